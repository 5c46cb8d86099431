// What the coach panel sends: the system prompt with the day's context, the latest part
// of the conversation and the question.
import type { ChatMessage } from '../../services/groq';
import { COACH_SYSTEM, type HealthContext } from '../../services/healthContext';
import type { CoachMessage, HealthState } from '../../store/types';
import type { DaySummary } from './dashboardRules';

/** Messages of the conversation that travel with each question. */
const HISTORY_SENT = 6;

export const QUICK_PROMPTS = [
  'Bugünü analiz et',
  'Ne yemeli?',
  'Motivasyon ver',
  'Egzersiz değerlendir',
] as const;

export const COACH_WELCOME = {
  before: 'Merhaba! 👋 Bugün sana nasıl yardımcı olabilirim? ',
  accent: 'Su, egzersiz, beslenme',
  after: ' veya motivasyon — her şeyi sorabilirsin!',
} as const;

export const COACH_THINKING = '⏳ Düşünüyor...';

/** `history` is the conversation as it stood before the question was added to it. */
export function buildCoachMessages(
  history: readonly CoachMessage[],
  question: string,
  contextText: string,
): ChatMessage[] {
  return [
    { role: 'system', content: `${COACH_SYSTEM}\n\n${contextText}` },
    ...history.slice(-HISTORY_SENT).map((m): ChatMessage => ({ role: m.role, content: m.text })),
    { role: 'user', content: question },
  ];
}

export type ContextGoals = Pick<HealthState, 'suGoal' | 'beGoals' | 'adGoal'>;

export function healthContextFrom(summary: DaySummary, goals: ContextGoals): HealthContext {
  const { latestWeight, latestSleep, todaySteps } = summary;
  return {
    su: summary.waterTotal,
    suGoal: goals.suGoal,
    kalori: summary.calorieTotal,
    kaloriGoal: goals.beGoals.k,
    protein: summary.proteinTotal,
    ...(latestWeight ? { kilo: latestWeight.weight, bmi: latestWeight.bmi } : {}),
    ...(latestSleep ? { uyku: latestSleep.sure } : {}),
    ...(todaySteps ? { adim: todaySteps.steps } : {}),
    adimGoal: goals.adGoal,
    egzersiz: summary.completedDays,
    egzersizTotal: summary.trainingDays,
  };
}

export function coachErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Bağlantı hatası: ${message}`;
}
