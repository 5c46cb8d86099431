// Texts written for screen readers, where a figure is read aloud as a Turkish word.
import { percentOf } from './numbers';

// The possessive ending after the number's last spoken word follows that word's last vowel
// and whether it ends in a vowel: "kırk iki" → 42'si, "on üç" → 13'ü, "yüz" → 100'ü.
const ONES = ['', "'i", "'si", "'ü", "'ü", "'i", "'sı", "'si", "'i", "'u"]; // bir … dokuz
const TENS = ['', "'u", "'si", "'u", "'ı", "'si", "'ı", "'i", "'i", "'ı"]; // on … doksan

/** The third-person possessive ending of a whole number as spoken: 42 → "'si", 0 → "'ı". */
export function possessiveEnding(n: number): string {
  const whole = Math.abs(Math.trunc(n));
  if (whole === 0) return "'ı"; // sıfır
  if (whole % 10 !== 0) return ONES[whole % 10];
  if (whole % 100 !== 0) return TENS[(whole % 100) / 10];
  if (whole % 1000 !== 0) return "'ü"; // yüz
  if (whole % 1_000_000 !== 0) return "'i"; // bin
  return "'u"; // milyon
}

/** "yüzde 42'si": a share of a whole, as in "hedefin yüzde 42'si". */
export function percentPhrase(percent: number): string {
  return `yüzde ${percent}${possessiveEnding(percent)}`;
}

/** "hedefin yüzde 42'si": value against its goal, from the exact quotient, at most the whole. */
export function goalShare(value: number, goal: number): string {
  return `hedefin ${percentPhrase(Math.max(0, Math.min(100, percentOf(value, goal))))}`;
}
