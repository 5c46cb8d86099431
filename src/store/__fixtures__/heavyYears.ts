// A heavy user's document as it grows: eight water entries and twelve foods every day, a
// logged training week every week, and full weight, sleep and step histories.
import { dayKeyOf, getWeekKey } from '../dayKeys';

type Fields = Record<string, unknown>;

/**
 * Twelve entries are needed: heavyDayFields cuts the list into four meals of three, and a
 * thirteenth food would fall outside the slices.
 */
const FOODS = [
  { n: 'Yulaf ezmesi (süt ile)', k: 389, p: 16.9, c: 66.3, f: 6.9, l: 10.6, s: 8 },
  { n: 'Haşlanmış yumurta', k: 155, p: 13, c: 1.1, f: 11, l: 0, s: 75 },
  { n: 'Beyaz peynir', k: 264, p: 14.2, c: 4.1, f: 21.3, l: 0, s: 55 },
  { n: 'Izgara tavuk göğsü', k: 165, p: 31, c: 0, f: 3.6, l: 0, s: 65 },
  { n: 'Bulgur pilavı', k: 342, p: 12.3, c: 75.9, f: 1.3, l: 12.5, s: 9 },
  { n: 'Mercimek çorbası', k: 116, p: 9, c: 20, f: 0.4, l: 8, s: 70 },
  { n: 'Ton balığı salatası', k: 132, p: 23.6, c: 2.1, f: 3.4, l: 1.2, s: 70 },
  { n: 'Tam buğday ekmeği', k: 247, p: 13, c: 41, f: 3.4, l: 7, s: 38 },
  { n: 'Kuru fasulye', k: 127, p: 8.7, c: 22.8, f: 0.5, l: 6.4, s: 67 },
  { n: 'Yoğurt (tam yağlı)', k: 61, p: 3.5, c: 4.7, f: 3.3, l: 0, s: 88 },
  { n: 'Muz', k: 89, p: 1.1, c: 22.8, f: 0.3, l: 2.6, s: 75 },
  { n: 'Badem', k: 579, p: 21.2, c: 21.6, f: 49.9, l: 12.5, s: 4 },
];
const WATER_TIMES = ['07:45', '09:30', '11:05', '12:40', '14:20', '16:10', '18:35', '21:15'];
/**
 * Paired by index with WATER_TIMES, so both lists must keep the same length; a missing amount
 * would leave `ml` undefined. The eight add up to 2210 ml.
 */
const WATER_AMOUNTS = [250, 200, 330, 500, 250, 200, 330, 150];

export function heavyDayFields(date: string): Fields {
  // Copies each food with 0, 1 or 2 added to `k` by position (389, 156, 266, then 165 again),
  // leaving the shared FOODS untouched.
  const foods = FOODS.map((food, i) => ({ ...food, k: food.k + (i % 3) }));
  return {
    [`su_logs_${date}`]: WATER_TIMES.map((time, i) => ({ ml: WATER_AMOUNTS[i], time })),
    [`be_log_${date}`]: {
      kahvalti: foods.slice(0, 3),
      ogle: foods.slice(3, 6),
      aksam: foods.slice(6, 9),
      ara: foods.slice(9, 12),
    },
  };
}

/**
 * The date goes into the field name as it is, so the caller must pass a Monday. The result holds
 * three training days of five exercises, with `reps` as texts from "8" to "12".
 */
export function heavyWeekFields(monday: string): Fields {
  const day = (prefix: string) => ({
    exs: Object.fromEntries(
      [0, 1, 2, 3, 4].map((i) => [`${prefix}${i}`, { reps: String(8 + i), diff: 'normal' }]),
    ),
    done: true,
    score: 85,
  });
  return {
    [`eg_logs_${monday}`]: { pazartesi: day('pa'), carsamba: day('ca'), cuma: day('cu') },
  };
}

/**
 * Counting from noon UTC in whole days keeps the instant twelve hours away from a UTC date change.
 * Negative `days` go back in time.
 */
function dateAfter(start: string, days: number): string {
  return dayKeyOf(new Date(Date.parse(`${start}T12:00:00Z`) + days * 86_400_000));
}

/** The undated fields, full: 500 weights, 365 nights and 365 step days. */
export function heavyBaseFields(lastDay: string): Fields {
  // Entry 0 lies `n` days before `lastDay` and the last entry one day before it, so histories run
  // oldest first and `lastDay` itself has no entry.
  const back = (n: number, i: number) => dateAfter(lastDay, i - n);
  return {
    su_goal: 2500,
    ki_goal: 72,
    ki_entries: Array.from({ length: 500 }, (_, i) => ({
      date: back(500, i),
      weight: 80 - i / 100,
      fat: 18.5,
      height: 178,
      bmi: 25.2,
      waist: 84,
    })),
    uy_logs: Array.from({ length: 365 }, (_, i) => ({
      date: back(365, i),
      sure: 7.5,
      yatis: '23:30',
      kalkis: '07:00',
      kalite: 4,
      not: 'Rahat uyudum',
    })),
    ad_logs: Array.from({ length: 365 }, (_, i) => ({
      date: back(365, i),
      steps: 9000 + i,
      mesafe: 6.75,
      kcal: 315,
    })),
    be_goals: { k: 2200, p: 140, c: 250, f: 70, l: 30, s: 2000 },
    uy_goal: 8,
    ad_goal: 10000,
  };
}

export type HeavyMonth = { month: string; days: string[]; fields: Fields };

/**
 * The months of use from `firstDay` on, each with the day fields of its days and the week
 * fields of the weeks whose Monday falls in it.
 */
export function heavyMonths(firstDay: string, months: number): HeavyMonth[] {
  const out: HeavyMonth[] = [];
  // `day` is shared by all passes: the inner loop leaves it on the first day of the next month,
  // where the next pass starts. A `firstDay` in mid-month therefore gives a shorter first month.
  let day = firstDay;
  for (let m = 0; m < months; m++) {
    const month = day.slice(0, 7);
    const days: string[] = [];
    let fields: Fields = {};
    while (day.slice(0, 7) === month) {
      days.push(day);
      fields = { ...fields, ...heavyDayFields(day) };
      const monday = getWeekKey(new Date(`${day}T12:00:00Z`));
      // Week fields are added once, on the Monday itself. The week of 2025-03-31 thus belongs to
      // March although it runs into April, and a start in midweek adds no training for that first
      // partial week.
      if (monday === day) fields = { ...fields, ...heavyWeekFields(day) };
      day = dateAfter(day, 1);
    }
    out.push({ month, days, fields });
  }
  return out;
}

export { dateAfter };
