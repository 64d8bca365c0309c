/**
 * The video service: the room address of a booking, with the access token the server issues to
 * its two parties, and the start of a call, which the server turns into a ring for the client.
 */
import { testoErrore } from '../foundations/backend/esito';
import { invocaFunzione } from '../foundations/backend/funzioni';
import { supabase } from '../foundations/backend/supabase';
import { jaasAttivo, urlSalaVideo, urlSalaVideoJaaS } from './videochiamata';

export const TOKEN_NON_DISPONIBILE = 'token_video_non_disponibile';

/**
 * Who the token is for: the in-app room, or the system browser, which keeps the address in its
 * history and so gets a token of its own that expires within minutes.
 */
export type UsoToken = 'app' | 'browser';

interface RispostaVideo {
  ok?: unknown;
  token?: unknown;
  stanza?: unknown;
  motivo?: unknown;
}

function motivoDi(risposta: RispostaVideo | null): string | undefined {
  return typeof risposta?.motivo === 'string' && risposta.motivo ? risposta.motivo : undefined;
}

function comeRisposta(dati: unknown): RispostaVideo | null {
  return dati && typeof dati === 'object' ? (dati as RispostaVideo) : null;
}

/**
 * The room address of a booking. Raises, with the server's reason as message, when the hosted
 * service's token, or the public service's room name, is refused or cannot be had.
 */
export async function ottieniUrlVideochiamata(
  prenotazioneId: string,
  nome = '',
  uso: UsoToken = 'app',
): Promise<string> {
  const client = supabase;
  if (!client) throw new Error(TOKEN_NON_DISPONIBILE);
  if (!jaasAttivo()) return urlSalaPubblica(client, prenotazioneId, nome);
  const corpo: Record<string, unknown> = { prenotazioneId, nome };
  if (uso === 'browser') corpo['uso'] = 'browser';
  const { dati, errore } = await invocaFunzione(client, 'genera-token-video', corpo);
  const risposta = comeRisposta(dati);
  const token = risposta?.token;
  if (errore || risposta?.ok !== true || typeof token !== 'string' || token === '') {
    throw new Error(motivoDi(risposta) ?? testoErrore(errore) ?? TOKEN_NON_DISPONIBILE);
  }
  return urlSalaVideoJaaS(prenotazioneId, token, nome);
}

/** The public service's room, whose name only the booking's parties get from the server. */
async function urlSalaPubblica(
  client: NonNullable<typeof supabase>,
  prenotazioneId: string,
  nome: string,
): Promise<string> {
  const { dati, errore } = await invocaFunzione(client, 'sala-video', { prenotazioneId });
  const risposta = comeRisposta(dati);
  const stanza = risposta?.stanza;
  if (errore || risposta?.ok !== true || typeof stanza !== 'string' || stanza === '') {
    throw new Error(motivoDi(risposta) ?? testoErrore(errore) ?? TOKEN_NON_DISPONIBILE);
  }
  return urlSalaVideo(stanza, nome);
}

/** Starts a booking's call: the server rings the client. Never raises. */
export async function avviaVideochiamata(
  prenotazioneId: string,
): Promise<{ ok: true } | { ok: false; motivo: string }> {
  try {
    const client = supabase;
    if (!client) return { ok: false, motivo: 'errore' };
    const { dati, errore } = await invocaFunzione(client, 'avvia-videochiamata', {
      prenotazioneId,
    });
    const risposta = comeRisposta(dati);
    if (!errore && risposta?.ok === true) return { ok: true };
    return { ok: false, motivo: motivoDi(risposta) ?? testoErrore(errore) ?? 'errore' };
  } catch (e) {
    return { ok: false, motivo: testoErrore(e) ?? String(e) };
  }
}

const servizioVideo = { ottieniUrlVideochiamata, avviaVideochiamata };

export default servizioVideo;
