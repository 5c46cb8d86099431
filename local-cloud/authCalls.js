// @ts-check
'use strict';

// The account calls that firebase/auth makes for the app, answered as Identity Toolkit and
// Secure Token answer them, and nothing else: no anonymous, custom-token, phone or e-mail
// link sign-in, no e-mail change. Enumeration protection is on, as in a project made today:
// a wrong password and an unknown address get the same answer, and so does a reset request.

const { checkPassword, hashPassword } = require('./passwords');
const { ID_TOKEN_LIFE_S } = require('./idTokens');

const REFRESH_LIFE_MS = 30 * 24 * 3_600_000;
const RESET_CODE_LIFE_MS = 3_600_000;
// Firebase asks for a fresh sign-in before a deletion or a password change.
const RECENT_LOGIN_S = 5 * 60;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 4096;
const MAX_EMAIL = 254;
const MAX_DISPLAY_NAME = 256;

/** An answer in Identity Toolkit's error form; `message` is the code the SDK reads. */
class AuthError extends Error {
  /** @param {string} message e.g. "EMAIL_EXISTS" or "WEAK_PASSWORD : Password should be …" */
  constructor(message, status = 400) {
    super(message);
    this.name = 'AuthError';
    this.status = status;
  }

  toJSON() {
    const { status, message } = this;
    return {
      error: {
        code: status,
        message,
        errors: [{ message, domain: 'global', reason: 'invalid' }],
      },
    };
  }
}

/**
 * @typedef {Record<string, unknown>} Json
 * @typedef {{ sub: string, email: string | null, emailVerified: boolean, name: string | null }} GoogleIdentity
 * @typedef {{ verify: (idToken: string) => Promise<GoogleIdentity | null> }} GoogleVerifier
 * @typedef {{ take: (key: string) => { allowed: boolean }, has: (key: string) => boolean }} Buckets
 * @typedef {{
 *   failedSignInsPerAccount: Buckets,
 *   failedSignInsPerAddress: Buckets,
 *   signUpsPerAddress: Buckets,
 *   resetsPerAddress: Buckets,
 * }} Throttles
 * @typedef {{
 *   accounts: import('./accountStore').AccountStore,
 *   idTokens: import('./idTokens').IdTokens,
 *   throttles: Throttles,
 *   google: GoogleVerifier | null,
 *   resetLink: (code: string) => string,
 *   log: (line: string) => void,
 *   nowMs: () => number,
 * }} Context
 * @typedef {{ body: Json, address: string }} Call
 */

/** Each call's members: the SDK sends these and only these. */
const MEMBERS = {
  signUp: ['returnSecureToken', 'email', 'password', 'clientType'],
  signInWithPassword: ['returnSecureToken', 'email', 'password', 'clientType'],
  signInWithIdp: [
    'requestUri',
    'returnSecureToken',
    'postBody',
    'autoCreate',
    'returnIdpCredential',
  ],
  lookup: ['idToken'],
  update: ['idToken', 'displayName', 'password', 'deleteAttribute', 'returnSecureToken'],
  delete: ['idToken'],
  sendOobCode: ['requestType', 'email', 'clientType'],
  resetPassword: ['oobCode', 'newPassword'],
};

/** @param {Json} body @param {readonly string[]} allowed */
function checkMembers(body, allowed) {
  const extra = Object.keys(body).find((k) => !allowed.includes(k));
  if (extra !== undefined) {
    throw new AuthError(
      `INVALID_ARGUMENT : Invalid JSON payload received. Unknown name "${extra}".`,
    );
  }
}

/** @param {Json} body @param {string} name @returns {string | undefined} */
function text(body, name) {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw new AuthError(`INVALID_ARGUMENT : Invalid value at '${name}': a string is expected.`);
  }
  return value;
}

/** @param {Json} body @param {string} name */
function flag(body, name) {
  const value = body[name];
  if (value !== undefined && typeof value !== 'boolean') {
    throw new AuthError(`INVALID_ARGUMENT : Invalid value at '${name}': a boolean is expected.`);
  }
  return value;
}

/**
 * The canonical form of an e-mail address, or an INVALID_EMAIL refusal.
 * @param {string | undefined} email
 */
function canonicalEmail(email) {
  if (email === undefined || email === '') throw new AuthError('INVALID_EMAIL');
  if (email.length > MAX_EMAIL || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    throw new AuthError('INVALID_EMAIL');
  }
  return email.toLowerCase();
}

/** @param {string | undefined} password */
function checkNewPassword(password) {
  if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
  if ([...password].length < MIN_PASSWORD) {
    throw new AuthError('WEAK_PASSWORD : Password should be at least 6 characters');
  }
  if (password.length > MAX_PASSWORD) throw new AuthError('INVALID_PASSWORD');
  return password;
}

