// Every day of a range, from the store's records of today and the stored fields of earlier
// days: each domain's value, the day's score by the dashboard's rule, and each domain's
// average and goal-reached days. A day without a record is unknown (null), never zero.
import { groupTr, shortest } from '../../lib/numbers';
import { addDays, weekKeyOfDay } from '../../store/dayKeys';
import {
  dayKeyForWeekday,
  DAY_NAMES,
  completedDayCount,
  trainingDayCount,
} from '../../store/program';
import type { ChartSpec, DayRecordLine, StoreView } from '../../domains/domain';
import { derived, domains } from '../../domains/registry';
import { kcalTotalOf } from '../../domains/meals';
import { waterTotalOf } from '../../domains/water';
import { mealsOn, pastListsOf, waterOn, weekLogOf, type PastSource } from '../../store/pastDays';
import type { HealthState, MealLog, SleepEntry, WaterEntry } from '../../store/types';
import { Colors } from '../../theme';
import { dailyScore, MONTH_NAMES } from '../dashboard/dashboardRules';

export const RANGES = [7, 30, 90] as const;
export type RangeLength = (typeof RANGES)[number];

export type HistorySource = PastSource &
  Pick<
    HealthState,
    | 'egUserProgram'
    | 'kiEntries'
    | 'uyLogs'
    | 'adLogs'
    | 'suGoal'
    | 'beGoals'
    | 'adGoal'
    | 'uyGoal'
    | 'kiGoal'
  >;

/** A day's values: each chart's under its value key, and the day's score. */
export type DayValues = {
  day: string;
  /** Millilitres. */
  water: number | null;
  kcal: number | null;
  steps: number | null;
  /** Hours of the night recorded on that day. */
  sleep: number | null;
  /** Kilograms, the day's last record. */
  weight: number | null;
  /** Out of 100; null for an earlier day with neither water nor food recorded. */
  score: number | null;
};

/** A day's value under a chart's value key. */
const valueOf = (d: DayValues, key: string): number | null =>
  (d as unknown as Readonly<Record<string, number | null | undefined>>)[key] ?? null;

const madeDays = new Map<string, readonly string[]>();

/** The range's days, oldest first, ending today. */
export function rangeDays(today: string, length: number): string[] {
  // Calendar arithmetic, asked for several times a tap: each range's days made once a day.
  const key = `${today}/${length}`;
  let days = madeDays.get(key);
  if (!days) {
    if (madeDays.size >= 16) madeDays.clear();
    days = Array.from({ length }, (_, i) => addDays(today, i - length + 1));
    madeDays.set(key, days);
  }
  return [...days];
}

/** The day's water entries and meals, null where nothing is on record. */
export function dayRecords(
  source: PastSource,
  day: string,
): { water: WaterEntry[] | null; meals: MealLog | null } {
  return { water: waterOn(source, day), meals: mealsOn(source, day) };
}

export { kcalTotalOf, waterTotalOf };

/** The last of the sorted records dated on or before the day. */
function latestOnOrBefore<T extends { date: string }>(list: readonly T[], day: string): T | null {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].date <= day) lo = mid + 1;
    else hi = mid;
  }
  return lo > 0 ? list[lo - 1] : null;
}

/**
 * The day's score by the dashboard's rule, with that day's water and calories, the logs of
 * its week and the latest sleep on or before it. Today always has one; an earlier day only
 * when water or food was recorded on it.
 */
export function dayScore(source: HistorySource, day: string): number | null {
  const { water, meals } = dayRecords(source, day);
  const waterTotal = waterTotalOf(water);
  const calorieTotal = kcalTotalOf(meals);
  if (day !== source.todayKey && waterTotal === null && calorieTotal === null) return null;
  return scoreFrom(source, day, waterTotal, calorieTotal);
}

