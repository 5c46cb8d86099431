import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { readArchiveMonths, weeksCount } from '../../store/archiveReads';
import { useHealthStore } from '../../store/healthStore';
import { monthsToRead } from '../../store/pastDays';

export type ArchiveDays = {
  /** The user's document or a needed month is still on its way. */
  loading: boolean;
  /** Needed months whose read failed. */
  failed: string[];
  /** Every record of the days is at hand: their entries may be changed. */
  complete: boolean;
  retry: () => void;
};

/** Reads the archive months that hold the days (only those, once) and says how far that got. */
export function useArchiveDays(days: readonly string[]): ArchiveDays {
  const archiveMonths = useHealthStore((s) => s.archiveMonths);
  const source = useHealthStore(
    useShallow((s) => ({
      todayKey: s.todayKey,
      weekKey: s.weekKey,
      suLogs: s.suLogs,
      beLog: s.beLog,
      egLogs: s.egLogs,
      otherDays: s.otherDays,
      loadedDocument: s.loadedDocument,
    })),
  );
  const counts = useHealthStore(weeksCount);
  const months = useMemo(
    () => (archiveMonths === null ? [] : monthsToRead(days, { ...source, archiveMonths }, counts)),
    [days, archiveMonths, source, counts],
  );
  const reads = useHealthStore((s) => s.monthReads);
  // A failed month is read again when the screen opens, or when asked (a range chosen, the
  // retry), not whenever what it shows changes.
  const opened = useRef(false);
  useEffect(() => {
    if (archiveMonths === null) return;
    const reads = useHealthStore.getState().monthReads;
    const due = opened.current ? months.filter((m) => reads[m] !== 'failed') : months;
    opened.current = true;
    if (due.length > 0) void readArchiveMonths(due);
  }, [archiveMonths, months]);
  const retry = useCallback(() => void readArchiveMonths(months), [months]);
  const failed = months.filter((m) => reads[m] === 'failed');
  const loading =
    archiveMonths === null || months.some((m) => reads[m] === undefined || reads[m] === 'loading');
  return { loading, failed, complete: !loading && failed.length === 0, retry };
}
