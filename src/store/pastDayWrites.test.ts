// Where the changes of earlier days are written: the health document for the days it holds,
// the month's archive document for archived days, and nowhere twice without a change.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { followAuthUser } from '../app/session';
import { archiveFields } from '../services/archive';
import { saveArchiveFields, saveUserData, type LoadResult } from '../services/cloud';
import { cloudSync, FIRST_WRITE_RETRY_MS } from './cloudSync';
import { initialHealthData } from './defaults';
import { addArchiveRead, useHealthStore, WRITE_DELAY_MS } from './healthStore';
import { noOtherDays } from './changes';
import { emptyPastState, mealsOn, waterOn } from './pastDays';

jest.mock('../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  saveArchiveFields: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));
jest.mock('../services/archive', () => ({ archiveFields: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../lib/platform/whenIdle');
const { idleJobs } = jest.requireMock<typeof import('../lib/platform/__mocks__/whenIdle')>(
  '../lib/platform/whenIdle',
);

const save = jest.mocked(saveUserData);
const saveArchive = jest.mocked(saveArchiveFields);
const store = () => useHealthStore.getState();
const healthWrites = () => save.mock.calls.map(([, fields]) => fields);
/** Every field that a health write carried, with the last value written. */
const healthFields = () => Object.assign({}, ...healthWrites());
const archiveWrites = () => saveArchive.mock.calls.map(([, month, fields]) => ({ month, fields }));

async function flush() {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

async function signInLoaded(data: Record<string, unknown>) {
  await followAuthUser({ uid: 'u1', displayName: 'Ada', email: 'a@b.co' }, () =>
    Promise.resolve<LoadResult>({ status: 'found', data }),
  );
}

async function afterWrite() {
  jest.advanceTimersByTime(WRITE_DELAY_MS);
  await flush();
}

const entry = (ml: number) => ({ ml, time: '10:00' });
const food = (n: string) => ({ n, k: 100, p: 1, c: 1, f: 1, l: 0, s: 0 });
const stored = {
  'su_logs_2026-12-30': [entry(250)],
  archive_months: ['2026-11'],
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  save.mockReset();
  save.mockResolvedValue(true);
  saveArchive.mockReset();
  saveArchive.mockResolvedValue(true);
  idleJobs.length = 0;
  jest.mocked(archiveFields).mockClear();
  cloudSync.beginSession(null);
  useHealthStore.setState({
    uid: null,
    coachHistory: [],
    bePastLogs: {},
    ...initialHealthData(),
    otherDays: noOtherDays(),
    loadedDocument: {},
    ...emptyPastState(),
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test("a held day's edit goes with the health write, an archived day's into its month only", async () => {
  await signInLoaded(stored);
  addArchiveRead('u1', '2026-11', { 'su_logs_2026-11-20': [entry(500), entry(300)] });
  const [, second] = waterOn(store(), '2026-11-20')!;
  store().addSuOn('2026-12-30', 200);
  store().removeSuOn('2026-11-20', second);
  await afterWrite();

  expect(healthFields()).toMatchObject({
    'su_logs_2026-12-30': [entry(250), { ml: 200, time: expect.any(String) }],
  });
  expect(healthFields()).not.toHaveProperty('su_logs_2026-11-20');
  expect(archiveWrites()).toEqual([
    { month: '2026-11', fields: { 'su_logs_2026-11-20': [entry(500)] } },
  ]);

  // Another change writes the health document again, not the unchanged archive
  const writes = healthWrites().length;
  store().addSu(100);
  await afterWrite();
  expect(healthWrites()).toHaveLength(writes + 1);
  expect(archiveWrites()).toHaveLength(1);
});

test('a failed archive write is made again with the newest entries', async () => {
  await signInLoaded(stored);
  addArchiveRead('u1', '2026-11', { 'su_logs_2026-11-20': [entry(500)] });
  saveArchive.mockResolvedValueOnce(false);
  store().addSuOn('2026-11-20', 150);
  await afterWrite();
  expect(archiveWrites()).toHaveLength(1);
  jest.advanceTimersByTime(FIRST_WRITE_RETRY_MS);
  await flush();
  expect(archiveWrites()).toHaveLength(2);
  expect(archiveWrites()[1].fields['su_logs_2026-11-20']).toHaveLength(2);
  jest.advanceTimersByTime(60_000);
  await flush();
  expect(archiveWrites()).toHaveLength(2);
});

test('a day edited before the archive step stays in the health document; the moved ones are written to their archive', async () => {
  const large = {
    'su_logs_2026-12-01': [{ ml: 200, time: 'x'.repeat(600_000) }],
    'su_logs_2026-12-02': [entry(400)],
  };
  await signInLoaded(large);
  store().addSuOn('2026-12-02', 100);
  idleJobs.splice(0).forEach((job) => job());
  await flush();
  const [, plan] = jest.mocked(archiveFields).mock.calls[0];
  expect(plan.moved).toEqual(['su_logs_2026-12-01']);
  expect(store().archivedFields).toEqual({ 'su_logs_2026-12-01': true });
  expect(store().archiveMonths).toEqual(['2026-12']);

  store().removeSuOn('2026-12-01', waterOn(store(), '2026-12-01')![0]);
  await afterWrite();
  expect(archiveWrites()).toEqual([{ month: '2026-12', fields: { 'su_logs_2026-12-01': [] } }]);
  expect(healthFields()).not.toHaveProperty('su_logs_2026-12-01');
  expect(healthFields()['su_logs_2026-12-02']).toHaveLength(2);
});

test("an archived day's change that has not reached its archive is kept in the device's copy", async () => {
  await signInLoaded(stored);
  addArchiveRead('u1', '2026-11', { 'su_logs_2026-11-20': [entry(500)] });
  saveArchive.mockResolvedValue(false);
  store().addSuOn('2026-11-20', 150);
  await afterWrite();
  const kept = JSON.parse((await AsyncStorage.getItem('briskloop.outbox.u1')) ?? '{}');
  expect(kept.fields['su_logs_2026-11-20']).toEqual([
    entry(500),
    { ml: 150, time: expect.any(String) },
  ]);
});

test('a removal from an earlier day is taken back to its own place, in its month and in the health document', async () => {
  await signInLoaded({
    ...stored,
    'be_log_2026-12-30': { kahvalti: [food('Simit'), food('Çay')], ogle: [], aksam: [], ara: [] },
  });
  addArchiveRead('u1', '2026-11', { 'su_logs_2026-11-20': [entry(500), entry(300), entry(200)] });
  const [, middle] = waterOn(store(), '2026-11-20')!;
  const takeBackWater = store().removeSuOn('2026-11-20', middle);
  const [simit] = mealsOn(store(), '2026-12-30')!.kahvalti;
  const takeBackSimit = store().removeBeFoodOn('2026-12-30', 'kahvalti', simit);
  // An entry added meanwhile does not move the way back.
  store().addSuOn('2026-11-20', 100);
  takeBackWater?.();
  takeBackSimit?.();
  await afterWrite();

  expect(archiveWrites().at(-1)).toEqual({
    month: '2026-11',
    fields: {
      'su_logs_2026-11-20': [
        entry(500),
        entry(300),
        entry(200),
        { ml: 100, time: expect.any(String) },
      ],
    },
  });
  expect(healthFields()['be_log_2026-12-30'].kahvalti.map((f: { n: string }) => f.n)).toEqual([
    'Simit',
    'Çay',
  ]);
});

test("a change's device copy waits for the frame that shows it, and goes at once if the app is sent away first", async () => {
  await signInLoaded(stored);
  const frames: FrameRequestCallback[] = [];
  const realFrame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (run) => frames.push(run);
  const kept = async () =>
    JSON.parse((await AsyncStorage.getItem('briskloop.outbox.u1')) ?? '{}').fields?.[
      'su_logs_2026-12-30'
    ];
  try {
    store().addSuOn('2026-12-30', 150);
    jest.advanceTimersByTime(0);
    await flush();
    // The copy of the whole document is not made before the change is painted.
    expect(await kept()).toBeUndefined();
    frames.splice(0).forEach((run) => run(0));
    jest.advanceTimersByTime(0);
    await flush();
    expect(await kept()).toHaveLength(2);

    store().addSuOn('2026-12-30', 100);
    cloudSync.flushOutbox();
    await flush();
    expect(await kept()).toHaveLength(3);
  } finally {
    globalThis.requestAnimationFrame = realFrame;
  }
});
