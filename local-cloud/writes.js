// @ts-check
'use strict';

const { invalidArgument } = require('./errors');
const { parseFieldPath } = require('./fieldPath');
const { checkFields, documentPathFault, isObject, parseTimestamp } = require('./values');

/** Firestore's limit of writes in one commit. */
const MAX_WRITES = 500;

/**
 * @typedef {import('./values').Fields} Fields
 * @typedef {import('./values').Value} Value
 * @typedef {{ exists?: boolean, updateTime?: { seconds: number, nanos: number } }} Precondition
 * @typedef {{
 *   kind: 'update',
 *   name: string,
 *   path: string,
 *   fields: Fields,
 *   mask: string[][] | null,
 *   serverTimes: string[][],
 *   precondition: Precondition | null,
 * }} UpdateWrite
 * @typedef {{ kind: 'delete', name: string, path: string, precondition: Precondition | null }} DeleteWrite
 * @typedef {{ kind: 'verify', name: string, path: string, precondition: Precondition | null }} VerifyWrite
 * @typedef {UpdateWrite | DeleteWrite | VerifyWrite} Write
 */

/**
 * The path below the database root of a full document name, checked to name a
 * document (an even number of non-empty segments) in this server's database.
 * @param {unknown} name
 * @param {string} root e.g. "projects/demo-briskloop/databases/(default)/documents"
 */
function documentPath(name, root) {
  if (typeof name !== 'string' || !name.startsWith(`${root}/`)) {
    throw invalidArgument(`Document name ${JSON.stringify(name)} is not in database ${root}.`);
  }
  const path = name.slice(root.length + 1);
  const fault = documentPathFault(path);
  if (fault) {
    throw invalidArgument(
      `Document name ${JSON.stringify(name.slice(0, 200))} is not a valid document path: ${fault}.`,
    );
  }
  return path;
}

/** @param {unknown} raw @returns {Precondition | null} */
function parsePrecondition(raw) {
  if (raw === undefined) return null;
  if (isObject(raw)) {
    const keys = Object.keys(raw);
    if (keys.length === 1 && typeof raw.exists === 'boolean') return { exists: raw.exists };
    // Compared as instants: the SDK sends back nine fractional digits for the six it got.
    const updateTime = keys.length === 1 ? parseTimestamp(raw.updateTime) : null;
    if (updateTime) return { updateTime };
  }
  throw invalidArgument('Invalid currentDocument precondition.');
}

/** @param {unknown} raw */
function parseServerTimes(raw) {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw invalidArgument('updateTransforms must be a list.');
  return raw.map((t) => {
    if (!isObject(t) || Object.keys(t).length !== 2 || t.setToServerValue !== 'REQUEST_TIME') {
      throw invalidArgument(
        'Only setToServerValue REQUEST_TIME transforms are supported by the local Firestore server.',
      );
    }
    return parseFieldPath(t.fieldPath);
  });
}

/**
 * Reads the `writes` of a commit request into checked writes.
 * @param {unknown} body the parsed request body
 * @param {string} root the database root of document names
 * @returns {Write[]}
 */
function parseCommitRequest(body, root) {
  if (!isObject(body) || !Array.isArray(body.writes)) {
    throw invalidArgument('A commit request needs a list of writes.');
  }
  if (body.transaction !== undefined) {
    throw invalidArgument('Transactions are not supported by the local Firestore server.');
  }
  if (body.writes.length > MAX_WRITES) {
    throw invalidArgument(`A commit can hold at most ${MAX_WRITES} writes.`);
  }
  return body.writes.map((w) => {
    if (!isObject(w)) throw invalidArgument('A write must be an object.');
    const {
      update,
      delete: deleted,
      verify,
      updateMask,
      updateTransforms,
      currentDocument,
      ...rest
    } = w;
    if (Object.keys(rest).length > 0) {
      throw invalidArgument(
        `Unsupported write member ${Object.keys(rest)[0]} for the local Firestore server.`,
      );
    }
    const precondition = parsePrecondition(currentDocument);
    // A transaction's check that a document it read is still as it was.
    if (verify !== undefined) {
      if (update !== undefined || deleted !== undefined || updateMask !== undefined) {
        throw invalidArgument('A verify write cannot carry an update or a delete.');
      }
      if (updateTransforms !== undefined)
        throw invalidArgument('A verify write has no transforms.');
      return {
        kind: 'verify',
        name: String(verify),
        path: documentPath(verify, root),
        precondition,
      };
    }
    if (deleted !== undefined) {
      if (update !== undefined || updateMask !== undefined || updateTransforms !== undefined) {
        throw invalidArgument('A delete write cannot carry an update.');
      }
      return {
        kind: 'delete',
        name: String(deleted),
        path: documentPath(deleted, root),
        precondition,
      };
    }
    if (!isObject(update)) throw invalidArgument('A write needs an update or a delete.');
    const fields = update.fields ?? {};
    checkFields(fields, root);
    let mask = null;
    if (updateMask !== undefined) {
      if (!isObject(updateMask) || !Array.isArray(updateMask.fieldPaths ?? [])) {
        throw invalidArgument('updateMask.fieldPaths must be a list.');
      }
      mask = /** @type {unknown[]} */ (updateMask.fieldPaths ?? []).map(parseFieldPath);
    }
    return {
      kind: 'update',
      name: String(update.name),
      path: documentPath(update.name, root),
      fields,
      mask,
      serverTimes: parseServerTimes(updateTransforms),
      precondition,
    };
  });
}

