/** Small builders for the built-in documents, so their texts read as text. */
import { EMAIL, OPERATORE, WEB } from '../../../foundations/config/contatti';
import type { BloccoDocumento, Segmento } from './tipi';

/** A run: plain text, or a bold one made with `b`. */
type Run = string | Segmento;

export const DATA_BOZZA = '31 luglio 2026';

export function b(testo: string): Segmento {
  return [testo, 1];
}

function segmenti(runs: readonly Run[]): Segmento[] {
  return runs.map((r) => (typeof r === 'string' ? ([r] as const) : r));
}

export const h1 = (t: string): BloccoDocumento => ({ k: 'h1', t });
export const h2 = (t: string): BloccoDocumento => ({ k: 'h2', t });
export const p = (...runs: Run[]): BloccoDocumento => ({ k: 'p', s: segmenti(runs) });
export const li = (...runs: Run[]): BloccoDocumento => ({ k: 'li', s: segmenti(runs) });
export const tab = (...righe: string[][]): BloccoDocumento => ({ k: 'tab', r: righe });

// The deployment supplies who runs the service; until it does, the text says what is missing.
function dato(valore: string, cosa: string): string {
  return valore || `[${cosa} da indicare a cura del gestore]`;
}

/**
 * The closing section every document ends with: the operator, its seat, tax and registry numbers
 * and certified mail, the mailbox for this document with the general contacts, and the note that
 * the text still awaits a lawyer's review.
 */
export function chiusura(casellaDocumento: string, perCosa: string): BloccoDocumento[] {
  return [
    h2('Gestore del servizio e contatti'),
    p(
      b('Gestore: '),
      `${dato(OPERATORE.ragioneSociale, 'denominazione')}, con sede legale in ${dato(OPERATORE.sede, 'indirizzo della sede legale')}.`,
    ),
    p(
      b('Dati fiscali: '),
      `Partita IVA ${dato(OPERATORE.piva, 'partita IVA')} · ${dato(OPERATORE.rea, 'numero REA')} · PEC ${dato(EMAIL.pec, 'indirizzo PEC')}.`,
    ),
    p(
      b(`${perCosa}: `),
      `${dato(casellaDocumento, 'casella dedicata')}. `,
      b('Contatti generali: '),
      `${dato(EMAIL.info, 'casella informazioni')}, assistenza ${dato(EMAIL.support, 'casella assistenza')}${WEB.sito ? `, sito ${WEB.sito}` : ''}.`,
    ),
    p(
      b('Nota: '),
      'il presente testo è una bozza predisposta per la revisione di un avvocato e deve essere validato prima della pubblicazione definitiva.',
    ),
  ];
}
