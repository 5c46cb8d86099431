/*
 * Checks on one signed-up page that the arrow keys move focus and selection together, in the tab
 * bar and in the radio groups, and that the space bar selects what merely has focus. The steps
 * share that page, so each block starts from the tab the block before it left open.
 */
import { expect, test } from '@playwright/test';

import { signUp } from './support/app';

test('the keyboard: arrows move within the tab bar and a choice row, the space bar selects', async ({
  page,
}) => {
  await signUp(page, 'Klavye Kullanan');
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('Ana').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Beslenme')).toBeFocused();
  await expect(tab('Beslenme')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle('BriskLoop · Beslenme');
  await page.keyboard.press('ArrowLeft');
  // The first press goes back to Ana, this second one goes on past it to Vücut.
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Vücut')).toHaveAttribute('aria-selected', 'true');
  // Focus alone selects nothing here; the title changes only after the space bar.
  await tab('Su').focus();
  await page.keyboard.press(' ');
  await expect(page).toHaveTitle('BriskLoop · Su Takibi');

  const goal = (name: string) =>
    page
      .getByRole('radiogroup', { name: 'Günlük Hedef' })
      .getByRole('radio', { name, exact: true });
  await goal('2L').focus();
  await page.keyboard.press('ArrowRight');
  await expect(goal('2.5L')).toBeFocused();
  await expect(goal('2.5L')).toBeChecked();
  await expect(page.getByTestId('su-goal-text')).toHaveText('/ 2.5L hedef');
  await page.keyboard.press('End');
  await expect(goal('3L')).toBeChecked();

  await tab('Beslenme').click();
  const meal = (name: string) =>
    page.getByRole('radiogroup', { name: 'Öğün' }).getByRole('radio', { name, exact: true });
  await meal('Akşam').focus();
  await page.keyboard.press(' ');
  await expect(meal('Akşam')).toBeChecked();
  // ArrowDown steps forward just as ArrowRight does in the goal row.
  await page.keyboard.press('ArrowDown');
  await expect(meal('Ara Öğün')).toBeChecked();
  await expect(meal('Akşam')).not.toBeChecked();
});
