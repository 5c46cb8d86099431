// The sleep screen's rules: the duration from two clock times, what a save stores, the
// statistics and history texts, and the analysis request. Plain values in, plain values out.
import { CLOCK_MESSAGE, checkField, readClockTime } from '../../lib/fieldRules';
import { decimalFraction, fractionFixed, shortest, toFixedHalfAway } from '../../lib/numbers';
import type { ChatMessage } from '../../services/groq';
import type { SleepEntry } from '../../store/types';

export const MAX_STARS = 5;
export const HISTORY_ROWS = 10;
/** The average and the analysis look at this many latest records. */
export const RECENT_RECORDS = 7;
const MINUTES_PER_DAY = 1440;

export const NO_RECORD_TEXT = 'Önce uyku kaydı ekle.';
export const SLEEP_SYSTEM = 'Sen uyku uzmanı ve sağlık koçusun. Türkçe, kısa ve önerici ol.';

/** A filled time that cannot be read as one from 00:00 to 23:59. */
function unreadable(time: string): boolean {
  return time.trim() !== '' && readClockTime(time) === null;
}

export type TimeErrors = { bedtime: boolean; wakeTime: boolean };

export const NO_TIME_ERRORS: TimeErrors = { bedtime: false, wakeTime: false };

export type DurationUpdate = { duration: string; timeErrors: TimeErrors };

/**
 * The duration text for a bedtime and a wake time, in hours with two decimals (23:10 to
 * 06:45 gives "7.58"). A time that cannot be read empties it, so that no duration of other
 * times is left beside it; with a time missing the current text stays as it is.
 */
export function durationUpdate(bedtime: string, wakeTime: string, current: string): DurationUpdate {
  const timeErrors = { bedtime: unreadable(bedtime), wakeTime: unreadable(wakeTime) };
  if (timeErrors.bedtime || timeErrors.wakeTime) return { duration: '', timeErrors };
  const bed = readClockTime(bedtime);
  const wake = readClockTime(wakeTime);
  if (bed === null || wake === null) return { duration: current, timeErrors };
  let minutes = wake - bed;
  if (minutes < 0) minutes += MINUTES_PER_DAY;
  return { duration: toFixedHalfAway(minutes / 60, 2), timeErrors };
}

export type SleepForm = {
  duration: string;
  bedtime: string;
  wakeTime: string;
  quality: number;
  note: string;
};

export const EMPTY_FORM: SleepForm = {
  duration: '',
  bedtime: '',
  wakeTime: '',
  quality: 0,
  note: '',
};

export const MISSING_DURATION =
  'Süre eksik: süreyi yaz ya da yatış ve kalkış saatlerini 22:30 biçiminde gir.';

export type SleepSave = { ok: true; entry: SleepEntry } | { ok: false; message: string };

/**
 * The record a save stores, or what keeps it from being saved: a time that cannot be read
 * (it would be stored beside a duration it does not match), no duration, or one out of range.
 */
export function sleepEntryFrom(form: SleepForm, date: string): SleepSave {
  if (unreadable(form.bedtime) || unreadable(form.wakeTime)) {
    return { ok: false, message: CLOCK_MESSAGE };
  }
  if (form.duration.trim() === '') return { ok: false, message: MISSING_DURATION };
  const checked = checkField('sleepHours', form.duration);
  if (!checked.ok) return checked;
  return {
    ok: true,
    entry: {
      date,
      sure: checked.value,
      yatis: form.bedtime,
      kalkis: form.wakeTime,
      kalite: form.quality,
      not: form.note,
    },
  };
}

function recent(logs: readonly SleepEntry[]): readonly SleepEntry[] {
  return logs.slice(-RECENT_RECORDS);
}

/**
 * The mean of the last seven records with one decimal, from the exact sum of the values as
 * written (7.25 gives "7.3", a single 1.15 gives "1.2"); null with none.
 */
export function weeklyAverage(logs: readonly SleepEntry[]): string | null {
  const parts = recent(logs)
    .map((entry) => decimalFraction(entry.sure))
    .filter((f) => f !== null);
  if (parts.length === 0) return null;
  const den = parts.reduce((max, f) => (f.den > max ? f.den : max), BigInt(1));
  const num = parts.reduce((sum, f) => sum + f.num * (den / f.den), BigInt(0));
  return fractionFixed(num, den * BigInt(parts.length), 1);
}

export type SleepStats = { lastNight: string; average: string; goal: string };

export function sleepStats(logs: readonly SleepEntry[], goal: number): SleepStats {
  const latest = logs.at(-1);
  const average = weeklyAverage(logs);
  return {
    lastNight: latest ? `${shortest(latest.sure)}sa` : '--',
    average: average === null ? '--' : `${average}sa`,
    goal: `${shortest(goal)}sa`,
  };
}

/** A stored quality as a star count that can be drawn: a whole number from 0 to 5. */
function starCount(kalite: number): number {
  return Number.isFinite(kalite) ? Math.max(0, Math.min(MAX_STARS, Math.trunc(kalite))) : 0;
}

/** `spoken` is the detail as a screen reader says it: "2025-03-14, 4 yıldız". */
export type SleepRow = { entry: SleepEntry; hours: string; detail: string; spoken: string };

/** The history, newest first, at most ten rows. */
export function historyRows(logs: readonly SleepEntry[]): SleepRow[] {
  return [...logs]
    .reverse()
    .slice(0, HISTORY_ROWS)
    .map((entry) => {
      const stars = starCount(entry.kalite);
      return {
        entry,
        hours: `${shortest(entry.sure)} saat`,
        detail: `${entry.date} ${'★'.repeat(stars)}`,
        spoken: stars > 0 ? `${entry.date}, ${stars} yıldız` : entry.date,
      };
    });
}

/** The two messages of the analysis request, from the last seven records, oldest first. */
export function analysisMessages(logs: readonly SleepEntry[], goal: number): ChatMessage[] {
  const lines = recent(logs)
    .map((e) => `${e.date}: ${shortest(e.sure)}sa, kalite:${e.kalite}/5`)
    .join('\n');
  return [
    { role: 'system', content: SLEEP_SYSTEM },
    {
      role: 'user',
      content:
        `Uyku verileri (son 7 gece):\n${lines}\nHedef: ${shortest(goal)} saat\n\n` +
        '1.Kalite değerlendirme 2.Tutarlılık 3.3 somut öneri. Kısa madde madde.',
    },
  ];
}

export function analysisErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Hata: ${message}`;
}
