/**
 * The presentation page on its own, in a sandboxed frame as the web build shows it: the species
 * tabs, the header past 20 pixels, the support details, the anchors, and links that lead
 * elsewhere asked of the host instead of loading in the frame. Needs no backend.
 */
import type { Frame, Page } from 'playwright-core';

import { indirizzoEsterno, leggiRichiesta, paginaNelFrame } from '../src/help/linkSito';
import { paginaSito } from '../src/help/sitoHtml';
import { verifica } from './passi';

type Passo = <T>(nome: string, corpo: () => Promise<T>) => Promise<T>;

const SITO = 'https://zolvane.test/';

async function ospitaSito(page: Page, larghezza: number): Promise<Frame> {
  // the web fonts are the page's only outside loads; without them it falls back to its own
  await page.route(/^https?:\/\/fonts\./, (r) => r.abort());
  await page.setViewportSize({ width: larghezza, height: 800 });
  await page.setContent(
    '<html><body style="margin:0"><iframe id="sito" sandbox="allow-scripts" ' +
      `style="border:0;width:${larghezza}px;height:800px"></iframe></body></html>`,
  );
  const html = paginaNelFrame(paginaSito({ emailInfo: 'info@esempio.test', anno: 2026 }));
  await page.evaluate((testo) => {
    const w = window as unknown as { ricevuti: unknown[] };
    w.ricevuti = [];
    const frame = document.getElementById('sito') as HTMLIFrameElement;
    window.addEventListener('message', (e) => {
      if (e.source === frame.contentWindow) w.ricevuti.push(e.data);
    });
    frame.srcdoc = testo;
  }, html);
  const frame = await (await page.$('#sito'))?.contentFrame();
  if (!frame) throw new Error('the frame has no document');
  await frame.locator('#spgrid .sp').first().waitFor({ timeout: 10_000 });
  return frame;
}

function ricevuti(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { ricevuti: unknown[] }).ricevuti);
}

const topDi = (frame: Frame, selettore: string) =>
  frame.evaluate((s) => document.querySelector(s)?.getBoundingClientRect().top ?? NaN, selettore);

export async function provaPaginaSito(apri: () => Promise<Page>, passo: Passo): Promise<void> {
  const page = await apri();
  // the page's timers on a clock the flow can stop
  await page.clock.install();
  const frame = await ospitaSito(page, 1280);
  const tessere = () => frame.locator('#spgrid .sp').count();

  await passo('"Tutte" shows 136 tiles, "Anfibi" 8, and the strip twice its 16 chips', async () => {
    const schede = await frame.locator('#tabs button').allInnerTexts();
    verifica(schede[0] === 'Tutte (136)', `tabs: ${schede.join(', ')}`);
    verifica((await tessere()) === 136, `all: ${await tessere()}`);
    await frame.locator('#tabs button', { hasText: 'Anfibi' }).click();
    verifica((await tessere()) === 8, `amphibians: ${await tessere()}`);
    const attiva = await frame.locator('#tabs button.active').innerText();
    verifica(attiva === 'Anfibi (8)', `active: ${attiva}`);
    await frame.locator('#tabs button', { hasText: 'Tutte' }).click();
    verifica((await tessere()) === 136, `all again: ${await tessere()}`);
    verifica((await frame.locator('#track .chip').count()) === 32, 'the strip has not 32 chips');
  });

  await passo(
    'the header gains "scrolled" past 20 pixels and loses it back at the top',
    async () => {
      const segnato = () => frame.evaluate(() => document.getElementById('hdr')!.className);
      const scorri = async (y: number) => {
        await frame.evaluate((v) => window.scrollTo({ top: v, behavior: 'instant' }), y);
        await page.waitForTimeout(80);
      };
      await scorri(20);
      verifica(!(await segnato()).includes('scrolled'), `at 20: ${await segnato()}`);
      await scorri(21);
      verifica((await segnato()).includes('scrolled'), `at 21: ${await segnato()}`);
      await scorri(0);
      verifica(!(await segnato()).includes('scrolled'), `at 0: ${await segnato()}`);
    },
  );

  await passo(
    'the support link opens the details and 60 ms later brings them to the top',
    async () => {
      await frame.locator('#apri-dettagli').scrollIntoViewIfNeeded();
      const primaDi = await topDi(frame, '#sostieni-dettagli');
      // the page's timers stand still from here, so however slow the machine nothing may move
      // until the clock is taken past the 60 ms (the default jump would not wait for it)
      await page.clock.pauseAt(Date.now() + 1000);
      await frame.locator('#apri-dettagli').click();
      const aperto = await frame.evaluate(
        () => (document.getElementById('sostieni-dettagli') as HTMLDetailsElement).open,
      );
      verifica(aperto, 'the details did not open');
      // 59 ms on the page's clock, and some real time for a scroll to show if one had started
      await page.clock.runFor(59);
      await page.waitForTimeout(300);
      const fermo = await topDi(frame, '#sostieni-dettagli');
      verifica(Math.abs(fermo - primaDi) < 1, `moved before the 60 ms: ${primaDi} -> ${fermo}`);
      await page.clock.runFor(1);
      await page.clock.resume();
      await frame.waitForFunction(
        () =>
          Math.abs(document.getElementById('sostieni-dettagli')!.getBoundingClientRect().top) < 2,
        undefined,
        { timeout: 5000 },
      );
      verifica(frame.url() === 'about:srcdoc', `the frame went to ${frame.url()}`);
    },
  );

  await passo('an anchor of the navigation scrolls the frame and loads nothing', async () => {
    await frame.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
    await frame.locator('#navlinks a[href="#faq"]').click();
    await frame.waitForFunction(
      () => Math.abs(document.getElementById('faq')!.getBoundingClientRect().top) < 2,
      undefined,
      { timeout: 5000 },
    );
    verifica(frame.url() === 'about:srcdoc', `the frame went to ${frame.url()}`);
    verifica((await ricevuti(page)).length === 0, 'an anchor was asked of the host');
  });

  await passo(
    'the donation link leaves the frame as it is and asks the system opener',
    async () => {
      await frame.evaluate(() => {
        (window as unknown as { segno: string }).segno = 'ancora qui';
      });
      await frame.locator('#dona').click();
      await page.waitForFunction(
        () => (window as unknown as { ricevuti: unknown[] }).ricevuti.length > 0,
        undefined,
        { timeout: 5000 },
      );
      await page.waitForTimeout(300);
      const segno = await frame.evaluate(() => (window as unknown as { segno?: string }).segno);
      verifica(segno === 'ancora qui' && frame.url() === 'about:srcdoc', 'the frame was reloaded');
      const [dato] = await ricevuti(page);
      const richiesta = leggiRichiesta(dato);
      verifica(richiesta?.href === '/sostieni', `asked: ${JSON.stringify(dato)}`);
      const url = richiesta && indirizzoEsterno(richiesta.href, SITO);
      verifica(url === 'https://zolvane.test/sostieni', `opened: ${url}`);
    },
  );

  await passo('on a narrow screen the menu button opens and a link closes the menu', async () => {
    const stretta = await apri();
    const f = await ospitaSito(stretta, 600);
    const aperto = () => f.evaluate(() => document.getElementById('navlinks')!.className);
    const larga = await f.evaluate(() => document.documentElement.scrollWidth);
    verifica(larga <= 600, `the page is ${larga} px wide in a 600 px frame`);
    verifica(await f.locator('#burger').isVisible(), 'no menu button at 600 px');
    verifica(!(await f.locator('#navlinks').isVisible()), 'the menu shows before a tap');
    await f.locator('#burger').click();
    verifica((await aperto()).includes('open'), `after the tap: ${await aperto()}`);
    await f.locator('#navlinks a[href="#specie"]').click();
    verifica(!(await aperto()).includes('open'), `after a link: ${await aperto()}`);
  });
}

