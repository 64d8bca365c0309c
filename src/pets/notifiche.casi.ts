/**
 * Cases of the reminder texts, as data: what the server writes (templates of testiNotifiche.ts
 * with their values, parts joined in order) and what the app shows of it in English. The same
 * table drives the app's reading of the texts and the database's writing of them.
 */
import type { ChiaveNotifica } from './testiNotifiche';

/**
 * One template of a text with the values that fill it. A text is a list of these because some
 * pieces go in only when their data is there: the morning reminder is base, per, ore and fine, or
 * just base and fine without an animal and a time.
 */
export interface ParteNotifica {
  /**
   * Looked up in the dictionary handed to componi; a key the dictionary lacks adds an empty string
   * instead of failing.
   */
  chiave: ChiaveNotifica;
  /**
   * Keyed by placeholder name without the braces, so nome fills {nome}. Left out for templates
   * that take nothing, such as notif.farmacoOggi.fine. Dates and times are already formatted
   * strings.
   */
  valori?: Readonly<Record<string, string>>;
}

/**
 * One reminder seen from both sides. Nothing derives inglese from the parts, so a value changed in
 * titolo or testo has to be changed by hand in the English wording too.
 */
export interface CasoNotifica {
  nome: string;
  /**
   * Not unique in the table: five cases share farmaco, so a case is told apart by nome.
   */
  tipo: string;
  titolo: readonly ParteNotifica[];
  /**
   * The parts are joined with no separator, so the blanks and punctuation between them have to
   * come from the templates themselves.
   */
  testo: readonly ParteNotifica[];
  /**
   * The finished English wording. Values stay as the server wrote them: the date "12 gen 2027"
   * keeps its Italian month inside the English sentence.
   */
  inglese: { titolo: string; testo: string };
}

/** A template with its values, each placeholder replaced wherever it stands, in order. */
export function componi(
  dizionario: Readonly<Record<string, string>>,
  parti: readonly ParteNotifica[],
): string {
  // Splitting and joining takes each value literally, so a "$&" in a name has no special meaning
  // as it would in replace. The values go in one after the other on the text so far: a value that
  // itself holds "{ora}" would be filled if ora comes later in valori. A placeholder without a
  // value stays in the text with its braces.
  return parti
    .map(({ chiave, valori }) =>
      Object.entries(valori ?? {}).reduce(
        (testo, [nome, valore]) => testo.split(`{${nome}}`).join(valore),
        dizionario[chiave] ?? '',
      ),
    )
    .join('');
}

/**
 * Optional data is covered in pairs, with and without the animal or the service. The case with
 * "Gocce (occhi) per" and "Rex per Rex" puts the template's own word and brackets inside the
 * names, so a reading that cuts at the first "per" or the first bracket gets the wrong fields.
 */
