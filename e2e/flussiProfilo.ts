/**
 * The client's Profile tab in the browser: the identity and counters match the data, an own
 * adoption listing edited from its card is stored with its photo set, a vaccination added in the
 * editor stays without saving, and the personal data guard and e-mail change.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import { RADICE } from '../scripts/bancoWeb';
import type { Flusso } from './flusso';
import {
  accettaDocumenti,
  attendiStato,
  chiudiAvviso,
  comeServizio,
  comeUtente,
  entra,
  saltaTutorial,
  scegliData,
  scenario,
  scrivi,
  ultimaMail,
  verifica,
} from './passi';

/**
 * The owner in the rows, filters and upload paths below, so it must be the account that signs in
 * as the demo client.
 */
const DEMO_CLIENTE = '00000000-0000-4000-8000-000000000001';
/** the UI kit's amber badge background, as the browser reports it */
const SFONDO_AMBRA = 'rgb(250, 238, 218)';

/**
 * Waits for the element to be visible but not for its text to settle, so values that arrive later
 * are read through `finche` instead.
 */
async function testo(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).innerText({ timeout: 20_000 })).trim();
}

/** waits until the check holds, or fails with what was seen last */
async function finche<T>(leggi: () => Promise<T>, vale: (v: T) => boolean, cosa: string) {
  // The first read is immediate, and others follow every 250 ms until the value fits or 20 seconds
  // have passed. The limit is looked at only between reads, so a slow read can run beyond it. The
  // last value seen decides the result and goes into the failure message.
  const limite = Date.now() + 20_000;
  let visto = await leggi();
  while (!vale(visto) && Date.now() < limite) {
    await new Promise((r) => setTimeout(r, 250));
    visto = await leggi();
  }
  verifica(vale(visto), `${cosa}: ${JSON.stringify(visto)}`);
  return visto;
}

