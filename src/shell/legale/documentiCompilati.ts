/**
 * The documents compiled into the app, loaded the first time something needs them: on the web a
 * chunk of its own, off the road to Home, where the backend's documents or the device copy are
 * what is read; phones carry it in their bundle, so it is there offline.
 */
import { letturaCondivisa } from '../../foundations/backend/letturaCondivisa';
import { creaAscoltatori } from '../../foundations/store/ascoltatori';
import type { InsiemeDocumenti } from './documenti/tipi';

/** The ids of the compiled documents, known before their texts: a set missing one needs them. */
export const ID_DOCUMENTI_COMPILATI: readonly string[] = [
  'termini',
  'terminiPartner',
  'privacy',
  'regolamentoPren',
  'lineeGuidaCommunity',
];

let caricati: InsiemeDocumenti | null = null;
const arrivo = creaAscoltatori<[InsiemeDocumenti]>();

/** The compiled set once loaded, else null. */
export function documentiCompilati(): InsiemeDocumenti | null {
  return caricati;
}

/** Whether a set lacks one of the compiled documents while their texts are not loaded yet. */
export function servonoCompilati(documenti: InsiemeDocumenti, ids = ID_DOCUMENTI_COMPILATI) {
  return caricati === null && ids.some((id) => documenti[id] === undefined);
}

const carica = letturaCondivisa(() =>
  import('./documenti/documentiFallback').then((modulo) => {
    caricati = modulo.DOCUMENTI_FALLBACK;
    arrivo.avvisa(caricati);
    return caricati;
  }),
);

/**
 * One load for every caller; rejects when the module cannot be fetched, and a failed load is
 * asked for again on the next call.
 */
export function caricaDocumentiCompilati(): Promise<InsiemeDocumenti> {
  return caricati ? Promise.resolve(caricati) : carica();
}

/** Told once, when the compiled set lands. */
export function allArrivoCompilati(ascoltatore: (documenti: InsiemeDocumenti) => void) {
  return arrivo.iscrivi(ascoltatore);
}

/** Back to a process that has not loaded them; for tests. */
export function _dimenticaDocumentiCompilati(): void {
  caricati = null;
  carica.dimentica();
}
