/*
 * Drives the training screen in a browser, from choosing how to get a programme to logging,
 * analysing and resetting it. The tests check both ends of each exchange: what the page shows, and
 * what the fake chat service or the cloud write received. Markers typed into the form or the
 * pasted text travel inside the question and select a delayed, failing or unparseable reply. The
 * service's request list is shared by the run, so each test picks out its own requests by their
 * content.
 */
import { expect, test, type Page } from '@playwright/test';

import { getWeekKey } from '../src/store/dayKeys';
import { openApp, screenshot, signUp } from './support/app';
import { FAIL_MARKER, SLOW_MARKER, UNPARSEABLE_MARKER } from './support/fakeGroq';
import { seedUser } from './support/seed';

type SeenRequest = {
  body: { messages?: { role: string; content: string }[]; max_tokens?: number };
};

/**
 * The list is fetched over HTTP from the running service and holds requests of other tests too, so
 * callers filter it before they count or compare.
 */
async function seenRequests(page: Page): Promise<SeenRequest[]> {
  const answer = await page.request.get(`${process.env.E2E_GROQ_URL}/__requests`);
  return answer.json();
}

async function openTraining(page: Page) {
  await page.getByTestId('tab-Egzersiz').click();
  await expect(page.getByTestId('eg-screen')).toBeVisible();
}

const pill = (page: Page, key: string) => page.getByTestId(`eg-pill-${key}`);
const pillScore = (page: Page, key: string) => page.getByTestId(`eg-pill-score-${key}`);

/**
 * The part of Firestore's REST encoding that is read here: each value is wrapped in an object
 * naming its type, and maps nest through mapValue.fields.
 */
type Fields = Record<string, { mapValue?: { fields?: Fields }; booleanValue?: boolean }>;

/** The Monday log of a cloud write, under the given field. */
function mondayLog(fields: Fields, field: string) {
  // An absent field or day gives undefined, so the caller's expectation fails with a readable
  // difference instead of a TypeError.
  return fields[field]?.mapValue?.fields?.pazartesi?.mapValue?.fields;
}

