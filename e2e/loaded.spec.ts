import { expect, test } from '@playwright/test';

import { buildCloudFields } from '../src/store/cloudFields';
import { getWeekKey } from '../src/store/dayKeys';
import { fullHealthData } from './fixtures/fullHealthData';
import { openApp, screenshot } from './support/app';
import { seedUser } from './support/seed';

test('a full stored document is loaded at sign-in: today, the workout card and the stats', async ({
  page,
}) => {
  const today = new Date().toISOString().slice(0, 10);
  const user = await seedUser(buildCloudFields(fullHealthData(today), today, getWeekKey()), 'full');

  await openApp(page);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();

  // 830 of 2500 ml (8.3), 372 of 2000 kcal (4.65), six of six training days (25), 8 h (25).
  await expect(page.getByTestId('dash-score')).toHaveText('63');
  await expect(page.getByTestId('stat-su')).toContainText('0.8L');
  await expect(page.getByTestId('stat-kalori')).toContainText('372');
  await expect(page.getByTestId('dash-advice')).toHaveText(
    'Bugün 6 antrenman tamamladın. 1.7L daha su iç.',
  );
  const sunday = new Date().getDay() === 0;
  if (sunday) {
    await expect(page.getByTestId('today-workout')).toHaveCount(0);
  } else {
    await expect(page.getByTestId('today-workout')).toContainText('6 hareket');
    await expect(page.getByTestId('today-workout')).toContainText('Hareket 4×10');
  }
  await screenshot(page, 'dashboard-loaded');
  await page.getByTestId('today-workout').scrollIntoViewIfNeeded();
  await screenshot(page, 'dashboard-workout');
});
