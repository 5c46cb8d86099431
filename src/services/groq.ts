// The one client of the chat-completions service. Every AI feature sends its messages
// through `groqCall` and shows the reply or the error message in its own words.
import { settings } from '../config/settings';
import { OFFLINE_MESSAGE, rateLimitMessage, TIMEOUT_MESSAGE } from '../lib/networkMessages';

export type ChatMessage = { role: 'system' | 'user' | 'assistant'; content: string };

/** How long a feature waits for its answer: a short reply, and a whole programme. */
export const AI_TIMEOUT_MS = 60_000;
export const PROGRAM_TIMEOUT_MS = 120_000;

export type GroqCall = (
  messages: ChatMessage[],
  max_tokens?: number,
  timeoutMs?: number,
) => Promise<string>;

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

/**
 * The answer's text, or the service's error. Separate from the time limit, which ends the
 * whole of it, the token included.
 */
async function request(
  connection: GroqConnection,
  body: string,
  signal: AbortSignal,
): Promise<string> {
  const send = connection.fetch ?? fetch;
  const bearer = connection.bearer ? await connection.bearer() : connection.apiKey;
  let response: Response;
  try {
    response = await send(`${connection.baseUrl}/openai/v1/chat/completions`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(bearer === null ? {} : { Authorization: `Bearer ${bearer}` }),
      },
      body,
      signal,
    });
  } catch {
    // The platform's own words ("Failed to fetch", "Network request failed") are English.
    throw new Error(OFFLINE_MESSAGE);
  }
  if (response.ok) return replyText(await readBody(response));
  if (response.status === 429 && connection.bearer) {
    throw new Error(rateLimitMessage(response.headers.get('Retry-After')));
  }
  const error: unknown = await response.json().catch(() => ({}));
  throw new Error(`Groq API hatası ${response.status}: ${errorText(error)}`);
}

/**
 * A successful answer's JSON. A body that is not JSON fails with the reader's own error; a
 * connection lost while the body arrives is no network, as before the answer.
 */
async function readBody(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch (error) {
    // By name: the platform's reader may throw from another realm than this module's.
    if ((error as { name?: unknown } | null)?.name === 'SyntaxError') throw error;
    throw new Error(OFFLINE_MESSAGE);
  }
}

export function createGroqCall(connection: GroqConnection): GroqCall {
  return (messages, max_tokens = 1024, timeoutMs = AI_TIMEOUT_MS) => {
    const body = JSON.stringify({ model: MODEL, messages, temperature: 0.7, max_tokens });
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The request is aborted at the limit, so that its connection does not stay open either.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error(TIMEOUT_MESSAGE));
        controller.abort();
      }, timeoutMs);
    });
    return Promise.race([request(connection, body, controller.signal), timedOut]).finally(() =>
      clearTimeout(timer),
    );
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

/**
 * Sends the messages with the configured address and key; gives the reply text, or fails
 * with a message to show: the service's error, no network, or no answer within the limit.
 */
export function groqCall(
  messages: ChatMessage[],
  max_tokens = 1024,
  timeoutMs = AI_TIMEOUT_MS,
): Promise<string> {
  return createGroqCall(configuredConnection())(messages, max_tokens, timeoutMs);
}
