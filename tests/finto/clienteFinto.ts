/**
 * The one stand-in for the backend client in unit tests: tables, procedures, server functions,
 * accounts and buckets held in memory, with failures planted per table and operation, procedure,
 * function, auth method or bucket. A test seeds what the backend holds, calls the service, and
 * checks what the service answered and what ended up stored, never the calls it made.
 *
 *   const mockBackend = creaClienteFinto();
 *   jest.mock('../foundations/backend/supabase', () => ({
 *     get supabase() {
 *       return mockBackend.client;
 *     },
 *   }));
 *
 * No row rules: who may read or write what is proven against the local backend (tests/).
 */
import {
  AuthApiError,
  AuthRetryableFetchError,
  FunctionsFetchError,
  FunctionsHttpError,
  StorageApiError,
  type AuthChangeEvent,
  type Session,
} from '@supabase/supabase-js';

import {
  comeUser,
  creaAuthFinta,
  unaTantum,
  type BackendAuth,
  type PostaFinta,
  type UtenteFinto,
} from './clienteFintoAuth';
import { creaCanaliFinti, type CambioRiga } from './clienteFintoCanali';
import { creaStorageFinto, type FileFinto, type OperazioneFile } from './clienteFintoFile';
import {
  copia,
  InterrogazioneFinta,
  rispostaProcedura,
  type OperazioneTabella,
  type RispostaTabella,
  type Riga,
} from './clienteFintoTabelle';
import type { ClientBackend } from '../../src/foundations/backend/supabase';

export type {
  CambioRiga,
  FileFinto,
  OperazioneFile,
  OperazioneTabella,
  PostaFinta,
  Riga,
  UtenteFinto,
};

/** Where the fake says its objects live. */
export const URL_FINTO = 'http://backend.finto';

/**
 * How a call fails: `'rete'` never reaches the backend (each part of the client reports it its own
 * way, as the real one does), `{ lancia }` makes the call raise, an error is the backend refusing.
 */
export type Guasto =
  | 'rete'
  | { lancia: unknown }
  | { message: string; code?: string; status?: number; details?: string };

/** Which calls a failure or a hold applies to; `'*'` is every call that goes to the backend. */
export type Bersaglio =
  | '*'
  | { tabella: string; operazione?: OperazioneTabella }
  | { rpc: string }
  | { funzione: string }
  | { auth: string }
  | { bucket: string; operazione?: OperazioneFile };

/** Who is calling a procedure or a server function. */
export interface Chiamante {
  uid: string | null;
}

export type Procedura = (parametri: Record<string, unknown>, chi: Chiamante) => unknown;
/** A server function: its answer, or a `Response` when the status or the body type matters. */
export type FunzioneServer = (corpo: unknown, chi: Chiamante) => unknown;

type Richiesta =
  | { tipo: 'tabella'; nome: string; operazione: OperazioneTabella }
  | { tipo: 'rpc'; nome: string }
  | { tipo: 'funzione'; nome: string }
  | { tipo: 'auth'; nome: string }
  | { tipo: 'file'; nome: string; operazione: OperazioneFile };

function descrivi(r: Richiesta): string {
  switch (r.tipo) {
    case 'tabella':
      return `${r.operazione} ${r.nome}`;
    case 'file':
      return `storage ${r.operazione} ${r.nome}`;
    case 'funzione':
      return `functions ${r.nome}`;
    default:
      return `${r.tipo} ${r.nome}`;
  }
}

function colpisce(b: Bersaglio, r: Richiesta, locale: boolean): boolean {
  if (b === '*') return !locale;
  if ('tabella' in b) {
    return (
      r.tipo === 'tabella' &&
      r.nome === b.tabella &&
      (!b.operazione || b.operazione === r.operazione)
    );
  }
  if ('rpc' in b) return r.tipo === 'rpc' && r.nome === b.rpc;
  if ('funzione' in b) return r.tipo === 'funzione' && r.nome === b.funzione;
  if ('auth' in b) return r.tipo === 'auth' && r.nome === b.auth;
  return (
    r.tipo === 'file' && r.nome === b.bucket && (!b.operazione || b.operazione === r.operazione)
  );
}

type Rifiuto = Exclude<Guasto, 'rete' | { lancia: unknown }>;

const RETE = 'Failed to fetch';

