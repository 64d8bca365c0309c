/**
 * The map page on its own, in a frame as the web build shows it, with a stub tile server: it
 * starts with the library it carries, clusters pins, filters them and keeps those inside a traced
 * area. Needs no backend and no web build.
 */
import type { Page } from 'playwright-core';

import { LIBRERIE_MAPPA } from '../src/discovery/librerieMappa';
import { paginaMappa } from '../src/discovery/paginaMappa';
import type { MessaggioMappa, PinMappa } from '../src/discovery/protocolloMappa';
import { verifica } from './passi';
import { avviaServerTile, type ServerTile } from '../scripts/serverTile';

/**
 * Nothing but `tipo` is assumed of a message; the other fields stay unknown, so the checks below
 * compare them with exact values or as JSON text.
 */
type Ricevuto = Record<string, unknown> & { tipo: string };

/** A host page holding the map page in a sandboxed frame, as the web build does. */
export async function ospitaPagina(page: Page, html: string): Promise<void> {
  // With no margin and no border, frame coordinates equal page coordinates: the middle of the map
  // is at (400, 300), which the mouse steps below count on.
  await page.setContent(
    '<html><body style="margin:0"><iframe id="mappa" sandbox="allow-scripts" ' +
      'style="border:0;width:800px;height:600px"></iframe></body></html>',
  );
  await page.evaluate((testo) => {
    const w = window as unknown as { ricevuti: unknown[] };
    w.ricevuti = [];
    const frame = document.getElementById('mappa') as HTMLIFrameElement;
    window.addEventListener('message', (e) => {
      // A sandbox without allow-same-origin gives the frame an opaque origin, so the sender is
      // recognised by its window rather than by an address.
      if (e.source === frame.contentWindow && typeof e.data === 'string') {
        w.ricevuti.push(JSON.parse(e.data));
      }
    });
    // Set last: the frame's scripts start from here, and a message sent before the listener was in
    // place would be lost.
    frame.srcdoc = testo;
  }, html);
}

/**
 * Resolves once the message is posted, not once the map has acted on it. Callers therefore note
 * how many messages have come in, send, and then wait for a later one.
 */
export function inviaAllaPagina(page: Page, messaggio: MessaggioMappa): Promise<void> {
  return page.evaluate((testo) => {
    const frame = document.getElementById('mappa') as HTMLIFrameElement;
    // An opaque origin matches no named target, so '*' is what lets the message reach the
    // sandboxed frame.
    frame.contentWindow?.postMessage(testo, '*');
  }, JSON.stringify(messaggio));
}

/**
 * Needs `ospitaPagina` to have run on this page, which creates the list. The list only grows, so
 * its length at one moment serves as a bookmark: whatever comes later sits at or after that index.
 */
export function ricevuti(page: Page): Promise<Ricevuto[]> {
  return page.evaluate(() => (window as unknown as { ricevuti: Ricevuto[] }).ricevuti);
}

/** Waits for the page's next message of this kind after the first `dopo` it sent. */
export async function attendiMessaggio(
  page: Page,
  tipo: string,
  dopo = 0,
  attesaMs = 15_000,
): Promise<Ricevuto> {
  const fine = Date.now() + attesaMs;
  while (Date.now() < fine) {
    // The whole list is read again at each look. With `dopo` 3, indexes 0 to 2 are passed over and
    // the first match from 3 on is returned, even if messages of other kinds came before it.
    const trovato = (await ricevuti(page)).slice(dopo).find((m) => m.tipo === tipo);
    if (trovato) return trovato;
    await page.waitForTimeout(50);
  }
  // Lists what arrived from the start, including the messages before `dopo`, so a wrong order can
  // be told from silence.
  throw new Error(`the page never sent "${tipo}": ${JSON.stringify(await ricevuti(page))}`);
}

/**
 * Any type other than 'veterinario' gets the shop's colour and emoji.
 */
const pin = (id: string, tipo: string, lat: number, lng: number): PinMappa => ({
  id,
  tipo,
  lat,
  lng,
  colore: tipo === 'veterinario' ? '#1F3864' : '#3B6D11',
  emoji: tipo === 'veterinario' ? '🩺' : '🏪',
});

