/**
 * What the browser tests and the web benchmark run against: the local backend in test mode on a
 * fresh data folder, and the web build served by a small static server with SPA fallback and
 * compression, as a host serves it. Both get the settings `npm start` gives the backend and the
 * dev server, on ports of their own.
 * Flows running side by side get one bench each (backend, data folder, ports) over one build:
 * the backends share a signing secret, so the build's public key is every bench's, and each
 * bench's server writes its own addresses into the build's scripts as it serves them. A bench
 * with payments test mode off writes that switch over as well, so it needs no build of its own.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ambienteApp, ambienteBackend, indirizzoWeb } from './impostazioniAvvio';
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

const TESTUALI = new Set(['.html', '.js', '.json', '.css']);

/** serves `cartella`; any path that is not a file gets index.html, as the app's routes need */
export function serviStatico(
  cartella: string,
  porta: number,
  riscrivi?: (testo: string) => string,
): Promise<http.Server> {
  const radice = path.resolve(cartella);
  // a build does not change while it is served: each text file is rewritten and compressed once
  const compressi = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const percorso = decodeURIComponent((req.url ?? '/').split(/[?#]/)[0] ?? '/');
    let file = path.resolve(radice, `.${percorso}`);
    if (!file.startsWith(radice) || !existsSync(file) || !statSync(file).isFile()) {
      file = path.join(radice, 'index.html');
    }
    const tipo = path.extname(file);
    const intestazioni = { 'content-type': TIPI[tipo] ?? 'application/octet-stream' };
    const daRiscrivere = riscrivi && (tipo === '.js' || tipo === '.html');
    if (TESTUALI.has(tipo) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let corpo = compressi.get(file);
      if (!corpo) {
        const testo = readFileSync(file, 'utf8');
        corpo = gzipSync(daRiscrivere ? riscrivi(testo) : testo, { level: 9 });
        compressi.set(file, corpo);
      }
      res.writeHead(200, { ...intestazioni, 'content-encoding': 'gzip' });
      res.end(corpo);
      return;
    }
    res.writeHead(200, intestazioni);
    if (daRiscrivere) {
      // byte for byte unless there is something to write over
      const byte = readFileSync(file);
      const testo = byte.toString('utf8');
      const riscritto = riscrivi(testo);
      res.end(riscritto === testo ? byte : riscritto);
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(porta, '127.0.0.1', () => resolve(server));
  });
}

/**
 * The web build with the app's settings baked in; the bundler caches inlined settings, so each
 * build starts from a clear cache (one build at a time, then). It runs beside the caller's event
 * loop, so benches already made keep serving while it does.
 */
export async function costruisciWeb(
  uscita: string,
  ambiente: Record<string, string>,
  progetto = RADICE,
): Promise<void> {
  rmSync(uscita, { recursive: true, force: true });
  const figlio = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', uscita],
    {
      cwd: progetto,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...ambiente },
    },
  );
  await new Promise<void>((fatto, fallito) => {
    figlio.on('error', fallito);
    figlio.on('exit', (codice, segnale) =>
      codice === 0
        ? fatto()
        : fallito(new Error(`the web build ended with ${segnale ?? `code ${String(codice)}`}`)),
    );
  });
}

/**
 * Payments test mode as a build carries it when a bench may turn it off: on, as the app reads
 * the switch, and spelled as no other text of the scripts is, so it can be written over.
 */
