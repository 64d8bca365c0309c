/**
 * The reliability index: from the partner's booking counts (counted by the database) and reviews,
 * the rates, a private index with its badge, the public badges and up to three suggestions; and,
 * on the top plans, where the partner stands against the medians of comparable partners nearby.
 * Holds nothing and writes nothing: every call reads afresh.
 */
import { isUuid, leggi, logAvviso } from '../foundations/backend/esito';
import { supabase } from '../foundations/backend/supabase';
import { recensioniPartner } from '../partners/recensioni';
import { unDecimale } from './formati';

/**
 * Passed with every log entry and read from here, to tell where a failure came from.
 */
const AREA = 'qualita';

/**
 * Limits are in requests, minutes, percent, kilometres and partners. MIN_VOLUME_PUBBLICO serves
 * twice, for the public badges and as the volume sent to the zone query, so changing it moves
 * both.
 */
export const QUALITA_CONFIG = {
  MIN_DECISE_INDICE: 3,
  MIN_VOLUME_PUBBLICO: 10,
  RISPOSTA_RAPIDA_MIN: 120,
  RIPRENOTA_BUONA: 40,
  RAGGIO_BENCHMARK_KM: 30,
  MIN_PARTNER_ZONA: 3,
} as const;

/** What the database counts over every booking of the partner. */
export interface ConteggiQualita {
  /**
   * Includes the bookings in nonErogate, which completion subtracts from it, but not those in
   * annullate, which the cancellation rate adds to it.
   */
  accettate: number;
  rifiutate: number;
  scadute: number;
  annullate: number;
  nonErogate: number;
  /**
   * Carried through to the record but used in no rate: a waiting request is not yet decided.
   */
  inAttesa: number;
  clientiDistinti: number;
  clientiRitorno: number;
  /** mean minutes from request to answer, null when no booking was answered */
  rispostaMin: number | null;
}

/**
 * A missing or null figure becomes null in the record, but counts as 0 when the visits suggestion
 * is weighed.
 */
export interface MeseQualita {
  visiteMese?: number | null;
  prenotazioniMese?: number | null;
}

export type ColoreBadge = 'gray' | 'green' | 'amber' | 'red';

export interface BadgePrivato {
  label: string;
  colore: ColoreBadge;
  emoji: string;
}

export interface BadgePubblico {
  label: string;
  emoji: string;
}

export interface Suggerimento {
  icona: string;
  testo: string;
}

/**
 * Rates run on a 0 to 100 scale, unrounded, and are null when their denominator is 0, so "nothing
 * to measure" stays distinct from a real 0%.
 */
export interface QualitaPartner extends ConteggiQualita {
  decise: number;
  accettatePerc: number | null;
  scadutePerc: number | null;
  rifiutatePerc: number | null;
  cancellazioniPerc: number | null;
  nonErogatePerc: number | null;
  completamentoPerc: number | null;
  riprenotaPerc: number | null;
  /**
   * 0 when there are no reviews, so read it together with numRecensioni before treating it as a
   * vote.
   */
  mediaRec: number;
  numRecensioni: number;
  indice: number | null;
  badgePrivato: BadgePrivato;
  badgesPubblici: BadgePubblico[];
  visiteMese: number | null;
  prenotazioniMese: number | null;
  datiSufficienti: boolean;
  suggerimenti: Suggerimento[];
}

export interface ConfrontoZona {
  mio: number;
  mediana: number;
  /**
   * Means "at least as good as the median", not "larger": for answer times it is true when mio is
   * the lower or equal figure.
   */
  sopra: boolean;
}

export interface BenchmarkZona {
  confrontabili: number;
  /**
   * Absent when too few partners are comparable; when present, each row can still be null on its
   * own.
   */
  posizione?: {
    accettate: ConfrontoZona | null;
    risposta: ConfrontoZona | null;
    voto: ConfrontoZona | null;
  };
}

const limita = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

