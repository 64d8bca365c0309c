/**
 * Where a report goes in a browser: the CSV is a download of the very bytes a phone would write;
 * printing to a PDF file has no browser form, so the PDF is not offered there.
 */
import { scaricaNelBrowser } from '../foundations/file/scaricaNelBrowser';
import type { EsitoFileReport } from './fileReport';

export type { EsitoFileReport } from './fileReport';

export async function salvaCondividiTesto(
  contenuto: string,
  nome: string,
  tipo: string,
): Promise<EsitoFileReport> {
  // the Blob writes the text as UTF-8, the byte-order mark as EF BB BF
  const fatto = scaricaNelBrowser(new Blob([contenuto], { type: `${tipo};charset=utf-8` }), nome);
  return fatto ? { ok: true, percorso: nome } : { ok: false, soloMemoria: true, contenuto };
}

export async function stampaCondividiPdf(): Promise<string | null> {
  return null;
}
