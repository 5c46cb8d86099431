// The sign-in screen's rules: when a form may be sent, and the Turkish text for a refusal.

export type AuthMode = 'login' | 'register';

/** Texts for a refused sign-in or sign-up, by the authentication service's error code. */
export const SUBMIT_ERRORS: Readonly<Record<string, string>> = {
  'auth/user-not-found': 'Bu e-posta ile kayıtlı hesap bulunamadı.',
  'auth/wrong-password': 'Şifre hatalı.',
  'auth/invalid-credential': 'E-posta veya şifre hatalı.',
  'auth/email-already-in-use': 'Bu e-posta zaten kullanımda.',
  'auth/weak-password': 'Şifre en az 6 karakter olmalı.',
  'auth/too-many-requests': 'Çok fazla deneme. Lütfen bekleyin.',
};

/** Texts for a refused password-reset request. */
export const RESET_ERRORS: Readonly<Record<string, string>> = {
  'auth/user-not-found': 'Bu e-posta ile kayıtlı hesap bulunamadı.',
  'auth/invalid-email': 'Geçersiz e-posta adresi.',
};

export const GOOGLE_CANCELLED = 'SIGN_IN_CANCELLED';

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

function messageFrom(table: Readonly<Record<string, string>>, error: unknown): string {
  const code = errorCode(error);
  // Own-property lookup, so a code such as "constructor" falls through to the error's text.
  return code !== undefined && Object.hasOwn(table, code) ? table[code] : errorText(error);
}

export function submitErrorMessage(error: unknown): string {
  return messageFrom(SUBMIT_ERRORS, error);
}

export function resetErrorMessage(error: unknown): string {
  return messageFrom(RESET_ERRORS, error);
}

/** The Google alert's text, or null when the user closed the account picker (nothing is shown). */
export function googleErrorMessage(error: unknown): string | null {
  if (errorCode(error) === GOOGLE_CANCELLED) return null;
  const message = errorText(error);
  return message ? message : 'Google ile giriş başarısız.';
}

/** Blanks count as filled: nothing is trimmed. The name matters only for sign-up. */
export function fieldsFilled(
  mode: AuthMode,
  name: string,
  email: string,
  password: string,
): boolean {
  return email !== '' && password !== '' && (mode === 'login' || name !== '');
}
