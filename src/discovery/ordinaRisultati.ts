/*
 * Puts the merged search cards into the order the user chose. The recommended order keeps the
 * merge order and only splits the cards into two headed groups, while the other three go through a
 * comparison table and come out as a flat list without headings. The input array is left untouched
 * either way.
 */
import { eCartaPartner, type CartaRisultato } from './cartaRisultato';

export type Ordinamento = 'consigliati' | 'vicini' | 'valutazione' | 'recensioni';

export const OPZIONI_ORDINAMENTO: readonly Ordinamento[] = [
  'consigliati',
  'vicini',
  'valutazione',
  'recensioni',
];

export interface IntestazioneGruppo {
  _header: 'partner' | 'google';
  id: '_h_partner' | '_h_google';
}

export type VoceLista = CartaRisultato | IntestazioneGruppo;

/**
 * Tells the two apart by the presence of the key alone, so no card may carry a `_header` field.
 */
export function eIntestazione(v: VoceLista): v is IntestazioneGruppo {
  return '_header' in v;
}

export function numOrd(valore: unknown, riserva: number): number {
  return typeof valore === 'number' && !Number.isNaN(valore) ? valore : riserva;
}

type Confronto = (a: CartaRisultato, b: CartaRisultato) => number;

const CONFRONTI: Record<Exclude<Ordinamento, 'consigliati'>, Confronto> = {
  vicini: (a, b) => numOrd(a.distanzaNum, Infinity) - numOrd(b.distanzaNum, Infinity) || 0,
  // The reserve of -1 puts a missing rating below a real 0. Two cards rated 4.5 with 10 and 200
  // reviews give 0, then 200 - 10 = 190, so the second goes first.
  valutazione: (a, b) =>
    numOrd(b.rating, -1) - numOrd(a.rating, -1) ||
    numOrd(b.nRecensioni, -1) - numOrd(a.nRecensioni, -1),
  recensioni: (a, b) =>
    numOrd(b.nRecensioni, -1) - numOrd(a.nRecensioni, -1) ||
    numOrd(b.rating, -1) - numOrd(a.rating, -1),
};

/** A sorted copy; the sort is stable, so equal cards keep the merge order. */
export function ordinaLista(
  mostrati: readonly CartaRisultato[],
  scelta: Exclude<Ordinamento, 'consigliati'>,
): CartaRisultato[] {
  const confronto = CONFRONTI[scelta];
  // Infinity - Infinity is NaN: two cards without a distance are equal
  return [...mostrati].sort((a, b) => confronto(a, b) || 0);
}

/** The list as drawn: grouped under headings for the recommended order, else sorted. */
export function vociLista(mostrati: readonly CartaRisultato[], scelta: Ordinamento): VoceLista[] {
  if (scelta !== 'consigliati') return ordinaLista(mostrati, scelta);
  const partner = mostrati.filter(eCartaPartner);
  const altri = mostrati.filter((c) => !eCartaPartner(c));
  const voci: VoceLista[] = [];
  // A heading is added only with cards to follow it, so an empty list draws no heading.
  if (partner.length > 0) voci.push({ _header: 'partner', id: '_h_partner' }, ...partner);
  if (altri.length > 0) voci.push({ _header: 'google', id: '_h_google' }, ...altri);
  return voci;
}
