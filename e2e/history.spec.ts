/*
 * Tests the History screen and its day view against a user whose records are seeded in two places:
 * a health document with today and the last twenty days, and monthly archives with the thirty days
 * before. The dates are counted back from today, so the ranges of 7, 30 and 90 days cut the data
 * at the same points on any run. The tests sign in, open History, and compare what is drawn with
 * the archive requests sent and with the documents stored after an edit. Seeding comes before
 * sign-in, and request listeners and routes are added after it, so they see only what follows.
 */
import { expect, test, type Page } from '@playwright/test';

import { addDays, dayKeyOf } from '../src/store/dayKeys';
import { openApp, screenshot } from './support/app';
import { readStored, seedUser, type SeededUser } from './support/seed';

// The app's day is the local date; the browser runs in this machine's zone.
const today = dayKeyOf(new Date());
/**
 * Counts in calendar days from the one value of today, taken when the file loads.
 */
const daysBack = (n: number) => addDays(today, -n);
const yesterday = daysBack(1);
/** Days 21 to 50 back lie in monthly archives; the three weeks after them in the document. */
const ARCHIVED = Array.from({ length: 30 }, (_, i) => daysBack(21 + i));
/**
 * Runs from yesterday to 20 days back. Today is left out, because its fields are seeded by hand.
 */
const RECENT = Array.from({ length: 20 }, (_, i) => daysBack(1 + i));
/**
 * Outside the 7 days and inside the 30. It is item 4 of ARCHIVED, so its water is 250 ml at 08:15
 * and 500 ml at 13:40.
 */
const archivedDay = daysBack(25);

/**
 * Only the name and the calories vary; the other amounts are the same in each seeded food.
 */
const food = (n: string, k: number) => ({ n, k, p: 10, c: 20, f: 5, l: 0, s: 0 });

/**
 * Gives a day its water and meals, varied by its place i in the list. The first drink cycles
 * through 250, 500, 750 and 1000 ml, and dinner is empty when i divides by 3. Yesterday has i = 0:
 * 750 ml in all and no dinner, which the test that adds one relies on.
 */
function dayFields(day: string, i: number): Record<string, unknown> {
  return {
    [`su_logs_${day}`]: [
      { ml: 250 + (i % 4) * 250, time: '08:15' },
      { ml: 500, time: '13:40' },
    ],
    [`be_log_${day}`]: {
      kahvalti: [food('Yulaf Ezmesi', 389)],
      ogle: [food('Mercimek Çorbası', 116 + i)],
      aksam: i % 3 === 0 ? [] : [food('Tavuk Göğsü', 165)],
      ara: [],
    },
  };
}

/** Several weeks of use: the last three in the health document, the month before in archives. */
async function seededUser(): Promise<SeededUser> {
  // Today's 330 ml is less than the other seeded days have, which makes it easy to tell apart on
  // screen. Weights run from the oldest entry to the newest, 76 down to 74.2 kg, while sleep and
  // steps start from the most recent day. Sleep covers 1 to 12 days back, steps 3 to 18.
  const health: Record<string, unknown> = {
    su_goal: 2000,
    be_goals: { k: 2000, p: 150, c: 250, f: 65, l: 30, s: 2000 },
    ad_goal: 10000,
    uy_goal: 8,
    ki_goal: 72,
    [`su_logs_${today}`]: [{ ml: 330, time: '07:30' }],
    [`be_log_${today}`]: {
      kahvalti: [food('Haşlanmış Yumurta', 155)],
      ogle: [],
      aksam: [],
      ara: [],
    },
    ki_entries: [30, 20, 10, 3].map((n, i) => ({
      date: daysBack(n),
      weight: 76 - i * 0.6,
      height: 178,
      bmi: 24,
      fat: null,
      waist: null,
    })),
    uy_logs: RECENT.slice(0, 12).map((date, i) => ({
      date,
      sure: 6.5 + (i % 3) * 0.5,
      yatis: '23:30',
      kalkis: '07:00',
      kalite: 4,
      not: '',
    })),
    ad_logs: RECENT.slice(2, 18).map((date, i) => ({
      date,
      steps: 6000 + i * 400,
      mesafe: 4.5,
      kcal: 210,
    })),
  };
  // Adds two keys per day, named by date, beside the goals and logs.
  RECENT.forEach((day, i) => Object.assign(health, dayFields(day, i)));
  // Groups days by the first seven characters of their key, the year and month. A month's object
  // is created at its first day, and later days are merged into it.
  const archives: Record<string, Record<string, unknown>> = {};
  ARCHIVED.forEach((day, i) =>
    Object.assign((archives[day.slice(0, 7)] ??= {}), dayFields(day, i)),
  );
  // Names the months that have an archive; it has to match the archives seeded beside it.
  health.archive_months = Object.keys(archives).sort();
  return seedUser(health, 'history', undefined, archives);
}

