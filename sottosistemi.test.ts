import fs from 'node:fs';
import path from 'node:path';

import { dizionario } from './src/foundations/lingua/dizionari';
import { risolvi } from './src/foundations/lingua/lingua';
import { MODULI_TESTI } from './sottosistemi';

const FORMA_CHIAVE = /^[a-z][A-Za-z0-9]*\.[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)*$/;

function segnaposti(testo: string): string[] {
  return [...new Set([...testo.matchAll(/\{([A-Za-z0-9]+)\}/g)].map((m) => m[1] ?? ''))].sort();
}

function namespace(chiave: string): string {
  return chiave.slice(0, chiave.indexOf('.'));
}

describe('registered dictionaries', () => {
  const DIZIONARI = { it: dizionario('it'), en: dizionario('en') };
  const chiaviIt = Object.keys(DIZIONARI.it);

  it('hold the same keys in both languages', () => {
    expect(Object.keys(DIZIONARI.en).sort()).toEqual([...chiaviIt].sort());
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

  it('take each key, and each namespace, from one module only', () => {
    const proprietari = new Map<string, string>();
    const doppie: string[] = [];
    for (const modulo of MODULI_TESTI) {
      const propri = new Set([...Object.keys(modulo.it), ...Object.keys(modulo.en)]);
      for (const chiave of propri) {
        if (proprietari.has(chiave)) doppie.push(`${chiave} (${modulo.sottosistema})`);
        proprietari.set(chiave, modulo.sottosistema);
      }
    }
    expect(doppie).toEqual([]);

    const ns = new Map<string, string>();
    const condivisi: string[] = [];
    for (const [chiave, sottosistema] of proprietari) {
      const nome = namespace(chiave);
      const gia = ns.get(nome);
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
 * Keys written literally in code: t('…') calls (plain or from useLingua), and the label, title
 * and subtitle props and SectionTitle text of the UI kit, which translate what they are given.
 * Keys built at run time ('pren.g' + giorno) are not literal and are left out.
 */
function chiaviLetterali(sorgente: string): string[] {
  const forme = [
    /\bt\(\s*(?:'([^'\n]*)'|"([^"\n]*)"|`([^`$\n]*)`)\s*[,)]/g,
    /\b(?:label|title|subtitle)=\s*(?:"([^"\n]*)"|\{\s*'([^'\n]*)'\s*\}|\{\s*"([^"\n]*)"\s*\})/g,
    /<SectionTitle\b[^>]*>\s*([^<{}\s][^<{}]*?)\s*<\/SectionTitle>/g,
  ];
  const trovate: string[] = [];
  for (const forma of forme) {
    for (const m of sorgente.matchAll(forma)) {
      const testo = m.slice(1).find((g) => g !== undefined);
      if (testo !== undefined && FORMA_CHIAVE.test(testo)) trovate.push(testo);
    }
  }
  return trovate;
}

function sorgenti(cartella: string): string[] {
  return fs.readdirSync(cartella, { withFileTypes: true }).flatMap((voce) => {
    const pieno = path.join(cartella, voce.name);
    if (voce.isDirectory()) return sorgenti(pieno);
    return /\.tsx?$/.test(voce.name) && !/\.test\.tsx?$/.test(voce.name) ? [pieno] : [];
  });
}

describe('literal keys in code', () => {
  it('are found in every form the code uses', () => {
    const esempio = `
      t('nav.home'); t("nav.shop", { n: 1 }); valore.t(\`nav.profilo\`);
      t('pren.g' + giorno); t(\`pren.m\${mese}\`); t('Salva'); set('x.y');
      <BtnPrimary label="comune.ok" /> <Badge label={'comune.chiudi'} /> <EmptyState title={"nav.bacheca"} subtitle="comune.errore" />
      <SectionTitle style={s}>comune.riprova</SectionTitle> <SectionTitle>{x}</SectionTitle>
    `;
    expect(chiaviLetterali(esempio).sort()).toEqual(
      [
        'comune.chiudi',
        'comune.errore',
        'comune.ok',
        'comune.riprova',
        'nav.bacheca',
        'nav.home',
        'nav.profilo',
        'nav.shop',
      ].sort(),
    );
  });

  it('are all in the dictionaries', () => {
    const DIZIONARI = { it: dizionario('it') };
    const radice = path.resolve(__dirname, 'src');
    const mancanti = sorgenti(radice).flatMap((file) =>
      chiaviLetterali(fs.readFileSync(file, 'utf8'))
        .filter((chiave) => !Object.prototype.hasOwnProperty.call(DIZIONARI.it, chiave))
        .map((chiave) => `${path.relative(radice, file)}: ${chiave}`),
    );
    expect(mancanti).toEqual([]);
  });
});
