/*
 * Renders AuthScreen with four mocked account actions and a mocked showAlert, then drives it
 * through test ids and visible texts. By default each action succeeds; a test that needs a refusal
 * or a call still in flight replaces that one mock before rendering. Tests about the shake put the
 * clock and the animation under their own control first, then sample the form's horizontal offset.
 * The others run on real timers and let act flush the promises.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { showAlert } from '../../lib/platform';
import type { AuthActions } from './authActions';
import { AuthScreen } from './AuthScreen';

// babel-jest lifts this call above the imports, so AuthScreen already gets the mocked showAlert
// when it loads.
jest.mock('../../lib/platform', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
/**
 * satisfies checks the object against AuthActions but keeps the mock types, so mockResolvedValue
 * and the like stay available on each member.
 */
const actions = {
  signInWithEmail: jest.fn(),
  signUpWithEmail: jest.fn(),
  sendPasswordReset: jest.fn(),
  signInWithGoogle: jest.fn(),
} satisfies AuthActions;
const signIn = actions.signInWithEmail;
const signUp = actions.signUpWithEmail;
const reset = actions.sendPasswordReset;
const google = actions.signInWithGoogle;

/**
 * A promise the test settles by hand, for looking at the screen while a call is still running.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before deferred returns.
  // Promise<never> fits the return type of whichever action it stands in for.
  const promise = new Promise<never>((res, rej) => {
    resolve = () => res(undefined as never);
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Makes a real Error with an optional code. An undefined code leaves the property off altogether,
 * instead of adding one that holds undefined.
 */
const authError = (code: string | undefined, message = 'Firebase: Error (own).') =>
  Object.assign(new Error(message), code === undefined ? {} : { code });

type Fields = { name?: string; email?: string; password?: string };

/**
 * Fields left out are not touched, while an empty string is still entered. Pass name only after
 * openRegister: the sign-in form has no auth-name field, and getByTestId throws when it finds
 * nothing.
 */
function type({ name, email, password }: Fields) {
  if (name !== undefined) fireEvent.changeText(screen.getByTestId('auth-name'), name);
  if (email !== undefined) fireEvent.changeText(screen.getByTestId('auth-email'), email);
  if (password !== undefined) fireEvent.changeText(screen.getByTestId('auth-password'), password);
}

/**
 * This label occurs once on the screen, since the sign-up button reads 'Hesap Oluştur'. 'Giriş
 * Yap' is on both a tab and the submit button, so tests reach those through test ids.
 */
function openRegister() {
  fireEvent.press(screen.getByText('Kayıt Ol'));
}

/**
 * The async act lets the handler's awaited promise settle and the state updates after it render,
 * so callers can check the outcome straight away.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Reads translateX from the first transform entry of the form's flattened style.
 */
const formOffset = () =>
  (
    StyleSheet.flatten(screen.getByTestId('auth-form').props.style).transform?.[0] as {
      translateX: number;
    }
  ).translateX;

// The test renderer has no native animation driver, so the shake runs on the JS one here.
const realTiming = Animated.timing;
/**
 * Call it before the shake starts, or the animation runs on the real clock. The mock calls the
 * saved realTiming because Animated.timing is by then the mock itself and would call itself
 * without end. useNativeDriver comes after the spread so that it overrides the caller's choice.
 */
function runShakeOnJs() {
  jest.useFakeTimers();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      realTiming(value, { ...config, useNativeDriver: false }),
    );
}

/** The form's horizontal offsets, sampled every 8 ms over a little more than a shake. */
function offsetsOverShake(): number[] {
  const seen: number[] = [];
  // Takes 40 samples, the first after 8 ms and the last after 320 ms, each read once the clock has
  // moved.
  for (let t = 0; t < 320; t += 8) {
    act(() => jest.advanceTimersByTime(8));
    seen.push(formOffset());
  }
  return seen;
}

/**
 * Precision 0 accepts a difference below 0.5, since a sample every 8 ms may miss the exact peak.
 * Passing the first two checks means some sample lies above 7.5 and another below -7.5, so neither
 * findIndex below can return -1.
 */