test('generate, apply, log, complete, reload, analyse and reset a programme', async ({ page }) => {
  await signUp(page, 'Antrenman Yapan');
  await openTraining(page);
  await expect(page.getByText('Antrenman Programı')).toBeVisible();
  await expect(page.getByText('Önerilen')).toBeVisible();
  await expect(page.getByTestId('eg-back')).toHaveCount(0);
  await screenshot(page, 'training-chooser');

  await page.getByTestId('eg-choose-ai').click();
  await expect(page.getByText('Fiziksel Bilgiler')).toBeVisible();
  await expect(page.getByText('YAŞ', { exact: true })).toBeVisible();
  // Without a programme there is nothing to go back to.
  await expect(page.getByTestId('eg-back')).toHaveCount(0);
  // The marker delays the reply by 1500 ms, which leaves time to see the busy button before the
  // result replaces it.
  await page.getByTestId('eg-entry-yas').fill(`30 ${SLOW_MARKER}`);
  await page.getByTestId('eg-entry-boy').fill('180');
  await page.getByTestId('eg-entry-kilo').fill('82');
  await page.getByTestId('eg-choice-hedef-kas_kazan').click();
  await expect(page.getByTestId('eg-choice-hedef-kas_kazan')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByTestId('eg-generate').click();
  await expect(page.getByTestId('eg-generate')).toContainText('Oluşturuluyor...');
  await expect(page.getByTestId('eg-generate')).toBeDisabled();
  await expect(page.getByTestId('eg-result')).toHaveCount(0);

  const result = page.getByTestId('eg-result');
  await expect(result).toContainText('✅ "Yağ Yakım Başlangıç" hazırlandı!');
  // The reply also contains a // comment that has to go before the JSON parses, so the web address
  // in this name shows that a // inside a string survives.
  await expect(result).toContainText('Bant Row (https://ornek.com/row) — 3×12 tekrar');
  // This exercise's repetitions arrive as the text "30-40", not as a number, and are shown as they
  // came.
  await expect(result).toContainText('Jumping Jack — 3×30-40 tekrar');
  await expect(page.getByTestId('eg-generate')).toContainText('AI Programı Oluştur');
  await expect(page.getByTestId('eg-apply')).toBeVisible();
  await page.getByTestId('eg-apply').scrollIntoViewIfNeeded();
  await screenshot(page, 'training-generation-result');

  // Other tests of the run send generations too; this one alone asks for muscle gain.
  const generation = (await seenRequests(page)).filter(
    (r) =>
      r.body.messages?.[1]?.content.startsWith('Kullanici: Yas:30') &&
      r.body.messages[1].content.includes('Hedef:kas_kazan'),
  );
  expect(generation).toHaveLength(1);
  expect(generation[0].body.max_tokens).toBe(4000);
  // The text is compared from the height onwards because the age in front of it carries the
  // marker. Experience, equipment and days were not touched in this test, so they show the form's
  // starting values.
  expect(generation[0].body.messages?.[1].content).toContain(
    'Boy:180cm, Kilo:82kg. Hedef:kas_kazan. Deneyim:baslangic. Ekipman:bant. Haftada 5 gun.',
  );

  await page.getByTestId('eg-apply').click();
  await expect(page.getByText('Antrenman', { exact: true })).toBeVisible();
  await expect(page.getByTestId('eg-program-name')).toHaveText('Yağ Yakım Başlangıç');
  // Before anything is logged every training day shows 0%; rest days show none.
  for (const key of ['pazartesi', 'carsamba', 'cuma']) {
    // These are the three days the generated reply marks with rest set to false.
    await expect(pillScore(page, key)).toHaveText('0%');
  }
  for (const key of ['sali', 'persembe', 'cumartesi', 'pazar']) {
    await expect(pillScore(page, key)).toHaveCount(0);
  }

  await pill(page, 'pazartesi').click();
  await expect(page.getByTestId('eg-heading')).toHaveText('PAZARTESI — TÜM VÜCUT');
  // Exercises are numbered from 1 on screen. This second one came without an id, so logging it
  // below also shows that a missing id does not stop an exercise from being used.
  await expect(page.getByTestId('eg-ex-2')).toContainText('Şınav');
  await expect(page.getByTestId('eg-ex-2')).toContainText('3 set × 8 tekrar • 60 sn');
  await expect(page.getByTestId('eg-reps-2')).toHaveAttribute('placeholder', '8');
  // Ten of ten repetitions give 100, and "easy" raises that to 105. Six of eight give 75, which
  // "hard" later lowers to 70.
  await page.getByTestId('eg-reps-1').fill('10');
  await page.getByTestId('eg-diff-1-easy').click();
  await page.getByTestId('eg-reps-2').fill('6');
  // (105 + 75) ÷ 2
  await expect(pillScore(page, 'pazartesi')).toHaveText('90%');
  // (105 + 70) ÷ 2 = 87.5, a half rounded up
  await page.getByTestId('eg-diff-2-hard').click();
  await expect(pillScore(page, 'pazartesi')).toHaveText('88%');
  await expect(page.getByTestId('eg-diff-2-hard')).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'training-week-training-day');

  // The wait is set up before the click, since a request sent earlier than the wait would be
  // missed. Looking for "done" in the body passes over commits that carry no completion.
  const written = page.waitForRequest(
    (r) => r.url().includes('documents:commit') && (r.postData() ?? '').includes('"done"'),
  );
  await page.getByTestId('eg-complete').click();
  await expect(page.getByTestId('eg-complete')).toContainText('Tamamlandı ✓');
  await screenshot(page, 'training-day-completed');
  // The expectations rely on the health fields being the first write of the commit.
  const fields: Fields = JSON.parse((await written).postData() ?? '{}').writes[0].update.fields;
  // A completed day is stored twice, under the current week's field and under the field named
  // after the week's key, and both copies have to agree.
  for (const field of ['eg_logs_week', `eg_logs_${getWeekKey()}`]) {
    expect(mondayLog(fields, field)?.done).toEqual({ booleanValue: true });
    // Firestore's REST format sends integers as strings, hence '88' and not 88.
    expect(mondayLog(fields, field)?.score).toEqual({ integerValue: '88' });
  }

  // Everything is back after a reload.
  await page.waitForTimeout(2500);
  // The pause above gives the pending writes time to finish; what the page shows from here on was
  // restored, not kept in memory.
  await page.reload();
  await openTraining(page);
  await expect(page.getByTestId('eg-program-name')).toHaveText('Yağ Yakım Başlangıç');
  await pill(page, 'pazartesi').click();
  await expect(page.getByTestId('eg-complete')).toContainText('Tamamlandı ✓');
  await expect(page.getByTestId('eg-reps-1')).toHaveValue('10');
  await expect(page.getByTestId('eg-reps-2')).toHaveValue('6');
  await expect(pillScore(page, 'pazartesi')).toHaveText('88%');

  await pill(page, 'sali').click();
  await expect(page.getByText('Salı — Dinlenme')).toBeVisible();
  await expect(page.getByText('Kaslar bugün büyüyor. Bol su iç, iyi uyu.')).toBeVisible();
  // A rest day has nothing to complete, so the button is absent and not merely disabled.
  await expect(page.getByTestId('eg-complete')).toHaveCount(0);
  await screenshot(page, 'training-week-rest-day');

  await page.getByTestId('eg-analyse').click();
  // The fake counts unindented lines that end in a colon and takes one off for the heading:
  // "Haftalik antrenman:" and "Pazartesi:" make 2 - 1 = 1 day.
  await expect(page.getByTestId('eg-analysis-text')).toContainText('Haftalık analiz (1 gün)');
  const analysis = (await seenRequests(page)).filter((r) =>
    r.body.messages?.[1]?.content.startsWith('Haftalik antrenman:\nPazartesi:\n'),
  );
  // The latest match is taken, as the shared list may hold earlier analyses with the same opening.
  expect(analysis.at(-1)?.body.max_tokens).toBe(1024);
  expect(analysis.at(-1)?.body.messages?.[1].content).toContain(
    '  Şınav: hedef 8 tekrar, gercek: 6, zorluk: hard\n',
  );

  // The reset asks first; "İptal" keeps the programme.
  await page.getByTestId('eg-reset').click();
  // A locator is looked up again at each use, so this one finds whichever alert is open at that
  // moment.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Program Sıfırla');
  await expect(dialog).toContainText('Programını sıfırlamak istiyor musun?');
  await dialog.getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByTestId('eg-program-name')).toBeVisible();
  await page.getByTestId('eg-reset').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sıfırla' }).click();
  await expect(page.getByText('Antrenman Programı')).toBeVisible();
  await expect(page.getByTestId('eg-choose-ai')).toBeVisible();
});

