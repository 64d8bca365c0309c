/** Sessions: an access token (JWT) and a rotating refresh token per sign-in. */
import type { Sql } from '../db/driver';
import { accessTokenSeconds, publicUrl, refreshReuseSeconds, signHs256 } from '../settings';
import { AuthError } from './errors';
import { tokenCasuale } from './tokens';
import { appMetadata, utentePerId, utentePubblico, type UtenteAuth } from './users';

/**
 * The claims are copied from the user row passed in, so a later change of e-mail or metadata shows
 * only in the next token signed.
 */
export function accessToken(u: UtenteAuth, sessionId: string, metodo: string): string {
  const now = Math.floor(Date.now() / 1000);
  return signHs256({
    aud: 'authenticated',
    exp: now + accessTokenSeconds,
    iat: now,
    iss: `${publicUrl}/auth/v1`,
    sub: u.id,
    email: u.email ?? '',
    phone: '',
    app_metadata: appMetadata(u),
    user_metadata: u.raw_user_meta_data ?? {},
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method: metodo, timestamp: now }],
    session_id: sessionId,
    is_anonymous: false,
  });
}

/**
 * Reads the clock apart from accessToken: if a second ticks over in between, expires_at is one
 * less than the token's own exp.
 */
function risposta(u: UtenteAuth, sessionId: string, refresh: string, metodo: string) {
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: accessToken(u, sessionId, metodo),
    token_type: 'bearer',
    expires_in: accessTokenSeconds,
    expires_at: now + accessTokenSeconds,
    refresh_token: refresh,
    user: utentePubblico(u),
  };
}

/**
 * The session row comes first because the refresh token stores its id. The user is read last,
 * after last_sign_in_at is set. No transaction is opened here, so undoing the rows on a throw is
 * up to the caller.
 */
export async function nuovaSessione(sql: Sql, userId: string, metodo: string) {
  const s = await sql.query<{ id: string }>(
    'insert into auth.sessions (user_id) values ($1::uuid) returning id::text as id',
    [userId],
  );
  const sessionId = s.rows[0]?.id;
  if (!sessionId) throw new Error('session not created');
  const refresh = tokenCasuale();
  await sql.query(
    'insert into auth.refresh_tokens (token, user_id, session_id) values ($1, $2::uuid, $3::uuid)',
    [refresh, userId, sessionId],
  );
  await sql.query('update auth.users set last_sign_in_at = now() where id = $1::uuid', [userId]);
  const u = await utentePerId(sql, userId);
  if (!u) throw new Error('user vanished');
  return risposta(u, sessionId, refresh, metodo);
}

interface RigaRefresh {
  id: number;
  user_id: string;
  session_id: string;
  revoked: boolean;
  age: number;
}

export const RIUSATO = () =>
  new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');

/** the user a refresh token belongs to, while they may still sign in (not deleted, not banned) */
async function titolare(sql: Sql, userId: string): Promise<UtenteAuth> {
  const u = await utentePerId(sql, userId);
  // A ban whose end has passed no longer counts.
  const bandito = !!u?.banned_until && new Date(u.banned_until).getTime() > Date.now();
  if (!u || u.deleted_at || bandito) {
    // The same error as for an unknown token, so the answer does not reveal a ban or deletion.
    throw new AuthError(
      400,
      'refresh_token_not_found',
      'Invalid Refresh Token: Refresh Token Not Found',
    );
  }
  return u;
}

/**
 * Trades a live token for a new one in the same session. The result may instead be
 * sessioneDaChiudere, which callers must check for before treating it as an answer.
 */
export async function ruotaRefresh(
  sql: Sql,
  token: string,
): Promise<ReturnType<typeof risposta> | { sessioneDaChiudere: string }> {
  // Inside a transaction the row lock makes two refreshes with one token take turns: the second
  // waits, then finds it revoked. For a revoked row, age is the time since its revocation.
  const r = await sql.query<RigaRefresh>(
    `select id::int as id, user_id::text as user_id, session_id::text as session_id, revoked,
            extract(epoch from now() - updated_at)::float8 as age
       from auth.refresh_tokens where token = $1 for update`,
    [token],
  );
  const row = r.rows[0];
  if (!row) {
    throw new AuthError(
      400,
      'refresh_token_not_found',
      'Invalid Refresh Token: Refresh Token Not Found',
    );
  }
  if (row.revoked) {
    // Takes the session's newest live token, not the direct successor: if A became B and B became
    // C, replaying A finds C.
    const child = await sql.query<{ token: string }>(
      'select token from auth.refresh_tokens where session_id = $1::uuid and not revoked order by id desc limit 1',
      [row.session_id],
    );
    const attivo = child.rows[0]?.token;
    // Covers a client that sent the same token twice or lost the answer: within the window it gets
    // the live token again and nothing is rotated.
    if (row.age <= refreshReuseSeconds && attivo) {
      return risposta(await titolare(sql, row.user_id), row.session_id, attivo, 'password');
    }
    // a replayed old token ends the whole session; the caller commits that before refusing
    return { sessioneDaChiudere: row.session_id };
  }
  // Checked before the update, so a refused owner's token is not marked as used.
  const u = await titolare(sql, row.user_id);
  // Setting updated_at here starts the reuse window that age is measured against.
  await sql.query(
    'update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1',
    [row.id],
  );
  const nuovo = tokenCasuale();
  await sql.query(
    'insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2::uuid, $3::uuid, $4)',
    [nuovo, row.user_id, row.session_id, token],
  );
  await sql.query('update auth.sessions set updated_at = now() where id = $1::uuid', [
    row.session_id,
  ]);
  return risposta(u, row.session_id, nuovo, 'password');
}
