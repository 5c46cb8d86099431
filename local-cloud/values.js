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
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;
const SPECIAL_DOUBLES = new Set(['NaN', 'Infinity', '-Infinity']);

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

/** @type {Record<string, (v: unknown) => boolean>} */
const SCALAR_CHECKS = {
  nullValue: (v) => v === 'NULL_VALUE' || v === null,
  booleanValue: (v) => typeof v === 'boolean',
  integerValue: (v) => {
    if (typeof v === 'number') return Number.isSafeInteger(v);
    if (typeof v !== 'string' || !/^-?\d{1,19}$/.test(v)) return false;
    const n = BigInt(v);
    return n >= INT64_MIN && n <= INT64_MAX;
  },
  doubleValue: (v) =>
    (typeof v === 'number' && Number.isFinite(v)) ||
    (typeof v === 'string' && SPECIAL_DOUBLES.has(v)),
  timestampValue: (v) => typeof v === 'string' && TIMESTAMP.test(v) && !Number.isNaN(Date.parse(v)),
  stringValue: (v) => typeof v === 'string',
  bytesValue: (v) => typeof v === 'string' && v.length % 4 !== 1 && BASE64.test(v),
  referenceValue: (v) =>
    typeof v === 'string' && /^projects\/[^/]+\/databases\/[^/]+\/documents\/.+/.test(v),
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
 * @returns {asserts value is Value}
 */
function checkValue(value, where, depth, inArray) {
  if (!isObject(value)) throw bad(where, 'not a value');
  const kinds = Object.keys(value);
  if (kinds.length !== 1) throw bad(where, 'a value must have exactly one kind');
  const kind = kinds[0];
  const inner = value[kind];
  if (kind === 'arrayValue') {
    if (inArray) throw bad(where, 'an array cannot hold an array directly');
    if (!isObject(inner)) throw bad(where, 'arrayValue must be an object');
    const { values, ...rest } = inner;
    if (Object.keys(rest).length > 0 || (values !== undefined && !Array.isArray(values))) {
      throw bad(where, 'arrayValue.values must be a list');
    }
    (values ?? []).forEach((v, i) => checkValue(v, `${where}[${i}]`, depth, true));
  } else if (kind === 'mapValue') {
    if (depth >= MAX_DEPTH) throw bad(where, `maps nest deeper than ${MAX_DEPTH} levels`);
    if (!isObject(inner)) throw bad(where, 'mapValue must be an object');
    const { fields, ...rest } = inner;
    if (Object.keys(rest).length > 0 || (fields !== undefined && !isObject(fields))) {
      throw bad(where, 'mapValue.fields must be a map');
    }
    checkFieldMap(fields ?? {}, where, depth + 1);
  } else {
    const check = SCALAR_CHECKS[kind];
    if (!check) throw bad(where, `unknown value kind "${kind}"`);
    if (!check(inner)) throw bad(where, `malformed ${kind}`);
  }
}

/**
 * @param {Record<string, unknown>} fields
 * @param {string} where
 * @param {number} depth
 */
function checkFieldMap(fields, where, depth) {
  for (const [name, value] of Object.entries(fields)) {
    if (name === '' || /^__.*__$/.test(name)) {
      throw invalidArgument(`Invalid field name ${JSON.stringify(name)} at '${where}'.`);
    }
    checkValue(value, where ? `${where}.${name}` : name, depth, false);
  }
}

/**
 * Checks the `fields` of a document as the REST API would, so that malformed data
 * is refused at the door instead of being stored.
 * @param {unknown} fields
 * @returns {asserts fields is Fields}
 */
function checkFields(fields) {
  if (!isObject(fields)) throw invalidArgument("Invalid value at 'fields': must be a map.");
  checkFieldMap(fields, '', 0);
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

module.exports = { checkFields, documentSize, isObject };
