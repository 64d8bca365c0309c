/**
 * Several statements on one pg connection in a single round trip: each parsed once per
 * connection and run by name, all of them before one Sync. pg's client sends one statement per
 * round trip; its Query handles the answers of several (one result each), so only what is sent
 * is ours.
 */
import pg from 'pg';
import { Preparate } from './preparate';
import type { Istruzione, Lotto, Risultato } from './transazione';

type Valore = string | Buffer | null;

interface Connessione {
  stream: { cork?: () => void; uncork?: () => void };
  parse(m: { text: string; name: string; types: number[] }): void;
  bind(m: { statement: string; portal: string; values: Valore[] }): void;
  describe(m: { type: 'P'; name: string }): void;
  execute(m: { portal: string; rows: number }): void;
  close(m: { type: 'S'; name: string }): void;
  sync(): void;
  once(evento: 'readyForQuery', cb: (m: { status?: string }) => void): void;
}

interface RisultatoPg {
  rows: Record<string, unknown>[];
  rowCount: number | null;
}

const { prepareValue } = (pg as unknown as { utils: { prepareValue(v: unknown): Valore } }).utils;

const preparate = new WeakMap<pg.ClientBase, Preparate>();

/** batches on a client checked out for one transaction; `guasta` hears that it cannot be reused */
export function lottoPg(client: pg.ClientBase, guasta: () => void): Lotto {
  let p = preparate.get(client);
  if (!p) {
    p = new Preparate();
    preparate.set(client, p);
  }
  const registro = p;
  return async (istruzioni, fine, chiesta) => {
    const stato = { inTransazione: true };
    try {
      return (await inviaLotto(client, registro, istruzioni, stato))[chiesta] ?? { rows: [] };
    } catch (e) {
      // a last batch that failed before its commit leaves the transaction open, aborted; one
      // without begin ended with its Sync
      if (fine && stato.inTransazione) await client.query('rollback').catch(guasta);
      throw e;
    }
  };
}

function inviaLotto(
  client: pg.ClientBase,
  registro: Preparate,
  istruzioni: Istruzione[],
  stato: { inTransazione: boolean },
): Promise<Risultato[]> {
  // values become text before anything is written, so a value that cannot leaves nothing half sent
  const valori = istruzioni.map((i) => (i.params ?? []).map((v) => prepareValue(v)));
  const nomi = istruzioni.map((i) => registro.nome(i.text));
  const chiudere = registro.daChiudere();
  return new Promise<Risultato[]>((resolve, reject) => {
    const q = new pg.Query({ text: istruzioni.map((i) => i.text).join(';\n') }, ((
      err: Error | undefined,
      res: RisultatoPg | RisultatoPg[],
    ) => {
      if (err) {
        registro.dimentica(istruzioni.map((i) => i.text));
        reject(err);
        return;
      }
      const lista = Array.isArray(res) ? res : [res];
      resolve(lista.map((r) => ({ rows: r.rows, affectedRows: r.rowCount ?? undefined })));
    }) as never);
    q.submit = ((conn: Connessione) => {
      conn.stream.cork?.();
      try {
        for (const name of chiudere) conn.close({ type: 'S', name });
        istruzioni.forEach((i, k) => {
          const n = nomi[k]!;
          if (n.nuovo) conn.parse({ text: i.text, name: n.nome, types: [] });
          conn.bind({ statement: n.nome, portal: '', values: valori[k]! });
          conn.describe({ type: 'P', name: '' });
          conn.execute({ portal: '', rows: 0 });
        });
        conn.sync();
        // heard before the answer is handed over: where the batch left the connection
        conn.once('readyForQuery', (m) => {
          stato.inTransazione = m.status !== 'I';
        });
      } finally {
        conn.stream.uncork?.();
      }
      return null;
    }) as never;
    void client.query(q as never);
  });
}
