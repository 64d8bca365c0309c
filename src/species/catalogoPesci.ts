/*
 * Builds the fish entries of the species catalogue as two constant arrays, evaluated once at load.
 * Both arrays draw on the same row builder, bound to 'pesci', and on two shared sub-group texts
 * that split the fish by freshwater and marine. No fish id has an entry in PROFILI_PER_SPECIE, so
 * nothing there overrides what category and sub-group give.
 */
import { CITES, righeCategoria } from './tipiSpecie';
import type { Specie } from './tipiSpecie';

/**
 * Sits above the arrays because their initialisers call it straight away; moving it below them
 * would throw a ReferenceError at load.
 */
const r = righeCategoria('pesci');

/**
 * Held in a constant so that the same sub-group cannot be spelled in two ways across the arrays;
 * changing the text here changes it for every freshwater row.
 */
const DOLCE = 'Acqua dolce';
/**
 * Marks the saltwater rows, which come after the freshwater ones in both arrays.
 */
const MARINI = 'Marini';

/**
 * Every row stops after the sub-group, so no species here carries the CITES mark. An entry may
 * stand for a whole genus, as corydoras does with 'Corydoras spp.', so the scientific name is not
 * always a two-part species name.
 */
export const PESCI_PRIMO: readonly Specie[] = [
  r('pesce_rosso', '🐟', 'Pesce rosso', 'Carassius auratus', DOLCE),
  r('carpa_koi', '🐟', 'Carpa koi', 'Cyprinus rubrofuscus', DOLCE),
  r('pesce_combattente', '🐠', 'Pesce combattente (betta)', 'Betta splendens', DOLCE),
  r('guppy', '🐠', 'Guppy', 'Poecilia reticulata', DOLCE),
  r('platy', '🐠', 'Platy', 'Xiphophorus maculatus', DOLCE),
  r('molly', '🐟', 'Molly', 'Poecilia sphenops', DOLCE),
  r('portaspada', '🐠', 'Portaspada', 'Xiphophorus hellerii', DOLCE),
  r('scalare', '🐠', 'Scalare', 'Pterophyllum scalare', DOLCE),
  r('discus', '🐠', 'Discus', 'Symphysodon aequifasciatus', DOLCE),
  r('neon', '🐟', 'Neon', 'Paracheirodon innesi', DOLCE),
  r('corydoras', '🐟', 'Corydoras', 'Corydoras spp.', DOLCE),
  r('pesce_pulitore', '🐟', 'Pesce pulitore (pleco)', 'Hypostomus plecostomus', DOLCE),
  r('pesce_paradiso', '🐠', 'Pesce paradiso', 'Macropodus opercularis', DOLCE),
  r('ramirezi', '🐠', 'Ramirezi', 'Mikrogeophagus ramirezi', DOLCE),
  r('danio_zebrato', '🐟', 'Danio zebrato', 'Danio rerio', DOLCE),
  r('pesce_pagliaccio', '🐠', 'Pesce pagliaccio', 'Amphiprion ocellaris', MARINI),
  r('pesce_chirurgo_blu', '🐠', 'Pesce chirurgo blu', 'Paracanthurus hepatus', MARINI),
  r('pesce_chirurgo_giallo', '🐠', 'Pesce chirurgo giallo', 'Zebrasoma flavescens', MARINI),
  r('pesce_chirurgo_codagialla', '🐠', 'Pesce chirurgo codagialla', 'Zebrasoma xanthurum', MARINI),
  r(
    'pesce_angelo_coda_gialla',
    '🐠',
    'Pesce angelo coda gialla',
    'Apolemichthys xanthurus',
    MARINI,
  ),
];

/**
 * Cavalluccio_marino is the one fish row that passes CITES, as a sixth argument after MARINI.
 */
export const PESCI_SECONDO: readonly Specie[] = [
  r('gurami_nano', '🐠', 'Gurami nano', 'Trichogaster lalius', DOLCE),
  r('gurami_perlato', '🐠', 'Gurami perlato', 'Trichopodus leerii', DOLCE),
  r('barbo_di_sumatra', '🐟', 'Barbo di Sumatra', 'Puntigrus tetrazona', DOLCE),
  r('barbo_ciliegia', '🐟', 'Barbo ciliegia', 'Puntius titteya', DOLCE),
  r('tetra_cardinale', '🐟', 'Tetra cardinale', 'Paracheirodon axelrodi', DOLCE),
  r('tetra_serpa', '🐟', 'Tetra serpa', 'Hyphessobrycon eques', DOLCE),
  r('rasbora_arlecchino', '🐟', 'Rasbora arlecchino', 'Trigonostigma heteromorpha', DOLCE),
  r(
    'pesce_arcobaleno_boeseman',
    '🐠',
    'Pesce arcobaleno di Boeseman',
    'Melanotaenia boesemani',
    DOLCE,
  ),
  r('killifish_nothobranchius', '🐠', 'Killifish (Nothobranchius)', 'Nothobranchius spp.', DOLCE),
  r(
    'killifish_fundulopanchax',
    '🐠',
    'Killifish (Fundulopanchax)',
    'Fundulopanchax gardneri',
    DOLCE,
  ),
  r('botia_pagliaccio', '🐟', 'Botia pagliaccio', 'Chromobotia macracanthus', DOLCE),
  r('ancistrus', '🐟', 'Ancistrus', 'Ancistrus spp.', DOLCE),
  r('mbuna_malawi', '🐠', 'Mbuna del Malawi (ciclidi)', 'Pseudotropheus spp.', DOLCE),
  r('damigella', '🐠', 'Damigella', 'Chrysiptera cyanea', MARINI),
  r('gobide_corallino', '🐠', 'Gobide corallino', 'Gobiodon okinawae', MARINI),
  r('blennide', '🐟', 'Blennide (bavosa)', 'Salarias fasciatus', MARINI),
  r('cavalluccio_marino', '🐠', 'Cavalluccio marino', 'Hippocampus kuda', MARINI, CITES),
];
