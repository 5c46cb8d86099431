/*
 * Checks that the water screen's controls do not shift under the finger as entries come and go.
 * Taps are raw touches at page coordinates, so a button that has moved is missed and the total
 * shows it. The screen is first scrolled to its end, where a change in list height can move the
 * content.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { signUp } from './support/app';
import { tap, tapAt, test } from './support/touch';

/** The screen's own scroll area, scrolled to its end. */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    const areas = [...document.querySelectorAll('div')].filter(
      (d) =>
        d.checkVisibility() &&
        /(auto|scroll)/.test(getComputedStyle(d).overflowY) &&
        d.scrollHeight > d.clientHeight,
    );
    const main = areas.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    main.scrollTop = main.scrollHeight;
  });
  await page.waitForTimeout(100);
}

async function centre(locator: Locator) {
  // Nothing is scrolled here, so the point holds only until the layout changes; an element that is
  // not visible has no box and makes the next line throw.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('on the water screen scrolled to its end, two taps at one point add the same amount twice', async ({
  page,
}) => {
  await signUp(page, 'Parmak Sabit');
  await tap(page.getByTestId('tab-Su'));
  await expect(page.getByText('Henüz su eklenmedi')).toBeVisible();
  await scrollToEnd(page);

  // The first entry takes the place of the longer empty-list text.
  const point = await centre(page.getByTestId('su-quick-200'));
  await tapAt(page, point.x, point.y);
  await expect(page.getByTestId('su-row-0')).toBeVisible();
  await page.waitForTimeout(100);
  await tapAt(page, point.x, point.y);
  await expect(page.getByTestId('su-total')).toHaveText('0.4L');
  await expect(page.getByTestId('su-row-1')).toContainText('200 ml');

  // A removal at the end of the list leaves the controls above it where they were.
  await tapAt(page, point.x, point.y);
  await expect(page.getByTestId('su-row-2')).toBeVisible();
  await scrollToEnd(page);
  const before = await centre(page.getByTestId('su-quick-200'));
  // Going from the highest index down, each index is really gone after its removal, even if rows
  // are numbered by position.
  for (const row of ['su-remove-2', 'su-remove-1']) {
    const remove = await centre(page.getByTestId(row));
    await tapAt(page, remove.x, remove.y);
    await expect(page.getByTestId(row)).toHaveCount(0);
  }
  expect(await centre(page.getByTestId('su-quick-200'))).toEqual(before);
  await tapAt(page, before.x, before.y);
  // 600 ml less two removals plus this tap: 600 - 400 + 200 = 400 ml.
  await expect(page.getByTestId('su-total')).toHaveText('0.4L');
});
