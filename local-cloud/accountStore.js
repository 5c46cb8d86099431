// @ts-check
'use strict';

const { createHash, randomBytes } = require('node:crypto');
const Database = require('better-sqlite3');

/** @param {string} secret */
const hashOf = (secret) => createHash('sha256').update(secret).digest('hex');

/** A random secret for a token or a code: 32 bytes, URL-safe. */
const newSecret = () => randomBytes(32).toString('base64url');

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A uid of 28 letters and digits, as Firebase makes them. @returns {string} */
function newUid() {
  const bytes = randomBytes(28);
  // 248 is the largest multiple of 62 below 256: no letter is likelier than another.
  let uid = '';
  for (const b of bytes) uid += b < 248 ? UID_ALPHABET[b % 62] : '';
  return uid.length >= 20 ? uid : newUid();
}

/**
 * @typedef {{
 *   uid: string,
 *   email: string | null,
 *   passwordHash: string | null,
 *   displayName: string | null,
 *   googleSub: string | null,
 *   createdMs: number,
 *   lastLoginMs: number,
 *   passwordUpdatedMs: number | null,
 *   revision: number,
 * }} Account `revision` grows at each password change: ID tokens of an older one are void
 * @typedef {{ uid: string, provider: string, authTimeS: number, expiresMs: number, revoked: boolean }} RefreshSession
 */

const COLUMNS = `uid, email, password_hash AS passwordHash, display_name AS displayName,
  google_sub AS googleSub, created_ms AS createdMs, last_login_ms AS lastLoginMs,
  password_updated_ms AS passwordUpdatedMs, revision`;

/**
 * The local cloud's accounts, refresh tokens and reset codes in SQLite (the Firestore
 * server's file): written at once, so a crash loses nothing that was answered. Secrets
 * (refresh tokens, reset codes) are kept only as hashes; passwords as scrypt hashes made
 * by the caller.
 * @param {string} file a database file, or ":memory:"
 * @param {() => number} [nowMs]
 */
