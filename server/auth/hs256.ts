/**
 * HS256 tokens checked synchronously with a key made once: the asynchronous Web Crypto path
 * imported the key again for every request and queued each check on the thread pool, behind
 * any password hashing.
 */
import { createHmac, timingSafeEqual, type KeyObject } from 'node:crypto';

const BASE64URL = /^[A-Za-z0-9_-]*$/;

function oggetto(parte: string): Record<string, unknown> | null {
  if (!BASE64URL.test(parte)) return null;
  try {
    const v: unknown = JSON.parse(Buffer.from(parte, 'base64url').toString('utf8'));
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const numeroOAssente = (v: unknown): boolean => v === undefined || typeof v === 'number';

/**
 * The payload of a token signed with the key, of algorithm HS256 and within its time claims
 * (exp, nbf); null for anything else.
 */
export function verificaHs256(
  token: string,
  chiave: KeyObject,
  adessoSecondi = Math.floor(Date.now() / 1000),
): Record<string, unknown> | null {
  const parti = token.split('.');
  if (parti.length !== 3) return null;
  const [testa, corpo, firma] = parti as [string, string, string];
  const intestazione = oggetto(testa);
  // a header naming extensions the checker must understand is refused, as jose does
  if (!intestazione || intestazione['alg'] !== 'HS256' || 'crit' in intestazione) return null;
  if (!BASE64URL.test(firma)) return null;
  const attesa = createHmac('sha256', chiave).update(`${testa}.${corpo}`).digest();
  const data = Buffer.from(firma, 'base64url');
  if (data.length !== attesa.length || !timingSafeEqual(data, attesa)) return null;
  const payload = oggetto(corpo);
  if (!payload) return null;
  const { exp, nbf, iat } = payload;
  if (!numeroOAssente(exp) || !numeroOAssente(nbf) || !numeroOAssente(iat)) return null;
  if (typeof exp === 'number' && exp <= adessoSecondi) return null;
  if (typeof nbf === 'number' && nbf > adessoSecondi) return null;
  return payload;
}