function percentuale(parte: number, totale: number): number | null {
  return totale > 0 ? (parte / totale) * 100 : null;
}

/** Minutes as "< 1 min", "45 min", "1 h", "2 h 15 min"; "—" for no number. */
export function formattaDurata(minuti: number | null | undefined): string {
  if (typeof minuti !== 'number' || !Number.isFinite(minuti)) return '—';
  // Tested on the unrounded value, otherwise 0.5 would round up and print as "1 min".
  if (minuti < 1) return '< 1 min';
  // Rounded once, before the split, so the remainder stays within 0 to 59: 119.7 becomes 120 and
  // prints "2 h", where rounding the remainder alone could give "1 h 60 min".
  const tondi = Math.round(minuti);
  if (tondi < 60) return `${tondi} min`;
  const ore = Math.floor(tondi / 60);
  const resto = tondi % 60;
  return resto === 0 ? `${ore} h` : `${ore} h ${resto} min`;
}

/**
 * Only the figures the index needs, so it can be computed before the rest of the record exists.
 */
type FigureIndice = Pick<
  QualitaPartner,
  'decise' | 'accettatePerc' | 'rispostaMin' | 'completamentoPerc' | 'mediaRec' | 'numRecensioni'
>;

/** 0–100 from acceptance, answer speed, completion and reviews; null under three decided requests. */
export function calcolaIndice(q: FigureIndice): number | null {
  if (q.decise < QUALITA_CONFIG.MIN_DECISE_INDICE) return null;
  // With counts from qualitaDaConteggi this is never null here, since three decided requests make
  // the denominator positive. The fallback serves direct callers of this exported function.
  const a = q.accettatePerc === null ? 70 : limita(q.accettatePerc, 0, 100);
  // 70 is the score of a partner with no answer time on record, neither rewarded nor punished as
  // slow.
  let r = 70;
  if (q.rispostaMin !== null) {
    // Flat up to 30 minutes and from 480 on; between them 80 points are spread evenly over 450
    // minutes. At 210 minutes that is 100 - 180/450 × 80 = 68.
    if (q.rispostaMin <= 30) r = 100;
    else if (q.rispostaMin >= 480) r = 20;
    else r = limita(100 - ((q.rispostaMin - 30) / 450) * 80, 20, 100);
  }
  // Null means nothing was accepted, so nothing was left undelivered; that counts as full
  // completion.
  const c = q.completamentoPerc === null ? 100 : limita(q.completamentoPerc, 0, 100);
  // Without reviews mediaRec is 0, which would score as the worst vote, so the review count is
  // checked first and 70 is used instead.
  const v = q.numRecensioni > 0 ? limita((q.mediaRec / 5) * 100, 0, 100) : 70;
  // The weights add up to 1, which keeps the result on the 0 to 100 scale; keep that sum when
  // changing one. Three accepted and completed requests with no answer time and no reviews give 40
  // + 17.5 + 20 + 10.5 = 88.
  return Math.round(limita(0.4 * a + 0.25 * r + 0.2 * c + 0.15 * v, 0, 100));
}

/**
 * The bands include their lower limits and see the rounded index, so a raw 84.5 has already become
 * 85 and is green. The null case must come first, because null >= 85 is simply false and would
 * fall through to red.
 */
export function badgePrivato(indice: number | null): BadgePrivato {
  if (indice === null) return { label: 'Dati insufficienti', colore: 'gray', emoji: '⚪' };
  if (indice >= 85) return { label: 'Molto affidabile', colore: 'green', emoji: '🟢' };
  if (indice >= 70) return { label: 'Affidabile', colore: 'amber', emoji: '🟡' };
  return { label: 'Da migliorare', colore: 'red', emoji: '🔴' };
}

