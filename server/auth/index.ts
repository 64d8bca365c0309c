/** /auth/v1: e-mail and password accounts, sessions and e-mailed one-time links. */
import bcrypt from 'bcryptjs';
import { Hono, type Context } from 'hono';
import type { Service, ServiceDeps, ServiceEnv } from '../service';
import { readCaller } from '../caller';
import type { Sql } from '../db/driver';
import { otpSeconds, publicUrl } from '../settings';
import { adminRoutes } from './admin';
import { AuthError, ERRORI, answerAuthError } from './errors';
import { sendMail } from './mail';
import { redirectConsentito, redirectOPredefinito } from './redirect';
import { RIUSATO, nuovaSessione, ruotaRefresh } from './sessions';
import { hashToken, nuovoOtp, tokenCasuale, verificaPkce } from './tokens';
import {
  emailValida,
  utentePerColonna,
  utentePerEmail,
  utentePerId,
  utentePubblico,
  type UtenteAuth,
} from './users';

const BCRYPT_COST = 10;
const PASSWORD_MIN = 6;

type Body = Record<string, unknown>;
type TipoLink = 'signup' | 'recovery' | 'email_change';

async function corpo(c: Context): Promise<Body> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new AuthError(400, 'bad_json', 'Request body must be a JSON object');
  }
  return v as Body;
}

const testo = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function controllaPassword(p: unknown): string {
  if (typeof p !== 'string' || p.length < PASSWORD_MIN) throw ERRORI.passwordCorta();
  // bcrypt reads only the first 72 bytes: a longer password would match any with that prefix
  if (Buffer.byteLength(p, 'utf8') > 72) {
    throw new AuthError(422, 'weak_password', 'Password cannot be longer than 72 characters');
  }
  return p;
}

interface Pkce {
  challenge: string;
  method: string;
}

function leggiPkce(b: Body): Pkce | null {
  const challenge = testo(b['code_challenge']);
  const method = testo(b['code_challenge_method']) ?? 's256';
  if (!challenge) return null;
  if (!['s256', 'plain'].includes(method.toLowerCase())) {
    throw ERRORI.richiestaErrata('Code challenge method not supported');
  }
  return { challenge, method: method.toLowerCase() };
}

const COLONNA: Record<
  TipoLink,
  'confirmation_token' | 'recovery_token' | 'email_change_token_new'
> = {
  signup: 'confirmation_token',
  recovery: 'recovery_token',
  email_change: 'email_change_token_new',
};
const INVIATO: Record<TipoLink, string> = {
  signup: 'confirmation_sent_at',
  recovery: 'recovery_sent_at',
  email_change: 'email_change_sent_at',
};
const OGGETTO: Record<TipoLink, string> = {
  signup: 'Conferma la tua registrazione',
  recovery: 'Reimposta la password',
  email_change: "Conferma il cambio dell'indirizzo e-mail",
};

/** stores a new one-time token of the kind and mails its link (with the PKCE state if any) */
async function inviaLink(
  sql: Sql,
  u: UtenteAuth,
  tipo: TipoLink,
  destinatario: string,
  redirectTo: string | null,
  pkce: Pkce | null,
): Promise<void> {
  const otp = nuovoOtp();
  const hash = hashToken(destinatario, otp);
  await sql.query(
    `update auth.users set ${COLONNA[tipo]} = $2, ${INVIATO[tipo]} = now() where id = $1::uuid`,
    [u.id, hash],
  );
  await sql.query(
    `delete from auth.flow_state where user_id = $1::uuid and authentication_method = $2`,
    [u.id, tipo],
  );
  if (pkce) {
    await sql.query(
      `insert into auth.flow_state (user_id, auth_code, code_challenge, code_challenge_method, authentication_method)
       values ($1::uuid, $2, $3, $4, $5)`,
      [u.id, `pending:${hash}`, pkce.challenge, pkce.method, tipo],
    );
  }
  const q = new URLSearchParams({
    token: hash,
    type: tipo,
    redirect_to: redirectOPredefinito(redirectTo),
  });
  const link = `${publicUrl}/auth/v1/verify?${q.toString()}`;
  sendMail({
    to: destinatario,
    type: tipo,
    subject: OGGETTO[tipo],
    text: `${OGGETTO[tipo]}: apri il link ${link}\noppure usa il codice ${otp}.`,
    link,
    otp,
  });
}

function attivo(u: UtenteAuth): boolean {
  return !u.deleted_at && !(u.banned_until && new Date(u.banned_until).getTime() > Date.now());
}

