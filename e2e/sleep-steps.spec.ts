/*
 * Drives the sleep and steps screens from first entry to removal, comparing what is shown with
 * what is sent out. Each of the two long tests signs up its own user and builds on its earlier
 * steps, so the order of the steps matters. Values typed into a form are followed into the history
 * rows, the summary figures, the document write and the dashboard tile, and then looked for again
 * after a reload. The sleep test also reads the analysis request from the fake service and holds
 * back replies to see the busy state. The last test checks that a signed-out visitor is sent to
 * sign in.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { dayKeyOf } from '../src/store/dayKeys';
import { appUrl, dismissAlert, screenshot, signUp, uniqueEmail } from './support/app';

type Sent = { body: { messages: { role: string; content: string }[]; max_tokens: number } };

/** The next document write whose fields include `field`, as the cloud receives it. */
function writeOf(page: Page, field: string): Promise<Request> {
  return page.waitForRequest(
    (r) => r.url().includes('documents:commit') && (r.postData() ?? '').includes(`"${field}"`),
    { timeout: 10_000 },
  );
}

/**
 * Reads only the first write of the commit. The values stay in their typed wrappers, such as {
 * integerValue: '4' }, so the expectations check the stored type as well as the number.
 */
function fieldsOf(request: Request): Record<string, unknown> {
  return JSON.parse(request.postData() ?? '{}').writes[0].update.fields;
}

/**
 * The service records requests of other kinds too, so the sleep analyses are picked out by the
 * opening words of their first message.
 */
async function sleepRequests(): Promise<Sent[]> {
  const all: Sent[] = await (await fetch(`${process.env.E2E_GROQ_URL}/__requests`)).json();
  return all.filter((r) => r.body.messages?.[0]?.content.startsWith('Sen uyku uzmanı'));
}

/** Leaves the focused field, as a tap elsewhere does. */
async function leave(page: Page) {
  await page.getByText('Uyku Takibi').click();
}

const today = () => dayKeyOf(new Date());

