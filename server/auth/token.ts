/** /token: sessions for a password, a refresh token or a PKCE code. */
import type { Context } from 'hono';
import type { Driver } from '../db/driver';
import { AuthError, ERRORI } from './errors';
import { limitaCliente, troppeRichieste, type LimitiAuth } from './limiti';
import { confrontaPassword } from './hash';
import { corpo, testo } from './request';
import { RIUSATO, nuovaSessione, ruotaRefresh } from './sessions';
import { verificaPkce } from './tokens';
import { attivo, utentePerEmail } from './users';

/** a hash of a random text at the cost of stored passwords: it matches no password */
const HASH_DI_NESSUNO = '$2b$10$dezeL5mB9XFKgdvla4Ftiucf/vRTlJpQxdWiXEpDBYT/mrQUIyUnq';

/** POST /token: a session for a password, a refresh token or a PKCE code */
export async function token(c: Context, db: Driver, limiti: LimitiAuth): Promise<Response> {
  const grant = c.req.query('grant_type');
  const b = await corpo(c);
  if (grant === 'password') {
    const email = testo(b['email'])?.trim() ?? '';
    const password = testo(b['password']) ?? '';
    if (!email || !password) throw ERRORI.credenziali();
    limitaCliente(limiti.accessi, c);
    // counted before the hash work, so a flood for one address costs only its first attempts
    const tentativo = `accesso:${email.toLowerCase()}`;
    if (!limiti.tentativi.prendi(tentativo)) throw troppeRichieste();
    const u = await utentePerEmail(db.admin, email);
    // the same hash work for an unknown address, so the answer's time tells no one who is registered
    const ok = await confrontaPassword(password, u?.encrypted_password ?? HASH_DI_NESSUNO);
    if (!u?.encrypted_password || !ok || !attivo(u)) throw ERRORI.credenziali();
    limiti.tentativi.rendi(tentativo);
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
}
