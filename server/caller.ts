/**
 * The caller of a request, read the same way by every service: the claims of the bearer token,
 * else, where the service allows it, of the apikey header (the anonymous or the service key).
 * A user token counts only while its session stands: its user exists, is not banned, and the
 * session was not ended.
 */
import { verifyAccessToken } from './auth/jwt';
import type { Database } from './db/driver';
import type { Claims } from './db/types';
import { statoSessione, type StatoSessione } from './sessioni';

export type MotivoRifiuto = 'missing' | 'invalid' | Exclude<StatoSessione, 'attiva'>;

export type Caller = { ok: true; claims: Claims } | { ok: false; reason: MotivoRifiuto };

const BEARER = /^bearer\s+(\S+)\s*$/i;

/** a request's headers: the Fetch API's Headers, or what a websocket upgrade names */
export interface RequestHeaders {
  get(name: string): string | null;
}

export interface CallerSources {
  /** whether the apikey header stands in for a missing bearer token (rest and storage) */
  apikey: boolean;
  /** where the sessions of user tokens are checked */
  db: Database;
}

export async function readCaller(headers: RequestHeaders, sources: CallerSources): Promise<Caller> {
  const bearer = BEARER.exec(headers.get('authorization') ?? '')?.[1];
  const token = bearer ?? (sources.apikey ? headers.get('apikey')?.trim() : undefined);
  if (!token) return { ok: false, reason: 'missing' };
  return readToken(token, sources.db);
}

/** the caller a token names (a realtime join carries its own) */
export async function readToken(token: string, db: Database): Promise<Caller> {
  const claims = verifyAccessToken(token);
  if (!claims) return { ok: false, reason: 'invalid' };
  const stato = await statoSessione(db, claims);
  return stato === 'attiva' ? { ok: true, claims } : { ok: false, reason: stato };
}

/** whether a refusal is of a session that ended, rather than of a token that was never good */
export function sessioneFinita(reason: MotivoRifiuto): boolean {
  return reason !== 'missing' && reason !== 'invalid';
}
