/**
 * The backend session as the authentication context follows it: the state events, the user the
 * server knows, the sign-out and the start-up sign-out. Nothing here raises or logs.
 */
import type { User } from '@supabase/supabase-js';

import {
  conBackend,
  eErroreDiRete,
  leggi,
  type EsitoOperazione,
} from '../../foundations/backend/esito';
import { dimenticaSessioneLocale, supabase } from '../../foundations/backend/supabase';
import { rimuoviPushTokenDispositivo } from '../push/notifichePush';
import { leggiRestaCollegato } from './restaCollegato';

/**
 * Calls `ascoltatore` with the session's user (null without one) on every state event; gives the
 * function that stops listening. The call comes inside the client's auth lock: keep it short.
 */
export function ascoltaSessione(ascoltatore: (utente: User | null) => void): () => void {
  if (!supabase) return () => undefined;
  const { data } = supabase.auth.onAuthStateChange((_evento, sessione) =>
    ascoltatore(sessione?.user ?? null),
  );
  return () => data.subscription.unsubscribe();
}

/** The signed-in user as the server knows them now; null without one or on any failure. */
export function utenteDalServer(): Promise<User | null> {
  return leggi<User | null>(
    { area: 'auth', operazione: 'utente', vuoto: null, silenzioso: true },
    async ({ client }) => (await client.auth.getUser()).data.user ?? null,
  );
}

/** What the server says of the session this device holds. */
export type VerificaSessione = 'valida' | 'terminata' | 'ignota';

// the auth server's answers for a session it no longer honours: ended (sign-out elsewhere, a
// password change), its user gone or banned, or a token it cannot read any more
const CODICI_SESSIONE_FINITA: ReadonlySet<string> = new Set([
  'session_not_found',
  'user_not_found',
  'user_banned',
  'bad_jwt',
  'refresh_token_not_found',
  'refresh_token_already_used',
]);

/**
 * Asks the server whether the session still stands. Only a refusal of the server ends it: no
 * session on the device, no backend or no answer (offline) is 'ignota' and changes nothing.
 */
export async function verificaSessioneServer(): Promise<VerificaSessione> {
  if (!supabase) return 'ignota';
  try {
    const { data: locale } = await supabase.auth.getSession();
    if (!locale.session) return 'ignota';
    const { data, error } = await supabase.auth.getUser();
    if (data.user) return 'valida';
    if (!error || eErroreDiRete(error)) return 'ignota';
    const { code, status } = error as { code?: unknown; status?: unknown };
    if (typeof code === 'string' && CODICI_SESSIONE_FINITA.has(code)) return 'terminata';
    return status === 401 || status === 403 ? 'terminata' : 'ignota';
  } catch {
    return 'ignota';
  }
}

/**
 * Ends the backend session. When the backend cannot be reached the client keeps the session, so
 * it is dropped from the device instead: on a shared device it must not outlive the sign-out.
 * `ok` false says only the device's copy went.
 */
export async function esciDalBackend(): Promise<EsitoOperazione> {
  if (!supabase) return { ok: true };
  const esito = await conBackend(
    { area: 'auth', operazione: 'uscita', silenzioso: true },
    async ({ client }): Promise<EsitoOperazione> => {
      const { error } = await client.auth.signOut();
      return error ? { ok: false } : { ok: true };
    },
  );
  if (!esito.ok) await dimenticaSessioneLocale();
  return esito.ok ? { ok: true } : { ok: false };
}

/**
 * Ends the session on this device without a word to the backend: once the account is gone the
 * backend refuses whatever the session carries, the sign-out included. With nothing stored the
 * client calls nobody and still tells its listeners of the sign-out.
 */
export async function chiudiSessioneInSilenzio(): Promise<void> {
  if (!supabase) return;
  await dimenticaSessioneLocale();
  await conBackend(
    { area: 'auth', operazione: 'uscita locale', silenzioso: true },
    async ({ client }): Promise<EsitoOperazione> => {
      const { error } = await client.auth.signOut({ scope: 'local' });
      return error ? { ok: false } : { ok: true };
    },
  );
}

/**
 * With the stay-signed-in choice off, the stored session ends at every start, and this device's
 * token row goes with it so a shared device stops receiving the last user's pushes. When the
 * backend cannot be reached the session is dropped from the device instead: kept, it would sign
 * its user in again as soon as the backend is back.
 */
export async function uscitaAllAvvio(attivo: () => boolean): Promise<void> {
  if ((await leggiRestaCollegato()) !== 'false' || !attivo()) return;
  const esito = await conBackend(
    { area: 'auth', operazione: 'uscita all’avvio', silenzioso: true },
    async ({ client }): Promise<EsitoOperazione> => {
      const { data, error } = await client.auth.getSession();
      // Offline an expired session reads as none, yet it is still stored.
      if (!data.session) return error && eErroreDiRete(error) ? { ok: false } : { ok: true };
      await rimuoviPushTokenDispositivo();
      const uscita = await client.auth.signOut();
      return uscita.error ? { ok: false } : { ok: true };
    },
  );
  if (!esito.ok && attivo()) await chiudiSessioneInSilenzio();
}
