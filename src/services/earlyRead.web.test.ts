// The early read's rules, with the kept entry and the network stood in for: which load gets
// its answer, and when it must be left to the SDK's own read.
import { EARLY_READ_MAX_AGE_MS } from './earlyRead.web';

type Module = typeof import('./earlyRead.web');

const NOW = Date.UTC(2026, 11, 24, 8);
/**
 * The token lasts an hour past `NOW`, far beyond the 60,000 ms that `keptSignIn` requires, and
 * carries the uid so that a test can tell whose token was sent.
 */
const kept = (uid: string) => ({
  fbase_key: 'k',
  value: { uid, stsTokenManager: { accessToken: `token-${uid}`, expirationTime: NOW + 3_600_000 } },
});
/**
 * The module passes on what the server sent without looking inside, so the content matters only
 * for comparison.
 */
const ANSWER = [{ missing: 'a name', readTime: 'x' }];

/**
 * Set when `startEarlyRead` asks for the entry, so a test must start the read before calling it.
 * After a second `load` and start it belongs to the newer run.
 */
let resolveEntry: (entry: unknown) => void;
let fetchMock: jest.Mock;

/** A fresh run of the module, whose kept entry comes when the test says. */
function load(): Module {
  let fresh!: Module;
  // The module keeps `started`, `forgotten`, `early` and `decode` for a whole run. In a shared
  // instance the second test's `startEarlyRead` would do nothing.
  jest.isolateModules(() => {
    jest.doMock('./storedSignIn.web', () => ({
      storedUserKey: (apiKey: string) => `firebase:authUser:${apiKey}:[DEFAULT]`,
      readStoredEntry: () => new Promise((resolve) => (resolveEntry = resolve)),
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = require('./earlyRead.web');
  });
  return fresh;
}

beforeEach(() => {
  // The clock and `setTimeout` are faked, to drive the age check and the time limit. The three
  // left real let promise chains move on while that clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fetchMock = jest.fn(async () => ({ ok: true, json: async () => ANSWER }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

test("a load made before the kept entry is read waits for it and gets the user's answer", async () => {
  const early = load();
  early.startEarlyRead();
  early.startEarlyRead();
  // `startEarlyRead` sets its pending read at once, before the entry is known, so this call has a
  // promise to wait on instead of getting null.
  const taken = early.takeEarlyRead('u1');
  resolveEntry(kept('u1'));
  await expect(taken).resolves.toEqual(ANSWER);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls[0][1].headers.Authorization).toBe('Bearer token-u1');
  // Taken once: the next load reads afresh.
  expect(early.takeEarlyRead('u1')).toBeNull();
});

test.each<[string, (early: Module) => Promise<unknown> | null, unknown]>([
  ['another user', (early) => early.takeEarlyRead('u2'), null],
  [
    'a load later than the answer may be fresh',
    (early) => {
      // An age of 5001 ms; at exactly 5000 the answer would still count as fresh.
      jest.setSystemTime(NOW + EARLY_READ_MAX_AGE_MS + 1);
      return early.takeEarlyRead('u1');
    },
    null,
  ],
  [
    'a write made before the load',
    (early) => {
      early.forgetEarlyRead();
      return early.takeEarlyRead('u1');
    },
    null,
  ],
])('%s gets nothing', async (_name, take, expected) => {
  const early = load();
  early.startEarlyRead();
  resolveEntry(kept('u1'));
  // One turn is enough for the module to see the entry and send its request, so the write case
  // here drops a request already sent. The next test covers a write that comes before it.
  await Promise.resolve();
  // The stale and forgotten cases return null itself, the other user's a promise of null;
  // `Promise.resolve` lets one check serve both.
  await expect(Promise.resolve(take(early))).resolves.toBe(expected);
});

test('a write made while the kept entry is still being read means nothing is asked for', async () => {
  const early = load();
  early.startEarlyRead();
  early.forgetEarlyRead();
  resolveEntry(kept('u1'));
  // Runs after the waiting promise callbacks, so by now the module has seen the entry and, finding
  // `forgotten` set, has given up.
  await new Promise((resolve) => setImmediate(resolve));
  expect(fetchMock).not.toHaveBeenCalled();
});

test.each<[string, () => unknown]>([
  ['refused', async () => ({ ok: false, status: 403, json: async () => ({ error: {} }) })],
  ['lost on the way', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ['no JSON', async () => ({ ok: true, json: async () => Promise.reject(new SyntaxError('x')) })],
])('an answer %s is null, so that the SDK reads instead', async (_name, respond) => {
  fetchMock.mockImplementation(respond);
  const early = load();
  early.startEarlyRead();
  resolveEntry(kept('u1'));
  await expect(early.takeEarlyRead('u1')).resolves.toBeNull();
});

test('an answer slower than the limit is given up, so that the SDK reads instead', async () => {
  fetchMock.mockImplementation(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('late', 'AbortError')),
        ),
      ),
  );
  const early = load();
  early.startEarlyRead();
  resolveEntry(kept('u1'));
  // Taken at age 0, so the freshness check passes and the null can come only from the aborted
  // request.
  const taken = early.takeEarlyRead('u1');
  // The time limit is set only once the entry has been handled. Moving the clock before that would
  // fire nothing, and the promise would stay open.
  await Promise.resolve();
  await Promise.resolve();
  jest.advanceTimersByTime(EARLY_READ_MAX_AGE_MS);
  await expect(taken).resolves.toBeNull();
});

test('no kept user, or none with a usable token, asks for nothing', async () => {
  const early = load();
  early.startEarlyRead();
  resolveEntry(undefined);
  await expect(early.takeEarlyRead('u1')).resolves.toBeNull();
  expect(fetchMock).not.toHaveBeenCalled();
});

test.each<[string, 'before' | 'after']>([
  ['a decoder given before the answer arrives', 'before'],
  ['a decoder given once the answer is in', 'after'],
])('%s decodes it as it arrives, once, ahead of the load', async (_name, when) => {
  const decoder = jest.fn((answer: unknown, uid: string) => ({ uid, answer }));
  const early = load();
  early.startEarlyRead();
  if (when === 'before') early.decodeEarlyRead(decoder);
  resolveEntry(kept('u1'));
  // Lets the mocked request run on through its promises, since no faked timer is needed for it.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  if (when === 'after') early.decodeEarlyRead(decoder);
  // A later decoder changes nothing.
  early.decodeEarlyRead(() => 'other');
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // Checked before the load takes the answer, so the decoding cannot have been the load's doing;
  // the check after it shows that the load does not decode again.
  expect(decoder).toHaveBeenCalledTimes(1);
  await expect(early.takeEarlyRead('u1')).resolves.toEqual({ uid: 'u1', answer: ANSWER });
  expect(decoder).toHaveBeenCalledTimes(1);
});

test('an answer that its decoder cannot read is left to the SDK', async () => {
  const early = load();
  early.startEarlyRead();
  early.decodeEarlyRead(() => {
    throw new Error('bad answer');
  });
  resolveEntry(kept('u1'));
  await expect(early.takeEarlyRead('u1')).resolves.toBeNull();
});

test('a look at the answer gives the kept user and leaves the answer to the load; a stale one gives nothing', async () => {
  const early = load();
  early.startEarlyRead();
  resolveEntry({
    ...kept('u1'),
    value: { ...kept('u1').value, displayName: 'Ayşe Kaya', email: 'ayse@b.co' },
  });
  await expect(early.peekEarlyRead()).resolves.toEqual({
    user: { uid: 'u1', displayName: 'Ayşe Kaya', email: 'ayse@b.co' },
    answer: ANSWER,
  });
  // Had the look above used the answer up, this would be null.
  await expect(early.takeEarlyRead('u1')).resolves.toEqual(ANSWER);

  const later = load();
  later.startEarlyRead();
  resolveEntry(kept('u1'));
  jest.setSystemTime(NOW + EARLY_READ_MAX_AGE_MS + 1);
  // Age is judged when the call is made, so a stale answer gives null directly, not a promise.
  expect(later.peekEarlyRead()).toBeNull();
});
