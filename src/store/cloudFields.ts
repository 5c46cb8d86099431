import { DEFAULT_AD_GOAL, DEFAULT_SU_GOAL, DEFAULT_UY_GOAL } from './defaults';
import {
  numberOr,
  numberOrNull,
  repairBeGoals,
  repairMealLog,
  repairProgram,
  repairSleepLogs,
  repairStepLogs,
  repairWaterLogs,
  repairWeights,
  repairWorkoutLog,
} from './repair';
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

/**
 * The store's health fields from a stored document, with defaults for missing and null
 * fields. Values of the wrong type are repaired (./repair), so that a bad field can never
 * crash the screens that read the store.
 */
export function healthDataFromCloud(data: Record<string, unknown>, dayKey: string): HealthData {
  return {
    suLogs: repairWaterLogs(data[`su_logs_${dayKey}`]),
    suGoal: numberOr(data.su_goal, DEFAULT_SU_GOAL),
    kiEntries: repairWeights(data.ki_entries),
    kiGoal: numberOrNull(data.ki_goal),
    egUserProgram: repairProgram(data.eg_user_program),
    egLogs: repairWorkoutLog(data.eg_logs_week),
    beLog: repairMealLog(data[`be_log_${dayKey}`]),
    beGoals: repairBeGoals(data.be_goals),
    uyLogs: repairSleepLogs(data.uy_logs),
    uyGoal: numberOr(data.uy_goal, DEFAULT_UY_GOAL),
    adLogs: repairStepLogs(data.ad_logs),
    adGoal: numberOr(data.ad_goal, DEFAULT_AD_GOAL),
  };
}
