/**
 * The accessibility engine on the main screens of both roads, at phone and desktop sizes: no
 * critical or serious finding, save the contrast of the colour pairs the design fixes (listed
 * below, each with where it shows).
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { ContestoFlusso, Flusso } from './flusso';
import {
  accettaDocumenti,
  attendiCinqueTab,
  attendiLogin,
  chiudiAvviso,
  entra,
  prossimoFeriale,
  scegliLingua,
  scenario,
  scrivi,
} from './passi';

const REGOLE = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const ATTESA = 20_000;
const CLINICA_DEMO = '00000000-0000-4000-8000-000000000002';

export const DIMENSIONI = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 900 }],
] as const;

/** text colours, lower case, that the design sets and keeps on whatever background */
const TESTI_FISSATI: ReadonlySet<string> = new Set([
  // the muted grey of hints and secondary lines, an unselected chip's included
  '#888888',
]);

/** text on background, lower case: pairs whose colours the design sets and keeps */
const COPPIE_FISSATE: ReadonlySet<string> = new Set([
  // the amber notice on its pale fill
  '#a06800 on #fff7e6',
]);

interface Nodo {
  target: unknown;
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}

function coppiaFissata(regola: string, nodo: Nodo): boolean {
  if (regola !== 'color-contrast') return false;
  const dati = nodo.any.find((c) => c.id === 'color-contrast')?.data;
  if (dati?.fgColor === undefined) return false;
  return (
    TESTI_FISSATI.has(dati.fgColor) || COPPIE_FISSATE.has(`${dati.fgColor} on ${dati.bgColor}`)
  );
}

function colori(nodo: Nodo): string {
  const dati = nodo.any.find((c) => c.id === 'color-contrast')?.data;
  return dati?.fgColor ? `(${dati.fgColor} on ${dati.bgColor}) ` : '';
}

/** the findings of the page as it is now, one line each, after the fixed colours are set aside */
async function rilievi(page: Page, schermo: string): Promise<string[]> {
  // a sheet still sliding in is measured where it comes to rest
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const esito = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: REGOLE },
      // experimental in the engine, so off unless asked: a control's name holds its visible text
      rules: { 'label-content-name-mismatch': { enabled: true } },
    })
    .analyze();
  return esito.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      (v.nodes as Nodo[])
        .filter((n) => !coppiaFissata(v.id, n))
        .map((n) => `${schermo}: ${v.id} ${colori(n)}at ${n.html.slice(0, 160)}`),
    );
}

/**
 * One flow for each size, so the sizes run side by side: `corpo` runs on a fresh page, checking
 * each screen it names; every screen is checked before the flow fails, so one run lists all the
 * findings.
 */
function aOgniDimensione(
  nome: string,
  corpo: (
    contesto: ContestoFlusso,
    page: Page,
    controlla: (schermo: string) => Promise<void>,
  ) => Promise<void>,
  segni: Pick<Flusso, 'lungo'> = {},
): Flusso[] {
  return DIMENSIONI.map(([dimensione, viewport]) => ({
    nome: `${nome}, at ${dimensione} size`,
    ...segni,
    esegui: async (contesto) => {
      const trovati: string[] = [];
      const page = await contesto.apri();
      await page.setViewportSize(viewport);
      await contesto.passo(`at ${dimensione} size`, () =>
        corpo(contesto, page, async (schermo) => {
          trovati.push(...(await rilievi(page, `${schermo} (${dimensione})`)));
        }),
      );
      await contesto.passo('no finding on any of them', async () => {
        if (trovati.length > 0) throw new Error(`accessibility findings:\n${trovati.join('\n')}`);
      });
    },
  }));
}

