/*
 * Drives the chat client over real HTTP against servers on the loopback interface, so requests,
 * replies and connection errors pass through Node's own fetch. The main server records each
 * request in `seen` and answers with whatever `reply` holds; both are reset before each test, so a
 * test sets `reply` first, makes its call, then inspects the result or `seen`. Failing calls go
 * through `failure`, which hands back the rejection for inspection. The timeout tests use a second
 * server that stays silent, together with a faked clock, so minutes of waiting pass at once.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../config/settings';
import {
  AI_TIMEOUT_MS,
  createGroqCall,
  groqCall,
  PROGRAM_TIMEOUT_MS,
  type ChatMessage,
} from './groq';

// The real settings module reads Expo's build-time environment, which plain Node lacks.
jest.mock('../config/settings', () => ({ settings: { groqBaseUrl: '', groqApiKey: '' } }));

type Seen = { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };
type Reply = { status: number; body: string };

let server: Server;
let baseUrl: string;
let seen: Seen[] = [];
let reply: Reply = { status: 200, body: '{}' };

/**
 * Port 0 lets the system choose a free port, so test files running in parallel do not collide. The
 * port is known only once listening has begun, hence the read inside the callback.
 */
function listen(target: Server): Promise<number> {
  return new Promise((resolve) =>
    target.listen(0, '127.0.0.1', () => resolve((target.address() as AddressInfo).port)),
  );
}

function close(target: Server): Promise<void> {
  return new Promise((resolve, reject) => target.close((err) => (err ? reject(err) : resolve())));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decoding on the stream keeps a multi-byte letter such as "ç" whole when it is split between
    // two chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Recorded before the answer goes out, so a test whose call has settled finds its request
      // here.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  baseUrl = `http://127.0.0.1:${await listen(server)}`;
});

afterAll(() => close(server));

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: JSON.stringify({ choices: [{ message: { content: 'Tamam' } }] }) };
});

const messages: ChatMessage[] = [
  { role: 'system', content: 'Sen bir koçsun.' },
  { role: 'user', content: 'Bugün ne yemeliyim?' },
];

/**
 * A function rather than a constant, because `baseUrl` is filled in by beforeAll, after this line
 * has run.
 */
const call = () => createGroqCall({ baseUrl, apiKey: 'test-key' });

type Failure = { name: string; message: string; cause?: { code?: string } };

// Errors raised inside Node's own fetch come from another realm than the test's globals,
// so they are recognised by their name rather than with instanceof.
async function failure(promise: Promise<unknown>): Promise<Failure> {
  // A fresh symbol cannot equal any rejection value, so success is told apart from every failure.
  // The throw below stands outside the `then`, or it would itself be returned as the outcome.
  const resolved = Symbol('resolved');
  const outcome = await promise.then(
    () => resolved,
    (err: unknown) => err,
  );
  if (outcome === resolved) throw new Error('expected the call to fail');
  return outcome as Failure;
}

describe('the request', () => {
  // An undefined `maxTokens` triggers the default parameter, so the first row proves 1024 without
  // passing it.
  test.each([
    ['no max_tokens sends 1024', undefined, 1024],
    ['the programme calls send 4000', 4000, 4000],
  ])('%s', async (_name, maxTokens, sent) => {
    await call()(messages, maxTokens);

    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/openai/v1/chat/completions');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer test-key');
    // The raw text pins the member order as well as the values.
    expect(request.body).toBe(
      `{"model":"llama-3.3-70b-versatile","messages":${JSON.stringify(messages)},` +
        `"temperature":0.7,"max_tokens":${sent}}`,
    );
  });

  test('groqCall goes to the configured address with the configured key', async () => {
    // `groqCall` reads the settings on each call, so changing the shared mocked object in place is
    // enough. The mock has no `aiRelayUrl`, which selects the direct connection with its key. The
    // copy is put back in `finally`, so a failed assertion does not leak the address into later
    // tests.
    const saved = { ...settings };
    Object.assign(settings, { groqBaseUrl: baseUrl, groqApiKey: 'configured-key' });
    try {
      await expect(groqCall(messages)).resolves.toBe('Tamam');
    } finally {
      Object.assign(settings, saved);
    }
    expect(seen[0].headers.authorization).toBe('Bearer configured-key');
    expect(JSON.parse(seen[0].body)).toMatchObject({ max_tokens: 1024 });
  });

  test('groqCall sends the token limit it is given', async () => {
    const saved = { ...settings };
    Object.assign(settings, { groqBaseUrl: baseUrl, groqApiKey: 'configured-key' });
    try {
      await groqCall(messages, 4000);
    } finally {
      Object.assign(settings, saved);
    }
    expect(JSON.parse(seen[0].body)).toMatchObject({ max_tokens: 4000 });
  });
});

