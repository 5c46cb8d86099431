// The food search and the body form with the full stored document loaded: the time from a
// keystroke in the search to its results painted, and from "Kaydet" to the new row painted.
'use strict';

/**
 * Arms a one-shot timer in the page: from the first `startEvent` on `startSelector` until,
 * after a DOM change, `doneSelector` exists (holding `doneText` when given), then to the
 * frame after it (the change painted).
 */
function arm({ startSelector, startEvent, doneSelector, doneText }) {
  const done = () => {
    const el = document.querySelector(doneSelector);
    return !!el && (doneText === undefined || el.textContent.includes(doneText));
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

async function searchToResults(ctx, page) {
  await page.getByTestId('tab-Beslenme').click();
  // The fixture's 372 kcal of today show once the load has finished.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="be-total"]')?.textContent === '372',
  );
  const search = page.getByTestId('be-search');
  const times = [];
  for (let i = 0; i < ctx.runs; i++) {
    await search.fill('y');
    await page.waitForFunction(() => !document.querySelector('[data-testid="be-results"]'));
    await page.evaluate(arm, {
      startSelector: '[data-testid="be-search"]',
      startEvent: 'keydown',
      doneSelector: '[data-testid="be-result-1"]',
    });
    await search.press('u');
    times.push(await page.evaluate(() => window.__elapsed));
  }
  return times;
}

async function saveToRow(ctx, page) {
  await page.getByTestId('tab-Vucut').click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="body-row-0"]')?.textContent.includes('75.01 kg'),
  );
  const times = [];
  for (let i = 0; i < ctx.runs; i++) {
    // Typed with a decimal comma, as the app's users write it.
    await page.getByTestId('body-input-weight').fill(`${70 + i},5`);
    await page.evaluate(arm, {
      startSelector: '[data-testid="body-save"]',
      startEvent: 'pointerdown',
      doneSelector: '[data-testid="body-row-0"]',
      doneText: `${70 + i}.5 kg`,
    });
    await page.getByTestId('body-save').click();
    times.push(await page.evaluate(() => window.__elapsed));
  }
  return times;
}

module.exports = async (ctx) => {
  const user = await ctx.seedFullUser();
  const { context, page } = await ctx.signedInPage(user);
  try {
    const search = await searchToResults(ctx, page);
    const save = await saveToRow(ctx, page);
    const line = (xs) =>
      `median ${ctx.ms(ctx.median(xs))} of ${ctx.runs} (${xs.map(ctx.ms).join(', ')})`;
    return [
      ['food search key → results', line(search)],
      ['"Kaydet" → new body row', line(save)],
    ];
  } finally {
    await context.close();
  }
};
