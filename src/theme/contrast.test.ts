import { Colors } from './colors';

// WCAG 2 relative luminance and contrast ratio of two #RRGGBB colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const TEXT_ON_DARK = [
  'text0',
  'text1',
  'text2',
  'orange',
  'coral',
  'amber',
  'green',
  'cyan',
  'purple',
  'pink',
] as const;
const BACKGROUNDS = ['bg0', 'bg1', 'bg2'] as const;

describe('normal-sized text reads at 4.5:1 or more', () => {
  test.each(TEXT_ON_DARK.flatMap((text) => BACKGROUNDS.map((bg) => [text, bg] as const)))(
    '%s on %s',
    (text, bg) => {
      expect(contrast(Colors[text], Colors[bg])).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each([...Colors.gradMain, ...Colors.gradEnergy].map((stop) => [stop]))(
    'white on the gradient stop %s',
    (stop) => {
      expect(contrast(Colors.white, stop)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('the ratio itself: white on black is 21, a colour on itself 1', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrast(Colors.orange, Colors.orange)).toBe(1);
  });
});
