/*
 * Checks the chart's numbers and path texts without rendering anything. The first two groups call
 * chartGeometry with a shared base input, overridden per test, and compare ticks, bars, dots and
 * line breaks with values worked out by hand. The last group feeds bars and dots to the path
 * builders and reads the resulting text back through a small path walker, so that shapes are
 * judged by the points they pass and not by their exact wording.
 */
import { barsPath, chartGeometry, CHART_HEIGHT, dotsPath, MARGIN } from './chartGeometry';

/**
 * Values, goal and kind are left out, so each test has to state them. The five labels match tests
 * with five values; a test with another number of days passes its own labels.
 */
const base = {
  labels: ['1 Oca', '2 Oca', '3 Oca', '4 Oca', '5 Oca'],
  width: 300,
  format: (v: number) => `${v} sa`,
};
/**
 * Each unbroken stretch of a line begins with one M, so counting them counts the stretches. A null
 * path counts as 0.
 */
const moves = (path: string | null) => (path?.match(/M/g) ?? []).length;

describe('a chart', () => {
  test.each([
    // A day without a value breaks the line in two
    ['a line with a gap', [7, 8, null, 6, 7], false, 2, 4],
    // Weight records are joined across the days between them
    ['weight records joined over gaps', [80, null, null, 79, null], true, 1, 2],
    ['a line of one value', [null, null, 7, null, null], false, 1, 1],
  ])('%s', (_name, values, joinGaps, segments, dots) => {
    // For 7, 8, null, 6, 7 the null ends the first stretch and the 6 starts a second: two moves,
    // four dots. With joinGaps the nulls are dropped before the line is made, so 80 and 79 share
    // one stretch. A lone value still yields a move, which the round line cap can show.
    const g = chartGeometry({ ...base, values, goal: 8, kind: 'line', joinGaps });
    expect(moves(g.path)).toBe(segments);
    expect(g.dots).toHaveLength(dots);
    expect(g.bars).toEqual([]);
  });

  test('bars stand on zero for the known days only; the goal and every value lie inside', () => {
    // The recorded 0 is a known day: it gets a bar of no height, while the two nulls get none,
    // hence three bars. The axis runs from 0 to 2.5, which puts the goal of 2 at 138 - 0.8 × 128 =
    // 35.6.
    const g = chartGeometry({ ...base, values: [1.2, null, 2.5, 0, null], goal: 2, kind: 'bars' });
    expect(g.bars).toHaveLength(3);
    const bottom = CHART_HEIGHT - MARGIN.bottom;
    for (const bar of g.bars) expect(bar.y + bar.height).toBeCloseTo(bottom);
    expect(g.bars.map((b) => b.reached)).toEqual([false, true, false]);
    expect(g.goalY).toBeGreaterThanOrEqual(MARGIN.top);
    expect(g.goalY).toBeLessThan(bottom);
    expect(g.yTicks[0].label).toBe('0 sa');
    expect(g.path).toBeNull();
  });

  test('axes: round values with units, dates under the days, labels never cut at the left', () => {
    const g = chartGeometry({
      ...base,
      values: [9000, 12000, null, 4000, 10500],
      goal: 10000,
      kind: 'bars',
      // Turkish grouping writes 10000 as 10.000, which makes the labels longer and so tests the
      // room kept at the left.
      format: (v) => `${v.toLocaleString('tr')} adım`,
    });
    expect(g.yTicks.map((t) => t.label)).toContain('10.000 adım');
    // The longest label has 11 characters: 11 × 5.8 = 63.8, rounded up to 64, plus 8 of space
    // gives a left edge of 72.
    expect(g.left).toBeGreaterThanOrEqual('12.000 adım'.length * 5.8);
    expect(g.xTicks.map((t) => t.label)).toEqual(['1 Oca', '2 Oca', '3 Oca', '4 Oca', '5 Oca']);
  });

  test('nothing known draws empty axes, no marks', () => {
    // With no values and no goal, the minimum and maximum of an empty list would be infinite; the
    // axis falls back to 0 to 1 and so still has ticks.
    const g = chartGeometry({
      ...base,
      values: [null, null, null, null, null],
      goal: null,
      kind: 'line',
    });
    expect([g.path, g.dots, g.bars, g.goalY]).toEqual([null, [], [], null]);
    expect(g.yTicks.length).toBeGreaterThan(0);
  });
});

