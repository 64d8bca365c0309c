/**
 * The client's main road with the keyboard alone: Tab and Shift+Tab to move, Enter and Space to
 * press, Escape to close; each dialog takes the focus, keeps it and gives it back.
 */
import type { Page } from 'playwright-core';

import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import type { Flusso } from './flusso';
import { prossimoFeriale, scenario, verifica } from './passi';

/**
 * Milliseconds, shared by nearly all the waits of this flow.
 */
const ATTESA = 20_000;
/**
 * The clinic's id is part of its result card's test id. The flow opens that card and expects the
 * focus back on it at the very end.
 */
const CLINICA_DEMO = '00000000-0000-4000-8000-000000000002';
/** more stops than any screen of the road has */
const MASSIMO_TASTI = 150;

/** the test id of the element with the focus, or of the nearest element around it that has one */
async function focoSu(page: Page): Promise<string | null> {
  // With nothing focused, activeElement is normally the body. Unless the body sits inside an
  // element with a test id, closest() finds nothing and the result is null.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** Tab (or Shift+Tab) until the focus is on the element of that test id */
async function tabFino(page: Page, testID: string, indietro = false): Promise<void> {
  // Waits for the target first, so that no key is spent on a screen that has not been drawn yet.
  await page.getByTestId(testID).first().waitFor({ timeout: ATTESA });
  const visti: (string | null)[] = [];
  // The check comes before the key, so a target that already has the focus costs no Tab. The limit
  // ends the search when the focus goes round without ever meeting the target.
  for (let i = 0; i < MASSIMO_TASTI; i++) {
    // An exact match with the nearest test id: focus on an inner element without one counts for
    // its parent, while focus on a child with its own id does not.
    if ((await focoSu(page)) === testID) return;
    await page.keyboard.press(indietro ? 'Shift+Tab' : 'Tab');
    visti.push(await focoSu(page));
  }
  // The stops are listed in order, so the message shows where the focus went instead.
  throw new Error(`Tab never reached ${testID}; it went through ${visti.join(', ')}`);
}

/** whether the focus is inside the dialog in front (the last one opened) */
async function focoNelDialogo(page: Page): Promise<boolean> {
  // The last dialog in DOM order is taken as the one in front, which holds as long as dialogs
  // opened later are placed later. With no dialog at all the answer is false.
  return page.evaluate(() => {
    const dialoghi = document.querySelectorAll('[role="dialog"]');
    const davanti = dialoghi[dialoghi.length - 1];
    return !!davanti && davanti.contains(document.activeElement);
  });
}

/**
 * The waiting counterpart of focoNelDialogo. A dialog may take the focus slightly after it
 * appears, so one look right after opening could be too early.
 */
async function attendiFocoNelDialogo(page: Page, quale: string): Promise<void> {
  await page
    .waitForFunction(
      () => {
        // The same test is written out again because this callback runs in the browser and cannot
        // call a helper from here.
        const dialoghi = document.querySelectorAll('[role="dialog"]');
        const davanti = dialoghi[dialoghi.length - 1];
        return !!davanti && davanti.contains(document.activeElement);
      },
      undefined,
      { timeout: ATTESA },
    )
    .catch(() => {
      // Replaces the generic timeout error with one that names the dialog.
      throw new Error(`${quale} did not take the focus`);
    });
}

/** a full round of Tab and one of Shift+Tab never leave the dialog in front */
async function tabRestaDentro(page: Page, quale: string): Promise<void> {
  // Thirty presses in each direction. For a dialog with fewer stops than that, the focus passes
  // the last control and has to come round again, which is where it could get out.
  for (const tasto of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 30; i++) {
      // The focus is checked after each single key, so the failure names the press that let it out
      // and not a later one.
      await page.keyboard.press(tasto);
      // the dialog's trap brings a Tab past its last control back a moment later
      const dentro = await page
        .waitForFunction(
          () => {
            const dialoghi = document.querySelectorAll('[role="dialog"]');
            const davanti = dialoghi[dialoghi.length - 1];
            return !!davanti && davanti.contains(document.activeElement);
          },
          undefined,
          { timeout: 1000 },
        )
        .then(
          () => true,
          () => false,
        );
      // For each dialog on the page the message tells whether it holds the focus. That separates
      // focus lost to the page behind from focus that went to another dialog underneath.
      if (!dentro) {
        const dialoghi = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[role="dialog"]'), (d) =>
            d.contains(document.activeElement) ? 'holding the focus' : 'without it',
          ),
        );
        throw new Error(
          `${tasto} left ${quale} for ${await focoSu(page)}; dialogs: ${dialoghi.join(', ')}`,
        );
      }
    }
  }
}

