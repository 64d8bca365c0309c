/**
 * A listing's photo set: local files uploaded into the public bucket, stored addresses kept, the
 * rows and the cover replaced in one server call, and the files no row names any more removed.
 */
import { logAvviso } from '../foundations/backend/esito';
import type { ClientBackend } from '../foundations/backend/supabase';
import {
  caricaFotoPubblica,
  pathDaUrlPubblico,
  rimuoviFilePubblico,
} from '../foundations/file/storage';

export const FOTO_MASSIME = 3;

/** Which board's photos: its bucket folder, and its own photo table and procedure. */
export interface DestinazioneFoto {
  cartella: string;
  bacheca: 'adozione' | 'smarrimento';
}

export const FOTO_ADOZIONE: DestinazioneFoto = { cartella: 'adozioni', bacheca: 'adozione' };
export const FOTO_SMARRIMENTO: DestinazioneFoto = {
  cartella: 'smarrimenti',
  bacheca: 'smarrimento',
};

/** The photo list a listing row carries, as the row mappers take it; none for an empty list. */
export function fotoDellaRiga(riga: {
  id: string;
  foto?: readonly string[] | null;
}): ReadonlyMap<string, readonly string[]> | null {
  return Array.isArray(riga.foto) && riga.foto.length > 0 ? new Map([[riga.id, riga.foto]]) : null;
}

export const eIndirizzo = (f: string): boolean => /^https?:\/\//i.test(f);

/** The first three entries as addresses: stored ones kept, local ones uploaded; failures counted. */
export async function preparaFoto(
  foto: unknown,
  destinazione: DestinazioneFoto = FOTO_ADOZIONE,
): Promise<{ url: string[]; caricate: string[]; falliti: number }> {
  const scelte = (Array.isArray(foto) ? foto : []).slice(0, FOTO_MASSIME);
  const url: string[] = [];
  const caricate: string[] = [];
  let falliti = 0;
  for (const f of scelte) {
    if (typeof f !== 'string' || !f) continue;
    if (eIndirizzo(f)) {
      url.push(f);
      continue;
    }
    const indirizzo = await caricaFotoPubblica(f, destinazione.cartella);
    if (indirizzo) {
      url.push(indirizzo);
      caricate.push(indirizzo);
    } else falliti += 1;
  }
  return { url, caricate, falliti };
}

export async function rimuoviFoto(url: readonly string[]): Promise<void> {
  for (const u of url) {
    const path = pathDaUrlPubblico(u);
    if (path) await rimuoviFilePubblico(path).catch(() => undefined);
  }
}

/** The listing's photo rows and cover replaced at once; false when nothing changed. */
export async function sostituisciFoto(
  client: ClientBackend,
  area: string,
  id: string,
  url: readonly string[],
  destinazione: DestinazioneFoto = FOTO_ADOZIONE,
): Promise<boolean> {
  try {
    const p_foto = [...url];
    const { data, error } =
      destinazione.bacheca === 'smarrimento'
        ? await client.rpc('sostituisci_foto_smarrimento', { p_smarrimento_id: id, p_foto })
        : await client.rpc('sostituisci_foto_adozione', { p_adozione_id: id, p_foto });
    if (error) {
      logAvviso(area, 'foto', error);
      return false;
    }
    return (data as { ok?: unknown } | null)?.ok === true;
  } catch (e) {
    logAvviso(area, 'foto', e);
    return false;
  }
}

/**
 * A new listing's photos: the first three chosen files uploaded and stored as its set. A set the
 * server refuses leaves no uploaded file behind; `perse` says some photo is missing.
 */
export async function fotoPubblicazione(
  client: ClientBackend,
  area: string,
  id: string,
  foto: readonly unknown[] | undefined,
  destinazione: DestinazioneFoto,
): Promise<{ salvate: string[]; perse: boolean }> {
  const { url, caricate, falliti } = await preparaFoto(
    (foto ?? []).filter((f) => typeof f === 'string').slice(0, FOTO_MASSIME),
    destinazione,
  );
  if (url.length === 0) return { salvate: [], perse: falliti > 0 };
  if (await sostituisciFoto(client, area, id, url, destinazione)) {
    return { salvate: url, perse: falliti > 0 };
  }
  await rimuoviFoto(caricate);
  return { salvate: [], perse: true };
}

/**
 * An edit's new photo list: stored addresses kept, local files uploaded, the set replaced in one
 * server call, then the files no row names any more removed. On a refused set the old photos
 * stay and the new uploads go; `foto` is the stored set when it changed.
 */
export async function fotoModifica(
  client: ClientBackend,
  area: string,
  id: string,
  foto: unknown,
  destinazione: DestinazioneFoto,
): Promise<{ foto?: string[]; perse: boolean }> {
  const { url, caricate, falliti } = await preparaFoto(foto, destinazione);
  const { data: prima } =
    destinazione.bacheca === 'smarrimento'
      ? await client.from('annunci_smarrimento_foto').select('url').eq('smarrimento_id', id)
      : await client.from('animali_adozione_foto').select('url').eq('adozione_id', id);
  if (!(await sostituisciFoto(client, area, id, url, destinazione))) {
    await rimuoviFoto(caricate);
    return { perse: true };
  }
  const lasciate = (prima ?? []).map((r) => r.url).filter((u) => !url.includes(u));
  await rimuoviFoto(lasciate);
  return { foto: url, perse: falliti > 0 };
}
