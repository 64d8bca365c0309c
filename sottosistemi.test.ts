/*
 * Checks what the subsystems register: the Italian and English texts, and the sections of the
 * personal-data export. The dictionary tests compare keys, placeholders and ownership; the
 * text-key tests then scan the app's sources for literals that look like keys and look each one up
 * in the Italian dictionary. Most tests collect the offenders into a list and expect it to be
 * empty, so a failure names the keys, modules or sections at fault.
 */
import fs from 'node:fs';
import path from 'node:path';

import { dizionario } from './src/foundations/lingua/dizionari';
import { risolvi, t } from './src/foundations/lingua/lingua';
import { SEZIONE_PARTNER } from './src/shell/account/sezioniEsportazione';
import { SEZIONI_ESPORTAZIONE } from './sottosistemi';
import { MODULI_TESTI } from './sottosistemiIt';
import { MODULI_TESTI_EN } from './sottosistemiEn';

/**
 * Accepts `nav.home` and `specie.cat.rettili`; rejects `nav` (no dot), `Nav.home` (capital first)
 * and `nav..home` (empty part).
 */
const FORMA_CHIAVE = /^[a-z][A-Za-z0-9]*\.[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)*$/;

/**
 * Repeats and order are dropped, since a translation may move or repeat a value: '{n} of {tot},
 * {n}' gives n and tot.
 */
function segnaposti(testo: string): string[] {
  return [...new Set([...testo.matchAll(/\{([A-Za-z0-9]+)\}/g)].map((m) => m[1] ?? ''))].sort();
}

/**
 * The key must contain a dot. Without one `indexOf` gives -1 and the slice would just cut the last
 * letter, so `home` would become `hom`.
 */
function namespaceDi(chiave: string): string {
  return chiave.slice(0, chiave.indexOf('.'));
}

describe('registered dictionaries', () => {
  const DIZIONARI = { it: dizionario('it'), en: dizionario('en') };
  const chiaviIt = Object.keys(DIZIONARI.it);

  it('hold the same keys in both languages', () => {
    expect(Object.keys(DIZIONARI.en).sort()).toEqual([...chiaviIt].sort());
    // Two empty dictionaries would also be equal; this keeps the comparison from passing on
    // nothing.
    expect(chiaviIt.length).toBeGreaterThan(0);
  });

  it('use the same placeholders in both texts of a key', () => {
    const diverse = chiaviIt.filter(
      (k) => segnaposti(DIZIONARI.it[k] ?? '').join() !== segnaposti(DIZIONARI.en[k] ?? '').join(),
    );
    expect(diverse).toEqual([]);
  });

  it('have keys of the form namespace.name', () => {
    expect(chiaviIt.filter((k) => !FORMA_CHIAVE.test(k))).toEqual([]);
  });

  // The i-th English module translates the i-th Italian one.
  const PROPRI = MODULI_TESTI.map((modulo, i) => ({
    sottosistema: modulo.sottosistema,
    chiavi: new Set([...Object.keys(modulo.it), ...Object.keys(MODULI_TESTI_EN[i]?.en ?? {})]),
  }));

  it('pair each Italian module with the English of its own keys, in the same subsystem', () => {
    expect(MODULI_TESTI_EN.map((m) => m.sottosistema)).toEqual(
      MODULI_TESTI.map((m) => m.sottosistema),
    );
    // Modules are matched by index, and the failing indexes are reported. The dictionary-wide test
    // cannot see a key translated in the wrong module, because there all modules are already
    // merged.
    const spaiati = MODULI_TESTI.flatMap((modulo, i) => {
      const inglese = Object.keys(MODULI_TESTI_EN[i]?.en ?? {}).sort();
      return inglese.join() === Object.keys(modulo.it).sort().join() ? [] : [String(i)];
    });
    expect(spaiati).toEqual([]);
  });

  it('take each key, and each namespace, from one module only', () => {
    const proprietari = new Map<string, string>();
    const doppie: string[] = [];
    // Each `chiavi` is a set joining both languages, so a key present in Italian and English
    // counts once, and a repeat can only come from another module.
    for (const modulo of PROPRI) {
      for (const chiave of modulo.chiavi) {
        if (proprietari.has(chiave)) doppie.push(`${chiave} (${modulo.sottosistema})`);
        proprietari.set(chiave, modulo.sottosistema);
      }
    }
    expect(doppie).toEqual([]);

    const ns = new Map<string, string>();
    const condivisi: string[] = [];
    for (const [chiave, sottosistema] of proprietari) {
      const nome = namespaceDi(chiave);
      const gia = ns.get(nome);
      // Only a different subsystem counts as a clash: several modules of one subsystem may share a
      // namespace.
      if (gia !== undefined && gia !== sottosistema)
        condivisi.push(`${nome}: ${gia}, ${sottosistema}`);
      ns.set(nome, sottosistema);
    }
    expect(condivisi).toEqual([]);
  });

  it('keep the tagline Italian in English too', () => {
    expect(DIZIONARI.it['brand.slogan']).toMatch(/\S/);
    expect(DIZIONARI.en['brand.slogan']).toBe(DIZIONARI.it['brand.slogan']);
  });

  it.each([
    ['it', 'nav.home', 'Home'],
    ['en', 'nav.home', 'Home'],
    ['it', 'nav.servizi', 'Servizi'],
    ['en', 'nav.servizi', 'Services'],
    ['en', 'comune.annulla', 'Cancel'],
  ] as const)('%s %s is %j', (lingua, chiave, atteso) => {
    expect(risolvi(lingua, chiave)).toBe(atteso);
  });
});

