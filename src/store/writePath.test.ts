// The road from a change to the stored document under hostile timing: slow and failing
// loads and writes, reloads, sign-outs and a second user. Every case drives the real store,
// session and device copy against an in-memory cloud, and asserts what the cloud holds at
// the end. A fresh "world" (module registry) stands for one run of the app; the cloud and
// the device's storage outlive it, as they do across a reload.
import { LOAD_PATIENCE_MS } from '../app/session';
import type * as SessionModule from '../app/session';
import type { CloudData, LoadResult } from '../services/cloud';
import type * as StoreModule from './healthStore';
import type { HealthStore, WeightEntry } from './types';

/** `holdFail`: held like `hold`, then it fails when released. */
type Outcome = 'ok' | 'fail' | 'hold' | 'holdFail';

/** The cloud as the tests see it: documents by user, and what the next requests do. */
const mockCloud = {
  docs: new Map<string, CloudData>(),
  saves: [] as { uid: string; fields: CloudData }[],
  inFlight: 0,
  maxInFlight: 0,
  loads: [] as string[],
  saveOutcomes: [] as Outcome[],
  loadOutcomes: [] as Outcome[],
  held: [] as (() => void)[],
};

/** The write's merge: each named field takes its value whole, the others stay. */
function mockMerge(into: CloudData, fields: CloudData): CloudData {
  // The spread is shallow: a list or map named in `fields` replaces the stored one and is never
  // joined to it. With `{ su_goal: 2500, a: [500] }` stored, a write of `{ a: [500, 200] }` leaves
  // `su_goal` alone and `a` as written. So an entry that the app leaves out of a list it writes is
  // gone from the cloud, which is what the cases check for.
  return { ...into, ...fields };
}

/** What the page's early read holds for a kept user, shown before Firebase reports anyone. */
const mockEarly: { kept: { uid: string; data: CloudData } | null } = { kept: null };
// Jest lifts these mocks above the imports, and the import of the session at the top may run a
// factory before the `mock...` constants below it have a value. A factory may therefore touch them
// only inside the functions it returns, and their names must begin with `mock` for Jest to accept
// the reference.
jest.mock('../services/earlyRead', () => ({
  peekEarlyRead: () => {
    const { kept } = mockEarly;
    // With nobody kept the answer is a plain null at once, not a promise of null, so a case that
    // never sets `mockEarly.kept` runs as if there were no early read.
    if (!kept) return null;
    const user = { uid: kept.uid, displayName: 'Kept', email: 'kept@b.co' };
    return Promise.resolve({ user, answer: { status: 'found', data: kept.data } });
  },
}));

jest.mock('../services/cloud', () => {
  // Ends a request at once or parks its ending in `mockCloud.held`. The effect sits in `apply`, so
  // for a held request it happens at the release, not at the call. An empty outcome queue gives
  // undefined, which counts as 'ok'. A plain 'fail' also ends at once; the `apply` of each request
  // decides what failing means.
  const settle = (outcome: Outcome | undefined, apply: () => void) =>
    new Promise<void>((resolve) => {
      const done = () => {
        // The effect comes before the promise resolves, so whatever awaits the request already
        // finds the cloud changed.
        apply();
        resolve();
      };
      if (outcome === 'hold' || outcome === 'holdFail') mockCloud.held.push(done);
      else done();
    });
  return {
    saveUserData: async (uid: string, fields: CloudData) => {
      // The outcome is taken when the request starts. A case may refill or clear the queue while a
      // write is held without changing how that write ends.
      const outcome = mockCloud.saveOutcomes.shift();
      mockCloud.inFlight += 1;
      // A high-water mark: an overlap of two writes stays visible here even when both have ended
      // by the time a case looks.
      mockCloud.maxInFlight = Math.max(mockCloud.maxInFlight, mockCloud.inFlight);
      let ok = false;
      await settle(outcome, () => {
        // The count goes down before the failure check, since a failed write is over too. Left out
        // for failures, later writes would look as if they overlapped.
        mockCloud.inFlight -= 1;
        // A failed write resolves to false and does not throw. Neither `saves` nor the document
        // records it, so a count of `saves` is a count of writes that landed.
        if (outcome === 'fail' || outcome === 'holdFail') return;
        ok = true;
        mockCloud.saves.push({ uid, fields });
        // The merge is with the document as it stands at the release. Anything seeded or deleted
        // while the write was held is therefore what it lands on.
        mockCloud.docs.set(uid, mockMerge(mockCloud.docs.get(uid) ?? {}, fields));
      });
      return ok;
    },
    fetchUserData: async (uid: string): Promise<LoadResult> => {
      const outcome = mockCloud.loadOutcomes.shift();
      // Noted at the request, before its outcome, so failed and held loads count as well. The
      // retry cases read their timing from the length of this list.
      mockCloud.loads.push(uid);
      let result: LoadResult = { status: 'missing' };
      // The document is looked up when the request ends, so a held load returns what the cloud
      // holds at its release: a case can seed newer data in between. A found document is cloned,
      // so a change the app makes to the loaded objects cannot reach the cloud except through a
      // write.
      await settle(outcome, () => {
        const doc = mockCloud.docs.get(uid);
        result =
          outcome === 'fail' || outcome === 'holdFail'
            ? { status: 'failed', error: new Error('offline') }
            : doc
              ? { status: 'found', data: structuredClone(doc) }
              : { status: 'missing' };
      });
      return result;
    },
  };
});
/** The device's storage: it outlives a run of the app. */
const mockDevice = new Map<string, string>();
/** Users whose stored records are read only when the held requests are released. */
const mockSlowDevice = new Set<string>();
// Each `boot` gets a new module registry and may run this factory again, but the Map lives outside
// it. That is how one run of the app finds what the run before it stored.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => {
      // Records of one user have keys that end in the user's id, as `briskloop.pending.u1` does.
      // `briskloop.copy` carries no id, so it is not slowed down for anyone.
      if ([...mockSlowDevice].some((uid) => key.endsWith(`.${uid}`))) {
        // Slow reads wait in the same list as held cloud requests, so `releaseHeld` frees both
        // kinds. The value is looked up after the release and not when the read was asked for.
        await new Promise<void>((resolve) => mockCloud.held.push(resolve));
      }
      return mockDevice.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void mockDevice.set(key, value),
    removeItem: async (key: string) => void mockDevice.delete(key),
    multiRemove: async (keys: string[]) => keys.forEach((key) => mockDevice.delete(key)),
  },
}));
// Plays the move of old fields within the same Map of documents: the moved names leave the user's
// document and each month's fields become an entry such as `u1/archive/2024-05`. There is no await
// between the steps, so no other request can see the move half done.
jest.mock('../services/archive', () => ({
  archiveFields: async (uid: string, plan: import('./archive').ArchivePlan) => {
    const kept = { ...mockCloud.docs.get(uid) };
    for (const name of plan.moved) delete kept[name];
    mockCloud.docs.set(uid, { ...kept, archive_months: plan.archiveMonths });
    for (const [month, fields] of Object.entries(plan.months)) {
      mockCloud.docs.set(`${uid}/archive/${month}`, fields);
    }
    return true;
  },
}));

/**
 * `store` is a function because `getState` returns the state of that moment. A case has to call it
 * again after each change or wait; a result kept in a variable would go on showing the older
 * lists.
 */
type World = {
  store: () => HealthStore;
  signIn: (uid: string) => Promise<void>;
  signOut: () => Promise<void>;
  showKept: () => Promise<boolean> | null;
  whileWritesStopped: typeof StoreModule.whileWritesStopped;
  todayKey: string;
  startDayClock: () => void;
};

