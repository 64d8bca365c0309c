/** The lost-and-found listings as map pins: open listings with a position, of both boards. */
import type { Traduci } from '../foundations/lingua/lingua';
import { Colors } from '../foundations/ui/theme';
import { pinDi } from './pinAnnuncio';
import { tipoDi } from './smarrimenti';
import type { PinAnnuncio, TipoPinMappa } from './tipiMappaAnnunci';
import type { AnnuncioSmarrimento, TipoSmarrimento } from './tipiSmarrimento';
import './testi';
import './testiMappaAnnunci';

export type PinSmarrimento = PinAnnuncio<AnnuncioSmarrimento>;

export const coloreBoard = (tipo: TipoSmarrimento): string =>
  tipo === 'trovato' ? Colors.teal : Colors.orange;

export const TIPI_MAPPA_SMARRIMENTI: readonly TipoPinMappa[] = [
  { tipo: 'perso', colore: Colors.orange, emoji: '🆘', labelKey: 'mappab.catPersi' },
  { tipo: 'trovato', colore: Colors.teal, emoji: '👀', labelKey: 'mappab.catTrovati' },
];

/** A listing found again or paused gives no pin, nor one without a position. */
export function pinSmarrimenti(
  annunci: readonly AnnuncioSmarrimento[],
  t: Traduci,
): PinSmarrimento[] {
  const pins: PinSmarrimento[] = [];
  for (const a of annunci) {
    if (a.stato === 'Ritrovato' || a.stato === 'In pausa') continue;
    const tipo = tipoDi(a.tipo);
    const p = pinDi(a, {
      tipo,
      colore: coloreBoard(tipo),
      nome: a.nome || t(tipo === 'trovato' ? 'smarr.annuncioTrovato' : 'smarr.annuncioSmarrimento'),
      dove: a.citta,
    });
    if (p) pins.push(p);
  }
  return pins;
}
