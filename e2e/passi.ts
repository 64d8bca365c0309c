/** Steps shared by the flows: each drives the web build by testID. */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import type { ScenarioCaricato, UtenteCreato } from '../server/scenari';
import type { Banco } from '../scripts/bancoWeb';

export const PASSWORD = 'Segreta-e2e-1';
const ATTESA = 20_000;

/** a check inside a flow: a false condition fails the step with its message */
export function verifica(condizione: boolean, messaggio: string): void {
  if (!condizione) throw new Error(messaggio);
}

let contatore = 0;
export function emailUnica(prefisso: string): string {
  contatore += 1;
  return `${prefisso}.${Date.now().toString(36)}.${contatore}@e2e.zolvane.it`;
}

export async function scegliLingua(page: Page, lingua: 'it' | 'en' = 'it'): Promise<void> {
  await page.getByTestId(`lingua-${lingua}`).click({ timeout: ATTESA });
}

/** the alert raised last, checked by its title, then answered with one of its buttons (the first by default) */
export async function chiudiAvviso(
  page: Page,
  titolo: string | RegExp,
  pulsante = 0,
): Promise<string> {
  const avviso = page.getByTestId('avviso');
  await avviso.waitFor({ timeout: ATTESA });
  const testoTitolo = await page.getByTestId('avviso-titolo').innerText();
  const messaggio = await page
    .getByTestId('avviso-messaggio')
    .innerText({ timeout: 1000 })
    .catch(() => '');
  if (typeof titolo === 'string' ? testoTitolo !== titolo : !titolo.test(testoTitolo)) {
    throw new Error(`expected the alert "${String(titolo)}", saw "${testoTitolo}: ${messaggio}"`);
  }
  await page.getByTestId(`avviso-pulsante-${pulsante}`).click();
  return messaggio;
}

export async function scrivi(page: Page, testID: string, testo: string): Promise<void> {
  await page.getByTestId(testID).fill(testo, { timeout: ATTESA });
}

export interface DatiIscrizione {
  email: string;
  partner?: { tipo: string; nomeAttivita: string; piva: string };
}

/** fills the sign-up form, accepts both documents and expects the confirmation notice */
export async function iscriviti(page: Page, dati: DatiIscrizione): Promise<void> {
  await page.getByTestId('login-modo-registrati').click({ timeout: ATTESA });
  if (dati.partner) {
    await page.getByTestId('login-ruolo-negozio').click();
    await page.getByTestId(`login-tipo-${dati.partner.tipo}`).click();
    await scrivi(page, 'login-nome-attivita', dati.partner.nomeAttivita);
    await scrivi(page, 'login-piva', dati.partner.piva);
  }
  await scrivi(page, 'login-nome', 'Giulia');
  await scrivi(page, 'login-cognome', 'Bianchi');
  await scrivi(page, 'login-telefono', '+39 333 123 4567');
  await scrivi(page, 'login-email', dati.email);
  await scrivi(page, 'login-password', PASSWORD);
  await page.getByTestId('login-invia').click();
  await page.getByTestId('consenso-legale').waitFor({ timeout: ATTESA });
  await page.getByTestId('consenso-spunta-termini').click();
  await page.getByTestId('consenso-spunta-privacy').click();
  await page.getByTestId('consenso-accetta').click();
  await chiudiAvviso(page, 'Conferma la tua email');
}

/** the consent gate over a signed-in user: both ticks, then accept */
export async function accettaDocumenti(page: Page): Promise<void> {
  await page.getByTestId('consenso-legale').waitFor({ timeout: ATTESA });
  await page.getByTestId('consenso-spunta-termini').click();
  await page.getByTestId('consenso-spunta-privacy').click();
  await page.getByTestId('consenso-accetta').click();
  await page.getByTestId('consenso-legale').waitFor({ state: 'detached', timeout: ATTESA });
}

export async function accedi(page: Page, email: string, password = PASSWORD): Promise<void> {
  await scrivi(page, 'login-email', email);
  await scrivi(page, 'login-password', password);
  await page.getByTestId('login-invia').click();
}

interface Mail {
  to: string;
  type: string;
  link: string;
}

