/** Errors in PostgREST's form: {code, message, details, hint} with its status codes. */
import type { ErrorHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Ruolo } from '../db/types';
import type { ServiceEnv } from '../service';

export class PgrstError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

interface PgErrorLike {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

function statusPerCodice(code: string, ruolo: Ruolo): number {
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  if (code === '42501') return ruolo === 'anon' ? 401 : 403;
  const fissi: Record<string, number> = {
    '23503': 409,
    '23505': 409,
    '25006': 405,
    '42883': 404,
    '42P01': 404,
    '42P17': 500,
    P0001: 400,
  };
  const f = fissi[code];
  if (f) return f;
  const classe = code.slice(0, 2);
  if (classe === '08' || classe === '53') return 503;
  if (classe === '0L' || classe === '0P' || classe === '28') return 403;
  const server = [
    '09',
    '25',
    '2D',
    '38',
    '39',
    '3B',
    '40',
    '54',
    '55',
    '57',
    '58',
    'F0',
    'HV',
    'P0',
    'XX',
  ];
  return server.includes(classe) ? 500 : 400;
}

/** a database error as PostgREST reports it; anything else becomes a 500 without internals */
export function daErroreDb(e: unknown, ruolo: Ruolo): PgrstError {
  if (e instanceof PgrstError) return e;
  const pe = e as PgErrorLike;
  if (e && typeof pe.code === 'string' && /^[0-9A-Z]{5}$/.test(pe.code)) {
    const code = pe.code;
    const message = typeof pe.message === 'string' ? pe.message : 'database error';
    return new PgrstError(
      statusPerCodice(code, ruolo),
      code,
      message,
      typeof pe.detail === 'string' ? pe.detail : null,
      typeof pe.hint === 'string' ? pe.hint : null,
    );
  }
  console.error('[rest] unexpected error:', e);
  return new PgrstError(500, 'PGRST000', 'Internal server error');
}

export const erroreParse = (cosa: string, dettaglio: string): PgrstError =>
  new PgrstError(400, 'PGRST100', `failed to parse ${cosa}`, dettaglio);

/**
 * The rest service's one error handler. A request's own errors arrive as PgrstError, their status
 * already set for its role; what fails before the caller is known is judged as the anonymous role.
 */
export const answerRestError: ErrorHandler<ServiceEnv> = (err, c) => {
  const e = daErroreDb(err, 'anon');
  return c.json(e.body(), e.status as ContentfulStatusCode);
};
