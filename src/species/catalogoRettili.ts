/*
 * Builds the reptile entries of the species catalogue as two constant arrays, evaluated once at
 * load. The sub-group texts are declared first and shared by both arrays, so lizards, snakes and
 * chelonians from either one carry identical strings when they belong together. Whether a species
 * is marked CITES is decided row by row and does not follow from its sub-group. No reptile id
 * appears in PROFILI_PER_SPECIE, so category and sub-group are all that profile selection has to
 * go on for these rows.
 */
import { CITES, righeCategoria } from './tipiSpecie';
import type { Specie } from './tipiSpecie';

/**
 * Binds 'reptile' rows to the category 'rettili' once; it has to come before the arrays, whose
 * initialisers call it during loading.
 */
const r = righeCategoria('rettili');

/**
 * The sub-group is the whole string, prefix and brackets included, so an edit here renames it for
 * all its rows. This one mixes CITES and unmarked species: geco_tokay passes the flag,
 * geco_leopardo does not. A new gecko therefore needs its own decision.
 */
const GECHI = 'Sauri (gechi/lucertole)';
/**
 * Also a mixed group: uromastice_di_geyr is flagged, drago_barbuto is not.
 */
const AGAMIDI = 'Sauri (agamidi)';
/**
 * All chameleon rows in both arrays pass CITES.
 */
const CAMALEONTI = 'Sauri (camaleonti)';
const SCINCHI = 'Sauri (scinchi)';
/**
 * Only iguana_verde is flagged here; anolis_verde and basilisco_verde share the sub-group without
 * the mark.
 */
const IGUANIDI = 'Sauri (iguanidi)';
/**
 * Covers monitors and tegus together, so rows of the genera Varanus, Salvator and Tupinambis share
 * this text. All of them pass CITES.
 */
const VARANI = 'Sauri (varani/tegu)';
/**
 * No colubrid row passes the flag, unlike the python and boa rows, which all do.
 */
const COLUBRIDI = 'Serpenti (colubridi)';
const PITONI = 'Serpenti (pitoni)';
const BOIDI = 'Serpenti (boidi)';
/**
 * Used for the Testudo rows and also for tartaruga_leopardo and tartaruga_speronata_sulcata, whose
 * ids begin with 'tartaruga'. The id prefix therefore does not reveal the sub-group.
 */
const TESTUGGINI = 'Cheloni (testuggini terrestri)';
/**
 * Kept apart from the other land chelonians; tartaruga_scatola is its single row.
 */
const NORDAMERICA = 'Cheloni (terrestri Nordamerica)';
/**
 * The four aquatic rows are all in the first array, and none passes CITES.
 */
const ACQUATICHE = 'Cheloni (acquatiche)';

/**
 * Rows of one sub-group stand next to each other here, from geckos through snakes to aquatic
 * turtles. Ids are written by hand and need not match the shown name: geco_leopardo is displayed
 * as 'Geco leopardino', and the apostrophe in "Drago d'acqua cinese" becomes an underscore in
 * drago_d_acqua_cinese. Do not try to derive one from the other.
 */
