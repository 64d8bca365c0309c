/**
 * The legal-document record, shared by the built-in set, the backend table and the device copy,
 * and which documents each role reads and accepts.
 */
import type { DocumentoLegale, InsiemeDocumenti } from './documenti/tipi';
import { documentiCompilati } from './documentiCompilati';

export type {
  BloccoDocumento,
  DocumentoLegale,
  InsiemeDocumenti,
  Segmento,
} from './documenti/tipi';

/** The ids saved in the consent columns, which differ from the documents' own ids. */
export const DOC_TERMINI_CLIENTE = 'termini';
export const DOC_TERMINI_PARTNER = 'termini_partner';

export interface VersioniConsenso {
  terminiDocumento: string;
  terminiVersione?: string;
  privacyVersione?: string;
}

export type OrigineDocumenti = 'compilato' | 'cache' | 'database';

const ELENCO_PARTNER = ['terminiPartner', 'privacy', 'regolamentoPren', 'lineeGuidaCommunity'];
const ELENCO_CLIENTE = ['termini', 'privacy', 'regolamentoPren', 'lineeGuidaCommunity'];

export function terminiDelRuolo(ruolo: unknown): { idDocumento: string; idSalvato: string } {
  return ruolo === 'negozio'
    ? { idDocumento: 'terminiPartner', idSalvato: DOC_TERMINI_PARTNER }
    : { idDocumento: 'termini', idSalvato: DOC_TERMINI_CLIENTE };
}

/** The ids of the four documents a role sees, in their fixed order. */
export function idDocumentiDelRuolo(ruolo: unknown): readonly string[] {
  return ruolo === 'negozio' ? ELENCO_PARTNER : ELENCO_CLIENTE;
}

/**
 * The four documents a role sees, in their fixed order; any role but "negozio" is a client. One
 * the given set lacks comes from the compiled set, if that is loaded.
 */
export function elencoDocumenti(ruolo: unknown, documenti?: InsiemeDocumenti): DocumentoLegale[] {
  return idDocumentiDelRuolo(ruolo).flatMap((id) => {
    const doc = documenti?.[id] ?? documentiCompilati()?.[id];
    return doc ? [doc] : [];
  });
}

function testo(valore: unknown): string {
  return typeof valore === 'string' ? valore : '';
}

/** A document counts when it has a text id, a version and at least one block. */
export function valido(doc: unknown): doc is Record<string, unknown> & { id: string } {
  if (!doc || typeof doc !== 'object') return false;
  const d = doc as Record<string, unknown>;
  return (
    typeof d.id === 'string' &&
    typeof d.versione === 'string' &&
    d.versione.trim() !== '' &&
    Array.isArray(d.blocchi) &&
    d.blocchi.length > 0
  );
}

/** The valid documents of a list keyed by id, each in the record's eight fields; later wins. */
export function inMappa(lista: unknown): Record<string, DocumentoLegale> {
  const mappa: Record<string, DocumentoLegale> = {};
  if (!Array.isArray(lista)) return mappa;
  for (const voce of lista) {
    if (!valido(voce)) continue;
    mappa[voce.id] = {
      id: voce.id,
      titolo: testo(voce.titolo),
      sottotitolo: testo(voce.sottotitolo),
      versione: voce.versione as string,
      aggiornato: testo(voce.aggiornato),
      bozza: voce.bozza === true,
      ordine: typeof voce.ordine === 'number' ? voce.ordine : 0,
      blocchi: voce.blocchi as DocumentoLegale['blocchi'],
    };
  }
  return mappa;
}
