/**
 * The start-day labels of the medicine form, as stored whatever the interface language: "Oggi",
 * "Domani", then the weekday, the day of the month and the month in Italian (Lun 5 mag). Pure,
 * so the database's reading of the same labels can be checked against it.
 */

import { GIORNI_BREVI, MESI_BREVI } from '../foundations/giorni/nomiItaliani';
import type { ChiaveTesto, Traduci } from '../foundations/lingua/lingua';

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

/** The short weekday names in the interface language, Sunday first as `Date.getDay` counts. */
export const CHIAVI_GIORNI: readonly ChiaveTesto[] = [
  'pren.g0',
  'pren.g1',
  'pren.g2',
  'pren.g3',
  'pren.g4',
  'pren.g5',
  'pren.g6',
];
/** The short month names in the interface language, January first. */
export const CHIAVI_MESI: readonly ChiaveTesto[] = [
  'pren.m0',
  'pren.m1',
  'pren.m2',
  'pren.m3',
  'pren.m4',
  'pren.m5',
  'pren.m6',
  'pren.m7',
  'pren.m8',
  'pren.m9',
  'pren.m10',
  'pren.m11',
];

/**
 * The same days written in the interface language (Today, Tomorrow, Mon 5 Jan), for the animal
 * profile's medicine dialog, which stores the label as shown; the server reads both languages.
 */
export function giorniInizioTradotti(t: Traduci, da: Date = new Date(), quanti = 30): string[] {
  return Array.from({ length: quanti }, (_, i) => {
    if (i === 0) return t('pa.oggi');
    if (i === 1) return t('pa.domani');
    const giorno = new Date(da.getFullYear(), da.getMonth(), da.getDate() + i);
    const nome = t(CHIAVI_GIORNI[giorno.getDay()] ?? 'pren.g0');
    return `${nome} ${giorno.getDate()} ${t(CHIAVI_MESI[giorno.getMonth()] ?? 'pren.m0')}`;
  });
}
