/** What the adoption cards and sheets show: a shelter's animal, or a row read by id or saved. */
import type { AnimaleRifugioPubblico } from '../dashboard/rifugio/tipiRifugio';
import type { AnnuncioAdozione } from './tipiAdozione';

/** A shelter animal's further facts; absent means unknown, and unknown is never shown. */
export interface FattiRifugio {
  badge?: string;
  badgeType?: string;
  bambini?: boolean;
  appartamento?: boolean;
  altriAnimali?: boolean;
  microchip?: boolean;
  regione?: string;
}

export type AnimaleScheda = (AnimaleRifugioPubblico | AnnuncioAdozione) & FattiRifugio;

/** The shelter's name: a record read by id or from the saved ones has none. */
export function nomeRifugio(a: AnimaleScheda, ripiego: string): string {
  return 'rifugio' in a && typeof a.rifugio === 'string' && a.rifugio ? a.rifugio : ripiego;
}

export const autoreDi = (a: AnimaleScheda): string | null =>
  'pubblicatoDa' in a && !a.rifugioId ? a.pubblicatoDa : null;
