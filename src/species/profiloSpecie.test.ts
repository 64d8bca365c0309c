import { impostaLingua } from '../foundations/lingua/lingua';
import { SPECIES, speciePerId } from './catalogo';
import { CAMPO_CITES, G, PROFILI } from './profili';
import type { CampoProfilo } from './profili';
import { idProfilo, profiloPerSpecie, trad } from './profiloSpecie';
import { TESTI_PROFILI_EN } from './testiProfiliEn';

afterEach(async () => {
  await impostaLingua('it');
});

const definizioni: CampoProfilo[] = Object.values(PROFILI).flatMap((p) => [...p.campi]);

function testiItaliani(): Set<string> {
  const testi = new Set<string>(Object.values(G));
  for (const p of Object.values(PROFILI)) testi.add(p.titolo);
  for (const c of [CAMPO_CITES, ...definizioni]) {
    for (const x of [c.label, c.gruppo, c.placeholder, c.nota, ...(c.opzioni ?? [])]) {
      if (x) testi.add(x);
    }
  }
  return testi;
}

describe('profile table', () => {
  it('holds 16 profiles, 109 fields of the stated kinds under 55 keys', () => {
    expect(Object.keys(PROFILI)).toHaveLength(16);
    expect(definizioni).toHaveLength(109);
    const perTipo = (t: string) => definizioni.filter((c) => c.tipo === t).length;
    expect([perTipo('text'), perTipo('number'), perTipo('select'), perTipo('switch')]).toEqual([
      47, 44, 14, 4,
    ]);
    expect(new Set(definizioni.map((c) => c.key)).size).toBe(55);
  });

  it('starts every profile with an ID field, keeps keys unique and options only on choices', () => {
    for (const p of Object.values(PROFILI)) {
      expect(p.campi[0]?.gruppo).toBe(G.ID);
      expect(new Set(p.campi.map((c) => c.key)).size).toBe(p.campi.length);
      for (const c of p.campi) {
        const scelta = c.tipo === 'select' || c.tipo === 'switch';
        expect(c.opzioni !== undefined).toBe(scelta);
        if (c.tipo === 'switch') expect(c.opzioni).toHaveLength(2);
        expect(c.key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
      }
    }
  });

  it('has one English text for each of the 172 Italian texts, and nothing else', () => {
    const testi = testiItaliani();
    expect(testi.size).toBe(172);
    expect(Object.keys(TESTI_PROFILI_EN).sort()).toEqual([...testi].sort());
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
    expect(specie?.sub).toBe(sub);
    expect(idProfilo(specie)).toBe(profilo);
  });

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
    expect(idProfilo(record as never)).toBe(profilo);
  });

  it('gives no profile to no record', () => {
    expect(idProfilo(null)).toBeNull();
    expect(idProfilo(undefined)).toBeNull();
  });

  it('gives every species exactly one profile, in the stated numbers', () => {
    const conteggi: Record<string, [number, number]> = {};
    for (const s of SPECIES) {
      const p = profiloPerSpecie(s.id);
      expect(p).not.toBeNull();
      const voce = (conteggi[p!.id] ??= [0, 0]);
      voce[0] += 1;
      if (p!.campi[0]?.key === 'cites_protocollo') voce[1] += 1;
    }
    expect(conteggi).toEqual({
      cane_gatto: [2, 0],
      mammifero_compagnia: [19, 1],
      equide: [4, 0],
      reddito: [8, 0],
      pappagallo: [28, 20],
      uccello_gabbia: [20, 2],
      rapace: [8, 8],
      sauro: [27, 15],
      serpente: [19, 11],
      chelonio_terrestre: [7, 7],
      chelonio_acquatico: [4, 0],
      anfibio: [12, 7],
      pesce_dolce: [28, 0],
      pesce_marino: [9, 1],
      invertebrato_terrestre: [22, 6],
      invertebrato_acquatico: [4, 0],
    });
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
    expect(p?.campi.slice(0, 4).every((c) => c.gruppo === 'Identificazione')).toBe(true);
    expect(profiloPerSpecie('cocorita')?.campi[0]?.key).toBe('anello');
  });

  it('in Italian gives the table texts unchanged and each option label equal to its value', () => {
    for (const s of SPECIES) {
      const p = profiloPerSpecie(s.id)!;
      const def = PROFILI[p.id];
      expect(p.titolo).toBe(def.titolo);
      const attesi = s.cites ? [CAMPO_CITES, ...def.campi] : def.campi;
      p.campi.forEach((c, i) => {
        const d = attesi[i]!;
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
    expect(trad('toString')).toBe('toString');
  });
});
