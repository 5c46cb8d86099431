/*
 * Drives the nutrition tab through its ways of adding food: search with a portion in grams, manual
 * entry, the AI lookup and the recent foods. An item goes to the meal whose chip is selected at
 * that moment, and the tests follow it from there to the totals and, after a reload, back from
 * storage. Two helpers look behind the page: one reads the meal names out of finished Firestore
 * commits, the other asks the lookup server which requests it received. Values keep their decimals
 * and are rounded for display, which explains totals that differ from the sum of the figures
 * shown.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { addDays, dayKeyOf } from '../src/store/dayKeys';
import { openApp, screenshot, signUp } from './support/app';
import { EMPTY_MARKER, FAIL_MARKER, FREE_FORM_MARKER } from './support/fakeGroq';
import { seedUser } from './support/seed';

/**
 * Needed again after each reload before the tab's content is checked; waiting for the subtitle
 * keeps later steps from running before the tab is open.
 */
async function openNutrition(page: Page) {
  await page.getByTestId('tab-Beslenme').click();
  await expect(page.getByText('Bugünkü kalori ve makro takibi')).toBeVisible();
}

type Sent = { body: { messages: { role: string; content: string }[]; max_tokens: number } };

async function lookupsSent(food: string): Promise<Sent[]> {
  const all: Sent[] = await (await fetch(`${process.env.E2E_GROQ_URL}/__requests`)).json();
  // Message 0 is the system prompt and message 1 the question, which starts with the food in
  // quotes. Matching on the food separates one test's requests from others on the same server, and
  // spaces inside the quotes count.
  return all.filter((r) => r.body.messages?.[1]?.content.startsWith(`"${food}"`));
}

/** The meal log of today in the last finished write of the health document, if any. */
function lastMealLog(commits: Request[], today: string) {
  const field = `be_log_${today}`;
  // A commit without a body is parsed as `{}` and yields undefined, which the filter below drops.
  const writes = commits.map((r) => JSON.parse(r.postData() ?? '{}').writes?.[0]?.update);
  // Writes that do not carry today's meals are passed over, and `at(-1)` takes the latest of the
  // rest, so an older state is never compared once a newer one has finished.
  const meals = writes.filter((w) => w?.fields?.[field]).at(-1)?.fields[field].mapValue.fields;
  if (!meals) return null;
  // Firestore's JSON leaves out `values` for an empty array, so a meal without items has to fall
  // back to an empty list.
  const names = (meal: string) =>
    (meals[meal].arrayValue.values ?? []).map(
      (v: { mapValue: { fields: { n: { stringValue: string } } } }) =>
        v.mapValue.fields.n.stringValue,
    );
  return { kahvalti: names('kahvalti'), ogle: names('ogle'), aksam: names('aksam') };
}

