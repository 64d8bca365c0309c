/**
 * Where the app is assembled: what each subsystem hands to the layers below it, registered once
 * when the rest of the app loads after the first screen (appPigra.ts), and by the test setup.
 * Lower layers never import a higher subsystem; they read what was registered here.
 *
 * A new subsystem (pets, partners, bookings…) adds its text modules to `sottosistemiIt.ts` and
 * `sottosistemiEn.ts`, and one line here:
 * - SEZIONI_ESPORTAZIONE: its sections of the personal-data export (`esportazione.ts`: the
 *   tables it owns, each with its place in the document; see shell/account/sezioniEsportazione).
 */
import { SEZIONI_ESPORTAZIONE as esportazionePrenotazioni } from './src/bookings/esportazione';
import { SEZIONI_ESPORTAZIONE as esportazioneCommunity } from './src/community/esportazione';
import { SEZIONI_ESPORTAZIONE as esportazioneDashboard } from './src/dashboard/esportazione';
import { SEZIONI_ESPORTAZIONE as esportazioneAnnunci } from './src/listings/esportazione';
import { SEZIONI_ESPORTAZIONE as esportazioneAnimali } from './src/pets/esportazione';
import { affidaCaricamento } from './src/foundations/lingua/dizionari';
import { SEZIONI_ESPORTAZIONE as esportazionePartner } from './src/partners/esportazione';
import {
  registraSezioniEsportazione,
  SEZIONI_ESPORTAZIONE as esportazioneAccount,
} from './src/shell/account/sezioniEsportazione';

/** Every subsystem's sections of the personal-data export; each table's owner declares them. */
export const SEZIONI_ESPORTAZIONE = [
  ...esportazioneAccount,
  ...esportazioneAnimali,
  ...esportazionePartner,
  ...esportazionePrenotazioni,
  ...esportazioneCommunity,
  ...esportazioneDashboard,
  ...esportazioneAnnunci,
];

let registrati = false;

// A chunk of its own on the web: an Italian user never downloads the English texts.
const caricaInglese = () => import('./sottosistemiEn').then((modulo) => modulo.TESTI_EN);

/** Registers everything once (the English when first needed); a second call changes nothing. */
export function registraSottosistemi(): void {
  if (registrati) return;
  registrati = true;
  affidaCaricamento('en', caricaInglese);
  registraSezioniEsportazione(SEZIONI_ESPORTAZIONE);
}