/** @param {import('./accountStore').Account} account */
function providerUserInfo(account) {
  /** @type {Json[]} */
  const list = [];
  const name = account.displayName ? { displayName: account.displayName } : {};
  if (account.passwordHash && account.email) {
    list.push({
      providerId: 'password',
      email: account.email,
      federatedId: account.email,
      rawId: account.email,
      ...name,
    });
  }
  if (account.googleSub) {
    list.push({
      providerId: 'google.com',
      rawId: account.googleSub,
      federatedId: account.googleSub,
      ...name,
      ...(account.email ? { email: account.email } : {}),
    });
  }
  return list;
}

/**
 * A new sign-in's tokens: an ID token and a fresh refresh token.
 * @param {Context} ctx
 * @param {import('./accountStore').Account} account
 * @param {string} provider
 * @param {number} authTimeS
 */
async function tokensFor(ctx, account, provider, authTimeS) {
  const idToken = await ctx.idTokens.issue(account, { provider, authTimeS });
  const refreshToken = ctx.accounts.issueRefreshToken(
    account.uid,
    provider,
    authTimeS,
    REFRESH_LIFE_MS,
  );
  return { idToken, refreshToken, expiresIn: String(ID_TOKEN_LIFE_S) };
}

/**
 * The account of a call's ID token, refused as Identity Toolkit refuses it: a bad token is
 * INVALID_ID_TOKEN, an expired or revoked one TOKEN_EXPIRED and a deleted account's
 * USER_NOT_FOUND (after both of which the SDK signs the user out).
 * @param {Context} ctx
 * @param {Json} body
 */
async function caller(ctx, body) {
  const token = text(body, 'idToken');
  if (token === undefined || token === '') throw new AuthError('MISSING_ID_TOKEN');
  const verdict = await ctx.idTokens.verify(token);
  if (!verdict.ok) {
    if (verdict.reason === 'invalid') throw new AuthError('INVALID_ID_TOKEN');
    if (verdict.reason === 'deleted') throw new AuthError('USER_NOT_FOUND');
    throw new AuthError('TOKEN_EXPIRED');
  }
  const account = ctx.accounts.get(verdict.uid);
  if (!account) throw new AuthError('USER_NOT_FOUND');
  return { account, authTimeS: verdict.authTimeS };
}

/** @param {Context} ctx @param {number} authTimeS */
function requireRecentLogin(ctx, authTimeS) {
  if (ctx.nowMs() / 1000 - authTimeS > RECENT_LOGIN_S) {
    throw new AuthError('CREDENTIAL_TOO_OLD_LOGIN_AGAIN');
  }
}

const nowS = (/** @type {Context} */ ctx) => Math.floor(ctx.nowMs() / 1000);

