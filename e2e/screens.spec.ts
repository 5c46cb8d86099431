/*
 * Walks through the app's screens and measures their layout on a phone and in a desktop window.
 * One walker brings up each face in turn and calls back with its name, and the callback measures
 * the page and takes a screenshot. The measuring functions run inside the browser and return a
 * list of offenders, so an empty list means a pass. A last test looks at the meal chips on a
 * narrow phone without using the walker.
 */
import { expect, test as desktopTest, type Page } from '@playwright/test';

import { openApp, screenshot, signInFull } from './support/app';
import { test as phoneTest } from './support/touch';

/** Every face of every screen, one after the other, with `check` run on each. */
async function visitEveryScreen(page: Page, check: (name: string) => Promise<void>) {
  await openApp(page);
  await expect(page.getByText('Kişisel sağlık takip platformu')).toBeVisible();
  await check('sign-in');
  await page.getByTestId('auth-tab-register').click();
  await expect(page.getByPlaceholder('Ad Soyad')).toBeVisible();
  await check('sign-up');
  await page.getByTestId('auth-tab-login').click();
  await page.getByTestId('auth-forgot').click();
  await expect(page.getByTestId('auth-reset-submit')).toBeVisible();
  await check('password-reset');

  await signInFull(page);
  await check('dashboard');
  for (const [tab, name] of [
    ['Beslenme', 'nutrition'],
    ['Egzersiz', 'training'],
    ['Su', 'water'],
    ['Vucut', 'body'],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await check(name);
  }
  // A food's portion, asked before it is added.
  await page.getByTestId('tab-Beslenme').click();
  await page.getByTestId('be-search').fill('yulaf');
  await page.getByTestId('be-result-0').click();
  await expect(page.getByTestId('be-portion')).toBeVisible();
  await check('nutrition-portion');
  await page.getByTestId('be-portion-cancel').click();
  // The training setup's faces, after a reset of the seeded programme.
  await page.getByTestId('tab-Egzersiz').click();
  await page.getByTestId('eg-reset').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sıfırla' }).click();
  await expect(page.getByTestId('eg-choose-ai')).toBeVisible();
  await check('training-chooser');
  await page.getByTestId('eg-choose-ai').click();
  await check('training-generation');
  await page.getByTestId('tab-Dashboard').click();

  for (const [open, name] of [
    ['stat-uyku', 'sleep'],
    ['stat-adim', 'steps'],
    ['dash-avatar', 'account'],
  ] as const) {
    await page.getByTestId(open).click();
    // Waiting for the title to change keeps `check` from running while the dashboard is still the
    // current screen.
    await expect(page).not.toHaveTitle('BriskLoop · Ana Sayfa');
    await check(name);
    if (open === 'dash-avatar') {
      // The panel is opened but not confirmed, because the goals and history steps below still
      // need the signed-in account.
      await page.getByTestId('account-delete').click();
      await expect(page.getByTestId('account-delete-panel')).toBeVisible();
      await check('account-delete');
    }
    await page.getByRole('button', { name: 'Geri', exact: true }).filter({ visible: true }).click();
    await expect(page).toHaveTitle('BriskLoop · Ana Sayfa');
  }
  await page.getByTestId('dash-avatar').click();
  await page.getByTestId('account-goals').click();
  await expect(page.getByTestId('goals-screen')).toBeVisible();
  await check('goals');
  // The goals screen was opened from the account screen, so the first step back lands on the
  // account and the second on the dashboard.
  for (const back of [1, 2]) {
    await page.getByRole('button', { name: 'Geri', exact: true }).filter({ visible: true }).click();
    await expect(page).toHaveTitle(back === 1 ? 'BriskLoop · Hesabım' : 'BriskLoop · Ana Sayfa');
  }

  await page.getByTestId('dash-history').click();
  await expect(page).toHaveTitle('BriskLoop · Geçmiş');
  await check('history');
  // The rest of the test id differs from row to row, so the row is found by its prefix and the
  // first visible one is opened.
  await page.locator('[data-testid^="gecmis-day-"]').filter({ visible: true }).first().click();
  await expect(page.getByTestId('gun-screen').filter({ visible: true })).toBeVisible();
  await check('day');
}

/**
 * The controls on the page that a finger can press, with boxes under 44 × 44 CSS px: the
 * whole screen, including what is scrolled out of the window.
 */
function smallTargets(): string[] {
  const selector = [
    'button',
    'input',
    'textarea',
    'select',
    'a[href]',
    '[role="button"]',
    '[role="tab"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="link"]',
  ].join(',');
  const found: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>(selector)) {
    if (!el.checkVisibility() || el.closest('[aria-hidden="true"]')) continue;
    const box = el.getBoundingClientRect();
    // The unrounded sizes are compared, while the message below rounds them. A control 43.6 px
    // high is therefore reported although its line reads 44.
    if (box.width >= 44 && box.height >= 44) continue;
    // `||` rather than `??`, so that an empty label or empty text also falls through to the next
    // choice. The tag name is the last resort.
    const name =
      el.getAttribute('aria-label') ||
      el.getAttribute('placeholder') ||
      el.textContent?.trim().slice(0, 30) ||
      el.dataset.testid ||
      el.tagName;
    found.push(`${name}: ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  return found;
}

phoneTest('every control on every screen is at least 44 × 44 under a finger', async ({ page }) => {
  phoneTest.setTimeout(120_000);
  await visitEveryScreen(page, async (name) => {
    // A soft expectation lets the walk go on after a failure, so one run reports the small
    // controls of all the faces, each under its name.
    expect.soft(await page.evaluate(smallTargets), name).toEqual([]);
    await screenshot(page, `phone-${name}`);
  });
});

/**
 * What of the page's drawing lies outside one centred column of `width`: the tab bar may fill
 * it, anything else stays within the screens' padding of `inset` on each side.
 */
function outsideColumn([width, inset]: [number, number]): string[] {
  // In a window 1280 px wide with no scrollbar taking space, a width of 560 gives left = (1280 −
  // 560) / 2 = 360 and right = 920. With an inset of 20, content must lie between 380 and 900,
  // give or take 1 px for rounding.
  const left = (document.documentElement.clientWidth - width) / 2;
  const right = left + width;
  const found: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    // Only elements without child elements are measured, since a container may span the window
    // while what it draws stays in the column.
    if (el.children.length > 0 || !el.checkVisibility() || el.closest('dialog, #font-warmup'))
      continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const pad = el.closest('[role="tablist"]') ? 0 : inset;
    if (box.left < left + pad - 1 || box.right > right - pad + 1)
      found.push(`${el.textContent?.trim().slice(0, 30) || el.tagName}: ${box.left}–${box.right}`);
  }
  return found;
}

desktopTest.describe('a desktop window', () => {
  desktopTest.use({ viewport: { width: 1280, height: 800 } });

  desktopTest(
    'on a wide window every screen is one centred column, the tab bar under it',
    async ({ page }) => {
      desktopTest.setTimeout(120_000);
      await visitEveryScreen(page, async (name) => {
        // The cast is needed because a plain array literal would be inferred as number[], which
        // does not fit the function's tuple parameter.
        expect
          .soft(await page.evaluate(outsideColumn, [560, 20] as [number, number]), name)
          .toEqual([]);
        const bar = page
          .getByRole('tablist')
          .filter({ has: page.getByTestId('tab-Dashboard'), visible: true });
        // The signed-out faces are left out by name, and faces with no visible tab bar by the
        // count. The walker's names therefore matter here: a new signed-out face must start with
        // "sign" or be added to this condition.
        if ((await bar.count()) > 0 && !name.startsWith('sign') && name !== 'password-reset') {
          const box = (await bar.first().boundingBox())!;
          expect.soft({ x: box.x, width: box.width }, `${name}: the tab bar`).toEqual({
            x: 360,
            width: 560,
          });
        }
        await screenshot(page, `desktop-${name}`);
      });
    },
  );
});

phoneTest.describe('a narrow phone', () => {
  phoneTest.use({ viewport: { width: 360, height: 740 } });

  phoneTest('the four meal chips are whole at 360 px', async ({ page }) => {
    await signInFull(page);
    await page.getByTestId('tab-Beslenme').click();
    const chips = page.getByRole('radiogroup', { name: 'Öğün' }).getByRole('radio');
    await expect(chips).toHaveCount(4);
    for (const chip of await chips.all()) {
      // A chip counts as cut when its box leaves the window or when its text is wider than the
      // element holding it. The first div with text is taken as the label, a 1 px difference is
      // put down to rounding, and a chip without such a div passes this part.
      const cut = await chip.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const label = [...el.querySelectorAll('div')].find((d) => d.textContent?.trim());
        const whole = !label || label.scrollWidth <= label.clientWidth + 1;
        return box.left < 0 || box.right > window.innerWidth || !whole;
      });
      expect(cut, (await chip.textContent()) ?? '').toBe(false);
    }
    await screenshot(page, 'phone-360-nutrition');
  });
});
