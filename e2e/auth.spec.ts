/*
 * These browser tests cover the ways into the app: signing up, signing in, asking for a password
 * reset, the Google button and the tab bar. Where a test needs a signed-out visitor for an address
 * that already has an account, it signs up in the fixture's page and goes on in a second one. That
 * second page comes from the browser object, so it has its own context and shares no stored
 * session with the first. Assertions wait for the interface to settle, and several of them also
 * hold back the next step until an alert or a splash has gone.
 */
import { expect, test } from '@playwright/test';

import { openApp, screenshot, signUp, uniqueEmail } from './support/app';

/**
 * Takes the page as an argument because two tests look for alerts in a second page. The locator is
 * resolved anew at each use, so one that is made before the alert opens still finds it.
 */
const dialog = (page: import('@playwright/test').Page) => page.getByRole('alertdialog');

test.describe('signing in', () => {
  test('sign-up lands on the dashboard and a reload keeps the session', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('Kişisel sağlık takip platformu')).toBeVisible();
    await screenshot(page, 'auth-sign-in');
    await page.getByText('Kayıt Ol', { exact: true }).click();
    await expect(page.getByPlaceholder('Ad Soyad')).toBeVisible();
    await screenshot(page, 'auth-sign-up');

    await signUp(page, 'Ada Yılmaz');
    await expect(page.getByTestId('tab-Dashboard')).toHaveAttribute('aria-selected', 'true');
    await screenshot(page, 'tabs-dashboard');

    // Hold the document read so that the splash can be seen after the reload.
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned when this statement
    // ends, well before the call further down.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the reload, or the read could finish before the splash
    // is looked at.
    await page.route('**/documents:batchGet**', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await screenshot(page, 'splash');
    // Lets the waiting reads go on; a later one passes straight through, since the promise stays
    // resolved.
    release();
    await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
    // Checked after the tab is visible, because the sign-in text is missing during the splash as
    // well and would prove nothing there.
    await expect(page.getByText('Kişisel sağlık takip platformu')).toHaveCount(0);
  });

  test('empty fields, a wrong password and an unknown address are answered in Turkish', async ({
    page,
  }) => {
    const email = uniqueEmail('wrong');
    await signUp(page, 'Can Demir', email);
    // A new page without the session: sign in there.
    const other = await page.context().browser()!.newPage();
    await openApp(other);

    await other.getByTestId('auth-submit').click();
    await expect(dialog(other)).toContainText('Eksik bilgi');
    await expect(dialog(other)).toContainText('Lütfen tüm alanları doldurun.');
    await screenshot(other, 'auth-alert-missing');
    await dialog(other).getByRole('button', { name: 'Tamam' }).click();
    // Waits for the first alert to leave, so that the assertions after the next submit cannot be
    // met by the old one.
    await expect(dialog(other)).toHaveCount(0);

    await other.getByPlaceholder('E-posta adresi').fill(email);
    // The address belongs to the account made above and the password is longer than the six
    // characters asked for, so the mismatch is the only reason left for a refusal.
    await other.getByPlaceholder('Şifre (en az 6 karakter)').fill('wrong-password');
    await other.getByTestId('auth-submit').click();
    await expect(dialog(other)).toContainText('Hata');
    // As in a project made today, a wrong password and an unknown address are answered alike.
    await expect(dialog(other)).toContainText('E-posta veya şifre hatalı.');
    await dialog(other).getByRole('button', { name: 'Tamam' }).click();
    // The fields keep their contents for a quick retry.
    await expect(other.getByPlaceholder('E-posta adresi')).toHaveValue(email);

    // Only the address is replaced. The password stays from the attempt before; had it been
    // cleared, the missing-fields alert would come up instead.
    await other.getByPlaceholder('E-posta adresi').fill(uniqueEmail('nobody'));
    await other.getByTestId('auth-submit').click();
    await expect(dialog(other)).toContainText('E-posta veya şifre hatalı.');
    await other.close();
  });

  test('a password reset shows its confirmation and returns with the address kept', async ({
    page,
  }) => {
    const email = uniqueEmail('reset');
    await signUp(page, 'Ece Kaya', email);
    const other = await page.context().browser()!.newPage();
    await openApp(other);
    await other.getByText('Şifremi Unuttum').click();
    await expect(other.getByText('Şifre Sıfırla')).toBeVisible();
    await screenshot(other, 'auth-reset');

    // The first submit leaves the address empty and must be stopped by an alert; the confirmation
    // is expected only after the second.
    await other.getByTestId('auth-reset-submit').click();
    await expect(dialog(other)).toContainText('Sıfırlama bağlantısı için e-posta girin.');
    await dialog(other).getByRole('button', { name: 'Tamam' }).click();

    await other.getByPlaceholder('E-posta adresi').fill(email);
    await other.getByTestId('auth-reset-submit').click();
    await expect(other.getByText('Sıfırlama bağlantısı gönderildi!')).toBeVisible();
    await expect(other.getByText(`${email} adresini kontrol et.`)).toBeVisible();
    await screenshot(other, 'auth-reset-sent');

    await other.getByText('Girişe Dön').click();
    await expect(other.getByPlaceholder('E-posta adresi')).toHaveValue(email);
    await expect(other.getByTestId('auth-submit')).toBeVisible();
    await other.close();
  });
});

test('Google sign-in against the local cloud says in Turkish that it cannot be used here', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('auth-google').click();
  await expect(dialog(page)).toContainText('Google ile giriş yerel bulutta kullanılamaz');
  // The button is taken by position, so this step does not depend on its label.
  await dialog(page).getByRole('button').first().click();
  await expect(dialog(page)).toHaveCount(0);
  // A failed attempt must give the button back, or the user could not try again without reloading.
  await expect(page.getByTestId('auth-google')).toBeEnabled();
});

test('tab presses switch tabs and pressing the focused tab stays', async ({ page }) => {
  await signUp(page, 'Deniz Ak');
  // Dashboard comes last because sign-up already lands there: as the first entry its press would
  // change nothing, while in this order each press has to move the selection.
  const tabs = ['Beslenme', 'Egzersiz', 'Su', 'Vucut', 'Dashboard'] as const;
  for (const name of tabs) {
    await page.getByTestId(`tab-${name}`).click();
    await expect(page.getByTestId(`tab-${name}`)).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByTestId('tab-Egzersiz').click();
  await screenshot(page, 'tabs-centre-focused');
  // The second press hits a tab that is already focused; the selection and the heading of its
  // screen must both survive it.
  await page.getByTestId('tab-Egzersiz').click();
  await expect(page.getByTestId('tab-Egzersiz')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Antrenman Programı' })).toBeVisible();
});
