/** Access tokens: HS256 JWTs signed with the server's secret. */
import { jwtVerify } from 'jose';
import type { Claims, Ruolo } from '../db/types';
import { jwtKey } from '../settings';

const RUOLI: readonly Ruolo[] = ['anon', 'authenticated', 'service_role'];

/** the claims of a valid, unexpired token (user token, anon key or service key); null otherwise */
export async function verifyAccessToken(token: string): Promise<Claims | null> {
  try {
    const { payload } = await jwtVerify(token, jwtKey, { algorithms: ['HS256'] });
    const role = payload['role'];
    if (typeof role !== 'string' || !(RUOLI as readonly string[]).includes(role)) return null;
    return { ...payload, role: role as Ruolo };
  } catch {
    return null;
  }
}
