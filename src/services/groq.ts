// The one client of the chat-completions service. Every AI feature sends its messages
// through `groqCall` and shows the reply or the error message in its own words.
import { settings } from '../config/settings';

export type ChatMessage = { role: 'system' | 'user' | 'assistant'; content: string };

export type GroqCall = (messages: ChatMessage[], max_tokens?: number) => Promise<string>;

export type GroqConnection = {
  /** Scheme and host, without a trailing slash. */
  baseUrl: string;
  apiKey: string;
  /** Through the relay: the bearer is the signed-in user's ID token (null when signed out). */
  bearer?: () => Promise<string | null>;
  /** The HTTPS client; the global `fetch` at call time when not given. */
  fetch?: typeof fetch;
};

const MODEL = 'llama-3.3-70b-versatile';
const NO_REPLY = 'Yanıt alınamadı.';

function member(value: unknown, key: string | number): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string | number, unknown>)[key]
    : undefined;
}

function replyText(body: unknown): string {
  const content = member(member(member(member(body, 'choices'), 0), 'message'), 'content');
  // A content that is not text (null, missing, or another JSON type) carries no reply.
  return typeof content === 'string' ? content : NO_REPLY;
}

function errorText(body: unknown): string {
  // Only a text counts as the service's message; any other value is treated as missing.
  const message = member(member(body, 'error'), 'message');
  return typeof message === 'string' ? message : '';
}

export function createGroqCall(connection: GroqConnection): GroqCall {
  return async (messages, max_tokens = 1024) => {
    const send = connection.fetch ?? fetch;
    const bearer = connection.bearer ? await connection.bearer() : connection.apiKey;
    const response = await send(`${connection.baseUrl}/openai/v1/chat/completions`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(bearer === null ? {} : { Authorization: `Bearer ${bearer}` }),
      },
      body: JSON.stringify({ model: MODEL, messages, temperature: 0.7, max_tokens }),
    });
    if (response.ok) {
      // A successful status with a body that is not JSON fails with the reader's own error.
      return replyText(await response.json());
    }
    const body: unknown = await response.json().catch(() => ({}));
    throw new Error(`Groq API hatası ${response.status}: ${errorText(body)}`);
  };
}

/** The signed-in user's ID token, refreshed by the SDK when it is near its expiry. */
async function userIdToken(): Promise<string | null> {
  // Required here, in relay mode only, so that the client's importers (and their tests)
  // do not load the Firebase SDK just by importing it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { firebase } = require('./firebase') as typeof import('./firebase');
  return (await firebase().auth.currentUser?.getIdToken()) ?? null;
}

/** The relay when one is configured (no key in the app), else the service with its key. */
function configuredConnection(): GroqConnection {
  return settings.aiRelayUrl
    ? { baseUrl: settings.aiRelayUrl, apiKey: '', bearer: userIdToken }
    : { baseUrl: settings.groqBaseUrl, apiKey: settings.groqApiKey };
}

/** Sends the messages with the configured address and key; gives the reply text. */
export function groqCall(messages: ChatMessage[], max_tokens = 1024): Promise<string> {
  return createGroqCall(configuredConnection())(messages, max_tokens);
}
