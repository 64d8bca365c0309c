/**
 * The token of a booking's meeting room, for one of its two parties while its call may be
 * joined: bound to the room, to the caller and to the window, and short-lived. The system
 * browser (`uso` "browser") keeps the address in its history, so its token lasts minutes.
 * Body {prenotazioneId, nome, uso?}; answer {ok: true, token} or {ok: false, motivo}.
 */
import { requireCaller } from '../_shared/auth.ts';
import { json, readJson, serve } from '../_shared/http.ts';
import { comeOggetto, isUuid } from '../_shared/pagamenti/richiesta.ts';
import { serviceClient } from '../_shared/supabase.ts';
import { providerVideoAttivo } from '../_shared/video/provider.ts';

/** seconds a token lives, by use; never beyond the close of the booking's window */
export const DURATA_TOKEN_S = { app: 3600, browser: 300 } as const;
const NOME_MASSIMO = 80;

const STATO_RIFIUTO: Record<string, number> = { non_trovata: 404 };

interface Preparazione {
  ok?: unknown;
  motivo?: unknown;
  ruolo?: unknown;
  stanza?: unknown;
  chiusura?: unknown;
}

function rifiuto(status: number, motivo: string): Response {
  return json({ ok: false, motivo }, status);
}

export default serve(async (req) => {
  const { caller, response } = await requireCaller(req);
  if (response) return response;
  const corpo = comeOggetto(await readJson(req));
  const prenotazioneId = corpo?.['prenotazioneId'];
  if (!isUuid(prenotazioneId)) return rifiuto(400, 'prenotazione_non_valida');
  const uso = corpo?.['uso'] ?? 'app';
  if (uso !== 'app' && uso !== 'browser') return rifiuto(400, 'uso_non_valido');
  const nome =
    typeof corpo?.['nome'] === 'string' ? corpo['nome'].trim().slice(0, NOME_MASSIMO) : '';

  const provider = providerVideoAttivo();
  if (!provider) {
    console.warn('[genera-token-video] configurazione: nessun servizio video');
    return rifiuto(503, 'video_non_disponibile');
  }

  const { data, error } = await serviceClient().rpc('zvl_prepara_token_video', {
    p_prenotazione_id: prenotazioneId,
    p_utente_id: caller.id,
  });
  if (error) {
    console.warn('[genera-token-video] prenotazione:', error.message);
    return rifiuto(500, 'errore');
  }
  const p = (data ?? {}) as Preparazione;
  if (p.ok !== true) {
    const motivo = typeof p.motivo === 'string' ? p.motivo : 'errore';
    return rifiuto(STATO_RIFIUTO[motivo] ?? 403, motivo);
  }

  const adesso = Math.floor(Date.now() / 1000);
  const token = await provider.firma({
    stanza: String(p.stanza),
    utenteId: caller.id,
    nome,
    moderatore: p.ruolo === 'partner',
    // a little slack for a meeting service whose clock runs behind
    nbf: adesso - 10,
    exp: Math.min(Number(p.chiusura), adesso + DURATA_TOKEN_S[uso]),
  });
  return json({ ok: true, token });
});
