/**
 * The browser flows of the partner's business documents and structure profile, on the road of
 * `npm start`: the demo partner, moved to a paid plan with the service key, uploads its
 * documents, meets a file the staff rejected and sends it anew; on Premium it fills its profile,
 * which a save with the backend unreachable does not lose, and the client sees it; certified, it
 * answers a client's question in the community.
 */
import type { Page } from 'playwright-core';

import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import {
  accettaDocumenti,
  chiudiAvviso,
  comeServizio,
  comeUtente,
  entra,
  entraInCommunity,
  idClinicaDemo,
  saltaTutorial,
  scegliFile,
  scenario,
  verifica,
} from './passi';

const PARTNER = { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO };
const CLIENTE = { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO };

/** a 1×1 PNG: the picker of the web build reads it as a real image */
const FOTO = {
  name: 'documento.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
};

/**
 * The values of tipo_documento expected of this partner, five as in "0 di 5". The first flow
 * uploads them in this order, with rc last to complete the set; the third inserts them as rows.
 */
const DOCUMENTI_VETERINARIO = ['visura', 'identita', 'albo', 'asl', 'rc'];

/**
 * Uploads one document and returns when its badge says so. Waiting here keeps the uploads one
 * after the other, and means that a check made after the call sees the finished state.
 */
async function carica(page: Page, id: string): Promise<void> {
  await scegliFile(page, `documenti-aggiungi-${id}`, FOTO);
  await page
    .getByTestId(`documenti-badge-${id}`)
    .getByText('✓ Caricato')
    .waitFor({ timeout: 20_000 });
}

/**
 * Used for the first opening and again after the modal was closed, when the page has to show what
 * changed in the database meanwhile.
 */
async function apriDocumenti(page: Page): Promise<void> {
  await page.getByTestId('azione-documenti').click();
  await page.getByTestId('modale-documenti-aziendali').waitFor({ timeout: 20_000 });
}