test('sleep: from the dashboard, two nights, the analysis, back, and both nights after a reload', async ({
  page,
}) => {
  await signUp(page, 'Uyku Kuşu');
  await expect(page.getByTestId('stat-uyku')).toContainText('--');
  await page.getByTestId('stat-uyku').click();
  await expect(page.getByText('Uyku Takibi')).toBeVisible();
  await expect(page).toHaveURL(/\/uyku$/);
  await expect(page.getByTestId('uyku-son')).toHaveText('--');
  await expect(page.getByTestId('uyku-ort')).toHaveText('--');
  await expect(page.getByTestId('uyku-hedef')).toHaveText('8sa');
  await screenshot(page, 'sleep-empty');

  await page.getByTestId('uyku-analiz').click();
  await expect(page.getByTestId('uyku-analiz-text')).toHaveText('Önce uyku kaydı ekle.');

  // A time written with a point reads like one with a colon.
  await page.getByTestId('uyku-yatis').fill('23:10');
  await leave(page);
  await page.getByTestId('uyku-kalkis').fill('06.45');
  await leave(page);
  // The night crosses midnight: 50 minutes from 23:10 to 24:00 plus 6 h 45 min makes 455 minutes,
  // and 455 / 60 is 7.58 to two decimals.
  await expect(page.getByTestId('uyku-sure')).toHaveValue('7.58');
  await page.getByTestId('uyku-star-4').click();
  await page.getByTestId('uyku-not').fill('kahve yok');
  await screenshot(page, 'sleep-form');
  // The wait is set up before the click and awaited further down, so a write that goes out at once
  // is not missed.
  const firstWrite = writeOf(page, 'uy_logs');
  await page.getByTestId('uyku-kaydet').click();
  await expect(page.getByTestId('uyku-row-0')).toContainText('7.58 saat');
  await expect(page.getByTestId('uyku-row-0')).toContainText(`${today()} ★★★★`);
  await expect(page.getByTestId('uyku-sure')).toHaveValue('');
  await expect(page.getByTestId('uyku-not')).toHaveValue('');
  const stored = fieldsOf(await firstWrite).uy_logs as {
    arrayValue: { values: { mapValue: { fields: Record<string, unknown> } }[] };
  };
  // The wake time is stored as it was typed, with its point, although the duration was worked out
  // from it. toMatchObject lets the entry carry further fields.
  expect(stored.arrayValue.values[0].mapValue.fields).toMatchObject({
    sure: { doubleValue: 7.58 },
    yatis: { stringValue: '23:10' },
    kalkis: { stringValue: '06.45' },
    kalite: { integerValue: '4' },
    not: { stringValue: 'kahve yok' },
  });

  // A duration typed with a decimal comma; no stars.
  await page.getByTestId('uyku-sure').fill('7,5');
  await page.getByTestId('uyku-kaydet').click();
  await expect(page.getByTestId('uyku-row-0')).toContainText('7.5 saat');
  // Both nights have the same date, so this order shows that the newest entry comes first and that
  // a second night is added rather than replacing the first.
  await expect(page.getByTestId('uyku-row-1')).toContainText('7.58 saat');
  await expect(page.getByTestId('uyku-son')).toHaveText('7.5sa');
  // The mean of 7.58 and 7.5 is 7.54, shown with one decimal as 7.5. The figure for the last night
  // is 7.5 as entered.
  await expect(page.getByTestId('uyku-ort')).toHaveText('7.5sa');

  // Refused: a negative duration saves nothing.
  await page.getByTestId('uyku-sure').fill('-3');
  await page.getByTestId('uyku-kaydet').click();
  await dismissAlert(page, "Uyku süresi 0'dan büyük ve en çok 24 saat olmalı.");
  // Rows count from 0, so having no row 2 means that there are still just the two nights saved
  // above.
  await expect(page.getByTestId('uyku-row-2')).toHaveCount(0);
  await page.getByTestId('uyku-sure').fill('');

  await page.getByTestId('uyku-analiz').click();
  await expect(page.getByTestId('uyku-analiz-text')).toHaveText(
    'Uyku analizi (2 gece): 1. Kalite iyi. 2. Saatlerin tutarlı. 3. Aynı saatte yat.',
  );
  // The fake service may have recorded other sleep analyses, so this one is found by a line that
  // only this night's figures produce.
  const [sent] = (await sleepRequests()).filter((r) =>
    r.body.messages[1].content.includes(`${today()}: 7.58sa, kalite:4/5`),
  );
  expect(sent.body.max_tokens).toBe(1024);
  // The prompt lists the nights oldest first, the reverse of the rows on the screen, and a night
  // saved without stars is sent as 0/5.
  expect(sent.body.messages[1].content).toBe(
    `Uyku verileri (son 7 gece):\n${today()}: 7.58sa, kalite:4/5\n${today()}: 7.5sa, kalite:0/5\n` +
      'Hedef: 8 saat\n\n1.Kalite değerlendirme 2.Tutarlılık 3.3 somut öneri. Kısa madde madde.',
  );

  await screenshot(page, 'sleep-filled');
  await page.getByTestId('uyku-row-1').scrollIntoViewIfNeeded();
  await screenshot(page, 'sleep-history');

  // A failing service shows its message; a held one shows the busy button.
  let release!: () => void;
  // A promise's executor runs at once, so `release` is set before anything can call it. The `!` on
  // its declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/openai/v1/chat/completions', async (route) => {
    // The request hangs here until `release` is called, which gives the two checks of the busy
    // button a state that cannot pass too soon.
    await held;
    await route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ error: { message: 'Sunucu hatası' } }),
    });
  });
  await page.getByTestId('uyku-analiz').click();
  await expect(page.getByTestId('uyku-analiz')).toHaveText('Analiz...');
  await expect(page.getByTestId('uyku-analiz')).toBeDisabled();
  release();
  await expect(page.getByTestId('uyku-analiz-text')).toHaveText(
    'Hata: Groq API hatası 500: Sunucu hatası',
  );
  await expect(page.getByTestId('uyku-analiz')).toHaveText('Analiz Et');
  // Without this, the analysis later in the test would meet this handler as well and get the 500
  // again.
  await page.unroute('**/openai/v1/chat/completions');

  await page.goBack();
  await expect(page.getByTestId('stat-uyku')).toContainText('7.5sa');
  await expect(page).not.toHaveURL(/\/uyku$/);

  await page.waitForTimeout(2500); // let the write of the last change go out
  await page.reload();
  await expect(page.getByTestId('stat-uyku')).toContainText('7.5sa');
  await page.getByTestId('stat-uyku').click();
  await expect(page.getByTestId('uyku-row-1')).toContainText('7.58 saat');

  // A reload on the screen opens it again, with the tabs below it for the back button.
  await page.reload();
  await expect(page.getByText('Uyku Takibi')).toBeVisible();
  await expect(page.getByTestId('uyku-row-0')).toContainText('7.5 saat');

  // An analysis still out when the screen closes is dropped; the next opening starts empty.
  let answer!: () => void;
  const slow = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/openai/v1/chat/completions', async (route) => {
    await slow;
    await route.continue();
  });
  await page.getByTestId('uyku-analiz').click();
  await expect(page.getByTestId('uyku-analiz')).toHaveText('Analiz...');
  await page.goBack();
  await expect(page.getByTestId('stat-uyku')).toBeVisible();
  // The reply is let go only after the dashboard is back in view, so it arrives for a screen that
  // has already been closed.
  answer();
  // Waits for the held handler to finish before removing it, so the request has been passed on by
  // the time the screen is opened again.
  await page.unrouteAll({ behavior: 'wait' });
  await page.getByTestId('stat-uyku').click();
  await expect(page.getByTestId('uyku-analiz')).toHaveText('Analiz Et');
  await expect(page.getByTestId('uyku-analiz-text')).toHaveCount(0);

  // Removing the newest night leaves the older one, in the cloud too.
  await page.getByTestId('uyku-remove-0').click();
  // Row 0 was the night of 7.5 hours, so the older night of 7.58 becomes the last one and moves up
  // to row 0.
  await expect(page.getByTestId('uyku-son')).toHaveText('7.58sa');
  await expect(page.getByTestId('uyku-row-1')).toHaveCount(0);
  await page.waitForTimeout(2500);
  await page.reload();
  await expect(page.getByTestId('uyku-row-0')).toContainText('7.58 saat');
  await expect(page.getByTestId('uyku-row-1')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('stat-uyku')).toContainText('7.58sa');
});

