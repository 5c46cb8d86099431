// @ts-check
'use strict';

const { Buffer } = require('node:buffer');

const { invalidArgument } = require('./errors');

/**
 * A value in Firestore's REST encoding, e.g. {"integerValue": "2000"} or
 * {"mapValue": {"fields": {...}}}. Documents are stored in this form as they arrive.
 * @typedef {{ [kind: string]: unknown }} Value
 * @typedef {{ [name: string]: Value }} Fields
 */

const MAX_DEPTH = 20;
const MAX_FIELD_NAME_BYTES = 1500;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(?:Z|([+-])(\d{2}):(\d{2}))$/;
// 0001-01-01T00:00:00Z and 9999-12-31T23:59:59Z, the range Firestore stores.
const MIN_SECONDS = -62_135_596_800;
const MAX_SECONDS = 253_402_300_799;
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;
const SPECIAL_DOUBLES = new Set(['NaN', 'Infinity', '-Infinity', '-0']);
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const RESERVED_NAME = /^__.*__$/;

/** @param {unknown} x @returns {x is Record<string, unknown>} */
function isObject(x) {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/**
 * @param {string} where
 * @param {string} what
 */
function bad(where, what) {
  return invalidArgument(`Invalid value at '${where}': ${what}.`);
}

/** @param {number} year */
const isLeap = (year) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * An RFC 3339 time as seconds since the epoch and nanoseconds, or null when it is
 * malformed, names no real date or lies outside the years 1 to 9999.
 * @param {unknown} text
 * @returns {{ seconds: number, nanos: number } | null}
 */
function parseTimestamp(text) {
  if (typeof text !== 'string') return null;
  const m = TIMESTAMP.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const monthDays = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  if (month < 1 || month > 12 || day < 1 || day > monthDays[month - 1]) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offset = 0;
  if (m[8]) {
    const [oh, om] = [Number(m[9]), Number(m[10])];
    if (oh > 23 || om > 59) return null;
    offset = (m[8] === '-' ? -1 : 1) * (oh * 3600 + om * 60);
  }
  // setUTCFullYear, since Date.UTC reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  const seconds = date.getTime() / 1000 - offset;
  if (seconds < MIN_SECONDS || seconds > MAX_SECONDS) return null;
  return { seconds, nanos: Number((m[7] ?? '').padEnd(9, '0')) };
}

/**
 * The stored form of a time: UTC with a "Z", cut to microseconds as Firestore
 * keeps it, which is also the only form the SDK can read back.
 * @param {{ seconds: number, nanos: number }} time
 */
function formatTimestamp({ seconds, nanos }) {
  const base = new Date(seconds * 1000).toISOString().slice(0, 19);
  const micros = Math.floor(nanos / 1000);
  return micros === 0 ? `${base}Z` : `${base}.${String(micros).padStart(6, '0')}Z`;
}

/**
 * -1, 0 or 1 as time `a` is before, at or after time `b`.
 * @param {{ seconds: number, nanos: number }} a
 * @param {{ seconds: number, nanos: number }} b
 */
function compareTimestamps(a, b) {
  return Math.sign(a.seconds - b.seconds || a.nanos - b.nanos);
}

/** @param {string} name */
function nameBytes(name) {
  return Buffer.byteLength(name, 'utf8');
}

/**
 * Why a document path below the database root is not one Firestore allows, or null:
 * an even number of segments, none empty, "." or "..", reserved or over 1500 bytes.
 * @param {string} path
 */
function documentPathFault(path) {
  // Firestore's limits of a document name: 6 KiB, 100 levels.
  if (nameBytes(path) > 6 * 1024) return 'it is longer than 6 KiB';
  const segments = path.split('/');
  if (segments.length > 100) return 'it is deeper than 100 levels';
  if (segments.length % 2 !== 0) return 'it names a collection, not a document';
  const bad = segments.find(
    (s) => s === '' || s === '.' || s === '..' || RESERVED_NAME.test(s) || nameBytes(s) > 1500,
  );
  return bad === undefined
    ? null
    : `the segment ${JSON.stringify(bad.slice(0, 40))} is not allowed`;
}

/**
 * A check for each scalar kind; a check may give a normalised value to store instead.
 * @type {Record<string, (v: unknown, root: string) => boolean | { value: unknown }>}
 */
const SCALAR_CHECKS = {
  nullValue: (v) => v === 'NULL_VALUE' || v === null,
  booleanValue: (v) => typeof v === 'boolean',
  integerValue: (v) => {
    if (typeof v === 'number') return Number.isSafeInteger(v);
    if (typeof v !== 'string' || !/^-?\d{1,19}$/.test(v)) return false;
    const n = BigInt(v);
    return n >= INT64_MIN && n <= INT64_MAX;
  },
  // The SDK sends -0, NaN and the infinities as texts; JSON's numbers may come as texts too.
  doubleValue: (v) => {
    if (typeof v === 'number') return Number.isFinite(v);
    if (typeof v !== 'string') return false;
    if (SPECIAL_DOUBLES.has(v)) return true;
    if (!DECIMAL.test(v)) return false;
    const n = Number(v);
    if (!Number.isFinite(n)) return false;
    return { value: Object.is(n, -0) ? '-0' : n };
  },
  timestampValue: (v) => {
    const time = parseTimestamp(v);
    return time !== null && { value: formatTimestamp(time) };
  },
  stringValue: (v) => typeof v === 'string',
  bytesValue: (v) => typeof v === 'string' && v.length % 4 !== 1 && BASE64.test(v),
  referenceValue: (v, root) =>
    typeof v === 'string' &&
    v.startsWith(`${root}/`) &&
    !documentPathFault(v.slice(root.length + 1)),
  geoPointValue: (v) =>
    isObject(v) &&
    Object.keys(v).every((k) => k === 'latitude' || k === 'longitude') &&
    inRange(v.latitude, 90) &&
    inRange(v.longitude, 180),
};

/** @param {unknown} x @param {number} limit */
function inRange(x, limit) {
  return x === undefined || (typeof x === 'number' && x >= -limit && x <= limit);
}

/**
 * Checks one encoded value, recursing into arrays and maps.
 * @param {unknown} value
 * @param {string} where
 * @param {number} depth
 * @param {boolean} inArray
 * @param {string} root
 * @returns {asserts value is Value}
 */
function checkValue(value, where, depth, inArray, root) {
  if (!isObject(value)) throw bad(where, 'not a value');
  const kinds = Object.keys(value);
  if (kinds.length !== 1) throw bad(where, 'a value must have exactly one kind');
  const kind = kinds[0];
  const inner = value[kind];
  if (kind === 'arrayValue' || kind === 'mapValue') {
    // Maps and arrays each add a level, as Firestore counts them.
    if (depth >= MAX_DEPTH)
      throw bad(where, `maps and arrays nest deeper than ${MAX_DEPTH} levels`);
  }
  if (kind === 'arrayValue') {
    if (inArray) throw bad(where, 'an array cannot hold an array directly');
    if (!isObject(inner)) throw bad(where, 'arrayValue must be an object');
    const { values, ...rest } = inner;
    if (Object.keys(rest).length > 0 || (values !== undefined && !Array.isArray(values))) {
      throw bad(where, 'arrayValue.values must be a list');
    }
    (values ?? []).forEach((v, i) => checkValue(v, `${where}[${i}]`, depth + 1, true, root));
  } else if (kind === 'mapValue') {
    if (!isObject(inner)) throw bad(where, 'mapValue must be an object');
    const { fields, ...rest } = inner;
    if (Object.keys(rest).length > 0 || (fields !== undefined && !isObject(fields))) {
      throw bad(where, 'mapValue.fields must be a map');
    }
    checkFieldMap(fields ?? {}, where, depth + 1, root);
  } else {
    const check = Object.hasOwn(SCALAR_CHECKS, kind) ? SCALAR_CHECKS[kind] : undefined;
    if (!check) throw bad(where, `unknown value kind "${kind}"`);
    const verdict = check(inner, root);
    if (!verdict) throw bad(where, `malformed ${kind}`);
    if (verdict !== true) value[kind] = verdict.value;
  }
}

/**
 * Why a field name is not one Firestore allows, or null.
 * @param {string} name
 */
function fieldNameFault(name) {
  if (name === '') return 'a field name cannot be empty';
  if (RESERVED_NAME.test(name)) return 'field names matching __.*__ are reserved';
  if (nameBytes(name) > MAX_FIELD_NAME_BYTES) return 'a field name is longer than 1500 bytes';
  return null;
}

/**
 * @param {Record<string, unknown>} fields
 * @param {string} where
 * @param {number} depth
 * @param {string} root
 */
function checkFieldMap(fields, where, depth, root) {
  for (const [name, value] of Object.entries(fields)) {
    const fault = fieldNameFault(name);
    if (fault) {
      throw invalidArgument(
        `Invalid field name ${JSON.stringify(name.slice(0, 40))} at '${where}': ${fault}.`,
      );
    }
    checkValue(value, where ? `${where}.${name}` : name, depth, false, root);
  }
}

/**
 * Checks the `fields` of a document as the REST API would, so that nothing is stored
 * that Firestore would refuse or that the SDK could not read back. Timestamps and
 * doubles given as texts are rewritten in place into their stored form.
 * @param {unknown} fields
 * @param {string} root the database root that references must point into
 * @returns {asserts fields is Fields}
 */
function checkFields(fields, root) {
  if (!isObject(fields)) throw invalidArgument("Invalid value at 'fields': must be a map.");
  checkFieldMap(fields, '', 0, root);
}

/** @param {string} text */
function stringSize(text) {
  return Buffer.byteLength(text, 'utf8') + 1;
}

/** @param {string} relativePath e.g. "users/u1/data/health" */
function documentNameSize(relativePath) {
  return relativePath.split('/').reduce((sum, segment) => sum + stringSize(segment), 16);
}

/** @param {Value} value @returns {number} */
function valueSize(value) {
  const [kind, inner] = Object.entries(value)[0];
  switch (kind) {
    case 'nullValue':
    case 'booleanValue':
      return 1;
    case 'integerValue':
    case 'doubleValue':
    case 'timestampValue':
      return 8;
    case 'geoPointValue':
      return 16;
    case 'stringValue':
      return stringSize(/** @type {string} */ (inner));
    case 'bytesValue':
      return Buffer.from(/** @type {string} */ (inner), 'base64').length;
    case 'referenceValue':
      return documentNameSize(/** @type {string} */ (inner).replace(/^.*?\/documents\//, ''));
    case 'arrayValue': {
      const values = /** @type {{ values?: Value[] }} */ (inner).values ?? [];
      return values.reduce((sum, v) => sum + valueSize(v), 0);
    }
    case 'mapValue':
      return fieldsSize(/** @type {{ fields?: Fields }} */ (inner).fields ?? {});
    default:
      return 0;
  }
}

/** @param {Fields} fields */
function fieldsSize(fields) {
  return Object.entries(fields).reduce(
    (sum, [name, value]) => sum + stringSize(name) + valueSize(value),
    0,
  );
}

/**
 * The storage size of a document by Firestore's published rules: the name's
 * segments and every field name and string count their UTF-8 bytes plus one,
 * numbers and timestamps 8, booleans and null 1, plus 16 for the name and 32 for
 * the document. Firestore refuses documents above 1,048,576 bytes by this measure.
 * @param {string} relativePath
 * @param {Fields} fields
 */
function documentSize(relativePath, fields) {
  return documentNameSize(relativePath) + fieldsSize(fields) + 32;
}

/**
 * Firestore's single-field index entries of a document, as its limit of 40,000 counts them:
 * an ascending and a descending entry for every field that is not a list, at any depth of
 * maps, and an array-contains entry for every element of a list (an element is indexed
 * whole, not by its own fields). A list of 700,000 empty maps is small by the size rule
 * and far over the limit.
 * @param {Fields} fields
 */
function indexEntries(fields) {
  let count = 0;
  /** @type {Fields[]} */
  const maps = [fields];
  while (maps.length > 0) {
    for (const value of Object.values(/** @type {Fields} */ (maps.pop()))) {
      const [kind, inner] = Object.entries(value)[0] ?? [];
      if (kind === 'arrayValue') {
        const list = /** @type {{ values?: Value[] }} */ (inner);
        count += (list.values ?? []).length;
      } else {
        count += 2;
        if (kind === 'mapValue') maps.push(/** @type {{ fields?: Fields }} */ (inner).fields ?? {});
      }
    }
  }
  return count;
}

module.exports = {
  checkFields,
  documentSize,
  indexEntries,
  documentPathFault,
  fieldNameFault,
  isObject,
  parseTimestamp,
  compareTimestamps,
};