/** One run of the app: fresh modules over the same cloud and device storage. */
function boot(): World {
  // `isolateModules` runs its callback synchronously, so `world` is set by the time it is
  // returned. The `!` tells the compiler so.
  let world!: World;
  // Everything required in here shares one new registry: the session acts on the same store the
  // case reads, while queues, delays and lists kept in module variables start empty. An ordinary
  // import would give the copy shared by the whole test file, and nothing would then be lost by a
  // reload.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh run of the app's modules */
    const { useHealthStore, whileWritesStopped } = require('./healthStore') as typeof StoreModule;
    const { followAuthUser, showKeptUser } = require('../app/session') as typeof SessionModule;
    const { todayKey } = useHealthStore.getState();
    const { startDayClock } = require('./dayClock') as typeof import('./dayClock');
    /* eslint-enable @typescript-eslint/no-require-imports */
    world = {
      store: () => useHealthStore.getState(),
      signIn: (uid) => followAuthUser({ uid, displayName: uid, email: `${uid}@b.co` }),
      signOut: () => followAuthUser(null),
      showKept: showKeptUser,
      whileWritesStopped,
      todayKey,
      startDayClock,
    };
  });
  return world;
}

/** The page goes away: its timers die with it; the clock goes on. */
function reload(): World {
  // Only timers end here. Requests in `mockCloud.held` and outcomes still in the queues carry over
  // to the next world, so a case that wants them gone clears them itself.
  const now = Date.now();
  jest.clearAllTimers(); // which also sets the fake clock back to its start
  jest.setSystemTime(now);
  return boot();
}

/**
 * Promise callbacks are not driven by the fake clock, so they need real turns of the microtask
 * queue. The number of turns is fixed: a chain of awaits longer than these ten would still be
 * under way afterwards.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Lets time pass in steps, running promise callbacks between timer firings. */
async function wait(ms: number) {
  // `wait(250)` advances 100, 100 and 50 ms. One jump over the whole time would run past timers
  // that are only set in a promise callback, such as the retry after a failed write. A timer set
  // during a step's flush starts from the end of that step, so times hold to within 100 ms, and
  // the cases leave that margin.
  for (let left = ms; left > 0; left -= 100) {
    jest.advanceTimersByTime(Math.min(100, left));
    await flush();
  }
}

async function releaseHeld() {
  // The list is emptied before anything is released. A request that starts as a result of a
  // release is held for the next call, so two requests in a row need two calls.
  const held = mockCloud.held.splice(0);
  held.forEach((release) => release());
  await flush();
}

/**
 * An absent document reads as an empty one, so field checks do not throw. Whether a document
 * exists at all has to be asked of `mockCloud.docs.has`.
 */
const doc = (uid: string) => mockCloud.docs.get(uid) ?? {};
let today = '';
/**
 * Reads what the cloud holds, not what the store shows; the cases compare the two. Only the
 * amounts are returned because the time of an entry added by the app depends on the clock. An
 * absent field gives an empty list.
 */
const water = (uid: string) =>
  ((doc(uid)[`su_logs_${today}`] ?? []) as { ml: number }[]).map((e) => e.ml);
/**
 * Height and bmi are constants and do not follow from the weight. The cases tell entries apart by
 * weight and date.
 */
const weight = (date: string, kg: number): WeightEntry => ({
  date,
  weight: kg,
  height: 180,
  bmi: 24,
});

// The fake clock goes in first, so that `today` and the day of any store booted later come from
// the same clock. The fields of `mockCloud` are reset one by one because the mocks hold on to the
// object itself.
beforeEach(() => {
  jest.useFakeTimers();
  mockCloud.docs.clear();
  mockCloud.saves = [];
  mockCloud.loads = [];
  mockCloud.inFlight = 0;
  mockCloud.maxInFlight = 0;
  mockCloud.saveOutcomes = [];
  mockCloud.loadOutcomes = [];
  mockCloud.held = [];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  today = (require('./dayKeys') as typeof import('./dayKeys')).dayKeyOf(new Date());
  mockDevice.clear();
  mockSlowDevice.clear();
  mockEarly.kept = null;
});

// The timers must be cleared while the fake clock is still in place; after the switch to real
// timers the call would no longer reach what a world left behind.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function seed(uid: string, fields: CloudData) {
  // Goes past the mock's `saveUserData`, so a seeded document does not appear in `saves`. It
  // replaces the user's document whole, which also lets it stand for a write by another device.
  mockCloud.docs.set(uid, fields);
}

/**
 * The second member is a function because the tables are built while Jest collects the tests,
 * before `beforeEach` has run. `today` is still empty then, so field names made from it must be
 * built inside `run`.
 */
type Case = [name: string, run: () => Promise<void>];

