/**
 * What the hosted deploy takes from supabase/: every function declared in config.toml with its
 * token rule and the shared import map, and an import map naming the npm versions installed here,
 * which are the ones the local backend runs.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'smol-toml';

/**
 * The fields stay unknown because the TOML parser does not check their types; the assertions do.
 */
interface DichiarazioneFunzione {
  enabled?: unknown;
  verify_jwt?: unknown;
  import_map?: unknown;
}

const FUNZIONI = path.join(__dirname, 'functions');
const config = parse(readFileSync(path.join(__dirname, 'config.toml'), 'utf8')) as {
  functions?: Record<string, DichiarazioneFunzione>;
  auth?: { site_url?: unknown; additional_redirect_urls?: unknown };
};
/**
 * Without a functions table the lookups give undefined, so each function fails under its own name
 * instead of the file breaking on load.
 */
const dichiarate = config.functions ?? {};
/**
 * Underscore folders and folders without an index.ts do not count as functions. The list is read
 * at load time because it.each needs it when tests are collected.
 */
const cartelle = readdirSync(FUNZIONI, { withFileTypes: true })
  .filter((d) => d.isDirectory() && !d.name.startsWith('_'))
  .filter((d) => existsSync(path.join(FUNZIONI, d.name, 'index.ts')))
  .map((d) => d.name);
const mappa = JSON.parse(readFileSync(path.join(FUNZIONI, 'deno.json'), 'utf8')) as {
  imports?: Record<string, string>;
};

describe('supabase/config.toml', () => {
  it.each(cartelle)(
    'declares %s enabled, with its token rule and the shared import map',
    (nome) => {
      const f = dichiarate[nome];
      // Either boolean passes, but leaving verify_jwt out fails, so the token rule is always an
      // explicit choice.
      expect(f).toMatchObject({
        verify_jwt: expect.any(Boolean),
        import_map: './functions/deno.json',
      });
      // A missing enabled key counts as enabled; only an explicit false fails.
      expect(f?.enabled).not.toBe(false);
    },
  );

  it('declares no enabled function that has no folder, which a deploy would fail on', () => {
    const senzaCartella = Object.entries(dichiarate)
      .filter(([nome, f]) => f.enabled !== false && !cartelle.includes(nome))
      .map(([nome]) => nome);
    expect(senzaCartella).toEqual([]);
  });

  it('lets e-mail links return only to the confirmation and reset pages', () => {
    // toEqual compares the whole list in order, so an added address fails as much as a missing
    // one.
    const sito = String(config.auth?.site_url);
    expect(config.auth?.additional_redirect_urls).toEqual([
      `${sito}/auth/conferma`,
      `${sito}/auth/reset-password`,
      'zolvane://auth/conferma',
      'zolvane://auth/reset-password',
    ]);
  });
});

describe('supabase/functions/deno.json', () => {
  const voci = Object.entries(mappa.imports ?? {});

  /** the bare package names the functions' files import, which only the import map resolves */
  function importati(cartella: string): string[] {
    // Walks every subfolder, underscore ones included, since shared modules need their packages
    // mapped too. Only single-quoted names are matched, and relative, absolute or prefixed
    // specifiers are dropped because they resolve without the map.
    return readdirSync(cartella, { withFileTypes: true }).flatMap((d) => {
      const pieno = path.join(cartella, d.name);
      if (d.isDirectory()) return importati(pieno);
      if (!d.name.endsWith('.ts')) return [];
      const testo = readFileSync(pieno, 'utf8');
      // not a method such as client.from('tabella')
      return [...testo.matchAll(/(?<![.\w])(?:from|import)\s*\(?\s*'([^']+)'/g)]
        .map((m) => m[1] ?? '')
        .filter((s) => !/^(\.|\/|npm:|jsr:|node:|https?:)/.test(s));
    });
  }

  it.each([...new Set(importati(FUNZIONI))])('maps %s, which a function imports', (nome) => {
    // A key ending in a slash covers everything below it: 'lib/' maps 'lib/x', while 'lib' maps
    // only itself.
    expect(
      voci.some(([chiave]) => chiave === nome || (chiave.endsWith('/') && nome.startsWith(chiave))),
    ).toBe(true);
  });

  it.each(voci.filter(([, a]) => a.startsWith('npm:')))(
    'pins %s to the version installed here',
    (_chiave, indirizzo) => {
      const m = /^npm:(@?[^@]+)@(.+)$/.exec(indirizzo);
      const pacchetto = path.join(__dirname, '..', 'node_modules', m?.[1] ?? '', 'package.json');
      expect(existsSync(pacchetto)).toBe(true);
      const { version } = JSON.parse(readFileSync(pacchetto, 'utf8')) as { version: string };
      expect(m?.[2]).toBe(version);
    },
  );
});
