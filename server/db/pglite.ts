/**
 * The embedded database: PGlite persisted in a folder, run in a thread of its own (see
 * pgliteLavoratore.ts). One connection, so transactions queue; single statements and whole
 * one-batch transactions queue there without waiting for the server's thread in between.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import type { Driver, OpzioniRuolo, Sql, SqlTransazione } from './driver';
import type { ErroreDb, Messaggio, Richiesta, Risposta, Valore } from './pgliteLavoratore';
import { checkChannel, roleSetup, verificaUtente } from './roles';
import {
  inTransazione,
  type Istruzione,
  type Lotto,
  type Risultato,
  type Verifica,
} from './transazione';
import type { Claims } from './types';

// the same text form of values as on a PostgreSQL server, through pg
const { prepareValue } = (
  pg as unknown as { utils: { prepareValue(v: unknown): string | Buffer | null } }
).utils;

/** a kept statement whose result changed shape after a definition changed */
const pianoCambiato = (e: unknown): boolean =>
  (e as { code?: unknown }).code === '0A000' &&
  /cached plan must not change result type/.test(String((e as { message?: unknown }).message));

function errore(campi: ErroreDb): Error {
  return Object.assign(new Error(campi.message), campi);
}

interface Attesa {
  risolvi: (r: Risultato[]) => void;
  rifiuta: (e: Error) => void;
}

class Filo {
  private readonly attese = new Map<number, Attesa>();
  private prossimo = 0;
  private rotto: Error | null = null;

  constructor(
    private readonly w: Worker,
    private readonly notifica: (canale: string, payload: string) => void,
  ) {
    w.on('message', (r: Risposta) => this.risposta(r));
    w.on('error', (e) => this.fallisci(e));
    w.on('exit', (code) => this.fallisci(new Error(`the embedded database stopped (${code})`)));
  }

  chiedi(r: Richiesta): Promise<Risultato[]> {
    if (this.rotto) return Promise.reject(this.rotto);
    const id = ++this.prossimo;
    return new Promise((risolvi, rifiuta) => {
      // a pending answer keeps the process alive, an idle database does not
      if (this.attese.size === 0) this.w.ref();
      this.attese.set(id, { risolvi, rifiuta });
      this.w.postMessage({ ...r, id } satisfies Messaggio);
    });
  }

  /** after the database closed: the thread goes, and anything asked later is refused */
  async termina(): Promise<void> {
    this.rotto ??= new Error('the embedded database is closed');
    await this.w.terminate();
  }

  private risposta(r: Risposta): void {
    if ('notifica' in r) {
      this.notifica(r.notifica.canale, r.notifica.payload);
      return;
    }
    const a = this.attese.get(r.id);
    if (!a) return;
    this.attese.delete(r.id);
    if (this.attese.size === 0) this.w.unref();
    if ('errore' in r) a.rifiuta(errore(r.errore));
    else a.risolvi(r.risultati);
  }

  private fallisci(e: Error): void {
    this.rotto ??= e;
    for (const a of this.attese.values()) a.rifiuta(e);
    this.attese.clear();
  }
}

function avviaFilo(dir: string, notifica: (canale: string, payload: string) => void) {
  const w = new Worker(path.join(__dirname, 'pgliteLavoratore.ts'), {
    execArgv: ['--require', require.resolve('tsx/cjs')],
    workerData: { dir },
  });
  return new Promise<Filo>((resolve, reject) => {
    const pronto = (r: Risposta): void => {
      if ('notifica' in r || r.id !== 0) return;
      w.off('message', pronto);
      if ('errore' in r) {
        void w.terminate();
        reject(errore(r.errore));
      } else {
        resolve(new Filo(w, notifica));
      }
    };
    w.on('message', pronto);
    w.once('error', reject);
  });
}

const valori = (i: Istruzione): Valore[] => (i.params ?? []).map((v) => prepareValue(v));

export async function openPglite(dir: string): Promise<Driver> {
  const ascolti = new Map<string, Set<(payload: string) => void>>();
  const filo = await avviaFilo(dir, (canale, payload) => {
    for (const cb of ascolti.get(canale) ?? []) cb(payload);
  });
  let sessioni = 0;
  const lottoDi =
    (sessione: number): Lotto =>
    async (istruzioni, fine, chiesta) => {
      const [r] = await filo.chiedi({
        tipo: 'lotto',
        sessione,
        fine,
        chiesta,
        istruzioni: istruzioni.map((i) => ({ text: i.text, valori: valori(i) })),
      });
      return r ?? { rows: [] };
    };

  const uno = (i: Istruzione): Promise<Risultato> => lottoDi(++sessioni)([i], true, 0);
  const admin: Sql = {
    async query<T = Record<string, unknown>>(text: string, params?: unknown[]) {
      const r = await uno({ text, params }).catch((e: unknown) => {
        // the failed statement was dropped: parsed anew, it answers in its new shape
        if (pianoCambiato(e)) return uno({ text, params });
        throw e;
      });
      return r as { rows: T[]; affectedRows?: number };
    },
  };
  // one connection, in the database's thread: nothing to discard when a rollback fails
  const transazione = <T>(
    apertura: Istruzione[],
    fn: (sql: SqlTransazione) => Promise<T>,
    verifica?: Verifica,
  ) => inTransazione(lottoDi(++sessioni), apertura, fn, () => undefined, verifica);

  return {
    admin,
    interrompibile: false,
    async exec(text) {
      await filo.chiedi({ tipo: 'exec', text });
    },
    tx: (fn) => transazione([], fn),
    async asRole<T>(
      claims: Claims,
      fn: (sql: SqlTransazione) => Promise<T>,
      opzioni?: OpzioniRuolo,
    ) {
      return transazione([roleSetup(claims, opzioni)], fn, verificaUtente(claims, opzioni));
    },
    async listen(channel, cb) {
      checkChannel(channel);
      let set = ascolti.get(channel);
      if (!set) {
        set = new Set();
        ascolti.set(channel, set);
        await filo.chiedi({ tipo: 'ascolta', canale: channel });
      }
      set.add(cb);
      return async () => {
        const s = ascolti.get(channel);
        if (!s) return;
        s.delete(cb);
        if (s.size === 0) {
          ascolti.delete(channel);
          await filo.chiedi({ tipo: 'smetti', canale: channel });
        }
      };
    },
    async close() {
      await filo.chiedi({ tipo: 'chiudi' });
      await filo.termina();
    },
  };
}
