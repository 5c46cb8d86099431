/*
 * Checks how the app reads to assistive technology and how its texts hold up at 200 % zoom. The
 * reader tests bring a screen into a state, wait for it with a retrying assertion on a title, role
 * or name, and then call expectAccessible, which looks at the page once, as it is at that moment.
 * Busy states are held open by a route handler waiting on a promise that the test releases, or by
 * a slow reply. The zoom tests open their own half-size context, where layoutFaults scrolls a
 * screen and visibleTextFaults measures its texts inside the page. The last test reloads screens
 * and compares their titles.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Browser, type Page } from '@playwright/test';

import { openApp, screenshot, signInFull, signUp } from './support/app';
import { SLOW_MARKER, SLOW_REPLY_MS } from './support/fakeGroq';

// Glyphs of the private-use planes, where icon fonts keep theirs: never part of a spoken name.
const PRIVATE_USE = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** The serious and critical findings of axe on what the page shows now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The analysis does not wait for anything, so the caller must first have seen the state it wants
  // judged.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings of lower impact are dropped. A rule broken by three elements gives three lines, each
  // with its own selector, so the failure message points at the element.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    );
}

/** Soft, so that one run lists the findings of every screen it visits. */
async function expectAccessible(page: Page) {
  // The title serves as the assertion's message: with soft checks several screens can fail in one
  // test, and this tells their findings apart.
  const title = await page.title();
  expect.soft(await seriousViolations(page), title).toEqual([]);
  // The snapshot holds the roles and names a reader would get, so an icon glyph that leaks into a
  // control's name shows up here even where axe accepts the name.
  expect.soft(await page.locator('body').ariaSnapshot(), title).not.toMatch(PRIVATE_USE);
}

async function expectTitle(page: Page, screenTitle: string) {
  // This assertion retries until the title matches, so it also serves as the wait for navigation
  // before the one-time scan that often follows.
  await expect(page).toHaveTitle(`BriskLoop · ${screenTitle}`);
}

/** A reader moving by headings finds the screen's title first, then its sections. */
async function expectHeadings(page: Page, title: string, section: string) {
  await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
  // The section heading needs only to be in the document, while the title above has to be visible.
  await expect(page.getByRole('heading', { level: 2, name: section, exact: true })).toBeAttached();
}

