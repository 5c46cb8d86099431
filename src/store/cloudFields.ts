import {
  defaultBeGoals,
  DEFAULT_AD_GOAL,
  DEFAULT_SU_GOAL,
  DEFAULT_UY_GOAL,
  emptyMealLog,
} from './defaults';
import type { HealthData } from './types';

export const MAX_KI_ENTRIES = 500;
export const MAX_UY_LOGS = 365;
export const MAX_AD_LOGS = 365;

export type CloudFields = Record<string, unknown>;

/**
 * The document's fields for a state, trimmed and cleaned: JSON cannot carry absent values,
 * NaN or infinities, so they are written as null.
 */
export function buildCloudFields(state: HealthData, dayKey: string, weekKey: string): CloudFields {
  const fields: CloudFields = {
    [`su_logs_${dayKey}`]: state.suLogs,
    su_goal: state.suGoal,
    ki_entries: state.kiEntries.slice(-MAX_KI_ENTRIES),
    ki_goal: state.kiGoal,
    eg_user_program: state.egUserProgram,
    [`eg_logs_${weekKey}`]: state.egLogs,
    eg_logs_week: state.egLogs,
    [`be_log_${dayKey}`]: state.beLog,
    be_goals: state.beGoals,
    uy_logs: state.uyLogs.slice(-MAX_UY_LOGS),
    uy_goal: state.uyGoal,
    ad_logs: state.adLogs.slice(-MAX_AD_LOGS),
    ad_goal: state.adGoal,
  };
  return JSON.parse(JSON.stringify(fields, (_key, value) => (value === undefined ? null : value)));
}

function pick<T>(data: Record<string, unknown>, field: string, fallback: T): T {
  const value = data[field];
  return value === undefined || value === null ? fallback : (value as T);
}

/** The store's health fields from a stored document, taken as stored, with defaults. */
export function healthDataFromCloud(data: Record<string, unknown>, dayKey: string): HealthData {
  return {
    suLogs: pick(data, `su_logs_${dayKey}`, []),
    suGoal: pick(data, 'su_goal', DEFAULT_SU_GOAL),
    kiEntries: pick(data, 'ki_entries', []),
    kiGoal: pick(data, 'ki_goal', null),
    egUserProgram: pick(data, 'eg_user_program', null),
    egLogs: pick(data, 'eg_logs_week', {}),
    beLog: pick(data, `be_log_${dayKey}`, emptyMealLog()),
    beGoals: pick(data, 'be_goals', defaultBeGoals()),
    uyLogs: pick(data, 'uy_logs', []),
    uyGoal: pick(data, 'uy_goal', DEFAULT_UY_GOAL),
    adLogs: pick(data, 'ad_logs', []),
    adGoal: pick(data, 'ad_goal', DEFAULT_AD_GOAL),
  };
}