export const RETTILI_PRIMO: readonly Specie[] = [
  r('geco_leopardo', '🦎', 'Geco leopardino', 'Eublepharis macularius', GECHI),
  r('geco_crestato', '🦎', 'Geco crestato (ciliato)', 'Correlophus ciliatus', GECHI),
  r('geco_gargoyle', '🦎', 'Geco gargoyle', 'Rhacodactylus auriculatus', GECHI),
  r(
    'geco_gigante_nuova_caledonia',
    '🦎',
    'Geco gigante della Nuova Caledonia',
    'Rhacodactylus leachianus',
    GECHI,
  ),
  r(
    'geco_diurno_del_madagascar',
    '🦎',
    'Geco diurno del Madagascar',
    'Phelsuma grandis',
    GECHI,
    CITES,
  ),
  r('geco_tokay', '🦎', 'Geco tokay', 'Gekko gecko', GECHI, CITES),
  r(
    'geco_coda_grassa',
    '🦎',
    'Geco dalla coda grassa africano',
    'Hemitheconyx caudicinctus',
    GECHI,
  ),
  r('drago_barbuto', '🦎', 'Drago barbuto (pogona)', 'Pogona vitticeps', AGAMIDI),
  r('uromastice_di_geyr', '🦎', 'Uromastice di Geyr', 'Uromastyx geyri', AGAMIDI, CITES),
  r('drago_d_acqua_cinese', '🦎', "Drago d'acqua cinese", 'Physignathus cocincinus', AGAMIDI),
  r(
    'camaleonte_velato',
    '🦎',
    'Camaleonte velato (dello Yemen)',
    'Chamaeleo calyptratus',
    CAMALEONTI,
    CITES,
  ),
  r('camaleonte_pantera', '🦎', 'Camaleonte pantera', 'Furcifer pardalis', CAMALEONTI, CITES),
  r('scinco_lingua_blu', '🦎', 'Scinco dalla lingua blu', 'Tiliqua scincoides', SCINCHI),
  r('iguana_verde', '🦎', 'Iguana verde', 'Iguana iguana', IGUANIDI, CITES),
  r('anolis_verde', '🦎', 'Anolis verde', 'Anolis carolinensis', IGUANIDI),
  r('basilisco_verde', '🦎', 'Basilisco verde (piumato)', 'Basiliscus plumifrons', IGUANIDI),
  r('varano_delle_steppe', '🦎', 'Varano delle steppe', 'Varanus exanthematicus', VARANI, CITES),
  r('varano_ackie', '🦎', 'Varano ackie (coda spinosa)', 'Varanus acanthurus', VARANI, CITES),
  r(
    'tegu_argentino_bianco_e_nero',
    '🦎',
    'Tegu argentino bianco e nero',
    'Salvator merianae',
    VARANI,
    CITES,
  ),
  r('serpente_del_grano', '🐍', 'Serpente del grano', 'Pantherophis guttatus', COLUBRIDI),
  r(
    'serpente_ratto_americano',
    '🐍',
    'Serpente ratto americano',
    'Pantherophis obsoletus',
    COLUBRIDI,
  ),
  r(
    'serpente_reale_della_california',
    '🐍',
    'Serpente reale della California',
    'Lampropeltis californiae',
    COLUBRIDI,
  ),
  r('serpente_del_latte', '🐍', 'Serpente del latte', 'Lampropeltis triangulum', COLUBRIDI),
  r('pitone_reale', '🐍', 'Pitone reale', 'Python regius', PITONI, CITES),
  r('pitone_tappeto', '🐍', 'Pitone tappeto', 'Morelia spilota', PITONI, CITES),
  r(
    'pitone_del_borneo',
    '🐍',
    'Pitone del Borneo (coda corta)',
    'Python breitensteini',
    PITONI,
    CITES,
  ),
  r('boa_arcobaleno', '🐍', 'Boa arcobaleno brasiliano', 'Epicrates cenchria', BOIDI, CITES),
  r('testuggine_di_hermann', '🐢', 'Testuggine di Hermann', 'Testudo hermanni', TESTUGGINI, CITES),
  r('testuggine_greca', '🐢', 'Testuggine greca (moresca)', 'Testudo graeca', TESTUGGINI, CITES),
  r('testuggine_marginata', '🐢', 'Testuggine marginata', 'Testudo marginata', TESTUGGINI, CITES),
  r(
    'testuggine_di_horsfield',
    '🐢',
    'Testuggine di Horsfield (russa)',
    'Testudo horsfieldii',
    TESTUGGINI,
    CITES,
  ),
  r(
    'tartaruga_scatola',
    '🐢',
    'Tartaruga scatola americana',
    'Terrapene carolina',
    NORDAMERICA,
    CITES,
  ),
  r(
    'tartaruga_muschiata_comune',
    '🐢',
    'Tartaruga muschiata comune',
    'Sternotherus odoratus',
    ACQUATICHE,
  ),
  r(
    'tartaruga_fango_orientale',
    '🐢',
    'Tartaruga del fango orientale',
    'Kinosternon subrubrum',
    ACQUATICHE,
  ),
  r('pelomedusa', '🐢', 'Pelomedusa (tartaruga elmetto)', 'Pelomedusa subrufa', ACQUATICHE),
  r(
    'tartaruga_collo_serpente_africana',
    '🐢',
    'Tartaruga collo di serpente africana',
    'Pelusios castaneus',
    ACQUATICHE,
  ),
];

