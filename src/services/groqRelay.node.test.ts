import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../config/settings';
import { groqCall } from './groq';

// The real settings module reads Expo's build-time environment, which plain Node lacks.
jest.mock('../config/settings', () => ({
  settings: { groqBaseUrl: '', groqApiKey: 'direct-key', aiRelayUrl: '' },
}));
/**
 * A holder whose `current` is read on each `firebase()` call, so tests can swap the user. Jest
 * lifts `jest.mock` above the other code and accepts outside variables in its factory only when
 * their names start with "mock".
 */
const mockUser: { current: { getIdToken: () => Promise<string> } | null } = { current: null };
jest.mock('./firebase', () => ({
  firebase: () => ({ auth: { currentUser: mockUser.current } }),
}));

let server: Server;
let url: string;
let seen: { url?: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url, headers: req.headers });
    // The body is not needed, but unless it is drained the request's `end` event does not fire and
    // no answer is sent.
    req.resume();
    req.on('end', () => {
      if (req.headers.authorization === 'Bearer limited-token') {
        res.writeHead(429, { 'Content-Type': 'application/json', 'Retry-After': '1800' });
        res.end('{"error":{"message":"Saatlik istek sınırına ulaşıldı (60)."}}');
        return;
      }
      const signedIn = req.headers.authorization === 'Bearer user-id-token';
      res.writeHead(signedIn ? 200 : 401, { 'Content-Type': 'application/json' });
      res.end(
        signedIn
          ? '{"choices":[{"message":{"content":"Aktarıcıdan yanıt"}}]}'
          : '{"error":{"message":"Oturum doğrulanamadı; yeniden giriş yapın."}}',
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Set once the port is known; from then on `groqCall` chooses the relay, since it reads the
  // settings on each call.
  Object.assign(settings, { aiRelayUrl: url });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
});

const messages = [{ role: 'user' as const, content: 'Merhaba' }];

describe('groqCall with a relay configured', () => {
  test("sends the signed-in user's ID token and never the key", async () => {
    mockUser.current = { getIdToken: async () => 'user-id-token' };
    await expect(groqCall(messages)).resolves.toBe('Aktarıcıdan yanıt');
    expect(seen).toEqual([
      {
        url: '/openai/v1/chat/completions',
        headers: expect.objectContaining({ authorization: 'Bearer user-id-token' }),
      },
    ]);
    // Covers the address and every header; the request body is not recorded.
    expect(JSON.stringify(seen)).not.toContain('direct-key');
  });

  test("signed out, it sends no bearer and shows the relay's refusal as any service error", async () => {
    // With no user the token resolves to null, and the client then leaves the Authorization header
    // out altogether.
    mockUser.current = null;
    await expect(groqCall(messages)).rejects.toThrow(
      'Groq API hatası 401: Oturum doğrulanamadı; yeniden giriş yapın.',
    );
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // In relay mode a 429 is worded from the header alone: 1800 seconds become 30 minutes, and the
  // body's own message is not shown.
  test('a user past the limit is told when to try again, from Retry-After', async () => {
    mockUser.current = { getIdToken: async () => 'limited-token' };
    await expect(groqCall(messages)).rejects.toThrow(
      'AI kullanım sınırına ulaştın. 30 dakika sonra tekrar dene.',
    );
  });
});
