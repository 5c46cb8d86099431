import { allFields } from '../domains/registry';
import type { HealthData, HealthState } from './types';

export {
  DEFAULT_AD_GOAL,
  DEFAULT_SU_GOAL,
  DEFAULT_UY_GOAL,
  defaultBeGoals,
  emptyMealLog,
} from './defaultValues';

/** Every domain's store fields at their initial values. */
export function initialHealthData(): HealthData {
  const data: Record<string, unknown> = {};
  for (const { store, spec } of allFields()) data[store] = spec.initial();
  return data as HealthData;
}

/**
 * The records of every domain emptied, the earlier days' lists kept for the screens too; the
 * goals are left out (they pass on to whoever comes next).
 */
export function emptyRecords(): Partial<HealthState> {
  const data: Record<string, unknown> = {};
  for (const { store, spec } of allFields()) {
    if (spec.kind === 'keyed' || spec.holds === 'records') data[store] = spec.initial();
    if (spec.kind === 'keyed' && spec.earlierDays !== undefined) data[spec.earlierDays] = {};
  }
  return data as Partial<HealthState>;
}