describe('fault matrix: the stored document after each sequence', () => {
  const cases: Case[] = [
    [
      'adds and a removal made during a slow load land on the loaded list by identity',
      async () => {
        // The adds and the removal happen on an empty list: [250, 300], then [300]. Over the
        // loaded [500, 150] the same steps must give [500, 150, 300]. Replaying the removal by its
        // position 0 would take the stored 500 instead.
        const w = boot();
        seed('u1', {
          [`su_logs_${today}`]: [
            { ml: 500, time: '08:00' },
            { ml: 150, time: '09:00' },
          ],
        });
        mockCloud.loadOutcomes = ['hold'];
        const signedIn = w.signIn('u1');
        // Lets the sign-in get as far as its load, so that the load is really in `held` when the
        // changes are made.
        await flush();
        w.store().addSu(250);
        w.store().addSu(300);
        w.store().removeSu(0); // the 250 row
        await wait(5000);
        // Five seconds is well past the 1.5 s after which a change is normally written. Nothing
        // may go out before the load, because the list shown so far lacks the 500 and 150 and
        // would replace them.
        expect(mockCloud.saves).toHaveLength(0);
        await releaseHeld();
        await signedIn;
        await wait(2000);
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 150, 300]);
        expect(water('u1')).toEqual([500, 150, 300]);
      },
    ],
    ...(
      [
        [true, 'nothing brings the document back'],
        [false, 'the newest state is stored again'],
      ] as const
    ).map(([deleted, outcome]): Case => [
      `writes due while the documents are deleted wait; when the deletion ${deleted ? 'succeeds' : 'fails'}, ${outcome}`,
      async () => {
        // The first change has landed when the deletion starts, and the 300 is still due. That
        // leaves both a document to delete and a write that could bring it back.
        const w = boot();
        await w.signIn('u1');
        w.store().addSu(200);
        await wait(1600);
        w.store().addSu(300);
        let finish!: (ok: boolean) => void;
        // The second function reads from the result whether the documents are gone. True means
        // that the waiting changes must not be written; false means that the writes resume with
        // the newest state.
        const deletion = w.whileWritesStopped(
          () => new Promise<{ ok: boolean }>((resolve) => (finish = (ok) => resolve({ ok }))),
          (result) => result.ok,
        );
        await flush();
        // The document is removed here in both variants, also where the deletion goes on to report
        // failure. If it exists at the end, only a later write can have made it.
        mockCloud.docs.delete('u1');
        await wait(5000);
        expect(mockCloud.docs.has('u1')).toBe(false);
        finish(deleted);
        await deletion;
        await wait(5000);
        expect(mockCloud.docs.has('u1')).toBe(!deleted);
        if (!deleted) expect(water('u1')).toEqual([200, 300]);
      },
    ]),
    [
      'a failed load then a successful one: the change made meanwhile joins the stored data',
      async () => {
        // The load fails at once and is tried again after 1 s. The 200 is then added to the loaded
        // [500] and written. The goal is checked too: a write of the store's defaults, made before
        // the load, would have replaced the 2500.
        const w = boot();
        seed('u1', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }], su_goal: 2500 });
        mockCloud.loadOutcomes = ['fail'];
        await w.signIn('u1');
        w.store().addSu(200);
        await wait(3000);
        expect(water('u1')).toEqual([500, 200]);
        expect(doc('u1').su_goal).toBe(2500);
      },
    ],
    [
      'a failed write then a successful retry stores the change without a further edit',
      async () => {
        // The write goes out at 1.5 s and fails, and its retry comes 2 s later. The two waits end
        // at 1.5 s and 3.5 s, just as each attempt has been made.
        const w = boot();
        await w.signIn('u1');
        mockCloud.saveOutcomes = ['fail'];
        w.store().addSu(200);
        await wait(1500);
        expect(water('u1')).toEqual([]);
        await wait(2000);
        expect(water('u1')).toEqual([200]);
      },
    ],
    [
      '50 changes while a write is in flight: one write at a time, the newest state lands last',
      async () => {
        const w = boot();
        await w.signIn('u1');
        mockCloud.saveOutcomes = ['hold'];
        w.store().addSu(1);
        await wait(1500);
        // The loop lasts 5 s, longer than the delay before a write, so writes come due several
        // times while the first is held. They must wait as one: two saves in the end, the second
        // with all 51 entries.
        for (let i = 2; i <= 51; i++) {
          w.store().addSu(i);
          await wait(100);
        }
        await wait(1500);
        expect(mockCloud.maxInFlight).toBe(1);
        await releaseHeld();
        await wait(100);
        expect(mockCloud.maxInFlight).toBe(1);
        // The held write and one write of the newest state, not one per change.
        expect(mockCloud.saves).toHaveLength(2);
        expect(water('u1')).toEqual(Array.from({ length: 51 }, (_, i) => i + 1));
      },
    ],
    [
      'a reload 300 ms after a change keeps it: the device copy goes out before the load',
      async () => {
        // At 300 ms the change's write is not due yet, so the cloud knows nothing of the 250 and
        // only the device does. There is no wait after the second sign-in: the copy must have been
        // sent, and the load must have read it back, before that sign-in resolves.
        let w = boot();
        seed('u1', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });
        await w.signIn('u1');
        w.store().addSu(250);
        await wait(300);
        w = reload();
        await w.signIn('u1');
        expect(water('u1')).toEqual([500, 250]);
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 250]);
      },
    ],
    [
      'an offline start shows the device copy, and it reaches the cloud once the network is back',
      async () => {
        // The second run starts with both send and load failing, so [500, 250] can only come from
        // the device. The edits made on it give [250, 100], and the cloud must end with the same,
        // including the removal of an entry it still held as 500.
        let w = boot();
        seed('u1', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });
        await w.signIn('u1');
        mockCloud.saveOutcomes = Array<Outcome>(20).fill('fail');
        w.store().addSu(250);
        await wait(1600);
        w = reload();
        mockCloud.loadOutcomes = ['fail', 'fail'];
        await w.signIn('u1');
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 250]);
        w.store().removeSu(0); // the 500 row, shown from the device copy
        w.store().addSu(100);
        mockCloud.saveOutcomes = [];
        await wait(8000);
        expect(water('u1')).toEqual([250, 100]);
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([250, 100]);
      },
    ],
    [
      'a document past half the size limit at sign-in: earlier days move out, writes go on',
      async () => {
        const w = boot();
        // Firestore limits a document to 1 MiB, 1,048,576 bytes, so half is 524,288 and the
        // 600,000 characters here pass it. The day 2024-05-02 belongs to the archive month
        // 2024-05, while today's field has to stay where it is.
        const old = { 'su_logs_2024-05-02': [{ ml: 1, time: 'x'.repeat(600_000) }] };
        seed('u1', { ...old, [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });
        await w.signIn('u1');
        w.store().addSu(250);
        await wait(1600);
        expect(doc('u1')).not.toHaveProperty('su_logs_2024-05-02');
        expect(doc('u1').archive_months).toEqual(['2024-05']);
        expect(mockCloud.docs.get('u1/archive/2024-05')).toEqual(old);
        expect(water('u1')).toEqual([500, 250]);
      },
    ],
    [
      'an offline first start without a device copy: the changes survive a reload and land over the load',
      async () => {
        // Without a loaded document or a copy there is no list to build on, so what survives the
        // reload is the changes themselves. The second run shows [300], and its load's retry after
        // 1 s turns that into [500, 300]. The last reload checks that the written changes were
        // forgotten: replayed again they would give a second 300.
        let w = boot();
        seed('u1', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });
        mockCloud.loadOutcomes = Array<Outcome>(5).fill('fail');
        await w.signIn('u1');
        w.store().addSu(250);
        w.store().addSu(300);
        w.store().removeSu(0); // the 250 row
        await wait(300);
        w = reload();
        mockCloud.loadOutcomes = ['fail'];
        await w.signIn('u1');
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([300]);
        await wait(3000);
        expect(water('u1')).toEqual([500, 300]);
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 300]);
        // Once written, nothing of it is made again at the next start.
        w = reload();
        await w.signIn('u1');
        await wait(2000);
        expect(water('u1')).toEqual([500, 300]);
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 300]);
      },
    ],
    [
      'written-down changes that became the device copy are not made twice',
      async () => {
        // Sets up a device that holds the 250 twice: in the copy, as part of [500, 250], and in
        // the restored record of changes. The next start has to recognise that the copy already
        // contains it; otherwise the list would be [500, 250, 250].
        let w = boot();
        seed('u1', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });
        mockCloud.loadOutcomes = ['fail'];
        mockCloud.saveOutcomes = Array<Outcome>(10).fill('fail');
        await w.signIn('u1');
        w.store().addSu(250);
        await wait(300);
        const written = mockDevice.get('briskloop.pending.u1');
        expect(written).toBeDefined();
        await wait(800); // the load's retry succeeds; the writes still fail
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 250]);
        // As if the app died between keeping the device copy and forgetting the changes.
        mockDevice.set('briskloop.pending.u1', written!);
        w = reload();
        mockCloud.saveOutcomes = [];
        await w.signIn('u1');
        await wait(2000);
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 250]);
        expect(water('u1')).toEqual([500, 250]);
      },
    ],
    [
      'a replay that throws still opens the writes',
      async () => {
        const w = boot();
        seed('u1', { [`su_logs_${today}`]: [{ ml: 999, time: '08:00' }] });
        mockCloud.loadOutcomes = ['hold'];
        const signedIn = w.signIn('u1');
        await flush();
        w.store().addSu(150);
        w.store().removeSu(0);
        // The removal's replay over the loaded list throws.
        const indexOf = Array.prototype.indexOf;
        // Replaces `indexOf` for all arrays but throws only for one that holds the 999 entry, so
        // the error strikes the replay and nothing before it. The real function is kept
        // beforehand, since calling it by name in here would call the replacement again.
        const sabotage = jest.spyOn(Array.prototype, 'indexOf').mockImplementation(function (
          this: unknown[],
          ...args
        ) {
          if (this.some((e) => (e as { ml?: number })?.ml === 999)) throw new Error('boom');
          return indexOf.apply(this, args);
        });
        await releaseHeld();
        await signedIn;
        sabotage.mockRestore();
        w.store().addSu(1);
        await wait(1600);
        // The removal of the 150 was the step that threw, so the 150 is still there. The case asks
        // only that one broken step does not keep the later 1 from being stored.
        expect(water('u1')).toEqual([999, 150, 1]);
      },
    ],
    [
      'a failed send of the device copy at sign-in keeps it for the next start',
      async () => {
        // In the second run the writes fail for ten seconds, and the copy on the device must
        // outlast all of them. The third run can reach the cloud, and its sign-in alone, without a
        // further change, has to deliver the 250.
        let w = boot();
        seed('u1', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });
        await w.signIn('u1');
        mockCloud.saveOutcomes = Array<Outcome>(20).fill('fail');
        w.store().addSu(250);
        await wait(300);
        w = reload();
        // The copy's send at sign-in fails, and so does every write after it.
        await w.signIn('u1');
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 250]);
        await wait(10000);
        expect(water('u1')).toEqual([500]);
        w = reload();
        mockCloud.saveOutcomes = [];
        await w.signIn('u1');
        expect(water('u1')).toEqual([500, 250]);
      },
    ],
    ...(
      [
        [
          'a write of the newest state',
          async () => {
            // Leaves the ordinary write of [500, 250] held. The world is returned so that the
            // shared steps below go on in the same run.
            const w = boot();
            seed('u1', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });
            await w.signIn('u1');
            mockCloud.saveOutcomes = ['hold'];
            w.store().addSu(250);
            await wait(1500);
            return w;
          },
        ],
        [
          "the send of the device copy at sign-in (the load's retry)",
          async () => {
            // Here the write in flight is the sign-in's own: the first send and load fail, and the
            // retry after 1 s sends the copy again, which is held. The check of `held` makes sure
            // the case has reached that point.
            let w = boot();
            seed('u1', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });
            await w.signIn('u1');
            mockCloud.saveOutcomes = Array<Outcome>(10).fill('fail');
            w.store().addSu(250);
            await wait(300);
            w = reload();
            // Offline at first: the copy is shown; the retry's send is slow.
            mockCloud.saveOutcomes = ['fail', 'hold'];
            mockCloud.loadOutcomes = ['fail'];
            await w.signIn('u1');
            await wait(1000);
            expect(mockCloud.held).toHaveLength(1);
            return w;
          },
        ],
      ] as const
    ).map(([write, start]): Case => [
      `a change made while ${write} is in flight keeps its device copy when that write lands`,
      async () => {
        // The landed write holds [500, 250], but the device copy already has the 300 as well.
        // Forgetting the copy because a write succeeded would lose the 300, as the page goes
        // before the 1.5 s for its own write have passed.
        let w = await start();
        w.store().addSu(300);
        await wait(100);
        await releaseHeld();
        expect(water('u1')).toEqual([500, 250]);
        // The page goes before the change's own write is due.
        w = reload();
        await w.signIn('u1');
        expect(water('u1')).toEqual([500, 250, 300]);
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 250, 300]);
      },
    ]),
    [
      'changes written down beside an older device copy: both survive two reloads, each once',
      async () => {
        // Three runs. The first leaves a copy with [500, 250]. The second, with its send hanging,
        // writes the 300 down as a change beside that copy. The third has to put the two together
        // offline as [500, 250, 300], and a last start online must store them without repeating
        // either.
        let w = boot();
        seed('u1', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });
        await w.signIn('u1');
        mockCloud.saveOutcomes = Array<Outcome>(10).fill('fail');
        w.store().addSu(250);
        await wait(300); // the device copy holds 250
        w = reload();
        // The copy's send hangs, so nothing has loaded when the next change is made.
        mockCloud.saveOutcomes = ['hold'];
        void w.signIn('u1');
        await flush();
        w.store().addSu(300);
        await wait(300); // written down as a change, beside the copy
        expect(mockDevice.has('briskloop.pending.u1')).toBe(true);
        w = reload();
        mockCloud.held = []; // the page went with the send unanswered
        mockCloud.saveOutcomes = Array<Outcome>(10).fill('fail');
        mockCloud.loadOutcomes = ['fail'];
        await w.signIn('u1');
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 250, 300]);
        await wait(300);
        w = reload();
        mockCloud.saveOutcomes = [];
        await w.signIn('u1');
        await wait(2000);
        expect(water('u1')).toEqual([500, 250, 300]);
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 250, 300]);
      },
    ],
  ];

  test.each(cases)('%s', async (_name, run) => {
    await run();
  });
});