export const FLUSSI_PROFILO: Flusso[] = [
  {
    nome: 'the demo client’s Profile: identity and counters match the data; an own adoption listing edited with a photo removed, a vaccination kept unsaved; personal data asks before closing and a new e-mail waits for its link',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const servizio = comeServizio(banco);
      // Two clients on purpose: `demo` writes with the client's own rights, as the app would,
      // while `servizio` prepares and reads rows beyond the row rules.
      const demo = await comeUtente(banco, {
        email: ACCOUNT_DEMO.cliente,
        password: PASSWORD_DEMO,
      });
      // The publisher is part of the filter because only an own listing gets an edit button on the
      // Profile.
      const { data: birba } = await servizio
        .from('animali_adozione')
        .select('id')
        .eq('pubblicato_da', DEMO_CLIENTE)
        .eq('nome', 'Birba')
        .single();
      const id = String(birba?.id);
      const { data: zeus } = await servizio
        .from('animali_adozione')
        .select('id')
        .eq('nome', 'Zeus')
        .single();

      // two photos on the listing, an animal, a saved listing, health reminders of each kind
      const immagine = await readFile(path.join(RADICE, 'assets', 'logo.png'));
      const foto: string[] = [];
      for (const n of [1, 2]) {
        // The path begins with the owner's id. The time and the number keep the two files apart
        // from each other and from those of earlier runs, so each gets its own public address.
        const percorso = `${DEMO_CLIENTE}/adozioni/e2e-profilo-${Date.now()}-${n}.png`;
        const { error } = await demo.storage
          .from('pubblici')
          .upload(percorso, immagine, { contentType: 'image/png' });
        // Storage calls report failures in their result as well, so the error is thrown by hand to
        // stop the flow here.
        if (error) throw error;
        foto.push(demo.storage.from('pubblici').getPublicUrl(percorso).data.publicUrl);
      }
      // The first photo is the one to be removed, the second the one to be kept. Taking away the
      // first also forces the listing's main photo to change.
      const [tenuta, tolta] = [foto[1] as string, foto[0] as string];
      // Stores both addresses in this order, so position 0 in the editor is `tolta`.
      await demo.rpc('sostituisci_foto_adozione', { p_adozione_id: id, p_foto: foto });
      await demo.from('animali').insert({ nome: 'Fido', specie_id: 'cane' });
      await demo
        .from('adozioni_salvate')
        .insert({ utente_id: DEMO_CLIENTE, annuncio_id: zeus?.id });
      // One hour ago, so the reminders are already due when they are counted.
      const passato = new Date(Date.now() - 3_600_000).toISOString();
      // Of these four, the expected count takes in only "Richiamo" and "Antibiotico": "Letto" is
      // already read, and "Risposta" is of a type that the counter leaves out.
      await servizio.from('promemoria').insert([
        { utente_id: DEMO_CLIENTE, tipo: 'vaccino', titolo: 'Richiamo', data_ora: passato },
        { utente_id: DEMO_CLIENTE, tipo: 'farmaco', titolo: 'Antibiotico', data_ora: passato },
        {
          utente_id: DEMO_CLIENTE,
          tipo: 'farmaco',
          titolo: 'Letto',
          data_ora: passato,
          letto: true,
        },
        {
          utente_id: DEMO_CLIENTE,
          tipo: 'community_risposta',
          titolo: 'Risposta',
          data_ora: passato,
        },
      ]);
      // The column is a parameter because animals name their owner differently from the saved
      // listings. A missing count becomes -1, which no counter on screen can match.
      const conta = async (tabella: string, colonna: string) =>
        (
          await servizio
            .from(tabella)
            .select('*', { count: 'exact', head: true })
            .eq(colonna, DEMO_CLIENTE)
        ).count ?? -1;
      // Counted from the tables after the inserts, so rows that the scenario brought are included
      // and no number is fixed here. The keys are also the endings of the counters' test ids, as
      // in `profilo-n-animali`.
      const attesi = {
        animali: await conta('animali', 'proprietario_id'),
        salvati: await conta('adozioni_salvate', 'utente_id'),
        avvisi:
          (
            await servizio
              .from('promemoria')
              .select('*', { count: 'exact', head: true })
              .eq('utente_id', DEMO_CLIENTE)
              .eq('letto', false)
              .in('tipo', ['vaccino', 'farmaco'])
              .lte('data_ora', new Date().toISOString())
          ).count ?? -1,
      };
      const page = await apri();

      await passo('the Profile: name, e-mail, phone and the three counters', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await saltaTutorial(page);
        await page.getByTestId('tab-Profilo').first().click();
        verifica((await testo(page, 'profilo-nome')) === 'Giulia Rossi', 'the name');
        verifica((await testo(page, 'profilo-email')) === ACCOUNT_DEMO.cliente, 'the e-mail');
        verifica((await testo(page, 'profilo-dato-telefono')) === '3331112222', 'the phone');
        // A counter may be drawn before its data arrive, so each one is polled until it shows the
        // expected number.
        for (const [chiave, atteso] of Object.entries(attesi)) {
          await finche(
            () => testo(page, `profilo-n-${chiave}`),
            (n) => n === String(atteso),
            `the counter "${chiave}" against ${atteso}`,
          );
        }
        await page.getByTestId(`profilo-annuncio-${id}`).waitFor();
      });

      await passo(
        'name, "In pausa" and one photo fewer: the card at once, the store after',
        async () => {
          await page.getByTestId(`profilo-annuncio-modifica-${id}`).click();
          await scrivi(page, 'mod-annuncio-nome', 'Birba Stella');
          await page.getByTestId('mod-annuncio-stato-In pausa').click();
          // Removes the photo at position 0, `tolta`; after that only `tenuta` should remain.
          await page.getByTestId('foto-editor-togli-0').click();
          await page.getByTestId('mod-annuncio-salva').click();
          await page.getByTestId('mod-annuncio').waitFor({ state: 'detached' });
          // Read as soon as the sheet is gone, without polling for the value: the card must not
          // still show the old name.
          verifica(
            (await testo(page, `profilo-annuncio-nome-${id}`)) === 'Birba Stella',
            'the card’s name',
          );
          const stato = page.getByTestId(`profilo-annuncio-stato-${id}`);
          verifica((await stato.innerText()).trim() === 'In pausa', 'the card’s state');
          // The computed style gives the colour actually in effect, in the same rgb form as the
          // constant it is compared with.
          const sfondo = await stato.evaluate((n) => getComputedStyle(n).backgroundColor);
          verifica(sfondo === SFONDO_AMBRA, `the badge is ${sfondo}`);

          // Polled, because the stored row may follow the card a little later. The label "In
          // pausa" is stored as `in_pausa`, and the photo set must agree in three places: the
          // single `foto_url`, the `foto` array and the rows of the photo table. Checking only one
          // could miss a partial update.
          await finche(
            async () =>
              (
                await servizio
                  .from('animali_adozione')
                  .select('nome, stato, foto, foto_url, animali_adozione_foto(url, ordine)')
                  .eq('id', id)
                  .single()
              ).data,
            (r) =>
              r?.nome === 'Birba Stella' &&
              r.stato === 'in_pausa' &&
              r.foto_url === tenuta &&
              JSON.stringify(r.foto) === JSON.stringify([tenuta]) &&
              JSON.stringify(r.animali_adozione_foto.map((f) => f.url)) ===
                JSON.stringify([tenuta]),
            'the stored listing',
          );
          // Both addresses are asked: a file left behind would fail the first check, and the wrong
          // file deleted would fail the second.
          verifica((await attendiStato(tolta, 404)) === 404, 'the removed photo is still served');
          verifica((await attendiStato(tenuta, 200)) === 200, 'the kept photo is gone');
        },
      );

      await passo(
        'a vaccination added, the sheet closed unsaved: stored, the name as it was',
        async () => {
          await page.getByTestId(`profilo-annuncio-modifica-${id}`).click();
          // This name is typed and never saved; it is there to show that closing the sheet drops
          // it while the vaccination stays.
          await scrivi(page, 'mod-annuncio-nome', 'Birba Luna');
          await page.getByTestId('clinica-aggiungi-vaccino').click();
          await scrivi(page, 'vaccino-nome', 'Rabbia');
          // Next year's date lies ahead whenever the flow runs: in 2025 the year typed is 2026.
          const anno = String(new Date().getFullYear() + 1);
          await scegliData(page, 'vaccino-data', ['05', '03', anno]);
          await scegliData(page, 'vaccino-scadenza', ['05', '03', anno]);
          await page.getByTestId('vaccino-salva').click();
          // The vaccination must be listed before the sheet closes, so the close cannot overtake
          // its saving.
          await page.getByTestId('clinica-vaccino-0').waitFor({ timeout: 20_000 });
          await page.getByTestId('mod-annuncio-chiudi').click();
          await page.getByTestId('mod-annuncio').waitFor({ state: 'detached' });
          verifica(
            (await testo(page, `profilo-annuncio-nome-${id}`)) === 'Birba Stella',
            'the unsaved name reached the card',
          );
          // Exactly one vaccination is expected, so a second copy written on closing would fail as
          // well.
          const { data: vaccini } = await servizio
            .from('adozione_vaccini')
            .select('nome')
            .eq('animale_id', id);
          verifica(
            JSON.stringify(vaccini) === JSON.stringify([{ nome: 'Rabbia' }]),
            `vaccinations stored: ${JSON.stringify(vaccini)}`,
          );
          // The card could look right while the row had changed, so the stored name is checked
          // too.
          const { data: riga } = await servizio
            .from('animali_adozione')
            .select('nome')
            .eq('id', id)
            .single();
          verifica(riga?.nome === 'Birba Stella', `stored name ${riga?.nome}`);
        },
      );

      await passo(
        'personal data: a changed surname asks first; letter case is no change',
        async () => {
          await page.getByTestId('profilo-modifica-dati').click();
          // The form has to be filled with the stored data first. Typing earlier could be
          // overwritten by the load, and there would be no loaded surname to differ from.
          await finche(
            () => page.getByTestId('dati-cliente-cognome').inputValue(),
            (v) => v === 'Rossi',
            'the loaded surname',
          );
          await scrivi(page, 'dati-cliente-cognome', 'Verdi');
          await page.getByTestId('dati-personali-chiudi').click();
          // The answer chosen here keeps the form open, as the next wait confirms. "Verdi"
          // therefore stays typed, and the last step saves it together with the new address.
          await chiudiAvviso(page, 'Modifiche non salvate', 0);
          await page.getByTestId('dati-personali-cliente').waitFor();
          // Only the letter case differs from the account's address, so no notice about a new
          // e-mail may appear.
          await scrivi(page, 'dati-cliente-email', 'CLIENTE@Demo.Zolvane.it');
          verifica(
            (await page.getByTestId('dati-cliente-avviso-email').count()) === 0,
            'a notice for the same e-mail in capitals',
          );
        },
      );

      await passo('a new e-mail: saved, with its link in the outbox', async () => {
        // The time in the address makes it new on each run, so it cannot belong to an existing
        // account and the mail found for it is this one.
        const nuovaEmail = `giulia.${Date.now()}@demo.zolvane.it`;
        await scrivi(page, 'dati-cliente-email', nuovaEmail);
        // The counterpart of the check in the step before: a truly different address does bring
        // the notice.
        await page.getByTestId('dati-cliente-avviso-email').waitFor();
        await page.getByTestId('dati-cliente-salva').click();
        // The helper also returns the alert's text, which must name the address to be confirmed.
        const messaggio = await chiudiAvviso(page, 'Dati salvati · conferma la nuova email');
        verifica(messaggio.includes(nuovaEmail), `the alert says "${messaggio}"`);
        await page.getByTestId('dati-personali-cliente').waitFor({ state: 'detached' });
        // The mail is looked up by the new address and by its kind, so a message sent for another
        // reason does not count.
        const mail = await ultimaMail(banco, nuovaEmail, 'email_change');
        verifica(mail.link.startsWith('http'), `the mail's link: ${mail.link}`);
        // The surname was typed in the previous step and saved only now, and the header may update
        // after the sheet closes, hence the polling.
        await finche(
          () => testo(page, 'profilo-nome'),
          (n) => n === 'Giulia Verdi',
          'the header after the save',
        );
      });
    },
  },
];
