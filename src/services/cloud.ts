import {
  doc,
  FieldPath,
  getDoc,
  serverTimestamp,
  setDoc,
  type DocumentReference,
} from 'firebase/firestore/lite';

import { settings } from '../config/settings';
import { noteCloudAnswer } from './connectivity';
import { hasUnsent, unsentUsers } from './unsent';
import { healthDocumentName, readAnswer } from './documentRead';
import { decodeEarlyRead, forgetEarlyRead, takeEarlyRead } from './earlyRead';
import { firebase } from './firebase';
import { decodeFields } from './firestoreJson';

export type CloudData = Record<string, unknown>;

export type LoadResult =
  | { status: 'found'; data: CloudData }
  | { status: 'missing' }
  | { status: 'failed'; error: unknown };

export function getUserRef(uid: string): DocumentReference {
  return doc(firebase().db, 'users', uid, 'data', 'health');
}

/**
 * Writes the fields with the server's time; fields not named stay. Each named field takes
 * its written value whole: a map merged key by key would keep keys the new value has
 * dropped (last week's days in `eg_logs_week`, a replaced programme's days). Never throws:
 * a failure is logged and gives false.
 */
export async function saveUserData(uid: string, fields: CloudData): Promise<boolean> {
  forgetEarlyRead();
  try {
    const named = [...Object.keys(fields), 'updatedAt'].map((name) => new FieldPath(name));
    await setDoc(
      getUserRef(uid),
      { ...fields, updatedAt: serverTimestamp() },
      { mergeFields: named },
    );
    noteCloudAnswer(null);
    return true;
  } catch (error) {
    console.warn('saveUserData hata:', error);
    noteCloudAnswer(error);
    return false;
  }
}

/**
 * Writes edited fields back into their month's archive document, each replaced whole and
 * the month's other fields kept. Never throws: a failure is logged and gives false.
 */
export async function saveArchiveFields(
  uid: string,
  month: string,
  fields: CloudData,
): Promise<boolean> {
  try {
    const names = Object.keys(fields).map((name) => new FieldPath(name));
    await setDoc(doc(firebase().db, 'users', uid, 'archive', month), fields, {
      mergeFields: names,
    });
    return true;
  } catch (error) {
    console.warn('archive hata:', error);
    return false;
  }
}

/**
 * One read of the health document, telling a missing document from a failed read. The first
 * one may find the answer to a read made before the SDK had started (earlyRead).
 */
/** Has a kept user's early answer decoded as it arrives, ahead of the load that takes it. */
export function decodeEarlyAnswer() {
  decodeEarlyRead(fromEarlyAnswer);
}

export async function fetchUserData(uid: string): Promise<LoadResult> {
  decodeEarlyAnswer();
  const known = (await takeEarlyRead(uid)) as LoadResult | null;
  if (known) {
    noteLoaded(uid);
    return known;
  }
  try {
    const snapshot = await getDoc(getUserRef(uid));
    noteLoaded(uid);
    return snapshot.exists() ? { status: 'found', data: snapshot.data() } : { status: 'missing' };
  } catch (error) {
    noteCloudAnswer(error);
    return { status: 'failed', error };
  }
}

/** A load reached the cloud; changes that still wait are the network's news only once written. */
function noteLoaded(uid: string) {
  if (!hasUnsent(unsentUsers.getState(), uid)) noteCloudAnswer(null);
}

function fromEarlyAnswer(answer: unknown, uid: string): LoadResult | null {
  const read = readAnswer(answer, healthDocumentName(settings, uid));
  if (read?.status === 'missing') return { status: 'missing' };
  const data = read ? decodeFields(read.fields) : undefined;
  return data ? { status: 'found', data } : null;
}

/** The document's data, or null when there is none or the read failed (logged). */
export async function loadUserData(uid: string): Promise<CloudData | null> {
  const result = await fetchUserData(uid);
  if (result.status === 'failed') console.warn('loadUserData hata:', result.error);
  return result.status === 'found' ? result.data : null;
}

/** The profile document that sign-up writes; failures reach the caller. */
export async function saveUserProfile(uid: string, displayName: string, email: string) {
  forgetEarlyRead();
  await setDoc(
    doc(firebase().db, 'users', uid),
    { displayName, email, createdAt: serverTimestamp() },
    { merge: true },
  );
}