describe('a successful status', () => {
  // A missing step anywhere on the path choices, 0, message, content yields undefined and so the
  // fallback text. The empty string is still a string, so it comes back unchanged.
  test.each([
    ['the first choice content', { choices: [{ message: { content: 'Merhaba!' } }] }, 'Merhaba!'],
    ['empty choices', { choices: [] }, 'Yanıt alınamadı.'],
    ['no choices at all', {}, 'Yanıt alınamadı.'],
    ['a choice without a message', { choices: [{}] }, 'Yanıt alınamadı.'],
    ['null content', { choices: [{ message: { content: null } }] }, 'Yanıt alınamadı.'],
    ['empty content stays empty', { choices: [{ message: { content: '' } }] }, ''],
    ['a JSON null body', null, 'Yanıt alınamadı.'],
  ])('%s', async (_name, body, expected) => {
    reply = { status: 200, body: JSON.stringify(body) };
    await expect(call()(messages)).resolves.toBe(expected);
  });

  test('a body that is not JSON fails with the JSON reader’s error', async () => {
    reply = { status: 200, body: 'not json' };
    const error = await failure(call()(messages));
    expect(error.name).toBe('SyntaxError');
    expect(error.message).not.toMatch(/Groq API hatası/);
  });
});

describe('a failing status', () => {
  // The message is compared exactly, trailing space included. For the HTML body, parsing fails, an
  // empty object takes its place, and nothing follows "502: ". The 429 row gets the general
  // wording because this connection has no `bearer`.
  test.each([
    [
      'the service message follows the status',
      401,
      JSON.stringify({ error: { message: 'Invalid API Key', type: 'invalid_request_error' } }),
      'Groq API hatası 401: Invalid API Key',
    ],
    [
      'a body that is not JSON leaves nothing after the colon',
      502,
      '<html>Bad Gateway</html>',
      'Groq API hatası 502: ',
    ],
    ['an error without a message', 429, JSON.stringify({ error: {} }), 'Groq API hatası 429: '],
    ['a body without an error', 500, '{}', 'Groq API hatası 500: '],
    ['a JSON null body', 503, 'null', 'Groq API hatası 503: '],
    [
      'a message that is not text',
      400,
      JSON.stringify({ error: { message: 42 } }),
      'Groq API hatası 400: ',
    ],
  ])('%s', async (_name, status, body, message) => {
    reply = { status, body };
    const error = await failure(call()(messages));
    expect(error.message).toBe(message);
  });
});

test('a refused connection fails with the network message, not the client’s English', async () => {
  // Opening a server and closing it again yields a port on which nothing listens, so the
  // connection is refused.
  const closed = createServer();
  const port = await listen(closed);
  await close(closed);

  const error = await failure(
    createGroqCall({ baseUrl: `http://127.0.0.1:${port}`, apiKey: 'k' })(messages),
  );
  expect(error.message).toBe('İnternet bağlantısı kurulamadı.');
});

describe('a server that never answers', () => {
  let silent: Server;
  let silentUrl: string;
  let open: { closed: boolean }[] = [];

  beforeAll(async () => {
    // Takes the request and keeps the connection open without a word.
    silent = createServer((req) => {
      // An object rather than a boolean, so the socket's close handler can change what the test
      // already holds.
      const connection = { closed: false };
      open.push(connection);
      req.socket.on('close', () => (connection.closed = true));
      req.resume();
    });
    silentUrl = `http://127.0.0.1:${await listen(silent)}`;
  });

  afterAll(() => {
    // `close` waits for open connections to end, and an unanswered request would hold it up, so
    // they are cut first.
    silent.closeAllConnections();
    return close(silent);
  });

  beforeEach(() => {
    open = [];
    // The client's setTimeout is faked, while the three named here stay real: network traffic must
    // still move, and `reached` waits on setImmediate.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(() => jest.useRealTimers());

  /** Lets the request reach the server on the real clock before time is moved on. */
  async function reached() {
    // The bound makes a request that never arrives fail at the expectation below instead of
    // looping on.
    for (let i = 0; i < 200 && open.length === 0; i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(open).toHaveLength(1);
  }

  test.each([
    ['a reply', undefined, AI_TIMEOUT_MS],
    ['a programme', PROGRAM_TIMEOUT_MS, PROGRAM_TIMEOUT_MS],
  ])('%s is given up at its limit and its connection closed', async (_name, limit, ms) => {
    let outcome: Failure | 'pending' = 'pending';
    // Not awaited, since it settles only once the clock is moved below. `failure` attaches its
    // handlers at once, so the rejection is never unhandled.
    void failure(createGroqCall({ baseUrl: silentUrl, apiKey: 'k' })(messages, 4000, limit)).then(
      (error) => (outcome = error),
    );
    await reached();

    // The fake clock stood still during `reached`, so the full limit is left: at 59,999 ms of
    // 60,000 the call must still be pending, and one more millisecond ends it.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    // The client rejects before it aborts, so this message wins over the offline one that the
    // aborted fetch produces.
    expect(outcome).toMatchObject({ message: 'İstek zaman aşımına uğradı.' });
    // The abort reaches the server through real sockets, a little after the rejection, so the
    // close is polled for.
    for (let i = 0; i < 200 && !open[0].closed; i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(open[0].closed).toBe(true);
  });
});