/**
 * Ends once the dashboard shows its score, so callers start from a signed-in app.
 */
async function signIn(page: Page, user: SeededUser) {
  await openApp(page);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('dash-score')).toBeVisible();
}

/** The archive documents the page asks for from now on, by month. */
function archiveReads(page: Page): string[] {
  // The array is returned at once and fills as requests go out, so call this before the step to be
  // watched and read it afterwards. Repeats are kept, which lets a comparison catch a month
  // fetched twice.
  const months: string[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    // Firestore is asked for documents by a batchGet, whose body holds their paths; the month is
    // the last part of an archive's path.
    if (!request.url().includes(':batchGet')) return;
    for (const match of body.matchAll(/\/archive\/(\d{4}-\d{2})/g)) months.push(match[1]);
  });
  return months;
}

/**
 * Leaves out hidden matches, so that a screen kept beneath with the same test ID does not make the
 * locator ambiguous.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Geçmiş', exact: true }).click();
  await expect(page).toHaveURL(/\/gecmis$/);
  await expect(visible(page, 'gecmis-chart-kilo')).toBeVisible();
}

test('History: the charts and days of the range, a past day opened, edited in its own document', async ({
  page,
}) => {
  const user = await seededUser();
  await signIn(page, user);
  // Starts after sign-in, so the list holds what History asks for and not what start-up did.
  const reads = archiveReads(page);
  await openHistory(page);
  await expect(page).toHaveTitle('BriskLoop · Geçmiş');
  await expect(page.getByRole('radio', { name: '7 Gün' })).toBeChecked();
  for (const key of ['su', 'kalori', 'adim', 'uyku', 'kilo']) {
    await expect(visible(page, `gecmis-chart-${key}`)).toBeVisible();
  }
  await expect(visible(page, 'gecmis-avg-su')).toContainText('Ortalama');
  // Fixes the length of the range, not how many days reached the goal.
  await expect(visible(page, 'gecmis-reached-su')).toHaveText(/^Hedefe ulaşılan gün: \d\/7$/);
  await expect(visible(page, 'gecmis-goal-su')).toHaveText('Hedef: 2 L');
  await expect(visible(page, 'gecmis-goal-kilo')).toHaveText('Hedef: 72 kg');
  // Newest first, today as "Bugün"; seven days need no archive
  const rows = page.locator('[data-testid^="gecmis-day-"]').filter({ visible: true });
  await expect(rows).toHaveCount(7);
  await expect(rows.first()).toContainText('Bugün');
  // 330 ml, rounded to one decimal of a litre.
  await expect(rows.first()).toContainText('0.3 L');
  // Today and the six days before it all lie in the health document.
  expect(reads).toEqual([]);
  await screenshot(page, 'history-phone');
  await visible(page, 'gecmis-chart-uyku').scrollIntoViewIfNeeded();
  await screenshot(page, 'history-phone-lines');
  await rows.first().scrollIntoViewIfNeeded();
  await screenshot(page, 'history-phone-days');

  // Thirty days reach into the archives: only the months they need, once each
  await page.getByRole('radio', { name: '30 Gün' }).click();
  await expect(rows).toHaveCount(30);
  // A day whose archive is not read shows a dash in place of its litres, so this waits for the
  // month to arrive.
  await expect(visible(page, `gecmis-day-${archivedDay}`)).not.toContainText('— L');
  // Days 21 to 29 back lie in the archives; no programme, so no earlier week's logs count
  const needed = [...new Set(ARCHIVED.slice(0, 9).map((d) => d.slice(0, 7)))].sort();
  // Sorts a copy, as the order of requests does not matter. The months in needed are distinct, so
  // a second request for one would fail this.
  await expect.poll(() => [...reads].sort()).toEqual(needed);

  // Yesterday: its water and meals, and a forgotten dinner added
  await visible(page, `gecmis-day-${yesterday}`).click();
  await expect(page).toHaveURL(new RegExp(`/gecmis/${yesterday}$`));
  const day = visible(page, 'gun-screen');
  // Rows run from the latest drink to the earliest, the reverse of the stored order.
  await expect(day.getByTestId('su-row-0')).toContainText('13:40');
  await expect(day.getByTestId('su-row-1')).toContainText('08:15');
  await expect(day.getByTestId('be-meal-kahvalti')).toContainText('Yulaf Ezmesi');
  await expect(page).toHaveTitle('BriskLoop · Gün');
  await screenshot(page, 'history-day-phone');
  // The meal is chosen first, as the food found next goes into it.
  await day.getByTestId('be-chip-aksam').click();
  await day.getByTestId('be-search').fill('Muz');
  await day.getByTestId('be-result-0').click();
  await day.getByTestId('be-portion-add').click();
  await expect(day.getByTestId('be-meal-aksam')).toContainText('Muz');

  // An archived day: a water entry removed
  await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/gecmis$/);
  await visible(page, `gecmis-day-${archivedDay}`).click();
  const old = visible(page, 'gun-screen');
  await expect(old.getByTestId('su-row-1')).toBeVisible();
  // Row 1 is the earlier drink, 08:15, though it is stored first. What must remain in the archive
  // is 500 ml at 13:40.
  await old.getByTestId('su-remove-1').click();
  await expect(old.getByTestId('su-row-1')).toHaveCount(0);

  const month = archivedDay.slice(0, 7);
  // The write reaches the cloud some time after the row disappears, so the stored document is
  // polled.
  await expect
    .poll(async () => (await readStored(user, `archive/${month}`))?.[`su_logs_${archivedDay}`], {
      timeout: 15_000,
    })
    .toEqual([{ ml: 500, time: '13:40' }]);
  await expect
    .poll(async () => {
      // Yesterday lies within the last three weeks, so its dinner is stored in the health document
      // and not in an archive.
      const meals = (await readStored(user, 'data/health'))?.[`be_log_${yesterday}`] as {
        aksam: { n: string }[];
      };
      return meals?.aksam.map((item) => item.n);
    })
    .toContain('Muz');

  // After a reload: the edits are there, the archived day is not copied into the health document
  await page.reload();
  // The address still names the archived day, so the reload opens that day again.
  await expect(visible(page, 'gun-screen').getByTestId('su-row-0')).toContainText('13:40');
  await expect(visible(page, 'gun-screen').getByTestId('su-row-1')).toHaveCount(0);
  const health = await readStored(user, 'data/health');
  expect(health).not.toHaveProperty(`su_logs_${archivedDay}`);
  // Today's lists are untouched
  expect(health?.[`su_logs_${today}`]).toEqual([{ ml: 330, time: '07:30' }]);
  expect(health?.[`be_log_${today}`]).toEqual({
    kahvalti: [food('Haşlanmış Yumurta', 155)],
    ogle: [],
    aksam: [],
    ara: [],
  });
  await page.goto(new URL(`/gecmis/${yesterday}`, page.url()).toString());
  await expect(visible(page, 'gun-screen').getByTestId('be-meal-aksam')).toContainText('Muz');
});

test('History: ninety days, the charts first, then every day below them in order in the room kept for them', async ({
  page,
}) => {
  const user = await seededUser();
  await signIn(page, user);
  await openHistory(page);
  // Measured inside the page, because a round trip from the test takes longer than the frames
  // being compared.
  const seen = await page.evaluate(async () => {
    const rows = () => document.querySelectorAll('[data-testid^="gecmis-day-"]');
    const list = () => rows()[0].parentElement!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The charts count as redrawn once each label speaks of the last 90 days; a chart without a
    // label counts as not ready.
    const charts = () =>
      [...document.querySelectorAll('[data-testid^="gecmis-chart-"] [role="img"]')].every((chart) =>
        chart.getAttribute('aria-label')?.includes('son 90 gün'),
      );
    const measure = () => ({ rows: rows().length, height: list().getBoundingClientRect().height });
    // Taken as the charts' drawing reaches the page, before its frame
    const first = await new Promise<{ rows: number; height: number }>((resolve) => {
      // An observer's callback runs right after the script that changed the page and before the
      // browser paints, so rows added in a later frame are not yet counted.
      const observer = new MutationObserver(() => {
        if (!charts()) return;
        observer.disconnect();
        resolve(measure());
      });
      // Attributes are watched because a chart may change only its label. Observing starts before
      // the click, so the first change is not missed.
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      (document.querySelector('[data-testid="gecmis-range-90"]') as HTMLElement).click();
    });
    // Lets the rows arrive over as many frames as they need; if they never reach 90, the test's
    // own timeout ends the wait.
    while (rows().length < 90) await frame();
    await frame();
    return { first, last: measure() };
  });
  expect(seen.first.rows).toBeLessThan(90);
  // The list is as tall with its first rows as with all 90, so nothing below it moves while the
  // rest are filled in.
  expect(seen.last).toEqual({ rows: 90, height: seen.first.height });
  const rows = page.locator('[data-testid^="gecmis-day-"]').filter({ visible: true });
  const ids = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')));
  // From today, 0 days back, to 89 days back, in the order of the page.
  expect(ids).toEqual(Array.from({ length: 90 }, (_, i) => `gecmis-day-${daysBack(i)}`));
  await expect(visible(page, `gecmis-day-${archivedDay}`)).not.toContainText('— L');
  await expect(visible(page, 'gecmis-reached-su')).toHaveText(/^Hedefe ulaşılan gün: \d+\/90$/);
  await visible(page, 'gecmis-chart-su').scrollIntoViewIfNeeded();
  await screenshot(page, 'history-phone-90');
});

test('History: a month that cannot be read is named, its days left unknown, and read on a retry', async ({
  page,
}) => {
  const user = await seededUser();
  await signIn(page, user);
  // The route reads this on each request, so turning it off lets the retry through without
  // removing the route.
  let refuse = true;
  await page.route(
    (url) => url.pathname.includes(':batchGet'),
    async (route) => {
      const body = route.request().postData() ?? '';
      // Only requests that name an archive fail; the health document can still be read.
      if (refuse && body.includes('/archive/')) await route.abort();
      else await route.continue();
    },
  );
  await openHistory(page);
  await page.getByRole('radio', { name: '30 Gün' }).click();
  const notice = visible(page, 'gecmis-archive-failed');
  await expect(notice).toContainText('Şu ayların kayıtları okunamadı');
  // The day is shown as unknown, not as zero litres.
  await expect(visible(page, `gecmis-day-${archivedDay}`)).toContainText('— L');
  await expect(visible(page, `gecmis-day-${yesterday}`)).not.toContainText('— L');
  // Has to come before the press, or the retry would be refused as well.
  refuse = false;
  await visible(page, 'gecmis-archive-retry').click();
  await expect(notice).toHaveCount(0);
  await expect(visible(page, `gecmis-day-${archivedDay}`)).not.toContainText('— L');
});

test.describe('on a desktop window', () => {
  // Holds for this group only; the tests above keep the configured window size.
  test.use({ viewport: { width: 1280, height: 800 } });
  test('History and a day, drawn', async ({ page }) => {
    const user = await seededUser();
    await signIn(page, user);
    await openHistory(page);
    await page.getByRole('radio', { name: '30 Gün' }).click();
    // Waits for the archives, so that the picture shows complete charts and days.
    await expect(visible(page, `gecmis-day-${archivedDay}`)).not.toContainText('— L');
    await screenshot(page, 'history-desktop');
    await visible(page, `gecmis-day-${yesterday}`).click();
    await expect(visible(page, 'gun-screen').getByTestId('su-row-0')).toBeVisible();
    await screenshot(page, 'history-day-desktop');
  });
});
