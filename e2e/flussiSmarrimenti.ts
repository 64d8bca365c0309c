/** The lost-and-found browser flows: a found report published in three steps, a link to one. */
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

export const FLUSSI_SMARRIMENTI: Flusso[] = [
  {
    nome: 'the demo client reports a found cat without a name: stored "Animale trovato", on the found board only, within 10 km of Milano',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const page = await apri();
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
        await page.getByTestId('nuovo-smarr').waitFor({ state: 'detached', timeout: 10_000 });
      });
      await passo('stored as "Animale trovato", of kind "trovato"', async () => {
        const { data } = await comeServizio(banco)
          .from('annunci_smarrimento')
          .select('id, nome, tipo, razza, contatto_tipo')
          .eq('descrizione', descrizione)
          .single();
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
        const km = Number(/(\d+,\d) km$/.exec(citta)?.[1]?.replace(',', '.') ?? NaN);
        verifica(km <= 10, `distance of the new report: ${citta}`);
        await page.getByTestId('smarr-board-perso').click();
        await page.getByTestId('smarr-lista-perso').waitFor();
        verifica(
          (await page.getByTestId(`smarrimento-${id}`).count()) === 0,
          'the found report shows on the lost board',
        );
      });
    },
  },
  {
    nome: 'a link to a found listing opens the lost board, then switches to the found board with its sheet',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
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
        await page.goto(`${banco.web}/?smarrimento=${id}`);
        await scegliLingua(page);
        await page.getByTestId('scheda-smarrimento').waitFor({ timeout: 20_000 });
        await page.getByTestId('scheda-smarrimento').getByText('Colore / mantello').waitFor();
        // the found board's list lies under the sheet
        const trovati = await page.getByTestId('smarr-lista-trovato').count();
        verifica(trovati === 1, `found board under the sheet: ${trovati}`);
      });
    },
  },
];
