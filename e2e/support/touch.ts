import { test as base, type CDPSession, type Locator, type Page } from '@playwright/test';

/** A phone: 390 × 844, touch, and taps that arrive as touch events. */
export const test = base.extend({
  contextOptions: async ({ contextOptions }, provide) =>
    provide({ ...contextOptions, hasTouch: true, isMobile: true }),
});

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let found = sessions.get(page);
  if (!found) {
    found = page.context().newCDPSession(page);
    sessions.set(page, found);
  }
  return found;
}

/** A finger put down and lifted at one point of the page, as the phone's browser sends it. */
export async function tapAt(page: Page, x: number, y: number) {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap at the centre of what `locator` finds, brought into view first. */
export async function tap(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(locator)}`);
  await tapAt(locator.page(), box.x + box.width / 2, box.y + box.height / 2);
}
