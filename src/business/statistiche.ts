/**
 * What the statistics sheet shows, worked out from what it has loaded and what the dashboard
 * holds: the indicators each plan sees, the seven-day series, the top list, the sources, and the
 * report record built from exactly those.
 */
import { pianoKey, pianoNome } from '../foundations/piani/piani';
import type { ModalitaDashboard } from '../dashboard/profiliTipo';
import type { StatisticheVisite } from '../partners/visite';
import type { DatiReport } from './costruisciReport';
import type { RiepilogoMese } from './riepilogoMese';

/**
 * The figure n is text ready to show, so a placeholder can stand in for a number. The base flag
 * marks what the Base plan still sees; the report leaves it out.
 */
export interface Indicatore {
  n: string;
  l: string;
  d: string;
  base: boolean;
}

/**
 * A missing perc means no bar at all, as for products, while 0 means an empty bar.
 */
export interface VoceTop {
  nome: string;
  valore: string;
  perc?: number;
}

/**
 * A null stats or riepilogo means the figures are not known, which is different from zeros. The
 * summary is read only for bookings, the products and animals only in their own modes.
 */
export interface DatiStatistiche {
  modalita: ModalitaDashboard;
  piano: string;
  stats: StatisticheVisite | null;
  riepilogo: RiepilogoMese | null;
  prodotti: readonly { nome: string; prezzo: number }[];
  animali: readonly { emoji: string; nome: string; richieste: readonly unknown[] }[];
}

/**
 * The ellipsis stands for a figure not loaded, the dash for a rate that cannot be worked out.
 */
const ATTESA = '…';
const NESSUNO = '—';

/** The plans that see everything: history and export, the sponsored-banner source. */
export const pianoAvanzato = (piano: string) => {
  const k = pianoKey(piano);
  return k === 'primopiano' || k === 'elite';
};

/**
 * Zero views count as missing ones, so the division never gives NaN or Infinity: 3 of 20 is 15.0%,
 * 3 of 0 is a dash. Nothing caps the result at 100%.
 */
const tasso = (parte: number, visite: number | null | undefined) =>
  visite ? `${((parte / visite) * 100).toFixed(1)}%` : NESSUNO;

/** The indicators in table order, those of Base alone on the Base plan. */
export function indicatori(s: DatiStatistiche): Indicatore[] {
  const visite = s.stats ? String(s.stats.visiteMese) : ATTESA;
  let tutti: Indicatore[];
  if (s.modalita === 'prodotti') {
    tutti = [
      { l: 'Visite al profilo', n: visite, d: 'questo mese', base: false },
      {
        l: 'Visitatori unici',
        n: s.stats ? String(s.stats.visitatoriMese) : ATTESA,
        d: 'questo mese',
        base: false,
      },
      { l: 'Prodotti a catalogo', n: String(s.prodotti.length), d: 'pubblicati', base: true },
    ];
  } else if (s.modalita === 'adozioni') {
    // Adds up the requests of all the animals, so an animal with several counts several times.
    const richieste = s.animali.reduce((t, a) => t + a.richieste.length, 0);
    tutti = [
      { l: 'Visite al profilo', n: visite, d: 'questo mese', base: false },
      { l: '"Voglio adottare"', n: String(richieste), d: 'richieste ricevute', base: true },
      {
        l: 'Tasso di interesse',
        n: tasso(richieste, s.stats?.visiteMese),
        d: 'viste → richieste',
        base: false,
      },
      { l: 'Annunci pubblicati', n: String(s.animali.length), d: 'attivi ora', base: true },
    ];
  } else {
    // Also the branch for a mode that is neither products nor adoptions. The rate needs both the
    // summary and the views, and is a dash while either is missing.
    const r = s.riepilogo;
    tutti = [
      { l: 'Visite profilo', n: visite, d: 'questo mese', base: false },
      { l: 'Prenotazioni mese', n: r ? String(r.totMese) : ATTESA, d: 'questo mese', base: true },
      {
        l: 'Tasso conversione',
        n: r ? tasso(r.totMese, s.stats?.visiteMese) : NESSUNO,
        d: 'visite → prenotazioni',
        base: false,
      },
      {
        l: 'Valore confermato',
        n: r ? `€ ${Math.round(r.incasso)}` : ATTESA,
        d: 'questo mese',
        base: true,
      },
    ];
  }
  // Filtering keeps the table order. On Base, products are left with one indicator, the other
  // modes with two.
  return pianoKey(s.piano) === 'base' ? tutti.filter((i) => i.base) : tutti;
}

