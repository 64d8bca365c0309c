/** /verify: the e-mailed link, or its token or code, turned into a session. */
import type { Context } from 'hono';
import type { Driver } from '../db/driver';
import { AuthError, ERRORI } from './errors';
import { codicePkce, consumaCodice, consumaToken, type TipoLink } from './links';
import { redirectOPredefinito } from './redirect';
import { limitaCliente, troppeRichieste, type LimitiAuth } from './limiti';
import { corpo, testo } from './request';
import { nuovaSessione } from './sessions';
import type { UtenteAuth } from './users';

/**
 * Exchanges an e-mailed token or code for a session, in two ways. The link handler answers with
 * redirects, putting the session or the error in the URL fragment, or a PKCE code in the query;
 * the other handler answers with JSON. Both first consume the token in one transaction and open
 * the session in a later one, marked as recovery or otp by the kind of link.
 */
function withFragment(to: string, params: Record<string, string>): string {
  // A fragment already present is extended: "/a#x=1" becomes "/a#x=1&type=…".
  const sep = to.includes('#') ? '&' : '#';
  return `${to}${sep}${new URLSearchParams(params).toString()}`;
}

function withQuery(to: string, params: Record<string, string>): string {
  // The query must come before the fragment: "/a?b=1#h" with code 9 becomes "/a?b=1&code=9#h".
  const [base, hash] = to.split('#', 2);
  const sep = (base ?? '').includes('?') ? '&' : '?';
  return `${base}${sep}${new URLSearchParams(params).toString()}${hash ? `#${hash}` : ''}`;
}

/** GET /verify: the e-mailed link, answered with a redirect to the app */
export async function verificaLink(c: Context, db: Driver, limiti: LimitiAuth): Promise<Response> {
  const token = c.req.query('token') ?? '';
  const tipo = c.req.query('type') ?? '';
  // Worked out before the try block because the catch below needs it to redirect errors too.
  const to = redirectOPredefinito(c.req.query('redirect_to'));
  try {
    limitaCliente(limiti.verifiche, c);
    const { u, tipo: t } = await db.tx(async (sql) => {
      const res = await consumaToken(sql, tipo, token);
      return res;
    });
    const code = await db.tx((sql) => codicePkce(sql, u.id, token));
    // With a code no session is opened here and no tokens enter the URL; the app trades the code
    // and its verifier for a session at /token.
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
    // Only expected refusals become a redirect; other failures pass on to the caller.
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
  const hash = testo(b['token_hash']);
  const otp = testo(b['token'])?.trim();
  const email = testo(b['email'])?.trim().toLowerCase();
  let usato: { u: UtenteAuth; tipo: TipoLink };
  // A token hash takes precedence: any code or address sent with it is ignored.
  if (hash) {
    usato = await db.tx((sql) => consumaToken(sql, tipo, hash));
  } else if (otp && email) {
    // The address is already in lower case, so changing its case does not open a fresh count.
    const tentativo = `codice:${email}`;
    if (!limiti.tentativi.prendi(tentativo)) throw troppeRichieste();
    const esito = await db.tx((sql) => consumaCodice(sql, tipo, email, otp));
    // the wrong try is committed, so it counts, before the refusal
    if ('sbagliato' in esito) throw ERRORI.tokenScaduto();
    // Reached only with a right code, which gives the attempt back; wrong ones stay counted.
    limiti.tentativi.rendi(tentativo);
    usato = esito;
  } else {
    throw ERRORI.richiestaErrata('Verify requires a token or a token hash');
  }
  const { u, tipo: t } = usato;
  return c.json(
    await db.tx((sql) => nuovaSessione(sql, u.id, t === 'recovery' ? 'recovery' : 'otp')),
  );
}
