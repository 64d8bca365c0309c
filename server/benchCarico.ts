/**
 * HTTP requests for the backend benchmark, made with the fetch the app itself uses: one at a time
 * from this thread, and concurrent load from worker threads, so that the measuring process is not
 * what caps the server's rate.
 */
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

export interface RichiestaHttp {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

export interface Risposta {
  status: number;
  body: string;
}

/** one request, its body read whole, over fetch's kept-alive connections */
export async function invia(base: string, r: RichiestaHttp): Promise<Risposta> {
  const res = await fetch(new URL(r.path, base), {
    method: r.method,
    headers: r.headers,
    ...(r.body === undefined ? {} : { body: r.body }),
  });
  return { status: res.status, body: await res.text() };
}

export interface Carico {
  base: string;
  richiesta: RichiestaHttp;
  clienti: number;
  durataMs: number;
  riscaldamentoMs: number;
}

export interface EsitoCarico {
  rps: number;
  medianaMs: number;
  p99Ms: number;
  errori: number;
}

interface Parte {
  tempi: number[];
  errori: number;
  durataMs: number;
}

/** `clienti` loops of requests on their own connections, for a while after a warm-up */
async function eseguiParte(c: Carico): Promise<Parte> {
  const tempi: number[] = [];
  let errori = 0;
  const inizio = performance.now();
  const misuraDa = inizio + c.riscaldamentoMs;
  const fine = misuraDa + c.durataMs;
  const cliente = async (): Promise<void> => {
    for (;;) {
      const t = performance.now();
      if (t >= fine) return;
      const r = await invia(c.base, c.richiesta).catch(() => null);
      if (t < misuraDa) continue;
      if (!r || r.status >= 400) errori++;
      else tempi.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: c.clienti }, cliente));
  return { tempi, errori, durataMs: c.durataMs };
}

const THREAD = 2;

/** the load spread over worker threads; the rate counts the answers that were not errors */
export async function carico(c: Carico): Promise<EsitoCarico> {
  const quanti = Math.min(THREAD, c.clienti);
  const parti = await Promise.all(
    Array.from({ length: quanti }, (_, i) => {
      const clienti = Math.floor(c.clienti / quanti) + (i < c.clienti % quanti ? 1 : 0);
      return new Promise<Parte>((resolve, reject) => {
        const w = new Worker(__filename, {
          execArgv: ['--require', require.resolve('tsx/cjs')],
          workerData: { ...c, clienti },
        });
        w.once('message', (p: Parte) => resolve(p));
        w.once('error', reject);
      });
    }),
  );
  const tempi = parti.flatMap((p) => p.tempi).sort((a, b) => a - b);
  const quota = (q: number): number =>
    tempi[Math.min(tempi.length - 1, Math.floor(tempi.length * q))] ?? 0;
  return {
    rps: (tempi.length / c.durataMs) * 1000,
    medianaMs: quota(0.5),
    p99Ms: quota(0.99),
    errori: parti.reduce((n, p) => n + p.errori, 0),
  };
}

if (!isMainThread && parentPort) {
  const porta = parentPort;
  void eseguiParte(workerData as Carico).then((p) => porta.postMessage(p));
}
