/** The nested-chunk planner on small graphs: who keeps which module, and what it refuses. */
interface Dipendenza {
  absolutePath: string;
  data: { data: { asyncType: string | null } };
}
interface Modulo {
  path: string;
  dependencies: Map<string, Dipendenza>;
}
/**
 * Holds just the fields pianifica and comeMetro read. Both remove modules from `deps` in place, so
 * a test reads the outcome from the chunks it passed in.
 */
interface Chunk {
  entries: Set<Modulo>;
  deps: Set<Modulo>;
  isAsync: boolean;
  isEntry: boolean;
}
interface Pianificatore {
  pianifica: (chunks: Set<Chunk>, entrata: Chunk) => Map<Chunk, Set<Chunk>>;
  comeMetro: (
    chunks: Set<Chunk>,
    entrata: Chunk,
    prima: Map<Chunk, Set<Chunk>>,
    autonomi?: Set<string>,
  ) => void;
}
const { pianifica, comeMetro } = require('./chunkAnnidati') as Pianificatore;

/** Modules by name; `pigri` are the names each imports lazily. */
function grafo(pigri: Record<string, string[]>) {
  // One object per name: the planner compares modules by identity, so `client` in two chunks has
  // to be the same object to count as shared.
  const moduli = new Map<string, Modulo>();
  const modulo = (nome: string): Modulo => {
    let m = moduli.get(nome);
    if (!m) {
      m = { path: `/progetto/${nome}`, dependencies: new Map() };
      moduli.set(nome, m);
    }
    return m;
  };
  for (const [nome, bersagli] of Object.entries(pigri)) {
    for (const b of bersagli) {
      // Lazy edges are the only ones recorded; what a chunk pulls in by ordinary import is given
      // by hand as `dentro`.
      modulo(nome).dependencies.set(b, {
        absolutePath: modulo(b).path,
        data: { data: { asyncType: 'async' } },
      });
    }
  }
  // The root goes in `deps` as well as `entries`, because the planner looks in `deps` for the
  // chunk holding a lazy importer: `home` is traced to the `app` chunk through module `app`.
  const chunk = (radice: string, dentro: string[], entrata = false): Chunk => ({
    entries: new Set([modulo(radice)]),
    deps: new Set([radice, ...dentro].map(modulo)),
    isAsync: !entrata,
    isEntry: entrata,
  });
  const nomi = (c: Chunk) => [...c.deps].map((m) => m.path.replace('/progetto/', '')).sort();
  return { chunk, modulo, nomi };
}

/** The entry loads the app and a public page lazily; the app loads Home's screens lazily. */
function scenario() {
  const g = grafo({ index: ['app', 'pagina'], app: ['home'] });
  const entrata = g.chunk('index', ['react'], true);
  const app = g.chunk('app', ['client', 'dizionari']);
  const home = g.chunk('home', ['client', 'dizionari', 'foglio']);
  const pagina = g.chunk('pagina', ['client', 'react']);
  return { ...g, chunks: new Set([entrata, app, home, pagina]), entrata, app, home, pagina };
}

describe('the nested-chunk planner', () => {
  it('drops from a nested chunk what its loader holds, and the entry’s modules from every chunk', () => {
    const s = scenario();
    // Arguments run first, so pianifica has trimmed the chunks before comeMetro compares them.
    // `home` loads after the entry and `app`, so it loses `client` and `dizionari` but keeps
    // `foglio`. Naming `pagina` lets it hold `client` alongside `app`.
    comeMetro(
      s.chunks,
      s.entrata,
      pianifica(s.chunks, s.entrata),
      new Set([s.modulo('pagina').path]),
    );
    expect(s.nomi(s.home)).toEqual(['foglio', 'home']);
    expect(s.nomi(s.app)).toEqual(['app', 'client', 'dizionari']);
    expect(s.nomi(s.pagina)).toEqual(['client', 'pagina']);
  });

  // A pattern means the plan must be refused, null that it must pass. Naming either chunk of the
  // pair `app` and `pagina` exempts it, so both names work.
  it.each([
    ['no chunk named to stand alone', [] as string[], /share 1 modules \(\/progetto\/client/],
    ['another chunk named', ['app'], null],
    ['the page named', ['pagina'], null],
  ])('chunks loaded from the entry sharing a module, %s', (_caso, autonomi, rifiuto) => {
    const s = scenario();
    const fai = () =>
      comeMetro(
        s.chunks,
        s.entrata,
        pianifica(s.chunks, s.entrata),
        new Set(autonomi.map((n) => s.modulo(n).path)),
      );
    if (rifiuto) {
      expect(fai).toThrow(rifiuto);
      return;
    }
    fai();
    // each keeps its own copy: the page loads without the app
    expect(s.nomi(s.app)).toContain('client');
    expect(s.nomi(s.pagina)).toContain('client');
  });
});
