/*
 * Checks the palette against the WCAG floors, so a colour edited below its floor fails by name.
 * The first two groups feed colours straight to contrastRatio, for text and for wordless control
 * states. The later groups test the helpers themselves: the ratio at its known ends, then the
 * choice made by textColorOn.
 */
import { Colors } from './colors';
import { contrastRatio, MIN_TEXT_CONTRAST, MIN_UI_CONTRAST, textColorOn } from './contrast';

const TEXT_ON_DARK = [
  'text0',
  'text1',
  'text2',
  'orange',
  'coral',
  'amber',
  'green',
  'cyan',
  'blue',
  'purple',
  'pink',
] as const;
const BACKGROUNDS = ['bg0', 'bg1', 'bg2'] as const;

describe('normal-sized text reads at 4.5:1 or more', () => {
  // Crosses 11 text colours with 3 backgrounds, giving 33 cases; a key added to either list is
  // paired with the whole other list.
  test.each(TEXT_ON_DARK.flatMap((text) => BACKGROUNDS.map((bg) => [text, bg] as const)))(
    '%s on %s',
    (text, bg) => {
      expect(contrastRatio(Colors[text], Colors[bg])).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    },
  );

  test.each([...Colors.gradMain, ...Colors.gradEnergy].map((stop) => [stop]))(
    'white on the gradient stop %s',
    (stop) => {
      expect(contrastRatio(Colors.white, stop)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    },
  );
});

describe("a control's state without words reads at 3:1 or more", () => {
  test.each([
    ['an unlit star on its card', Colors.starOff, Colors.bg1],
    ['an unlit star on a field', Colors.starOff, Colors.bg2],
    ['a lit star on its card', Colors.amber, Colors.bg1],
    ['a lit star beside an unlit one', Colors.amber, Colors.starOff],
  ])('%s', (_name, shown, behind) => {
    expect(contrastRatio(shown, behind)).toBeGreaterThanOrEqual(MIN_UI_CONTRAST);
  });
});

describe('the ratio', () => {
  test('white on black is 21, a colour on itself 1, in either order', () => {
    // (1 + 0.05) / (0 + 0.05) is 21, compared loosely because of floating-point rounding.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio(Colors.orange, Colors.orange)).toBe(1);
  });
});

describe('the text colour on a fill', () => {
  test.each([
    ['the main gradient', Colors.gradMain, Colors.white],
    ['plain green', [Colors.green, Colors.green], Colors.bg0],
    ['green to a darker green', [Colors.green, '#27AE60'], Colors.bg0],
    ['plain coral', [Colors.coral, Colors.coral], Colors.bg0],
    ['the AI gradient', [Colors.purple, Colors.blue], Colors.bg0],
  ])('%s takes %s', (_name, stops, text) => {
    expect(textColorOn(stops)).toBe(text);
    // The match above is not enough: textColorOn returns the better of two colours even when
    // neither reaches 4.5, so the worst stop is measured too.
    expect(Math.min(...stops.map((stop) => contrastRatio(text, stop)))).toBeGreaterThanOrEqual(
      MIN_TEXT_CONTRAST,
    );
  });
});
