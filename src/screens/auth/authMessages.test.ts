/*
 * Checks how error codes and messages become the texts shown to the user, and when the fields
 * count as filled. Sign-in and reset failures fall back to the error's own message, while Google
 * failures can also yield null or a fixed text.
 */
import {
  fieldsFilled,
  googleErrorMessage,
  resetErrorMessage,
  submitErrorMessage,
  type AuthMode,
} from './authMessages';

/**
 * Builds an Error whose code property is absent, not just undefined, when no code is given.
 */
const failure = (code: string | undefined, message = 'Firebase: Error (x).') =>
  Object.assign(new Error(message), code === undefined ? {} : { code });

describe('sign-in and sign-up failures', () => {
  test.each([
    ['auth/user-not-found', 'Bu e-posta ile kayıtlı hesap bulunamadı.'],
    ['auth/wrong-password', 'Şifre hatalı.'],
    ['auth/invalid-credential', 'E-posta veya şifre hatalı.'],
    ['auth/email-already-in-use', 'Bu e-posta zaten kullanımda.'],
    ['auth/weak-password', 'Şifre en az 6 karakter olmalı.'],
    ['auth/too-many-requests', 'Çok fazla deneme. Lütfen bekleyin.'],
  ])('%s reads "%s"', (code, text) => {
    expect(submitErrorMessage(failure(code))).toBe(text);
  });

  // The 'constructor' row guards the table lookup: every plain object inherits a property of that
  // name, so an unguarded lookup would return a function instead of falling back to the message.
  test.each([
    [
      'a code without an entry (invalid-email belongs to the reset table only)',
      'auth/invalid-email',
    ],
    ['an unknown code', 'auth/network-request-failed'],
    ['a code naming an inherited property', 'constructor'],
    ['no code', undefined],
  ])('%s keeps the error’s own message', (_, code) => {
    expect(submitErrorMessage(failure(code, 'Firebase: Error (own).'))).toBe(
      'Firebase: Error (own).',
    );
  });
});

describe('password-reset failures', () => {
  // The same code can read differently here: auth/wrong-password has a text for sign-in, but in a
  // reset the error's own message is kept.
  test.each([
    ['auth/user-not-found', 'Bu e-posta ile kayıtlı hesap bulunamadı.'],
    ['auth/invalid-email', 'Geçersiz e-posta adresi.'],
    ['auth/wrong-password', 'own text'],
    ['auth/too-many-requests', 'own text'],
    [undefined, 'own text'],
  ])('%s reads "%s"', (code, text) => {
    expect(resetErrorMessage(failure(code, 'own text'))).toBe(text);
  });
});

describe('Google failures', () => {
  // null, unlike an empty string, tells the caller to show no alert at all.
  test('a closed account picker shows nothing', () => {
    expect(googleErrorMessage(failure('SIGN_IN_CANCELLED', 'cancelled'))).toBeNull();
  });

  // The last two rows pass values that are not Errors; they must give the fallback text and not
  // throw.
  test.each([
    [
      'the missing id token',
      failure(undefined, 'Google Sign-In: idToken alınamadı.'),
      'Google Sign-In: idToken alınamadı.',
    ],
    ['a Play services failure', failure('PLAY_SERVICES_NOT_AVAILABLE', 'no play'), 'no play'],
    ['an error with an empty message', failure('IN_PROGRESS', ''), 'Google ile giriş başarısız.'],
    ['a value that is no error at all', { code: 'X' }, 'Google ile giriş başarısız.'],
    ['undefined', undefined, 'Google ile giriş başarısız.'],
  ])('%s', (_, error, text) => {
    expect(googleErrorMessage(error)).toBe(text);
  });
});

describe('fieldsFilled', () => {
  // The columns after the title are mode, name, e-mail, password and the expected result. Only an
  // empty string counts as missing, so three blanks pass as a name.
  test.each<[string, AuthMode, string, string, string, boolean]>([
    ['sign-in with e-mail and password', 'login', '', 'a@b.co', 'secret', true],
    ['sign-in ignores an empty name', 'login', '', 'a@b.co', 'x', true],
    ['sign-in with an empty password', 'login', 'Ad', 'a@b.co', '', false],
    ['sign-in with an empty e-mail', 'login', 'Ad', '', 'secret', false],
    ['sign-up with all three', 'register', 'Ad Soyad', 'a@b.co', 'secret', true],
    ['sign-up without a name', 'register', '', 'a@b.co', 'secret', false],
    ['sign-up with a name of blanks', 'register', '   ', 'a@b.co', 'secret', true],
    ['blanks count as a filled e-mail and password', 'login', '', ' ', ' ', true],
  ])('%s', (_, mode, name, email, password, filled) => {
    expect(fieldsFilled(mode, name, email, password)).toBe(filled);
  });
});
