import { isUuid } from '../foundations/backend/esito';
import type { CartaMostrata } from './aspettoCarta';

/** What the partner sheet reads of a card: a result card, with a partner's sheet fields. */
export interface CartaScheda extends CartaMostrata {
  descrizioneReale?: string | null;
  foto?: string[];
}

/** A registered partner's card whose id the backend knows: only these offer report flags. */
export function eSchedaSalvata(p: Pick<CartaScheda, 'id' | 'isPartner'>): boolean {
  return p.isPartner === true && isUuid(p.id);
}

export const eNegozio = (p: Pick<CartaScheda, 'cat'>): boolean => p.cat.includes('negozi');
export const eRifugio = (p: Pick<CartaScheda, 'cat'>): boolean => p.cat.includes('rifugi');