/**
 * Apart from opening the address, the flow moves by keys alone. Locators are used to wait and to
 * read, never to click or fill, since a click would set the focus itself and hide a gap in the Tab
 * order.
 */
export const FLUSSI_TASTIERA: Flusso[] = [
  {
    nome: 'keyboard alone: the demo client signs in, searches vets in Milano and books a visit',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      // The chosen day becomes part of the test id of the day pressed in the wizard.
      const giorno = prossimoFeriale();
      const page = await apri();
      await passo('the language and the sign-in', async () => {
        await page.goto(banco.web);
        await tabFino(page, 'lingua-it');
        await page.keyboard.press('Enter');
        await tabFino(page, 'login-email');
        // keyboard.type writes into whatever has the focus, so it depends on tabFino having just
        // stopped on the field.
        await page.keyboard.type(ACCOUNT_DEMO.cliente);
        await page.keyboard.press('Tab');
        // One Tab and no search: the password has to be the very next stop after the email.
        verifica((await focoSu(page)) === 'login-password', 'Tab did not reach the password');
        await page.keyboard.type(PASSWORD_DEMO);
        await tabFino(page, 'login-invia');
        // back and forth: Shift+Tab returns to the password with what was typed
        await tabFino(page, 'login-password', true);
        verifica(
          (await page.getByTestId('login-password').inputValue()) === PASSWORD_DEMO,
          'the password changed on the way',
        );
        await tabFino(page, 'login-invia');
        await page.keyboard.press('Enter');
      });
      await passo('the documents ticked with Space, the tutorial skipped', async () => {
        await page.getByTestId('consenso-legale').waitFor({ timeout: ATTESA });
        await tabFino(page, 'consenso-spunta-termini');
        await page.keyboard.press('Space');
        await tabFino(page, 'consenso-spunta-privacy');
        await page.keyboard.press('Space');
        await tabFino(page, 'consenso-accetta');
        await page.keyboard.press('Enter');
        // The consent screen must be gone before the search for the tutorial's button begins, or
        // the Tabs would still be moving within it.
        await page.getByTestId('consenso-legale').waitFor({ state: 'detached', timeout: ATTESA });
        await tabFino(page, 'tutorial-salta');
        await page.keyboard.press('Enter');
        await page.getByTestId('tutorial-salta').waitFor({ state: 'detached', timeout: ATTESA });
      });
      await passo('a search: Services, a city, a category, the results', async () => {
        await tabFino(page, 'tab-Servizi');
        await page.keyboard.press('Enter');
        await tabFino(page, 'servizi-citta-campo');
        await page.keyboard.type('Milano');
        await tabFino(page, 'servizi-categoria-veterinari');
        await page.keyboard.press('Enter');
        await page.getByTestId('servizi-conteggio').waitFor({ timeout: ATTESA });
      });
      await passo('the partner sheet opens on Enter and holds the focus', async () => {
        await tabFino(page, `risultato-${CLINICA_DEMO}`);
        await page.keyboard.press('Enter');
        await page.getByTestId('struttura').waitFor({ timeout: ATTESA });
        // Opening the sheet and moving the focus into it are two separate events. Tabbing before
        // the second would start from behind the dialog and be reported as an escape from it.
        await attendiFocoNelDialogo(page, 'the partner sheet');
        await tabRestaDentro(page, 'the partner sheet');
      });
      await passo('the wizard: a service with Space, a day, a start, the summary', async () => {
        await tabFino(page, 'struttura-prenota');
        await page.keyboard.press('Enter');
        // The wizard opens while the partner sheet stays mounted, so there are now two dialogs and
        // the focus checks look at the wizard, the later one.
        const wizard = page.getByTestId('prenotazione');
        await wizard.getByTestId('pren-passo-1').waitFor({ timeout: ATTESA });
        await attendiFocoNelDialogo(page, 'the wizard');
        // The service's id is not known beforehand, so it is found by its visible text and its
        // test id read off. tabFino can only aim at a test id.
        const servizio = await wizard
          .locator('[data-testid^="pren-servizio-"]')
          .filter({ hasText: 'Visita generica' })
          .first()
          .getAttribute('data-testid');
        await tabFino(page, String(servizio));
        await page.keyboard.press('Space');
        await tabFino(page, 'pren-continua');
        await page.keyboard.press('Enter');
        await tabFino(page, `pren-giorno-${giorno}`);
        await page.keyboard.press('Enter');
        await tabFino(page, 'pren-inizio-09:00');
        await page.keyboard.press('Enter');
        // a day has a hundred starts below this one: back round the dialog is shorter
        await tabFino(page, 'pren-continua', true);
        await page.keyboard.press('Enter');
        // The total stands on the summary, so its appearance shows that service, day and start
        // were all accepted.
        await wizard.getByTestId('pren-totale').waitFor({ timeout: ATTESA });
      });
      await passo('booked: the alert answered from the keyboard', async () => {
        await tabFino(page, 'pren-prenota');
        await page.keyboard.press('Enter');
        await page.getByTestId('avviso').waitFor({ timeout: ATTESA });
        // The alert is now the dialog in front, above the wizard and the sheet, and it must take
        // the focus from the wizard.
        await attendiFocoNelDialogo(page, 'the alert');
        await tabRestaDentro(page, 'the alert');
        // The buttons are numbered from 0, so this is the second one. Pressing it is what leads to
        // the sent booking awaited below.
        await tabFino(page, 'avviso-pulsante-1');
        await page.keyboard.press('Enter');
        await page.getByTestId('pren-inviata').waitFor({ timeout: ATTESA });
        // With the alert closed, the wizard is the dialog in front again and must have got the
        // focus back.
        verifica(await focoNelDialogo(page), `the focus left the wizard for ${await focoSu(page)}`);
      });
      await passo(
        'Escape closes the wizard and the sheet, the focus back where it was',
        async () => {
          await page.keyboard.press('Escape');
          await page.getByTestId('prenotazione').waitFor({ state: 'detached', timeout: ATTESA });
          // isVisible answers at once without waiting. If the sheet is still open after the first
          // Escape, a second one is needed; if it closed together with the wizard, only the card
          // is left to check.
          if (await page.getByTestId('struttura').isVisible()) {
            // The focus must first return to the button that opened the wizard. The wait ends once
            // closest() finds that element, as null counts as not yet.
            await page.waitForFunction(() =>
              document.activeElement?.closest('[data-testid="struttura-prenota"]'),
            );
            await page.keyboard.press('Escape');
            await page.getByTestId('struttura').waitFor({ state: 'detached', timeout: ATTESA });
          }
          // The last link of the chain: the result card opened the sheet, so the card gets the
          // focus. The id is passed as an argument because the callback runs in the browser.
          await page
            .waitForFunction(
              (id) => document.activeElement?.closest(`[data-testid="${id}"]`),
              `risultato-${CLINICA_DEMO}`,
              { timeout: ATTESA },
            )
            .catch(async () => {
              throw new Error(`the focus went back to ${await focoSu(page)}, not to the card`);
            });
        },
      );
    },
  },
];
