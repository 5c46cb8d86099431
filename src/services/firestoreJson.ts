// A document's fields in Firestore's REST JSON, turned into the data that Firestore Lite's
// snapshot.data() gives for them. Only the types that the app writes are known; a document
// with anything else is left to the SDK (the caller reads it through getDoc instead).
import { Timestamp } from 'firebase/firestore/lite';

import type { CloudData } from './cloud';
import { isRecord } from './documentRead';

const UNKNOWN = Symbol('unknown');

// The only form of a timestamp in the REST answer: UTC, with up to nine digits of fraction.
const TIMESTAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.(\d+))?Z$/;

function number(value: unknown): number | typeof UNKNOWN {
  if (typeof value === 'number') return value;
  // Integers come as decimal strings; doubles as numbers, or as "NaN" and "Infinity".
  if (typeof value === 'string' && /^(-?\d+(\.\d+)?([eE][-+]?\d+)?|NaN|-?Infinity)$/.test(value)) {
    return Number(value);
  }
  return UNKNOWN;
}

function timestamp(value: unknown): Timestamp | typeof UNKNOWN {
  if (typeof value !== 'string') return UNKNOWN;
  const match = TIMESTAMP.exec(value);
  const millis = new Date(value).getTime();
  if (!match || Number.isNaN(millis)) return UNKNOWN;
  const nanos = match[1] ? Number((match[1] + '000000000').slice(0, 9)) : 0;
  return new Timestamp(Math.floor(millis / 1000), nanos);
}

function value(typed: unknown): unknown {
  if (!isRecord(typed)) return UNKNOWN;
  const keys = Object.keys(typed);
  if (keys.length !== 1) return UNKNOWN;
  const inner = typed[keys[0]];
  switch (keys[0]) {
    case 'nullValue':
      return null;
    case 'booleanValue':
      return typeof inner === 'boolean' ? inner : UNKNOWN;
    case 'integerValue':
    case 'doubleValue':
      return number(inner);
    case 'stringValue':
      return typeof inner === 'string' ? inner : UNKNOWN;
    case 'timestampValue':
      return timestamp(inner);
    case 'arrayValue': {
      if (!isRecord(inner)) return UNKNOWN;
      const values = inner.values ?? [];
      if (!Array.isArray(values)) return UNKNOWN;
      const out: unknown[] = [];
      for (const item of values) {
        const decoded = value(item);
        if (decoded === UNKNOWN) return UNKNOWN;
        out.push(decoded);
      }
      return out;
    }
    case 'mapValue': {
      if (!isRecord(inner)) return UNKNOWN;
      return inner.fields === undefined ? {} : fields(inner.fields);
    }
    default:
      // Bytes, references, geo points: never written by the app.
      return UNKNOWN;
  }
}

function fields(typed: unknown): CloudData | typeof UNKNOWN {
  if (!isRecord(typed)) return UNKNOWN;
  const out: CloudData = {};
  for (const key of Object.keys(typed)) {
    // Names like __type__ mark the SDK's own kinds of value (vectors, bounds); __proto__ would
    // not be kept as a field of a plain object. Firestore keeps names like these to itself.
    if (key.length >= 4 && key.startsWith('__') && key.endsWith('__')) return UNKNOWN;
    const decoded = value(typed[key]);
    if (decoded === UNKNOWN) return UNKNOWN;
    out[key] = decoded;
  }
  return out;
}

/** The document's data, or undefined when it holds anything this reader does not know. */
export function decodeFields(typed: unknown): CloudData | undefined {
  const decoded = fields(typed);
  return decoded === UNKNOWN ? undefined : decoded;
}
