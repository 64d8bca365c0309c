/**
 * The start-day labels of the medicine form, as stored whatever the interface language: "Oggi",
 * "Domani", then the weekday, the day of the month and the month in Italian (Lun 5 mag). Pure,
 * so the database's reading of the same labels can be checked against it.
 */

import { GIORNI_BREVI, MESI_BREVI } from '../foundations/giorni/nomiItaliani';
import type { ChiaveTesto, Traduci } from '../foundations/lingua/lingua';
import './testiProfilo';
import '../foundations/lingua/testi';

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
  'comune.giornoBreve0',
  'comune.giornoBreve1',
  'comune.giornoBreve2',
  'comune.giornoBreve3',
  'comune.giornoBreve4',
  'comune.giornoBreve5',
  'comune.giornoBreve6',
];
/** The short month names in the interface language, January first. */
export const CHIAVI_MESI: readonly ChiaveTesto[] = [
  'comune.meseBreve0',
  'comune.meseBreve1',
  'comune.meseBreve2',
  'comune.meseBreve3',
  'comune.meseBreve4',
  'comune.meseBreve5',
  'comune.meseBreve6',
  'comune.meseBreve7',
  'comune.meseBreve8',
  'comune.meseBreve9',
  'comune.meseBreve10',
  'comune.meseBreve11',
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
    const nome = t(CHIAVI_GIORNI[giorno.getDay()] ?? 'comune.giornoBreve0');
    return `${nome} ${giorno.getDate()} ${t(CHIAVI_MESI[giorno.getMonth()] ?? 'comune.meseBreve0')}`;
  });
}
