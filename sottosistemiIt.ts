/**
 * The Italian texts of every subsystem, in layer order, and the key type derived from them. The
 * app never imports this list: each file imports the text modules it uses, which register
 * themselves as they load (tools/testi checks that every text used is reached). The tests and
 * the test setup load it whole. A new text module adds one line here and, in the same place of
 * MODULI_TESTI_EN in `sottosistemiEn.ts`, one for its English; the key type then takes its keys,
 * so `t('pa.titolo')` compiles once the line is there and a misspelt `t('pa.tittolo')` never does.
 */
import { testi as testiChat } from './src/bookings/testiChat';
import { testi as testiCodiceIncontro } from './src/bookings/testiCodiceIncontro';
import { testi as testiContestazione } from './src/bookings/testiContestazione';
import { testi as testiPrenotazione } from './src/bookings/testiPrenotazione';
import { testi as testiVideo } from './src/bookings/testiVideo';
import { testi as testiFatture } from './src/business/testi';
import { testi as testiCommunity } from './src/community/testi';
import { testi as testiScoperta } from './src/discovery/testi';
import { testi as testiMappa } from './src/discovery/testiMappa';
import { testi as testiSchedaRecensioni } from './src/discovery/testiRecensioni';
import { testi as testiScheda } from './src/discovery/testiScheda';
import { testi as testiFondamenta } from './src/foundations/lingua/testi';
import { testi as testiSupporto } from './src/foundations/supporto/testiSupporto';
import { testi as testiTutorial } from './src/foundations/tutorial/testi';
import { testi as testiAiuto } from './src/help/testi';
import { testi as testiContattaci } from './src/help/testiContattaci';
import { testi as testiEmergenza } from './src/help/testiEmergenza';
import { testi as testiHome } from './src/home/testi';
import { testi as testiProfiloCliente } from './src/home/testiProfilo';
import { testi as testiAnnunci } from './src/listings/testi';
import { testi as testiMappaAnnunci } from './src/listings/testiMappaAnnunci';
import { testi as testiNuovoAnnuncio } from './src/listings/testiNuovoAnnuncio';
import { testi as testiRifugio } from './src/listings/testiRifugio';
import { testi as testiIndirizzo } from './src/partners/testiIndirizzo';
import { testi as testiRecensioni } from './src/partners/testiRecensioni';
import { testi as testiAnimali } from './src/pets/testi';
import { testi as testiNotifiche } from './src/pets/testiNotifiche';
import { testi as testiEtichette } from './src/pets/testiEtichette';
import { testi as testiProfilo } from './src/pets/testiProfilo';
import { testi as testiAccount } from './src/shell/account/testiAccount';
import { testi as testiLogin } from './src/shell/auth/testiLogin';
import { testi as testiRecupero } from './src/shell/auth/testiRecupero';
import { testi as testiLegale } from './src/shell/legale/testiLegale';
import { testi as testiNavigazione } from './src/shell/navigazione/testi';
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

type ChiaviDi<M> = M extends { readonly it: infer I } ? keyof I & string : never;

declare module './src/foundations/lingua/lingua' {
  interface TestiRegistrati {
    readonly chiave: ChiaviDi<(typeof MODULI_TESTI)[number]>;
  }
}