describe('the last known document on the device', () => {
  // Thirty failures outlast the waits used here: with delays of 1, 2, 4, 8, 16 and then 30 s, 40 s
  // use up only six. A case goes back online by emptying the queue.
  const offline = () => (mockCloud.loadOutcomes = Array<Outcome>(30).fill('fail'));
  const shownWater = (w: World) => w.store().suLogs.map((e) => e.ml);

  const cases: Case[] = [
    [
      'an offline start with nothing unsent shows the last load, with what was written since',
      async () => {
        // The 330 was written, so no unsent change is left on the device. It shows offline only if
        // the last known document is brought up to date by the app's own writes as well as by
        // loads.
        let w = boot();
        seed('u1', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }], su_goal: 2500 });
        await w.signIn('u1');
        w.store().addSu(330);
        await wait(1600);
        expect(water('u1')).toEqual([500, 330]);
        w = reload();
        offline();
        await w.signIn('u1');
        expect(shownWater(w)).toEqual([500, 330]);
        expect(w.store().suGoal).toBe(2500);
      },
    ],
    [
      'changes over it wait for the load and land over newer data from another device',
      async () => {
        // The copy shown offline is older than the cloud, so it must not be written as it stands:
        // it lacks the 150 and the weight 79. Only the changes travel. The removal finds the
        // loaded 500 by its content, as it is a different object from the one shown, and the add
        // follows: [500, 150] becomes [150, 200].
        let w = boot();
        seed('u1', {
          [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }],
          ki_entries: [weight('2025-01-01', 80)],
        });
        await w.signIn('u1');
        await wait(100);
        w = reload();
        // Another device writes while this one is offline.
        seed('u1', {
          [`su_logs_${today}`]: [
            { ml: 500, time: '08:00' },
            { ml: 150, time: '09:00' },
          ],
          ki_entries: [weight('2025-01-01', 80), weight('2025-01-02', 79)],
        });
        offline();
        await w.signIn('u1');
        expect(shownWater(w)).toEqual([500]);
        w.store().addSu(200);
        w.store().removeSu(0); // the 500 of the morning, shown from the copy
        await wait(5000);
        expect(mockCloud.saves).toEqual([]);
        // Still offline after a reload: the same day is shown again.
        w = reload();
        offline();
        await w.signIn('u1');
        expect(shownWater(w)).toEqual([200]);
        mockCloud.loadOutcomes = [];
        // Longer than the longest delay between loads, 30 s, so a load has been tried again
        // whatever the delay had grown to.
        await wait(40_000);
        expect(water('u1')).toEqual([150, 200]);
        expect((doc('u1').ki_entries as WeightEntry[]).map((e) => e.weight)).toEqual([80, 79]);
        expect(shownWater(w)).toEqual([150, 200]);
      },
    ],
    [
      'a slow load shows it after a while, and the load replaces it when it answers',
      async () => {
        let w = boot();
        seed('u1', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });
        await w.signIn('u1');
        await wait(100);
        w = reload();
        mockCloud.loadOutcomes = ['hold'];
        let started = false;
        // Not awaited, since the load is held. `started` shows when the sign-in stops waiting for
        // it, which has to fall between 200 ms before and 100 ms after the patience runs out.
        void w.signIn('u1').then(() => (started = true));
        await wait(LOAD_PATIENCE_MS - 200);
        expect(started).toBe(false);
        await wait(300);
        expect(started).toBe(true);
        expect(shownWater(w)).toEqual([500]);
        w.store().addSu(150);
        // The held load reads the cloud at its release and so answers with the 750. The 500 came
        // from the copy and must go with it, while the 150 added meanwhile is kept.
        seed('u1', { [`su_logs_${today}`]: [{ ml: 750, time: '07:00' }] });
        await releaseHeld();
        await wait(1600);
        expect(shownWater(w)).toEqual([750, 150]);
        expect(water('u1')).toEqual([750, 150]);
      },
    ],
    [
      'it leaves the device at sign-out, and another user signed in offline sees none of it',
      async () => {
        // The copy has one key for the whole device and not one per user. So it is removed at
        // sign-out, and where no sign-out happens, the start of another user must see that the
        // copy is not theirs.
        let w = boot();
        seed('u1', { [`su_logs_${today}`]: [{ ml: 777, time: '08:00' }] });
        await w.signIn('u1');
        await wait(100);
        expect(mockDevice.get('briskloop.copy')).toContain('"ml":777');
        await w.signOut();
        await flush();
        expect(mockDevice.has('briskloop.copy')).toBe(false);

        await w.signIn('u1');
        await wait(100);
        expect(mockDevice.get('briskloop.copy')).toContain('"ml":777');
        // The sign-in changes hands without a sign-out (another account on the same browser).
        w = reload();
        offline();
        await w.signIn('u2');
        expect(shownWater(w)).toEqual([]);
        w.store().addSu(100);
        mockCloud.loadOutcomes = [];
        await wait(40_000);
        expect(water('u2')).toEqual([100]);
        expect(JSON.stringify(doc('u2'))).not.toContain('777');
      },
    ],
  ];

  test.each(cases)('%s', async (_name, run) => {
    await run();
  });
});

