// The health document's read as Firestore's REST interface speaks it, for the one read that is
// made before the SDK has loaded (earlyRead.web.ts). Pure and free of Firebase's modules, so
// that it can go with the first page.
import { firebaseOptions } from '../config/firebaseOptions';
import type { Settings } from '../config/settings';

/** How much life a kept token must have left to be sent; one nearer its end the SDK renews. */
export const TOKEN_MARGIN_MS = 60_000;

export type KeptSignIn = { uid: string; token: string };

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The user and ID token in the SDK's kept entry ({ fbase_key, value: user }), when the token
 * is still good for a while; null for anything else.
 */
export function keptSignIn(entry: unknown, now: number): KeptSignIn | null {
  const user = isRecord(entry) ? entry.value : undefined;
  if (!isRecord(user) || !isRecord(user.stsTokenManager)) return null;
  const { uid } = user;
  const { accessToken, expirationTime } = user.stsTokenManager;
  // A uid is one path segment: anything that could reach past it is not sent.
  if (typeof uid !== 'string' || !/^[^/]{1,128}$/.test(uid) || uid === '.' || uid === '..') {
    return null;
  }
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  if (typeof expirationTime !== 'number' || !(expirationTime > now + TOKEN_MARGIN_MS)) return null;
  return { uid, token: accessToken };
}

/** The full resource name of a user's health document. */
export function healthDocumentName(config: Settings, uid: string): string {
  return `${databaseName(config)}/documents/users/${uid}/data/health`;
}

function databaseName(config: Settings): string {
  return `projects/${encodeURIComponent(firebaseOptions(config).projectId)}/databases/(default)`;
}

/** The batchGet request that Firestore Lite makes for the document, headers and all. */
export function healthDocumentRequest(
  config: Settings,
  { uid, token }: KeptSignIn,
): { url: string; init: RequestInit } {
  const options = firebaseOptions(config);
  const local = config.localCloud;
  const origin = config.firebase
    ? 'https://firestore.googleapis.com'
    : `http://${local.host}:${local.firestorePort}`;
  const database = databaseName(config);
  const headers: Record<string, string> = {
    // As the SDK sends it: a body of JSON labelled plain text.
    'Content-Type': 'text/plain',
    Authorization: `Bearer ${token}`,
    'google-cloud-resource-prefix': database,
    'x-goog-request-params': `project_id=${encodeURIComponent(options.projectId)}`,
  };
  if (options.appId) headers['X-Firebase-GMPID'] = options.appId;
  return {
    url: `${origin}/v1/${database}/documents:batchGet?key=${encodeURIComponent(options.apiKey)}`,
    init: {
      method: 'POST',
      headers,
      body: JSON.stringify({ documents: [healthDocumentName(config, uid)] }),
    },
  };
}

export type ReadAnswer =
  { status: 'found'; fields: Record<string, unknown> } | { status: 'missing' };

/** What a batchGet answer says of the named document; null for an answer it cannot tell from. */
export function readAnswer(answer: unknown, name: string): ReadAnswer | null {
  if (!Array.isArray(answer)) return null;
  for (const item of answer) {
    if (!isRecord(item)) continue;
    if (item.missing === name) return { status: 'missing' };
    const found = item.found;
    if (isRecord(found) && found.name === name) {
      if (found.fields === undefined) return { status: 'found', fields: {} };
      return isRecord(found.fields) ? { status: 'found', fields: found.fields } : null;
    }
  }
  return null;
}
