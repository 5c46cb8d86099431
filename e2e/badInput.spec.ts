/*
 * These tests feed the app input or a service it cannot work with, and check that it says why and
 * keeps no wrong result. Each signs up a new user, enters the bad value through the interface,
 * reads the message and then looks for what must not have changed. The last one moves a simulated
 * clock, so a long wait costs no real time.
 */
import { expect, test } from '@playwright/test';

import { dismissAlert, screenshot, signUp } from './support/app';
import { SILENT_MARKER } from './support/fakeGroq';

test('a weight of 9999 is refused with its range and adds no row', async ({ page }) => {
  await signUp(page, 'Tartı Deneyen');
  await page.getByTestId('tab-Vucut').click();
  await page.getByTestId('body-input-weight').fill('9999');
  await page.getByTestId('body-save').click();
  await expect(page.getByRole('alertdialog')).toContainText('Kilo 30 ile 400 kg arasında olmalı.');
  await screenshot(page, 'body-weight-refused');
  await dismissAlert(page, 'Kilo 30 ile 400 kg arasında olmalı.');
  // The refused text stays in the field for correction, while the record count, the rows and the
  // headline weight show that nothing was taken over.
  await expect(page.getByTestId('body-input-weight')).toHaveValue('9999');
  await expect(page.getByText('KAYIT GEÇMIŞI (0)')).toBeVisible();
  await expect(page.getByTestId('body-row-0')).toHaveCount(0);
  await expect(page.getByTestId('body-weight')).toHaveText('-- kg');
});

test('a bedtime of 25:99 empties the duration and says why', async ({ page }) => {
  await signUp(page, 'Gece Kuşu');
  await page.getByTestId('stat-uyku').click();
  await expect(page.getByText('Uyku Takibi')).toBeVisible();
  // Clicking the title takes the focus out of the time field, so the checks see the form after the
  // field was left.
  const leave = () => page.getByText('Uyku Takibi').click();

  await page.getByTestId('uyku-yatis').fill('22:30');
  await leave();
  await page.getByTestId('uyku-kalkis').fill('07:00');
  await leave();
  // The night crosses midnight: 22:30 to 24:00 is 1.5 hours and 07:00 adds 7, which gives 8.50.
  await expect(page.getByTestId('uyku-sure')).toHaveValue('8.50');

  await page.getByTestId('uyku-yatis').fill('25:99');
  await leave();
  // The 8.50 from before must disappear, or saving could store a duration that no longer belongs
  // to the times shown.
  await expect(page.getByTestId('uyku-sure')).toHaveValue('');
  await expect(page.getByTestId('uyku-saat-hata')).toHaveText('Saat 22:30 biçiminde olmalı.');
  await expect(page.getByTestId('uyku-yatis')).toHaveAttribute('aria-invalid', 'true');
  await screenshot(page, 'sleep-time-refused');

  await page.getByTestId('uyku-kaydet').click();
  await dismissAlert(page, 'Saat 22:30 biçiminde olmalı.');
  await expect(page.getByTestId('uyku-row-0')).toHaveCount(0);
});

test('a coach request to a server that never answers ends with the time-out', async ({ page }) => {
  // The page's own clock, so that the minute of waiting passes at once.
  await page.clock.install();
  // Signing up comes after the clock is installed, so the app's timers are created on the
  // simulated clock.
  await signUp(page, 'Sabırlı Soran');
  const input = page.getByTestId('coach-input');
  await input.scrollIntoViewIfNeeded();
  await input.fill(`Orada mısın? ${SILENT_MARKER}`);
  await page.getByTestId('coach-send').click();
  await expect(page.getByText('⏳ Düşünüyor...')).toBeVisible();
  await expect(page.getByTestId('coach-send')).toBeDisabled();

  // The two jumps bracket the limit: after 59 seconds the request must still be pending, and after
  // 61 it must have been given up.
  await page.clock.fastForward('00:59');
  await expect(page.getByText('⏳ Düşünüyor...')).toBeVisible();
  await page.clock.fastForward('00:02');
  await expect(page.getByText('Bağlantı hatası: İstek zaman aşımına uğradı.')).toBeVisible();
  await expect(page.getByText('⏳ Düşünüyor...')).toHaveCount(0);
  await expect(page.getByTestId('coach-send')).toBeEnabled();
  await screenshot(page, 'coach-timeout');
});
