/** The lost-and-found browser flows: a found report published in three steps, a link to one. */
import type { Page } from 'playwright-core';

import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import {
  accettaDocumenti,
  comeServizio,
  entra,
  saltaTutorial,
  scegliLingua,
  scenario,
  scrivi,
  verifica,
} from './passi';

/**
 * Waits until the counter's text equals the whole expected phrase, so n = 5 waits for "5 annunci
 * visibili". The callback runs in the browser, where this function's variables do not exist, which
 * is why n is handed over as an argument. A counter that is not there yet yields undefined, which
 * matches nothing, so the wait goes on until the timeout throws.
 */
async function attendiConteggio(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (atteso) =>
      document.querySelector('[data-testid="mappa-annunci-conteggio"]')?.textContent ===
      `${atteso} annunci visibili`,
    n,
    { timeout: 20_000 },
  );
}

/** The ids of the map's list sheet, opened and closed again. */
async function righeElenco(page: Page): Promise<string[]> {
  // The sheet has to be opened and waited for first: evaluateAll below takes the rows present at
  // that moment and would return an empty list for a sheet not yet drawn.
  await page.getByTestId('mappa-annunci-elenco').click();
  await page.getByTestId('mappa-annunci-foglio').waitFor();
  // Cuts the fixed part off each test id, so "mappa-annunci-riga-7" becomes "7" and can be
  // compared with the ids read from the table.
  const ids = await page
    .locator('[data-testid^="mappa-annunci-riga-"]')
    .evaluateAll((righe) =>
      righe.map((r) => (r.getAttribute('data-testid') ?? '').replace('mappa-annunci-riga-', '')),
    );
  // Closed again before returning, because the callers go on to press the map's own controls or to
  // open the list anew.
  await page.getByTestId('mappa-annunci-elenco-chiudi').click();
  // Sorted as strings, the same way the callers sort the expected ids, so the comparison is about
  // which rows are there and not about their order.
  return ids.sort();
}

/**
 * Each flow loads its own scenario first. Inside a flow the steps share one page and are not
 * independent: each starts on the screen the one before it left open.
 */
