import {
  doc,
  getDoc,
  Timestamp,
  writeBatch,
  type DocumentReference,
} from 'firebase/firestore/lite';

import { deleteSignedInAccount, reauthenticate, signedInUser, type Proof } from './account';
import type { CloudData } from './cloud';
import { firebase } from './firebase';
import { forgetDocumentCopy } from './deviceCopy';
import { discardOutbox } from './outbox';

// The user's own data as a whole: gathering it for a download, and deleting it with the
// account. The health document's `archive_months` lists the archive documents, since the
// database is read by path only.

/** One of the user's documents, named for messages. */
export type UserDocument =
  { kind: 'health' } | { kind: 'archive'; month: string } | { kind: 'profile' };

export type ExportBundle = {
  user: { uid: string; email: string; displayName: string };
  profile: CloudData | null;
  health: CloudData | null;
  /** By month ("YYYY-MM"), in month order; null when listed but not found. */
  archives: Record<string, CloudData | null>;
};

export type Progress = { done: number; total: number };

// As loose as the archiving itself, so that no listed archive is left behind.
const MONTH = /^\d{4}-\d{2}$/;
// Firestore takes at most 500 writes in one commit.
const DELETES_PER_COMMIT = 450;

/** The archive months the health document lists, well-formed and each once, in order. */
export function archiveMonths(health: CloudData | null): string[] {
  const listed = health?.archive_months;
  if (!Array.isArray(listed)) return [];
  const months = listed.filter((m): m is string => typeof m === 'string' && MONTH.test(m));
  return [...new Set(months)].sort();
}

function refOf(uid: string, document: UserDocument): DocumentReference {
  const { db } = firebase();
  if (document.kind === 'profile') return doc(db, 'users', uid);
  if (document.kind === 'health') return doc(db, 'users', uid, 'data', 'health');
  return doc(db, 'users', uid, 'archive', document.month);
}

/** Stored values as JSON can carry them: server times become ISO-8601 texts. */
export function plainValue(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (Array.isArray(value)) return value.map(plainValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainValue(v)]));
  }
  return value;
}

async function read(uid: string, document: UserDocument): Promise<CloudData | null> {
  const snapshot = await getDoc(refOf(uid, document));
  return snapshot.exists() ? (plainValue(snapshot.data()) as CloudData) : null;
}

/**
 * Every document of the signed-in user. A failed read fails the whole gathering, so a
 * download is never silently short of a document.
 */
export async function gatherExport(onProgress?: (p: Progress) => void): Promise<ExportBundle> {
  const user = signedInUser();
  const uid = user.uid;
  let done = 0;
  let total = 2;
  const step = () => onProgress?.({ done: ++done, total });
  onProgress?.({ done, total });

  const [health, profile] = await Promise.all([
    read(uid, { kind: 'health' }).finally(step),
    read(uid, { kind: 'profile' }).finally(step),
  ]);
  const months = archiveMonths(health);
  total += months.length;
  onProgress?.({ done, total });

  const archives: Record<string, CloudData | null> = {};
  // One at a time: a user with years of archives should not open dozens of requests at once.
  for (const month of months) {
    archives[month] = await read(uid, { kind: 'archive', month });
    step();
  }
  return {
    user: { uid, email: user.email ?? '', displayName: user.displayName ?? '' },
    profile,
    health,
    archives,
  };
}

export type DeletionStep = 'reauth' | 'documents' | 'account';

export type DeletionResult =
  | { ok: true }
  | { ok: false; step: 'reauth'; error: unknown }
  /**
   * `remaining`: the documents that may still exist; nothing was deleted from the account.
   * `listed` is false when the archives could not be listed: then nothing at all was deleted,
   * and `remaining` cannot name the archives.
   */
  | { ok: false; step: 'documents'; error: unknown; remaining: UserDocument[]; listed: boolean }
  /** The documents are gone; the account itself stays. */
  | { ok: false; step: 'account'; error: unknown };

/**
 * The documents in the order they are deleted: the archives before the health document
 * that lists them, so that a deletion cut short can still find what is left.
 */
export function deletionOrder(months: readonly string[]): UserDocument[] {
  return [
    ...months.map((month): UserDocument => ({ kind: 'archive', month })),
    { kind: 'health' },
    { kind: 'profile' },
  ];
}

/** Null when every document is gone; otherwise the documents left and the failure. */
async function deleteDocuments(
  uid: string,
  documents: UserDocument[],
): Promise<{ remaining: UserDocument[]; error: unknown } | null> {
  for (let start = 0; start < documents.length; start += DELETES_PER_COMMIT) {
    const batch = writeBatch(firebase().db);
    documents.slice(start, start + DELETES_PER_COMMIT).forEach((d) => batch.delete(refOf(uid, d)));
    try {
      // Each commit is all or nothing, so what is left is exactly this chunk and the later ones.
      await batch.commit();
    } catch (error) {
      return { remaining: documents.slice(start), error };
    }
  }
  return null;
}

/**
 * Deletes the signed-in account: a fresh proof of the account, then every document of the
 * user, then the account, each step only after the one before succeeded. On success the
 * authentication state reports no user and the app root follows.
 */
export async function deleteAccountAndData(
  proof: Proof,
  onStep?: (step: DeletionStep) => void,
): Promise<DeletionResult> {
  onStep?.('reauth');
  try {
    await reauthenticate(proof);
  } catch (error) {
    return { ok: false, step: 'reauth', error };
  }
  const { uid } = signedInUser();

  onStep?.('documents');
  let months: string[];
  try {
    months = archiveMonths(await read(uid, { kind: 'health' }));
  } catch (error) {
    // Without the list of archives nothing is deleted: they would be left unfindable.
    return { ok: false, step: 'documents', error, remaining: deletionOrder([]), listed: false };
  }
  const left = await deleteDocuments(uid, deletionOrder(months));
  if (left) return { ok: false, step: 'documents', ...left, listed: true };

  onStep?.('account');
  try {
    await deleteSignedInAccount();
  } catch (error) {
    return { ok: false, step: 'account', error };
  }
  // Unsent changes and the last known document kept on the device belong to an account that
  // no longer exists.
  await Promise.all([discardOutbox(uid), forgetDocumentCopy()]).catch((error: unknown) =>
    console.warn('outbox hata:', error),
  );
  return { ok: true };
}
