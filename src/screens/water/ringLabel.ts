import { quotientFixed } from '../../lib/numbers';
import { goalShare } from '../../lib/spoken';

/** What a screen reader says for the water ring: "Su: 0.8 litre, hedefin yüzde 42'si". */
export function waterRingLabel(total: number, goal: number): string {
  return `Su: ${quotientFixed(total, 1000, 1)} litre, ${goalShare(total, goal)}`;
}
