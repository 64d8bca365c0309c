/**
 * The browser flows. Each starts from cold pages in fresh browser contexts (`apri()`), against
 * one local backend and one web build for the whole run.
 *
 * A new flow is one entry of FLUSSI:
 * - start from a scenario (`await scenario(banco, 'base')`) for whatever the flow only needs to
 *   exist, and use the screens only for the steps it tests;
 * - reuse the steps of passi.ts (entra, scegliLingua, accedi, chiudiAvviso, saltaTutorial…) and
 *   put a step two flows share there, not in the flow;
 * - name the steps with `passo('…', async () => …)`: a failing flow leaves a screenshot of each
 *   of its pages in e2e/artifacts/, named after the flow and the step it was in;
 * - mark it `pagamentiVeri` when it needs payments test mode off: it then runs on a bench that
 *   serves the build with that switch off, and its scenario turns the server's switch off too;
 * - mark it `lungo` when it takes several times a usual flow's time, so it is started first.
 * A new scenario is one entry of SCENARI in server/scenari.ts: its users by name and, in `dati`,
 * the rows it holds on top. `npx tsx e2e/run.ts words of a name` runs the flows that match.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';

import { RADICE } from '../scripts/bancoWeb';
import { FLUSSI_ACCESSIBILITA } from './flussiAccessibilita';
import { FLUSSI_ADOZIONI } from './flussiAdozioni';
import { FLUSSI_SMARRIMENTI } from './flussiSmarrimenti';
import { FLUSSI_BUSINESS } from './flussiBusiness';
import type { Flusso } from './flusso';
import { FLUSSI_AIUTO } from './flussiAiuto';
import { FLUSSI_HOME } from './flussiHome';
import { FLUSSI_CATALOGO } from './flussiCatalogo';
import { FLUSSI_DATI_PERSONALI } from './flussiDatiPersonali';
import { FLUSSI_DOCUMENTI_PROFILO } from './flussiDocumentiProfilo';
import { FLUSSI_PAGAMENTI } from './flussiPagamenti';
import { FLUSSI_STATISTICHE } from './flussiStatistiche';
import { FLUSSI_TASTIERA } from './flussiTastiera';
import { FLUSSI_VISITE_RIFUGIO } from './flussiVisiteRifugio';
import { FLUSSI_PAGINE_PUBBLICHE } from './flussiPaginePubbliche';
import { FLUSSI_PROFILO } from './flussiProfilo';
import { FLUSSI_CAMPAGNE } from './flussiCampagne';
import { FLUSSI_FATTURE } from './flussiFatture';
import { provaMappaPartner, provaPaginaMappa } from './paginaMappa';
import { provaContattaci, provaPaginaSito } from './paginaSito';
import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import { videoMp4 } from '../tests/seguitoProva';
import {
  accedi,
  accettaDocumenti,
  apriPrenotazione,
  apriLinkMail,
  attendiCinqueTab,
  attendiLogin,
  attendiStato,
  chiudiAvviso,
  comeServizio,
  comeUtente,
  emailUnica,
  entra,
  entraInCommunity,
  erroriConsole,
  idClinicaDemo,
  iscriviti,
  prossimoFeriale,
  rifiutiDelBackend,
  saltaTutorial,
  scaricaDa,
  scegliData,
  scegliFile,
  scegliLingua,
  scenario,
  scrivi,
  ultimaMail,
  utente,
  verifica,
} from './passi';

/** past the half minute after which a signed-in app asks the server whether its session stands */
const OLTRE_CONTROLLO_SESSIONE = 31_000;

/** a one-page PDF, as small as a reader still opens */
const PDF_MINIMO = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
);

/** where an e-mailed link sends the browser back to */
function ritorno(link: string): string {
  // The destination travels in the `redirect_to` query parameter, which URL decodes. A link
  // without one gives an empty string, so the caller's comparison fails with its own message
  // instead of an exception.
  return new URL(link).searchParams.get('redirect_to') ?? '';
}

/**
 * An address that already satisfies the condition counts too, so it does not matter whether the
 * change came before or after this call.
 */
async function attendiIndirizzo(page: Page, condizione: (url: URL) => boolean): Promise<void> {
  await page.waitForURL((url) => condizione(url), { timeout: 20_000 });
}

/**
 * The groups from the other modules come first, the flows written here after them. They run
 * against one backend, so a flow that counts the rows of a whole table relies on the scenario it
 * loads for the starting number.
 */
