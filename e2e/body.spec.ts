/*
 * These tests drive the body screen through measurements, a goal, the chart and the history, and
 * check both what is shown and what is sent to the database. The long test collects finished
 * commit requests, waits until the last one holds the expected values and only then reloads, so
 * the values seen afterwards come from storage. The chart test starts from a seeded user instead
 * and checks the line by its coordinates and by one painted pixel.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { dismissAlert, openApp, screenshot, signUp } from './support/app';
import { seedUser } from './support/seed';

/**
 * Also serves as the wait after a sign-in or a reload: the click waits for the tab to appear, and
 * the subtitle shows that the screen has opened.
 */
async function openBody(page: Page) {
  await page.getByTestId('tab-Vucut').click();
  await expect(page.getByText('Ölçüm ve gelişim takibi')).toBeVisible();
}

/**
 * A field left out of texts is not touched, so whatever the form still holds is saved with the
 * rest. Nothing is awaited after the click, because a caller may expect either a new row or a
 * refusal.
 */
async function measure(page: Page, texts: { weight: string; height?: string; fat?: string }) {
  await page.getByTestId('body-input-weight').fill(texts.weight);
  if (texts.height !== undefined) await page.getByTestId('body-input-height').fill(texts.height);
  if (texts.fat !== undefined) await page.getByTestId('body-input-fat').fill(texts.fat);
  await page.getByTestId('body-save').click();
}

/** The weights and the goal in the last finished write of the health document, if any. */
function lastStored(commits: Request[]) {
  // Looks at the first write of each commit. A request without a body is parsed as an empty object
  // and gives undefined, which the filter below drops.
  const writes = commits.map((r) => JSON.parse(r.postData() ?? '{}').writes?.[0]?.update);
  const fields = writes.filter((w) => w?.fields?.ki_entries).at(-1)?.fields;
  // Null means that no such write has finished yet; a poll simply tries again.
  if (!fields) return null;
  // Firestore sends whole numbers as strings in integerValue and fractions in doubleValue, so 80
  // and 81.25 arrive in different forms and Number brings them together. An empty array comes
  // without values, hence the fallback to an empty list.
  const weights = (fields.ki_entries.arrayValue.values ?? []).map(
    (v: { mapValue: { fields: { weight: { doubleValue?: number; integerValue?: string } } } }) =>
      Number(v.mapValue.fields.weight.doubleValue ?? v.mapValue.fields.weight.integerValue),
  );
  // The goal is not converted, so a goal of 70 comes out as the string '70'. If the stored goal is
  // null, neither number form is present and the result is null.
  const goal = fields.ki_goal;
  return { weights, goal: goal.integerValue ?? goal.doubleValue ?? null };
}

