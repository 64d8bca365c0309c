/** The campaigns' browser flow: a plan campaign on In Primo Piano, then a bought banner beside it. */
import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import { accettaDocumenti, chiudiAvviso, entra, scenario, scrivi, verifica } from './passi';

/**
 * Milliseconds for the waits that follow a sign-in, an opened dialog or a write; a wait without it
 * uses the page's default timeout.
 */
const ATTESA = 20_000;

export const FLUSSI_CAMPAGNE: Flusso[] = [
  {
    nome: 'the demo partner moves to In Primo Piano, publishes its campaign (1 / 1), then buys a banner beside it and reads its last day',
    // The steps share one page and build on each other: the banner step expects one active place
    // out of three, a count it reads after the plan's campaign has been published.
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const page = await apri();
      await passo('sign in as the demo partner and move to In Primo Piano', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await page.getByTestId('dashboard-partner').waitFor({ timeout: ATTESA });
        await page.getByTestId('banner-piani').click();
        await page.getByTestId('dialogo-abbonamenti').waitFor({ timeout: ATTESA });
        await page.getByTestId('piano-azione-primo_piano').click();
        await chiudiAvviso(page, 'Piano attivato');
        await page.getByTestId('piano-attuale-primo_piano').waitFor();
        await page.getByTestId('piani-chiudi').click();
        await page
          .getByTestId('dashboard-piano')
          .getByText('In Primo Piano')
          .waitFor({ timeout: ATTESA });
      });
      await passo('publish the plan’s campaign: 1 / 1 and the quota box', async () => {
        await page.getByTestId('azione-campagne').click();
        await page.getByTestId('dialogo-campagne').waitFor({ timeout: ATTESA });
        await scrivi(page, 'campagna-titolo', 'Visita di controllo a 29€');
        await page.getByTestId('campagna-invia').click();
        await page.getByTestId('campagne-limite').waitFor({ timeout: ATTESA });
        // innerText reads the text once and does not retry on its content, so the wait for the
        // quota box above has to come first.
        const quota = await page.getByTestId('campagne-quota').innerText();
        verifica(quota === '1 / 1', `the header reads ${quota}`);
        // count() does not wait either; 0 means the form has left the DOM, not merely that it is
        // hidden.
        verifica(
          (await page.getByTestId('campagna-titolo').count()) === 0,
          'the form is still shown',
        );
        await page.getByTestId('campagne-chiudi').click();
        // The banner dialog uses the same campagna-titolo and campagna-invia ids, so this one must
        // be gone before the next opens.
        await page.getByTestId('dialogo-campagne').waitFor({ state: 'detached' });
      });
      await passo('buy a banner: two places free, then published to its last day', async () => {
        await page.getByTestId('azione-banner').click();
        await page.getByTestId('dialogo-banner').waitFor({ timeout: ATTESA });
        const tetto = page.getByTestId('banner-tetto');
        // One of three places is taken, which leaves 3 - 1 = 2 to buy.
        await tetto
          .getByText('Attivi ora: 1 su 3 — puoi acquistarne ancora 2.')
          .waitFor({ timeout: ATTESA });
        await scrivi(page, 'campagna-titolo', 'Estate');
        await page.getByTestId('campagna-invia').click();
        // The total is the net price plus 22% VAT: 150,00 + 33,00 = 183,00.
        await chiudiAvviso(page, 'Acquistare il banner? · 150,00 € + IVA (Totale: 183,00 €)', 1);
        const corpo = await chiudiAvviso(page, 'Banner pubblicato');
        // The anchors refuse extra text around the sentence. The date is tested for its shape
        // alone: 05/09/2031 would pass, 5/9/2031 would not.
        verifica(
          /^Il tuo banner è attivo e sarà mostrato ai clienti fino al \d{2}\/\d{2}\/\d{4}\.$/.test(
            corpo,
          ),
          `unexpected message: ${corpo}`,
        );
        // The same locator, resolved again in the dialog that stayed open: 3 - 2 = 1, which the
        // text spells as "uno".
        await tetto
          .getByText('Attivi ora: 2 su 3 — puoi acquistarne ancora uno.')
          .waitFor({ timeout: ATTESA });
      });
    },
  },
];
