/**
 * The availability side of the booking wizard, as pure functions: the days a client may choose,
 * the starts a chosen day offers for the service's mode, and the places each start still has,
 * from the partner card's hours and settings and the day's occupancy and blocked starts.
 */
import { chiaveGiornoLocale } from '../foundations/giorni/chiaveGiorno';
import type { Traduci } from '../foundations/lingua/lingua';
import { t as traduci } from '../foundations/lingua/lingua';
import type { CategoriaPartner } from '../partners/categorie';
import {
  giornoChiuso,
  indiceGiorno,
  ORARI_DEFAULT,
  PASSO_SLOT_DEFAULT,
  slotGiorno,
  toMin,
  toStr,
  type OrarioGiorno,
} from '../partners/orari';
import { CHIAVI_GIORNI, CHIAVI_MESI } from '../pets/giorniInizio';
import type { MappaOccupazione } from './tipiPrenotazione';
import './testiPrenotazione';
import '../foundations/lingua/testi';

/** A weekly start of a group lesson or an online session: `g` 0 = Sunday, `o` "HH:MM". */
export interface SlotSettimanaleWizard {
  g: unknown;
  o: unknown;
}

/** The fields of a bookable service the wizard reads. */
export interface ServizioWizard {
  id: string;
  nome: string;
  durata: number;
  prezzo: number;
  tipo: 'notturno' | 'diurno' | null;
  domicilio: boolean;
  diGruppo: boolean;
  capienzaGruppo: number | null;
  slotGruppoSettimanali: readonly SlotSettimanaleWizard[];
  online: boolean;
  onlineFlessibile: boolean;
  slotOnlineSettimanali: readonly SlotSettimanaleWizard[];
  checkIn?: string;
  checkOut?: string;
  ingresso?: string;
  uscita?: string;
}

/** The fields of a partner card the wizard reads; a partner card from the catalogue fits it. */
export interface StrutturaWizard {
  id: string;
  nome: string;
  /** The card's category, for the start-of-booking event. */
  cat?: CategoriaPartner[];
  piano?: string | null;
  h24?: boolean | null;
  orariStruttura?: readonly OrarioGiorno[] | null;
  servizi: readonly ServizioWizard[];
  impostazioni?: {
    postazioni?: number | null;
    pausa?: number | null;
    passo?: number | null;
    autoConferma?: boolean | null;
  } | null;
}

export type ModalitaServizio = 'notturno' | 'diurno' | 'gruppo' | 'onlineFisso' | 'standard';

export interface GiornoPrenotabile {
  key: string;
  wd: string;
  gg: number;
  mese: string;
  oi: number;
  chiuso: boolean;
  idx: number;
}

const ORA_VALIDA = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The card's values with the wizard's own defaults for what it lacks. */
export function regoleStruttura(s: StrutturaWizard): {
  h24: boolean;
  orari: readonly OrarioGiorno[];
  postazioni: number;
  pausa: number;
  passo: number;
  autoConferma: boolean;
} {
  const imp = s.impostazioni ?? {};
  const postazioni = Number(imp.postazioni);
  const pausa = Number(imp.pausa);
  const passo = Number(imp.passo);
  return {
    h24: s.h24 === true,
    orari: s.orariStruttura && s.orariStruttura.length ? s.orariStruttura : ORARI_DEFAULT,
    postazioni: imp.postazioni != null && Number.isFinite(postazioni) ? postazioni : 2,
    pausa: imp.pausa != null && Number.isFinite(pausa) ? pausa : 10,
    passo: passo > 0 ? Math.max(1, Math.round(passo)) : PASSO_SLOT_DEFAULT,
    autoConferma: imp.autoConferma === true,
  };
}

export function modalitaServizio(servizio: ServizioWizard): ModalitaServizio {
  if (servizio.tipo === 'notturno') return 'notturno';
  if (servizio.tipo === 'diurno') return 'diurno';
  if (servizio.diGruppo) return 'gruppo';
  if (onlineFisso(servizio)) return 'onlineFisso';
  return 'standard';
}

export function onlineFisso(servizio: ServizioWizard): boolean {
  return servizio.online === true && servizio.onlineFlessibile !== true;
}

/** The local date of a moment as "YYYY-MM-DD". */
export function chiaveGiorno(data: Date): string {
  return chiaveGiornoLocale(data);
}

/** The local midnight of a day key. */
export function mezzanotte(key: string): Date {
  const [a, m, g] = key.split('-').map(Number);
  return new Date(a ?? 1970, (m ?? 1) - 1, g ?? 1);
}

/** The offered days, today first, each with its labels in the language of the moment. */
export function prossimiGiorni(
  quanti: number,
  orari: readonly OrarioGiorno[] | null | undefined,
  h24 = false,
  adesso: Date = new Date(),
  t: Traduci = traduci,
): GiornoPrenotabile[] {
  const settimana = orari && orari.length ? orari : ORARI_DEFAULT;
  const giorni: GiornoPrenotabile[] = [];
  for (let i = 0; i < quanti; i++) {
    const d = new Date(
      adesso.getFullYear(),
      adesso.getMonth(),
      adesso.getDate() + i,
      adesso.getHours(),
      adesso.getMinutes(),
      adesso.getSeconds(),
    );
    const oi = indiceGiorno(d);
    giorni.push({
      key: chiaveGiorno(d),
      wd: t(CHIAVI_GIORNI[d.getDay()] ?? 'comune.giornoBreve0'),
      gg: d.getDate(),
      mese: t(CHIAVI_MESI[d.getMonth()] ?? 'comune.meseBreve0'),
      oi,
      chiuso: giornoChiuso(settimana[oi], h24),
      idx: i,
    });
  }
  return giorni;
}

