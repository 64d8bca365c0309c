/**
 * Which files use a text whose Italian dictionary they do not load. Each Italian text module
 * registers itself when it is imported, so a text is there when a file that uses it runs only if
 * that file imports the module, directly or through the modules it imports (type imports do not
 * count: they are erased). A file uses a key when its code holds the key as a string (a table of
 * keys counts where the table is written), or a template that starts with a key's prefix
 * (`help.tema.${id}` uses every key that starts so). Comments and type positions do not count.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export interface TestoNonRaggiunto {
  /** the file that uses the texts, from the root */
  file: string;
  /** the Italian text modules it uses without importing them, from the root */
  moduli: string[];
}

const FORMA_CHIAVE = /^[a-z][A-Za-z0-9]*\.[A-Za-z0-9_.]+$/;
const PREFISSO_CHIAVE = /^[a-z][A-Za-z0-9]*\.[A-Za-z0-9_.]*$/;
const NON_PRODOTTO = /(\.test\.tsx?|\.casi\.ts|\.d\.ts)$/;

/** An Italian text module: `testi.ts`, `testiChat.ts`… (the English sits beside it as `…En.ts`). */
export function eModuloTesti(file: string): boolean {
  return /(^|\/)testi[A-Za-z]*\.ts$/.test(file) && !/En\.ts$/.test(file);
}

function elenca(cartella: string, trovati: string[] = []): string[] {
  for (const voce of readdirSync(cartella, { withFileTypes: true })) {
    const pieno = path.join(cartella, voce.name);
    if (voce.isDirectory()) elenca(pieno, trovati);
    else if (/\.tsx?$/.test(voce.name) && !NON_PRODOTTO.test(voce.name)) trovati.push(pieno);
  }
  return trovati;
}

function eFile(candidato: string): boolean {
  return existsSync(candidato) && statSync(candidato).isFile();
}

type Piattaforma = 'web' | 'android';

/** The file a relative import loads on `piattaforma`: its own file (`x.web.ts`) before `x.ts`. */
function risolvi(da: string, specificatore: string, piattaforma: Piattaforma): string[] {
  if (!specificatore.startsWith('.')) return [];
  const base = path.resolve(path.dirname(da), specificatore);
  const proprie = piattaforma === 'web' ? ['.web'] : ['.android', '.native'];
  const forme = [
    '',
    ...[...proprie, ''].flatMap((p) => [`${p}.ts`, `${p}.tsx`]),
    ...[...proprie, ''].flatMap((p) => [`/index${p}.ts`, `/index${p}.tsx`]),
  ];
  const trovato = forme.map((forma) => base + forma).find(eFile);
  return trovato ? [trovato] : [];
}

function soloTipi(nodo: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(nodo)) return nodo.isTypeOnly;
  const clausola = nodo.importClause;
  if (!clausola) return false;
  if (clausola.isTypeOnly) return true;
  const nominati = clausola.namedBindings;
  return (
    !clausola.name &&
    nominati !== undefined &&
    ts.isNamedImports(nominati) &&
    nominati.elements.length > 0 &&
    nominati.elements.every((e) => e.isTypeOnly)
  );
}

function inTipo(nodo: ts.Node): boolean {
  for (let p = nodo.parent; p; p = p.parent) if (ts.isTypeNode(p)) return true;
  return false;
}

interface Lettura {
  importati: string[];
  stringhe: string[];
  prefissi: string[];
}

function leggiFile(file: string): Lettura {
  const sorgente = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const lettura: Lettura = { importati: [], stringhe: [], prefissi: [] };
  const visita = (nodo: ts.Node): void => {
    if (
      (ts.isImportDeclaration(nodo) || ts.isExportDeclaration(nodo)) &&
      nodo.moduleSpecifier &&
      ts.isStringLiteral(nodo.moduleSpecifier)
    ) {
      if (!soloTipi(nodo)) lettura.importati.push(nodo.moduleSpecifier.text);
      return;
    }
    if ((ts.isStringLiteral(nodo) || ts.isNoSubstitutionTemplateLiteral(nodo)) && !inTipo(nodo)) {
      if (FORMA_CHIAVE.test(nodo.text)) lettura.stringhe.push(nodo.text);
    } else if (ts.isTemplateHead(nodo) && PREFISSO_CHIAVE.test(nodo.text) && !inTipo(nodo)) {
      lettura.prefissi.push(nodo.text);
    }
    ts.forEachChild(nodo, visita);
  };
  visita(sorgente);
  return lettura;
}

/** The keys each Italian module defines, read from its code. */
function chiaviDelModulo(file: string): string[] {
  return [
    ...readFileSync(file, 'utf8').matchAll(/^\s*'([a-z][A-Za-z0-9]*\.[A-Za-z0-9_.]+)':/gm),
  ].map((m) => m[1] as string);
}

/**
 * Every file of the app under `radice` (its `src/` and the root modules `radice/*.ts(x)`) that
 * uses a text of an Italian module it does not reach through its imports, on the web or on a
 * phone (each loads its own platform's files).
 */
export function testiNonRaggiunti(radice: string): TestoNonRaggiunto[] {
  const radiceFile = readdirSync(radice)
    .filter((f) => /\.tsx?$/.test(f) && !NON_PRODOTTO.test(f))
    .map((f) => path.join(radice, f));
  const cartellaSrc = path.join(radice, 'src');
  const tutti = [...(existsSync(cartellaSrc) ? elenca(cartellaSrc) : []), ...radiceFile];
  const letture = new Map(tutti.map((f) => [f, leggiFile(f)]));

  const proprietario = new Map<string, string>();
  for (const f of tutti.filter(eModuloTesti))
    for (const chiave of chiaviDelModulo(f)) proprietario.set(chiave, f);
  const chiavi = [...proprietario.keys()];

  const raggiunti = new Map<string, Set<string>>();
  const raggiungibili = (da: string, piattaforma: Piattaforma): Set<string> => {
    const chiave = `${piattaforma}:${da}`;
    const noto = raggiunti.get(chiave);
    if (noto) return noto;
    const visti = new Set<string>();
    const pila = [da];
    while (pila.length > 0) {
      const f = pila.pop() as string;
      if (visti.has(f)) continue;
      visti.add(f);
      for (const s of letture.get(f)?.importati ?? []) pila.push(...risolvi(f, s, piattaforma));
    }
    raggiunti.set(chiave, visti);
    return visti;
  };

  const esito: TestoNonRaggiunto[] = [];
  for (const [file, lettura] of letture) {
    if (eModuloTesti(file) || /En\.ts$/.test(file)) continue;
    const usati = new Set<string>();
    for (const s of lettura.stringhe) {
      const modulo = proprietario.get(s);
      if (modulo) usati.add(modulo);
    }
    for (const prefisso of lettura.prefissi)
      for (const chiave of chiavi)
        if (chiave.startsWith(prefisso)) usati.add(proprietario.get(chiave) as string);
    const web = raggiungibili(file, 'web');
    const telefono = raggiungibili(file, 'android');
    const mancanti = [...usati].filter((m) => !web.has(m) || !telefono.has(m));
    if (mancanti.length > 0)
      esito.push({
        file: path.relative(radice, file),
        moduli: mancanti.map((m) => path.relative(radice, m)).sort(),
      });
  }
  return esito.sort((a, b) => a.file.localeCompare(b.file));
}
