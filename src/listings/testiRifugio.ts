/** Texts of the shelter sheet with its visit booking (`adoz`). */
import { registraTesti } from '../foundations/lingua/dizionari';

/**
 * The singular and plural pairs (`rifAnimaleSing` and `rifAnimaliPlur`, `posto` and `posti`) carry
 * no number: the caller picks the form and writes the count beside it. `visitaNota` and
 * `annullaVisitaB` tell the visitor that a booked slot leaves the list and comes back when
 * cancelled, so they have to change if that behaviour does.
 */
const it = {
  'adoz.rifAnimaleSing': 'animale in adozione',
  'adoz.rifAnimaliPlur': 'animali in adozione',
  'adoz.rifTabAnnunci': '🐾 Annunci',
  'adoz.rifTabOrari': '📅 Orari di visita',
  'adoz.rifProfiloNota':
    'Questo è il profilo di {rifugio} su Zolvane°, con tutti i suoi animali che cercano casa. Zolvane° non gestisce le adozioni: fa solo da ponte tra te e il rifugio.',
  'adoz.rifAnimaliTitolo': '🐾 Animali di questo rifugio',
  'adoz.rifNessunAnnuncio': 'Nessun annuncio attivo al momento.',
  'adoz.rifVediOrari': '📅 Vedi gli orari di visita al pubblico',
  'adoz.visitaPrenotata': 'Visita prenotata!',
  'adoz.visitaOkBody':
    "Ti aspettiamo {rifugio} · {giorno} alle {ora}. Presentati a quell'ora per conoscere gli animali di persona.",
  'adoz.annullaQuesta': 'Annulla questa visita',
  'adoz.annullamento': 'Annullamento…',
  'adoz.fasceIntro':
    'Il rifugio apre queste fasce al pubblico: prenota un orario per venire a conoscere gli animali, senza affollamenti.',
  'adoz.nessunaFascia': 'Non ci sono altre fasce disponibili al momento.',
  'adoz.posto': 'posto',
  'adoz.posti': 'posti',
  'adoz.prenotazione': 'Prenotazione…',
  'adoz.prenotaVisita': 'Prenota la visita · {giorno} {ora}',
  'adoz.scegliFascia': 'Scegli una fascia',
  'adoz.visitaNota':
    'La visita è gratuita e su appuntamento. La fascia che prenoti sparisce dalla lista.',
  'adoz.prenotNonRiuscita': 'Prenotazione non riuscita',
  'adoz.riprova': 'Riprova.',
  'adoz.annullaVisitaT': 'Annullare la visita?',
  'adoz.annullaVisitaB': '{giorno} alle {ora}. La fascia tornerà disponibile per altri visitatori.',
  'adoz.mantieni': 'Mantieni',
  'adoz.annullaVisitaBtn2': 'Annulla visita',
  'adoz.errore': 'Errore',
  'adoz.annullaVisitaErr': 'Non è stato possibile annullare la visita. Riprova.',
};

export const testi = { it };

// Happens once, at the first import of this module. The prefix `adoz` is shared with the wizard's
// texts and those in testi.ts, so a new key needs a name that none of them uses.
registraTesti('it', it);
