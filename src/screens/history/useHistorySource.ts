import { useShallow } from 'zustand/react/shallow';

import { useHealthStore } from '../../store/healthStore';
import type { HistorySource } from './historyRules';

/** What History reads of the store, one shallow pick: a change elsewhere draws nothing here. */
export function useHistorySource(): HistorySource {
  return useHealthStore(
    useShallow((s) => ({
      todayKey: s.todayKey,
      weekKey: s.weekKey,
      suLogs: s.suLogs,
      beLog: s.beLog,
      egLogs: s.egLogs,
      otherDays: s.otherDays,
      loadedDocument: s.loadedDocument,
      egUserProgram: s.egUserProgram,
      kiEntries: s.kiEntries,
      uyLogs: s.uyLogs,
      adLogs: s.adLogs,
      suGoal: s.suGoal,
      beGoals: s.beGoals,
      adGoal: s.adGoal,
      uyGoal: s.uyGoal,
      kiGoal: s.kiGoal,
    })),
  );
}
