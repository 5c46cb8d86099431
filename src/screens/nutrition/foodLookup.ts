// The AI food lookup: its messages and the texts of its result line.
import type { ChatMessage } from '../../services/groq';

export const LOOKUP_BUSY_TEXT = 'Yanıtlanıyor...';
const NO_REPLY_TEXT = 'Yanıt alınamadı.';

const SYSTEM = 'Sen beslenme uzmanisın. Turkce, kısa ve doğru bilgi ver.';

/** Blanks alone ask nothing; the query goes out as typed, blanks and all. */
export function shouldLookUp(query: string): boolean {
  return query.trim() !== '';
}

export function foodLookupMessages(query: string): ChatMessage[] {
  return [
    { role: 'system', content: SYSTEM },
    {
      role: 'user',
      content: `"${query}" besininin 100g için: Kalori, Protein, Karb, Yağ, Lif değerlerini ver. Kısa format.`,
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
