// Where a History chart draws its marks: d3's ticks give the axes round, readable steps
// and d3's line leaves a gap wherever a day has no value. Plain numbers and path texts only,
// so the same geometry serves the phone's and the browser's SVG.
import { tickIncrement, ticks } from 'd3-array';
import { line } from 'd3-shape';

export const CHART_HEIGHT = 160;
/** Room above, at the right and for the dates below; the left fits the value labels. */
export const MARGIN = { top: 10, right: 8, bottom: 22 } as const;
/** About the width of a character of the axis labels (10 units high). */
const CHAR_WIDTH = 5.8;

export type ChartInput = {
  values: readonly (number | null)[];
  labels: readonly string[];
  goal: number | null;
  kind: 'bars' | 'line';
  /** Whether the line joins known points across the days between them (weight records). */
  joinGaps?: boolean;
  width: number;
  format: (v: number) => string;
};

export type Tick = { at: number; label: string };

export type Bar = { x: number; y: number; width: number; height: number; reached: boolean };

export type ChartGeometry = {
  width: number;
  /** Where the plot begins, past the value labels. */
  left: number;
  height: number;
  bars: Bar[];
  /** The line's path, with a break at each day without a value; null for bars. */
  path: string | null;
  dots: { x: number; y: number }[];
  goalY: number | null;
  yTicks: Tick[];
  xTicks: Tick[];
};

const TICKS = 4;

/**
 * The domain widened to round steps of about `count` ticks, as d3-scale's linear `nice` does
 * it (floor and ceil by the step until the step holds; the domain as given when it never
 * does). d3-array's own `nice` rounds some one-decimal weights to other bounds.
 */
export function niceDomain(lo: number, hi: number, count: number): [number, number] {
  let [start, stop] = [lo, hi];
  let prestep: number | undefined;
  for (let i = 0; i < 10; i++) {
    const step = tickIncrement(start, stop, count);
    if (step === prestep) return [start, stop];
    if (step > 0) [start, stop] = [Math.floor(start / step) * step, Math.ceil(stop / step) * step];
    else if (step < 0)
      [start, stop] = [Math.ceil(start * step) / step, Math.floor(stop * step) / step];
    else break;
    prestep = step;
  }
  return [lo, hi];
}

export function chartGeometry(input: ChartInput): ChartGeometry {
  const { values, labels, goal, kind, format } = input;
  const known = values.filter((v): v is number => v !== null);
  const all = goal === null ? known : [...known, goal];
  // Bars stand on zero; a line (sleep, weight) is drawn about its own values.
  let lo = kind === 'bars' ? 0 : Math.min(...all);
  let hi = Math.max(...all, kind === 'bars' ? 1 : -Infinity);
  if (all.length === 0) [lo, hi] = [0, 1];
  if (lo === hi) [lo, hi] = [lo - 1, hi + 1];
  const [y0, y1] = niceDomain(lo, hi, TICKS);
  const [bottom, top] = [CHART_HEIGHT - MARGIN.bottom, MARGIN.top];
  const y = (v: number) => {
    const t = (v - y0) / (y1 - y0);
    return bottom * (1 - t) + top * t;
  };
  const yTicks = ticks(y0, y1, TICKS).map((v) => ({ at: y(v), label: format(v) }));
  const longest = Math.max(...yTicks.map((t) => t.label.length), 1);
  const left = Math.ceil(longest * CHAR_WIDTH) + 8;
  const width = Math.max(input.width, left + MARGIN.right + 40);
  // Bands of the plot's width, one a day, with room between them and none at the ends.
  const gap = values.length > 30 ? 0.15 : 0.3;
  const plot = width - MARGIN.right - left;
  const step = plot / Math.max(1, values.length - gap);
  const start = left + (plot - step * (values.length - gap)) / 2;
  const bandwidth = step * (1 - gap);
  const bandAt = (i: number) => start + step * i;
  const centre = (i: number) => bandAt(i) + bandwidth / 2;

  const bars =
    kind === 'bars'
      ? values.flatMap((v, i) =>
          v === null
            ? []
            : [
                {
                  x: bandAt(i),
                  y: y(Math.max(v, 0)),
                  width: bandwidth,
                  height: Math.max(0, y(0) - y(Math.max(v, 0))),
                  reached: goal !== null && v >= goal,
                },
              ],
        )
      : [];
  const points = values.map((v, i) => ({ v, i }));
  const shown = input.joinGaps ? points.filter((p) => p.v !== null) : points;
  const path =
    kind === 'line'
      ? line<{ v: number | null; i: number }>()
          .defined((p) => p.v !== null)
          .x((p) => centre(p.i))
          .y((p) => y(p.v ?? 0))(shown)
      : null;
  const dots =
    kind === 'line'
      ? points.flatMap((p) => (p.v === null ? [] : [{ x: centre(p.i), y: y(p.v) }]))
      : [];

  const dayTicks = ticks(0, Math.max(values.length - 1, 1), Math.min(TICKS, values.length)).filter(
    (i) => Number.isInteger(i) && i < values.length,
  );
  return {
    width,
    left,
    height: CHART_HEIGHT,
    bars,
    path: path || null,
    dots,
    goalY: goal === null ? null : y(goal),
    yTicks,
    xTicks: dayTicks.map((i) => ({ at: centre(i), label: labels[i] ?? '' })),
  };
}

/** A path's number, to a hundredth of a unit: finer than a pixel, shorter to send. */
const n = (v: number) => String(Math.round(v * 100) / 100);

/**
 * The bars as one path of rounded rectangles (corners as a rect's `rx`, at most 3 and never
 * past half the bar): one element for a range of bars, not one each. Null when none shows.
 */
export function barsPath(bars: readonly Bar[]): string | null {
  let d = '';
  // A range's bars share their width, and all but the shortest their corners: the corners'
  // text is made again only when they change.
  let rx = NaN;
  let ry = NaN;
  let corners: readonly string[] = [];
  for (const { x, y, width, height } of bars) {
    if (width <= 0 || height <= 0) continue;
    const barRx = Math.min(3, width / 2);
    const barRy = Math.min(barRx, height / 2);
    if (barRx !== rx || barRy !== ry) {
      rx = barRx;
      ry = barRy;
      const radii = `a${n(rx)} ${n(ry)} 0 0 1 `;
      corners = [
        `${radii}${n(rx)} ${n(ry)}`,
        `${radii}${n(-rx)} ${n(ry)}`,
        `${radii}${n(-rx)} ${n(-ry)}`,
        `${radii}${n(rx)} ${n(-ry)}`,
      ];
    }
    const flat = width - 2 * rx;
    const side = height - 2 * ry;
    d +=
      `M${n(x + rx)} ${n(y)}h${n(flat)}${corners[0]}v${n(side)}${corners[1]}` +
      `h${n(-flat)}${corners[2]}v${n(-side)}${corners[3]}z`;
  }
  return d || null;
}

/** Dots of radius `r` as one path of circles. Null when there are none. */
export function dotsPath(dots: readonly { x: number; y: number }[], r: number): string | null {
  let d = '';
  for (const { x, y } of dots) {
    d += `M${n(x - r)} ${n(y)}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
  }
  return d || null;
}
