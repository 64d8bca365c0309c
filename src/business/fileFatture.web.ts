/** In a browser a downloaded statement is a download of the decoded file, under its name. */
import { base64ToBytes } from '../foundations/file/base64';
import { scaricaNelBrowser } from '../foundations/file/scaricaNelBrowser';
import type { EsitoFile, FileDaCondividere } from './fileFatture';

export type { EsitoFile, FileDaCondividere } from './fileFatture';

export async function condividiSuTelefono(f: FileDaCondividere): Promise<EsitoFile> {
  try {
    const byte = base64ToBytes(f.base64);
    const copia = new Uint8Array(byte.length);
    copia.set(byte);
    return scaricaNelBrowser(new Blob([copia.buffer], { type: f.mime }), f.nome)
      ? { ok: true, percorso: f.nome }
      : { ok: false, motivo: 'file_non_disponibile' };
  } catch {
    return { ok: false, motivo: 'salvataggio_fallito' };
  }
}
