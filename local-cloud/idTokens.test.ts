// The local cloud's sessions on a clock of the test's own: ID tokens at the edge of their
// expiry, refresh tokens and reset codes, and what clean-up removes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openAccountStore } from './accountStore';
import { createIdTokens } from './idTokens';

const PROJECT = 'demo-briskloop';
/**
 * Falls on a whole second, so rounding iat down loses nothing and a token issued here expires
 * exactly 3,600,000 ms later.
 */
const T0 = Date.UTC(2025, 2, 14, 12, 0, 0);

/**
 * The account store and the token issuer share one clock, so advance moves both together. Without
 * dir the signing key lives only as long as this run.
 */
async function setUp(dir: string | null = null) {
  let now = T0;
  const clock = () => now;
  const accounts = openAccountStore(':memory:', clock);
  const idTokens = await createIdTokens({ projectId: PROJECT, accounts, dir, nowMs: clock });
  const account = accounts.create({ email: 'a@b.co', passwordHash: 'scrypt$x' })!;
  // Looks the account up again on each call, so a token issued after setPassword carries the new
  // revision.
  const issue = () =>
    idTokens.issue(accounts.get(account.uid)!, {
      provider: 'password',
      authTimeS: Math.floor(now / 1000),
    });
  return {
    accounts,
    idTokens,
    account,
    issue,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('ID tokens', () => {
  // verify refuses once exp * 1000 <= now. At 3,599,000 ms a full second is left; at 3,600,000 the
  // two sides are equal, which already counts as expired.
  test.each([
    ['a second before its hour is up', 3_599_000, { ok: true }],
    ['at the very end of its hour', 3_600_000, { ok: false, reason: 'expired' }],
    ['long after', 86_400_000, { ok: false, reason: 'expired' }],
  ])('a token %s', async (_label, later, verdict) => {
    const { idTokens, issue, advance } = await setUp();
    const token = await issue();
    advance(later);
    expect(await idTokens.verify(token)).toMatchObject(verdict);
  });

  // The clock stands still between the two tokens, so only their rev claim can tell them apart.
  test('a password change voids the tokens before it, not the ones after', async () => {
    const { accounts, idTokens, account, issue } = await setUp();
    const before = await issue();
    accounts.setPassword(account.uid, 'scrypt$y');
    const after = await issue();
    expect(await idTokens.verify(before)).toEqual({ ok: false, reason: 'revoked' });
    expect(await idTokens.verify(after)).toMatchObject({ ok: true, uid: account.uid });
  });

  // The token is still correctly signed and unexpired, so verify gets as far as the account
  // lookup.
  test("a deleted account's token is refused", async () => {
    const { accounts, idTokens, account, issue } = await setUp();
    const token = await issue();
    accounts.delete(account.uid);
    expect(await idTokens.verify(token)).toEqual({ ok: false, reason: 'deleted' });
  });

  // Each case breaks the signature check in its own way, so verify answers 'invalid' before it
  // looks at expiry or the account. The last one shortens the signature by four characters.
  test.each([
    [
      'its payload changed',
      (t: string) => {
        const [h, p, s] = t.split('.');
        const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
        // Header and signature stay as issued, but the signature was made over the old payload.
        const changed = Buffer.from(JSON.stringify({ ...claims, sub: 'someone' })).toString(
          'base64url',
        );
        return `${h}.${changed}.${s}`;
      },
    ],
    [
      'its signature dropped, as alg none',
      (t: string) => {
        const [, p] = t.split('.');
        // The trailing dot leaves an empty signature part. jwtVerify accepts ES256 only, so a
        // header naming none is refused.
        return `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${p}.`;
      },
    ],
    ['a cut', (t: string) => t.slice(0, -4)],
  ])('a token with %s is refused', async (_label, tamper) => {
    const { idTokens, issue } = await setUp();
    expect(await idTokens.verify(tamper(await issue()))).toEqual({ ok: false, reason: 'invalid' });
  });

  test('the signing key is kept in the data folder: a restart keeps tokens valid', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-key-'));
    try {
      const first = await setUp(dir);
      const token = await first.issue();
      // Stands for the restarted process: it reads the key file that the first setUp wrote to the
      // same folder.
      const again = await createIdTokens({
        projectId: PROJECT,
        accounts: first.accounts,
        dir,
        // With the default Date.now, the verdict would depend on the day the test runs.
        nowMs: () => T0,
      });
      expect(await again.verify(token)).toMatchObject({ ok: true });
      // Without a folder this instance generates its own key pair. The signature fails before
      // expiry is examined, so its real clock does not matter.
      const other = await createIdTokens({
        projectId: PROJECT,
        accounts: first.accounts,
        dir: null,
      });
      expect(await other.verify(token)).toEqual({ ok: false, reason: 'invalid' });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('refresh tokens and reset codes', () => {
  test('clean-up removes what has expired and nothing that is still valid', async () => {
    const { accounts, account, advance } = await setUp();
    const short = accounts.issueRefreshToken(account.uid, 'password', 0, 1_000);
    const long = accounts.issueRefreshToken(account.uid, 'password', 0, 60_000);
    const code = accounts.issueResetCode(account.uid, 1_000);
    // Exactly the lifetime of the short token and the code, while the long token has 59,000 ms
    // left.
    advance(1_000);
    // Until clean-up runs, expired entries are still found: the session reads as revoked and the
    // code as expired. Afterwards they are null and 'unknown', like ones never issued.
    expect(accounts.refreshSession(short)?.revoked).toBe(true);
    expect(accounts.resetCode(code)).toBe('expired');
    // The short refresh token and the reset code make up the two.
    expect(accounts.removeExpired()).toBe(2);
    expect(accounts.refreshSession(short)).toBeNull();
    expect(accounts.resetCode(code)).toBe('unknown');
    expect(accounts.refreshSession(long)).toMatchObject({ uid: account.uid, revoked: false });
  });

  // Time does not move here, so the password change alone ends both. The session can still be
  // looked up, marked revoked, whereas the code is no longer known.
  test('a password change takes back every refresh token and reset code', async () => {
    const { accounts, account } = await setUp();
    const token = accounts.issueRefreshToken(account.uid, 'password', 0, 60_000);
    const code = accounts.issueResetCode(account.uid, 60_000);
    accounts.setPassword(account.uid, 'scrypt$z');
    expect(accounts.refreshSession(token)?.revoked).toBe(true);
    expect(accounts.resetCode(code)).toBe('unknown');
  });

  test('only hashes are stored: the tokens themselves are nowhere in the file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-hash-'));
    try {
      // A file on disk, since an in-memory store would leave no bytes to search.
      const file = path.join(dir, 'a.sqlite');
      const accounts = openAccountStore(file);
      const account = accounts.create({ email: 'a@b.co', passwordHash: 'scrypt$x' })!;
      const token = accounts.issueRefreshToken(account.uid, 'password', 0, 60_000);
      const code = accounts.issueResetCode(account.uid, 60_000);
      // Closed before reading, so the search covers the file as the store leaves it.
      accounts.close();
      const bytes = fs.readFileSync(file);
      expect(bytes.includes(token)).toBe(false);
      expect(bytes.includes(code)).toBe(false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
