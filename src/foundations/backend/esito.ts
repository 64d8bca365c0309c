/**
 * Outcome records and the one door every service goes through before the backend: client present,
 * signed-in user from the session kept on the device, ids that must be UUIDs, the warning line
 * "[area] operazione:" (with " (rete)" when the call itself failed), and exceptions turned into
 * outcomes so nothing raises to a screen.
 */
import { supabase, type ClientBackend } from './supabase';
import { isUuid } from './uuid';

/** The outcome of a write: flag `ok`, message `error`, the operation's payload on success. */
export type EsitoOperazione<P extends object = object> =
  | ({ ok: true; motivo?: string } & P)
  | ({ ok: false; error?: string; motivo?: string } & Partial<P>);

/** The same with the message spelled `errore` (reports and blocks, campaigns, community profiles…). */
export type EsitoConErrore<P extends object = object> =
  | ({ ok: true; motivo?: string } & P)
  | ({ ok: false; errore?: string; motivo?: string } & Partial<P>);

/** The same with the flag spelled `success` (bookings, reviews, shop waiting list, dialling). */
export type EsitoSuccess<P extends object = object> =
  ({ success: true } & P) | ({ success: false; error?: string } & Partial<P>);

/** A stored procedure's or server function's reply: `ok` and a reason code or a message. */
export type RispostaServer<P extends object = object> = {
  ok: boolean;
  motivo?: string;
  errore?: string;
} & Partial<P>;

export type FormaEsito = 'error' | 'errore' | 'success';

export type Fallimento<F extends FormaEsito = 'error'> = F extends 'errore'
  ? { ok: false; errore?: string; motivo?: string }
  : F extends 'success'
    ? { success: false; error?: string }
    : { ok: false; error?: string; motivo?: string };

/**
 * What an operation that needs a signed-in user answers when it finds none. A service with a
 * sentence of its own ("Devi accedere per …") keeps it beside its code and passes that instead.
 */
export const MESSAGGI_SENZA_SESSIONE = {
  sessione: 'Sessione non valida. Esci e rientra.',
} as const;

/** What a write answers when the build has no backend client. */
export const MESSAGGIO_SENZA_BACKEND = 'Servizio non disponibile.';

export { isUuid };

/** A failure record in the given spelling; without a message the message field is left out. */
export function fallimento<F extends FormaEsito = 'error'>(
  messaggio?: string,
  forma?: F,
): Fallimento<F> {
  const record: Record<string, unknown> = forma === 'success' ? { success: false } : { ok: false };
  if (messaggio !== undefined) record[forma === 'errore' ? 'errore' : 'error'] = messaggio;
  return record as Fallimento<F>;
}

