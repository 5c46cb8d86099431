import {
  deleteField,
  doc,
  FieldPath,
  getDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore/lite';

import { ARCHIVE_MONTHS_FIELD, type ArchivePlan } from '../store/archive';
import { firebase } from './firebase';

/**
 * Moves the planned fields into their monthly archive documents
 * `users/<uid>/archive/<YYYY-MM>` and out of the health document in one batch, so that a
 * field leaves the health document only in the commit that stores it in its archive.
 * Never throws: a failure is logged, nothing has moved, and false is given.
 */
export async function archiveFields(
  uid: string,
  plan: ArchivePlan,
  db: Firestore = firebase().db,
): Promise<boolean> {
  try {
    const batch = writeBatch(db);
    for (const [month, fields] of Object.entries(plan.months)) {
      // Only the moved fields are named: other fields of the month stay, these are replaced whole.
      const names = Object.keys(fields).map((name) => new FieldPath(name));
      batch.set(doc(db, 'users', uid, 'archive', month), fields, { mergeFields: names });
    }
    const removals = Object.fromEntries(plan.moved.map((name) => [name, deleteField()]));
    batch.set(
      doc(db, 'users', uid, 'data', 'health'),
      { ...removals, [ARCHIVE_MONTHS_FIELD]: plan.archiveMonths },
      { merge: true },
    );
    await batch.commit();
    return true;
  } catch (error) {
    console.warn('archive hata:', error);
    return false;
  }
}

export type ArchiveRead = { status: 'found'; data: CloudData } | { status: 'failed' };

type CloudData = Record<string, unknown>;

/** One month's archive document; a month without one reads as empty. Never throws. */
export async function readArchiveMonth(
  uid: string,
  month: string,
  db: Firestore = firebase().db,
): Promise<ArchiveRead> {
  try {
    const snapshot = await getDoc(doc(db, 'users', uid, 'archive', month));
    return { status: 'found', data: snapshot.data() ?? {} };
  } catch (error) {
    console.warn('archive okuma hata:', error);
    return { status: 'failed' };
  }
}
