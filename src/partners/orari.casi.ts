/**
 * Cases of the opening-hours rules, as data: weeks are given as `partner_orari` rows (none = the
 * default week) and moments as ISO texts with their Italian offset, so the same table can drive
 * the app's functions and the database's version of the deadline rule.
 */
import type { OrarioGiorno, RigaOrarioDb } from './orari';

/**
 * One request against the acceptance deadline: a week and a moment go in, a start, an end and an
 * open flag come out. The three results are fixed by hand, so they must agree with each other when
 * a case is added or changed.
 */
export interface CasoFinestra {
  /**
   * Shown as the test's title, so it names the rule the case covers.
   */
  nome: string;
  /**
   * No rows means the default week, not a closed one; a closed week needs a closed row for each of
   * the seven days.
   */
  righe: RigaOrarioDb[];
  /** The partner's always-open flag (`partner.h24`). */
  h24: boolean;
  /**
   * The offset must be the one Italy has on that day, +01:00 in winter and +02:00 in summer,
   * otherwise the text names another local hour than the one meant.
   */
  richiesta: string;
  /**
   * Hours of opening time, fractions allowed: 1.5 becomes 90 minutes, of which 60 run from 12:00
   * to 13:00 and 30 from 15:00, giving 15:30.
   */
  ore: number;
  /**
   * Equal to the request when it falls in an open band or when no opening is counted; otherwise
   * the next opening, as 15:00 for a request made at 14:00 on Monday.
   */
  inizio: string;
  /**
   * Opening time alone uses up the hours: from Monday 12:00 with 3 hours, 60 minutes run to 13:00
   * and the other 120 start at 15:00, so it ends at 17:00.
   */
  scadenza: string;
  apertoOra: boolean;
}

/**
 * One moment and whether the partner is open then, by the local weekday and time of day; no hours
 * are counted here.
 */
export interface CasoAperto {
  nome: string;
  righe: RigaOrarioDb[];
  h24: boolean;
  /**
   * Only the local hour and minute count, as seconds are dropped: 23:59:30 is compared as minute
   * 1439.
   */
  istante: string;
  aperto: boolean;
}

/**
 * The same times on all seven days. A closed week keeps its times and differs only in the flag,
 * which shows that the flag alone shuts a day.
 */
function ogniGiorno(
  apertura_1: string,
  chiusura_1: string,
  apertura_2: string | null = null,
  chiusura_2: string | null = null,
  aperto = true,
): RigaOrarioDb[] {
  // All seven indexes are given because a day without a row falls back to its default, where
  // Saturday ends at 13:00 and Sunday is closed.
  return [0, 1, 2, 3, 4, 5, 6].map((giorno) => ({
    giorno,
    aperto,
    apertura_1,
    chiusura_1,
    apertura_2,
    chiusura_2,
  }));
}

/** Default week: Monday to Friday 09–13 and 15–19, Saturday 09–13, Sunday closed. */
const PREDEFINITA: RigaOrarioDb[] = [];
/**
 * No band is found in the 21 days scanned, so the deadline falls back to plain clock time: 12:00
 * plus 3 hours is 15:00.
 */
const CHIUSA = ogniGiorno('09:00:00', '19:00:00', null, null, false);
/**
 * Sunday is open here, which both clock changes need since they fall on a Sunday. From Saturday 28
 * March at 18:00, one hour runs to 19:00 and two more from Sunday 09:00, giving 11:00.
 */
const DALLE_9_ALLE_19 = ogniGiorno('09:00:00', '19:00:00');
/**
 * The band encloses the hour at which the clock changes. On 29 March it lasts 120 real minutes, so
 * 60 of the 180 asked for pass to Monday, ending at 02:00; on 25 October it lasts 240, so the
 * count ends inside it, at 03:00 winter time.
 */
const DALL_1_ALLE_4 = ogniGiorno('01:00:00', '04:00:00');
/**
 * Open all day through rows rather than the flag, and the two differ: the open check takes an end
 * of 24:00 as 23:59, so the last minute reads as closed, while the deadline uses the real midnight
 * and runs on into the next day.
 */
const SEMPRE = ogniGiorno('00:00:00', '24:00:00');
/**
 * Used on the two days of clock change, where time since midnight and wall clock disagree. At
 * 08:30 on 25 October, nine and a half hours have passed since midnight, yet the answer must be
 * closed.
 */
