// The day's summary as the dashboard shows it: totals, the daily score, the texts of the
// header, the stat cards and today's workout. Everything is derived from the store anew at
// each drawing; nothing here is stored.
import {
  decimalFraction,
  decimalSum,
  fractionFixed,
  quotientFixed,
  type Fraction,
} from '../../lib/numbers';
import { upper } from '../../lib/text';
import type { DashboardCard } from '../../domains/domain';
import { derived } from '../../domains/registry';
import { calorieCardText } from '../../domains/meals';
import { FULL_SLEEP_HOURS, sleepCardText, sleepProgress } from '../../domains/sleep';
import { stepsCardText } from '../../domains/steps';
import { waterCardText } from '../../domains/water';
import {
  completedDayCount,
  DAY_NAMES,
  dayExercises,
  getProgramDay,
  hasProgram,
  isRestDay,
  todayDayKey,
  trainingDayCount,
} from '../../store/program';
import type {
  HealthState,
  ProgramExercise,
  SleepEntry,
  StepEntry,
  WeightEntry,
  WorkoutProgram,
} from '../../store/types';

export type SummarySource = Pick<
  HealthState,
  'suLogs' | 'beLog' | 'kiEntries' | 'uyLogs' | 'adLogs' | 'egUserProgram' | 'egLogs'
>;

export type ScoreGoals = Pick<HealthState, 'suGoal' | 'beGoals'>;

export type DaySummary = {
  /** Millilitres drunk today. */
  waterTotal: number;
  calorieTotal: number;
  proteinTotal: number;
  latestWeight: WeightEntry | null;
  latestSleep: SleepEntry | null;
  todaySteps: StepEntry | null;
  /** Non-rest days of the programme. */
  trainingDays: number;
  /** Training days whose log is done. */
  completedDays: number;
};

const PART_POINTS = 25;

export function daySummary(state: SummarySource, todayKey: string): DaySummary {
  const items = Object.values(state.beLog).flatMap((meal) => (Array.isArray(meal) ? meal : []));
  return {
    waterTotal: state.suLogs.reduce((sum, entry) => sum + entry.ml, 0),
    // Sums as the written values add up: 0.1 g + 0.2 g is 0.3 g.
    calorieTotal: decimalSum(items.map((item) => item.k)),
    proteinTotal: decimalSum(items.map((item) => item.p)),
    latestWeight: state.kiEntries.at(-1) ?? null,
    latestSleep: state.uyLogs.at(-1) ?? null,
    todaySteps: state.adLogs.find((entry) => entry.date === todayKey) ?? null,
    trainingDays: trainingDayCount(state.egUserProgram),
    completedDays: completedDayCount(state.egUserProgram, state.egLogs),
  };
}

const ZERO: Fraction = { num: BigInt(0), den: BigInt(1) };
const WHOLE: Fraction = { num: BigInt(1), den: BigInt(1) };

/**
 * min(1, value ÷ goal) as an exact fraction of the decimal forms (7.3 h of 8 is 73/80);
 * a goal that gives no number counts as nothing reached.
 */
function reached(value: number, goal: number): Fraction {
  const ratio = value / goal;
  if (Number.isNaN(ratio)) return ZERO;
  if (ratio >= 1) return WHOLE;
  const v = decimalFraction(value);
  const g = decimalFraction(goal);
  if (!v || !g || g.num === BigInt(0)) return ZERO;
  return { num: v.num * g.den, den: v.den * g.num };
}

function addFractions(parts: readonly Fraction[]): Fraction {
  return parts.reduce(
    (sum, f) => ({ num: sum.num * f.den + f.num * sum.den, den: sum.den * f.den }),
    ZERO,
  );
}

/**
 * Four parts of up to 25 points: water, calories, training, sleep. The sum is rounded from
 * its exact value, so that 57.5 gives 58 where the binary sum might give 57.
 */