describe('users stay apart whatever the order of events', () => {
  // Returns those of A's marks that it finds, so a failing check names what leaked. The marks are
  // values which the cases here use for A alone, spelled as `JSON.stringify` writes them, without
  // a space after the colon.
  const leak = (uid: string) => {
    const text = JSON.stringify(doc(uid));
    return ['"weight":81', '"ml":777', 'A-programme'].filter((mark) => text.includes(mark));
  };

  /** User A with weights, water and a programme, loaded and written. */
  async function userA(w: World) {
    // The programme is set before the day is saved because a new programme empties the week's
    // logs. The wait runs past the write delay, so that A is fully stored and has nothing pending.
    await w.signIn('A');
    w.store().addKiEntry(weight('2025-01-01', 81));
    w.store().addSu(777);
    w.store().setEgProgram({ name: 'A-programme', days: { pazartesi: { label: 'A' } } });
    w.store().saveEgDay('pazartesi', 50);
    await wait(1600);
  }

  const cases: Case[] = [
    [
      'A signs out, B signs in without a document and adds water',
      async () => {
        const w = boot();
        await userA(w);
        await w.signOut();
        await w.signIn('B');
        w.store().addSu(100);
        await wait(4000);
        expect(water('B')).toEqual([100]);
        expect(leak('B')).toEqual([]);
        expect(water('A')).toEqual([777]);
      },
    ],
    [
      "B signs in while A's load is still out; A's load answers late and changes nothing",
      async () => {
        // Only A's load takes the 'hold'; B's finds the queue empty and succeeds at once. A's
        // answer then arrives with B's records in the store, and must replace neither the list nor
        // the weights.
        const w = boot();
        seed('A', {
          [`su_logs_${today}`]: [{ ml: 777, time: '08:00' }],
          ki_entries: [weight('2025-01-01', 81)],
        });
        mockCloud.loadOutcomes = ['hold'];
        void w.signIn('A');
        await flush();
        w.store().addSu(777);
        await w.signIn('B');
        w.store().addSu(100);
        await releaseHeld();
        await wait(4000);
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([100]);
        expect(w.store().kiEntries).toEqual([]);
        expect(water('B')).toEqual([100]);
        expect(leak('B')).toEqual([]);
      },
    ],
    [
      "A's load fails with retries still scheduled, then B signs in",
      async () => {
        const w = boot();
        seed('A', {
          [`su_logs_${today}`]: [{ ml: 777, time: '08:00' }],
          ki_entries: [weight('2025-01-01', 81)],
        });
        mockCloud.loadOutcomes = ['fail'];
        await w.signIn('A');
        await w.signOut();
        await w.signIn('B');
        w.store().addSu(100);
        await wait(40000);
        // Exactly one load each: A's retry, due 1 s after the failure, was cancelled by the
        // sign-out and did not run in the 40 s that follow.
        expect(mockCloud.loads).toEqual(['A', 'B']);
        expect(w.store().kiEntries).toEqual([]);
        expect(water('B')).toEqual([100]);
        expect(leak('B')).toEqual([]);
      },
    ],
    [
      "A's load answers after the sign-out: nothing of it reaches the store",
      async () => {
        const w = boot();
        seed('A', { [`su_logs_${today}`]: [{ ml: 777, time: '08:00' }] });
        mockCloud.loadOutcomes = ['hold'];
        void w.signIn('A');
        await flush();
        await w.signOut();
        await releaseHeld();
        expect(w.store().suLogs).toEqual([]);
        await w.signIn('B');
        await wait(4000);
        expect(w.store().suLogs).toEqual([]);
        // B has no document and has changed nothing. Signing in must not by itself create one from
        // the store's defaults.
        expect(mockCloud.docs.has('B')).toBe(false);
      },
    ],
    [
      "A's device copy is never sent under B's account nor shown to B, and is sent at A's return",
      async () => {
        let w = boot();
        await w.signIn('A');
        mockCloud.saveOutcomes = Array<Outcome>(10).fill('fail');
        w.store().addSu(777);
        await wait(300);
        w = reload();
        mockCloud.saveOutcomes = [];
        await w.signIn('B');
        expect(w.store().suLogs).toEqual([]);
        w.store().addSu(100);
        await wait(2000);
        expect(water('B')).toEqual([100]);
        expect(leak('B')).toEqual([]);
        expect(
          mockCloud.saves.every((s) => s.uid !== 'B' || !JSON.stringify(s).includes('777')),
        ).toBe(true);
        await w.signOut();
        await w.signIn('A');
        expect(water('A')).toEqual([777]);
      },
    ],
    [
      "A's write waiting behind a slow one when B signs in: B's records never reach A's document",
      async () => {
        // The 778 waits for the held write to end, and by then the store belongs to B. A waiting
        // write that took the store's state when its turn came would put the weight 55 into A's
        // document, so it has to be dropped with A's session.
        const w = boot();
        await w.signIn('A');
        mockCloud.saveOutcomes = ['hold'];
        w.store().addSu(777);
        await wait(1500);
        w.store().addSu(778);
        await wait(1500); // waits behind the held write
        await w.signOut();
        await w.signIn('B');
        w.store().addKiEntry(weight('2025-03-01', 55));
        await releaseHeld();
        await wait(2000);
        expect(water('A')).toEqual([777]);
        expect(JSON.stringify(doc('A'))).not.toContain('"weight":55');
        expect(doc('B').ki_entries).toEqual([weight('2025-03-01', 55)]);
      },
    ],
    [
      "changes A made before any load never reach B, and reach A's document at A's return",
      async () => {
        // A never loads, so these are bare changes on the device and not a copy of a document. B's
        // start must leave them there untouched, for A's next sign-in to add to A's own document.
        let w = boot();
        mockCloud.loadOutcomes = ['fail', 'fail'];
        await w.signIn('A');
        w.store().addSu(777);
        w.store().addKiEntry(weight('2025-01-01', 81));
        await wait(300);
        w = reload();
        mockCloud.loadOutcomes = [];
        await w.signIn('B');
        expect(w.store().suLogs).toEqual([]);
        expect(w.store().kiEntries).toEqual([]);
        w.store().addSu(100);
        await wait(2000);
        expect(leak('B')).toEqual([]);
        await w.signOut();
        await w.signIn('A');
        await wait(2000);
        expect(water('A')).toEqual([777]);
        expect(doc('A').ki_entries).toEqual([weight('2025-01-01', 81)]);
      },
    ],
    ...(
      [
        ['loaded', [] as Outcome[]],
        ['not loaded yet', ['fail'] as Outcome[]],
      ] as const
    ).map(([state, loads]): Case => [
      `A signs out in the moment after a change, ${state}: the change is A's at A's return, never B's`,
      async () => {
        const w = boot();
        seed('A', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });
        // Copied because the mock takes outcomes off the front of the list; using the table's own
        // array would empty it.
        mockCloud.loadOutcomes = [...loads];
        await w.signIn('A');
        // No time passes between the change and the sign-out, so neither the cloud write nor a
        // delayed write to the device has come due. The sign-out itself has to see that the 777 is
        // kept under A's name.
        w.store().addSu(777);
        await w.signOut();
        await w.signIn('B');
        await wait(2000);
        expect(w.store().suLogs).toEqual([]);
        expect(leak('B')).toEqual([]);
        await w.signOut();
        await w.signIn('A');
        await wait(2000);
        expect(water('A')).toEqual([500, 777]);
      },
    ]),
    [
      'a repeated sign-in event for the loaded user keeps a change not yet written',
      async () => {
        // Loading again here would put the stored [500] over the 250 that is still due, and
        // replaying it over a load that already has it would double it. One entry of each, before
        // and after the write, rules out both.
        const w = boot();
        seed('A', { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });
        await w.signIn('A');
        w.store().addSu(250);
        await w.signIn('A');
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 250]);
        await wait(2000);
        expect(water('A')).toEqual([500, 250]);
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500, 250]);
      },
    ],
    [
      "changes A made before any load, in the same run, never reach B's stored document",
      async () => {
        // There is no reload in this case: the changes made before a load are still in the memory
        // of the same run when B's document arrives. Replayed onto it they would give [500, 777]
        // and a second weight.
        const w = boot();
        seed('B', {
          [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }],
          ki_entries: [weight('2025-02-01', 60)],
        });
        mockCloud.loadOutcomes = ['fail'];
        await w.signIn('A');
        w.store().addSu(777);
        w.store().addKiEntry(weight('2025-01-01', 81));
        await wait(300);
        await w.signOut();
        await w.signIn('B');
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([500]);
        w.store().addSu(100);
        await wait(2000);
        expect(water('B')).toEqual([500, 100]);
        expect(doc('B').ki_entries).toEqual([weight('2025-02-01', 60)]);
        expect(leak('B')).toEqual([]);
        await w.signOut();
        await w.signIn('A');
        await wait(2000);
        expect(water('A')).toEqual([777]);
      },
    ],
    [
      "a sign-out while A's written-down changes are read: B never gets them, A keeps them",
      async () => {
        let w = boot();
        mockCloud.loadOutcomes = ['fail'];
        await w.signIn('A');
        w.store().addSu(777);
        w.store().addKiEntry(weight('2025-01-01', 81));
        await wait(300);
        w = reload();
        // From here on, reads of A's records hang, which holds the sign-in between asking the
        // device for the changes and applying them. The sign-out falls in that gap.
        mockSlowDevice.add('A');
        void w.signIn('A');
        await flush();
        await w.signOut();
        await releaseHeld();
        // A second read may start only once the first has answered, and it is then held in turn;
        // hence the second release.
        await releaseHeld();
        mockSlowDevice.clear();
        await w.signIn('B');
        w.store().addSu(100);
        await wait(2000);
        expect(w.store().suLogs.map((e) => e.ml)).toEqual([100]);
        expect(w.store().kiEntries).toEqual([]);
        expect(water('B')).toEqual([100]);
        expect(leak('B')).toEqual([]);
        await w.signOut();
        await w.signIn('A');
        await wait(2000);
        expect(water('A')).toEqual([777]);
      },
    ],
    ...(
      [
        ['fails', 'before'],
        ['succeeds', 'after'],
      ] as const
    ).map(([outcome, when]): Case => [
      `A's write ${outcome} late, ${when} B's write failed: B's retry still comes 2 s after its failure`,
      async () => {
        const w = boot();
        await w.signIn('A');
        // 'holdFail' and 'hold' both keep A's write out; they differ in how it ends at the
        // release. The failure arrives before B's write has failed and the success after it, the
        // two orders in which it could disturb B's retry.
        mockCloud.saveOutcomes = [outcome === 'fails' ? 'holdFail' : 'hold'];
        w.store().addSu(777);
        await wait(1500); // A's write is in flight
        await w.signOut();
        await w.signIn('B');
        mockCloud.saveOutcomes = ['fail'];
        w.store().addSu(100);
        if (when === 'before') await releaseHeld();
        await wait(1500); // B's write fails
        if (when === 'after') await releaseHeld();
        expect(water('B')).toEqual([]);
        // B's first failure must be followed by a delay of 2 s. Had A's late failure counted as
        // B's, the delay would already have doubled to 4 s; had A's late success cleared the
        // retry, nothing would come at all. The extra 100 ms is the margin of `wait`.
        await wait(2100);
        expect(water('B')).toEqual([100]);
        expect(leak('B')).toEqual([]);
        // A's change, failed or not, is A's at A's return.
        await w.signOut();
        await w.signIn('A');
        await wait(2000);
        expect(water('A')).toEqual([777]);
      },
    ]),
    [
      "an older write that succeeds after a newer one failed leaves the newer one's retry",
      async () => {
        // The release lets the first write land with [1], and the second goes out at once and
        // fails. Its retry is due 2 s later. The success of the older write must not count as
        // everything being stored.
        const w = boot();
        await w.signIn('u1');
        mockCloud.saveOutcomes = ['hold', 'fail'];
        w.store().addSu(1);
        await wait(1500);
        w.store().addSu(2);
        await wait(1500); // the second write waits behind the first
        await releaseHeld(); // the first lands; the second goes and fails
        await wait(100);
        expect(water('u1')).toEqual([1]);
        await wait(2000);
        expect(water('u1')).toEqual([1, 2]);
      },
    ],
    [
      'retry delays start again for each new user',
      async () => {
        const w = boot();
        // A's loads fail at 0, 1, 3 and 7 s; its next retry would wait 8 s.
        mockCloud.loadOutcomes = ['fail', 'fail', 'fail', 'fail'];
        await w.signIn('A');
        await wait(7100);
        expect(mockCloud.loads).toEqual(['A', 'A', 'A', 'A']);
        mockCloud.loadOutcomes = ['fail'];
        await w.signIn('B');
        // Ends 100 ms before B's first retry at 1 s, and the next wait ends 100 ms after it. With
        // A's delay carried over, the retry would come only after 8 s.
        await wait(900);
        expect(mockCloud.loads).toHaveLength(5);
        await wait(200); // B's first retry, 1 s after its failure
        expect(mockCloud.loads).toHaveLength(6);
        // B's writes fail at 1.5, 3.5 and 7.5 s; its next retry would wait 8 s.
        mockCloud.saveOutcomes = ['fail', 'fail', 'fail'];
        w.store().addSu(100);
        await wait(7600);
        await w.signIn('C');
        mockCloud.saveOutcomes = ['fail'];
        w.store().addSu(200);
        // C's write fails at 1.5 s and is due again at 3.5 s. This stops at 3.4 s, and the 200 ms
        // that follow pass the mark at 3.6 s.
        await wait(1500 + 1900);
        expect(water('C')).toEqual([]);
        await wait(200); // C's first retry, 2 s after its failure
        expect(water('C')).toEqual([200]);
      },
    ],
    [
      'the write retry delay doubles up to 60 s and the load retry delay up to 30 s',
      async () => {
        const w = boot();
        mockCloud.loadOutcomes = Array<Outcome>(7).fill('fail');
        await w.signIn('u1');
        // Failures at 0, 1, 3, 7, 15, 31, 61 s; the next try comes 30 s later, at 91 s.
        await wait(90900);
        expect(mockCloud.loads).toHaveLength(7);
        await wait(200);
        expect(mockCloud.loads).toHaveLength(8);
        mockCloud.saveOutcomes = Array<Outcome>(6).fill('fail');
        w.store().addSu(5);
        // Write failures at 1.5, 3.5, 7.5, 15.5, 31.5 and 63.5 s; the next retry waits 60 s, not 64.
        await wait(123400);
        expect(water('u1')).toEqual([]);
        await wait(200);
        expect(water('u1')).toEqual([5]);
      },
    ],
    [
      'a day completed with a score of 0 is stored with the score 0',
      async () => {
        const w = boot();
        await w.signIn('u1');
        // Zero is falsy, so a score tested for truth instead of for null would be stored as null.
        w.store().saveEgDay('pazartesi', 0);
        await wait(1600);
        expect(doc('u1').eg_logs_week).toEqual({ pazartesi: { exs: {}, done: true, score: 0 } });
      },
    ],
  ];

  test.each(cases)('%s', async (_name, run) => {
    await run();
  });
});