function expectShake(seen: number[]) {
  expect(Math.max(...seen)).toBeCloseTo(8, 0);
  expect(Math.min(...seen)).toBeCloseTo(-8, 0);
  // The last sample must be exactly 0: the form has to come to rest where it began.
  expect(seen.at(-1)).toBe(0);
  // +8 comes before -8.
  expect(seen.findIndex((x) => x > 7.5)).toBeLessThan(seen.findIndex((x) => x < -7.5));
}

/**
 * Requires every sample to be 0, so even a slight movement fails.
 */
function expectNoShake(seen: number[]) {
  expect(seen.every((x) => x === 0)).toBe(true);
}

// clearAllMocks wipes the recorded calls but leaves implementations in place, so the four defaults
// are set again to replace a refusal left by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  signIn.mockResolvedValue({} as never);
  signUp.mockResolvedValue({} as never);
  reset.mockResolvedValue(undefined);
  google.mockResolvedValue({} as never);
});

// Undoes what runShakeOnJs sets up, so the next test starts with the real clock and the real
// Animated.timing.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the forms', () => {
  test('starts on the sign-in form; the tabs switch between sign-in and sign-up', () => {
    render(<AuthScreen actions={actions} />);
    expect(screen.getByText('Kişisel sağlık takip platformu')).toBeOnTheScreen();
    expect(screen.queryByTestId('auth-name')).toBeNull();
    // The search stays inside the submit button because the sign-in tab carries the same text.
    expect(within(screen.getByTestId('auth-submit')).getByText('Giriş Yap')).toBeOnTheScreen();
    expect(screen.getByText('Şifremi Unuttum')).toBeOnTheScreen();

    openRegister();
    expect(screen.getByPlaceholderText('Ad Soyad')).toBeOnTheScreen();
    expect(within(screen.getByTestId('auth-submit')).getByText('Hesap Oluştur')).toBeOnTheScreen();
    expect(screen.queryByText('Şifremi Unuttum')).toBeNull();

    fireEvent.press(screen.getByTestId('auth-tab-login'));
    expect(screen.queryByTestId('auth-name')).toBeNull();
  });

  // The sign-up form is opened because it alone shows all three fields.
  test('the fields set the keyboard, capitals and hidden entry', () => {
    render(<AuthScreen actions={actions} />);
    openRegister();
    expect(screen.getByTestId('auth-name').props.autoCapitalize).toBe('words');
    expect(screen.getByTestId('auth-email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
    expect(screen.getByTestId('auth-password').props.secureTextEntry).toBe(true);
  });
});

