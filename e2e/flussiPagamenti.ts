/**
 * The held payment outside payments test mode: the app built with it off, the server's switch
 * off, the client paying (or not) on the local backend's checkout page in a tab of its own.
 */
import type { Page } from 'playwright-core';

import type { Banco } from '../scripts/bancoWeb';
import type { Flusso } from './flusso';
import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import {
  accedi,
  accettaDocumenti,
  apriPrenotazione,
  chiudiAvviso,
  comeServizio,
  comeUtente,
  prossimoFeriale,
  saltaTutorial,
  scegliLingua,
  scenario,
  verifica,
} from './passi';

/**
 * The clinic's id opens its booking wizard and, together with the client's, picks out the booking
 * in the table.
 */
const CLINICA = '00000000-0000-4000-8000-000000000002';
const CLIENTE = '00000000-0000-4000-8000-000000000001';
const ATTESA = 20_000;

/**
 * The lookup stays inside the wizard. The start is the same 09:00 that gets booked, so the text
 * read before and after concerns one and the same slot.
 */
const posti = (page: Page) => page.getByTestId('prenotazione').getByTestId('pren-posti-09:00');

/** the demo client books 09:00 on `giorno`; answers the checkout's tab the app opened */
async function prenotaEApriCheckout(page: Page, banco: Banco, giorno: string): Promise<Page> {
  // Expects a page that is not signed in yet, since it begins from the language choice and the
  // sign-in. The page is left on the wizard, which the flows read again later.
  await page.goto(banco.web);
  await scegliLingua(page);
  await accedi(page, ACCOUNT_DEMO.cliente, PASSWORD_DEMO);
  await accettaDocumenti(page);
  await saltaTutorial(page);
  await apriPrenotazione(page, CLINICA, 'Visita generica', giorno);
  // Two free places show that nobody holds this start yet; the first flow looks for the same text
  // at its end to prove that the place came back.
  await posti(page).getByText('2 posti').waitFor({ timeout: ATTESA });
  await page.getByTestId('pren-inizio-09:00').click();
  await page.getByTestId('pren-continua').click();
  // The wait for the new tab has to begin before the click that opens it, or the event could pass
  // with nobody listening. Both start together, and only the tab is kept from the results.
  const [checkout] = await Promise.all([
    page.context().waitForEvent('page', { timeout: ATTESA }),
    (async () => {
      await page.getByTestId('pren-prenota').click();
      await chiudiAvviso(page, 'Prima di procedere', 1);
    })(),
  ]);
  await checkout.waitForLoadState();
  // The address must belong to the local backend's checkout, which proves that the app did not
  // open some other page.
  verifica(
    checkout.url().startsWith(`${banco.backend.url}/checkout-locale/`),
    `the booking opened ${checkout.url()}`,
  );
  return checkout;
}

/** the demo client's booking just made (or the one of that id), read beyond the row rules */
async function richiesta(
  banco: Banco,
  id?: string,
): Promise<{ id: string; stato: string; pagamento: string }> {
  // This is only a query being built; nothing is sent until it is awaited, so the next statement
  // can still narrow or sort it.
  const righe = comeServizio(banco)
    .from('prenotazioni')
    .select('id, stato, pagamento_stato')
    .eq('partner_id', CLINICA)
    .eq('cliente_id', CLIENTE);
  // Without an id the newest booking is taken. Once a flow has moved `created_at` back, the newest
  // row need not be the one it means, so from then on it passes the id.
  const { data } = await (id ? righe.eq('id', id) : righe.order('created_at', { ascending: false }))
    .limit(1)
    .single();
  const riga = data as { id: string; stato: string; pagamento_stato: string } | null;
  // `single` gives null data when no row matches, and stopping here names the cause instead of
  // failing later on a missing field.
  if (!riga) throw new Error('the booking was not stored');
  return { id: riga.id, stato: riga.stato, pagamento: riga.pagamento_stato };
}

/** the app the checkout came back to: the outcome shown in it, the address without a query */
async function tornataNellApp(checkout: Page, banco: Banco, pagamento: string): Promise<void> {
  // The order follows the way back: first the app's address, then the outcome on screen, and last
  // the query gone from the address. Testing the address for an empty query before the app is
  // reached would say nothing about the app.
  await checkout.waitForURL((url) => url.href.startsWith(banco.web), { timeout: ATTESA });
  await checkout.getByTestId(`ritorno-pagamento-${pagamento}`).waitFor({ timeout: ATTESA });
  await checkout.waitForURL((url) => url.search === '', { timeout: ATTESA });
}

