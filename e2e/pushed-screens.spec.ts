import { expect, type Page } from '@playwright/test';

import { appUrl, screenshot, signUp } from './support/app';
import { tap, test } from './support/touch';

// Each pushed screen, the tab it is opened from and that tab's title.
const PUSHED = [
  { open: 'stat-uyku', path: '/uyku', title: 'Uyku Takibi', from: 'Dashboard' },
  { open: 'stat-adim', path: '/adim', title: 'Adım Sayacı', from: 'Dashboard' },
  { open: 'dash-avatar', path: '/hesap', title: 'Hesabım', from: 'Dashboard' },
  { open: 'dash-history', path: '/gecmis', title: 'Geçmiş', from: 'Dashboard' },
  { open: 'be-edit-goals', path: '/hedefler', title: 'Hedeflerim', from: 'Beslenme' },
] as const;

const TAB_TITLES = { Dashboard: 'Ana Sayfa', Beslenme: 'Beslenme' } as const;

const onDashboard = async (page: Page) => {
  await expect(page).toHaveTitle('BriskLoop · Ana Sayfa');
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
};

test('every pushed screen has a way back at its top left, by touch and by Escape', async ({
  page,
}) => {
  await signUp(page, 'Geri Dönen');
  for (const { open, title, from } of PUSHED) {
    await tap(page.getByTestId(`tab-${from}`));
    const opener = page.getByTestId(open).filter({ visible: true });
    await tap(opener);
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
    await expect(page).toHaveTitle(`BriskLoop · ${TAB_TITLES[from]}`);

    await tap(opener);
    await expect(page).toHaveTitle(`BriskLoop · ${title}`);
    await page.keyboard.press('Escape');
    await expect(page).toHaveTitle(`BriskLoop · ${TAB_TITLES[from]}`);
  }
  // Escape on a tab itself goes nowhere.
  await tap(page.getByTestId('tab-Dashboard'));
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
