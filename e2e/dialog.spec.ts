import { expect, type Page } from '@playwright/test';

import { screenshot, signUp } from './support/app';
import { tap, tapAt, test } from './support/touch';

/** Where the focus is: inside the open dialog, elsewhere on the page, or nowhere. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nowhere';
    return active.closest('dialog[open]') ? 'dialog' : 'page';
  });

test('a refusal is a modal dialog: focus held, the page inert, Escape answers, focus comes back', async ({
  page,
}) => {
  await signUp(page, 'Diyalog Deneyen');
  await tap(page.getByTestId('tab-Su'));
  const add = page.getByTestId('su-custom-add');
  await add.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Hata' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Tamam' })).toBeFocused();
  await screenshot(page, 'dialog-water');

  // Tab never leaves it for the page behind.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusPlace(page)).not.toBe('page');
  }
  // A finger on the water button behind it adds nothing.
  const quick = (await page.getByTestId('su-quick-500').boundingBox())!;
  await tapAt(page, quick.x + quick.width / 2, quick.y + quick.height / 2);
  await expect(page.getByTestId('su-total')).toHaveText('0.0L');
  // Nor can the keyboard reach it.
  expect(
    await page.getByTestId('su-quick-500').evaluate((el) => {
      (el as HTMLElement).focus();
      return document.activeElement === el;
    }),
  ).toBe(false);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(add).toBeFocused();
  await expect(page.getByTestId('su-total')).toHaveText('0.0L');

  // Enter answers the dialog, not the page behind it.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('su-total')).toHaveText('0.0L');
});

test('a confirmation: Escape is its cancel, the browser back closes it with the screen', async ({
  page,
}) => {
  await signUp(page, 'Çıkmayan Kullanıcı');
  await tap(page.getByTestId('dash-avatar'));
  const signOut = page.getByTestId('account-sign-out');
  await tap(signOut);
  const dialog = page.getByRole('alertdialog', { name: 'Çıkış Yap' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Vazgeç' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Escape answered the dialog only: the screen beneath stays.
  await expect(page).toHaveTitle('BriskLoop · Hesabım');
  await expect(signOut).toBeFocused();

  await tap(signOut);
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(page).toHaveTitle('BriskLoop · Ana Sayfa');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
  // Nothing of the page is left inert.
  await tap(page.getByTestId('tab-Su'));
  await expect(page).toHaveTitle('BriskLoop · Su Takibi');
});
