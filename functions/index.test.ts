// The Cloud Function's wiring: its exported handler, called with a fake request and
// response, answers through the relay module with Firebase's token check and the
// Firestore counts replaced at their boundary.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { KINDS } from './relayKinds';

/**
 * The relay refuses a conversation whose system prompt it does not recognise, so the test borrows
 * a real opening.
 */
const SLEEP_SYSTEM = KINDS.find((k) => k.kind === 'sleep')!.opening;

/**
 * Stands for the stored documents, keyed by path, and lives through all tests here. Jest lifts the
 * jest.mock calls above this line and lets their factories use outer variables only when the name
 * begins with `mock`.
 */
const mockUsage = new Map<string, unknown>();

// One app is reported as present, so the function skips initializeApp.
jest.mock('firebase-admin/app', () => ({ getApps: () => [{}], initializeApp: jest.fn() }));
jest.mock('firebase-admin/auth', () => ({
  getAuth: () => ({
    verifyIdToken: async (token: string, checkRevoked?: boolean) => {
      // A revoked token passes a check that does not ask for revocation.
      if (token === 'revoked-id-token' && checkRevoked !== true) return { uid: 'user-1' };
      if (token !== 'valid-id-token') throw new Error('auth/argument-error');
      return { uid: 'user-1' };
    },
  }),
}));
jest.mock('firebase-admin/firestore', () => ({
  getFirestore: () => ({
    collection: (name: string) => ({ doc: (id: string) => ({ path: `${name}/${id}` }) }),
    // Runs the work once and directly, with no retry or isolation, so contention between requests
    // is not covered.
    runTransaction: async (work: (tx: unknown) => Promise<unknown>) =>
      work({
        get: async (ref: { path: string }) => ({ data: () => mockUsage.get(ref.path) }),
        set: (ref: { path: string }, data: unknown) => mockUsage.set(ref.path, data),
      }),
  }),
}));

type FakeResponse = {
  statusCode: number;
  headers: Record<string, string>;
  body: unknown;
  done: Promise<void>;
};

/** An Express-like response that records what the function sends. */
function fakeResponse(): FakeResponse & Record<string, unknown> {
  // The Promise executor runs synchronously and replaces this placeholder while `res` is being
  // built, so send always resolves `done`.
  let finish: () => void = () => {};
  const res = {
    statusCode: 200,
    headers: {} as Record<string, string>,
    body: undefined as unknown,
    done: new Promise<void>((resolve) => (finish = resolve)),
    status(code: number) {
      res.statusCode = code;
      return res;
    },
    // Takes both forms the function uses, a name with a value and a whole object. Names are stored
    // in lower case, so 'Access-Control-Allow-Origin' is read back as
    // 'access-control-allow-origin'.
    set(name: string | Record<string, string>, value?: string) {
      if (typeof name === 'string') res.headers[name.toLowerCase()] = value!;
      else for (const [k, v] of Object.entries(name)) res.headers[k.toLowerCase()] = v;
      return res;
    },
    send(body: unknown) {
      res.body = body;
      finish();
      return res;
    },
    json(body: unknown) {
      // Goes through send, so that refusals written with json settle `done` too.
      return res.send(JSON.stringify(body));
    },
    on: () => res,
    once: () => res,
    emit: () => true,
  };
  return res;
}

function fakeRequest(headers: Record<string, string>, body: string, method = 'POST') {
  return {
    method,
    path: '/openai/v1/chat/completions',
    url: '/openai/v1/chat/completions',
    headers,
    rawBody: Buffer.from(body),
    body: {},
    get: (name: string) => headers[name.toLowerCase()],
    header: (name: string) => headers[name.toLowerCase()],
  };
}

let upstream: http.Server;
let seenAuthorization: string | undefined;

beforeAll(async () => {
  upstream = http.createServer((req, res) => {
    seenAuthorization = req.headers.authorization;
    // The request body must be drained, or 'end' would not fire and no answer would be sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"choices":[{"message":{"content":"Merhaba!"}}]}');
    });
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  // Set before the first request: the handler is built then, with the key and upstream address of
  // that moment, and kept for later ones.
  process.env.AI_API_KEY = 'function-secret';
  process.env.AI_UPSTREAM_URL = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  process.env.AI_ALLOWED_ORIGINS = 'https://briskloop.web.app';
});

afterAll(() => new Promise<void>((resolve) => upstream.close(() => resolve())));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = () => require('./index') as typeof import('./index');

/**
 * AI_MODEL is not set here, so the relay falls back to its default model, and this one has to
 * equal it.
 */
const chat = JSON.stringify({
  model: 'llama-3.3-70b-versatile',
  messages: [
    { role: 'system', content: SLEEP_SYSTEM },
    { role: 'user', content: 'Selam' },
  ],
  temperature: 0.7,
  max_tokens: 1024,
});

async function invoke(headers: Record<string, string>, body = chat, method = 'POST') {
  const res = fakeResponse();
  await (load().aiRelay as unknown as (req: unknown, res: unknown) => Promise<void>)(
    fakeRequest(headers, body, method),
    res,
  );
  // The answer counts as complete once send has run; a path that never sends would hang here until
  // the test times out.
  await res.done;
  return res;
}

test('a signed-in request is forwarded with the secret and counted in relay_usage', async () => {
  const res = await invoke({ authorization: 'Bearer valid-id-token' });
  expect(res.statusCode).toBe(200);
  expect(String(res.body)).toBe('{"choices":[{"message":{"content":"Merhaba!"}}]}');
  expect(seenAuthorization).toBe('Bearer function-secret');
  // The count is exactly 1 because this is the first request to reach the limiter; running an
  // accepted one earlier would raise it.
  expect(mockUsage.get('relay_usage/user-1')).toMatchObject({ dayCount: 1 });
});

// The first three fail at the token check. The foreign origin carries a valid token, so its 403
// can only come from the origin check, which runs before the relay.
test.each([
  ['no token', {} as Record<string, string>, 401],
  ['a token Firebase refuses', { authorization: 'Bearer forged' }, 401],
  ['a revoked token', { authorization: 'Bearer revoked-id-token' }, 401],
  [
    'a foreign web origin',
    { authorization: 'Bearer valid-id-token', origin: 'https://evil.example' },
    403,
  ],
])('%s is refused as the relay refuses it', async (_label, headers, status) => {
  const res = await invoke(headers);
  expect(res.statusCode).toBe(status);
  expect(typeof JSON.parse(String(res.body)).error.message).toBe('string');
});

test("a preflight from the app's origin is answered", async () => {
  // No token is sent: the preflight is answered by the origin check and does not reach the relay,
  // which would refuse OPTIONS with 404.
  const res = await invoke({ origin: 'https://briskloop.web.app' }, '', 'OPTIONS');
  expect(res.statusCode).toBe(204);
  expect(res.headers['access-control-allow-origin']).toBe('https://briskloop.web.app');
});
