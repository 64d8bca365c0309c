/** The accounting sheet's browser flow: a plan fee and a banner read back as provisional items. */
import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import {
  accettaDocumenti,
  chiudiAvviso,
  entra,
  scaricaDa,
  scenario,
  scrivi,
  verifica,
} from './passi';

/**
 * In milliseconds. It is given to waits that follow a sign-in or the opening of a dialog; waits
 * without it use the browser library's own default.
 */
const ATTESA = 20_000;

export const FLUSSI_FATTURE: Flusso[] = [
  {
    nome: 'the demo partner activates Premium and buys a banner, reads both as provisional in this month’s statement and downloads it as a spreadsheet',
    // The steps run on one page and build on each other: the statement read in the third step
    // holds the fee and the banner only because the first two steps bought them.
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const page = await apri();
      await passo('sign in as the demo partner and activate Premium', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await page.getByTestId('dashboard-partner').waitFor({ timeout: ATTESA });
        await page.getByTestId('banner-piani').click();
        await page.getByTestId('dialogo-abbonamenti').waitFor({ timeout: ATTESA });
        await page.getByTestId('piano-azione-premium').click();
        await chiudiAvviso(page, 'Piano attivato');
        await page.getByTestId('piano-attuale-premium').waitFor();
        await page.getByTestId('piani-chiudi').click();
        // Waiting until the dialog has left the page keeps it from covering the button that the
        // next step clicks.
        await page.getByTestId('dialogo-abbonamenti').waitFor({ state: 'detached' });
      });
      await passo('buy a banner in test mode', async () => {
        await page.getByTestId('azione-banner').click();
        await page.getByTestId('dialogo-banner').waitFor({ timeout: ATTESA });
        await scrivi(page, 'campagna-titolo', 'Estate');
        await page.getByTestId('campagna-invia').click();
        // The pattern is anchored at the start and stops at the question mark, so the rest of the
        // title may vary.
        await chiudiAvviso(page, /^Acquistare il banner\?/, 1);
        await chiudiAvviso(page, 'Banner pubblicato');
        await page.getByTestId('banner-chiudi').click();
        await page.getByTestId('dialogo-banner').waitFor({ state: 'detached' });
      });
      await passo('this month lists the fee and the banner as provisional', async () => {
        await page.getByTestId('azione-contabilita').click();
        await page.getByTestId('dialogo-fatture').waitFor({ timeout: ATTESA });
        await page.getByTestId('fatture-visualizza').click();
        const voci = page.getByTestId('fatture-voci');
        // The list must be there first, because `allInnerTexts` reads at once and would answer an
        // empty array on a list not yet drawn.
        await voci.waitFor({ timeout: ATTESA });
        const righe = await page.getByTestId('fatture-voce').allInnerTexts();
        // Each item is looked for on its own, so their order and other items in the list do not
        // matter.
        verifica(
          righe.some((r) => r.includes('Attivazione piano Premium')) &&
            righe.some((r) => r.includes('Banner singolo «Estate»')),
          `the items read ${JSON.stringify(righe)}`,
        );
        // `every` is also true of an empty list; the check above has already proved that there are
        // items.
        verifica(
          righe.every((r) => r.includes('Provvisorio')),
          `an item is not provisional: ${JSON.stringify(righe)}`,
        );
        const nota = await page.getByTestId('fatture-nota').innerText();
        verifica(nota.startsWith('Le voci segnate come provvisorie'), `the note reads ${nota}`);
      });
      await passo('the spreadsheet downloads under the period’s name', async () => {
        // the period runs to the page's day, in the page's zone, not the runner's
        const al = await page.evaluate(() => new Date().toLocaleDateString('sv'));
        // The Swedish locale writes dates as year-month-day. On 14 March 2025 `al` is
        // "2025-03-14", its first eight characters are "2025-03-", and `dal` becomes "2025-03-01",
        // so the expected name is "Estratto_2025-03-01_2025-03-14.xlsx".
        const dal = `${al.slice(0, 8)}01`;
        const { nome, byte } = await scaricaDa(page, 'fatture-estratto-scarica-xls');
        verifica(nome === `Estratto_${dal}_${al}.xlsx`, `downloaded as ${nome}`);
        // An xlsx workbook is a ZIP archive, and those start with the letters PK; an error page
        // saved under the right name would fail here.
        verifica(byte.subarray(0, 2).toString('latin1') === 'PK', 'the file is not a workbook');
      });
    },
  },
];
