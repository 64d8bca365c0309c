import { linguaCorrente } from '../foundations/lingua/lingua';
import { ANFIBI_PRIMO, ANFIBI_SECONDO } from './catalogoAnfibi';
import { INVERTEBRATI_PRIMO, INVERTEBRATI_SECONDO } from './catalogoInvertebrati';
import { MAMMIFERI_PRIMO, MAMMIFERI_SECONDO } from './catalogoMammiferi';
import { PESCI_PRIMO, PESCI_SECONDO } from './catalogoPesci';
import { RETTILI_PRIMO, RETTILI_SECONDO } from './catalogoRettili';
import { UCCELLI_PRIMO, UCCELLI_SECONDO } from './catalogoUccelli';
import { NOMI_SPECIE_EN } from './nomiSpecieEn';
import type { CategoriaSpecie, IdCategoria, Specie, SpecieRapida } from './tipiSpecie';
import './testi';

export type { CategoriaSpecie, IdCategoria, Specie, SpecieRapida } from './tipiSpecie';
export { NOMI_SPECIE_EN } from './nomiSpecieEn';

/** The reserved id of a species outside the catalogue; no record carries it. */
export const ID_ALTRO = 'altro';

/** The catalogue in its fixed order: the six categories twice over, as lists are shown. */
export const SPECIES: readonly Specie[] = Object.freeze(
  [
    ...MAMMIFERI_PRIMO,
    ...UCCELLI_PRIMO,
    ...RETTILI_PRIMO,
    ...ANFIBI_PRIMO,
    ...PESCI_PRIMO,
    ...INVERTEBRATI_PRIMO,
    ...MAMMIFERI_SECONDO,
    ...UCCELLI_SECONDO,
    ...RETTILI_SECONDO,
    ...ANFIBI_SECONDO,
    ...PESCI_SECONDO,
    ...INVERTEBRATI_SECONDO,
  ].map((s) => Object.freeze(s.alias ? { ...s, alias: Object.freeze([...s.alias]) } : s)),
);

export const SPECIES_CATEGORIES: readonly CategoriaSpecie[] = [
  { id: 'all', label: 'Tutte', emoji: '🐾' },
  { id: 'mammiferi', label: 'Mammiferi', emoji: '🐕' },
  { id: 'uccelli', label: 'Uccelli', emoji: '🦜' },
  { id: 'rettili', label: 'Rettili', emoji: '🦎' },
  { id: 'anfibi', label: 'Anfibi', emoji: '🐸' },
  { id: 'pesci', label: 'Pesci', emoji: '🐠' },
  { id: 'invertebrati', label: 'Invertebrati', emoji: '🕷️' },
];

export const SPECIE_RAPIDE: readonly SpecieRapida[] = [
  { id: 'cane' },
  { id: 'gatto' },
  { id: 'coniglio' },
  { id: 'cavallo' },
];

let indice: ReadonlyMap<string, Specie> | null = null;

function indicePerId(): ReadonlyMap<string, Specie> {
  if (!indice) indice = new Map(SPECIES.map((s) => [s.id, s]));
  return indice;
}

/** The catalogue record of an id; null for "altro", the empty id and unknown ids. */
export function speciePerId(id: string | null | undefined): Specie | null {
  if (!id) return null;
  return indicePerId().get(id) ?? null;
}

/** Display name in the current language; an unknown id is shown as itself. */
export function nomeSpecie(id: string | null | undefined): string {
  const chiave = id ?? '';
  const inglese = linguaCorrente() === 'en';
  if (chiave === ID_ALTRO) return inglese ? 'Other' : 'Altro';
  const record = speciePerId(chiave);
  if (inglese) {
    const en = Object.prototype.hasOwnProperty.call(NOMI_SPECIE_EN, chiave)
      ? NOMI_SPECIE_EN[chiave]
      : undefined;
    if (en) return en;
  }
  return record ? record.name : chiave;
}

export function emojiSpecie(id: string | null | undefined): string {
  if (id === ID_ALTRO) return '❓';
  return speciePerId(id)?.emoji ?? '🐾';
}

/** A record the search can test: catalogue records and the look-alike entries built from them. */
export interface VoceCercabile {
  readonly name: string;
  readonly id?: string;
  readonly sci?: string;
  readonly sub?: string;
  readonly alias?: readonly string[];
}

/** Trimmed and lower-cased the same way on every device, whatever its locale. */
export function normalizzaRicerca(testo: string | null | undefined): string {
  return (testo ?? '').trim().toLowerCase();
}

/** Plain containment in the Italian and English names, scientific name, sub-group or aliases. */
export function specieCorrisponde(record: VoceCercabile, testo?: string | null): boolean {
  const q = normalizzaRicerca(testo);
  if (!q) return true;
  const id = record.id ?? '';
  const en = Object.prototype.hasOwnProperty.call(NOMI_SPECIE_EN, id) ? NOMI_SPECIE_EN[id] : '';
  const campi = [record.name, en, record.sci, record.sub, ...(record.alias ?? [])];
  return campi.some((c) => (c ?? '').toLowerCase().includes(q));
}

/** The first other species of the same sub-group, in catalogue order; null when alone. */
export function specieSimile(id: string | null | undefined): string | null {
  const record = speciePerId(id);
  if (!record || !record.sub) return null;
  const simile = SPECIES.find((s) => s.sub === record.sub && s.id !== record.id);
  return simile ? simile.id : null;
}

export interface EtichetteCampiBase {
  readonly razzaLabel: `campi.razzaLabel_${IdCategoria}`;
  readonly razzaPh: `campi.razzaPh_${IdCategoria}`;
  readonly pesoPh: `campi.pesoPh_${IdCategoria}`;
}

/** Dictionary keys (not texts) of the breed and weight fields, chosen by the species' category. */
export function etichetteCampiBase(id: string | null | undefined): EtichetteCampiBase {
  const cat: IdCategoria = speciePerId(id)?.cat ?? 'mammiferi';
  return {
    razzaLabel: `campi.razzaLabel_${cat}`,
    razzaPh: `campi.razzaPh_${cat}`,
    pesoPh: `campi.pesoPh_${cat}`,
  };
}
