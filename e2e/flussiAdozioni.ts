/** The adoptions' browser flows: the demo client finds a dog near Milano, saves it, asks to adopt it. */
import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import {
  accettaDocumenti,
  comeServizio,
  entra,
  saltaTutorial,
  scenario,
  scrivi,
  verifica,
} from './passi';

/**
 * One flow over two pages. The listing's id is looked up in the database first, because every
 * later step builds its test ids or its query from it. The client's steps share one page and run
 * in order, and the last step signs in the shelter to find the request the client sent.
 */
export const FLUSSI_ADOZIONI: Flusso[] = [
  {
    nome: 'the demo client finds dogs within 10 km of Milano, saves one and asks to adopt it; the demo shelter’s dashboard lists the request',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const servizio = comeServizio(banco);
      // single() gives a row only when exactly one matches, so the demo data has to hold one
      // shelter in Milano and one listing of this name under it.
      const { data: rifugio } = await servizio
        .from('partner')
        .select('id')
        .eq('tipo_partner', 'rifugio')
        .eq('citta', 'Milano')
        .single();
      const { data: rocco } = await servizio
        .from('animali_adozione')
        .select('id')
        .eq('rifugio_id', rifugio?.id)
        .eq('nome', 'Rocco')
        .single();
      // With no row this becomes the text "undefined", and the flow stops at the first wait for
      // the card.
      const id = String(rocco?.id);
      const page = await apri();
      await passo('Bacheca → Adozioni: the shelters’ animals and the private board', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await saltaTutorial(page);
        await page.getByTestId('tab-Bacheca').first().click();
        await page.getByTestId('apri-adozioni').click();
        await page.getByTestId(`animale-${id}`).waitFor({ timeout: 20_000 });
      });
      await passo(
        '"Cani" within 10 km of "Milano", nearest first with their distances',
        async () => {
          await page.getByTestId('specie-cane').click();
          await scrivi(page, 'adoz-citta-campo', 'Milano');
          await page.getByTestId('adoz-cerca').click();
          // The tick marks the city as found. The radius is chosen only afterwards, so that it
          // applies to a known position.
          await page.getByTestId('adoz-posizione').getByText('✅ Milano').waitFor();
          // The id carries metres: 10000 here is the "10 km" of the count below.
          await page.getByTestId('raggio-10000').click();
          await page
            .getByTestId('adoz-conteggio')
            .getByText(/^\d+ animali entro 10 km$/)
            .waitFor();
          await page
            .getByTestId(`distanza-${id}`)
            .getByText(/📍 2,5 km$/)
            .waitFor();
          // allInnerTexts reads what is there without waiting, so the waits for the count and the
          // distance above have to come first.
          const testi = await page.locator('[data-testid^="animale-"]').allInnerTexts();
          verifica(
            testi.every((x) => !/Europeo|Ariete nano/.test(x)),
            `a cat or a rabbit among the dogs: ${testi.join(' | ')}`,
          );
          // A label ending in "📍 2,5 km" gives "2,5", then "2.5", then 2.5. A label of another
          // shape gives NaN, which fails the comparison below instead of being skipped.
          const km = (await page.locator('[data-testid^="distanza-"]').allInnerTexts()).map((x) =>
            Number(/📍 (\d+,\d) km$/.exec(x)?.[1]?.replace(',', '.') ?? NaN),
          );
          // every() is true on an empty list, hence the length test. Equal neighbours are allowed:
          // 2.5, 2.5, 7.1 passes, while 2.5, 7.1, 3.0 fails at the third value.
          verifica(
            km.length > 0 && km.every((d, k) => d <= 10 && (k === 0 || d >= (km[k - 1] ?? 0))),
            `distances not within 10 km nearest first: ${km.join(', ')}`,
          );
          // No new search is made on this tab: the city and the radius must carry over from the
          // catalogue.
          await page.getByTestId('adoz-tab-bacheca').click();
          await page.getByText('📍 Milano  ·  2,5 km').waitFor({ timeout: 10_000 });
          await page
            .getByTestId('adoz-conteggio')
            .getByText(/^\d+ annunci entro 10 km$/)
            .waitFor();
          // Back to the catalogue, where the next step looks for the heart.
          await page.getByTestId('adoz-tab-catalogo').click();
        },
      );
      await passo('save Rocco with the heart: stored for the client', async () => {
        const cuore = page.getByTestId(`cuore-${id}`);
        await cuore.click();
        await page.getByLabel('Rimuovi dai salvati').first().waitFor();
        // The label can change before the row is stored, so the table is polled: 40 tries, 250 ms
        // apart, about 10 seconds plus the queries. Exactly one row is expected for the listing,
        // whoever saved it.
        for (let i = 0; i < 40; i++) {
          const { data } = await servizio
            .from('adozioni_salvate')
            .select('utente_id')
            .eq('annuncio_id', id);
          if ((data ?? []).length === 1) return;
          await page.waitForTimeout(250);
        }
        throw new Error('the saved listing was not stored');
      });
      await passo('ask to adopt Rocco: confirmed once stored', async () => {
        await page.getByTestId(`animale-${id}`).click();
        await page.getByTestId('animale-adotta').click();
        await scrivi(page, 'richiesta-nome', 'Giulia Rossi');
        await scrivi(page, 'richiesta-contatto', '333 111 2222');
        await scrivi(page, 'richiesta-messaggio', 'Ho un giardino grande.');
        await page.getByTestId('richiesta-invia').click();
        await page.getByTestId('richiesta-inviata').waitFor({ timeout: 20_000 });
        await page.getByTestId('richiesta-chiudi').click();
      });
      await passo('the demo shelter’s dashboard lists the request', async () => {
        const shelter = await apri();
        // This account has to be the shelter found by the lookup at the start, or its list would
        // lack the card.
        await entra(shelter, banco, {
          email: 'rifugio.milano.1@demo.zolvane.it',
          password: PASSWORD_DEMO,
        });
        await accettaDocumenti(shelter);
        const carta = shelter.getByTestId('lista-animali').getByTestId(`animale-${id}`);
        // The count of 1 relies on the demo data holding no earlier request for this listing.
        await carta.getByText('📨 1 richiesta di adozione').waitFor({ timeout: 20_000 });
        await carta.click();
        await shelter.getByTestId('dialogo-richieste').getByText('Giulia Rossi').waitFor();
        await shelter
          .getByTestId('dialogo-richieste')
          .getByText('Ho un giardino grande.')
          .waitFor();
      });
    },
  },
];
