import { impostaLingua } from '../foundations/lingua/lingua';
import {
  NOMI_SPECIE_EN,
  SPECIE_RAPIDE,
  SPECIES,
  SPECIES_CATEGORIES,
  emojiSpecie,
  etichetteCampiBase,
  nomeSpecie,
  specieCorrisponde,
  speciePerId,
  specieSimile,
} from './catalogo';
import { testi } from './testi';

const ids = SPECIES.map((s) => s.id);
const trova = (q: string) => SPECIES.filter((s) => specieCorrisponde(s, q)).map((s) => s.id);

afterEach(async () => {
  await impostaLingua('it');
});

describe('catalogue data', () => {
  it('holds 221 records with unique, well-formed ids and every field set', () => {
    expect(SPECIES).toHaveLength(221);
    expect(new Set(ids).size).toBe(221);
    for (const s of SPECIES) {
      expect(s.id).toMatch(/^[a-z_]{4,33}$/);
      expect(s.emoji).not.toBe('');
      expect(s.sci).not.toBe('');
      expect(s.sub).not.toBe('');
      expect(s.name.length).toBeLessThanOrEqual(44);
    }
    expect(ids).not.toContain('altro');
  });

  it('has unique Italian names and one unique English name per id, no other key', () => {
    expect(new Set(SPECIES.map((s) => s.name)).size).toBe(221);
    expect(Object.keys(NOMI_SPECIE_EN).sort()).toEqual([...ids].sort());
    const inglesi = Object.values(NOMI_SPECIE_EN);
    expect(inglesi.every((n) => n.length > 0)).toBe(true);
    expect(new Set(inglesi).size).toBe(221);
  });

  it('runs through the six categories twice, in category order', () => {
    const corse: [string, number][] = [];
    for (const s of SPECIES) {
      const ultima = corse[corse.length - 1];
      if (ultima && ultima[0] === s.cat) ultima[1] += 1;
      else corse.push([s.cat, 1]);
    }
    expect(corse).toEqual([
      ['mammiferi', 28],
      ['uccelli', 38],
      ['rettili', 36],
      ['anfibi', 8],
      ['pesci', 20],
      ['invertebrati', 12],
      ['mammiferi', 5],
      ['uccelli', 18],
      ['rettili', 21],
      ['anfibi', 4],
      ['pesci', 17],
      ['invertebrati', 14],
    ]);
  });

  it('has the 38 sub-groups with their species and CITES counts', () => {
    const conteggi = new Map<string, { cat: string; n: number; cites: number }>();
    for (const s of SPECIES) {
      const c = conteggi.get(s.sub) ?? { cat: s.cat, n: 0, cites: 0 };
      expect(c.cat).toBe(s.cat); // one category per sub-group
      c.n += 1;
      if (s.cites) c.cites += 1;
      conteggi.set(s.sub, c);
    }
    expect([...conteggi.entries()].map(([sub, c]) => [c.cat, sub, c.n, c.cites])).toEqual([
      ['mammiferi', 'Domestici', 4, 0],
      ['mammiferi', 'Roditori', 13, 0],
      ['mammiferi', 'Insettivori', 2, 0],
      ['mammiferi', 'Equini/Reddito', 4, 0],
      ['mammiferi', 'Reddito/Affezione', 6, 0],
      ['mammiferi', 'Camelidi', 2, 0],
      ['uccelli', 'Granivori/Estrildidi', 7, 1],
      ['uccelli', 'Pappagalli', 27, 19],
      ['uccelli', 'Galliformi', 7, 0],
      ['uccelli', 'Columbiformi', 1, 0],
      ['uccelli', 'Colombiformi', 1, 0],
      ['uccelli', 'Anseriformi', 3, 0],
      ['uccelli', 'Passeriformi', 1, 1],
      ['uccelli', 'Rapaci (falconeria)', 8, 8],
      ['rettili', 'Sauri (gechi/lucertole)', 9, 3],
      ['rettili', 'Sauri (agamidi)', 3, 1],
      ['rettili', 'Sauri (camaleonti)', 4, 4],
      ['rettili', 'Sauri (scinchi)', 2, 0],
      ['rettili', 'Sauri (iguanidi)', 3, 1],
      ['rettili', 'Sauri (varani/tegu)', 6, 6],
      ['rettili', 'Serpenti (colubridi)', 8, 0],
      ['rettili', 'Serpenti (pitoni)', 7, 7],
      ['rettili', 'Serpenti (boidi)', 4, 4],
      ['rettili', 'Cheloni (testuggini terrestri)', 6, 6],
      ['rettili', 'Cheloni (terrestri Nordamerica)', 1, 1],
      ['rettili', 'Cheloni (acquatiche)', 4, 0],
      ['anfibi', 'Urodeli', 2, 1],
      ['anfibi', 'Anuri', 10, 6],
      ['pesci', 'Acqua dolce', 28, 0],
      ['pesci', 'Marini', 9, 1],
      ['invertebrati', 'Aracnidi', 11, 6],
      ['invertebrati', 'Insetti', 7, 0],
      ['invertebrati', 'Crostacei', 6, 0],
      ['invertebrati', 'Miriapodi', 1, 0],
      ['mammiferi', 'Marsupiali', 1, 0],
      ['mammiferi', 'Canidi', 1, 1],
      ['uccelli', 'Tucani', 1, 1],
      ['invertebrati', 'Molluschi', 1, 0],
    ]);
    expect(SPECIES.filter((s) => s.cites)).toHaveLength(78);
  });

  it('gives aliases, all lower case, to exactly the 17 telling records', () => {
    const conAlias = SPECIES.filter((s) => s.alias).map((s) => [s.id, s.alias]);
    expect(conAlias).toEqual([
      ['cavallo', ['equino', 'puledro', 'destriero']],
      ['pony', ['cavallino', 'equino']],
      ['asino', ['somaro', 'ciuco', 'asinello', 'equino']],
      ['mini_pig', ['maiale nano', 'maialino', 'suino nano']],
      ['capra', ['caprino', 'capretta', 'capra nana', 'becco']],
      ['pecora', ['ovino', 'agnello', 'montone']],
      ['lama', ['camelide']],
      ['alpaca', ['camelide']],
      ['mucca', ['bovino', 'vacca', 'toro', 'vitello', 'vitella', 'manzo', 'bue', 'manza']],
      ['bufalo_mediterraneo', ['bufala', 'bufalo', 'bovino']],
      ['maiale', ['suino', 'porco', 'scrofa', 'verro', 'porcello']],
      ['mulo', ['bardotto', 'equino']],
      ['gallina_ornamentale', ['pollo', 'gallo', 'galletto', 'gallina']],
      ['tacchino', ['tacchina']],
      ['faraona', ['gallina faraona']],
      ['colombo_domestico', ['piccione', 'colomba', 'piccione viaggiatore']],
      ['anatra_domestica', ['papera', 'paperella']],
    ]);
  });

  it.each([
    [1, 'cane', '🐕', 'Cane', 'Canis lupus familiaris', 'Dog'],
    [2, 'gatto', '🐈', 'Gatto', 'Felis catus', 'Cat'],
    [4, 'coniglio', '🐇', 'Coniglio domestico', 'Oryctolagus cuniculus', 'Domestic rabbit'],
    [10, 'cincilla', '🐭', 'Cincillà', 'Chinchilla lanigera', 'Chinchilla'],
    [17, 'cavallo', '🐎', 'Cavallo', 'Equus caballus', 'Horse'],
    [19, 'asino', '🫏', 'Asino', 'Equus asinus', 'Donkey'],
    [25, 'mucca', '🐄', 'Mucca (bovino)', 'Bos taurus', 'Cow (cattle)'],
    [28, 'mulo', '🐴', 'Mulo', 'Equus asinus × caballus', 'Mule'],
    [
      55,
      'colombo_domestico',
      '🕊️',
      'Colombo domestico (piccione)',
      'Columba livia domestica',
      'Domestic pigeon',
    ],
    [58, 'tortora_domestica', '🕊️', 'Tortora domestica', 'Streptopelia risoria', 'Ringneck dove'],
    [
      59,
      'anatra_domestica',
      '🦆',
      'Anatra domestica',
      'Anas platyrhynchos domesticus',
      'Domestic duck',
    ],
  ])('position %i is %s with its fixed columns', (pos, id, emoji, name, sci, en) => {
    expect(SPECIES[pos - 1]).toMatchObject({ id, emoji, name, sci });
    expect(NOMI_SPECIE_EN[id]).toBe(en);
  });

  it('lists the mammals first-pass then second-pass', () => {
    const mammiferi = SPECIES.filter((s) => s.cat === 'mammiferi').map((s) => s.id);
    expect(mammiferi.slice(26)).toEqual([
      'maiale',
      'mulo',
      'petauro_dello_zucchero',
      'cane_della_prateria',
      'tenrec_minore',
      'gerbillo_coda_grassa',
      'fennec',
    ]);
  });

  it('keeps its records read-only', () => {
    expect(Object.isFrozen(SPECIES)).toBe(true);
    expect(SPECIES.every((s) => Object.isFrozen(s) && (!s.alias || Object.isFrozen(s.alias)))).toBe(
      true,
    );
    expect(speciePerId('cane')).toBe(SPECIES[0]);
  });

  it('has the seven categories with labels equal to their Italian keys, and the quick picks', () => {
    expect(SPECIES_CATEGORIES.map((c) => [c.id, c.label, c.emoji])).toEqual([
      ['all', 'Tutte', '🐾'],
      ['mammiferi', 'Mammiferi', '🐕'],
      ['uccelli', 'Uccelli', '🦜'],
      ['rettili', 'Rettili', '🦎'],
      ['anfibi', 'Anfibi', '🐸'],
      ['pesci', 'Pesci', '🐠'],
      ['invertebrati', 'Invertebrati', '\u{1F577}\uFE0F'],
    ]);
    for (const c of SPECIES_CATEGORIES) {
      expect(testi.it[`specie.cat.${c.id}` as keyof typeof testi.it]).toBe(c.label);
    }
    expect(SPECIE_RAPIDE.map((r) => r.id)).toEqual(['cane', 'gatto', 'coniglio', 'cavallo']);
  });
});