/** Thirty pins packed in a few hundred metres around Milan, and three far apart around it. */
const PINS: PinMappa[] = [
  ...Array.from({ length: 30 }, (_, i) =>
    pin(`gruppo${i}`, 'veterinario', 45.3 + (i % 6) * 0.001, 9.6 + Math.floor(i / 6) * 0.001),
  ),
  pin('ovest', 'veterinario', 45.0, 8.8),
  pin('ovestNegozio', 'negozio', 45.05, 8.85),
  pin('est', 'veterinario', 45.0, 9.2),
];

type Passo = <T>(nome: string, corpo: () => Promise<T>) => Promise<T>;

/**
 * The steps share one page and build on each other: the pins sent in the second serve the later
 * ones, and the area traced in one is still there in the next, until "pulisci" drops it. Moving or
 * leaving out a step changes the counts the others expect.
 */
export async function provaPaginaMappa(apri: () => Promise<Page>, passo: Passo): Promise<void> {
  const tile = await avviaServerTile();
  try {
    const page = await apri();
    const altrove: string[] = [];
    // Listening starts before the page has any content, so its first loads count too. The list is
    // judged in the "pulisci" step, after the map has been moved, filtered and drawn on.
    page.on('request', (r) => {
      const url = r.url();
      if (!url.startsWith(tile.url) && !/^(about|data):/.test(url)) altrove.push(url);
    });

    await passo('the page starts with the library it carries and answers "pronto"', async () => {
      await ospitaPagina(
        page,
        paginaMappa(
          { lat: 45, lng: 9, zoom: 10 },
          { urlTile: tile.url, urlAttribuzione: 'https://example.org/' },
          LIBRERIE_MAPPA,
        ),
      );
      await attendiMessaggio(page, 'pronto');
      const frame = page.frameLocator('#mappa');
      await frame.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 10_000 });
      // The zoom in the tile path must be the 10 given as the starting view, with any column and
      // row.
      verifica(
        tile.richieste.some((r) => /^\/10\/\d+\/\d+\.png$/.test(r)),
        `tiles asked for: ${tile.richieste.join(', ')}`,
      );
    });

    await passo('pins arrive, the packed ones in one cluster', async () => {
      // Counted before sending: taken afterwards, the number could already include the answer, and
      // the wait would skip it.
      const prima = (await ricevuti(page)).length;
      await inviaAllaPagina(page, { tipo: 'pins', pins: PINS, adatta: false });
      const visibili = await attendiMessaggio(page, 'visibili', prima);
      // All 33 are expected although the packed group is out of sight: at zoom 10 a degree is
      // about 728 px, so longitude 9.6 falls near x = 837 in a frame 800 wide. The count follows
      // filter and area, not the view.
      verifica(visibili['n'] === PINS.length, `visible: ${JSON.stringify(visibili)}`);
      const frame = page.frameLocator('#mappa');
      await frame.locator('.zv-cluster', { hasText: '30' }).waitFor({ timeout: 5000 });
      verifica((await frame.locator('.zv-pin').count()) === 3, 'three pins stand alone');
    });

    await passo('a type filter keeps only its pins', async () => {
      const prima = (await ricevuti(page)).length;
      // fitting to the one shop zooms in with an animation, which the next view must outlast
      await inviaAllaPagina(page, { tipo: 'filtra', tipi: ['negozio'], adatta: true });
      const v = await attendiMessaggio(page, 'visibili', prima);
      // Comparing the JSON text checks the ids, their number and their order at once.
      verifica(JSON.stringify(v['ids']) === '["ovestNegozio"]', `visible: ${JSON.stringify(v)}`);
      const dopo = (await ricevuti(page)).length;
      await inviaAllaPagina(page, { tipo: 'filtra', tipi: null });
      const tutti = await attendiMessaggio(page, 'visibili', dopo);
      verifica(tutti['n'] === PINS.length, `visible: ${JSON.stringify(tutti)}`);
    });

    await passo('a tap on a pin reports its id', async () => {
      const prima = (await ricevuti(page)).length;
      // The fit to the shop changed the view; the tap below is worked out in pixels and holds only
      // for this centre and zoom.
      await inviaAllaPagina(page, { tipo: 'vola', lat: 45, lng: 9, zoom: 10 });
      await page.frameLocator('#mappa').locator('.zv-pin').first().waitFor();
      // the clusters' animations end before the tap: the pins stand still over two looks
      await page.waitForTimeout(400);
      const posizioni = () =>
        page
          .frameLocator('#mappa')
          .locator('.zv-pin')
          .evaluateAll((pins) => JSON.stringify(pins.map((p) => p.getBoundingClientRect())));
      // This inner `prima` is the previous look's text and hides the message count of the same
      // name. Starting from '' forces at least two looks, since even an empty list gives '[]'.
      // After 50 looks, about 7.5 seconds, the tap goes ahead anyway.
      for (let prima = '', i = 0; i < 50; i++) {
        const ora = await posizioni();
        if (ora === prima) break;
        prima = ora;
        await page.waitForTimeout(150);
      }
      // the pin east of the centre: 0.2° at zoom 10 is about 146 px
      await page.mouse.click(400 + 146, 300);
      const tocco = await attendiMessaggio(page, 'pin', prima);
      verifica(tocco['id'] === 'est', `tapped: ${JSON.stringify(tocco)}`);
    });

    await passo('a traced area keeps the pins inside it, then "disegnoFatto"', async () => {
      const prima = (await ricevuti(page)).length;
      await inviaAllaPagina(page, { tipo: 'disegna', attivo: true });
      // A fixed pause, not an answer, gives the frame time to take up drawing before the button
      // goes down.
      await page.waitForTimeout(100);
      // a box over the left half of the view: west of 9° longitude
      await page.mouse.move(100, 100);
      await page.mouse.down();
      // At about 728 px a degree the western pins stand near x = 254 and 291, inside 100 to 380,
      // while "est" near 546 is outside. The trace ends 10 px short of its start.
      for (const [x, y] of [
        [380, 100],
        [380, 500],
        [100, 500],
        [100, 110],
      ] as const) {
        await page.mouse.move(x, y, { steps: 4 });
      }
      await page.mouse.up();
      await attendiMessaggio(page, 'disegnoFatto', prima);
      const messaggi = (await ricevuti(page)).slice(prima);
      const i = messaggi.findIndex((m) => m.tipo === 'visibili');
      // `i >= 0` is needed: a missing "visibili" gives -1, which would pass as earlier than
      // "disegnoFatto".
      verifica(
        i >= 0 && i < messaggi.findIndex((m) => m.tipo === 'disegnoFatto'),
        `order: ${messaggi.map((m) => m.tipo).join(', ')}`,
      );
      const v = messaggi[i]!;
      verifica(
        JSON.stringify(v['ids']) === '["ovest","ovestNegozio"]' && v['area'] === true,
        `inside: ${JSON.stringify(v)}`,
      );
      verifica(!messaggi.some((m) => m.tipo === 'pin'), 'a pin tap slipped through the drawing');
    });

    await passo('a trace of two points is cancelled and the area stays', async () => {
      const prima = (await ricevuti(page)).length;
      await inviaAllaPagina(page, { tipo: 'disegna', attivo: true });
      await page.waitForTimeout(100);
      await page.mouse.move(600, 200);
      // Pressed and released on the same spot, with no move between, so there is no outline to
      // enclose an area.
      await page.mouse.down();
      await page.mouse.up();
      await attendiMessaggio(page, 'disegnoAnnullato', prima);
      const dopo = (await ricevuti(page)).length;
      // Sending the filter again prompts a fresh "visibili"; 2 pins show the earlier area still
      // applies, where a lost one would give 33.
      await inviaAllaPagina(page, { tipo: 'filtra', tipi: null });
      const v = await attendiMessaggio(page, 'visibili', dopo);
      verifica(v['n'] === 2 && v['area'] === true, `visible: ${JSON.stringify(v)}`);
    });

    await passo('"pulisci" drops the area; nothing else than tiles was loaded', async () => {
      const prima = (await ricevuti(page)).length;
      await inviaAllaPagina(page, { tipo: 'pulisci' });
      const v = await attendiMessaggio(page, 'visibili', prima);
      verifica(v['n'] === PINS.length && v['area'] === false, `visible: ${JSON.stringify(v)}`);
      verifica(altrove.length === 0, `the page loaded from elsewhere: ${altrove.join(', ')}`);
    });

    await passo('without the library the page says "liberr" and nothing more', async () => {
      const senza = await apri();
      await ospitaPagina(
        senza,
        paginaMappa(
          {},
          { urlTile: tile.url, urlAttribuzione: 'https://example.org/' },
          {
            leafletJs: '',
            leafletCss: '',
            clusterJs: '',
          },
        ),
      );
      await attendiMessaggio(senza, 'liberr');
      // Leaves time for a late message to arrive; the exact comparison then fails on an extra one,
      // a second "liberr" included.
      await senza.waitForTimeout(300);
      const tipi = (await ricevuti(senza)).map((m) => m.tipo);
      verifica(JSON.stringify(tipi) === '["liberr"]', `sent: ${tipi.join(', ')}`);
    });
  } finally {
    // Runs after a failed step too, so the tile server does not outlive the flow.
    await tile.chiudi();
  }
}

