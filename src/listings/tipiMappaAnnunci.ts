/**
 * A listing as a pin of the listings map. Any board opens the map with its own pins and pin
 * types: the overlay reads the pin's own fields only and hands the whole pin back on opening,
 * so `_orig` is whatever record the board built the pin from.
 */
import type { PinMappa } from '../discovery/protocolloMappa';

export type { TipoPinMappa } from '../discovery/tipiMappa';

export interface PinAnnuncio<O = unknown> extends PinMappa {
  nome: string;
  /** Second line: the species' name, then the city or the shelter when there is one. */
  sub: string;
  urgente: boolean;
  /** The first photo; null shows the emoji on a disc of the pin's colour. */
  foto: string | null;
  /** For the species filter; a pin without one stays whatever species are chosen. */
  specieId: string | null;
  _orig: O;
}
