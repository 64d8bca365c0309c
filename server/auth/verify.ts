/** /verify: the e-mailed link, or its token or code, turned into a session. */
import type { Context } from 'hono';
import type { Driver } from '../db/driver';
import { AuthError, ERRORI } from './errors';
import { codicePkce, consumaToken } from './links';
import { redirectOPredefinito } from './redirect';
import { limitaCliente, troppeRichieste, type LimitiAuth } from './limiti';
import { corpo, testo } from './request';
import { nuovaSessione } from './sessions';
import { hashToken } from './tokens';

function withFragment(to: string, params: Record<string, string>): string {
  const sep = to.includes('#') ? '&' : '#';
  return `${to}${sep}${new URLSearchParams(params).toString()}`;
}

function withQuery(to: string, params: Record<string, string>): string {
  const [base, hash] = to.split('#', 2);
  const sep = (base ?? '').includes('?') ? '&' : '?';
  return `${base}${sep}${new URLSearchParams(params).toString()}${hash ? `#${hash}` : ''}`;
}

/** GET /verify: the e-mailed link, answered with a redirect to the app */
export async function verificaLink(c: Context, db: Driver, limiti: LimitiAuth): Promise<Response> {
  const token = c.req.query('token') ?? '';
  const tipo = c.req.query('type') ?? '';
  const to = redirectOPredefinito(c.req.query('redirect_to'));
  try {
    limitaCliente(limiti.verifiche, c);
    const { u, tipo: t } = await db.tx(async (sql) => {
      const res = await consumaToken(sql, tipo, token);
      return res;
    });
    const code = await db.tx((sql) => codicePkce(sql, u.id, t));
    if (code) return c.redirect(withQuery(to, { code }), 303);
    const s = await db.tx((sql) => nuovaSessione(sql, u.id, t === 'recovery' ? 'recovery' : 'otp'));
    return c.redirect(
      withFragment(to, {
        access_token: s.access_token,
        expires_at: String(s.expires_at),
        expires_in: String(s.expires_in),
        refresh_token: s.refresh_token,
        token_type: 'bearer',
        type: t,
      }),
      303,
    );
  } catch (e) {
    if (!(e instanceof AuthError)) throw e;
    return c.redirect(
      withFragment(to, {
        error: 'access_denied',
        error_code: e.errorCode === 'otp_expired' ? 'otp_expired' : e.errorCode,
        error_description:
          e.errorCode === 'otp_expired' ? 'Email link is invalid or has expired' : e.message,
      }),
      303,
    );
  }
}

/** POST /verify: a token hash or the six-digit code, answered with a session */
export async function verificaCodice(
  c: Context,
  db: Driver,
  limiti: LimitiAuth,
): Promise<Response> {
  const b = await corpo(c);
  limitaCliente(limiti.verifiche, c);
  const tipo = testo(b['type']) ?? '';
  let hash = testo(b['token_hash']);
  const otp = testo(b['token']);
  const email = testo(b['email']);
  const tentativo = email ? `codice:${email.trim().toLowerCase()}` : null;
  if (!hash && otp && email) hash = hashToken(email.trim(), otp.trim());
  if (!hash) throw ERRORI.richiestaErrata('Verify requires a token or a token hash');
  if (tentativo && !limiti.tentativi.prendi(tentativo)) throw troppeRichieste();
  const h = hash;
  const { u, tipo: t } = await db.tx((sql) => consumaToken(sql, tipo, h));
  if (tentativo) limiti.tentativi.rendi(tentativo);
  return c.json(
    await db.tx((sql) => nuovaSessione(sql, u.id, t === 'recovery' ? 'recovery' : 'otp')),
  );
}
