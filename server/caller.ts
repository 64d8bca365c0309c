/**
 * The caller of a request, read the same way by every service: the claims of the bearer token,
 * else, where the service allows it, of the apikey header (the anonymous or the service key).
 */
import { verifyAccessToken } from './auth/jwt';
import type { Claims } from './db/types';

export type Caller = { ok: true; claims: Claims } | { ok: false; reason: 'missing' | 'invalid' };

const BEARER = /^bearer\s+(\S+)\s*$/i;

/** a request's headers: the Fetch API's Headers, or what a websocket upgrade names */
export interface RequestHeaders {
  get(name: string): string | null;
}

export interface CallerSources {
  /** whether the apikey header stands in for a missing bearer token (rest and storage) */
  apikey: boolean;
}

export async function readCaller(
  headers: RequestHeaders,
  sources: CallerSources = { apikey: true },
): Promise<Caller> {
  const bearer = BEARER.exec(headers.get('authorization') ?? '')?.[1];
  const token = bearer ?? (sources.apikey ? headers.get('apikey')?.trim() : undefined);
  if (!token) return { ok: false, reason: 'missing' };
  const claims = await verifyAccessToken(token);
  return claims ? { ok: true, claims } : { ok: false, reason: 'invalid' };
}