describe('value axis', () => {
  // Prints the number as it is, so a floating-point remainder such as 0.30000000000000004 in a
  // tick would fail the comparison of labels.
  const plain = (v: number) => `${v}`;
  // Tick values and heights as the axes have always drawn them, from a zero-only range to
  // huge, tiny, negative and hundredth ranges (where rounding by the step has to hold).
  test.each([
    ['only zeros', 'bars', [0, 0, null], null, ['0', '0.2', '0.4', '0.6', '0.8', '1']],
    ['negative values', 'line', [-5, -3, null, -4], null, ['-5', '-4.5', '-4', '-3.5', '-3']],
    [
      'a tiny range',
      'line',
      [0.001, 0.0012],
      null,
      ['0.001', '0.00105', '0.0011', '0.00115', '0.0012'],
    ],
    [
      'a huge range',
      'bars',
      [2.5e9, 1e10],
      8e9,
      ['0', '2000000000', '4000000000', '6000000000', '8000000000', '10000000000'],
    ],
    ['one weight', 'line', [72.4], null, ['71', '71.5', '72', '72.5', '73', '73.5']],
    ['close weights', 'line', [63.1, 63.3], null, ['63.1', '63.15', '63.2', '63.25', '63.3']],
    [
      'sleep in hundredths',
      'line',
      [8.53, 8.57],
      null,
      ['8.52', '8.53', '8.54', '8.55', '8.56', '8.57'],
    ],
    [
      'steps with a goal',
      'bars',
      [9000, 12000, null, 4000],
      10000,
      ['0', '2000', '4000', '6000', '8000', '10000', '12000'],
    ],
  ] as const)('%s', (_name, kind, values, goal, labels) => {
    // A single weight of 72.4 has no span, so it is widened by 1 both ways to 71.4 and 73.4; a
    // step of 0.5 then rounds the ends out to 71 and 73.5, giving six ticks.
    const g = chartGeometry({ ...base, values, goal, kind, format: plain });
    expect(g.yTicks.map((t) => t.label)).toEqual(labels);
    const bottom = CHART_HEIGHT - MARGIN.bottom;
    // The rounded ends are ticks themselves, so the first lies on the bottom, the last on the top,
    // and the rest divide the 128 units between them evenly: six ticks are 25.6 apart.
    const rise = (bottom - MARGIN.top) / (labels.length - 1);
    g.yTicks.forEach((t, i) => expect(t.at).toBeCloseTo(bottom - i * rise, 9));
  });

  test.each([
    // Thirty days or fewer leave 30% of a day between bars, more days 15%
    ['seven days', 7, 32, 27.16, [0, 2, 4, 6]],
    ['ninety days', 90, 32, 2.46, [0, 20, 40, 60, 80]],
    ['one day', 1, 32, 182, [0]],
  ])('%s: bands across the plot, dates at round days', (_name, days, left, bandwidth, dated) => {
    // Values from 1000 up keep the longest tick label at four characters in all three cases, so
    // the left edge is 24 + 8 = 32 and the plot is 260 wide.
    const values = Array.from({ length: days }, (_, i) => 1000 + i);
    const labels = values.map((_, i) => `${i}`);
    const g = chartGeometry({ ...base, labels, values, goal: null, kind: 'bars', format: plain });
    expect(g.left).toBe(left);
    // Seven days: 260 / 6.7 = 38.81 a step, of which 70% is bar, 27.16. One day: the divisor is
    // held at 1, so the step is the whole 260 and the bar 182.
    expect(g.bars[0].width).toBeCloseTo(bandwidth, 2);
    const first = g.bars[0].x;
    const last = g.bars[days - 1].x + g.bars[0].width;
    // The gaps at both ends are half an inner gap each, so the bands sit centred.
    expect(first - left).toBeCloseTo(base.width - MARGIN.right - last, 9);
    expect(g.xTicks.map((t) => t.label)).toEqual(dated.map(String));
    // A date must sit under the middle of its own day's bar, so k counts the ticks while i is the
    // day that the tick names.
    for (const [k, i] of dated.entries()) {
      expect(g.xTicks[k].at).toBeCloseTo(g.bars[i].x + g.bars[i].width / 2, 9);
    }
  });
});

