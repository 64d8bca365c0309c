/**
 * How much the web build makes a visitor wait, against a blank Expo app built the same way from
 * the packages installed here: the start scripts (what the page loads before its first screen)
 * and their share of all the JavaScript, then the time to the first screen in headless chromium,
 * unthrottled and on a slow 4G profile with a 4× slower CPU. Figures are ratios measured in the
 * same run, since absolute times move with the machine's load.
 *
 * Run: npm run bench:web [-- loads]   (loads per app and profile, 7 unless given)
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { trovaChromium } from './chromium';

const RADICE = path.resolve(__dirname, '..');
const CARICAMENTI = Math.max(1, Number(process.argv[2] ?? 7) || 7);

// DevTools' "Slow 4G" preset, with the CPU four times slower.
const LENTO = {
  latenza: 562.5,
  scaricaByte: (1.44 * 1024 * 1024) / 8,
  inviaByte: (675 * 1024) / 8,
  cpu: 4,
};

interface App {
  nome: string;
  cartella: string;
  /** What is on the page once the first screen is drawn. */
  primoSchermo: string;
}

/** The blank app of the SDK's template, with a mark on its one view to time it by. */
const VUOTA: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'vuota',
    version: '1.0.0',
    main: 'index.ts',
    private: true,
  }),
  'app.json': JSON.stringify({
    expo: { name: 'vuota', slug: 'vuota', web: { output: 'single', bundler: 'metro' } },
  }),
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    '    <View style={styles.container} testID="primo-schermo">',
    '      <Text>Open up App.tsx to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
};

function esporta(progetto: string, uscita: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', uscita], {
    cwd: progetto,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // the first screen this bench waits for is the language choice
      EXPO_PUBLIC_MOSTRA_SCELTA_LINGUA: 'true',
    },
  });
}

function costruisciVuota(lavoro: string): string {
  const progetto = path.join(lavoro, 'vuota');
  mkdirSync(progetto);
  for (const [nome, testo] of Object.entries(VUOTA))
    writeFileSync(path.join(progetto, nome), testo);
  // the same expo, react and react-native-web as the app: ours, linked
  symlinkSync(path.join(RADICE, 'node_modules'), path.join(progetto, 'node_modules'), 'dir');
  const uscita = path.join(lavoro, 'vuota-web');
  esporta(progetto, uscita);
  return uscita;
}

function fileJs(cartella: string): string[] {
  const trovati: string[] = [];
  const visita = (dir: string) => {
    for (const voce of readdirSync(dir, { withFileTypes: true })) {
      const pieno = path.join(dir, voce.name);
      if (voce.isDirectory()) visita(pieno);
      else if (voce.name.endsWith('.js')) trovati.push(pieno);
    }
  };
  visita(cartella);
  return trovati;
}

interface Dimensioni {
  avvio: string[];
  avvioByte: number;
  avvioGzip: number;
  tuttoByte: number;
  tuttoGzip: number;
}

