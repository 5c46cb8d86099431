/*
 * Checks the arc's dash offset at radius 90: the whole circumference hides the arc, 0 shows all of
 * it.
 */
import { ringGeometry } from './ringGeometry';

describe('ring arc', () => {
  // About 565.49, so the half case expects 282.74.
  const C = 2 * Math.PI * 90;
  test.each([
    ['empty', 0, 2000, C],
    ['half', 1000, 2000, C / 2],
    ['full', 2000, 2000, 0],
    ['above the goal stays full', 3200, 2000, 0],
    ['no goal draws nothing', 500, 0, C],
  ])('%s', (_name, value, max, offset) => {
    const g = ringGeometry(90, value, max);
    expect(g.circumference).toBeCloseTo(565.49, 2);
    expect(g.dashOffset).toBeCloseTo(offset, 6);
  });
});