describe('identity replay over every list with a removal', () => {
  // Every list already holds an entry in the cloud, so position 0 means one thing in the list
  // shown during the load and another in the loaded one.
  const stored = {
    ki_entries: [weight('2025-01-01', 80), weight('2025-01-02', 79)],
    uy_logs: [{ date: '2025-01-01', sure: 7, yatis: '', kalkis: '', kalite: 0, not: 'a' }],
    ad_logs: [{ date: '2025-01-01', steps: 1000, mesafe: 0.75, kcal: 35 }],
  };
  const food = (n: string) => ({ n, k: 1, p: 0, c: 0, f: 0, l: 0, s: 0 });
  const sleep = (date: string, not: string) => ({
    date,
    sure: 8,
    yatis: '',
    kalkis: '',
    kalite: 0,
    not,
  });
  const steps = (date: string, n: number) => ({ date, steps: n, mesafe: 0, kcal: 0 });

  // Each row adds two entries, removes the first of them by position, and reads back the stored
  // field. For the weights, [70, 71] loses the 70 while the load is out; over the loaded [80, 79]
  // that gives [80, 79, 71]. A replay by position would have removed the 80.
  test.each([
    [
      'weights',
      (s: HealthStore) => {
        s.addKiEntry(weight('2025-02-01', 70));
        s.addKiEntry(weight('2025-02-02', 71));
      },
      (s: HealthStore) => s.removeKiEntry(0),
      (d: CloudData) => (d.ki_entries as WeightEntry[]).map((e) => e.weight),
      [80, 79, 71],
    ],
    [
      'meals',
      (s: HealthStore) => {
        s.addBeFood('ogle', food('Pilav'));
        s.addBeFood('ogle', food('Ayran'));
      },
      (s: HealthStore) => s.removeBeFood('ogle', 0),
      (d: CloudData) =>
        ((d[`be_log_${today}`] as { ogle: { n: string }[] }).ogle ?? []).map((e) => e.n),
      ['Eski', 'Ayran'],
    ],
    [
      'sleep',
      (s: HealthStore) => {
        s.addUyLog(sleep('2025-02-01', 'x'));
        s.addUyLog(sleep('2025-02-02', 'y'));
      },
      (s: HealthStore) => s.removeUyLog(0),
      (d: CloudData) => (d.uy_logs as { not: string }[]).map((e) => e.not),
      ['a', 'y'],
    ],
    [
      'steps',
      (s: HealthStore) => {
        s.addAdLog(steps('2025-02-01', 2000));
        s.addAdLog(steps('2025-02-02', 3000));
      },
      (s: HealthStore) => s.removeAdLog(0),
      (d: CloudData) => (d.ad_logs as { steps: number }[]).map((e) => e.steps),
      [1000, 3000],
    ],
  ])('%s', async (_name, add, remove, read, expected) => {
    const w = boot();
    // The meals are seeded here and not in `stored`, because their field name needs `today`, which
    // is not set yet when the table is built.
    seed('u1', {
      ...stored,
      [`be_log_${today}`]: { kahvalti: [], ogle: [food('Eski')], aksam: [], ara: [] },
    });
    mockCloud.loadOutcomes = ['hold'];
    const signedIn = w.signIn('u1');
    await flush();
    add(w.store());
    remove(w.store());
    await releaseHeld();
    await signedIn;
    await wait(1600);
    expect(read(doc('u1'))).toEqual(expected);
  });
});

