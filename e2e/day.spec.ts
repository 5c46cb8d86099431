/*
 * These tests check that the app follows the local calendar day while it stays open. Each sets the
 * page's clock to shortly before midnight on a Sunday, signs in as a seeded user and then moves
 * the time into Monday. The first watches the commits as well as the screens, to see that water is
 * filed under the right day and that a new training week starts. The second covers a page that
 * becomes visible again after the time has jumped.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { openApp, screenshot } from './support/app';
import { seedUser } from './support/seed';

// Sunday 27 December 2026, two minutes before midnight in Istanbul (UTC+3).
const SUNDAY_2358 = new Date('2026-12-27T23:58:00+03:00');
const SUNDAY = '2026-12-27';
const MONDAY = '2026-12-28';
/**
 * The Monday that opens the week of Sunday the 27th; the seeded log key carries this date.
 */
const LAST_WEEK = '2026-12-21';

// Fixes the page's zone, whatever the machine uses. At 00:02 on Monday in Istanbul it is still
// 21:02 on Sunday in UTC, so a day worked out in UTC would fail the test.
test.use({ timezoneId: 'Europe/Istanbul' });

const exercise = (id: string, name: string) => ({ id, name, sets: 3, reps: 10, rest: '60 sn' });
/**
 * Three training days and four rest days. The exercise ids p1 and c1 are the keys under which the
 * logs below record repetitions.
 */
const program = {
  name: 'Haftalık Plan',
  days: {
    pazartesi: { label: 'Üst Vücut', exercises: [exercise('p1', 'Şınav')] },
    sali: { rest: true, label: 'Dinlenme' },
    carsamba: { label: 'Alt Vücut', exercises: [exercise('c1', 'Squat')] },
    persembe: { rest: true, label: 'Dinlenme' },
    cuma: { label: 'Tüm Vücut', exercises: [exercise('u1', 'Plank')] },
    cumartesi: { rest: true, label: 'Dinlenme' },
    pazar: { rest: true, label: 'Dinlenme' },
  },
};
/**
 * Two of the three training days are done, which gives the two completed workouts in Sunday's
 * advice.
 */
const lastWeekLogs = {
  pazartesi: { exs: { p1: { reps: '10' } }, done: true, score: 100 },
  carsamba: { exs: { c1: { reps: '8' } }, done: true, score: 80 },
};

/**
 * The part of a Firestore array value that is read here. An empty array has no values, and whole
 * numbers come as strings.
 */
type Value = {
  arrayValue?: { values?: { mapValue: { fields: { ml: { integerValue: string } } } }[] };
};

/** The water of a day in a write of the health document, as millilitres; undefined when not named. */
function waterOf(request: Request, day: string): number[] | undefined {
  const body = JSON.parse(request.postData() ?? '{}');
  const fields: Record<string, Value> | undefined = body.writes?.[0]?.update?.fields;
  const field = fields?.[`su_logs_${day}`];
  // Undefined and an empty list differ: the first says that the write does not mention the day,
  // the second that it stores the day without water.
  if (!field) return undefined;
  return (field.arrayValue?.values ?? []).map((v) => Number(v.mapValue.fields.ml.integerValue));
}

/**
 * Returns the list at once and goes on filling it, so it has to be called before the app sends
 * anything of interest. It records commits as they are sent, whether or not they are answered.
 */
function commits(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('documents:commit')) sent.push(r);
  });
  return sent;
}

async function openTab(page: Page, tab: string) {
  await page.getByTestId(`tab-${tab}`).click();
}

