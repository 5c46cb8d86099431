// A kept sign-in's health document, asked for with the kept ID token as soon as the page runs,
// so that it has arrived by the time the SDK has confirmed the user (an IndexedDB start and a
// lookup later). It is used only for that user's first load, and only while fresh; the server
// checks the token as it checks the SDK's.
import { firebaseOptions } from '../config/firebaseOptions';
import { settings } from '../config/settings';
import { healthDocumentRequest, keptSignIn } from './documentRead';
import { readStoredEntry, storedUserKey } from './storedSignIn.web';

// An answer asked for longer ago than this may miss a write made since from another device.
export const EARLY_READ_MAX_AGE_MS = 5000;

type Answer = { uid: string; answer: Promise<unknown> };

// Set from the start of the read, so that a load that comes first waits for it.
let early: { startedAt: number; read: Promise<Answer | null> } | null = null;
let started = false;
let forgotten = false;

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
    return { uid: kept.uid, answer };
  });
  early = { startedAt: Date.now(), read };
}

/**
 * The raw batchGet answer for this user's first load, or null to read through the SDK. One
 * call takes it: later loads, and other users, always read afresh.
 */
export function takeEarlyRead(uid: string): Promise<unknown> | null {
  const taken = early;
  early = null;
  if (!taken || Date.now() - taken.startedAt > EARLY_READ_MAX_AGE_MS) return null;
  return taken.read.then((found) => (found?.uid === uid ? found.answer : null)).catch(() => null);
}

/** A write makes an answer asked for before it out of date. */
export function forgetEarlyRead(): void {
  forgotten = true;
  early = null;
}