export const CASI_NOTIFICHE: readonly CasoNotifica[] = [
  {
    nome: 'a vaccine booster',
    tipo: 'vaccino',
    titolo: [{ chiave: 'notif.vaccino.titolo' }],
    testo: [
      { chiave: 'notif.vaccino.corpo', valori: { nome: 'Polivalente DHPP', data: '14 Mar 2027' } },
    ],
    inglese: {
      titolo: 'Vaccine booster coming up',
      testo: 'The "Polivalente DHPP" booster is scheduled for 14 Mar 2027.',
    },
  },
  {
    nome: "a medicine's morning reminder with the animal and the time",
    tipo: 'farmaco',
    titolo: [{ chiave: 'notif.farmacoOggi.titolo' }],
    testo: [
      { chiave: 'notif.farmacoOggi.base', valori: { nome: 'Antibiotico' } },
      { chiave: 'notif.farmacoOggi.per', valori: { animale: 'Luna' } },
      { chiave: 'notif.farmacoOggi.ore', valori: { ora: '08:00' } },
      { chiave: 'notif.farmacoOggi.fine' },
    ],
    inglese: {
      titolo: 'Medication reminder',
      testo: 'Today\'s schedule: "Antibiotico" for Luna (at 08:00).',
    },
  },
  {
    nome: 'a morning reminder whose names hold the words around them',
    tipo: 'farmaco',
    titolo: [{ chiave: 'notif.farmacoOggi.titolo' }],
    testo: [
      { chiave: 'notif.farmacoOggi.base', valori: { nome: 'Gocce (occhi) per' } },
      { chiave: 'notif.farmacoOggi.per', valori: { animale: 'Rex per Rex' } },
      { chiave: 'notif.farmacoOggi.ore', valori: { ora: '21:30' } },
      { chiave: 'notif.farmacoOggi.fine' },
    ],
    inglese: {
      titolo: 'Medication reminder',
      testo: 'Today\'s schedule: "Gocce (occhi) per" for Rex per Rex (at 21:30).',
    },
  },
  {
    nome: 'a morning reminder without animal and time',
    tipo: 'farmaco',
    titolo: [{ chiave: 'notif.farmacoOggi.titolo' }],
    testo: [
      { chiave: 'notif.farmacoOggi.base', valori: { nome: 'Farmaco' } },
      { chiave: 'notif.farmacoOggi.fine' },
    ],
    inglese: { titolo: 'Medication reminder', testo: 'Today\'s schedule: "Farmaco".' },
  },
  {
    nome: 'the reminder 30 minutes before, with the animal',
    tipo: 'farmaco',
    titolo: [{ chiave: 'notif.farmaco30.titolo', valori: { nome: 'Antiparassitario' } }],
    testo: [
      {
        chiave: 'notif.farmaco30.corpoA',
        valori: { ora: '20:00', nome: 'Antiparassitario', animale: 'Micio' },
      },
    ],
    inglese: {
      titolo: 'In 30 minutes: Antiparassitario',
      testo: 'At 20:00 it\'s time to give "Antiparassitario" to Micio. Get ready 😊',
    },
  },
  {
    nome: 'the reminder 30 minutes before, without the animal',
    tipo: 'farmaco',
    titolo: [{ chiave: 'notif.farmaco30.titolo', valori: { nome: 'Gocce' } }],
    testo: [{ chiave: 'notif.farmaco30.corpo', valori: { ora: '07:30', nome: 'Gocce' } }],
    inglese: {
      titolo: 'In 30 minutes: Gocce',
      testo: 'At 07:30 it\'s time to give "Gocce". Get ready 😊',
    },
  },
  {
    nome: 'a confirmed booking with its service',
    tipo: 'prenotazione_confermata',
    titolo: [{ chiave: 'notif.confermata.titolo' }],
    testo: [{ chiave: 'notif.confermata.corpo', valori: { servizio: 'Visita di controllo' } }],
    inglese: {
      titolo: 'Booking confirmed ✅',
      testo: 'Your request for Visita di controllo has been confirmed.',
    },
  },
  {
    nome: 'a confirmed booking without a service',
    tipo: 'prenotazione_confermata',
    titolo: [{ chiave: 'notif.confermata.titolo' }],
    testo: [{ chiave: 'notif.confermata.corpoNoServ' }],
    inglese: { titolo: 'Booking confirmed ✅', testo: 'Your request has been confirmed.' },
  },
  {
    nome: 'a review to leave',
    tipo: 'recensione',
    titolo: [{ chiave: 'notif.recensione.titolo' }],
    testo: [
      { chiave: 'notif.recensione.corpo', valori: { servizio: 'Toelettatura', partner: 'Pelo' } },
    ],
    inglese: {
      titolo: 'How did the appointment go?',
      testo:
        'You finished «Toelettatura» with Pelo. Leave a verified review ⭐ (you have 48 hours).',
    },
  },
  {
    nome: "a document filed into an animal's record",
    tipo: 'documento_ricevuto',
    titolo: [{ chiave: 'notif.docRicevuto.titolo' }],
    testo: [{ chiave: 'notif.docRicevuto.corpo', valori: { animale: 'Luna' } }],
    inglese: {
      titolo: 'New document from the clinic 📄',
      testo: "A document was added to Luna's record.",
    },
  },
  {
    nome: 'a shelter visit the shelter cancelled',
    tipo: 'visita_annullata',
    titolo: [{ chiave: 'notif.visitaAnnullata.titolo' }],
    testo: [
      {
        chiave: 'notif.visitaAnnullata.corpo',
        valori: { rifugio: 'Rifugio Amici', data: '12 gen 2027', ora: '10:30' },
      },
    ],
    inglese: {
      titolo: 'Shelter visit cancelled',
      testo:
        'Rifugio Amici cancelled your visit on 12 gen 2027 at 10:30. You can book another slot whenever you like.',
    },
  },
];
