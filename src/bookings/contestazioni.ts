/**
 * No-show disputes as the app takes part in them: the evidence video uploaded into the private
 * bucket, the dispute opened by the client and answered by the partner through the server
 * functions, the question whether one may be opened now, a booking's dispute, and the client's
 * confirmation of the refund. The server owns the windows, the case numbers and the outcome;
 * these functions only report what it answered.
 */
import {
  isUuid,
  leggi,
  logAvviso,
  MESSAGGI_SENZA_SESSIONE,
  rispostaServer,
  testoErrore,
  type RispostaServer,
} from '../foundations/backend/esito';
import { invocaFunzione } from '../foundations/backend/funzioni';
import { supabase, type ClientBackend } from '../foundations/backend/supabase';
import { BYPASS_PAGAMENTI, SUPABASE } from '../foundations/config/config';
import { caricaBinario } from '../foundations/file/caricaBinario';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import type { StatoContestazione } from './tipiPrenotazione';
import './testiContestazione';

const AREA = 'contestazioni';

/** A row of `contestazioni`, as the parties read it. */
export interface Contestazione {
  stato: string;
  esito: string | null;
  motivo: string | null;
  numero_pratica: string;
  scadenza_risposta_partner: string;
  created_at: string;
  risolta_at: string | null;
  video_cliente_path: string;
  video_partner_path: string | null;
}

export type { StatoContestazione };

const COLONNE_CONTESTAZIONE =
  'stato, esito, motivo, numero_pratica, scadenza_risposta_partner, created_at, risolta_at, video_cliente_path, video_partner_path';

export const MOTIVI_CONTESTAZIONE = [
  'troppo_presto',
  'finestra_chiusa',
  'partner_ha_scritto',
  'gia_aperta',
  'scaduta',
  'stato_non_valido',
  'non_trovata',
  'non_autorizzato',
  'sessione',
  'video_non_valido',
  'video_assente',
  'errore',
] as const;

export type MotivoContestazione = (typeof MOTIVI_CONTESTAZIONE)[number];

/** The text shown for a refused step; "gia_aperta" of a client is told with its case number. */
export const CHIAVI_MOTIVO: Readonly<Record<MotivoContestazione, ChiaveTesto>> = {
  troppo_presto: 'cont.errTroppoPresto',
  finestra_chiusa: 'cont.errFinestraChiusa',
  partner_ha_scritto: 'cont.errPartnerHaScritto',
  gia_aperta: 'cont.errGiaAperta',
  scaduta: 'cont.errScaduta',
  stato_non_valido: 'cont.errStato',
  non_trovata: 'cont.errStato',
  non_autorizzato: 'cont.errNonAutorizzato',
  sessione: 'cont.errNonAutorizzato',
  video_non_valido: 'cont.errVideo',
  video_assente: 'cont.errVideo',
  errore: 'cont.errGenerico',
};

/** The key of a reason code; a code outside the table, or none, reads as a generic failure. */
export function chiaveMotivoContestazione(motivo: unknown): ChiaveTesto {
  const noto = (MOTIVI_CONTESTAZIONE as readonly unknown[]).includes(motivo);
  return CHIAVI_MOTIVO[noto ? (motivo as MotivoContestazione) : 'errore'];
}

export type Parte = 'cliente' | 'partner';

