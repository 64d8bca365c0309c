/**
 * Password hashes (bcrypt, the format stored passwords already have) computed in a few worker
 * threads: on the event loop each one stalled every other request for tens of milliseconds.
 */
import os from 'node:os';
import { Worker } from 'node:worker_threads';

export const BCRYPT_COST = 10;

type Richiesta =
  | { tipo: 'hash'; password: string; costo: number }
  | { tipo: 'confronta'; password: string; hash: string };

type Lavoro = Richiesta & { id: number };

type Esito = { id: number; valore: string | boolean } | { id: number; errore: string };

/** what a thread runs: plain JavaScript, so it starts without the TypeScript loader */
const CODICE = `
const { parentPort } = require('node:worker_threads');
const bcrypt = require(${JSON.stringify(require.resolve('bcryptjs'))});
parentPort.on('message', (l) => {
  try {
    const valore = l.tipo === 'hash' ? bcrypt.hashSync(l.password, l.costo) : bcrypt.compareSync(l.password, l.hash);
    parentPort.postMessage({ id: l.id, valore });
  } catch (e) {
    parentPort.postMessage({ id: l.id, errore: e instanceof Error ? e.message : String(e) });
  }
});
`;

// a sign-in burst takes a few cores, never all of them
const QUANTI = Math.max(1, Math.min(4, os.availableParallelism() - 1));

interface InAttesa {
  lavoro: Lavoro;
  risolvi: (v: string | boolean) => void;
  rifiuta: (e: Error) => void;
}

class Lavoratori {
  private liberi: Worker[] = [];
  private occupati = new Map<Worker, InAttesa>();
  private coda: InAttesa[] = [];
  private prossimo = 0;

  esegui(r: Richiesta): Promise<string | boolean> {
    return new Promise((risolvi, rifiuta) => {
      this.coda.push({ lavoro: { ...r, id: ++this.prossimo }, risolvi, rifiuta });
      this.distribuisci();
    });
  }

  private distribuisci(): void {
    while (this.coda.length > 0) {
      const w = this.liberi.pop() ?? (this.occupati.size < QUANTI ? this.nuovo() : undefined);
      if (!w) return;
      const j = this.coda.shift()!;
      this.occupati.set(w, j);
      // a thread with a job keeps the process alive, an idle one does not
      w.ref();
      w.postMessage(j.lavoro);
    }
  }

  private nuovo(): Worker {
    const w = new Worker(CODICE, { eval: true });
    w.on('message', (e: Esito) => {
      const j = this.occupati.get(w);
      this.occupati.delete(w);
      this.liberi.push(w);
      w.unref();
      if (j) {
        if ('errore' in e) j.rifiuta(new Error(e.errore));
        else j.risolvi(e.valore);
      }
      this.distribuisci();
    });
    // a thread that dies takes only its own job down; the next job starts a new one
    const perso = (err: Error): void => {
      const j = this.occupati.get(w);
      this.occupati.delete(w);
      this.liberi = this.liberi.filter((x) => x !== w);
      j?.rifiuta(err);
      this.distribuisci();
    };
    w.on('error', perso);
    w.on('exit', (code) => perso(new Error(`password hashing thread exited with ${code}`)));
    return w;
  }
}

const lavoratori = new Lavoratori();

export async function hashPassword(password: string): Promise<string> {
  return String(await lavoratori.esegui({ tipo: 'hash', password, costo: BCRYPT_COST }));
}

export async function confrontaPassword(password: string, hash: string): Promise<boolean> {
  return (await lavoratori.esegui({ tipo: 'confronta', password, hash })) === true;
}
