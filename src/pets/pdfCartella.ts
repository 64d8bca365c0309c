/**
 * The health record as one PDF file in the cache folder: the printed page with the report images
 * as its last pages, then every page of the PDF reports. A report that cannot be read is left
 * out; a failed merge leaves the printed file; only a failed print fails the build.
 */
import {
  cacheDirectory,
  downloadAsync,
  EncodingType,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import { printToFileAsync } from 'expo-print';
import { PDFDocument } from './pdfLib';

import { urlFirmatoPrivato } from '../foundations/file/storage';
import {
  costruisciHtmlCartella,
  type AnimaleCartella,
  type ImmagineAllegata,
} from './cartellaHtml';
import type { Referto } from './tipiCartella';

const SECONDI_LINK = 600;

/** How many of the reports to read have been read, told before the first and after each one. */
export type Avanzamento = (fatti: number, totale: number) => void;

const casuale = () => Math.random().toString(36).slice(2, 7).padEnd(5, '0');

/** The report's content as base64: its local file, or a download through a short signed link. */
async function contenuto(r: Referto, prefisso: string, estensione = ''): Promise<string | null> {
  try {
    if (r.uri) return await readAsStringAsync(r.uri, { encoding: EncodingType.Base64 });
    if (!r.path) return null;
    const link = await urlFirmatoPrivato(r.path, SECONDI_LINK);
    if (!link) return null;
    const destinazione = `${cacheDirectory ?? ''}${prefisso}${Date.now()}_${casuale()}${estensione}`;
    const scaricato = await downloadAsync(link, destinazione);
    if (scaricato.status < 200 || scaricato.status >= 300) return null;
    return await readAsStringAsync(scaricato.uri, { encoding: EncodingType.Base64 });
  } catch {
    return null;
  }
}

function tipoImmagine(r: Referto): string {
  if (r.mimeType) return r.mimeType;
  return /\.png$/i.test(r.nome) ? 'image/png' : 'image/jpeg';
}

async function immaginiAllegate(
  referti: readonly Referto[],
  letto: () => void,
): Promise<ImmagineAllegata[]> {
  const allegati: ImmagineAllegata[] = [];
  for (const r of referti) {
    const base64 = await contenuto(r, 'ref_');
    if (base64)
      allegati.push({ nome: r.nome, dataUri: `data:${tipoImmagine(r)};base64,${base64}` });
    letto();
  }
  return allegati;
}

/**
 * The animal's name as part of a file name: a slash would name a folder that does not exist (or
 * one outside the cache), so separators and characters file systems refuse are left out.
 */
export function nomeFile(nome: string): string {
  return nome.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '').trim() || 'animale';
}

async function unisciReferti(
  stampato: string,
  referti: readonly Referto[],
  nome: string,
  letto: () => void,
): Promise<string> {
  const documento = await PDFDocument.load(
    await readAsStringAsync(stampato, { encoding: EncodingType.Base64 }),
  );
  for (const r of referti) {
    const base64 = await contenuto(r, 'refpdf_', '.pdf');
    letto();
    if (!base64) continue;
    try {
      const referto = await PDFDocument.load(base64, { ignoreEncryption: true });
      const pagine = await documento.copyPages(referto, referto.getPageIndices());
      for (const pagina of pagine) documento.addPage(pagina);
    } catch {
      // an unreadable report stays out; the others go in
    }
  }
  const destinazione =
    `${cacheDirectory ?? ''}cartella_${nomeFile(nome)}_${Date.now()}.pdf`.replace(/\s+/g, '_');
  await writeAsStringAsync(destinazione, await documento.saveAsBase64(), {
    encoding: EncodingType.Base64,
  });
  return destinazione;
}

export async function generaPdfCartella(
  animale: AnimaleCartella,
  onAvanzamento?: Avanzamento,
): Promise<string> {
  const leggibili = animale.referti.filter((r) => r.uri || r.path);
  const pdf = leggibili.filter((r) => r.isPdf);
  let fatti = 0;
  onAvanzamento?.(0, leggibili.length);
  const letto = () => onAvanzamento?.((fatti += 1), leggibili.length);
  const allegati = await immaginiAllegate(
    leggibili.filter((r) => !r.isPdf),
    letto,
  );
  const { uri } = await printToFileAsync({ html: costruisciHtmlCartella(animale, allegati) });
  if (pdf.length === 0) return uri;
  try {
    return await unisciReferti(uri, pdf, animale.nome, letto);
  } catch {
    return uri;
  }
}
