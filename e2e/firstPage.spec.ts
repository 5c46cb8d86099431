/*
 * Checks how the web app starts when its code is split into an entry script with the sign-in
 * screen and a cloudApp chunk with the rest. Tests stall or abort the request for one of these
 * scripts, or wait for it, and then go on through the real sign-up form. Two others put the
 * briskloop.signedIn mark in localStorage at odds with the kept session and expect start-up to
 * settle on the right screen and correct the mark. The last two inspect the event listeners of the
 * running page and the text of the served entry script. Routes, listeners and init scripts are set
 * before the navigation they must catch.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { appUrl, openApp, signUp, uniqueEmail } from './support/app';

/**
 * Matches on the name's start, since the part between the hyphen and .js may differ from build to
 * build.
 */
const CHUNK = /\/cloudApp-[^/]*\.js$/;
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Stops short of submitting, so that a test can choose the moment of the press and press again
 * without refilling.
 */
async function fillSignUp(page: Page, email: string) {
  await page.getByText('Kayıt Ol', { exact: true }).click();
  await page.getByPlaceholder('Ad Soyad').fill('İlk Sayfa');
  await page.getByPlaceholder('E-posta adresi').fill(email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill('secret123');
}

test('the sign-in screen draws before the rest of the app arrives, and a press waits for it', async ({
  page,
}) => {
  // Collects calls to Firebase Auth and to Firestore's documents: methods. It listens before the
  // page opens, so an early call is counted too.
  const cloudCalls: Request[] = [];
  page.on('request', (r) => {
    if (/identitytoolkit|documents:/.test(r.url())) cloudCalls.push(r);
  });
  // A promise's executor runs at once, so release is set before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The chunk's request hangs until release() is called; one made after that goes straight
  // through.
  await page.route(CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  // Opens an inner address while signed out, so the switch to /giris is tested as well.
  await page.goto(new URL('/su', appUrl()).href);
  await expect(page.getByText('Kişisel sağlık takip platformu')).toBeVisible();
  await expect(page).toHaveURL(/\/giris$/);
  await expect(page).toHaveTitle('BriskLoop · Giriş Yap');

  await fillSignUp(page, uniqueEmail('held'));
  await page.getByText('Hesap Oluştur', { exact: true }).click();
  // An absence cannot be awaited: this leaves a premature cloud call time to show up before the
  // single check.
  await page.waitForTimeout(300);
  expect(cloudCalls).toHaveLength(0);
  // There is no second click after this: the press made while the chunk was held has to complete
  // by itself.
  release();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
  await expect(page).toHaveTitle('BriskLoop · Ana Sayfa');
});

test("the page has the app's dark background before its script has drawn anything", async ({
  page,
}) => {
  // The handler neither answers nor aborts, so the entry script stays pending and cannot draw.
  await page.route(/\/index-[^/]*\.js$/, () => {});
  // The default wait is for the load event, which the pending script would hold back until the
  // timeout.
  await page.goto(appUrl(), { waitUntil: 'commit' });
  await expect(page.locator('#root')).toBeEmpty();
  // Computed colours come back in rgb() form. With the entry script pending, this one has to come
  // from the page itself.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(13, 13, 20)',
  );
});

test('a rest of the app that cannot be fetched is said in Turkish, and the next press fetches it again', async ({
  page,
}) => {
  // Set before opening, yet openApp still succeeds, because the sign-in screen does not need the
  // chunk.
  await page.route(CHUNK, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  const email = uniqueEmail('offline');
  await fillSignUp(page, email);
  await page.getByText('Hesap Oluştur', { exact: true }).click();
  await expect(dialog(page)).toContainText('Bağlantı kurulamadı.');
  await dialog(page).getByRole('button', { name: 'Tamam' }).click();

  // From here the chunk can be fetched. The form is not filled again, so what was typed has to
  // survive the failure and its dialog.
  await page.unroute(CHUNK);
  await page.getByText('Hesap Oluştur', { exact: true }).click();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();

  // Signed out, a reload shows the sign-in screen again, at its own address.
  await page.getByTestId('tab-Dashboard').click();
  // A full page load at the account's address, not a move inside the app, so the kept session is
  // restored on the way.
  await page.goto(new URL('/hesap', page.url()).href);
  await page.getByTestId('account-sign-out').click();
  await dialog(page).getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByTestId('auth-submit')).toBeVisible();
  await expect(page).toHaveURL(/\/giris$/);
  await page.reload();
  await expect(page.getByTestId('auth-submit')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('a signed-in mark left without a signed-in user still ends on the sign-in screen, and is cleared', async ({
  page,
}) => {
  // Init scripts run again on each load. The sessionStorage flag outlives a reload, so the mark is
  // planted once only; otherwise the reload at the end would get a planted mark and not the app's
  // own.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('marked')) {
      sessionStorage.setItem('marked', '1');
      localStorage.setItem('briskloop.signedIn', '1');
    }
  });
  // Waiting starts before the navigation, or the request could be over before anyone looked for
  // it.
  const chunkAsked = page.waitForRequest(CHUNK);
  await page.goto(appUrl());
  // The mark makes the page fetch the rest of the app at once; the SDK then finds nobody.
  await chunkAsked;
  await expect(page.getByTestId('auth-submit')).toBeVisible();
  // Polled, because the mark may be cleared a moment after the screen appears.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('briskloop.signedIn')))
    .toBe(null);

  await fillSignUp(page, uniqueEmail('marked'));
  await page.getByText('Hesap Oluştur', { exact: true }).click();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('briskloop.signedIn'))).toBe('1');
  await page.reload();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
});

