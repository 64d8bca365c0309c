/*
 * Checks the profile tables against the species catalogue and the English texts, then the
 * functions that choose, build and translate a profile. Definitions are read straight from
 * PROFILI, while built profiles come through profiloPerSpecie, so the two can be compared field by
 * field. The species come from the real catalogue, so a new species or profile is covered by the
 * loops without a new test. The current language is shared state that some tests switch to
 * English.
 */
import { impostaLingua } from '../foundations/lingua/lingua';
import { SPECIES, speciePerId } from './catalogo';
import { CAMPO_CITES, G, PROFILI } from './profili';
import type { CampoProfilo } from './profili';
import { idProfilo, profiloPerSpecie, trad } from './profiloSpecie';
import { TESTI_PROFILI_EN } from './testiProfiliEn';

// Without this reset, a test that runs after a switch to English would compare Italian table texts
// with translated ones.
afterEach(async () => {
  await impostaLingua('it');
});

/**
 * CAMPO_CITES is not among these, because profiloPerSpecie adds it only when it builds a protected
 * species' profile.
 */
const definizioni: CampoProfilo[] = Object.values(PROFILI).flatMap((p) => [...p.campi]);

/**
 * Gathers the texts that adattaCampo and profiloPerSpecie hand to trad, so keys and units stay
 * out. The set merges texts shared by several profiles, as the English table has one entry per
 * text.
 */
function testiItaliani(): Set<string> {
  const testi = new Set<string>(Object.values(G));
  for (const p of Object.values(PROFILI)) testi.add(p.titolo);
  for (const c of [CAMPO_CITES, ...definizioni]) {
    for (const x of [c.label, c.gruppo, c.placeholder, c.nota, ...(c.opzioni ?? [])]) {
      // Drops absent and empty texts; adattaCampo does not translate an empty placeholder or note
      // either.
      if (x) testi.add(x);
    }
  }
  return testi;
}