const PAGAMENTI_PROVA_SCAMBIABILE = 'tRuE';
const PAGAMENTI_PROVA_NEGLI_SCRIPT = /(["'])tRuE\1/g;

/** whether some script of the build carries the switch a bench may write over */
function portaSwitchScambiabile(cartella: string): boolean {
  return readdirSync(cartella, { recursive: true, encoding: 'utf8' }).some(
    (file) =>
      file.endsWith('.js') &&
      readFileSync(path.join(cartella, file), 'utf8').search(PAGAMENTI_PROVA_NEGLI_SCRIPT) !== -1,
  );
}

export interface Banco {
  backend: ServerAvviato;
  web: string;
  /** the web build this bench serves */
  cartella: string;
  /** where the web build's map takes its tiles from */
  tile: ServerTile;
  chiudi: () => Promise<void>;
}

/** The addresses the build was made with, written over by each bench's own. */
interface Costruzione {
  cartella: string;
  web: string;
  backendUrl: string;
  segreto: string;
}

async function banco(
  costruzione: Costruzione,
  tile: ServerTile,
  pagamentiVeri: boolean,
): Promise<Banco> {
  const portaWeb = Number(await portaLibera());
  const web = indirizzoWeb(portaWeb);
  const backend = await avviaServer(await portaLibera(), {
    ...ambienteBackend({ webBase: web }),
    JWT_SECRET: costruzione.segreto,
  });
  const riscrivi = (testo: string) => {
    const suo = testo
      .split(costruzione.backendUrl)
      .join(backend.url)
      .split(costruzione.web)
      .join(web);
    return pagamentiVeri ? suo.replace(PAGAMENTI_PROVA_NEGLI_SCRIPT, '"false"') : suo;
  };
  const statico = await serviStatico(costruzione.cartella, portaWeb, riscrivi);
  return {
    backend,
    web,
    cartella: costruzione.cartella,
    tile,
    chiudi: async () => {
      await new Promise((r) => statico.close(() => r(undefined)));
      await backend.ferma();
    },
  };
}

/**
 * `quanti` benches over one web build, made with the usual settings, then `pagamentiVeri` more
 * that serve it with payments test mode off; closing them closes what they share.
 */
export async function preparaBanchi(quanti: number, pagamentiVeri = 0): Promise<Banco[]> {
  const portaWeb = Number(await portaLibera());
  const web = indirizzoWeb(portaWeb);
  const segreto = randomBytes(32).toString('hex');
  const primo = await avviaServer(await portaLibera(), {
    ...ambienteBackend({ webBase: web }),
    JWT_SECRET: segreto,
  });
  const uscita = mkdtempSync(path.join(os.tmpdir(), 'zolvane-web-'));
  const tile = await avviaServerTile();
  const banchi: Banco[] = [];
  try {
    await costruisciWeb(uscita, {
      ...ambienteApp({ webBase: web, backendUrl: primo.url, anonKey: primo.anonKey }),
      // the map's tiles stay on this machine
      EXPO_PUBLIC_MAPPA_TILE_URL: tile.url,
      ...(pagamentiVeri > 0 ? { EXPO_PUBLIC_BYPASS_PAGAMENTI: PAGAMENTI_PROVA_SCAMBIABILE } : {}),
    });
    // a bench that cannot turn the switch off would run its flows with test mode on
    if (pagamentiVeri > 0 && !portaSwitchScambiabile(uscita)) {
      throw new Error(
        'the web build does not carry payments test mode where a bench can turn it off',
      );
    }
    const costruzione = { cartella: uscita, web, backendUrl: primo.url, segreto };
    // the first bench serves the build as it was made, on the port it was made for
    const statico = await serviStatico(uscita, portaWeb);
    banchi.push({
      backend: primo,
      web,
      cartella: uscita,
      tile,
      chiudi: async () => {
        await new Promise((r) => statico.close(() => r(undefined)));
        await primo.ferma();
      },
    });
    const altri = await Promise.all([
      ...Array.from({ length: Math.max(0, quanti - 1) }, () => banco(costruzione, tile, false)),
      ...Array.from({ length: pagamentiVeri }, () => banco(costruzione, tile, true)),
    ]);
    banchi.push(...altri);
  } catch (e) {
    await Promise.all(banchi.map((b) => b.chiudi().catch(() => undefined)));
    if (banchi.length === 0) await primo.ferma();
    await tile.chiudi();
    rmSync(uscita, { recursive: true, force: true });
    throw e;
  }
  const ultimo = banchi.length - 1;
  return banchi.map((b, i) => ({
    ...b,
    chiudi: async () => {
      await b.chiudi();
      if (i === ultimo) {
        await tile.chiudi();
        rmSync(uscita, { recursive: true, force: true });
      }
    },
  }));
}

export async function preparaBanco(): Promise<Banco> {
  const [solo] = await preparaBanchi(1);
  if (!solo) throw new Error('no bench was prepared');
  return solo;
}
