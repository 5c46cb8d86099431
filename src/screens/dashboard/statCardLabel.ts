import { goalShare } from '../../lib/spoken';
import { barPercent } from './dashboardRules';

/**
 * A stat card as a screen reader says it, the bar drawn inside it included:
 * "Su: 0.8L, hedefin yüzde 40'ı". A missing value ("--") is said in words.
 */
export function statCardLabel(label: string, value: string, progress: number): string {
  const spoken = value === '--' ? 'kayıt yok' : value;
  return `${label}: ${spoken}, ${goalShare(barPercent(progress), 100)}`;
}
