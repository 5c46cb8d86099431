// @ts-check
'use strict';

const Database = require('better-sqlite3');

/**
 * @typedef {import('./values').Fields} Fields
 * @typedef {{ fields: Fields, createTime: string, updateTime: string }} StoredDocument
 */

/**
 * Documents in SQLite, one row per document keyed by its path below the database
 * root ("users/u1/data/health"), with its fields kept in Firestore's REST encoding.
 * @param {string} file a database file, or ":memory:"
 */
function openDocumentStore(file) {
  const db = new Database(file);
  db.exec(`CREATE TABLE IF NOT EXISTS documents (
    path TEXT PRIMARY KEY,
    fields TEXT NOT NULL,
    create_time TEXT NOT NULL,
    update_time TEXT NOT NULL
  ) WITHOUT ROWID`);
  const select = db.prepare(
    'SELECT fields, create_time AS createTime, update_time AS updateTime FROM documents WHERE path = ?',
  );
  const upsert = db.prepare(`INSERT INTO documents (path, fields, create_time, update_time)
    VALUES (@path, @fields, @createTime, @updateTime)
    ON CONFLICT(path) DO UPDATE SET fields = excluded.fields, update_time = excluded.update_time`);
  const remove = db.prepare('DELETE FROM documents WHERE path = ?');
  const removeAll = db.prepare('DELETE FROM documents');

  return {
    /** @param {string} path @returns {StoredDocument | null} */
    get(path) {
      const row = this.getRaw(path);
      return row ? { ...row, fields: JSON.parse(row.fields) } : null;
    },
    /**
     * The stored row with its fields still as JSON text, for answers that pass them on.
     * @param {string} path
     * @returns {{ fields: string, createTime: string, updateTime: string } | null}
     */
    getRaw(path) {
      const row =
        /** @type {{ fields: string, createTime: string, updateTime: string } | undefined} */ (
          select.get(path)
        );
      return row ?? null;
    },
    /**
     * @param {string} path
     * @param {Fields} fields
     * @param {string} updateTime also the create time of a new document
     */
    put(path, fields, updateTime) {
      upsert.run({ path, fields: JSON.stringify(fields), createTime: updateTime, updateTime });
    },
    /** @param {string} path */
    delete(path) {
      remove.run(path);
    },
    clear() {
      removeAll.run();
    },
    /**
     * Runs `work` in one SQLite transaction: if it throws, nothing it wrote stays.
     * @template T
     * @param {() => T} work
     * @returns {T}
     */
    atomically(work) {
      return db.transaction(work)();
    },
    close() {
      db.close();
    },
  };
}

/** @typedef {ReturnType<typeof openDocumentStore>} DocumentStore */

module.exports = { openDocumentStore };
