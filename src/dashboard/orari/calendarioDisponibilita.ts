/**
 * The availability calendar's arithmetic, pure: the days of the booking horizon, the cells of a
 * day one step apart, cell keys ("3-09:30") and the start times they stand for, the booking that
 * covers each mark of a day, a cell's state, and the blocked starts as loaded plus the partner's
 * own changes, so that a save sends only what the partner blocked or freed.
 */
import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import { dueCifre, oraLocale } from '../../foundations/giorni/chiaveGiorno';
import { GIORNI_BREVI, MESI_BREVI } from '../../foundations/giorni/nomiItaliani';
import {
  giornoChiuso,
  indiceGiorno,
  PASSO_SLOT_DEFAULT,
  slotGiorno,
  type OrarioGiorno,
} from '../../partners/orari';

export type StatoSlot = 'libero' | 'bloccato' | 'prenotato';

export interface GiornoCalendario {
  idx: number;
  label: string;
  gg: number;
  mese: string;
  oi: number;
  chiuso: boolean;
}

const MS_GIORNO = 86_400_000;
const MINUTI_GIORNO = 24 * 60;

/** Wall-clock minutes past local midnight, seconds included as a fraction. */
function minutiDelGiorno(d: Date): number {
  return d.getHours() * 60 + d.getMinutes() + d.getSeconds() / 60;
}

/** Local midnight of the day that holds `adesso`. */
export function inizioFinestra(adesso: Date = new Date()): Date {
  return new Date(adesso.getFullYear(), adesso.getMonth(), adesso.getDate());
}

/** Local midnight `giorni` days after the window start. */
export function giornoDopo(inizio: Date, giorni: number): Date {
  return new Date(inizio.getFullYear(), inizio.getMonth(), inizio.getDate() + giorni);
}

/** Minutes between starts: a whole number, at least 1; the default when missing or zero. */
export function passoEffettivo(passo: unknown): number {
  const n = Number(passo);
  if (!Number.isFinite(n) || n === 0) return PASSO_SLOT_DEFAULT;
  return Math.max(1, Math.round(n));
}

export function giorniCalendario(
  inizio: Date,
  giorni: number,
  orari: readonly OrarioGiorno[],
  h24: boolean,
): GiornoCalendario[] {
  const n = Math.max(0, Math.floor(Number(giorni) || 0));
  return Array.from({ length: n }, (_, idx) => {
    const d = giornoDopo(inizio, idx);
    const oi = indiceGiorno(d);
    return {
      idx,
      label: idx === 0 ? 'Oggi' : idx === 1 ? 'Domani' : (GIORNI_BREVI[d.getDay()] ?? ''),
      gg: d.getDate(),
      mese: MESI_BREVI[d.getMonth()] ?? '',
      oi,
      chiuso: giornoChiuso(orari[oi], h24),
    };
  });
}

/** The cells of a day: the starts of its bands one step apart, each fitting one step. */
export function celleGiorno(
  giorno: OrarioGiorno | undefined,
  h24: boolean,
  passo: number,
): string[] {
  return slotGiorno(giorno, passo, 0, h24, passo);
}

export function chiaveCella(idx: number, ora: string): string {
  return `${idx}-${ora}`;
}

export function keyToISO(inizio: Date, chiave: string): string | null {
  const m = /^(\d+)-(\d{2}):(\d{2})$/.exec(chiave);
  if (!m) return null;
  const d = giornoDopo(inizio, Number(m[1]));
  d.setHours(Number(m[2]), Number(m[3]), 0, 0);
  return d.toISOString();
}

export function isoToKey(inizio: Date, giorni: number, iso: string): string | null {
  const t = new Date(iso);
  if (Number.isNaN(t.getTime())) return null;
  if (t < inizio || t >= giornoDopo(inizio, giorni)) return null;
  const idx = Math.round((inizioFinestra(t).getTime() - inizio.getTime()) / MS_GIORNO);
  return chiaveCella(idx, oraLocale(t));
}

/**
 * For each mark of the day (HH:MM, one step apart from midnight), the first booking of the list
 * that covers it. Bookings handled in the dialog, and those without a start, are left out.
 */
