/**
 * What the web benchmark times in headless chromium: a cold load to the first screen, and the tap
 * on "Accedi" to the screen a signed-in account lands on, with every request the page makes on
 * the way (the CORS preflights and websockets included, as DevTools lists them).
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

// DevTools' "Slow 4G" preset, with the CPU four times slower.
const LENTO = {
  latenza: 562.5,
  scaricaByte: (1.44 * 1024 * 1024) / 8,
  inviaByte: (675 * 1024) / 8,
  cpu: 4,
};

const ATTESA = 120_000;
/** the network counts as quiet after this long without a new request */
const QUIETE_MS = 1500;

export const CHIAVE_TUTORIAL_VISTO = 'zvl_tutorial_visto_v1';

/** a CORS preflight: DevTools marks some, the others are the OPTIONS a page never sends itself */
export const preflight = (r: Richiesta): boolean =>
  r.tipo === 'Preflight' || r.metodo === 'OPTIONS';

export interface Richiesta {
  /** wall time in ms, as the page's `performance.timeOrigin + now()` */
  quando: number;
  metodo: string;
  url: string;
  tipo: string;
  corpo: string;
}

interface Misurata {
  contesto: BrowserContext;
  pagina: Page;
  richieste: Richiesta[];
}

// Stamps, in ms from navigation start, when each selector first entered the page and the first
// frame drawn with it, and the click on the sign-in button. A string, not a function: the
// TypeScript runner's helpers do not exist in the page.
const osserva = (selettori: string[]) => `
  (() => {
    const stampe = (window.__stampe = {});
    const entrati = (window.__entrati = {});
    const attesi = ${JSON.stringify(selettori)};
    new MutationObserver(() => {
      for (const s of attesi) {
        if (s in stampe || !document.querySelector(s)) continue;
        stampe[s] = null;
        entrati[s] = performance.now();
        requestAnimationFrame(() => { stampe[s] = performance.now(); });
      }
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('click', (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="login-invia"]')) {
        window.__tocco = performance.now();
      }
    }, true);
    try { localStorage.setItem(${JSON.stringify(CHIAVE_TUTORIAL_VISTO)}, '1'); } catch {}
  })();
`;

/** a cold page (its own context: no cache, no storage), throttled on demand, its requests logged */
async function apri(browser: Browser, lento: boolean, selettori: string[]): Promise<Misurata> {
  const contesto = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  const pagina = await contesto.newPage();
  const cdp: CDPSession = await contesto.newCDPSession(pagina);
  const richieste: Richiesta[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    richieste.push({
      quando: e.wallTime * 1000,
      metodo: e.request.method,
      url: e.request.url,
      tipo: e.type ?? 'Other',
      corpo: e.request.postData ?? '',
    });
  });
  cdp.on('Network.webSocketWillSendHandshakeRequest', (e) => {
    richieste.push({
      quando: e.wallTime * 1000,
      metodo: 'GET',
      url: e.request.headers['Host'] ?? 'websocket',
      tipo: 'WebSocket',
      corpo: '',
    });
  });
  await cdp.send('Network.enable');
  if (lento) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LENTO.latenza,
      downloadThroughput: LENTO.scaricaByte,
      uploadThroughput: LENTO.inviaByte,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTO.cpu });
  }
  await pagina.addInitScript(osserva(selettori));
  return { contesto, pagina, richieste };
}

const stampa = (pagina: Page, selettore: string): Promise<number> =>
  pagina
    .waitForFunction(
      (s) => (window as unknown as { __stampe: Record<string, number | null> }).__stampe[s],
      selettore,
      { timeout: ATTESA, polling: 50 },
    )
    .then(async (h) => Number(await h.jsonValue()));

/** ms from navigation to the first frame with `selettore` drawn, on a cold page */
export async function primoSchermo(
  browser: Browser,
  indirizzo: string,
  selettore: string,
  lento: boolean,
): Promise<number> {
  const m = await apri(browser, lento, [selettore]);
  try {
    await m.pagina.goto(indirizzo, { waitUntil: 'commit' });
    return await stampa(m.pagina, selettore);
  } finally {
    await m.contesto.close();
  }
}

export interface Accesso {
  indirizzo: string;
  email: string;
  password: string;
  /** what is on the page once the account's first screen is drawn */
  arrivo: string;
  lento: boolean;
  /** accept the terms if the account is asked to (the unmeasured first sign-in) */
  accettaTermini?: boolean;
}

export interface MisuraAccesso {
  /** ms from the tap on "Accedi" to the first frame of the account's screen */
  ms: number;
  /**
   * what the page asked for between the tap and the screen entering the page: what the screen
   * needed. Not up to its first frame: a frame drawn late (a busy machine) would count what the
   * screen itself asks for once it is there.
   */
  prima: Richiesta[];
  /** what it asked for between opening and the screen entering the page */
  daApertura: Richiesta[];
  /** what it asked for between the tap and a quiet network after that frame */
  finoAQuiete: Richiesta[];
}

/** a cold page of the app: the language picked, the sign-in typed and sent, the landing awaited */
export async function misuraAccesso(browser: Browser, a: Accesso): Promise<MisuraAccesso> {
  const m = await apri(browser, a.lento, [a.arrivo]);
  const { pagina } = m;
  try {
    await pagina.goto(a.indirizzo, { waitUntil: 'commit' });
    await pagina.getByTestId('lingua-it').click({ timeout: ATTESA });
    await pagina.getByTestId('login-email').fill(a.email, { timeout: ATTESA });
    await pagina.getByTestId('login-password').fill(a.password);
    const primaDelTocco = m.richieste.length;
    await pagina.getByTestId('login-invia').click();
    const arrivo = await stampa(pagina, a.arrivo);
    if (a.accettaTermini) await accettaSeChiesto(pagina, a.arrivo);
    for (let conosciute = -1; conosciute !== m.richieste.length;) {
      conosciute = m.richieste.length;
      await pagina.waitForTimeout(QUIETE_MS);
    }
    const tempi = await pagina.evaluate((s) => {
      const w = window as unknown as { __tocco?: number; __entrati: Record<string, number> };
      return {
        origine: performance.timeOrigin,
        tocco: w.__tocco ?? Number.NaN,
        entrato: w.__entrati[s] ?? Number.NaN,
      };
    }, a.arrivo);
    if (Number.isNaN(tempi.tocco)) throw new Error('the tap on "Accedi" was not seen');
    const finoAQuiete = m.richieste.slice(primaDelTocco);
    const soglia = tempi.origine + Math.min(tempi.entrato, arrivo);
    return {
      ms: arrivo - tempi.tocco,
      prima: finoAQuiete.filter((r) => r.quando <= soglia),
      daApertura: m.richieste.filter((r) => r.quando <= soglia),
      finoAQuiete,
    };
  } finally {
    await m.contesto.close();
  }
}

/** the consent sheet over a first sign-in, raised once the documents are read: ticked and accepted */
async function accettaSeChiesto(pagina: Page, arrivo: string): Promise<void> {
  await pagina.locator(arrivo).waitFor({ timeout: ATTESA });
  const foglio = pagina.getByTestId('consenso-legale');
  const chiesto = await foglio
    .waitFor({ timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  if (!chiesto) return;
  await pagina.getByTestId('consenso-spunta-termini').click({ timeout: ATTESA });
  await pagina.getByTestId('consenso-spunta-privacy').click();
  await pagina.getByTestId('consenso-accetta').click();
  await foglio.waitFor({ state: 'detached', timeout: ATTESA });
}
