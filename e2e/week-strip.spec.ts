/*
 * Moves the browser's clock through seven consecutive days, reloading on each new one, and checks
 * that the exercise tab's selected pill lies inside the visible part of its strip. Starting from
 * today, the seven days cover every weekday whenever the test runs.
 */
import { expect } from '@playwright/test';

import { screenshot, signInFull } from './support/app';
import { tap, test } from './support/touch';

const DAY_MS = 86_400_000;

test('the week strip opens with the selected day in sight, whatever the weekday', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const start = Date.now();
  await page.clock.install({ time: start });
  await signInFull(page);
  const seen = new Set<string>();
  for (let day = 0; day < 7; day += 1) {
    if (day > 0) {
      await page.clock.setSystemTime(start + day * DAY_MS);
      await page.reload();
      await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
    }
    await tap(page.getByTestId('tab-Egzersiz'));
    const pill = page.locator('[data-testid^="eg-pill-"][aria-selected="true"]');
    await expect(pill).toHaveCount(1);
    seen.add((await pill.getAttribute('data-testid')) ?? '');
    const strip = page.getByRole('tablist').filter({ has: pill });
    await expect
      .poll(async () => {
        const [p, s] = [(await pill.boundingBox())!, (await strip.boundingBox())!];
        // Half a pixel of slack absorbs fractional layout: a strip from 10 to 310 accepts a pill
        // ending at 310.5.
        return p.x >= s.x - 0.5 && p.x + p.width <= s.x + s.width + 0.5 && p.x >= 0;
      })
      .toBe(true);
    if (day === 0 || (await pill.getAttribute('data-testid')) === 'eg-pill-pazar')
      await screenshot(page, `week-strip-${await pill.getAttribute('data-testid')}`);
  }
  // Seven different pills prove that the selection really followed the clock.
  expect(seen.size).toBe(7);
});