test('nutrition: a searched and a manual food reach the cloud and come back after a reload', async ({
  page,
}) => {
  const today = dayKeyOf(new Date());
  const commits: Request[] = [];
  // `requestfinished` fires once the response is complete, so a commit that is still under way or
  // has failed is not collected. The listener is added before the sign-up to miss none.
  page.on('requestfinished', (r) => {
    if (r.url().includes('documents:commit')) commits.push(r);
  });
  await signUp(page, 'Besin Ekleyen');
  await openNutrition(page);
  await expect(page.getByTestId('be-total')).toHaveText('0');
  await expect(page.getByTestId('be-goal-text')).toHaveText('kcal / 2000 kcal hedef');
  await screenshot(page, 'nutrition-empty');

  // Lower-casing without the Turkish rule: the capital I is a dotted i.
  await page.getByTestId('be-search').fill('KIYMA');
  // Plain lower-casing turns KIYMA into "kiyma", which does not match "kıyma" with its dotless ı.
  await expect(page.getByTestId('be-results')).toHaveCount(0);
  await page.getByTestId('be-search').fill('kıyma');
  await expect(page.getByTestId('be-result-0')).toContainText('Kıyma');
  await expect(page.getByTestId('be-result-0')).toContainText('254 kcal • P:26g K:0g Y:17g');
  await screenshot(page, 'nutrition-search');

  await page.getByTestId('be-chip-ogle').click();
  await page.getByTestId('be-search').fill('tavuk');
  await page.getByTestId('be-result-0').click();
  await expect(page.getByTestId('be-portion-grams')).toHaveValue('100');
  await page.getByTestId('be-portion-add').click();
  await expect(page.getByTestId('be-search')).toHaveValue('');
  await page.getByTestId('be-manual-name').fill('Ev yapımı kek');
  // The decimal comma is accepted: this is read as 312.5. Carbohydrate and fat stay empty and
  // count as 0, as the item's `K:0g Y:0g` shows below.
  await page.getByTestId('be-manual-kcal').fill('312,5');
  await page.getByTestId('be-manual-protein').fill('4,5');
  await page.getByTestId('be-manual-add').click();
  await expect(page.getByTestId('be-manual-name')).toHaveValue('');

  await page.getByTestId('be-chip-aksam').click();
  await page.getByTestId('be-search').fill('zeytin');
  await page.getByTestId('be-result-0').click();
  // Enter in the grams field adds the portion just as the button does, here with the preset 100 g.
  await page.getByTestId('be-portion-grams').press('Enter');

  // 165 + 312.5 + 884 kcal
  await expect(page.getByTestId('be-total')).toHaveText('1362');
  // The meal holds 165 + 312.5 = 477.5, shown as 478. The day's total is rounded from its own
  // exact sum, 1361.5, to 1362.
  await expect(page.getByTestId('be-meal-ogle-kcal')).toHaveText('478 kcal');
  await expect(page.getByTestId('be-item-ogle-1')).toContainText('P:4.5g K:0g Y:0g');
  await expect(page.getByTestId('be-ring-f-value')).toHaveText('104');
  // A meal without items has no section at all.
  await expect(page.getByTestId('be-meal-kahvalti')).toHaveCount(0);
  await screenshot(page, 'nutrition-filled');
  await page.getByTestId('be-meal-aksam').scrollIntoViewIfNeeded();
  await screenshot(page, 'nutrition-meals');

  // Removing the only evening item takes the whole evening section.
  await page.getByTestId('be-remove-aksam-0').click();
  await expect(page.getByTestId('be-meal-aksam')).toHaveCount(0);
  // 1361.5 - 884 leaves 477.5, shown as 478.
  await expect(page.getByTestId('be-total')).toHaveText('478');

  // Writes follow the taps with a delay, so this polls. An empty evening list appears only in a
  // write made after the removal, and the reload must wait for it or it could bring the removed
  // item back.
  await expect
    .poll(() => lastMealLog(commits, today), { timeout: 5000 })
    .toEqual({ kahvalti: [], ogle: ['Tavuk Göğsü', 'Ev yapımı kek'], aksam: [] });
  await page.reload();
  await openNutrition(page);
  await expect(page.getByTestId('be-total')).toHaveText('478');
  await expect(page.getByTestId('be-item-ogle-0')).toContainText('Tavuk Göğsü');
  await expect(page.getByTestId('be-item-ogle-1')).toContainText('Ev yapımı kek');
  await expect(page.getByTestId('be-item-ogle-1')).toContainText('313 kcal');
  await expect(page.getByTestId('be-meal-aksam')).toHaveCount(0);
});

