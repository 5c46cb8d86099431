import { expect } from '@playwright/test';

import { appUrl, screenshot, signUp } from './support/app';
import { tap, test } from './support/touch';

const PUSHED = [
  { open: 'stat-uyku', path: '/uyku', title: 'Uyku Takibi' },
  { open: 'stat-adim', path: '/adim', title: 'Adım Sayacı' },
  { open: 'dash-avatar', path: '/hesap', title: 'Hesabım' },
  { open: 'dash-history', path: '/gecmis', title: 'Geçmiş' },
] as const;

const onDashboard = async (page: import('@playwright/test').Page) => {
  await expect(page).toHaveTitle('BriskLoop · Ana Sayfa');
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
};

test('every pushed screen has a way back at its top left, by touch and by Escape', async ({
  page,
}) => {
  await signUp(page, 'Geri Dönen');
  for (const { open, title } of PUSHED) {
    await tap(page.getByTestId(open));
    await expect(page).toHaveTitle(`BriskLoop · ${title}`);
    const back = page.getByRole('button', { name: 'Geri', exact: true }).filter({ visible: true });
    await expect(back).toHaveCount(1);
    const box = (await back.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    // Above and left of the screen's heading.
    const heading = (await page
      .getByRole('heading', { name: title, exact: true })
      .filter({ visible: true })
      .boundingBox())!;
    expect(box.x).toBeLessThanOrEqual(heading.x + 1);
    expect(box.y).toBeLessThanOrEqual(heading.y + 1);
    await screenshot(page, `pushed-${open}`);
    await tap(back);
    await onDashboard(page);

    await tap(page.getByTestId(open));
    await expect(page).toHaveTitle(`BriskLoop · ${title}`);
    await page.keyboard.press('Escape');
    await onDashboard(page);
  }
  // Escape on the dashboard itself goes nowhere.
  await page.keyboard.press('Escape');
  await onDashboard(page);
});

test('a pushed screen opened from its address has the dashboard beneath it', async ({ page }) => {
  await signUp(page, 'Adresten Gelen');
  for (const { path, title } of PUSHED) {
    // A fresh page on that address, as from a bookmark or an installed app's start.
    await page.goto('about:blank');
    await page.goto(appUrl() + path);
    await expect(page).toHaveTitle(`BriskLoop · ${title}`);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await onDashboard(page);
    // And forward again to the screen, as the browser's history holds it.
    await page.goForward();
    await expect(page).toHaveTitle(`BriskLoop · ${title}`);

    await page.goto('about:blank');
    await page.goto(appUrl() + path);
    await tap(page.getByRole('button', { name: 'Geri', exact: true }).filter({ visible: true }));
    await onDashboard(page);
    // Back from the dashboard leaves the site only now.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  }
});
