/*
 * These tests check that the dashboard reflects what happens elsewhere and that its coach panel
 * talks to the language model service. The first adds water on another tab, returns to read the
 * score and the advice, and reads them again after a reload. The second sends one question that is
 * answered and one that fails, and in between asks the fake service what it received.
 */
import { expect, test } from '@playwright/test';

import { FAIL_MARKER } from './support/fakeGroq';
import { screenshot, signUp } from './support/app';

test('800 ml against the default goal scores 35 on the dashboard', async ({ page }) => {
  await signUp(page, 'İpek Deniz Kara');
  await expect(page.getByTestId('dash-score')).toHaveText('25');
  await page.getByTestId('tab-Su').click();
  // 500 + 150 + 150 makes 800 ml. The advice of 1.2L more fits a default goal of 2 litres, and the
  // score rises from 25 to 35.
  await page.getByTestId('su-quick-500').click();
  await page.getByTestId('su-quick-150').click();
  await page.getByTestId('su-quick-150').click();
  await page.getByTestId('tab-Dashboard').click();

  await expect(page.getByTestId('dash-score')).toHaveText('35');
  await expect(page.getByTestId('dash-title')).toHaveText('Hadi Başlayalım!');
  await expect(page.getByTestId('dash-advice')).toHaveText(
    'Bugün antrenman zamanı! 1.2L daha su iç.',
  );
  await expect(page.getByTestId('stat-su')).toContainText('0.8L');
  // The name typed at sign-up greets the user at once, and the avatar takes its initial.
  await expect(page.getByText('İpek Deniz', { exact: true })).toBeVisible();
  await expect(page.getByText('Kullanıcı', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('dash-avatar')).toHaveText('İ');
  await page.waitForTimeout(2000); // let the write of the last change go out
  await page.reload();
  await expect(page.getByTestId('dash-score')).toHaveText('35');
  // The first two words of the name; the third is not shown.
  await expect(page.getByText('İpek Deniz', { exact: true })).toBeVisible();
  await expect(page.getByText(/Kara/)).toHaveCount(0);
  await screenshot(page, 'dashboard');

  await page.getByTestId('stat-su').click();
  await expect(page.getByText('Su Takibi')).toBeVisible();
});

test('the coach answers a question and reports a failing service', async ({ page }) => {
  await signUp(page, 'Koç Soran');
  const input = page.getByTestId('coach-input');
  await input.scrollIntoViewIfNeeded();
  await expect(page.getByText('Merhaba! 👋', { exact: false })).toBeVisible();

  await page.getByTestId('coach-chip-1').click();
  // A chip only fills in the question; sending it remains a separate step.
  await expect(input).toHaveValue('Ne yemeli?');
  await page.getByTestId('coach-send').click();
  await expect(page.getByText('Koç yanıtı: Ne yemeli?')).toBeVisible();
  await expect(page.getByText('Merhaba! 👋', { exact: false })).toHaveCount(0);

  // This fetch runs in the test process, not in the page, so E2E_GROQ_URL must be set there. The
  // request is looked up by its question, since the list may hold others too.
  const requests = await (await fetch(`${process.env.E2E_GROQ_URL}/__requests`)).json();
  const mine = requests.find((r: { body: { messages: { content: string }[] } }) =>
    r.body.messages.some((m) => m.content === 'Ne yemeli?'),
  );
  expect(mine.headers.authorization).toBe('Bearer e2e-test-key');
  expect(mine.body.model).toBe('llama-3.3-70b-versatile');
  expect(mine.body.max_tokens).toBe(1024);
  // One message carries the health data and the other the question, so the greeting shown in the
  // panel is not sent along.
  expect(mine.body.messages).toHaveLength(2);
  expect(mine.body.messages[0].content).toContain('[KULLANICI SAĞLIK VERİLERİ - Bugün]');

  // A held reply shows the thinking bubble first.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up after the first answer, so only the second question is held.
  await page.route('**/openai/v1/chat/completions', async (route) => {
    await held;
    await route.continue();
  });
  await input.fill(`Bugün nasılım? ${FAIL_MARKER}`);
  // Sends with the Enter key this time, where the first question used the button.
  await input.press('Enter');
  await expect(page.getByText('⏳ Düşünüyor...')).toBeVisible();
  await expect(page.getByText(`Bugün nasılım? ${FAIL_MARKER}`)).toBeVisible();
  await screenshot(page, 'coach-thinking');
  release();
  // The message joins the status code with the text of the error, so the user sees both.
  await expect(
    page.getByText('Bağlantı hatası: Groq API hatası 503: Servis şu an kullanılamıyor'),
  ).toBeVisible();
  await expect(page.getByText('⏳ Düşünüyor...')).toHaveCount(0);
  await screenshot(page, 'coach-panel');
});
