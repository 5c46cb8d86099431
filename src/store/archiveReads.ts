// The archive months of a session, read only when a screen needs their days, each at most
// once while it reads well; a failed month is read again when asked again. A new load of
// the user's document forgets them with the fields they brought.
import { readArchiveMonth, type ArchiveRead } from '../services/archive';
import { addArchiveReads, markMonthReads, useHealthStore, type ArchiveAnswer } from './healthStore';
import { monthsToRead } from './pastDays';
import { trainingDayCount } from './program';
import type { HealthState } from './types';

type Read = (uid: string, month: string) => Promise<ArchiveRead>;

/**
 * Answers that come within this long of the first are shown together: a range's months
 * usually answer close together, and each change redraws the whole range. A month slower
 * than that does not hold back the others.
 */
export const GATHER_MS = 100;

/** Reads, in parallel, those of the months not read yet (or failed); resolves when all answered. */
export async function readArchiveMonths(
  months: readonly string[],
  read: Read = readArchiveMonth,
): Promise<void> {
  const { uid, monthReads } = useHealthStore.getState();
  if (uid === null) return;
  const due = months.filter((m) => monthReads[m] === undefined || monthReads[m] === 'failed');
  if (due.length === 0) return;
  markMonthReads(uid, due, 'loading');
  const reads = readDue(uid, due, read);
  for (const month of due) inFlight.set(month, reads);
  try {
    await reads;
  } finally {
    for (const month of due) if (inFlight.get(month) === reads) inFlight.delete(month);
  }
}

// The reads on their way, by month: each settles once its month's answer is in the store.
const inFlight = new Map<string, Promise<void>>();

/** Settles once every one of the months on its way has its answer in the store; null if none is. */
export function answersOf(months: readonly string[]): Promise<void> | null {
  const reads = [...new Set(months.flatMap((m) => inFlight.get(m) ?? []))];
  return reads.length === 0 ? null : Promise.all(reads).then(() => undefined);
}

async function readDue(uid: string, due: readonly string[], read: Read): Promise<void> {
  const answered: ArchiveAnswer[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (answered.length > 0) addArchiveReads(uid, answered.splice(0));
  };
  await Promise.all(
    due.map(async (month) => {
      const result = await read(uid, month);
      answered.push({ month, data: result.status === 'found' ? result.data : null });
      timer ??= setTimeout(flush, GATHER_MS);
    }),
  );
  flush();
}

/** Earlier weeks' training logs count in a score only while there is something to train. */
export const weeksCount = (s: HealthState) => trainingDayCount(s.egUserProgram) > 0;

type Asked = { inputs: readonly unknown[]; months: string[] };
// By the days asked about: a range and the day opened from it take turns.
const asked = new Map<string, Asked>();

/** The archive months that the days need and this run does not hold (none before the load). */
export function monthsForDays(days: readonly string[], s: HealthState): string[] {
  if (s.archiveMonths === null) return [];
  // A tap on a range asks this of the same days several times over: answered once.
  const inputs = [
    s.archiveMonths,
    s.loadedDocument,
    s.otherDays,
    s.todayKey,
    s.weekKey,
    weeksCount(s),
  ];
  const key = days.join();
  const last = asked.get(key);
  if (last && last.inputs.every((v, i) => v === inputs[i])) return [...last.months];
  const months = monthsToRead(days, { ...s, archiveMonths: s.archiveMonths }, weeksCount(s));
  if (asked.size >= 8) asked.clear();
  asked.set(key, { inputs, months });
  return [...months];
}

/**
 * Starts reading what the days need, as a screen that shows them is being opened (or a range
 * chosen), so that the answers are on their way while it is drawn.
 */
export function readArchiveFor(days: readonly string[]): void {
  const months = monthsForDays(days, useHealthStore.getState());
  if (months.length > 0) void readArchiveMonths(months);
}
