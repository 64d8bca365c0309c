/**
 * The client confirms the refund of a dispute the partner left unanswered: {prenotazione_id}.
 * The database upholds the dispute and queues the full refund in one step; the refund then goes
 * to the provider at once, or with the next scheduled round when the provider cannot be reached.
 * Answers {ok: true, pagamento_stato} or {ok: false, motivo}.
 */
import { getCaller } from '../_shared/auth.ts';
import { json, readJson, serve } from '../_shared/http.ts';
import { rifiuto } from '../_shared/contestazioni/passo.ts';
import { inviaPagamentiDovuti } from '../_shared/pagamenti/coda.ts';
import { comeOggetto, isUuid } from '../_shared/pagamenti/richiesta.ts';
import { serviceClient } from '../_shared/supabase.ts';

export default serve(async (req) => {
  const caller = await getCaller(req);
  if (!caller) return rifiuto('sessione', 401, 'Utente non autenticato.');
  const prenotazioneId = comeOggetto(await readJson(req))?.['prenotazione_id'];
  if (!isUuid(prenotazioneId)) return rifiuto('non_trovata', 400, 'Prenotazione non valida.');

  const client = serviceClient();
  const { data, error } = await client.rpc('zvl_conferma_rimborso_contestazione', {
    p_prenotazione_id: prenotazioneId,
    p_utente_id: caller.id,
  });
  const esito = comeOggetto(data);
  if (error || typeof esito?.['ok'] !== 'boolean') {
    console.warn('[conferma-rimborso-contestazione] conferma:', error?.message ?? 'risposta vuota');
    return rifiuto('errore', 500);
  }
  if (esito['ok'] !== true) return json(esito);
  await inviaPagamentiDovuti(client, { prenotazioneId });
  const { data: dopo } = await client
    .from('prenotazioni')
    .select('pagamento_stato')
    .eq('id', prenotazioneId)
    .maybeSingle();
  return json({ ...esito, pagamento_stato: dopo?.pagamento_stato ?? esito['pagamento_stato'] });
});