/** @param {Fields} fields @param {string} name @returns {Value | undefined} */
const own = (fields, name) => (Object.hasOwn(fields, name) ? fields[name] : undefined);

/**
 * The field map one level below a map value, or undefined when `value` is no map.
 * With `writable`, an absent `fields` member is created so the map can be changed.
 * @param {Value | undefined} value
 * @param {boolean} [writable]
 * @returns {Fields | undefined}
 */
function mapFields(value, writable = false) {
  if (!value || !isObject(value.mapValue)) return undefined;
  const map = /** @type {{ fields?: Fields }} */ (value.mapValue);
  if (!writable) return map.fields ?? {};
  map.fields ??= {};
  return map.fields;
}

/** @param {Fields} fields @param {string[]} segments @returns {Value | undefined} */
function getIn(fields, segments) {
  /** @type {Fields | undefined} */
  let level = fields;
  for (const segment of segments.slice(0, -1)) {
    level = mapFields(own(level, segment));
    if (!level) return undefined;
  }
  return own(level, segments[segments.length - 1]);
}

/**
 * Sets a value at a path, turning every missing or non-map step into a map.
 * @param {Fields} fields @param {string[]} segments @param {Value} value
 */
function setIn(fields, segments, value) {
  let level = fields;
  for (const segment of segments.slice(0, -1)) {
    let next = mapFields(own(level, segment), true);
    if (!next) {
      next = {};
      level[segment] = { mapValue: { fields: next } };
    }
    level = next;
  }
  level[segments[segments.length - 1]] = value;
}

/** @param {Fields} fields @param {string[]} segments */
function deleteIn(fields, segments) {
  /** @type {Fields | undefined} */
  let level = fields;
  for (const segment of segments.slice(0, -1)) {
    level = mapFields(own(level, segment), true);
    if (!level) return;
  }
  delete level[segments[segments.length - 1]];
}

/**
 * The fields of a document after an update: without a mask the written fields
 * replace the document; with one, each masked path takes the written value (a
 * whole subtree, so an empty map replaces the stored map) or is removed when the
 * write lacks it, and every other field stays. Server times are set last.
 * @param {Fields | null} stored the current fields, or null when the document is missing;
 *   it is changed in place
 * @param {UpdateWrite} write
 * @param {string} commitTime
 * @returns {{ fields: Fields, transformResults: Value[] }}
 */
function applyUpdate(stored, write, commitTime) {
  /** @type {Fields} */
  let fields;
  // The write's values are this request's own, parsed for it alone: they are used, not copied.
  if (write.mask === null) {
    fields = write.fields;
  } else {
    fields = stored ?? {};
    for (const segments of write.mask) {
      const value = getIn(write.fields, segments);
      if (value === undefined) deleteIn(fields, segments);
      else setIn(fields, segments, value);
    }
  }
  const transformResults = write.serverTimes.map((segments) => {
    const value = { timestampValue: commitTime };
    setIn(fields, segments, value);
    return value;
  });
  return { fields, transformResults };
}

module.exports = { parseCommitRequest, documentPath, applyUpdate, MAX_WRITES };
