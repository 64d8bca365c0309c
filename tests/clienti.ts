/** Clients of the local backend for the backend tests: anonymous, service and fresh signed-in users. */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

export interface Ambiente {
  url: string;
  anonKey: string;
  serviceKey: string;
}

/**
 * Reads the variables at each call and throws if one is unset or empty, so a run without the
 * backend stops with a clear message instead of failed requests.
 */
export function ambiente(): Ambiente {
  const url = process.env['ZOLVANE_TEST_URL'];
  const anonKey = process.env['ZOLVANE_TEST_ANON_KEY'];
  const serviceKey = process.env['ZOLVANE_TEST_SERVICE_KEY'];
  if (!url || !anonKey || !serviceKey) {
    throw new Error(
      'the local backend is not running: run the backend tests through jest --selectProjects backend',
    );
  }
  return { url, anonKey, serviceKey };
}

/**
 * Taken from the third parameter of `createClient`, so it follows the library's own definition of
 * the auth options.
 */
type OpzioniAuth = NonNullable<NonNullable<Parameters<typeof createClient>[2]>['auth']>;

export function nuovoClient(
  chiave: 'anon' | 'service' = 'anon',
  auth: OpzioniAuth = {},
  rete: { fetch?: typeof fetch } = {},
): SupabaseClient {
  const a = ambiente();
  // The caller's auth options are spread last and override the three defaults. With those defaults
  // a session lives only in the client's memory, so clients in one process do not share a sign-in.
  return createClient(a.url, chiave === 'anon' ? a.anonKey : a.serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, ...auth },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    ...(rete.fetch ? { global: { fetch: rete.fetch } } : {}),
  });
}

let contatore = 0;

/**
 * The counter separates calls made in the same millisecond, and the process id separates test
 * workers running side by side.
 */
export function emailUnica(prefisso = 'utente'): string {
  contatore += 1;
  return `${prefisso}.${Date.now().toString(36)}.${process.pid}.${contatore}@test.zolvane.it`;
}

export interface MailOutbox {
  id: number;
  to: string;
  type: string;
  subject: string;
  link: string;
  otp: string;
}

/** the newest e-mail the outbox holds for an address */
export async function ultimaMail(to: string, tipo?: string): Promise<MailOutbox> {
  const r = await fetch(`${ambiente().url}/_dev/mail?to=${encodeURIComponent(to)}`);
  const lista = (await r.json()) as MailOutbox[];
  // Takes the first match, which is the newest only because the outbox lists newest first. Without
  // a type, any e-mail to the address matches.
  const m = lista.find((x) => !tipo || x.type === tipo);
  if (!m) throw new Error(`no e-mail for ${to}`);
  return m;
}

/** the token hash a link in the outbox carries */
export function tokenDaLink(link: string): string {
  // A link without the parameter and one with an empty value both end in the error below.
  const t = new URL(link).searchParams.get('token');
  if (!t) throw new Error(`no token in ${link}`);
  return t;
}

export const PASSWORD = 'Segreta-123';

export interface Metadati {
  ruolo?: string;
  nome?: string;
  cognome?: string;
  telefono?: string;
  nome_attivita?: string;
  tipo_partner?: string;
  piva?: string;
  termini_documento?: string;
  termini_versione?: string | null;
  privacy_versione?: string | null;
  [k: string]: unknown;
}

export const METADATI_CLIENTE: Metadati = {
  ruolo: 'cliente',
  nome: 'Giulia',
  cognome: 'Rossi',
  telefono: '3331234567',
  nome_attivita: '',
  tipo_partner: 'veterinario',
  piva: '',
  termini_documento: 'termini',
  termini_versione: '1.0',
  privacy_versione: '1.0',
};

/**
 * Later keys win over the spread, so fields not repeated here, such as the names and the versions,
 * stay the client's.
 */
export const METADATI_PARTNER: Metadati = {
  ...METADATI_CLIENTE,
  ruolo: 'negozio',
  nome_attivita: 'Clinica Test',
  piva: '01234567890',
  termini_documento: 'termini_partner',
};

/**
 * The client is already signed in as this user, so its requests run with the user's rights.
 */
export interface Utente {
  client: SupabaseClient;
  id: string;
  email: string;
  password: string;
}

/** signs up, confirms through the e-mailed token and signs in a fresh user */
export async function utenteConfermato(meta: Metadati = METADATI_CLIENTE): Promise<Utente> {
  const client = nuovoClient();
  const email = emailUnica(meta.ruolo === 'negozio' ? 'partner' : 'cliente');
  const iscr = await client.auth.signUp({ email, password: PASSWORD, options: { data: meta } });
  if (iscr.error) throw iscr.error;
  // The e-mail exists only once the sign-up has gone through, and its token is what confirms the
  // address in the next step.
  const mail = await ultimaMail(email, 'signup');
  const conf = await client.auth.verifyOtp({ token_hash: tokenDaLink(mail.link), type: 'signup' });
  if (conf.error) throw conf.error;
  // Signing in with the password after the confirmation also proves that the stored password
  // works, and gives the user id returned below.
  const acc = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (acc.error || !acc.data.user) throw acc.error ?? new Error('no user');
  return { client, id: acc.data.user.id, email, password: PASSWORD };
}