test('a kept sign-in without the mark (made before it existed) is found in the database and marked again', async ({
  page,
}) => {
  await openApp(page);
  await fillSignUp(page, uniqueEmail('unmarked'));
  await page.getByText('Hesap Oluştur', { exact: true }).click();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();

  // Removes the mark alone; the session that the SDK keeps stays in place for the reload.
  await page.evaluate(() => localStorage.removeItem('briskloop.signedIn'));
  // The observer is in place before the page's own scripts run, so even a brief flash of the
  // sign-in screen leaves sawSignIn set. The reload brings a new window, where it starts out
  // undefined.
  await page.addInitScript(() => {
    const w = window as Window & { sawSignIn?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="auth-submit"]')) w.sawSignIn = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
  // The sign-in screen never showed on the way.
  expect(await page.evaluate(() => (window as Window & { sawSignIn?: boolean }).sawSignIn)).toBe(
    undefined,
  );
  expect(await page.evaluate(() => localStorage.getItem('briskloop.signedIn'))).toBe('1');
});

test("react-native-web's responder system stays off: nothing on the document or window hears a tap's events", async ({
  page,
}) => {
  await signUp(page, 'Dinleyici');
  await page.getByTestId('tab-Su').click();
  await page.getByTestId('su-quick-200').click();
  await expect(page.getByTestId('su-total')).toHaveText('0.2L');
  // The page cannot list its own listeners, so the browser is asked over the DevTools protocol,
  // which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const heard: string[] = [];
  for (const target of ['document', 'window']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    });
    heard.push(...listeners.map((l) => l.type));
  }
  // What that system listens to; the page's own listeners (visibility, history) may stay.
  const responderEvents = /^(mouse|touch|pointer)|^(scroll|blur|contextmenu|dragstart)$/;
  // The first group matches by prefix, such as touchstart or mousedown; the second by whole name.
  // So visibilitychange and popstate pass through unreported.
  expect(heard.filter((type) => responderEvents.test(type))).toEqual([]);
});

test("the first page's script holds neither Firebase nor a signed-in user's screens", async ({
  request,
}) => {
  // Anything that the first page imports brings its whole graph along, whether it is
  // required at once or only in a function.
  const html = await (await request.get(appUrl())).text();
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  // With a second script, the checks below would read only part of what the first page loads.
  expect(scripts).toHaveLength(1);
  const code = await (await request.get(new URL(scripts[0], appUrl()).href)).text();
  // The first use expects a text to be present. Without it, the two absences would also hold for
  // an empty or wrong file.
  const holds = (text: string) => code.includes(text);
  // The sign-in screen's "Hesap Oluştur" (the minifier writes its ş as an escape).
  expect(holds('Hesap Olu'), 'the sign-in screen').toBe(true);
  expect(holds('identitytoolkit'), "Firebase Auth's service address").toBe(false);
  expect(holds('Uyku Takibi'), "a pushed screen's title").toBe(false);
});
