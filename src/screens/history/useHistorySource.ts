import { useShallow } from 'zustand/react/shallow';

import { domainFieldsOf } from '../../domains/registry';
import { useHealthStore } from '../../store/healthStore';
import type { HealthData } from '../../store/types';
import type { HistorySource } from './historyRules';

/**
 * What History reads of the store (every domain's fields and the past days), one shallow pick:
 * a change elsewhere draws nothing here.
 */
export function useHistorySource(): HistorySource {
  return useHealthStore(
    useShallow((s) => ({
      ...(domainFieldsOf(s) as HealthData),
      todayKey: s.todayKey,
      weekKey: s.weekKey,
      otherDays: s.otherDays,
      loadedDocument: s.loadedDocument,
    })),
  );
}
