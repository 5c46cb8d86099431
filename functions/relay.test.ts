/*
 * Exercises the relay handler without its Cloud Function host, by passing it plain request objects
 * and letting it call a real HTTP server on this machine. That server records what arrives and
 * chooses its answer from the last message, so a test steers the service through its question.
 * Limits, timeout, token table and clock are small or fake, which makes refusals and resets quick
 * to reach. The recorded requests are emptied before each test, and a new handler starts with
 * fresh counts.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createRelayHandler, memoryLimiter, type RelayRequest } from './relay';

const SERVER_KEY = 'server-secret-key';
const MODEL = 'llama-3.3-70b-versatile';
const PATH = '/openai/v1/chat/completions';

type Seen = { path: string; authorization?: string; body: string };

/**
 * A stand-in for the chat-completions service on 127.0.0.1. The question picks the
 * answer: "401" a JSON error, "500" a text body, "slow" no answer for a while.
 */
async function fakeUpstream() {
  // Filled when a request's body is complete; the same array is handed to the tests, so it must be
  // emptied in place.
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ path: req.url ?? '', authorization: req.headers.authorization, body });
      // The last message is the user's; the system prompt comes before it.
      const question = (JSON.parse(body) as { messages: { content: string }[] }).messages.at(
        -1,
      )?.content;
      if (question === '401') {
        res.writeHead(401, { 'Content-Type': 'application/json' });
        res.end('{"error":{"message":"Invalid API Key","type":"invalid_request_error"}}');
      } else if (question === '500') {
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end('upstream broke');
      } else if (question === 'slow') {
        // Two seconds is well past the relay's 500 ms in these tests. `unref` keeps the pending
        // timer from holding the process open.
        setTimeout(() => res.end('{}'), 2_000).unref();
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ choices: [{ message: { content: `yanıt: ${question}` } }] }));
      }
    });
  });
  // Port 0 lets the system pick a free one, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `close` alone waits for open connections, such as one whose slow answer is still
        // pending; dropping them lets it finish.
        server.closeAllConnections();
      }),
  };
}

let upstream: Awaited<ReturnType<typeof fakeUpstream>>;
/**
 * The clock the handlers read, 10:15 UTC at the start. Months count from 0 in Date.UTC.
 */
let now = Date.UTC(2025, 2, 14, 10, 15);

beforeAll(async () => {
  upstream = await fakeUpstream();
});
afterAll(() => upstream.close());
beforeEach(() => {
  // Shortens the array rather than replacing it, because the server keeps pushing to this very
  // one.
  upstream.seen.length = 0;
});

const TOKENS: Record<string, string> = { 'alice-token': 'alice', 'bob-token': 'bob' };

/**
 * Each call brings a new limiter, so counts carry over only between requests to the same handler.
 * Overrides come last and win.
 */
function relay(overrides: Partial<Parameters<typeof createRelayHandler>[0]> = {}) {
  return createRelayHandler({
    upstreamUrl: upstream.url,
    apiKey: SERVER_KEY,
    // An unknown token gives null, which the handler answers with 401.
    verifyToken: async (token) => TOKENS[token] ?? null,
    limiter: memoryLimiter({ hourly: 3, daily: 5 }),
    maxBodyBytes: 4096,
    timeoutMs: 500,
    // Read anew at each request, so a test can move time under an existing handler.
    now: () => now,
    ...overrides,
  });
}

/**
 * `extra` is spread last: it can replace a member, as with an empty `messages`, or add one the
 * relay does not allow.
 */
const chat = (question: string, extra: object = {}) =>
  JSON.stringify({
    model: MODEL,
    messages: [
      { role: 'system', content: 'Sen bir koçsun.' },
      { role: 'user', content: question },
    ],
    temperature: 0.7,
    max_tokens: 1024,
    ...extra,
  });

/**
 * A null token leaves the authorization header out altogether, and `more` can replace any part,
 * such as the path or method.
 */
function request(
  body: string,
  token: string | null = 'alice-token',
  more: Partial<RelayRequest> = {},
) {
  return {
    method: 'POST',
    path: PATH,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: Buffer.from(body),
    ...more,
  };
}

const messageOf = (body: Buffer) =>
  (JSON.parse(body.toString()) as { error: { message: string } }).error.message;

describe('forwarding', () => {
  test("the request reaches the service with the server's key and the same body", async () => {
    const body = chat('Bugün ne kadar su içmeliyim? 💧');
    const answer = await relay()(request(body));
    // Comparing the whole list also shows that exactly one request was sent, with the user's token
    // replaced by the server's key. The emoji checks that text beyond ASCII survives.
    expect(upstream.seen).toEqual([{ path: PATH, authorization: `Bearer ${SERVER_KEY}`, body }]);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body.toString())).toEqual({
      choices: [{ message: { content: 'yanıt: Bugün ne kadar su içmeliyim? 💧' } }],
    });
  });

  // Errors of the service itself pass through with their own status and body and are not rewrapped
  // in the relay's error shape.
  test.each([
    [
      'a JSON error',
      '401',
      401,
      '{"error":{"message":"Invalid API Key","type":"invalid_request_error"}}',
    ],
    ['a text body', '500', 500, 'upstream broke'],
  ])(
    "the service's answer with %s comes back unchanged",
    async (_label, question, status, text) => {
      const answer = await relay()(request(chat(question)));
      expect(answer.status).toBe(status);
      expect(answer.body.toString()).toBe(text);
    },
  );

  test('a service that cannot be reached gives 502 with a clear message', async () => {
    const closed = await fakeUpstream();
    // Closing first leaves an address on which nothing listens, so the connection is refused at
    // once and gives 502 rather than a timeout.
    await closed.close();
    const answer = await relay({ upstreamUrl: closed.url })(request(chat('merhaba')));
    expect(answer.status).toBe(502);
    expect(messageOf(answer.body)).toBe('Yapay zekâ servisine ulaşılamadı.');
  });

  test('a service that does not answer in time gives 504', async () => {
    // The relay gives up after 500 ms, before the two-second answer, and tells this from a failed
    // connection by the error's name.
    const answer = await relay()(request(chat('slow')));
    expect(answer.status).toBe(504);
    expect(messageOf(answer.body)).toMatch(/zamanında yanıt vermedi/);
  });
});