describe('profile table', () => {
  it('has no profile that no species gets, and only fields of a kind the form draws', () => {
    // A species without a profile would put undefined in the set, so the comparison fails for that
    // as well as for an unused profile.
    const usati = new Set(SPECIES.map((s) => profiloPerSpecie(s.id)?.id));
    expect([...usati].sort()).toEqual(Object.keys(PROFILI).sort());
    for (const c of definizioni) expect(['text', 'number', 'select', 'switch']).toContain(c.tipo);
  });

  it('starts every profile with an ID field, keeps keys unique and options only on choices', () => {
    for (const p of Object.values(PROFILI)) {
      expect(p.campi[0]?.gruppo).toBe(G.ID);
      // The key is what a stored value is filed under, so two fields with the same key would share
      // one value.
      expect(new Set(p.campi.map((c) => c.key)).size).toBe(p.campi.length);
      for (const c of p.campi) {
        const scelta = c.tipo === 'select' || c.tipo === 'switch';
        // Comparing two booleans checks both directions: a choice without options fails, and so
        // does a text or number field that has them.
        expect(c.opzioni !== undefined).toBe(scelta);
        if (c.tipo === 'switch') expect(c.opzioni).toHaveLength(2);
        expect(c.key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
      }
    }
  });

  it('has one English text for each Italian text, and nothing else', () => {
    const testi = testiItaliani();
    // Both directions matter: trad shows the Italian text when an entry is missing, so a gap would
    // raise no error, and an entry left behind after a text is reworded shows up here.
    expect(Object.keys(TESTI_PROFILI_EN).sort()).toEqual([...testi].sort());
    // An entry copied without being translated would join this list. Texts that are rightly the
    // same in both languages have to be added below.
    const identici = Object.entries(TESTI_PROFILI_EN)
      .filter(([it, en]) => it === en)
      .map(([it]) => it)
      .sort();
    expect(identici).toEqual([
      'DNA',
      'Microchip',
      'No',
      'TDS',
      'Universal Equine Life Number',
      'pH',
    ]);
  });
});

describe('idProfilo', () => {
  it.each([
    ['cane', 'Domestici', 'cane_gatto'],
    ['gatto', 'Domestici', 'cane_gatto'],
    ['furetto', 'Domestici', 'mammifero_compagnia'],
    ['coniglio', 'Domestici', 'mammifero_compagnia'],
    ['cavallo', 'Equini/Reddito', 'equide'],
    ['mulo', 'Equini/Reddito', 'equide'],
    ['alpaca', 'Camelidi', 'reddito'],
    ['mucca', 'Reddito/Affezione', 'reddito'],
    ['fennec', 'Canidi', 'mammifero_compagnia'],
    ['tucano_toco', 'Tucani', 'pappagallo'],
    ['gheppio', 'Rapaci (falconeria)', 'rapace'],
    ['colombo_domestico', 'Columbiformi', 'uccello_gabbia'],
    ['gracola_religiosa', 'Passeriformi', 'uccello_gabbia'],
    ['pelomedusa', 'Cheloni (acquatiche)', 'chelonio_acquatico'],
    ['tartaruga_scatola', 'Cheloni (terrestri Nordamerica)', 'chelonio_terrestre'],
    ['boa_constrictor', 'Serpenti (boidi)', 'serpente'],
    ['geco_tokay', 'Sauri (gechi/lucertole)', 'sauro'],
    ['axolotl', 'Urodeli', 'anfibio'],
    ['cavalluccio_marino', 'Marini', 'pesce_marino'],
    ['neon', 'Acqua dolce', 'pesce_dolce'],
    ['paguro_terrestre', 'Crostacei', 'invertebrato_terrestre'],
    ['caridina', 'Crostacei', 'invertebrato_acquatico'],
    ['lumaca_neritina', 'Molluschi', 'invertebrato_acquatico'],
    ['millepiedi_gigante_africano', 'Miriapodi', 'invertebrato_terrestre'],
  ])('%s (%s) gets %s', (id, sub, profilo) => {
    const specie = speciePerId(id);
    // Pins the catalogue's sub-group apart from the rule. Caridina and paguro_terrestre are both
    // 'Crostacei', yet the sub-group rules make every invertebrate terrestrial, so caridina's
    // aquatic profile can only come from the explicit map.
    expect(specie?.sub).toBe(sub);
    expect(idProfilo(specie)).toBe(profilo);
  });

  // Matching is case-sensitive: 'pappagalli' falls through to uccello_gabbia, and 'sauri' reaches
  // sauro only as the default for reptiles. A record without a sub is treated as having an empty
  // one.
  it.each([
    // The rules by themselves, on records outside the catalogue.
    [{ id: 'x', cat: 'rettili', sub: 'Altri' }, 'sauro'],
    [{ id: 'x', cat: 'rettili', sub: 'Cheloni (acquatiche)' }, 'chelonio_acquatico'],
    [{ id: 'x', cat: 'rettili', sub: 'Tartarughe acquatiche' }, 'chelonio_acquatico'],
    [{ id: 'x', cat: 'rettili', sub: 'Cheloni' }, 'chelonio_terrestre'],
    [{ id: 'x', cat: 'rettili', sub: 'sauri' }, 'sauro'],
    [{ id: 'x', cat: 'uccelli', sub: 'Rapaci notturni' }, 'rapace'],
    [{ id: 'x', cat: 'uccelli', sub: 'pappagalli' }, 'uccello_gabbia'],
    [{ id: 'x', cat: 'uccelli' }, 'uccello_gabbia'],
    [{ id: 'x', cat: 'mammiferi', sub: 'equini/reddito' }, 'mammifero_compagnia'],
    [{ id: 'x', cat: 'pesci', sub: 'marini' }, 'pesce_dolce'],
    [{ id: 'x', cat: 'invertebrati', sub: 'Crostacei' }, 'invertebrato_terrestre'],
    [{ id: 'x', cat: 'funghi', sub: 'Marini' }, null],
  ] as const)('%o gets %p', (record, profilo) => {
    // The cast lets 'funghi', which is not an IdCategoria, reach the default branch that returns
    // null.
    expect(idProfilo(record as never)).toBe(profilo);
  });

  it('gives no profile to no record', () => {
    expect(idProfilo(null)).toBeNull();
    expect(idProfilo(undefined)).toBeNull();
  });

  it('gives every species a profile, with the CITES field first exactly for protected ones', () => {
    for (const s of SPECIES) {
      const p = profiloPerSpecie(s.id);
      // The id sits in both arrays so that a failure names the species. A missing profile fails
      // too, since undefined is not equal to null.
      expect([s.id, p?.id === idProfilo(s)]).toEqual([s.id, true]);
      expect([s.id, p?.campi[0]?.key === 'cites_protocollo']).toEqual([s.id, s.cites]);
    }
  });
});

describe('profiloPerSpecie', () => {
  it.each(['altro', '', 'sconosciuta'])('is null for %p', (id) => {
    expect(profiloPerSpecie(id)).toBeNull();
  });

  it('puts the CITES field first for a protected parrot, in the identification group', () => {
    const p = profiloPerSpecie('ara_macao');
    expect(p?.id).toBe('pappagallo');
    expect(p?.campi.map((c) => c.key)).toEqual([
      'cites_protocollo',
      'anello',
      'anello_diametro',
      'microchip',
      'sessaggio',
      'tipo_alloggio',
      'alimentazione',
    ]);
    // The first four are the CITES field, ring, ring diameter and microchip, so the added field
    // joins the existing group instead of opening another.
    expect(p?.campi.slice(0, 4).every((c) => c.gruppo === 'Identificazione')).toBe(true);
    expect(profiloPerSpecie('cocorita')?.campi[0]?.key).toBe('anello');
  });

  it('in Italian gives the table texts unchanged and each option label equal to its value', () => {
    for (const s of SPECIES) {
      const p = profiloPerSpecie(s.id)!;
      const def = PROFILI[p.id];
      expect(p.titolo).toBe(def.titolo);
      // Mirrors how profiloPerSpecie prepends the CITES field, so that index i means the same
      // field on both sides; for a protected species the table's first field is at index 1.
      const attesi = s.cites ? [CAMPO_CITES, ...def.campi] : def.campi;
      p.campi.forEach((c, i) => {
        const d = attesi[i]!;
        // The built field differs from its definition only in the options, where 'DNA' becomes {
        // v: 'DNA', label: 'DNA' }.
        expect(c).toEqual({
          ...d,
          ...(d.opzioni && { opzioni: d.opzioni.map((v) => ({ v, label: v })) }),
        });
      });
    }
  });

  it('in English translates texts and option labels but keeps values, keys and units', async () => {
    await impostaLingua('en');
    const pappagallo = profiloPerSpecie('cocorita')!;
    expect(pappagallo.titolo).toBe('Parrot profile');
    expect(pappagallo.campi[0]?.gruppo).toBe('Identification');
    const sessaggio = pappagallo.campi.find((c) => c.key === 'sessaggio');
    // The value stays Italian because that is what gets stored, so a saved choice still matches
    // after the language changes.
    expect(sessaggio?.opzioni?.[0]).toEqual({ v: 'Non determinato', label: 'Undetermined' });

    const equide = profiloPerSpecie('cavallo')!;
    expect(equide.campi.find((c) => c.key === 'registro_trattamenti')?.opzioni).toEqual([
      { v: 'Sì', label: 'Yes' },
      { v: 'No', label: 'No' },
    ]);

    const acquario = profiloPerSpecie('neon')!;
    const nh3 = acquario.campi.find((c) => c.key === 'nh3');
    expect(nh3).toMatchObject({ label: 'Ammonia (NH₃/NH₄)', unita: 'mg/L', tipo: 'number' });
    expect(profiloPerSpecie('pitone_reale')?.campi[0]).toMatchObject({
      key: 'cites_protocollo',
      label: 'CITES number / protocol',
      placeholder: 'E.g. IT no. … / CITES certificate',
    });
  });

  it('follows the language of the moment it is built', async () => {
    const prima = profiloPerSpecie('cane')!;
    await impostaLingua('en');
    expect(profiloPerSpecie('cane')!.titolo).toBe('Dog / cat profile');
    // Texts are fixed when the profile is built; one held across a language switch keeps its old
    // texts until it is built again.
    expect(prima.titolo).toBe('Scheda cane / gatto');
    expect(profiloPerSpecie('cane')).not.toBe(profiloPerSpecie('cane'));
  });
});

describe('trad', () => {
  it('keeps absent values and unknown texts, translates known ones only in English', async () => {
    expect(trad(undefined)).toBeUndefined();
    expect(trad(null)).toBeNull();
    expect(trad('Umidità')).toBe('Umidità');
    await impostaLingua('en');
    expect(trad('Umidità')).toBe('Humidity');
    expect(trad('Testo nuovo')).toBe('Testo nuovo');
    // Every object inherits toString, so a plain lookup in the table would return a function; the
    // own-property check makes trad treat it as an unknown text.
    expect(trad('toString')).toBe('toString');
  });
});
