/**
 * A partner starts a booking's video call: the server rings the client with a reminder row of
 * kind 'videochiamata_in_arrivo' and pushes it at once to the client's devices. Only the
 * booking's partner may, and only while its call may be joined.
 * Body {prenotazioneId}; answer {ok: true} or {ok: false, motivo}.
 */
import { requireCaller } from '../_shared/auth.ts';
import { json, readJson, serve } from '../_shared/http.ts';
import { comeOggetto, isUuid } from '../_shared/pagamenti/richiesta.ts';
import { inviaPushDovute } from '../_shared/push/coda.ts';
import { providerPushAttivo } from '../_shared/push/provider.ts';
import { serviceClient } from '../_shared/supabase.ts';

const STATO_RIFIUTO: Record<string, number> = { non_trovata: 404 };

export default serve(async (req) => {
  const { caller, response } = await requireCaller(req);
  if (response) return response;
  const prenotazioneId = comeOggetto(await readJson(req))?.['prenotazioneId'];
  if (!isUuid(prenotazioneId)) return json({ ok: false, motivo: 'prenotazione_non_valida' }, 400);

  const client = serviceClient();
  const { data, error } = await client.rpc('zvl_avvia_videochiamata', {
    p_prenotazione_id: prenotazioneId,
    p_utente_id: caller.id,
  });
  if (error) {
    console.warn('[avvia-videochiamata] squillo:', error.message);
    return json({ ok: false, motivo: 'errore' }, 500);
  }
  const esito = (data ?? {}) as { ok?: unknown; motivo?: unknown; promemoria_id?: unknown };
  if (esito.ok !== true) {
    const motivo = typeof esito.motivo === 'string' ? esito.motivo : 'errore';
    return json({ ok: false, motivo }, STATO_RIFIUTO[motivo] ?? 403);
  }
  // the ring is written; a push that fails now waits for the next round of the queue
  const provider = providerPushAttivo();
  if (provider && typeof esito.promemoria_id === 'string') {
    await inviaPushDovute(client, provider, { promemoriaId: esito.promemoria_id });
  }
  return json({ ok: true });
});