export const FLUSSI_ACCESSIBILITA: Flusso[] = [
  ...aOgniDimensione(
    'accessibility: language, login and sign-up have no serious finding',
    async (contesto, page, controlla) => {
      await scenario(contesto.banco, 'demo');
      await page.goto(contesto.banco.web);
      await page.getByTestId('lingua-it').waitFor({ timeout: ATTESA });
      await controlla('language');
      await scegliLingua(page);
      await attendiLogin(page);
      await controlla('login');
      await page.getByTestId('login-modo-registrati').click();
      await controlla('sign-up');
    },
  ),
  ...aOgniDimensione(
    'accessibility: the client road from consent to a booking, community and settings has no serious finding',
    async (contesto, page, controlla) => {
      const giorno = prossimoFeriale();
      // from the demo data, so the consent and the tutorial show
      await scenario(contesto.banco, 'demo');
      await entra(page, contesto.banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
      await page.getByTestId('consenso-legale').waitFor({ timeout: ATTESA });
      await controlla('consent');
      await accettaDocumenti(page);
      await page.getByTestId('tutorial-salta').waitFor({ timeout: ATTESA });
      await controlla('tutorial');
      await page.getByTestId('tutorial-salta').click();
      await attendiCinqueTab(page);
      await page.getByTestId('elenco-animali').waitFor({ timeout: ATTESA });
      await controlla('Home');

      await page.getByTestId('elenco-animali-aggiungi').click();
      await page.getByTestId('specie-animale-cane').click({ timeout: ATTESA });
      await page.getByTestId('aggiungi-animale-nome').waitFor({ timeout: ATTESA });
      await controlla('the animal form');
      await page.getByTestId('aggiungi-animale-chiudi').click();
      await page.getByTestId('aggiungi-animale').waitFor({ state: 'detached', timeout: ATTESA });

      await page.getByTestId('tab-Servizi').first().click();
      await page.getByTestId('servizi-citta-campo').fill('Milano');
      await page.getByTestId('servizi-categoria-veterinari').click();
      await page.getByTestId('servizi-conteggio').waitFor({ timeout: ATTESA });
      await controlla('Services with results');
      await page.getByTestId(`risultato-${CLINICA_DEMO}`).click();
      await page.getByTestId('struttura-prenota').waitFor({ timeout: ATTESA });
      await controlla('the partner sheet');

      await page.getByTestId('struttura-prenota').click();
      const wizard = page.getByTestId('prenotazione');
      await wizard.getByTestId('pren-passo-1').waitFor({ timeout: ATTESA });
      await controlla('the wizard: service');
      await wizard.getByText('Visita generica', { exact: true }).click();
      await wizard.getByTestId('pren-continua').click();
      await wizard.getByTestId(`pren-giorno-${giorno}`).click({ timeout: ATTESA });
      await wizard.getByTestId('pren-orari').waitFor({ timeout: ATTESA });
      await wizard.getByTestId('pren-inizio-09:00').waitFor({ timeout: ATTESA });
      await controlla('the wizard: day and start');
      await wizard.getByTestId('pren-inizio-09:00').click();
      await wizard.getByTestId('pren-continua').click();
      await wizard.getByTestId('pren-totale').waitFor({ timeout: ATTESA });
      await controlla('the wizard: summary');
      await wizard.getByTestId('pren-prenota').click();
      await page.getByTestId('avviso').waitFor({ timeout: ATTESA });
      await controlla('the wizard: the alert before booking');
      await chiudiAvviso(page, 'Prima di procedere', 1);
      await wizard.getByTestId('pren-inviata').waitFor({ timeout: ATTESA });
      await controlla('the wizard: sent');
      await page.getByTestId('pren-chiudi').click();
      await wizard.waitFor({ state: 'detached', timeout: ATTESA });
      // the sheet may have closed with the wizard
      const chiudiScheda = page.getByTestId('struttura-chiudi');
      if (await chiudiScheda.isVisible()) await chiudiScheda.click();

      await page.getByTestId('tab-Bacheca').first().click();
      await page.getByTestId('apri-community').click({ timeout: ATTESA });
      await page.getByTestId('nome-utente').waitFor({ timeout: ATTESA });
      await controlla('community: the username');
      await scrivi(page, 'nome-utente-campo', `demo_${Date.now().toString(36)}`);
      await page.getByTestId('nome-utente-salva').click();
      await page.getByTestId('nome-utente').waitFor({ state: 'detached', timeout: ATTESA });
      await page.getByTestId('community-fab').waitFor({ timeout: ATTESA });
      await controlla('community');
      await page.getByTestId('community-indietro').click();

      await page.getByTestId('tab-Profilo').first().click();
      await page.getByTestId('account-impostazioni').click({ timeout: ATTESA });
      await page.getByTestId('impostazioni-chiudi').waitFor({ timeout: ATTESA });
      await controlla('account settings');
    },
    { lungo: true },
  ),
  ...aOgniDimensione(
    'accessibility: the dashboard, the hours editor and the service editor have no serious finding',
    async (contesto, page, controlla) => {
      await scenario(contesto.banco, 'demo');
      await entra(page, contesto.banco, { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO });
      await accettaDocumenti(page);
      await page.getByTestId('dashboard-partner').waitFor({ timeout: ATTESA });
      await page.getByTestId('lista-servizi').waitFor({ timeout: ATTESA });
      await controlla('dashboard');
      await page.getByTestId('azione-orari').click();
      await page.getByTestId('dialogo-orari').waitFor({ timeout: ATTESA });
      await controlla('the hours editor');
      await page.getByTestId('orari-chiudi').click();
      await page.getByTestId('dialogo-orari').waitFor({ state: 'detached', timeout: ATTESA });
      await page.getByText('＋ Aggiungi nuovo servizio').click();
      await page.getByTestId('dialogo-servizio').waitFor({ timeout: ATTESA });
      await controlla('the service editor');
    },
  ),
];
