/** English of ./testiRifugio.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiRifugio';

/**
 * A key that is missing or unknown to the Italian fails to compile, but the placeholders are plain
 * text to the compiler: {rifugio}, {giorno} and {ora} keep their Italian names here, and a
 * translated one would no longer match the name the Italian text uses. The singular and plural
 * pairs keep the split of the Italian, with no count inside.
 */
const en: Record<keyof typeof italiano.it, string> = {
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

/**
 * The importer receives the texts and has to register them, as this module does not do so itself.
 */
export const testi = { en };
