/*
 * Supplies the amphibian rows of the catalogue in two lists, which `SPECIES` places in its first
 * and second run through the categories.
 */
import { CITES, righeCategoria } from './tipiSpecie';
import type { Specie } from './tipiSpecie';

const r = righeCategoria('anfibi');

/**
 * Order matters to `specieSimile`: the other Anuri, in both lists, resolve to 'rana_di_white',
 * which itself gets 'rana_freccia'. The two Urodeli point to each other.
 */
export const ANFIBI_PRIMO: readonly Specie[] = [
  r('axolotl', '🦎', 'Axolotl', 'Ambystoma mexicanum', 'Urodeli', CITES),
  r('salamandra_tigre', '🦎', 'Salamandra tigre', 'Ambystoma tigrinum', 'Urodeli'),
  r('rana_di_white', '🐸', 'Rana di White (raganella)', 'Ranoidea caerulea', 'Anuri'),
  r('rana_freccia', '🐸', 'Rana freccia azzurra', 'Dendrobates tinctorius', 'Anuri', CITES),
  r('rana_freccia_dorata', '🐸', 'Rana freccia dorata', 'Phyllobates terribilis', 'Anuri', CITES),
  r('rana_pomodoro', '🐸', 'Rana pomodoro', 'Dyscophus guineti', 'Anuri'),
  r('rana_toro_africana', '🐸', 'Rana toro africana', 'Pyxicephalus adspersus', 'Anuri'),
  r('pacman_frog', '🐸', 'Pacman frog (rana cornuta)', 'Ceratophrys cranwelli', 'Anuri'),
];

/**
 * These rows come after the first lists of all six categories, so moving one to the list above
 * changes its place in search results.
 */
export const ANFIBI_SECONDO: readonly Specie[] = [
  r('mantella', '🐸', 'Mantella dorata', 'Mantella aurantiaca', 'Anuri', CITES),
  r(
    'rana_freccia_ranitomeya',
    '🐸',
    'Rana freccia (Ranitomeya)',
    'Ranitomeya imitator',
    'Anuri',
    CITES,
  ),
  r(
    'rana_freccia_oophaga',
    '🐸',
    'Rana freccia fragola (Oophaga)',
    'Oophaga pumilio',
    'Anuri',
    CITES,
  ),
  r(
    'rana_freccia_epipedobates',
    '🐸',
    'Rana freccia (Epipedobates)',
    'Epipedobates anthonyi',
    'Anuri',
    CITES,
  ),
];