test('nutrition: the AI lookup asks, waits, answers, and reports a failure', async ({ page }) => {
  await signUp(page, 'Besin Soran');
  await openNutrition(page);
  const input = page.getByTestId('be-ai-input');
  const result = page.getByTestId('be-ai-result');
  await expect(result).toHaveCount(0);

  // A held reply: the busy line first, and no second request from the keyboard meanwhile.
  let release!: () => void;
  // The route handler waits on this promise, so the reply stays open until the test calls
  // `release`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/openai/v1/chat/completions', async (route) => {
    await held;
    await route.continue();
  });
  // The spaces around the text are deliberate: the field and the request must both keep them as
  // typed.
  await input.fill(' 100g tavuk döner ');
  await input.press('Enter');
  await expect(result).toHaveText('Yanıtlanıyor...');
  await expect(page.getByTestId('be-ai-ask')).toBeDisabled();
  // This press must do nothing while the answer is pending; the count of one request further down
  // proves it.
  await input.press('Enter');
  await screenshot(page, 'nutrition-lookup-busy');
  release();
  await expect(result).toHaveText(
    '100g tavuk döner (100g): Kalori 215 kcal, Protein 18g, Karb 12g, Yağ 10g, Lif 1g',
  );
  // From here on lookups go straight to the server again.
  await page.unroute('**/openai/v1/chat/completions');
  await expect(input).toHaveValue(' 100g tavuk döner ');
  const sent = await lookupsSent(' 100g tavuk döner ');
  expect(sent).toHaveLength(1);
  expect(sent[0].body.max_tokens).toBe(1024);
  // The prompt is compared word for word. Its last line asks for bare numbers in a fixed form,
  // apart from the readable answer.
  expect(sent[0].body.messages).toEqual([
    { role: 'system', content: 'Sen beslenme uzmanisın. Turkce, kısa ve doğru bilgi ver.' },
    {
      role: 'user',
      content:
        '" 100g tavuk döner " besininin 100g için: Kalori, Protein, Karb, Yağ, Lif değerlerini ver. Kısa format.' +
        '\nEn sona ayrı bir satırda, 100g için, sayıları rakamla ve birimsiz yaz: ' +
        'DEGERLER kcal=<sayı>; protein=<sayı>; karb=<sayı>; yag=<sayı>',
    },
  ]);
  await screenshot(page, 'nutrition-lookup');

  // The marker travels inside the food text and makes the server fail this one request, so no
  // route is needed.
  await input.fill(`${FAIL_MARKER} muz`);
  await page.getByTestId('be-ai-ask').click();
  await expect(result).toHaveText('Hata: Groq API hatası 503: Servis şu an kullanılamıyor');
  // After a failure the button must work again, or the next question could not be asked.
  await expect(page.getByTestId('be-ai-ask')).toBeEnabled();

  await input.fill(`${EMPTY_MARKER} elma`);
  await page.getByTestId('be-ai-ask').click();
  await expect(result).toHaveText('Yanıt alınamadı.');
  // Nothing of a lookup is logged until a portion of it is added.
  await expect(page.getByTestId('be-total')).toHaveText('0');
});

test('nutrition: 40 g of a food adds its scaled values, and is offered again among the recent foods', async ({
  page,
}) => {
  await signUp(page, 'Porsiyon Ölçen');
  await openNutrition(page);
  await expect(page.getByTestId('be-recent')).toHaveCount(0);
  await page.getByTestId('be-chip-kahvalti').click();
  await page.getByTestId('be-search').fill('yulaf');
  await page.getByTestId('be-result-0').click();
  // A locator is looked up anew at each use, so this one also serves the second food's portion
  // field further down.
  const grams = page.getByTestId('be-portion-grams');
  await expect(grams).toBeFocused();
  await grams.fill('40');
  // The preview scales the values to the typed grams: the fat-free rounding aside, 40 g holds
  // 155.6 kcal, shown as 156.
  await expect(page.getByTestId('be-portion-preview')).toHaveText(
    '40 g: 156 kcal • P:6.8g K:26.4g Y:2.8g',
  );
  await screenshot(page, 'nutrition-portion');
  await page.getByTestId('be-portion-add').click();
  await expect(page.getByTestId('be-total')).toHaveText('156');
  await expect(page.getByTestId('be-item-kahvalti-0')).toContainText('Yulaf Ezmesi · 40 g');
  await expect(page.getByTestId('be-item-kahvalti-0')).toContainText('P:6.8g K:26.4g Y:2.8g');
  await expect(page.getByTestId('be-ring-c-value')).toHaveText('26');

  // Offered again before anything is typed: one tap adds the same portion.
  await expect(page.getByTestId('be-recent-0')).toContainText('Yulaf Ezmesi · 40 g');
  await screenshot(page, 'nutrition-recent');
  // The repeated portion must go to the meal selected now, not to breakfast where it was first
  // added.
  await page.getByTestId('be-chip-ara').click();
  await page.getByTestId('be-recent-0').click();
  await expect(page.getByTestId('be-item-ara-0')).toContainText('Yulaf Ezmesi · 40 g');
  // Twice 155.6 is 311.2, shown as 311. Adding the rounded 156 twice would give 312.
  await expect(page.getByTestId('be-total')).toHaveText('311');

  // A refused amount adds nothing.
  await page.getByTestId('be-search').fill('muz');
  await page.getByTestId('be-result-0').click();
  // 2500 lies above the upper limit of 2000 g, which the message writes with the Turkish thousands
  // dot.
  await grams.fill('2500');
  await page.getByTestId('be-portion-add').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Hata');
  await expect(dialog).toContainText('Miktar 1 ile 2.000 g arasında olmalı.');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByTestId('be-total')).toHaveText('311');

  await page.reload();
  await openNutrition(page);
  // Still 311 and not 312, so the decimals survive the reload too.
  await expect(page.getByTestId('be-total')).toHaveText('311');
  await expect(page.getByTestId('be-item-ara-0')).toContainText('Yulaf Ezmesi · 40 g');
});

