import type { DeletionResult, Progress, UserDocument } from '../../services/accountData';

// The account screen's Turkish texts for what went wrong, and for how far a download is, and
// what a deletion's outcome means for the data the app holds.

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : 'Bilinmeyen hata';
}

/** Texts for the codes a re-authentication or a deletion is refused with. */
const AUTH_ERRORS: Readonly<Record<string, string>> = {
  'auth/wrong-password': 'Şifre hatalı.',
  'auth/invalid-credential': 'Şifre hatalı.',
  'auth/invalid-login-credentials': 'Şifre hatalı.',
  'auth/missing-password': 'Şifreni gir.',
  'auth/too-many-requests': 'Çok fazla deneme. Lütfen bekleyin.',
  'auth/user-mismatch': 'Seçilen Google hesabı bu hesap değil.',
  'auth/requires-recent-login': 'Güvenlik için yeniden doğrulaman gerekiyor. Tekrar dene.',
  'auth/network-request-failed': 'Bağlantı kurulamadı. İnternet bağlantını kontrol et.',
  'auth/user-token-expired': 'Oturumun sona erdi. Yeniden giriş yap.',
  'auth/user-not-found': 'Bu hesap artık yok.',
  'auth/no-current-user': 'Oturum açık değil. Yeniden giriş yap.',
};

const STORE_ERRORS: Readonly<Record<string, string>> = {
  unavailable: 'Bağlantı kurulamadı. İnternet bağlantını kontrol et.',
  'permission-denied': 'Bu belgeleri silme izni yok.',
  unauthenticated: 'Oturumun sona erdi. Yeniden giriş yap.',
  'deadline-exceeded': 'Sunucu zamanında yanıt vermedi.',
  // What the database client reports when the request never reached the server.
  unknown: 'Sunucuya ulaşılamadı. İnternet bağlantını kontrol et.',
};

function reason(error: unknown): string {
  const code = errorCode(error);
  if (code !== undefined && Object.hasOwn(AUTH_ERRORS, code)) return AUTH_ERRORS[code];
  if (code !== undefined && Object.hasOwn(STORE_ERRORS, code)) return STORE_ERRORS[code];
  // The services' own texts are English; the code still helps anyone who reports the failure.
  return code !== undefined ? `Beklenmeyen bir hata oluştu (${code}).` : errorText(error);
}

export const GOOGLE_CANCELLED = 'SIGN_IN_CANCELLED';

/** How a document is called in a message. */
export function documentName(document: UserDocument): string {
  if (document.kind === 'health') return 'sağlık verileri';
  if (document.kind === 'profile') return 'profil';
  return `${document.month} arşivi`;
}

/**
 * The alert for a failed deletion, or null when the user closed the Google account picker
 * (nothing to tell). The account stays in every case.
 */
export function deletionFailure(
  result: Exclude<DeletionResult, { ok: true }>,
): { title: string; message: string } | null {
  if (result.step === 'reauth') {
    if (errorCode(result.error) === GOOGLE_CANCELLED) return null;
    return { title: 'Doğrulanamadı', message: reason(result.error) };
  }
  if (result.step === 'documents' && !result.listed) {
    return {
      title: 'Hesap silinemedi',
      message: `Hiçbir verin silinmedi. Hesabın yerinde duruyor. ${reason(result.error)} Daha sonra tekrar dene.`,
    };
  }
  if (result.step === 'documents') {
    const names = result.remaining.map(documentName).join(', ');
    return {
      title: 'Hesap silinemedi',
      message: `Şu veriler silinemedi: ${names}. Hesabın yerinde duruyor. ${reason(result.error)} Daha sonra tekrar dene.`,
    };
  }
  return {
    title: 'Hesap silinemedi',
    message: `Tüm verilerin silindi, ancak hesabın silinemedi: ${reason(result.error)} Tekrar dene.`,
  };
}

export function signOutFailure(error: unknown): string {
  return `Çıkış yapılamadı: ${reason(error)}`;
}

export function exportFailure(error: unknown): string {
  return `Verilerin indirilemedi: ${reason(error)}`;
}

/** The line under the download while it runs. */
export function progressLine(progress: Progress | 'files'): string {
  if (progress === 'files') return 'Dosyalar hazırlanıyor…';
  return `Veriler toplanıyor… ${progress.done}/${progress.total}`;
}

/** A fraction 0…1 for the bar; the files step counts as the last tenth. */
export function progressFraction(progress: Progress | 'files'): number {
  if (progress === 'files') return 0.95;
  return progress.total > 0 ? (0.9 * progress.done) / progress.total : 0;
}

/** Whether the user's documents are gone after the deletion, whatever became of the account. */
export function documentsGone(result: DeletionResult): boolean {
  return result.ok || result.step === 'account';
}
