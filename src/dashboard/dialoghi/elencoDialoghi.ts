/**
 * Every dialog the dashboard opens over itself, in the order they stack (a later one draws on top).
 * The overlay mounts each one, the back key asks each one, and cards and buttons open them by id.
 *
 * To add a dialog:
 * 1. Write `dialoghi/<id>.tsx`: it declares its id in `RegistroDialoghi` (that makes the id known to
 *    `apri`, `chiudi` and the cards), names the component (through `dialogoPigro`, so that its
 *    module loads when it first opens), and exports a `DialogoDashboard` whose
 *    `Monta` draws the component while `c.g.aperto('<id>')` and writes back what it hands over,
 *    through `c.fonti` and `c.d`.
 * 2. Add it to `DIALOGHI_DASHBOARD` below.
 * A card of the actions grid whose id is the dialog's opens it with no more code.
 *
 * A dialog that is not in the app yet names a stand-in, `segnapostoDialogo(titolo, testID)`, typed
 * with the real one's props: landing it means changing that one line of its file.
 */
import { abbonamenti } from './abbonamenti';
import { affidabilita } from './affidabilita';
import { banner } from './banner';
import { calendario } from './calendario';
import { campagne } from './campagne';
import { communityPartner } from './communityPartner';
import { contabilita } from './contabilita';
import { disponibilitaRifugio } from './disponibilitaRifugio';
import { documenti } from './documenti';
import { documentiClienti } from './documentiClienti';
import { impostazioni } from './impostazioni';
import { impostazioniAccount } from './impostazioniAccount';
import { modificaAnimale } from './modificaAnimale';
import { nuovoAnimale } from './nuovoAnimale';
import { onboarding } from './onboarding';
import { orari } from './orari';
import { orariPensione } from './orariPensione';
import { profilo } from './profilo';
import { richiesteAnimale } from './richiesteAnimale';
import { servizio } from './servizio';
import { specie } from './specie';
import { statistiche } from './statistiche';
import { storico } from './storico';
import type { DialogoDashboard, IdDialogo } from './tipiDialoghi';

export const DIALOGHI_DASHBOARD: readonly DialogoDashboard[] = [
  orari,
  orariPensione,
  servizio,
  abbonamenti,
  specie,
  richiesteAnimale,
  modificaAnimale,
  statistiche,
  affidabilita,
  campagne,
  banner,
  nuovoAnimale,
  impostazioni,
  calendario,
  disponibilitaRifugio,
  communityPartner,
  profilo,
  documenti,
  documentiClienti,
  impostazioniAccount,
  contabilita,
  storico,
  onboarding,
];

const ID_DIALOGHI: ReadonlySet<string> = new Set(DIALOGHI_DASHBOARD.map((v) => v.id));

/** Whether an id (a card's, say) names one of the dashboard's dialogs. */
export function eDialogo(id: string): id is IdDialogo {
  return ID_DIALOGHI.has(id);
}

/** The dialogs that leave the back key to themselves instead of the exit question. */
export const LASCIANO_INDIETRO: ReadonlySet<IdDialogo> = new Set(
  DIALOGHI_DASHBOARD.filter((v) => v.lasciaIndietro).map((v) => v.id),
);
