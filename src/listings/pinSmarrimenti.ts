/** The lost-and-found listings as map pins: open listings with a position, of both boards. */
import type { Traduci } from '../foundations/lingua/lingua';
import { Colors } from '../foundations/ui/theme';
import { nomeSpecie } from '../species/catalogo';
import { posizioneDi, sidDi } from './filtroLuogo';
import { tipoDi } from './smarrimenti';
import type { AnnuncioSmarrimento, TipoSmarrimento } from './tipiSmarrimento';

export interface PinSmarrimento {
  id: string;
  tipo: TipoSmarrimento;
  lat: number;
  lng: number;
  colore: string;
  emoji: string;
  nome: string;
  sub: string;
  urgente: boolean;
  foto: string | null;
  specieId: string | null;
  annuncio: AnnuncioSmarrimento;
}

export const coloreBoard = (tipo: TipoSmarrimento): string =>
  tipo === 'trovato' ? Colors.teal : Colors.orange;

/** A listing found again or paused gives no pin, nor one without a position. */
export function pinSmarrimenti(
  annunci: readonly AnnuncioSmarrimento[],
  t: Traduci,
): PinSmarrimento[] {
  const pin: PinSmarrimento[] = [];
  for (const a of annunci) {
    if (a.stato === 'Ritrovato' || a.stato === 'In pausa') continue;
    const p = posizioneDi(a);
    if (!p) continue;
    const tipo = tipoDi(a.tipo);
    const sid = sidDi(a);
    pin.push({
      id: a.id,
      tipo,
      lat: p.lat,
      lng: p.lng,
      colore: coloreBoard(tipo),
      emoji: a.emoji || '🐾',
      nome: a.nome || t(tipo === 'trovato' ? 'smarr.annuncioTrovato' : 'smarr.annuncioSmarrimento'),
      sub: `${sid ? nomeSpecie(sid) : ''}${a.citta ? ` · ${a.citta}` : ''}`,
      urgente: a.urgente === true,
      foto: a.foto[0] ?? null,
      specieId: sid || null,
      annuncio: a,
    });
  }
  return pin;
}
