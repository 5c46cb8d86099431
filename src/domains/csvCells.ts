// Reading stored fields into the export's cells: the export reads the documents as stored,
// unrepaired, so every value is taken as it may come.
import type { ExportBundle } from '../services/accountData';
import type { Cell } from './domain';

export type Entry = Record<string, unknown>;

export function isEntry(value: unknown): value is Entry {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function entries(value: unknown): Entry[] {
  return Array.isArray(value) ? value.filter(isEntry) : [];
}

/** A stored value as one cell: a map or list that does not belong there is kept as JSON text. */
export function cell(value: unknown): Cell {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  return String(value);
}

/**
 * The day-keyed fields with the given prefix (su_logs_, be_log_) over the archives and the
 * health document, by day; the health document wins where both hold a day.
 */
export function dayFields(bundle: ExportBundle, prefix: string): [string, unknown][] {
  const pattern = new RegExp(`^${prefix}(\\d{4}-\\d{2}-\\d{2})$`);
  const byDay = new Map<string, unknown>();
  const documents = [...Object.values(bundle.archives), bundle.health];
  for (const data of documents) {
    for (const [key, value] of Object.entries(data ?? {})) {
      const day = pattern.exec(key)?.[1];
      if (day) byDay.set(day, value);
    }
  }
  return [...byDay].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The entries of a list field of the health document. */
export function healthList(bundle: ExportBundle, field: string): Entry[] {
  return entries(bundle.health?.[field]);
}

/** One row per entry of a list field, its cells the named members in order. */
export function listRows(
  bundle: ExportBundle,
  field: string,
  members: readonly string[],
): Cell[][] {
  return healthList(bundle, field).map((e) => members.map((m) => cell(e[m])));
}
