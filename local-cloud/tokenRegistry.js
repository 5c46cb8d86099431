// @ts-check
'use strict';

const { createHash } = require('node:crypto');
const Database = require('better-sqlite3');

const { claimsOf } = require('./idToken');

/** @param {string} token */
const hashOf = (token) => createHash('sha256').update(token).digest('hex');

/**
 * The ID tokens the local cloud itself handed out. The Auth emulator's tokens are
 * unsigned, so anyone can write one; only a token recorded here (as a hash, with its
 * expiry) counts as a sign-in. Kept in SQLite so that a restart keeps sessions valid.
 * @param {string} file a database file, or ":memory:"
 * @param {() => number} [nowMs]
 */
function openTokenRegistry(file, nowMs = Date.now) {
  const db = new Database(file);
  db.exec(`CREATE TABLE IF NOT EXISTS id_tokens (
    hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    expires_ms INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS id_tokens_uid ON id_tokens (uid)`);
  const insert = db.prepare(
    'INSERT OR REPLACE INTO id_tokens (hash, uid, expires_ms) VALUES (?, ?, ?)',
  );
  const select = db.prepare('SELECT uid, expires_ms AS expiresMs FROM id_tokens WHERE hash = ?');
  const removeUid = db.prepare('DELETE FROM id_tokens WHERE uid = ?');
  const removeExpired = db.prepare('DELETE FROM id_tokens WHERE expires_ms <= ?');
  const removeAll = db.prepare('DELETE FROM id_tokens');
  const uids = db.prepare('SELECT DISTINCT uid FROM id_tokens');
  let recorded = 0;

  return {
    /**
     * Records a token that the emulator has just issued.
     * @param {string} token
     */
    record(token) {
      const claims = claimsOf(token);
      if (!claims) return;
      insert.run(hashOf(token), claims.uid, claims.expMs);
      recorded += 1;
      // Expired rows are dropped now and then, so the table does not grow for good.
      if (recorded % 100 === 0) removeExpired.run(nowMs());
    },
    /**
     * The uid of a recorded, unexpired token, or null.
     * @param {string} token
     * @returns {string | null}
     */
    uidOf(token) {
      const row = /** @type {{ uid: string, expiresMs: number } | undefined} */ (
        select.get(hashOf(token))
      );
      return row && row.expiresMs > nowMs() ? row.uid : null;
    },
    /** Forgets every token of an account, e.g. when it is deleted. @param {string} uid */
    forgetUser(uid) {
      removeUid.run(uid);
    },
    /** Keeps only the tokens of these accounts. @param {Set<string>} existing */
    keepUsers(existing) {
      const gone = /** @type {{ uid: string }[]} */ (uids.all()).filter(
        (r) => !existing.has(r.uid),
      );
      db.transaction(() => gone.forEach((r) => removeUid.run(r.uid)))();
    },
    clear() {
      removeAll.run();
    },
    close() {
      db.close();
    },
  };
}

/** @typedef {ReturnType<typeof openTokenRegistry>} TokenRegistry */

module.exports = { openTokenRegistry };
