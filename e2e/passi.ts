/** Steps shared by the flows: each drives the web build by testID. */
import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import type { Banco } from './ambiente';

export const PASSWORD = 'Segreta-e2e-1';
const ATTESA = 20_000;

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

// Node 20 has no WebSocket of its own: realtime needs one even when unused.
function clientNode(url: string, chiave: string): SupabaseClient {
  return createClient(url, chiave, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

/** a confirmed client created through the backend, having accepted the given versions */
export async function clienteConfermato(
  banco: Banco,
  versioni: { termini: string; privacy: string },
): Promise<string> {
  const client = clientNode(banco.backend.url, banco.backend.anonKey);
  const email = emailUnica('consenso');
  const { error } = await client.auth.signUp({
    email,
    password: PASSWORD,
    options: {
      data: {
        ruolo: 'cliente',
        nome: 'Marta',
        cognome: 'Neri',
        telefono: '3330000000',
        termini_documento: 'termini',
        termini_versione: versioni.termini,
        privacy_versione: versioni.privacy,
      },
    },
  });
  if (error) throw error;
  const mail = await ultimaMail(banco, email, 'signup');
  const token = new URL(mail.link).searchParams.get('token') ?? '';
  const conferma = await client.auth.verifyOtp({ token_hash: token, type: 'signup' });
  if (conferma.error) throw conferma.error;
  return email;
}

/** the operator publishes a new version of a document */
export async function pubblicaVersione(banco: Banco, id: string, versione: string): Promise<void> {
  const servizio = clientNode(banco.backend.url, banco.backend.serviceKey);
  const { error } = await servizio
    .from('documenti_legali')
    .update({ versione, aggiornato: '1 settembre 2026' })
    .eq('id', id);
  if (error) throw error;
}