/**
 * The demo client opens the partner map from the Services tab of the web build: the page answers
 * inside its frame, the demo partners show as pins and clusters, and a pin opens that partner's
 * sheet above the map.
 */
export async function provaMappaPartner(
  apri: () => Promise<Page>,
  entraComeCliente: (page: Page) => Promise<void>,
  tile: ServerTile,
  passo: Passo,
): Promise<void> {
  const page = await apri();
  // A locator is looked up at each use, so it can be made before the map is open.
  const frame = page.frameLocator('[data-testid="mappa-pagina"] iframe');
  await passo('the Services tab opens the partner map with the demo partners', async () => {
    await entraComeCliente(page);
    await page.getByTestId('tab-Servizi').first().click();
    await page.getByTestId('servizi-mappa').click();
    await page.getByTestId('mappa-overlay').waitFor({ timeout: 20_000 });
    await frame.locator('.zv-cluster, .zv-pin').first().waitFor({ timeout: 20_000 });
    const sotto = page.getByTestId('mappa-sottotitolo');
    // A missing subtitle counts as '0 ' and keeps the wait going. "0 partner" is refused, "10
    // partner" passes, because the zero must be the first character and be followed by a space.
    await page.waitForFunction(
      () =>
        !/^0 /.test(
          document.querySelector('[data-testid="mappa-sottotitolo"]')?.textContent ?? '0 ',
        ),
      undefined,
      { timeout: 20_000 },
    );
    verifica(/^\d+ partner visibili$/.test(await sotto.innerText()), await sotto.innerText());
    // the tiles come from the address the build was given
    await frame.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 10_000 });
    verifica(tile.richieste.length > 0, 'no tile was asked of the tile setting');
  });

  await passo('a pin shows its card, and the card opens the partner sheet', async () => {
    // the list flies to its first partner: that partner's pin is then in the middle of the map
    await page.getByTestId('mappa-elenco').click();
    await page.locator('[data-testid^="mappa-riga-"]').first().click();
    const carta = page.getByTestId('mappa-card');
    await carta.waitFor({ timeout: 10_000 });
    const nome = (await page.getByTestId('mappa-card-nome').innerText()).trim();
    await page.getByTestId('mappa-card-chiudi').click();
    // The old card has to be gone first, or the wait after the tap would be met by it and prove
    // nothing about the pin.
    await carta.waitFor({ state: 'detached', timeout: 5000 });
    const box = await page.getByTestId('mappa-pagina').boundingBox();
    if (!box) throw new Error('the map has no box');
    await frame.locator('.zv-pin').first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await carta.waitFor({ timeout: 10_000 });
    const toccato = (await page.getByTestId('mappa-card-nome').innerText()).trim();
    verifica(toccato === nome, `the pin in the middle is ${toccato}, the list chose ${nome}`);
    await page.getByTestId('mappa-apri-scheda').click();
    const scheda = page.getByTestId('struttura-nome');
    await scheda.waitFor({ timeout: 20_000 });
    verifica(
      (await scheda.innerText()).includes(nome),
      `sheet ${await scheda.innerText()} for ${nome}`,
    );
  });

  await passo('closing the sheet leaves the map beneath it', async () => {
    const nomeScheda = page.getByTestId('struttura-nome');
    // a tap while the sheet still slides in may not reach its close button
    for (let i = 0; i < 3 && (await nomeScheda.count()) > 0; i++) {
      await page.getByTestId('struttura-chiudi').click();
      await nomeScheda.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    }
    verifica((await nomeScheda.count()) === 0, 'the sheet did not close');
    await page.getByTestId('mappa-card').waitFor({ timeout: 5000 });
    await page.getByTestId('mappa-chiudi').click();
    await page.getByTestId('servizi-home').waitFor({ timeout: 5000 });
  });
}
