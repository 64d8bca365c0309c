/**
 * The shelter's visiting hours, live in two browsers: one client takes a start's last place,
 * the other's grid loses it unreloaded, a cancel brings it back, the shelter sees the visitor.
 * And a private listing published in three steps, refused once by the backend, then retried.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { RADICE } from '../scripts/bancoWeb';

import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import {
  accettaDocumenti,
  attendiCinqueTab,
  chiudiAvviso,
  comeServizio,
  entra,
  saltaTutorial,
  scegliData,
  scegliFile,
  scenario,
  scrivi,
  utente,
  verifica,
} from './passi';

/** from the client's tabs to the shelter sheet's visiting hours, through an animal's sheet */
async function apriOrari(page: Page, animaleId: string, nuovo: boolean): Promise<void> {
  // a fresh demo scenario's accounts have accepted no documents yet
  if (nuovo) await accettaDocumenti(page);
  // The tutorial is skipped for both kinds of account, and before the tabs are used.
  await saltaTutorial(page);
  await page.getByTestId('tab-Bacheca').first().click();
  await page.getByTestId('apri-adozioni').click();
  // the dogs only: the list holds every shelter's animals
  await page.getByTestId('specie-cane').click({ timeout: 20_000 });
  // The hours are reached through an animal, so the id passed in must belong to a dog of the
  // shelter wanted: it decides whose hours open.
  await page.getByTestId(`animale-${animaleId}`).click({ timeout: 20_000 });
  await page.getByText('📅 Orari di visita al pubblico').click();
  await page.getByTestId('rifugio-visite').waitFor({ timeout: 10_000 });
}

/**
 * The flows prepare and check data with the service client and act through pages only. Each loads
 * its own scenario, so none depends on another having run.
 */
