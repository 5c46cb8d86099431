import { chartGeometry, CHART_HEIGHT, MARGIN } from './chartGeometry';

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
