/** /signup and /resend: new accounts and their confirmation links. */
import type { Context } from 'hono';
import type { Driver } from '../db/driver';
import { AuthError, ERRORI } from './errors';
import { limitaCliente, limitaInvio, type LimitiAuth } from './limiti';
import { inviaLink, ultimaIscrizione, type Iscrizione } from './links';
import { redirectConsentito } from './redirect';
import { hashPassword } from './hash';
import { controllaMetadati, controllaPassword, corpo, leggiPkce, testo } from './request';
import { emailValida, utentePerEmail, utentePerId, utentePubblico, type UtenteAuth } from './users';

/** POST /signup: a new account and its confirmation link, or a pending one's link again */
export async function iscrizione(c: Context, db: Driver, limiti: LimitiAuth): Promise<Response> {
  const b = await corpo(c);
  const email = testo(b['email'])?.trim() ?? '';
  if (!email && !b['phone']) throw ERRORI.richiestaErrata('To signup, please provide your email');
  if (!emailValida(email)) throw ERRORI.emailInvalida();
  const password = controllaPassword(b['password']);
  const dati = b['data'];
  const meta = controllaMetadati(
    typeof dati === 'object' && dati !== null && !Array.isArray(dati)
      ? (dati as Record<string, unknown>)
      : {},
  );
  const pkce = leggiPkce(b);
  const redirectTo = redirectConsentito(c.req.query('redirect_to'));
  limitaCliente(limiti.accessi, c);
  const hash = await hashPassword(password);

  const user = await db.tx(async (sql) => {
    const esistente = await utentePerEmail(sql, email);
    let u: UtenteAuth;
    // what the link confirms: for a new address this sign-up; for a pending one the first
    // sign-up's password and data, whatever was sent now, so signing up someone else's pending
    // address never binds a password its owner did not choose to a link they may open
    let iscrizione: Iscrizione = { password: hash, meta };
    if (esistente) {
      if (esistente.email_confirmed_at) throw ERRORI.giaRegistrato();
      u = esistente;
      iscrizione = (await ultimaIscrizione(sql, u.id)) ?? { password: null, meta: null };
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
    // only where an e-mail goes: a registered address keeps its own refusal
    limitaInvio(limiti, c, 'signup', email);
    await inviaLink(sql, u, 'signup', email.toLowerCase(), redirectTo, pkce, iscrizione);
    return utentePerId(sql, u.id);
  });
  if (!user) throw new Error('user vanished');
  return c.json(utentePubblico(user));
}

/** POST /resend: the confirmation link once more, for an address not yet confirmed */
export async function reinvio(c: Context, db: Driver, limiti: LimitiAuth): Promise<Response> {
  const b = await corpo(c);
  const email = testo(b['email'])?.trim() ?? '';
  if (!emailValida(email)) throw ERRORI.emailInvalida();
  limitaInvio(limiti, c, 'signup', email);
  const redirectTo = redirectConsentito(c.req.query('redirect_to'));
  await db.tx(async (sql) => {
    const u = await utentePerEmail(sql, email);
    if (u && !u.email_confirmed_at && testo(b['type']) === 'signup') {
      const iscrizione = await ultimaIscrizione(sql, u.id);
      await inviaLink(sql, u, 'signup', email.toLowerCase(), redirectTo, leggiPkce(b), iscrizione);
    }
  });
  return c.json({});
}