const gzip = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The start scripts are those index.html names: the entry and whatever it needs first. */
function dimensioni(cartella: string): Dimensioni {
  const html = readFileSync(path.join(cartella, 'index.html'), 'utf8');
  const avvio = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(cartella, decodeURIComponent(m[1] ?? '').replace(/^\//, '')),
  );
  const tutti = fileJs(cartella);
  const somma = (file: string[], misura: (f: string) => number) =>
    file.reduce((totale, f) => totale + misura(f), 0);
  return {
    avvio,
    avvioByte: somma(avvio, (f) => statSync(f).size),
    avvioGzip: somma(avvio, gzip),
    tuttoByte: somma(tutti, (f) => statSync(f).size),
    tuttoGzip: somma(tutti, gzip),
  };
}

const TIPI: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** Serves a build as a host would: compressed when the browser asks, index.html for any route. */
function servi(cartella: string): Promise<http.Server> {
  const compressi = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const percorso = decodeURIComponent((req.url ?? '/').split(/[?#]/)[0] ?? '/');
    let file = path.resolve(cartella, `.${percorso}`);
    if (!file.startsWith(cartella) || !existsSync(file) || !statSync(file).isFile()) {
      file = path.join(cartella, 'index.html');
    }
    const tipo = TIPI[path.extname(file)] ?? 'application/octet-stream';
    const testuale = tipo.startsWith('text/');
    if (testuale && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let corpo = compressi.get(file);
      if (!corpo) {
        corpo = gzipSync(readFileSync(file), { level: 9 });
        compressi.set(file, corpo);
      }
      res.writeHead(200, { 'content-type': tipo, 'content-encoding': 'gzip' });
      res.end(corpo);
      return;
    }
    res.writeHead(200, { 'content-type': tipo });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Stamps the first frame drawn with the first screen on the page, in ms from navigation start.
// A string, not a function: the TypeScript runner's helpers do not exist in the page.
const osserva = (selettore: string) => `
  new MutationObserver((_, osservatore) => {
    if (!document.querySelector(${JSON.stringify(selettore)})) return;
    osservatore.disconnect();
    requestAnimationFrame(() => { window.__primoSchermo ??= performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

async function primoSchermo(
  browser: Browser,
  indirizzo: string,
  app: App,
  lento: boolean,
): Promise<number> {
  const contesto = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const pagina = await contesto.newPage();
    if (lento) {
      const cdp = await contesto.newCDPSession(pagina);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: LENTO.latenza,
        downloadThroughput: LENTO.scaricaByte,
        uploadThroughput: LENTO.inviaByte,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTO.cpu });
    }
    await pagina.addInitScript(osserva(app.primoSchermo));
    await pagina.goto(indirizzo, { waitUntil: 'commit' });
    const tempo = await pagina.waitForFunction(
      () => (window as unknown as { __primoSchermo?: number }).__primoSchermo,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    return Number(await tempo.jsonValue());
  } finally {
    await contesto.close();
  }
}

const mediana = (valori: number[]) => {
  const ordinati = [...valori].sort((a, b) => a - b);
  const meta = Math.floor(ordinati.length / 2);
  return ordinati.length % 2
    ? (ordinati[meta] ?? 0)
    : ((ordinati[meta - 1] ?? 0) + (ordinati[meta] ?? 0)) / 2;
};

const kb = (byte: number) => `${(byte / 1024).toFixed(1)} KB`;
const volte = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function principale(): Promise<void> {
  const eseguibile = trovaChromium();
  const lavoro = mkdtempSync(path.join(os.tmpdir(), 'zolvane-bench-web-'));
  const server: http.Server[] = [];
  let browser: Browser | null = null;
  try {
    console.log('bench:web: building the app and a blank Expo app…');
    const cartellaApp = path.join(lavoro, 'app-web');
    esporta(RADICE, cartellaApp);
    const cartellaVuota = costruisciVuota(lavoro);
    const app: App = {
      nome: 'app',
      cartella: cartellaApp,
      primoSchermo: '[data-testid="scelta-lingua"]',
    };
    const vuota: App = {
      nome: 'blank',
      cartella: cartellaVuota,
      primoSchermo: '[data-testid="primo-schermo"]',
    };

    const da = dimensioni(app.cartella);
    const dv = dimensioni(vuota.cartella);
    console.log('\nstart scripts (loaded before the first screen)');
    console.log(`  blank: ${kb(dv.avvioByte)} raw, ${kb(dv.avvioGzip)} gzip`);
    console.log(
      `  app:   ${kb(da.avvioByte)} raw, ${kb(da.avvioGzip)} gzip  ` +
        `(${da.avvio.map((f) => path.basename(f)).join(', ')})`,
    );
    console.log(
      `  app / blank: ${volte(da.avvioByte, dv.avvioByte)} raw, ` +
        `${volte(da.avvioGzip, dv.avvioGzip)} gzip   (goal: at most 1.30×)`,
    );
    console.log(
      `  share of all the app's JavaScript (${kb(da.tuttoByte)}, ${kb(da.tuttoGzip)} gzip): ` +
        `${((da.avvioByte / da.tuttoByte) * 100).toFixed(1)} % raw, ` +
        `${((da.avvioGzip / da.tuttoGzip) * 100).toFixed(1)} % gzip   (goal: at most 33.3 %)`,
    );

    const indirizzi = new Map<App, string>();
    for (const a of [app, vuota]) {
      const s = await servi(a.cartella);
      server.push(s);
      indirizzi.set(a, `http://127.0.0.1:${(s.address() as AddressInfo).port}/`);
    }
    browser = await chromium.launch({
      executablePath: eseguibile,
      headless: true,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
    console.log(`\nfirst screen, median of ${CARICAMENTI} cold loads each (ms from navigation)`);
    for (const lento of [false, true]) {
      const tempi = new Map<App, number[]>([
        [app, []],
        [vuota, []],
      ]);
      // one unmeasured round first; then the two alternate, so a busy moment hits both
      for (let giro = 0; giro <= CARICAMENTI; giro++) {
        const ordine = giro % 2 ? [vuota, app] : [app, vuota];
        for (const a of ordine) {
          const ms = await primoSchermo(browser, indirizzi.get(a) ?? '', a, lento);
          if (giro > 0) tempi.get(a)?.push(ms);
        }
      }
      const ma = mediana(tempi.get(app) ?? []);
      const mv = mediana(tempi.get(vuota) ?? []);
      const profilo = lento ? 'slow 4G, CPU 4× slower' : 'unthrottled';
      console.log(
        `  ${profilo.padEnd(24)} blank ${mv.toFixed(0).padStart(5)}  app ${ma.toFixed(0).padStart(5)}` +
          `  app / blank ${volte(ma, mv)}   (goal: at most 1.20×)`,
      );
    }
  } finally {
    await browser?.close().catch(() => undefined);
    for (const s of server) await new Promise((r) => s.close(() => r(undefined)));
    rmSync(lavoro, { recursive: true, force: true });
  }
}

principale().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
