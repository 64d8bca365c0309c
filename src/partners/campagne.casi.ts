/**
 * What the campaign tests build on: a stored campaign row and the day keys around today, the
 * way the partner's list and the clients' banner both read them.
 */
import type { Riga } from '../../tests/finto/clienteFinto';
import { chiaveGiornoLocale } from '../foundations/giorni/chiaveGiorno';

/** The local day key `n` days from today (negative: before). */
export function giornoFra(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return chiaveGiornoLocale(d);
}

/**
 * Campaign `n` of the plan as stored: active, untimed, for every species and place, made on
 * day `n` of January 2026; `campi` give its id, partner and anything else.
 */
export function rigaCampagna(n: number, campi: Riga = {}): Riga {
  return {
    titolo: `Campagna ${n}`,
    testo: null,
    specie_ids: null,
    specie_id: null,
    citta: null,
    raggio_km: 0,
    lat: null,
    lng: null,
    attiva: true,
    data_inizio: null,
    data_fine: null,
    origine: 'piano',
    created_at: `2026-01-${String(n).padStart(2, '0')}T10:00:00Z`,
    ...campi,
  };
}
