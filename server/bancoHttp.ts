/**
 * The local backend's HTTP interface over a benchmark's database, in this process and on a port
 * of its own, served as main.ts serves it (REST on node's own request, auth behind it); and
 * supabase-js clients signed in to it over the app's own fetch, so what a benchmark times is the
 * call the app makes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import bcrypt from 'bcryptjs';
import WebSocket from 'ws';

import { portaLibera } from './avviaServer';
import type { Driver } from './db/driver';

export interface BackendHttp {
  url: string;
  /**
   * a supabase-js client signed in as a user made with `utenteConPassword`; over `fetch` when
   * given (the app's own wrapped, to count what crosses the network)
   */
  clientDi(
    email: string,
    password: string,
    fetch?: typeof globalThis.fetch,
  ): Promise<SupabaseClient>;
  chiudi(): Promise<void>;
}

/** what crossed the network since the last reset */
export interface Conto {
  byte: number;
  richieste: number;
}

/** the app's fetch with the bodies of its answers counted as they arrive, for `clientDi` */
export function fetchContato(): { fetch: typeof globalThis.fetch; conto: Conto } {
  const conto: Conto = { byte: 0, richieste: 0 };
  const contato: typeof globalThis.fetch = async (input, init) => {
    const risposta = await fetch(input, init);
    const corpo = await risposta.arrayBuffer();
    conto.byte += corpo.byteLength;
    conto.richieste += 1;
    return new Response(corpo, { status: risposta.status, headers: risposta.headers });
  };
  return { fetch: contato, conto };
}

/** a user who can sign in: confirmed, with a bcrypt hash; the sign-up trigger makes the rest */
export async function utenteConPassword(
  db: Driver,
  email: string,
  password: string,
  meta: Record<string, unknown>,
): Promise<string> {
  const r = await db.admin.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data)
     values ($1, $2, now(), $3) returning id`,
    [email, await bcrypt.hash(password, 4), JSON.stringify(meta)],
  );
  return r.rows[0]!.id;
}

/**
 * Serves `db`. The server's modules read their settings when first imported: the keys go to a
 * folder of this run, never to the working copy's.
 */
export async function serviSuHttp(db: Driver): Promise<BackendHttp> {
  const cartella = mkdtempSync(path.join(os.tmpdir(), 'zolvane-bench-http-'));
  process.env['BACKEND_DATA_DIR'] ??= cartella;
  const settings = await import('./settings');
  const { creaApp } = await import('./app');
  const { authService } = await import('./auth');
  const { restService } = await import('./rest');
  const { ascoltatoreRest } = await import('./rest/nodo');

  const app = creaApp({ db }, [authService, restService]);
  const rest = ascoltatoreRest(db);
  const resto = getRequestListener(app.fetch, { hostname: '127.0.0.1' });
  const server = createServer((req, res) => {
    if (!rest(req, res)) void resto(req, res);
  });
  const porta = Number(await portaLibera());
  await new Promise<void>((resolve) => server.listen(porta, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${porta}`;
  const clienti: SupabaseClient[] = [];
  return {
    url,
    async clientDi(email, password, fetch) {
      const client = createClient(url, settings.anonKey, {
        ...(fetch ? { global: { fetch } } : {}),
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
        // Node 20 has no WebSocket of its own: realtime needs one even when unused
        realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
      });
      const { error } = await client.auth.signInWithPassword({ email, password });
      if (error) throw new Error(`sign-in of ${email}: ${error.message}`);
      clienti.push(client);
      return client;
    },
    async chiudi() {
      for (const c of clienti) await c.removeAllChannels();
      server.closeAllConnections();
      await new Promise((r) => server.close(() => r(undefined)));
      rmSync(cartella, { recursive: true, force: true });
    },
  };
}