export function titoloSerie(modalita: ModalitaDashboard): string {
  return modalita === 'adozioni'
    ? 'Visualizzazioni negli ultimi 7 giorni'
    : 'Visite al profilo negli ultimi 7 giorni';
}

/**
 * Falls back to an empty list when the series is missing or not an array, so callers can map over
 * it. The array is handed on as it is, not copied.
 */
export function serie(stats: StatisticheVisite | null): { g: string; v: number }[] {
  return stats && Array.isArray(stats.serie7) ? stats.serie7 : [];
}

export function titoloTop(modalita: ModalitaDashboard): string {
  if (modalita === 'prodotti') return 'I tuoi prodotti';
  if (modalita === 'adozioni') return 'Animali più richiesti';
  return 'Servizi più richiesti';
}

/**
 * The divisor is at least 1, so a list where nobody has requests gives 0 rather than NaN. With a
 * top of 3, a count of 1 gives 33.
 */
const percDi = (n: number, massimo: number) => Math.round((n / Math.max(1, massimo)) * 100);

export function vociTop(s: DatiStatistiche): VoceTop[] {
  if (s.modalita === 'prodotti') {
    // The first five in catalogue order, without ranking. A price that is not a number is shown as
    // € 0.00.
    return s.prodotti.slice(0, 5).map((p) => ({
      nome: p.nome,
      valore: `€ ${(Number(p.prezzo) || 0).toFixed(2)}`,
    }));
  }
  if (s.modalita === 'adozioni') {
    // The leading 0 covers an empty list, for which Math.max alone would give -Infinity. The sort
    // below works on a copy, since sorting in place would reorder the dashboard's own animals.
    const massimo = Math.max(0, ...s.animali.map((a) => a.richieste.length));
    // a stable sort keeps animals with as many requests in the dashboard's order
    return [...s.animali]
      .sort((a, b) => b.richieste.length - a.richieste.length)
      .slice(0, 5)
      .map((a) => ({
        nome: `${a.emoji} ${a.nome}`,
        valore: `${a.richieste.length} richieste`,
        perc: percDi(a.richieste.length, massimo),
      }));
  }
  // Keeps the order and the number of services the summary came with; only the bars are worked out
  // here. Without a summary the list is empty.
  const top = s.riepilogo?.serviziTop ?? [];
  const massimo = Math.max(0, ...top.map((t) => t.n));
  return top.map((t) => ({ nome: t.nome, valore: String(t.n), perc: percDi(t.n, massimo) }));
}

/** Source label and share; the sponsored banner's only on the top plans. */
export function fonti(stats: StatisticheVisite | null, piano: string): [string, string][] {
  const tutte = (stats?.provenienza ?? []).map((p): [string, string] => [p.label, `${p.perc}%`]);
  // The banner is recognised by the crown in its label, so changing that label changes what the
  // lower plans see. The shares left are not scaled up again: 75% stays 75%.
  return pianoAvanzato(piano) ? tutte : tutte.filter(([label]) => !label.includes('👑'));
}

/**
 * No reviews give 0 instead of a division by zero. Stars that are not a number add 0 but still
 * count in the divisor.
 */
export function mediaRecensioni(recensioni: readonly { stelle: number }[]): number {
  if (recensioni.length === 0) return 0;
  return recensioni.reduce((t, r) => t + (Number(r.stelle) || 0), 0) / recensioni.length;
}

/** The report of what the sheet shows at this moment. */
export function assemblaDatiReport(
  s: DatiStatistiche,
  recensioni: readonly { stelle: number }[],
): DatiReport {
  // Goes through the same functions as the sheet, so the plan's limits and any placeholder reach
  // the report unchanged. The bar widths are dropped.
  return {
    periodo: 'Mese corrente',
    periodoSlug: 'mese-corrente',
    pianoNome: pianoNome(s.piano),
    modalita: s.modalita,
    kpi: indicatori(s).map(({ l, n, d }) => ({ l, n, d })),
    sezItemsLabel: titoloTop(s.modalita),
    items: vociTop(s).map(({ nome, valore }) => ({ nome, valore })),
    settLabel: titoloSerie(s.modalita),
    settimana: serie(s.stats),
    provenienza: fonti(s.stats, s.piano),
    mediaRec: mediaRecensioni(recensioni),
    numRecensioni: recensioni.length,
  };
}