describe('lookups by id', () => {
  it.each([
    ['altro', 'Altro', 'Other', '❓'],
    ['coniglio', 'Coniglio domestico', 'Domestic rabbit', '🐇'],
    ['fennec', 'Fennec (volpe del deserto)', 'Fennec fox', '🦊'],
    ['drago_volante', 'drago_volante', 'drago_volante', '🐾'],
    ['', '', '', '🐾'],
  ])('%p: name %p / %p, emoji %p', async (id, it, en, emoji) => {
    expect(nomeSpecie(id)).toBe(it);
    expect(emojiSpecie(id)).toBe(emoji);
    await impostaLingua('en');
    expect(nomeSpecie(id)).toBe(en);
  });

  it('finds catalogue records only', () => {
    expect(speciePerId('cincilla')?.name).toBe('Cincillà');
    expect(speciePerId('altro')).toBeNull();
    expect(speciePerId('')).toBeNull();
    expect(speciePerId('Cane')).toBeNull();
    expect(speciePerId(undefined)).toBeNull();
  });

  it.each([
    ['uccelli', 'canarino'],
    ['rettili', 'pitone_reale'],
    ['anfibi', 'axolotl'],
    ['pesci', 'guppy'],
    ['invertebrati', 'caridina'],
    ['mammiferi', 'cane'],
    ['mammiferi', 'altro'],
    ['mammiferi', ''],
    ['mammiferi', 'sconosciuta'],
  ])('field labels end in %s for %p', (cat, id) => {
    expect(etichetteCampiBase(id)).toEqual({
      razzaLabel: `campi.razzaLabel_${cat}`,
      razzaPh: `campi.razzaPh_${cat}`,
      pesoPh: `campi.pesoPh_${cat}`,
    });
  });
});