const DALLE_9_ALLE_13 = ogniGiorno('09:00', '13:00');
/**
 * Three Mondays fall in the 21 days scanned from 12 January, so 180 minutes are found against the
 * 1440 asked for. The deadline is then the first opening plus 24 clock hours, Tuesday at 09:00.
 * The other six days are closed explicitly to keep the default hours out.
 */
const SOLO_LUNEDI_UN_ORA: RigaOrarioDb[] = [
  {
    giorno: 0,
    aperto: true,
    apertura_1: '09:00',
    chiusura_1: '10:00',
    apertura_2: null,
    chiusura_2: null,
  },
  ...ogniGiorno('09:00', '19:00', null, null, false).slice(1),
];

// Italy moves to summer time on 29 March 2026 (02:00 → 03:00) and back on 25 October 2026 (03:00 → 02:00).
export const CASI_FINESTRA: CasoFinestra[] = [
  {
    nome: 'lunedì alle 12: un’ora fino alle 13, poi dalle 15',
    righe: PREDEFINITA,
    h24: false,
    richiesta: '2026-01-12T12:00:00+01:00',
    ore: 3,
    inizio: '2026-01-12T12:00:00+01:00',
    scadenza: '2026-01-12T17:00:00+01:00',
    apertoOra: true,
  },
  {
    nome: 'sabato alle 12: domenica chiusa, scade lunedì alle 11',
    righe: PREDEFINITA,
    h24: false,
    richiesta: '2026-01-17T12:00:00+01:00',
    ore: 3,
    inizio: '2026-01-17T12:00:00+01:00',
    scadenza: '2026-01-19T11:00:00+01:00',
    apertoOra: true,
  },
  {
    nome: 'domenica alle 10: il conto parte lunedì alle 9',
    righe: PREDEFINITA,
    h24: false,
    richiesta: '2026-01-18T10:00:00+01:00',
    ore: 3,
    inizio: '2026-01-19T09:00:00+01:00',
    scadenza: '2026-01-19T12:00:00+01:00',
    apertoOra: false,
  },
  {
    nome: 'lunedì alle 14, in pausa pranzo',
    righe: PREDEFINITA,
    h24: false,
    richiesta: '2026-01-12T14:00:00+01:00',
    ore: 3,
    inizio: '2026-01-12T15:00:00+01:00',
    scadenza: '2026-01-12T18:00:00+01:00',
    apertoOra: false,
  },
  {
    nome: 'venerdì sera dopo la chiusura: tutto il sabato mattina',
    righe: PREDEFINITA,
    h24: false,
    richiesta: '2026-01-16T20:00:00+01:00',
    ore: 3,
    inizio: '2026-01-17T09:00:00+01:00',
    scadenza: '2026-01-17T12:00:00+01:00',
    apertoOra: false,
  },
  {
    nome: 'ora legale: lunedì alle 12 di giugno',
    righe: PREDEFINITA,
    h24: false,
    richiesta: '2026-06-15T12:00:00+02:00',
    ore: 3,
    inizio: '2026-06-15T12:00:00+02:00',
    scadenza: '2026-06-15T17:00:00+02:00',
    apertoOra: true,
  },
  {
    nome: 'un’ora e mezza',
    righe: PREDEFINITA,
    h24: false,
    richiesta: '2026-01-12T12:00:00+01:00',
    ore: 1.5,
    inizio: '2026-01-12T12:00:00+01:00',
    scadenza: '2026-01-12T15:30:00+01:00',
    apertoOra: true,
  },
  {
    nome: 'settimana tutta chiusa: la richiesta più le ore',
    righe: CHIUSA,
    h24: false,
    richiesta: '2026-01-12T12:00:00+01:00',
    ore: 3,
    inizio: '2026-01-12T12:00:00+01:00',
    scadenza: '2026-01-12T15:00:00+01:00',
    apertoOra: false,
  },
  {
    nome: 'zero ore',
    righe: PREDEFINITA,
    h24: false,
    richiesta: '2026-01-12T12:00:00+01:00',
    ore: 0,
    inizio: '2026-01-12T12:00:00+01:00',
    scadenza: '2026-01-12T12:00:00+01:00',
    apertoOra: false,
  },
  {
    nome: 'meno ore di apertura di quelle chieste in 21 giorni: dalla prima apertura',
    righe: SOLO_LUNEDI_UN_ORA,
    h24: false,
    richiesta: '2026-01-12T08:00:00+01:00',
    ore: 24,
    inizio: '2026-01-12T09:00:00+01:00',
    scadenza: '2026-01-13T09:00:00+01:00',
    apertoOra: false,
  },
  {
    nome: 'sempre aperto col flag: la richiesta più le ore',
    righe: PREDEFINITA,
    h24: true,
    richiesta: '2026-01-18T10:00:00+01:00',
    ore: 24,
    inizio: '2026-01-18T10:00:00+01:00',
    scadenza: '2026-01-19T10:00:00+01:00',
    apertoOra: true,
  },
  {
    nome: 'cambio all’ora legale: sabato sera, domenica apre alle 9 dell’ora nuova',
    righe: DALLE_9_ALLE_19,
    h24: false,
    richiesta: '2026-03-28T18:00:00+01:00',
    ore: 3,
    inizio: '2026-03-28T18:00:00+01:00',
    scadenza: '2026-03-29T11:00:00+02:00',
    apertoOra: true,
  },
  {
    nome: 'cambio all’ora legale dentro la fascia 01–04: dura due ore vere',
    righe: DALL_1_ALLE_4,
    h24: false,
    richiesta: '2026-03-29T01:00:00+01:00',
    ore: 3,
    inizio: '2026-03-29T01:00:00+01:00',
    scadenza: '2026-03-30T02:00:00+02:00',
    apertoOra: true,
  },
  {
    nome: 'cambio all’ora legale, aperto 00–24 ogni giorno: la mezzanotte non interrompe',
    righe: SEMPRE,
    h24: false,
    richiesta: '2026-03-28T22:00:00+01:00',
    ore: 12,
    inizio: '2026-03-28T22:00:00+01:00',
    scadenza: '2026-03-29T11:00:00+02:00',
    apertoOra: true,
  },
  {
    nome: 'ritorno all’ora solare dentro la fascia 01–04: dura quattro ore vere',
    righe: DALL_1_ALLE_4,
    h24: false,
    richiesta: '2026-10-25T01:00:00+02:00',
    ore: 3,
    inizio: '2026-10-25T01:00:00+02:00',
    scadenza: '2026-10-25T03:00:00+01:00',
    apertoOra: true,
  },
  {
    nome: 'ritorno all’ora solare: sabato sera, domenica apre alle 9 dell’ora solare',
    righe: DALLE_9_ALLE_19,
    h24: false,
    richiesta: '2026-10-24T18:00:00+02:00',
    ore: 3,
    inizio: '2026-10-24T18:00:00+02:00',
    scadenza: '2026-10-25T11:00:00+01:00',
    apertoOra: true,
  },
];