/** @type {Record<keyof typeof MEMBERS, (ctx: Context, call: Call) => Promise<Json>>} */
const CALLS = {
  async signUp(ctx, { body, address }) {
    const email = text(body, 'email');
    const password = text(body, 'password');
    text(body, 'clientType');
    flag(body, 'returnSecureToken');
    // Without an address this would be an anonymous sign-up, which the project does not allow.
    if (email === undefined) throw new AuthError('ADMIN_ONLY_OPERATION');
    const canonical = canonicalEmail(email);
    checkNewPassword(password);
    if (!ctx.throttles.signUpsPerAddress.take(address).allowed) {
      throw new AuthError('TOO_MANY_ATTEMPTS_TRY_LATER');
    }
    if (ctx.accounts.byEmail(canonical)) throw new AuthError('EMAIL_EXISTS');
    const account = ctx.accounts.create({
      email: canonical,
      passwordHash: await hashPassword(/** @type {string} */ (password)),
    });
    if (!account) throw new AuthError('EMAIL_EXISTS');
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      localId: account.uid,
      email: account.email,
      ...(await tokensFor(ctx, account, 'password', nowS(ctx))),
    };
  },

  async signInWithPassword(ctx, { body, address }) {
    const email = text(body, 'email');
    const password = text(body, 'password');
    text(body, 'clientType');
    flag(body, 'returnSecureToken');
    const canonical = canonicalEmail(email);
    if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
    const { failedSignInsPerAccount: perAccount, failedSignInsPerAddress: perAddress } =
      ctx.throttles;
    // Checked before the password, so that a locked account cannot be guessed at meanwhile.
    if (!perAccount.has(canonical) || !perAddress.has(address)) {
      throw new AuthError(
        'TOO_MANY_ATTEMPTS_TRY_LATER : Access to this account has been temporarily disabled due to many failed login attempts.',
      );
    }
    const account = ctx.accounts.byEmail(canonical);
    const good = await checkPassword(password, account?.passwordHash ?? null);
    if (!account || !good) {
      perAccount.take(canonical);
      perAddress.take(address);
      throw new AuthError('INVALID_LOGIN_CREDENTIALS');
    }
    ctx.accounts.noteSignIn(account.uid);
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      registered: true,
      localId: account.uid,
      email: account.email,
      displayName: account.displayName ?? '',
      ...(await tokensFor(ctx, account, 'password', nowS(ctx))),
    };
  },

  async signInWithIdp(ctx, { body }) {
    const postBody = text(body, 'postBody') ?? '';
    text(body, 'requestUri');
    flag(body, 'returnSecureToken');
    flag(body, 'returnIdpCredential');
    const autoCreate = flag(body, 'autoCreate') !== false;
    const params = new URLSearchParams(postBody);
    if (!ctx.google) {
      throw new AuthError(
        'OPERATION_NOT_ALLOWED : Google ile giriş yerel bulutta kullanılamaz (Google hesabı burada doğrulanamaz); e-posta ve şifreyle giriş yapın.',
      );
    }
    const idToken = params.get('id_token');
    if (params.get('providerId') !== 'google.com' || !idToken) {
      throw new AuthError('INVALID_IDP_RESPONSE');
    }
    const identity = await ctx.google.verify(idToken).catch(() => null);
    if (!identity) throw new AuthError('INVALID_IDP_RESPONSE');
    let account = ctx.accounts.byGoogle(identity.sub);
    let isNewUser = false;
    if (!account) {
      // The SDK turns this into auth/user-mismatch when it comes from a fresh sign-in.
      if (!autoCreate) throw new AuthError('EMAIL_NOT_FOUND');
      const email = identity.email && identity.emailVerified ? identity.email.toLowerCase() : null;
      // An address that another account holds is never taken over by a Google sign-in.
      if (email && ctx.accounts.byEmail(email)) throw new AuthError('EMAIL_EXISTS');
      account = ctx.accounts.create({
        email,
        passwordHash: null,
        displayName: identity.name,
        googleSub: identity.sub,
      });
      if (!account) throw new AuthError('EMAIL_EXISTS');
      isNewUser = true;
    }
    ctx.accounts.noteSignIn(account.uid);
    return {
      kind: 'identitytoolkit#VerifyAssertionResponse',
      providerId: 'google.com',
      localId: account.uid,
      federatedId: `https://accounts.google.com/${identity.sub}`,
      email: account.email ?? undefined,
      emailVerified: account.email !== null,
      displayName: account.displayName ?? undefined,
      oauthIdToken: idToken,
      rawUserInfo: JSON.stringify({ id: identity.sub, email: identity.email, name: identity.name }),
      isNewUser,
      ...(await tokensFor(ctx, account, 'google.com', nowS(ctx))),
    };
  },

  async lookup(ctx, { body }) {
    const { account } = await caller(ctx, body);
    return {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [
        {
          localId: account.uid,
          ...(account.email ? { email: account.email } : {}),
          emailVerified: account.googleSub !== null && account.email !== null,
          ...(account.displayName ? { displayName: account.displayName } : {}),
          providerUserInfo: providerUserInfo(account),
          ...(account.passwordUpdatedMs ? { passwordUpdatedAt: account.passwordUpdatedMs } : {}),
          validSince: String(Math.floor((account.passwordUpdatedMs ?? account.createdMs) / 1000)),
          createdAt: String(account.createdMs),
          lastLoginAt: String(account.lastLoginMs),
          lastRefreshAt: new Date(ctx.nowMs()).toISOString(),
        },
      ],
    };
  },

  async update(ctx, { body }) {
    const { account, authTimeS } = await caller(ctx, body);
    const displayName = text(body, 'displayName');
    const password = text(body, 'password');
    flag(body, 'returnSecureToken');
    const remove = body.deleteAttribute;
    if (
      remove !== undefined &&
      (!Array.isArray(remove) || remove.some((a) => a !== 'DISPLAY_NAME' && a !== 'PHOTO_URL'))
    ) {
      throw new AuthError('INVALID_ARGUMENT : deleteAttribute may name DISPLAY_NAME or PHOTO_URL.');
    }
    if (displayName !== undefined && displayName.length > MAX_DISPLAY_NAME) {
      throw new AuthError('INVALID_ARGUMENT : The display name is too long.');
    }
    if (password !== undefined) {
      checkNewPassword(password);
      requireRecentLogin(ctx, authTimeS);
    }
    if (displayName !== undefined) ctx.accounts.setDisplayName(account.uid, displayName || null);
    else if (Array.isArray(remove) && remove.includes('DISPLAY_NAME')) {
      ctx.accounts.setDisplayName(account.uid, null);
    }
    let tokens = {};
    if (password !== undefined) {
      ctx.accounts.setPassword(account.uid, await hashPassword(password));
      const changed = /** @type {import('./accountStore').Account} */ (
        ctx.accounts.get(account.uid)
      );
      tokens = await tokensFor(ctx, changed, 'password', nowS(ctx));
    }
    const now = /** @type {import('./accountStore').Account} */ (ctx.accounts.get(account.uid));
    return {
      kind: 'identitytoolkit#SetAccountInfoResponse',
      localId: now.uid,
      ...(now.email ? { email: now.email } : {}),
      ...(now.displayName ? { displayName: now.displayName } : {}),
      providerUserInfo: providerUserInfo(now),
      emailVerified: now.googleSub !== null && now.email !== null,
      ...tokens,
    };
  },

  async delete(ctx, { body }) {
    const { account, authTimeS } = await caller(ctx, body);
    requireRecentLogin(ctx, authTimeS);
    ctx.accounts.delete(account.uid);
    return { kind: 'identitytoolkit#DeleteAccountResponse' };
  },

  async sendOobCode(ctx, { body, address }) {
    const requestType = text(body, 'requestType');
    const email = text(body, 'email');
    text(body, 'clientType');
    if (requestType !== 'PASSWORD_RESET') {
      throw new AuthError('INVALID_ARGUMENT : Only PASSWORD_RESET requests are served here.');
    }
    const canonical = canonicalEmail(email);
    if (!ctx.throttles.resetsPerAddress.take(address).allowed) {
      throw new AuthError('RESET_PASSWORD_EXCEED_LIMIT');
    }
    const account = ctx.accounts.byEmail(canonical);
    // The same answer whether or not the address has an account; the link goes to the log.
    if (account?.passwordHash) {
      const code = ctx.accounts.issueResetCode(account.uid, RESET_CODE_LIFE_MS);
      ctx.log(`local cloud: password reset link for ${canonical}: ${ctx.resetLink(code)}`);
    }
    return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
  },

  async resetPassword(ctx, { body }) {
    const code = text(body, 'oobCode');
    const newPassword = text(body, 'newPassword');
    if (!code) throw new AuthError('MISSING_OOB_CODE');
    const found = ctx.accounts.resetCode(code);
    if (found === 'unknown') throw new AuthError('INVALID_OOB_CODE');
    if (found === 'expired') throw new AuthError('EXPIRED_OOB_CODE');
    const account = ctx.accounts.get(found.uid);
    if (!account) throw new AuthError('INVALID_OOB_CODE');
    if (newPassword !== undefined) {
      checkNewPassword(newPassword);
      ctx.accounts.useResetCode(code);
      ctx.accounts.setPassword(account.uid, await hashPassword(newPassword));
    }
    return {
      kind: 'identitytoolkit#ResetPasswordResponse',
      email: account.email,
      requestType: 'PASSWORD_RESET',
    };
  },
};

