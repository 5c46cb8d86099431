import type { CloudData } from './cloud';

/** The health document's fields; nothing else found in a stored copy is ever sent or shown. */
const FIELD_NAME =
  /^(?:(?:su_logs|be_log|eg_logs)_\d{4}-\d{2}-\d{2}|su_goal|ki_entries|ki_goal|eg_user_program|eg_logs_week|be_goals|uy_logs|uy_goal|ad_logs|ad_goal)$/;

/** The health document's own fields of `data`, without anything else it may hold. */
export function documentFields(data: CloudData): CloudData {
  return Object.fromEntries(Object.entries(data).filter(([name]) => FIELD_NAME.test(name)));
}
