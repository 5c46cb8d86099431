/*
 * Renders the account screen with its navigation, services and store replaced by mocks, then
 * drives it through test IDs and the alerts it raises. A test presses a row, picks a button out of
 * the latest showAlert call, and checks which service ran and what the user was told. The mocks
 * are shared by the whole file, so their calls are cleared before each test. The message texts are
 * not mocked, so the expected Turkish sentences come from the real code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from '../../lib/platform';
import { showAlert } from '../../lib/platform';
import { signInMethodOf, signOutUser } from '../../services/account';
import {
  deleteAccountAndData,
  gatherExport,
  type DeletionResult,
} from '../../services/accountData';
import { saveExportFile } from '../../services/accountDataSave';
import { startAfresh } from '../../app/session';
import { HesapScreen } from './HesapScreen';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". This one is read when the screen renders, after it has been
 * assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: jest.fn(), navigate: mockNavigate }),
}));
jest.mock('../../lib/platform', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/account', () => ({ signInMethodOf: jest.fn(), signOutUser: jest.fn() }));
jest.mock('../../services/accountData', () => ({
  gatherExport: jest.fn(),
  deleteAccountAndData: jest.fn(),
}));
jest.mock('../../services/accountDataSave', () => ({ saveExportFile: jest.fn() }));
jest.mock('../../app/session', () => ({ startAfresh: jest.fn() }));
// The screen uses the store in two ways, as a hook with a selector and through getState() after a
// deletion, so the mock is a function that also carries getState. Both give the same user object.
jest.mock('../../store/healthStore', () => {
  const user = { uid: 'u1', displayName: 'Ayşe Yılmaz', email: 'ayse@b.co' };
  return {
    useHealthStore: Object.assign((pick: (s: typeof user) => unknown) => pick(user), {
      getState: () => user,
    }),
    // Runs the job at once and drops the second argument. The comma in <T,> keeps the .tsx parser
    // from reading a JSX tag.
    whileWritesStopped: <T,>(job: () => Promise<T>) => job(),
  };
});

const alert = jest.mocked(showAlert);

/** Presses the button of that text in the last alert. */
async function answer(text: string) {
  // The third argument of showAlert is the button list, so this works only when the latest alert
  // has buttons. Calling answer twice presses the same alert twice unless a new one came up in
  // between.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the mocked return values, so the sign-in method
  // has to be set back to 'password' after a test that chose 'google'.
  jest.clearAllMocks();
  jest.mocked(signInMethodOf).mockReturnValue('password');
});

test('"Hedeflerim" opens the goal screen', async () => {
  render(<HesapScreen />);
  await press('account-goals');
  expect(mockNavigate).toHaveBeenCalledWith('Hedefler');
});

test('signing out waits for the confirmation', async () => {
  jest.mocked(signOutUser).mockResolvedValue();
  render(<HesapScreen />);
  expect(screen.getByTestId('account-name')).toHaveTextContent('Ayşe Yılmaz');

  await press('account-sign-out');
  await answer('Vazgeç');
  expect(signOutUser).not.toHaveBeenCalled();

  await press('account-sign-out');
  await answer('Çıkış Yap');
  expect(signOutUser).toHaveBeenCalledTimes(1);
});

test('a Google account is asked for Google, not for a password', async () => {
  jest.mocked(signInMethodOf).mockReturnValue('google');
  // This code is the one case where deletionFailure returns null, so the only alert counted below
  // is the confirmation itself.
  jest.mocked(deleteAccountAndData).mockResolvedValue({
    ok: false,
    step: 'reauth',
    error: Object.assign(new Error('closed'), { code: 'SIGN_IN_CANCELLED' }),
  });
  render(<HesapScreen />);
  await press('account-delete');
  expect(screen.queryByTestId('account-delete-password')).toBeNull();

  await press('account-delete-confirm');
  await answer('Sil');
  expect(deleteAccountAndData).toHaveBeenCalledWith({ method: 'google' }, expect.any(Function));
  // A closed account picker is the user's own choice: nothing to tell.
  expect(alert).toHaveBeenCalledTimes(1);
});

