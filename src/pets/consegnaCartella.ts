import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** What became of the file: handed to the share sheet, or no share sheet to hand it to. */
export type ConsegnaCartella = 'condiviso' | 'nonDisponibile';

/** Opens the share sheet on the built record; throws when sharing fails. */
export async function consegnaCartella(uri: string, titolo: string): Promise<ConsegnaCartella> {
  if (!(await isAvailableAsync())) return 'nonDisponibile';
  await shareAsync(uri, { mimeType: 'application/pdf', dialogTitle: titolo, UTI: 'com.adobe.pdf' });
  return 'condiviso';
}
