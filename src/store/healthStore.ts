import { create } from 'zustand';

import { initialHealthData, emptyMealLog } from './defaults';
import { healthDataFromCloud } from './cloudFields';
import { todayKey } from './dayKeys';
import { cloudSync } from './cloudSync';
import type { DayLog, HealthState, HealthStore, MealLog } from './types';

export const WRITE_DELAY_MS = 1500;

type Change = (state: HealthState) => Partial<HealthState>;

function clockTime(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

function withoutIndex<T>(list: T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}

// Array#sort is stable, so entries of one date keep the order in which they were added.
function byDate<T extends { date: string }>(list: T[]): T[] {
  return [...list].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

function newDayLog(): DayLog {
  return { exs: {}, done: false, score: null };
}

function initialState(): HealthState {
  return { uid: null, displayName: '', email: '', coachHistory: [], ...initialHealthData() };
}

export const useHealthStore = create<HealthStore>()((set, get) => {
  cloudSync.connect(() => get().syncToCloud());
  /** A change of health data: applied now, kept for replay over a load still under way, then written. */
  const change = (fn: Change) => {
    set((s) => fn(s));
    cloudSync.noteChange(fn);
    setTimeout(() => get().syncToCloud(), WRITE_DELAY_MS);
  };

  return {
    ...initialState(),

    setUser: (uid, displayName, email) => {
      cloudSync.beginSession();
      set({ uid, displayName, email });
    },

    clearUser: () => {
      cloudSync.beginSession();
      set({
        uid: null,
        displayName: '',
        email: '',
        suLogs: [],
        kiEntries: [],
        egUserProgram: null,
        egLogs: {},
        beLog: emptyMealLog(),
        uyLogs: [],
        adLogs: [],
        coachHistory: [],
      });
    },

    loadFromCloud: (data) => {
      if (!data) return;
      set((s) => {
        let next: HealthState = { ...s, ...healthDataFromCloud(data, todayKey) };
        // Edits made while the load was under way go on top of what it brought.
        for (const fn of cloudSync.pendingChanges()) next = { ...next, ...fn(next) };
        return next;
      });
      cloudSync.loaded(get().uid);
    },

    syncToCloud: () => cloudSync.write(get()),

    addSu: (ml) => {
      const time = clockTime(new Date());
      change((s) => ({ suLogs: [...s.suLogs, { ml, time }] }));
    },
    removeSu: (index) => change((s) => ({ suLogs: withoutIndex(s.suLogs, index) })),
    setSuGoal: (ml) => change(() => ({ suGoal: ml })),

    addKiEntry: (entry) => change((s) => ({ kiEntries: byDate([...s.kiEntries, entry]) })),
    removeKiEntry: (index) => change((s) => ({ kiEntries: withoutIndex(s.kiEntries, index) })),
    setKiGoal: (goal) =>
      change(() => ({
        kiGoal: typeof goal === 'number' && !Number.isNaN(goal) && goal > 0 ? goal : null,
      })),

    setEgProgram: (program) => change(() => ({ egUserProgram: program, egLogs: {} })),
    updateEgLog: (dayKey, exerciseId, field, value) =>
      change((s) => {
        const day = s.egLogs[dayKey] ?? newDayLog();
        const exercise = { ...(day.exs[exerciseId] ?? {}), [field]: value };
        return {
          egLogs: {
            ...s.egLogs,
            [dayKey]: { ...day, exs: { ...day.exs, [exerciseId]: exercise } },
          },
        };
      }),
    saveEgDay: (dayKey, score) =>
      change((s) => {
        const day = s.egLogs[dayKey] ?? newDayLog();
        return { egLogs: { ...s.egLogs, [dayKey]: { ...day, done: true, score: score ?? null } } };
      }),

    addBeFood: (meal, item) =>
      change((s) => ({
        beLog: { ...s.beLog, [meal]: [...(s.beLog[meal] ?? []), item] } as MealLog,
      })),
    removeBeFood: (meal, index) =>
      change((s) => ({
        beLog: { ...s.beLog, [meal]: withoutIndex(s.beLog[meal] ?? [], index) } as MealLog,
      })),
    setBeGoals: (goals) => change(() => ({ beGoals: goals })),

    addUyLog: (entry) => change((s) => ({ uyLogs: byDate([...s.uyLogs, entry]) })),
    removeUyLog: (index) => change((s) => ({ uyLogs: withoutIndex(s.uyLogs, index) })),
    setUyGoal: (hours) => change(() => ({ uyGoal: hours })),

    addAdLog: (entry) =>
      change((s) => ({
        adLogs: byDate([...s.adLogs.filter((e) => e.date !== entry.date), entry]),
      })),
    removeAdLog: (index) => change((s) => ({ adLogs: withoutIndex(s.adLogs, index) })),
    setAdGoal: (steps) => change(() => ({ adGoal: steps })),

    addCoachMessage: (role, text) =>
      set((s) => ({ coachHistory: [...s.coachHistory, { role, text }] })),
    clearCoachHistory: () => set({ coachHistory: [] }),
  };
});
