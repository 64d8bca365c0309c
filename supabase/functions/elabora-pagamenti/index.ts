/**
 * The scheduled round of the payments: sends the queued refunds (a second plan's payment among
 * them) and the payouts still owed to the provider, and leaves what fails queued for the next
 * round. Only the service key may run it: the local backend calls it on a timer, a hosted
 * project from its scheduler.
 */
import { env } from '../_shared/env.ts';
import { json, jsonError, serve } from '../_shared/http.ts';
import { inviaPagamentiDovuti, inviaRimborsiAbbonamento } from '../_shared/pagamenti/coda.ts';
import { serviceClient } from '../_shared/supabase.ts';

const PER_GIRO = 50;

export default serve(async (req) => {
  const chiave = env('SUPABASE_SERVICE_ROLE_KEY');
  const token = /^Bearer\s+(\S+)$/i.exec(req.headers.get('Authorization') ?? '')?.[1];
  if (!chiave || token !== chiave) return jsonError(401, 'Riservato al server.');
  const client = serviceClient();
  return json({
    ok: true,
    ...(await inviaPagamentiDovuti(client, { limite: PER_GIRO })),
    ...(await inviaRimborsiAbbonamento(client, { limite: PER_GIRO })),
  });
});
