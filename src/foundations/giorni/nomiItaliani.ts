/**
 * Short Italian names of the weekdays and months, for the day labels that read the same in both
 * languages of the app (and, for the medicine form, as the database stores them).
 */

/** Sunday first, as `Date.getDay` counts. */
export const GIORNI_BREVI = ['Dom', 'Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'] as const;

/** January first, as `Date.getMonth` counts. */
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

/** The months' full names, January first. */
export const MESI = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
] as const;