test('a password deletion needs the password and runs once however often it is confirmed', async () => {
  // Keeps the deletion pending until the test calls finish, so that the second confirmation
  // arrives while the first is still running.
  let finish!: (r: { ok: true }) => void;
  jest.mocked(deleteAccountAndData).mockReturnValue(new Promise((resolve) => (finish = resolve)));
  render(<HesapScreen />);
  await press('account-delete');

  await press('account-delete-confirm');
  expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
    'Eksik bilgi',
    'Hesabını silmek için şifreni gir.',
  ]);

  fireEvent.changeText(screen.getByTestId('account-delete-password'), 'secret-123');
  await press('account-delete-confirm');
  // Both answers press the same button of one alert. handleDelete has already let that alert
  // through, so only the check at the start of runDeletion can stop the second run.
  await answer('Sil');
  await answer('Sil');
  expect(deleteAccountAndData).toHaveBeenCalledTimes(1);
  expect(deleteAccountAndData).toHaveBeenCalledWith(
    { method: 'password', password: 'secret-123' },
    expect.any(Function),
  );
  await act(async () => finish({ ok: true }));
  expect(alert.mock.calls.at(-1)?.[0]).toBe('Hesabın silindi');
});

// Each row gives a failed result and a part of the message it must produce. The first two both
// stop at 'documents' and differ in listed: false gives the text that nothing was deleted, true
// names what remains.
test.each<[string, DeletionResult, string]>([
  [
    'the health document could not be read',
    {
      ok: false,
      step: 'documents',
      error: new Error('x'),
      remaining: [{ kind: 'health' }, { kind: 'profile' }],
      listed: false,
    },
    'Hiçbir verin silinmedi. Hesabın yerinde duruyor.',
  ],
  [
    'a deletion of the documents failed',
    {
      ok: false,
      step: 'documents',
      error: new Error('x'),
      remaining: [{ kind: 'archive', month: '2025-02' }, { kind: 'health' }, { kind: 'profile' }],
      listed: true,
    },
    'Şu veriler silinemedi: 2025-02 arşivi, sağlık verileri, profil. Hesabın yerinde duruyor.',
  ],
  [
    'the documents are gone but the account is not',
    { ok: false, step: 'account', error: Object.assign(new Error('x'), { code: 'unavailable' }) },
    'Tüm verilerin silindi, ancak hesabın silinemedi:',
  ],
])(
  'a deletion that fails because %s says so, never that it succeeded',
  async (_case, result, text) => {
    jest.mocked(deleteAccountAndData).mockResolvedValue(result);
    render(<HesapScreen />);
    await press('account-delete');
    fireEvent.changeText(screen.getByTestId('account-delete-password'), 'secret-123');
    await press('account-delete-confirm');
    await answer('Sil');
    const [title, message] = alert.mock.calls.at(-1) ?? [];
    expect(title).toBe('Hesap silinemedi');
    expect(message).toContain(text);
    expect(alert.mock.calls.map(([t]) => t)).not.toContain('Hesabın silindi');
    // Only documents that are gone make the app drop what it holds of them.
    expect(jest.mocked(startAfresh).mock.calls).toEqual(
      result.ok === false && result.step === 'account'
        ? [[{ uid: 'u1', displayName: 'Ayşe Yılmaz', email: 'ayse@b.co' }]]
        : [],
    );
  },
);

test('a failed download says so and the control is ready again', async () => {
  jest
    .mocked(gatherExport)
    .mockRejectedValue(Object.assign(new Error('x'), { code: 'unavailable' }));
  render(<HesapScreen />);
  await press('account-download');
  expect(alert).toHaveBeenCalledWith(
    'Hata',
    'Verilerin indirilemedi: Bağlantı kurulamadı. İnternet bağlantını kontrol et.',
  );
  // gatherExport rejects before any file is built, so saving is never reached.
  expect(saveExportFile).not.toHaveBeenCalled();
  expect(screen.queryByTestId('account-download-progress')).toBeNull();
  expect(screen.queryByTestId('account-download-busy')).toBeNull();
});
