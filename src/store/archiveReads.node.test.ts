// Reading the archive months that a range of days needs, through the real SDK against the
// local cloud: only those months, each once, and a month that fails to read leaves the
// others shown and is read again on a retry.
import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore/lite';

import { startLocalCloud, type LocalCloud } from '../../local-cloud';
import { disconnect, signedUpClient, type Client } from '../../local-cloud/testClients';
import { historyValues, rangeDays } from '../screens/history/historyRules';
import { readArchiveMonth } from '../services/archive';
import { heavyDayFields } from './__fixtures__/heavyYears';
import { readArchiveMonths } from './archiveReads';
import { applyDocument, useHealthStore } from './healthStore';
import { addDays } from './dayKeys';
import { monthsToRead } from './pastDays';

jest.mock('../config/settings', () => ({ settings: {} }));
jest.mock('../services/outbox', () => ({
  onAppHidden: () => () => {},
  putOutbox: () => 1,
  outboxVersion: () => 0,
  clearOutbox: () => {},
  putPendingChanges: () => 'id',
  clearPendingChanges: () => {},
}));
jest.setTimeout(60_000);

const TODAY = '2027-01-20';

let cloud: LocalCloud;
/** The health document as the last seeded user's session loaded it. */
let loaded: Record<string, unknown> = {};
const clients: Client[] = [];

beforeAll(async () => {
  cloud = await startLocalCloud({ authPort: 0, firestorePort: 0, persist: false });
});

afterAll(async () => {
  await disconnect(clients);
  await cloud?.stop();
});

const newUser = (name: string) => signedUpClient(cloud, clients, name);

const monthDays = (month: string) =>
  Array.from({ length: 31 }, (_, i) => addDays(`${month}-01`, i)).filter((d) =>
    d.startsWith(month),
  );

/** A user whose January is in the health document and the four months before it in archives. */
async function seeded(name: string) {
  const user = await newUser(name);
  const days = rangeDays(TODAY, 20).slice(0, -1);
  const recent = Object.assign({}, ...days.map(heavyDayFields));
  await setDoc(doc(user.db, 'users', user.uid, 'data', 'health'), {
    ...recent,
    archive_months: ['2026-09', '2026-10', '2026-11', '2026-12'],
  });
  for (const month of ['2026-09', '2026-10', '2026-11', '2026-12']) {
    await setDoc(
      doc(user.db, 'users', user.uid, 'archive', month),
      Object.assign({}, ...monthDays(month).map(heavyDayFields)),
    );
  }
  // The app's day of these tests, whatever the machine's clock says; then the session's load
  useHealthStore.getState().updateDay(new Date(2027, 0, 20, 12));
  const snapshot = await getDoc(doc(user.db, 'users', user.uid, 'data', 'health'));
  useHealthStore.getState().setUser(user.uid, name, '');
  loaded = JSON.parse(JSON.stringify(snapshot.data()));
  applyDocument(loaded, true);
  return user;
}

/** The real read, counted; months in `failing` are asked for with another user's token. */
function counted(db: Firestore, failing: Set<string> = new Set(), otherDb?: Firestore) {
  const asked: string[] = [];
  const read = (uid: string, month: string) => {
    asked.push(month);
    return readArchiveMonth(uid, month, failing.has(month) && otherDb ? otherDb : db);
  };
  return { asked, read };
}

const needed = (length: number) =>
  monthsToRead(
    rangeDays(TODAY, length),
    { ...useHealthStore.getState(), archiveMonths: useHealthStore.getState().archiveMonths ?? [] },
    false,
  );

const waterOf = (length: number) =>
  historyValues(useHealthStore.getState(), length).map((d) => d.water);

test('a range inside the health document reads no archive', async () => {
  const { db } = await seeded('recent');
  const { asked, read } = counted(db);
  await readArchiveMonths(needed(7), read);
  expect(asked).toEqual([]);
  expect(waterOf(7).slice(0, 6)).toEqual(Array(6).fill(2210));
});

test('ninety days across three archived months read exactly those, once', async () => {
  const { db } = await seeded('ninety');
  const { asked, read } = counted(db);
  await readArchiveMonths(needed(90), read);
  expect(asked.sort()).toEqual(['2026-10', '2026-11', '2026-12']);
  const water = waterOf(90);
  // 23 October to 31 December from the archives, then January from the health document
  expect(water.slice(0, -1).filter((ml) => ml !== 2210)).toEqual([]);
  expect(water.at(-1)).toBeNull();
  await readArchiveMonths(needed(90), read);
  expect(asked).toHaveLength(3);
  // A new load of the document (the next sign-in) brings none of the archives' fields: read again
  applyDocument(loaded, true);
  expect(waterOf(90)[0]).toBeNull();
  await readArchiveMonths(needed(90), read);
  expect(asked).toHaveLength(6);
  expect(waterOf(90)[0]).toBe(2210);
});

test('a month that fails to read leaves the others shown, and a retry reads only it', async () => {
  const { db } = await seeded('failing');
  const stranger = await newUser('stranger');
  const { asked, read } = counted(db, new Set(['2026-11']), stranger.db);
  await readArchiveMonths(needed(90), read);
  expect(useHealthStore.getState().monthReads).toEqual({
    '2026-10': 'done',
    '2026-11': 'failed',
    '2026-12': 'done',
  });
  const days = rangeDays(TODAY, 90);
  const water = waterOf(90);
  const november = days
    .map((d, i) => [d, water[i]] as const)
    .filter(([d]) => d.startsWith('2026-11'));
  // November is unknown, not empty; October and December are there
  expect(november.every(([, ml]) => ml === null)).toBe(true);
  expect(water[days.indexOf('2026-10-25')]).toBe(2210);
  expect(water[days.indexOf('2026-12-15')]).toBe(2210);

  const retry = counted(db);
  await readArchiveMonths(needed(90), retry.read);
  expect(retry.asked).toEqual(['2026-11']);
  expect(waterOf(90)[days.indexOf('2026-11-15')]).toBe(2210);
  expect(asked.sort()).toEqual(['2026-10', '2026-11', '2026-12']);
});
