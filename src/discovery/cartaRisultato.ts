import type { SchedaGoogle } from '../partners/luoghi';
import type { SchedaPartner, SchedaStruttura } from '../partners/schedaPartner';

/** One card of the results: a registered partner, an outside place or a preview card. */
export interface CartaRisultato extends SchedaStruttura {
  isPartner?: boolean;
  googlePlaceId?: string | null;
  h24?: boolean;
  prenotabile?: boolean;
  specieTrattate?: string[];
}

export type Partner = SchedaPartner;
export type LuogoEsterno = SchedaGoogle;

export function eCartaPartner(carta: CartaRisultato): boolean {
  return carta.isPartner === true;
}
