import { eCartaPartner, type CartaRisultato } from './cartaRisultato';

export interface FiltriRisultati {
  h24: boolean;
  apertiOra: boolean;
  /** Selected species ids; empty for none. */
  specie: readonly string[];
}

export const FILTRI_SPENTI: FiltriRisultati = { h24: false, apertiOra: false, specie: [] };

function passaH24(c: CartaRisultato): boolean {
  // an outside place has no round-the-clock flag: open right now is the closest it can promise
  return eCartaPartner(c) ? c.h24 === true : c.dispBadge === 'green';
}

function passaAperto(c: CartaRisultato): boolean {
  return c.apertoOra === true && c.prenotabile === true;
}

function passaSpecie(c: CartaRisultato, specie: readonly string[]): boolean {
  if (!eCartaPartner(c)) return true;
  const trattate = c.specieTrattate ?? [];
  return specie.some((s) => trattate.includes(s));
}

/** The results the client sees under the filters, in the results' order. */
export function filtraRisultati(
  risultati: readonly CartaRisultato[],
  filtri: FiltriRisultati,
): CartaRisultato[] {
  return risultati.filter(
    (c) =>
      (!filtri.h24 || passaH24(c)) &&
      (!filtri.apertiOra || passaAperto(c)) &&
      (filtri.specie.length === 0 || passaSpecie(c, filtri.specie)),
  );
}

export function filtroAttivo(filtri: FiltriRisultati): boolean {
  return filtri.h24 || filtri.apertiOra;
}