test('body: two measurements, the goal, the chart and the history, back after a reload', async ({
  page,
}) => {
  const commits: Request[] = [];
  // Waits for requestfinished rather than request, so a commit counts only once its response has
  // arrived and the reload after the poll cannot cut it off.
  page.on('requestfinished', (r) => {
    if (r.url().includes('documents:commit')) commits.push(r);
  });
  await signUp(page, 'Tartılan');
  await openBody(page);
  await expect(page.getByTestId('body-weight')).toHaveText('-- kg');
  await expect(page.getByTestId('body-fat')).toHaveText('--%');
  await expect(page.getByTestId('body-goal')).toHaveText('-- kg');
  await expect(page.getByText('KAYIT GEÇMIŞI (0)')).toBeVisible();
  await expect(page.getByText('Henüz ölçüm kaydedilmedi')).toBeVisible();
  await screenshot(page, 'body-empty');

  // Just under the lower bound of 30, and typed with a decimal comma, as is the accepted 81,25
  // further down.
  await measure(page, { weight: '29,9' });
  await dismissAlert(page, 'Kilo 30 ile 400 kg arasında olmalı.');
  await expect(page.getByTestId('body-input-weight')).toHaveValue('29,9');
  await expect(page.getByText('KAYIT GEÇMIŞI (0)')).toBeVisible();

  await measure(page, { weight: '81,25', height: '175', fat: '22' });
  await expect(page.getByTestId('body-row-0')).toContainText('81.25 kg');
  await expect(page.getByTestId('body-input-weight')).toHaveValue('');
  await expect(page.getByTestId('body-input-height')).toHaveValue('175');
  // 81.25 kg at 1.75 m is 81.25 / 3.0625 = 26.53, shown as 26.5. A single measurement draws no
  // chart yet.
  await expect(page.getByTestId('bmi-value')).toHaveText('26.5');
  await expect(page.getByTestId('bmi-category')).toHaveText('Fazla');
  await expect(page.getByTestId('chart-card')).toHaveCount(0);

  // The height field kept 175; the fat is left empty this time.
  await measure(page, { weight: '80' });
  // The change is 80 - 81.25 = -1.25, shown with one decimal as -1.3. The headline fat belongs to
  // the latest record alone, so the earlier 22 is not carried over and stays in row 1.
  await expect(page.getByTestId('body-change')).toHaveText('-1.3 kg');
  await expect(page.getByTestId('body-fat')).toHaveText('--%');
  await expect(page.getByTestId('bmi-value')).toHaveText('26.1');
  await expect(page.getByTestId('chart-card')).toBeVisible();
  await expect(page.getByTestId('body-row-1')).toContainText('Yağ: 22%');

  await page.getByTestId('body-goal-input').fill('70');
  await page.getByTestId('body-goal-set').click();
  await expect(page.getByTestId('body-goal')).toHaveText('70 kg');
  await expect(page.getByTestId('body-distance')).toHaveText('10.0 kg kaldı');
  await expect(page.getByText('KAYIT GEÇMIŞI (2)')).toBeVisible();
  await page.getByText('Vücut & Kilo').scrollIntoViewIfNeeded();
  await screenshot(page, 'body-filled');
  await page.getByTestId('body-row-1').scrollIntoViewIfNeeded();
  await screenshot(page, 'body-history');

  // The stored list runs from oldest to newest, the reverse of the rows on the screen, where row 0
  // is the newest.
  await expect
    .poll(() => lastStored(commits), { timeout: 5000 })
    .toEqual({ weights: [81.25, 80], goal: '70' });
  await page.reload();
  await openBody(page);
  await expect(page.getByTestId('body-weight')).toHaveText('80 kg');
  await expect(page.getByTestId('body-change')).toHaveText('-1.3 kg');
  await expect(page.getByTestId('body-goal-input')).toHaveValue('70');
  await expect(page.getByTestId('body-row-1')).toContainText('81.25 kg');

  // The newest goes; the one before becomes the latest, and the chart needs two.
  await page.getByTestId('body-remove-0').click();
  await expect(page.getByTestId('body-weight')).toHaveText('81.25 kg');
  await expect(page.getByTestId('body-fat')).toHaveText('22%');
  await expect(page.getByTestId('body-change')).toHaveCount(0);
  await expect(page.getByTestId('chart-card')).toHaveCount(0);
  // The listener outlives the reload and the list still holds the older commits with two weights,
  // so only the last one tells whether the removal was stored.
  await expect.poll(() => lastStored(commits)?.weights, { timeout: 5000 }).toEqual([81.25]);
  await page.reload();
  await openBody(page);
  await expect(page.getByText('KAYIT GEÇMIŞI (1)')).toBeVisible();
  await expect(page.getByTestId('body-weight')).toHaveText('81.25 kg');
});

test('body: seven equal weights draw a level, visible chart line', async ({ page }) => {
  // Gives 2025-03-01 to 2025-03-07. The fixed zero before the digit holds for up to nine days.
  const dates = Array.from({ length: 7 }, (_, i) => `2025-03-0${i + 1}`);
  const user = await seedUser(
    {
      ki_entries: dates.map((date) => ({
        date,
        weight: 80,
        fat: null,
        height: 180,
        bmi: 24.7,
        waist: null,
      })),
    },
    'level',
  );
  await openApp(page);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  await openBody(page);
  const chart = page.getByTestId('chart-card');
  await chart.scrollIntoViewIfNeeded();
  const circles = chart.locator('circle');
  // Waiting for all seven points comes first, because evaluateAll reads whatever is there at that
  // moment without waiting.
  await expect(circles).toHaveCount(7);
  // With equal weights the highest minus the lowest is zero, so a scale that divides by that range
  // would yield no usable position. Each point is expected at 40, compared as text because
  // attributes are strings.
  for (const cy of await circles.evaluateAll((cs) => cs.map((c) => c.getAttribute('cy'))))
    expect(cy).toBe('40');
  // The level line is painted: a pixel between two points is not the card's background.
  const box = (await chart.locator('svg').boundingBox())!;
  // The clip counts from the viewport, so the box is measured after scrolling. Going 40 down from
  // the top of the svg meets the height checked above, with svg units taken as CSS pixels.
  const shot = await page.screenshot({
    clip: { x: box.x + 20, y: box.y + 40, width: 1, height: 1 },
  });
  await screenshot(page, 'body-chart-level');
  expect(await dominantIsBackground(page, shot)).toBe(false);
});

/** Whether a one-pixel PNG shows the card background, decoded by the browser. */
async function dominantIsBackground(page: Page, png: Buffer): Promise<boolean> {
  // Arguments of evaluate have to be serializable, so the image travels as a data URL string.
  const data = `data:image/png;base64,${png.toString('base64')}`;
  const [r, g, b] = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Drawing before the image is decoded would leave the canvas empty; its zeros would add up to
    // less than the limit and pass for background.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return Array.from(ctx.getImageData(0, 0, 1, 1).data);
  }, data);
  // The card's bg1 is #13131C; the line runs from purple to blue, far brighter.
  return r + g + b < 3 * 0x30;
}