function rispostaGuasto(g: Rifiuto | 'rete'): RispostaTabella {
  if (g === 'rete') {
    const error = { message: `TypeError: ${RETE}`, details: '', hint: '', code: '' };
    return { success: false, data: null, error, count: null, status: 0, statusText: '' };
  }
  const error = { message: g.message, code: g.code ?? '', details: g.details ?? null, hint: null };
  return {
    success: false,
    data: null,
    error,
    count: null,
    status: g.status ?? 400,
    statusText: '',
  };
}

function erroreFunzione(g: Rifiuto | 'rete'): Error {
  if (g === 'rete') return new FunctionsFetchError(new TypeError(RETE));
  const corpo = JSON.stringify({ error: g.message, ...(g.code ? { code: g.code } : {}) });
  const risposta = new Response(corpo, {
    status: g.status ?? 400,
    headers: { 'Content-Type': 'application/json' },
  });
  return new FunctionsHttpError(risposta);
}

function erroreFile(g: Rifiuto | 'rete'): Error {
  if (g === 'rete') {
    // storage-js wraps what fetch threw, keeping it as `originalError`
    return Object.assign(new Error(RETE), {
      name: 'StorageUnknownError',
      __isStorageError: true,
      originalError: new TypeError(RETE),
    });
  }
  const status = g.status ?? 400;
  return new StorageApiError(g.message, status, g.code ?? String(status));
}

async function leggiRisposta(risposta: Response): Promise<unknown> {
  const tipo = risposta.headers.get('Content-Type') ?? '';
  return tipo.includes('application/json') ? risposta.json() : risposta.text();
}

/** A procedure's reply; `single`/`maybeSingle` shape a list as for a table. */
class ProceduraFinta implements PromiseLike<RispostaTabella> {
  private forma: 'righe' | 'una' | 'forseUna' = 'righe';

  constructor(
    private readonly esegui: (forma: 'righe' | 'una' | 'forseUna') => Promise<RispostaTabella>,
  ) {}

  single(): this {
    this.forma = 'una';
    return this;
  }

  maybeSingle(): this {
    this.forma = 'forseUna';
    return this;
  }

