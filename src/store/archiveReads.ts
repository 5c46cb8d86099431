// The archive months read in this session, read only when a screen needs their days, each
// at most once while it reads well; a failed month is read again when asked again.
import { create } from 'zustand';

import { readArchiveMonth, type ArchiveRead } from '../services/archive';
import { addArchiveRead, useHealthStore } from './healthStore';

export type MonthRead = 'loading' | 'done' | 'failed';

type ArchiveReads = {
  uid: string | null;
  months: Readonly<Record<string, MonthRead>>;
  /** Archive documents asked for in this session. */
  reads: number;
};

export const useArchiveReads = create<ArchiveReads>()(() => ({ uid: null, months: {}, reads: 0 }));

type Read = (uid: string, month: string) => Promise<ArchiveRead>;

/** Reads, in parallel, those of the months not read yet (or failed); resolves when all answered. */
export async function readArchiveMonths(
  months: readonly string[],
  read: Read = readArchiveMonth,
): Promise<void> {
  const { uid } = useHealthStore.getState();
  if (uid === null) return;
  if (useArchiveReads.getState().uid !== uid)
    useArchiveReads.setState({ uid, months: {}, reads: 0 });
  const known = useArchiveReads.getState().months;
  const due = months.filter((m) => known[m] === undefined || known[m] === 'failed');
  if (due.length === 0) return;
  const mark = (month: string, state: MonthRead) =>
    useArchiveReads.setState((s) =>
      s.uid === uid ? { months: { ...s.months, [month]: state } } : {},
    );
  useArchiveReads.setState((s) => ({
    months: { ...s.months, ...Object.fromEntries(due.map((m) => [m, 'loading' as const])) },
    reads: s.reads + due.length,
  }));
  await Promise.all(
    due.map(async (month) => {
      const result = await read(uid, month);
      if (useHealthStore.getState().uid !== uid) return;
      if (result.status === 'found') addArchiveRead(uid, result.data);
      mark(month, result.status === 'found' ? 'done' : 'failed');
    }),
  );
}
