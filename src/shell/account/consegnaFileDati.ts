import { cacheDirectory, deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** What became of the file: handed to the share sheet, or nowhere to hand it. */
export type ConsegnaFile = 'condiviso' | 'nonDisponibile';

/**
 * Writes the file into the cache folder, opens the share sheet on it and removes it once the sheet
 * has closed: the document holds health and payment data and must not linger on the device.
 * Throws when writing or sharing fails.
 */
export async function consegnaFileDati(nome: string, contenuto: string): Promise<ConsegnaFile> {
  if (!cacheDirectory || !(await isAvailableAsync())) return 'nonDisponibile';
  const uri = `${cacheDirectory}${nome}`;
  try {
    await writeAsStringAsync(uri, contenuto);
    await shareAsync(uri, {
      mimeType: 'application/json',
      dialogTitle: 'I miei dati Zolvane°',
      UTI: 'public.json',
    });
  } finally {
    await deleteAsync(uri, { idempotent: true }).catch(() => undefined);
  }
  return 'condiviso';
}
