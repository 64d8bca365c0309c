/**
 * The browser flows of the help screens: the Academy from Home with the local video stand-in, and
 * the AI colleague's tile locked for a partner below "elite".
 */
import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import { accettaDocumenti, chiudiAvviso, entra, saltaTutorial, scenario, verifica } from './passi';

/**
 * One flow with two sign-ins on the same demo data, each on its own page from apri(). The client's
 * steps build on each other: the list needs the species and the theme chosen first, and the player
 * needs a card from that list. The partner's step needs none of them.
 */
export const FLUSSI_AIUTO: Flusso[] = [
  {
    nome: 'the demo client opens the Academy from Home: dog and health list the stand-in’s cards, one plays; the demo partner on base sees the AI colleague locked',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const page = await apri();
      await passo('the demo client opens the Academy from Home', async () => {
        await entra(page, banco, { email: ACCOUNT_DEMO.cliente, password: PASSWORD_DEMO });
        await accettaDocumenti(page);
        await saltaTutorial(page);
        await page.getByTestId('home-qa-Academy').click({ timeout: 20_000 });
        await page.getByTestId('academy-stato-idle').waitFor({ timeout: 20_000 });
      });
      await passo('"Cane" and "Salute" list the stand-in’s cards', async () => {
        await page.getByTestId('academy-specie').click();
        await page.getByTestId('selspecie-cerca').fill('cane');
        await page.getByTestId('selspecie-riga-cane').click();
        await page.getByTestId('selspecie-conferma').click();
        // Choosing the theme is the last action before the cards are awaited; no search button is
        // pressed.
        await page.getByTestId('academy-tema-salute').click();
        // Indexes start at 0, so this is the fourth card, in line with the "4 video" that the
        // heading must show.
        await page.getByTestId('academy-video-3').waitFor({ timeout: 20_000 });
        const intestazione = await page.getByTestId('academy-trovati').textContent();
        verifica(intestazione === '4 video · Cane · Salute', `the list says ${intestazione}`);
        verifica(
          (await page.getByTestId('academy-video-0').innerText()).includes('Cane: salute (1)'),
          'the first card is not the stand-in’s',
        );
      });
      await passo('a card opens the player on its video', async () => {
        await page.getByTestId('academy-video-0').click();
        const riquadro = page.getByTestId('academy-player-video').locator('iframe');
        await riquadro.waitFor({ timeout: 20_000 });
        const src = (await riquadro.getAttribute('src')) ?? '';
        // The path must hold an id of exactly 11 letters, digits, "_" or "-", directly followed by
        // the autoplay parameter: "/embed/abcdefghijk?autoplay=1" passes, and one character fewer
        // fails. A missing src fails too.
        verifica(/\/embed\/[A-Za-z0-9_-]{11}\?autoplay=1/.test(src), `the player opens ${src}`);
        await page.getByTestId('academy-player-chiudi').click();
        // Waits until the player has left the page, not just until it is hidden.
        await page.getByTestId('academy-player').waitFor({ state: 'detached' });
      });

      const partner = await apri();
      await passo('the demo partner on base sees the AI colleague tile locked', async () => {
        await entra(partner, banco, { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO });
        await accettaDocumenti(partner);
        const tessera = partner.getByTestId('azione-collegaAi');
        await tessera.waitFor({ timeout: 20_000 });
        verifica((await tessera.innerText()).includes('🔒 Elite'), 'the tile shows no lock');
        await tessera.click();
        await chiudiAvviso(partner, '🔒 Collega AI — Elite');
        // count() does not wait, so it is read after the notice has been closed. Zero means the
        // assistant is not in the page at all, which is stricter than not visible.
        verifica(
          (await partner.getByTestId('assistente').count()) === 0,
          'the assistant opened on base',
        );
      });
    },
  },
];
