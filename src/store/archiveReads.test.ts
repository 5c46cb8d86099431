// The answers of a range's archive months reach the store together when they come close
// together (each change redraws the whole range), without a slow month holding the others.
import type { ArchiveRead } from '../services/archive';
import { GATHER_MS, readArchiveMonths } from './archiveReads';
import { useHealthStore } from './healthStore';

jest.mock('../services/archive', () => ({ readArchiveMonth: jest.fn() }));
jest.mock('../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  saveArchiveFields: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));

const initialState = useHealthStore.getState();
const MONTHS = ['2026-10', '2026-11', '2026-12'];
const field = (month: string) => `su_logs_${month}-15`;
const found = (month: string): ArchiveRead => ({
  status: 'found',
  data: { [field(month)]: [{ ml: 500, time: '09:00' }] },
});

/** Reads held until answered, and every change of the store's reads and document. */
function setUp() {
  // Holds each read's resolver by month, so a test picks the order and moment of the answers.
  const pending = new Map<string, (read: ArchiveRead) => void>();
  const read = (_uid: string, month: string) =>
    new Promise<ArchiveRead>((answer) => pending.set(month, answer));
  const changes: { reads: Record<string, string>; fields: string[] }[] = [];
  const stop = useHealthStore.subscribe((s, before) => {
    // Compares by reference, so a store change that replaces neither the document nor the reads
    // isn't recorded.
    if (s.loadedDocument === before.loadedDocument && s.monthReads === before.monthReads) return;
    changes.push({ reads: { ...s.monthReads }, fields: Object.keys(s.loadedDocument).sort() });
  });
  // Must come after the subscription: the call marks the months as loading and starts every read
  // before its first await, so that change is recorded and pending is full when setUp returns.
  const done = readArchiveMonths(MONTHS, read);
  return { pending, changes, done, stop };
}

const answer = async (answers: (() => void)[]) => {
  // readDue resumes from its read in a microtask, so the turns after each answer let it gather
  // that one before the next arrives. Fake timers leave promises running but hold the gather
  // timer.
  for (const a of answers) {
    a();
    await Promise.resolve();
    await Promise.resolve();
  }
};

beforeEach(() => {
  jest.useFakeTimers();
  // The true replaces the whole state instead of merging, so no reads or fields of an earlier test
  // stay. The uid set next is needed too: with null, readArchiveMonths returns without reading.
  useHealthStore.setState(initialState, true);
  useHealthStore.setState({ uid: 'u1', archiveMonths: MONTHS });
});

afterEach(() => jest.useRealTimers());

test('months answering close together are one change, a failed one among them', async () => {
  const { pending, changes, done, stop } = setUp();
  expect(changes).toEqual([
    { reads: Object.fromEntries(MONTHS.map((m) => [m, 'loading'])), fields: [] },
  ]);
  await answer([
    () => pending.get('2026-11')!({ status: 'failed' }),
    () => pending.get('2026-10')!(found('2026-10')),
    () => pending.get('2026-12')!(found('2026-12')),
  ]);
  // No timer is advanced here: once all three reads have answered, readDue flushes at once and
  // clears the timer.
  await done;
  stop();
  expect(changes.slice(1)).toEqual([
    {
      reads: { '2026-10': 'done', '2026-11': 'failed', '2026-12': 'done' },
      fields: [field('2026-10'), field('2026-12')],
    },
  ]);
  expect(useHealthStore.getState().archivedFields).toEqual({
    [field('2026-10')]: true,
    [field('2026-12')]: true,
  });
});

test('a slow month does not hold back those that answered', async () => {
  const { pending, changes, done, stop } = setUp();
  await answer([
    () => pending.get('2026-10')!(found('2026-10')),
    () => pending.get('2026-11')!(found('2026-11')),
  ]);
  // The one change is the loading mark; October and November still wait for the timer that October
  // started.
  expect(changes).toHaveLength(1);
  jest.advanceTimersByTime(GATHER_MS);
  expect(changes.at(-1)).toEqual({
    reads: { '2026-10': 'done', '2026-11': 'done', '2026-12': 'loading' },
    fields: [field('2026-10'), field('2026-11')],
  });
  await answer([() => pending.get('2026-12')!(found('2026-12'))]);
  await done;
  stop();
  // Loading, then two months at 100 ms, then December, flushed as the last answer.
  expect(changes).toHaveLength(3);
  expect(changes.at(-1)).toEqual({
    reads: { '2026-10': 'done', '2026-11': 'done', '2026-12': 'done' },
    fields: MONTHS.map(field),
  });
});

test('answers for a user who has signed out meanwhile change nothing', async () => {
  const { pending, changes, done, stop } = setUp();
  useHealthStore.setState({ uid: null, monthReads: {}, loadedDocument: {} });
  // Counted after the sign-out, which is itself recorded as a change because it replaces both
  // watched objects.
  const before = changes.length;
  await answer(MONTHS.map((m) => () => pending.get(m)!(found(m))));
  await done;
  stop();
  expect(changes).toHaveLength(before);
  expect(useHealthStore.getState().loadedDocument).toEqual({});
});