  then<A = RispostaTabella, B = never>(
    riuscita?: ((r: RispostaTabella) => A | PromiseLike<A>) | null,
    fallita?: ((e: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.esegui(this.forma).then(riuscita, fallita);
  }
}

export interface OpzioniFinto {
  /** The server's cap on rows per answer (PostgREST's max-rows); none by default. */
  righeMassime?: number;
  /** Sign-up waits for the e-mail confirmation (true, as the local backend) or signs in at once. */
  confermaEmail?: boolean;
}

export function creaClienteFinto(opzioni: OpzioniFinto = {}) {
  const tabelle = new Map<string, Riga[]>();
  const predefiniti = new Map<string, (riga: Riga) => Riga>();
  const procedure = new Map<string, Procedura>();
  const funzioni = new Map<string, FunzioneServer>();
  const buckets = new Map<string, Map<string, FileFinto>>();
  const guasti: { bersaglio: Bersaglio; guasto: Guasto; volte: number }[] = [];
  const prese: { bersaglio: Bersaglio; via: Promise<void>; volte: number }[] = [];
  const richieste: string[] = [];
  const canali = creaCanaliFinti();
  let ultimoId = 0;
  let righeMassime = opzioni.righeMassime ?? Infinity;

  const nuovoId = () => `00000000-0000-4000-8000-${String(++ultimoId).padStart(12, '0')}`;

  const righe = (tabella: string): Riga[] => {
    let elenco = tabelle.get(tabella);
    if (!elenco) tabelle.set(tabella, (elenco = []));
    return elenco;
  };

  const file = (bucket: string): Map<string, FileFinto> => {
    let oggetti = buckets.get(bucket);
    if (!oggetti) buckets.set(bucket, (oggetti = new Map()));
    return oggetti;
  };

  /**
   * One request: logged, then answered by `corpo` (the backend doing its work) or by the failure
   * planted for it. A hold delays the answer, not the work, as a slow network does.
   */
  async function passo<T>(
    richiesta: Richiesta,
    fallita: (g: Rifiuto | 'rete') => unknown,
    corpo: () => T | Promise<T>,
    locale = false,
  ): Promise<T> {
    if (!locale) richieste.push(descrivi(richiesta));
    const attese = prese
      .filter((p) => p.volte > 0 && colpisce(p.bersaglio, richiesta, locale))
      .map((p) => (p.volte--, p.via));
    const voce = [...guasti]
      .reverse()
      .find((g) => g.volte > 0 && colpisce(g.bersaglio, richiesta, locale));
    if (voce) voce.volte--;
    const guasto = voce?.guasto;
    if (guasto && typeof guasto === 'object' && 'lancia' in guasto) {
      await Promise.all(attese);
      throw guasto.lancia;
    }
    // the fake's replies are only ever seen through the client's own types
    const risposta = (guasto ? fallita(guasto) : await corpo()) as T;
    await Promise.all(attese);
    return risposta;
  }

  const backendAuth: BackendAuth = {
    utenti: [],
    posta: [],
    confermaEmail: opzioni.confermaEmail ?? true,
    token: new Map(),
    usaeGetta: new Map(),
    nuovoId,
    passo: (metodo, fallita, corpo, locale) =>
      passo(
        { tipo: 'auth', nome: metodo },
        (g) =>
          fallita(
            g === 'rete'
              ? new AuthRetryableFetchError(RETE, 0)
              : new AuthApiError(g.message, g.status ?? 400, g.code),
          ),
        corpo,
        locale,
      ),
  };

  function creaClient() {
    const authFinta = creaAuthFinta(backendAuth);
    const chi = (): Chiamante => ({ uid: authFinta.sessione()?.user.id ?? null });

    const rpc = (nome: string, parametri: Record<string, unknown> = {}) =>
      new ProceduraFinta((forma) =>
        passo({ tipo: 'rpc', nome }, rispostaGuasto, async () => {
          const procedura = procedure.get(nome);
          if (!procedura) {
            return rispostaGuasto({
              message: `Could not find the function public.${nome} in the schema cache`,
              code: 'PGRST202',
              status: 404,
            });
          }
          try {
            return rispostaProcedura(await procedura(copia(parametri), chi()), forma);
          } catch (e) {
            // A procedure that raises answers its error, as a `raise exception` does.
            const { message = String(e), code = 'P0001' } = e as {
              message?: string;
              code?: string;
            };
            return rispostaGuasto({ message, code });
          }
        }),
      );

    const invoke = (nome: string, opzioni: { body?: unknown } = {}) =>
      passo(
        { tipo: 'funzione', nome },
        (g) => ({ data: null, error: erroreFunzione(g) }),
        async () => {
          const funzione = funzioni.get(nome);
          if (!funzione) {
            return { data: null, error: erroreFunzione({ message: 'Not found', status: 404 }) };
          }
          const risposta = await funzione(copia(opzioni.body), chi());
          if (!(risposta instanceof Response))
            return { data: copia(risposta) ?? null, error: null };
          if (!risposta.ok) {
            return { data: null, error: new FunctionsHttpError(risposta), response: risposta };
          }
          return { data: await leggiRisposta(risposta), error: null, response: risposta };
        },
      );

    const client = {
      from: (tabella: string) =>
        new InterrogazioneFinta(tabella, {
          righe,
          predefiniti: (t) => predefiniti.get(t) ?? ((r) => r),
          righeMassime: () => righeMassime,
          passo: (t, operazione, corpo) =>
            passo({ tipo: 'tabella', nome: t, operazione }, rispostaGuasto, corpo),
        }),
      rpc,
      functions: { invoke },
      storage: creaStorageFinto({
        url: URL_FINTO,
        file,
        passo: (bucket, operazione, corpo) =>
          passo(
            { tipo: 'file', nome: bucket, operazione },
            (g) => ({ data: null, error: erroreFile(g) }),
            corpo,
          ),
      }),
      auth: authFinta.auth,
      ...canali.client,
    };
    return { client: client as unknown as ClientBackend, authFinta };
  }

  const principale = creaClient();

  function utente(dati: Partial<UtenteFinto> & { id?: string } = {}): UtenteFinto {
    const esistente = dati.id ? backendAuth.utenti.find((u) => u.id === dati.id) : undefined;
    if (esistente) return Object.assign(esistente, dati);
    const id = dati.id ?? nuovoId();
    const nuovo: UtenteFinto = {
      id,
      email: `${id}@prova.it`,
      password: 'segreta',
      metadati: {},
      confermato: true,
      ...dati,
    };
    backendAuth.utenti.push(nuovo);
    return nuovo;
  }

  return {
    /** The app's client: give it to the mocked `supabase` module. */
    client: principale.client,
    /** Another client of the same backend (another device): its own session, the same data. */
    altroClient: () => creaClient().client,
    nuovoId,

    /** The stored rows of a table, live: read them to see what a service wrote. */
    righe,
    semina(tabella: string, nuove: Riga[]): void {
      righe(tabella).push(...copia(nuove));
    },
    /** Caps the rows of every answer from now on, as a server setting does. */
    limitaRighe(quante: number): void {
      righeMassime = quante;
    },
    /** What the database fills in on insert (ids, defaults, timestamps). */
    predefiniti(tabella: string, completa: (riga: Riga) => Riga): void {
      predefiniti.set(tabella, completa);
    },
    procedura(nome: string, corpo: Procedura): void {
      procedure.set(nome, corpo);
    },
    funzione(nome: string, corpo: FunzioneServer): void {
      funzioni.set(nome, corpo);
    },
    /** The objects of a bucket, live. */
    file,
    /** A row change as realtime delivers it, to every matching channel of every client. */
    emettiCambio: (cambio: CambioRiga): void => canali.emetti(cambio),
    /** The realtime channels subscribed and not yet removed, by the name given to `channel`. */
    canaliAperti: canali.nomiAperti,
    trattieniUnioni: canali.trattieniUnioni,
    statoCanale: canali.stato,

    /** The accounts the backend knows, live. */
    utenti: backendAuth.utenti,
    /** The e-mails the backend sent (confirmation, recovery, address change), in order. */
    posta: backendAuth.posta,
    utente,
    /** The one-time token of an e-mailed link of this kind for this user. */
    tokenLink: (u: UtenteFinto, tipo: 'signup' | 'recovery' | 'email_change') =>
      unaTantum(backendAuth, u.id, tipo),
    /** A code the app can exchange for a session of this user, as in a link of the code flow. */
    codiceAccesso: (u: UtenteFinto) => unaTantum(backendAuth, u.id, 'codice'),
    /** Signs the app's client in as this user (made up when unknown), telling its listeners. */
    accedi(chi: string | Partial<UtenteFinto>): Promise<Session | null> {
      const u = utente(typeof chi === 'string' ? { id: chi } : chi);
      return principale.authFinta.imposta(u, 'SIGNED_IN');
    },
    /** Ends the app's session here, as another tab or an expired refresh would. */
    esci: (): Promise<Session | null> => principale.authFinta.imposta(null, 'SIGNED_OUT'),
    /** Stands in for `dimenticaSessioneLocale` of the client's module: the device copy goes. */
    dimenticaSessioneLocale: async (): Promise<void> => principale.authFinta.dimentica(),
    /** Tells the app's listeners an event with the current session (TOKEN_REFRESHED…). */
    emetti: (evento: AuthChangeEvent): Promise<void> => principale.authFinta.notifica(evento),
    get sessione(): Session | null {
      return principale.authFinta.sessione();
    },
    /** The user as the backend now holds them. */
    comeUser,

    /** The next `volte` calls hitting `bersaglio` fail as `guasto`; the latest planted wins. */
    guasto(bersaglio: Bersaglio, guasto: Guasto, volte = Infinity): void {
      guasti.push({ bersaglio, guasto, volte });
    },
    ripara(): void {
      guasti.length = 0;
    },
    /** Answers to the next `volte` calls hitting `bersaglio` wait until the returned function is called. */
    trattieni(bersaglio: Bersaglio, volte = Infinity): () => void {
      let rilascia!: () => void;
      const presa = { bersaglio, volte, via: new Promise<void>((r) => (rilascia = r)) };
      prese.push(presa);
      return () => {
        if (prese.includes(presa)) prese.splice(prese.indexOf(presa), 1);
        rilascia();
      };
    },
    /**
     * What went to the backend, one line a request ("select profili", "rpc nome", "auth signUp",
     * "functions nome", "storage upload bucket"): for checking that nothing was sent.
     */
    richieste,
  };
}

export type ClienteFinto = ReturnType<typeof creaClienteFinto>;