/** the user a one-time token belongs to, its kind checked and its age within the limit */
async function consumaToken(
  sql: Sql,
  tipoRichiesto: string,
  hash: string,
): Promise<{ u: UtenteAuth; tipo: TipoLink }> {
  const tipi: TipoLink[] =
    tipoRichiesto === 'email' || tipoRichiesto === 'magiclink'
      ? ['signup']
      : tipoRichiesto === 'signup' ||
          tipoRichiesto === 'recovery' ||
          tipoRichiesto === 'email_change'
        ? [tipoRichiesto]
        : [];
  if (tipi.length === 0) throw ERRORI.richiestaErrata('Verify requires a valid type');
  for (const tipo of tipi) {
    const u = await utentePerColonna(sql, COLONNA[tipo], hash);
    if (!u || !attivo(u)) continue;
    const inviato = (u as unknown as Record<string, string | null>)[INVIATO[tipo]];
    if (!inviato || Date.now() - new Date(inviato).getTime() > otpSeconds * 1000) {
      throw ERRORI.tokenScaduto();
    }
    if (tipo === 'signup') {
      await sql.query(
        `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()),
           confirmation_token = null, updated_at = now() where id = $1::uuid`,
        [u.id],
      );
    } else if (tipo === 'recovery') {
      await sql.query(
        `update auth.users set recovery_token = null,
           email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1::uuid`,
        [u.id],
      );
    } else {
      const altro = u.email_change ? await utentePerEmail(sql, u.email_change) : null;
      if (!u.email_change || (altro && altro.id !== u.id)) throw ERRORI.tokenScaduto();
      await sql.query(
        `update auth.users set email = email_change, email_change = null, email_change_token_new = null,
           email_confirmed_at = now(), updated_at = now() where id = $1::uuid`,
        [u.id],
      );
    }
    const fresh = await utentePerId(sql, u.id);
    if (!fresh) break;
    return { u: fresh, tipo };
  }
  throw ERRORI.tokenScaduto();
}

async function utenteDaBearer(c: Context, sql: Sql): Promise<{ u: UtenteAuth; sessionId: string }> {
  const caller = await readCaller(c.req.raw.headers, { apikey: false });
  if (!caller.ok && caller.reason === 'missing') throw ERRORI.senzaToken();
  const claims = caller.ok ? caller.claims : null;
  if (!claims || claims.role !== 'authenticated' || typeof claims.sub !== 'string') {
    throw ERRORI.jwtInvalido();
  }
  const sessionId = typeof claims['session_id'] === 'string' ? claims['session_id'] : '';
  const s = await sql.query(
    'select 1 from auth.sessions where id = $1::uuid and user_id = $2::uuid',
    [sessionId || '00000000-0000-0000-0000-000000000000', claims.sub],
  );
  if (s.rows.length === 0) throw ERRORI.sessioneAssente();
  const u = await utentePerId(sql, claims.sub);
  if (!u || !attivo(u)) {
    throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  }
  return { u, sessionId };
}

function withFragment(to: string, params: Record<string, string>): string {
  const sep = to.includes('#') ? '&' : '#';
  return `${to}${sep}${new URLSearchParams(params).toString()}`;
}

function withQuery(to: string, params: Record<string, string>): string {
  const [base, hash] = to.split('#', 2);
  const sep = (base ?? '').includes('?') ? '&' : '?';
  return `${base}${sep}${new URLSearchParams(params).toString()}${hash ? `#${hash}` : ''}`;
}

/** a pending PKCE flow of this kind becomes an authorisation code the app exchanges */
async function codicePkce(sql: Sql, userId: string, tipo: TipoLink): Promise<string | null> {
  const code = tokenCasuale(16);
  const r = await sql.query(
    `update auth.flow_state set auth_code = $3, created_at = now()
      where user_id = $1::uuid and authentication_method = $2 and auth_code like 'pending:%'`,
    [userId, tipo, code],
  );
  return (r.affectedRows ?? 0) > 0 ? code : null;
}

