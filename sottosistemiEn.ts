/**
 * The English texts of every subsystem, a chunk of their own that `sottosistemi.ts` fetches only
 * when the app is used in English. One line per module of MODULI_TESTI in `sottosistemiIt.ts`, in the same order:
 * each `testiXEn.ts` beside the `testiX.ts` whose keys it translates.
 */
import { testi as testiChat } from './src/bookings/testiChatEn';
import { testi as testiCodiceIncontro } from './src/bookings/testiCodiceIncontroEn';
import { testi as testiContestazione } from './src/bookings/testiContestazioneEn';
import { testi as testiPrenotazione } from './src/bookings/testiPrenotazioneEn';
import { testi as testiVideo } from './src/bookings/testiVideoEn';
import { testi as testiFatture } from './src/business/testiEn';
import { testi as testiCommunity } from './src/community/testiEn';
import { testi as testiScoperta } from './src/discovery/testiEn';
import { testi as testiMappa } from './src/discovery/testiMappaEn';
import { testi as testiSchedaRecensioni } from './src/discovery/testiRecensioniEn';
import { testi as testiScheda } from './src/discovery/testiSchedaEn';
import { testi as testiFondamenta } from './src/foundations/lingua/testiEn';
import { testi as testiSupporto } from './src/foundations/supporto/testiSupportoEn';
import { testi as testiTutorial } from './src/foundations/tutorial/testiEn';
import { testi as testiContattaci } from './src/help/testiContattaciEn';
import { testi as testiEmergenza } from './src/help/testiEmergenzaEn';
import { testi as testiAiuto } from './src/help/testiEn';
import { testi as testiHome } from './src/home/testiEn';
import { testi as testiProfiloCliente } from './src/home/testiProfiloEn';
import { testi as testiAnnunci } from './src/listings/testiEn';
import { testi as testiMappaAnnunci } from './src/listings/testiMappaAnnunciEn';
import { testi as testiNuovoAnnuncio } from './src/listings/testiNuovoAnnuncioEn';
import { testi as testiRifugio } from './src/listings/testiRifugioEn';
import { testi as testiIndirizzo } from './src/partners/testiIndirizzoEn';
import { testi as testiRecensioni } from './src/partners/testiRecensioniEn';
import { testi as testiAnimali } from './src/pets/testiEn';
import { testi as testiNotifiche } from './src/pets/testiNotificheEn';
import { testi as testiEtichette } from './src/pets/testiEtichetteEn';
import { testi as testiProfilo } from './src/pets/testiProfiloEn';
import { testi as testiAccount } from './src/shell/account/testiAccountEn';
import { testi as testiLogin } from './src/shell/auth/testiLoginEn';
import { testi as testiRecupero } from './src/shell/auth/testiRecuperoEn';
import { testi as testiLegale } from './src/shell/legale/testiLegaleEn';
import { testi as testiNavigazione } from './src/shell/navigazione/testiEn';
import { testi as testiSpecie } from './src/species/testiEn';

/**
 * Position is what ties an entry to its Italian module, so an addition or a move has to be made at
 * the same index in both lists. `sottosistemi.test.ts` compares the subsystem names in order, then
 * the keys of each pair: swapping two modules of one subsystem passes the first check and fails
 * the second. Entries of a subsystem need not be adjacent: 'discovery' stands at index 20 and
 * again at 25 to 27, and gathering them here alone would break the pairing. `TESTI_EN` below keeps
 * this order and drops the subsystem names.
 */
export const MODULI_TESTI_EN = [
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
  { sottosistema: 'pets', ...testiEtichette },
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

/** The English dictionaries, ready to register. */
export const TESTI_EN = MODULI_TESTI_EN.map((modulo) => modulo.en);
