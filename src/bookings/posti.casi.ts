/**
 * Cases of a day's capacity, as data: whether a new appointment still has a place among the
 * bookings that occupy the partner's day. Times are local "HH:MM" of one day, so the same table
 * drives the app's count of places and the database's check of a new booking.
 */

export interface PrenotazioneDelGiorno {
  inizio: string;
  minuti: number;
}

export interface CasoPosti {
  nome: string;
  /** the partner's parallel stations */
  postazioni: number;
  /** a group service's capacity as stored (null: not set); absent: not a group service */
  capienzaGruppo?: number | null;
  /** the new appointment */
  inizio: string;
  minuti: number;
  /** the day's bookings that occupy time; of a group service, bookings of that lesson */
  prenotazioni: PrenotazioneDelGiorno[];
  /** the starts the partner has blocked */
  bloccati?: string[];
  posto: boolean;
}

const alle = (inizio: string, minuti = 30): PrenotazioneDelGiorno => ({ inizio, minuti });

export const CASI_POSTI: CasoPosti[] = [
  {
    nome: 'an empty day',
    postazioni: 1,
    inizio: '10:00',
    minuti: 30,
    prenotazioni: [],
    posto: true,
  },
  {
    nome: 'one station taken at the start',
    postazioni: 1,
    inizio: '10:00',
    minuti: 30,
    prenotazioni: [alle('10:00')],
    posto: false,
  },
  {
    nome: 'a booking ending as the new one starts leaves the station free',
    postazioni: 1,
    inizio: '10:30',
    minuti: 30,
    prenotazioni: [alle('10:00')],
    posto: true,
  },
  {
    nome: 'a booking starting inside the new one takes the station',
    postazioni: 1,
    inizio: '10:00',
    minuti: 60,
    prenotazioni: [alle('10:30')],
    posto: false,
  },
  {
    nome: 'a booking starting as the new one ends leaves the station free',
    postazioni: 1,
    inizio: '10:00',
    minuti: 30,
    prenotazioni: [alle('10:30')],
    posto: true,
  },
  {
    nome: 'two stations, one taken',
    postazioni: 2,
    inizio: '10:00',
    minuti: 30,
    prenotazioni: [alle('10:00')],
    posto: true,
  },
  {
    nome: 'two stations, both taken at one moment inside it',
    postazioni: 2,
    inizio: '10:00',
    minuti: 60,
    prenotazioni: [alle('09:30', 75), alle('10:30')],
    posto: false,
  },
  {
    nome: 'two stations, taken one after the other, never both at once',
    postazioni: 2,
    inizio: '10:00',
    minuti: 60,
    prenotazioni: [alle('09:30'), alle('10:30')],
    posto: true,
  },
  {
    nome: 'a blocked start inside it',
    postazioni: 3,
    inizio: '10:00',
    minuti: 60,
    prenotazioni: [],
    bloccati: ['10:30'],
    posto: false,
  },
  {
    nome: 'a blocked start at its end',
    postazioni: 3,
    inizio: '10:00',
    minuti: 30,
    prenotazioni: [],
    bloccati: ['10:30'],
    posto: true,
  },
  {
    nome: 'a group lesson with a place left',
    postazioni: 1,
    capienzaGruppo: 3,
    inizio: '10:00',
    minuti: 60,
    prenotazioni: [alle('10:00', 60), alle('10:00', 60)],
    posto: true,
  },
  {
    nome: 'a group lesson full',
    postazioni: 5,
    capienzaGruppo: 3,
    inizio: '10:00',
    minuti: 60,
    prenotazioni: [alle('10:00', 60), alle('10:00', 60), alle('10:00', 60)],
    posto: false,
  },
  {
    nome: 'a group lesson without a capacity holds two',
    postazioni: 1,
    capienzaGruppo: null,
    inizio: '10:00',
    minuti: 60,
    prenotazioni: [alle('10:00', 60), alle('10:00', 60)],
    posto: false,
  },
  {
    nome: 'a group lesson counts only its own start',
    postazioni: 1,
    capienzaGruppo: 2,
    inizio: '10:00',
    minuti: 60,
    prenotazioni: [alle('09:00', 60), alle('11:00', 60), alle('10:00', 60)],
    posto: true,
  },
];
