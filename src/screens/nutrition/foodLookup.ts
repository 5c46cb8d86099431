// The AI food lookup: its messages, the values it reads from a reply, and the texts of its
// result line.
import type { ChatMessage } from '../../services/groq';
import type { FoodItem } from '../../store/types';

export const LOOKUP_BUSY_TEXT = 'Yanıtlanıyor...';
const NO_REPLY_TEXT = 'Yanıt alınamadı.';

const SYSTEM = 'Sen beslenme uzmanisın. Turkce, kısa ve doğru bilgi ver.';

const VALUES_TAG = 'DEGERLER';

/** The one line that a reply's values are read from: a fixed form, so that it can be checked. */
const VALUES_REQUEST =
  '\nEn sona ayrı bir satırda, 100g için, sayıları rakamla ve birimsiz yaz: ' +
  `${VALUES_TAG} kcal=<sayı>; protein=<sayı>; karb=<sayı>; yag=<sayı>`;

const NUMBER = String.raw`(\d{1,4}(?:[.,]\d{1,2})?)`;
const VALUES_LINE = new RegExp(
  String.raw`^${VALUES_TAG}\s+kcal\s*=\s*${NUMBER}\s*;\s*protein\s*=\s*${NUMBER}\s*;\s*karb\s*=\s*${NUMBER}\s*;\s*yag\s*=\s*${NUMBER}\s*;?$`,
  'i',
);
/** A line that means to give the values, well formed or not. */
const VALUES_START = new RegExp(String.raw`^${VALUES_TAG}\b`, 'i');

/** What 100 g of a food can hold: the energy of pure fat at most, 100 g of macros at most. */
const MAX_KCAL = 900;
const MAX_GRAMS = 100;

const MAX_NAME_LENGTH = 60;

/** Blanks alone ask nothing; the query goes out as typed, blanks and all. */
export function shouldLookUp(query: string): boolean {
  return query.trim() !== '';
}

export function foodLookupMessages(query: string): ChatMessage[] {
  return [
    { role: 'system', content: SYSTEM },
    {
      role: 'user',
      content: `"${query}" besininin 100g için: Kalori, Protein, Karb, Yağ, Lif değerlerini ver. Kısa format.${VALUES_REQUEST}`,
    },
  ];
}

/** An empty reply would leave no line at all, as if nothing had been asked. */
export function lookupReplyText(reply: string): string {
  return reply.trim() === '' ? NO_REPLY_TEXT : reply;
}

export function lookupErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Hata: ${message}`;
}

/** kcal, protein, carbohydrate and fat of 100 g. */
export type LookupValues = { k: number; p: number; c: number; f: number };

export type LookupAnswer = {
  /** What the result line shows: the reply, without its values line when that was read. */
  text: string;
  /** The values of 100 g, only when the reply gave all four in the asked form and in range. */
  values: LookupValues | null;
};

/** A line as a model may mark it up: code or bold marks around it are no part of it. */
function bareLine(line: string): string {
  return line
    .trim()
    .replace(/^[`*]+|[`*]+$/g, '')
    .trim();
}

function inRange(v: LookupValues): boolean {
  const grams = [v.p, v.c, v.f];
  return v.k <= MAX_KCAL && grams.every((g) => g <= MAX_GRAMS) && v.p + v.c + v.f <= MAX_GRAMS;
}

/**
 * Reads a reply strictly: exactly one values line, in the asked form with four plain numbers
 * and nothing else on it, each in range. Otherwise nothing is read and the reply shows as it
 * came.
 */
export function readLookupAnswer(reply: string): LookupAnswer {
  const asText = { text: lookupReplyText(reply), values: null };
  const lines = reply.split('\n');
  const tagged = lines.flatMap((line, i) => (VALUES_START.test(bareLine(line)) ? [i] : []));
  if (tagged.length !== 1) return asText;
  const match = VALUES_LINE.exec(bareLine(lines[tagged[0]]));
  if (!match) return asText;
  const [k, p, c, f] = match.slice(1, 5).map((n) => Number(n.replace(',', '.')));
  const values = { k, p, c, f };
  if (!inRange(values)) return asText;
  const rest = lines.filter((_, i) => i !== tagged[0]).join('\n');
  return { text: rest.trim(), values };
}

/** An amount typed before the food's name ("100g tavuk döner"): the portion asks for its own. */
const LEADING_AMOUNT = /^\d+(?:[.,]\d+)?\s*(?:g|gr|gram)(?=\s)/i;

/** The food that an answer describes, as a quick food is: the values of 100 g, named by the query. */
export function lookupFood(query: string, values: LookupValues): FoodItem {
  const name = query.trim().replace(LEADING_AMOUNT, '').trim() || query.trim();
  return { n: name.slice(0, MAX_NAME_LENGTH), ...values, l: 0, s: 0 };
}
