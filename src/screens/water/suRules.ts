// What the water screen shows, computed from plain values.
import { percentOf, quotientFixed, shortest } from '../../lib/numbers';
import type { WaterEntry } from '../../store/types';

export const QUICK_AMOUNTS = [150, 200, 330, 500] as const;
export const GOAL_CHOICES = [1500, 2000, 2500, 3000] as const;
export const WATER_RING = { size: 200, radius: 90, strokeWidth: 14 } as const;
export const ADD_VIBRATION_MS = 30;

export type QuickIcon = 'bottle-soda' | 'cup';

export function waterTotal(logs: readonly WaterEntry[]): number {
  return logs.reduce((sum, entry) => sum + entry.ml, 0);
}

/** The filled fraction of the goal, 0 to 1. */
export function waterProgress(total: number, goal: number): number {
  const ratio = total / goal;
  return Number.isNaN(ratio) ? 0 : Math.max(0, Math.min(1, ratio));
}

export function goalReached(progress: number): boolean {
  return progress >= 1;
}

/** Millilitres as litres with one decimal: 1250 → "1.3L". */
export function litreText(ml: number): string {
  return `${quotientFixed(ml, 1000, 1)}L`;
}

export function goalText(goal: number): string {
  return `/ ${litreText(goal)} hedef`;
}

/**
 * The share of the goal reached, from the exact quotient of the totals (1150 of 2000 is
 * 57.5, so 58%), never above 100.
 */
export function percentText(total: number, goal: number): string {
  return `${Math.min(100, percentOf(Math.max(0, total), goal))}% tamamlandı`;
}

/** A goal choice in its shortest litre form: 2000 → "2L", 2500 → "2.5L". */
export function goalButtonLabel(ml: number): string {
  return `${shortest(ml / 1000)}L`;
}

export function quickLabel(ml: number): string {
  return `${ml}ml`;
}

export function quickIcon(ml: number): QuickIcon {
  return ml >= 330 ? 'bottle-soda' : 'cup';
}

export function entryAmountText(ml: number): string {
  return `${ml} ml`;
}

export function recordsLabel(count: number): string {
  return `Bugünkü Kayıtlar (${count})`;
}