describe('specieCorrisponde', () => {
  it.each<[string, string[]]>([
    ['cavia', ['cavia']],
    [' Gatto ', ['gatto']],
    ['GATTO', ['gatto']],
    ['equino', ['cavallo', 'pony', 'asino', 'mulo']],
    ['bovino', ['mucca', 'bufalo_mediterraneo']],
    ['maiale nano', ['mini_pig']],
    ['camelide', ['lama', 'alpaca']],
    ['piccione viaggiatore', ['colombo_domestico']],
    ['cincilla', []],
    ['cincillà', ['cincilla']],
    ['chinchilla', ['cincilla']],
    ['columb', ['colombo_domestico']],
    ['vulpes zerda', ['fennec']],
    ['zzz', []],
    // blanks inside the query must occur as typed
    ['maiale  nano', []],
  ])('%p matches exactly %p', (q, attesi) => {
    expect(trova(q)).toEqual(attesi);
  });

  it.each<[string, string[]]>([
    ['dog', ['cane']],
    ['cat', ['gatto', 'mucca']],
    ['colomb', ['colombo_domestico', 'tortora_domestica']],
  ])(
    '%p matches at least %p, English names included while the language is Italian',
    (q, attesi) => {
      expect(trova(q)).toEqual(expect.arrayContaining(attesi));
    },
  );

  it('matches every record in the sub-group "Roditori"', () => {
    const roditori = SPECIES.filter((s) => s.sub === 'Roditori').map((s) => s.id);
    expect(trova('roditori')).toEqual(roditori);
  });

  it('matches everything for an empty or blank query', () => {
    expect(trova('   ')).toHaveLength(221);
    expect(SPECIES.every((s) => specieCorrisponde(s, undefined))).toBe(true);
  });

  it('does not search the id and accepts records with only a name', () => {
    expect(trova('criceto_siriano')).toEqual([]);
    const altro = { id: 'altro', name: 'Altro (non in elenco)' };
    expect(specieCorrisponde(altro, 'non in')).toBe(true);
    expect(specieCorrisponde({ name: 'Cane' }, 'dog')).toBe(false);
    expect(specieCorrisponde({ name: 'Cane', id: 'cane' }, 'dog')).toBe(true);
  });
});

describe('specieSimile', () => {
  it.each([
    ['cane', 'gatto'],
    ['gatto', 'cane'],
    ['furetto', 'cane'],
    ['pony', 'cavallo'],
    ['mulo', 'cavallo'],
    ['cane_della_prateria', 'criceto_siriano'],
    ['mucca', 'mini_pig'],
    ['tenrec_minore', 'riccio_africano'],
  ])('%s gives %s', (id, simile) => {
    expect(specieSimile(id)).toBe(simile);
  });

  it.each([
    'colombo_domestico',
    'tortora_domestica',
    'gracola_religiosa',
    'tartaruga_scatola',
    'millepiedi_gigante_africano',
    'petauro_dello_zucchero',
    'fennec',
    'tucano_toco',
    'lumaca_neritina',
    'altro',
    '',
    'sconosciuta',
  ])('%p gives null', (id) => {
    expect(specieSimile(id)).toBeNull();
  });

  it('leaves exactly nine species alone in their sub-group', () => {
    expect(SPECIES.filter((s) => specieSimile(s.id) === null)).toHaveLength(9);
  });
});