/** the newest e-mail of a kind in the local backend's outbox */
export async function ultimaMail(banco: Banco, to: string, tipo: string): Promise<Mail> {
  const limite = Date.now() + ATTESA;
  while (Date.now() < limite) {
    const r = await fetch(`${banco.backend.url}/_dev/mail?to=${encodeURIComponent(to)}`);
    const lista = (await r.json()) as Mail[];
    const mail = lista.find((m) => m.type === tipo);
    if (mail) return mail;
    await new Promise((res) => setTimeout(res, 250));
  }
  throw new Error(`no ${tipo} e-mail for ${to}`);
}

/** opens an e-mailed link in a cold page, as a user following it from the mailbox */
export async function apriLinkMail(page: Page, link: string): Promise<void> {
  await page.goto(link);
  await scegliLingua(page);
}

export async function saltaTutorial(page: Page): Promise<void> {
  await page.getByTestId('tutorial-salta').click({ timeout: ATTESA });
}

export async function attendiCinqueTab(page: Page): Promise<void> {
  for (const tab of ['Home', 'Servizi', 'Shop', 'Bacheca', 'Profilo']) {
    await page.getByTestId(`tab-${tab}`).first().waitFor({ timeout: ATTESA });
  }
}

export async function attendiLogin(page: Page): Promise<void> {
  await page.getByTestId('login-invia').waitFor({ timeout: ATTESA });
}

/** loads a scenario of server/scenari.ts: the database holds only what it names */
export async function scenario(banco: Banco, nome: string): Promise<ScenarioCaricato> {
  const r = await fetch(`${banco.backend.url}/_dev/scenario/${encodeURIComponent(nome)}`, {
    method: 'POST',
  });
  if (!r.ok) throw new Error(`scenario ${nome}: ${r.status} ${await r.text()}`);
  return (await r.json()) as ScenarioCaricato;
}

/** a cold page of the app, the language picked and the sign-in sent */
export async function entra(
  page: Page,
  banco: Banco,
  utente: { email: string; password: string },
  lingua: 'it' | 'en' = 'it',
): Promise<void> {
  await page.goto(banco.web);
  await scegliLingua(page, lingua);
  await accedi(page, utente.email, utente.password);
}

/** a user the scenario created, by the name it gives them */
export function utente(caricato: ScenarioCaricato, nome: string): UtenteCreato {
  const trovato = caricato.utenti[nome];
  if (!trovato) throw new Error(`the scenario has no user "${nome}"`);
  return trovato;
}

/** from now on, every error the page writes to its console and every error it throws */
export function erroriConsole(page: Page): () => string[] {
  const errori: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errori.push(m.text());
  });
  page.on('pageerror', (e) => errori.push(e.message));
  return () => [...errori];
}

/** from now on, every answer of the backend at or above 400 the page receives */
export function rifiutiDelBackend(page: Page, banco: Banco): () => string[] {
  const rifiuti: string[] = [];
  page.on('response', (risposta) => {
    if (risposta.url().startsWith(banco.backend.url) && risposta.status() >= 400) {
      rifiuti.push(`${risposta.status()} ${risposta.request().method()} ${risposta.url()}`);
    }
  });
  return () => [...rifiuti];
}

// Node 20 has no WebSocket of its own: realtime needs one even when unused.
function clientNode(url: string, chiave: string): SupabaseClient {
  return createClient(url, chiave, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

/** a client of the backend signed in as a user, to check what the app stored for them */
export async function comeUtente(
  banco: Banco,
  chi: { email: string; password: string },
): Promise<SupabaseClient> {
  const client = clientNode(banco.backend.url, banco.backend.anonKey);
  const { error } = await client.auth.signInWithPassword(chi);
  if (error) throw error;
  return client;
}

/** the client of the backend with the service key, to look beyond the row rules */
export function comeServizio(banco: Banco): SupabaseClient {
  return clientNode(banco.backend.url, banco.backend.serviceKey);
}

/** the id of the demo scenario's clinic, looked up with the service client */
export async function idClinicaDemo(servizio: SupabaseClient): Promise<string> {
  const { data } = await servizio
    .from('partner')
    .select('id')
    .eq('nome_attivita', 'Clinica Veterinaria Demo')
    .single();
  return String(data?.id);
}

/** presses a control that opens the browser's file input, and hands it the file */
export async function scegliFile(
  page: Page,
  testID: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const [scelta] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: ATTESA }),
    page.getByTestId(testID).click(),
  ]);
  await scelta.setFiles(file);
}

