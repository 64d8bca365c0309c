/**
 * A partner's weekly opening hours and what they answer: open at a moment, the start times of a
 * day, and an acceptance deadline counted only in opening time. Pure and synchronous; moments are
 * local date-times, times of day are "HH:MM" in local time with "24:00" allowed as an end.
 */
import { dueCifre } from '../foundations/giorni/chiaveGiorno';

export interface OrarioGiorno {
  /** Label only: the position in the week decides the day. */
  giorno: string;
  aperto: boolean;
  /** One band `apertura`–`chiusura`; otherwise `m1`–`m2` and `p1`–`p2`. */
  continuato: boolean;
  apertura: string;
  chiusura: string;
  m1: string;
  m2: string;
  p1: string;
  p2: string;
}

/** Seven days, Monday first (0 = Monday … 6 = Sunday). */
export type OrariSettimana = OrarioGiorno[];

/** A row of `partner_orari`; times may carry seconds. */
export interface RigaOrarioDb {
  partner_id?: string;
  /** 0 = Monday … 6 = Sunday. */
  giorno: number;
  aperto: boolean | null;
  apertura_1: string | null;
  chiusura_1: string | null;
  apertura_2: string | null;
  chiusura_2: string | null;
}

export type Fascia = readonly [inizio: string, fine: string];

export interface FinestraAccettazione {
  /** When the count started: the request, or the first opening after it. */
  inizio: Date;
  scadenza: Date;
  /** Whether the partner was open when the request was made. */
  apertoOra: boolean;
}

export const GIORNI_ORDINE = [
  'Lunedì',
  'Martedì',
  'Mercoledì',
  'Giovedì',
  'Venerdì',
  'Sabato',
  'Domenica',
] as const;

export const PASSO_SLOT_DEFAULT = 5;

const MINUTI_GIORNO = 24 * 60;
/** An end of "24:00" counts as "23:59" where a time of day is compared. */
const ULTIMO_MINUTO = MINUTI_GIORNO - 1;
const GIORNI_SCANSIONE = 21;
const MS_MINUTO = 60_000;

function giornoDefault(nome: string, indice: number): OrarioGiorno {
  const feriale = indice < 5;
  const sabato = indice === 5;
  return {
    giorno: nome,
    aperto: feriale || sabato,
    continuato: !feriale,
    apertura: '09:00',
    chiusura: sabato ? '13:00' : '19:00',
    m1: '09:00',
    m2: '13:00',
    p1: '15:00',
    p2: '19:00',
  };
}

export const ORARI_DEFAULT: readonly Readonly<OrarioGiorno>[] = Object.freeze(
  GIORNI_ORDINE.map((nome, i) => Object.freeze(giornoDefault(nome, i))),
);

export const ORARI_H24: readonly Readonly<OrarioGiorno>[] = Object.freeze(
  ORARI_DEFAULT.map((g) =>
    Object.freeze({
      ...g,
      aperto: true,
      continuato: true,
      apertura: '00:00',
      m1: '00:00',
      p1: '00:00',
      chiusura: '24:00',
      m2: '24:00',
      p2: '24:00',
    }),
  ),
);

/** A week of fresh copies of the given days (callers edit what they get). */
export function copiaSettimana(settimana: readonly Readonly<OrarioGiorno>[]): OrariSettimana {
  return settimana.map((g) => ({ ...g }));
}

/** The first five characters of a stored time; null when there is none. */
function ora(valore: string | null | undefined): string | null {
  return typeof valore === 'string' && valore.length > 0 ? valore.slice(0, 5) : null;
}

/** A row's weekday 0–6, else null (a missing day is no Monday). */
function indiceRiga(giorno: unknown): number | null {
  const n = typeof giorno === 'string' && giorno.trim() !== '' ? Number(giorno) : giorno;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 6 ? n : null;
}

/**
 * One `partner_orari` row as a day. A day is split only when it has a second opening; a missing
 * time takes its default, so a closed day's empty row reads as a closed 09:00–19:00 day.
 */
export function orarioDaDb(riga: RigaOrarioDb): OrarioGiorno {
  const indice = indiceRiga(riga.giorno);
  const continuato = ora(riga.apertura_2) === null;
  const m1 = ora(riga.apertura_1) ?? '09:00';
  const m2 = ora(riga.chiusura_1) ?? (continuato ? '19:00' : '13:00');
  const p1 = continuato ? '15:00' : (ora(riga.apertura_2) ?? '15:00');
  const p2 = continuato ? '19:00' : (ora(riga.chiusura_2) ?? '19:00');
  return {
    giorno: GIORNI_ORDINE[indice ?? 0] ?? GIORNI_ORDINE[0],
    aperto: riga.aperto === true,
    continuato,
    apertura: m1,
    chiusura: continuato ? m2 : p2,
    m1,
    m2,
    p1,
    p2,
  };
}

