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

/** Where a board keeps its photos: the bucket folder and the procedure that replaces a set. */
export interface DestinazioneFoto {
  cartella: string;
  procedura: string;
  parametroId: string;
}

export const FOTO_ADOZIONE: DestinazioneFoto = {
  cartella: 'adozioni',
  procedura: 'sostituisci_foto_adozione',
  parametroId: 'p_adozione_id',
};

export const FOTO_SMARRIMENTO: DestinazioneFoto = {
  cartella: 'smarrimenti',
  procedura: 'sostituisci_foto_smarrimento',
  parametroId: 'p_smarrimento_id',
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
    const { data, error } = await client.rpc(destinazione.procedura, {
      [destinazione.parametroId]: id,
      p_foto: [...url],
    });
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