describe('handleSubmit', () => {
  // The boolean says whether to switch to sign-up first. The third row leaves name out, so it
  // keeps its initial empty text.
  test.each<[string, boolean, Fields]>([
    ['sign-in with an empty password', false, { email: 'a@b.co', password: '' }],
    ['sign-in with an empty e-mail', false, { email: '', password: 'secret' }],
    ['sign-up without a name', true, { email: 'a@b.co', password: 'secret' }],
  ])('%s shakes, asks for the missing fields and sends nothing', (_, register, fields) => {
    runShakeOnJs();
    render(<AuthScreen actions={actions} />);
    if (register) openRegister();
    type(fields);
    // A plain press is enough: with a field missing, the handler shakes, alerts and returns before
    // it reaches an await.
    fireEvent.press(screen.getByTestId('auth-submit'));

    expect(alert).toHaveBeenCalledWith('Eksik bilgi', 'Lütfen tüm alanları doldurun.');
    expect(signIn).not.toHaveBeenCalled();
    expect(signUp).not.toHaveBeenCalled();
    expectShake(offsetsOverShake());
  });

  test('sign-in is sent with the texts unchanged, even with the name field empty', async () => {
    render(<AuthScreen actions={actions} />);
    // The blanks around both texts would be lost if the screen trimmed them before sending.
    type({ email: ' A@b.co ', password: ' secret ' });
    await press('auth-submit');
    expect(signIn).toHaveBeenCalledWith(' A@b.co ', ' secret ');
    expect(alert).not.toHaveBeenCalled();
  });

  test('a name of blanks counts as filled and is sent unchanged', async () => {
    render(<AuthScreen actions={actions} />);
    openRegister();
    type({ name: '   ', email: 'a@b.co', password: 'secret' });
    await press('auth-submit');
    // The name goes last, after e-mail and password, in the order signUpWithEmail declares.
    expect(signUp).toHaveBeenCalledWith('a@b.co', 'secret', '   ');
    expect(signIn).not.toHaveBeenCalled();
  });

  // The boolean picks both the form to open and the action that refuses. The invalid-email row has
  // no text of its own for sign-in, so the message inside the error is expected unchanged.
  test.each<[string, boolean, Error, string]>([
    ['wrong password', false, authError('auth/wrong-password'), 'Şifre hatalı.'],
    [
      'wrong password under e-mail privacy',
      false,
      authError('auth/invalid-credential'),
      'E-posta veya şifre hatalı.',
    ],
    [
      'badly formed e-mail (the service’s own text)',
      false,
      authError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).'),
      'Firebase: Error (auth/invalid-email).',
    ],
    [
      'address in use at sign-up',
      true,
      authError('auth/email-already-in-use'),
      'Bu e-posta zaten kullanımda.',
    ],
    [
      'weak password at sign-up',
      true,
      authError('auth/weak-password'),
      'Şifre en az 6 karakter olmalı.',
    ],
  ])('a refused attempt (%s) shakes and shows its text', async (_, register, error, text) => {
    runShakeOnJs();
    (register ? signUp : signIn).mockRejectedValue(error);
    render(<AuthScreen actions={actions} />);
    if (register) openRegister();
    // The name is typed for sign-up only, as the other form has no field for it.
    type({ ...(register ? { name: 'Ad Soyad' } : {}), email: 'a@b.co', password: 'secret' });
    await press('auth-submit');

    // By now the rejection has been handled; the shake it started has yet to be played through by
    // the sampling below.
    expect(alert).toHaveBeenCalledWith('Hata', text);
    expectShake(offsetsOverShake());
    // The fields keep their contents for a retry, and the button is usable again.
    expect(screen.getByTestId('auth-email').props.value).toBe('a@b.co');
    expect(screen.queryByTestId('auth-submit-busy')).toBeNull();
  });

  // Two separate deferred promises keep both calls open together, which shows that each has its
  // own busy state.
  test('while a sign-in runs the submit shows a spinner and ignores presses; Google still works', async () => {
    const pending = deferred();
    signIn.mockReturnValue(pending.promise);
    const googlePending = deferred();
    google.mockReturnValue(googlePending.promise);
    render(<AuthScreen actions={actions} />);
    type({ email: 'a@b.co', password: 'secret' });

    await press('auth-submit');
    expect(screen.getByTestId('auth-submit-busy')).toBeOnTheScreen();
    expect(within(screen.getByTestId('auth-submit')).queryByText('Giriş Yap')).toBeNull();
    await press('auth-submit');
    // Submitting from the keyboard goes round the button, so this step relies on the handler's own
    // busy check and not on a disabled button.
    fireEvent(screen.getByTestId('auth-password'), 'submitEditing');
    expect(signIn).toHaveBeenCalledTimes(1);

    await press('auth-google');
    expect(google).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('auth-google-busy')).toBeOnTheScreen();

    // Ending the sign-in must clear its own spinner and leave the Google one turning.
    await act(async () => pending.resolve());
    expect(screen.queryByTestId('auth-submit-busy')).toBeNull();
    expect(screen.getByTestId('auth-google-busy')).toBeOnTheScreen();
    await act(async () => googlePending.resolve());
    expect(screen.queryByTestId('auth-google-busy')).toBeNull();
  });
});

