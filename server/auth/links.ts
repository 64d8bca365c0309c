/**
 * The e-mailed one-time links and codes: their tokens, the e-mail that carries them and their
 * use. A link carries a random token; the six-digit code beside it is kept only as a hash and
 * dies after a few wrong tries.
 */
import type { Sql } from '../db/driver';
import { otpMaxAttempts, otpSeconds, publicUrl } from '../settings';
import { ERRORI } from './errors';
import { sendMail } from './mail';
import { redirectOPredefinito } from './redirect';
import type { Pkce } from './request';
import { hashToken, nuovoOtp, stessiTesti, tokenCasuale, tokenLink } from './tokens';
import { attivo, utentePerEmail, utentePerId, type UtenteAuth } from './users';

export type TipoLink = 'signup' | 'recovery' | 'email_change';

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

/** what confirming a sign-up sets: the password and metadata of the sign-up it was sent for */
export interface Iscrizione {
  password: string | null;
  meta: Record<string, unknown> | null;
}

/** pending confirmations an address keeps, each with its own password; older ones go */
const CONFERME_IN_ATTESA = 5;

/** stores a new one-time token of the kind and mails its link (with the PKCE state if any) */
export async function inviaLink(
  sql: Sql,
  u: UtenteAuth,
  tipo: TipoLink,
  destinatario: string,
  redirectTo: string | null,
  pkce: Pkce | null,
  iscrizione: Iscrizione | null = null,
): Promise<void> {
  const otp = nuovoOtp();
  const token = tokenLink();
  if (tipo === 'signup') {
    // a sign-up again does not void the first: each link confirms the password it was sent with
    await sql.query(
      `delete from auth.codici_email where user_id = $1::uuid and tipo = 'signup' and id not in (
         select id from auth.codici_email where user_id = $1::uuid and tipo = 'signup'
          order by id desc limit $2)`,
      [u.id, CONFERME_IN_ATTESA - 1],
    );
  } else {
    await sql.query(`delete from auth.codici_email where user_id = $1::uuid and tipo = $2`, [
      u.id,
      tipo,
    ]);
  }
  await sql.query(
    `insert into auth.codici_email
       (user_id, tipo, destinatario, token_link, codice_hash, encrypted_password, raw_user_meta_data)
     values ($1::uuid, $2, $3, $4, $5, $6, $7::jsonb)`,
    [
      u.id,
      tipo,
      destinatario.toLowerCase(),
      token,
      hashToken(destinatario, otp),
      iscrizione?.password ?? null,
      iscrizione?.meta ? JSON.stringify(iscrizione.meta) : null,
    ],
  );
  await sql.query(`update auth.users set ${INVIATO[tipo]} = now() where id = $1::uuid`, [u.id]);
  // a flow waits on its own link's token; those of links that are gone go with them
  await sql.query(
    `delete from auth.flow_state f where f.user_id = $1::uuid and f.authentication_method = $2
        and not exists (select 1 from auth.codici_email c
                         where c.user_id = f.user_id and f.auth_code = 'pending:' || c.token_link)`,
    [u.id, tipo],
  );
  if (pkce) {
    await sql.query(
      `insert into auth.flow_state (user_id, auth_code, code_challenge, code_challenge_method, authentication_method)
       values ($1::uuid, $2, $3, $4, $5)`,
      [u.id, `pending:${token}`, pkce.challenge, pkce.method, tipo],
    );
  }
  const q = new URLSearchParams({
    token,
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

/** the kinds of link a verification of this type may use */
function tipiDi(tipoRichiesto: string): TipoLink[] {
  if (tipoRichiesto === 'email' || tipoRichiesto === 'magiclink') return ['signup'];
  if (
    tipoRichiesto === 'signup' ||
    tipoRichiesto === 'recovery' ||
    tipoRichiesto === 'email_change'
  ) {
    return [tipoRichiesto];
  }
  throw ERRORI.richiestaErrata('Verify requires a valid type');
}

interface Codice {
  id: number;
  user_id: string;
  tipo: TipoLink;
  destinatario: string;
  codice_hash: string;
  encrypted_password: string | null;
  meta: string | null;
  eta: number;
}

const COLONNE = `id::int as id, user_id::text as user_id, tipo, destinatario, codice_hash,
  encrypted_password, raw_user_meta_data::text as meta,
  extract(epoch from now() - created_at)::float8 as eta`;

/** the password and metadata of the newest pending sign-up of the user, for a new link */
export async function ultimaIscrizione(sql: Sql, userId: string): Promise<Iscrizione | null> {
  const r = await sql.query<{ encrypted_password: string | null; meta: string | null }>(
    `select encrypted_password, raw_user_meta_data::text as meta from auth.codici_email
      where user_id = $1::uuid and tipo = 'signup' order by id desc limit 1`,
    [userId],
  );
  const c = r.rows[0];
  if (!c) return null;
  return {
    password: c.encrypted_password,
    meta: c.meta ? (JSON.parse(c.meta) as Record<string, unknown>) : null,
  };
}

/** what a used token does: the address confirmed, the recovery opened or the new address taken */
async function usa(sql: Sql, c: Codice): Promise<{ u: UtenteAuth; tipo: TipoLink }> {
  const u = await utentePerId(sql, c.user_id);
  if (!u || !attivo(u) || c.eta > otpSeconds) throw ERRORI.tokenScaduto();
  if (c.tipo === 'signup') {
    // the link confirms the password and metadata of the sign-up it was sent for, no later one's
    await sql.query(
      `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()),
         encrypted_password = coalesce($2, encrypted_password),
         raw_user_meta_data = coalesce($3::jsonb, raw_user_meta_data),
         updated_at = now() where id = $1::uuid`,
      [u.id, c.encrypted_password, c.meta],
    );
  } else if (c.tipo === 'recovery') {
    await sql.query(
      `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1::uuid`,
      [u.id],
    );
  } else {
    const altro = u.email_change ? await utentePerEmail(sql, u.email_change) : null;
    if (!u.email_change || (altro && altro.id !== u.id)) throw ERRORI.tokenScaduto();
    await sql.query(
      `update auth.users set email = email_change, email_change = null,
         email_confirmed_at = now(), updated_at = now() where id = $1::uuid`,
      [u.id],
    );
  }
  await sql.query(`delete from auth.codici_email where user_id = $1::uuid and tipo = $2`, [
    u.id,
    c.tipo,
  ]);
  const fresh = await utentePerId(sql, u.id);
  if (!fresh) throw ERRORI.tokenScaduto();
  return { u: fresh, tipo: c.tipo };
}

/** the user an e-mailed link's token belongs to, its kind checked and its age within the limit */
export async function consumaToken(
  sql: Sql,
  tipoRichiesto: string,
  token: string,
): Promise<{ u: UtenteAuth; tipo: TipoLink }> {
  const tipi = tipiDi(tipoRichiesto);
  const r = await sql.query<Codice>(
    `select ${COLONNE} from auth.codici_email where token_link = $1 and tipo = any(string_to_array($2, ',')) for update`,
    [token, tipi.join(',')],
  );
  const c = r.rows[0];
  if (!c) throw ERRORI.tokenScaduto();
  return usa(sql, c);
}

export type EsitoCodice = { u: UtenteAuth; tipo: TipoLink } | { sbagliato: true };

/**
 * The six-digit code sent to an address. A wrong one counts against every code of that kind the
 * address holds, and one wrong too many times dies; the caller commits that before refusing.
 */
export async function consumaCodice(
  sql: Sql,
  tipoRichiesto: string,
  email: string,
  otp: string,
): Promise<EsitoCodice> {
  const tipi = tipiDi(tipoRichiesto);
  const r = await sql.query<Codice>(
    `select ${COLONNE} from auth.codici_email
      where destinatario = lower($1) and tipo = any(string_to_array($2, ','))
      order by id desc for update`,
    [email, tipi.join(',')],
  );
  for (const c of r.rows) {
    if (stessiTesti(c.codice_hash, hashToken(c.destinatario, otp))) return usa(sql, c);
  }
  if (r.rows.length > 0) {
    const ids = r.rows.map((c) => c.id).join(',');
    await sql.query(
      `update auth.codici_email set errori = errori + 1
        where id = any(string_to_array($1, ',')::bigint[])`,
      [ids],
    );
    await sql.query(
      `delete from auth.codici_email
        where id = any(string_to_array($1, ',')::bigint[]) and errori >= $2`,
      [ids, otpMaxAttempts],
    );
  }
  return { sbagliato: true };
}

/** the PKCE flow the used link was sent for becomes an authorisation code the app exchanges */
export async function codicePkce(sql: Sql, userId: string, token: string): Promise<string | null> {
  const code = tokenCasuale(16);
  const r = await sql.query(
    `update auth.flow_state set auth_code = $3, created_at = now()
      where user_id = $1::uuid and auth_code = 'pending:' || $2`,
    [userId, token, code],
  );
  return (r.affectedRows ?? 0) > 0 ? code : null;
}
