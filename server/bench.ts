/**
 * Measures the server's overhead: requests per second and median latency of a one-row and a
 * 100-row select through the REST interface, against the same queries run directly on a database
 * prepared the same way. Run: npx tsx server/bench.ts [requests]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { avviaServer } from '../tests/avviaServer';
import { openDatabase } from './db';

const N = Number(process.argv[2] ?? 500);
const PORT = process.env['BENCH_PORT'];
const ROWS = 200;

interface Misura {
  rps: number;
  medianaMs: number;
}

async function misura(fn: () => Promise<unknown>): Promise<Misura> {
  for (let i = 0; i < 20; i++) await fn();
  const tempi: number[] = [];
  const inizio = performance.now();
  for (let i = 0; i < N; i++) {
    const t = performance.now();
    await fn();
    tempi.push(performance.now() - t);
  }
  const totale = performance.now() - inizio;
  tempi.sort((a, b) => a - b);
  return { rps: (N / totale) * 1000, medianaMs: tempi[Math.floor(tempi.length / 2)] ?? 0 };
}

const righe = Array.from({ length: ROWS }, (_, i) => ({
  id: 100 + i,
  nome: `Riga ${i}`,
  eta: i % 90,
}));

async function main(): Promise<void> {
  const s = await avviaServer(PORT);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zolvane-bench-'));
  try {
    const ins = await fetch(`${s.url}/rest/v1/prova_righe`, {
      method: 'POST',
      headers: {
        apikey: s.serviceKey,
        authorization: `Bearer ${s.serviceKey}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(righe),
    });
    if (!ins.ok) throw new Error(`fixture insert failed: ${ins.status} ${await ins.text()}`);

    const { db } = await openDatabase({
      dataDir: dir,
      supabaseDir: path.resolve(__dirname, '..', 'supabase'),
      extraSql: path.resolve(__dirname, '..', 'tests', 'fixture.sql'),
    });
    await db.admin.query(
      "insert into public.prova_righe (id, nome, eta) select (x->>'id')::int, x->>'nome', (x->>'eta')::int from json_array_elements($1::json) x",
      [JSON.stringify(righe)],
    );

    const headers = { apikey: s.anonKey, authorization: `Bearer ${s.anonKey}` };
    const viaServer = (q: string) => async () => {
      const r = await fetch(`${s.url}/rest/v1/prova_righe?${q}`, { headers });
      await r.text();
    };
    const diretta = (sql: string) => async () => db.asRole({ role: 'anon' }, (x) => x.query(sql));

    const casi: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
      [
        'one row',
        viaServer('select=*&id=eq.150'),
        diretta(
          `select coalesce(json_agg(_r), '[]')::text from (select * from public.prova_righe where id = 150) _r`,
        ),
      ],
      [
        '100 rows',
        viaServer('select=*&order=id&limit=100'),
        diretta(
          `select coalesce(json_agg(_r), '[]')::text from (select * from public.prova_righe order by id limit 100) _r`,
        ),
      ],
    ];
    console.log(`${N} sequential requests each`);
    for (const [nome, server, db0] of casi) {
      const a = await misura(server);
      const b = await misura(db0);
      console.log(
        `${nome.padEnd(9)} server ${a.rps.toFixed(0).padStart(6)} req/s, median ${a.medianaMs.toFixed(2)} ms | ` +
          `database ${b.rps.toFixed(0).padStart(6)} q/s, median ${b.medianaMs.toFixed(2)} ms | ` +
          `overhead x${(a.medianaMs / Math.max(b.medianaMs, 0.001)).toFixed(1)}`,
      );
    }
    await db.close();
  } finally {
    await s.ferma();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
