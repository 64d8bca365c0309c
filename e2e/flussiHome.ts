/**
 * The client's Home in the browser: the greeting, the animals and an upcoming appointment; three
 * unread notices read as the panel opens; the adoptions banner and the Shop shortcut; the Shop's
 * waiting list holding one row however often the client signs up.
 */
import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import { accettaDocumenti, comeServizio, entra, saltaTutorial, scenario, verifica } from './passi';

/**
 * Both ids are written straight into rows and filters below, so they have to be the ones the demo
 * scenario gives its client and its clinic.
 */
const CLIENTE_DEMO = '00000000-0000-4000-8000-000000000001';
const CLINICA_DEMO = '00000000-0000-4000-8000-000000000002';

export const FLUSSI_HOME: Flusso[] = [
  {
    nome: 'the demo client’s Home: name, animals, an appointment, three notices read on opening, adoptions and the Shop’s waiting list',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const servizio = comeServizio(banco);
      // The booking needs the row's own id, while 's1' is only unique together with the partner
      // here. The name read along with it is the text later looked for among the upcoming
      // appointments.
      const { data: visita } = await servizio
        .from('servizi')
        .select('id, nome')
        .eq('partner_id', CLINICA_DEMO)
        .eq('servizio_id', 's1')
        .single();
      // 26 hours is more than a full day, so the visit is still to come whenever the flow runs:
      // started at 10:00, it falls at 12:00 the next day.
      const domani = new Date(Date.now() + 26 * 3_600_000);
      // Written directly as confirmed, without going through the booking wizard. The visit lasts
      // 30 minutes, and the two shares add up to the price: 15 + 5 = 20.
      const prenotata = await servizio.from('prenotazioni').insert({
        cliente_id: CLIENTE_DEMO,
        cliente_nome: 'Giulia Rossi',
        partner_id: CLINICA_DEMO,
        servizio_id: visita?.id,
        servizio_nome: visita?.nome,
        data_inizio: domani.toISOString(),
        data_fine: new Date(domani.getTime() + 30 * 60_000).toISOString(),
        stato: 'confermata',
        prezzo_totale: 20,
        quota_partner: 15,
        quota_piattaforma: 5,
      });
      // The database client hands errors back in its result instead of throwing, so without this
      // check a refused insert would only show later as a missing appointment.
      verifica(!prenotata.error, `the booking: ${JSON.stringify(prenotata.error)}`);
      const animale = await servizio
        .from('animali')
        .insert({ proprietario_id: CLIENTE_DEMO, nome: 'Pepe', specie_id: 'cane' });
      verifica(!animale.error, `the animal: ${JSON.stringify(animale.error)}`);
      // Notices the client already has would be added to the count, and Home must say exactly
      // three.
      await servizio.from('promemoria').delete().eq('utente_id', CLIENTE_DEMO);
      // `letto` is not given, so the rows take the column's default; the flow relies on that being
      // unread.
      const avvisi = await servizio.from('promemoria').insert(
        ['uno', 'due', 'tre'].map((n) => ({
          utente_id: CLIENTE_DEMO,
          tipo: 'generico',
          titolo: `Avviso ${n}`,
          testo: 'Da leggere',
        })),
      );
      verifica(!avvisi.error, `the notices: ${JSON.stringify(avvisi.error)}`);

      // The page is opened only after the rows are stored, so Home's first load already finds
      // them.
      const page = await apri();
      await passo('Home greets Giulia, shows Pepe and the visit tomorrow', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await saltaTutorial(page);
        const nome = page.getByTestId('home-nome');
        await nome.waitFor({ timeout: 20_000 });
        const scritto = await nome.innerText();
        verifica(scritto.startsWith('Giulia'), `the greeting names ${scritto}`);
        await page.getByTestId('elenco-animali').getByText('Pepe').waitFor({ timeout: 20_000 });
        // The service's name may appear more than once in the section, and a wait on several
        // matches would fail, hence `first`.
        await page
          .getByTestId('prossimi-appuntamenti')
          .getByText(String(visita?.nome), { exact: false })
          .first()
          .waitFor({ timeout: 20_000 });
      });
      await passo(
        '"3 nuove notifiche" drop to none as the panel opens, read on the server',
        async () => {
          // A locator looks its element up again at each use, so this one, made before the click,
          // still reads the text shown after it.
          const riga = page.getByTestId('home-notifiche-riga');
          await page.getByText('3 nuove notifiche').waitFor({ timeout: 20_000 });
          await page.getByTestId('home-notifiche').click();
          await page.getByTestId('home-notifiche-pannello').waitFor();
          // Read once, without polling: the line must already have changed when the panel is
          // visible. Whether the server agrees is checked separately below.
          verifica((await riga.innerText()) === 'Nessuna nuova notifica', 'the count did not drop');
          // -1 stands for "not known yet". A reply without a count also becomes -1, so a failed
          // query is never taken for zero unread notices.
          let nonLetti = -1;
          // The app may store the reading a little after showing it. Up to 20 reads, 250 ms apart,
          // leave it about five seconds plus the time of the queries, and the loop ends at the
          // first zero.
          for (let i = 0; i < 20 && nonLetti !== 0; i++) {
            const { count } = await servizio
              .from('promemoria')
              .select('id', { count: 'exact', head: true })
              .eq('utente_id', CLIENTE_DEMO)
              .eq('letto', false);
            nonLetti = count ?? -1;
            if (nonLetti !== 0) await page.waitForTimeout(250);
          }
          verifica(nonLetti === 0, `${nonLetti} notices are still unread on the server`);
        },
      );
      await passo('the adoptions banner opens Adozioni', async () => {
        // Going back Home at the end of this step matters, since the next one starts from a
        // shortcut found there.
        await page.getByTestId('home-banner-adozioni').click();
        await page.getByTestId('adoz-conteggio').waitFor({ timeout: 20_000 });
        await page.getByTestId('adoz-indietro').click();
        await page.getByTestId('home-nome').waitFor({ timeout: 20_000 });
      });
      await passo('the Shop shortcut opens the Shop; "Avvisami" twice keeps one row', async () => {
        // A function rather than a value, because the table is read again after each sign-up. A
        // failed read gives an empty list, which neither check accepts.
        const righe = async () =>
          (
            await servizio
              .from('shop_waitlist')
              .select('utente_id, email')
              .eq('utente_id', CLIENTE_DEMO)
          ).data ?? [];
        await page.getByTestId('home-qa-Shop').click();
        await page.getByTestId('shop-avvisami').click({ timeout: 20_000 });
        await page.getByTestId('shop-waitlist-fatto').waitFor({ timeout: 20_000 });
        // Comparing the whole list as JSON checks the number of rows and their content together.
        // The keys must stand in the order in which `select` names them, and `email` must be null.
        verifica(
          JSON.stringify(await righe()) ===
            JSON.stringify([{ utente_id: CLIENTE_DEMO, email: null }]),
          'not one row',
        );
        // Leaving the tab and returning is what offers the sign-up button again, so the second
        // click goes through the same path as the first.
        await page.getByTestId('tab-Home').first().click();
        await page.getByTestId('tab-Shop').first().click();
        await page.getByTestId('shop-avvisami').click({ timeout: 20_000 });
        await page.getByTestId('shop-waitlist-fatto').waitFor({ timeout: 20_000 });
        verifica((await righe()).length === 1, 'a second sign-up wrote a second row');
      });
    },
  },
];