/** Extension and content type of a local video address; "mp4" when it shows none. */
export function estMime(uri: string | null | undefined): { ext: string; mime: string } {
  const trovata = /\.([A-Za-z0-9]+)(?=[?#]|$)/.exec(uri ?? '');
  const ext = trovata?.[1] ? trovata[1].toLowerCase() : 'mp4';
  const mime =
    ext === 'mov'
      ? 'video/quicktime'
      : ext === 'webm'
        ? 'video/webm'
        : ext === '3gp' || ext === '3gpp'
          ? 'video/3gpp'
          : ext === 'm4v'
            ? 'video/x-m4v'
            : 'video/mp4';
  return { ext, mime };
}

/** The object path of a party's evidence video. */
export function percorsoVideo(
  prenotazioneId: string,
  ruolo: string | null | undefined,
  ext: string,
  adesso: number = Date.now(),
): string {
  return `${prenotazioneId}/${ruolo === 'partner' ? 'partner' : 'cliente'}-${adesso}.${ext}`;
}

export type EsitoCaricamentoVideo =
  { ok: true; path: string } | { ok: false; error: string; status?: number };

const CARICAMENTO_NON_RIUSCITO = 'Caricamento non riuscito.';

function messaggioDaCorpo(corpo: string): string | undefined {
  try {
    const json = JSON.parse(corpo) as { message?: unknown; error?: unknown } | null;
    if (typeof json?.message === 'string' && json.message) return json.message;
    if (typeof json?.error === 'string' && json.error) return json.error;
  } catch {
    // not JSON: the fixed sentence stays
  }
  return undefined;
}

async function tokenAccesso(client: ClientBackend | null): Promise<string | null> {
  if (!client) return null;
  try {
    const { data } = await client.auth.getSession();
    return data.session?.access_token ?? null;
  } catch {
    return null;
  }
}

/**
 * Uploads the video at a local address for a party, as the raw body of a POST that never
 * overwrites an object: a retry makes a new path, since the time differs.
 */
export async function caricaVideoContestazione(richiesta: {
  prenotazioneId: string;
  ruolo?: string | null;
  uri: string | null | undefined;
}): Promise<EsitoCaricamentoVideo> {
  const { prenotazioneId, ruolo, uri } = richiesta;
  if (!isUuid(prenotazioneId)) return { ok: false, error: 'Prenotazione non valida.' };
  if (!uri) return { ok: false, error: 'Nessun video da inviare.' };
  const token = await tokenAccesso(supabase);
  if (!token || !SUPABASE.url || !SUPABASE.anonKey) {
    return { ok: false, error: MESSAGGI_SENZA_SESSIONE.sessione };
  }
  const { ext, mime } = estMime(uri);
  const path = percorsoVideo(prenotazioneId, ruolo, ext);
  try {
    const risposta = await caricaBinario(
      `${SUPABASE.url}/storage/v1/object/contestazioni/${path}`,
      uri,
      {
        Authorization: `Bearer ${token}`,
        apikey: SUPABASE.anonKey,
        'Content-Type': mime,
        'x-upsert': 'false',
      },
    );
    if (risposta.status >= 200 && risposta.status < 300) return { ok: true, path };
    const error =
      messaggioDaCorpo(risposta.body) ?? `Caricamento non riuscito (HTTP ${risposta.status}).`;
    return { ok: false, error, status: risposta.status };
  } catch (e) {
    logAvviso(AREA, 'caricamento video', e);
    return { ok: false, error: testoErrore(e) ?? CARICAMENTO_NON_RIUSCITO };
  }
}

export interface PassoContestazione {
  prenotazioneId: string;
  videoPath: string;
  lat?: number | null;
  lng?: number | null;
  deviceAt?: string | null;
}

export type EsitoContestazione = RispostaServer<{ numero_pratica: string }>;

function errore(): EsitoContestazione {
  return { ok: false, motivo: 'errore' };
}

function finito(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

async function funzione(nome: string, corpo: Record<string, unknown>): Promise<EsitoContestazione> {
  const client = supabase;
  if (!client) return errore();
  const chiamata = await invocaFunzione(client, nome, corpo);
  const risposta = rispostaServer<{ numero_pratica: string }>(chiamata.dati);
  if (chiamata.errore && risposta.motivo === 'errore') logAvviso(AREA, nome, chiamata.errore);
  return risposta;
}

function passo(nome: string, p: PassoContestazione): Promise<EsitoContestazione> {
  if (!isUuid(p.prenotazioneId)) return Promise.resolve(errore());
  return funzione(nome, {
    prenotazione_id: p.prenotazioneId,
    video_path: p.videoPath,
    lat: finito(p.lat),
    lng: finito(p.lng),
    device_at: p.deviceAt ?? null,
  });
}

/** The client opens the dispute with the uploaded video; the server answers the case number. */
export function apriContestazione(p: PassoContestazione): Promise<EsitoContestazione> {
  return passo('apri-contestazione', p);
}

/** The partner answers the dispute with their uploaded video. */
export function rispondiContestazione(p: PassoContestazione): Promise<EsitoContestazione> {
  return passo('rispondi-contestazione', p);
}

async function procedura(
  nome: 'puo_contestare' | 'conferma_rimborso_contestazione',
  prenotazioneId: string,
): Promise<EsitoContestazione> {
  const client = supabase;
  if (!client || !isUuid(prenotazioneId)) return errore();
  try {
    const { data, error } = await client.rpc(nome, { p_id: prenotazioneId });
    if (error) {
      logAvviso(AREA, nome, error);
      return errore();
    }
    return rispostaServer<{ numero_pratica: string }>(data);
  } catch (e) {
    logAvviso(AREA, nome, e);
    return errore();
  }
}

/** Whether the signed-in client may dispute the booking now; "gia_aperta" carries the case number. */
export function puoContestare(prenotazioneId: string): Promise<EsitoContestazione> {
  return procedura('puo_contestare', prenotazioneId);
}

/** The booking's dispute, or null when there is none or it cannot be read. */
export function dettaglioContestazione(prenotazioneId: string): Promise<Contestazione | null> {
  return leggi<Contestazione | null>(
    { area: AREA, operazione: 'dettaglio', vuoto: null, uuid: [prenotazioneId] },
    async ({ client, fallito }) => {
      const { data, error } = await client
        .from('contestazioni')
        .select(COLONNE_CONTESTAZIONE)
        .eq('prenotazione_id', prenotazioneId)
        .limit(1)
        .maybeSingle();
      if (error) return fallito(error);
      return (data as Contestazione | null) ?? null;
    },
  );
}

/** The client confirms the refund of a dispute the partner left unanswered. */
export function confermaRimborsoContestazione(prenotazioneId: string): Promise<EsitoContestazione> {
  if (BYPASS_PAGAMENTI) return procedura('conferma_rimborso_contestazione', prenotazioneId);
  if (!isUuid(prenotazioneId)) return Promise.resolve(errore());
  return funzione('conferma-rimborso-contestazione', { prenotazione_id: prenotazioneId });
}
