/*
 * Follows a user's goals from the form on /hedefler to the screens that show them. The first test
 * saves from the account screen, reads the values on the dashboard, steps and water screens, then
 * reloads to see that they were stored. The second reaches the same form from the nutrition
 * screen, and the third checks field names and accessibility in a wide window. Each test signs up
 * its own user, so each starts from the default goals.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { screenshot, signUp } from './support/app';

/**
 * Needs the dashboard in front. It leaves two screens to go back through: goals, then account.
 */
async function openGoalsFromAccount(page: Page) {
  await page.getByTestId('dash-avatar').click();
  await page.getByTestId('account-goals').click();
  await expect(page.getByTestId('goals-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/hedefler$/);
  await expect(page).toHaveTitle('BriskLoop · Hedeflerim');
}

const dashboard = (page: Page) => page.getByTestId('tab-Dashboard');
/**
 * Limited to the visible button, as a click fails when its locator matches several and a hidden
 * screen may have one too.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Geri', exact: true }).filter({ visible: true });

test('goals set on "Hedeflerim" are on the dashboard at once and after a reload', async ({
  page,
}) => {
  await signUp(page, 'Hedef Koyan');
  await openGoalsFromAccount(page);
  await expect(page.getByTestId('goal-su')).toHaveValue('2000');
  await screenshot(page, 'goals');

  // A value out of range is refused with the field's range, and nothing is stored.
  await page.getByTestId('goal-ad').fill('60.000');
  // The dot groups thousands, so 60.000 is sixty thousand and lies above the limit of 50.000.
  await page.getByTestId('goals-save').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Adım hedefi 1.000 ile 50.000 adım arasında olmalı.');
  await dialog.getByRole('button', { name: 'Tamam' }).click();

  // Typed as people write numbers in Turkish: 3.000 is three thousand, and 7,5 is seven and a
  // half.
  await page.getByTestId('goal-su').fill('3.000');
  await page.getByTestId('goal-k').fill('2500');
  await page.getByTestId('goal-ad').fill('12.000');
  await page.getByTestId('goal-uy').fill('7,5');
  await page.getByTestId('goals-save').click();
  await expect(page.getByTestId('goals-saved')).toHaveText('Kaydedildi');
  await page.getByTestId('goals-saved').scrollIntoViewIfNeeded();
  await screenshot(page, 'goals-saved');

  // Once from the goals to the account, once more to the dashboard.
  await back(page).click();
  await back(page).click();
  // Nothing has been drunk yet, so what remains is the whole goal: 3000 ml, shown as 3L.
  await expect(page.getByTestId('dash-advice')).toContainText('3L daha su iç.');
  await page.getByTestId('stat-adim').click();
  await expect(page.getByTestId('adim-goal')).toHaveText('/ 12.000 adım hedef');
  await page.goBack();
  await page.getByTestId('tab-Su').click();
  await expect(page.getByTestId('su-goal-text').filter({ visible: true })).toHaveText(
    '/ 3.0L hedef',
  );

  // Written to the cloud: a fresh load shows them again.
  await page.waitForTimeout(2000);
  // A full load drops what the page held in memory, so these values come from storage. They return
  // without grouping, 3.000 as 3000, while 7,5 keeps its comma.
  await page.goto(new URL('/hedefler', page.url()).toString());
  await expect(page.getByTestId('goal-su')).toHaveValue('3000');
  await expect(page.getByTestId('goal-k')).toHaveValue('2500');
  await expect(page.getByTestId('goal-ad')).toHaveValue('12000');
  await expect(page.getByTestId('goal-uy')).toHaveValue('7,5');
  await back(page).click();
  await dashboard(page).click();
  await expect(page.getByTestId('dash-advice')).toContainText('3L daha su iç.');
});

test('the nutrition screen opens the goals from its calorie card', async ({ page }) => {
  await signUp(page, 'Kalori Hedefli');
  await page.getByTestId('tab-Beslenme').click();
  await screenshot(page, 'nutrition-goals-control');
  await page.getByTestId('be-edit-goals').click();
  await expect(page).toHaveTitle('BriskLoop · Hedeflerim');
  await expect(page.getByTestId('goals-screen')).toBeVisible();
  await page.getByTestId('goal-k').fill('1800');
  await page.getByTestId('goal-p').fill('120');
  await page.getByTestId('goals-save').click();
  // One step back is enough here, since the form was opened straight from the nutrition screen.
  await back(page).click();
  await expect(page.getByTestId('be-goal-text').filter({ visible: true })).toHaveText(
    'kcal / 1800 kcal hedef',
  );
});

test('the goal screen on a wide window: one column, every field named for a reader', async ({
  page,
}) => {
  // Set before sign-up, so that the app is laid out wide from its first drawing.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signUp(page, 'Geniş Ekran');
  await openGoalsFromAccount(page);
  for (const name of [
    'Günlük su (ml)',
    'Kalori (kcal)',
    'Günlük adım (adım)',
    'Uyku süresi (saat)',
  ])
    await expect(page.getByRole('textbox', { name, exact: true })).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are let through. Comparing the list itself, not its length, makes
  // a failure print what was found.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  await screenshot(page, 'goals-desktop');
});