export const FLUSSI_DOCUMENTI_PROFILO: Flusso[] = [
  {
    nome: 'the demo partner on Certificato uploads its five documents, meets a rejected one with its reason, removes it and sends it anew',
    // The steps continue one another on the same page: all five uploaded, one rejected and
    // removed, that one uploaded again.
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const servizio = comeServizio(banco);
      const idPartner = await idClinicaDemo(servizio);
      // The plan is moved before the sign-in, so the dashboard finds it on its first read. The
      // client returns errors instead of throwing them, hence the explicit check after it.
      const { error } = await servizio
        .from('partner')
        .update({ piano: 'certificato' })
        .eq('id', idPartner);
      verifica(!error, `plan not moved: ${JSON.stringify(error)}`);

      const page = await apri();
      await passo('sign in as the demo partner and open the business documents', async () => {
        await entra(page, banco, PARTNER);
        await accettaDocumenti(page);
        await page.getByTestId('dashboard-partner').waitFor({ timeout: 20_000 });
        // the tiles open on the plan the dashboard has read
        await page
          .getByTestId('dashboard-piano')
          .getByText('Certificato')
          .waitFor({ timeout: 20_000 });
        await apriDocumenti(page);
        await page.getByText('Documenti caricati: 0 di 5').waitFor({ timeout: 20_000 });
      });

      await passo('upload the five documents: the completion alert comes once', async () => {
        // The first four are visura, identita, albo and asl; rc is held back so that the moment of
        // completion can be observed on its own.
        for (const id of DOCUMENTI_VETERINARIO.slice(0, 4)) await carica(page, id);
        // isVisible answers at once, without waiting; carica has already waited for the fourth
        // badge, so an early alert would have had its chance to show.
        verifica(!(await page.getByTestId('avviso').isVisible()), 'an alert before the last one');
        await carica(page, 'rc');
        await chiudiAvviso(page, '✅ Documenti inviati');
        await page.getByTestId('documenti-stato-completi').waitFor();
        // An absence cannot be waited for, so a fixed half second gives a second alert the time to
        // appear before the check.
        await page.waitForTimeout(500);
        verifica(!(await page.getByTestId('avviso').isVisible()), 'the alert came twice');
      });

      await passo('the staff reject the identity file; the next opening shows why', async () => {
        // The rejection is written straight to the row, as nothing in the partner's page can do
        // it. select() returns the changed rows: there must be one, and its id names the remove
        // button used below.
        const { data, error: rifiuto } = await servizio
          .from('partner_documenti')
          .update({ stato: 'respinto', revisione_note: 'Manca il retro' })
          .eq('partner_id', idPartner)
          .eq('tipo_documento', 'identita')
          .select('id');
        verifica(!rifiuto && data?.length === 1, `not rejected: ${JSON.stringify(rifiuto)}`);
        // The modal is closed and opened again, since the new state and its reason are expected at
        // the next opening, not in the one already on screen.
        await page.getByTestId('documenti-fatto').click();
        await apriDocumenti(page);
        await page.getByTestId('documenti-stato-respinti').waitFor({ timeout: 20_000 });
        await page.getByText('Motivo: Manca il retro').waitFor();
        await page.getByTestId('documenti-badge-identita').getByText('✕ Respinto').waitFor();

        // Removing the file puts the badge back to required and takes it out of the count: 5 - 1 =
        // 4.
        await page.getByTestId(`documenti-rimuovi-${String(data?.[0]?.id)}`).click();
        await page.getByTestId('documenti-badge-identita').getByText('Obbligatorio').waitFor();
        await page.getByText('Documenti caricati: 4 di 5').waitFor();
      });

      await passo('a new identity file completes the documents again', async () => {
        await carica(page, 'identita');
        // Going from four to five completes the set once more, so the alert is expected again;
        // "once" in the earlier step means once per completion.
        await chiudiAvviso(page, '✅ Documenti inviati');
        await page.getByTestId('documenti-stato-completi').waitFor();
        const { data } = await servizio
          .from('partner_documenti')
          .select('stato')
          .eq('partner_id', idPartner)
          .eq('tipo_documento', 'identita');
        // Comparing the whole array checks number and state together: a rejected row left behind
        // would make two rows and fail.
        verifica(
          JSON.stringify(data) === JSON.stringify([{ stato: 'caricato' }]),
          `identity rows: ${JSON.stringify(data)}`,
        );
      });
    },
  },
  {
    nome: 'the demo partner on Premium adds two photos, a subtitle and a long description; a save with the backend unreachable keeps them; the client sees them',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const servizio = comeServizio(banco);
      const idPartner = await idClinicaDemo(servizio);
      const { error } = await servizio
        .from('partner')
        .update({ piano: 'premium' })
        .eq('id', idPartner);
      verifica(!error, `plan not moved: ${JSON.stringify(error)}`);
      // The opening takes 39 characters with its space, and the repeated sentence 25 × 60 = 1500,
      // so the text is 1539 long and passes the limit of 1000 by 539.
      const descrizione = `Da vent'anni curiamo i vostri animali. ${'Ambulatorio e chirurgia. '.repeat(60)}`;

      const page = await apri();
      await passo('fill the profile: two photos, a subtitle, a description past 1000', async () => {
        await entra(page, banco, PARTNER);
        await accettaDocumenti(page);
        await page.getByTestId('dashboard-partner').waitFor({ timeout: 20_000 });
        await page.getByTestId('dashboard-piano').getByText('Premium').waitFor({ timeout: 20_000 });
        await page.getByTestId('azione-profilo').click();
        await page.getByTestId('modale-profilo-struttura').waitFor({ timeout: 20_000 });
        await scegliFile(page, 'profilo-aggiungi-foto', FOTO);
        // The same image under another name, so the two picks count as two photos.
        await scegliFile(page, 'profilo-aggiungi-foto', { ...FOTO, name: 'sala.png' });
        await page.getByTestId('profilo-conteggio-foto').getByText('2 foto caricate').waitFor();
        await page.getByTestId('profilo-sottotitolo').fill('Pronto soccorso h24');
        await page.getByTestId('profilo-descrizione').fill(descrizione);
        const scritta = await page.getByTestId('profilo-descrizione').inputValue();
        // The field itself must cut the text: of the 1539 characters typed, the first 1000 stay
        // and the counter reads 1000/1000.
        verifica(scritta === descrizione.slice(0, 1000), `description kept ${scritta.length}`);
        await page.getByTestId('profilo-contatore').getByText('1000/1000').waitFor();
      });

      await passo(
        'with the backend unreachable the save keeps the sheet and its edits',
        async () => {
          // Set before the click so that no request of the save gets through. It concerns this
          // page alone; the service client used for the checks does not go through it.
          await page.route(`${banco.backend.url}/**`, (r) => r.abort());
          await page.getByTestId('profilo-salva').click();
          // Either title is accepted: what matters in this step is that the save reports a failure
          // and the sheet stays open.
          await chiudiAvviso(page, /Salvataggio parziale|Errore/);
          // The same pattern must be given to take the handler off; left in place, it would make
          // the next step's save fail too.
          await page.unroute(`${banco.backend.url}/**`);
          await page.getByTestId('modale-profilo-struttura').waitFor();
          // The sheet must still hold the edits and not the stored profile, as the next step saves
          // again without typing anything.
          verifica(
            (await page.getByTestId('profilo-descrizione').inputValue()).length === 1000,
            'the description was lost',
          );
          await page.getByTestId('profilo-conteggio-foto').getByText('2 foto caricate').waitFor();
        },
      );

      await passo('saved again, the sheet closes and the rows are there', async () => {
        await page.getByTestId('profilo-salva').click();
        // The sheet closes when the save has gone through, so its removal is the signal that the
        // rows can be read.
        await page
          .getByTestId('modale-profilo-struttura')
          .waitFor({ state: 'detached', timeout: 30_000 });
        const [{ data: riga }, { data: foto }] = await Promise.all([
          servizio.from('partner').select('sottotitolo, descrizione').eq('id', idPartner).single(),
          servizio.from('partner_foto').select('id').eq('partner_id', idPartner),
        ]);
        // The expected text is trimmed as well. With these numbers the cut falls right after an
        // "Ambulatorio" (39 + 38 × 25 + 11 = 1000), so there is no space to remove.
        verifica(
          riga?.sottotitolo === 'Pronto soccorso h24' &&
            riga?.descrizione === descrizione.slice(0, 1000).trim(),
          `stored profile: ${JSON.stringify(riga)}`,
        );
        // Exactly two, so the failed attempt must not have left rows that the second save then
        // doubled.
        verifica(foto?.length === 2, `stored photos: ${JSON.stringify(foto)}`);
      });

      await passo('the client’s partner sheet shows the description and both photos', async () => {
        const cliente = await apri();
        await entra(cliente, banco, CLIENTE);
        await accettaDocumenti(cliente);
        await saltaTutorial(cliente);
        await cliente.getByTestId('tab-Servizi').first().click({ timeout: 20_000 });
        await cliente.getByTestId('servizi-citta-campo').fill('Milano');
        await cliente.getByTestId('servizi-categoria-veterinari').click();
        await cliente.getByTestId(`risultato-${idPartner}`).click({ timeout: 20_000 });
        await cliente.getByTestId('struttura').waitFor({ timeout: 20_000 });
        // The first sentence is enough as a substring match; the description goes on for hundreds
        // of characters after it.
        await cliente
          .getByText("Da vent'anni curiamo i vostri animali.", { exact: false })
          .waitFor();
        await cliente.getByTestId('struttura-foto-1').waitFor({ timeout: 20_000 });
      });
    },
  },
  {
    nome: 'the certified demo partner answers the demo client’s question, who sees it as a certified partner’s; uncertified, no answer box',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const servizio = comeServizio(banco);
      const idPartner = await idClinicaDemo(servizio);
      // What the answer box depends on is set up in the database: the plan, the certification
      // flag, the five document rows and a species that fits the question. The writes touch
      // different tables, so they can run together. Documents are inserted as rows with a path,
      // with no upload. ignoreDuplicates keeps the species from failing if the clinic already has
      // it.
      const prepara = await Promise.all([
        servizio
          .from('partner')
          .update({ piano: 'certificato', certificato_attivo: true })
          .eq('id', idPartner),
        servizio.from('partner_documenti').insert(
          DOCUMENTI_VETERINARIO.map((tipo_documento) => ({
            partner_id: idPartner,
            tipo_documento,
            url: `${idPartner}/documenti/${tipo_documento}.png`,
          })),
        ),
        servizio
          .from('partner_specie')
          .upsert({ partner_id: idPartner, specie_id: 'cane' }, { ignoreDuplicates: true }),
      ]);
      // Promise.all does not reject on a database error, because each call resolves with its own
      // error field; each one is therefore looked at.
      for (const { error } of prepara) verifica(!error, `not prepared: ${JSON.stringify(error)}`);
      const clienteApi = await comeUtente(banco, CLIENTE);
      const { data: io } = await clienteApi.auth.getUser();
      // The question is posted as the client, who must be its author. Its category, mammiferi,
      // goes with the partner's species, cane, and is the filter the client picks later.
      const { data: domanda, error } = await clienteApi
        .from('community_post')
        .insert({
          autore_id: io.user?.id,
          board: 'aiuto',
          categoria: 'mammiferi',
          testo: 'Il mio cane zoppica da ieri: cosa faccio?',
        })
        .select('id')
        .single();
      verifica(!error && !!domanda, `no question: ${JSON.stringify(error)}`);
      // Part of the test ids on both sides, so the partner answers this question and the client
      // reads this post, whatever else the board holds.
      const idDomanda = String(domanda?.id);

      const page = await apri();
      await passo('the certified partner answers the question of its species', async () => {
        await entra(page, banco, PARTNER);
        await accettaDocumenti(page);
        await page.getByTestId('dashboard-partner').waitFor({ timeout: 20_000 });
        await page
          .getByTestId('dashboard-piano')
          .getByText('Certificato')
          .waitFor({ timeout: 20_000 });
        await page.getByTestId('banner-community').click();
        await page.getByTestId('modale-community-partner').waitFor({ timeout: 20_000 });
        await page
          .getByTestId(`community-partner-input-${idDomanda}`)
          .fill('Tienilo a riposo e prenota una visita.', { timeout: 20_000 });
        await page.getByTestId(`community-partner-invia-${idDomanda}`).click();
        await chiudiAvviso(page, '✓ Risposta pubblicata');
        await page
          .getByTestId(`community-partner-stato-${idDomanda}`)
          .getByText('✓ Risposta data')
          .waitFor();
      });

      await passo('the client sees the answer as a certified partner’s', async () => {
        const cliente = await apri();
        await entra(cliente, banco, CLIENTE);
        await accettaDocumenti(cliente);
        await saltaTutorial(cliente);
        // The remainder is the last five digits of the clock, so the name differs between runs:
        // 1700000012345 gives cliente12345. Leading zeros are dropped.
        await entraInCommunity(cliente, `cliente${Date.now() % 100000}`);
        await cliente.getByTestId('community-filtro-mammiferi').click({ timeout: 20_000 });
        // Both checks stay inside this post, so the badge of a certified partner elsewhere on the
        // board would not satisfy them.
        const post = cliente.getByTestId(`post-${idDomanda}`);
        await post.getByText('Tienilo a riposo e prenota una visita.').waitFor({ timeout: 20_000 });
        await post.getByText('✓ Partner certificato').waitFor();
      });

      await passo('with a document missing the partner reads but has no answer box', async () => {
        // Just the rc row goes; the plan and certificato_attivo stay as they were, so the missing
        // document alone has to take the answer box away.
        await servizio
          .from('partner_documenti')
          .delete()
          .eq('partner_id', idPartner)
          .eq('tipo_documento', 'rc');
        // A new page with its own sign-in reads the documents afresh, where the earlier one still
        // has the answered question on screen.
        const partner = await apri();
        // the consent was given on the first sign-in
        await entra(partner, banco, PARTNER);
        await partner.getByTestId('dashboard-partner').waitFor({ timeout: 20_000 });
        await partner
          .getByTestId('dashboard-piano')
          .getByText('Certificato')
          .waitFor({ timeout: 20_000 });
        await partner.getByTestId('banner-community').click();
        // The question and the blocked notice are awaited first: count() does not wait, and on a
        // page still loading it would give 0 even for a partner who may answer.
        await partner
          .getByTestId(`community-partner-domanda-${idDomanda}`)
          .waitFor({ timeout: 20_000 });
        await partner.getByTestId('community-partner-bloccato').waitFor();
        verifica(
          (await partner.getByTestId(`community-partner-input-${idDomanda}`).count()) === 0,
          'an answer box without certification',
        );
      });
    },
  },
];
