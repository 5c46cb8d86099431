/*
 * Follows a new account's water page from empty to goal reached, then looks at the request that
 * stores an entry. The first test is one long story in which every total depends on the entries
 * made before it, so steps cannot be reordered or dropped without working out the later figures
 * again. The reload in its middle separates what was only on screen from what was saved. The
 * second test reads the commit request itself and checks the document path, the field name and the
 * stored amount.
 */
import { expect, test, type Page } from '@playwright/test';

import { dayKeyOf } from '../src/store/dayKeys';
import { screenshot, signUp } from './support/app';

async function openWater(page: Page) {
  await page.getByTestId('tab-Su').click();
  await expect(page.getByText('Su Takibi')).toBeVisible();
}

function localTime(now = new Date()) {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

test('water: quick and custom amounts, goal, removal, and everything back after a reload', async ({
  page,
}) => {
  await signUp(page, 'Su İçen');
  await openWater(page);
  await expect(page.getByTestId('su-total')).toHaveText('0.0L');
  await expect(page.getByText('Henüz su eklenmedi')).toBeVisible();
  await screenshot(page, 'water-empty');

  await page.getByTestId('su-quick-200').click();
  await page.getByTestId('su-quick-330').click();
  // The leading space is deliberate input: the amount must still be read as 300.
  await page.getByTestId('su-custom-input').fill(' 300');
  await page.getByTestId('su-custom-add').click();
  await expect(page.getByTestId('su-custom-input')).toHaveValue('');
  // 200 + 330 + 300 = 830 ml, shown as 0.8L; against the 2000 ml goal that is 41.5%, shown as 42%.
  await expect(page.getByTestId('su-total')).toHaveText('0.8L');
  await expect(page.getByTestId('su-goal-text')).toHaveText('/ 2.0L hedef');
  await expect(page.getByTestId('su-percent')).toHaveText('42% tamamlandı');
  await expect(page.getByText('BUGÜNKÜ KAYITLAR (3)')).toBeVisible();
  // Newest first, each with the local time of its entry.
  await expect(page.getByTestId('su-row-0')).toContainText('300 ml');
  await expect(page.getByTestId('su-row-2')).toContainText('200 ml');
  await expect(page.getByTestId('su-row-0')).toContainText(/\d\d:\d\d/);
  const newest = (await page.getByTestId('su-row-0').textContent()) ?? '';
  // The minute may turn between adding the entry and this check, so the previous minute is
  // accepted as well as the current one.
  expect([localTime(new Date(Date.now() - 60000)), localTime()]).toContainEqual(
    newest.match(/\d\d:\d\d/)?.[0],
  );
  await screenshot(page, 'water-entries');

  await page.getByTestId('su-custom-input').fill('abc');
  await page.getByTestId('su-custom-add').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Hata');
  await expect(dialog).toContainText('Geçerli bir miktar girin.');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  // A refused amount stays in the field to be corrected, while an accepted one empties it.
  await expect(page.getByTestId('su-custom-input')).toHaveValue('abc');

  await page.getByTestId('su-goal-2500').click();
  await expect(page.getByTestId('su-goal-2500')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('su-goal-text')).toHaveText('/ 2.5L hedef');

  await page.getByTestId('su-remove-1').click(); // the 330 ml entry
  await expect(page.getByText('BUGÜNKÜ KAYITLAR (2)')).toBeVisible();
  // 830 - 330 leaves 500 ml, from the 300 and 200 ml entries.
  await expect(page.getByTestId('su-total')).toHaveText('0.5L');

  // The write goes out 1.5 s after the last change; then the reload must find it all.
  await page.waitForTimeout(2500);
  await page.reload();
  await openWater(page);
  await expect(page.getByTestId('su-total')).toHaveText('0.5L');
  await expect(page.getByTestId('su-goal-2500')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('su-row-0')).toContainText('300 ml');
  await expect(page.getByTestId('su-row-1')).toContainText('200 ml');

  // Past the goal: the badge.
  await page.getByTestId('su-quick-500').click();
  await page.getByTestId('su-quick-500').click();
  await page.getByTestId('su-quick-500').click();
  await page.getByTestId('su-quick-500').click();
  // The 500 ml kept over the reload and four times 500 make 2500 ml, exactly the chosen goal.
  await expect(page.getByText('🎉 Hedef tamamlandı!')).toBeVisible();
  await expect(page.getByTestId('su-percent')).toHaveText('100% tamamlandı');
  await screenshot(page, 'water-goal-reached');
});

test('the water document is stored under the day key', async ({ page }) => {
  await signUp(page, 'Belge Kontrol');
  await openWater(page);
  await page.getByTestId('su-quick-150').click();
  // Waiting may start after the click because the write is delayed; if it went out at once, the
  // request could be missed.
  const commit = await page.waitForRequest((r) => r.url().includes('documents:commit'), {
    timeout: 5000,
  });
  const body = JSON.parse(commit.postData() ?? '{}');
  const today = dayKeyOf(new Date());
  const field = body.writes[0].update.fields[`su_logs_${today}`];
  // Firestore's JSON form carries integers as strings, hence '150' and not 150.
  expect(field.arrayValue.values[0].mapValue.fields.ml).toEqual({ integerValue: '150' });
  expect(body.writes[0].update.name).toMatch(/\/documents\/users\/[^/]+\/data\/health$/);
});
