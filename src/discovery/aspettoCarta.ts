import type { ChiaveTesto } from '../foundations/lingua/lingua';
import type { CartaRisultato } from './cartaRisultato';
import './testi';

/** The fields of a partner's card the result card reads beyond those of the search. */
export interface CartaMostrata extends CartaRisultato {
  piano?: string;
  fonteRating?: 'zolvan' | 'google';
  verificato?: boolean;
  profiloEsteso?: boolean;
}

const ETICHETTE_PIANO: Readonly<Record<string, ChiaveTesto>> = {
  elite: 'srv.pianoElite',
  primopiano: 'srv.pianoPrimopiano',
  premium: 'srv.pianoPremium',
  certificato: 'srv.pianoCertificato',
};

export const COLORE_ELITE = '#8E24AA';
export const COLORE_PRIMO = '#EF6C00';
/** The pale grounds of the sheet's plan boxes, in the plans' own colours. */
export const SFONDO_ELITE = '#F3E5F5';
export const SFONDO_PRIMO = '#FFF3E0';

export function etichettaPiano(c: CartaMostrata): ChiaveTesto | null {
  if (c.isPartner !== true || !c.piano) return null;
  return Object.prototype.hasOwnProperty.call(ETICHETTE_PIANO, c.piano)
    ? ETICHETTE_PIANO[c.piano]!
    : null;
}

/** A featured partner's strip colour and text; none for anyone else. */
export function inEvidenza(c: CartaMostrata): { colore: string; testo: ChiaveTesto } | null {
  if (c.isPartner !== true) return null;
  if (c.piano === 'elite') return { colore: COLORE_ELITE, testo: 'srv.featElite' };
  if (c.piano === 'primopiano') return { colore: COLORE_PRIMO, testo: 'srv.featPrimo' };
  return null;
}

/** Stars for a rating rounded half up, and the figure with one decimal. */
export function stelleEValore(rating: number): { stelle: string; valore: string } {
  const intere = Math.max(0, Math.min(5, Math.floor(rating + 0.5)));
  return { stelle: '★'.repeat(intere), valore: rating.toFixed(1) };
}
