/*
 * Builds the mammal entries of the species catalogue as two constant arrays, filled once when the
 * module loads. Each row is a call to r, which already carries the category 'mammiferi' and takes,
 * in order, an id, an emoji, an Italian name, a scientific name and a sub-group; a CITES flag and
 * a list of further Italian words may follow. The ids also matter in profili.ts, where
 * PROFILI_PER_SPECIE is keyed by cane, gatto, furetto and coniglio.
 */
import { CITES, righeCategoria } from './tipiSpecie';
import type { Specie } from './tipiSpecie';

/**
 * Must be initialised before the two arrays, because their rows call it while the module is still
 * loading. The category is written once here and applies to both.
 */
const r = righeCategoria('mammiferi');

/**
 * Emoji and scientific name can repeat, so the id tells rows apart: cavallo and pony share 'Equus
 * caballus', mini_pig and maiale share 'Sus scrofa domesticus'. Arguments are positional, so a row
 * with a word list but no CITES mark has to spell out false in sixth place, as lama does before
 * ['camelide'].
 */
export const MAMMIFERI_PRIMO: readonly Specie[] = [
  r('cane', '🐕', 'Cane', 'Canis lupus familiaris', 'Domestici'),
  r('gatto', '🐈', 'Gatto', 'Felis catus', 'Domestici'),
  r('furetto', '🦦', 'Furetto', 'Mustela putorius furo', 'Domestici'),
  r('coniglio', '🐇', 'Coniglio domestico', 'Oryctolagus cuniculus', 'Domestici'),
  r('criceto_siriano', '🐹', 'Criceto siriano (dorato)', 'Mesocricetus auratus', 'Roditori'),
  r('criceto_russo', '🐹', 'Criceto russo', 'Phodopus sungorus', 'Roditori'),
  r('criceto_di_campbell', '🐹', 'Criceto di Campbell', 'Phodopus campbelli', 'Roditori'),
  r('criceto_roborovskij', '🐹', 'Criceto di Roborovskij', 'Phodopus roborovskii', 'Roditori'),
  r('cavia', '🐹', "Cavia (porcellino d'India)", 'Cavia porcellus', 'Roditori'),
  r('cincilla', '🐭', 'Cincillà', 'Chinchilla lanigera', 'Roditori'),
  r(
    'gerbillo_della_mongolia',
    '🐭',
    'Gerbillo della Mongolia',
    'Meriones unguiculatus',
    'Roditori',
  ),
  r('topo_domestico', '🐁', 'Topo domestico', 'Mus musculus', 'Roditori'),
  r('ratto_domestico', '🐀', 'Ratto domestico', 'Rattus norvegicus domestica', 'Roditori'),
  r('degu_del_cile', '🐭', 'Degu del Cile', 'Octodon degus', 'Roditori'),
  r('topo_spinoso_del_cairo', '🐭', 'Topo spinoso del Cairo', 'Acomys cahirinus', 'Roditori'),
  r('riccio_africano', '🦔', 'Riccio africano (pigmeo)', 'Atelerix albiventris', 'Insettivori'),
  r('cavallo', '🐎', 'Cavallo', 'Equus caballus', 'Equini/Reddito', false, [
    'equino',
    'puledro',
    'destriero',
  ]),
  r('pony', '🐴', 'Pony', 'Equus caballus', 'Equini/Reddito', false, ['cavallino', 'equino']),
  r('asino', '🫏', 'Asino', 'Equus asinus', 'Equini/Reddito', false, [
    'somaro',
    'ciuco',
    'asinello',
    'equino',
  ]),
  r(
    'mini_pig',
    '🐷',
    'Mini-pig (maiale nano)',
    'Sus scrofa domesticus',
    'Reddito/Affezione',
    false,
    ['maiale nano', 'maialino', 'suino nano'],
  ),
  r('capra', '🐐', 'Capra', 'Capra hircus', 'Reddito/Affezione', false, [
    'caprino',
    'capretta',
    'capra nana',
    'becco',
  ]),
  r('pecora', '🐑', 'Pecora', 'Ovis aries', 'Reddito/Affezione', false, [
    'ovino',
    'agnello',
    'montone',
  ]),
  r('lama', '🦙', 'Lama', 'Lama glama', 'Camelidi', false, ['camelide']),
  r('alpaca', '🦙', 'Alpaca', 'Vicugna pacos', 'Camelidi', false, ['camelide']),
  r('mucca', '🐄', 'Mucca (bovino)', 'Bos taurus', 'Reddito/Affezione', false, [
    'bovino',
    'vacca',
    'toro',
    'vitello',
    'vitella',
    'manzo',
    'bue',
    'manza',
  ]),
  r(
    'bufalo_mediterraneo',
    '🐃',
    'Bufalo mediterraneo',
    'Bubalus bubalis',
    'Reddito/Affezione',
    false,
    ['bufala', 'bufalo', 'bovino'],
  ),
  r('maiale', '🐖', 'Maiale', 'Sus scrofa domesticus', 'Reddito/Affezione', false, [
    'suino',
    'porco',
    'scrofa',
    'verro',
    'porcello',
  ]),
  r('mulo', '🐴', 'Mulo', 'Equus asinus × caballus', 'Equini/Reddito', false, [
    'bardotto',
    'equino',
  ]),
];

/**
 * None of these ids occurs in the first array; keep it so when adding rows. Fennec shows the
 * flagged form, with CITES in sixth place and no word list after it.
 */
export const MAMMIFERI_SECONDO: readonly Specie[] = [
  r('petauro_dello_zucchero', '🐿️', 'Petauro dello zucchero', 'Petaurus breviceps', 'Marsupiali'),
  r('cane_della_prateria', '🐿️', 'Cane della prateria', 'Cynomys ludovicianus', 'Roditori'),
  r('tenrec_minore', '🦔', 'Tenrec minore (riccio tenrec)', 'Echinops telfairi', 'Insettivori'),
  r('gerbillo_coda_grassa', '🐭', 'Gerbillo dalla coda grassa', 'Pachyuromys duprasi', 'Roditori'),
  r('fennec', '🦊', 'Fennec (volpe del deserto)', 'Vulpes zerda', 'Canidi', CITES),
];
