/**
 * Cases of the starts a day offers, as data: the partner's week as `partner_orari` rows (none =
 * the default week), the service as its `servizi` columns, the date as a local day key. The same
 * table drives the wizard's start list and the database's rule that accepts a new booking.
 */
import type { RigaOrarioDb } from '../partners/orari';

export interface ColonneServizio {
  categoria?: string | null;
  durata_minuti?: number | null;
  di_gruppo?: boolean;
  capienza_gruppo?: number | null;
  /**
   * Left as unknown so that cases can hold malformed entries on purpose, such as a weekday given
   * as text.
   */
  slot_gruppo_settimanali?: unknown[];
  online?: boolean;
  online_flessibile?: boolean;
  slot_online_settimanali?: unknown[];
}

export interface CasoInizi {
  nome: string;
  /**
   * Here giorno 0 is Monday, while g in the weekly slot lists has 0 for Sunday and 1 for Monday.
   */
  righe: RigaOrarioDb[];
  h24: boolean;
  /**
   * Minutes between one possible start and the next, separate from the length of the service.
   */
  passo: number;
  servizio: ColonneServizio;
  /** YYYY-MM-DD, local */
  giorno: string;
  /**
   * Expected starts as HH:MM, earliest first and without repeats, even when the weekly list behind
   * them is unsorted or repeats a time.
   */
  inizi: string[];
}

/**
 * The four dates fall in one Monday-to-Sunday week, and each must keep its weekday, since the
 * expected starts depend on it.
 */
const LUNEDI = '2031-03-03';
const MARTEDI = '2031-03-04';
const SABATO = '2031-03-08';
const DOMENICA = '2031-03-09';

/** Every `passo` minutes from `da` to `a`, both included, as HH:MM. */
export function ogni(da: string, a: string, passo: number): string[] {
  // Cuts by position, so hours need two digits: '09:30' gives 9 * 60 + 30 = 570.
  const min = (o: string) => Number(o.slice(0, 2)) * 60 + Number(o.slice(3, 5));
  const fuori: string[] = [];
  // The end appears only if a step lands on it: from 08:30 to 11:10 every 20 minutes is 510 to
  // 670, nine starts. A step of 0 would never end the loop.
  for (let t = min(da); t <= min(a); t += passo) {
    fuori.push(`${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`);
  }
  return fuori;
}

/**
 * The same single band on all seven days, so a case using it does not depend on which days the
 * default week closes.
 */
function mattina(apertura_1: string, chiusura_1: string): RigaOrarioDb[] {
  return [0, 1, 2, 3, 4, 5, 6].map((giorno) => ({
    giorno,
    aperto: true,
    apertura_1,
    chiusura_1,
    apertura_2: null,
    chiusura_2: null,
  }));
}

/**
 * Deliberately mixed and unsorted. For a Monday, 10:00 and 18:30 count, as does 07:00 although its
 * weekday is the text '1'; '9:00' lacks a digit and '24:00' is no time of day, so neither is
 * expected.
 */
const GRUPPO = [
  { g: 1, o: '10:00' },
  { g: 1, o: '18:30' },
  { g: 2, o: '11:00' },
  { g: 1, o: '9:00' },
  { g: 1, o: '24:00' },
  { g: '1', o: '07:00' },
];

/**
 * A start counts when the whole service fits its band. Saturday closes at 13:00, so 45 minutes can
 * begin at 12:15 at the latest. The day ends at 23:59, not midnight: around the clock, an hour
 * from 23:00 would reach 24:00, so 22:00 is the last start. In the 08:30-12:00 band, 11:10 plus 40
 * minutes ends at 11:50, while the next step, 11:30, would end at 12:10.
 */