function delGiorno(elenco: readonly SlotSettimanaleWizard[] | null | undefined, data: Date) {
  if (!Array.isArray(elenco)) return [];
  const dow = data.getDay();
  return elenco.filter(
    (s) => s && Number(s.g) === dow && typeof s.o === 'string' && ORA_VALIDA.test(s.o),
  ) as { g: unknown; o: string }[];
}

/** Places of each group start of a date: the capacity read as a number, at least 2. */
export function proiettaSlotGruppoGiorno(
  servizio: ServizioWizard | null | undefined,
  data: Date | null | undefined,
): Record<string, number> {
  if (!servizio || !data) return {};
  const capienza = Math.max(2, Number(servizio.capienzaGruppo) || 2);
  const mappa: Record<string, number> = {};
  for (const s of delGiorno(servizio.slotGruppoSettimanali, data)) mappa[s.o] = capienza;
  return mappa;
}

/** The fixed online starts of a date, each once, in time order. */
export function onlineSlotGiorno(
  servizio: ServizioWizard | null | undefined,
  data: Date | null | undefined,
): string[] {
  if (!servizio || !data) return [];
  return [...new Set(delGiorno(servizio.slotOnlineSettimanali, data).map((s) => s.o))].sort();
}

/** The days as the service's mode sees them: fixed online sessions close the days without one. */
export function giorniPerServizio(
  giorni: readonly GiornoPrenotabile[],
  servizio: ServizioWizard | null | undefined,
): GiornoPrenotabile[] {
  if (!servizio || servizio.tipo || !onlineFisso(servizio)) return [...giorni];
  return giorni.map((g) => ({
    ...g,
    chiuso: onlineSlotGiorno(servizio, mezzanotte(g.key)).length === 0,
  }));
}

export interface ContestoInizi {
  servizio: ServizioWizard | null | undefined;
  giorno: GiornoPrenotabile | null | undefined;
  orari: readonly OrarioGiorno[];
  h24: boolean;
  pausa: number;
  passo: number;
  capienzeGruppo: Readonly<Record<string, number>>;
  adesso?: Date;
}

/** The starts of the chosen day; today's starts from the current minute on are gone. */
export function iniziDelGiorno(c: ContestoInizi): string[] {
  const { servizio, giorno } = c;
  if (!servizio || !giorno || giorno.chiuso) return [];
  const modo = modalitaServizio(servizio);
  let inizi: string[];
  if (modo === 'notturno' || modo === 'diurno') return [];
  if (modo === 'gruppo') inizi = Object.keys(c.capienzeGruppo).sort();
  else if (modo === 'onlineFisso') inizi = onlineSlotGiorno(servizio, mezzanotte(giorno.key));
  else inizi = slotGiorno(c.orari[giorno.oi], servizio.durata, c.pausa, c.h24, c.passo);
  if (giorno.idx !== 0) return inizi;
  const adesso = c.adesso ?? new Date();
  const minuto = adesso.getHours() * 60 + adesso.getMinutes();
  return inizi.filter((s) => toMin(s) > minuto);
}

export interface ContestoPosti {
  giorno: GiornoPrenotabile | null | undefined;
  servizio: ServizioWizard | null | undefined;
  postazioni: number;
  passo: number;
  occupazione: Readonly<MappaOccupazione>;
  bloccati: ReadonlySet<string>;
  capienzeGruppo: Readonly<Record<string, number>>;
  occupatiGruppo: Readonly<MappaOccupazione>;
}

/**
 * Places already booked at a start: the most bookings at one of its marks (step by step over the
 * service's length), all the stations when a blocked start falls inside it.
 */
export function postiPrenotati(inizio: string, c: ContestoPosti): number {
  if (!c.giorno) return 0;
  const s = toMin(inizio);
  const durata = Number(c.servizio?.durata);
  const finestra = Number.isFinite(durata) && durata >= c.passo ? durata : c.passo;
  let massimo = 0;
  for (let m = s; m < s + finestra; m += c.passo) {
    const segno = toStr(m);
    if (c.bloccati.has(segno)) return c.postazioni;
    massimo = Math.max(massimo, c.occupazione[segno] ?? 0);
  }
  return Math.min(c.postazioni, massimo);
}

/** Free places of a start in any appointment mode. */
export function postiLiberi(inizio: string, c: ContestoPosti): number {
  if (c.servizio?.diGruppo) {
    const liberi = (c.capienzeGruppo[inizio] ?? 0) - (c.occupatiGruppo[inizio] ?? 0);
    return Math.max(0, liberi);
  }
  return c.postazioni - postiPrenotati(inizio, c);
}

/** Check-out days for a check-in: every later offered day, none marked closed. */
export function giorniCheckOut(
  giorni: readonly GiornoPrenotabile[],
  checkIn: GiornoPrenotabile | null | undefined,
): GiornoPrenotabile[] {
  if (!checkIn) return [];
  return giorni.filter((g) => g.idx > checkIn.idx).map((g) => ({ ...g, chiuso: false }));
}

export function numeroNotti(
  checkIn: GiornoPrenotabile | null | undefined,
  checkOut: GiornoPrenotabile | null | undefined,
): number {
  if (!checkIn || !checkOut) return 0;
  return Math.max(1, checkOut.idx - checkIn.idx);
}

/** The chosen day-care days, in calendar order. */
export function giorniAsiloScelti(
  giorni: readonly GiornoPrenotabile[],
  chiavi: ReadonlySet<string>,
): GiornoPrenotabile[] {
  return giorni.filter((g) => chiavi.has(g.key)).sort((a, b) => a.idx - b.idx);
}
