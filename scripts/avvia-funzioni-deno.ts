/**
 * Starts every server function under Deno, as the hosted functions runtime does, without opening a
 * port: each module is loaded through the functions' import map, must hand one handler to
 * Deno.serve, and that handler must answer a browser preflight. CI runs it with
 * `deno run --config supabase/functions/deno.json … scripts/avvia-funzioni-deno.ts`.
 */

type Gestore = (req: Request) => Response | Promise<Response>;

interface DenoMinimo {
  serve: (gestore: Gestore) => unknown;
  readDirSync: (percorso: URL) => Iterable<{ name: string; isDirectory: boolean }>;
  statSync: (percorso: URL) => { isFile: boolean };
  exit: (codice: number) => never;
}

function runtime(): DenoMinimo {
  const d = (globalThis as unknown as { Deno?: DenoMinimo }).Deno;
  if (!d) throw new Error('run this with deno');
  return d;
}

const deno = runtime();

const cartella = new URL('../supabase/functions/', import.meta.url);

function esiste(percorso: URL): boolean {
  try {
    return deno.statSync(percorso).isFile;
  } catch {
    return false;
  }
}

/** the deployable functions: folders with an index.ts, "_" marking shared code */
const nomi = [...deno.readDirSync(cartella)]
  .filter((v) => v.isDirectory && !v.name.startsWith('_'))
  .map((v) => v.name)
  .filter((n) => esiste(new URL(`${n}/index.ts`, cartella)))
  .sort();

let serviti: Gestore[] = [];
deno.serve = (gestore) => {
  serviti.push(gestore);
  return { finished: Promise.resolve(), shutdown: () => Promise.resolve() };
};

async function prova(nome: string): Promise<string | null> {
  serviti = [];
  try {
    await import(new URL(`${nome}/index.ts`, cartella).href);
  } catch (e) {
    return `does not load: ${e instanceof Error ? e.message : String(e)}`;
  }
  const [gestore] = serviti;
  if (serviti.length !== 1 || !gestore) {
    return `calls Deno.serve ${serviti.length} times at start instead of once`;
  }
  const risposta = await gestore(
    new Request(`http://127.0.0.1/functions/v1/${nome}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    }),
  );
  await risposta.body?.cancel();
  if (!risposta.ok) return `answers a preflight with ${risposta.status}`;
  if (!risposta.headers.get('access-control-allow-origin')) {
    return 'answers a preflight without access-control-allow-origin';
  }
  return null;
}

let falliti = 0;
for (const nome of nomi) {
  const errore = await prova(nome);
  if (errore) {
    falliti++;
    console.error(`functions: ${nome} ${errore}`);
  }
}
console.log(`functions: ${nomi.length - falliti} of ${nomi.length} start under Deno`);
deno.exit(falliti === 0 && nomi.length > 0 ? 0 : 1);