// The three pastes follow one another on the same form, so each step also shows that the outcome
// of the one before is replaced.
test('conversion: a failed request, a reply that does not parse, then one that applies', async ({
  page,
}) => {
  await signUp(page, 'Program Yükleyen');
  await openTraining(page);
  await page.getByTestId('eg-choose-manual').click();
  await expect(page.getByText('Programını Yapıştır')).toBeVisible();
  const paste = page.getByTestId('eg-paste');
  const result = page.getByTestId('eg-result');

  // Only white space: nothing is sent and nothing shows. Other tests of the run talk to the
  // same service, so what counts is a request carrying this paste.
  await paste.fill('  \n  ');
  await page.getByTestId('eg-parse').click();
  await expect(result).toHaveCount(0);
  const intro = 'Asagidaki spor programini JSON formatina donustur.\n';
  const blank = (await seenRequests(page)).filter((r) => {
    const content = r.body.messages?.[1]?.content ?? '';
    // What lies between the introduction and the JSON instruction is the paste with its
    // surrounding blank lines; trimming leaves an empty string only if the paste itself was blank.
    const pasted = content.slice(intro.length).split('\nSADECE su JSON')[0];
    return content.startsWith(intro) && pasted.trim() === '';
  });
  expect(blank).toEqual([]);

  await paste.fill(`Pazartesi: Göğüs ${FAIL_MARKER}`);
  await page.getByTestId('eg-parse').click();
  // The text joins the status with the message from the service's error body, so both have to
  // reach the user.
  await expect(result).toHaveText('GROQ HATA: Groq API hatası 503: Servis şu an kullanılamıyor');
  await expect(page.getByTestId('eg-apply')).toHaveCount(0);

  await paste.fill(`Pazartesi: Göğüs ${UNPARSEABLE_MARKER}\n- Bench Press: 4 set × 10 tekrar`);
  await page.getByTestId('eg-parse').click();
  // The reply lacks the comma between "Bozuk" and "days", which repair is not expected to supply;
  // it is shown raw after the error heading.
  await expect(result).toContainText('JSON PARSE HATA:\nProgram: {"name":"Bozuk" "days"');
  // The raw reply is not a programme on screen, so it is not offered for use.
  await expect(page.getByTestId('eg-apply')).toHaveCount(0);

  await paste.fill(`Pazartesi: Göğüs Günü ${SLOW_MARKER}\n- Bench Press: 4 set × 10 tekrar`);
  await page.getByTestId('eg-parse').click();
  // The exact match shows that the previous error text is gone. The delayed reply keeps this state
  // on screen long enough to be checked.
  await expect(result).toHaveText('Başlatıldı...');
  await expect(page.getByTestId('eg-parse')).toContainText('Ayrıştırılıyor...');
  await expect(page.getByTestId('eg-apply')).toHaveCount(0);
  await expect(result).toContainText('✅ "Yüklenen Program" ayrıştırıldı!');
  await expect(result).toContainText('  • Bench Press 4×10 tekrar');
  // The label together with the marker is used by this paste alone, so the first match is the
  // right request.
  const conversion = (await seenRequests(page)).find((r) =>
    r.body.messages?.[1]?.content.includes(`Göğüs Günü ${SLOW_MARKER}`),
  );
  expect(conversion?.body.max_tokens).toBe(4000);
  // The paste has to reach the service whole, line break included, and set off by blank lines. The
  // fake relies on this layout: it reads the day label from the third line of the question.
  expect(conversion?.body.messages?.[1].content).toContain(
    `\n\nPazartesi: Göğüs Günü ${SLOW_MARKER}\n- Bench Press: 4 set × 10 tekrar\n\nSADECE su JSON`,
  );
  await page.getByTestId('eg-apply').scrollIntoViewIfNeeded();
  await screenshot(page, 'training-conversion-result');

  await page.getByTestId('eg-apply').click();
  await expect(page.getByTestId('eg-program-name')).toHaveText('Yüklenen Program');
  // Thursday is the reply's second training day, so its heading and 0% show that more than Monday
  // was applied.
  await pill(page, 'persembe').click();
  await expect(page.getByTestId('eg-heading')).toHaveText('PERŞEMBE — BACAK');
  await expect(pillScore(page, 'persembe')).toHaveText('0%');
});

