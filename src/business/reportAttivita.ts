/**
 * The monthly activity report exported: the CSV written and offered through the share sheet (a
 * download in a browser), the page printed to PDF and shared. Failures come back as messages.
 */
import {
  costruisciCsvReport,
  costruisciHtmlReport,
  nomeFileBase,
  type DatiReport,
} from './costruisciReport';
import { salvaCondividiTesto, stampaCondividiPdf } from './fileReport';

export {
  costruisciCsvReport,
  costruisciHtmlReport,
  escCsv,
  escHtml,
  nomeFileBase,
  rigaCsv,
} from './costruisciReport';
export type { DatiReport, GiornoReport, KpiReport, VoceReport } from './costruisciReport';

export type EsitoReport = { ok: true } | { ok: false; errore: string };
export type EsitoReportPdf = { ok: true; uri: string } | { ok: false; errore: string };

const TITOLO_CONDIVISIONE = 'Report Zolvane°';

export const MSG_CSV_NON_DISPONIBILE =
  'La condivisione file non è disponibile su questo dispositivo.';
export const MSG_CSV_FALLITO = 'Non è stato possibile creare il file CSV. Riprova.';
export const MSG_PDF_NON_DISPONIBILE =
  'La generazione del PDF non è disponibile su questo dispositivo.';
export const MSG_PDF_FALLITO = 'Non è stato possibile generare il PDF. Riprova.';

/** Writes the CSV and opens the share sheet (a download in a browser). */
export async function esportaReportCsv(d: DatiReport): Promise<EsitoReport> {
  try {
    const adesso = new Date();
    const esito = await salvaCondividiTesto(
      costruisciCsvReport(d, adesso),
      `${nomeFileBase(d, adesso)}.csv`,
      'text/csv',
      'public.comma-separated-values-text',
      TITOLO_CONDIVISIONE,
    );
    return esito.ok ? { ok: true } : { ok: false, errore: MSG_CSV_NON_DISPONIBILE };
  } catch {
    return { ok: false, errore: MSG_CSV_FALLITO };
  }
}

/** Prints the page to a PDF file and opens the share sheet on it. */
export async function esportaReportPdf(d: DatiReport): Promise<EsitoReportPdf> {
  try {
    const uri = await stampaCondividiPdf(costruisciHtmlReport(d), TITOLO_CONDIVISIONE);
    return uri === null ? { ok: false, errore: MSG_PDF_NON_DISPONIBILE } : { ok: true, uri };
  } catch {
    return { ok: false, errore: MSG_PDF_FALLITO };
  }
}

export default { costruisciCsvReport, costruisciHtmlReport, esportaReportCsv, esportaReportPdf };
