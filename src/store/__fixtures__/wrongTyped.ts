/*
 * Derives the dated field names from the day passed in, so the broken values land in the log
 * fields of that day and its week. Sound entries sit beside broken ones, so dropping one bad item
 * can be told from dropping the whole list.
 */
import { weekKeyOfDay } from '../dayKeys';

// A stored document with a value of the wrong type in every place where one has been seen.
export function wrongTypedDocument(day: string): Record<string, unknown> {
  // One object goes under both the dated week field and eg_logs_week.
  const weekLogs = {
    pazartesi: 'bitti',
    sali: { exs: { sa0: null, sa1: { reps: 12, diff: 'hard' } }, done: 'evet', score: '90' },
  };
  return {
    [`su_logs_${day}`]: [null, { ml: 250, time: '09:00' }],
    [`be_log_${day}`]: {
      kahvalti: [null, { n: 'Yumurta', k: 155, p: 13, c: 1, f: 11, l: 0, s: 75 }],
      ogle: 'yok',
    },
    ad_logs: 'on bin',
    uy_logs: { date: '2025-03-13' },
    ki_entries: { weight: 80 },
    su_goal: '2500',
    ki_goal: 'yetmiş',
    uy_goal: [8],
    ad_goal: true,
    be_goals: { k: '1800', p: 120 },
    [`eg_logs_${weekKeyOfDay(day)}`]: weekLogs,
    eg_logs_week: weekLogs,
    eg_user_program: {
      name: 'P',
      days: {
        pazartesi: { label: 'A', exercises: [null, { name: 'Squat', sets: 3, reps: 5 }, 'x'] },
        sali: 'dinlenme',
      },
    },
  };
}
