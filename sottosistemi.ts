/**
 * Where the app is assembled: what each subsystem hands to the layers below it, registered once
 * when the rest of the app loads after the first screen (appPigra.ts), and by the test setup.
 * Lower layers never import a higher subsystem; they read what was registered here.
 *
 * A new subsystem (pets, partners, bookings…) adds one line per list:
 * - MODULI_TESTI: each of its Italian text modules (`testi.ts`: `testi = { it }`, importing
 *   nothing), and in MODULI_TESTI_EN of `sottosistemiEn.ts` the English beside it (`testiEn.ts`).
 *   The key type `ChiaveTesto` is derived from these Italian texts, so `t('pa.titolo')` compiles
 *   once the line is there and a misspelt `t('pa.tittolo')` never does.
 * - SEZIONI_ESPORTAZIONE: its sections of the personal-data export (`esportazione.ts`: the
 *   tables it owns, each with its place in the document; see shell/account/sezioniEsportazione).
 */
import { SEZIONI_ESPORTAZIONE as esportazionePrenotazioni } from './src/bookings/esportazione';
import { testi as testiChat } from './src/bookings/testiChat';
import { testi as testiCodiceIncontro } from './src/bookings/testiCodiceIncontro';
import { testi as testiContestazione } from './src/bookings/testiContestazione';
import { testi as testiPrenotazione } from './src/bookings/testiPrenotazione';
import { testi as testiVideo } from './src/bookings/testiVideo';
import { SEZIONI_ESPORTAZIONE as esportazioneCommunity } from './src/community/esportazione';
import { testi as testiCommunity } from './src/community/testi';
import { testi as testiFatture } from './src/business/testi';
import { testi as testiAiuto } from './src/help/testi';
import { testi as testiEmergenza } from './src/help/testiEmergenza';
import { testi as testiContattaci } from './src/help/testiContattaci';
import { testi as testiHome } from './src/home/testi';
import { testi as testiProfiloCliente } from './src/home/testiProfilo';
import { SEZIONI_ESPORTAZIONE as esportazioneDashboard } from './src/dashboard/esportazione';
import { SEZIONI_ESPORTAZIONE as esportazioneAnnunci } from './src/listings/esportazione';
import { testi as testiAnnunci } from './src/listings/testi';
import { testi as testiMappaAnnunci } from './src/listings/testiMappaAnnunci';
import { testi as testiNuovoAnnuncio } from './src/listings/testiNuovoAnnuncio';
import { testi as testiRifugio } from './src/listings/testiRifugio';
import { SEZIONI_ESPORTAZIONE as esportazioneAnimali } from './src/pets/esportazione';
import { testi as testiAnimali } from './src/pets/testi';
import { testi as testiNotifiche } from './src/pets/testiNotifiche';
import { testi as testiProfilo } from './src/pets/testiProfilo';
import { affidaCaricamento, registraTesti } from './src/foundations/lingua/dizionari';
import { testi as testiFondamenta } from './src/foundations/lingua/testi';
import { testi as testiSupporto } from './src/foundations/supporto/testiSupporto';
import { testi as testiTutorial } from './src/foundations/tutorial/testi';
import { testi as testiAccount } from './src/shell/account/testiAccount';
import { testi as testiLogin } from './src/shell/auth/testiLogin';
import { testi as testiRecupero } from './src/shell/auth/testiRecupero';
import { testi as testiLegale } from './src/shell/legale/testiLegale';
import { testi as testiNavigazione } from './src/shell/navigazione/testi';
import { SEZIONI_ESPORTAZIONE as esportazionePartner } from './src/partners/esportazione';
import {
  registraSezioniEsportazione,
  SEZIONI_ESPORTAZIONE as esportazioneAccount,
} from './src/shell/account/sezioniEsportazione';
import { testi as testiIndirizzo } from './src/partners/testiIndirizzo';
import { testi as testiScoperta } from './src/discovery/testi';
import { testi as testiMappa } from './src/discovery/testiMappa';
import { testi as testiRecensioni } from './src/partners/testiRecensioni';
import { testi as testiSchedaRecensioni } from './src/discovery/testiRecensioni';
import { testi as testiScheda } from './src/discovery/testiScheda';
import { testi as testiSpecie } from './src/species/testi';

/** Every subsystem's texts, in layer order; each namespace belongs to one module. */
export const MODULI_TESTI = [
  { sottosistema: 'foundations', ...testiFondamenta },
  { sottosistema: 'foundations', ...testiTutorial },
  { sottosistema: 'foundations', ...testiSupporto },
  { sottosistema: 'species', ...testiSpecie },
  { sottosistema: 'shell', ...testiNavigazione },
  { sottosistema: 'shell', ...testiLegale },
  { sottosistema: 'shell', ...testiLogin },
  { sottosistema: 'shell', ...testiRecupero },
  { sottosistema: 'shell', ...testiAccount },
  { sottosistema: 'pets', ...testiAnimali },
  { sottosistema: 'pets', ...testiNotifiche },
  { sottosistema: 'pets', ...testiProfilo },
  { sottosistema: 'partners', ...testiIndirizzo },
  { sottosistema: 'partners', ...testiRecensioni },
  { sottosistema: 'bookings', ...testiCodiceIncontro },
  { sottosistema: 'bookings', ...testiChat },
  { sottosistema: 'bookings', ...testiContestazione },
  { sottosistema: 'bookings', ...testiVideo },
  { sottosistema: 'bookings', ...testiPrenotazione },
  { sottosistema: 'discovery', ...testiSchedaRecensioni },
  { sottosistema: 'listings', ...testiAnnunci },
  { sottosistema: 'listings', ...testiRifugio },
  { sottosistema: 'listings', ...testiNuovoAnnuncio },
  { sottosistema: 'listings', ...testiMappaAnnunci },
  { sottosistema: 'discovery', ...testiScoperta },
  { sottosistema: 'discovery', ...testiScheda },
  { sottosistema: 'discovery', ...testiMappa },
  { sottosistema: 'community', ...testiCommunity },
  { sottosistema: 'home', ...testiHome },
  { sottosistema: 'home', ...testiProfiloCliente },
  { sottosistema: 'business', ...testiFatture },
  { sottosistema: 'help', ...testiAiuto },
  { sottosistema: 'help', ...testiEmergenza },
  { sottosistema: 'help', ...testiContattaci },
] as const;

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
  for (const modulo of MODULI_TESTI) registraTesti('it', modulo.it);
  affidaCaricamento('en', caricaInglese);
  registraSezioniEsportazione(SEZIONI_ESPORTAZIONE);
}

type ChiaviDi<M> = M extends { readonly it: infer I } ? keyof I & string : never;

declare module './src/foundations/lingua/lingua' {
  interface TestiRegistrati {
    readonly chiave: ChiaviDi<(typeof MODULI_TESTI)[number]>;
  }
}
