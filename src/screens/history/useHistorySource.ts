import { useShallow } from 'zustand/react/shallow';

import { domainFieldsOf } from '../../domains/registry';
import { useHealthStore } from '../../store/healthStore';
import type { HealthData, HealthState } from '../../store/types';
import type { HistorySource } from './historyRules';

/** What History reads of the store: every domain's fields and the past days. */
export function historySourceOf(s: HealthState): HistorySource {
  return {
    ...(domainFieldsOf(s) as HealthData),
    todayKey: s.todayKey,
    weekKey: s.weekKey,
    otherDays: s.otherDays,
    loadedDocument: s.loadedDocument,
  };
}

/** The same, as one shallow pick: a change elsewhere draws nothing here. */
export function useHistorySource(): HistorySource {
  return useHealthStore(useShallow(historySourceOf));
}
