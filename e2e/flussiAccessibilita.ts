/**
 * The accessibility engine on the main screens of both roads: no critical or serious finding,
 * save the contrast of the colour pairs the design fixes (listed below, each with where it shows).
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import {
  accettaDocumenti,
  attendiCinqueTab,
  attendiLogin,
  entra,
  saltaTutorial,
  scegliLingua,
  scenario,
} from './passi';

const REGOLE = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** text on background, lower case: pairs whose colours the design sets and keeps */
const COPPIE_FISSATE: ReadonlySet<string> = new Set([
  // an unselected chip: the muted grey on its light fill
  '#888888 on #f0f0ee',
]);

interface Nodo {
  target: unknown;
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}

function coppiaFissata(regola: string, nodo: Nodo): boolean {
  if (regola !== 'color-contrast') return false;
  const dati = nodo.any.find((c) => c.id === 'color-contrast')?.data;
  return dati?.fgColor !== undefined && COPPIE_FISSATE.has(`${dati.fgColor} on ${dati.bgColor}`);
}

function colori(nodo: Nodo): string {
  const dati = nodo.any.find((c) => c.id === 'color-contrast')?.data;
  return dati?.fgColor ? `(${dati.fgColor} on ${dati.bgColor}) ` : '';
}

/** the findings of the page as it is now, one line each, after the fixed colours are set aside */
async function rilievi(page: Page, schermo: string): Promise<string[]> {
  const esito = await new AxeBuilder({ page }).withTags(REGOLE).analyze();
  return esito.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      (v.nodes as Nodo[])
        .filter((n) => !coppiaFissata(v.id, n))
        .map((n) => `${schermo}: ${v.id} ${colori(n)}at ${n.html.slice(0, 160)}`),
    );
}

export const FLUSSI_ACCESSIBILITA: Flusso[] = [
  {
    nome: 'accessibility: language, login, sign-up, Home and the dashboard have no serious finding',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      // every screen is checked before the flow fails, so one run lists all the findings
      const trovati: string[] = [];
      const senzaRilievi = async (p: Page, schermo: string) => {
        trovati.push(...(await rilievi(p, schermo)));
      };
      const page = await apri();
      await passo('the language screen', async () => {
        await page.goto(banco.web);
        await page.getByTestId('lingua-it').waitFor();
        await senzaRilievi(page, 'language');
      });
      await passo('login and sign-up', async () => {
        await scegliLingua(page);
        await attendiLogin(page);
        await senzaRilievi(page, 'login');
        await page.getByTestId('login-modo-registrati').click();
        await senzaRilievi(page, 'sign-up');
      });
      await passo('Home as the demo client', async () => {
        const cliente = await apri();
        await entra(cliente, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await accettaDocumenti(cliente);
        await saltaTutorial(cliente);
        await attendiCinqueTab(cliente);
        await senzaRilievi(cliente, 'Home');
      });
      await passo('the dashboard as the demo partner', async () => {
        const partner = await apri();
        await entra(partner, banco, { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO });
        await accettaDocumenti(partner);
        await partner.getByTestId('dashboard-partner').waitFor({ timeout: 20_000 });
        await senzaRilievi(partner, 'dashboard');
      });
      await passo('no finding on any of them', async () => {
        if (trovati.length > 0) throw new Error(`accessibility findings:\n${trovati.join('\n')}`);
      });
    },
  },
];
