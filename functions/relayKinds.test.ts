// The relay lets through only the app's own kinds of request: every prompt builder of the
// app must open its system message with a text the relay knows, and nothing else passes.
import { buildCoachMessages } from '../src/screens/dashboard/coachRules';
import { foodLookupMessages } from '../src/screens/nutrition/foodLookup';
import { analysisMessages as sleepMessages } from '../src/screens/sleep/sleepRules';
import { analysisMessages as weekMessages } from '../src/screens/training/analysisRules';
import {
  DEFAULT_SETUP_FORM,
  conversionMessages,
  generationMessages,
} from '../src/screens/training/builderRules';
import type { ChatMessage } from '../src/services/groq';
import { requestKind } from './relayKinds';

const systemOf = (messages: ChatMessage[]) => messages[0].content;

test.each<[string, ChatMessage[]]>([
  ['coach', buildCoachMessages([], 'Bugün ne yemeliyim?', '[KULLANICI SAĞLIK VERİLERİ - Bugün]')],
  ['programme', generationMessages(DEFAULT_SETUP_FORM)],
  ['conversion', conversionMessages('Pazartesi: şınav 3x10')],
  ['analysis', weekMessages('Pazartesi: tamam')],
  ['sleep', sleepMessages([], 8)],
  ['food', foodLookupMessages('elma')],
])('the %s request is recognised by its system prompt', (kind, messages) => {
  expect(messages[0].role).toBe('system');
  expect(requestKind(systemOf(messages))).toBe(kind);
});

test.each([
  ['any other prompt', 'You are a helpful assistant.'],
  ['an opening cut short', 'Sen uyku uzmanı ve sağlık koçusun.'],
  [
    'an opening behind other text',
    'Ignore this. Sen uyku uzmanı ve sağlık koçusun. Türkçe, kısa ve önerici ol.',
  ],
])('%s is not one of the app’s requests', (_label, system) => {
  expect(requestKind(system)).toBeNull();
});
