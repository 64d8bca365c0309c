/** The caller of a request: the bearer token's claims, else the apikey's (anonymous or service). */
import type { Context } from 'hono';
import { verifyAccessToken } from './auth/jwt';
import type { Claims } from './db/types';

export type EsitoClaims = { ok: true; claims: Claims } | { ok: false; message: string };

export async function claimsDaRichiesta(c: Context): Promise<EsitoClaims> {
  const auth = c.req.header('authorization');
  const m = auth ? /^bearer\s+(\S+)\s*$/i.exec(auth) : null;
  const token = m?.[1] ?? c.req.header('apikey')?.trim();
  if (!token) return { ok: false, message: 'No API key found in request' };
  const claims = await verifyAccessToken(token);
  if (!claims) return { ok: false, message: 'JWT expired or invalid' };
  return { ok: true, claims };
}
