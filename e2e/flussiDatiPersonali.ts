/**
 * The browser flow of the partner's personal data card: what the partner changes is stored and
 * shown again, a new e-mail waits for its link, and the plan stays the server's.
 */
import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import {
  accettaDocumenti,
  chiudiAvviso,
  comeServizio,
  entra,
  idClinicaDemo,
  scenario,
  ultimaMail,
  verifica,
} from './passi';

export const FLUSSI_DATI_PERSONALI: Flusso[] = [
  {
    nome: 'the demo partner renames the business and unlinks its Google place in the personal data card; a new e-mail waits for its link',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const servizio = comeServizio(banco);
      const id = await idClinicaDemo(servizio);
      // Gives the card a linked place to unlink. The result is not looked at here; if the update
      // had failed, the wait for "✓ Collegata" would time out.
      await servizio.from('partner').update({ google_place_id: 'ChIJ-demo' }).eq('id', id);
      // The clock in the address makes it new on each run, so the mail looked up later belongs to
      // this change.
      const nuovaEmail = `contatti.${Date.now()}@demo.zolvane.it`;
      const page = await apri();
      // A locator is resolved at each use, so it can be made before the sign-in, when the card is
      // not on the page yet.
      const carta = page.getByTestId('dati-personali');

      await passo('the card opens on the data of the sign-up', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await page.getByTestId('dashboard-partner').waitFor({ timeout: 20_000 });
        await page.getByTestId('dati-personali-testata').click();
        await carta
          .getByTestId('dati-valore-Nome attività')
          .getByText('Clinica Veterinaria Demo')
          .waitFor();
        await carta.getByTestId('dati-valore-Scheda Google').getByText('✓ Collegata').waitFor();
        await carta.getByTestId('dati-valore-Piano').getByText('Base').waitFor();
      });

      await passo(
        'a new name and phone, the place unlinked by typing: saved and shown',
        async () => {
          await carta.getByTestId('dati-modifica').click();
          await carta.getByTestId('dati-nome-attivita').fill('Clinica Demo Rinnovata');
          await carta.getByTestId('dati-telefono').fill('02 5550101');
          // Typing in the place field is what drops the link: the form says so before the save,
          // and the card says "Non collegata" after it.
          await carta.getByTestId('dati-scheda-google-campo').fill('Clinica');
          await carta.getByText('Nessuna scheda collegata').waitFor();
          await carta.getByTestId('dati-salva').click();
          await chiudiAvviso(page, 'Salvato');
          await carta
            .getByTestId('dati-valore-Nome attività')
            .getByText('Clinica Demo Rinnovata')
            .waitFor();
          await carta.getByTestId('dati-valore-Scheda Google').getByText('Non collegata').waitFor();
          // the header follows the signed-in user, which the save reloads
          await page.getByTestId('dashboard-nome').getByText('Clinica Demo Rinnovata').waitFor();
          const { data: riga } = await servizio
            .from('partner')
            .select('nome_attivita, google_place_id, piano')
            .eq('id', id)
            .single();
          // The unlinked place must be stored as null, not as an empty string, and the plan must
          // still be "base" after a save of the other fields.
          verifica(
            riga?.nome_attivita === 'Clinica Demo Rinnovata' &&
              riga.google_place_id === null &&
              riga.piano === 'base',
            `stored ${JSON.stringify(riga)}`,
          );
        },
      );

      await passo('a new e-mail asks for its link; both addresses show meanwhile', async () => {
        await carta.getByTestId('dati-modifica').click();
        await carta.getByTestId('dati-email').fill(nuovaEmail);
        await carta.getByTestId('dati-salva').click();
        // The alert's text is returned and must name the new address, so the partner can see where
        // the link went.
        const messaggio = await chiudiAvviso(page, 'Conferma la nuova email');
        verifica(messaggio.includes(nuovaEmail), `the alert says "${messaggio}"`);
        // The change is left unconfirmed: the flow looks for the mail but does not follow its
        // link, which is why the sign-in address below is still the old one.
        await ultimaMail(banco, nuovaEmail, 'email_change');
        // Test ids given as strings match in full, so "Email" here does not also pick "Email di
        // accesso", which is read next.
        await carta.getByTestId('dati-valore-Email').getByText(nuovaEmail).waitFor();
        await carta
          .getByTestId('dati-valore-Email di accesso')
          .getByText(ACCOUNT_DEMO.partner)
          .waitFor();
      });
    },
  },
];
