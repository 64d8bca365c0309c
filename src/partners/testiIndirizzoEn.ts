/** English of ./testiIndirizzo.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiIndirizzo';

/**
 * The Record type demands exactly the Italian keys: a missing or extra one fails to compile. It
 * cannot tell whether a changed Italian sentence still matches its translation.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'aa.phCerca': 'Search address (street, number, city)',
  'aa.confermata': 'Location confirmed · you will show up in searches by area',
  'aa.scegli': 'Pick a suggestion to save the exact location',
  'aa.usaGps': 'Use my location',
  'aa.gpsNegato': 'Location permission denied. Turn it on to use GPS.',
  'aa.gpsErrore': 'Location not available. Try again or type the address.',
  'aa.testTitolo': '📍 Test location (testing only)',
  'aa.testHint':
    'Without the Google Maps key: pick a test location. Your business will use these fixed coordinates to show up in searches by distance.',
  'aa.confermataCliente': 'Location confirmed · we will use it as your address',
  'aa.testHintCliente':
    'Without the Google Maps key: pick a test location. We will use these fixed coordinates as your position.',
};

/**
 * Unlike the Italian module, this one registers nothing by itself; whoever loads it has to take
 * `en` from the export.
 */
export const testi = { en };
