/**
 * The browser flows of the partner's business sheets on the road of `npm start` (the demo data,
 * the payments test mode): the plan changes and their effect on the dashboard's locked tiles,
 * and a document sent into a client's animal record with the client's share code.
 */
import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import {
  accettaDocumenti,
  chiudiAvviso,
  comeUtente,
  entra,
  scegliFile,
  scenario,
  scrivi,
  verifica,
} from './passi';

const PARTNER = { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO };

/** a one-page PDF, as small as a reader still opens */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * Two flows that share only the partner account and the PDF; each loads the demo scenario itself.
 * In the first, every step starts from the plan the one before it left: base, Premium, Premium
 * with Elite scheduled, Elite. The second prepares an animal and its share code through the
 * database as the client, then works on the partner's page and finally reads the result back as
 * the client.
 */
export const FLUSSI_BUSINESS: Flusso[] = [
  {
    nome: 'the demo partner activates Premium, schedules Elite and simulates the renewal; the Elite tiles open without a reload',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const page = await apri();
      await passo('sign in as the demo partner, on base: the campaigns are locked', async () => {
        await entra(page, banco, PARTNER);
        await accettaDocumenti(page);
        await page.getByTestId('dashboard-partner').waitFor({ timeout: 20_000 });
        await page.getByTestId('azione-campagne').click();
        // Any wording of the notice is accepted here; what counts is that a notice appears and the
        // campaigns stay shut.
        await chiudiAvviso(page, /.+/);
        // isVisible answers at once without waiting, so it is asked after the notice is closed.
        verifica(
          !(await page.getByTestId('dialogo-campagne').isVisible()),
          'campaigns opened on base',
        );
      });
      await passo('activate Premium at once, as a test account', async () => {
        await page.getByTestId('banner-piani').click();
        await page.getByTestId('dialogo-abbonamenti').waitFor({ timeout: 20_000 });
        await page.getByTestId('piano-azione-premium').click();
        // chiudiAvviso hands back the notice's text. Both sentences must be in it: the first names
        // the plan, the second shows that no real payment was made.
        const corpo = await chiudiAvviso(page, 'Piano attivato');
        verifica(
          corpo.includes('Il piano Premium è attivo da ora.') &&
            corpo.includes('(Account di test: nessun pagamento reale.)'),
          `unexpected activation: ${corpo}`,
        );
        // The status line and the plan's own card are separate elements, and both must show
        // Premium before the next change is made.
        await page.getByTestId('piani-stato').getByText('Piano attuale: Premium').waitFor();
        await page.getByTestId('piano-attuale-premium').waitFor();
      });
      await passo('schedule Elite for the renewal', async () => {
        await page.getByTestId('piano-azione-elite').click();
        const corpo = await chiudiAvviso(page, 'Cambio programmato');
        // Only the start is compared, because the sentence goes on with the renewal date, which
        // varies.
        verifica(corpo.startsWith('Passerai al piano Elite al prossimo rinnovo del '), corpo);
        // Elite is only marked as scheduled at this point; the "attuale" mark is awaited after the
        // renewal.
        await page.getByTestId('piano-programmato-elite').waitFor();
      });
      await passo('simulate the renewal: Elite is current', async () => {
        // The renewal is what brings the scheduled plan into force, so it has to follow the
        // scheduling step.
        await page.getByTestId('piani-simula').click();
        const corpo = await chiudiAvviso(page, 'Rinnovo simulato');
        verifica(corpo === 'Ora sei sul piano Elite.', `unexpected renewal: ${corpo}`);
        await page.getByTestId('piano-attuale-elite').waitFor();
        await page.getByTestId('piani-chiudi').click();
      });
      await passo('the dashboard follows: Elite, and the campaigns open', async () => {
        // Nothing reloads the page after the renewal, so the dashboard has to pick up the new plan
        // by itself. The tile clicked next is the one that was locked in the first step.
        await page.getByTestId('dashboard-piano').getByText('Elite').waitFor({ timeout: 20_000 });
        await page.getByTestId('azione-campagne').click();
        await page.getByTestId('dialogo-campagne').waitFor({ timeout: 20_000 });
      });
    },
  },
  {
    nome: 'the demo partner sends a PDF with a client’s share code into that animal’s reports; a 7-character code asks nothing',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      // The same signed-in client creates the animal and the code here and reads the reports at
      // the end, so that last query sees what the owner can see.
      const cliente = await comeUtente(banco, {
        email: ACCOUNT_DEMO.cliente,
        password: PASSWORD_DEMO,
      });
      const { data: animale, error } = await cliente
        .from('animali')
        .insert({ nome: 'Birba', specie_id: 'cane' })
        .select('id')
        .single();
      verifica(!error && !!animale, `no animal: ${JSON.stringify(error)}`);
      const idAnimale = String((animale as { id: string }).id);
      const { data: codice } = await cliente.rpc('crea_codice_documento', {
        p_animale_id: idAnimale,
      });
      // A failed call leaves no code, so the text has length 0 and the check below stops the flow.
      // The length of 8 also matters later, when 7 characters are cut from it to make the
      // incomplete code.
      const testoCodice = String((codice as { codice?: string } | null)?.codice ?? '');
      verifica(testoCodice.length === 8, `unexpected share code: ${JSON.stringify(codice)}`);

      const page = await apri();
      const verifiche: string[] = [];
      // Attached before the sign-in, so a code check sent at any later moment on this page is
      // recorded. The event fires when a request is issued, whatever its answer.
      page.on('request', (r) => {
        if (r.url().includes('/rpc/valida_codice_documento')) verifiche.push(r.url());
      });
      await passo('open the client documents of the demo partner', async () => {
        await entra(page, banco, PARTNER);
        await accettaDocumenti(page);
        await page.getByTestId('dashboard-partner').waitFor({ timeout: 20_000 });
        await page.getByTestId('azione-documentiClienti').click();
        await page.getByTestId('dialogo-documenti-clienti').waitFor({ timeout: 20_000 });
      });
      await passo('a code of 7 characters is refused without a request', async () => {
        // A code ABCDEFGH would be typed as "abcdefg": one character short, and in lower case.
        await scrivi(page, 'documenti-codice', testoCodice.slice(0, 7).toLowerCase());
        await page.getByTestId('documenti-verifica').click();
        await page
          .getByTestId('documenti-errore')
          .getByText('Inserisci il codice completo a 8 caratteri.')
          .waitFor();
        // Read only after the error has appeared, when the click has been dealt with; an earlier
        // look could find the list empty too soon.
        verifica(verifiche.length === 0, `a short code was checked: ${verifiche.join(', ')}`);
      });
      await passo('the whole code names the animal; the PDF goes out', async () => {
        await scrivi(page, 'documenti-codice', testoCodice);
        await page.getByTestId('documenti-verifica').click();
        // The animal's name shows that the code was accepted, and the title and the file are
        // filled in only after that.
        await page.getByTestId('documenti-codice-valido').getByText('Birba').waitFor();
        await scrivi(page, 'documenti-titolo', 'Esami del sangue');
        // The file is handed over from memory, so nothing is needed on disk.
        await scegliFile(page, 'documenti-scegli-file', {
          name: 'esami.pdf',
          mimeType: 'application/pdf',
          buffer: PDF,
        });
        await page.getByTestId('documenti-file').getByText('esami.pdf').waitFor();
        await page.getByTestId('documenti-invia').click();
        await page
          .getByTestId('documenti-inviato')
          .getByText(/cartella di Birba/)
          .waitFor({
            timeout: 20_000,
          });
      });
      await passo('it shows under "Inviati (1)" and in the animal’s reports', async () => {
        // The count of 1 relies on the demo partner having sent no document before.
        await page.getByTestId('documenti-scheda-inviati').getByText('Inviati (1)').waitFor();
        await page.getByTestId('documenti-scheda-inviati').click();
        await page.getByText('Esami del sangue').waitFor();
        const { data: referti } = await cliente
          .from('referti')
          .select('titolo, tipo_file')
          .eq('animale_id', idAnimale);
        // Comparing the JSON text demands exactly one report with these two values, its fields in
        // the order of the select above. A second row, an empty list or null fails. The stored
        // type is the short "pdf", not the MIME type given with the file.
        verifica(
          JSON.stringify(referti) ===
            JSON.stringify([{ titolo: 'Esami del sangue', tipo_file: 'pdf' }]),
          `the animal's reports: ${JSON.stringify(referti)}`,
        );
      });
    },
  },
];
