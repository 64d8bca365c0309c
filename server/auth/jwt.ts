/** Access tokens: HS256 JWTs signed with the server's secret. */
import { createSecretKey } from 'node:crypto';
import type { Claims, Ruolo } from '../db/types';
import { jwtSecret } from '../settings';
import { verificatoreHs256 } from './hs256';

const RUOLI: readonly Ruolo[] = ['anon', 'authenticated', 'service_role'];
const verifica = verificatoreHs256(createSecretKey(Buffer.from(jwtSecret, 'utf8')));

/** tokens already checked, with their claims: every request of a client carries the same one */
const verificati = new Map<string, { claims: Readonly<Claims>; scade: number }>();
const MASSIMO_VERIFICATI = 5000;

function verificaSenzaRicordo(token: string): Readonly<Claims> | null {
  const payload = verifica(token);
  const role = payload?.['role'];
  if (!payload || typeof role !== 'string' || !(RUOLI as readonly string[]).includes(role)) {
    return null;
  }
  return Object.freeze({ ...payload, role: role as Ruolo });
}

/** the claims of a valid, unexpired token (user token, anon key or service key); null otherwise */
export function verifyAccessToken(token: string): Readonly<Claims> | null {
  const adesso = Date.now() / 1000;
  const noto = verificati.get(token);
  if (noto) {
    if (noto.scade > adesso) return noto.claims;
    verificati.delete(token);
  }
  const claims = verificaSenzaRicordo(token);
  // only a token with an expiry is kept, and not past it; one with a start time is checked anew
  const exp = claims?.['exp'];
  const nbf = claims?.['nbf'];
  if (claims && typeof exp === 'number' && nbf === undefined) {
    if (verificati.size >= MASSIMO_VERIFICATI) verificati.clear();
    verificati.set(token, { claims, scade: exp });
  }
  return claims;
}
