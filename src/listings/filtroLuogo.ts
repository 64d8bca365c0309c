/**
 * The location filter both listing boards share: radius choices, the cities that place an item
 * without coordinates, the distance text, and the filter itself as one pure function.
 */
import { calcolaDistanzaKm } from '../partners/luoghi';

export interface PosizioneRicerca {
  lat: number;
  lng: number;
  nome: string;
}

export const RAGGIO_ITALIA = 100_000_000;
export const RAGGIO_PREDEFINITO = 30_000;

export const OPZIONI_RAGGIO: readonly { raggio: number; label: string }[] = [
  { raggio: 10_000, label: '10 km' },
  { raggio: 30_000, label: '30 km' },
  { raggio: 100_000, label: '100 km' },
  { raggio: 500_000, label: '500 km' },
  // shown as `adoz.raggioItalia`
  { raggio: RAGGIO_ITALIA, label: 'Italia' },
];

export const COORDINATE_CITTA: Readonly<Record<string, { lat: number; lng: number }>> = {
  Milano: { lat: 45.4642, lng: 9.19 },
  'Sesto San Giovanni': { lat: 45.534, lng: 9.236 },
  Monza: { lat: 45.5845, lng: 9.2744 },
  'Cinisello Balsamo': { lat: 45.557, lng: 9.215 },
  Rho: { lat: 45.531, lng: 9.041 },
  'Cologno Monzese': { lat: 45.529, lng: 9.278 },
  Roma: { lat: 41.9028, lng: 12.4964 },
};

/** What the filter reads of an item, a shelter animal or a listing. */
export interface ElementoLuogo {
  specieId?: string | null;
  specie?: string | null;
  urgente?: boolean | null;
  citta?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/** The species id: `specieId` when the item has one (even empty), else `specie` in lower case. */
export function sidDi(a: ElementoLuogo): string {
  if (typeof a.specieId === 'string') return a.specieId;
  return (a.specie ?? '').toLowerCase();
}

/** "Milano (MI)" is Milano; no city counts as Milano. */
export function cittaDi(a: ElementoLuogo): string {
  const citta = a.citta ?? '';
  if (!citta) return 'Milano';
  const aperta = citta.indexOf('(');
  const tagliata = /\)\s*$/.test(citta) && aperta >= 0 ? citta.slice(0, aperta) : citta;
  return tagliata.trim();
}

export function coordsDi(a: ElementoLuogo): { lat: number; lng: number } | null {
  return COORDINATE_CITTA[cittaDi(a)] ?? null;
}

const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function posizioneDi(a: ElementoLuogo): { lat: number; lng: number } | null {
  if (numero(a.lat) && numero(a.lng)) return { lat: a.lat, lng: a.lng };
  return coordsDi(a);
}

/** "3,1 km"; nothing for no distance. */
export function fmtKm(km: number | null | undefined): string | null {
  if (km === null || km === undefined || !Number.isFinite(km)) return null;
  return `${(Math.round(km * 10) / 10).toFixed(1).replace('.', ',')} km`;
}

export interface Filtro {
  specie: readonly string[];
  soloUrgenti: boolean;
  posizione: PosizioneRicerca | null;
  /** metres */
  raggio: number;
}

export type ConDistanza<A> = A & { _distKm: number | null };

/**
 * The items shown: of the chosen species, urgent ones only when asked; with a search position
 * only those within the radius, nearest first (an item without a position is left out).
 */
export function filtraPerLuogo<A extends ElementoLuogo>(
  elementi: readonly A[],
  { specie, soloUrgenti, posizione, raggio }: Filtro,
): ConDistanza<A>[] {
  const scelti = elementi.filter(
    (a) => (specie.length === 0 || specie.includes(sidDi(a))) && (!soloUrgenti || a.urgente),
  );
  if (!posizione) return scelti.map((a) => ({ ...a, _distKm: null }));
  const entroKm = raggio / 1000;
  const conDistanza = scelti
    .map((a) => {
      const p = posizioneDi(a);
      const d = p ? calcolaDistanzaKm(posizione.lat, posizione.lng, p.lat, p.lng) : null;
      return { ...a, _distKm: d };
    })
    .filter((a) => a._distKm !== null && a._distKm <= entroKm);
  return conDistanza.sort((a, b) => (a._distKm ?? 0) - (b._distKm ?? 0));
}

/** Which count a board's list header shows: over all Italy, within the radius, or unplaced. */
export function portataConteggio(
  posizione: PosizioneRicerca | null,
  raggio: number,
): 'italia' | 'entro' | 'tutti' {
  if (!posizione) return 'tutti';
  return raggio === RAGGIO_ITALIA ? 'italia' : 'entro';
}
