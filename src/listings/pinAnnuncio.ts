/** One listing as a pin of the listings map, the same for every board that opens the map. */
import { nomeSpecie } from '../species/catalogo';
import { posizioneDi, sidDi, type ElementoLuogo } from './filtroLuogo';
import type { PinAnnuncio } from './tipiMappaAnnunci';

export interface ElementoPin extends ElementoLuogo {
  id: string;
  emoji?: string | null;
  urgente?: boolean | null;
  foto: readonly string[];
}

export interface VocePin {
  tipo: string;
  colore: string;
  nome: string;
  /** After the species on the second line: the city, or the shelter's name. */
  dove: string | null | undefined;
}

/** Null for a listing without a position, own or by its city. */
export function pinDi<O extends ElementoPin>(a: O, voce: VocePin): PinAnnuncio<O> | null {
  const pos = posizioneDi(a);
  if (!pos) return null;
  const sid = sidDi(a);
  return {
    id: a.id,
    tipo: voce.tipo,
    lat: pos.lat,
    lng: pos.lng,
    colore: voce.colore,
    emoji: a.emoji || '🐾',
    nome: voce.nome,
    sub: [nomeSpecie(sid), voce.dove].filter(Boolean).join(' · '),
    urgente: a.urgente === true,
    foto: a.foto[0] ?? null,
    specieId: sid || null,
    _orig: a,
  };
}