export const FLUSSI_PAGAMENTI: Flusso[] = [
  {
    nome: 'payments test mode off: a cancelled checkout leaves a request the partner cannot accept, gone after the checkout’s lifetime with its start free again',
    pagamentiVeri: true,
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demoPagamenti');
      // Kept for the whole flow, because the last step must open the very day that was booked
      // here.
      const giorno = prossimoFeriale();
      const page = await apri();
      const checkout = await passo('the demo client books and reaches the checkout', () =>
        prenotaEApriCheckout(page, banco, giorno),
      );
      await passo('cancelling returns to the app, the payment still awaited', async () => {
        // Cancelling happens in the checkout's tab, while `page` still shows the wizard that
        // opened it. Both must say that the payment is awaited, and the stored row must still be a
        // pending request with no payment.
        await checkout.locator('#annulla').click();
        await tornataNellApp(checkout, banco, 'in_attesa');
        await page.getByTestId('pren-pagamento-in_attesa').waitFor({ timeout: ATTESA });
        const pren = await richiesta(banco);
        verifica(
          pren.stato === 'in_attesa' && pren.pagamento === 'nessuno',
          `the booking holds ${JSON.stringify(pren)}`,
        );
      });
      // Read while this booking is still the newest; its id then finds the partner's card, the
      // update and the sweep's result.
      const { id } = await richiesta(banco);
      // The partner gets a page of their own, so the client's wizard stays open on `page` and can
      // be read again after the sweep.
      const partnerPage = await apri();
      await passo(
        'the partner sees the request waiting for the payment, with no accept',
        async () => {
          await partnerPage.goto(banco.web);
          await scegliLingua(partnerPage);
          await accedi(partnerPage, ACCOUNT_DEMO.partner, PASSWORD_DEMO);
          await accettaDocumenti(partnerPage);
          await partnerPage
            .getByTestId(`prenotazione-attesa-pagamento-${id}`)
            .waitFor({ timeout: ATTESA });
          // `count` does not wait, so a missing button means something only because the request's
          // card has been awaited just before.
          verifica(
            (await partnerPage.getByTestId(`prenotazione-conferma-${id}`).count()) === 0,
            'the partner is offered to accept an unpaid request',
          );
          // The hidden button alone would not prove that the server refuses. The same acceptance
          // is therefore sent directly, signed in as the partner, so that the server's own rule
          // has to answer.
          const partner = await comeUtente(banco, {
            email: ACCOUNT_DEMO.partner,
            password: PASSWORD_DEMO,
          });
          const { error } = await partner
            .from('prenotazioni')
            .update({ stato: 'confermata' })
            .eq('id', id);
          // An update that went through has no error, which makes the expression false and fails
          // the step; so does an error for any other reason.
          verifica(
            Boolean(error?.message.includes('PAGAMENTO_NON_IN_GARANZIA')),
            `accepting it answered ${JSON.stringify(error)}`,
          );
        },
      );
      await passo('past the checkout’s lifetime the sweep ends the request', async () => {
        const servizio = comeServizio(banco);
        // 31 minutes ago, 31 × 60,000 = 1,860,000 ms. Moving both the booking's creation and the
        // checkout's expiry into the past lets the sweep find them overdue without a real wait.
        const passato = new Date(Date.now() - 31 * 60_000).toISOString();
        const indietro = await servizio
          .from('prenotazioni')
          .update({ created_at: passato })
          .eq('id', id);
        verifica(!indietro.error, `moving the booking back: ${indietro.error?.message}`);
        const scaduta = await servizio
          .from('pagamenti_checkout')
          .update({ scade_at: passato })
          .eq('prenotazione_id', id);
        verifica(!scaduta.error, `moving the checkout back: ${scaduta.error?.message}`);
        // The sweep is called by hand and answers how many bookings it ended. Exactly one is
        // expected: zero would mean ours was skipped, more that it reached others too.
        const { data: chiuse } = await servizio.rpc('zvl_chiudi_prenotazioni_non_pagate');
        verifica(chiuse === 1, `the sweep ended ${JSON.stringify(chiuse)} bookings`);
        const chiusa = await richiesta(banco, id);
        verifica(chiusa.stato === 'scaduta', `the request is ${chiusa.stato}`);
        // This is the client's first page, not reloaded since the booking, so the wizard has to
        // notice the end of the request by itself. The partner's list must likewise drop the card.
        await page.getByTestId('pren-pagamento-non_completato').waitFor({ timeout: ATTESA });
        await partnerPage
          .getByTestId(`prenotazione-${id}`)
          .waitFor({ state: 'detached', timeout: ATTESA });
      });
      await passo('a new wizard finds the start free again', async () => {
        // Signed in again as the client on another page. The documents are not accepted a second
        // time, because this account did so in the first step.
        const seconda = await apri();
        await seconda.goto(banco.web);
        await scegliLingua(seconda);
        await accedi(seconda, ACCOUNT_DEMO.cliente, PASSWORD_DEMO);
        await saltaTutorial(seconda);
        await apriPrenotazione(seconda, CLINICA, 'Visita generica', giorno);
        await posti(seconda).getByText('2 posti').waitFor({ timeout: ATTESA });
      });
    },
  },
  {
    nome: 'payments test mode off: a paid checkout returns to the app with the booking paid and a clean address',
    pagamentiVeri: true,
    // Loads the scenario anew, so the booking left by the flow above has no part in this one.
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demoPagamenti');
      const page = await apri();
      const checkout = await passo('the demo client books and reaches the checkout', () =>
        prenotaEApriCheckout(page, banco, prossimoFeriale()),
      );
      await passo('before paying the wizard does not say paid', async () => {
        // Seen before the payment, this state gives meaning to the last step, which waits for it
        // to go away.
        await page.getByTestId('pren-pagamento-in_attesa').waitFor({ timeout: ATTESA });
      });
      await passo('paying returns to the app with the booking paid', async () => {
        await checkout.locator('#paga').click();
        // The same held payment has two names: the app's return message is found under
        // 'trattenuto', while the stored row says 'in_garanzia'.
        await tornataNellApp(checkout, banco, 'trattenuto');
        const pren = await richiesta(banco);
        verifica(pren.pagamento === 'in_garanzia', `the payment is ${pren.pagamento}`);
      });
      await passo('the wizard tells the payment held, without reloading', async () => {
        // The waiting message would also vanish if the wizard turned to "not completed", so that
        // outcome is ruled out right after.
        await page
          .getByTestId('pren-pagamento-in_attesa')
          .waitFor({ state: 'detached', timeout: ATTESA });
        verifica(
          (await page.getByTestId('pren-pagamento-non_completato').count()) === 0,
          'the wizard says the payment was not completed',
        );
      });
    },
  },
];
