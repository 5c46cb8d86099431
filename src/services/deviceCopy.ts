// The health document as this device last knew it: the last load, with every write since
// that reached the cloud. It is shown when the cloud cannot be reached at a start with a kept
// sign-in. One copy, of the signed-in user only: another user's sign-in replaces it, and a
// sign-out or the account's deletion removes it. Kept beside the unsent changes (outbox.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CloudData } from './cloud';
import { documentFields } from './healthFields';

const KEY = 'briskloop.copy';

let kept: { uid: string; fields: CloudData } | null = null;
// Counts the removals, so that a read that was under way at one keeps nothing.
let removals = 0;

function isMap(value: unknown): value is CloudData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function warn(error: unknown) {
  console.warn('outbox hata:', error);
}

function save(copy: { uid: string; fields: CloudData }) {
  AsyncStorage.setItem(KEY, JSON.stringify(copy)).catch(warn);
}

/** The user's document as just loaded (an empty one when there is none). */
export function keepDocument(uid: string, data: CloudData | null): void {
  kept = { uid, fields: data ? documentFields(data) : {} };
  save(kept);
}

/** Fields that a write has just brought to the cloud, as the merge there took them. */
export function noteWritten(uid: string, fields: CloudData): void {
  if (kept?.uid !== uid) return;
  kept = { uid, fields: { ...kept.fields, ...documentFields(fields) } };
  save(kept);
}

/** The copy of this user's document, or null when the device keeps none for them. */
export async function readDocumentCopy(uid: string): Promise<CloudData | null> {
  const removalsBefore = removals;
  try {
    const text = await AsyncStorage.getItem(KEY);
    const saved: unknown = text === null ? null : JSON.parse(text);
    if (!isMap(saved) || saved.uid !== uid || !isMap(saved.fields)) return null;
    const fields = documentFields(saved.fields);
    // Writes from now on are added to it, unless a load has replaced it meanwhile.
    if (removals === removalsBefore) kept ??= { uid, fields };
    return fields;
  } catch (error) {
    warn(error);
    return null;
  }
}

/** Removes the copy (the user has signed out, or the account is gone). */
export function forgetDocumentCopy(): Promise<void> {
  kept = null;
  removals += 1;
  return AsyncStorage.removeItem(KEY);
}
