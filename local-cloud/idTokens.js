// @ts-check
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { SignJWT, exportJWK, generateKeyPair, importJWK, jwtVerify } = require('jose');

const ALG = 'ES256';
const ID_TOKEN_LIFE_S = 3600;
const KEY_FILE = 'signing-key.json';

/**
 * The key that signs ID tokens: kept in the data folder (readable by its owner only) so
 * that sessions outlive a restart, or made for this run only.
 * @param {string | null} dir
 */
async function loadSigningKey(dir) {
  const file = dir && path.join(dir, KEY_FILE);
  if (file && fs.existsSync(file)) {
    const jwk = JSON.parse(fs.readFileSync(file, 'utf8'));
    const privateKey = /** @type {CryptoKey} */ (await importJWK(jwk, ALG));
    const { d: _d, ...publicJwk } = jwk;
    return { privateKey, publicKey: /** @type {CryptoKey} */ (await importJWK(publicJwk, ALG)) };
  }
  const pair = await generateKeyPair(ALG, { extractable: true });
  if (file) {
    fs.mkdirSync(/** @type {string} */ (dir), { recursive: true });
    const tmp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(await exportJWK(pair.privateKey)), { mode: 0o600 });
    fs.renameSync(tmp, file);
  }
  return pair;
}

/**
 * @typedef {import('./accountStore').Account} Account
 * @typedef {import('./accountStore').AccountStore} AccountStore
 * @typedef {{ uid: string, authTimeS: number, provider: string }} TokenFacts
 * @typedef {{ ok: true, uid: string, authTimeS: number } | { ok: false, reason: 'invalid' | 'expired' | 'revoked' | 'deleted' }} Verdict
 */

/**
 * Issues and checks the local cloud's ID tokens: JWTs in Firebase's shape (the SDK and the
 * app's early read decode their claims), signed with the local key. A token counts only
 * with a valid signature, this project's issuer and audience, before its expiry, for an
 * account that still exists and has not changed its password since.
 * @param {{ projectId: string, accounts: AccountStore, dir: string | null, nowMs?: () => number }} options
 */
async function createIdTokens({ projectId, accounts, dir, nowMs = Date.now }) {
  const { privateKey, publicKey } = await loadSigningKey(dir);
  const issuer = `https://securetoken.google.com/${projectId}`;

  return {
    /**
     * @param {Account} account
     * @param {{ provider: string, authTimeS: number }} session
     */
    async issue(account, { provider, authTimeS }) {
      const iat = Math.floor(nowMs() / 1000);
      /** @type {Record<string, string[]>} */
      const identities = {};
      if (account.email) identities.email = [account.email];
      if (account.googleSub) identities['google.com'] = [account.googleSub];
      /** @type {Record<string, unknown>} */
      const claims = {
        ...(account.displayName ? { name: account.displayName } : {}),
        ...(account.email
          ? { email: account.email, email_verified: account.googleSub !== null }
          : {}),
        auth_time: authTimeS,
        user_id: account.uid,
        firebase: { identities, sign_in_provider: provider },
        // The account's password revision: a later password change voids the token.
        rev: account.revision,
      };
      return new SignJWT(claims)
        .setProtectedHeader({ alg: ALG, typ: 'JWT', kid: 'local' })
        .setIssuer(issuer)
        .setAudience(projectId)
        .setSubject(account.uid)
        .setIssuedAt(iat)
        .setExpirationTime(iat + ID_TOKEN_LIFE_S)
        .sign(privateKey);
    },

    /**
     * @param {string} token
     * @returns {Promise<Verdict>}
     */
    async verify(token) {
      /** @type {import('jose').JWTPayload} */
      let payload;
      try {
        ({ payload } = await jwtVerify(token, publicKey, {
          algorithms: [ALG],
          issuer,
          audience: projectId,
          // Expiry is checked below, against the same clock as the rest of the cloud.
          currentDate: new Date(0),
          requiredClaims: ['sub', 'exp', 'iat', 'auth_time'],
        }));
      } catch {
        return { ok: false, reason: 'invalid' };
      }
      const { sub, exp, rev, auth_time: authTime } = payload;
      if (typeof sub !== 'string' || typeof exp !== 'number' || typeof authTime !== 'number') {
        return { ok: false, reason: 'invalid' };
      }
      if (exp * 1000 <= nowMs()) return { ok: false, reason: 'expired' };
      const account = accounts.get(sub);
      if (!account) return { ok: false, reason: 'deleted' };
      if (rev !== account.revision) return { ok: false, reason: 'revoked' };
      return { ok: true, uid: sub, authTimeS: authTime };
    },

    /** The uid of a valid token, or null: what the document server and the relay ask. */
    async uidOf(/** @type {string} */ token) {
      const verdict = await this.verify(token);
      return verdict.ok ? verdict.uid : null;
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof createIdTokens>>} IdTokens */

module.exports = { createIdTokens, ID_TOKEN_LIFE_S };
