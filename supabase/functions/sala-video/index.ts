/**
 * The public meeting service's room of a booking, for one of its two parties while its call may
 * be joined. That service takes no token: whoever knows a room's name is in, so the name is
 * derived from the booking with a secret of the server and never from the booking id alone,
 * which other screens and links show. Body {prenotazioneId}; answer {ok: true, stanza} or
 * {ok: false, motivo}, with the refusals of the tokens of the hosted service's rooms.
 */
import { requireCaller } from '../_shared/auth.ts';
import { env } from '../_shared/env.ts';
import { json, readJson, serve } from '../_shared/http.ts';
import { comeOggetto, isUuid } from '../_shared/pagamenti/richiesta.ts';
import { serviceClient } from '../_shared/supabase.ts';

const STATO_RIFIUTO: Record<string, number> = { non_trovata: 404 };

function rifiuto(status: number, motivo: string): Response {
  return json({ ok: false, motivo }, status);
}

/** "zolvane-" and 32 hexadecimal digits of the HMAC of the booking id under the secret */
export async function nomeSala(segreto: string, prenotazioneId: string): Promise<string> {
  const chiave = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(segreto),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const firma = new Uint8Array(
    await crypto.subtle.sign('HMAC', chiave, new TextEncoder().encode(`sala:${prenotazioneId}`)),
  );
  const esa = Array.from(firma.slice(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
  return `zolvane-${esa}`;
}

export default serve(async (req) => {
  const { caller, response } = await requireCaller(req);
  if (response) return response;
  const prenotazioneId = comeOggetto(await readJson(req))?.['prenotazioneId'];
  if (!isUuid(prenotazioneId)) return rifiuto(400, 'prenotazione_non_valida');
  const segreto = env('VIDEO_SALA_SEGRETO');
  if (!segreto) {
    console.warn('[sala-video] configurazione: VIDEO_SALA_SEGRETO assente');
    return rifiuto(503, 'video_non_disponibile');
  }

  const { data, error } = await serviceClient().rpc('zvl_prepara_token_video', {
    p_prenotazione_id: prenotazioneId,
    p_utente_id: caller.id,
  });
  if (error) {
    console.warn('[sala-video] prenotazione:', error.message);
    return rifiuto(500, 'errore');
  }
  const p = (data ?? {}) as { ok?: unknown; motivo?: unknown };
  if (p.ok !== true) {
    const motivo = typeof p.motivo === 'string' ? p.motivo : 'errore';
    return rifiuto(STATO_RIFIUTO[motivo] ?? 403, motivo);
  }
  return json({ ok: true, stanza: await nomeSala(segreto, prenotazioneId) });
});
