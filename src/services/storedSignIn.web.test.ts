// The app's tests run without a browser: a plain map stands in for localStorage, and no
// IndexedDB exists, so an answer that needs the database comes back as "cannot say" (null).
type Module = typeof import('./storedSignIn.web');

function fakeStorage(items: Record<string, string>, refuse = false) {
  const check = () => {
    if (refuse) throw new Error('SecurityError');
  };
  return {
    getItem: (k: string) => (check(), items[k] ?? null),
    setItem: (k: string, v: string) => (check(), void (items[k] = v)),
    removeItem: (k: string) => (check(), void delete items[k]),
  };
}

/** A fresh copy of the module (its first answer is kept for the run) over this storage. */
function load(storage: ReturnType<typeof fakeStorage>): Module {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  let fresh!: Module;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = require('./storedSignIn.web');
  });
  return fresh;
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

test('the mark follows what the SDK last reported, and holds nothing else', () => {
  const items: Record<string, string> = {};
  const stored = load(fakeStorage(items));
  expect(stored.markedSignedIn()).toBe(false);
  stored.noteSignedIn(true);
  expect(items).toEqual({ 'briskloop.signedIn': '1' });
  expect(stored.markedSignedIn()).toBe(true);
  stored.noteSignedIn(false);
  expect(items).toEqual({});
});

test.each([
  ['a mark answers at once', { 'briskloop.signedIn': '1' }, false, true],
  ['no mark asks the database', {}, false, null],
  ['a mark of another value asks the database', { 'briskloop.signedIn': 'yes' }, false, null],
  ['a refused storage asks the database', { 'briskloop.signedIn': '1' }, true, null],
])('%s', async (_name, items, refuse, answer) => {
  const stored = load(fakeStorage(items, refuse));
  await expect(stored.hasStoredSignIn()).resolves.toBe(answer);
  expect(() => stored.noteSignedIn(true)).not.toThrow();
});

test('the first answer stands for the run', async () => {
  const stored = load(fakeStorage({ 'briskloop.signedIn': '1' }));
  const first = await stored.hasStoredSignIn();
  stored.noteSignedIn(false);
  await expect(stored.hasStoredSignIn()).resolves.toBe(first);
});
