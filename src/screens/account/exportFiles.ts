import { strToU8, zipSync } from 'fflate';

import type { ExportBundle } from '../../services/accountData';

// What "Verilerimi İndir" gives: one JSON file with every stored document, and one CSV per
// kind of record, one row per entry with its day, for a spreadsheet.

export const EXPORT_VERSION = 1;

export type ExportFile = { name: string; text: string };

export type Cell = string | number | boolean | null | undefined;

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

type Entry = Record<string, unknown>;

function isEntry(value: unknown): value is Entry {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function entries(value: unknown): Entry[] {
  return Array.isArray(value) ? value.filter(isEntry) : [];
}

/** A stored value as one cell: a map or list that does not belong there is kept as JSON text. */
function cell(value: unknown): Cell {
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
function dayFields(bundle: ExportBundle, prefix: string): [string, unknown][] {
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

function healthList(bundle: ExportBundle, field: string): Entry[] {
  return entries(bundle.health?.[field]);
}

export const WATER_HEADER = ['Tarih', 'Saat', 'Miktar (ml)'];

export function waterRows(bundle: ExportBundle): Cell[][] {
  return dayFields(bundle, 'su_logs_').flatMap(([day, list]) =>
    entries(list).map((e) => [day, cell(e.time), cell(e.ml)]),
  );
}

export const WEIGHT_HEADER = ['Tarih', 'Kilo (kg)', 'Yağ (%)', 'Boy (cm)', 'VKİ', 'Bel (cm)'];

export function weightRows(bundle: ExportBundle): Cell[][] {
  return healthList(bundle, 'ki_entries').map((e) => [
    cell(e.date),
    cell(e.weight),
    cell(e.fat),
    cell(e.height),
    cell(e.bmi),
    cell(e.waist),
  ]);
}

export const MEAL_NAMES: Readonly<Record<string, string>> = {
  kahvalti: 'Kahvaltı',
  ogle: 'Öğle',
  aksam: 'Akşam',
  ara: 'Ara Öğün',
};

export const MEAL_HEADER = [
  'Tarih',
  'Öğün',
  'Besin',
  'Kalori (kcal)',
  'Protein (g)',
  'Karbonhidrat (g)',
  'Yağ (g)',
  'Lif (g)',
  'Su (g)',
  'Miktar (g)',
];

/** The four meals in the day's order, then any other key the document holds. */
function mealKeys(log: Entry): string[] {
  const known = Object.keys(MEAL_NAMES).filter((k) => k in log);
  const other = Object.keys(log)
    .filter((k) => !(k in MEAL_NAMES))
    .sort();
  return [...known, ...other];
}

export function mealRows(bundle: ExportBundle): Cell[][] {
  return dayFields(bundle, 'be_log_').flatMap(([day, log]) =>
    isEntry(log)
      ? mealKeys(log).flatMap((meal) =>
          entries(log[meal]).map((f) => [
            day,
            Object.hasOwn(MEAL_NAMES, meal) ? MEAL_NAMES[meal] : meal,
            cell(f.n),
            cell(f.k),
            cell(f.p),
            cell(f.c),
            cell(f.f),
            cell(f.l),
            cell(f.s),
            cell(f.g),
          ]),
        )
      : [],
  );
}

export const SLEEP_HEADER = ['Tarih', 'Süre (saat)', 'Yatış', 'Kalkış', 'Kalite', 'Not'];

export function sleepRows(bundle: ExportBundle): Cell[][] {
  return healthList(bundle, 'uy_logs').map((e) => [
    cell(e.date),
    cell(e.sure),
    cell(e.yatis),
    cell(e.kalkis),
    cell(e.kalite),
    cell(e.not),
  ]);
}

export const STEP_HEADER = ['Tarih', 'Adım', 'Mesafe (km)', 'Kalori (kcal)'];

export function stepRows(bundle: ExportBundle): Cell[][] {
  return healthList(bundle, 'ad_logs').map((e) => [
    cell(e.date),
    cell(e.steps),
    cell(e.mesafe),
    cell(e.kcal),
  ]);
}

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

export function exportFiles(bundle: ExportBundle, now: Date): ExportFile[] {
  return [
    { name: exportFileName('verilerim', now, 'json'), text: exportJson(bundle, now) },
    { name: exportFileName('su', now, 'csv'), text: csvText(WATER_HEADER, waterRows(bundle)) },
    { name: exportFileName('kilo', now, 'csv'), text: csvText(WEIGHT_HEADER, weightRows(bundle)) },
    { name: exportFileName('ogunler', now, 'csv'), text: csvText(MEAL_HEADER, mealRows(bundle)) },
    { name: exportFileName('uyku', now, 'csv'), text: csvText(SLEEP_HEADER, sleepRows(bundle)) },
    { name: exportFileName('adim', now, 'csv'), text: csvText(STEP_HEADER, stepRows(bundle)) },
  ];
}

/** The files in one zip archive, named like the JSON file, dated `now`. */
export function exportZip(files: readonly ExportFile[], now: Date): Uint8Array {
  return zipSync(Object.fromEntries(files.map((f) => [f.name, strToU8(f.text)])), { mtime: now });
}

export function exportZipName(now: Date): string {
  return exportFileName('verilerim', now, 'zip');
}