/**
 * Sub-groups are not contiguous in this array: boa_constrictor is followed by four pythons before
 * the next two boas. They also continue groups begun in the first array, so collecting a sub-group
 * means comparing its text over both arrays, not watching for a change between neighbouring rows.
 */
export const RETTILI_SECONDO: readonly Specie[] = [
  r('serpente_hognose', '🐍', 'Serpente hognose (naso a uncino)', 'Heterodon nasicus', COLUBRIDI),
  r('serpente_giarrettiera', '🐍', 'Serpente giarrettiera', 'Thamnophis sirtalis', COLUBRIDI),
  r(
    'serpente_reale_messicano',
    '🐍',
    'Serpente reale messicano',
    'Lampropeltis mexicana',
    COLUBRIDI,
  ),
  r('serpente_toro_gopher', '🐍', 'Serpente toro (gopher)', 'Pituophis catenifer', COLUBRIDI),
  r('boa_constrictor', '🐍', 'Boa constrictor', 'Boa constrictor', BOIDI, CITES),
  r('pitone_reticolato', '🐍', 'Pitone reticolato', 'Malayopython reticulatus', PITONI, CITES),
  r('pitone_moluro', '🐍', 'Pitone moluro (indiano)', 'Python molurus', PITONI, CITES),
  r('pitone_rocce_africano', '🐍', 'Pitone delle rocce africano', 'Python sebae', PITONI, CITES),
  r('pitone_verde_arboricolo', '🐍', 'Pitone verde arboricolo', 'Morelia viridis', PITONI, CITES),
  r('boa_smeraldino', '🐍', 'Boa smeraldino', 'Corallus caninus', BOIDI, CITES),
  r(
    'boa_arboricolo_giardino',
    '🐍',
    'Boa arboricolo dei giardini',
    'Corallus hortulana',
    BOIDI,
    CITES,
  ),
  r('geco_domestico_tropicale', '🦎', 'Geco domestico tropicale', 'Hemidactylus mabouia', GECHI),
  r(
    'geco_coda_piatta_uroplatus',
    '🦎',
    'Geco coda piatta (Uroplatus)',
    'Uroplatus fimbriatus',
    GECHI,
    CITES,
  ),
  r(
    'camaleonte_di_jackson',
    '🦎',
    'Camaleonte di Jackson',
    'Trioceros jacksonii',
    CAMALEONTI,
    CITES,
  ),
  r(
    'camaleonte_del_senegal',
    '🦎',
    'Camaleonte del Senegal',
    'Chamaeleo senegalensis',
    CAMALEONTI,
    CITES,
  ),
  r(
    'scinco_coccodrillo_occhi_rossi',
    '🦎',
    'Scinco coccodrillo dagli occhi rossi',
    'Tribolonotus gracilis',
    SCINCHI,
  ),
  r('varano_smeraldo', '🦎', 'Varano smeraldo', 'Varanus prasinus', VARANI, CITES),
  r('tegu_colombiano', '🦎', 'Tegu colombiano', 'Tupinambis teguixin', VARANI, CITES),
  r('tegu_rosso_argentino', '🦎', 'Tegu rosso argentino', 'Salvator rufescens', VARANI, CITES),
  r('tartaruga_leopardo', '🐢', 'Tartaruga leopardo', 'Stigmochelys pardalis', TESTUGGINI, CITES),
  r(
    'tartaruga_speronata_sulcata',
    '🐢',
    'Tartaruga speronata (sulcata)',
    'Centrochelys sulcata',
    TESTUGGINI,
    CITES,
  ),
];
