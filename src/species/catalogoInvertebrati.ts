/*
 * Supplies the invertebrate rows of the catalogue in two lists, which close the first and the
 * second run of `SPECIES` through the categories. The sub-group given in each row is both
 * searchable text and the key by which `specieSimile` finds a related species.
 */
import { CITES, righeCategoria } from './tipiSpecie';
import type { Specie } from './tipiSpecie';

const r = righeCategoria('invertebrati');

/**
 * Sub-groups are compared as exact strings, so a spelling variant would split a group. Those used
 * by several rows are constants; 'Miriapodi' and 'Molluschi' occur once and are written in place.
 */
const ARACNIDI = 'Aracnidi';
const INSETTI = 'Insetti';
const CROSTACEI = 'Crostacei';

/**
 * The first row of a sub-group is the similar species for all its other members.
 * 'tarantola_ginocchia_rosse' serves the arachnids and itself gets 'tarantola_cilena_rosa';
 * 'paguro_terrestre' does the same for the crustaceans.
 */
export const INVERTEBRATI_PRIMO: readonly Specie[] = [
  r(
    'tarantola_ginocchia_rosse',
    '🕷️',
    'Tarantola dalle ginocchia rosse',
    'Brachypelma hamorii',
    ARACNIDI,
    CITES,
  ),
  r('tarantola_cilena_rosa', '🕷️', 'Tarantola cilena rosa', 'Grammostola rosea', ARACNIDI),
  r(
    'tarantola_caribena_versicolor',
    '🕷️',
    'Tarantola caraibica (versicolor)',
    'Caribena versicolor',
    ARACNIDI,
  ),
  r('scorpione_imperatore', '🦂', 'Scorpione imperatore', 'Pandinus imperator', ARACNIDI, CITES),
  r('mantide_gigante_asiatica', '🦗', 'Mantide gigante asiatica', 'Hierodula membranacea', INSETTI),
  r('insetto_stecco_indiano', '🦗', 'Insetto stecco indiano', 'Carausius morosus', INSETTI),
  r('insetto_foglia', '🦗', 'Insetto foglia', 'Phyllium philippinicum', INSETTI),
  r(
    'blatta_soffiante_del_madagascar',
    '🪳',
    'Blatta soffiante del Madagascar',
    'Gromphadorhina portentosa',
    INSETTI,
  ),
  r('paguro_terrestre', '🦀', 'Paguro terrestre', 'Coenobita clypeatus', CROSTACEI),
  r('gambero_rosso_ciliegia', '🦐', 'Gambero rosso ciliegia', 'Neocaridina davidi', CROSTACEI),
  r('caridina', '🦐', 'Caridina', 'Caridina cantonensis', CROSTACEI),
  r(
    'millepiedi_gigante_africano',
    '🐛',
    'Millepiedi gigante africano',
    'Archispirostreptus gigas',
    'Miriapodi',
  ),
];

/**
 * Rows here share the sub-groups above, so 'tarantola_lasiodora' still resolves to
 * 'tarantola_ginocchia_rosse'. Members need not be adjacent: arachnids both open and end this
 * list. 'lumaca_neritina' is the only mollusc and has no similar species.
 */
export const INVERTEBRATI_SECONDO: readonly Specie[] = [
  r('tarantola_aphonopelma', '🕷️', 'Tarantola Aphonopelma', 'Aphonopelma chalcodes', ARACNIDI),
  r('tarantola_lasiodora', '🕷️', 'Tarantola Lasiodora', 'Lasiodora parahybana', ARACNIDI),
  r('tarantola_pamphobeteus', '🕷️', 'Tarantola Pamphobeteus', 'Pamphobeteus spp.', ARACNIDI),
  r(
    'mantide_sphodromantis',
    '🦗',
    'Mantide africana (Sphodromantis)',
    'Sphodromantis lineola',
    INSETTI,
  ),
  r(
    'insetto_stecco_australiano',
    '🦗',
    'Insetto stecco australiano',
    'Extatosoma tiaratum',
    INSETTI,
  ),
  r('coleottero_pachnoda', '🪲', 'Coleottero Pachnoda (cetonia)', 'Pachnoda marginata', INSETTI),
  r('isopode_porcellio', '🦐', 'Isopode da terrario (Porcellio)', 'Porcellio scaber', CROSTACEI),
  r('isopode_armadillidium', '🦐', 'Isopode (Armadillidium)', 'Armadillidium vulgare', CROSTACEI),
  r('granchio_vampiro', '🦀', 'Granchio vampiro', 'Geosesarma dennerle', CROSTACEI),
  r('lumaca_neritina', '🐌', 'Lumaca neritina', 'Neritina natalensis', 'Molluschi'),
  r(
    'tarantola_tliltocatl',
    '🕷️',
    'Tarantola Tliltocatl (riccia)',
    'Tliltocatl albopilosus',
    ARACNIDI,
    CITES,
  ),
  r(
    'tarantola_brachypelma_smithi',
    '🕷️',
    'Tarantola Brachypelma smithi',
    'Brachypelma smithi',
    ARACNIDI,
    CITES,
  ),
  r(
    'tarantola_poecilotheria',
    '🕷️',
    'Tarantola Poecilotheria (ornamentale)',
    'Poecilotheria regalis',
    ARACNIDI,
    CITES,
  ),
  r(
    'scorpione_pandinus_altre',
    '🦂',
    'Scorpioni Pandinus (altre specie)',
    'Pandinus spp.',
    ARACNIDI,
    CITES,
  ),
];