test('steps: from the dashboard, a grouped count, the day replaced, back, and the day after a reload', async ({
  page,
}) => {
  await signUp(page, 'Adım Atan');
  await expect(page.getByTestId('stat-adim')).toContainText('0.0K');
  await page.getByTestId('stat-adim').click();
  await expect(page.getByText('Adım Sayacı')).toBeVisible();
  await expect(page).toHaveURL(/\/adim$/);
  await expect(page.getByTestId('adim-percent')).toHaveText('0%');
  await expect(page.getByTestId('adim-today')).toHaveText('0');
  await expect(page.getByTestId('adim-goal')).toHaveText('/ 10.000 adım hedef');
  await expect(page.getByTestId('adim-mesafe')).toHaveCount(0);
  await expect(page.getByTestId('adim-weight')).toHaveValue('70');
  await expect(page.getByTestId('adim-stride')).toHaveValue('75');
  await screenshot(page, 'steps-empty');

  // The point groups thousands here and the comma marks decimals, so these read as 8000 steps and
  // 82.5 kg.
  await page.getByTestId('adim-steps').fill('8.000');
  await page.getByTestId('adim-weight').fill('82,5');
  await page.getByTestId('adim-kaydet').click();
  await expect(page.getByTestId('adim-percent')).toHaveText('80%');
  await expect(page.getByTestId('adim-today')).toHaveText('8.000');
  // 8000 steps of 75 cm make 6000 m, which is shown as 6 km without decimals.
  await expect(page.getByTestId('adim-mesafe')).toHaveText('6 km');
  await expect(page.getByTestId('adim-kcal')).toHaveText('330 kcal');
  await expect(page.getByTestId('adim-steps')).toHaveValue('');
  // Saving clears the step count but keeps the weight, so the second save below is worked out with
  // 82.5 kg again.
  await expect(page.getByTestId('adim-weight')).toHaveValue('82,5');
  await expect(page.getByTestId('adim-row-0')).toContainText('8.000 adım');
  await expect(page.getByTestId('adim-row-0')).toContainText(`${today()} • 6km • 330kcal`);

  // The count typed is the day's total: a second save replaces the day.
  const write = writeOf(page, 'ad_logs');
  await page.getByTestId('adim-steps').fill('12.345');
  await page.getByTestId('adim-kaydet').click();
  // 12,345 of 10,000 steps would be 123%, so this shows that the percentage stops at 100.
  await expect(page.getByTestId('adim-percent')).toHaveText('100%');
  await expect(page.getByTestId('adim-today')).toHaveText('12.345');
  // 12,345 × 0.75 m is 9258.75 m, or 9.26 km. The calories grow in proportion to the steps: 330 ×
  // 12,345 / 8000 is 509.2, shown as 509.
  await expect(page.getByTestId('adim-mesafe')).toHaveText('9.26 km');
  await expect(page.getByTestId('adim-kcal')).toHaveText('509 kcal');
  await expect(page.getByTestId('adim-row-0')).toContainText('12.345 adım ✓');
  // A single row proves the replacement, since an added entry would have pushed the first save
  // down to row 1.
  await expect(page.getByTestId('adim-row-1')).toHaveCount(0);
  await screenshot(page, 'steps-filled');
  await page.getByTestId('adim-steps').fill('-500');
  await page.getByTestId('adim-kaydet').click();
  await dismissAlert(page, 'Adım sayısı 1 ile 100.000 arasında bir tam sayı olmalı.');
  await expect(page.getByTestId('adim-today')).toHaveText('12.345');

  let stored = fieldsOf(await write).ad_logs as { arrayValue: { values: unknown[] } };
  // The write that carries both saves may be a later one; wait for the one with the replacement.
  while (JSON.stringify(stored).includes('"8000"')) {
    stored = fieldsOf(await writeOf(page, 'ad_logs')).ad_logs as typeof stored;
  }
  // toEqual asks for the whole list, so a leftover entry for the first save or an extra field
  // would fail. Whole numbers arrive as strings and the distance as a double.
  expect(stored.arrayValue.values).toEqual([
    {
      mapValue: {
        fields: {
          date: { stringValue: today() },
          steps: { integerValue: '12345' },
          mesafe: { doubleValue: 9.26 },
          kcal: { integerValue: '509' },
        },
      },
    },
  ]);

  await page.goBack();
  // The tile shows thousands with one decimal, so 12,345 becomes 12.3K.
  await expect(page.getByTestId('stat-adim')).toContainText('12.3K');
  await page.waitForTimeout(2500);
  await page.reload();
  await expect(page.getByTestId('stat-adim')).toContainText('12.3K');
  await page.getByTestId('stat-adim').click();
  await expect(page.getByTestId('adim-row-0')).toContainText('12.345 adım ✓');
  await page.reload();
  await expect(page.getByText('Adım Sayacı')).toBeVisible();
  await expect(page.getByTestId('adim-today')).toHaveText('12.345');

  // The day removed stays removed after a reload.
  await page.getByTestId('adim-remove-0').click();
  await expect(page.getByTestId('adim-today')).toHaveText('0');
  await expect(page.getByTestId('adim-row-0')).toHaveCount(0);
  await page.waitForTimeout(2500);
  await page.reload();
  await expect(page.getByTestId('adim-percent')).toHaveText('0%');
  await expect(page.getByTestId('adim-row-0')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('stat-adim')).toContainText('0.0K');
});

test('an address of a pushed screen never passes the sign-in gate', async ({ page }) => {
  // No one has signed up in this test, so the page opens without a session, and the address must
  // change to the sign-in page instead of showing the sleep screen.
  await page.goto(new URL('/uyku', appUrl()).href);
  await expect(page.getByTestId('auth-submit')).toBeVisible();
  await expect(page.getByText('Uyku Takibi')).toHaveCount(0);
  await expect(page).toHaveURL(/\/giris$/);
  // Signing up from there opens the dashboard, as from any other address.
  await page.getByText('Kayıt Ol', { exact: true }).click();
  await page.getByPlaceholder('Ad Soyad').fill('Kapı Testi');
  await page.getByPlaceholder('E-posta adresi').fill(uniqueEmail('gate'));
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill('secret123');
  await page.getByText('Hesap Oluştur', { exact: true }).click();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
  await expect(page.getByText('Uyku Takibi')).toHaveCount(0);
});
