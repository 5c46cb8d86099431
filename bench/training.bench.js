// The time from a tap on a difficulty button to the day pill's new percentage on screen,
// with the full stored document loaded (six training days of six logged exercises).
'use strict';

/**
 * Arms one measurement in the page: from the button's pointerdown to the first frame after
 * the pill's text has changed (a message posted from requestAnimationFrame runs after paint).
 */
function armTap({ pillId, buttonId }) {
  const pill = document.querySelector(`[data-testid="${pillId}"]`);
  const button = document.querySelector(`[data-testid="${buttonId}"]`);
  const before = pill.textContent;
  window.__tap = new Promise((resolve) => {
    let t0 = 0;
    button.addEventListener('pointerdown', () => (t0 = performance.now()), {
      once: true,
      capture: true,
    });
    const observer = new MutationObserver(() => {
      if (!t0 || pill.textContent === before) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - t0);
        channel.port2.postMessage(null);
      });
    });
    observer.observe(pill, { childList: true, subtree: true, characterData: true });
  });
}

module.exports = async function trainingBench(ctx) {
  const { runs, median, ms } = ctx;
  const user = await ctx.seedFullUser();
  const { context, page } = await ctx.signedInPage(user);
  try {
    await page.getByTestId('tab-Egzersiz').click();
    await page.getByTestId('eg-pill-pazartesi').click();
    // The stored logs score every exercise fully; the load has landed once that shows.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="eg-pill-score-pazartesi"]')?.textContent === '100%',
    );
    const times = [];
    // "Zor" on the first exercise gives 99%, "Normal" brings back 100%: every tap changes it.
    for (let i = 0; i < runs * 2; i++) {
      const buttonId = i % 2 === 0 ? 'eg-diff-1-hard' : 'eg-diff-1-normal';
      await page.evaluate(armTap, { pillId: 'eg-pill-pazartesi', buttonId });
      await page.getByTestId(buttonId).click();
      times.push(await page.evaluate(() => window.__tap));
    }
    return [
      [
        'difficulty tap → new pill %',
        `median ${ms(median(times))} of ${times.length} (${times.map(ms).join(', ')})`,
      ],
    ];
  } finally {
    await context.close();
  }
};
