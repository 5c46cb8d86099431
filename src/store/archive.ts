// Keeping the health document far below the database's size limit: the fields of earlier
// days and weeks, which the app never reads back, move to one archive document per month.
import { datedFieldOf } from '../domains/registry';
import type { CloudFields as CloudData } from './cloudFields';
import { addDays } from './dayKeys';

/** Firestore refuses documents above this size. */
export const MAX_DOCUMENT_BYTES = 1_048_576;
/** Archiving starts when the loaded document passes half the limit. */
export const ARCHIVE_AT_BYTES = MAX_DOCUMENT_BYTES / 2;
/** The health document's list of the months that have an archive document. */
export const ARCHIVE_MONTHS_FIELD = 'archive_months';

export const MONTH = /^\d{4}-\d{2}$/;

const ASCII = /^[\x00-\x7f]*$/;

/** Bytes of a text in UTF-8 (a lone surrogate is written as U+FFFD, three bytes). */
function utf8Length(text: string): number {
  // Nearly every name and text of the document is ASCII: one byte a character.
  if (ASCII.test(text)) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code < 0xe000;

const textSize = (text: string) => utf8Length(text) + 1;

function valueSize(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return textSize(value);
  if (Array.isArray(value)) return value.reduce<number>((sum, v) => sum + valueSize(v), 0);
  if (typeof value === 'object') {
    // A timestamp as the SDK gives it.
    if (typeof (value as { toMillis?: unknown }).toMillis === 'function') return 8;
    return fieldsSize(value as CloudData);
  }
  return 0;
}

function fieldsSize(fields: CloudData): number {
  return Object.entries(fields).reduce(
    (sum, [name, value]) => sum + textSize(name) + valueSize(value),
    0,
  );
}

/**
 * A document's storage size by Firestore's rules: the path's segments, every field name
 * and text count their UTF-8 bytes plus one, numbers and timestamps 8, booleans and null
 * 1, plus 16 for the name and 32 for the document.
 */
export function documentSize(path: string, fields: CloudData): number {
  const name = path.split('/').reduce((sum, segment) => sum + textSize(segment), 16);
  return name + fieldsSize(fields) + 32;
}

export function healthDocumentPath(uid: string): string {
  return `users/${uid}/data/health`;
}

export type ArchivePlan = {
  /** Archive documents by month ("YYYY-MM"), each with the fields that move into it. */
  months: Record<string, CloudData>;
  /** The names of the fields that leave the health document. */
  moved: string[];
  /** Every month with an archive document once the plan is committed, sorted. */
  archiveMonths: string[];
};

/**
 * What to move out of a loaded health document, or null when it is small enough or
 * holds nothing to move. Today's day fields and this week's week fields stay, with the
 * Sunday before, under which older builds filed this week for a few hours of each day.
 */
export function planArchive(
  uid: string,
  data: CloudData,
  dayKey: string,
  weekKey: string,
): ArchivePlan | null {
  if (documentSize(healthDocumentPath(uid), data) <= ARCHIVE_AT_BYTES) return null;
  const firstOfWeek = addDays(weekKey, -1);
  const months: Record<string, CloudData> = {};
  const moved: string[] = [];
  for (const [name, value] of Object.entries(data)) {
    const dated = datedFieldOf(name);
    if (!dated) continue;
    const { date } = dated;
    if (date >= (dated.spec.period === 'week' ? firstOfWeek : dayKey)) continue;
    const month = date.slice(0, 7);
    (months[month] ??= {})[name] = value;
    moved.push(name);
  }
  if (moved.length === 0) return null;
  const known = data[ARCHIVE_MONTHS_FIELD];
  const existing = Array.isArray(known)
    ? known.filter((m): m is string => typeof m === 'string' && MONTH.test(m))
    : [];
  const archiveMonths = [...new Set([...existing, ...Object.keys(months)])].sort();
  return { months, moved, archiveMonths };
}

/** The plan without the named fields (the archive list still names every month it had). */
export function withoutFields(
  plan: ArchivePlan,
  names: Readonly<Record<string, true>>,
): ArchivePlan {
  const moved = plan.moved.filter((name) => !names[name]);
  if (moved.length === plan.moved.length) return plan;
  const months: Record<string, CloudData> = {};
  for (const [month, fields] of Object.entries(plan.months)) {
    const kept = Object.entries(fields).filter(([name]) => !names[name]);
    if (kept.length > 0) months[month] = Object.fromEntries(kept);
  }
  return { ...plan, months, moved };
}