export function badgesPubblici(
  q: Pick<QualitaPartner, 'decise' | 'rispostaMin' | 'indice' | 'riprenotaPerc'>,
): BadgePubblico[] {
  // The volume limit outranks every other condition: with nine decided requests even a perfect
  // index shows nothing in public.
  if (q.decise < QUALITA_CONFIG.MIN_VOLUME_PUBBLICO) return [];
  const badge: BadgePubblico[] = [];
  if (q.rispostaMin !== null && q.rispostaMin <= QUALITA_CONFIG.RISPOSTA_RAPIDA_MIN)
    badge.push({ label: 'Risponde rapidamente', emoji: '⚡' });
  // The same 85 as the green private badge and the congratulations. Move the three together, or
  // one partner gets contradictory messages.
  if (q.indice !== null && q.indice >= 85)
    badge.push({ label: 'Molto affidabile', emoji: '\u{1F6E1}\uFE0F' });
  if (q.riprenotaPerc !== null && q.riprenotaPerc >= QUALITA_CONFIG.RIPRENOTA_BUONA)
    badge.push({ label: 'Clienti che tornano', emoji: '🔁' });
  return badge;
}

/** The heaviest three of the suggestions whose condition holds. */
export function costruisciSuggerimenti(q: Omit<QualitaPartner, 'suggerimenti'>): Suggerimento[] {
  // The weight is used only for ranking and is stripped before returning.
  const candidati: (Suggerimento & { peso: number })[] = [];
  const aggiungi = (peso: number, icona: string, testo: string) =>
    candidati.push({ peso, icona, testo });
  // Measured on decided requests: 2 expired of 13 is 15.4% and triggers it, 2 of 14 is 14.3% and
  // does not.
  if (q.scadutePerc !== null && q.scadutePerc >= 15)
    aggiungi(
      100,
      '⏰',
      `Stai lasciando scadere ${q.scadute} richieste su ${q.decise}. Rispondi appena arriva la notifica: una richiesta scaduta è un cliente perso.`,
    );
  // Strictly above the limit, because exactly 120 minutes still earns the quick-answer badge.
  if (q.rispostaMin !== null && q.rispostaMin > QUALITA_CONFIG.RISPOSTA_RAPIDA_MIN)
    aggiungi(
      90,
      '⚡',
      `Il tuo tempo medio di risposta è ${formattaDurata(q.rispostaMin)}. Chi accetta entro 1 ora riceve molte più prenotazioni: tieni le notifiche attive e rispondi in fretta.`,
    );
  // Measured on accepted bookings, not decided ones: 1 undelivered of 10 accepted is enough.
  if (q.nonErogatePerc !== null && q.nonErogatePerc >= 10)
    aggiungi(
      85,
      '🔢',
      `Hai ${q.nonErogate} appuntamenti accettati ma non completati col codice. Fatti dare il codice di 6 cifre dal cliente prima di iniziare (hai 3 ore e i promemoria).`,
    );
  const visite = q.visiteMese ?? 0;
  if (visite >= 10 && (q.prenotazioniMese ?? 0) === 0)
    aggiungi(
      80,
      '👀',
      `Hai ${visite} visite al profilo ma nessuna prenotazione questo mese: controlla che i prezzi siano in linea e aggiungi foto e una descrizione curata.`,
    );
  // Must come before the vote check: with no reviews mediaRec is 0 and would pass as a low vote.
  // As an either-or, the two star suggestions never appear together.
  if (q.numRecensioni === 0)
    aggiungi(
      70,
      '⭐',
      'Non hai ancora recensioni. Dopo un appuntamento, invita il cliente soddisfatto a lasciarne una: le recensioni verificate aumentano la fiducia e le prenotazioni.',
    );
  else if (q.mediaRec < 4)
    aggiungi(
      75,
      '⭐',
      `Il tuo voto medio è ${unDecimale(q.mediaRec)}/5. Chiedi un riscontro ai clienti per capire cosa migliorare.`,
    );
  // 1 cancelled beside 4 accepted is exactly 20% and already counts.
  if (q.cancellazioniPerc !== null && q.cancellazioniPerc >= 20)
    aggiungi(
      60,
      '🚫',
      `Diversi appuntamenti annullati (${q.annullate}). Se sei tu ad annullare, conferma solo gli orari che puoi davvero coprire.`,
    );
  // Has to stay the last check, since it relies on candidati holding everything the others found.
  // It therefore stands alone when it appears, and its low weight never competes.
  if (candidati.length === 0 && q.indice !== null && q.indice >= 85)
    aggiungi(
      10,
      '🎉',
      'Ottimo lavoro: rispondi in fretta, accetti la maggior parte delle richieste e i clienti sono soddisfatti. Continua così.',
    );
  return candidati
    .sort((a, b) => b.peso - a.peso)
    .slice(0, 3)
    .map(({ icona, testo }) => ({ icona, testo }));
}