describe('the day moves on at local midnight', () => {
  // 16 March 2025 is a Sunday, so the midnight after it changes the day and the week together. The
  // week that ends has the key of its own Monday, the 10th.
  const SUN = '2025-03-16';
  const MON = '2025-03-17';
  const LAST_WEEK = '2025-03-10';
  // Hours before 12 fall on the 17th and the others on the 16th, so `at(23, 59)` is one minute
  // before the midnight in question. Months count from 0, so 2 is March, and the time is local, as
  // the day keys are.
  const at = (hour: number, minute: number, second = 0) =>
    jest.setSystemTime(new Date(2025, 2, hour < 12 ? 17 : 16, hour, minute, second));
  // Takes the day as an argument, unlike `water`: `today` was fixed from the clock in `beforeEach`
  // and is not one of these dates.
  const mls = (uid: string, day: string) =>
    ((doc(uid)[`su_logs_${day}`] ?? []) as { ml: number }[]).map((e) => e.ml);
  const meal = (uid: string, day: string) =>
    ((doc(uid)[`be_log_${day}`] as { aksam?: { n: string }[] } | undefined)?.aksam ?? []).map(
      (e) => e.n,
    );
  const food = { n: 'Çorba', k: 120, p: 5, c: 15, f: 4, l: 1, s: 200 };

  /** A run of the app at that moment, following the clock, with the user signed in. */
  async function openAt(hour: number, minute: number, second = 0) {
    // The clock has to be set before `boot`, since the store has its day as soon as its modules
    // are loaded. The day clock then runs during the sign-in too, so a load may end on another day
    // than it began.
    at(hour, minute, second);
    const w = boot();
    w.startDayClock();
    await w.signIn('u1');
    return w;
  }

  test("changes at 23:59 and 00:01 land in their own day's fields; the lists switch at midnight", async () => {
    const w = await openAt(23, 59);
    w.store().addSu(200);
    w.store().addBeFood('aksam', food);
    await wait(2000);
    expect(w.store().todayKey).toBe(SUN);
    await wait(60_000); // 00:01:02
    expect(w.store().todayKey).toBe(MON);
    expect(w.store().weekKey).toBe(MON);
    expect(w.store().suLogs).toEqual([]);
    expect(w.store().beLog).toEqual({ kahvalti: [], ogle: [], aksam: [], ara: [] });
    w.store().addSu(300);
    await wait(2000);
    expect([mls('u1', SUN), mls('u1', MON)]).toEqual([[200], [300]]);
    expect([meal('u1', SUN), meal('u1', MON)]).toEqual([['Çorba'], []]);
  });

  test("a write due at midnight carries the old day's lists; one in flight across it names only the old day", async () => {
    const w = await openAt(23, 59, 58);
    w.store().addSu(100); // due at 23:59:59.5, held in flight past midnight
    // Set after the change but in time: the outcome is taken when the write goes out, 1.5 s later.
    mockCloud.saveOutcomes = ['hold'];
    await wait(1500);
    w.store().addSu(200); // due at 00:00:01, after the switch
    await wait(1600);
    expect(w.store().todayKey).toBe(MON);
    // The second write is due but not sent, because the first is still out. It has to carry both
    // days when it goes: the old one with [100, 200] and the new one empty.
    expect(Object.keys(mockCloud.held)).toHaveLength(1);
    await releaseHeld();
    await wait(100);
    const [inFlight, due] = mockCloud.saves.map((save) => save.fields);
    expect(inFlight).toHaveProperty(`su_logs_${SUN}`, [expect.objectContaining({ ml: 100 })]);
    expect(inFlight).not.toHaveProperty(`su_logs_${MON}`);
    expect(due[`su_logs_${SUN}`]).toEqual([
      expect.objectContaining({ ml: 100 }),
      expect.objectContaining({ ml: 200 }),
    ]);
    expect(due[`su_logs_${MON}`]).toEqual([]);
    expect([mls('u1', SUN), mls('u1', MON)]).toEqual([[100, 200], []]);
    // Written once, the old day is not sent again.
    w.store().addSu(300);
    await wait(1600);
    // The lists left behind at midnight wait only until a write with them has landed. If they
    // stayed, every later write would send Sunday's list again, over anything another device had
    // put there meanwhile.
    expect(mockCloud.saves.at(-1)?.fields).not.toHaveProperty(`su_logs_${SUN}`);
    expect([mls('u1', SUN), mls('u1', MON)]).toEqual([[100, 200], [300]]);
  });

  test("offline across midnight: the retries and the device copy keep the old day's change", async () => {
    let w = await openAt(23, 59, 50);
    mockCloud.saveOutcomes = Array(20).fill('fail');
    w.store().addSu(200);
    // Runs from 23:59:50 to 00:00:10. The 200 is then unsent in a day that has been left, and the
    // 300 goes into the new one, so the device copy has to hold the fields of two days.
    await wait(20_000); // past midnight, every write failing
    w.store().addSu(300);
    await wait(300);
    w = reload();
    mockCloud.saveOutcomes = [];
    await w.signIn('u1');
    await wait(100);
    expect([mls('u1', SUN), mls('u1', MON)]).toEqual([[200], [300]]);
    expect(w.store().suLogs.map((e) => e.ml)).toEqual([300]);
  });

  // The first run only puts the document on the device. The second makes a change on each side of
  // midnight without a load, and the third starts on Monday. So a change has to keep the day it
  // was made on: Sunday's 200 joins the stored 500, though the store no longer shows that day when
  // the load comes.
  test('offline over the last known document across midnight: each change lands on its own day once online', async () => {
    seed('u1', { [`su_logs_${SUN}`]: [{ ml: 500, time: '08:00' }] });
    await openAt(23, 58);
    await wait(100);
    const offline = () => (mockCloud.loadOutcomes = Array<Outcome>(30).fill('fail'));
    at(23, 59);
    let w = reload();
    w.startDayClock();
    offline();
    await w.signIn('u1');
    expect(w.store().suLogs.map((e) => e.ml)).toEqual([500]);
    w.store().addSu(200);
    await wait(61_000);
    expect(w.store().todayKey).toBe(MON);
    expect(w.store().suLogs).toEqual([]);
    w.store().addSu(300);
    await wait(300);
    w = reload();
    w.startDayClock();
    offline();
    await w.signIn('u1');
    expect(w.store().suLogs.map((e) => e.ml)).toEqual([300]);
    expect(mockCloud.saves).toEqual([]);
    mockCloud.loadOutcomes = [];
    await wait(40_000);
    expect([mls('u1', SUN), mls('u1', MON)]).toEqual([[500, 200], [300]]);
  });

  // On Sunday the list goes [200], [], [250]. The load ends on Monday, so the steps are replayed
  // on the stored Sunday, giving [500, 250], while the store shows Monday's 700. Replaying them on
  // the list shown would mix the days, and writing an empty Monday would erase the other device's
  // entry.
  test('a change made during a load that ends after midnight lands on its own day; the new day comes from the document', async () => {
    at(23, 59, 30);
    seed('u1', {
      [`su_logs_${SUN}`]: [{ ml: 500, time: '08:00' }],
      [`su_logs_${MON}`]: [{ ml: 700, time: '00:00' }], // another device, already past midnight
    });
    const w = boot();
    w.startDayClock();
    mockCloud.loadOutcomes = ['hold'];
    const signedIn = w.signIn('u1');
    await flush();
    w.store().addSu(200);
    w.store().removeSu(0);
    w.store().addSu(250);
    await wait(60_000);
    expect(mockCloud.saves).toHaveLength(0);
    await releaseHeld();
    await signedIn;
    await wait(2000);
    expect(w.store().suLogs.map((e) => e.ml)).toEqual([700]);
    expect([mls('u1', SUN), mls('u1', MON)]).toEqual([[500, 250], [700]]);
  });

  // Nothing is loaded again at midnight: the new day's fields are already in the document from the
  // sign-in, and the lists are filled from there.
  test("a document holding the new day's entries fills the lists at midnight", async () => {
    seed('u1', {
      [`su_logs_${MON}`]: [{ ml: 700, time: '00:00' }],
      [`be_log_${MON}`]: { kahvalti: [food], ogle: [], aksam: [], ara: [] },
    });
    const w = await openAt(23, 59);
    expect(w.store().suLogs).toEqual([]);
    await wait(61_000);
    expect(w.store().suLogs.map((e) => e.ml)).toEqual([700]);
    expect(w.store().beLog.kahvalti).toEqual([food]);
  });

  test("a new week starts empty with the programme kept; last week's logs stay under their week", async () => {
    const program = { name: 'P', days: { pazar: { label: 'A', exercises: [{ name: 'Squat' }] } } };
    const lastWeek = { pazartesi: { exs: {}, done: true, score: 70 } };
    seed('u1', {
      eg_user_program: program,
      [`eg_logs_${LAST_WEEK}`]: lastWeek,
      eg_logs_week: lastWeek,
    });
    // Starts early enough for Sunday's score to be written before midnight. After it,
    // `eg_logs_week` belongs to the new week, while the field with the old Monday's date must keep
    // both days of the week that ended.
    let w = await openAt(23, 58);
    expect(w.store().egLogs).toEqual(lastWeek);
    w.store().saveEgDay('pazar', 80);
    await wait(120_000);
    expect(w.store().egLogs).toEqual({});
    expect(w.store().egUserProgram).toEqual(program);
    w.store().updateEgLog('pazartesi', 'x', 'reps', '5');
    await wait(2000);
    // Logging one set in a day that has no log yet creates the day with `done` false and no score.
    // Both the dated field and `eg_logs_week` get the same map, and the last reload reads it back.
    const monday = { pazartesi: { exs: { x: { reps: '5' } }, done: false, score: null } };
    expect(doc('u1')[`eg_logs_${LAST_WEEK}`]).toEqual({
      ...lastWeek,
      pazar: { exs: {}, done: true, score: 80 },
    });
    expect(doc('u1')[`eg_logs_${MON}`]).toEqual(monday);
    expect(doc('u1').eg_logs_week).toEqual(monday);
    w = reload();
    await w.signIn('u1');
    expect(w.store().egLogs).toEqual(monday);
  });
});

