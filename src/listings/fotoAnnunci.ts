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

/** Which board's photos: its bucket folder, and its own procedure that replaces a set. */
export interface DestinazioneFoto {
  cartella: string;
  bacheca: 'adozione' | 'smarrimento';
}

export const FOTO_ADOZIONE: DestinazioneFoto = { cartella: 'adozioni', bacheca: 'adozione' };
export const FOTO_SMARRIMENTO: DestinazioneFoto = {
  cartella: 'smarrimenti',
  bacheca: 'smarrimento',
};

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
