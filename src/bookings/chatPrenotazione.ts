/**
 * The booking chat's one door to the backend: messages read oldest first, text and photo messages
 * sent through the server's procedures (which stamp sender, side and time, and refuse messages
 * outside the chat's window), the window as the server sees it and as estimated here, read marks
 * on the other side's messages, and new messages in real time. Photos are uploaded by the file
 * storage helpers; this carries their object paths only.
 */
import { conBackend, leggi, uidSessione, type EsitoOperazione } from '../foundations/backend/esito';
import { supabase } from '../foundations/backend/supabase';
import { apriCanale, nessunCanale } from '../foundations/backend/canaleLive';

const AREA = 'chat';

/** A row of `messaggi_chat`. */
export interface MessaggioChat {
  id: string;
  prenotazione_id: string;
  mittente_id: string | null;
  mittente_ruolo: string;
  testo: string;
  allegato_path: string | null;
  allegato_tipo: string | null;
  letto: boolean;
  created_at: string;
}

export const COLONNE_MESSAGGIO =
  'id, prenotazione_id, mittente_id, mittente_ruolo, testo, allegato_path, allegato_tipo, letto, created_at';

/** The local estimate of the window: from 12 hours before the start to 12 hours after the end. */
export const ORE_APERTURA_PRIMA = 12;
export const ORE_CHIUSURA_DOPO = 12;
const ORA = 3_600_000;

/** Nothing to send. */
export const ERRORE_VUOTO = 'vuoto';
/** No backend client, or no booking. */
export const ERRORE_OFFLINE = 'offline';

export type EsitoInvioTesto = EsitoOperazione<{ id: string | null }>;
export type EsitoInvioMedia = EsitoOperazione<{ row: MessaggioChat | null }>;

/** Every message of the booking, oldest first; empty without a booking or on any failure. */
export function caricaMessaggi(
  prenotazioneId: string | null | undefined,
): Promise<MessaggioChat[]> {
  if (!prenotazioneId) return Promise.resolve([]);
  return leggi<MessaggioChat[]>(
    { area: AREA, operazione: 'caricamento', vuoto: [] },
    async ({ client, fallito }) => {
      const { data, error } = await client
        .from('messaggi_chat')
        .select(COLONNE_MESSAGGIO)
        .eq('prenotazione_id', prenotazioneId)
        .order('created_at', { ascending: true });
      if (error) return fallito(error);
      return (data ?? []) as MessaggioChat[];
    },
  );
}

/** Whether the server says the chat is open now; only a reply of exactly true counts. */
export function chatAperta(prenotazioneId: string | null | undefined): Promise<boolean> {
  if (!prenotazioneId) return Promise.resolve(false);
  return leggi<boolean>(
    { area: AREA, operazione: 'finestra', vuoto: false, silenzioso: true },
    async ({ client }) => {
      const { data, error } = await client.rpc('chat_aperta', { p_pren: prenotazioneId });
      return !error && data === true;
    },
  );
}

/**
 * The window as estimated on the device while the server has not answered. Without an end the
 * start stands for it; an end given but unreadable never compares true.
 */
export function chatApertaLocale(
  inizioISO: string | null | undefined,
  fineISO?: string | null,
  adesso: number = Date.now(),
): boolean {
  if (!inizioISO) return false;
  const inizio = Date.parse(inizioISO);
  if (Number.isNaN(inizio)) return false;
  const fine = fineISO ? Date.parse(fineISO) : inizio;
  return adesso >= inizio - ORE_APERTURA_PRIMA * ORA && adesso <= fine + ORE_CHIUSURA_DOPO * ORA;
}

/** A text message; the server answers the new message's id. */
export async function inviaMessaggio(
  prenotazioneId: string | null | undefined,
  testo: string | null | undefined,
): Promise<EsitoInvioTesto> {
  const pulito = (testo ?? '').trim();
  if (!pulito) return { ok: false, error: ERRORE_VUOTO };
  if (!prenotazioneId) return { ok: false, error: ERRORE_OFFLINE };
  return conBackend<EsitoInvioTesto>(
    { area: AREA, operazione: 'invio', senzaBackend: ERRORE_OFFLINE, silenzioso: true },
    async ({ client, fallito }) => {
      const { data, error } = await client.rpc('invia_messaggio_chat', {
        p_pren: prenotazioneId,
        p_testo: pulito,
      });
      if (error) return fallito(error);
      return { ok: true, id: typeof data === 'string' ? data : null };
    },
  );
}

/** A message with an attachment (a photo, with its caption) or a caption alone. */
export async function inviaMessaggioMedia(
  prenotazioneId: string | null | undefined,
  testo: string | null | undefined,
  allegatoPath: string | null | undefined,
  allegatoTipo?: string | null,
): Promise<EsitoInvioMedia> {
  if (!prenotazioneId || !supabase) return { ok: false, error: ERRORE_OFFLINE };
  const pulito = (testo ?? '').trim();
  const path = allegatoPath?.trim() || null;
  if (!pulito && !path) return { ok: false, error: ERRORE_VUOTO };
  return conBackend<EsitoInvioMedia>(
    { area: AREA, operazione: 'invio foto', senzaBackend: ERRORE_OFFLINE, silenzioso: true },
    async ({ client, fallito }) => {
      const { data, error } = await client.rpc('invia_messaggio_chat_media', {
        p_pren: prenotazioneId,
        p_testo: pulito,
        p_allegato_path: path,
        p_allegato_tipo: allegatoTipo || (path ? 'foto' : null),
      });
      if (error) return fallito(error);
      // the procedure answers the stored message as jsonb, whose shape the schema cannot type
      const row = data && typeof data === 'object' ? (data as unknown as MessaggioChat) : null;
      return { ok: true, row };
    },
  );
}

/** Marks read the other side's unread messages of the booking; failures change nothing. */
export async function segnaLetti(
  prenotazioneId: string | null | undefined,
  mioId: string | null | undefined,
): Promise<void> {
  if (!prenotazioneId || !mioId) return;
  await leggi<undefined>(
    { area: AREA, operazione: 'letti', vuoto: undefined, silenzioso: true },
    async ({ client }) => {
      await client
        .from('messaggi_chat')
        .update({ letto: true })
        .eq('prenotazione_id', prenotazioneId)
        .neq('mittente_id', mioId)
        .eq('letto', false);
      return undefined;
    },
  );
}

/**
 * Each message the server stores for the booking from now on; the result ends the listening.
 * `unito` is called once the channel has joined (or could not): read the list after it.
 */
export function sottoscriviChat(
  prenotazioneId: string | null | undefined,
  callback: (messaggio: MessaggioChat) => void,
  unito?: () => void,
): () => void {
  if (!prenotazioneId || typeof callback !== 'function') {
    unito?.();
    return nessunCanale;
  }
  return apriCanale(
    (client) =>
      client.channel(`chat_pren_${prenotazioneId}`).on(
        'postgres_changes',
        {
          event: 'INSERT',
          schema: 'public',
          table: 'messaggi_chat',
          filter: `prenotazione_id=eq.${prenotazioneId}`,
        },
        (evento) => {
          const riga = evento.new as Partial<MessaggioChat> | undefined;
          if (riga && typeof riga.id === 'string') callback(riga as MessaggioChat);
        },
      ),
    unito,
  );
}

/** The user id of the current sign-in, or null. */
export function uidCorrente(): Promise<string | null> {
  return uidSessione(supabase);
}