/**
 * `t` takes only registered keys, and the compiler checks them. What it cannot check is a text
 * handed to something that takes a key or a ready text (the UI kit's labels, `tSeChiave`, a
 * placeholder's title): there, a literal written like a key of a registered namespace
 * ('nav.hoem') must be a key, or the user would see it as it is.
 */
function comeChiavi(sorgente: string, namespace: ReadonlySet<string>): string[] {
  // The first pattern finds a whole quoted literal, closed by the quote that opened it; the second
  // finds bare text between two JSX tags. A template containing `${` matches neither, as `$` is
  // outside the allowed characters.
  const forme = [
    /(['"`])([a-z][A-Za-z0-9]*\.[A-Za-z0-9_.]+)\1/g,
    />\s*([a-z][A-Za-z0-9]*\.[A-Za-z0-9_.]+)\s*</g,
  ];
  const trovate: string[] = [];
  for (const forma of forme) {
    for (const m of sorgente.matchAll(forma)) {
      // The text is the last group in both patterns: the second of two in the first, where group
      // one is the quote, and the only one in the other.
      const testo = m[m.length - 1] ?? '';
      // The namespace test drops lookalikes: 'logo.png' has the form of a key, but `logo` is not a
      // registered namespace.
      if (FORMA_CHIAVE.test(testo) && namespace.has(namespaceDi(testo))) trovate.push(testo);
    }
  }
  return trovate;
}

/**
 * Walks the folders recursively and leaves out test files, which may hold misspelt keys on
 * purpose, as this one does.
 */
function sorgenti(cartella: string): string[] {
  return fs.readdirSync(cartella, { withFileTypes: true }).flatMap((voce) => {
    const pieno = path.join(cartella, voce.name);
    if (voce.isDirectory()) return sorgenti(pieno);
    return /\.tsx?$/.test(voce.name) && !/\.test\.tsx?$/.test(voce.name) ? [pieno] : [];
  });
}

describe('text keys', () => {
  const italiano = dizionario('it');
  const namespace = new Set(Object.keys(italiano).map(namespaceDi));

  it('are a type: a misspelt key does not compile', () => {
    // @ts-expect-error 'nav.hoem' is no key of the dictionaries
    expect(t('nav.hoem')).toBe('nav.hoem');
    const categoria: string = 'rettili';
    // @ts-expect-error a key built from any text is no key either
    expect(t(`specie.cat.${categoria}`)).toBe('Rettili');
    expect(t('nav.home')).toBe('Home');
  });

  it('written like one are found in the forms the code uses', () => {
    const esempio = `
      <BtnPrimary label="comune.ok" /> <Badge label={'nav.hoem'} /> tSeChiave(\`nav.bacheca\`);
      <SectionTitle style={s}>comune.riprova</SectionTitle> <SectionTitle>{x}</SectionTitle>
      segnaposto('Assistente'); t(\`tutorial.\${k}.titolo\`); 'pren.g' + giorno; 'logo.png'; 'x.y';
    `;
    expect(comeChiavi(esempio, namespace).sort()).toEqual(
      // a key's start glued to a value at run time is caught too, once its namespace is registered
      ['comune.ok', 'comune.riprova', 'nav.bacheca', 'nav.hoem', 'pren.g'].sort(),
    );
  });

  it('written like one anywhere in the app are in the dictionaries', () => {
    const radice = path.resolve(__dirname, 'src');
    const file = [...sorgenti(radice), path.resolve(__dirname, 'App.tsx')];
    const mancanti = file.flatMap((percorso) =>
      comeChiavi(fs.readFileSync(percorso, 'utf8'), namespace)
        .filter((chiave) => !Object.prototype.hasOwnProperty.call(italiano, chiave))
        .map((chiave) => `${path.relative(__dirname, percorso)}: ${chiave}`),
    );
    expect(mancanti).toEqual([]);
  });
});

describe('export sections', () => {
  const tutte = [SEZIONE_PARTNER, ...SEZIONI_ESPORTAZIONE];
  const blocco = (s: (typeof tutte)[number]) => s.blocco ?? 'utente';

  it('each have their own key and their own place in the document', () => {
    // `indexOf` gives the first position of a value, so later copies are the ones kept: [1, 2, 1]
    // gives [1].
    const doppie = (valori: readonly unknown[]) => valori.filter((v, i) => valori.indexOf(v) !== i);
    expect(doppie(tutte.map((s) => s.chiave))).toEqual([]);
    expect(doppie(tutte.map((s) => s.posto))).toEqual([]);
  });

  it("put the user's sections before the partner record and the partner's after it", () => {
    // A place equal to the partner record's passes here, but the uniqueness test above catches it.
    const fuoriPosto = SEZIONI_ESPORTAZIONE.filter((s) =>
      blocco(s) === 'partner' ? s.posto < SEZIONE_PARTNER.posto : s.posto > SEZIONE_PARTNER.posto,
    );
    expect(fuoriPosto.map((s) => s.chiave)).toEqual([]);
  });

  it('read within a section that comes earlier and is always read before them', () => {
    // A parent fails if it is not registered, if its place is not strictly earlier (which also
    // rules out a section inside itself), or if it is a partner section holding a user one, since
    // the partner block is not read for everyone.
    const orfane = SEZIONI_ESPORTAZIONE.filter((s) => {
      if (s.entro === undefined) return false;
      const dentro = tutte.find((altra) => altra.chiave === s.entro);
      return (
        !dentro ||
        dentro.posto >= s.posto ||
        (blocco(dentro) === 'partner' && blocco(s) === 'utente')
      );
    });
    expect(orfane.map((s) => s.chiave)).toEqual([]);
  });
});
