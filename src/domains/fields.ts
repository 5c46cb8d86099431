// The store fields that most domains have: a list of records and a goal above 0.
import { goalOr } from '../store/repair';
import type { PlainField } from './domain';

/** A goal: a number above 0 (every reader divides by it), else the default. */
export function goalField(cloud: string, fallback: number): PlainField<number> {
  return {
    kind: 'plain',
    cloud,
    holds: 'goal',
    initial: () => fallback,
    repair: (v) => goalOr(v, fallback),
  };
}

/** A list of the user's records, of which the newest `keepLatest` (all, without one) are written. */
export function recordsField<E>(
  cloud: string,
  repair: (stored: unknown) => E[],
  keepLatest?: number,
): PlainField<E[]> {
  return { kind: 'plain', cloud, holds: 'records', initial: () => [], repair, keepLatest };
}