export function prenotazioniPerOra(
  prenotazioni: readonly PrenotazioneVistaPartner[],
  giorno: Date,
  passo: number,
  gestite: ReadonlySet<string> = new Set(),
): Map<string, PrenotazioneVistaPartner> {
  const mappa = new Map<string, PrenotazioneVistaPartner>();
  const da = inizioFinestra(giorno).getTime();
  const a = giornoDopo(inizioFinestra(giorno), 1).getTime();
  for (const p of prenotazioni) {
    if (gestite.has(p.id) || !p.inizioISO) continue;
    const inizio = new Date(p.inizioISO).getTime();
    if (Number.isNaN(inizio)) continue;
    const fineLetta = p.fineISO ? new Date(p.fineISO).getTime() : NaN;
    const fine = Number.isNaN(fineLetta) ? inizio + passo * 60_000 : fineLetta;
    const s = Math.max(inizio, da);
    const e = Math.min(fine, a);
    if (!(e > s)) continue;
    const minutiInizio = minutiDelGiorno(new Date(s));
    const minutiFine = e >= a ? MINUTI_GIORNO : minutiDelGiorno(new Date(e));
    for (
      let m = Math.floor(minutiInizio / passo) * passo;
      m < minutiFine && m < MINUTI_GIORNO;
      m += passo
    ) {
      const ora = `${dueCifre(Math.floor(m / 60))}:${dueCifre(m % 60)}`;
      if (!mappa.has(ora)) mappa.set(ora, p);
    }
  }
  return mappa;
}

export function statoSlot(occupati: number, postazioni: number, bloccato: boolean): StatoSlot {
  if (occupati >= postazioni) return 'prenotato';
  return bloccato ? 'bloccato' : 'libero';
}

/**
 * The blocked starts as the server gave them (by cell key, with the stored instants) and the
 * partner's changes since: keys blocked anew and keys freed.
 */
export interface Blocchi {
  caricati: ReadonlyMap<string, readonly string[]>;
  aggiunti: ReadonlySet<string>;
  tolti: ReadonlySet<string>;
}

export const BLOCCHI_VUOTI: Blocchi = {
  caricati: new Map(),
  aggiunti: new Set(),
  tolti: new Set(),
};

/** The loaded starts by key; starts outside the window have no key and are left out. */
export function blocchiCaricati(
  inizio: Date,
  giorni: number,
  inizi: readonly string[],
): Map<string, string[]> {
  const mappa = new Map<string, string[]>();
  for (const iso of inizi) {
    const chiave = isoToKey(inizio, giorni, iso);
    if (chiave === null) continue;
    mappa.set(chiave, [...(mappa.get(chiave) ?? []), iso]);
  }
  return mappa;
}

export function eBloccato(b: Blocchi, chiave: string): boolean {
  if (b.tolti.has(chiave)) return false;
  return b.aggiunti.has(chiave) || b.caricati.has(chiave);
}

/** Blocks a free cell or frees a blocked one; undoing a change drops it. */
export function cambiaBlocco(b: Blocchi, chiave: string): Blocchi {
  const aggiunti = new Set(b.aggiunti);
  const tolti = new Set(b.tolti);
  if (eBloccato(b, chiave)) {
    if (aggiunti.has(chiave)) aggiunti.delete(chiave);
    if (b.caricati.has(chiave)) tolti.add(chiave);
  } else if (tolti.has(chiave)) {
    tolti.delete(chiave);
  } else {
    aggiunti.add(chiave);
  }
  return { caricati: b.caricati, aggiunti, tolti };
}

/** What a save sends: the starts to block and the stored instants to free. */
export function cambiBlocchi(b: Blocchi, inizio: Date): { blocca: string[]; sblocca: string[] } {
  const blocca = [...b.aggiunti]
    .filter((k) => !b.caricati.has(k))
    .map((k) => keyToISO(inizio, k))
    .filter((iso): iso is string => iso !== null);
  const sblocca = [...b.tolti].flatMap((k) => b.caricati.get(k) ?? []);
  return { blocca, sblocca };
}

/** Local midnight of the day that holds `ms`. */
export function mezzanotte(ms: number): number {
  return inizioFinestra(new Date(ms)).getTime();
}