test('nutrition: an AI answer with values adds a portion to the selected meal', async ({
  page,
}) => {
  await signUp(page, 'AI ile Ekleyen');
  await openNutrition(page);
  await page.getByTestId('be-chip-aksam').click();
  await page.getByTestId('be-ai-input').fill('tavuk döner');
  await page.getByTestId('be-ai-ask').click();
  await expect(page.getByTestId('be-ai-result')).toHaveText(
    'tavuk döner (100g): Kalori 215 kcal, Protein 18g, Karb 12g, Yağ 10g, Lif 1g',
  );
  const portion = page.getByTestId('be-ai-portion');
  // The sentence above says 12g of carbohydrate and the portion 12.5g, so the portion's values do
  // not come from the visible sentence.
  await expect(portion).toContainText('100 g: 215 kcal • P:18g K:12.5g Y:10g');
  await expect(portion).toContainText('Öğün: Akşam');
  await page.getByTestId('be-ai-portion-grams').fill('150');
  await portion.scrollIntoViewIfNeeded();
  await screenshot(page, 'nutrition-lookup-portion');
  await page.getByTestId('be-ai-portion-add').click();
  await expect(page.getByTestId('be-item-aksam-0')).toContainText('tavuk döner · 150 g');
  // 150 g is 1.5 times the values: 322.5 kcal shown as 323, and 12.5 g of carbohydrate becomes
  // 18.75, shown as 18.8.
  await expect(page.getByTestId('be-item-aksam-0')).toContainText('323 kcal');
  await expect(page.getByTestId('be-item-aksam-0')).toContainText('P:27g K:18.8g Y:15g');
  await expect(page.getByTestId('be-total')).toHaveText('323');

  // An answer in free form is shown only.
  await page.getByTestId('be-ai-input').fill(`${FREE_FORM_MARKER} lahmacun`);
  await page.getByTestId('be-ai-ask').click();
  await expect(page.getByTestId('be-ai-result')).toContainText('Kalori 215 kcal');
  // The form left by the answer before must go as well, or its values could be added under the new
  // food.
  await expect(portion).toHaveCount(0);
});

test('nutrition: foods of earlier days in the stored document are offered again, with their amounts', async ({
  page,
}) => {
  const today = dayKeyOf(new Date());
  // The values belong to the logged 40 g, not to 100 g.
  const oats = { n: 'Yulaf Ezmesi', k: 155.6, p: 6.8, c: 26.4, f: 2.8, l: 4.4, s: 0, g: 40 };
  // This entry has no `g`, so it stands for a logged food without an amount.
  const cake = { n: 'Ev keki', k: 312.5, p: 4.5, c: 40, f: 15, l: 0, s: 0 };
  const meals = (kahvalti: object[]) => ({ kahvalti, ogle: [], aksam: [], ara: [] });
  // The oats are there twice, 40 g three days ago and 50 g yesterday (155.6 / 40 * 50 = 194.5
  // kcal). The third day, 40 days back, holds a name that must not be offered.
  const user = await seedUser(
    {
      [`be_log_${addDays(today, -3)}`]: meals([oats, cake]),
      [`be_log_${addDays(today, -1)}`]: meals([{ ...oats, k: 194.5, g: 50 }]),
      [`be_log_${addDays(today, -40)}`]: meals([{ ...cake, n: 'Çok eski' }]),
    },
    'recent',
  );
  await openApp(page);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  await openNutrition(page);
  const recent = page.getByTestId('be-recent');
  // Four stored items give two offers: the oats are merged into one, with yesterday's 50 g, and
  // the old cake is left out.
  await expect(recent.getByRole('button')).toHaveCount(2);
  await expect(page.getByTestId('be-recent-0')).toContainText('Yulaf Ezmesi · 50 g');
  await expect(page.getByTestId('be-recent-1')).toContainText('Ev keki');
  await expect(recent).not.toContainText('Çok eski');
  await page.getByTestId('be-chip-ogle').click();
  await page.getByTestId('be-recent-0').click();
  await expect(page.getByTestId('be-item-ogle-0')).toContainText('Yulaf Ezmesi · 50 g');
  // 194.5 is shown as 195; what earlier days hold does not count towards today.
  await expect(page.getByTestId('be-total')).toHaveText('195');
});
