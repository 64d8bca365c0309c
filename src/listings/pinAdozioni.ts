/** The adoptions' pins and pin types for the listings map. */
import type { AnimaleRifugioPubblico } from '../dashboard/rifugio/tipiRifugio';
import { Colors } from '../foundations/ui/theme';
import { nomeSpecie } from '../species/catalogo';
import { posizioneDi, sidDi } from './filtroLuogo';
import type { AnnuncioAdozione } from './tipiAdozione';
import type { PinAnnuncio, TipoPinMappa } from './tipiMappaAnnunci';

export const TIPI_MAPPA_ADOZIONI: readonly TipoPinMappa[] = [
  { tipo: 'rifugio', colore: Colors.red, emoji: '🏠', labelKey: 'mappab.catRifugi' },
  { tipo: 'privato', colore: Colors.teal, emoji: '📌', labelKey: 'mappab.catPrivati' },
];

export type PinAdozione = PinAnnuncio<AnimaleRifugioPubblico | AnnuncioAdozione>;

function pinDi(
  a: AnimaleRifugioPubblico | AnnuncioAdozione,
  tipo: 'rifugio' | 'privato',
  dove: string,
): PinAdozione | null {
  const pos = posizioneDi(a);
  if (!pos) return null;
  const sid = sidDi(a);
  return {
    id: a.id,
    tipo,
    lat: pos.lat,
    lng: pos.lng,
    colore: tipo === 'rifugio' ? Colors.red : Colors.teal,
    emoji: a.emoji || '🐾',
    nome: a.nome,
    sub: [nomeSpecie(sid), dove].filter(Boolean).join(' · '),
    urgente: a.urgente === true,
    foto: a.foto[0] ?? null,
    specieId: sid || null,
    _orig: a,
  };
}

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
    const p = pinDi(a, 'rifugio', a.rifugio);
    if (p) pins.push(p);
  }
  for (const a of annunci) {
    if (a.stato === 'Adottato' || a.stato === 'In pausa') continue;
    const p = pinDi(a, 'privato', a.citta);
    if (p) pins.push(p);
  }
  return pins;
}