test.describe('read by a screen reader', () => {
  test('the sign-in screen: Turkish page, titled, every form clean', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('Kişisel sağlık takip platformu')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
    await expectTitle(page, 'Giriş Yap');
    await expect(page.getByRole('tab', { name: 'Giriş Yap' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Kayıt Ol' }).click();
    await expect(page.getByRole('tab', { name: 'Kayıt Ol' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The name field shows that the form itself has changed, not just the tab's selected state,
    // before the scan reads it.
    await expect(page.getByRole('textbox', { name: 'Ad Soyad' })).toBeVisible();
    await expectAccessible(page);

    // The register form is open at this point, so the test goes back to the sign-in form, where
    // the forgotten-password link is pressed.
    await page.getByRole('tab', { name: 'Giriş Yap' }).click();
    await page.getByText('Şifremi Unuttum', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Girişe Dön', exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('the dashboard and the coach: named controls, a spoken score, a busy send button', async ({
    page,
  }) => {
    await signUp(page, 'Okuyucu Kullanıcı');
    await expectTitle(page, 'Ana Sayfa');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');

    const tabs = page.getByRole('tablist').getByRole('tab');
    const names = ['Ana', 'Beslenme', 'Egzersiz', 'Su', 'Vücut'];
    // The count comes first because the loop below looks at five positions and would not notice a
    // sixth tab.
    await expect(tabs).toHaveCount(names.length);
    for (const [i, name] of names.entries()) await expect(tabs.nth(i)).toHaveAccessibleName(name);
    await expect(page.getByRole('tab', { name: 'Ana', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // An explicit "false" is asked for: a tab with no aria-selected attribute at all would fail
    // here.
    await expect(page.getByRole('tab', { name: 'Egzersiz', exact: true })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    await expect(
      page.getByRole('progressbar', { name: 'Günlük puan: 100 üzerinden 25', exact: true }),
    ).toHaveAttribute('aria-valuenow', '25');
    // A stat card says its figure and its bar's share, without the icon's glyph.
    await expect(page.getByTestId('stat-su')).toHaveAccessibleName("Su: 0.0L, hedefin yüzde 0'ı");

    const send = page.getByRole('button', { name: 'Gönder', exact: true });
    await send.scrollIntoViewIfNeeded();
    for (const chip of [
      'Bugünü analiz et',
      'Ne yemeli?',
      'Motivasyon ver',
      'Egzersiz değerlendir',
    ]) {
      await expect(page.getByRole('button', { name: chip, exact: true })).toBeVisible();
    }
    await expectAccessible(page);

    // While the reply is held the send button is disabled, and the reader is told when it lands.
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anything can call it; the "!"
    // in its declaration tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler has to be in place before the send button is pressed, or the request would slip
    // past it. Once release has been called, the promise stays resolved and later requests go
    // through without a pause.
    await page.route('**/openai/v1/chat/completions', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Ne yemeli?', exact: true }).click();
    await send.click();
    await expect(page.getByText('⏳ Düşünüyor...')).toBeVisible();
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // This scan must stay before release(), since the busy state ends when the reply lands.
    await expectAccessible(page);
    release();
    await expect(page.getByText('Koç yanıtı: Ne yemeli?')).toBeVisible();
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    // The conversation's own live region, among the app's others (notices, the undo offer).
    await expect(
      page.locator('[aria-live="polite"]', { hasText: 'Koç yanıtı: Ne yemeli?' }),
    ).toHaveCount(1);
  });

  test('the water screen: a spoken ring, named add and remove buttons, the goal as a choice', async ({
    page,
  }) => {
    await signUp(page, 'Su Okuyan');
    await page.getByRole('tab', { name: 'Su', exact: true }).click();
    await expectTitle(page, 'Su Takibi');
    // The section label shows capitals but is read as written.
    await expectHeadings(page, 'Su Takibi', 'Hızlı Ekle');
    await expect(
      page.getByRole('progressbar', { name: "Su: 0.0 litre, hedefin yüzde 0'ı", exact: true }),
    ).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: '500ml', exact: true }).click();
    await page.getByRole('textbox', { name: 'Özel miktar (ml)' }).fill('340');
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    // The two additions make 500 + 340 = 840 ml. Against the 2 L goal that is 840 / 2000 = 42 %,
    // and the litres are spoken with one decimal, 0.8.
    await expect(
      page.getByRole('progressbar', { name: "Su: 0.8 litre, hedefin yüzde 42'si", exact: true }),
    ).toHaveAttribute('aria-valuenow', '42');
    await expect(page.getByRole('button', { name: 'Kaydı sil', exact: true })).toHaveCount(2);

    const goals = page.getByRole('radiogroup', { name: 'Günlük Hedef' }).getByRole('radio');
    await expect(goals).toHaveCount(4);
    await expect(page.getByRole('radio', { name: '2L', exact: true })).toBeChecked();
    await page.getByRole('radio', { name: '2.5L', exact: true }).click();
    await expect(page.getByRole('radio', { name: '2.5L', exact: true })).toBeChecked();
    // Checking the old choice as well as the new one shows that the selection moved, rather than a
    // second radio being checked beside the first.
    await expect(page.getByRole('radio', { name: '2L', exact: true })).not.toBeChecked();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Kaydı sil', exact: true }).first().click();
    await expect(page.getByRole('button', { name: 'Kaydı sil', exact: true })).toHaveCount(1);
    await page.getByRole('tab', { name: 'Ana', exact: true }).click();
    await expectTitle(page, 'Ana Sayfa');
  });
});

test.describe('every screen with a full set of records', () => {
  test('tabs: nutrition, training, body', async ({ page }) => {
    await signInFull(page);
    // The screen shown after signing in is scanned here, because the loop below covers the other
    // tabs only.
    await expectAccessible(page);
    // The tab's label and the screen's title are kept apart because they can differ: "Egzersiz"
    // opens "Antrenman".
    for (const [tab, title] of [
      ['Beslenme', 'Beslenme'],
      ['Egzersiz', 'Antrenman'],
      ['Vücut', 'Vücut & Kilo'],
    ] as const) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expectTitle(page, title);
      if (tab === 'Beslenme') {
        await page.getByRole('textbox', { name: 'Besin ara...' }).fill('tavuk');
        await expect(page.getByTestId('be-result-0')).toBeVisible();
        await expectAccessible(page);
        // The result list has had its own scan by now; emptying the search takes it out of the
        // scan at the end of the round.
        await page.getByRole('textbox', { name: 'Besin ara...' }).fill('');
        // 44 g of protein eaten in the stored day, against the default goal.
        await expect(
          page.getByRole('progressbar', { name: /^Protein: 44 gram, hedefin yüzde \d+'/ }),
        ).toBeVisible();
        // The 19 rests on the stored meals and the calorie goal, as the 44 g above does on the
        // meals, so a change to the stored records has to be followed here.
        await expect(
          page.getByRole('progressbar', { name: 'Günlük kalori hedefi', exact: true }),
        ).toHaveAttribute('aria-valuenow', '19');
      }
      if (tab === 'Vücut') {
        // The chart in one line; fields named by their labels rather than example values.
        await expect(
          page.getByRole('img', { name: /^Kilo grafiği, son 7 ölçüm: [\d.]+ kg'dan [\d.]+ kg'a$/ }),
        ).toBeVisible();
        for (const name of ['Kilo (kg)', 'Yağ Oranı (%)', 'Boy (cm)', 'Bel (cm)', 'Hedef Kilo'])
          await expect(page.getByRole('textbox', { name, exact: true })).toBeVisible();
      }
      await expectAccessible(page);
    }
  });

  test('pushed screens: sleep, steps, account', async ({ page }) => {
    await signInFull(page);
    // The first entry is the test id that opens the screen, and it also picks the extra steps
    // below. The account comes last, after the two screens opened from stat cards.
    for (const [open, title] of [
      ['stat-uyku', 'Uyku Takibi'],
      ['stat-adim', 'Adım Sayacı'],
      ['dash-avatar', 'Hesabım'],
    ] as const) {
      await page.getByTestId(open).click();
      await expectTitle(page, title);
      if (open === 'stat-adim') {
        // Only the form of the value is fixed, a whole number such as "84"; an empty value or
        // "84.5" would fail.
        await expect(
          page.getByRole('progressbar', { name: 'Günlük adım hedefi', exact: true }),
        ).toHaveAttribute('aria-valuenow', /^\d+$/);
      }
      if (open === 'stat-uyku') {
        // The quality stars are a rating: one checked star, named by its count.
        const stars = page.getByRole('radiogroup', { name: 'Kalite' }).getByRole('radio');
        await expect(stars).toHaveCount(5);
        await page.getByRole('radio', { name: '4 yıldız', exact: true }).click();
        await expect(page.getByRole('radio', { name: '4 yıldız', exact: true })).toBeChecked();
        await expect(page.getByRole('radio', { name: '3 yıldız', exact: true })).not.toBeChecked();
        // A night in the history says its stars as a count.
        await expect(
          page.getByRole('img', { name: /^\d{4}-\d\d-\d\d, 4 yıldız$/ }).first(),
        ).toBeVisible();
        await screenshot(page, 'a11y-sleep');
      }
      await expectAccessible(page);
      if (open === 'dash-avatar') {
        // Neither the deletion nor the sign-out is carried out: the panel is merely opened and the
        // dialog is cancelled, because the session is still needed to return to the dashboard.
        await page.getByTestId('account-delete').click();
        await expect(page.getByTestId('account-delete-panel')).toBeVisible();
        await expectAccessible(page);
        await page.getByTestId('account-sign-out').click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await expectAccessible(page);
        await page.getByRole('alertdialog').getByRole('button', { name: 'Vazgeç' }).click();
      }
      await page.goBack();
      // The next round presses a card on the dashboard, so the return has to be complete before it
      // starts.
      await expectTitle(page, 'Ana Sayfa');
    }
  });
});

test("a new user's training setup: the chooser, the generation form, a request in flight", async ({
  page,
}) => {
  // A fresh account has no training program yet, which is what brings up the chooser with its two
  // ways to get one.
  await signUp(page, 'Program Kuran');
  await page.getByRole('tab', { name: 'Egzersiz', exact: true }).click();
  await expectTitle(page, 'Antrenman');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'AI ile Oluştur', exact: true }).click();
  const goal = page.getByRole('radiogroup', { name: 'Hedef' });
  await expect(goal).toBeVisible();
  // One goal has to be chosen from the start; the test never picks one before it sends the form.
  await expect(goal.getByRole('radio', { checked: true })).toHaveCount(1);
  // The marker rides along in the age field, and the wait for the result allows for SLOW_REPLY_MS,
  // so there is time to scan the busy state in between.
  await page.getByRole('textbox', { name: 'Yaş' }).fill(`30 ${SLOW_MARKER}`);
  await page.getByRole('textbox', { name: 'Boy (cm)' }).fill('180');
  await page.getByRole('textbox', { name: 'Kilo (kg)' }).fill('82');
  await expectAccessible(page);
  await page.getByTestId('eg-generate').click();
  // The button is looked up by its busy name, so this checks the changed label and the disabled
  // state together, before the scan that must run while the request is open.
  await expect(page.getByRole('button', { name: 'Oluşturuluyor...', exact: true })).toBeDisabled();
  await expectAccessible(page);
  await expect(page.getByRole('button', { name: 'Bu Programı Kullan', exact: true })).toBeVisible({
    timeout: SLOW_REPLY_MS + 10_000,
  });
  await expectAccessible(page);
  await screenshot(page, 'a11y-training-result');
});

test("a new user's training setup: the paste form", async ({ page }) => {
  await signUp(page, 'Program Yapıştıran');
  await page.getByRole('tab', { name: 'Egzersiz', exact: true }).click();
  await page.getByRole('button', { name: 'Programımı Yükle', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Program metni' })).toBeVisible();
  await expectAccessible(page);
});

test('the sign-in screen while a request runs', async ({ page }) => {
  await openApp(page);
  let release!: () => void;
  // Without the hold the answer could arrive before the spinner, the button's state and the scan
  // have been looked at.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/accounts:signInWithPassword**', async (route) => {
    await held;
    await route.continue();
  });
  // The test creates no account for this address, so the released request ends in the refusal
  // checked below.
  await page.getByRole('textbox', { name: 'E-posta adresi' }).fill('kimse@example.com');
  await page.getByRole('textbox', { name: 'Şifre' }).fill('secret123');
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-submit-busy')).toBeVisible();
  // The spinner stands in the button's place; the button keeps its name and is marked busy.
  const submit = page.getByRole('button', { name: 'Giriş Yap', exact: true });
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page);
  release();
  // The refusal is announced: focus moves into a dialog named by its title, told by its message.
  const dialog = page.getByRole('alertdialog', { name: 'Hata' });
  await expect(dialog).toBeVisible();
  // Any text that is not blank will do, so the wording of the message can change without breaking
  // this test.
  await expect(dialog).toHaveAccessibleDescription(/\S/);
  // The locator must match exactly one element, so this also requires the dialog to have a single
  // button. The Enter key below acts on that button because it holds the focus.
  await expect(dialog.getByRole('button')).toBeFocused();
  await expectAccessible(page);
  await screenshot(page, 'a11y-auth-alert');
  await page.keyboard.press('Enter');
  // A count of zero means the dialog has left the document, which is stricter than being hidden.
  await expect(dialog).toHaveCount(0);
});

/**
 * A page in a window of `width` × `height` at 200 % zoom: the same layout as a viewport of
 * half the size drawn at twice the pixel density.
 */
async function zoomedPage(browser: Browser, width: number, height: number) {
  // A 1280 × 800 window becomes a 640 × 400 viewport at scale 2. The caller owns the returned
  // context and has to close it.
  const context = await browser.newContext({
    viewport: { width: width / 2, height: height / 2 },
    deviceScaleFactor: 2,
    locale: 'tr-TR',
  });
  return { context, page: await context.newPage() };
}

/**
 * Texts that stick out of the window at the sides, are cut by their own box, or overlap
 * another text, among those that can be seen now (scrolled-away texts are skipped).
 */
function visibleTextFaults(): string[] {
  // The function is sent to the page as source text, so it may use browser globals and its own
  // locals but nothing from this module; that is why its helpers are nested. clientWidth leaves
  // out a vertical scrollbar.
  const width = document.documentElement.clientWidth;
  const found: string[] = [];
  // Holds the texts already passed, so a pair that overlaps is reported once, under the text that
  // comes later in the document.
  const seen: { text: string; boxes: DOMRect[] }[] = [];
  // Climbs from the element to the root and stops at the first one that can scroll sideways;
  // running out of parents ends in false.
  const scrollsSideways = (el: Element | null): boolean =>
    !!el &&
    (/(auto|scroll)/.test(getComputedStyle(el).overflowX) || scrollsSideways(el.parentElement));
  // The part of a box left visible by the clipping boxes around it.
  const clipped = (el: Element, box: DOMRect): DOMRect | null => {
    let { left, top, right, bottom } = box;
    // The climb starts above the element itself: its own clipping is the business of the "cut by
    // its box" test, not of visibility. For example, a text from 0 to 300 inside an ancestor from
    // 100 to 250 keeps 100 to 250.
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = a.getBoundingClientRect();
      left = Math.max(left, r.left);
      top = Math.max(top, r.top);
      right = Math.min(right, r.right);
      bottom = Math.min(bottom, r.bottom);
    }
    // A remainder of one pixel or less on either axis counts as not visible, so rounding at an
    // edge does not bring a scrolled-away text back in.
    return right - left > 1 && bottom - top > 1
      ? new DOMRect(left, top, right - left, bottom - top)
      : null;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const parent = node.parentElement;
    // Skips blank text nodes and anything inside an aria-hidden element, the parent itself
    // included.
    if (!text || !parent || parent.closest('[aria-hidden="true"]')) continue;
    const style = getComputedStyle(parent);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    // A range measures the text as drawn; the element around it may be much wider and would give
    // false overlaps.
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    // Text that is not rendered, as under display: none, has an empty box.
    if (box.width === 0 || box.height === 0) continue;
    const visible = clipped(parent, box);
    if (!visible) continue;
    // A text in a strip that scrolls sideways may rightly lie beyond the edge. It is left out of
    // the overlap test too, since it never reaches seen.
    if (scrollsSideways(parent)) continue;
    // One pixel of tolerance absorbs fractional positions: in a 640 px window a right edge at 641
    // passes and 641.5 is reported. The clipping test is an else branch, so a text gets at most
    // one of the two findings.
    if (box.left < -1 || box.right > width + 1) found.push(`${text}: outside the window`);
    else if (
      style.overflow !== 'visible' &&
      (parent.scrollWidth > parent.clientWidth + 1 || parent.scrollHeight > parent.clientHeight + 1)
    )
      found.push(`${text}: cut by its box`);
    // Line by line, so that two runs of one paragraph sharing a line do not count.
    const overlaps = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    // Lines hidden by a clipping box are dropped first, or they would collide with texts drawn
    // where they would have been. An overlap must exceed 2 px on both axes, so lines that merely
    // touch do not count.
    const boxes = [...range.getClientRects()].filter((r) => overlaps(r, visible));
    for (const other of seen) {
      if (boxes.some((a) => other.boxes.some((b) => overlaps(a, b))))
        found.push(`${text}: over ${other.text}`);
    }
    // Added after the comparison, so a text is never measured against itself.
    seen.push({ text, boxes });
  }
  return found;
}

/** The faults of `visibleTextFaults` over the whole screen, scrolled one window at a time. */
async function layoutFaults(page: Page): Promise<string[]> {
  // A text that stays in place while the area scrolls is measured again at every step; the set
  // keeps its finding once.
  const faults = new Set<string>();
  // The screen's own vertical scroll area: the tallest one that scrolls.
  const steps = await page.evaluate(() => {
    const areas = [...document.querySelectorAll('div')].filter(
      (d) => /(auto|scroll)/.test(getComputedStyle(d).overflowY) && d.scrollHeight > d.clientHeight,
    );
    const main = areas.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    // With nothing to scroll, the single window is measured in one pass.
    if (!main) return 1;
    // The element cannot be carried from one evaluate call to the next, so it is marked here and
    // found again by the attribute.
    main.setAttribute('data-zoom-scroll', '');
    // Rounds up so that the end is reached: 1000 px of content in a 400 px area gives 3 steps, to
    // 0, 400 and 800, the last of which the browser limits to 600.
    return Math.ceil(main.scrollHeight / main.clientHeight);
  });
  for (let i = 0; i < steps; i += 1) {
    // The step goes in as an argument because the function runs in the page and cannot see the
    // loop's variable.
    await page.evaluate((step) => {
      const main = document.querySelector('[data-zoom-scroll]');
      if (main) main.scrollTop = step * main.clientHeight;
    }, i);
    // Leaves the page a moment to draw what the scroll has brought in before the texts are
    // measured.
    await page.waitForTimeout(50);
    for (const fault of await page.evaluate(visibleTextFaults)) faults.add(fault);
  }
  // Returns to the top, so the screenshot taken next shows the start of the screen, and removes
  // the mark, which the search on a later screen could otherwise find on this one.
  await page.evaluate(() => {
    const main = document.querySelector('[data-zoom-scroll]');
    if (main) {
      main.scrollTop = 0;
      main.removeAttribute('data-zoom-scroll');
    }
  });
  return [...faults];
}

test.describe('at 200 % zoom', () => {
  // The viewports come to 640 × 400 and 320 × 568, one wide and low, the other narrow and tall.
  for (const [width, height] of [
    [1280, 800],
    [640, 1136],
  ] as const) {
    test(`a ${width} × ${height} window keeps every text whole and apart`, async ({ browser }) => {
      const { context, page } = await zoomedPage(browser, width, height);
      const check = async (name: string) => {
        // Soft, so the remaining screens are still measured and pictured after one has findings.
        expect.soft(await layoutFaults(page), name).toEqual([]);
        await screenshot(page, `zoom-${width}-${name}`);
      };
      try {
        await openApp(page);
        await expect(page.getByText('Kişisel sağlık takip platformu')).toBeVisible();
        await check('sign-in');

        await signInFull(page);
        await check('dashboard');
        for (const [tab, name] of [
          ['Beslenme', 'nutrition'],
          ['Egzersiz', 'training'],
          ['Su', 'water'],
          ['Vücut', 'body'],
        ] as const) {
          await page.getByRole('tab', { name: tab, exact: true }).click();
          // The measuring does not retry, so the tab has to be selected before it starts.
          await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
            'aria-selected',
            'true',
          );
          await check(name);
        }
        await page.getByRole('tab', { name: 'Ana', exact: true }).click();
        for (const [open, name] of [
          ['stat-uyku', 'sleep'],
          ['stat-adim', 'steps'],
          ['dash-avatar', 'account'],
        ] as const) {
          await page.getByTestId(open).click();
          // It is enough here to have left the dashboard; the exact titles are checked in the
          // pushed-screens test.
          await expect(page).not.toHaveTitle('BriskLoop · Ana Sayfa');
          await check(name);
          await page.goBack();
        }
      } finally {
        // This context was opened by the test itself, so it is closed here even when a step
        // throws.
        await context.close();
      }
    });
  }
});

test('a reload keeps the title of the screen it opens again', async ({ page }) => {
  await signUp(page, 'Başlık Okuyan');
  for (const [open, path, title] of [
    ['tab-Su', '/su', 'Su Takibi'],
    ['tab-Vucut', '/vucut', 'Vücut & Kilo'],
    ['tab-Dashboard', '/', 'Ana Sayfa'],
  ] as const) {
    await page.getByTestId(open).click();
    // Waits for the address to change, since reloading earlier would open the previous screen. The
    // pattern is anchored at its end, so for the dashboard "/" must follow the port directly and
    // "/su" does not match.
    await expect(page).toHaveURL(new RegExp(`127\\.0\\.0\\.1:\\d+${path}$`));
    await page.reload();
    // Nothing is pressed after the reload, so the selected tab shows that the address alone
    // brought the screen back.
    await expect(page.getByTestId(open)).toHaveAttribute('aria-selected', 'true');
    await expectTitle(page, title);
  }
  await page.getByTestId('dash-avatar').click();
  await expect(page).toHaveURL(/\/hesap$/);
  await page.reload();
  await expectTitle(page, 'Hesabım');
  // The history entry from before the reload still has to lead to the dashboard.
  await page.goBack();
  await expectTitle(page, 'Ana Sayfa');
});
