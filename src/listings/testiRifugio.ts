/** Texts of the shelter sheet with its visit booking (`adoz`). */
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

const en: Record<keyof typeof it, string> = {
  'adoz.rifAnimaleSing': 'animal up for adoption',
  'adoz.rifAnimaliPlur': 'animals up for adoption',
  'adoz.rifTabAnnunci': '🐾 Listings',
  'adoz.rifTabOrari': '📅 Visiting hours',
  'adoz.rifProfiloNota':
    'This is the profile of {rifugio} on Zolvane°, with all its animals looking for a home. Zolvane° does not handle adoptions: it only puts you in touch with the shelter.',
  'adoz.rifAnimaliTitolo': '🐾 Animals of this shelter',
  'adoz.rifNessunAnnuncio': 'No active listings at the moment.',
  'adoz.rifVediOrari': '📅 See the public visiting hours',
  'adoz.visitaPrenotata': 'Visit booked!',
  'adoz.visitaOkBody':
    '{rifugio} is expecting you · {giorno} at {ora}. Come at that time to meet the animals in person.',
  'adoz.annullaQuesta': 'Cancel this visit',
  'adoz.annullamento': 'Cancelling…',
  'adoz.fasceIntro':
    'The shelter opens these slots to the public: book a time to come and meet the animals without crowding.',
  'adoz.nessunaFascia': 'There are no other slots available at the moment.',
  'adoz.posto': 'place',
  'adoz.posti': 'places',
  'adoz.prenotazione': 'Booking…',
  'adoz.prenotaVisita': 'Book the visit · {giorno} {ora}',
  'adoz.scegliFascia': 'Choose a slot',
  'adoz.visitaNota':
    'The visit is free and by appointment. The slot you book disappears from the list.',
  'adoz.prenotNonRiuscita': 'Booking failed',
  'adoz.riprova': 'Please try again.',
  'adoz.annullaVisitaT': 'Cancel the visit?',
  'adoz.annullaVisitaB': '{giorno} at {ora}. The slot will be available to other visitors again.',
  'adoz.mantieni': 'Keep',
  'adoz.annullaVisitaBtn2': 'Cancel visit',
  'adoz.errore': 'Error',
  'adoz.annullaVisitaErr': 'The visit could not be cancelled. Please try again.',
};

export const testi = { it, en };
