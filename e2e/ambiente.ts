/**
 * What the browser tests run against: the local backend in test mode on a fresh data folder, and
 * the web build served by a small static server with SPA fallback. Both get the settings
 * `npm start` gives the backend and the dev server, on ports of their own.
 */
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { ambienteApp, ambienteBackend, indirizzoWeb } from '../scripts/impostazioniAvvio';
import { avviaServer, portaLibera, type ServerAvviato } from '../server/avviaServer';
import { avviaServerTile, type ServerTile } from './serverTile';

export const RADICE = path.resolve(__dirname, '..');

const TIPI: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
};

/** serves `cartella`; any path that is not a file gets index.html, as the app's routes need */
export function serviStatico(cartella: string, porta: number): Promise<http.Server> {
  const radice = path.resolve(cartella);
  const server = http.createServer((req, res) => {
    const percorso = decodeURIComponent((req.url ?? '/').split(/[?#]/)[0] ?? '/');
    let file = path.resolve(radice, `.${percorso}`);
    if (!file.startsWith(radice) || !existsSync(file) || !statSync(file).isFile()) {
      file = path.join(radice, 'index.html');
    }
    res.writeHead(200, { 'content-type': TIPI[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(porta, '127.0.0.1', () => resolve(server)));
}

/** The web build with the app's settings baked in; the bundler caches inlined settings, so each build starts from a clear cache. */
export function costruisciWeb(uscita: string, ambiente: Record<string, string>): void {
  rmSync(uscita, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', uscita], {
    cwd: RADICE,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...ambiente },
  });
}

export interface Banco {
  backend: ServerAvviato;
  web: string;
  /** where the web build's map takes its tiles from */
  tile: ServerTile;
  chiudi: () => Promise<void>;
}

export async function preparaBanco(): Promise<Banco> {
  const portaWeb = Number(await portaLibera());
  const web = indirizzoWeb(portaWeb);
  const backend = await avviaServer(await portaLibera(), ambienteBackend({ webBase: web }));
  const uscita = mkdtempSync(path.join(os.tmpdir(), 'zolvane-web-'));
  const tile = await avviaServerTile();
  try {
    costruisciWeb(uscita, {
      ...ambienteApp({ webBase: web, backendUrl: backend.url, anonKey: backend.anonKey }),
      // the map's tiles stay on this machine
      EXPO_PUBLIC_MAPPA_TILE_URL: tile.url,
    });
  } catch (e) {
    await tile.chiudi();
    await backend.ferma();
    rmSync(uscita, { recursive: true, force: true });
    throw e;
  }
  const statico = await serviStatico(uscita, portaWeb);
  return {
    backend,
    web,
    tile,
    chiudi: async () => {
      await new Promise((r) => statico.close(() => r(undefined)));
      await tile.chiudi();
      await backend.ferma();
      rmSync(uscita, { recursive: true, force: true });
    },
  };
}
