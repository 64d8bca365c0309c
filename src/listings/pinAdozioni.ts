/** The adoptions' pins and pin types for the listings map. */
import type { AnimaleRifugioPubblico } from '../dashboard/rifugio/tipiRifugio';
import { Colors } from '../foundations/ui/theme';
import { pinDi } from './pinAnnuncio';
import type { AnnuncioAdozione } from './tipiAdozione';
import type { PinAnnuncio, TipoPinMappa } from './tipiMappaAnnunci';
import './testiMappaAnnunci';

export const TIPI_MAPPA_ADOZIONI: readonly TipoPinMappa[] = [
  { tipo: 'rifugio', colore: Colors.red, emoji: '🏠', labelKey: 'mappab.catRifugi' },
  { tipo: 'privato', colore: Colors.teal, emoji: '📌', labelKey: 'mappab.catPrivati' },
];

export type PinAdozione = PinAnnuncio<AnimaleRifugioPubblico | AnnuncioAdozione>;

/**
 * Every shelter animal with a position, and every private listing with one that is neither
 * adopted nor paused; the screen's own filters do not apply to the map.
 */
export function pinAdozioni(
  animali: readonly AnimaleRifugioPubblico[],
  annunci: readonly AnnuncioAdozione[],
): PinAdozione[] {
  const pins: PinAdozione[] = [];
  for (const a of animali) {
    const p = pinDi(a, { tipo: 'rifugio', colore: Colors.red, nome: a.nome, dove: a.rifugio });
    if (p) pins.push(p);
  }
  for (const a of annunci) {
    if (a.stato === 'Adottato' || a.stato === 'In pausa') continue;
    const p = pinDi(a, { tipo: 'privato', colore: Colors.teal, nome: a.nome, dove: a.citta });
    if (p) pins.push(p);
  }
  return pins;
}