// The form has to start from stored measurements, and choices that differ from its starting values
// have to reach the request.
test('the builder states the chosen sex and days, from the latest body record', async ({
  page,
}) => {
  const user = await seedUser(
    {
      ki_entries: [
        { date: '2025-01-10', weight: 70, height: 168, bmi: 24.8, fat: null, waist: null },
        { date: '2025-02-10', weight: 64.5, height: 168, bmi: 22.9, fat: null, waist: null },
      ],
    },
    'builder',
  );
  // Seeding signed in through a client of its own, so the page still has no session and goes
  // through the sign-in form.
  await openApp(page);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  await openTraining(page);
  await page.getByTestId('eg-choose-ai').click();
  await expect(page.getByTestId('eg-entry-boy')).toHaveValue('168');
  // Both records have the same height, so the weight tells which was used: 64.5 belongs to the
  // later date, 70 to the earlier.
  await expect(page.getByTestId('eg-entry-kilo')).toHaveValue('64.5');
  await expect(page.getByTestId('eg-choice-cinsiyet-erkek')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Male and five days are preselected. The test picks the other sex and three days, so the
  // request cannot pass on starting values alone.
  await expect(page.getByTestId('eg-choice-gun-5')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('eg-entry-yas').fill('41');
  await page.getByTestId('eg-choice-cinsiyet-kadin').click();
  await page.getByTestId('eg-choice-gun-3').click();
  await expect(page.getByTestId('eg-choice-gun-3')).toHaveAttribute('aria-checked', 'true');
  // The day choices exclude one another: selecting 3 has to clear 5.
  await expect(page.getByTestId('eg-choice-gun-5')).toHaveAttribute('aria-checked', 'false');
  await screenshot(page, 'training-generation-form');
  await page.getByTestId('eg-generate').click();
  await expect(page.getByTestId('eg-result')).toContainText('hazırlandı!');

  const sent = (await seenRequests(page)).filter((r) =>
    r.body.messages?.[1]?.content.startsWith('Kullanici: Yas:41,'),
  );
  // Age 41 sets this request apart from the other generations of the run; the comma in the filter
  // rules out a longer value that starts with 41.
  expect(sent).toHaveLength(1);
  // The first line describes the person and the third holds the rules; the second is skipped.
  const [first, , rules] = sent[0].body.messages![1].content.split('\n');
  expect(first).toContain(
    'Cinsiyet:kadin, Boy:168cm, Kilo:64.5kg. Hedef:kilo_ver. Deneyim:baslangic. Ekipman:bant. Haftada 3 gun.',
  );
  // The day count appears in both lines, and the rules have to follow the choice as well, or the
  // request would contradict itself.
  expect(rules).toMatch(/^Kurallar: 3 aktif gun, gerisi rest:true\./);
});