export const CASI_INIZI: CasoInizi[] = [
  {
    nome: 'a Monday of the default week, 30 minutes every 30',
    righe: [],
    h24: false,
    passo: 30,
    servizio: { durata_minuti: 30 },
    giorno: LUNEDI,
    inizi: [...ogni('09:00', '12:30', 30), ...ogni('15:00', '18:30', 30)],
  },
  {
    nome: 'a Saturday morning, 45 minutes every 15',
    righe: [],
    h24: false,
    passo: 15,
    servizio: { durata_minuti: 45 },
    giorno: SABATO,
    inizi: ogni('09:00', '12:15', 15),
  },
  {
    nome: 'the closed Sunday of the default week',
    righe: [],
    h24: false,
    passo: 5,
    servizio: { durata_minuti: 30 },
    giorno: DOMENICA,
    inizi: [],
  },
  {
    nome: 'around the clock: no appointment ends after 23:59',
    righe: [],
    h24: true,
    passo: 60,
    servizio: { durata_minuti: 60 },
    giorno: DOMENICA,
    inizi: ogni('00:00', '22:00', 60),
  },
  {
    nome: 'hours to 24:00 counted to 23:59',
    righe: mattina('22:00', '24:00'),
    h24: false,
    passo: 30,
    servizio: { durata_minuti: 30 },
    giorno: MARTEDI,
    inizi: ['22:00', '22:30', '23:00'],
  },
  {
    nome: 'a band the service does not fit',
    righe: mattina('09:00', '09:40'),
    h24: false,
    passo: 5,
    servizio: { durata_minuti: 45 },
    giorno: LUNEDI,
    inizi: [],
  },
  {
    nome: 'a step that does not divide the band',
    righe: mattina('08:30', '12:00'),
    h24: false,
    passo: 20,
    servizio: { durata_minuti: 40 },
    giorno: LUNEDI,
    inizi: ogni('08:30', '11:10', 20),
  },
  {
    nome: 'a service without a duration',
    righe: [],
    h24: false,
    passo: 5,
    servizio: { durata_minuti: null },
    giorno: LUNEDI,
    inizi: [],
  },
  {
    nome: 'a flexible online service, in the hours',
    righe: mattina('09:00', '10:00'),
    h24: false,
    passo: 15,
    servizio: { durata_minuti: 30, online: true, online_flessibile: true },
    giorno: LUNEDI,
    inizi: ['09:00', '09:15', '09:30'],
  },
  {
    nome: 'a group on its weekly list, plain times of the day only',
    righe: [],
    h24: false,
    passo: 5,
    servizio: { durata_minuti: 60, di_gruppo: true, slot_gruppo_settimanali: GRUPPO },
    giorno: LUNEDI,
    inizi: ['07:00', '10:00', '18:30'],
  },
  {
    nome: 'a group on a day the hours close',
    righe: [],
    h24: false,
    passo: 5,
    servizio: {
      durata_minuti: 60,
      di_gruppo: true,
      slot_gruppo_settimanali: [{ g: 0, o: '10:00' }],
    },
    giorno: DOMENICA,
    inizi: [],
  },
  {
    nome: 'fixed online times on a day the hours close',
    righe: [],
    h24: false,
    passo: 5,
    servizio: {
      durata_minuti: 30,
      online: true,
      slot_online_settimanali: [
        { g: 0, o: '21:00' },
        { g: 0, o: '08:15' },
        { g: 0, o: '21:00' },
      ],
    },
    giorno: DOMENICA,
    inizi: ['08:15', '21:00'],
  },
  {
    nome: 'an online group: days from the online list, starts from the group list',
    righe: [],
    h24: false,
    passo: 5,
    servizio: {
      durata_minuti: 60,
      di_gruppo: true,
      online: true,
      slot_gruppo_settimanali: GRUPPO,
      slot_online_settimanali: [{ g: 2, o: '08:00' }],
    },
    giorno: MARTEDI,
    inizi: ['11:00'],
  },
  {
    nome: 'an online group on a day without an online start',
    righe: [],
    h24: false,
    passo: 5,
    servizio: {
      durata_minuti: 60,
      di_gruppo: true,
      online: true,
      slot_gruppo_settimanali: GRUPPO,
      slot_online_settimanali: [{ g: 2, o: '08:00' }],
    },
    giorno: LUNEDI,
    inizi: [],
  },
  {
    nome: 'an overnight stay',
    righe: [],
    h24: false,
    passo: 5,
    servizio: { categoria: 'notturno', durata_minuti: null },
    giorno: LUNEDI,
    inizi: [],
  },
];
