/** The e-mailed one-time links: their tokens, the e-mail that carries them and their use. */
import type { Sql } from '../db/driver';
import { otpSeconds, publicUrl } from '../settings';
import { ERRORI } from './errors';
import { sendMail } from './mail';
import { redirectOPredefinito } from './redirect';
import type { Pkce } from './request';
import { hashToken, nuovoOtp, tokenCasuale } from './tokens';
import { attivo, utentePerColonna, utentePerEmail, utentePerId, type UtenteAuth } from './users';

export type TipoLink = 'signup' | 'recovery' | 'email_change';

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
export async function inviaLink(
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

/** the user a one-time token belongs to, its kind checked and its age within the limit */
export async function consumaToken(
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

/** a pending PKCE flow of this kind becomes an authorisation code the app exchanges */
export async function codicePkce(sql: Sql, userId: string, tipo: TipoLink): Promise<string | null> {
  const code = tokenCasuale(16);
  const r = await sql.query(
    `update auth.flow_state set auth_code = $3, created_at = now()
      where user_id = $1::uuid and authentication_method = $2 and auth_code like 'pending:%'`,
    [userId, tipo, code],
  );
  return (r.affectedRows ?? 0) > 0 ? code : null;
}