export function dailyScore(summary: DaySummary, goals: ScoreGoals): number {
  const water = reached(summary.waterTotal, goals.suGoal);
  const calories = reached(summary.calorieTotal, goals.beGoals.k);
  // Nothing to train (no programme, or rest days only) leaves nothing undone.
  const training =
    summary.trainingDays === 0 ? WHOLE : reached(summary.completedDays, summary.trainingDays);
  const sleep = summary.latestSleep ? reached(summary.latestSleep.sure, FULL_SLEEP_HOURS) : ZERO;
  const sum = addFractions([water, calories, training, sleep]);
  return Number(fractionFixed(sum.num * BigInt(PART_POINTS), sum.den, 0));
}

export function scoreTitle(score: number): string {
  if (score >= 80) return 'Mükemmel!';
  if (score >= 60) return 'Harika Gidiyorsun!';
  if (score >= 40) return 'İyi İlerliyorsun';
  return 'Hadi Başlayalım!';
}

export function adviceLine(completed: number, waterTotal: number, suGoal: number): string {
  const training = completed > 0 ? `${completed} antrenman tamamladın.` : 'antrenman zamanı!';
  const water =
    waterTotal < suGoal
      ? `${Number(quotientFixed(suGoal - waterTotal, 1000, 1))}L daha su iç.`
      : 'Su hedefin tamam! 💧';
  return `Bugün ${training} ${water}`;
}

export function greeting(hour: number): string {
  if (hour < 12) return 'Günaydın 🌅';
  if (hour < 18) return 'İyi günler 🌞';
  return 'İyi akşamlar 🌙';
}

/** The name line's two shown pieces, cut at every single blank. */
export function nameParts(displayName: string): { first: string; second: string } {
  const pieces = displayName.split(' ');
  return { first: pieces[0] || 'Kullanıcı', second: pieces[1] ?? '' };
}

export function avatarInitial(displayName: string): string {
  const first = Array.from(displayName)[0];
  return first === undefined ? 'U' : upper(first);
}

export const MONTH_NAMES = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

/** Local day name, day of the month and month name: "Pazartesi, 5 Ocak". */
export function dateLine(date: Date): string {
  return `${DAY_NAMES[todayDayKey(date)]}, ${date.getDate()} ${MONTH_NAMES[date.getMonth()]}`;
}

export { calorieCardText, sleepCardText, sleepProgress, stepsCardText, waterCardText };

/** Every domain's stat card, in their order, two a row. */
export const cardRows = derived((list): readonly (readonly DashboardCard[])[] => {
  const cards = list.flatMap((d) => (d.card ? [d.card] : [])).sort((a, b) => a.order - b.order);
  const rows: DashboardCard[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return rows;
});

/** A stat card's bar width in per cent, full at the goal and beyond. */
export function barPercent(progress: number): number {
  const percent = Math.min(100, progress * 100);
  return Number.isNaN(percent) ? 0 : Math.max(0, percent);
}

export type TodayWorkout = {
  eyebrow: string;
  title: string;
  countText: string;
  chips: string[];
};

const CHIP_COUNT = 3;

// The programme is the AI's JSON as it came; a value of an unexpected type is shown as
// its text when it has one, and as nothing otherwise.
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function exerciseChip(exercise: ProgramExercise): string {
  const firstWord = shownText(exercise.name).split(' ')[0];
  return `${firstWord} ${shownText(exercise.sets)}×${shownText(exercise.reps)}`;
}

/** The card of today's programme day, or null without a programme, on a rest day or a missing day. */
export function todayWorkout(program: WorkoutProgram | null, now: Date): TodayWorkout | null {
  if (!hasProgram(program)) return null;
  const key = todayDayKey(now);
  const day = getProgramDay(program, key);
  if (!day || isRestDay(day)) return null;
  const label = shownText(day.label);
  const exercises = dayExercises(day);
  return {
    eyebrow: `${upper(key)} • ${upper(label)}`,
    title: label,
    countText: `${exercises.length} hareket`,
    chips: exercises.slice(0, CHIP_COUNT).map(exerciseChip),
  };
}
