/**
 * How much the web build makes a visitor wait, against references measured in the same run:
 *  - the start scripts (what the page loads before its first screen) against a blank Expo app
 *    built the same way from the packages installed here, and their share of all the JavaScript;
 *  - the time to the first screen, the app against the blank app;
 *  - the tap on "Accedi" to Home (the demo client) and to the dashboard (the demo partner),
 *    against the start screen's own load, on the web build and the local backend as the browser
 *    tests run them; with the JavaScript and the requests each screen needs before it shows (up
 *    to the screen entering the page, so a frame drawn late counts nothing the screen asked for
 *    itself), and any request made twice on the way.
 * Each timing runs unthrottled and on a slow 4G profile with a 4× slower CPU, the sides taking
 * turns on cold pages, and is printed as min / median / max of its rounds. Every goal is printed,
 * met or missed.
 *
 * Run: npm run bench:web [-- loads [sign-ins]]   (rounds of each side and profile: 7 and 5)
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { portaLibera } from '../server/avviaServer';
import { inRonde, obiettivo, rapporto, spread, volte } from '../server/benchRonde';
import type { TempiLato } from '../server/benchRonde';
import { costruisciWeb, preparaBanchi, RADICE, serviStatico } from './bancoWeb';
import type { Banco } from './bancoWeb';
import { trovaChromium } from './chromium';
import { ACCOUNT_DEMO, PASSWORD_DEMO } from './impostazioniAvvio';
import { misuraAccesso, preflight, primoSchermo } from './misureWeb';
import type { MisuraAccesso, Richiesta } from './misureWeb';
import { richiesteDoppie } from './richiesteDoppie';

const numero = (testo: string | undefined, predefinito: number) =>
  Math.max(1, Math.floor(Number(testo ?? predefinito)) || predefinito);
const CARICAMENTI = numero(process.argv[2], 7);
const ACCESSI = numero(process.argv[3], 5);

const PROFILI = [
  { nome: 'unthrottled', lento: false },
  { nome: 'slow 4G, CPU 4× slower', lento: true },
];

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

async function costruisciVuota(lavoro: string): Promise<string> {
  const progetto = path.join(lavoro, 'vuota');
  mkdirSync(progetto);
  for (const [nome, testo] of Object.entries(VUOTA))
    writeFileSync(path.join(progetto, nome), testo);
  // the same expo, react and react-native-web as the app: ours, linked
  symlinkSync(path.join(RADICE, 'node_modules'), path.join(progetto, 'node_modules'), 'dir');
  const uscita = path.join(lavoro, 'vuota-web');
  await costruisciWeb(uscita, {}, progetto);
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

const kb = (byte: number) => `${(byte / 1024).toFixed(1)} KB`;
const ms0 = (x: number) => `${x.toFixed(0)} ms`;

/** the scripts of the build the page fetched, but the start scripts: raw, gzip, their names */
function javascript(
  banco: Banco,
  richieste: Richiesta[],
  avvio: string[],
): { byte: number; gzip: number; file: string[] } {
  const file = [
    ...new Set(
      richieste
        .filter((r) => r.tipo === 'Script' && r.url.startsWith(banco.web))
        .map((r) => path.join(banco.cartella, decodeURIComponent(new URL(r.url).pathname))),
    ),
  ].filter((f) => !avvio.includes(f));
  return {
    byte: file.reduce((n, f) => n + statSync(f).size, 0),
    gzip: file.reduce((n, f) => n + gzip(f), 0),
    file: file.map((f) => path.basename(f)),
  };
}

/** what each request is, for the counts: a preflight, a script, the backend, anything else */
function conteggi(banco: Banco, richieste: Richiesta[]): string {
  const di = (f: (r: Richiesta) => boolean) => richieste.filter(f).length;
  const preflights = di(preflight);
  const script = di((r) => r.tipo === 'Script');
  const backend = di((r) => !preflight(r) && r.url.startsWith(banco.backend.url));
  const ws = di((r) => r.tipo === 'WebSocket');
  const altro = richieste.length - preflights - script - backend - ws;
  return `${preflights} preflights, ${script} scripts, ${backend} to the backend, ${ws} websockets, ${altro} other`;
}

interface Schermo {
  nome: string;
  email: string;
  arrivo: string;
}

