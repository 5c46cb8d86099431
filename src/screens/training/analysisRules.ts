// The weekly training analysis: the week's logged training days as text for the AI coach.
import type { ChatMessage, GroqCall } from '../../services/groq';
import {
  DAY_NAMES,
  dayExercises,
  getProgramDay,
  hasProgram,
  trainingDayKeys,
} from '../../store/program';
import type { WorkoutLog, WorkoutProgram } from '../../store/types';
import { errorMessage, fieldText } from './builderRules';
import { dayLogOf, exerciseLogOf } from './dayScore';

export const ANALYSIS_SYSTEM = 'Sen kisisel fitness kocusun. Turkce, kisa, motive edici.';
export const ANALYSIS_REQUEST =
  '1.Genel degerlendirme 2.Guclu yonler 3.Zorluklar 4.Program onerisi 5.Hedef. Kisa madde madde, max 250 kelime.';
export const NOT_ENOUGH_DATA = 'Yeterli veri yok.';

const orDash = (text: string) => (text === '' ? '--' : text);

/**
 * One block per training day that is completed or has any exercise log, in week order:
 * "{day}:" and a line per exercise with its target and what was logged ("--" for nothing).
 */
export function weekText(program: WorkoutProgram | null, logs: WorkoutLog): string {
  let text = '';
  for (const key of trainingDayKeys(program)) {
    const dayLog = dayLogOf(logs, key);
    const logged = typeof dayLog.exs === 'object' && dayLog.exs !== null;
    if (!dayLog.done && !(logged && Object.keys(dayLog.exs).length > 0)) continue;
    text += `${DAY_NAMES[key]}:\n`;
    for (const exercise of dayExercises(getProgramDay(program, key))) {
      const e: Record<string, unknown> =
        typeof exercise === 'object' && exercise !== null ? exercise : {};
      const log = logged ? exerciseLogOf(dayLog, e.id) : undefined;
      const unit = fieldText(e.unit);
      const target = `${orDash(fieldText(e.reps))}${unit ? ` ${unit}` : ''}`;
      text += `  ${orDash(fieldText(e.name))}: hedef ${target}, gercek: ${orDash(fieldText(log?.reps))}, zorluk: ${orDash(fieldText(log?.diff))}\n`;
    }
  }
  return text;
}

export function analysisMessages(week: string): ChatMessage[] {
  return [
    { role: 'system', content: ANALYSIS_SYSTEM },
    { role: 'user', content: `Haftalik antrenman:\n${week}\n\n${ANALYSIS_REQUEST}` },
  ];
}

/**
 * The analysis text to show: the coach's answer, "Hata: …", or NOT_ENOUGH_DATA without a
 * request when nothing is logged. Null when there is no programme to analyse.
 */
export async function runAnalysis(
  program: WorkoutProgram | null,
  logs: WorkoutLog,
  call: GroqCall,
): Promise<string | null> {
  if (!hasProgram(program)) return null;
  const week = weekText(program, logs);
  if (week === '') return NOT_ENOUGH_DATA;
  try {
    return await call(analysisMessages(week));
  } catch (error) {
    return `Hata: ${errorMessage(error)}`;
  }
}
