import { shortest } from '../../lib/numbers';
import type { WeightEntry } from '../../store/types';
import { CHART } from './bodyRules';

/**
 * The weight chart in one line for a screen reader, which cannot see the drawing:
 * "Kilo grafiği, son 7 ölçüm: 76.2 kg'dan 75.1 kg'a". Null when no chart is drawn.
 */
export function chartSummary(entries: readonly WeightEntry[]): string | null {
  const shown = entries.slice(-CHART.points);
  if (shown.length < 2) return null;
  const first = shortest(shown[0].weight);
  const last = shortest(shown[shown.length - 1].weight);
  return `Kilo grafiği, son ${shown.length} ölçüm: ${first} kg'dan ${last} kg'a`;
}