describe('a kept user drawn from the early read before Firebase reports', () => {
  // A function, because `today` is not known when the table is built, and so that the cloud and
  // the early read get separate objects: a change to one cannot show up in the other.
  const kept = () => ({ [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] });

  // Each row gives what Firebase reports, then the amounts the store shows and those stored for
  // `u1`. Only the report of the same user lets the 200 through.
  test.each<[string, (w: World) => Promise<void>, number[], number[]]>([
    [
      'the same user: the change made meanwhile is written once, over the load',
      (w) => w.signIn('u1'),
      [500, 200],
      [500, 200],
    ],
    [
      'no user: nothing of the document stays, and nothing is written',
      (w) => w.signOut(),
      [],
      [500],
    ],
    [
      'another user: only their own records, and nothing written to the kept one',
      (w) => w.signIn('u2'),
      [],
      [500],
    ],
  ])('%s', async (_name, report, shown, stored) => {
    seed('u1', kept());
    mockEarly.kept = { uid: 'u1', data: kept() };
    const w = boot();
    // This would also fail on a null, the answer when nobody is kept, so it proves that the early
    // read was really used.
    await expect(w.showKept()).resolves.toBe(true);
    expect(w.store().uid).toBe('u1');
    expect(w.store().suLogs.map((e) => e.ml)).toEqual([500]);
    w.store().addSu(200);
    await wait(3000);
    // Nothing goes out before Firebase has confirmed the user.
    expect(mockCloud.saves).toHaveLength(0);
    await report(w);
    await wait(3000);
    expect(w.store().suLogs.map((e) => e.ml)).toEqual(shown);
    expect(water('u1')).toEqual(stored);
    // The lists being empty is not enough: the loaded document fills them when the day changes, so
    // the kept user's data left in it could appear at the next midnight.
    if (w.store().uid !== 'u1') expect(w.store().loadedDocument ?? {}).toEqual({});
  });

  test('a report that came first leaves the early read unshown', async () => {
    mockEarly.kept = { uid: 'u1', data: kept() };
    const w = boot();
    const shown = w.showKept();
    // The report comes while the early read's promise is still unanswered. "No user" is an answer
    // like any other, so the kept document must then be ignored, and the promise says so with
    // false.
    await w.signOut();
    await expect(shown).resolves.toBe(false);
    expect(w.store().uid).toBeNull();
    expect(w.store().suLogs).toEqual([]);
  });
});