/** Each closed outline of a path of moves, lines and arcs, by the points it passes. */
function outlines(d: string) {
  // The pen position is carried from command to command, because everything after a move is
  // relative. Just the letters that the two path builders write are understood, and a path has to
  // open with a move, which creates the shape that later commands add to.
  const shapes: { x: number[]; y: number[]; closed: boolean; radii: number[] }[] = [];
  let at = [0, 0];
  for (const [, op, args] of d.matchAll(/([MhvazZ])([^MhvazZ]*)/g)) {
    const n = args.trim() ? args.trim().split(/[ ,]+/).map(Number) : [];
    const shape = shapes[shapes.length - 1];
    if (op === 'M') {
      at = [n[0], n[1]];
      shapes.push({ x: [at[0]], y: [at[1]], closed: false, radii: [] });
      continue;
    }
    if (op === 'h') at = [at[0] + n[0], at[1]];
    if (op === 'v') at = [at[0], at[1] + n[0]];
    if (op === 'a') {
      // An arc's arguments are two radii, rotation, two flags, then the offset of its end, hence
      // places 5 and 6. Points along the curve are not recorded.
      at = [at[0] + n[5], at[1] + n[6]];
      shape.radii.push(n[0], n[1]);
    }
    // Closing leaves the pen where it is instead of returning it to the start, so the last
    // recorded point shows whether the outline came back by itself.
    if (op === 'z') shape.closed = true;
    shape.x.push(at[0]);
    shape.y.push(at[1]);
  }
  return shapes;
}

describe('marks as one path', () => {
  test.each([
    ['a tall bar', { x: 10, y: 20, width: 8, height: 100 }, 3],
    ['a bar narrower than its corners', { x: 0, y: 50, width: 2.5, height: 60 }, 1.25],
    ['a bar lower than its corners', { x: 5, y: 137, width: 8, height: 1 }, 0.5],
  ])('%s keeps its box and rounds within it', (_name, bar, radius) => {
    // A bar 2.5 wide can round by at most 1.25 across; one only 1 high keeps 3 across but 0.5
    // down, so the smallest radius found is 0.5.
    const [shape] = outlines(barsPath([{ ...bar, reached: true }])!);
    expect(shape.closed).toBe(true);
    const [first, last] = [0, shape.x.length - 1];
    expect([shape.x[last], shape.y[last]]).toEqual([
      expect.closeTo(shape.x[first], 2),
      expect.closeTo(shape.y[first], 2),
    ]);
    expect(Math.min(...shape.x)).toBeCloseTo(bar.x, 2);
    expect(Math.max(...shape.x)).toBeCloseTo(bar.x + bar.width, 2);
    expect(Math.min(...shape.y)).toBeCloseTo(bar.y, 2);
    expect(Math.max(...shape.y)).toBeCloseTo(bar.y + bar.height, 2);
    expect(Math.min(...shape.radii)).toBeCloseTo(Math.min(radius, bar.height / 2), 2);
  });

  test('each bar of a path is drawn as it is alone, whatever corners the bars before it had', () => {
    // The order makes the reused corner text change and change back: tall, low, tall, narrow, then
    // a bar without width that is skipped, then tall again. Corners kept from the wrong bar would
    // show up in the text.
    const bars = [
      { x: 0, y: 20, width: 8, height: 100 },
      { x: 10, y: 137, width: 8, height: 1 },
      { x: 20, y: 20, width: 8, height: 100 },
      { x: 30, y: 50, width: 2.5, height: 60 },
      { x: 40, y: 50, width: 0, height: 60 },
      { x: 50, y: 20, width: 8, height: 100 },
    ].map((bar) => ({ ...bar, reached: false }));
    // Each separate call starts with no remembered corners, which makes these texts the reference
    // for the joined path.
    const alone = bars.map((bar) => barsPath([bar]) ?? '').join('');
    expect(barsPath(bars)).toBe(alone);
  });

  test('a bar of no height draws nothing; ninety bars and dots are one path each', () => {
    expect(barsPath([{ x: 0, y: 138, width: 3, height: 0, reached: false }])).toBeNull();
    expect(dotsPath([], 3)).toBeNull();
    const g = chartGeometry({
      ...base,
      labels: Array(90).fill(''),
      values: Array.from({ length: 90 }, (_, i) => (i % 9 === 0 ? null : 5 + (i % 4))),
      goal: 7,
      kind: 'bars',
    });
    // Every ninth day from the first is null, 10 of 90, and the other values are 5 to 8, so 80
    // bars have height and each gives one outline.
    expect(outlines(barsPath(g.bars)!)).toHaveLength(80);
    const dots = outlines(
      dotsPath(
        [
          { x: 40, y: 60 },
          { x: 50, y: 70 },
        ],
        3,
      )!,
    );
    // A dot starts at its leftmost point and makes two half circles, so a centre of 40 with radius
    // 3 spans 37 to 43 with its first point at the centre's height.
    expect(dots.map((dot) => [Math.min(...dot.x), Math.max(...dot.x), dot.y[0]])).toEqual([
      [37, 43, 60],
      [47, 53, 70],
    ]);
  });
});