describe('refusals', () => {
  // The rows are built while tests are being collected, before `beforeAll` has set `upstream`, so
  // they may use `request` and `chat` but not `relay`. Apart from its one fault each request is
  // acceptable, which ties the status to that fault. The 5000 characters exceed the 4096-byte
  // limit, which is checked before the body is parsed.
  test.each<[string, RelayRequest, number]>([
    ['no token', request(chat('x'), null), 401],
    ['a token the relay does not know', request(chat('x'), 'forged'), 401],
    ['another scheme', { ...request(chat('x')), headers: { authorization: 'Basic YTpi' } }, 401],
    ['another path', request(chat('x'), 'alice-token', { path: '/openai/v1/models' }), 404],
    ['another method', request(chat('x'), 'alice-token', { method: 'GET' }), 404],
    ['a body that is not JSON', request('{"model":'), 400],
    ['a body without messages', request(JSON.stringify({ model: MODEL })), 400],
    ['an empty list of messages', request(chat('x', { messages: [] })), 400],
    [
      'a message of another role',
      request(chat('x', { messages: [{ role: 'tool', content: 'x' }] })),
      400,
    ],
    [
      'a message whose content is no text',
      request(chat('x', { messages: [{ role: 'user', content: 1 }] })),
      400,
    ],
    ['a member the app never sends', request(chat('x', { stream: true })), 400],
    ['max_tokens beyond the limit', request(chat('x', { max_tokens: 100_000 })), 400],
    ['a temperature out of range', request(chat('x', { temperature: 5 })), 400],
    ['another model', request(chat('x', { model: 'llama-3.1-405b' })), 400],
    ['a body larger than the limit', request(chat('x'.repeat(5000))), 413],
  ])('%s is refused with its status, and nothing is forwarded', async (_label, req, status) => {
    const answer = await relay()(req);
    expect(answer.status).toBe(status);
    expect(typeof messageOf(answer.body)).toBe('string');
    expect(upstream.seen).toEqual([]);
  });

  test('the limit counts per user, refuses with 429 and resets with the hour and the day', async () => {
    // One handler for the whole test, as its limiter holds the counts: three an hour and five a
    // day.
    const handle = relay();
    const ask = async (token: string) => (await handle(request(chat('x'), token))).status;
    now = Date.UTC(2025, 2, 14, 10, 15);
    expect([await ask('alice-token'), await ask('alice-token'), await ask('alice-token')]).toEqual([
      200, 200, 200,
    ]);
    const refused = await handle(request(chat('x')));
    expect(refused.status).toBe(429);
    // From 10:15 to the next full hour is 45 minutes, so 2700 seconds.
    expect(refused.headers['Retry-After']).toBe(String(45 * 60));
    expect(messageOf(refused.body)).toMatch(/Saatlik istek sınırına ulaşıldı \(3\)/);
    expect(await ask('bob-token')).toBe(200);

    now = Date.UTC(2025, 2, 14, 11, 0);
    // The hour's count starts again while the day's goes from 3 to 5. Both pass only because the
    // refused request was not counted.
    expect([await ask('alice-token'), await ask('alice-token')]).toEqual([200, 200]);
    // Five today: the day's limit holds even in a new hour.
    now = Date.UTC(2025, 2, 14, 12, 0);
    const daily = await handle(request(chat('x')));
    expect(daily.status).toBe(429);
    expect(messageOf(daily.body)).toMatch(/Günlük istek sınırına ulaşıldı \(5\)/);
    now = Date.UTC(2025, 2, 15, 0, 0);
    // Midnight UTC clears the day's count. Allowed so far: Alice's 3, Bob's 1, Alice's 2 and this
    // one, the 7 expected below.
    expect(await ask('alice-token')).toBe(200);
    // Only the allowed requests reached the service.
    expect(upstream.seen).toHaveLength(7);
  });
});

test('nothing is logged: not the key, not a token, not a message', async () => {
  // Replaces the console methods with silent ones that record their calls.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => {}),
  );
  try {
    const handle = relay();
    // Three paths are covered: an answered question, an error from the service and a refused
    // token.
    await handle(request(chat('gizli soru')));
    await handle(request(chat('500')));
    await handle(request(chat('x'), 'forged'));
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  } finally {
    // Restored even when an expectation fails, or the console would stay silent afterwards.
    spies.forEach((s) => s.mockRestore());
  }
});
