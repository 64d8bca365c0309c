/** The local backend: one process serving the hosted service's HTTP interface. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { creaApp } from './app';
import { authService } from './auth';
import { openDatabase } from './db';
import { devService } from './dev';
import { functionsService } from './functions';
import { pagamentiService } from './pagamenti';
import { avviaGiroPeriodico } from './giriFunzioni';
import { avviaInvioPeriodico } from './pagamenti/invioPeriodico';
import { avviaLavori } from './lavori';
import { realtimeService } from './realtime';
import { restService } from './rest';
import { ascoltatoreRest } from './rest/nodo';
import type { Service } from './service';
import * as settings from './settings';
import { storageService } from './storage';

const SERVIZI: readonly Service[] = [
  authService,
  restService,
  storageService,
  realtimeService,
  functionsService,
  pagamentiService,
  devService,
];

async function main(): Promise<void> {
  const supabaseDir = path.resolve(__dirname, '..', 'supabase');
  const { db, report } = await openDatabase({
    dataDir: settings.dataDir,
    databaseUrl: settings.databaseUrl,
    supabaseDir,
    extraSql: settings.testSql,
    tempiMassimi: settings.statementTimeoutMs,
  });
  if (report.applied.length) console.log(`[db] applied ${report.applied.join(', ')}`);
  if (report.seeded) console.log('[db] loaded seed.sql');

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
  const app = creaApp({ db }, SERVIZI);
  const rest = ascoltatoreRest(db);
  const resto = getRequestListener(app.fetch, { hostname: settings.host });
  // REST ahead of the app, on node's own request and response
  const server = createServer((req, res) => {
    if (!rest(req, res)) void resto(req, res);
  });
  server.listen(settings.port, settings.host, () => {
    console.log(`[server] listening on http://${settings.host}:${settings.port}`);
    console.log(`[server] anon key: ${settings.anonKey}`);
  });
  server.on('error', (e: Error) => {
    console.error(`[server] cannot listen on ${settings.host}:${settings.port}: ${e.message}`);
    process.exit(1);
  });
  for (const s of SERVIZI) s.attach?.(server, { db });

  const fermaLavori = avviaLavori(db.admin, settings.lavoriSecondi);
  const fermaPagamenti = avviaInvioPeriodico(settings.pagamentiInvioSecondi);
  const fermaPush = avviaGiroPeriodico('invia-notifiche', 'push', settings.pushInvioSecondi);
  const fermaFile = avviaGiroPeriodico('rimuovi-file', 'file', settings.fileRimozioneSecondi);

  const stop = (): void => {
    fermaLavori();
    fermaPagamenti();
    fermaPush();
    fermaFile();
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