export const FLUSSI_SMARRIMENTI: Flusso[] = [
  {
    nome: 'the demo client reports a found cat without a name: stored "Animale trovato", on the found board only, within 10 km of Milano',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const page = await apri();
      // The timestamp makes the description unique, and the flow later finds the stored row by
      // this text alone.
      const descrizione = `Gatto tigrato trovato ${Date.now()}`;
      await passo('Bacheca → Smarrimenti: the lost board first', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await saltaTutorial(page);
        await page.getByTestId('tab-Bacheca').first().click();
        await page.getByTestId('apri-smarrimenti').click();
        await page.getByTestId('smarr-lista-perso').waitFor({ timeout: 20_000 });
      });
      await passo('the found board: three steps, no name, published', async () => {
        await page.getByTestId('smarr-board-trovato').click();
        await page.getByTestId('smarr-pubblica').click();
        await page.getByTestId('nuovo-smarr-specie').click();
        await page.getByTestId('selspecie-riga-gatto').click();
        await page.getByTestId('selspecie-conferma').click();
        await page.getByTestId('nuovo-smarr-avanti-1').click();
        await scrivi(page, 'nuovo-smarr-desc', descrizione);
        await scrivi(page, 'nuovo-smarr-zona-campo', 'Milano');
        await page.getByTestId('nuovo-smarr-avanti-2').click();
        await scrivi(page, 'nuovo-smarr-contatto', '333 111 2222');
        await page.getByTestId('nuovo-smarr-pubblica').click();
        await page.getByText('Segnalazione pubblicata').waitFor({ timeout: 20_000 });
        // The wizard must be gone from the DOM, not just followed by its success message, before
        // the next step works on the board.
        await page.getByTestId('nuovo-smarr').waitFor({ state: 'detached', timeout: 10_000 });
      });
      await passo('stored as "Animale trovato", of kind "trovato"', async () => {
        // single() yields data only for exactly one row. If nothing was stored, or the report was
        // stored twice, data is null and the check below fails with "stored as null".
        const { data } = await comeServizio(banco)
          .from('annunci_smarrimento')
          .select('id, nome, tipo, razza, contatto_tipo')
          .eq('descrizione', descrizione)
          .single();
        // No name and no breed were entered in the wizard, so this pins down what is stored for
        // fields left empty: a fixed name, but null for the breed.
        verifica(
          data?.nome === 'Animale trovato' && data.tipo === 'trovato' && data.razza === null,
          `stored as ${JSON.stringify(data)}`,
        );
        const id = String(data?.id);
        await page.getByTestId(`smarrimento-${id}`).waitFor();
        await scrivi(page, 'adoz-citta-campo', 'Milano');
        await page.getByTestId('adoz-cerca').click();
        await page.getByTestId('raggio-10000').click();
        const citta = await page.getByTestId(`smarrimento-citta-${id}`).innerText();
        // Reads the distance at the end of the text: "3,4 km" gives "3,4", then 3.4. Text without
        // such an ending gives NaN, and NaN <= 10 is false, so a missing distance fails the check
        // instead of slipping through.
        const km = Number(/(\d+,\d) km$/.exec(citta)?.[1]?.replace(',', '.') ?? NaN);
        verifica(km <= 10, `distance of the new report: ${citta}`);
        await page.getByTestId('smarr-board-perso').click();
        // count() does not wait. Without this line the report would count as absent simply because
        // the lost board was not drawn yet.
        await page.getByTestId('smarr-lista-perso').waitFor();
        verifica(
          (await page.getByTestId(`smarrimento-${id}`).count()) === 0,
          'the found report shows on the lost board',
        );
      });
      await passo(
        'the map from the found board: found pins only; the lost chip adds the open lost ones, never one found again',
        async () => {
          // The expected pins are worked out from the table at this point instead of being fixed
          // numbers, so the report published earlier in this flow is taken into account.
          const { data: righe } = await comeServizio(banco)
            .from('annunci_smarrimento')
            .select('id, tipo, stato');
          // Open listings of both kinds. The found ones below are a subset of these, which is why
          // the second chip can only raise the count.
          const aperti = (righe ?? []).filter((r) => r.stato === 'smarrito');
          const trovati = aperti.filter((r) => r.tipo === 'trovato').map((r) => r.id);
          const ritrovati = (righe ?? []).filter((r) => r.stato === 'ritrovato').map((r) => r.id);
          // With no such listing, the every() further down would run over an empty array and be
          // true without having tested anything.
          verifica(ritrovati.length > 0, 'the demo data holds no listing found again');
          await page.getByTestId('smarr-board-trovato').click();
          await page.getByTestId('smarr-mappa').click();
          await page.getByTestId('mappa-annunci').waitFor({ timeout: 20_000 });
          // The pins are drawn inside an iframe and need a frame locator, while the counter, the
          // list and the chips are in the page itself. A cluster counts as well as a pin, since
          // neighbouring pins may be grouped.
          const frame = page.frameLocator('[data-testid="mappa-annunci-pagina"] iframe');
          await frame.locator('.zv-cluster, .zv-pin').first().waitFor({ timeout: 20_000 });
          await attendiConteggio(page, trovati.length);
          // The expected ids are copied before sorting because sort() reorders the array in place.
          // The counter was awaited just before, so the list is read once the pins have settled.
          verifica(
            (await righeElenco(page)).join() === [...trovati].sort().join(),
            `the found board's map does not start with the found pins: ${trovati.join()}`,
          );
          // Adds the lost kind to the found one already shown. With 4 open found reports and 6
          // open lost ones, the counter must go from 4 to 10.
          await page.getByTestId('mappa-annunci-chip-perso').click();
          await attendiConteggio(page, aperti.length);
          const tutte = await righeElenco(page);
          // Two conditions: the list equals the open listings of both kinds, and none of the
          // listings found again is in it.
          verifica(
            tutte.join() ===
              aperti
                .map((r) => r.id)
                .sort()
                .join() && ritrovati.every((r) => !tutte.includes(r)),
            `pins with both chips: ${tutte.join()}`,
          );
        },
      );
      await passo(
        'a lost pin opens its sheet over the map on the lost board; back closes the map',
        async () => {
          const { data: fido } = await comeServizio(banco)
            .from('annunci_smarrimento')
            .select('id')
            .eq('nome', 'Fido')
            .single();
          // From the list to the sheet takes two presses: the row brings up the listing's card on
          // the map, and the card's button opens the sheet.
          await page.getByTestId('mappa-annunci-elenco').click();
          await page.getByTestId(`mappa-annunci-riga-${String(fido?.id)}`).click();
          await page.getByTestId('mappa-annunci-apri').click();
          const scheda = page.getByTestId('scheda-smarrimento');
          await scheda.getByText(/^Scappato al parco Sempione/).waitFor({ timeout: 20_000 });
          // "attached" asks only that the lost list be in the DOM, whether or not it is visible,
          // as the map and the sheet are open over it.
          await page.getByTestId('smarr-lista-perso').waitFor({ state: 'attached' });
          // The first press may close the sheet only. The card it was opened from has to be there
          // underneath, which is checked two lines down.
          await page.goBack();
          await scheda.waitFor({ state: 'detached', timeout: 10_000 });
          await page.getByTestId('mappa-annunci-card').waitFor({ timeout: 5000 });
          // the card first, then the map; the board stays
          await page.goBack();
          await page.getByTestId('mappa-annunci-card').waitFor({ state: 'detached' });
          // the map used that press and stays, its history entry given back at once
          await page.goBack();
          await page.getByTestId('mappa-annunci').waitFor({ state: 'detached', timeout: 5000 });
          // This time the list is awaited as visible, the default state: with the map gone, the
          // lost board is what remains.
          await page.getByTestId('smarr-lista-perso').waitFor();
        },
      );
    },
  },
  {
    nome: 'a link to a found listing opens the lost board, then switches to the found board with its sheet',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      // The id is read before anything is opened because the link is built from it. Kind and name
      // together must match one row, otherwise data is null and the link leads to no listing.
      const { data } = await comeServizio(banco)
        .from('annunci_smarrimento')
        .select('id')
        .eq('tipo', 'trovato')
        .eq('nome', 'Lucky')
        .single();
      const id = String(data?.id);
      const page = await apri();
      await passo('the link, then the sign-in: Lucky’s sheet on the found board', async () => {
        // terms accepted first: the sheet opens over the shell, the link on a fresh start
        await entra(page, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await saltaTutorial(page);
        // A goto loads the whole app again with the listing in its query string, so the language
        // is chosen once more before the sheet can appear.
        await page.goto(`${banco.web}/?smarrimento=${id}`);
        await scegliLingua(page);
        await page.getByTestId('scheda-smarrimento').waitFor({ timeout: 20_000 });
        await page.getByTestId('scheda-smarrimento').getByText('Colore / mantello').waitFor();
        // the found board's list lies under the sheet
        const trovati = await page.getByTestId('smarr-lista-trovato').count();
        // count() takes the DOM as it stands, so the board must already have switched by the time
        // the sheet has shown its text.
        verifica(trovati === 1, `found board under the sheet: ${trovati}`);
      });
    },
  },
];
