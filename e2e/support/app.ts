import { expect, type Page } from '@playwright/test';

import { buildCloudFields } from '../../src/store/cloudFields';
import { dayKeyOf, getWeekKey } from '../../src/store/dayKeys';
import { fullHealthData } from '../fixtures/fullHealthData';
import { seedUser } from './seed';

let counter = 0;

/** An address nobody else in this run uses. */
export function uniqueEmail(tag: string): string {
  // The counter separates calls made within the same millisecond; the pid separates worker
  // processes, each of which starts its own counter at 0.
  counter += 1;
  return `${tag}-${process.pid}-${Date.now()}-${counter}@example.com`;
}

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run through the Playwright config');
  return url;
}

export async function openApp(page: Page) {
  await page.goto(appUrl());
}

/** Signs a new user up through the sign-in screen and waits for the dashboard. */
export async function signUp(page: Page, name: string, email = uniqueEmail('user')) {
  await openApp(page);
  await page.getByText('Kayıt Ol', { exact: true }).click();
  await page.getByPlaceholder('Ad Soyad').fill(name);
  await page.getByPlaceholder('E-posta adresi').fill(email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill('secret123');
  await page.getByText('Hesap Oluştur', { exact: true }).click();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
  return email;
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: false });
}

/** Signs in an account whose document holds a full set of records, and waits for the dashboard. */
export async function signInFull(page: Page) {
  const today = dayKeyOf(new Date());
  const user = await seedUser(buildCloudFields(fullHealthData(today), today, getWeekKey()), 'full');
  await openApp(page);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
}

/** The app's alert with this message: checks its title and closes it with "Tamam". */
export async function dismissAlert(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Hata');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toHaveCount(0);
}
