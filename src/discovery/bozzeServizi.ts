import type { CategoriaPartner } from '../partners/categorie';
import type { CartaRisultato } from './cartaRisultato';

/** A partner's preview card, shown like an outside place: it cannot be booked. */
export function bozzeServizi(
  partner: readonly CartaRisultato[],
  categoria: CategoriaPartner,
): CartaRisultato[] {
  return partner.map((p) => ({
    ...p,
    id: `bozza_${p.id}`,
    isGps: true,
    isPartner: false,
    prenotabile: false,
    googlePlaceId: null,
    cat: [categoria],
  }));
}