/**
 * The week from a partner's `partner_orari` rows; days without a row keep the default hours, a
 * later row for a day replaces an earlier one and a row outside the week is left out.
 */
export function orariClienteDaDbRows(righe: readonly RigaOrarioDb[] = []): OrariSettimana {
  const settimana = copiaSettimana(ORARI_DEFAULT);
  for (const riga of righe) {
    const indice = indiceRiga(riga.giorno);
    if (indice !== null) settimana[indice] = orarioDaDb(riga);
  }
  return settimana;
}

/** Monday-first index of the local weekday. */
export function indiceGiorno(data: Date): number {
  return (data.getDay() + 6) % 7;
}

export function toMin(orario: string): number {
  const [ore, minuti] = orario.split(':');
  return Number(ore) * 60 + Number(minuti);
}

export function toStr(minuti: number): string {
  const m = Math.floor(minuti);
  return `${dueCifre(Math.floor(m / 60))}:${dueCifre(m % 60)}`;
}

export function fasceApertura(giorno: OrarioGiorno | null | undefined, h24 = false): Fascia[] {
  if (h24) return [['00:00', '24:00']];
  if (!giorno || !giorno.aperto) return [];
  if (giorno.continuato) return [[giorno.apertura, giorno.chiusura]];
  return [
    [giorno.m1, giorno.m2],
    [giorno.p1, giorno.p2],
  ];
}

export function giornoChiuso(giorno: OrarioGiorno | null | undefined, h24 = false): boolean {
  return !h24 && (!giorno || !giorno.aperto);
}

function fineConfrontabile(fine: string): number {
  return Math.min(toMin(fine), ULTIMO_MINUTO);
}

export function apertoAdesso(
  settimana: readonly OrarioGiorno[],
  adesso: Date = new Date(),
  h24 = false,
): boolean {
  if (h24) return true;
  const m = adesso.getHours() * 60 + adesso.getMinutes();
  return fasceApertura(settimana[indiceGiorno(adesso)]).some(
    ([inizio, fine]) => toMin(inizio) <= m && m < fineConfrontabile(fine),
  );
}

/** Bookable start times of a day, in band order. The pause is the caller's concern. */
export function slotGiorno(
  giorno: OrarioGiorno | null | undefined,
  durata: number,
  _pausa: number,
  h24 = false,
  passo: number = PASSO_SLOT_DEFAULT,
): string[] {
  const passoNum = Number(passo) || PASSO_SLOT_DEFAULT;
  const step = Math.max(1, Math.round(passoNum));
  const durataNum = Number(durata);
  if (!(durataNum > 0)) return [];
  const inizi: string[] = [];
  for (const [inizio, fine] of fasceApertura(giorno, h24)) {
    const fineMin = fineConfrontabile(fine);
    for (let t = toMin(inizio); t + durataNum <= fineMin; t += step) inizi.push(toStr(t));
  }
  return inizi;
}

/** The local date-time of a day at a number of minutes past its midnight ("24:00" is the next midnight). */
function istanteDelGiorno(giorno: Date, minuti: number): Date {
  return new Date(giorno.getFullYear(), giorno.getMonth(), giorno.getDate(), 0, minuti);
}

/**
 * The deadline after `ore` hours of opening time from the request. Bands are placed by wall clock
 * and measured between real instants, so a daylight-saving change inside a band counts as it runs.
 */
export function finestraDaApertura(
  settimana: readonly OrarioGiorno[],
  richiesta: Date = new Date(),
  ore = 3,
  h24 = false,
): FinestraAccettazione {
  const oreNum = Number.isFinite(Number(ore)) ? Number(ore) : 0;
  let restanti = Math.round(oreNum * 60);
  let inizio: Date | null = null;
  let apertoOra = false;
  const t0 = richiesta.getTime();

  for (let d = 0; d < GIORNI_SCANSIONE && restanti > 0; d++) {
    const giorno = new Date(richiesta.getFullYear(), richiesta.getMonth(), richiesta.getDate() + d);
    for (const [daOra, aOra] of fasceApertura(settimana[indiceGiorno(giorno)], h24)) {
      const inizioFascia = istanteDelGiorno(giorno, toMin(daOra)).getTime();
      const fineFascia = istanteDelGiorno(giorno, toMin(aOra)).getTime();
      if (!(fineFascia > t0)) continue;
      const da = Math.max(inizioFascia, t0);
      if (!(da < fineFascia)) continue;
      if (inizio === null) {
        inizio = new Date(da);
        apertoOra = inizioFascia <= t0;
      }
      const disponibili = (fineFascia - da) / MS_MINUTO;
      if (disponibili >= restanti) {
        return { inizio, scadenza: new Date(da + restanti * MS_MINUTO), apertoOra };
      }
      restanti -= disponibili;
    }
  }

  const base = inizio ?? new Date(t0);
  return { inizio: base, scadenza: new Date(base.getTime() + oreNum * 3_600_000), apertoOra };
}