/** The whole record from the counts, the reviews' votes and the month's counts handed in. */
export function qualitaDaConteggi(
  c: ConteggiQualita,
  stelle: readonly number[],
  mese: MeseQualita = {},
): QualitaPartner {
  // Waiting and cancelled bookings stay out, so they neither help reach the minimum of three nor
  // dilute the acceptance rate.
  const decise = c.accettate + c.rifiutate + c.scadute;
  const numRecensioni = stelle.length;
  // A vote that is not a number adds 0 to the sum but still counts in the divisor. An empty list
  // gives 0 instead of dividing by zero.
  const mediaRec =
    numRecensioni > 0 ? stelle.reduce((s, v) => s + (Number(v) || 0), 0) / numRecensioni : 0;
  const base = {
    ...c,
    decise,
    accettatePerc: percentuale(c.accettate, decise),
    scadutePerc: percentuale(c.scadute, decise),
    rifiutatePerc: percentuale(c.rifiutate, decise),
    cancellazioniPerc: percentuale(c.annullate, c.accettate + c.annullate),
    nonErogatePerc: percentuale(c.nonErogate, c.accettate),
    completamentoPerc: percentuale(c.accettate - c.nonErogate, c.accettate),
    riprenotaPerc: percentuale(c.clientiRitorno, c.clientiDistinti),
    mediaRec,
    numRecensioni,
  };
  // The order matters: the index needs the rates in base, the public badges need the index, and
  // the suggestions read the whole record, so they are built last.
  const indice = calcolaIndice(base);
  const senzaSuggerimenti = {
    ...base,
    indice,
    badgePrivato: badgePrivato(indice),
    badgesPubblici: badgesPubblici({ ...base, indice }),
    visiteMese: mese.visiteMese ?? null,
    prenotazioniMese: mese.prenotazioniMese ?? null,
    datiSufficienti: decise >= QUALITA_CONFIG.MIN_DECISE_INDICE,
  };
  return { ...senzaSuggerimenti, suggerimenti: costruisciSuggerimenti(senzaSuggerimenti) };
}

/**
 * Turns numeric strings into numbers, and null, absent or non-numeric values into 0, so no NaN
 * reaches the sums.
 */
const numero = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function conteggiDaDb(r: Record<string, unknown>): ConteggiQualita {
  // Null is kept apart from the other figures' 0 default: as 0 minutes it would score 100 and earn
  // the quick-answer badge.
  const risposta = r['risposta_min'];
  return {
    accettate: numero(r['accettate']),
    rifiutate: numero(r['rifiutate']),
    scadute: numero(r['scadute']),
    annullate: numero(r['annullate']),
    nonErogate: numero(r['non_erogate']),
    inAttesa: numero(r['in_attesa']),
    clientiDistinti: numero(r['clienti_distinti']),
    clientiRitorno: numero(r['clienti_ritorno']),
    rispostaMin: risposta === null || risposta === undefined ? null : numero(risposta),
  };
}

async function stelleRecensioni(partnerId: string): Promise<number[]> {
  try {
    const lista = await recensioniPartner(partnerId);
    return Array.isArray(lista) ? lista.map((r) => r.stelle) : [];
  } catch (e) {
    logAvviso(AREA, 'recensioni', e);
    return [];
  }
}

