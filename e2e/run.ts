/**
 * Browser tests: the web build against the local backend, driven by playwright-core in Debian's
 * chromium. `npx tsx e2e/run.ts [words of a flow name]` runs all flows, or those matching, side
 * by side on benches of their own (E2E_PARALLELI of them, by default half the processors and at
 * most eight), the ones marked `lungo` first. Flows marked `pagamentiVeri` run on a bench of their
 * own that serves the build with payments test mode off. A failing flow leaves a screenshot of
 * each of its pages in e2e/artifacts/.
 */
import { mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { trovaChromium } from '../scripts/chromium';
import { preparaBanchi, RADICE } from '../scripts/bancoWeb';
import type { Banco } from '../scripts/bancoWeb';
import { FLUSSI } from './flussi';
import type { Flusso } from './flusso';

const ARTEFATTI = path.join(RADICE, 'e2e', 'artifacts');

/** How many flows at once: each has its own backend and browser pages, on a shared machine. */
function paralleli(flussi: number): number {
  const chiesti = Number(process.env['E2E_PARALLELI']);
  const scelti =
    Number.isInteger(chiesti) && chiesti > 0
      ? chiesti
      : Math.min(8, Math.max(1, Math.ceil(os.cpus().length / 2)));
  return Math.max(1, Math.min(scelti, flussi));
}

function nomeFile(testo: string): string {
  return (
    testo
      .toLowerCase()
      .normalize('NFD')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 60) || 'senza-nome'
  );
}

/** a screenshot of each page the flow opened, named after the step it failed in */
async function fotografa(flusso: string, passo: string, pagine: Page[]): Promise<string[]> {
  const cartella = path.join(ARTEFATTI, nomeFile(flusso));
  mkdirSync(cartella, { recursive: true });
  const scattate: string[] = [];
  for (const [i, page] of pagine.entries()) {
    const file = path.join(cartella, `${nomeFile(passo)}-pagina-${i + 1}.png`);
    try {
      await page.screenshot({ path: file, fullPage: true, timeout: 5000 });
      scattate.push(path.relative(RADICE, file));
    } catch {
      // a closed or crashed page leaves nothing to see
    }
  }
  return scattate;
}

async function esegui(browser: Browser, banco: Banco, flusso: Flusso): Promise<boolean> {
  const contesti: BrowserContext[] = [];
  const pagine: Page[] = [];
  const errori: string[] = [];
  let passoCorrente = 'start';
  const apri = async (fuso = 'Europe/Rome'): Promise<Page> => {
    const contesto = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      locale: 'it-IT',
      // where the partners' opening hours are kept, whatever zone the machine runs in
      timezoneId: fuso,
    });
    contesti.push(contesto);
    const page = await contesto.newPage();
    page.on('pageerror', (e) => errori.push(e.message));
    pagine.push(page);
    return page;
  };
  const passo = async <T>(nome: string, corpo: () => Promise<T>): Promise<T> => {
    passoCorrente = nome;
    const esito = await corpo();
    passoCorrente = `after ${nome}`;
    return esito;
  };
  const inizio = Date.now();
  try {
    await flusso.esegui({ apri, banco, passo });
    if (errori.length) throw new Error(`uncaught page errors: ${errori.join(' | ')}`);
    console.log(`  ✓ ${flusso.nome} (${((Date.now() - inizio) / 1000).toFixed(1)} s)`);
    return true;
  } catch (e) {
    const scattate = await fotografa(flusso.nome, passoCorrente, pagine);
    const messaggio = (e as Error).message.split('\n').join('\n    ');
    console.log(`  ✕ ${flusso.nome}\n    step: ${passoCorrente}\n    ${messaggio}`);
    for (const file of scattate) console.log(`    screenshot: ${file}`);
    return false;
  } finally {
    for (const c of contesti) await c.close().catch(() => undefined);
  }
}

/** the long flows first, so no bench is left with one at the end */
function inOrdine(flussi: Flusso[]): Flusso[] {
  return [...flussi.filter((f) => f.lungo), ...flussi.filter((f) => !f.lungo)];
}

async function principale(): Promise<number> {
  const filtro = process.argv.slice(2).join(' ').toLowerCase();
  const scelti = FLUSSI.filter((f) => !filtro || f.nome.toLowerCase().includes(filtro));
  let eseguibile: string;
  try {
    eseguibile = trovaChromium();
  } catch (e) {
    console.error(`e2e: ${(e as Error).message}`);
    return 1;
  }
  rmSync(ARTEFATTI, { recursive: true, force: true });
  if (!scelti.length) {
    console.log('e2e: no flow is named so');
    return 0;
  }
  // flows with payments test mode off get a bench of their own, made only when one is chosen
  const soliti = inOrdine(scelti.filter((f) => !f.pagamentiVeri));
  const veri = inOrdine(scelti.filter((f) => f.pagamentiVeri));
  const quanti = paralleli(soliti.length);
  const perVeri = veri.length ? 1 : 0;
  console.log(`e2e: starting ${quanti + perVeri} local backend(s) and building the web app…`);
  const inizio = Date.now();
  const aperti = await preparaBanchi(quanti, perVeri);
  const banchi = aperti.slice(0, aperti.length - perVeri);
  const banchiVeri = aperti.slice(aperti.length - perVeri);
  // each bench has a browser of its own, at the same place in the list
  const avviati = await Promise.allSettled(
    aperti.map(() =>
      chromium.launch({
        executablePath: eseguibile,
        headless: true,
        args: ['--no-sandbox', '--disable-dev-shm-usage'],
      }),
    ),
  );
  const browser = avviati.flatMap((a) => (a.status === 'fulfilled' ? [a.value] : []));
  const chiudiTutto = async () => {
    await Promise.all(browser.map((b) => b.close().catch(() => undefined)));
    await Promise.all(aperti.map((b) => b.chiudi()));
  };
  for (const avvio of avviati) {
    if (avvio.status === 'rejected') {
      await chiudiTutto();
      throw avvio.reason;
    }
  }
  console.log(`e2e: benches ready in ${((Date.now() - inizio) / 1000).toFixed(1)} s`);
  let falliti = 0;
  // each bench takes its group's next flow as soon as it is free
  const eseguiGruppo = (suoi: Banco[], flussi: Flusso[]): Promise<unknown> => {
    const coda = [...flussi];
    return Promise.all(
      suoi.map(async (banco) => {
        const suo = browser[aperti.indexOf(banco)];
        if (!suo) throw new Error('a bench was left without its browser');
        for (let flusso = coda.shift(); flusso; flusso = coda.shift()) {
          if (!(await esegui(suo, banco, flusso))) falliti += 1;
        }
      }),
    );
  };
  try {
    const esiti = await Promise.allSettled([
      eseguiGruppo(banchi, soliti),
      eseguiGruppo(banchiVeri, veri),
    ]);
    for (const esito of esiti) if (esito.status === 'rejected') throw esito.reason;
  } finally {
    await chiudiTutto();
  }
  console.log(`e2e: ${scelti.length - falliti} passed, ${falliti} failed`);
  return falliti === 0 ? 0 : 1;
}

principale().then(
  (codice) => process.exit(codice),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
