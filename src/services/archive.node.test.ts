// Archiving through the real SDK against the local cloud: three heavy years of use, month by
// month, with the app's own planning and batch; and a batch that the server refuses.
import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore/lite';

import type { LocalCloud } from '../../local-cloud';
import {
  disconnect,
  signedUpClient,
  startTestCloud,
  type Client,
} from '../../local-cloud/testClients';
import {
  heavyBaseFields,
  heavyDayFields,
  heavyMonths,
  dateAfter,
} from '../store/__fixtures__/heavyYears';
import {
  ARCHIVE_AT_BYTES,
  documentSize,
  healthDocumentPath,
  MAX_DOCUMENT_BYTES,
  planArchive,
} from '../store/archive';
import { getWeekKey } from '../store/dayKeys';
import { archiveFields } from './archive';

jest.mock('../config/settings', () => ({ settings: {} }));
jest.setTimeout(120_000);

let cloud: LocalCloud;
let clients: Client[] = [];

beforeAll(async () => {
  cloud = await startTestCloud();
});

afterAll(async () => {
  await disconnect(clients);
  await cloud?.stop();
});

const newUser = (name: string) => signedUpClient(cloud, clients, name);

const health = (db: Firestore, uid: string) => doc(db, 'users', uid, 'data', 'health');
const archive = (db: Firestore, uid: string, month: string) =>
  doc(db, 'users', uid, 'archive', month);

/**
 * The health document's data. Under Jest, Node's fetch parses replies in another realm, whose
 * arrays the SDK refuses to write back; a JSON copy brings them into this one (the document
 * holds no timestamps here).
 */
async function stored(db: Firestore, uid: string): Promise<Record<string, unknown>> {
  return JSON.parse(JSON.stringify((await getDoc(health(db, uid))).data() ?? {}));
}

/** What the sign-in does with a loaded document: plan, then commit the batch. */
async function archiveIfLarge(db: Firestore, uid: string, today: string): Promise<boolean> {
  const plan = planArchive(
    uid,
    await stored(db, uid),
    today,
    getWeekKey(new Date(`${today}T12:00:00Z`)),
  );
  return plan ? archiveFields(uid, plan, db) : false;
}

test('three heavy years stay under half the limit, every moved field exactly in its month', async () => {
  const { db, uid } = await newUser('heavy');
  const months = heavyMonths('2024-01-01', 36);
  const lastDay = months[35].days.at(-1)!;
  await setDoc(health(db, uid), heavyBaseFields(lastDay));

  const generated: Record<string, unknown> = {};
  let archived = 0;
  let largest = 0;
  for (const { fields, days } of months) {
    Object.assign(generated, fields);
    // A month of writes, then the next sign-in's load.
    await setDoc(health(db, uid), fields, { merge: true });
    largest = Math.max(largest, documentSize(healthDocumentPath(uid), await stored(db, uid)));
    if (await archiveIfLarge(db, uid, dateAfter(days.at(-1)!, 1))) archived += 1;
  }
  expect(archived).toBeGreaterThanOrEqual(2);
  expect(largest).toBeLessThan(MAX_DOCUMENT_BYTES);
  // Without archiving the document could not exist.
  expect(
    documentSize(healthDocumentPath(uid), { ...heavyBaseFields(lastDay), ...generated }),
  ).toBeGreaterThan(MAX_DOCUMENT_BYTES);

  const final = await stored(db, uid);
  expect(documentSize(healthDocumentPath(uid), final)).toBeLessThan(ARCHIVE_AT_BYTES);
  const monthsListed = final.archive_months as string[];
  expect(monthsListed).toEqual([...monthsListed].sort());

  const archives = new Map<string, Record<string, unknown>>();
  for (const month of monthsListed) {
    const snapshot = await getDoc(archive(db, uid, month));
    expect(snapshot.exists()).toBe(true);
    archives.set(month, snapshot.data()!);
  }
  for (const [name, value] of Object.entries(generated)) {
    const month = name.slice(-10, -3);
    const kept = name in final ? final[name] : archives.get(month)?.[name];
    expect({ name, value: kept }).toEqual({ name, value });
    // Never in both places.
    expect(name in final && archives.get(month)?.[name] !== undefined).toBe(false);
  }

  // Writes go on after archiving.
  const next = dateAfter(lastDay, 1);
  await setDoc(health(db, uid), heavyDayFields(next), { merge: true });
  expect((await stored(db, uid))[`su_logs_${next}`]).toHaveLength(8);
});

test('a batch that the server refuses moves nothing', async () => {
  const { db, uid } = await newUser('refused');
  const months = heavyMonths('2025-01-01', 14);
  const fields = Object.assign({}, ...months.map((m) => m.fields));
  await setDoc(health(db, uid), fields);
  // The archive of March is nearly full, so adding March's fields passes the limit.
  await setDoc(archive(db, uid, '2025-03'), { filler: 'x'.repeat(1_040_000) });
  const before = await stored(db, uid);

  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await archiveIfLarge(db, uid, '2026-03-01')).toBe(false);
  expect(warn).toHaveBeenCalledWith(
    'archive hata:',
    expect.objectContaining({
      message: expect.stringContaining('exceeds the maximum allowed size'),
    }),
  );
  warn.mockRestore();

  expect(await stored(db, uid)).toEqual(before);
  expect((await getDoc(archive(db, uid, '2025-01'))).exists()).toBe(false);
  expect(Object.keys((await getDoc(archive(db, uid, '2025-03'))).data()!)).toEqual(['filler']);
});
