import { answersOf, monthsForDays, readArchiveFor } from '../../store/archiveReads';
import { useHealthStore } from '../../store/healthStore';
import { historyValues, RANGES, rangeDays, type RangeLength } from './historyRules';
import { rangeDrawing, rangeMade } from './rangeDrawing';
import { historySourceOf } from './useHistorySource';

/** The range that History opens on. */
export const FIRST_RANGE: RangeLength = RANGES[0];

/** Starts reading what a range needs before it is drawn, so the answers are on their way. */
export function readRange(length: RangeLength): void {
  readArchiveFor(rangeDays(useHealthStore.getState().todayKey, length));
}

/**
 * Makes the range's drawing as soon as its archive months have answered (at once when it
 * needs none), so that choosing it has only to show it. Shows nothing.
 */
export function prepareRange(length: RangeLength, width: number): void {
  const s = useHealthStore.getState();
  const answers = answersOf(monthsForDays(rangeDays(s.todayKey, length), s));
  const make = () => void rangeDrawing(historySourceOf(useHealthStore.getState()), length, width);
  if (!answers) {
    make();
    return;
  }
  // While the months are on their way (once their requests are out), the values of the days
  // at hand: their stored lists are read then, so that once the months answer, only the
  // months' own days are new.
  setTimeout(() => void historyValues(historySourceOf(useHealthStore.getState()), length), 0);
  void answers.then(make);
}

/**
 * Whether the range can be shown at once, in the frame of the tap that chooses it: none of
 * its archive months is on its way and its drawing is made for the records as they are.
 */
export function rangeReady(length: RangeLength, width: number): boolean {
  const s = useHealthStore.getState();
  const months = monthsForDays(rangeDays(s.todayKey, length), s);
  return (
    months.every((m) => s.monthReads[m] === 'done' || s.monthReads[m] === 'failed') &&
    rangeMade(historySourceOf(s), length, width)
  );
}

/**
 * How long a range waits for its archive months before it is drawn without them: the range
 * drawn once with its days, rather than with gaps that fill in a moment later; a slow network
 * still gets the range, with the notice that its older days are on their way.
 */
export const RANGE_WAIT_MS = 400;

type Wait = { promise: Promise<void>; over: boolean };
const waits = new Map<string, Wait>();

/**
 * What the days' drawing waits for: the answers of their months on their way, for at most
 * RANGE_WAIT_MS; null when it need not wait. The same promise while it waits, as React's
 * `use` needs.
 */
export function rangeArriving(days: readonly string[]): Promise<void> | null {
  const s = useHealthStore.getState();
  const months = monthsForDays(days, s).filter((m) => s.monthReads[m] === 'loading');
  const answers = answersOf(months);
  if (answers === null) return null;
  const key = months.join();
  let wait = waits.get(key);
  if (wait?.over) return null;
  if (!wait) {
    const timeout = new Promise<void>((resolve) => setTimeout(resolve, RANGE_WAIT_MS));
    const made: Wait = { over: false, promise: Promise.race([answers, timeout]) };
    // Once answered the months are no longer waited for; until then, after a wait, never again.
    void answers.then(() => waits.delete(key));
    made.promise = made.promise.then(() => {
      made.over = true;
    });
    waits.set(key, (wait = made));
  }
  return wait.promise;
}
