/**
 * The browser flow of the partner's statistics: what Base sees and what stays locked, then, on
 * In Primo Piano, the month's report downloaded as the very bytes the builder makes of what the
 * sheet shows.
 */
import type { Page } from 'playwright-core';

import { ACCOUNT_DEMO, PASSWORD_DEMO } from '../scripts/impostazioniAvvio';
import { costruisciCsvReport, type DatiReport } from '../src/business/costruisciReport';
import type { Flusso } from './flusso';
import { accettaDocumenti, chiudiAvviso, entra, scaricaDa, scenario, verifica } from './passi';

/**
 * Both halves of the flow sign in with this one account. What changes between them is the scenario
 * on the server, not the user.
 */
const DEMO = { email: ACCOUNT_DEMO.partner, password: PASSWORD_DEMO };

/**
 * Waits for the dialog only, not for the figures in it. A caller that reads values has to wait for
 * those itself.
 */
async function apriStatistiche(page: Page): Promise<void> {
  await page.getByTestId('azione-statistiche').click({ timeout: 20_000 });
  await page.getByTestId('dialogo-statistiche').waitFor();
}

/**
 * Collects the texts of all elements whose test id starts with the prefix, in DOM order. It does
 * not wait and returns an empty array when nothing matches, so the figures must be on screen
 * before it is called.
 */
const testi = (page: Page, prefisso: string) =>
  page.locator(`[data-testid^="${prefisso}"]`).allInnerTexts();

/** the report record of what the sheet shows, read off the screen */
async function recordDelloSchermo(page: Page): Promise<DatiReport> {
  // The label does double duty: it goes into the report and it completes the test id its figure is
  // read from, as in "statistiche-valore-Visite profilo". Changing one here breaks the lookup.
  const kpi = [
    ['Visite profilo', 'questo mese'],
    ['Prenotazioni mese', 'questo mese'],
    ['Tasso conversione', 'visite → prenotazioni'],
    ['Valore confermato', 'questo mese'],
  ];
  // These lists are joined by position further down: the first name goes with the first value, the
  // first source with the first share. That works because each list comes back in DOM order.
  const [nomi, valori, giorni, conteggi, fonti, quote] = await Promise.all([
    testi(page, 'statistiche-top-nome-'),
    testi(page, 'statistiche-top-valore-'),
    testi(page, 'statistiche-giorno-valore-'),
    testi(page, 'statistiche-giorno-valore-'),
    testi(page, 'statistiche-fonte-'),
    testi(page, 'statistiche-quota-'),
  ]);
  // The day labels and the day figures share a prefix: "statistiche-giorno-valore-…" starts with
  // "statistiche-giorno-" too. The :not() keeps the figures out, which would otherwise end up
  // among the labels.
  const etichetteGiorni = await page
    .locator('[data-testid^="statistiche-giorno-"]:not([data-testid*="valore"])')
    .allInnerTexts();
  // A sheet without an average is allowed: after one second the text counts as empty and the
  // reading goes on.
  const media = await page
    .getByTestId('statistiche-media')
    .innerText({ timeout: 1000 })
    .catch(() => '');
  // "4.5 / 5 · 12" gives "4.5" and "12", as slice(1) drops the full match and keeps the two
  // groups. Text of another shape, the empty one included, falls back to a zero average over zero
  // reviews.
  const [voto, numero] = media.match(/^([\d.]+) \/ 5 · (\d+)$/)?.slice(1) ?? ['0', '0'];
  verifica(giorni.length === 7, `seven days on screen, saw ${giorni.length}`);
  return {
    periodo: 'Mese corrente',
    periodoSlug: 'mese-corrente',
    pianoNome: 'In Primo Piano',
    modalita: 'prenotazioni',
    kpi: await Promise.all(
      kpi.map(async ([l, d]) => ({
        l,
        n: await page.getByTestId(`statistiche-valore-${l ?? ''}`).innerText(),
        d,
      })),
    ),
    sezItemsLabel: 'Servizi più richiesti',
    items: nomi.map((nome, i) => ({ nome, valore: valori[i] })),
    settLabel: 'Visite al profilo negli ultimi 7 giorni',
    settimana: etichetteGiorni.map((g, i) => ({ g, v: Number(conteggi[i]) })),
    provenienza: fonti.map((f, i): [string, string] => [f, quote[i] ?? '']),
    mediaRec: Number(voto),
    numRecensioni: Number(numero),
  };
}

