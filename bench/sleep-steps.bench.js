// The sleep and steps screens with the full stored document loaded (365 nights, 365 days of
// steps): the time from a tap on the dashboard's card to the pushed screen painted, and from
// "Kaydet" to the saved record painted.
'use strict';

/**
 * Arms a one-shot timer in the page: from the first `startEvent` on `startSelector` until,
 * after a DOM change, `doneSelector` holds `doneText`, then to the frame after it (painted).
 */
function arm({ startSelector, startEvent, doneSelector, doneText }) {
  const done = () => {
    const el = document.querySelector(doneSelector);
    return !!el && el.textContent.includes(doneText);
  };
  const start = document.querySelector(startSelector);
  window.__elapsed = new Promise((resolve) => {
    let t0 = 0;
    start.addEventListener(startEvent, () => (t0 = performance.now()), {
      once: true,
      capture: true,
    });
    const observer = new MutationObserver(() => {
      if (!t0 || !done()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function timed(page, options, act) {
  await page.evaluate(arm, options);
  await act();
  return page.evaluate(() => window.__elapsed);
}

async function openAndSave(ctx, page) {
  const open = [];
  const sleepSave = [];
  const stepsSave = [];
  // The fixture's last night (8 hours) shows on the card once the load has finished.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="stat-uyku"]')?.textContent.includes('8sa'),
  );
  for (let i = 0; i < ctx.runs; i++) {
    open.push(
      await timed(
        page,
        {
          startSelector: '[data-testid="stat-uyku"]',
          startEvent: 'pointerdown',
          doneSelector: '[data-testid="uyku-ort"]',
          doneText: 'sa',
        },
        () => page.getByTestId('stat-uyku').click(),
      ),
    );
    const hours = `${5 + i},5`;
    await page.getByTestId('uyku-sure').fill(hours);
    sleepSave.push(
      await timed(
        page,
        {
          startSelector: '[data-testid="uyku-kaydet"]',
          startEvent: 'pointerdown',
          doneSelector: '[data-testid="uyku-row-0"]',
          doneText: `${5 + i}.5 saat`,
        },
        () => page.getByTestId('uyku-kaydet').click(),
      ),
    );
    await page.goBack();
    await page.getByTestId('stat-adim').click();
    const steps = 11000 + i * 111;
    await page.getByTestId('adim-steps').fill(String(steps));
    stepsSave.push(
      await timed(
        page,
        {
          startSelector: '[data-testid="adim-kaydet"]',
          startEvent: 'pointerdown',
          doneSelector: '[data-testid="adim-today"]',
          doneText: String(steps).replace(/\B(?=(\d{3})+(?!\d))/g, '.'),
        },
        () => page.getByTestId('adim-kaydet').click(),
      ),
    );
    await page.goBack();
  }
  return { open, sleepSave, stepsSave };
}

module.exports = async (ctx) => {
  const user = await ctx.seedFullUser();
  const { context, page } = await ctx.signedInPage(user);
  try {
    const { open, sleepSave, stepsSave } = await openAndSave(ctx, page);
    const line = (xs) =>
      `median ${ctx.ms(ctx.median(xs))} of ${ctx.runs} (${xs.map(ctx.ms).join(', ')})`;
    return [
      ['"Uyku" card → sleep screen', line(open)],
      ['sleep "Kaydet" → new row', line(sleepSave)],
      ['steps "Kaydet" → new count', line(stepsSave)],
    ];
  } finally {
    await context.close();
  }
};