/** The partner's figures; null without an id or when the bookings cannot be counted. */
export function caricaQualitaPartner(
  partnerId: string | null | undefined,
  mese: MeseQualita = {},
): Promise<QualitaPartner | null> {
  if (!isUuid(partnerId)) return Promise.resolve(null);
  return leggi<QualitaPartner | null>(
    { area: AREA, operazione: 'conteggi', vuoto: null },
    async ({ client, fallito }) => {
      const { data, error } = await client.rpc('qualita_conteggi', { p_partner_id: partnerId });
      // Also covers an answer without an error but with no usable object; continuing would present
      // unknown counts as zeros.
      if (error || !data || typeof data !== 'object') return fallito(error);
      // Read only once the counts have arrived, so a failed count costs no second request.
      const stelle = await stelleRecensioni(partnerId);
      return qualitaDaConteggi(conteggiDaDb(data as Record<string, unknown>), stelle, mese);
    },
  );
}

/**
 * Differs from QualitaPartner on the vote: there "no reviews" is 0, here it must be null. Passing
 * the 0 on would compare it with the median as a real vote.
 */
export interface FigureProprie {
  accettatePerc: number | null;
  rispostaMin: number | null;
  /** null leaves the rating row out (a partner without reviews has no vote to compare) */
  mediaRec: number | null;
}

function confronto(
  mio: number | null,
  mediana: unknown,
  piuAltoMeglio: boolean,
): ConfrontoZona | null {
  // The null test must precede Number(), which turns null into 0 and would invent a median.
  if (mio === null || mediana === null || mediana === undefined) return null;
  const m = Number(mediana);
  if (!Number.isFinite(m)) return null;
  // A tie counts as sopra in both directions. With piuAltoMeglio false, 60 minutes against 60 is
  // true and against 50 is false.
  return { mio, mediana: m, sopra: piuAltoMeglio ? mio >= m : mio <= m };
}

/** Where the partner stands against the zone's medians; {confrontabili: 0} when there is no comparison. */
export async function caricaBenchmarkZona(
  partnerId: string | null | undefined,
  mie: FigureProprie,
): Promise<BenchmarkZona> {
  const nessuno: BenchmarkZona = { confrontabili: 0 };
  const client = supabase;
  // The client can be absent too, and that ends like a missing id: zero partners and no request.
  if (!isUuid(partnerId) || !client) return nessuno;
  try {
    const { data, error } = await client.rpc('qualita_zona', {
      p_partner_id: partnerId,
      p_raggio_km: QUALITA_CONFIG.RAGGIO_BENCHMARK_KM,
      p_min_volume: QUALITA_CONFIG.MIN_VOLUME_PUBBLICO,
    });
    if (error) {
      logAvviso(AREA, 'zona', error);
      return nessuno;
    }
    // Accepts a list of rows or a single object. An empty list gives undefined here, which the
    // next check turns into "no comparison".
    const riga = (Array.isArray(data) ? data[0] : data) as Record<string, unknown> | null;
    if (!riga || typeof riga !== 'object') return nessuno;
    const confrontabili = numero(riga['partner_confrontabili']);
    // Below three partners the real count is still returned, without posizione, so a caller can
    // tell "too few" from "none".
    if (confrontabili < QUALITA_CONFIG.MIN_PARTNER_ZONA) return { confrontabili };
    return {
      confrontabili,
      posizione: {
        accettate: confronto(mie.accettatePerc, riga['mediana_accettate'], true),
        risposta: confronto(mie.rispostaMin, riga['mediana_risposta_min'], false),
        voto: confronto(mie.mediaRec, riga['mediana_voto'], true),
      },
    };
  } catch (e) {
    logAvviso(AREA, 'zona', e);
    return nessuno;
  }
}

export default { caricaQualitaPartner, caricaBenchmarkZona, formattaDurata, QUALITA_CONFIG };
