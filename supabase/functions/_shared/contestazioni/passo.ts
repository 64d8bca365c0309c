/**
 * One step of a dispute with a video: the client opens it, the partner answers it. Both send
 * {prenotazione_id, video_path, lat, lng, device_at} after uploading their video. The database
 * judges who may take the step and when; this judges what the video holds, which the database
 * cannot read. Answers {ok, ...} or {ok: false, motivo}.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { getCaller } from '../auth.ts';
import { json, readJson, type Handler } from '../http.ts';
import { comeOggetto, isUuid, type Corpo } from '../pagamenti/richiesta.ts';
import { serviceClient } from '../supabase.ts';
import { durataVideoSecondi } from './durataVideo.ts';

/** The longest video a step takes, with a second for how containers round their length. */
export const DURATA_MASSIMA_SECONDI = 30;
const TOLLERANZA_SECONDI = 1;

export type Parte = 'cliente' | 'partner';

const PROCEDURE: Record<Parte, { verifica: string; passo: string }> = {
  cliente: { verifica: 'zvl_verifica_apertura_contestazione', passo: 'zvl_apri_contestazione' },
  partner: { verifica: 'zvl_verifica_risposta_contestazione', passo: 'zvl_rispondi_contestazione' },
};

export function rifiuto(motivo: string, status = 200, errore?: string): Response {
  return json({ ok: false, motivo, ...(errore ? { errore } : {}) }, status);
}

function numeroFinito(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function istante(v: unknown): string | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  const t = Date.parse(v);
  return Number.isNaN(t) ? null : new Date(t).toISOString();
}

/** The procedure's reply, or null when it failed or answered nothing usable. */
async function chiama(
  client: SupabaseClient,
  nome: string,
  argomenti: Corpo,
): Promise<Corpo | null> {
  const { data, error } = await client.rpc(nome, argomenti);
  if (error) console.warn(`[contestazioni] ${nome}:`, error.message);
  const esito = comeOggetto(data);
  return !error && typeof esito?.['ok'] === 'boolean' ? esito : null;
}

/** Whether the object holds a video no longer than the limit. */
async function videoAmmesso(client: SupabaseClient, path: string): Promise<boolean> {
  const { data, error } = await client.storage.from('contestazioni').download(path);
  if (error || !data) return false;
  const durata = durataVideoSecondi(new Uint8Array(await data.arrayBuffer()));
  return (
    durata !== undefined && durata > 0 && durata <= DURATA_MASSIMA_SECONDI + TOLLERANZA_SECONDI
  );
}

export function passoContestazione(parte: Parte): Handler {
  return async (req) => {
    const caller = await getCaller(req);
    if (!caller) return rifiuto('sessione', 401, 'Utente non autenticato.');
    const corpo = comeOggetto(await readJson(req));
    const prenotazioneId = corpo?.['prenotazione_id'];
    if (!isUuid(prenotazioneId)) return rifiuto('non_trovata', 400, 'Prenotazione non valida.');

    const client = serviceClient();
    const procedure = PROCEDURE[parte];
    const verifica = await chiama(client, procedure.verifica, {
      p_prenotazione_id: prenotazioneId,
      p_utente_id: caller.id,
    });
    if (!verifica) return rifiuto('errore', 500);
    if (verifica['ok'] !== true) return json(verifica);

    const grezzo = corpo?.['video_path'];
    const path = typeof grezzo === 'string' ? grezzo.trim() : '';
    if (!path) return rifiuto('video_assente');
    // only the caller's own kind of name is ever downloaded; the database checks who uploaded it
    if (!path.startsWith(`${prenotazioneId}/${parte}-`) || !(await videoAmmesso(client, path))) {
      return rifiuto('video_non_valido');
    }

    const esito = await chiama(client, procedure.passo, {
      p_prenotazione_id: prenotazioneId,
      p_utente_id: caller.id,
      p_video_path: path,
      p_lat: numeroFinito(corpo?.['lat']),
      p_lng: numeroFinito(corpo?.['lng']),
      p_device_at: istante(corpo?.['device_at']),
    });
    return esito ? json(esito) : rifiuto('errore', 500);
  };
}
