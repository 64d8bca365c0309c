/** The web build's public pages, opened without signing in: a shared listing and the download page. */
import type { Flusso } from './flusso';
import { comeServizio, scenario, verifica } from './passi';

/**
 * In milliseconds, for content that appears after a navigation.
 */
const ATTESA = 20_000;

export const FLUSSI_PAGINE_PUBBLICHE: Flusso[] = [
  {
    nome: 'without signing in, a shared adoption listing opens in English with its photos and app link; an unknown one is unavailable; /SCARICA/ shows the download page and /scarica/x does not',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      // Takes one listing without a shelter and not yet adopted, whichever comes first. `limit(1)`
      // is needed because `single` fails when several rows match.
      const { data } = await comeServizio(banco)
        .from('animali_adozione')
        .select('id')
        .is('rifugio_id', null)
        .neq('stato', 'adottato')
        .limit(1)
        .single();
      const id = String(data?.id);
      const page = await apri();
      await passo('/adozione/<id>?lang=en shows the listing', async () => {
        // No sign-in comes before this. The language in the query is what makes the badge read in
        // English.
        await page.goto(`${banco.web}/adozione/${id}?lang=en`);
        const badge = page.getByTestId('annuncio-badge');
        await badge.waitFor({ timeout: ATTESA });
        verifica((await badge.innerText()) === 'FOR ADOPTION', 'the badge is not the adoption one');
        // The two counts must add up to exactly one, 1 + 0 or 0 + 1; showing neither gives 0 and
        // showing both gives 2.
        verifica(
          (await page.getByTestId('annuncio-foto').count()) +
            (await page.getByTestId('annuncio-senza-foto').count()) ===
            1,
          'neither the photo nor its stand-in shows',
        );
        // The browser's `open` is replaced before the click, so the app's link is recorded instead
        // of followed. It has to be done after the navigation, since loading a page discards
        // changes made to the previous window.
        const link = await page.evaluate(() => {
          const w = window as unknown as { open: (u: string) => null; aperto?: string };
          w.open = (u: string) => {
            w.aperto = u;
            return null;
          };
          return true;
        });
        verifica(link, 'the opener could not be watched');
        await page.getByTestId('annuncio-apri-app').click();
        const aperto = await page.evaluate(() => (window as unknown as { aperto?: string }).aperto);
        verifica(aperto === `zolvane://adozione/${id}`, `the app link opened ${aperto}`);
      });
      await passo('an unknown UUID shows the listing unavailable', async () => {
        // The id has a valid form but belongs to no listing, so what is tested is a missing row
        // and not a malformed address.
        await page.goto(`${banco.web}/adozione/00000000-0000-4000-8000-00000000dead`);
        await page.getByText('Annuncio non disponibile').waitFor({ timeout: ATTESA });
      });
      await passo('/SCARICA/ shows the download page with the coming-soon block', async () => {
        // Capitals and a closing slash must lead to the same page as the plain path.
        await page.goto(`${banco.web}/SCARICA/`);
        await page.getByTestId('scarica-presto').waitFor({ timeout: ATTESA });
      });
      await passo('/scarica/x does not', async () => {
        await page.goto(`${banco.web}/scarica/x`);
        // An absence cannot be waited for, so the page gets a second and a half to draw before the
        // count.
        await page.waitForTimeout(1500);
        verifica((await page.getByTestId('pagina-scarica').count()) === 0, 'the page showed');
      });
    },
  },
];
