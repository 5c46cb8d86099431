/*
 * Follows one account from its seeding to its deletion, against the Firebase emulators.
 * seedAccount writes the user and documents through a client of its own, and the single test then
 * works through the app: it unpacks the download and compares it with the seeded values, signs out
 * and in, and deletes the account after several refusals. The steps build on each other: the
 * download needs the seeded archives, and the deletion needs the unsent change left on the device
 * before it. Route handlers hold or abort Firestore requests to bring about the progress display
 * and the failures.
 */
import { expect, test, type Page } from '@playwright/test';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signOut,
  updateProfile,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  serverTimestamp,
  setDoc,
} from 'firebase/firestore/lite';
import { strFromU8, unzipSync } from 'fflate';
import fs from 'node:fs';

import { dayKeyOf } from '../src/store/dayKeys';
import { openApp, screenshot, uniqueEmail } from './support/app';

const PASSWORD = 'secret123';
/**
 * Comes from the app's own key function, so the seeded day entries carry the keys the app looks
 * up.
 */
const TODAY = dayKeyOf(new Date());

const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * An account as the app leaves one after months of use: a profile, a health document that
 * lists two archives, and the archive documents.
 */
async function seedAccount(name: string) {
  // A separate named app keeps the seed's sign-in to itself, and deleteApp below ends just this
  // one.
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: 'demo-briskloop' },
    `account-${Date.now()}-${Math.random()}`,
  );
  const auth = getAuth(app);
  // Both emulators have to be connected before the first request is made through auth or db.
  connectAuthEmulator(auth, process.env.E2E_AUTH_URL!, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', Number(new URL(process.env.E2E_FIRESTORE_URL!).port));
  const email = uniqueEmail('account');
  try {
    // Creating the user also signs it in on this client, so the writes that follow are made as
    // that user.
    const { user } = await createUserWithEmailAndPassword(auth, email, PASSWORD);
    await updateProfile(user, { displayName: name });
    await setDoc(doc(db, 'users', user.uid), {
      displayName: name,
      email,
      createdAt: serverTimestamp(),
    });
    // Some values are here for the CSV checks: the comma and quotes in the cheese's name and the
    // comma in the note call for quoting, and the null fat and waist must come out as empty
    // fields.
    await setDoc(doc(db, 'users', user.uid, 'data', 'health'), {
      [`su_logs_${TODAY}`]: [{ ml: 250, time: '09:05' }],
      [`be_log_${TODAY}`]: {
        kahvalti: [{ n: 'Peynir, "ezine"', k: 264, p: 18, c: 2, f: 21, l: 0, s: 55 }],
        ogle: [],
        aksam: [],
        ara: [],
      },
      su_goal: 2000,
      ki_entries: [{ date: TODAY, weight: 72.5, fat: null, height: 170, bmi: 25.1, waist: null }],
      uy_logs: [
        {
          date: TODAY,
          sure: 7.5,
          yatis: '23:30',
          kalkis: '07:00',
          kalite: 4,
          not: 'İyi, derin 😴',
        },
      ],
      ad_logs: [{ date: TODAY, steps: 8400, mesafe: 6.3, kcal: 294 }],
      archive_months: ['2025-01', '2025-02'],
    });
    await setDoc(doc(db, 'users', user.uid, 'archive', '2025-01'), {
      'su_logs_2025-01-05': [{ ml: 500, time: '08:00' }],
    });
    // An entry with few fields and a line break in its name: its row needs empty columns and a
    // quoted name that spans two lines.
    await setDoc(doc(db, 'users', user.uid, 'archive', '2025-02'), {
      'be_log_2025-02-10': { ara: [{ n: 'Çiğ köfte\nlavaş', k: 180 }] },
    });
    await signOut(auth);
    // The uid is handed back because the export and the keys in the browser's storage are checked
    // against it.
    return { email, uid: user.uid };
  } finally {
    await deleteApp(app);
  }
}