function authRoutes({ db }: ServiceDeps): Hono<ServiceEnv> {
  const app = new Hono<ServiceEnv>();

  app.route('/admin', adminRoutes(db));

  app.get('/settings', (c) =>
    c.json({
      external: { email: true, phone: false },
      disable_signup: false,
      mailer_autoconfirm: false,
      phone_autoconfirm: false,
      sms_provider: '',
    }),
  );
  app.get('/health', (c) => c.json({ name: 'GoTrue', description: 'local auth' }));

  app.post('/signup', async (c) => {
    const b = await corpo(c);
    const email = testo(b['email'])?.trim() ?? '';
    if (!email && !b['phone']) throw ERRORI.richiestaErrata('To signup, please provide your email');
    if (!emailValida(email)) throw ERRORI.emailInvalida();
    const password = controllaPassword(b['password']);
    const dati = b['data'];
    const meta = typeof dati === 'object' && dati !== null && !Array.isArray(dati) ? dati : {};
    const pkce = leggiPkce(b);
    const redirectTo = redirectConsentito(c.req.query('redirect_to'));
    const hash = await bcrypt.hash(password, BCRYPT_COST);

    const user = await db.tx(async (sql) => {
      const esistente = await utentePerEmail(sql, email);
      let u: UtenteAuth;
      if (esistente) {
        if (esistente.email_confirmed_at) throw ERRORI.giaRegistrato();
        // an unconfirmed sign-up is renewed: new password, metadata and link
        await sql.query(
          `update auth.users set encrypted_password = $2, raw_user_meta_data = $3::jsonb, updated_at = now()
            where id = $1::uuid`,
          [esistente.id, hash, JSON.stringify(meta)],
        );
        u = esistente;
      } else {
        try {
          const r = await sql.query<{ id: string }>(
            `insert into auth.users (email, encrypted_password, raw_user_meta_data, raw_app_meta_data)
             values ($1, $2, $3::jsonb, '{"provider":"email","providers":["email"]}'::jsonb)
             returning id::text as id`,
            [email.toLowerCase(), hash, JSON.stringify(meta)],
          );
          const id = r.rows[0]?.id;
          const nuovo = id ? await utentePerId(sql, id) : null;
          if (!nuovo) throw new Error('user not created');
          u = nuovo;
        } catch (e) {
          console.error('[auth] signup failed:', (e as Error).message);
          throw new AuthError(500, 'unexpected_failure', 'Database error saving new user');
        }
      }
      await inviaLink(sql, u, 'signup', email.toLowerCase(), redirectTo, pkce);
      return utentePerId(sql, u.id);
    });
    if (!user) throw new Error('user vanished');
    return c.json(utentePubblico(user));
  });

  app.post('/token', async (c) => {
    const grant = c.req.query('grant_type');
    const b = await corpo(c);
    if (grant === 'password') {
      const email = testo(b['email'])?.trim() ?? '';
      const password = testo(b['password']) ?? '';
      if (!email || !password) throw ERRORI.credenziali();
      const u = await utentePerEmail(db.admin, email);
      const ok = !!u?.encrypted_password && (await bcrypt.compare(password, u.encrypted_password));
      if (!u || !ok || !attivo(u)) throw ERRORI.credenziali();
      if (!u.email_confirmed_at) throw ERRORI.nonConfermata();
      return c.json(await db.tx((sql) => nuovaSessione(sql, u.id, 'password')));
    }
    if (grant === 'refresh_token') {
      const token = testo(b['refresh_token']);
      if (!token) throw new AuthError(400, 'validation_failed', 'Refresh Token required');
      const esito = await db.tx((sql) => ruotaRefresh(sql, token));
      if ('sessioneDaChiudere' in esito) {
        await db.admin.query('delete from auth.sessions where id = $1::uuid', [
          esito.sessioneDaChiudere,
        ]);
        throw RIUSATO();
      }
      return c.json(esito);
    }
    if (grant === 'pkce') {
      const code = testo(b['auth_code']);
      const verifier = testo(b['code_verifier']);
      if (!code || !verifier) {
        throw new AuthError(
          400,
          'validation_failed',
          'invalid request: both auth code and code verifier should be non-empty',
        );
      }
      const out = await db.tx(async (sql) => {
        const r = await sql.query<{
          id: string;
          user_id: string;
          code_challenge: string;
          code_challenge_method: string;
          authentication_method: string;
          age: number;
        }>(
          `delete from auth.flow_state where auth_code = $1
           returning id::text as id, user_id::text as user_id, code_challenge, code_challenge_method,
                     authentication_method, extract(epoch from now() - created_at)::float8 as age`,
          [code],
        );
        const f = r.rows[0];
        if (!f || code.startsWith('pending:') || f.age > 300) {
          throw new AuthError(
            404,
            'flow_state_not_found',
            'invalid flow state, no valid flow state found',
          );
        }
        if (!verificaPkce(verifier, f.code_challenge, f.code_challenge_method)) {
          throw new AuthError(
            403,
            'bad_code_verifier',
            'code challenge does not match previously saved code verifier',
          );
        }
        return nuovaSessione(
          sql,
          f.user_id,
          f.authentication_method === 'recovery' ? 'recovery' : 'otp',
        );
      });
      return c.json(out);
    }
    throw new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  });

  app.get('/verify', async (c) => {
    const token = c.req.query('token') ?? '';
    const tipo = c.req.query('type') ?? '';
    const to = redirectOPredefinito(c.req.query('redirect_to'));
    try {
      const { u, tipo: t } = await db.tx(async (sql) => {
        const res = await consumaToken(sql, tipo, token);
        return res;
      });
      const code = await db.tx((sql) => codicePkce(sql, u.id, t));
      if (code) return c.redirect(withQuery(to, { code }), 303);
      const s = await db.tx((sql) =>
        nuovaSessione(sql, u.id, t === 'recovery' ? 'recovery' : 'otp'),
      );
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
  });

  app.post('/verify', async (c) => {
    const b = await corpo(c);
    const tipo = testo(b['type']) ?? '';
    let hash = testo(b['token_hash']);
    const otp = testo(b['token']);
    const email = testo(b['email']);
    if (!hash && otp && email) hash = hashToken(email.trim(), otp.trim());
    if (!hash) throw ERRORI.richiestaErrata('Verify requires a token or a token hash');
    const h = hash;
    const { u, tipo: t } = await db.tx((sql) => consumaToken(sql, tipo, h));
    return c.json(
      await db.tx((sql) => nuovaSessione(sql, u.id, t === 'recovery' ? 'recovery' : 'otp')),
    );
  });

  app.post('/resend', async (c) => {
    const b = await corpo(c);
    const email = testo(b['email'])?.trim() ?? '';
    if (!emailValida(email)) throw ERRORI.emailInvalida();
    const redirectTo = redirectConsentito(c.req.query('redirect_to'));
    await db.tx(async (sql) => {
      const u = await utentePerEmail(sql, email);
      if (u && !u.email_confirmed_at && testo(b['type']) === 'signup') {
        await inviaLink(sql, u, 'signup', email.toLowerCase(), redirectTo, leggiPkce(b));
      }
    });
    return c.json({});
  });

  app.post('/recover', async (c) => {
    const b = await corpo(c);
    const email = testo(b['email'])?.trim() ?? '';
    if (!emailValida(email)) throw ERRORI.emailInvalida();
    const pkce = leggiPkce(b);
    const redirectTo = redirectConsentito(c.req.query('redirect_to'));
    // the answer is the same whether or not the address is known
    await db.tx(async (sql) => {
      const u = await utentePerEmail(sql, email);
      if (u && attivo(u)) await inviaLink(sql, u, 'recovery', u.email ?? email, redirectTo, pkce);
    });
    return c.json({});
  });

  app.get('/user', async (c) => {
    const { u } = await utenteDaBearer(c, db.admin);
    return c.json(utentePubblico(u));
  });

  app.put('/user', async (c) => {
    const b = await corpo(c);
    const redirectTo = redirectConsentito(c.req.query('redirect_to'));
    const u = await db.tx(async (sql) => {
      const { u } = await utenteDaBearer(c, sql);
      if (b['password'] !== undefined) {
        const p = controllaPassword(b['password']);
        if (u.encrypted_password && (await bcrypt.compare(p, u.encrypted_password))) {
          throw new AuthError(
            422,
            'same_password',
            'New password should be different from the old password.',
          );
        }
        await sql.query(
          'update auth.users set encrypted_password = $2, updated_at = now() where id = $1::uuid',
          [u.id, await bcrypt.hash(p, BCRYPT_COST)],
        );
      }
      const dati = b['data'];
      if (typeof dati === 'object' && dati !== null && !Array.isArray(dati)) {
        await sql.query(
          `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb,
             updated_at = now() where id = $1::uuid`,
          [u.id, JSON.stringify(dati)],
        );
      }
      const email = testo(b['email'])?.trim();
      if (email !== undefined && email.toLowerCase() !== (u.email ?? '').toLowerCase()) {
        if (!emailValida(email)) throw ERRORI.emailInvalida();
        const altro = await utentePerEmail(sql, email);
        if (altro && altro.id !== u.id) {
          throw new AuthError(
            422,
            'email_exists',
            'A user with this email address has already been registered',
          );
        }
        await sql.query('update auth.users set email_change = $2 where id = $1::uuid', [
          u.id,
          email.toLowerCase(),
        ]);
        await inviaLink(sql, u, 'email_change', email.toLowerCase(), redirectTo, leggiPkce(b));
      }
      return utentePerId(sql, u.id);
    });
    if (!u) throw new Error('user vanished');
    return c.json(utentePubblico(u));
  });

  app.post('/logout', async (c) => {
    const scope = c.req.query('scope') ?? 'global';
    await db.tx(async (sql) => {
      const { u, sessionId } = await utenteDaBearer(c, sql);
      if (scope === 'local') {
        await sql.query('delete from auth.sessions where id = $1::uuid', [sessionId]);
      } else if (scope === 'others') {
        await sql.query('delete from auth.sessions where user_id = $1::uuid and id <> $2::uuid', [
          u.id,
          sessionId,
        ]);
      } else {
        await sql.query('delete from auth.sessions where user_id = $1::uuid', [u.id]);
      }
    });
    return c.body(null, 204);
  });

  return app;
}

export const authService: Service = {
  base: '/auth/v1',
  routes: authRoutes,
  onError: answerAuthError,
};
