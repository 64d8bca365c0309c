/**
 * The species the presentation page shows, by group, taken from the head of the app's catalogue
 * so the page and the app name them alike.
 */
import { ANFIBI_PRIMO } from '../species/catalogoAnfibi';
import { INVERTEBRATI_PRIMO } from '../species/catalogoInvertebrati';
import { MAMMIFERI_PRIMO } from '../species/catalogoMammiferi';
import { PESCI_PRIMO } from '../species/catalogoPesci';
import { RETTILI_PRIMO } from '../species/catalogoRettili';
import { UCCELLI_PRIMO } from '../species/catalogoUccelli';
import type { Specie } from '../species/tipiSpecie';

export type GruppoSito = 'mam' | 'ucc' | 'ret' | 'anf' | 'pes' | 'inv';

export interface CategoriaSito {
  key: GruppoSito;
  label: string;
  colore: string;
}

/** Name, emoji and group key: the page script's own shape. */
export type SpecieSito = readonly [nome: string, emoji: string, gruppo: GruppoSito];

export const CAT: readonly CategoriaSito[] = [
  { key: 'mam', label: 'Mammiferi', colore: '#F2862F' },
  { key: 'ucc', label: 'Uccelli', colore: '#1A9CC9' },
  { key: 'ret', label: 'Rettili', colore: '#5DA94A' },
  { key: 'anf', label: 'Anfibi', colore: '#E45757' },
  { key: 'pes', label: 'Pesci', colore: '#57C2E9' },
  { key: 'inv', label: 'Invertebrati', colore: '#9A6638' },
];

const FONTI: readonly [GruppoSito, readonly Specie[], number][] = [
  ['mam', MAMMIFERI_PRIMO, 24],
  ['ucc', UCCELLI_PRIMO, 36],
  ['ret', RETTILI_PRIMO, 36],
  ['anf', ANFIBI_PRIMO, 8],
  ['pes', PESCI_PRIMO, 20],
  ['inv', INVERTEBRATI_PRIMO, 12],
];

export const SPECIES_SITO: readonly SpecieSito[] = FONTI.flatMap(([gruppo, elenco, quante]) =>
  elenco.slice(0, quante).map((s): SpecieSito => [s.name, s.emoji, gruppo]),
);