function openAccountStore(file, nowMs = Date.now) {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE IF NOT EXISTS accounts (
    uid TEXT PRIMARY KEY,
    email TEXT UNIQUE,
    password_hash TEXT,
    display_name TEXT,
    google_sub TEXT UNIQUE,
    created_ms INTEGER NOT NULL,
    last_login_ms INTEGER NOT NULL,
    password_updated_ms INTEGER,
    revision INTEGER NOT NULL DEFAULT 0
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS refresh_tokens (
    hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    provider TEXT NOT NULL,
    auth_time_s INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS refresh_tokens_uid ON refresh_tokens (uid);
  CREATE TABLE IF NOT EXISTS reset_codes (
    hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    expires_ms INTEGER NOT NULL
  ) WITHOUT ROWID;
  DROP TABLE IF EXISTS id_tokens;`);

  const byUid = db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE uid = ?`);
  const byEmail = db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE email = ?`);
  const byGoogle = db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE google_sub = ?`);
  const insert = db.prepare(`INSERT INTO accounts
    (uid, email, password_hash, display_name, google_sub, created_ms, last_login_ms, password_updated_ms)
    VALUES (@uid, @email, @passwordHash, @displayName, @googleSub, @createdMs, @createdMs, @passwordUpdatedMs)`);
  const setName = db.prepare('UPDATE accounts SET display_name = ? WHERE uid = ?');
  const setLogin = db.prepare('UPDATE accounts SET last_login_ms = ? WHERE uid = ?');
  const setPassword = db.prepare(`UPDATE accounts SET password_hash = ?, password_updated_ms = ?,
    revision = revision + 1 WHERE uid = ?`);
  const removeAccount = db.prepare('DELETE FROM accounts WHERE uid = ?');
  const insertRefresh =
    db.prepare(`INSERT INTO refresh_tokens (hash, uid, provider, auth_time_s, expires_ms)
    VALUES (?, ?, ?, ?, ?)`);
  const selectRefresh = db.prepare(`SELECT uid, provider, auth_time_s AS authTimeS,
    expires_ms AS expiresMs, revoked FROM refresh_tokens WHERE hash = ?`);
  const revokeRefresh = db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE hash = ?');
  const revokeRefreshOf = db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE uid = ?');
  const removeRefreshOf = db.prepare('DELETE FROM refresh_tokens WHERE uid = ?');
  const insertCode = db.prepare('INSERT INTO reset_codes (hash, uid, expires_ms) VALUES (?, ?, ?)');
  const selectCode = db.prepare(
    'SELECT uid, expires_ms AS expiresMs FROM reset_codes WHERE hash = ?',
  );
  const removeCode = db.prepare('DELETE FROM reset_codes WHERE hash = ?');
  const removeCodesOf = db.prepare('DELETE FROM reset_codes WHERE uid = ?');
  const expiredRefresh = db.prepare('DELETE FROM refresh_tokens WHERE expires_ms <= ?');
  const expiredCodes = db.prepare('DELETE FROM reset_codes WHERE expires_ms <= ?');

  /** @param {unknown} row @returns {Account | null} */
  const account = (row) => /** @type {Account | undefined} */ (row) ?? null;

  return {
    /** @param {string} uid */
    get: (uid) => account(byUid.get(uid)),
    /** @param {string} email already in canonical (lower) case */
    byEmail: (email) => account(byEmail.get(email)),
    /** @param {string} sub */
    byGoogle: (sub) => account(byGoogle.get(sub)),
    /**
     * @param {{ email: string | null, passwordHash: string | null, displayName?: string | null, googleSub?: string | null, uid?: string }} fields
     *   `uid` only for accounts brought over from elsewhere
     * @returns {Account | null} null when the uid, the e-mail or the Google identity is taken
     */
    create({ email, passwordHash, displayName = null, googleSub = null, uid = newUid() }) {
      const createdMs = nowMs();
      const row = {
        uid,
        email,
        passwordHash,
        displayName,
        googleSub,
        createdMs,
        passwordUpdatedMs: passwordHash ? createdMs : null,
      };
      try {
        insert.run(row);
      } catch (error) {
        if (/** @type {{ code?: string }} */ (error).code === 'SQLITE_CONSTRAINT_UNIQUE')
          return null;
        throw error;
      }
      return /** @type {Account} */ (this.get(row.uid));
    },
    /** @param {string} uid @param {string | null} name */
    setDisplayName(uid, name) {
      setName.run(name, uid);
    },
    /** @param {string} uid */
    noteSignIn(uid) {
      setLogin.run(nowMs(), uid);
    },
    /**
     * A new password: every ID token, refresh token and reset code of the account is void.
     * @param {string} uid @param {string} passwordHash
     */
    setPassword: db.transaction((uid, passwordHash) => {
      setPassword.run(passwordHash, nowMs(), uid);
      revokeRefreshOf.run(uid);
      removeCodesOf.run(uid);
    }),
    /** @param {string} uid */
    delete: db.transaction((uid) => {
      removeAccount.run(uid);
      removeRefreshOf.run(uid);
      removeCodesOf.run(uid);
    }),
    /**
     * A new refresh token of a sign-in; only its hash is kept.
     * @param {string} uid @param {string} provider @param {number} authTimeS @param {number} lifeMs
     */
    issueRefreshToken(uid, provider, authTimeS, lifeMs) {
      const token = newSecret();
      insertRefresh.run(hashOf(token), uid, provider, authTimeS, nowMs() + lifeMs);
      return token;
    },
    /**
     * The session of a refresh token: null when unknown, `revoked` when replaced or taken
     * back, which the caller answers differently (the SDK then signs the user out).
     * @param {string} token
     * @returns {RefreshSession | null}
     */
    refreshSession(token) {
      const row =
        /** @type {(Omit<RefreshSession, 'revoked'> & { revoked: number }) | undefined} */ (
          selectRefresh.get(hashOf(token))
        );
      if (!row) return null;
      return { ...row, revoked: row.revoked === 1 || row.expiresMs <= nowMs() };
    },
    /** Takes a refresh token out of use (it has been traded for a new one). @param {string} token */
    revokeRefreshToken(token) {
      revokeRefresh.run(hashOf(token));
    },
    /** @param {string} uid @param {number} lifeMs @returns {string} the code */
    issueResetCode(uid, lifeMs) {
      const code = newSecret();
      insertCode.run(hashOf(code), uid, nowMs() + lifeMs);
      return code;
    },
    /**
     * The account a reset code is for, or whether it is unknown or expired.
     * @param {string} code
     * @returns {{ uid: string } | 'unknown' | 'expired'}
     */
    resetCode(code) {
      const row = /** @type {{ uid: string, expiresMs: number } | undefined} */ (
        selectCode.get(hashOf(code))
      );
      if (!row) return 'unknown';
      return row.expiresMs <= nowMs() ? 'expired' : { uid: row.uid };
    },
    /** @param {string} code */
    useResetCode(code) {
      removeCode.run(hashOf(code));
    },
    /** Drops expired refresh tokens and reset codes; nothing that is still valid. */
    removeExpired() {
      const t = nowMs();
      return expiredRefresh.run(t).changes + expiredCodes.run(t).changes;
    },
    clear() {
      db.exec('DELETE FROM accounts; DELETE FROM refresh_tokens; DELETE FROM reset_codes');
    },
    close() {
      db.close();
    },
  };
}

/** @typedef {ReturnType<typeof openAccountStore>} AccountStore */

module.exports = { openAccountStore, newUid };
