// The archive months of a session, read only when a screen needs their days, each at most
// once while it reads well; a failed month is read again when asked again. A new load of
// the user's document forgets them with the fields they brought.
import { readArchiveMonth, type ArchiveRead } from '../services/archive';
import { addArchiveRead, markMonthReads, useHealthStore } from './healthStore';

type Read = (uid: string, month: string) => Promise<ArchiveRead>;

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
  await Promise.all(
    due.map(async (month) => {
      const result = await read(uid, month);
      if (result.status === 'found') addArchiveRead(uid, month, result.data);
      else markMonthReads(uid, [month], 'failed');
    }),
  );
}