/** "27/12/2026, 08:30:05" back to the moment, in the zone it was written in */
function momento(testo: string): Date {
  // The example becomes [27, 12, 2026, 8, 30, 5]. The Date constructor counts months from 0, so 12
  // is passed as 11, and it reads the parts in the local zone of the running process. Text without
  // digits gives an invalid date.
  const [g, m, a, h, mi, s] = (testo.match(/\d+/g) ?? []).map(Number);
  return new Date(a ?? 0, (m ?? 1) - 1, g, h, mi, s);
}

export const FLUSSI_STATISTICHE: Flusso[] = [
  {
    nome: 'the demo partner reads the statistics on Base, then on In Primo Piano downloads the month’s report as the CSV of what is shown',
    esegui: async ({ apri, banco, passo }) => {
      await scenario(banco, 'demo');
      const base = await apri();
      await passo('on Base: two indicators, the locked cards and the locked export', async () => {
        await entra(base, banco, DEMO);
        await accettaDocumenti(base);
        await apriStatistiche(base);
        const indicatori = await testi(base, 'statistiche-kpi-');
        verifica(indicatori.length === 2, `two indicators, saw ${indicatori.length}`);
        await base.getByTestId('statistiche-kpi-Prenotazioni mese').waitFor();
        await base.getByTestId('statistiche-kpi-Valore confermato').waitFor();
        await base.getByTestId('statistiche-bloccata-conversioni').waitFor();
        await base.getByTestId('statistiche-bloccata-fonti').waitFor();
        // On Base the row can be pressed but answers with an alert naming the plan, and no
        // download is expected.
        await base.getByTestId('statistiche-esporta').click();
        await chiudiAvviso(base, '🔒 Esporta e scarica i dati — In Primo Piano');
      });

      // the plan moves on the server, as a purchase would move it
      await scenario(banco, 'demoPrimoPiano');
      // A second page with its own sign-in, so nothing loaded while the account was on Base is
      // carried over.
      const page = await apri();
      await passo('on In Primo Piano the export row downloads the report', async () => {
        await entra(page, banco, DEMO);
        await accettaDocumenti(page);
        await apriStatistiche(page);
        // These three waits are what makes the screen readable later: the lists are collected
        // without waiting, so half-loaded statistics would give a record with gaps. The pattern
        // wants digits only, which a placeholder would not match.
        await page.getByTestId('statistiche-valore-Prenotazioni mese').getByText(/^\d+$/).waitFor();
        await page.getByTestId('statistiche-fonte-1').waitFor();
        await page.getByTestId('statistiche-media').waitFor();
        await page.getByTestId('statistiche-esporta').click();
        await page.getByTestId('avviso-titolo').getByText('📥 Esporta il report').waitFor();
        const { nome, byte } = await scaricaDa(page, 'avviso-pulsante-0');
        // toISOString gives the UTC day, which can differ from the local one: half past midnight
        // on 2 March in Rome is still 1 March here.
        const oggi = new Date().toISOString().slice(0, 10);
        verifica(
          nome === `Zolvane-report-mese-corrente-${oggi}.csv`,
          `the file is named after today's UTC date, saw ${nome}`,
        );
        // The moment of generation cannot be known from outside, so it is taken from the file
        // itself and handed to the builder. Everything else in the expected file comes from the
        // screen.
        const generato = byte.toString('utf8').match(/Generato il;([^\r\n]+)/)?.[1] ?? '';
        const atteso = Buffer.from(
          costruisciCsvReport(await recordDelloSchermo(page), momento(generato)),
          'utf8',
        );
        // Compares bytes, not parsed values, so separators, line ends, order and encoding count
        // too. On failure both texts are printed one after the other.
        verifica(
          byte.equals(atteso),
          `the download is the builder's output for the screen:\n${byte.toString('utf8')}\n---\n${atteso.toString('utf8')}`,
        );
        // The service's name contains a semicolon, the separator of the file, so it must be quoted
        // to stay one field. Checked against a literal because the comparison above uses the same
        // builder on both sides and would not notice a change in its quoting.
        verifica(byte.toString('utf8').includes('"Vaccino; richiamo";1'), 'the quoted service');
        verifica(byte.toString('utf8').includes('👑 Banner sponsorizzato'), 'the banner source');
      });
    },
  },
];
