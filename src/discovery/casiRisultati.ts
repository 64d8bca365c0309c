/*
 * Builds result cards for the tests from an id plus the fields a case cares about, and reduces
 * lists to ids for short comparisons.
 */
import type { CartaRisultato } from './cartaRisultato';

/** A small card for the tables of cases; partner fields only when asked. */
export function carta(id: string, campi: Partial<CartaRisultato> = {}): CartaRisultato {
  // `campi` is spread last, so a case can override any default, even the `isGps` derived from
  // `isPartner`.
  return {
    id,
    isGps: campi.isPartner !== true,
    cat: ['veterinari'],
    emoji: '🩺',
    nome: id,
    tipo: '',
    distanza: null,
    distanzaNum: null,
    location: null,
    rating: null,
    nRecensioni: 0,
    disponibilita: '',
    dispBadge: 'amber',
    apertoOra: false,
    telefono: null,
    sito: null,
    indirizzo: '',
    orari: '',
    descrizione: '',
    ...campi,
  };
}

export function partner(id: string, campi: Partial<CartaRisultato> = {}): CartaRisultato {
  return carta(id, {
    isPartner: true,
    prenotabile: true,
    h24: false,
    specieTrattate: [],
    ...campi,
  });
}

export const ids = (lista: readonly { id: string }[]): string[] => lista.map((c) => c.id);
