/**
 * The e-mailed confirmation and recovery links: recognising them and turning one into a signed-in
 * session. A session is taken only from a link on the app's own confirmation or recovery path, and
 * never replaces the session of another signed-in user: a link for a different account is refused.
 */
import type { EmailOtpType, Session } from '@supabase/supabase-js';

import { AMBIENTE, valoreOppure } from '../../foundations/config/ambiente';
import { eErroreDiRete, testoErrore } from '../../foundations/backend/esito';
import { creaClientVerifica, supabase } from '../../foundations/backend/supabase';
import type { ClientBackend } from '../../foundations/backend/supabase';

export interface ParametriLink {
  tokenHash: string;
  type: string;
  code: string;
  accessToken: string;
  refreshToken: string;
}

export type EsitoLink = { ok: true } | { ok: false; error: string };

export const MSG_SENZA_BACKEND = 'Backend non disponibile.';
export const MSG_VERIFICA_NON_RIUSCITA = 'Verifica non riuscita.';
export const MSG_ALTRO_ACCOUNT =
  'Sei collegato con un altro account: esci, poi apri di nuovo il link.';

const MESSAGGI = {
  conferma: {
    rete: 'Errore di rete durante la conferma.',
    incompleto: 'Link di conferma incompleto.',
    estraneo: 'Questo link di conferma non appartiene a Zolvane°.',
  },
  recupero: {
    rete: 'Errore di rete durante la verifica.',
    incompleto: 'Link di reimpostazione incompleto.',
    estraneo: 'Questo link di reimpostazione non appartiene a Zolvane°.',
  },
} as const;

type Tipo = keyof typeof MESSAGGI;

const SCHEMA_APP = 'zolvane';
const PERCORSO_AUTH = /^\/auth\/(conferma|confirm|reset-password|recupero)\/?$/i;

function leggiParametri(testo: string): Map<string, string> {
  const mappa = new Map<string, string>();
  for (const coppia of testo.split('&')) {
    if (!coppia) continue;
    const uguale = coppia.indexOf('=');
    const nome = uguale < 0 ? coppia : coppia.slice(0, uguale);
    const valore = uguale < 0 ? '' : coppia.slice(uguale + 1);
    try {
      const chiave = decodeURIComponent(nome.replace(/\+/g, ' '));
      // the first occurrence of a name counts
      if (!mappa.has(chiave)) mappa.set(chiave, decodeURIComponent(valore.replace(/\+/g, ' ')));
    } catch {
      // a badly encoded pair is skipped
    }
  }
  return mappa;
}

interface Indirizzo {
  schema: string;
  /** "//host:port" for web addresses; empty for the app's own scheme. */
  origine: string;
  percorso: string;
  query: Map<string, string>;
  frammento: Map<string, string>;
}

