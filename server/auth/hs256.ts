/**
 * HS256 tokens checked synchronously with a key made once: the asynchronous Web Crypto path
 * imported the key again for every request and queued each check on the thread pool, behind
 * any password hashing.
 */
import { createHmac, timingSafeEqual, type KeyObject } from 'node:crypto';

const BASE64URL = /^[A-Za-z0-9_-]*$/;

function testo(parte: string): string | null {
  return BASE64URL.test(parte) ? Buffer.from(parte, 'base64url').toString('utf8') : null;
}

function oggetto(json: string | null): Record<string, unknown> | null {
  if (json === null) return null;
  try {
    const v: unknown = JSON.parse(json);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const numeroOAssente = (v: unknown): v is number | undefined =>
  v === undefined || typeof v === 'number';

interface Tempi {
  exp?: number;
  nbf?: number;
}

function entroITempi({ exp, nbf }: Tempi, adessoSecondi: number): boolean {
  return (
    !(exp !== undefined && exp <= adessoSecondi) && !(nbf !== undefined && nbf > adessoSecondi)
  );
}

/** a token's payload text and time claims, when its signature and form are good */
function firmato(token: string, chiave: KeyObject): { json: string; tempi: Tempi } | null {
  const parti = token.split('.');
  if (parti.length !== 3) return null;
  const [testa, corpo, firma] = parti as [string, string, string];
  const intestazione = oggetto(testo(testa));
  // a header naming extensions the checker must understand is refused, as jose does
  if (!intestazione || intestazione['alg'] !== 'HS256' || 'crit' in intestazione) return null;
  if (!BASE64URL.test(firma)) return null;
  const attesa = createHmac('sha256', chiave).update(`${testa}.${corpo}`).digest();
  const data = Buffer.from(firma, 'base64url');
  if (data.length !== attesa.length || !timingSafeEqual(data, attesa)) return null;
  const json = testo(corpo);
  const payload = oggetto(json);
  if (json === null || !payload) return null;
  const { exp, nbf, iat } = payload;
  if (!numeroOAssente(exp) || !numeroOAssente(nbf) || !numeroOAssente(iat)) return null;
  return { json, tempi: { exp, nbf } };
}

export type VerificaHs256 = (
  token: string,
  adessoSecondi?: number,
) => Record<string, unknown> | null;

/**
 * The payload of a token signed with the key, of algorithm HS256 and within its time claims
 * (exp, nbf); null for anything else. The checker remembers the tokens it accepted, since a
 * client sends the same one on every request: its signature is computed once, its time claims
 * on every call, and each call gets its own copy of the payload.
 */
export function verificatoreHs256(chiave: KeyObject, massimo = 5000): VerificaHs256 {
  const accettati = new Map<string, { json: string; tempi: Tempi }>();
  return (token, adessoSecondi = Math.floor(Date.now() / 1000)) => {
    const noto = accettati.get(token);
    if (noto) {
      if (entroITempi(noto.tempi, adessoSecondi)) return oggetto(noto.json);
      accettati.delete(token);
      return null;
    }
    const f = firmato(token, chiave);
    if (!f || !entroITempi(f.tempi, adessoSecondi)) return null;
    // the oldest goes first: Map keeps the order of insertion
    if (accettati.size >= massimo) accettati.delete(accettati.keys().next().value as string);
    accettati.set(token, f);
    return oggetto(f.json);
  };
}
