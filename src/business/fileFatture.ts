/**
 * Where a downloaded statement goes on a phone: decoded into the cache folder (else the document
 * folder), replacing a file of that name, then handed to the share sheet. The files stay there.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

export type EsitoFile =
  | { ok: true; percorso: string }
  | {
      ok: false;
      motivo: 'file_non_disponibile' | 'condivisione_non_disponibile' | 'salvataggio_fallito';
      percorso?: string;
    };

export interface FileDaCondividere {
  base64: string;
  nome: string;
  mime: string;
  uti: string;
  titolo: string;
}

function cartella(): string | null {
  if (typeof FileSystem.writeAsStringAsync !== 'function') return null;
  return FileSystem.cacheDirectory ?? FileSystem.documentDirectory ?? null;
}

export async function condividiSuTelefono(f: FileDaCondividere): Promise<EsitoFile> {
  const dove = cartella();
  if (!dove) return { ok: false, motivo: 'file_non_disponibile' };
  const percorso = `${dove}${f.nome}`;
  try {
    await FileSystem.writeAsStringAsync(percorso, f.base64, {
      encoding: FileSystem.EncodingType.Base64,
    });
    if (typeof Sharing.isAvailableAsync !== 'function' || !(await Sharing.isAvailableAsync())) {
      return { ok: false, motivo: 'condivisione_non_disponibile', percorso };
    }
    await Sharing.shareAsync(percorso, { mimeType: f.mime, UTI: f.uti, dialogTitle: f.titolo });
    return { ok: true, percorso };
  } catch {
    return { ok: false, motivo: 'salvataggio_fallito' };
  }
}