function scomponi(link: string): Indirizzo | null {
  const m = /^([a-z][a-z0-9+.-]*):(\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?(#.*)?$/i.exec(link.trim());
  if (!m) return null;
  const schema = (m[1] ?? '').toLowerCase();
  let origine = m[2] ?? '';
  let percorso = m[3] ?? '';
  // "zolvane://auth/conferma": the first segment is the host of the address but a path for us
  if (schema === SCHEMA_APP) {
    percorso = `/${origine.replace(/^\/\//, '')}${percorso}`.replace(/\/{2,}/g, '/');
    origine = '';
  }
  return {
    schema,
    origine: origine.toLowerCase(),
    percorso,
    query: leggiParametri((m[4] ?? '').slice(1)),
    frammento: leggiParametri((m[5] ?? '').slice(1)),
  };
}

function parse(link: string, tipoPredefinito: string): ParametriLink {
  const indirizzo = scomponi(link ?? '');
  if (!indirizzo) {
    return { tokenHash: '', type: tipoPredefinito, code: '', accessToken: '', refreshToken: '' };
  }
  const { query, frammento } = indirizzo;
  const tokenHash =
    query.get('token_hash') ||
    query.get('token') ||
    frammento.get('token_hash') ||
    frammento.get('token') ||
    '';
  return {
    tokenHash,
    type: query.get('type') || frammento.get('type') || tipoPredefinito,
    code: query.get('code') || '',
    accessToken: frammento.get('access_token') || '',
    refreshToken: frammento.get('refresh_token') || '',
  };
}

export const parseParametriConferma = (link: string) => parse(link, 'signup');
export const parseParametriRecupero = (link: string) => parse(link, 'recovery');

export function isLinkConferma(link: string | null | undefined): boolean {
  if (!link) return false;
  return /\/auth\/(conferma|confirm)\b/i.test(link) || /[?&#]token_hash=/.test(link);
}

export function isLinkRecupero(link: string | null | undefined): boolean {
  if (!link) return false;
  return /\/auth\/(reset-password|recupero)\b/i.test(link) || /[?&#]type=recovery\b/i.test(link);
}

function origineDi(base: string | undefined): { origine: string; prefisso: string } | null {
  const indirizzo = base ? scomponi(base) : null;
  if (!indirizzo || !indirizzo.origine) return null;
  return {
    origine: `${indirizzo.schema}:${indirizzo.origine}`,
    prefisso: indirizzo.percorso.replace(/\/+$/, ''),
  };
}

/** The web page the app runs in, on the web build. */
function paginaCorrente(): string | undefined {
  const posizione = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof posizione?.origin === 'string' ? posizione.origin : undefined;
}

/**
 * True when the link is on one of the app's own auth paths: the app's scheme, or the web
 * application's base (from the settings, or the page the web build runs in).
 */
export function isPercorsoProprio(
  link: string,
  basi: readonly (string | undefined)[] = [
    valoreOppure(AMBIENTE.WEB_BASE_URL)?.trim(),
    paginaCorrente(),
  ],
): boolean {
  const indirizzo = scomponi(link ?? '');
  if (!indirizzo) return false;
  if (indirizzo.schema === SCHEMA_APP) return PERCORSO_AUTH.test(indirizzo.percorso);
  const qui = `${indirizzo.schema}:${indirizzo.origine}`;
  return basi.some((base) => {
    const propria = origineDi(base);
    if (!propria || propria.origine !== qui) return false;
    if (!indirizzo.percorso.toLowerCase().startsWith(propria.prefisso.toLowerCase())) return false;
    return PERCORSO_AUTH.test(indirizzo.percorso.slice(propria.prefisso.length));
  });
}

/**
 * Where the web page goes once an e-mailed link has been handled: the app's own base, the part of
 * the path before "/auth/", without the tokens.
 */
export function percorsoDopoLink(percorso: string): string {
  const inizio = percorso.toLowerCase().indexOf('/auth/');
  return inizio > 0 ? `${percorso.slice(0, inizio)}/` : '/';
}

// What an e-mailed link leaves in the address: a session, a one-time token, a code, or the
// backend's error about them. Only the first six say the address came from such a link.
const PARAMETRI_LINK = new Set([
  'access_token',
  'refresh_token',
  'token',
  'token_hash',
  'code',
  'error_code',
  'expires_at',
  'expires_in',
  'token_type',
  'type',
  'error',
  'error_description',
  'provider_token',
  'provider_refresh_token',
]);
const SEGNI_LINK = ['access_token', 'refresh_token', 'token', 'token_hash', 'code', 'error_code'];

function nomeParametro(coppia: string): string {
  const uguale = coppia.indexOf('=');
  const nome = uguale < 0 ? coppia : coppia.slice(0, uguale);
  try {
    return decodeURIComponent(nome.replace(/\+/g, ' '));
  } catch {
    return nome;
  }
}

/** "?a=1&b=2" or "#a=1" without the link's parameters; empty when nothing else is left */
function senzaParametriLink(parte: string): string {
  if (!parte) return '';
  const resto = parte
    .slice(1)
    .split('&')
    .filter((coppia) => coppia && !PARAMETRI_LINK.has(nomeParametro(coppia)));
  return resto.length ? `${parte[0]}${resto.join('&')}` : '';
}

/**
 * The address the web page should show once an e-mailed link has been read: on one of the app's
 * confirmation or recovery paths the app's base; on any other page that page without the
 * link's parameters, whatever is done with them. Null when there is nothing to clear.
 */
export function indirizzoDopoLink(
  percorso: string,
  query: string,
  frammento: string,
): string | null {
  if (/\/auth\/(conferma|confirm|reset-password|recupero)\/?$/i.test(percorso)) {
    return percorsoDopoLink(percorso);
  }
  const nomi = [query, frammento].flatMap((parte) =>
    parte ? parte.slice(1).split('&').map(nomeParametro) : [],
  );
  if (!SEGNI_LINK.some((segno) => nomi.includes(segno))) return null;
  return `${percorso || '/'}${senzaParametriLink(query)}${senzaParametriLink(frammento)}`;
}

class RifiutoBackend extends Error {}
class ErroreRete extends Error {}

/** An error the client handed back: a refusal with its message, or a call that never got through. */
function scarta(errore: unknown): never {
  if (eErroreDiRete(errore)) throw new ErroreRete();
  throw new RifiutoBackend(testoErrore(errore) ?? MSG_VERIFICA_NON_RIUSCITA);
}

async function utenteAttuale(client: ClientBackend): Promise<string | null> {
  const { data } = await client.auth.getSession();
  return data.session?.user.id ?? null;
}

async function prendiSessione(client: ClientBackend, sessione: Session): Promise<EsitoLink> {
  const attuale = await utenteAttuale(client);
  if (attuale && attuale !== sessione.user.id) return { ok: false, error: MSG_ALTRO_ACCOUNT };
  const { error } = await client.auth.setSession({
    access_token: sessione.access_token,
    refresh_token: sessione.refresh_token,
  });
  if (error) scarta(error);
  return { ok: true };
}

async function stabilisci(link: string, tipo: Tipo): Promise<EsitoLink> {
  const client = supabase;
  const messaggi = MESSAGGI[tipo];
  if (!client) return { ok: false, error: MSG_SENZA_BACKEND };
  const par = tipo === 'conferma' ? parseParametriConferma(link) : parseParametriRecupero(link);
  const usabile = par.tokenHash || par.code || (par.accessToken && par.refreshToken);
  if (!usabile) return { ok: false, error: messaggi.incompleto };
  if (!isPercorsoProprio(link)) return { ok: false, error: messaggi.estraneo };
  try {
    if (par.tokenHash) {
      // checked apart, so a link for another account replaces nothing
      const verifica = creaClientVerifica();
      if (!verifica) return { ok: false, error: MSG_SENZA_BACKEND };
      const { data, error } = await verifica.auth.verifyOtp({
        token_hash: par.tokenHash,
        type: par.type as EmailOtpType,
      });
      if (error) scarta(error);
      if (!data.session) throw new RifiutoBackend(MSG_VERIFICA_NON_RIUSCITA);
      return await prendiSessione(client, data.session);
    }
    if (par.code) {
      // A code is exchanged only with the verifier this device stored when it asked for the
      // e-mail, so it can only sign in the account requested here.
      const { error } = await client.auth.exchangeCodeForSession(par.code);
      if (error) scarta(error);
      return { ok: true };
    }
    // Tokens in the address are checked by the backend before they can replace anything.
    const { data, error } = await client.auth.getUser(par.accessToken);
    if (error || !data.user) scarta(error);
    return await prendiSessione(client, {
      access_token: par.accessToken,
      refresh_token: par.refreshToken,
      user: data.user,
    } as Session);
  } catch (e) {
    if (e instanceof RifiutoBackend) return { ok: false, error: e.message };
    return { ok: false, error: messaggi.rete };
  }
}

export function verificaConferma(link: string): Promise<EsitoLink> {
  return stabilisci(link, 'conferma');
}

export function stabilisciSessioneRecupero(link: string): Promise<EsitoLink> {
  return stabilisci(link, 'recupero');
}

/**
 * The new password of the user the recovery link signed in. A failure carries the backend's
 * message, or none when there is no client or the call never got through.
 */
export async function aggiornaPasswordRecupero(
  nuova: string,
): Promise<{ ok: true } | { ok: false; error?: string }> {
  const client = supabase;
  if (!client) return { ok: false };
  try {
    const { error } = await client.auth.updateUser({ password: nuova });
    if (!error) return { ok: true };
    if (eErroreDiRete(error)) return { ok: false };
    const messaggio = testoErrore(error);
    return messaggio ? { ok: false, error: messaggio } : { ok: false };
  } catch {
    return { ok: false };
  }
}
