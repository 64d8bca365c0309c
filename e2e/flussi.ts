import { readFile } from 'node:fs/promises';
/** The browser flows; each starts from a cold page in a fresh browser context. */
import type { Page } from 'playwright-core';

import type { Banco } from './ambiente';
import {
  accedi,
  apriLinkMail,
  attendiCinqueTab,
  attendiLogin,
  chiudiAvviso,
  clienteConfermato,
  emailUnica,
  iscriviti,
  PASSWORD,
  pubblicaVersione,
  saltaTutorial,
  scegliLingua,
  scrivi,
  ultimaMail,
} from './passi';

export interface Flusso {
  nome: string;
  esegui: (apri: () => Promise<Page>, banco: Banco) => Promise<void>;
}

function verifica(condizione: boolean, messaggio: string): void {
  if (!condizione) throw new Error(messaggio);
}

export const FLUSSI: Flusso[] = [
  {
    nome: 'a client signs up, confirms by e-mail and reaches the five tabs',
    esegui: async (apri, banco) => {
      const page = await apri();
      await page.goto(banco.web);
      await scegliLingua(page);
      await attendiLogin(page);
      const email = emailUnica('cliente');
      await iscriviti(page, { email });
      const mail = await ultimaMail(banco, email, 'signup');
      await apriLinkMail(page, mail.link);
      await saltaTutorial(page);
      await attendiCinqueTab(page);
      verifica(!page.url().includes('access_token'), 'the tokens stayed in the address bar');
      await page.getByTestId('tab-Profilo').first().click();
      await page.getByTestId('account-esci').click({ timeout: 20_000 });
      await attendiLogin(page);
      // the tutorial shows once per device: signing in again goes straight to the tabs
      await accedi(page, email);
      await attendiCinqueTab(page);
      verifica(
        (await page.getByTestId('tutorial-salta').count()) === 0,
        'the tutorial showed twice',
      );
    },
  },
  {
    nome: 'a partner signs up with a valid VAT number, confirms and reaches the partner area',
    esegui: async (apri, banco) => {
      const page = await apri();
      await page.goto(banco.web);
      await scegliLingua(page);
      const email = emailUnica('partner');
      await iscriviti(page, {
        email,
        partner: { tipo: 'toelettatura', nomeAttivita: 'Toelettatura E2E', piva: '01234567897' },
      });
      const mail = await ultimaMail(banco, email, 'signup');
      await apriLinkMail(page, mail.link);
      await page.getByText('Area partner').first().waitFor({ timeout: 20_000 });
      verifica((await page.getByTestId('tab-Home').count()) === 0, 'a partner saw the client tabs');
    },
  },
  {
    nome: 'a wrong password is refused; a recovered password signs in',
    esegui: async (apri, banco) => {
      const page = await apri();
      await page.goto(banco.web);
      await scegliLingua(page);
      const email = emailUnica('recupero');
      await iscriviti(page, { email });
      await apriLinkMail(page, (await ultimaMail(banco, email, 'signup')).link);
      await saltaTutorial(page);

      const seconda = await apri();
      await seconda.goto(banco.web);
      await scegliLingua(seconda);
      await accedi(seconda, email, 'Sbagliata-999');
      const motivo = await chiudiAvviso(seconda, 'Accesso non riuscito');
      verifica(/non corretti/.test(motivo), `unexpected sign-in message: ${motivo}`);
      await scrivi(seconda, 'login-password', '');
      await seconda.getByTestId('login-invia').click();
      await seconda.getByTestId('login-password-errore').waitFor();

      await seconda.getByTestId('login-password-dimenticata').click();
      await chiudiAvviso(seconda, 'Email inviata');
      const mail = await ultimaMail(banco, email, 'recovery');
      await apriLinkMail(seconda, mail.link);
      const nuova = 'Nuova-e2e-22';
      await scrivi(seconda, 'nuova-password-nuova', nuova);
      await scrivi(seconda, 'nuova-password-conferma', nuova);
      await seconda.getByTestId('nuova-password-salva').click();
      await chiudiAvviso(seconda, 'Password aggiornata');

      const terza = await apri();
      await terza.goto(banco.web);
      await scegliLingua(terza);
      await accedi(terza, email, PASSWORD);
      await chiudiAvviso(terza, 'Accesso non riuscito');
      await accedi(terza, email, nuova);
      await saltaTutorial(terza);
      await attendiCinqueTab(terza);
    },
  },
  {
    nome: 'a client exports their data, then deletes the account and can no longer sign in',
    esegui: async (apri, banco) => {
      const page = await apri();
      await page.goto(banco.web);
      await scegliLingua(page);
      const email = emailUnica('elimina');
      await iscriviti(page, { email });
      await apriLinkMail(page, (await ultimaMail(banco, email, 'signup')).link);
      await saltaTutorial(page);
      await page.getByTestId('tab-Profilo').first().click();
      await page.getByTestId('account-impostazioni').click({ timeout: 20_000 });

      const [scaricato] = await Promise.all([
        page.waitForEvent('download', { timeout: 20_000 }),
        page.getByTestId('impostazioni-esporta').click(),
      ]);
      const percorso = await scaricato.path();
      const documento = JSON.parse(await readFile(percorso, 'utf8')) as {
        utente: { email: string };
        sezioni: Record<string, unknown[]>;
      };
      verifica(documento.utente.email === email, 'the export belongs to someone else');
      verifica(documento.sezioni.profilo?.length === 1, 'the export has no profile');

      await page.getByTestId('impostazioni-elimina').click();
      await chiudiAvviso(page, 'Eliminare il tuo account?', 1);
      await chiudiAvviso(page, 'Conferma definitiva', 1);
      await chiudiAvviso(page, 'Account eliminato');
      await attendiLogin(page);
      await accedi(page, email);
      const motivo = await chiudiAvviso(page, 'Accesso non riuscito');
      verifica(/non corretti/.test(motivo), `unexpected sign-in message: ${motivo}`);
    },
  },
  {
    nome: 'newer terms in the database hold the next sign-in until accepted',
    esegui: async (apri, banco) => {
      const email = await clienteConfermato(banco, { termini: '2.1', privacy: '2.1' });
      await pubblicaVersione(banco, 'termini', '2.2');
      const page = await apri();
      await page.goto(banco.web);
      await scegliLingua(page);
      await accedi(page, email);
      await page.getByText('I documenti sono cambiati').waitFor({ timeout: 20_000 });
      // "Esci" signs out and leaves the user at Login
      await page.getByTestId('consenso-annulla').click();
      await attendiLogin(page);
      verifica((await page.getByTestId('consenso-legale').count()) === 0, 'the gate stayed up');

      await accedi(page, email);
      await page.getByTestId('consenso-legale').waitFor({ timeout: 20_000 });
      await page.getByTestId('consenso-spunta-termini').click();
      await page.getByTestId('consenso-spunta-privacy').click();
      await page.getByTestId('consenso-accetta').click();
      await page.getByTestId('consenso-legale').waitFor({ state: 'detached', timeout: 20_000 });
      await saltaTutorial(page);
      await attendiCinqueTab(page);
    },
  },
];
