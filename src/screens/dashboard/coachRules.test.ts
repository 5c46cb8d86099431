/*
 * Checks what the coach panel sends: the order and length of the message list, the health context
 * and the text of a failed call. The context tests run the real chain from store state through
 * daySummary to healthContextFrom, so a change in the summary rules can fail them too.
 */
import { buildHealthContext, COACH_SYSTEM } from '../../services/healthContext';
import { initialHealthData } from '../../store/defaults';
import type { CoachMessage } from '../../store/types';
import { buildCoachMessages, coachErrorText, healthContextFrom } from './coachRules';
import { daySummary } from './dashboardRules';

/**
 * buildCoachMessages only appends the context after a blank line and never parses it, so a heading
 * alone is enough.
 */
const CONTEXT = '[KULLANICI SAĞLIK VERİLERİ - Bugün]';

/**
 * Texts count from 1 and roles alternate from the user, so message 10 is the assistant's and the
 * numbers show which messages were kept.
 */
function conversation(count: number): CoachMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    role: i % 2 === 0 ? 'user' : 'assistant',
    text: `mesaj ${i + 1}`,
  }));
}

describe('the request of a question', () => {
  test('the first question sends the system prompt with the context, then the question', () => {
    expect(buildCoachMessages([], 'Ne yemeli?', CONTEXT)).toEqual([
      { role: 'system', content: `${COACH_SYSTEM}\n\n${CONTEXT}` },
      { role: 'user', content: 'Ne yemeli?' },
    ]);
  });

  // Of ten messages slice(-6) keeps indices 4 to 9, which are "mesaj 5" to "mesaj 10". With the
  // system prompt and the question that makes 8.
  test('with ten messages it carries messages five to ten, oldest first, and the question last', () => {
    const messages = buildCoachMessages(conversation(10), 'Motivasyon ver', CONTEXT);
    expect(messages).toHaveLength(8);
    expect(messages[0].role).toBe('system');
    expect(messages.slice(1, 7).map((m) => m.content)).toEqual([
      'mesaj 5',
      'mesaj 6',
      'mesaj 7',
      'mesaj 8',
      'mesaj 9',
      'mesaj 10',
    ]);
    expect(messages[7]).toEqual({ role: 'user', content: 'Motivasyon ver' });
  });

  // An error bubble is an ordinary assistant message with no mark of its own, so the history
  // cannot filter it out.
  test("a failed call's bubble travels back as the coach's message", () => {
    const history: CoachMessage[] = [
      { role: 'user', text: 'Selam' },
      { role: 'assistant', text: coachErrorText(new Error('Groq API hatası 401: bad key')) },
    ];
    expect(buildCoachMessages(history, 'Tekrar?', CONTEXT).slice(1)).toEqual([
      { role: 'user', content: 'Selam' },
      { role: 'assistant', content: 'Bağlantı hatası: Groq API hatası 401: bad key' },
      { role: 'user', content: 'Tekrar?' },
    ]);
  });
});

describe('the health context of the day', () => {
  // Missing records leave their keys out of the context instead of setting them to 0; the text
  // then says "kayıt yok" for weight and sleep, but 0 for steps. The slice drops the heading line.
  test('a new user has no weight, sleep or steps and no programme', () => {
    const state = initialHealthData();
    const text = buildHealthContext(healthContextFrom(daySummary(state, '2026-03-16'), state));
    expect(text.split('\n').slice(1)).toEqual([
      'Su: 0ml / 2000ml',
      'Kalori: 0kcal / 2000kcal',
      'Protein: 0g',
      'Kilo: kayıt yok',
      'Uyku: kayıt yok',
      'Adım: 0 / 10000',
      'Egzersiz: 0/0 gün',
    ]);
  });

  // Weight and sleep are the last list entries, however old: the sleep of 1 March still counts on
  // 16 March. Steps need an entry dated today.
  test("the latest weight and sleep and today's steps fill their members", () => {
    const state = {
      ...initialHealthData(),
      suLogs: [{ ml: 750, time: '09:00' }],
      kiEntries: [{ date: '2026-03-10', weight: 72.5, height: 175, bmi: 23.7 }],
      uyLogs: [{ date: '2026-03-01', sure: 7.5, yatis: '', kalkis: '', kalite: 3, not: '' }],
      adLogs: [{ date: '2026-03-16', steps: 8400, mesafe: 6.3, kcal: 294 }],
    };
    expect(healthContextFrom(daySummary(state, '2026-03-16'), state)).toMatchObject({
      su: 750,
      kilo: 72.5,
      bmi: 23.7,
      uyku: 7.5,
      adim: 8400,
      adimGoal: 10000,
    });
  });
});

// An Error gives its message alone; String(error) would put "Error: " in front. Other thrown
// values go through String.
test.each([
  ['an error', new Error('Network request failed'), 'Bağlantı hatası: Network request failed'],
  ['a thrown text', 'timeout', 'Bağlantı hatası: timeout'],
])('the bubble of %s is the connection prefix and its message', (_name, error, text) => {
  expect(coachErrorText(error)).toBe(text);
});
