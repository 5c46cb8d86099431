/*
 * Drives the undo offer after a deletion, in a real browser against a signed-in account. Each
 * check takes a snapshot of the list texts, removes an entry, waits for the shorter list, taps
 * "Geri Al" and expects the snapshot back, so both the content and the position have to return.
 * The first test runs this over four lists, then lets one removal stand and compares the list
 * after a reload; the second does it inside a meal.
 */
import { expect, type Page } from '@playwright/test';

import { screenshot, signInFull } from './support/app';
import { tap, test } from './support/touch';

/** The texts of the first rows of a list, newest first. */
async function rows(page: Page, prefix: string, count = 4): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < count; i += 1)
    texts.push(
      (await page.getByTestId(`${prefix}-row-${i}`).filter({ visible: true }).textContent()) ?? '',
    );
  return texts;
}

/** Removes the second row, then takes it back with "Geri Al": the same rows as before. */
async function removeAndUndo(page: Page, prefix: string) {
  const before = await rows(page, prefix);
  await tap(page.getByTestId(`${prefix}-remove-1`).filter({ visible: true }));
  // With rows a, b, c, d the second is removed, so the first two must become a, c.
  await expect.poll(() => rows(page, prefix, 2)).toEqual([before[0], before[2]]);
  const undo = page.getByRole('button', { name: 'Geri Al', exact: true });
  await expect(page.getByTestId('undo-live-region')).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByTestId('undo-live-region')).toContainText('silindi');
  await screenshot(page, `undo-${prefix}`);
  await tap(undo);
  await expect.poll(() => rows(page, prefix)).toEqual(before);
  await expect(undo).toHaveCount(0);
}

test('"Geri Al" puts a removed water, weight, sleep or steps row back where it stood', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInFull(page);
  await tap(page.getByTestId('tab-Su'));
  await tap(page.getByTestId('su-quick-150'));
  await tap(page.getByTestId('su-quick-330'));
  // The 330 ml entry has to be on top before the snapshot is taken; row 1, the one removed, is
  // then the 150 ml entry.
  await expect(page.getByTestId('su-row-0')).toContainText('330 ml');
  await removeAndUndo(page, 'su');

  await tap(page.getByTestId('tab-Vucut'));
  await removeAndUndo(page, 'body');

  await tap(page.getByTestId('tab-Dashboard'));
  for (const [open, prefix] of [
    ['stat-uyku', 'uyku'],
    ['stat-adim', 'adim'],
  ] as const) {
    await tap(page.getByTestId(open));
    await removeAndUndo(page, prefix);
    // Without `exact`, "Geri" would also match a "Geri Al" button, as names match by substring.
    await tap(page.getByRole('button', { name: 'Geri', exact: true }).filter({ visible: true }));
  }

  // Undone or not, what the cloud holds after a reload is what the screen showed.
  await tap(page.getByTestId('tab-Su'));
  const water = await rows(page, 'su', 3);
  await tap(page.getByTestId('su-remove-0'));
  await expect(page.getByRole('button', { name: 'Geri Al', exact: true })).toHaveCount(0, {
    timeout: 8000,
  });
  await page.waitForTimeout(2000); // the write of the last change
  await page.reload();
  // Rows a, b, c before the removal of a must read b, c after the reload.
  await expect.poll(() => rows(page, 'su', 2)).toEqual(water.slice(1));
});

test('"Geri Al" puts a removed food back into its meal, at its place', async ({ page }) => {
  await signInFull(page);
  await tap(page.getByTestId('tab-Beslenme'));
  const meal = page.locator('[data-testid^="be-meal-"]').filter({ visible: true }).first();
  const items = () => meal.locator('[data-testid^="be-item-"]').allTextContents();
  let before = await items();
  // At least two items are needed: a lone item would come back to the same place wherever it was
  // inserted.
  if (before.length < 2) {
    await page.getByTestId('be-manual-name').fill('Çorba');
    await page.getByTestId('be-manual-kcal').fill('120');
    await tap(page.getByTestId('be-manual-add'));
    before = await items();
  }
  await tap(meal.locator('[data-testid^="be-remove-"]').first());
  await expect.poll(items).toEqual(before.slice(1));
  await tap(page.getByRole('button', { name: 'Geri Al', exact: true }));
  await expect.poll(items).toEqual(before);
});