/**
 * Trades a refresh token for a new ID token and a new refresh token (the old one is used
 * up). A revoked or used-up token is TOKEN_EXPIRED, after which the SDK signs out.
 * @param {Context} ctx
 * @param {Record<string, string>} form
 */
async function refresh(ctx, form) {
  const extra = Object.keys(form).find((k) => k !== 'grant_type' && k !== 'refresh_token');
  if (extra !== undefined) throw new AuthError(`INVALID_ARGUMENT : Unknown field "${extra}".`);
  if (form.grant_type !== 'refresh_token') throw new AuthError('INVALID_GRANT_TYPE');
  const token = form.refresh_token;
  if (!token) throw new AuthError('MISSING_REFRESH_TOKEN');
  const session = ctx.accounts.refreshSession(token);
  if (!session) throw new AuthError('INVALID_REFRESH_TOKEN');
  if (session.revoked) throw new AuthError('TOKEN_EXPIRED');
  const account = ctx.accounts.get(session.uid);
  if (!account) throw new AuthError('USER_NOT_FOUND');
  ctx.accounts.revokeRefreshToken(token);
  const { idToken, refreshToken, expiresIn } = await tokensFor(
    ctx,
    account,
    session.provider,
    session.authTimeS,
  );
  return {
    access_token: idToken,
    expires_in: expiresIn,
    token_type: 'Bearer',
    refresh_token: refreshToken,
    id_token: idToken,
    user_id: account.uid,
  };
}

module.exports = { AuthError, CALLS, MEMBERS, checkMembers, refresh };
