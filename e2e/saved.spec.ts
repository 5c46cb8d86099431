/*
 * Saves one entry on each of the body, food, sleep and steps forms and checks that the form
 * confirms it. The test runs as a single new user, moving through the tabs and the screens opened
 * from the dashboard, and hands each form's note to one shared helper. The sleep form is also
 * submitted empty first, and its note is watched until it clears.
 */
import { expect, type Page } from '@playwright/test';

import { dismissAlert, signUp } from './support/app';
import { tap, test } from './support/touch';

/** The form's confirmation, in a live region that a screen reader announces. */
async function expectSaved(page: Page, testID: string) {
  const note = page.getByTestId(testID);
  await expect(note).toHaveText('✓ Kaydedildi');
  // `has` matches descendants, so the note must sit inside the element with the status role and
  // not be that element itself.
  await expect(page.getByRole('status').filter({ has: note })).toHaveAttribute(
    'aria-live',
    'polite',
  );
}

test('a save on the body, sleep, steps and manual food forms says "Kaydedildi"', async ({
  page,
}) => {
  await signUp(page, 'Kaydeden Kullanıcı');
  await tap(page.getByTestId('tab-Vucut'));
  // The note must exist and be empty before the save, so that its later text can come only from
  // saving.
  await expect(page.getByTestId('body-saved')).toHaveText('');
  await page.getByTestId('body-input-weight').fill('72');
  await tap(page.getByTestId('body-save'));
  await expectSaved(page, 'body-saved');

  await tap(page.getByTestId('tab-Beslenme'));
  await page.getByTestId('be-manual-name').fill('Çorba');
  await page.getByTestId('be-manual-kcal').fill('120');
  await tap(page.getByTestId('be-manual-add'));
  await expectSaved(page, 'be-saved');

  await tap(page.getByTestId('tab-Dashboard'));
  await tap(page.getByTestId('stat-uyku'));
  // A form that saves nothing confirms nothing.
  await tap(page.getByTestId('uyku-kaydet'));
  await dismissAlert(
    page,
    'Süre eksik: süreyi yaz ya da yatış ve kalkış saatlerini 22:30 biçiminde gir.',
  );
  await expect(page.getByTestId('uyku-saved')).toHaveText('');
  await page.getByTestId('uyku-sure').fill('7.5');
  await tap(page.getByTestId('uyku-kaydet'));
  await expectSaved(page, 'uyku-saved');
  // And the confirmation goes after a few seconds.
  await expect(page.getByTestId('uyku-saved')).toHaveText('', { timeout: 6000 });
  // The steps screen is opened from the dashboard, so the sleep screen has to be left first.
  await tap(page.getByRole('button', { name: 'Geri', exact: true }).filter({ visible: true }));

  await tap(page.getByTestId('stat-adim'));
  await page.getByTestId('adim-steps').fill('8000');
  await tap(page.getByTestId('adim-kaydet'));
  await expectSaved(page, 'adim-saved');
});