/**
 * A band includes its start and excludes its end: 15:00 is open, 12:59 is open and 19:00 is
 * closed.
 */
export const CASI_APERTO: CasoAperto[] = [
  {
    nome: 'lunedì 13:30, pausa',
    righe: PREDEFINITA,
    h24: false,
    istante: '2026-01-12T13:30:00+01:00',
    aperto: false,
  },
  {
    nome: 'lunedì 12:59',
    righe: PREDEFINITA,
    h24: false,
    istante: '2026-01-12T12:59:00+01:00',
    aperto: true,
  },
  {
    nome: 'lunedì 15:00',
    righe: PREDEFINITA,
    h24: false,
    istante: '2026-01-12T15:00:00+01:00',
    aperto: true,
  },
  {
    nome: 'lunedì 19:00',
    righe: PREDEFINITA,
    h24: false,
    istante: '2026-01-12T19:00:00+01:00',
    aperto: false,
  },
  {
    nome: 'domenica 10:00',
    righe: PREDEFINITA,
    h24: false,
    istante: '2026-01-18T10:00:00+01:00',
    aperto: false,
  },
  {
    nome: 'domenica col flag',
    righe: PREDEFINITA,
    h24: true,
    istante: '2026-01-18T03:00:00+01:00',
    aperto: true,
  },
  {
    nome: '00–24 alle 23:58',
    righe: SEMPRE,
    h24: false,
    istante: '2026-01-14T23:58:00+01:00',
    aperto: true,
  },
  {
    nome: '00–24 alle 23:59',
    righe: SEMPRE,
    h24: false,
    istante: '2026-01-14T23:59:30+01:00',
    aperto: false,
  },
  {
    nome: '00–24 a mezzanotte',
    righe: SEMPRE,
    h24: false,
    istante: '2026-01-15T00:00:00+01:00',
    aperto: true,
  },
  {
    nome: 'giorno dell’ora legale, 09:30 dell’ora nuova',
    righe: DALLE_9_ALLE_13,
    h24: false,
    istante: '2026-03-29T09:30:00+02:00',
    aperto: true,
  },
  {
    nome: 'giorno dell’ora legale, 13:30 dell’ora nuova',
    righe: DALLE_9_ALLE_13,
    h24: false,
    istante: '2026-03-29T13:30:00+02:00',
    aperto: false,
  },
  {
    nome: 'giorno dell’ora solare, 08:30',
    righe: DALLE_9_ALLE_13,
    h24: false,
    istante: '2026-10-25T08:30:00+01:00',
    aperto: false,
  },
  {
    nome: 'giorno dell’ora solare, 12:30',
    righe: DALLE_9_ALLE_13,
    h24: false,
    istante: '2026-10-25T12:30:00+01:00',
    aperto: true,
  },
];

