import { firebaseOptions } from '../config/firebaseOptions';
import { settings } from '../config/settings';

// Where Firebase Auth's IndexedDB persistence keeps the signed-in user of the default app.
const DATABASE = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const GIVE_UP_MS = 1000;

export function storedUserKey(apiKey: string): string {
  return `firebase:authUser:${apiKey}:[DEFAULT]`;
}

/** The list of databases that the page's head asked for before the app's script ran. */
function askedByPage(): Promise<IDBDatabaseInfo[] | null> | undefined {
  const asked = (globalThis as { __briskloopDatabases?: unknown }).__briskloopDatabases;
  return asked instanceof Promise ? asked : undefined;
}

/**
 * The entry that the SDK keeps under this key, read straight from its database so that it is
 * known before the SDK has loaded: undefined when there is none, null when the browser cannot
 * say. A database that does not exist is not created here (the SDK makes it with its own layout).
 */
export function readStoredEntry(key: string): Promise<unknown> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(answer);
    };
    const timer = setTimeout(() => settle(null), GIVE_UP_MS);
    if (typeof indexedDB === 'undefined') {
      settle(null);
      return;
    }
    let missing = false;
    let request: IDBOpenDBRequest;
    const open = () => {
      try {
        request = indexedDB.open(DATABASE);
      } catch {
        settle(null);
        return;
      }
      request.onupgradeneeded = () => {
        missing = true;
        request.transaction?.abort();
      };
      request.onerror = () => settle(missing ? undefined : null);
      request.onblocked = () => settle(null);
      request.onsuccess = () => {
        const db = request.result;
        try {
          if (!db.objectStoreNames.contains(STORE)) {
            db.close();
            settle(undefined);
            return;
          }
          const read = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
          read.onsuccess = () => {
            db.close();
            settle(read.result ?? undefined);
          };
          read.onerror = () => {
            db.close();
            settle(null);
          };
        } catch {
          db.close();
          settle(null);
        }
      };
    };
    // Listing the databases is quicker than opening one, where the browser can list them.
    let listed: Promise<IDBDatabaseInfo[] | null>;
    try {
      listed = askedByPage() ?? indexedDB.databases();
    } catch {
      open();
      return;
    }
    listed.then((found) => {
      if (found && !found.some((db) => db.name === DATABASE)) settle(undefined);
      else open();
    }, open);
  });
}

/** Whether the browser keeps a signed-in user; null when it cannot say. */
export function readStoredSignIn(key: string): Promise<boolean | null> {
  return readStoredEntry(key).then((entry) => (entry === null ? null : entry !== undefined));
}

// Set while the SDK reports a signed-in user: read at once at the next start, where the
// database takes tens of milliseconds to answer. It holds no name and no token.
const SIGNED_IN_MARK = 'briskloop.signedIn';

/** Whether the last run left the mark of a signed-in user; known without waiting. */
export function markedSignedIn(): boolean {
  try {
    return localStorage.getItem(SIGNED_IN_MARK) === '1';
  } catch {
    return false;
  }
}

/** Keeps the SDK's latest answer for the next start (see hasStoredSignIn). */
export function noteSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(SIGNED_IN_MARK, '1');
    else localStorage.removeItem(SIGNED_IN_MARK);
  } catch {
    // A refused storage only makes the next start ask the database.
  }
}

let early: Promise<boolean | null> | null = null;

/**
 * Whether the browser keeps a signed-in user. A mark left by the last run answers at once; a
 * missing mark proves nothing (it may predate the mark), so the SDK's database is read (see
 * readStoredSignIn). The first call starts the read; the app's entry makes it before the
 * rest of the bundle runs, so that the answer is in by the time the first screen is drawn.
 * A mark that the SDK then contradicts costs only time: the app follows the SDK.
 */
export function hasStoredSignIn(): Promise<boolean | null> {
  early ??= markedSignedIn()
    ? Promise.resolve(true)
    : readStoredSignIn(storedUserKey(firebaseOptions(settings).apiKey));
  return early;
}
