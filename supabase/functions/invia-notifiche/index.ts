/**
 * The scheduled round of the pushes: the reminders that have fallen due go to their users'
 * devices, and what the push service does not take stays queued. Only the service key may run
 * it: the local backend calls it on a timer, a hosted project from its scheduler.
 */
import { env } from '../_shared/env.ts';
import { json, jsonError, serve } from '../_shared/http.ts';
import { inviaPushDovute } from '../_shared/push/coda.ts';
import { providerPushAttivo } from '../_shared/push/provider.ts';
import { serviceClient } from '../_shared/supabase.ts';

const PER_GIRO = 200;

export default serve(async (req) => {
  const chiave = env('SUPABASE_SERVICE_ROLE_KEY');
  const token = /^Bearer\s+(\S+)$/i.exec(req.headers.get('Authorization') ?? '')?.[1];
  if (!chiave || token !== chiave) return jsonError(401, 'Riservato al server.');
  const provider = providerPushAttivo();
  // without a push service the rows wait, as they would for one that is down
  if (!provider) return json({ ok: true, inviati: 0, inCoda: 0, servizio: null });
  const esito = await inviaPushDovute(serviceClient(), provider, { limite: PER_GIRO });
  return json({ ok: true, ...esito, servizio: provider.nome });
});
