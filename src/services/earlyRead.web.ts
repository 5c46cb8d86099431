// A kept sign-in's health document, asked for with the kept ID token as soon as the page runs,
// so that it has arrived by the time the SDK has confirmed the user (an IndexedDB start and a
// lookup later). It is used only for that user's first load, and only while fresh; the server
// checks the token as it checks the SDK's.
import { firebaseOptions } from '../config/firebaseOptions';
import { settings } from '../config/settings';
import { healthDocumentRequest, isRecord, keptSignIn } from './documentRead';
import { readStoredEntry, storedUserKey } from './storedSignIn.web';

// An answer asked for longer ago than this may miss a write made since from another device.
export const EARLY_READ_MAX_AGE_MS = 5000;

/** The kept user as the SDK's entry names them. */
export type KeptUser = { uid: string; displayName: string; email: string };

type Answer = { uid: string; user: KeptUser; answer: Promise<unknown> };

// Set from the start of the read, so that a load that comes first waits for it.
let early: { startedAt: number; read: Promise<Answer | null> } | null = null;
let started = false;
let forgotten = false;
type Decode = (answer: unknown, uid: string) => unknown;
// What the load makes of an answer (see decodeEarlyRead).
let decode: Decode | null = null;

/** Asks for the kept user's document, once a run; does nothing without a usable kept token. */
export function startEarlyRead(): void {
  if (started) return;
  started = true;
  const key = storedUserKey(firebaseOptions(settings).apiKey);
  const read = readStoredEntry(key).then((entry): Answer | null => {
    const kept = keptSignIn(entry, Date.now());
    // Forgotten meanwhile: nothing is asked for.
    if (!kept || forgotten) return null;
    const { url, init } = healthDocumentRequest(settings, kept);
    // A refused, failed or late answer is null: the SDK's own read then follows.
    const late = new AbortController();
    const timer = setTimeout(() => late.abort(), EARLY_READ_MAX_AGE_MS);
    const answer = fetch(url, { ...init, signal: late.signal })
      .then((response) => (response.ok ? response.json() : null))
      .catch(() => null)
      .finally(() => clearTimeout(timer));
    return { uid: kept.uid, user: keptUser(entry, kept.uid), answer };
  });
  early = { startedAt: Date.now(), read: decode ? decoding(read, decode) : read };
}

function keptUser(entry: unknown, uid: string): KeptUser {
  const user = isRecord(entry) && isRecord(entry.value) ? entry.value : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { uid, displayName: text(user.displayName), email: text(user.email) };
}

/** The read with its answer decoded as soon as it arrives; an answer that cannot be is null. */
function decoding(read: Promise<Answer | null>, decoder: Decode): Promise<Answer | null> {
  return read.then((found) => {
    if (!found) return null;
    const answer = found.answer.then((raw) => {
      if (raw === null) return null;
      try {
        return decoder(raw, found.uid);
      } catch {
        return null;
      }
    });
    return { ...found, answer };
  });
}

/**
 * Has the answer turned into what the load takes as soon as it arrives, with `decoder`: it
 * usually comes while the SDK is still confirming the user, with nothing else to run, rather
 * than at the load. The first decoder holds.
 */
export function decodeEarlyRead(decoder: Decode): void {
  if (decode) return;
  decode = decoder;
  if (early) early = { ...early, read: decoding(early.read, decoder) };
}

/**
 * The batchGet answer (decoded, once a decoder is given) for this user's first load, or null to read through the SDK. One
 * call takes it: later loads, and other users, always read afresh.
 */
export function takeEarlyRead(uid: string): Promise<unknown> | null {
  const taken = early;
  early = null;
  if (!taken || Date.now() - taken.startedAt > EARLY_READ_MAX_AGE_MS) return null;
  return taken.read.then((found) => (found?.uid === uid ? found.answer : null)).catch(() => null);
}

/** Whether an answer is on its way or in, and fresh: the dashboard can be drawn from it. */
export function earlyReadPending(): boolean {
  return early !== null && Date.now() - early.startedAt <= EARLY_READ_MAX_AGE_MS;
}

/** A write makes an answer asked for before it out of date. */
export function forgetEarlyRead(): void {
  forgotten = true;
  early = null;
}

/**
 * The kept user and their (decoded) answer while it is fresh, without taking it: the load
 * still takes it. Null with no answer to show.
 */
export function peekEarlyRead(): Promise<{ user: KeptUser; answer: unknown } | null> | null {
  const taken = early;
  if (!taken || Date.now() - taken.startedAt > EARLY_READ_MAX_AGE_MS) return null;
  return taken.read
    .then(async (found) => (found ? { user: found.user, answer: await found.answer } : null))
    .catch(() => null);
}
