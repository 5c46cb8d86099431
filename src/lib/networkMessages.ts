// The texts of a request that did not get its answer, shared by every feature that talks to
// a server, so that the same failure reads the same everywhere.

/** A request that got no answer in its time. */
export const TIMEOUT_MESSAGE = 'İstek zaman aşımına uğradı.';

/** A request that could not reach the network at all. */
export const OFFLINE_MESSAGE = 'İnternet bağlantısı kurulamadı.';

const MINUTE = 60;
const HOUR = 3600;

/** A wait in seconds as a person says it: "45 saniye", "12 dakika", "3 saat 5 dakika". */
export function waitText(seconds: number): string {
  const s = Math.max(1, Math.ceil(seconds));
  if (s < MINUTE) return `${s} saniye`;
  if (s < HOUR) return `${Math.ceil(s / MINUTE)} dakika`;
  const minutes = Math.ceil(s / MINUTE);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} saat` : `${hours} saat ${rest} dakika`;
}

/** Seconds until the time of a Retry-After header (a number of seconds or a date), or null. */
export function retryAfterSeconds(
  header: string | null,
  nowMs: number = Date.now(),
): number | null {
  const text = header?.trim() ?? '';
  if (text === '') return null;
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, (at - nowMs) / 1000);
}

/** The AI relay's refusal of a user past their limit, with the wait its Retry-After names. */
export function rateLimitMessage(retryAfter: string | null, nowMs: number = Date.now()): string {
  const seconds = retryAfterSeconds(retryAfter, nowMs);
  const when = seconds === null ? 'Biraz' : waitText(seconds);
  return `AI kullanım sınırına ulaştın. ${when} sonra tekrar dene.`;
}