/**
 * Rows as they may arrive and the day values they must produce, so that odd input has one agreed
 * reading.
 */
export interface CasoLettura {
  nome: string;
  /**
   * Order matters when two rows name the same day, since the last one is kept.
   */
  righe: RigaOrarioDb[];
  /** The days the rows change, by index; every other day stays as in the default week. */
  giorni: Record<number, Partial<OrarioGiorno>>;
}

/** A closed day as the settings store it: no times at all. */
export function rigaChiusa(giorno: number): RigaOrarioDb {
  // Read back, this row becomes a continuous 09:00–19:00 day with the open flag off, so it still
  // yields no band.
  return {
    giorno,
    aperto: false,
    apertura_1: null,
    chiusura_1: null,
    apertura_2: null,
    chiusura_2: null,
  };
}

/**
 * Takes nulls and empty strings alike, so a case can leave out any one time. Only the second
 * opening decides whether the day is split; a second end by itself does not.
 */
function aperta(
  giorno: number,
  apertura_1: string | null,
  chiusura_1: string | null,
  apertura_2: string | null = null,
  chiusura_2: string | null = null,
): RigaOrarioDb {
  // The flag is fixed to true, so the times are all that varies between the reading cases.
  return { giorno, aperto: true, apertura_1, chiusura_1, apertura_2, chiusura_2 };
}

/** Rows the storage should never hold, read the same wherever a week is read. */
export const CASI_LETTURA: CasoLettura[] = [
  {
    nome: 'an empty second opening is no second band',
    righe: [aperta(2, '08:00:00', '12:00:00', '', '')],
    giorni: {
      2: { aperto: true, continuato: true, apertura: '08:00', chiusura: '12:00', m2: '12:00' },
    },
  },
  {
    nome: 'a second opening without its end closes at 19:00',
    righe: [aperta(2, '08:00:00', null, '15:30:00', null)],
    giorni: {
      2: {
        continuato: false,
        m1: '08:00',
        m2: '13:00',
        p1: '15:30',
        p2: '19:00',
        chiusura: '19:00',
      },
    },
  },
  {
    nome: 'a second end without its opening is no second band',
    righe: [aperta(2, '08:00:00', '12:00:00', null, '18:00:00')],
    giorni: { 2: { continuato: true, chiusura: '12:00', p1: '15:00', p2: '19:00' } },
  },
  {
    nome: 'of two rows for one day the later holds',
    righe: [aperta(1, '07:00:00', '11:00:00'), aperta(1, '08:00:00', '12:00:00')],
    giorni: { 1: { giorno: 'Martedì', apertura: '08:00', chiusura: '12:00' } },
  },
  {
    nome: 'a row outside the week changes no day',
    // as a row can arrive whatever its type says; a missing day is not Monday
    righe: [7, -1, 2.5, null, '', 'x'].map((giorno) => ({
      ...aperta(0, '01:00', '02:00'),
      giorno: giorno as number,
    })),
    giorni: {},
  },
];
