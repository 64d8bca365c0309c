/*
 * Checks the species catalogue and its lookups against the real data, without mocks. The first
 * group guards the rules the records must keep, such as unique ids, category order and frozen
 * objects; the others run lookups, search and similar species on known ids. Many expected lists
 * depend on catalogue order, so adding or moving a record can change them. The current language is
 * shared state, which is put back to Italian after each test.
 */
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
/**
 * Ids come back in catalogue order, so comparisons with `toEqual` check the order as well as the
 * matches.
 */
const trova = (q: string) => SPECIES.filter((s) => specieCorrisponde(s, q)).map((s) => s.id);

// Some cases switch to English; without this reset the next ones would read English names.
afterEach(async () => {
  await impostaLingua('it');
});

describe('catalogue data', () => {
  it('holds records with unique, well-formed ids and every field set', () => {
    expect(new Set(ids).size).toBe(ids.length);
    for (const s of SPECIES) {
      // Lower-case letters and underscores only, 4 to 33 characters; 'cane' sits right at the
      // lower limit.
      expect(s.id).toMatch(/^[a-z_]{4,33}$/);
      expect(s.emoji).not.toBe('');
      expect(s.sci).not.toBe('');
      expect(s.sub).not.toBe('');
      expect(s.name.length).toBeLessThanOrEqual(44);
    }
    // 'altro' would pass the pattern above, so the reserved id needs its own check.
    expect(ids).not.toContain('altro');
  });

  it('has unique Italian names and one unique English name per id, no other key', () => {
    expect(new Set(SPECIES.map((s) => s.name)).size).toBe(SPECIES.length);
    // Comparing sorted keys catches a missing translation as well as a leftover one. The ids are
    // copied first because `sort` works in place.
    expect(Object.keys(NOMI_SPECIE_EN).sort()).toEqual([...ids].sort());
    const inglesi = Object.values(NOMI_SPECIE_EN);
    expect(inglesi.every((n) => n.length > 0)).toBe(true);
    expect(new Set(inglesi).size).toBe(inglesi.length);
  });

  it('runs through the six categories twice, in category order', () => {
    const corse: string[] = [];
    // Adds a category only when it differs from the last one added, so a run of mammals followed
    // by birds becomes ['mammiferi', 'uccelli']. The whole catalogue must reduce to twelve
    // entries.
    for (const s of SPECIES) if (corse[corse.length - 1] !== s.cat) corse.push(s.cat);
    const categorie = ['mammiferi', 'uccelli', 'rettili', 'anfibi', 'pesci', 'invertebrati'];
    expect(corse).toEqual([...categorie, ...categorie]);
  });

  it('keeps each sub-group within one category', () => {
    const categoria = new Map<string, string>();
    for (const s of SPECIES) {
      // The first record of a sub-group has nothing to compare with and passes against itself;
      // later ones must agree with it. The sub-group is in the pair so that a failure names it.
      expect([s.sub, categoria.get(s.sub) ?? s.cat]).toEqual([s.sub, s.cat]);
      categoria.set(s.sub, s.cat);
    }
  });

  it('finds every record by each of its aliases, all lower case', () => {
    const conAlias = SPECIES.filter((s) => s.alias);
    // Without this, a catalogue with no aliases would pass the loop below unchecked.
    expect(conAlias.length).toBeGreaterThan(0);
    for (const s of conAlias) {
      for (const alias of s.alias ?? []) {
        expect(alias).toBe(alias.toLowerCase());
        expect([alias, trova(alias)]).toEqual([alias, expect.arrayContaining([s.id])]);
      }
    }
  });

  it('keeps its records read-only', () => {
    expect(Object.isFrozen(SPECIES)).toBe(true);
    // `Object.freeze` is shallow, so the alias arrays are checked separately.
    expect(SPECIES.every((s) => Object.isFrozen(s) && (!s.alias || Object.isFrozen(s.alias)))).toBe(
      true,
    );
    // Compares identity: the lookup returns the catalogue object itself, not a copy.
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
    // The list shows the dictionary text, not `label`, so the two have to be kept equal.
    for (const c of SPECIES_CATEGORIES) {
      expect(testi.it[`specie.cat.${c.id}` as keyof typeof testi.it]).toBe(c.label);
    }
    expect(SPECIE_RAPIDE.map((r) => r.id)).toEqual(['cane', 'gatto', 'coniglio', 'cavallo']);
  });
});

describe('lookups by id', () => {
  // Columns are id, Italian name, English name and emoji. The last two rows pin the fallback: an
  // id without a record is its own name in both languages.
  it.each([
    ['altro', 'Altro', 'Other', '❓'],
    ['coniglio', 'Coniglio domestico', 'Domestic rabbit', '🐇'],
    ['fennec', 'Fennec (volpe del deserto)', 'Fennec fox', '🦊'],
    ['drago_volante', 'drago_volante', 'drago_volante', '🐾'],
    ['', '', '', '🐾'],
  ])('%p: name %p / %p, emoji %p', async (id, it, en, emoji) => {
    expect(nomeSpecie(id)).toBe(it);
    expect(emojiSpecie(id)).toBe(emoji);
    // The same id is asked again after the switch, which shows that the name follows the language
    // at call time.
    await impostaLingua('en');
    expect(nomeSpecie(id)).toBe(en);
  });

  // Ids are matched exactly, so the capital in 'Cane' is enough to miss.
  it('finds catalogue records only', () => {
    expect(speciePerId('cincilla')?.name).toBe('Cincillà');
    expect(speciePerId('altro')).toBeNull();
    expect(speciePerId('')).toBeNull();
    expect(speciePerId('Cane')).toBeNull();
    expect(speciePerId(undefined)).toBeNull();
  });

  // The last three ids have no record and take the mammal labels.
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
  // Full result lists in catalogue order. Outer blanks and case are ignored but accents count:
  // 'cincilla' finds nothing, although it is an id, while 'cincillà' finds the record.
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

  // Short queries also match inside longer words, so only the listed ids are required and further
  // matches are allowed.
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

  // Equality in both directions: a record of another sub-group containing the word would fail this
  // too.
  it('matches every record in the sub-group "Roditori"', () => {
    const roditori = SPECIES.filter((s) => s.sub === 'Roditori').map((s) => s.id);
    expect(trova('roditori')).toEqual(roditori);
  });

  it('matches everything for an empty or blank query', () => {
    expect(trova('   ')).toEqual(ids);
    expect(SPECIES.every((s) => specieCorrisponde(s, undefined))).toBe(true);
  });

  // The id is never searched as text, but it gives access to the English name: 'dog' matches the
  // record named 'Cane' only when its id is 'cane'.
  it('does not search the id and accepts records with only a name', () => {
    expect(trova('criceto_siriano')).toEqual([]);
    const altro = { id: 'altro', name: 'Altro (non in elenco)' };
    expect(specieCorrisponde(altro, 'non in')).toBe(true);
    expect(specieCorrisponde({ name: 'Cane' }, 'dog')).toBe(false);
    expect(specieCorrisponde({ name: 'Cane', id: 'cane' }, 'dog')).toBe(true);
  });
});

describe('specieSimile', () => {
  // The answer is the first other member of the sub-group, so 'cane', being first, gets 'gatto',
  // while 'gatto' and 'furetto' both get 'cane'.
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

  // Null has two causes here: the first nine species are alone in their sub-group, and the last
  // three ids have no record.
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

  // A new species placed in one of those nine sub-groups lowers this count.
  it('leaves exactly nine species alone in their sub-group', () => {
    expect(SPECIES.filter((s) => specieSimile(s.id) === null)).toHaveLength(9);
  });
});