/** picks a day, a month and a year in the three dropdowns of a date picker */
export async function scegliData(
  page: Page,
  campo: string,
  [gg, mm, aaaa]: [string, string, string],
): Promise<void> {
  for (const [parte, valore] of [
    ['gg', gg],
    ['mm', mm],
    ['aaaa', aaaa],
  ] as const) {
    await page.getByTestId(`${campo}-${parte}`).click();
    await page.getByTestId(`${campo}-${parte}-${valore}`).click();
  }
}

/** waits until an address answers `stato`, as a file removal that follows a deletion needs */
export async function attendiStato(link: string, stato: number): Promise<number> {
  const limite = Date.now() + ATTESA;
  let visto = (await fetch(link)).status;
  while (visto !== stato && Date.now() < limite) {
    await new Promise((res) => setTimeout(res, 250));
    visto = (await fetch(link)).status;
  }
  return visto;
}

/** the first weekday (Monday to Friday) in Italy at least one day ahead, as "YYYY-MM-DD" */
export function prossimoFeriale(): string {
  const formato = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Rome',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    weekday: 'short',
  });
  for (let d = 1; d < 8; d++) {
    const parti = Object.fromEntries(
      formato.formatToParts(new Date(Date.now() + d * 86_400_000)).map((p) => [p.type, p.value]),
    );
    if (!['Sat', 'Sun'].includes(parti['weekday'] ?? '')) {
      return `${parti['year']}-${parti['month']}-${parti['day']}`;
    }
  }
  throw new Error('no weekday in the week ahead');
}

/**
 * From the Services tab of a signed-in client: the partner's sheet, its wizard opened, the
 * service of that name chosen and the day's starts shown.
 */
export async function apriPrenotazione(
  page: Page,
  partnerId: string,
  servizio: string,
  giorno: string,
): Promise<void> {
  await page.getByTestId('tab-Servizi').first().click();
  await page.getByTestId('servizi-citta-campo').fill('Milano');
  await page.getByTestId('servizi-categoria-veterinari').click();
  await page.getByTestId(`risultato-${partnerId}`).click({ timeout: ATTESA });
  await page.getByTestId('struttura-prenota').click({ timeout: ATTESA });
  const wizard = page.getByTestId('prenotazione');
  await wizard.getByText(servizio, { exact: true }).click({ timeout: ATTESA });
  await wizard.getByTestId('pren-continua').click();
  await wizard.getByTestId(`pren-giorno-${giorno}`).click();
  await wizard.getByTestId('pren-orari').waitFor({ timeout: ATTESA });
}

/** clicks a control that downloads a file; answers the file's suggested name and bytes */
export async function scaricaDa(
  page: Page,
  testID: string,
): Promise<{ nome: string; byte: Buffer }> {
  const [scaricato] = await Promise.all([
    page.waitForEvent('download', { timeout: ATTESA }),
    page.getByTestId(testID).click(),
  ]);
  const flusso = await scaricato.createReadStream();
  const pezzi: Buffer[] = [];
  for await (const pezzo of flusso) pezzi.push(pezzo as Buffer);
  return { nome: scaricato.suggestedFilename(), byte: Buffer.concat(pezzi) };
}

/** From a signed-in client's shell: the community opened, the username chosen behind the gate. */
export async function entraInCommunity(page: Page, nomeUtente: string): Promise<void> {
  await page.getByTestId('tab-Bacheca').first().click({ timeout: ATTESA });
  await page.getByTestId('apri-community').click({ timeout: ATTESA });
  await page.getByTestId('nome-utente').waitFor({ timeout: ATTESA });
  await scrivi(page, 'nome-utente-campo', nomeUtente);
  await page.getByTestId('nome-utente-salva').click();
  await page.getByTestId('nome-utente').waitFor({ state: 'detached', timeout: ATTESA });
}