export const FLUSSI_VISITE_RIFUGIO: Flusso[] = [
  {
    nome: 'adoption visits: two clients on one demo shelter’s hours: the last place taken shows live, a cancel brings it back, the shelter sees the visitor',
    lungo: true,
    esegui: async ({ apri, banco, passo }) => {
      // The scenario hands back its accounts, and the second client's sign-in is picked from them.
      // The first client is the fixed demo account.
      const marta = utente(await scenario(banco, 'demoSecondoCliente'), 'secondo');
      const servizio = comeServizio(banco);
      // Several shelters may match, so they are ordered by id and cut to one: the choice is the
      // same on each run, and single() gets the one row it requires.
      const { data: rifugio } = await servizio
        .from('partner')
        .select('id')
        .eq('tipo_partner', 'rifugio')
        .eq('citta', 'Milano')
        .order('id')
        .limit(1)
        .single();
      const rifugioId = String(rifugio?.id);
      // A dog of that same shelter, needed only as the way to its sheet.
      const { data: rocco } = await servizio
        .from('animali_adozione')
        .select('id')
        .eq('rifugio_id', rifugioId)
        .eq('nome', 'Rocco')
        .single();
      // A row is one place, not one start: several rows can share the same time. Ordering by time
      // and then by id makes the first row a fixed place of the earliest start still ahead.
      const { data: posti } = await servizio
        .from('slot_visita')
        .select('id, data_ora')
        .eq('rifugio_id', rifugioId)
        .gte('data_ora', new Date().toISOString())
        .order('data_ora')
        .order('id');
      const primo = posti?.[0];
      if (!primo) throw new Error('the demo shelter has no places ahead');
      // the earliest start keeps one place: its last
      const altri = (posti ?? []).filter((p) => p.data_ora === primo.data_ora && p.id !== primo.id);
      // Removes the other places at the same time, so one booking is enough to empty the start.
      // With three rows at 10:00, two go and the chip reads "1 posto". It has to happen before the
      // pages open, since both are expected to load the start with a single place.
      await servizio
        .from('slot_visita')
        .delete()
        .in(
          'id',
          altri.map((p) => p.id),
        );
      // The chip carries the id of the place kept above, and the same test id is used on the
      // clients' pages and on the shelter's dashboard.
      const chip = `fascia-${primo.id}`;

      const demo = await apri();
      const seconda = await apri();
      await passo('both clients open the shelter’s visiting hours and see the start', async () => {
        await entra(demo, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        // The demo account still has the documents to accept, hence true; the second client goes
        // without that step.
        await apriOrari(demo, String(rocco?.id), true);
        await entra(seconda, banco, marta);
        await apriOrari(seconda, String(rocco?.id), false);
        // Both grids must show the start before anyone books. Otherwise its absence later could
        // mean that it never loaded.
        for (const page of [demo, seconda]) {
          await page.getByTestId(chip).getByText('30 min · 1 posto').waitFor({ timeout: 10_000 });
        }
        // The second client selects the start while it is still free and does not book yet. The
        // later step about the vanished start relies on this selection.
        await seconda.getByTestId(chip).click();
      });

      await passo(
        'the demo client books the last place; the other grid loses it unreloaded',
        async () => {
          await demo.getByTestId(chip).click();
          await demo.getByTestId('rifugio-prenota').click();
          await demo.getByTestId('rifugio-prenotata').waitFor({ timeout: 10_000 });
          // Nothing on this page was pressed or reloaded since the selection, so the chip can only
          // go through a live update.
          await seconda.getByTestId(chip).waitFor({ state: 'detached', timeout: 10_000 });
        },
      );

      await passo('booking the vanished start is told it was just taken', async () => {
        // The chip is gone from the grid, but the selection made earlier still stands, so the
        // button can send a request for a place that is already taken.
        await seconda.getByTestId('rifugio-prenota').click();
        // Closes the alert with this title and returns its message, which must give the reason and
        // not a general failure.
        const messaggio = await chiudiAvviso(seconda, 'Prenotazione non riuscita');
        verifica(
          messaggio === "Questa fascia è appena stata presa. Scegline un'altra.",
          `the alert said: ${messaggio}`,
        );
      });

      await passo('the shelter’s dashboard names the visitor', async () => {
        // The expected name is built from the stored profile. filter(Boolean) leaves out an empty
        // part, so a missing surname gives the first name alone, without a trailing space.
        const { data: profilo } = await servizio
          .from('profili')
          .select('nome, cognome')
          .eq('email', ACCOUNT_DEMO.cliente)
          .single();
        const nome = [profilo?.nome, profilo?.cognome].filter(Boolean).join(' ');
        const shelter = await apri();
        // This account has to be the one of the shelter picked at the start of the flow; with
        // another shelter's, the place would not be in the dialog.
        await entra(shelter, banco, {
          email: 'rifugio.milano.1@demo.zolvane.it',
          password: PASSWORD_DEMO,
        });
        await accettaDocumenti(shelter);
        await shelter.getByTestId('azione-disponibilitaRifugio').click({ timeout: 20_000 });
        // The search is limited to the dialog and to the one place, so a visitor shown on another
        // start cannot satisfy it.
        await shelter
          .getByTestId('dialogo-disponibilita-rifugio')
          .getByTestId(`fascia-${primo.id}`)
          .getByText(`🔴 Prenotato da ${nome}`)
          .waitFor({ timeout: 10_000 });
      });

      await passo(
        'the demo client cancels after the question; the start is back for the other',
        async () => {
          await demo.getByTestId('rifugio-annulla').click();
          // The 1 picks the alert's second button, the one that goes through with the
          // cancellation, as the waits below show.
          await chiudiAvviso(demo, 'Annullare la visita?', 1);
          await demo
            .getByTestId('rifugio-prenotata')
            .waitFor({ state: 'detached', timeout: 10_000 });
          // The same text as before the booking: the single place is free again, and the second
          // page still has not been reloaded.
          await seconda
            .getByTestId(chip)
            .getByText('30 min · 1 posto')
            .waitFor({ timeout: 10_000 });
          const { data } = await servizio
            .from('slot_visita')
            .select('prenotato_da')
            .eq('id', primo.id)
            .single();
          // Strictly null: if the row itself were gone, data?.prenotato_da would be undefined and
          // the check would fail too.
          verifica(data?.prenotato_da === null, 'the place is still booked');
        },
      );
    },
  },
  {
    nome: 'adoption listing: a client publishes one with two photos and a vaccination: refused once, values kept, then on the board',
    esegui: async ({ apri, banco, passo }) => {
      // The client's id is kept because the stored listing is later looked up by its publisher.
      const cliente = utente(await scenario(banco, 'base'), 'cliente');
      const servizio = comeServizio(banco);
      // A real image from the repository serves for both photos, under two file names.
      const logo = await readFile(path.join(RADICE, 'assets', 'logo.png'));
      const page = await apri();
      await passo('the board’s button opens the wizard: species, name, a vaccination', async () => {
        await entra(page, banco, cliente);
        await saltaTutorial(page);
        await attendiCinqueTab(page);
        await page.getByTestId('tab-Bacheca').first().click();
        await page.getByTestId('apri-adozioni').click();
        await page.getByTestId('adoz-tab-bacheca').click();
        await page.getByTestId('adoz-pubblica').click();
        await page.getByTestId('selspecie-riga-cane').click({ timeout: 20_000 });
        await page.getByTestId('selspecie-conferma').click();
        await scrivi(page, 'nuovo-nome', 'Birba');
        await page.getByTestId('clinica-testata').click();
        await page.getByTestId('clinica-aggiungi-vaccino').click();
        await scrivi(page, 'vaccino-nome', 'Rabbia');
        // The year is counted from the current one, so both dates lie ahead whenever the flow
        // runs.
        const anno = String(new Date().getFullYear() + 1);
        await scegliData(page, 'vaccino-data', ['05', '03', anno]);
        await scegliData(page, 'vaccino-scadenza', ['05', '03', anno]);
        await page.getByTestId('vaccino-salva').click();
        // The saved vaccination must appear in the list before the wizard moves on, so that the
        // next step does not start with the save still open.
        await page.getByTestId('clinica-vaccino-0').waitFor();
        await page.getByTestId('nuovo-avanti-1').click();
      });
      await passo('two photos, a description, the city and a phone contact', async () => {
        // The two photos go in through different controls: the first through the wizard's own
        // button, the second through the editor that shows once a photo is there. Each is awaited
        // before going on, so that the order is fixed.
        await scegliFile(page, 'nuovo-aggiungi-foto', {
          name: 'uno.png',
          mimeType: 'image/png',
          buffer: logo,
        });
        await page.getByTestId('foto-editor-0').waitFor({ timeout: 20_000 });
        await scegliFile(page, 'foto-editor-aggiungi', {
          name: 'due.png',
          mimeType: 'image/png',
          buffer: logo,
        });
        await page.getByTestId('foto-editor-1').waitFor({ timeout: 20_000 });
        await scrivi(page, 'nuovo-descrizione', 'Vivace e affettuosa, cerca un giardino.');
        await scrivi(page, 'nuovo-citta-campo', 'Milano');
        await page.getByTestId('nuovo-avanti-2').click();
        await scrivi(page, 'nuovo-contatto', '333 765 4321');
      });
      await passo(
        'the backend refuses: an alert, no success, every value still there',
        async () => {
          // The closing star covers the query string, and also longer table names with the same
          // beginning, such as animali_adozione_foto.
          const rifiuta = '**/rest/v1/animali_adozione*';
          // Must be in place before the button is pressed. Only POST is answered with a made-up
          // 503, so the insert never reaches the backend, while reads go through as usual.
          await page.route(rifiuta, (route) =>
            route.request().method() === 'POST'
              ? route.fulfill({
                  status: 503,
                  contentType: 'application/json',
                  body: JSON.stringify({ message: 'servizio non disponibile', code: '' }),
                })
              : route.continue(),
          );
          await page.getByTestId('nuovo-pubblica').click();
          await chiudiAvviso(page, 'Annuncio non pubblicato');
          // Lifted before the retry, otherwise the second attempt would be refused as well.
          await page.unroute(rifiuta);
          // Looked at only after the alert was closed, when the app has already dealt with the
          // refusal, since count() does not wait.
          verifica(
            (await page.getByTestId('nuovo-pubblicato').count()) === 0,
            'the success banner showed for a refused listing',
          );
          verifica(
            (await page.getByTestId('nuovo-contatto').inputValue()) === '333 765 4321',
            'the contact was lost',
          );
          // The contact and both photos must outlive the refusal, because the retry presses the
          // button again without entering anything.
          await page.getByText('📷 2 foto allegate').waitFor();
        },
      );
      await passo(
        'the retry publishes: first on the board with its photos, the vaccination stored',
        async () => {
          await page.getByTestId('nuovo-pubblica').click();
          await page.getByTestId('nuovo-pubblicato').waitFor({ timeout: 20_000 });
          await page.getByTestId('nuovo-passo-3').waitFor({ state: 'detached', timeout: 10_000 });
          // The photos come along as an embedded list through their relation to the listing, so
          // one query covers both.
          const { data: righe } = await servizio
            .from('animali_adozione')
            .select('id, nome, razza, eta, sesso, animali_adozione_foto(url)')
            .eq('pubblicato_da', cliente.id);
          // Exactly one row for this client: the retry stored the listing, and the refused attempt
          // left nothing behind.
          verifica(righe?.length === 1, `listings stored: ${JSON.stringify(righe)}`);
          const riga = righe?.[0];
          verifica(
            riga?.animali_adozione_foto?.length === 2,
            `photos stored: ${JSON.stringify(riga?.animali_adozione_foto)}`,
          );
          // Breed, age and sex were not filled in. They must be null in the table and not the
          // wording the screens show for a missing value.
          verifica(
            riga?.razza === null && riga?.eta === null && riga?.sesso === null,
            `a "not specified" text was stored: ${JSON.stringify(riga)}`,
          );
          const { data: vaccini } = await servizio
            .from('adozione_vaccini')
            .select('nome')
            .eq('animale_id', String(riga?.id));
          // Comparing the whole result as text checks the number of rows and the name at once: a
          // second copy left by the retry would fail it.
          verifica(
            JSON.stringify(vaccini) === '[{"nome":"Rabbia"}]',
            `vaccinations: ${JSON.stringify(vaccini)}`,
          );
          // Waits for the name on the first card, which gives the board time to refresh. The id is
          // compared afterwards, since a name alone would not prove that it is this listing.
          const prima = page.locator('[data-testid^="annuncio-"]').first();
          await prima.getByText('Birba').waitFor({ timeout: 10_000 });
          verifica(
            (await prima.getAttribute('data-testid')) === `annuncio-${String(riga?.id)}`,
            'the new listing is not first on the board',
          );
        },
      );
    },
  },
  {
    nome: 'adoption map: the demo client opens the shelters’ map on stub tiles; a pin opens its sheet over the map',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const page = await apri();
      // A frame locator is resolved each time it is used, so it can be created here, before the
      // map exists.
      const frame = page.frameLocator('[data-testid="mappa-annunci-pagina"] iframe');
      await passo('the shelters tab’s map shows the shelters’ animals as pins', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await saltaTutorial(page);
        await page.getByTestId('tab-Bacheca').first().click();
        await page.getByTestId('apri-adozioni').click();
        await page.getByTestId('adoz-mappa').click({ timeout: 20_000 });
        await page.getByTestId('mappa-annunci').waitFor({ timeout: 20_000 });
        await frame.locator('.zv-cluster, .zv-pin').first().waitFor({ timeout: 20_000 });
        // A tile counts as loaded only when Leaflet has marked it, so this shows that the map's
        // background arrived and not just the pins.
        await frame.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 10_000 });
        // The stub server records what it was asked for, so a non-empty list shows that the tile
        // requests reached it.
        verifica(banco.tile.richieste.length > 0, 'no tile was asked of the stub server');
        // The first digit must be 1 to 9: "12 annunci visibili" passes, while "0 annunci visibili"
        // keeps the wait going until the shelters' animals are in.
        await page.waitForFunction(
          () =>
            /^[1-9]\d* annunci visibili$/.test(
              document.querySelector('[data-testid="mappa-annunci-conteggio"]')?.textContent ?? '',
            ),
          undefined,
          { timeout: 20_000 },
        );
      });
      await passo(
        'a list row shows its card; the card opens the animal’s sheet above the map',
        async () => {
          await page.getByTestId('mappa-annunci-elenco').click();
          await page.locator('[data-testid^="mappa-annunci-riga-"]').first().click();
          // Which animal comes first in the list is not fixed here, so its name is read from the
          // card and then looked for. The pattern is tied to the end only, which leaves room for
          // other text before the name.
          const nome = (await page.getByTestId('mappa-annunci-card-nome').innerText()).trim();
          await page.getByTestId('mappa-annunci-apri').click();
          const scheda = page.getByTestId('scheda-animale');
          await scheda.waitFor({ timeout: 20_000 });
          await page
            .getByText(new RegExp(`${nome}$`))
            .first()
            .waitFor();
          await page.getByTestId('scheda-animale-chiudi').click();
          await scheda.waitFor({ state: 'detached', timeout: 10_000 });
          // Closing the sheet must uncover the map with the same card still selected. The map
          // itself goes only with its own button, pressed next.
          await page.getByTestId('mappa-annunci-card').waitFor({ timeout: 5000 });
          await page.getByTestId('mappa-annunci-chiudi').click();
          await page.getByTestId('mappa-annunci').waitFor({ state: 'detached', timeout: 5000 });
        },
      );
    },
  },
];
