import { barsPath, chartGeometry, CHART_HEIGHT, dotsPath, MARGIN } from './chartGeometry';

const base = {
  labels: ['1 Oca', '2 Oca', '3 Oca', '4 Oca', '5 Oca'],
  width: 300,
  format: (v: number) => `${v} sa`,
};
const moves = (path: string | null) => (path?.match(/M/g) ?? []).length;

describe('a chart', () => {
  test.each([
    // A day without a value breaks the line in two
    ['a line with a gap', [7, 8, null, 6, 7], false, 2, 4],
    // Weight records are joined across the days between them
    ['weight records joined over gaps', [80, null, null, 79, null], true, 1, 2],
    ['a line of one value', [null, null, 7, null, null], false, 1, 1],
  ])('%s', (_name, values, joinGaps, segments, dots) => {
    const g = chartGeometry({ ...base, values, goal: 8, kind: 'line', joinGaps });
    expect(moves(g.path)).toBe(segments);
    expect(g.dots).toHaveLength(dots);
    expect(g.bars).toEqual([]);
  });

  test('bars stand on zero for the known days only; the goal and every value lie inside', () => {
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
      format: (v) => `${v.toLocaleString('tr')} adım`,
    });
    expect(g.yTicks.map((t) => t.label)).toContain('10.000 adım');
    expect(g.left).toBeGreaterThanOrEqual('12.000 adım'.length * 5.8);
    expect(g.xTicks.map((t) => t.label)).toEqual(['1 Oca', '2 Oca', '3 Oca', '4 Oca', '5 Oca']);
  });

  test('nothing known draws empty axes, no marks', () => {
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

/** Each closed outline of a path of moves, lines and arcs, by the points it passes. */
function outlines(d: string) {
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
      at = [at[0] + n[5], at[1] + n[6]];
      shape.radii.push(n[0], n[1]);
    }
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
    expect(dots.map((dot) => [Math.min(...dot.x), Math.max(...dot.x), dot.y[0]])).toEqual([
      [37, 43, 60],
      [47, 53, 70],
    ]);
  });
});
