/** Reading an auth request: its JSON body, its password and its PKCE challenge. */
import type { Context } from 'hono';
import { restMaxBodyBytes } from '../settings';
import { AuthError, ERRORI } from './errors';

const PASSWORD_MIN = 6;

export type Body = Record<string, unknown>;

const TROPPO_GRANDE = () => new AuthError(413, 'request_too_large', 'Request body too large');

/** the JSON object of the body, within the same size limit as a REST body */
export async function corpo(c: Context): Promise<Body> {
  if (Number(c.req.header('content-length') ?? 0) > restMaxBodyBytes) throw TROPPO_GRANDE();
  const text = await c.req.text();
  if (text.length > restMaxBodyBytes) throw TROPPO_GRANDE();
  if (!text.trim()) return {};
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new AuthError(400, 'bad_json', 'Request body must be a JSON object');
  }
  return v as Body;
}

export const testo = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export function controllaPassword(p: unknown): string {
  if (typeof p !== 'string' || p.length < PASSWORD_MIN) throw ERRORI.passwordCorta();
  // bcrypt reads only the first 72 bytes: a longer password would match any with that prefix
  if (Buffer.byteLength(p, 'utf8') > 72) {
    throw new AuthError(422, 'weak_password', 'Password cannot be longer than 72 characters');
  }
  return p;
}

/** user metadata travels in every access token of the user: a few fields, not a document */
export const METADATI_MAX_BYTE = 16 * 1024;

export function controllaMetadati(meta: Record<string, unknown>): Record<string, unknown> {
  if (Buffer.byteLength(JSON.stringify(meta), 'utf8') > METADATI_MAX_BYTE) {
    throw ERRORI.richiestaErrata(`User metadata cannot be larger than ${METADATI_MAX_BYTE} bytes`);
  }
  return meta;
}

export interface Pkce {
  challenge: string;
  method: string;
}

export function leggiPkce(b: Body): Pkce | null {
  const challenge = testo(b['code_challenge']);
  const method = testo(b['code_challenge_method']) ?? 's256';
  if (!challenge) return null;
  if (!['s256', 'plain'].includes(method.toLowerCase())) {
    throw ERRORI.richiestaErrata('Code challenge method not supported');
  }
  return { challenge, method: method.toLowerCase() };
}
