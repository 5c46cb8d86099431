// What a tracked domain is, said once: the store, the document's field map, the load's repair,
// the export, History and the dashboard all read a domain's description rather than naming
// the domain themselves.
import type { IconName } from '../components/iconGlyphs';
import type { ExportBundle } from '../services/accountData';

/** The store's state as the descriptions read it: every store field by name. */
export type StoreView = Readonly<Record<string, unknown>>;

/** A store field mirrored by one document field of the same value. */
export type PlainField<T> = {
  kind: 'plain';
  /** The document field. */
  cloud: string;
  initial: () => T;
  /** The store's value from a stored one; a value of the wrong type takes its default. */
  repair: (stored: unknown) => T;
  /** A record the user made (emptied when the user leaves) or a goal (kept for whoever comes next). */
  holds: 'records' | 'goal';
  /** A list of which only the newest entries are written. */
  keepLatest?: number;
};

/**
 * A store field that holds the current day's (or week's) list; every day or week has a document
 * field of its own, the prefix followed by its date (a week's: its Monday's).
 */
export type KeyedField<T> = {
  kind: 'keyed';
  prefix: string;
  period: 'day' | 'week';
  initial: () => T;
  /** A stored list, repaired; a day with no list has the initial one. */
  repair: (stored: unknown) => T;
  /**
   * The list of a day or week from a stored document, where it is more than the repaired field
   * of its own name.
   */
  fromDocument?: (data: Readonly<Record<string, unknown>>, key: string) => T;
  /** Further document fields that every write fills with the current list. */
  alsoWrittenAs?: readonly string[];
  /**
   * A store field that holds the earlier days' lists by day (for the screens to offer again),
   * which follows every change of such a day and takes the day left behind at midnight.
   */
  earlierDays?: string;
};

export type FieldSpec<T = unknown> = PlainField<T> | KeyedField<T>;

/**
 * A list of entries that the store's generic operations add to and remove from, and whose
 * changes are kept as records of the domain's store field.
 */
export type EntryList<E> = {
  /** An entry read back from a kept change, repaired; null when it is none. */
  entry(value: unknown): E | null;
  /** The list with an entry added. */
  add(list: readonly E[], entry: E): E[];
  /** The list with a removed entry put back before `before` (the one that followed it). */
  restore(list: readonly E[], entry: E, before: E | null): E[];
};

export type Cell = string | number | boolean | null | undefined;

/** The domain's file of the export: one row per entry, with its day. */
export type CsvFile = {
  /** The file's kind in its name: briskloop-<kind>-<date>.csv. */
  kind: string;
  header: readonly string[];
  rows: (bundle: ExportBundle) => Cell[][];
};

/** A day's value, or null when nothing is on record for it. */
export type DayReader = (day: string) => number | null;

/** The lists of day- and week-keyed fields of any day or week: this run's, the document's, an archive's. */
export type PastLists = {
  /** The list of a keyed store field on that day (its week's, for a weekly one); null when none is on record. */
  on(field: string, key: string): unknown;
};

/** One of History's charts. */
export type ChartSpec = {
  key: string;
  /** Where the chart stands among the others (smaller first). */
  order: number;
  title: string;
  /** The member of a day's values that holds this chart's value. */
  valueKey: string;
  /** The reader of a day's value, made once for a range. */
  dayValue(source: StoreView, past: PastLists): DayReader;
  /** How many of the day's value make one of the chart's unit (1000 ml a litre). */
  perUnit: number;
  goal(source: StoreView): number | null;
  /** Whether days reaching the goal are counted (more is better). */
  countsReached: boolean;
  /** A value with its unit, as the axis and the average show it. */
  format: (v: number) => string;
  /** Spoken unit, for screen readers. */
  spokenUnit: string;
  kind: 'bars' | 'line';
  /** #RRGGBB. */
  colour: string;
};

/** A line of a day's other records on its History page. */
export type DayRecordLine = { key: string; icon: IconName; text: string };

export type HistorySpec = {
  charts: readonly ChartSpec[];
  /** The day's own records, as lines under the day's water and meals; empty when none. */
  dayLines(source: StoreView, day: string): DayRecordLine[];
};

/** The domain's card among the dashboard's stat cards. */
export type DashboardCard = {
  /** Where the card stands among the others (smaller first). */
  order: number;
  label: string;
  icon: IconName;
  /** #RRGGBB, so that an alpha byte can be appended for the icon tile. */
  colour: string;
  /** The route that the card opens. */
  route: string;
  testID: string;
  /** The card's figure for today. */
  value(state: StoreView, today: string): string;
  /** Today's share of the goal: 1 = reached. */
  progress(state: StoreView, today: string): number;
};

/**
 * A tracked domain. Every part is named: a domain without a file, a chart or a card says so
 * with null.
 */
export type Domain = {
  id: string;
  /** The store fields it owns, by name. */
  fields: Readonly<Record<string, FieldSpec>>;
  /** Its list of entries that the store's generic operations change: store field and rules. */
  list: { field: string; rules: EntryList<unknown> } | null;
  csv: CsvFile | null;
  history: HistorySpec | null;
  card: DashboardCard | null;
};
