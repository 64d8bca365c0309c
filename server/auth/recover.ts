/** /recover: the password recovery link, answered alike for known and unknown addresses. */
import type { Context } from 'hono';
import type { Driver } from '../db/driver';
import { ERRORI } from './errors';
import { limitaInvio, type LimitiAuth } from './limiti';
import { inviaLink } from './links';
import { redirectConsentito } from './redirect';
import { corpo, leggiPkce, testo } from './request';
import { attivo, emailValida, utentePerEmail } from './users';

/** POST /recover: the password recovery link */
export async function recupero(c: Context, db: Driver, limiti: LimitiAuth): Promise<Response> {
  const b = await corpo(c);
  const email = testo(b['email'])?.trim() ?? '';
  if (!emailValida(email)) throw ERRORI.emailInvalida();
  // known or not, an address is limited alike: the answer tells no one which it is
  limitaInvio(limiti, c, 'recovery', email);
  const pkce = leggiPkce(b);
  const redirectTo = redirectConsentito(c.req.query('redirect_to'));
  // the answer is the same whether or not the address is known
  await db.tx(async (sql) => {
    const u = await utentePerEmail(sql, email);
    if (u && attivo(u)) await inviaLink(sql, u, 'recovery', u.email ?? email, redirectTo, pkce);
  });
  return c.json({});
}
