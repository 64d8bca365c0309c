/**
 * Browser tests: the web build against the local backend, driven by playwright-core in Debian's
 * chromium. `npx tsx e2e/run.ts [words of a flow name]` runs all flows, or those matching.
 */
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { preparaBanco, trovaChromium } from './ambiente';
import { FLUSSI } from './flussi';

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
  console.log('e2e: starting the local backend and building the web app…');
  const banco = await preparaBanco();
  let browser: Browser | null = null;
  let falliti = 0;
  try {
    browser = await chromium.launch({
      executablePath: eseguibile,
      headless: true,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
    for (const flusso of scelti) {
      const contesti: BrowserContext[] = [];
      const errori: string[] = [];
      const apri = async (): Promise<Page> => {
        const contesto = await (browser as Browser).newContext({
          viewport: { width: 1280, height: 900 },
          locale: 'it-IT',
        });
        contesti.push(contesto);
        const page = await contesto.newPage();
        page.on('pageerror', (e) => errori.push(e.message));
        return page;
      };
      const inizio = Date.now();
      try {
        await flusso.esegui(apri, banco);
        if (errori.length) throw new Error(`uncaught page errors: ${errori.join(' | ')}`);
        console.log(`  ✓ ${flusso.nome} (${((Date.now() - inizio) / 1000).toFixed(1)} s)`);
      } catch (e) {
        falliti += 1;
        console.log(`  ✕ ${flusso.nome}\n    ${(e as Error).message.split('\n').join('\n    ')}`);
      } finally {
        for (const c of contesti) await c.close().catch(() => undefined);
      }
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await banco.chiudi();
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