/** The text of an error of any kind (client error, exception, plain text); undefined when none. */
export function testoErrore(errore: unknown): string | undefined {
  if (typeof errore === 'string') return errore || undefined;
  if (errore && typeof errore === 'object' && 'message' in errore) {
    const { message } = errore as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return undefined;
}

const FRASI_RETE =
  /failed to fetch|network request failed|networkerror|load failed|fetch failed|network error/i;
const NOMI_RETE = new Set(['AuthRetryableFetchError', 'FunctionsFetchError', 'AbortError']);

/**
 * True when the call itself failed (no answer from the backend) rather than the backend refusing.
 * Covers what each part of the client reports: a REST failure (status 0, message "TypeError: …"),
 * the auth and functions fetch errors, storage's wrapped original, and a raw fetch exception.
 */
export function eErroreDiRete(errore: unknown): boolean {
  if (!errore || typeof errore !== 'object') return false;
  const e = errore as {
    name?: unknown;
    status?: unknown;
    message?: unknown;
    originalError?: unknown;
  };
  if (typeof e.name === 'string' && NOMI_RETE.has(e.name)) return true;
  if (e.status === 0) return true;
  if (e.name === 'StorageUnknownError' && e.originalError) return eErroreDiRete(e.originalError);
  const messaggio = typeof e.message === 'string' ? e.message : '';
  if (/^(TypeError|FetchError|AbortError): /.test(messaggio)) return true;
  return FRASI_RETE.test(messaggio);
}

/** The warning line: "[area] operazione: message", or "[area] operazione (rete): message". */
export function logAvviso(area: string, operazione: string, errore: unknown): void {
  const rete = eErroreDiRete(errore) ? ' (rete)' : '';
  console.warn(`[${area}] ${operazione}${rete}: ${testoErrore(errore) ?? String(errore)}`);
}

/**
 * The session kept on the device: its user's id, or none. `rete` holds the error when there is
 * none only because the backend could not be reached: an expired session is renewed on reading
 * it, and offline that fails without the user having signed out.
 */
export type StatoSessione = { uid: string } | { uid: null; rete?: unknown };

export async function statoSessione(
  client: ClientBackend | null = supabase,
): Promise<StatoSessione> {
  if (!client) return { uid: null };
  try {
    const { data, error } = await client.auth.getSession();
    if (error) return eErroreDiRete(error) ? { uid: null, rete: error } : { uid: null };
    const uid = data.session?.user.id;
    return uid ? { uid } : { uid: null };
  } catch (e) {
    return eErroreDiRete(e) ? { uid: null, rete: e } : { uid: null };
  }
}

/** No session only because it could not be renewed offline: nobody signed out. */
export function sessioneNonRinnovata(s: StatoSessione): s is { uid: null; rete: unknown } {
  return s.uid === null && 'rete' in s;
}

/** The signed-in user's id from the session kept on the device; null without one or on failure. */
export async function uidSessione(client: ClientBackend | null = supabase): Promise<string | null> {
  return (await statoSessione(client)).uid;
}

/** A server reply as it came, or `ok` false with the service's code when the reply is unusable. */
export function rispostaServer<P extends object = object>(
  dati: unknown,
  motivo = 'errore',
): RispostaServer<P> {
  if (dati && typeof dati === 'object' && typeof (dati as { ok?: unknown }).ok === 'boolean') {
    return dati as RispostaServer<P>;
  }
  return { ok: false, motivo } as RispostaServer<P>;
}

export interface OpzioniOperazione<F extends FormaEsito> {
  /** Area of the log line, e.g. "animali". */
  area: string;
  /** Operation of the log line, e.g. "salvataggio". */
  operazione: string;
  /** Spelling of the failure record; "error" by default. */
  forma?: F;
  /** Message when an exception carries none. */
  ripiego?: string;
  /** Message when the build has no client; `MESSAGGIO_SENZA_BACKEND` by default. */
  senzaBackend?: string;
  /** Log nothing (storage helpers, moderation). */
  silenzioso?: boolean;
}

export interface OpzioniSessione<F extends FormaEsito> extends OpzioniOperazione<F> {
  /** The service's own sentence for a missing session (see `MESSAGGI_SENZA_SESSIONE`). */
  senzaSessione: string;
}

/** Ids that must name backend rows, and what the operation answers when one does not. */
export interface ControlloUuid<R> {
  ids: readonly unknown[];
  altrimenti: () => NoInfer<R> | Promise<NoInfer<R>>;
}

export interface ContestoOperazione<F extends FormaEsito> {
  client: ClientBackend;
  /**
   * Logs the failure and builds its record: `messaggio` when given (a fixed sentence), else the
   * error's own text, else the operation's `ripiego`. Without an error nothing is logged.
   */
  fallito: (errore?: unknown, messaggio?: string) => Fallimento<F>;
}

export interface ContestoSessione<F extends FormaEsito> extends ContestoOperazione<F> {
  uid: string;
}

function contesto<F extends FormaEsito>(
  client: ClientBackend,
  opz: OpzioniOperazione<F>,
): ContestoOperazione<F> {
  return {
    client,
    fallito: (errore, messaggio) => {
      if (errore !== undefined && !opz.silenzioso) logAvviso(opz.area, opz.operazione, errore);
      const testo = messaggio ?? (errore === undefined ? undefined : testoErrore(errore));
      return fallimento(testo ?? opz.ripiego, opz.forma);
    },
  };
}

async function esegui<R, F extends FormaEsito>(
  opz: OpzioniOperazione<F>,
  corpo: () => Promise<R>,
): Promise<R | Fallimento<F>> {
  try {
    return await corpo();
  } catch (e) {
    if (!opz.silenzioso) logAvviso(opz.area, opz.operazione, e);
    return fallimento(testoErrore(e) ?? opz.ripiego, opz.forma);
  }
}

/** A write that needs no signed-in user: client check, optional UUID test, exceptions caught. */
export async function conBackend<R, F extends FormaEsito = 'error'>(
  opz: OpzioniOperazione<F> & { uuid?: ControlloUuid<R> },
  corpo: (ctx: ContestoOperazione<F>) => Promise<R>,
): Promise<R | Fallimento<F>> {
  if (opz.uuid && !opz.uuid.ids.every(isUuid)) return opz.uuid.altrimenti();
  const client = supabase;
  if (!client) return fallimento(opz.senzaBackend ?? MESSAGGIO_SENZA_BACKEND, opz.forma);
  return esegui(opz, () => corpo(contesto(client, opz)));
}

/**
 * A write as the signed-in user: as `conBackend`, then the session's user id or `senzaSessione`;
 * a session that could not be read for want of the backend fails with `ripiego`, logged.
 */
export async function conSessione<R, F extends FormaEsito = 'error'>(
  opz: OpzioniSessione<F> & { uuid?: ControlloUuid<R> },
  corpo: (ctx: ContestoSessione<F>) => Promise<R>,
): Promise<R | Fallimento<F>> {
  if (opz.uuid && !opz.uuid.ids.every(isUuid)) return opz.uuid.altrimenti();
  const client = supabase;
  if (!client) return fallimento(opz.senzaBackend ?? MESSAGGIO_SENZA_BACKEND, opz.forma);
  const sessione = await statoSessione(client);
  if (sessioneNonRinnovata(sessione)) {
    // Offline with an expired session the user is still signed in: telling them to sign out
    // and in again would be wrong, and they could not sign in until the backend is back.
    if (!opz.silenzioso) logAvviso(opz.area, opz.operazione, sessione.rete);
    return fallimento(opz.ripiego, opz.forma);
  }
  const { uid } = sessione;
  if (uid === null) return fallimento(opz.senzaSessione, opz.forma);
  return esegui(opz, () => corpo({ ...contesto(client, opz), uid }));
}

export interface OpzioniLettura<R> {
  area: string;
  operazione: string;
  /** The empty result: answered without a client, session or valid ids, and on a failure unless `fallito` is given. */
  vuoto: R;
  /**
   * What a failed read answers, when it must not look like an empty one: a screen holding a list
   * keeps it instead of showing nothing.
   */
  fallito?: R;
  /** Ids that must be UUIDs; one that fails gives `vuoto` without a call. */
  uuid?: readonly unknown[];
  silenzioso?: boolean;
}

export interface ContestoLettura<R> {
  client: ClientBackend;
  /** Logs the failure (when there is an error) and gives the failed read's result. */
  fallito: (errore?: unknown) => R;
}

const esitoFallito = <R>(opz: OpzioniLettura<R>): R =>
  'fallito' in opz ? (opz.fallito as R) : opz.vuoto;

function letturaContesto<R>(client: ClientBackend, opz: OpzioniLettura<R>): ContestoLettura<R> {
  return {
    client,
    fallito: (errore) => {
      if (errore !== undefined && !opz.silenzioso) logAvviso(opz.area, opz.operazione, errore);
      return esitoFallito(opz);
    },
  };
}

async function eseguiLettura<R>(opz: OpzioniLettura<R>, corpo: () => Promise<R>): Promise<R> {
  try {
    return await corpo();
  } catch (e) {
    if (!opz.silenzioso) logAvviso(opz.area, opz.operazione, e);
    return esitoFallito(opz);
  }
}

/** A read: never raises; the empty result on a missing client, a failed UUID test or any failure. */
export async function leggi<R>(
  opz: OpzioniLettura<R>,
  corpo: (ctx: ContestoLettura<R>) => Promise<R>,
): Promise<R> {
  if (opz.uuid && !opz.uuid.every(isUuid)) return opz.vuoto;
  const client = supabase;
  if (!client) return opz.vuoto;
  return eseguiLettura(opz, () => corpo(letturaContesto(client, opz)));
}

/**
 * A read of the signed-in user's own data: as `leggi`, and the empty result without a session;
 * a session that could not be read for want of the backend is a failed read.
 */
export async function leggiConSessione<R>(
  opz: OpzioniLettura<R>,
  corpo: (ctx: ContestoLettura<R> & { uid: string }) => Promise<R>,
): Promise<R> {
  if (opz.uuid && !opz.uuid.every(isUuid)) return opz.vuoto;
  const client = supabase;
  if (!client) return opz.vuoto;
  const sessione = await statoSessione(client);
  // A session that could not be renewed offline is a failed read, not a signed-out user.
  if (sessioneNonRinnovata(sessione)) {
    if (!opz.silenzioso) logAvviso(opz.area, opz.operazione, sessione.rete);
    return esitoFallito(opz);
  }
  const { uid } = sessione;
  if (uid === null) return opz.vuoto;
  return eseguiLettura(opz, () => corpo({ ...letturaContesto(client, opz), uid }));
}
