/**
 * The start-day labels of the medicine form, as stored whatever the interface language: "Oggi",
 * "Domani", then the weekday, the day of the month and the month in Italian (Lun 5 mag). Pure,
 * so the database's reading of the same labels can be checked against it.
 */

import { GIORNI_BREVI, MESI_BREVI } from '../foundations/giorni/nomiItaliani';

export const OGGI = 'Oggi';
export const DOMANI = 'Domani';

/** The label of the local day `scostamento` days after `da`. */
export function etichettaGiorno(da: Date, scostamento: number): string {
  if (scostamento === 0) return OGGI;
  if (scostamento === 1) return DOMANI;
  const giorno = new Date(da.getFullYear(), da.getMonth(), da.getDate() + scostamento);
  return `${GIORNI_BREVI[giorno.getDay()]} ${giorno.getDate()} ${MESI_BREVI[giorno.getMonth()]}`;
}

/** Today and the next 29 days. */
export function giorniInizio(da: Date = new Date(), quanti = 30): string[] {
  return Array.from({ length: quanti }, (_, i) => etichettaGiorno(da, i));
}
