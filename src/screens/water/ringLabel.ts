import { percentOf, quotientFixed } from '../../lib/numbers';
import { percentPhrase } from '../../lib/spoken';

/** What a screen reader says for the water ring: "Su: 0.8 litre, hedefin yüzde 42'si". */
export function waterRingLabel(total: number, goal: number): string {
  const percent = Math.min(100, percentOf(total, goal));
  return `Su: ${quotientFixed(total, 1000, 1)} litre, hedefin ${percentPhrase(percent)}`;
}