/**
 * Leaves out hidden matches, so a screen kept in the document behind the current tab can neither
 * satisfy an assertion nor make the locator ambiguous.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

test('the day moves on at local midnight with the app open: water, the dashboard and the training week', async ({
  page,
}) => {
  // Installed before the app opens, so its timers run on this clock. The jumps below are in
  // minutes and seconds: 04:00 leads from 23:58 to 00:02, and 58:00 from there to 01:00.
  await page.clock.install({ time: SUNDAY_2358 });
  // Last week's logs are seeded under the dated key and under eg_logs_week, and neither may count
  // for the new week.
  const user = await seedUser(
    {
      eg_user_program: program,
      [`eg_logs_${LAST_WEEK}`]: lastWeekLogs,
      eg_logs_week: lastWeekLogs,
      su_goal: 2000,
    },
    'gece',
  );
  const sent = commits(page);
  await openApp(page);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  await expect(visible(page, 'dash-advice')).toHaveText(
    'Bugün 2 antrenman tamamladın. 2L daha su iç.',
  );
  await expect(page.getByText('Pazar, 27 Aralık')).toBeVisible();

  // 23:58 on Sunday: the water is Sunday's.
  await openTab(page, 'Su');
  await page.getByTestId('su-quick-200').click();
  await expect(visible(page, 'su-total')).toHaveText('0.2L');
  await expect.poll(() => sent.map((r) => waterOf(r, SUNDAY)).at(-1)).toEqual([200]);
  expect(sent.every((r) => waterOf(r, MONDAY) === undefined)).toBe(true);

  // 00:02 on Monday, the app still open: a new, empty day, without a reload.
  await page.clock.fastForward('04:00');
  await expect(visible(page, 'su-total')).toHaveText('0.0L');
  await expect(page.getByText('Henüz su eklenmedi')).toBeVisible();
  await screenshot(page, 'day-water-after-midnight');
  await page.getByTestId('su-quick-330').click();
  await expect(visible(page, 'su-total')).toHaveText('0.3L');
  // The check after this one filters by Boolean, which drops commits that do not name Sunday but
  // keeps an empty list, so a Sunday that had been cleared would be noticed.
  await expect.poll(() => sent.map((r) => waterOf(r, MONDAY)).at(-1)).toEqual([330]);
  // Sunday's water stays Sunday's.
  expect(
    sent
      .map((r) => waterOf(r, SUNDAY))
      .filter(Boolean)
      .at(-1),
  ).toEqual([200]);

  await openTab(page, 'Dashboard');
  await expect(page.getByText('Pazartesi, 28 Aralık')).toBeVisible();
  await expect(visible(page, 'stat-su')).toContainText('0.3L');
  // 2000 - 330 leaves 1670 ml, shown as 1.7L. Monday is a training day in the programme, so the
  // advice changes from workouts done to time to train.
  await expect(visible(page, 'dash-advice')).toHaveText('Bugün antrenman zamanı! 1.7L daha su iç.');
  await screenshot(page, 'day-dashboard-after-midnight');

  // The new week: the programme stays, no day of last week is done.
  await openTab(page, 'Egzersiz');
  await expect(visible(page, 'eg-program-name')).toHaveText('Haftalık Plan');
  // Only the training days are checked. Monday and Wednesday had scores of 100 and 80 last week,
  // so a leftover log would show here.
  for (const day of ['pazartesi', 'carsamba', 'cuma']) {
    await expect(visible(page, `eg-pill-score-${day}`)).toHaveText('0%');
  }
  await expect(visible(page, 'eg-pill-pazartesi')).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'eg-complete')).toContainText('Günü Tamamla');
  await screenshot(page, 'day-training-new-week');

  // 01:00 on Monday, a reload: Monday's data.
  await page.clock.fastForward('58:00');
  // After the reload the screens are built from stored data, so the new day has to hold there as
  // well as in the running app.
  await page.reload();
  await openTab(page, 'Dashboard');
  await expect(visible(page, 'dash-advice')).toHaveText('Bugün antrenman zamanı! 1.7L daha su iç.');
  await expect(visible(page, 'stat-su')).toContainText('0.3L');
  await openTab(page, 'Su');
  await expect(visible(page, 'su-total')).toHaveText('0.3L');
  await openTab(page, 'Egzersiz');
  await expect(visible(page, 'eg-pill-score-carsamba')).toHaveText('0%');
});

test('a page shown again on a later day follows it at once', async ({ page }) => {
  await page.clock.install({ time: SUNDAY_2358 });
  const user = await seedUser({ [`su_logs_${SUNDAY}`]: [{ ml: 500, time: '20:00' }] }, 'gorunur');
  await openApp(page);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  await expect(visible(page, 'stat-su')).toContainText('0.5L');
  // A computer that slept: the clock moved on while no timer ran.
  await page.clock.setSystemTime(new Date('2026-12-28T09:00:00+03:00'));
  // Setting the system time fires no timers, so this event is the app's cue to look at the date
  // again. It is dispatched by hand because the page was never really hidden.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // Only Sunday was seeded with water, so Monday starts from zero.
  await expect(visible(page, 'stat-su')).toContainText('0.0L');
  await expect(page.getByText('Pazartesi, 28 Aralık')).toBeVisible();
});