describe('password reset', () => {
  function openReset() {
    fireEvent.press(screen.getByTestId('auth-forgot'));
  }

  test('an empty e-mail shakes, asks for it and sends nothing', () => {
    runShakeOnJs();
    render(<AuthScreen actions={actions} />);
    openReset();
    // No await is needed: an empty e-mail is turned down before anything is sent.
    fireEvent.press(screen.getByTestId('auth-reset-submit'));
    expect(alert).toHaveBeenCalledWith('Eksik bilgi', 'Sıfırlama bağlantısı için e-posta girin.');
    expect(reset).not.toHaveBeenCalled();
    expectShake(offsetsOverShake());
  });

  // The third row has a code without a reset text, so authError's default message is expected as
  // it stands.
  test.each([
    [
      'an address without an account',
      'auth/user-not-found',
      'Bu e-posta ile kayıtlı hesap bulunamadı.',
    ],
    ['a badly formed address', 'auth/invalid-email', 'Geçersiz e-posta adresi.'],
    ['any other code', 'auth/too-many-requests', 'Firebase: Error (own).'],
  ])('%s shows its text and does not shake', async (_, code, text) => {
    runShakeOnJs();
    reset.mockRejectedValue(authError(code));
    render(<AuthScreen actions={actions} />);
    openReset();
    type({ email: 'nobody@b.co' });
    await press('auth-reset-submit');

    expect(reset).toHaveBeenCalledWith('nobody@b.co');
    expect(alert).toHaveBeenCalledWith('Hata', text);
    // A refusal from the service gives just an alert here; in the reset form the shake is kept for
    // an empty e-mail.
    expectNoShake(offsetsOverShake());
    // The title belongs to the form and not to the confirmation, so the user is still where a
    // retry is possible.
    expect(screen.getByText('Şifre Sıfırla')).toBeOnTheScreen();
  });

  // Follows one address through sign-in, reset, confirmation and back, to show that all of them
  // use the same text.
  test('the e-mail carries into the reset form, the confirmation names it, and "Girişe Dön" keeps it', async () => {
    render(<AuthScreen actions={actions} />);
    type({ email: 'a@b.co' });
    openReset();
    expect(screen.queryByTestId('auth-tab-login')).toBeNull();
    expect(
      screen.queryByText('Tüm verileriniz Firebase ile şifrelenmiş olarak saklanır.'),
    ).toBeNull();
    expect(
      screen.getByText('E-posta adresine sıfırlama bağlantısı göndereceğiz.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('auth-email').props.value).toBe('a@b.co');

    await press('auth-reset-submit');
    expect(reset).toHaveBeenCalledWith('a@b.co');
    expect(screen.getByText('Sıfırlama bağlantısı gönderildi!')).toBeOnTheScreen();
    // The address sits in a nested Text, and the query matches the joined string.
    expect(screen.getByText('a@b.co adresini kontrol et.')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('auth-back'));
    expect(within(screen.getByTestId('auth-submit')).getByText('Giriş Yap')).toBeOnTheScreen();
    expect(screen.getByTestId('auth-email').props.value).toBe('a@b.co');
    expect(
      screen.getByText('Tüm verileriniz Firebase ile şifrelenmiş olarak saklanır.'),
    ).toBeOnTheScreen();

    // Reset sent is cleared: the next visit shows the form again.
    openReset();
    expect(screen.getByTestId('auth-reset-submit')).toBeOnTheScreen();
  });
});

describe('handleGoogle', () => {
  test('a closed account picker shows nothing and ends the spinner', async () => {
    // The promise is held open so that the spinner can be seen before the picker is closed.
    const pending = deferred();
    google.mockReturnValue(pending.promise);
    render(<AuthScreen actions={actions} />);
    await press('auth-google');
    expect(screen.getByTestId('auth-google-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Google ile Giriş Yap')).toBeNull();

    // SIGN_IN_CANCELLED is the code for which googleErrorMessage returns null, and the screen then
    // skips the alert.
    await act(async () => pending.reject(authError('SIGN_IN_CANCELLED', 'cancelled')));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('auth-google-busy')).toBeNull();
    expect(screen.getByText('Google ile Giriş Yap')).toBeOnTheScreen();
  });

  // The first error has a message but no code, the second a code but an empty message, which is
  // what brings up the fallback text.
  test.each([
    [
      'its message',
      authError(undefined, 'Google Sign-In: idToken alınamadı.'),
      'Google Sign-In: idToken alınamadı.',
    ],
    ['the fallback when it has none', authError('IN_PROGRESS', ''), 'Google ile giriş başarısız.'],
  ])('another failure shows "Google Hatası" with %s, without a shake', async (_, error, text) => {
    runShakeOnJs();
    google.mockRejectedValue(error);
    render(<AuthScreen actions={actions} />);
    await press('auth-google');
    expect(alert).toHaveBeenCalledWith('Google Hatası', text);
    expectNoShake(offsetsOverShake());
    expect(screen.queryByTestId('auth-google-busy')).toBeNull();
  });
});