function scoreFrom(
  source: HistorySource,
  day: string,
  waterTotal: number | null,
  calorieTotal: number | null,
): number {
  const latestSleep: SleepEntry | null = latestOnOrBefore(source.uyLogs, day);
  const weekLog = weekLogOf(source, weekKeyOfDay(day));
  return dailyScore(
    {
      waterTotal: waterTotal ?? 0,
      calorieTotal: calorieTotal ?? 0,
      proteinTotal: 0,
      latestWeight: null,
      latestSleep,
      todaySteps: null,
      trainingDays: trainingDayCount(source.egUserProgram),
      completedDays: completedDayCount(source.egUserProgram, weekLog),
    },
    source,
  );
}

/** Every day of the range, oldest first. */
export function historyValues(source: HistorySource, length: number): DayValues[] {
  const view = source as unknown as StoreView;
  const past = pastListsOf(source);
  const readers = chartDomains().map(
    (chart) => [chart.valueKey, chart.dayValue(view, past)] as const,
  );
  return rangeDays(source.todayKey, length).map((day) => {
    const values: Record<string, number | null> = {};
    for (const [key, read] of readers) values[key] = read(day);
    const water = values.water ?? null;
    const kcal = values.kcal ?? null;
    const known = day === source.todayKey || water !== null || kcal !== null;
    return {
      ...values,
      day,
      water,
      kcal,
      steps: values.steps ?? null,
      sleep: values.sleep ?? null,
      weight: values.weight ?? null,
      score: known ? scoreFrom(source, day, water, kcal) : null,
    };
  });
}

// ---- Domains as History charts them ----

export type ChartDomain = ChartSpec & {
  /** The day's value in the chart's unit. */
  value: (d: DayValues) => number | null;
  goal: (source: HistorySource) => number | null;
};

/** Every domain's charts, in their order. */
export const chartDomains = derived((list): readonly ChartDomain[] =>
  list
    .flatMap((domain) => domain.history?.charts ?? [])
    .sort((a, b) => a.order - b.order)
    .map((chart) => ({
      ...chart,
      value: (d: DayValues) => {
        const v = valueOf(d, chart.valueKey);
        return v === null ? null : v / chart.perUnit;
      },
      goal: (source: HistorySource) => chart.goal(source as unknown as StoreView),
    })),
);

/** The charts of the app's own domains. */
export const CHART_DOMAINS: readonly ChartDomain[] = chartDomains();

export type DomainStats = {
  /** Days with a value. */
  known: number;
  average: number | null;
  /** Days at or above the goal; null where the domain counts none or has no goal. */
  reached: number | null;
};

export function domainStats(
  domain: ChartDomain,
  values: readonly DayValues[],
  goal: number | null,
): DomainStats {
  return seriesStats(domain, values.map(domain.value), goal);
}

/** The same, from the chart's values in its unit, day by day. */
export function seriesStats(
  domain: Pick<ChartDomain, 'countsReached'>,
  series: readonly (number | null)[],
  goal: number | null,
): DomainStats {
  const known = series.filter((v): v is number => v !== null);
  const average = known.length > 0 ? known.reduce((a, b) => a + b, 0) / known.length : null;
  const reached =
    domain.countsReached && goal !== null ? known.filter((v) => v >= goal).length : null;
  return { known: known.length, average, reached };
}

export function averageText(domain: ChartDomain, stats: DomainStats): string {
  return `Ortalama ${stats.average === null ? '—' : domain.format(stats.average)}`;
}

export function reachedText(stats: DomainStats, length: number): string | null {
  return stats.reached === null ? null : `Hedefe ulaşılan gün: ${stats.reached}/${length}`;
}

