/** The local backend: one process serving the hosted service's HTTP interface. */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { creaApp, type Module } from './app';
import { verifyAccessToken } from './auth/jwt';
import { openDatabase } from './db';
import type { Driver } from './db/driver';
import { avviaLavori } from './lavori';
import * as settings from './settings';

interface RealtimeModule {
  attachRealtime?: (server: Server, deps: { db: Driver; verify: typeof verifyAccessToken }) => void;
}

/** the storage, realtime and functions parts load only when present */
async function moduloFacoltativo<T>(nome: string): Promise<T | null> {
  const file = path.join(__dirname, nome, 'index.ts');
  if (!existsSync(file)) return null;
  return (await import(`./${nome}/index`)) as T;
}

async function main(): Promise<void> {
  const supabaseDir = path.resolve(__dirname, '..', 'supabase');
  const { db, report } = await openDatabase({
    dataDir: settings.dataDir,
    databaseUrl: settings.databaseUrl,
    supabaseDir,
    extraSql: settings.testSql,
  });
  if (report.applied.length) console.log(`[db] applied ${report.applied.join(', ')}`);
  if (report.seeded) console.log('[db] loaded seed.sql');

  const moduli: Module[] = [];
  for (const nome of ['storage', 'realtime', 'functions']) {
    const m = await moduloFacoltativo<Module>(nome);
    if (m) moduli.push(m);
  }
  // the start script and the tests read the keys here; the folder is private to this machine
  mkdirSync(settings.dataDir, { recursive: true });
  writeFileSync(
    path.join(settings.dataDir, 'keys.json'),
    JSON.stringify({
      url: settings.publicUrl,
      anonKey: settings.anonKey,
      serviceKey: settings.serviceKey,
    }),
    { mode: 0o600 },
  );
  const app = creaApp(db, moduli);
  const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, () => {
    console.log(`[server] listening on http://${settings.host}:${settings.port}`);
    console.log(`[server] anon key: ${settings.anonKey}`);
  }) as Server;
  server.on('error', (e: Error) => {
    console.error(`[server] cannot listen on ${settings.host}:${settings.port}: ${e.message}`);
    process.exit(1);
  });
  const rt = await moduloFacoltativo<RealtimeModule>('realtime');
  rt?.attachRealtime?.(server, { db, verify: verifyAccessToken });

  const fermaLavori = avviaLavori(db.admin, settings.lavoriSecondi);

  const stop = (): void => {
    fermaLavori();
    server.close();
    void db.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('[server] failed to start:', e);
  process.exit(1);
});