/**
 * The demo client opens the contact screen from Home in the web build, which sets no mailbox and
 * no support number: no mail action is offered, the logos that cannot load show their initials,
 * two questions stay open together, and the site sheet shows the page in its frame.
 */
export async function provaContattaci(
  apri: () => Promise<Page>,
  entraComeCliente: (page: Page) => Promise<void>,
  passo: Passo,
): Promise<void> {
  const page = await apri();
  // the logo service is outside: here it never answers, as on a phone without a connection
  await page.route(/^https?:\/\/(www\.google\.com|fonts\.)/, (r) => r.abort());
  await page.addInitScript(() => {
    const w = window as unknown as { aperti: string[] };
    w.aperti = [];
    window.open = ((u?: string | URL) => {
      w.aperti.push(String(u));
      return null;
    }) as typeof window.open;
  });
  const aperti = () => page.evaluate(() => (window as unknown as { aperti: string[] }).aperti);

  await passo('Home opens "Contattaci" with the five cards', async () => {
    await entraComeCliente(page);
    await page.getByTestId('home-qa-Contattaci').click();
    await page.getByTestId('contattaci').waitFor({ timeout: 20_000 });
    for (const id of ['email', 'whatsapp', 'telegram', 'instagram', 'facebook']) {
      await page.getByTestId(`canale-${id}`).waitFor();
    }
  });

  await passo('no mailbox is set: the mail card offers no action', async () => {
    const azioni = page.locator('[data-testid^="canale-email-azione-"]');
    verifica((await azioni.count()) === 0, `${await azioni.count()} mail actions offered`);
  });

  await passo('a logo that cannot load shows its initial', async () => {
    const iniziale = page.getByTestId('canale-whatsapp-iniziale');
    await iniziale.waitFor({ timeout: 10_000 });
    verifica((await iniziale.innerText()) === 'W', await iniziale.innerText());
  });

  await passo('two questions stay open together', async () => {
    await page.getByTestId('faq-1').click();
    await page.getByTestId('faq-5').click();
    await page.getByTestId('faq-1-risposta').waitFor();
    await page.getByTestId('faq-5-risposta').waitFor();
  });

  await passo(
    'the site sheet shows the page in its frame; outside links go to the opener',
    async () => {
      await page.getByTestId('contattaci-sito').click();
      await page.getByTestId('sito-caricamento').waitFor({ state: 'detached', timeout: 10_000 });
      const frame = page.frameLocator('[data-testid="sito-pagina"] iframe');
      await frame.locator('#spgrid .sp').nth(135).waitFor();
      await frame.locator('#dona').click();
      await frame.locator('#hdr').waitFor();
      // no site address is set in this build: a relative link has nowhere to lead
      verifica((await aperti()).length === 0, `opened: ${(await aperti()).join(', ')}`);
      await frame.locator('footer a[href="#"]').first().click();
      await frame.locator('#hdr').waitFor();
      await page.getByTestId('sito-chiudi').click();
      await page.getByTestId('sito-pagina').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('contattaci').waitFor();
    },
  );
}
