// The chat-completions relay as the local cloud hosts it, with real emulator tokens.
import { createUserWithEmailAndPassword } from 'firebase/auth';

import { startFakeGroq, type FakeGroq } from '../e2e/support/fakeGroq';
import { startLocalCloud, type LocalCloud } from './index';
import { connectClient, disconnect, type Client } from './testClients';
import { KINDS } from '../functions/relayKinds';

/**
 * Taken from the relay's own table, so the request's system message follows any change to the
 * coach opening. Without a coach entry, loading this module throws.
 */
const COACH_SYSTEM = KINDS.find((k) => k.kind === 'coach')!.opening;

jest.setTimeout(60_000);

let cloud: LocalCloud;
let other: LocalCloud;
let upstream: FakeGroq;
const clients: Client[] = [];

/**
 * The client joins `clients` before the sign-up, so `afterAll` disconnects it even when the
 * sign-up fails.
 */
async function tokenOf(on: LocalCloud, email: string) {
  const client = connectClient(on);
  clients.push(client);
  const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret-123');
  return user.getIdToken();
}

beforeAll(async () => {
  upstream = await startFakeGroq();
  // Only the first cloud gets `ai` settings. The second has accounts of its own, which supply a
  // genuine token that the first never issued.
  [cloud, other] = await Promise.all([
    startLocalCloud({ ai: { upstreamUrl: upstream.url, apiKey: 'local-secret' } }),
    startLocalCloud(),
  ]);
});

afterAll(async () => {
  await disconnect(clients);
  // The optional calls let cleanup run when `beforeAll` failed before assigning some of these.
  await Promise.all([cloud?.stop(), other?.stop(), upstream?.close()]);
});

/**
 * A null token or missing origin leaves its header out altogether, rather than sending a text such
 * as "Bearer null".
 */
const ask = (token: string | null, origin?: string) =>
  fetch(`${cloud.relayUrl}/openai/v1/chat/completions`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(origin ? { Origin: origin } : {}),
    },
    body: JSON.stringify({
      model: 'llama-3.3-70b-versatile',
      messages: [
        { role: 'system', content: COACH_SYSTEM },
        { role: 'user', content: 'Merhaba' },
      ],
      temperature: 0.7,
      max_tokens: 1024,
    }),
  });

test('a signed-in user is answered by the service, which sees only the server key', async () => {
  const token = await tokenOf(cloud, 'ayse@example.com');
  const res = await ask(token);
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual({
    choices: [{ message: { role: 'assistant', content: 'Koç yanıtı: Merhaba' } }],
  });
  expect(upstream.requests.at(-1)?.headers.authorization).toBe('Bearer local-secret');
});

test('a relay is started only when asked for', () => {
  expect(other.relayUrl).toBeNull();
});

// Tokens are given as functions because this table is built while the module loads, before
// `beforeAll` has started the clouds.
test.each<[string, () => Promise<string | null>, string | undefined, number]>([
  ['no token', async () => null, undefined, 401],
  [
    'a forged token',
    async () => {
      const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
      // `exp` is in seconds and falls in the year 2096, so expiry cannot be the reason for the
      // 401.
      const claims = { aud: 'demo-briskloop', sub: 'x', user_id: 'x', exp: 4_000_000_000 };
      return `${b64({ alg: 'none' })}.${b64(claims)}.`;
    },
    undefined,
    401,
  ],
  [
    "a token of another local cloud's account",
    () => tokenOf(other, 'bora@example.com'),
    undefined,
    401,
  ],
  ['a foreign web origin', () => tokenOf(cloud, 'cem@example.com'), 'http://evil.example', 403],
])('%s is refused', async (_label, token, origin, status) => {
  // An unchanged count shows the refusal came before anything was sent upstream; a status check
  // alone would miss a forwarded request.
  const before = upstream.requests.length;
  const res = await ask(await token(), origin);
  expect(res.status).toBe(status);
  expect(upstream.requests.length).toBe(before);
});
