/**
 * The embedded database in a thread of its own, so that its work runs beside the server's
 * instead of in turn with it. It takes batches of statements, each of one session (a transaction
 * or a single statement), and runs them in order; while a session's transaction is open, only
 * that session's batches run.
 */
import { PGlite, parse, protocol } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { parentPort, workerData } from 'node:worker_threads';
import { Preparate } from './preparate';
import type { Risultato } from './transazione';

const { serialize } = protocol;

export type Valore = string | Uint8Array | null;

export type Richiesta =
  | {
      tipo: 'lotto';
      sessione: number;
      /** the session ends with this batch: its transaction commits, or is rolled back */
      fine: boolean;
      /** the statement whose result is wanted; the others' rows are not even read */
      chiesta: number;
      istruzioni: { text: string; valori: Valore[] }[];
    }
  | { tipo: 'exec'; text: string }
  | { tipo: 'ascolta'; canale: string }
  | { tipo: 'smetti'; canale: string }
  | { tipo: 'chiudi' };

export type Messaggio = Richiesta & { id: number };

/** the fields of a database error, as PostgreSQL names them */
export type ErroreDb = Record<string, unknown> & { message: string };

export type Risposta =
  | { id: number; risultati: Risultato[] }
  | { id: number; errore: ErroreDb }
  | { notifica: { canale: string; payload: string } };

type Messaggi = Awaited<ReturnType<PGlite['execProtocol']>>['messages'];

function unisci(parti: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parti.reduce((n, p) => n + p.length, 0));
  let k = 0;
  for (const p of parti) {
    out.set(p, k);
    k += p.length;
  }
  return out;
}

/** the result of the statement at `chiesta`, parsed as PGlite's own query parses results */
function risultato(db: PGlite, messaggi: Messaggi, chiesta: number): Risultato {
  let n = 0;
  const suoi: Messaggi = [];
  for (const m of messaggi) {
    const fine = m.name === 'commandComplete';
    if (n === chiesta && (fine || m.name === 'rowDescription' || m.name === 'dataRow')) {
      suoi.push(m);
    }
    if (fine && ++n > chiesta) break;
  }
  const [r] = parse.parseResults(suoi, db.parsers);
  return { rows: (r?.rows ?? []) as Record<string, unknown>[], affectedRows: r?.affectedRows };
}

function campiErrore(e: unknown): ErroreDb {
  const o = typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {};
  const campi: ErroreDb = { message: e instanceof Error ? e.message : String(e) };
  for (const [k, v] of Object.entries(o)) {
    if (typeof v === 'string' || typeof v === 'number') campi[k] = v;
  }
  return campi;
}

class Banco {
  private readonly preparate = new Preparate();
  private readonly coda: Messaggio[] = [];
  private aperta: number | null = null;
  private inCorso = false;
  private readonly smettere = new Map<string, () => Promise<void>>();

  constructor(
    private readonly db: PGlite,
    private readonly rispondi: (r: Risposta) => void,
  ) {}

  ricevi(m: Messaggio): void {
    this.coda.push(m);
    void this.pompa();
  }

  /** the next message that may run: any, or while a transaction is open, only its session's */
  private prossimo(): Messaggio | undefined {
    const i =
      this.aperta === null
        ? 0
        : this.coda.findIndex((m) => m.tipo === 'lotto' && m.sessione === this.aperta);
    return i < 0 ? undefined : this.coda.splice(i, 1)[0];
  }

  private async pompa(): Promise<void> {
    if (this.inCorso) return;
    this.inCorso = true;
    try {
      for (let m = this.prossimo(); m; m = this.prossimo()) {
        try {
          this.rispondi({ id: m.id, risultati: await this.esegui(m) });
        } catch (e) {
          this.rispondi({ id: m.id, errore: campiErrore(e) });
        }
      }
    } finally {
      this.inCorso = false;
    }
  }

  private async esegui(m: Messaggio): Promise<Risultato[]> {
    switch (m.tipo) {
      case 'lotto':
        return this.lotto(m);
      case 'exec':
        await this.db.exec(m.text);
        // definitions changed: nothing kept may answer in its old shape
        this.preparate.dimenticaTutte();
        return [];
      case 'ascolta':
        if (!this.smettere.has(m.canale)) {
          const canale = m.canale;
          const off = await this.db.listen(canale, (payload) =>
            this.rispondi({ notifica: { canale, payload } }),
          );
          this.smettere.set(canale, off);
        }
        return [];
      case 'smetti':
        await this.smettere.get(m.canale)?.();
        this.smettere.delete(m.canale);
        return [];
      case 'chiudi':
        await this.db.close();
        return [];
    }
  }

  private async lotto({
    sessione,
    fine,
    chiesta,
    istruzioni,
  }: Extract<Messaggio, { tipo: 'lotto' }>): Promise<Risultato[]> {
    const nomi = istruzioni.map((i) => this.preparate.nome(i.text));
    const parti = this.preparate.daChiudere().map((name) => serialize.close({ type: 'S', name }));
    istruzioni.forEach((i, k) => {
      const n = nomi[k]!;
      if (n.nuovo) parti.push(serialize.parse({ text: i.text, name: n.nome }));
      parti.push(
        serialize.bind({ statement: n.nome, values: i.valori }),
        serialize.describe({ type: 'P' }),
        serialize.execute({}),
      );
    });
    parti.push(serialize.sync());
    const { messages } = await this.db.execProtocol(unisci(parti), { throwOnError: false });
    const errore = messages.find((x) => x.name === 'error');
    const pronto = messages.findLast((x) => x.name === 'readyForQuery') as
      { status?: string } | undefined;
    const inTransazione = pronto?.status !== undefined && pronto.status !== 'I';
    this.aperta = fine || !inTransazione ? null : sessione;
    if (fine && inTransazione) {
      // a last batch that failed before its commit: the transaction goes here, before anything else
      await this.db.exec('rollback');
    }
    if (errore) {
      this.preparate.dimentica(istruzioni.map((i) => i.text));
      throw errore;
    }
    return [risultato(this.db, messages, chiesta)];
  }
}

async function avvia(): Promise<void> {
  const porta = parentPort;
  if (!porta) return;
  const { dir } = workerData as { dir: string };
  // the extensions the migrations create, as the hosted database offers them
  const db = new PGlite(dir, { extensions: { pg_trgm } });
  await db.waitReady;
  const banco = new Banco(db, (r) => porta.postMessage(r));
  porta.on('message', (m: Messaggio) => banco.ricevi(m));
  porta.postMessage({ id: 0, risultati: [] } satisfies Risposta);
}

avvia().catch((e: unknown) => {
  parentPort?.postMessage({ id: 0, errore: campiErrore(e) } satisfies Risposta);
});
