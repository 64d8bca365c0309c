/**
 * Releases a held payment to the partner: {prenotazione_id, codice} when the partner types the
 * client's meeting code, {prenotazione_id, da_cliente: true} when the client confirms the service
 * took place. The server judges the caller, the time, the code and its attempts; the payout goes to
 * the provider, and stays queued for the next run when the provider cannot be reached.
 * Answers {ok, motivo, ...}.
 */
import { requireCaller } from '../_shared/auth.ts';
import { json, readJson, serve } from '../_shared/http.ts';
import { inviaPagamentiDovuti } from '../_shared/pagamenti/coda.ts';
import { comeOggetto, isUuid, richiestaNonValida } from '../_shared/pagamenti/richiesta.ts';
import { serviceClient } from '../_shared/supabase.ts';

export default serve(async (req) => {
  const { caller, response } = await requireCaller(req);
  if (response) return response;
  const corpo = comeOggetto(await readJson(req));
  const prenotazioneId = corpo?.['prenotazione_id'];
  if (!isUuid(prenotazioneId)) {
    return richiestaNonValida('Prenotazione non valida.', { motivo: 'errore' });
  }
  const daCliente = corpo?.['da_cliente'] === true;
  const codiceInviato = corpo?.['codice'];
  const codice = typeof codiceInviato === 'string' ? codiceInviato : null;
  if (!daCliente && codice === null) {
    return richiestaNonValida('Codice mancante.', { motivo: 'errore' });
  }

  const client = serviceClient();
  const { data, error } = await client.rpc('zvl_sblocca_pagamento_utente', {
    p_prenotazione_id: prenotazioneId,
    p_utente_id: caller.id,
    p_codice: daCliente ? null : codice,
    p_da_cliente: daCliente,
  });
  const esito = comeOggetto(data);
  if (error || !esito) {
    console.warn('[sblocca-pagamento] sblocco:', error?.message ?? 'risposta vuota');
    return json({ ok: false, motivo: 'errore' }, 500);
  }
  if (esito['ok'] === true) await inviaPagamentiDovuti(client, { prenotazioneId });
  return json(esito);
});
