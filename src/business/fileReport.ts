/**
 * Where a report goes on a phone: a text file in the document folder handed to the share sheet,
 * a page printed to PDF by the print module. Each facility may be missing from a build.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

export type EsitoFileReport =
  { ok: true; percorso: string } | { ok: false; soloMemoria: true; contenuto: string };

const cartella: string | null =
  typeof FileSystem.writeAsStringAsync === 'function'
    ? (FileSystem.documentDirectory ?? null)
    : null;
const stampa = typeof Print.printToFileAsync === 'function' ? Print.printToFileAsync : null;
const condividi = typeof Sharing.shareAsync === 'function' ? Sharing : null;

async function condividiFile(uri: string, mimeType: string, UTI: string, dialogTitle: string) {
  if (!condividi || !(await condividi.isAvailableAsync())) return;
  await condividi.shareAsync(uri, { mimeType, UTI, dialogTitle });
}

/** Writes the text in UTF-8 (replacing a file of that name) and shares it; throws when that fails. */
export async function salvaCondividiTesto(
  contenuto: string,
  nome: string,
  tipo: string,
  uti: string,
  titolo: string,
): Promise<EsitoFileReport> {
  if (!cartella) return { ok: false, soloMemoria: true, contenuto };
  const percorso = `${cartella}${nome}`;
  await FileSystem.writeAsStringAsync(percorso, contenuto, {
    encoding: FileSystem.EncodingType.UTF8,
  });
  await condividiFile(percorso, tipo, uti, titolo);
  return { ok: true, percorso };
}

/** The printed file's address, or null when this build cannot print to a file; throws on failure. */
export async function stampaCondividiPdf(html: string, titolo: string): Promise<string | null> {
  if (!stampa) return null;
  const { uri } = await stampa({ html });
  await condividiFile(uri, 'application/pdf', 'com.adobe.pdf', titolo);
  return uri;
}
