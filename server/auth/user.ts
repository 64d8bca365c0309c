/** /user and /logout: the signed-in user of a bearer token and their session. */
import type { Context } from 'hono';
import { readCaller } from '../caller';
import { dimenticaSessioni } from '../sessioni';
import type { Driver, Sql } from '../db/driver';
import { AuthError, ERRORI } from './errors';
import { inviaLink } from './links';
import { redirectConsentito } from './redirect';
import { confrontaPassword, hashPassword } from './hash';
import { controllaMetadati, controllaPassword, corpo, leggiPkce, testo } from './request';
import {
  attivo,
  emailValida,
  utentePerEmail,
  utentePerId,
  utentePubblico,
  type UtenteAuth,
} from './users';

/**
 * Answers reads and changes of the signed-in user, and sign-out. Each handler first turns the
 * bearer token into a user id and a session id, then loads the user's row, which refuses a user
 * who is gone or inactive even if the token itself was accepted. Changes run in one transaction,
 * so a refusal halfway undoes the earlier updates. What the process remembers about the user's
 * sessions is dropped after that transaction, once a password change or sign-out has succeeded.
 */
const UTENTE_ASSENTE = () =>
  new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');

/**
 * Both ids come from the token's claims; `sessionId` is what lets a password change or a sign-out
 * spare or single out the current session.
 */
interface Chiamante {
  userId: string;
  sessionId: string;
}

/** the user and session of the bearer token, while the session lasts, with GoTrue's refusals */
async function chiamante(c: Context, db: Driver): Promise<Chiamante> {
  const caller = await readCaller(c.req.raw.headers, { apikey: false, db });
  // The known reasons map to their own errors; any other reason ends as an invalid JWT.
  if (!caller.ok) {
    if (caller.reason === 'missing') throw ERRORI.senzaToken();
    if (caller.reason === 'senza_sessione') throw ERRORI.sessioneAssente();
    if (caller.reason === 'senza_utente') throw UTENTE_ASSENTE();
    if (caller.reason === 'bandito') throw new AuthError(403, 'user_banned', 'User is banned');
    throw ERRORI.jwtInvalido();
  }
  const { claims } = caller;
  const sessionId = claims['session_id'];
  // A token with another role, or without a textual `sub`, stands for no signed-in user and is
  // refused here, before any user row is read.
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') throw ERRORI.jwtInvalido();
  if (typeof sessionId !== 'string') throw ERRORI.sessioneAssente();
  return { userId: claims.sub, sessionId };
}

/** the caller's user row, read in the request's own transaction */
async function utenteDi(sql: Sql, chi: Chiamante): Promise<UtenteAuth> {
  const u = await utentePerId(sql, chi.userId);
  // A missing row and a banned or deleted user get the same answer, so callers can rely on an
  // active row.
  if (!u || !attivo(u)) throw UTENTE_ASSENTE();
  return u;
}

/** GET /user: the signed-in user */
export async function leggiUtente(c: Context, db: Driver): Promise<Response> {
  const u = await utenteDi(db.admin, await chiamante(c, db));
  return c.json(utentePubblico(u));
}

/** PUT /user: the user's password, metadata or, once confirmed, e-mail */
export async function aggiornaUtente(c: Context, db: Driver): Promise<Response> {
  const b = await corpo(c);
  const redirectTo = redirectConsentito(c.req.query('redirect_to'));
  // The caller is identified before the password is checked, so an unauthenticated request learns
  // nothing about the password rules.
  const chi = await chiamante(c, db);
  // Undefined means the body has no `password` key; every later password step depends on that
  // difference.
  const p = b['password'] !== undefined ? controllaPassword(b['password']) : undefined;
  // the hash work is done before the transaction, which on the embedded database holds up
  // every other request: the new hash, and the comparison with the stored one
  const vecchio = p !== undefined ? (await utenteDi(db.admin, chi)).encrypted_password : null;
  // Hash and comparison run together. A user without a stored password has nothing to compare
  // with, so the result is false and the new password is accepted.
  const [nuovoHash, comeIlVecchio] =
    p !== undefined
      ? await Promise.all([hashPassword(p), vecchio ? confrontaPassword(p, vecchio) : false])
      : [undefined, false];
  const u = await db.tx(async (sql) => {
    // The row is read again because the user may have changed or been banned during the hash work.
    const u = await utenteDi(sql, chi);
    if (p !== undefined && nuovoHash !== undefined) {
      // changed in between: compared again
      const uguale =
        u.encrypted_password === vecchio
          ? comeIlVecchio
          : !!u.encrypted_password && (await confrontaPassword(p, u.encrypted_password));
      // Throwing inside the transaction leaves the old hash and the other sessions as they were.
      if (uguale) {
        throw new AuthError(
          422,
          'same_password',
          'New password should be different from the old password.',
        );
      }
      await sql.query(
        'update auth.users set encrypted_password = $2, updated_at = now() where id = $1::uuid',
        [u.id, nuovoHash],
      );
      // whoever held the old password holds no session after the change
      await sql.query('delete from auth.sessions where user_id = $1::uuid and id <> $2::uuid', [
        u.id,
        chi.sessionId,
      ]);
    }
    const dati = b['data'];
    if (typeof dati === 'object' && dati !== null && !Array.isArray(dati)) {
      // The check runs on the merged result, not just the part sent: stored {a:1,b:2} with {b:3}
      // is checked as {a:1,b:3}. The SQL `||` below merges the same way, at the top level only, so
      // a nested object is replaced whole.
      controllaMetadati({ ...(u.raw_user_meta_data ?? {}), ...(dati as Record<string, unknown>) });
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
      // Only the wanted address is stored here; `email` keeps its old value until the change is
      // confirmed.
      await sql.query('update auth.users set email_change = $2 where id = $1::uuid', [
        u.id,
        email.toLowerCase(),
      ]);
      await inviaLink(sql, u, 'email_change', email.toLowerCase(), redirectTo, leggiPkce(b));
    }
    // Read again so that the answer shows the updates made above; `u` still holds the values from
    // before them.
    return utentePerId(sql, u.id);
  });
  if (!u) throw new Error('user vanished');
  if (b['password'] !== undefined) dimenticaSessioni(db, chi.userId);
  return c.json(utentePubblico(u));
}

/** POST /logout: ends this session, the others or all of them */
export async function esci(c: Context, db: Driver): Promise<Response> {
  // A missing scope means global, and any value other than `local` or `others` takes the same
  // branch, ending all of the user's sessions.
  const scope = c.req.query('scope') ?? 'global';
  const chi = await chiamante(c, db);
  const { sessionId } = chi;
  await db.tx(async (sql) => {
    const u = await utenteDi(sql, chi);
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
  // Done for every scope and only after the deletes are committed; a refused sign-out never gets
  // here.
  dimenticaSessioni(db, chi.userId);
  return c.body(null, 204);
}
