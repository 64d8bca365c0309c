/**
 * The start-day labels of the medicine form, as stored whatever the interface language: "Oggi",
 * "Domani", then the weekday, the day of the month and the month in Italian (Lun 5 mag). Pure,
 * so the database's reading of the same labels can be checked against it.
 */

/** Sunday first, as `Date.getDay` counts. */
export const GIORNI_SETTIMANA = ['Dom', 'Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'] as const;
export const MESI_BREVI = [
  'gen',
  'feb',
  'mar',
  'apr',
  'mag',
  'giu',
  'lug',
  'ago',
  'set',
  'ott',
  'nov',
  'dic',
] as const;

export const OGGI = 'Oggi';
export const DOMANI = 'Domani';

/** The label of the local day `scostamento` days after `da`. */
export function etichettaGiorno(da: Date, scostamento: number): string {
  if (scostamento === 0) return OGGI;
  if (scostamento === 1) return DOMANI;
  const giorno = new Date(da.getFullYear(), da.getMonth(), da.getDate() + scostamento);
  return `${GIORNI_SETTIMANA[giorno.getDay()]} ${giorno.getDate()} ${MESI_BREVI[giorno.getMonth()]}`;
}

/** Today and the next 29 days. */
export function giorniInizio(da: Date = new Date(), quanti = 30): string[] {
  return Array.from({ length: quanti }, (_, i) => etichettaGiorno(da, i));
}
