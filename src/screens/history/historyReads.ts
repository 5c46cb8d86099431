import { readArchiveFor } from '../../store/archiveReads';
import { useHealthStore } from '../../store/healthStore';
import { RANGES, rangeDays, type RangeLength } from './historyRules';

/** The range that History opens on. */
export const FIRST_RANGE: RangeLength = RANGES[0];

/** Starts reading what a range needs before it is drawn, so the answers are on their way. */
export function readRange(length: RangeLength): void {
  readArchiveFor(rangeDays(useHealthStore.getState().todayKey, length));
}