export const FLUSSI: Flusso[] = [
  ...FLUSSI_CATALOGO,
  ...FLUSSI_PAGINE_PUBBLICHE,
  ...FLUSSI_CAMPAGNE,
  ...FLUSSI_FATTURE,
  ...FLUSSI_ADOZIONI,
  ...FLUSSI_VISITE_RIFUGIO,
  ...FLUSSI_SMARRIMENTI,
  ...FLUSSI_DATI_PERSONALI,
  ...FLUSSI_PROFILO,
  ...FLUSSI_PAGAMENTI,
  ...FLUSSI_BUSINESS,
  ...FLUSSI_AIUTO,
  ...FLUSSI_STATISTICHE,
  ...FLUSSI_HOME,
  ...FLUSSI_DOCUMENTI_PROFILO,
  ...FLUSSI_ACCESSIBILITA,
  ...FLUSSI_TASTIERA,
  {
    nome: "the README's road: sign up, confirm from the mail page, recover a demo password",
    // Three browser contexts carry this road: `page` for the new account, `reset` for the recovery
    // link and `terza` for the last sign-in. A session left by one of them therefore cannot make a
    // later step pass.
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const page = await apri();
      const email = emailUnica('cliente');
      await passo('sign up through the screens', async () => {
        await page.goto(banco.web);
        await scegliLingua(page);
        await attendiLogin(page);
        await iscriviti(page, { email });
      });
      await passo('open the confirmation link: signed in, the address clean', async () => {
        const mail = await ultimaMail(banco, email, 'signup');
        // Checked before the link is opened: if it led to another address than this run's web
        // build, the waits that follow would fail without telling why.
        verifica(
          ritorno(mail.link) === `${banco.web}/auth/conferma`,
          `the link returns to ${ritorno(mail.link)}`,
        );
        await apriLinkMail(page, mail.link);
        await saltaTutorial(page);
        await attendiCinqueTab(page);
        // Once the tabs are drawn the address must be the bare root, with neither the path of the
        // confirmation nor a query or fragment that could still hold its tokens.
        const qui = new URL(page.url());
        verifica(qui.pathname === '/' && !qui.search && !qui.hash, `the address is ${qui.href}`);
      });

      const reset = await apri();
      await passo('ask for a reset of the demo client', async () => {
        await reset.goto(banco.web);
        await scegliLingua(reset);
        await scrivi(reset, 'login-email', ACCOUNT_DEMO.cliente);
        await reset.getByTestId('login-password-dimenticata').click();
        // The notice is the sign that the request went through, so the next step looks for the
        // recovery mail only after it.
        await chiudiAvviso(reset, 'Email inviata');
      });
      const nuova = 'Nuova-demo-22';
      await passo('open the reset link and set a new password', async () => {
        const mail = await ultimaMail(banco, ACCOUNT_DEMO.cliente, 'recovery');
        verifica(
          ritorno(mail.link) === `${banco.web}/auth/reset-password`,
          `the link returns to ${ritorno(mail.link)}`,
        );
        await apriLinkMail(reset, mail.link);
        await scrivi(reset, 'nuova-password-nuova', nuova);
        await scrivi(reset, 'nuova-password-conferma', nuova);
        await reset.getByTestId('nuova-password-salva').click();
        await chiudiAvviso(reset, 'Password aggiornata');
      });
      await passo('the old password is refused, the new one signs in', async () => {
        const terza = await apri();
        // This sign-in is meant to fail. Once its notice is closed the same page is back at the
        // login form, and `accedi` goes on from there with the new password.
        await entra(terza, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await chiudiAvviso(terza, 'Accesso non riuscito');
        await accedi(terza, ACCOUNT_DEMO.cliente, nuova);
        // the demo accounts have accepted no documents yet
        await accettaDocumenti(terza);
        await saltaTutorial(terza);
        await attendiCinqueTab(terza);
      });
    },
  },
  {
    nome: 'a partner signs up with a valid VAT number, confirms and reaches the partner area',
    esegui: async ({ apri, banco, passo }) => {
      const page = await apri();
      const email = emailUnica('partner');
      await passo('sign up as a partner', async () => {
        await page.goto(banco.web);
        await scegliLingua(page);
        // The VAT number satisfies the Luhn check of Italian numbers: the digits in odd places,
        // 0+2+4+6+8, give 20; those in even places, doubled and less 9 when above 9, give
        // 2+6+1+5+9 = 23; 43 plus the last digit 7 makes 50, a multiple of ten. Changing a single
        // digit breaks the sum.
        await iscriviti(page, {
          email,
          partner: { tipo: 'toelettatura', nomeAttivita: 'Toelettatura E2E', piva: '01234567897' },
        });
      });
      await passo('confirm: the partner area, not the client tabs', async () => {
        await apriLinkMail(page, (await ultimaMail(banco, email, 'signup')).link);
        await page.getByTestId('dashboard-partner').waitFor({ timeout: 20_000 });
        // `count()` does not wait, so it is read after the dashboard is up; earlier, finding no
        // client tab would prove nothing.
        verifica(
          (await page.getByTestId('tab-Home').count()) === 0,
          'a partner saw the client tabs',
        );
      });
    },
  },
  {
    nome: 'the demo partner opens the dashboard; a booking a client makes arrives without reloading',
    // The partner's page stays open while the client's booking is inserted through the backend
    // client. Nothing reloads the page in between, so the banner, the counter and the request must
    // come from the page noticing the row by itself.
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const partner = { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO };
      const page = await apri();
      await passo('sign in as the demo partner: header, counters and sections', async () => {
        await entra(page, banco, partner);
        await accettaDocumenti(page);
        await page.getByTestId('dashboard-partner').waitFor({ timeout: 20_000 });
        await page.getByTestId('dashboard-nome').getByText('Clinica Veterinaria Demo').waitFor();
        // `exact` matters for a counter: a match on part of the text would accept 10 as well as 0.
        // The next step expects this same counter to read 1.
        await page.getByTestId('dashboard-contatore-2').getByText('0', { exact: true }).waitFor();
        await page.getByTestId('azione-orari').waitFor();
        await page.getByTestId('sezione-prenotazioni').getByText('Calendario visite').waitFor();
        await page.getByTestId('sezione-servizi').waitFor();
      });
      await passo('a client books: the request shows with no reload', async () => {
        // `servizio` prepares the clinic and looks up its service, while the booking itself is
        // inserted further down with the client's own session, so it meets the rules that apply to
        // a client.
        const servizio = comeServizio(banco);
        const partnerId = await idClinicaDemo(servizio);
        // open around the clock, so the start is inside the hours whenever the flow runs
        await servizio.from('partner').update({ h24: true }).eq('id', partnerId);
        const { data: visita } = await servizio
          .from('servizi')
          .select('id, nome')
          .eq('partner_id', partnerId)
          .eq('servizio_id', 's1')
          .single();
        const cliente = await comeUtente(banco, {
          email: ACCOUNT_DEMO.cliente,
          password: PASSWORD_DEMO,
        });
        const { data: sessione } = await cliente.auth.getUser();
        // Adding 26 hours and cutting the minutes leaves a start more than 25 hours away at
        // whatever time the flow runs. At 14:50 the sum is 16:50 tomorrow and the start becomes
        // 16:00, 25 hours and 10 minutes ahead.
        const inizio = new Date(Date.now() + 26 * 3_600_000);
        inizio.setMinutes(0, 0, 0);
        const { error } = await cliente.from('prenotazioni').insert({
          cliente_id: sessione.user?.id,
          cliente_nome: 'Giulia Rossi',
          partner_id: partnerId,
          servizio_id: visita?.id,
          servizio_nome: visita?.nome,
          data_inizio: inizio.toISOString(),
          data_fine: new Date(inizio.getTime() + 30 * 60_000).toISOString(),
          tipo: 'standard',
        });
        // The backend client returns a refusal in `error` instead of throwing. Without this check
        // a refused insert would show up only as a banner that never comes.
        verifica(!error, `the booking was refused: ${JSON.stringify(error)}`);
        await page.getByTestId('banner-in-attesa').waitFor({ timeout: 20_000 });
        await page.getByTestId('dashboard-contatore-2').getByText('1', { exact: true }).waitFor();
        await page.getByTestId('richieste-da-approvare').getByText('Giulia Rossi').waitFor();
      });
      await passo('the account stays reachable: settings, then sign-out', async () => {
        await page.getByTestId('dashboard-impostazioni').click();
        await page.getByText('Nuove prenotazioni').waitFor({ timeout: 20_000 });
        await page.getByTestId('impostazioni-chiudi').click();
        await page.getByTestId('dashboard-esci').click();
        // Signing out from the dashboard asks for confirmation first, so the login follows this
        // press and not the one before it.
        await page.getByTestId('conferma-ok').click();
        await attendiLogin(page);
      });
    },
  },
  {
    nome: 'a wrong password is refused; the tutorial shows once per device',
    // The whole flow stays on one page because the tutorial is remembered per device: a fresh
    // context would count as a new device and show it again.
    esegui: async ({ apri, banco, passo }) => {
      const cliente = utente(await scenario(banco, 'base'), 'cliente');
      const page = await apri();
      await passo('a wrong password, then none', async () => {
        await entra(page, banco, { email: cliente.email, password: 'Sbagliata-999' });
        // `chiudiAvviso` gives back the text of the notice it closes, which is matched on part of
        // its wording only.
        const motivo = await chiudiAvviso(page, 'Accesso non riuscito');
        verifica(/non corretti/.test(motivo), `unexpected sign-in message: ${motivo}`);
        // An empty password takes a different path from a wrong one: the form marks the field
        // itself, and no notice is expected.
        await scrivi(page, 'login-password', '');
        await page.getByTestId('login-invia').click();
        await page.getByTestId('login-password-errore').waitFor();
      });
      await passo('the right one: the tutorial, then the tabs', async () => {
        await accedi(page, cliente.email, cliente.password);
        await saltaTutorial(page);
        await attendiCinqueTab(page);
      });
      await passo('signed in again: straight to the tabs', async () => {
        await page.getByTestId('tab-Profilo').first().click();
        await page.getByTestId('account-esci').click({ timeout: 20_000 });
        await attendiLogin(page);
        await accedi(page, cliente.email, cliente.password);
        await attendiCinqueTab(page);
        // No `saltaTutorial` runs after this second sign-in, so a tutorial that came back would
        // still be there to be counted.
        verifica(
          (await page.getByTestId('tutorial-salta').count()) === 0,
          'the tutorial showed twice',
        );
      });
    },
  },
  {
    nome: 'a client exports their data, then deletes the account and can no longer sign in',
    esegui: async ({ apri, banco, passo }) => {
      const cliente = utente(await scenario(banco, 'base'), 'cliente');
      const page = await apri();
      await passo('sign in and open the settings', async () => {
        await entra(page, banco, cliente);
        await saltaTutorial(page);
        await page.getByTestId('tab-Profilo').first().click();
        await page.getByTestId('account-impostazioni').click({ timeout: 20_000 });
      });
      await passo('export: the document is the user’s', async () => {
        // The wait for the download is set up before the click. Added afterwards, it could miss an
        // event that had already fired.
        const [scaricato] = await Promise.all([
          page.waitForEvent('download', { timeout: 20_000 }),
          page.getByTestId('impostazioni-esporta').click(),
        ]);
        const documento = JSON.parse(await readFile(await scaricato.path(), 'utf8')) as {
          utente: { email: string };
          sezioni: Record<string, unknown[]>;
        };
        verifica(documento.utente.email === cliente.email, 'the export belongs to someone else');
        // If the export lacks the section, the optional chain gives undefined and the check fails
        // with its message rather than with an exception.
        verifica(documento.sezioni.profilo?.length === 1, 'the export has no profile');
      });
      await passo('delete: the app asks the backend nothing it refuses', async () => {
        await page.getByTestId('impostazioni-elimina').click();
        // The last argument picks the button that goes ahead. This first notice only leads to a
        // second one, and the deletion follows when both have been confirmed.
        await chiudiAvviso(page, 'Eliminare il tuo account?', 1);
        // Set up between the two confirmations and read when the login is back, so it covers the
        // deletion and the sign-out that follows, not what the page asked for earlier.
        const rifiuti = rifiutiDelBackend(page, banco);
        await chiudiAvviso(page, 'Conferma definitiva', 1);
        await chiudiAvviso(page, 'Account eliminato');
        await attendiLogin(page);
        verifica(rifiuti().length === 0, `refused after the deletion: ${rifiuti().join(', ')}`);
      });
      await passo('the account can no longer sign in', async () => {
        // The refusal is recognised by the same words a wrong password gets earlier in these
        // flows.
        await accedi(page, cliente.email, cliente.password);
        const motivo = await chiudiAvviso(page, 'Accesso non riuscito');
        verifica(/non corretti/.test(motivo), `unexpected sign-in message: ${motivo}`);
      });
    },
  },
  {
    nome: 'newer terms in the database hold the next sign-in until accepted',
    // The same gate is met twice. Backing out of it must end at the login without entering the
    // app, and because nothing was accepted the second sign-in has to pass through it again.
    esegui: async ({ apri, banco, passo }) => {
      const cliente = utente(await scenario(banco, 'terminiNuovi'), 'cliente');
      const page = await apri();
      await passo('the gate holds the sign-in; "Esci" leaves it at Login', async () => {
        await entra(page, banco, cliente);
        await page.getByText('I documenti sono cambiati').waitFor({ timeout: 20_000 });
        await page.getByTestId('consenso-annulla').click();
        await attendiLogin(page);
        // Seeing the login is not enough, since the gate could still lie over it.
        verifica((await page.getByTestId('consenso-legale').count()) === 0, 'the gate stayed up');
      });
      await passo('accepting lets the user in', async () => {
        await accedi(page, cliente.email, cliente.password);
        await accettaDocumenti(page);
        await saltaTutorial(page);
        await attendiCinqueTab(page);
      });
    },
  },
  {
    nome: 'the legal documents open from the backend at sign-in and on the way to Home; the app’s own texts load only when the backend’s cannot be read',
    // The privacy text is opened on two pages, one with the backend's documents readable and one
    // with them cut off. Both show the same heading, so what tells the sources apart is whether
    // the page asked for the chunk that holds the app's own texts.
    esegui: async ({ apri, banco, passo }) => {
      const cliente = utente(await scenario(banco, 'base'), 'cliente');
      /** the requests of a page for the chunk of the app's own legal texts */
      const chunkDocumenti = (page: Page) => {
        // Gathers requests from the moment it is attached, which is why both steps call it before
        // `goto`. The pattern leaves room for the part the bundler adds to the name, as in
        // `documentiFallback-3f2a.js`.
        const chiesti: string[] = [];
        page.on('request', (r) => {
          if (/\/documentiFallback-[^/]*\.js/.test(r.url())) chiesti.push(r.url());
        });
        return chiesti;
      };
      const leggiPrivacy = async (page: Page) => {
        await page.getByTestId('login-documenti').click({ timeout: 20_000 });
        await page.getByTestId('documento-privacy').click({ timeout: 20_000 });
        await page
          .getByTestId('vista-documento-privacy')
          .getByText('1. Titolare del trattamento')
          .waitFor({ timeout: 20_000 });
        // Two things are open, the document and the list it was chosen from. Both are closed so
        // that the login form is free for the sign-in of the first step.
        await page.getByTestId('documento-chiudi').click();
        await page.getByTestId('documenti-chiudi').click();
      };
      await passo('the backend’s documents: read at sign-in, then Home', async () => {
        const page = await apri();
        const chiesti = chunkDocumenti(page);
        await page.goto(banco.web);
        await scegliLingua(page);
        await leggiPrivacy(page);
        await accedi(page, cliente.email, cliente.password);
        await saltaTutorial(page);
        await attendiCinqueTab(page);
        // Read once Home is up, so a request made anywhere between the login and the tabs counts
        // as well.
        verifica(chiesti.length === 0, `the app's own texts were fetched: ${chiesti.join(' ')}`);
      });
      await passo('the backend’s documents unreadable: the app’s own are read', async () => {
        const page = await apri();
        const chiesti = chunkDocumenti(page);
        // Set before the page loads, so even the first read of the documents fails. The route
        // matches that table alone, and the rest of the backend stays reachable.
        await page.route('**/rest/v1/documenti_legali**', (r) => r.abort());
        await page.goto(banco.web);
        await scegliLingua(page);
        await leggiPrivacy(page);
        // Exactly one request is asked for: none would mean the text came from somewhere else, two
        // that the chunk was fetched again.
        verifica(chiesti.length === 1, `the app's own texts fetched ${chiesti.length} times`);
      });
    },
  },
  {
    nome: "the browser's back button closes the sheets, then steps back in the stack, then leaves",
    // The steps share one browser history, so their order matters: a screen of the stack, two
    // sheets, then a sheet closed by its button. An entry left behind by any of them would make
    // the last press stop inside the app instead of leaving it.
    esegui: async ({ apri, banco, passo }) => {
      const cliente = utente(await scenario(banco, 'base'), 'cliente');
      const page = await apri();
      await passo('a shared listing opens a sheet of the stack', async () => {
        // The address is opened signed out, so the listing it names has to outlast the language
        // choice and the sign-in before its screen can show.
        await page.goto(`${banco.web}/?adozione=0a1b2c3d-0000-4000-8000-000000000001`);
        await scegliLingua(page);
        await accedi(page, cliente.email, cliente.password);
        await page.getByTestId('adoz-indietro').waitFor({ timeout: 20_000 });
      });
      await passo('back: the stack steps back to the tabs', async () => {
        await page.goBack();
        // The screen of the stack must leave the document. The sheets further down are awaited as
        // `hidden`, which is met both by an element that is gone and by one that is merely not
        // visible.
        await page.getByTestId('adoz-indietro').waitFor({ state: 'detached' });
        // The tutorial is skipped here and not after the sign-in, because the shared listing was
        // the first thing shown and the tabs appear only now.
        await saltaTutorial(page);
        await attendiCinqueTab(page);
      });
      await passo('two sheets, one over the other', async () => {
        await page.getByTestId('tab-Profilo').first().click();
        await page.getByTestId('account-impostazioni').click({ timeout: 20_000 });
        await page.getByTestId('impostazioni-password').click({ timeout: 20_000 });
        await page.getByTestId('pw-chiudi').waitFor();
      });
      await passo('back closes the upper sheet, then the lower', async () => {
        await page.goBack();
        await page.getByTestId('pw-chiudi').waitFor({ state: 'hidden' });
        // One press must take one sheet. `isVisible()` answers at once, so it is asked after the
        // upper sheet has gone.
        verifica(await page.getByTestId('impostazioni-chiudi').isVisible(), 'both sheets went');
        await page.goBack();
        await page.getByTestId('impostazioni-chiudi').waitFor({ state: 'hidden' });
        verifica(page.url().startsWith(banco.web), `back left the app for ${page.url()}`);
      });
      await passo('a sheet closed by its own button needs no back press', async () => {
        await page.getByTestId('account-impostazioni').click();
        // If closing by button left the sheet's entry in the history, the next back press would be
        // spent on it and the following step would not reach the end.
        await page.getByTestId('impostazioni-chiudi').click();
        await page.getByTestId('impostazioni-chiudi').waitFor({ state: 'hidden' });
      });
      await passo('back at the root leaves the app', async () => {
        await page.goBack();
        // A fresh context starts at `about:blank`, so arriving there again means the app's own
        // history entries are used up.
        await attendiIndirizzo(page, (url) => url.href === 'about:blank');
      });
    },
  },
  {
    nome: 'a session in the address of a page that takes none is cleared and not taken',
    esegui: async ({ apri, banco, passo }) => {
      const page = await apri();
      await passo('the address loses the tokens, the user stays signed out', async () => {
        // The tokens sit in the fragment of the root, a page that expects none, while `lang=it` is
        // an ordinary query parameter. The cleaning must drop the first and keep the second, which
        // leaves `/?lang=it`.
        await page.goto(
          `${banco.web}/?lang=it#access_token=a.b.c&refresh_token=r1&expires_in=3600&type=signup`,
        );
        await scegliLingua(page);
        // App.tsx cleans the address when its services start, and they start after a language is
        // chosen, so the wait comes after that choice.
        await attendiIndirizzo(page, (url) => !url.href.includes('token'));
        const qui = new URL(page.url());
        verifica(qui.pathname === '/' && qui.search === '?lang=it', `the address is ${qui.href}`);
        await attendiLogin(page);
      });
    },
  },
  {
    nome: 'an owner adds an animal with photo, vaccine, medicine and report, then deletes it all',
    // The screens do the adding and the deleting, while direct reads of tables and files check
    // what each left. The `id` and the `link` list taken after the save are what the last steps
    // use to prove that everything is gone.
    esegui: async ({ apri, banco, passo }) => {
      const cliente = utente(await scenario(banco, 'base'), 'cliente');
      const page = await apri();
      await passo('sign in as the client', async () => {
        await entra(page, banco, cliente);
        await saltaTutorial(page);
        await attendiCinqueTab(page);
      });
      await passo('fill the add-animal screen: species, photo, name', async () => {
        await page.getByTestId('elenco-animali-aggiungi').click({ timeout: 20_000 });
        await page.getByTestId('specie-animale-cane').click({ timeout: 20_000 });
        // The project's logo serves as a real PNG. The button that removes the photo is awaited
        // next, as the sign that the picture was taken in.
        await scegliFile(page, 'aggiungi-animale-foto', {
          name: 'fido.png',
          mimeType: 'image/png',
          buffer: await readFile(path.join(RADICE, 'assets', 'logo.png')),
        });
        await page.getByTestId('aggiungi-animale-foto-rimuovi').waitFor({ timeout: 20_000 });
        await scrivi(page, 'aggiungi-animale-nome', 'Fido');
      });
      await passo('gather a vaccine, a medicine and a PDF report', async () => {
        await page.getByTestId('clinica-testata').click();
        await page.getByTestId('clinica-aggiungi-vaccino').click();
        await scrivi(page, 'vaccino-nome', 'Rabbia');
        // Next year keeps both dates ahead of today whenever the flow runs, so the vaccine has not
        // expired and there is something to remind the owner of.
        const anno = String(new Date().getFullYear() + 1);
        await scegliData(page, 'vaccino-data', ['05', '03', anno]);
        await scegliData(page, 'vaccino-scadenza', ['05', '03', anno]);
        await page.getByTestId('vaccino-salva').click();
        await page.getByTestId('clinica-aggiungi-farmaco').click();
        await scrivi(page, 'farmaco-nome', 'Antibiotico');
        await page.getByTestId('farmaco-giorno').click();
        await page.getByTestId('farmaco-giorno-Domani').click();
        await page.getByTestId('farmaco-salva').click();
        await scegliFile(page, 'clinica-aggiungi-referto', {
          name: 'esame.pdf',
          mimeType: 'application/pdf',
          buffer: PDF_MINIMO,
        });
        await page.getByText('esame.pdf').waitFor({ timeout: 20_000 });
      });
      await passo('save: the success banner, then the animal in the list', async () => {
        await page.getByTestId('aggiungi-animale-salva').click();
        await page.getByTestId('aggiungi-animale-successo').waitFor({ timeout: 20_000 });
        await page.getByTestId('elenco-animali').getByText('Fido').waitFor({ timeout: 20_000 });
      });

      // Reads with the owner's own session, so the checks also show that this user may see the
      // rows. The lookup by name expects a single Fido.
      const proprietario = await comeUtente(banco, cliente);
      const { data: animale } = await proprietario
        .from('animali')
        .select('id, foto_url')
        .eq('nome', 'Fido')
        .single();
      const id = String(animale?.id);
      const link = await passo('the owner reads all of it, photo and report included', async () => {
        const foto = String(animale?.foto_url ?? '');
        const righe = async (tabella: string) =>
          (await proprietario.from(tabella).select('*').eq('animale_id', id)).data ?? [];
        verifica((await righe('vaccini')).length === 1, 'the vaccine was not stored');
        verifica((await righe('farmaci')).length === 1, 'the medicine was not stored');
        const [referto] = await righe('referti');
        verifica(referto?.tipo_file === 'pdf', 'the report was not stored as a PDF');
        // The photo has an address that can be fetched as it is; the report is kept as a path in
        // the `privati` bucket and needs a signed link. Its 600 seconds must outlast the deletion
        // steps, or the later refusal could come from the link's expiry.
        const { data: firmato } = await proprietario.storage
          .from('privati')
          .createSignedUrl(String(referto?.url), 600);
        const leggibili = [foto, String(firmato?.signedUrl)];
        for (const l of leggibili) {
          // Shown to work now, so that the 404 asked for after the deletion speaks of the deletion
          // and not of a link that was broken from the start.
          verifica((await fetch(l)).status === 200, `not readable before deletion: ${l}`);
        }
        const { data: promemoria } = await proprietario.from('promemoria').select('id');
        // The flow inserts no reminder itself, so a row here is the server's own answer to the
        // vaccine and the medicine.
        verifica((promemoria ?? []).length > 0, 'the server wrote no reminder');
        return leggibili;
      });

      await passo('delete it from its profile after the two confirmations', async () => {
        // The card opens the profile, where two notices have to be answered in this order. The
        // card leaving the list is awaited before the tables are read.
        await page.getByTestId(`elenco-animali-${id}`).click();
        await page.getByTestId('profilo-elimina').click({ timeout: 20_000 });
        await chiudiAvviso(page, 'Eliminare Fido?', 1);
        await chiudiAvviso(page, "Confermi l'eliminazione?", 1);
        await page
          .getByTestId(`elenco-animali-${id}`)
          .waitFor({ state: 'detached', timeout: 20_000 });
      });
      await passo('nothing of it can be read any more, its links included', async () => {
        // The owner's view could be empty merely because a rule hides the rows, so the tables are
        // read through `comeServizio` instead.
        const servizio = comeServizio(banco);
        for (const tabella of ['animali', 'vaccini', 'farmaci', 'referti']) {
          // The animal is stored under its own `id`; the other three tables point to it with
          // `animale_id`.
          const colonna = tabella === 'animali' ? 'id' : 'animale_id';
          const { data } = await servizio.from(tabella).select('id').eq(colonna, id);
          verifica((data ?? []).length === 0, `${tabella} of the deleted animal are still stored`);
        }
        const { data: avvisi } = await servizio
          .from('promemoria')
          .select('id')
          .eq('utente_id', cliente.id);
        verifica((avvisi ?? []).length === 0, 'reminders of the deleted animal are still there');
        for (const l of link) {
          // `attendiStato` gives back the status it ended on, so a link that still opens is
          // reported with the status it answered.
          const stato = await attendiStato(l, 404);
          verifica(stato === 404, `still readable after deletion (${stato}): ${l}`);
        }
      });
    },
  },
  {
    nome: 'a reminder the server writes shows in English as a banner within seconds and in the list',
    lungo: true,
    // The client's page has to be open and listening before the partner's change is written, since
    // the banner under test comes from a row that arrives meanwhile. The partner acts through the
    // backend client and needs no page of its own.
    esegui: async ({ apri, banco, passo }) => {
      const caricato = await scenario(banco, 'avvisi');
      const page = await apri();
      await passo('the client signs in, in English, and reaches Home', async () => {
        await entra(page, banco, utente(caricato, 'cliente'), 'en');
        await saltaTutorial(page);
        await page.getByTestId('home-notifiche').waitFor({ state: 'attached' });
        // the notice layer joins its channel as the list loads
        await page.waitForTimeout(1500);
      });
      await passo('the partner accepts the request on a device of its own', async () => {
        const partner = await comeUtente(banco, utente(caricato, 'partner'));
        // An update that matches no row is not an error, so the ids are asked back and their
        // number is checked too: exactly one request must have been waiting.
        const { data, error } = await partner
          .from('prenotazioni')
          .update({ stato: 'confermata' })
          .eq('stato', 'in_attesa')
          .select('id');
        verifica(!error && data?.length === 1, `acceptance: ${JSON.stringify(error)}`);
      });
      const titolo = page.getByTestId('notifica-banner-titolo');
      await passo('the server’s row shows as a banner, in English', async () => {
        // The short limit is part of what is tested: a notice that takes longer than five seconds
        // counts as missing.
        await titolo.waitFor({ timeout: 5000 });
        const scritto = await titolo.innerText();
        // The sign-in asked for English, so the title must be in English; in the text below, the
        // service keeps its Italian name, Visita online, inside the English sentence.
        verifica(scritto === 'Booking confirmed ✅', `the banner's title is ${scritto}`);
        const testo = await page.getByTestId('notifica-banner-testo').innerText();
        verifica(
          testo === 'Your request for Visita online has been confirmed.',
          `the banner's text is ${testo}`,
        );
      });
      await passo('and in the list, which keeps it when the banner goes', async () => {
        await page.getByTestId('home-notifiche').click();
        // The list joins title and text with a dash in one line, while the banner holds them in
        // two elements. The locator therefore finds the row alone, even while the banner is still
        // up.
        const riga = page.getByText(
          'Booking confirmed ✅ — Your request for Visita online has been confirmed.',
        );
        await riga.waitFor({ timeout: 5000 });
        await titolo.waitFor({ state: 'detached', timeout: 10_000 });
        verifica((await riga.count()) === 1, 'the row left the list with the banner');
      });
    },
  },
  {
    nome: 'an incoming video call rings and can be declined',
    esegui: async ({ apri, banco, passo }) => {
      const caricato = await scenario(banco, 'avvisi');
      const page = await apri();
      await passo('the client signs in and reaches Home', async () => {
        await entra(page, banco, utente(caricato, 'cliente'));
        await saltaTutorial(page);
        await page.getByTestId('home-notifiche').waitFor({ state: 'attached' });
        // The same pause as in the reminder flow, so that the page is listening before the call
        // begins.
        await page.waitForTimeout(1500);
      });
      await passo('the partner starts the call of the confirmed online visit', async () => {
        const partner = await comeUtente(banco, utente(caricato, 'partner'));
        const { data: confermate } = await partner
          .from('prenotazioni')
          .select('id')
          .eq('stato', 'confermata');
        // The visit to call for is found by its state. With no confirmed booking the id is
        // undefined, and the check below says so before the function is called.
        const id = (confermate?.[0] as { id?: string } | undefined)?.id;
        verifica(Boolean(id), 'no confirmed booking to call for');
        const chiamata = await partner.functions.invoke('avvia-videochiamata', {
          body: { prenotazioneId: id },
        });
        // The function must say `ok: true` itself. An answer without it is treated as a refusal,
        // whether or not an error came along.
        verifica(
          (chiamata.data as { ok?: unknown } | null)?.ok === true,
          `the call did not start: ${JSON.stringify(chiamata.error)}`,
        );
      });
      const squillo = page.getByTestId('chiamata-in-arrivo');
      await passo('the client’s page rings, without a banner', async () => {
        await squillo.waitFor({ timeout: 5000 });
        await squillo.getByText('Videochiamata in arrivo', { exact: true }).waitFor();
        // Asked once the ring is up, so the page has received the call and has already chosen how
        // to show it.
        verifica(
          (await page.getByTestId('notifica-banner').count()) === 0,
          'a call showed as a banner',
        );
      });
      await passo('declining stops the ring and opens nothing', async () => {
        await page.getByTestId('chiamata-rifiuta').click();
        await squillo.waitFor({ state: 'detached', timeout: 5000 });
        // The ring would also stop if the call were accepted; the missing video window is what
        // shows that it was declined.
        verifica(
          (await page.getByTestId('video-modal').count()) === 0,
          'declining opened the call',
        );
      });
    },
  },
  {
    nome: 'the partner changes a price while a client’s wizard is open: the client sees the new price before anything is stored',
    // The wizard is left standing at its summary while the price changes behind it. Pressing the
    // button then sends a price that no longer holds, and the flow follows what the client sees
    // and what the table keeps at each point.
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      // With the fixed ids of the demo clinic and client, the search for bookings is limited to
      // this pair.
      const clinica = '00000000-0000-4000-8000-000000000002';
      const cliente = '00000000-0000-4000-8000-000000000001';
      const giorno = prossimoFeriale();
      // Queries the table afresh at each call: it must give no row after the attempt at the old
      // price and one row after the second.
      const prenotazioniDelCliente = async () => {
        const { data } = await comeServizio(banco)
          .from('prenotazioni')
          .select('id, prezzo_totale')
          .eq('partner_id', clinica)
          .eq('cliente_id', cliente)
          .eq('stato', 'in_attesa');
        return (data ?? []) as { id: string; prezzo_totale: number }[];
      };

      const page = await apri();
      await passo('the demo client runs the wizard to its summary at the old price', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await saltaTutorial(page);
        await apriPrenotazione(page, clinica, 'Visita generica', giorno);
        await page.getByTestId('pren-inizio-09:00').click();
        await page.getByTestId('pren-continua').click();
        const totale = await page.getByTestId('pren-totale').innerText();
        verifica(totale === '€ 20', `the summary shows ${totale}`);
      });
      await passo('the partner raises the visit’s price meanwhile', async () => {
        const partner = await comeUtente(banco, {
          email: ACCOUNT_DEMO.partner,
          password: PASSWORD_DEMO,
        });
        // The client's total is not the partner's price: the 30 set here shows as € 40 in the
        // summary. The same ten euros separate the € 60 a client pays from the € 50 a partner
        // receives in the flow about accepted and refused requests.
        const { data, error } = await partner
          .from('servizi')
          .update({ prezzo: 30 })
          .eq('partner_id', clinica)
          .eq('nome', 'Visita generica')
          .select('id');
        verifica(!error && data?.length === 1, `the price change: ${JSON.stringify(error)}`);
      });
      await passo('booking at the shown price stores nothing and shows the new one', async () => {
        await page.getByTestId('pren-prenota').click();
        await chiudiAvviso(page, 'Prima di procedere', 1);
        // The alert is awaited but left open, because its own button is what books in the next
        // step.
        await page
          .getByTestId('avviso-titolo')
          .filter({ hasText: 'Il prezzo è cambiato' })
          .waitFor({ timeout: 20_000 });
        const testo = await page.getByTestId('avviso-messaggio').innerText();
        verifica(testo.includes('€ 40'), `the alert says "${testo}"`);
        // Read while the alert is still asking: the client has not agreed to the new price yet, so
        // no booking may exist at either price.
        verifica((await prenotazioniDelCliente()).length === 0, 'a booking was stored');
        const totale = await page.getByTestId('pren-totale').innerText();
        verifica(totale === '€ 40', `the summary shows ${totale}`);
      });
      await passo('asked again, the client books at the new price', async () => {
        // The alert's button sends the booking straight away; the client does not go through the
        // wizard again.
        await chiudiAvviso(page, 'Il prezzo è cambiato', 1);
        await page.getByTestId('pren-inviata').waitFor({ timeout: 20_000 });
        const righe = await prenotazioniDelCliente();
        // `Number()` makes the comparison hold whether the price comes back as a number or as
        // text.
        verifica(
          righe.length === 1 && Number(righe[0]?.prezzo_totale) === 40,
          `stored: ${JSON.stringify(righe)}`,
        );
      });
    },
  },
  {
    nome: 'a client books at the demo clinic: the countdown, the partner told at once, a second wizard sees the place go',
    lungo: true,
    // Three parties follow one booking: the demo client makes it on a page, the partner listens on
    // a channel, and a second client keeps a wizard open on the same day. The listener and the
    // second wizard must be ready first, as neither is refreshed afterwards.
    esegui: async ({ apri, banco, passo }) => {
      const caricato = await scenario(banco, 'demoSecondoCliente');
      const clinica = '00000000-0000-4000-8000-000000000002';
      const giorno = prossimoFeriale();
      const posti = (page: Page) =>
        page.getByTestId('prenotazione').getByTestId('pren-posti-09:00');

      // Filled by the channel's callback while the later steps run. The id of the stored row then
      // tells this booking from any other that may have arrived.
      const arrivate: { id: string; stato: string }[] = [];
      const partner = await comeUtente(banco, {
        email: ACCOUNT_DEMO.partner,
        password: PASSWORD_DEMO,
      });
      await passo('the demo partner listens to its bookings', async () => {
        // Settles on the first status other than CLOSED. An error or a time-out settles it too, so
        // the check below can report it instead of the step hanging.
        const stato = await new Promise<string>((res) => {
          partner
            .channel('prenotazioni-partner-e2e')
            .on(
              'postgres_changes',
              {
                event: 'INSERT',
                schema: 'public',
                table: 'prenotazioni',
                filter: `partner_id=eq.${clinica}`,
              },
              (e) => arrivate.push(e.new as { id: string; stato: string }),
            )
            .subscribe((s) => {
              if (s !== 'CLOSED') res(s);
            });
        });
        verifica(stato === 'SUBSCRIBED', `the partner's channel is ${stato}`);
      });

      const seconda = await apri();
      await passo('a second client opens the wizard on the same day', async () => {
        await entra(seconda, banco, utente(caricato, 'secondo'));
        await saltaTutorial(seconda);
        await apriPrenotazione(seconda, clinica, 'Visita generica', giorno);
        // The starting point of the last step: two places now, and one once the other client has
        // booked the same start.
        await posti(seconda).getByText('2 posti').waitFor({ timeout: 20_000 });
      });

      const page = await apri();
      await passo('the demo client runs the wizard to its summary', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await saltaTutorial(page);
        await apriPrenotazione(page, clinica, 'Visita generica', giorno);
        await page.getByTestId('pren-inizio-09:00').click();
        await page.getByTestId('pren-continua').click();
        const totale = await page.getByTestId('pren-totale').innerText();
        verifica(totale === '€ 20', `the summary shows ${totale}`);
      });
      await passo('booked in payments test mode: sent, with its countdown running', async () => {
        await page.getByTestId('pren-prenota').click();
        await chiudiAvviso(page, 'Prima di procedere', 1);
        await page.getByTestId('pren-inviata').waitFor({ timeout: 20_000 });
        const cifre = page.getByTestId('pren-conto-cifre');
        const prima = await cifre.innerText();
        // The hours may take more than two digits, so both `23:59:59` and `120:00:00` would match.
        verifica(/^\d{2,}:\d{2}:\d{2}$/.test(prima), `the countdown shows ${prima}`);
        // A second and a half is longer than one tick of the clock, so digits that run must have
        // changed by then.
        await page.waitForTimeout(1500);
        verifica((await cifre.innerText()) !== prima, 'the countdown stands still');
      });
      await passo(
        'one booking stored, its payment held; the partner heard of it at once',
        async () => {
          const { data } = await comeServizio(banco)
            .from('prenotazioni')
            .select('id, stato, pagamento_stato')
            .eq('partner_id', clinica)
            .eq('cliente_id', '00000000-0000-4000-8000-000000000001')
            .eq('stato', 'in_attesa');
          verifica(data?.length === 1, `the client has ${data?.length} waiting bookings`);
          const riga = data![0] as { id: string; pagamento_stato: string };
          verifica(
            riga.pagamento_stato === 'in_garanzia',
            `the payment is ${riga.pagamento_stato}`,
          );
          // The row may be stored before the channel delivers it, so the list is looked at every
          // 100 ms for up to five seconds. The check after the loop asks again, with the state
          // added, and fails with a message if time ran out.
          const limite = Date.now() + 5000;
          while (!arrivate.some((a) => a.id === riga.id) && Date.now() < limite) {
            await new Promise((r) => setTimeout(r, 100));
          }
          verifica(
            arrivate.some((a) => a.id === riga.id && a.stato === 'in_attesa'),
            'the partner did not hear of the booking',
          );
        },
      );
      await passo('the second wizard shows the place taken, without reloading', async () => {
        // The second client's page has not been touched since it showed two places, so reading one
        // means that it learned of the booking by itself.
        await posti(seconda).getByText('1 posto').waitFor({ timeout: 10_000 });
      });
      // Otherwise the partner's channel would stay subscribed after the flow has ended.
      await partner.removeAllChannels();
    },
  },
  {
    nome: 'a client reviews a completed visit once; the sheet shows the review and the new average',
    // The review is written on the screens, and then a second one is tried past them, directly on
    // the backend. The button that is no longer offered and the refused insert are thus checked
    // apart.
    esegui: async ({ apri, banco, passo }) => {
      const caricato = await scenario(banco, 'recensione');
      const clinica = utente(caricato, 'partner').id;
      const page = await apri();
      const sintesi = page.getByTestId('rec-sintesi');
      const apriScheda = async () => {
        await page.getByTestId('tab-Servizi').first().click();
        await page.getByTestId('servizi-citta-campo').fill('Milano');
        await page.getByTestId('servizi-categoria-veterinari').click();
        await page.getByTestId(`risultato-${clinica}`).click({ timeout: 20_000 });
        await sintesi.waitFor({ timeout: 10_000 });
      };
      await passo(
        'the sheet offers a review of the visit beside the one already there',
        async () => {
          await entra(page, banco, utente(caricato, 'cliente'));
          await saltaTutorial(page);
          await apriScheda();
          const prima = await sintesi.innerText();
          // One review of 3 stars is the starting point. The five stars given in the next step
          // make (3 + 5) / 2 = 4.0 over two reviews, which is the summary awaited afterwards.
          verifica(prima === '3.0 ★ · 1 recensione verificata', `the summary reads ${prima}`);
          await page.getByTestId('rec-lascia').waitFor();
        },
      );
      await passo('five stars and a comment are published', async () => {
        await page.getByTestId('rec-lascia').click();
        await page.getByTestId('rec-stella-5').click();
        await page.getByTestId('rec-commento').fill('Visita accurata, personale gentilissimo.');
        await page.getByTestId('rec-pubblica').click();
        await page.getByTestId('rec-modale').waitFor({ state: 'detached', timeout: 10_000 });
      });
      await passo('the sheet shows it, the new average, and no second review', async () => {
        await page.getByText('4.0 ★ · 2 recensioni verificate').waitFor({ timeout: 10_000 });
        // Asked after the new average has shown, so the sheet has already taken in the review when
        // the button is looked for.
        verifica(
          (await page.getByTestId('rec-lascia').count()) === 0,
          'a second review is offered',
        );
        await page.getByTestId('rec-intestazione').click();
        await page.getByText('Visita accurata, personale gentilissimo.').waitFor();
        await page.getByText('Chiara B.').waitFor();
        // drawn afresh from the backend, the sheet still offers nothing more
        await page.getByTestId('struttura-chiudi').click();
        await page.getByTestId(`risultato-${clinica}`).click();
        await page.getByText('4.0 ★ · 2 recensioni verificate').waitFor({ timeout: 10_000 });
        verifica(
          (await page.getByTestId('rec-lascia').count()) === 0,
          'a second review is offered',
        );
      });
      await passo('the backend refuses a second review of the same visit', async () => {
        const cliente = await comeUtente(banco, utente(caricato, 'cliente'));
        const { data } = await cliente.from('prenotazioni').select('id, partner_id');
        const [visita] = data ?? [];
        const { error } = await cliente
          .from('recensioni')
          .insert({ partner_id: visita?.partner_id, prenotazione_id: visita?.id, voto: 1 });
        // 23505 is PostgreSQL's code for a broken unique constraint: the refusal comes from the
        // database, so it holds even for an insert that, like this one, does not pass through the
        // screens.
        verifica(error?.code === '23505', `the second review: ${JSON.stringify(error)}`);
      });
    },
  },
  {
    nome: 'the demo client searches vets in Milano on a phone and on a desktop: ranked cards, filtered, sorted, a sheet and its wizard',
    lungo: true,
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const clinica = '00000000-0000-4000-8000-000000000002';
      // The walk runs once for each size, in a context of its own. Session, filters and tutorial
      // begin anew for the desktop, while the database stays as the phone left it.
      for (const [dimensione, viewport] of [
        ['phone', { width: 390, height: 844 }],
        ['desktop', { width: 1280, height: 900 }],
      ] as const) {
        const page = await apri();
        await page.setViewportSize(viewport);
        const carte = page.locator('[data-testid^="risultato-"]');
        const conteggio = page.getByTestId('servizi-conteggio');
        await passo(`${dimensione}: a category and a city give ranked cards`, async () => {
          await entra(page, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
          // the fresh demo account is asked for the documents once, on the first page
          if (dimensione === 'phone') await accettaDocumenti(page);
          await saltaTutorial(page);
          await page.getByTestId('tab-Servizi').first().click();
          await page.getByTestId('servizi-citta-campo').fill('Milano');
          await page.getByTestId('servizi-categoria-veterinari').click();
          await conteggio.waitFor({ timeout: 20_000 });
          const tutti = await carte.count();
          verifica(tutti > 1, `${tutti} cards found`);
          // The bar counts results and partners apart. The next step relies on this: a filter can
          // bring the partners to 0 while other places are still listed.
          verifica(
            /\d+ risultati · \d+ partner/.test(await conteggio.innerText()),
            `the bar reads ${await conteggio.innerText()}`,
          );
        });
        await passo(
          `${dimensione}: a species no vet here treats leaves the other places`,
          async () => {
            // This number is used twice: there must be fewer cards while the species is chosen,
            // and just as many again once it is taken off.
            const prima = await carte.count();
            await page.getByTestId('servizi-btn-specie').click();
            await page.getByTestId('selspecie-cerca').fill('cavallo');
            await page.getByTestId('selspecie-riga-cavallo').click();
            await page.getByTestId('selspecie-conferma').click();
            // The line ending in the name of the species shows that the filter is in force, so the
            // bar and the cards are read after it.
            await page.getByText(/ · Cavallo$/).waitFor({ timeout: 10_000 });
            const bar = await conteggio.innerText();
            verifica(/ · 0 partner · /.test(bar), `the bar reads ${bar}`);
            verifica((await carte.count()) < prima, 'the vets are hidden');
            await page.getByTestId('servizi-btn-specie').click();
            await page.getByTestId('selspecie-cerca').fill('cavallo');
            // Pressing the same row a second time takes the choice back, which is how the filter
            // is removed.
            await page.getByTestId('selspecie-riga-cavallo').click();
            await page.getByTestId('selspecie-conferma').click();
            // `count()` would read the page at once, perhaps before the cards are back. This waits
            // in the page until their number equals `prima` again.
            await page.waitForFunction(
              (n) => document.querySelectorAll('[data-testid^="risultato-"]').length === n,
              prima,
              { timeout: 10_000 },
            );
          },
        );
        await passo(`${dimensione}: open now and H24 change only what is shown`, async () => {
          const prima = await carte.count();
          await page.getByTestId('servizi-filtro-aperti').click();
          await page.getByTestId('servizi-suggerimento').waitFor({ timeout: 10_000 });
          const aperte = await carte.count();
          // Which places are open depends on the hour of the run, so both outcomes are accepted:
          // no card and the message that says so, or cards that carry the badge.
          if (aperte === 0) {
            await page.getByText('Nessuna struttura corrisponde ai filtri').waitFor();
          } else {
            // Counts the cards that contain the badge's text. Equality with the number shown means
            // that no card without the badge passed the filter.
            const badge = await page
              .locator('[data-testid^="risultato-"]', {
                hasText: 'Aperto ora',
              })
              .count();
            verifica(badge === aperte, `${badge} of the ${aperte} open cards say so`);
          }
          // At whatever hour the flow runs, at least one card has to go; with equal numbers the
          // filter would have shown no effect.
          verifica(aperte < prima, `${aperte} of ${prima} cards open now`);
          // The first filter is taken off before H24 is put on, so each is measured alone against
          // the same `prima`.
          await page.getByTestId('servizi-filtro-aperti').click();
          await page.getByTestId('servizi-filtro-h24').click();
          const h24 = await carte.count();
          verifica(h24 < prima, `${h24} of ${prima} cards left under H24`);
          await page.getByTestId('servizi-filtro-h24').click();
          await page.getByTestId('servizi-ordina').click();
          await page.getByTestId('servizi-ordine-valutazione').click();
          await page.getByText(/Ordinati per Valutazione/).waitFor({ timeout: 10_000 });
        });
        await passo(`${dimensione}: a card opens its sheet, and the sheet the wizard`, async () => {
          await page.getByTestId(`risultato-${clinica}`).click();
          const scheda = page.getByTestId('struttura');
          await scheda.getByText('Clinica Veterinaria Demo').first().waitFor({ timeout: 10_000 });
          await scheda.getByText('Via Roma 1, Milano').waitFor();
          await page.getByTestId('struttura-prenota').click();
          await page.getByTestId('prenotazione').waitFor({ timeout: 10_000 });
          // The wizard takes the place of the sheet instead of lying over it, so the sheet must
          // not be visible any more.
          verifica(!(await scheda.isVisible()), 'the sheet made way for the wizard');
        });
      }
    },
  },
  {
    nome: 'the map page: its own library, a stub tile server, clusters, filters and a traced area',
    // Takes no `banco`: the check of this page works with `apri` and `passo` alone, without a
    // scenario or a sign-in.
    esegui: ({ apri, passo }) => provaPaginaMappa(apri, passo),
  },
  {
    nome: 'the site page: 136 species in their tabs, the header, the support details, links that leave go to the opener',
    esegui: ({ apri, passo }) => provaPaginaSito(apri, passo),
  },
  {
    nome: 'the demo client opens Contattaci from Home: no unset mailbox offered, initials for logos, questions, the site sheet',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      // The sign-in is handed over as a function of the page, so `provaContattaci` can open a page
      // with `apri` and have it signed in when it needs to.
      await provaContattaci(
        apri,
        async (page) => {
          await entra(page, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
          await accettaDocumenti(page);
          await saltaTutorial(page);
        },
        passo,
      );
    },
  },
  {
    nome: 'the demo client opens the partner map from the Services tab; a pin opens its sheet',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      // The tile server goes along with the sign-in because the map in the web build is set up to
      // ask it, and not an outside service, for its tiles.
      await provaMappaPartner(
        apri,
        async (page) => {
          await entra(page, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
          // a fresh demo scenario: its accounts have accepted no documents yet
          await accettaDocumenti(page);
          await saltaTutorial(page);
        },
        banco.tile,
        passo,
      );
    },
  },
  {
    nome: 'the demo partner blocks two starts in the calendar; a client’s wizard shows them full',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const clinica = '00000000-0000-4000-8000-000000000002';
      const giorno = prossimoFeriale();
      // the day chip's index: days from today in the browser's time zone
      const oggi = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(new Date());
      // Both values are plain dates, which `Date.parse` reads as midnight UTC, so a change to
      // summer time between them does not count. Days three apart give 259,200,000 / 86,400,000 =
      // 3, the chip to press.
      const indice = Math.round((Date.parse(giorno) - Date.parse(oggi)) / 86_400_000);

      const partner = await apri();
      await passo('the demo partner blocks 09:00 and 10:00 of the day and saves', async () => {
        await entra(partner, banco, { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO });
        await accettaDocumenti(partner);
        await partner.getByTestId('azione-calendario').click({ timeout: 20_000 });
        const calendario = partner.getByTestId('dialogo-calendario');
        await calendario.getByTestId(`calendario-giorno-${indice}`).click();
        // Blocking acts on the start just chosen, so each hour is chosen and blocked before the
        // next. The summary must then count two.
        for (const ora of ['09:00', '10:00']) {
          await calendario.getByTestId(`calendario-slot-${ora}`).click();
          await calendario.getByTestId('calendario-blocca').click();
        }
        await calendario
          .getByTestId('calendario-riepilogo')
          .getByText(/· 2 bloccati/)
          .waitFor();
        await calendario.getByTestId('calendario-salva').click();
        await chiudiAvviso(partner, 'Disponibilità salvata');
        await calendario.waitFor({ state: 'detached' });
      });
      await passo('two blocked starts stored, at the local times chosen', async () => {
        const { data } = await comeServizio(banco)
          .from('slot_bloccati')
          .select('inizio')
          .eq('partner_id', clinica);
        // A start is stored as an instant. Written out in Rome's time it must read as the hour
        // that was pressed, whatever time zone this process runs in.
        const ore = (data ?? []).map((r) =>
          new Intl.DateTimeFormat('it-IT', {
            timeZone: 'Europe/Rome',
            hour: '2-digit',
            minute: '2-digit',
          }).format(new Date(String((r as { inizio: string }).inizio))),
        );
        // The query asks for no order, so the hours are sorted before they are compared. `sort()`
        // works in place, and a failure message therefore lists them sorted as well.
        verifica(ore.sort().join() === '09:00,10:00', `stored blocks at ${ore.join()}`);
      });

      const cliente = await apri();
      await passo('the demo client’s wizard shows both starts full, 09:30 still free', async () => {
        await entra(cliente, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await accettaDocumenti(cliente);
        await saltaTutorial(cliente);
        await apriPrenotazione(cliente, clinica, 'Visita generica', giorno);
        const wizard = cliente.getByTestId('prenotazione');
        for (const ora of ['09:00', '10:00']) {
          await wizard.getByTestId(`pren-posti-${ora}`).getByText('esaurito').waitFor();
          // The label alone would not prevent a choice, so the button of the start must be
          // disabled too.
          verifica(
            await wizard.getByTestId(`pren-inizio-${ora}`).isDisabled(),
            `${ora} can still be chosen`,
          );
        }
        // 09:30 lies between the two blocked starts. Its two free places show that each block took
        // its own start and left the neighbour alone.
        await wizard.getByTestId('pren-posti-09:30').getByText('2 posti').waitFor();
      });
    },
  },
  {
    nome: "an owner opens an animal's profile, edits it and downloads its health record as a PDF",
    esegui: async ({ apri, banco, passo }) => {
      const cliente = utente(await scenario(banco, 'base'), 'cliente');
      const proprietario = await comeUtente(banco, cliente);
      // Written through the backend with the owner's session, since this flow tests the profile
      // and its download and needs the animal only to exist.
      const id = await passo('the animal and a two-page PDF report are stored', async () => {
        const { data, error } = await proprietario
          .from('animali')
          .insert({ proprietario_id: cliente.id, nome: 'Nuvola', specie_id: 'gatto' })
          .select('id')
          .single();
        // The backend client returns its errors, so each of the three writes is checked and its
        // error thrown. The step then fails at the write that went wrong.
        if (error) throw error;
        // Two blank pages are enough, because the last step counts the pages of the download and
        // does not look at their content.
        const referto = await PDFDocument.create();
        referto.addPage([200, 200]);
        referto.addPage([200, 200]);
        // The time in the name keeps a repeated run from meeting its own earlier file: by default
        // an upload to a path already taken is refused.
        const file = `${cliente.id}/referti/${Date.now()}-e2e001.pdf`;
        const caricato = await proprietario.storage
          .from('privati')
          .upload(file, await referto.save(), { contentType: 'application/pdf' });
        if (caricato.error) throw caricato.error;
        const riga = await proprietario
          .from('referti')
          .insert({ animale_id: data.id, titolo: 'Emocromo', tipo_file: 'pdf', url: file });
        if (riga.error) throw riga.error;
        return String(data.id);
      });
      const page = await apri();
      await passo('sign in and open the profile from the list', async () => {
        await entra(page, banco, cliente);
        await saltaTutorial(page);
        await page.getByTestId(`elenco-animali-${id}`).getByText('Nuvola').click();
        await page
          .getByTestId('profilo-animale')
          .getByText('Emocromo')
          .waitFor({ timeout: 20_000 });
      });
      await passo('edit the breed: shown at once and stored', async () => {
        await page.getByTestId('profilo-modifica').click();
        await scrivi(page, 'modifica-razza', 'Europeo');
        await page.getByTestId('modifica-salva').click();
        // On the profile the breed is followed by a separator and more text, so the pattern fixes
        // its beginning and leaves the end open.
        await page
          .getByTestId('profilo-animale')
          .getByText(/^Europeo · /)
          .waitFor({ timeout: 20_000 });
        // The screen can show the new breed before its row is written, so the table is asked up to
        // 40 times with 250 ms between, about ten seconds of pauses. A match returns from the
        // step, and the throw is reached only when the attempts run out.
        for (let i = 0; i < 40; i += 1) {
          const { data } = await proprietario.from('animali').select('razza').eq('id', id).single();
          if (data?.razza === 'Europeo') return;
          await page.waitForTimeout(250);
        }
        throw new Error('the breed was not stored');
      });
      await passo('the health record downloads as one PDF with the report merged', async () => {
        await page.getByTestId('profilo-condividi').click();
        const { nome, byte } = await scaricaDa(page, 'condividi-pdf');
        verifica(nome === 'Cartella_clinica_di_Nuvola.pdf', `the download is named ${nome}`);
        const pagine = (await PDFDocument.load(byte)).getPageCount();
        // One page for the record itself and two for the report stored at the start. A total of 1
        // would mean that the report was not merged.
        verifica(pagine === 1 + 2, `the record has ${pagine} pages`);
      });
    },
  },
  {
    nome: 'two demo clients in the community: a question with a photo, an answer and a like arrive live; a follow, a report with its reason, a block that hides the author at once',
    lungo: true,
    // Two pages stay open side by side, and what one client does must reach the other without a
    // reload. The steps build on the same two posts, so the block, which hides both, has to come
    // last.
    esegui: async ({ apri, banco, passo }) => {
      const secondo = utente(await scenario(banco, 'demoSecondoCliente'), 'secondo');
      const servizio = comeServizio(banco);
      const demo = await apri();
      const marta = await apri();
      const domanda = 'Il mio gatto non mangia da ieri, cosa posso fare?';
      const didascalia = 'Micio al sole';
      // The pattern is anchored at both ends: it accepts `post-` with a 36-character id and
      // nothing more, so parts of a card such as its photo or its like button do not match. The
      // text then picks the right card.
      const postCon = (page: Page, testo: string) =>
        page.getByTestId(/^post-[0-9a-f-]{36}$/).filter({ hasText: testo });

      await passo(
        'both clients open the community, each choosing a username behind the gate',
        async () => {
          // the demo data leaves the demo client's documents to accept; the scenario's user has
          await entra(demo, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
          await accettaDocumenti(demo);
          await entra(marta, banco, secondo);
          for (const [page, nome] of [
            [demo, 'Luna Demo'],
            [marta, 'marta_neri'],
          ] as const) {
            await saltaTutorial(page);
            await entraInCommunity(page, nome);
            // Both boards are seen empty first, so the posts that appear later come from this
            // flow.
            await page.getByTestId('community-vuoto').waitFor({ timeout: 20_000 });
            // The same category is chosen on both pages, so a post made on one belongs to the
            // board the other is looking at.
            await page.getByTestId('community-filtro-mammiferi').click();
          }
          const { data } = await servizio.from('community_profili').select('username');
          const nomi = (data ?? []).map((r: { username: string }) => r.username).sort();
          // The name typed as "Luna Demo" is stored as "lunademo", in lower case and without its
          // space; the other is already in that form. The list was sorted because the rows come in
          // no promised order.
          verifica(
            nomi.join() === 'lunademo,marta_neri',
            `the usernames stored are ${nomi.join()}`,
          );
        },
      );

      await passo(
        'the demo client asks on the help board with a photo; the other sees it live',
        async () => {
          await demo.getByTestId('community-fab').click();
          await demo.getByTestId('community-composer').waitFor({ timeout: 20_000 });
          await scegliFile(demo, 'composer-foto', {
            name: 'gatto.png',
            mimeType: 'image/png',
            buffer: await readFile(path.join(RADICE, 'assets', 'logo.png')),
          });
          await demo.getByTestId('composer-togli-0').waitFor({ timeout: 20_000 });
          await scrivi(demo, 'composer-testo', domanda);
          await demo.getByTestId('composer-pubblica').click();
          await postCon(demo, domanda).waitFor({ timeout: 20_000 });
          await postCon(marta, domanda).waitFor({ timeout: 20_000 });
          await postCon(demo, domanda)
            .getByTestId(/-foto-0$/)
            .waitFor({ timeout: 20_000 });
          // the card shows the picked photo while its row is still being written
          let salvata = false;
          // Asks every quarter of a second for up to 15 seconds and stops at the first address
          // that lies under `pubblici` with a `community` folder in its path.
          for (const limite = Date.now() + 15_000; !salvata && Date.now() < limite;) {
            const { data } = await servizio.from('community_post_foto').select('url');
            salvata = (data ?? []).some((r: { url: string }) =>
              /\/pubblici\/.+\/community\//.test(r.url),
            );
            if (!salvata) await new Promise((r) => setTimeout(r, 250));
          }
          verifica(salvata, 'the photo is stored under the community folder');
        },
      );

      await passo('the other client answers; the answer reaches the author live', async () => {
        const post = postCon(marta, domanda);
        // The parts of a card carry its id and a suffix, so within the chosen card the suffix is
        // enough to find the answer box.
        await post.getByTestId(/-risposta$/).fill('Portalo dal veterinario oggi stesso.');
        await post.getByTestId(/-invia$/).click();
        await postCon(demo, domanda)
          .getByText('Portalo dal veterinario oggi stesso.')
          .waitFor({ timeout: 20_000 });
        await postCon(demo, domanda).getByText('@marta_neri').waitFor({ timeout: 20_000 });
        // photos reload with the next change of the board: here the answer
        await postCon(marta, domanda)
          .getByTestId(/-foto-0$/)
          .waitFor({ timeout: 20_000 });
      });

      await passo('a fun photo of the demo client is liked by the other', async () => {
        // the category chosen on the help board holds on the fun board too
        await demo.getByTestId('community-tab-fun').click();
        await demo.getByTestId('community-fab').click();
        await demo.getByTestId('composer-cat-mammiferi').click();
        await scrivi(demo, 'composer-testo', didascalia);
        await demo.getByTestId('composer-pubblica').click();
        await marta.getByTestId('community-tab-fun').click();
        const foto = postCon(marta, didascalia);
        await foto.waitFor({ timeout: 20_000 });
        await foto.getByTestId(/-like$/).click();
        await foto.getByText('1 mi piace').waitFor({ timeout: 20_000 });
        // The card can show the like before its row is stored, so the table is asked until it
        // holds one like or 20 seconds have passed.
        const limite = Date.now() + 20_000;
        let like = 0;
        while (like !== 1 && Date.now() < limite) {
          // With `head` the answer brings the count and no rows. A read that fails leaves the
          // count null, which is taken as 0 and asked again.
          const r = await servizio
            .from('community_post_like')
            .select('post_id', { count: 'exact', head: true });
          like = r.count ?? 0;
        }
        verifica(like === 1, `${like} likes stored`);
      });

      await passo("the author's profile opens from the card and takes a follow", async () => {
        await marta.getByTestId('community-tab-aiuto').click();
        await postCon(marta, domanda)
          .getByTestId(/^post-[0-9a-f-]{36}-autore$/)
          .click();
        const profilo = marta.getByTestId('profilo-community');
        await profilo.getByTestId('profilo-community-nome').getByText('@lunademo').waitFor({
          timeout: 20_000,
        });
        await profilo.getByTestId('profilo-segui').click();
        await profilo.getByTestId('profilo-seguaci').getByText('1').waitFor({ timeout: 20_000 });
        const limite = Date.now() + 20_000;
        let seguiti = 0;
        while (seguiti !== 1 && Date.now() < limite) {
          // Filtered on the follower, so the single row has to belong to the client who pressed
          // the button.
          const r = await servizio
            .from('community_follow')
            .select('follower_id', { count: 'exact', head: true })
            .eq('follower_id', secondo.id);
          seguiti = r.count ?? 0;
        }
        verifica(seguiti === 1, `${seguiti} follows stored`);
        await profilo.getByTestId('profilo-community-indietro').click();
        // The profile was opened over the board and must be gone before the next step presses a
        // button on one of the cards.
        await profilo.waitFor({ state: 'detached', timeout: 20_000 });
      });

      await passo('a report needs a reason', async () => {
        await postCon(marta, domanda)
          .getByTestId(/^post-[0-9a-f-]{36}-flag$/)
          .click();
        // The flag opens a menu in which option 0 reports the post and option 1, used in the next
        // step, blocks its author.
        await marta.getByTestId('azioni-opzione-0').click();
        // This first send carries no reason and has to stop at the error. The same button is
        // pressed again once the reason is written.
        await marta.getByTestId('community-segnala-invia').click();
        await marta.getByTestId('community-segnala-errore').waitFor({ timeout: 20_000 });
        await scrivi(marta, 'community-segnala-motivo', 'Consiglio medico pericoloso');
        await marta.getByTestId('community-segnala-invia').click();
        await marta.getByText('Segnalazione inviata').waitFor({ timeout: 20_000 });
        await marta.getByTestId('conferma-ok').click();
        const { data } = await servizio.from('community_segnalazioni').select('tipo, motivo');
        // Compared as a whole, so there must be exactly one report with this type and this reason.
        // A row left by the attempt without a reason would make the texts differ.
        verifica(
          JSON.stringify(data) ===
            JSON.stringify([{ tipo: 'post', motivo: 'Consiglio medico pericoloso' }]),
          `the reports stored are ${JSON.stringify(data)}`,
        );
      });

      await passo('blocking the author hides their posts at once on both boards', async () => {
        await postCon(marta, domanda)
          .getByTestId(/^post-[0-9a-f-]{36}-flag$/)
          .click();
        await marta.getByTestId('azioni-opzione-1').click();
        await marta.getByText('Utente bloccato').waitFor({ timeout: 20_000 });
        await marta.getByTestId('conferma-ok').click();
        // Five seconds instead of the usual 20: the posts have to go at once, not at some later
        // reading of the board.
        await postCon(marta, domanda).waitFor({ state: 'detached', timeout: 5_000 });
        await marta.getByTestId('community-vuoto').waitFor({ timeout: 5_000 });
        await marta.getByTestId('community-tab-fun').click();
        await marta.getByTestId('community-vuoto').waitFor({ timeout: 5_000 });
        verifica((await postCon(marta, didascalia).count()) === 0, 'the fun photo is still shown');
      });
    },
  },
  {
    nome: 'client and partner around a visit: the chat in its window, the meeting code, a no-show dispute and its answer',
    // Three visits share the work: the one under way carries the chat and the code, the later one
    // is moved out of the chat's window, the missed one goes to a dispute. Both pages stay open
    // throughout, so each side must notice what the other does.
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demoSeguito');
      const servizio = comeServizio(banco);
      const { data: righe } = await servizio.from('prenotazioni').select('id, servizio_nome');
      // Throws when the scenario lacks the name, so the failure tells which visit is missing
      // instead of waiting for a test id that cannot exist.
      const id = (nome: string): string => {
        const trovata = (righe ?? []).find(
          (r: { servizio_nome: string }) => r.servizio_nome === nome,
        );
        if (!trovata) throw new Error(`the scenario has no "${nome}"`);
        return String((trovata as { id: string }).id);
      };
      const inCorso = id('Visita in corso');
      const mancata = id('Visita mancata');
      const tardi = id('Visita più tardi');
      const video = { name: 'prova.mp4', mimeType: 'video/mp4', buffer: Buffer.from(videoMp4(5)) };

      // the visits began minutes ago: in the first hour after Rome's midnight they began
      // yesterday, and the dashboard lists no visit begun before today
      const oraRoma = Number(
        new Intl.DateTimeFormat('en-GB', { hour: 'numeric', timeZone: 'Europe/Rome' }).format(),
      );
      // The Azores are two hours behind Rome all year round. At 00:20 in Rome it is 22:20 of the
      // day before there, so a visit begun at 00:05 Rome time still began today for the page.
      const fuso = oraRoma === 0 ? 'Atlantic/Azores' : undefined;
      const partner = await apri(fuso);
      const cliente = await apri(fuso);
      await passo(
        'both sign in: the partner sees the visits, the client its meeting code',
        async () => {
          await entra(partner, banco, { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO });
          await accettaDocumenti(partner);
          await partner.getByTestId(`prenotazione-codice-${inCorso}`).waitFor({ timeout: 20_000 });
          await entra(cliente, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
          await accettaDocumenti(cliente);
          await saltaTutorial(cliente);
          await cliente.getByTestId(`appuntamento-codice-${inCorso}`).waitFor({ timeout: 20_000 });
        },
      );

      await passo('they chat inside the window, each seeing the other at once', async () => {
        await cliente.getByTestId(`appuntamento-${inCorso}`).click();
        await cliente.getByTestId('menu-chat').click();
        await cliente.getByTestId('chat-nota-ok').click();
        await scrivi(cliente, 'chat-testo', 'Sono in sala d’attesa');
        await cliente.getByTestId('chat-invia').click();
        // The partner opens the chat after the first message was sent and so finds it already
        // stored. The answer has to reach the client's chat while that is open, so both ways of
        // receiving are covered.
        await partner.getByTestId(`prenotazione-chat-${inCorso}`).click();
        await partner.getByTestId('chat-nota-ok').click();
        await partner.getByTestId('chat-modale').getByText('Sono in sala d’attesa').waitFor();
        await scrivi(partner, 'chat-testo', 'Arrivo tra un minuto');
        await partner.getByTestId('chat-invia').click();
        await cliente.getByTestId('chat-modale').getByText('Arrivo tra un minuto').waitFor();
        await partner.getByTestId('chat-indietro').click();
        await cliente.getByTestId('chat-indietro').click();
      });

      await passo(
        'a message once the visit is out of the window is refused with the window’s text',
        async () => {
          await cliente.getByTestId(`appuntamento-${tardi}`).click();
          await cliente.getByTestId('menu-chat').click();
          await cliente.getByTestId('chat-nota-ok').click();
          // The chat must be open and ready to write while the visit is still inside the window,
          // so that the refusal comes at sending and not at opening.
          await cliente.getByTestId('chat-testo').waitFor();
          // the partner moved the visit three days on meanwhile, as the server records it
          const tra3 = Date.now() + 72 * 3_600_000;
          // 72 hours ahead is well beyond the 12 hours before a visit that the refusal names. The
          // end moves along with the start, 30 minutes after it.
          const { error } = await servizio
            .from('prenotazioni')
            .update({
              data_inizio: new Date(tra3).toISOString(),
              data_fine: new Date(tra3 + 30 * 60_000).toISOString(),
            })
            .eq('id', tardi);
          verifica(!error, `the visit was not moved: ${JSON.stringify(error)}`);
          await scrivi(cliente, 'chat-testo', 'Ci sei?');
          await cliente.getByTestId('chat-invia').click();
          await cliente
            .getByTestId('chat-chiusa')
            .getByText("La chat è disponibile da 12 ore prima a 12 ore dopo l'appuntamento.")
            .waitFor();
          // The text on the screen does not prove what the backend kept, so the messages of this
          // visit are counted. A failed read gives null and does not pass for zero.
          const { count } = await servizio
            .from('messaggi_chat')
            .select('id', { count: 'exact', head: true })
            .eq('prenotazione_id', tardi);
          verifica(count === 0, `${String(count)} messages were stored outside the window`);
          await cliente.getByTestId('chat-indietro').click();
        },
      );

      await passo('the partner enters the client’s code and the payment is released', async () => {
        // The code goes from one page to the other as it would between two people: the first six
        // digits in a row are read off the client's card and then typed by the partner.
        const testo = await cliente.getByTestId(`appuntamento-codice-${inCorso}`).innerText();
        const codice = /\d{6}/.exec(testo)?.[0];
        verifica(Boolean(codice), `no code in "${testo}"`);
        await partner.getByTestId(`prenotazione-codice-${inCorso}`).click();
        await scrivi(partner, 'ci-codice', String(codice));
        await partner.getByTestId('ci-conferma').click();
        await chiudiAvviso(partner, 'Pagamento sbloccato');
        const { data } = await servizio
          .from('prenotazioni')
          .select('pagamento_stato')
          .eq('id', inCorso)
          .single();
        verifica(
          data?.pagamento_stato === 'liberato',
          `the payment is ${String(data?.pagamento_stato)}`,
        );
      });

      await passo('the client opens a no-show dispute with a video', async () => {
        await cliente.getByTestId(`appuntamento-${mancata}`).click();
        await cliente.getByTestId('menu-contesta').click();
        await cliente.getByTestId('chat-nota-ok').click();
        await cliente.getByTestId('chat-procedi-contestazione').click();
        // A ready-made video is handed to the recording button, so the flow needs no camera.
        await scegliFile(cliente, 'cont-registra', video);
        await cliente.getByTestId('cont-invia').click();
        await cliente
          .getByTestId('cont-esito')
          .getByText(/numero pratica/)
          .waitFor({ timeout: 20_000 });
        await cliente.getByTestId('cont-ok').click();
      });

      await passo('the partner answers it with a video of its own', async () => {
        // The partner's page has been open since the first step. The button to answer belongs to
        // the dispute just opened by the client, hence the longer wait.
        await partner.getByTestId(`prenotazione-rispondi-${mancata}`).click({ timeout: 20_000 });
        await scegliFile(partner, 'cont-registra', video);
        await partner.getByTestId('cont-invia').click();
        await partner
          .getByTestId('cont-esito')
          .getByText(/Risposta inviata/)
          .waitFor({ timeout: 20_000 });
        await partner.getByTestId('cont-ok').click();
        const { data } = await servizio
          .from('contestazioni')
          .select('stato, video_partner_path')
          .eq('prenotazione_id', mancata)
          .single();
        // The notice has already told the partner that the answer was sent; this confirms that the
        // dispute's row points to a video.
        verifica(Boolean(data?.video_partner_path), 'the answer holds no video');
        await partner
          .getByTestId(`prenotazione-contestazione-${mancata}`)
          .getByText('Contestazione in valutazione dallo staff di Zolvane°')
          .waitFor({ timeout: 20_000 });
      });
    },
  },
  {
    nome: 'the meeting code before its window is refused and the payment stays held; at the start it releases',
    // One booking is tried on both sides of its window: first as the scenario leaves it, too
    // early, then with its start moved to a minute ago. The page is not reloaded, so the button
    // must turn up on the dashboard as it stands.
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demoCodicePresto');
      const servizio = comeServizio(banco);
      const { data: riga } = await servizio
        .from('prenotazioni')
        .select('id')
        .eq('servizio_nome', 'Visita tra poco')
        .single();
      const id = String((riga as { id: string } | null)?.id ?? '');
      const leggi = async () => {
        const { data } = await servizio
          .from('prenotazioni')
          .select('stato, pagamento_stato')
          .eq('id', id)
          .single();
        return data as { stato: string; pagamento_stato: string } | null;
      };
      // The flow takes the right code from its table, so that the early refusal can be about the
      // time and not about a mistyped code.
      const { data: codiceRiga } = await servizio
        .from('prenotazioni_codici')
        .select('codice')
        .eq('prenotazione_id', id)
        .single();
      const codice = String((codiceRiga as { codice: string } | null)?.codice ?? '');
      // late in Rome's evening the visit would fall tomorrow, which the dashboard lists elsewhere
      const oraRoma = Number(
        new Intl.DateTimeFormat('en-GB', { hour: 'numeric', timeZone: 'Europe/Rome' }).format(),
      );
      // The Azores are two hours behind Rome: at 23:30 in Rome it is 21:30 there, and a visit at
      // 00:30 Rome time still falls on the page's today.
      const page = await apri(oraRoma >= 22 ? 'Atlantic/Azores' : undefined);
      await passo('the dashboard offers no code yet and says from when', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await page.getByTestId(`prenotazione-codice-presto-${id}`).waitFor({ timeout: 20_000 });
        verifica(
          (await page.getByTestId(`prenotazione-codice-${id}`).count()) === 0,
          'the code is offered before its window',
        );
      });
      await passo('the server refuses the right code too early; the money stays held', async () => {
        const partner = await comeUtente(banco, {
          email: ACCOUNT_DEMO.partner,
          password: PASSWORD_DEMO,
        });
        // Called directly with the partner's session, because the dashboard offers no button yet:
        // here it is the server that has to say no.
        const { data } = await partner.rpc('sblocca_pagamento_test', {
          p_id: id,
          codice_in: codice,
        });
        // The reason itself is checked, since a refusal for something else would also leave the
        // money held. The booking is then read again to see that neither of its states has moved.
        verifica(
          (data as { motivo?: string } | null)?.motivo === 'troppo_presto',
          `the early code was answered ${JSON.stringify(data)}`,
        );
        const ora = await leggi();
        verifica(
          ora?.stato === 'confermata' && ora.pagamento_stato === 'in_garanzia',
          `after the early code the booking holds ${JSON.stringify(ora)}`,
        );
      });
      await passo('at the start the code is offered and releases the payment', async () => {
        // A start one minute ago and an end 29 minutes from now keep the visit at 30 minutes and
        // place the present inside it.
        const { error } = await servizio
          .from('prenotazioni')
          .update({
            data_inizio: new Date(Date.now() - 60_000).toISOString(),
            data_fine: new Date(Date.now() + 29 * 60_000).toISOString(),
          })
          .eq('id', id);
        verifica(!error, `the visit was not moved: ${JSON.stringify(error)}`);
        await page.getByTestId(`prenotazione-codice-${id}`).click({ timeout: 20_000 });
        await scrivi(page, 'ci-codice', codice);
        await page.getByTestId('ci-conferma').click();
        await chiudiAvviso(page, 'Pagamento sbloccato');
        verifica((await leggi())?.pagamento_stato === 'liberato', 'the payment was not released');
      });
    },
  },
  {
    nome: 'a password changed elsewhere signs the other tabs out to the login with a notice',
    esegui: async ({ apri, banco, passo }) => {
      const cliente = utente(await scenario(banco, 'base'), 'cliente');
      const prima = await apri();
      const seconda = await apri();
      // the tabs' timers run on a clock the flow can move, so the app's half-minute check of the
      // session comes round without half a minute of waiting
      for (const page of [prima, seconda]) await page.clock.install();
      await passo('the client is signed in in two tabs', async () => {
        // The tabs are separate contexts, each with a session of its own for the same account, so
        // each has to find out by itself that the password changed.
        for (const page of [prima, seconda]) {
          await entra(page, banco, { email: cliente.email, password: cliente.password });
          await saltaTutorial(page);
          await attendiCinqueTab(page);
        }
      });
      await passo('the password changes on another device', async () => {
        // The change is made through a session outside the browser. Neither tab takes part in it,
        // so they can learn of it only by asking the server.
        const altrove = await comeUtente(banco, cliente);
        const { error } = await altrove.auth.updateUser({ password: 'Nuova-password-7' });
        verifica(!error, `the password did not change: ${JSON.stringify(error)}`);
      });
      await passo('half a minute on, each tab shows the notice over the login', async () => {
        // Both clocks are moved before either notice is looked for. The 31 seconds pass the
        // half-minute mark with one to spare, so the timers due by then fire without the real
        // wait.
        for (const page of [prima, seconda]) await page.clock.fastForward(OLTRE_CONTROLLO_SESSIONE);
        for (const page of [prima, seconda]) {
          await page.getByTestId('avviso').waitFor({ timeout: 20_000 });
          const messaggio = await chiudiAvviso(page, 'Sessione terminata');
          verifica(/Accedi di nuovo/.test(messaggio), `unexpected notice: ${messaggio}`);
          await attendiLogin(page);
        }
      });
    },
  },
  {
    nome: 'no console error on the client’s and the partner’s main roads',
    esegui: async ({ apri, banco, passo }) => {
      // the demo data with two requests waiting, so the partner's cards draw their buttons
      await scenario(banco, 'demoRichieste');
      const cliente = await apri();
      const partner = await apri();
      // Attached before `entra` opens the pages, so that errors logged during the first load count
      // too.
      const erroriCliente = erroriConsole(cliente);
      const erroriPartner = erroriConsole(partner);
      // `errori` is called when a road has been walked and gives what was gathered up to then, so
      // a failure lists the messages themselves.
      const nessuno = (errori: () => string[], dove: string) =>
        verifica(errori().length === 0, `${dove} logged: ${errori().join(' | ')}`);
      await passo('the client signs in, searches vets in Milano and opens a wizard', async () => {
        await entra(cliente, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await accettaDocumenti(cliente);
        await saltaTutorial(cliente);
        await attendiCinqueTab(cliente);
        const clinica = await idClinicaDemo(comeServizio(banco));
        await cliente.getByTestId('tab-Servizi').first().click();
        await cliente.getByTestId('servizi-citta-campo').fill('Milano');
        await cliente.getByTestId('servizi-categoria-veterinari').click();
        await cliente.getByTestId(`risultato-${clinica}`).click({ timeout: 20_000 });
        await cliente.getByTestId('struttura-prenota').click({ timeout: 20_000 });
        // Waiting for the first service means that the wizard has drawn its data, so errors from
        // that loading are gathered before the check.
        await cliente.getByTestId('prenotazione').getByTestId('pren-servizio-0').waitFor();
        nessuno(erroriCliente, 'the client’s road');
      });
      await passo('the partner signs in to the dashboard', async () => {
        await entra(partner, banco, { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO });
        await accettaDocumenti(partner);
        await partner.getByTestId('richieste-da-approvare').waitFor({ timeout: 20_000 });
        nessuno(erroriPartner, 'the partner’s road');
      });
    },
  },
  {
    nome: 'the demo partner accepts one paid request and refuses another, whose client is refunded',
    // Both requests are already stored and paid by the scenario. The partner handles them on one
    // page, and after each action the row is read as well, since a card that moves or disappears
    // does not show what happened to the payment.
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demoRichieste');
      const servizio = comeServizio(banco);
      const { data: righe } = await servizio.from('prenotazioni').select('id, servizio_nome');
      const id = (nome: string): string =>
        String(
          (righe ?? []).find((r: { servizio_nome: string }) => r.servizio_nome === nome)?.id ?? '',
        );
      const accettare = id('Richiesta da accettare');
      const rifiutare = id('Richiesta da rifiutare');
      const leggi = async (pren: string) => {
        const { data } = await servizio
          .from('prenotazioni')
          .select('stato, pagamento_stato')
          .eq('id', pren)
          .single();
        return data as { stato: string; pagamento_stato: string } | null;
      };
      const page = await apri();
      await passo(
        'the requests show with their time left, the client’s price and the share',
        async () => {
          await entra(page, banco, { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO });
          await accettaDocumenti(page);
          const richieste = page.getByTestId('richieste-da-approvare');
          await richieste.getByText('📋 Richieste da approvare (2)').waitFor({ timeout: 20_000 });
          // Any time from 01:50:00 to 01:59:59 is accepted, so the steps before this one may take
          // some minutes without the check depending on the second.
          await page
            .getByTestId(`countdown-${accettare}`)
            .getByText(/^01:5\d:\d\d$/)
            .waitFor();
          await page.getByTestId(`prenotazione-prezzo-${accettare}`).getByText('€ 60').waitFor();
          await page
            .getByTestId(`prenotazione-quota-${accettare}`)
            .getByText('ricevi € 50')
            .waitFor();
        },
      );
      await passo('accepting moves the request among the confirmed bookings', async () => {
        await page.getByTestId(`prenotazione-conferma-${accettare}`).click();
        await page
          .getByTestId('richieste-da-approvare')
          .getByText('📋 Richieste da approvare (1)')
          .waitFor({ timeout: 20_000 });
        verifica((await leggi(accettare))?.stato === 'confermata', 'the request is not confirmed');
        // the visit is a day away: late on a Sunday it falls in next week, on a month's last
        // Sunday in no period the chips offer
        const { data: pren } = await servizio
          .from('prenotazioni')
          .select('data_inizio')
          .eq('id', accettare)
          .single();
        // Worked out inside the page, with the browser's clock and time zone, so that week and
        // month begin where they do for the dashboard. The result names the chip to press, or is
        // null when neither period holds the visit.
        const periodo = await page.evaluate(
          (iso: string) => {
            // nothing named in here: the runner's compiler would wrap it in a helper the page lacks
            const inizio = new Date(iso).getTime();
            const ora = new Date();
            // Days until next Monday. `getDay()` counts from Sunday as 0, so adding 6 and taking
            // the remainder by 7 gives Monday 0 and Sunday 6: a Wednesday gives 7 - 2 = 5, a
            // Sunday 7 - 6 = 1, a Monday the full 7.
            const dopo = 7 - ((ora.getDay() + 6) % 7);
            const lunedi = new Date(ora.getFullYear(), ora.getMonth(), ora.getDate() + dopo);
            // The constructor carries what overflows: in December, month 11 + 1 becomes January of
            // the next year. The line above relies on the same for a day past the end of the
            // month.
            const mese = new Date(ora.getFullYear(), ora.getMonth() + 1, 1);
            // The week is tried first because a visit can fall in both periods. One that starts on
            // or after both next Monday and the first of the next month fits neither.
            if (inizio < lunedi.getTime()) return 'settimana';
            return inizio < mese.getTime() ? 'mese' : null;
          },
          String((pren as { data_inizio: string } | null)?.data_inizio),
        );
        // There is no chip to press in this case. The confirmed state has already been read from
        // the table, so the step can end here.
        if (periodo === null) return;
        await page.getByTestId(`periodo-${periodo}`).click();
        // The button to cancel is looked for under the chosen period, which shows that the
        // accepted request is now listed among the bookings of that time.
        await page.getByTestId(`prenotazione-annulla-${accettare}`).waitFor({ timeout: 20_000 });
      });
      await passo('refusing asks first, then refunds the held payment in full', async () => {
        await page.getByTestId(`prenotazione-rifiuta-${rifiutare}`).click();
        await chiudiAvviso(page, 'Rifiutare la prenotazione?', 1);
        await page
          .getByTestId(`prenotazione-${rifiutare}`)
          .waitFor({ state: 'detached', timeout: 20_000 });
        // Read after the card has left the list. Refusal and refund must both be in the row: a
        // refused booking whose payment was still held would fail here.
        const riga = await leggi(rifiutare);
        verifica(
          riga?.stato === 'rifiutata' && riga.pagamento_stato === 'rimborsato',
          `the refused request holds ${JSON.stringify(riga)}`,
        );
        // `count()` answers at once, so it comes last, when the card is gone and the row has been
        // read, leaving an alert about the refund time to appear.
        verifica(
          (await page.getByTestId('avviso').count()) === 0,
          'an alert showed after a refusal whose refund was recorded',
        );
      });
    },
  },
];
