/** English of ./testiEtichette.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiEtichette';

/**
 * Typing the object as a Record over the Italian keys makes the compiler reject a missing or an
 * extra key. The values are plain strings, so a misspelt placeholder such as {quando} or {unita}
 * would still compile.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'pa.farmacoDa': ' · from {quando}',
  'pa.farmacoOgni': 'Every {n} {unita}',
  'pa.quantCinque': 'five',
  'pa.quantDue': 'two',
  'pa.quantDueMezzo': 'two and a half',
  'pa.quantMezza': 'half',
  'pa.quantQuattro': 'four',
  'pa.quantTre': 'three',
  'pa.quantTreMezzo': 'three and a half',
  'pa.quantUna': 'one',
  'pa.quantUnaMezza': 'one and a half',
  'pa.sessoFemmina': 'Female',
  'pa.sessoMaschio': 'Male',
  'pa.tipoAltro': 'Other',
  'pa.tipoCapsula': 'Capsule',
  'pa.tipoCollare': 'Collar',
  'pa.tipoCompressa': 'Tablet',
  'pa.tipoGocce': 'Drops',
  'pa.tipoIniezione': 'Injection',
  'pa.tipoPasta': 'Oral paste',
  'pa.tipoPomata': 'Ointment/cream',
  'pa.tipoSciroppo': 'Syrup/liquid',
  'pa.tipoSpoton': 'Spot-on/pipette',
  'pa.tipoSpray': 'Spray',
  'pa.unitaMesi': 'months',
  'pa.unitaOre': 'hours',
  'pa.unitaSettimane': 'weeks',
};

/**
 * Loading this module registers nothing: its texts reach a dictionary only through this export.
 */
export const testi = { en };
