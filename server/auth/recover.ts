/** /recover: the password recovery link, answered alike for known and unknown addresses. */
import type { Context } from 'hono';
import type { Driver } from '../db/driver';
import { ERRORI } from './errors';
import { inviaLink } from './links';
import { redirectConsentito } from './redirect';
import { corpo, leggiPkce, testo } from './request';
import { attivo, emailValida, utentePerEmail } from './users';

/** POST /recover: the password recovery link */
export async function recupero(c: Context, db: Driver): Promise<Response> {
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
}
