/**
 * The browser flows of the partner's catalogue and a shelter's dashboard: what a partner
 * publishes, what a client then sees of it.
 */
import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import {
  accettaDocumenti,
  chiudiAvviso,
  comeServizio,
  entra,
  idClinicaDemo,
  comeUtente,
  saltaTutorial,
  scenario,
  utente,
  verifica,
} from './passi';

export const FLUSSI_CATALOGO: Flusso[] = [
  {
    nome: 'the demo partner publishes a service at 12,50 € for two species; the client pays 15 €; a rename keeps 12,50 €',
    // The partner's page stays open through the whole flow: it publishes first, the client then
    // looks on a second page, and the rename at the end goes on from where the partner was left.
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const servizio = comeServizio(banco);
      // The clinic's id serves twice: it filters the stored rows, and it builds the test id of the
      // clinic's card in the client's results.
      const clinica = await idClinicaDemo(servizio);
      const nome = 'Visita comportamentale';
      const page = await apri();
      await passo('the partner publishes the service from the list’s add button', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await page.getByTestId('lista-servizi').waitFor({ timeout: 20_000 });
        await page.getByText('＋ Aggiungi nuovo servizio').click();
        const editor = page.getByTestId('dialogo-servizio');
        await editor.getByTestId('servizio-elenco').click();
        await editor.getByTestId('servizio-altro').click();
        await editor.getByTestId('servizio-nome').fill(nome);
        // Typed with the Italian decimal comma; the stored value compared further down is the
        // number 12.5.
        await editor.getByTestId('servizio-prezzo').fill('12,50');
        // The editor turns the partner's 12,50 into the client's € 15 before anything is
        // published, so this wait covers the live preview, not the saved row.
        await editor.getByTestId('servizio-cliente-paga').getByText('€ 15').waitFor();
        await editor.getByTestId('servizio-specie').click();
        // The species rows are looked up on the page instead of inside the editor, so the step
        // does not depend on where the picker is mounted.
        await page.getByTestId('selspecie-riga-cane').click();
        await page.getByTestId('selspecie-riga-gatto').click();
        await page.getByTestId('selspecie-conferma').click();
        await editor.getByText('2 specie selezionate').waitFor();
        await editor.getByTestId('servizio-pubblica').click();
        await chiudiAvviso(page, 'Pubblicato');
        // The $ ties the match to the end of the text, so an amount such as 12,505 would not pass
        // as 12,50.
        await page
          .getByTestId('lista-servizi')
          .getByText(/cliente paga € 15 · ricevi € 12,50$/)
          .waitFor({ timeout: 20_000 });
      });
      // The id is not known yet, so the row is found by clinic and name, once the list has shown
      // it. single() gives data only for exactly one row; with none or two, salvato is null and
      // the price check in the next step fails on NaN.
      const { data: salvato } = await servizio
        .from('servizi')
        .select('id, prezzo, servizio_specie(specie_id)')
        .eq('partner_id', clinica)
        .eq('nome', nome)
        .single();
      // The rest of the flow goes by this id, because the name changes in the last step.
      const id = String(salvato?.id);
      await passo('stored at 12.50 with its two species', async () => {
        // The joined rows come in no promised order; sorting makes the comparison with
        // "cane,gatto" stable.
        const specie = ((salvato?.servizio_specie ?? []) as { specie_id: string }[])
          .map((r) => r.specie_id)
          .sort();
        verifica(Number(salvato?.prezzo) === 12.5, `stored at ${String(salvato?.prezzo)}`);
        verifica(specie.join() === 'cane,gatto', `stored for ${specie.join()}`);
      });

      const cliente = await apri();
      await passo(
        'the demo client finds it in the service search and on the clinic’s sheet at 15 €',
        async () => {
          await entra(cliente, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
          await accettaDocumenti(cliente);
          await saltaTutorial(cliente);
          await cliente.getByTestId('tab-Servizi').first().click();
          await cliente.getByTestId('servizi-citta-campo').fill('Milano');
          await cliente.getByTestId('servizi-categoria-veterinari').click();
          await cliente.getByTestId(`risultato-${clinica}`).waitFor({ timeout: 20_000 });
          await cliente.getByTestId('servizi-ricerca-catalogo').click();
          const ricerca = cliente.getByTestId('rserv');
          await ricerca.getByTestId('rserv-testo').fill('comportamentale');
          await ricerca.getByTestId('rserv-cerca').click();
          // \s? accepts a plain space, a no-break space or none after the euro sign, and \b keeps
          // € 150 from matching.
          await ricerca
            .getByTestId(`rserv-carta-${id}`)
            .getByText(/€\s?15\b/)
            .waitFor({ timeout: 20_000 });
          // The search is closed to get back to the results below it, where the clinic's card is
          // clicked next.
          await ricerca.getByTestId('rserv-chiudi').click();
          await cliente.getByTestId(`risultato-${clinica}`).click({ timeout: 20_000 });
          await cliente.getByTestId('struttura-prenota').click({ timeout: 20_000 });
          // Matches the booking rows by the start of their test id and then by the service's name,
          // so the price is read on this service's row and not on another one of the clinic.
          const riga = cliente
            .getByTestId('prenotazione')
            .locator('[data-testid^="pren-servizio-"]', {
              hasText: nome,
            });
          await riga.getByText('€ 15', { exact: false }).waitFor({ timeout: 20_000 });
        },
      );

      await passo('a rename keeps the price at 12,50 €', async () => {
        await page.getByTestId(`modifica-servizio-${id}`).click();
        const editor = page.getByTestId('dialogo-servizio');
        // The field must open on the partner's own 12,50, not on the client's 15: saving a rename
        // from 15 would raise the price without anyone having typed it.
        const prezzo = await editor.getByTestId('servizio-prezzo').inputValue();
        verifica(prezzo === '12,50', `the editor opens at ${prezzo}`);
        await editor.getByTestId('servizio-nome').fill(`${nome} lunga`);
        await editor.getByTestId('servizio-pubblica').click();
        await chiudiAvviso(page, 'Modifiche salvate');
        // Looked up by id, since the name is now "Visita comportamentale lunga"; both amounts must
        // read as they did before the rename.
        await page
          .getByTestId(`servizio-${id}`)
          .getByText(/cliente paga € 15 · ricevi € 12,50$/)
          .waitFor({ timeout: 20_000 });
        const { data } = await servizio
          .from('servizi')
          .select('nome, prezzo')
          .eq('id', id)
          .single();
        // Name and price are checked together, so a save that stores the new name but alters the
        // price fails here. Number() lets the price arrive as a number or as a string.
        verifica(
          data?.nome === `${nome} lunga` && Number(data?.prezzo) === 12.5,
          `stored as ${JSON.stringify(data)}`,
        );
      });
    },
  },
  {
    nome: 'a shelter publishes an animal in two steps from the onboarding and opens a visit place; a client’s booking arrives without reloading',
    // The shelter works in the browser while the visitor acts through the API. The shelter's page
    // is not reloaded between the steps, and the availability dialog opened in the second one
    // stays open to the end.
    esegui: async ({ apri, banco, passo }) => {
      const caricato = await scenario(banco, 'rifugio');
      const rifugio = utente(caricato, 'rifugio');
      const visitatore = utente(caricato, 'cliente');
      const servizio = comeServizio(banco);
      const page = await apri();
      await passo('the shelter publishes Luna in two steps', async () => {
        await entra(page, banco, rifugio);
        await accettaDocumenti(page);
        // with no animal yet, the onboarding's last step is the way in
        await page.getByTestId('onboarding').waitFor({ timeout: 20_000 });
        await page.getByTestId('onboarding-passo-3').getByText('Pubblica un animale').click();
        const dialogo = page.getByTestId('dialogo-nuovo-animale');
        // The species is chosen before the name: its picker comes up first, and the form's fields
        // are filled after it is confirmed.
        await page.getByTestId('selspecie-riga-cane').click();
        await page.getByTestId('selspecie-conferma').click();
        await dialogo.getByTestId('nuovo-animale-nome').fill('Luna');
        await dialogo.getByTestId('nuovo-animale-avanti').click();
        await dialogo.getByText('Foto e dettagli').waitFor();
        await dialogo.getByTestId('nuovo-animale-descrizione').fill('Dolce e curiosa.');
        await dialogo.getByTestId('nuovo-animale-pubblica').click();
        await page.getByTestId('onboarding').getByText('Complimenti!').waitFor({ timeout: 20_000 });
        await page.getByTestId('onboarding-fine').click();
        await page.getByTestId('lista-animali').getByText('Luna').waitFor({ timeout: 20_000 });
        // No age was entered, so the list must show the fallback text; the stored row is checked
        // for the matching null below.
        await page
          .getByTestId('lista-animali')
          .getByText(/· Non specificata$/)
          .waitFor();
        const { data } = await servizio
          .from('animali_adozione')
          .select('nome, eta, descrizione, rifugio_id')
          .eq('rifugio_id', rifugio.id);
        // Exactly one row, so a publish sent twice would fail. The age must be null, not an empty
        // string.
        verifica(
          data?.length === 1 &&
            data[0]?.eta === null &&
            data[0]?.descrizione === 'Dolce e curiosa.',
          `stored ${JSON.stringify(data)}`,
        );
      });
      await passo('the shelter opens a visit place', async () => {
        await page.getByTestId('azione-disponibilitaRifugio').click();
        const dialogo = page.getByTestId('dialogo-disponibilita-rifugio');
        await dialogo.getByTestId('disponibilita-apri').click();
        await dialogo.getByText('Fasce aperte (1)').waitFor({ timeout: 20_000 });
      });
      await passo('a client books it and the booking shows with no reload', async () => {
        // Booking through the API leaves the shelter's page untouched, so the text awaited at the
        // end of this step shows that the open dialog updated itself.
        const cliente = await comeUtente(banco, visitatore);
        const { data: liberi } = await cliente
          .from('slot_visita')
          .select('id')
          .eq('rifugio_id', rifugio.id)
          .is('prenotato_da', null);
        const posto = String(liberi?.[0]?.id);
        // The is-null filter is repeated on the update: a place taken after the read above would
        // match no row instead of being overwritten. select() makes the update return the rows it
        // changed.
        const { data: presi, error } = await cliente
          .from('slot_visita')
          .update({ prenotato_da: visitatore.id, prenotato_nome: 'Giulia' })
          .eq('id', posto)
          .is('prenotato_da', null)
          .select('id');
        // An update that matches no row comes back without an error, so the absence of one is not
        // enough: one changed row is what proves the booking.
        verifica(
          !error && presi?.length === 1,
          `the booking was refused: ${JSON.stringify(error)}`,
        );
        const dialogo = page.getByTestId('dialogo-disponibilita-rifugio');
        await dialogo.getByText('🔴 Prenotato da Giulia').waitFor({ timeout: 20_000 });
      });
      await passo('the shelter cancels it and the visitor is told', async () => {
        const dialogo = page.getByTestId('dialogo-disponibilita-rifugio');
        // exact is needed because getByText otherwise matches substrings, and "Annulla" is also
        // the start of "Annullare".
        await dialogo.getByText('Annulla', { exact: true }).click();
        await chiudiAvviso(page, 'Annullare la visita prenotata?', 1);
        await dialogo.getByText('🔴 Prenotato da Giulia').waitFor({ state: 'detached' });
        const cliente = await comeUtente(banco, visitatore);
        let avvisi: unknown[] = [];
        // The notice may land after the dialog has changed, so it is polled: up to 40 reads with
        // 250 ms after each empty one, about 10 seconds plus the requests. A failed read counts as
        // empty and is tried again.
        for (let i = 0; i < 40 && avvisi.length === 0; i++) {
          const { data } = await cliente
            .from('promemoria')
            .select('titolo')
            .eq('tipo', 'visita_annullata');
          avvisi = data ?? [];
          if (avvisi.length === 0) await new Promise((r) => setTimeout(r, 250));
        }
        // Fails with 0 when the polling ran out, and with 2 when the visitor was told twice.
        verifica(avvisi.length === 1, `the visitor has ${avvisi.length} notices`);
      });
    },
  },
];