/** One sentence for a screen reader, which cannot see the chart. */
export function spokenSummary(
  domain: ChartDomain,
  stats: DomainStats,
  goal: number | null,
  length: number,
): string {
  const head = `${domain.title}, son ${length} gün`;
  if (stats.average === null) return `${head}: kayıt yok.`;
  const parts = [
    `${stats.known} günün kaydı var`,
    `ortalama ${shortest(stats.average, 1)} ${domain.spokenUnit}`,
  ];
  if (goal !== null) parts.push(`hedef ${shortest(goal, 1)} ${domain.spokenUnit}`);
  if (stats.reached !== null) parts.push(`${stats.reached} gün hedefe ulaşıldı`);
  return `${head}: ${parts.join(', ')}.`;
}

// ---- Dates ----

export const SHORT_MONTHS = [
  'Oca',
  'Şub',
  'Mar',
  'Nis',
  'May',
  'Haz',
  'Tem',
  'Ağu',
  'Eyl',
  'Eki',
  'Kas',
  'Ara',
] as const;

const partsOf = (day: string) => ({
  year: Number(day.slice(0, 4)),
  month: Number(day.slice(5, 7)) - 1,
  date: Number(day.slice(8, 10)),
  weekday: new Date(`${day}T12:00:00Z`).getUTCDay(),
});

/** "28 Ara". */
export function shortDate(day: string): string {
  const { month, date } = partsOf(day);
  return `${date} ${SHORT_MONTHS[month]}`;
}

/** "Pazar, 3 Ocak". */
export function dayTitle(day: string): string {
  const { month, date, weekday } = partsOf(day);
  return `${DAY_NAMES[dayKeyForWeekday(weekday)]}, ${date} ${MONTH_NAMES[month]}`;
}

/** "Pazar, 3 Ocak 2027". */
export function fullDate(day: string): string {
  return `${dayTitle(day)} ${partsOf(day).year}`;
}

/** A row's date: "Bugün" for today. */
export function rowDate(day: string, today: string): string {
  return day === today ? 'Bugün' : dayTitle(day);
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A day named in an address, when it is a real calendar day no later than today. */
export function dayFromAddress(text: unknown, today: string): string | null {
  if (typeof text !== 'string' || !DAY_TEXT.test(text)) return null;
  if (addDays(text, 0) !== text || text > today) return null;
  return text;
}

// ---- The days list ----

export function waterRowText(ml: number | null): string {
  return ml === null ? '— L' : `${shortest(ml / 1000, 1)} L`;
}

export function kcalRowText(kcal: number | null): string {
  return kcal === null ? '— kcal' : `${groupTr(kcal)} kcal`;
}

export function scoreRowText(score: number | null): string {
  return score === null ? '—' : `${score}/100`;
}

/** "Kasım 2026". */
export function monthName(month: string): string {
  return `${MONTH_NAMES[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;
}

/** What could not be read, so that no gap passes for a day without records. */
export function failedMonthsText(months: readonly string[]): string {
  return `Şu ayların kayıtları okunamadı: ${months.map(monthName).join(', ')}. Bu aylardaki günler eksik görünebilir.`;
}

/** The score's colour by the dashboard's title bands. */
export function scoreColour(score: number | null): string {
  if (score === null) return Colors.text2;
  if (score >= 80) return Colors.green;
  if (score >= 60) return Colors.cyan;
  if (score >= 40) return Colors.amber;
  return Colors.coral;
}

/** A days-list row as a screen reader says it. */
export function dayRowLabel(d: DayValues, today: string): string {
  const score = d.score === null ? 'puan yok' : `puan 100 üzerinden ${d.score}`;
  return `${rowDate(d.day, today)}: ${score}, su ${waterRowText(d.water)}, ${kcalRowText(d.kcal)}`;
}

export function waterRecordsLabel(count: number): string {
  return `Su Kayıtları (${count})`;
}

export type { DayRecordLine };

/** The day's own records of every domain that has any (weight, sleep, steps), as lines. */
export function dayRecordLines(source: object, day: string): DayRecordLine[] {
  const view = source as StoreView;
  return domains().flatMap((domain) => domain.history?.dayLines(view, day) ?? []);
}
