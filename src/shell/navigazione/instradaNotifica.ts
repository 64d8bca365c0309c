/** Where a tapped notification (or an in-app banner) leads: a table by kind, served through the opener registry. */
import {
  apriChiamataInArrivo,
  apriPostCommunity,
  apriProfiloCommunity,
  goToTab,
  setPendingChat,
  setPendingCodice,
} from './openerRegistry';

/**
 * The literal types kept by "as const" feed TipoNotifica. A kind added here compiles without a
 * route, because the table below is Partial, and then does nothing when tapped.
 */
export const TIPI_NOTIFICA = [
  'videochiamata_in_arrivo',
  'community_risposta',
  'community_nuovo_post',
  'codice_promemoria',
  'chat_messaggio',
  'prenotazione_esito',
  'prenotazione_confermata',
  'prenotazione_rifiutata',
  'prenotazione_scaduta',
  'prenotazione_annullata',
  'recensione',
  'vaccino',
  'farmaco',
  'prenotazione_nuova',
  'prenotazione_non_erogata',
  'recensione_nuova',
  'documento_ricevuto',
  'documento_da_cliente',
] as const;

export type TipoNotifica = (typeof TIPI_NOTIFICA)[number];

export interface DatiNotifica {
  tipo?: TipoNotifica | string | null;
  riferimento_id?: string | null;
  promemoria_id?: string | null;
}

/**
 * The id may be undefined, so each route must cope with a notification that carries no reference.
 */
type Instradamento = (riferimentoId: string | undefined) => void;

/**
 * Drops the reference id: these kinds lead to the tab, not to a particular item.
 */
const versoHome: Instradamento = () => goToTab('Home');

const INSTRADAMENTI: Partial<Record<TipoNotifica, Instradamento>> = {
  videochiamata_in_arrivo: (id) => apriChiamataInArrivo(id),
  community_risposta: (id) => apriPostCommunity(id),
  community_nuovo_post: (id) => apriProfiloCommunity(id),
  // Only fills the slot and switches no tab; a missing id is passed on as undefined.
  codice_promemoria: (id) => setPendingCodice(id),
  chat_messaggio: (id) => {
    // The id is stored before the tab switch, so whatever the switch runs at once already finds
    // it.
    setPendingChat(id);
    goToTab('Home');
  },
  prenotazione_esito: versoHome,
  prenotazione_confermata: versoHome,
  prenotazione_rifiutata: versoHome,
  prenotazione_scaduta: versoHome,
  prenotazione_annullata: versoHome,
  recensione: versoHome,
  vaccino: versoHome,
  farmaco: versoHome,
  // The other kinds only bring the application to the front.
};

/**
 * Gives a non-empty string or undefined: 42 becomes '42', while '', NaN, null and objects become
 * undefined.
 */
function testo(valore: unknown): string | undefined {
  if (typeof valore === 'string' && valore !== '') return valore;
  if (typeof valore === 'number' && Number.isFinite(valore)) return String(valore);
  return undefined;
}

/** Push data comes from the server as a loose record, so every field is read defensively. */
export function instradaDaData(dati?: DatiNotifica | Record<string, unknown> | null): void {
  if (!dati || typeof dati !== 'object') return;
  const record = dati as Record<string, unknown>;
  const tipo = testo(record.tipo);
  // An own-property check is needed because a plain lookup of a kind such as 'toString' would find
  // the function inherited from Object.prototype and call it.
  if (!tipo || !Object.prototype.hasOwnProperty.call(INSTRADAMENTI, tipo)) return;
  INSTRADAMENTI[tipo as TipoNotifica]?.(testo(record.riferimento_id));
}
