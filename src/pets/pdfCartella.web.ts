/**
 * The health record as one PDF in a browser, where the print facility only opens the print dialog
 * and answers no file: the record is written with the PDF page library, the report images as its
 * last pages and the PDF reports merged after them. The answer is a blob: address of the file,
 * which downloads, uploads and opens like any other.
 */
import { base64ToBytes } from '../foundations/file/base64';
import { leggiBytes, urlFirmatoPrivato } from '../foundations/file/storage';
import type { FileAllegato } from './cartellaPdfLib';
import { contenutoCartella, type AnimaleCartella } from './contenutoCartella';
import type { Avanzamento } from './pdfCartella';
import type { Referto } from './tipiCartella';

export type { Avanzamento } from './pdfCartella';

const SECONDI_LINK = 600;

/** The PDF page library is most of a megabyte: a chunk of its own, loaded when a record is printed. */
const libreriaPdf = () => import('./cartellaPdfLib');
/** The logo inlined for the file, likewise off the record's screen until a record is printed. */
const logoInline = () => import('../foundations/ui/logoDataUri.generated');

/** The report's bytes from its picked file or through a short signed link; null on any failure. */
async function byteReferto(r: Referto): Promise<Uint8Array | null> {
  try {
    const indirizzo = r.uri || (r.path ? await urlFirmatoPrivato(r.path, SECONDI_LINK) : undefined);
    if (!indirizzo) return null;
    const byte = await leggiBytes(indirizzo);
    return byte.length > 0 ? byte : null;
  } catch {
    return null;
  }
}

/** A picture the PDF library cannot embed (WebP, GIF…) redrawn as PNG by the browser; null when it cannot. */
async function comePng(byte: Uint8Array): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  try {
    const copia = new Uint8Array(byte.length);
    copia.set(byte);
    const bitmap = await createImageBitmap(new Blob([copia.buffer]));
    const tela = document.createElement('canvas');
    tela.width = bitmap.width;
    tela.height = bitmap.height;
    tela.getContext('2d')?.drawImage(bitmap, 0, 0);
    const png = await new Promise<Blob | null>((fine) => tela.toBlob(fine, 'image/png'));
    return png ? new Uint8Array(await png.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/** The file's bytes: the record, then images, then PDF reports, each read once in list order. */
export async function costruisciPdfCartella(
  animale: AnimaleCartella,
  onAvanzamento?: Avanzamento,
): Promise<Uint8Array> {
  const [{ immagineIncorporabile, scriviPdfCartella }, { LOGO_DATA_URI }] = await Promise.all([
    libreriaPdf(),
    logoInline(),
  ]);
  const daLeggere = animale.referti.filter((r) => r.uri || r.path);
  const immagini: FileAllegato[] = [];
  const pdf: Uint8Array[] = [];
  onAvanzamento?.(0, daLeggere.length);
  for (const [i, r] of daLeggere.entries()) {
    const byte = await byteReferto(r);
    if (byte && r.isPdf) pdf.push(byte);
    else if (byte) {
      const disegnabile = immagineIncorporabile(byte) ? byte : await comePng(byte);
      if (disegnabile) immagini.push({ nome: r.nome, byte: disegnabile });
    }
    onAvanzamento?.(i + 1, daLeggere.length);
  }
  const logo = base64ToBytes(LOGO_DATA_URI.slice(LOGO_DATA_URI.indexOf(',') + 1));
  return scriviPdfCartella(contenutoCartella(animale), immagini, pdf, logo);
}

export async function generaPdfCartella(
  animale: AnimaleCartella,
  onAvanzamento?: Avanzamento,
): Promise<string> {
  const byte = await costruisciPdfCartella(animale, onAvanzamento);
  const copia = new Uint8Array(byte.length);
  copia.set(byte);
  return URL.createObjectURL(new Blob([copia.buffer], { type: 'application/pdf' }));
}
