/** Access tokens: HS256 JWTs signed with the server's secret. */
import { createSecretKey } from 'node:crypto';
import type { Claims, Ruolo } from '../db/types';
import { jwtSecret } from '../settings';
import { verificatoreHs256 } from './hs256';

const RUOLI: readonly Ruolo[] = ['anon', 'authenticated', 'service_role'];
const verifica = verificatoreHs256(createSecretKey(Buffer.from(jwtSecret, 'utf8')));

/** the claims of a valid, unexpired token (user token, anon key or service key); null otherwise */
export function verifyAccessToken(token: string): Claims | null {
  const payload = verifica(token);
  const role = payload?.['role'];
  if (!payload || typeof role !== 'string' || !(RUOLI as readonly string[]).includes(role)) {
    return null;
  }
  return { ...payload, role: role as Ruolo };
}
