/**
 * The files the parties of a booking put in the `contestazioni` bucket, for the backend tests of
 * the chat and the disputes: short videos, chat photos and their object names.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

/**
 * The smallest ISO media file a parser can read the length of: a file-type box and a movie box
 * holding only its header, with the given length in seconds.
 */
export function videoMp4(secondi: number): Uint8Array {
  const box = (tipo: string, ...parti: Uint8Array[]): Uint8Array => {
    const corpo = parti.reduce((n, p) => n + p.length, 0);
    const out = new Uint8Array(8 + corpo);
    new DataView(out.buffer).setUint32(0, 8 + corpo);
    out.set(new TextEncoder().encode(tipo), 4);
    let at = 8;
    for (const p of parti) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  };
  const ftyp = new Uint8Array(8);
  ftyp.set(new TextEncoder().encode('isom'), 0);
  const mvhd = new Uint8Array(100);
  const v = new DataView(mvhd.buffer);
  // version 0: flags, creation, modification, then the time scale and the length in its units
  v.setUint32(12, 1000);
  v.setUint32(16, Math.round(secondi * 1000));
  const tipo = box('ftyp', ftyp);
  const film = box('moov', box('mvhd', mvhd));
  const out = new Uint8Array(tipo.length + film.length);
  out.set(tipo, 0);
  out.set(film, tipo.length);
  return out;
}

export interface Caricato {
  path: string;
  error: { message?: string; statusCode?: string; status?: number } | null;
}

/** uploads bytes into `contestazioni` as this user, never overwriting unless asked */
export async function caricaInContestazioni(
  client: SupabaseClient,
  path: string,
  bytes: Uint8Array,
  contentType: string,
  upsert = false,
): Promise<Caricato> {
  const { error } = await client.storage
    .from('contestazioni')
    .upload(path, bytes, { contentType, upsert });
  return { path, error: error as Caricato['error'] };
}

let contatore = 0;

/** a fresh object name for a party's dispute video of a booking */
export function nomeVideo(prenotazioneId: string, parte: 'cliente' | 'partner'): string {
  contatore += 1;
  return `${prenotazioneId}/${parte}-${Date.now()}${contatore}.mp4`;
}

/** a fresh object name for a party's chat photo of a booking */
export function nomeFotoChat(prenotazioneId: string, parte: 'cliente' | 'partner'): string {
  contatore += 1;
  const casuale = `${contatore}`.padStart(6, 'a').slice(-6);
  return `${prenotazioneId}/chat/${parte}-${Date.now()}-${casuale}.jpg`;
}

export const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);
