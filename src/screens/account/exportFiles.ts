import { strToU8, zipSync } from 'fflate';

import type { Cell } from '../../domains/domain';
import { domains } from '../../domains/registry';
import type { ExportBundle } from '../../services/accountData';

// What "Verilerimi İndir" gives: one JSON file with every stored document, and one CSV per
// kind of record, one row per entry with its day, for a spreadsheet.

export const EXPORT_VERSION = 1;

export type ExportFile = { name: string; text: string };

export type { Cell };

// Spreadsheets read a leading = + - @ (or a tab or carriage return) as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]|^\s|\s$/;

/** One CSV field: quoted when it holds a comma, a quote or a line break (quotes doubled). */
export function csvField(value: Cell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** UTF-8 with a byte-order mark, so spreadsheets keep the Turkish letters; CRLF line ends. */
export function csvText(header: readonly string[], rows: readonly (readonly Cell[])[]): string {
  const lines = [header, ...rows].map((row) => row.map(csvField).join(','));
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

export { MEAL_HEADER, MEAL_NAMES, mealRows } from '../../domains/meals';
export { SLEEP_HEADER, sleepRows } from '../../domains/sleep';
export { STEP_HEADER, stepRows } from '../../domains/steps';
export { WATER_HEADER, waterRows } from '../../domains/water';
export { WEIGHT_HEADER, weightRows } from '../../domains/body';

/** The local calendar date, as the user reads it on their own files. */
export function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function exportFileName(kind: string, now: Date, extension: string): string {
  return `briskloop-${kind}-${localDate(now)}.${extension}`;
}

/** Everything stored for the user, as one JSON document. */
export function exportJson(bundle: ExportBundle, now: Date): string {
  const document = {
    app: 'BriskLoop',
    version: EXPORT_VERSION,
    exportedAt: now.toISOString(),
    user: bundle.user,
    profile: bundle.profile,
    health: bundle.health,
    archives: bundle.archives,
  };
  return `${JSON.stringify(document, null, 2)}\n`;
}

/** The JSON file, then each domain's CSV file. */
export function exportFiles(bundle: ExportBundle, now: Date): ExportFile[] {
  return [
    { name: exportFileName('verilerim', now, 'json'), text: exportJson(bundle, now) },
    ...domains().flatMap(({ csv }) =>
      csv
        ? [
            {
              name: exportFileName(csv.kind, now, 'csv'),
              text: csvText(csv.header, csv.rows(bundle)),
            },
          ]
        : [],
    ),
  ];
}

/** The files in one zip archive, named like the JSON file, dated `now`. */
export function exportZip(files: readonly ExportFile[], now: Date): Uint8Array {
  return zipSync(Object.fromEntries(files.map((f) => [f.name, strToU8(f.text)])), { mtime: now });
}

export function exportZipName(now: Date): string {
  return exportFileName('verilerim', now, 'zip');
}
