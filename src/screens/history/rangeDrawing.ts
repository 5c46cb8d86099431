// What a range's charts show, made once per change of the records they are made from: the
// screen's drawing and a range being pressed (made ahead, shown only once chosen) share it.
import { barsPath, chartGeometry, dotsPath, MARGIN, type ChartGeometry } from './chartGeometry';
import {
  averageText,
  chartDomains,
  historyValues,
  reachedText,
  seriesStats,
  shortDate,
  spokenSummary,
  type ChartDomain,
  type DayValues,
  type HistorySource,
  type RangeLength,
} from './historyRules';

/** A chart of the range, everything it draws computed. */
export type ChartDrawing = {
  domain: ChartDomain;
  series: readonly (number | null)[];
  goal: number | null;
  average: string;
  reached: string | null;
  spoken: string;
  geometry: ChartGeometry;
  /** Where the dates stand, below the plot. */
  bottom: number;
  reachedBars: string | null;
  otherBars: string | null;
  dots: string | null;
};

export type RangeDrawing = { values: readonly DayValues[]; charts: readonly ChartDrawing[] };

const sameFields = (a: object, b: object) => {
  const x = a as Readonly<Record<string, unknown>>;
  const y = b as Readonly<Record<string, unknown>>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => Object.is(x[k], y[k]));
};

const sameSeries = (a: readonly (number | null)[], b: readonly (number | null)[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** One chart's drawing from its values in its unit, oldest day first. */
export function chartDrawing(
  domain: ChartDomain,
  labels: readonly string[],
  series: readonly (number | null)[],
  goal: number | null,
  width: number,
): ChartDrawing {
  const stats = seriesStats(domain, series, goal);
  const geometry = chartGeometry({
    values: series,
    labels,
    goal,
    kind: domain.kind,
    joinGaps: domain.key === 'kilo',
    width,
    format: domain.format,
  });
  return {
    domain,
    series,
    goal,
    average: averageText(domain, stats),
    reached: reachedText(stats, labels.length),
    spoken: spokenSummary(domain, stats, goal, labels.length),
    geometry,
    bottom: geometry.height - MARGIN.bottom,
    // Every mark of a kind is one path: ninety days are a handful of elements, not hundreds.
    reachedBars: barsPath(geometry.bars.filter((b) => b.reached)),
    otherBars: barsPath(geometry.bars.filter((b) => !b.reached)),
    dots: dotsPath(geometry.dots, 3),
  };
}

type Made = { source: HistorySource; width: number; drawing: RangeDrawing; labels: string[] };
// The last drawing of each range: the source is a fresh pick of the store at every change,
// so it is compared field by field.
const made = new Map<RangeLength, Made>();

const madeFor = (last: Made | undefined, source: HistorySource, width: number) =>
  last !== undefined && last.width === width && sameFields(last.source, source);

/** Whether the range's drawing for these records at this width is made. */
export function rangeMade(source: HistorySource, length: RangeLength, width: number): boolean {
  return madeFor(made.get(length), source, width);
}

/**
 * The range's values and charts for these records at this width. The same drawing while
 * the records stay, and within a new one the same chart where its figures did not change
 * (an archive month that fills in water leaves the weight chart as it was).
 */
export function rangeDrawing(
  source: HistorySource,
  length: RangeLength,
  width: number,
): RangeDrawing {
  const last = made.get(length);
  if (last && madeFor(last, source, width)) return last.drawing;
  const values = historyValues(source, length);
  const sameDays = last !== undefined && last.drawing.values[0]?.day === values[0]?.day;
  const labels = sameDays ? last.labels : values.map((d) => shortDate(d.day));
  const charts = chartDomains().map((domain, i) => {
    const series = values.map(domain.value);
    const goal = domain.goal(source);
    const before = last?.drawing.charts[i];
    const kept =
      sameDays &&
      before !== undefined &&
      before.domain === domain &&
      before.goal === goal &&
      last.width === width &&
      sameSeries(before.series, series);
    return kept ? before : chartDrawing(domain, labels, series, goal, width);
  });
  // Records of other days (an archive month that holds none of these) change nothing here:
  // the same drawing, so that neither the charts nor the days are drawn again.
  const same =
    last !== undefined &&
    charts.every((chart, i) => chart === last.drawing.charts[i]) &&
    values.every((d, i) => sameFields(d, last.drawing.values[i]));
  const drawing = same ? last.drawing : { values, charts };
  made.set(length, { source, width, drawing, labels });
  return drawing;
}
