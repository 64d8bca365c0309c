/**
 * What the product and service searches do with their hits once they have them: price bounds
 * typed by the client, the sorts, and how prices, distances and durations read.
 */

export type OrdineRicerca = 'vicini' | 'psu' | 'pgiu';

/** A price bound from its typed text; none for empty text, no leading number or a negative one. */
export function leggiPrezzo(testo: string | null | undefined): number | null {
  if (typeof testo !== 'string') return null;
  const n = Number.parseFloat(testo.replace(',', '.').trim());
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** The price a hit is compared and sorted by: above zero, or none for a free or missing one. */
export function prezzoPositivo(valore: number | null | undefined): number | null {
  return typeof valore === 'number' && valore > 0 ? valore : null;
}

export interface LimitiPrezzo {
  min: number | null;
  max: number | null;
}

export function limitiPrezzo(minTesto: string, maxTesto: string): LimitiPrezzo {
  return { min: leggiPrezzo(minTesto), max: leggiPrezzo(maxTesto) };
}

export function filtroAttivo(limiti: LimitiPrezzo): boolean {
  return limiti.min !== null || limiti.max !== null;
}

/** A hit as the sorts and the price filter see it. */
export interface VoceRicerca {
  /** the price compared with the bounds, or none */
  prezzo: number | null;
  km: number | null;
  /** the seller's name, for equal distances */
  nome: string | null;
}

function entroLimiti(prezzo: number | null, { min, max }: LimitiPrezzo): boolean {
  if (prezzo === null) return false;
  return (min === null || prezzo >= min) && (max === null || prezzo <= max);
}

/** Missing values go last, whichever the direction. */
function conMancantiInFondo(a: number | null, b: number | null, verso: 1 | -1): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return (a - b) * verso;
}

function perNome(a: VoceRicerca, b: VoceRicerca, lingua: string): number {
  return (a.nome ?? '').localeCompare(b.nome ?? '', lingua);
}

function perDistanza(a: VoceRicerca, b: VoceRicerca, lingua: string): number {
  return conMancantiInFondo(a.km, b.km, 1) || perNome(a, b, lingua);
}

export type Confronto = (a: VoceRicerca, b: VoceRicerca) => number;

/**
 * How the hits are ordered; ties keep the search's order. The service search breaks equal
 * prices going up by distance, the product search does not.
 */
export function confronto(
  ordine: OrdineRicerca,
  lingua: string,
  prezzoPoiDistanza: boolean,
): Confronto {
  switch (ordine) {
    case 'vicini':
      return (a, b) => perDistanza(a, b, lingua);
    case 'psu':
      return (a, b) =>
        conMancantiInFondo(a.prezzo, b.prezzo, 1) ||
        (prezzoPoiDistanza ? conMancantiInFondo(a.km, b.km, 1) : 0);
    case 'pgiu':
      return (a, b) => conMancantiInFondo(a.prezzo, b.prezzo, -1);
  }
}

export interface Mostrati<T> {
  mostrati: T[];
  /** hits the price filter hides; 0 while it is off */
  nascosti: number;
  filtro: boolean;
}

/** The hits that pass the price bounds, in the chosen order. */
export function mostraRicerca<T>(
  voci: readonly T[],
  voce: (t: T) => VoceRicerca,
  limiti: LimitiPrezzo,
  ordina: Confronto,
): Mostrati<T> {
  const filtro = filtroAttivo(limiti);
  const passano = filtro ? voci.filter((t) => entroLimiti(voce(t).prezzo, limiti)) : [...voci];
  const mostrati = passano
    .map((t) => ({ t, v: voce(t) }))
    .sort((a, b) => ordina(a.v, b.v))
    .map(({ t }) => t);
  return { mostrati, nascosti: filtro ? voci.length - mostrati.length : 0, filtro };
}

function virgola(testo: string): string {
  return testo.replace('.', ',');
}

/** One decimal below 10 km, whole kilometres from 10 on: "9,4", "10,0" for 9.96, "12". */
export function kmRicerca(km: number): string {
  return km < 10 ? virgola(km.toFixed(1)) : String(Math.round(km));
}

/** One decimal whatever the size: "3,4", "123,0". */
export function kmMappa(km: number): string {
  return virgola(km.toFixed(1));
}

/** "€ 12,50" */
export function euroCentesimi(prezzo: number): string {
  return `€ ${virgola(prezzo.toFixed(2))}`;
}

/** "€ 30" */
export function euroInteri(prezzo: number): string {
  return `€ ${Math.round(prezzo)}`;
}

/** "45 min", "1h 30m", "2h"; none without a duration above 0. */
export function durataBreve(minuti: number | null | undefined): string | null {
  if (typeof minuti !== 'number' || !Number.isFinite(minuti) || minuti <= 0) return null;
  const m = Math.round(minuti);
  if (m < 60) return `${m} min`;
  const resto = m % 60;
  return `${Math.floor(m / 60)}h${resto ? ` ${resto}m` : ''}`;
}

/** At least two characters once every blank is taken out. */
export function testoCercabile(testo: string): boolean {
  return testo.replace(/\s+/g, '').length >= 2;
}