async function signIn(page: Page, email: string) {
  await page.getByPlaceholder('E-posta adresi').fill(email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(PASSWORD);
  await page.getByTestId('auth-submit').click();
}

async function openAccount(page: Page) {
  await page.getByTestId('dash-avatar').click();
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
}

test('an account is downloaded, signed out of, signed into again and deleted for good', async ({
  page,
}) => {
  const { email, uid } = await seedAccount('Şule Işık');
  await openApp(page);
  await signIn(page, email);
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();

  // The avatar opens the account screen; the browser's back closes it again.
  await openAccount(page);
  await expect(page).toHaveURL(/\/hesap$/);
  await page.goBack();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
  await openAccount(page);
  await expect(page.getByTestId('account-name')).toHaveText('Şule Işık');
  await expect(page.getByTestId('account-email')).toHaveText(email);
  await screenshot(page, 'account');

  // Download: held at the archives' read so that the progress shows.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/documents:batchGet**', async (route) => {
    // Only reads that name an archive wait. The seed wrote four documents, the profile, the health
    // data and two archives, so the progress stands at 2/4 until release().
    if (route.request().postData()?.includes('/archive/')) await held;
    await route.continue();
  });
  // Listening starts before the click and is awaited only after release(); awaiting it here would
  // block, as the file cannot be finished while the archives are held.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('account-download').click();
  await expect(page.getByTestId('account-download-progress')).toContainText(
    'Veriler toplanıyor… 2/4',
  );
  await screenshot(page, 'account-download-progress');
  release();
  const download = await downloading;
  await page.unroute('**/documents:batchGet**');

  const day = new Date();
  // Built from the local date parts, because toISOString would give the UTC day. Months count from
  // 0, hence the + 1: 5 March 2025 becomes 2025-03-05.
  const local = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  expect(download.suggestedFilename()).toBe(`briskloop-verilerim-${local}.zip`);
  await expect(page.getByTestId('account-download-done')).toHaveText(
    `briskloop-verilerim-${local}.zip hazır.`,
  );
  const files = unzipSync(fs.readFileSync(await download.path()));
  // Both lists are sorted, so the order inside the zip is free, but a missing or additional file
  // fails: five CSV files and one JSON file.
  expect(Object.keys(files).sort()).toEqual(
    ['adim', 'kilo', 'ogunler', 'su', 'uyku']
      .map((k) => `briskloop-${k}-${local}.csv`)
      .concat(`briskloop-verilerim-${local}.json`)
      .sort(),
  );
  const json = JSON.parse(strFromU8(files[`briskloop-verilerim-${local}.json`]));
  // Further keys in the objects are allowed, such as the profile's createdAt, while the arrays
  // listed have to match in length.
  expect(json).toMatchObject({
    app: 'BriskLoop',
    version: 1,
    user: { uid, email, displayName: 'Şule Işık' },
    profile: { displayName: 'Şule Işık', email },
    health: { su_goal: 2000, archive_months: ['2025-01', '2025-02'] },
    archives: {
      '2025-01': { 'su_logs_2025-01-05': [{ ml: 500, time: '08:00' }] },
      '2025-02': { 'be_log_2025-02-10': { ara: [{ n: 'Çiğ köfte\nlavaş', k: 180 }] } },
    },
  });
  // The export must be less than a minute old; a date that cannot be parsed gives NaN and fails as
  // well.
  expect(Date.parse(json.exportedAt)).toBeGreaterThan(Date.now() - 60_000);

  const csv = (kind: string) => {
    const bytes = files[`briskloop-${kind}-${local}.csv`];
    // UTF-8 with a byte-order mark (a decoder would hide it, so it is looked at as bytes).
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    return strFromU8(bytes.slice(3));
  };
  // The whole file is compared: the archived day stands before today, and each line, the last
  // included, ends in CRLF.
  expect(csv('su')).toBe(
    `Tarih,Saat,Miktar (ml)\r\n2025-01-05,08:00,500\r\n${TODAY},09:05,250\r\n`,
  );
  // Splitting at CRLF leaves the bare line break inside the quoted name alone, so that entry stays
  // one row. slice(1) drops the header, and the empty string at the end comes from the final CRLF.
  expect(csv('ogunler').split('\r\n').slice(1)).toEqual([
    '2025-02-10,Ara Öğün,"Çiğ köfte\nlavaş",180,,,,,,',
    `${TODAY},Kahvaltı,"Peynir, ""ezine""",264,18,2,21,0,55,`,
    '',
  ]);
  expect(csv('uyku')).toContain(`${TODAY},7.5,23:30,07:00,4,"İyi, derin 😴"`);
  expect(csv('kilo')).toContain(`${TODAY},72.5,,170,25.1,`);
  expect(csv('adim')).toContain(`${TODAY},8400,6.3,294`);

  // Sign-out asks first, then the sign-in screen follows and nothing of the user is left.
  await page.getByTestId('account-sign-out').click();
  await expect(dialog(page)).toContainText('Bu cihazdaki oturumun kapanacak.');
  await screenshot(page, 'account-sign-out-confirm');
  // Cancelling comes first, to show that the question alone does not end the session.
  await dialog(page).getByRole('button', { name: 'Vazgeç' }).click();
  await expect(page.getByRole('heading', { name: 'Hesabım' })).toBeVisible();
  await page.getByTestId('account-sign-out').click();
  await dialog(page).getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByText('Kişisel sağlık takip platformu')).toBeVisible();
  await expect(page.getByText('Şule')).toHaveCount(0);
  // What stays on the device is filed under this user only, never handed to another.
  const stored = await page.evaluate(() => Object.keys(localStorage));
  // Passes when there is no outbox key at all, or when those present end in this user's uid.
  expect(stored.filter((k) => k.includes('outbox') && !k.endsWith(uid))).toEqual([]);
  // The last known document leaves with the user.
  expect(stored).not.toContain('briskloop.copy');

  await signIn(page, email);
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();

  // A change that cannot reach the cloud stays on the device for this user until the end.
  let failDeletes = false;
  await page.route('**/documents:commit**', (route) => {
    const deleting = route.request().postData()?.includes('"delete"') ?? false;
    // With failDeletes false, deletions pass and other commits are aborted; with it true, both are
    // aborted. The variable is read at each request, so changing it later needs no new route.
    return !deleting || failDeletes ? route.abort() : route.continue();
  });
  const outboxKeys = () =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('outbox')));
  await page.getByTestId('tab-Su').click();
  await page.getByTestId('su-quick-200').click();
  // Polled, because the entry may reach the storage some time after the tap. Its commit is
  // aborted, so it stays there until the account is deleted.
  await expect.poll(outboxKeys).toEqual([`briskloop.outbox.${uid}`]);
  expect(await page.evaluate(() => localStorage.getItem('briskloop.copy'))).toContain(uid);
  await page.getByTestId('tab-Dashboard').click();
  await openAccount(page);

  // Deletion: the explanation, then the password, then one more question.
  await page.getByTestId('account-delete').click();
  await expect(page.getByText('Hesabını silmek üzeresin')).toBeVisible();
  await screenshot(page, 'account-delete-panel');
  // Pressed with the password field still empty: the app asks for the password before it puts the
  // final question.
  await page.getByTestId('account-delete-confirm').click();
  await expect(dialog(page)).toContainText('Hesabını silmek için şifreni gir.');
  await dialog(page).getByRole('button', { name: 'Tamam' }).click();

  await page.getByTestId('account-delete-password').fill('wrong-password');
  await page.getByTestId('account-delete-confirm').click();
  await expect(dialog(page)).toContainText('Emin misin?');
  await screenshot(page, 'account-delete-confirm');
  // The wrong password gets as far as the final question and is refused only after "Sil", so both
  // dialogs have to be answered.
  await dialog(page).getByRole('button', { name: 'Sil' }).click();
  await expect(dialog(page)).toContainText('Şifre hatalı.');
  await dialog(page).getByRole('button', { name: 'Tamam' }).click();

  // A deletion cut short keeps the account and names what is left.
  failDeletes = true;
  await page.getByTestId('account-delete-password').fill(PASSWORD);
  await page.getByTestId('account-delete-confirm').click();
  await dialog(page).getByRole('button', { name: 'Sil' }).click();
  // Every deletion is aborted, so all four seeded documents are named: the archives first, then
  // the health data and the profile.
  await expect(dialog(page)).toContainText(
    'Şu veriler silinemedi: 2025-01 arşivi, 2025-02 arşivi, sağlık verileri, profil. Hesabın yerinde duruyor.',
  );
  await screenshot(page, 'account-delete-failed');
  await dialog(page).getByRole('button', { name: 'Tamam' }).click();
  failDeletes = false;

  // The password is not typed again: this retry relies on the panel still holding the one from the
  // failed attempt.
  await page.getByTestId('account-delete-confirm').click();
  await dialog(page).getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Kişisel sağlık takip platformu')).toBeVisible();
  await expect(dialog(page)).toContainText('Hesabın ve tüm verilerin kalıcı olarak silindi.');
  await screenshot(page, 'account-deleted');
  await dialog(page).getByRole('button', { name: 'Tamam' }).click();
  // The unsent 200 ml entry from above must go with the account, and so must the device's copy of
  // the document.
  expect(await outboxKeys()).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('briskloop.copy'))).toBeNull();

  // The right password is refused now, which shows that the sign-in account itself is gone and not
  // just its documents.
  await signIn(page, email);
  await expect(dialog(page)).toContainText('E-posta veya şifre hatalı.');
});