const SCHERMI: Schermo[] = [
  { nome: 'Home', email: ACCOUNT_DEMO.cliente, arrivo: '[data-testid="home-nome"]' },
  { nome: 'the dashboard', email: ACCOUNT_DEMO.partner, arrivo: '[data-testid="dashboard-nome"]' },
];

async function principale(): Promise<void> {
  const eseguibile = trovaChromium();
  const lavoro = mkdtempSync(path.join(os.tmpdir(), 'zolvane-bench-web-'));
  const server: http.Server[] = [];
  let banco: Banco | undefined;
  let browser: Browser | null = null;
  const goal: string[] = [];
  try {
    console.log('bench:web: starting the local backend, building the app and a blank Expo app…');
    [banco] = await preparaBanchi(1);
    if (!banco) throw new Error('no bench was prepared');
    const cartellaVuota = await costruisciVuota(lavoro);
    const portaVuota = Number(await portaLibera());
    server.push(await serviStatico(cartellaVuota, portaVuota));
    const app: App = {
      nome: 'app',
      cartella: banco.cartella,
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
    const avvioSuVuota = da.avvioGzip / dv.avvioGzip;
    console.log(
      `  app / blank: ${volte(da.avvioByte / dv.avvioByte)} raw, ${volte(avvioSuVuota)} gzip`,
    );
    const quota = da.avvioGzip / da.tuttoGzip;
    console.log(
      `  share of all the app's JavaScript (${kb(da.tuttoByte)}, ${kb(da.tuttoGzip)} gzip): ` +
        `${((da.avvioByte / da.tuttoByte) * 100).toFixed(1)} % raw, ${(quota * 100).toFixed(1)} % gzip`,
    );
    goal.push(
      obiettivo(
        'start scripts at most ×1.30 the blank app’s (gzip)',
        volte(avvioSuVuota),
        avvioSuVuota <= 1.3,
      ),
      obiettivo(
        'start scripts at most 33.3 % of all the JavaScript (gzip)',
        `${(quota * 100).toFixed(1)} %`,
        quota <= 1 / 3,
      ),
    );

    browser = await chromium.launch({
      executablePath: eseguibile,
      headless: true,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
    const b = browser;
    const indirizzoVuota = `http://127.0.0.1:${portaVuota}/`;

    console.log(
      `\nfirst screen, ${CARICAMENTI} rounds of cold loads (ms from navigation: min / median / max)`,
    );
    for (const profilo of PROFILI) {
      const [tApp, tVuota] = await inRonde(
        [
          {
            tempoProprio: true,
            chiamata: () => primoSchermo(b, banco!.web, app.primoSchermo, profilo.lento),
          },
          {
            tempoProprio: true,
            chiamata: () => primoSchermo(b, indirizzoVuota, vuota.primoSchermo, profilo.lento),
          },
        ],
        { ronde: CARICAMENTI, perRonda: 1, riscaldamento: 1 },
      );
      const r = rapporto(tApp!, tVuota!);
      console.log(
        `  ${profilo.nome.padEnd(24)} blank ${spread(tVuota!.tutti, ms0)}   app ${spread(tApp!.tutti, ms0)}` +
          `   app / blank ${volte(r.tutti)} (rounds ${spread(r.ronde, volte)})`,
      );
      goal.push(
        obiettivo(
          `${profilo.nome}: first screen at most ×1.20 the blank app’s`,
          volte(r.tutti),
          r.tutti <= 1.2,
        ),
      );
    }

    console.log(
      `\nthe tap on "Accedi", ${ACCESSI} rounds of cold pages against the start screen's load (min / median / max)`,
    );
    const misure = new Map<Schermo, MisuraAccesso[]>(SCHERMI.map((s) => [s, []]));
    for (const profilo of PROFILI) {
      const accesso = (s: Schermo) => async (i: number) => {
        const m = await misuraAccesso(b, {
          indirizzo: banco!.web,
          email: s.email,
          password: PASSWORD_DEMO,
          arrivo: s.arrivo,
          lento: profilo.lento,
          // the demo accounts have not accepted the terms yet: their unmeasured first sign-in does
          accettaTermini: i === 0 && profilo === PROFILI[0],
        });
        misure.get(s)?.push(m);
        return m.ms;
      };
      const lati = [
        {
          tempoProprio: true,
          chiamata: () => primoSchermo(b, banco!.web, app.primoSchermo, profilo.lento),
        },
        ...SCHERMI.map((s) => ({ tempoProprio: true, chiamata: accesso(s) })),
      ];
      const [avvio, ...schermi] = await inRonde(lati, {
        ronde: ACCESSI,
        perRonda: 1,
        riscaldamento: 1,
      });
      console.log(`  ${profilo.nome}`);
      console.log(`    start screen's load              ${spread(avvio!.tutti, ms0)}`);
      schermi.forEach((t: TempiLato, i) => {
        const r = rapporto(t, avvio!);
        const nome = `tap to ${SCHERMI[i]?.nome}`;
        console.log(
          `    ${nome.padEnd(32)} ${spread(t.tutti, ms0)}   ×${r.tutti.toFixed(2)} the start screen's load (rounds ${spread(r.ronde, volte)})`,
        );
      });
    }

    console.log(
      '\nwhat each screen needs until it shows (every measured round: min / median / max)',
    );
    for (const s of SCHERMI) {
      // the unmeasured first sign-in of each profile accepted the terms: left out
      const tutte = misure.get(s) ?? [];
      const misurate = [...tutte.slice(1, 1 + ACCESSI), ...tutte.slice(2 + ACCESSI)];
      // what the screen needs beyond the start scripts, fetched after the tap or before it
      const js = misurate.map((m) => javascript(banco!, m.daApertura, da.avvio));
      const dopo = misurate.map((m) => javascript(banco!, m.prima, da.avvio));
      const byte = Math.max(...js.map((j) => j.byte));
      const gz = Math.max(...js.map((j) => j.gzip));
      const gzDopo = Math.max(...dopo.map((j) => j.gzip));
      const volteAvvio = gz / da.avvioGzip;
      console.log(`  ${s.nome}`);
      console.log(
        `    JavaScript beyond the start scripts ${kb(byte)} raw, ${kb(gz)} gzip (${kb(gzDopo)} of it after the tap): ` +
          `×${(byte / da.avvioByte).toFixed(2)} raw, ${volte(volteAvvio)} gzip the start scripts` +
          ` (${[...new Set(js.flatMap((j) => j.file))].join(', ') || 'none'})`,
      );
      const conta = (x: number) => x.toFixed(0);
      PROFILI.forEach((profilo, k) => {
        const suoi = misurate.slice(k * ACCESSI, (k + 1) * ACCESSI);
        const ultima = suoi[suoi.length - 1];
        console.log(
          `    ${profilo.nome}: requests before it shows ${spread(
            suoi.map((m) => m.prima.length),
            conta,
          )}, until the network is quiet ${spread(
            suoi.map((m) => m.finoAQuiete.length),
            conta,
          )}` +
            (ultima
              ? `\n      last round, before it shows: ${conteggi(banco!, ultima.prima)}`
              : ''),
        );
      });
      const richieste = misurate.map((m) => m.prima.length);
      // what was asked more than once, and in how many rounds
      const volteDoppie = new Map<string, number>();
      for (const m of misurate) {
        for (const d of richiesteDoppie(m.finoAQuiete))
          volteDoppie.set(d, (volteDoppie.get(d) ?? 0) + 1);
      }
      const due = [...volteDoppie.keys()];
      for (const [d, n] of volteDoppie) {
        console.log(`    made twice in ${n} of ${misurate.length} rounds: ${d}`);
      }
      if (s.nome === 'Home') {
        goal.push(
          obiettivo(
            'Home’s JavaScript at most ×2 the start scripts (gzip)',
            volte(volteAvvio),
            volteAvvio <= 2,
          ),
        );
      }
      const piu = Math.max(...richieste);
      goal.push(
        obiettivo(
          `at most 20 requests before ${s.nome} shows (most of any round)`,
          String(piu),
          piu <= 20,
        ),
        obiettivo(
          `no request made twice from the tap until the network is quiet, ${s.nome}`,
          String(due.length),
          due.length === 0,
        ),
      );
    }
    console.log('\ngoals');
    for (const g of goal) console.log(g);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const s of server) await new Promise((r) => s.close(() => r(undefined)));
    await banco?.chiudi();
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
