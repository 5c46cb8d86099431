import { Colors } from './colors';

// WCAG 2 contrast of #RRGGBB colours, and the text colour that reads on a fill.

/** The lowest ratio for normal-sized text to be readable (WCAG AA). */
export const MIN_TEXT_CONTRAST = 4.5;

/** The lowest ratio for what a control shows of its state without words (WCAG AA). */
export const MIN_UI_CONTRAST = 3;

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two #RRGGBB colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const worstOn = (text: string, stops: readonly string[]) =>
  Math.min(...stops.map((stop) => contrastRatio(text, stop)));

/**
 * White where it reads on every stop of a fill, otherwise the darker of white and the
 * screen's background: a light fill (green, coral) takes dark text.
 */
export function textColorOn(stops: readonly string[]): string {
  const white = worstOn(Colors.white, stops);
  if (white >= MIN_TEXT_CONTRAST) return Colors.white;
  return worstOn(Colors.bg0, stops) > white ? Colors.bg0 : Colors.white;
}
