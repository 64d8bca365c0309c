/**
 * The authentication part of the unit-test client: accounts held by the fake backend, and each
 * client's own session and state listeners. Refusals carry the local backend's messages.
 */
import {
  AuthApiError,
  AuthSessionMissingError,
  type AuthChangeEvent,
  type AuthError,
  type Session,
  type User,
} from '@supabase/supabase-js';

import { copia } from './clienteFintoTabelle';

/**
 * One account as the backend holds it. The methods below change this same object in place, so a
 * new password, address or confirmation is seen by every client sharing the backend.
 */
export interface UtenteFinto {
  id: string;
  email: string;
  password: string;
  metadati: Record<string, unknown>;
  /**
   * While this is false `signInWithPassword` refuses the account even with the right password;
   * `verifyOtp` sets it to true.
   */
  confermato: boolean;
  /** An address change waiting for its confirmation. */
  nuovaEmail?: string;
}

/** An e-mail the backend sent; `token` is the one-time token its link carries. */
export interface PostaFinta {
  /**
   * These names differ from the token kinds: 'conferma' carries a 'signup' token, 'recupero' a
   * 'recovery' one and 'cambio_email' an 'email_change' one. `verifyOtp` wants the token kind.
   */
  tipo: 'conferma' | 'recupero' | 'cambio_email';
  /**
   * The recipient. For an address change this is the new address, not the one the account still
   * signs in with.
   */
  email: string;
  token: string;
  indirizzo?: string;
}

/** What every client of one fake backend shares. */
export interface BackendAuth {
  utenti: UtenteFinto[];
  posta: PostaFinta[];
  /** Sign-up leaves the account waiting for the e-mail confirmation, as the backend does. */
  confermaEmail: boolean;
  /** access and refresh tokens, and one-time tokens and codes, to the user they belong to */
  token: Map<string, string>;
  /**
   * Holds both link tokens and exchange codes; `tipo` keeps them apart. An entry leaves the map
   * when it is used successfully.
   */
  usaeGetta: Map<string, { uid: string; tipo: string }>;
  nuovoId(): string;
  /**
   * Runs the call through the fake's planted failures and holds (see `clienteFinto`); `locale`
   * calls send nothing to the backend.
   */
  passo<T>(
    metodo: string,
    fallita: (errore: AuthError) => unknown,
    corpo: () => T | Promise<T>,
    locale?: boolean,
  ): Promise<T>;
}

type Ascoltatore = (evento: AuthChangeEvent, sessione: Session | null) => void | Promise<void>;

/**
 * A fixed instant, so that users built in different runs compare equal on their dates.
 */
const ADESSO = '2026-01-01T00:00:00.000Z';
/**
 * Shared by the whole module: tokens, sessions and subscriptions all draw from it and it is not
 * reset per backend. The numbers are unique but depend on what ran before, so a test should not
 * spell them out.
 */
let progressivo = 0;

/**
 * Builds a new object at each call, a picture of the account at that moment. A session keeps the
 * picture it was given, so later changes to the account show there only once the user is built
 * again. The last two fields are left out, not set to undefined, when they don't apply.
 */
export function comeUser(u: UtenteFinto): User {
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: copia(u.metadati),
    created_at: ADESSO,
    ...(u.confermato ? { email_confirmed_at: ADESSO } : {}),
    ...(u.nuovaEmail ? { new_email: u.nuovaEmail } : {}),
  };
}

/**
 * Records who the token is for and of which kind, so that redeeming it can check both. With the
 * counter at 7, kind 'signup' gives `finto-signup-8`. Earlier tokens of the same user stay valid.
 */
export function unaTantum(backend: BackendAuth, uid: string, tipo: string): string {
  const token = `finto-${tipo}-${++progressivo}`;
  backend.usaeGetta.set(token, { uid, tipo });
  return token;
}

/**
 * The same refusal for an unknown address and a wrong password, so a caller can't tell which it
 * was.
 */
const credenziali = () => new AuthApiError('Invalid login credentials', 400, 'invalid_credentials');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const emailNonValida = () =>
  new AuthApiError('Unable to validate email address: invalid format', 400, 'validation_failed');
const passwordCorta = () =>
  new AuthApiError('Password should be at least 6 characters.', 422, 'weak_password');

/** One client's auth: its session, its listeners, and the methods the app calls. */
export function creaAuthFinta(backend: BackendAuth) {
  // Private to this client, while `backend` is shared: two clients can be signed in as different
  // users over the same accounts.
  let sessione: Session | null = null;
  const ascoltatori = new Set<Ascoltatore>();

  const trova = (uid: string) => backend.utenti.find((u) => u.id === uid);
  const perEmail = (email: string) =>
    backend.utenti.find((u) => u.email.toLowerCase() === email.toLowerCase());

  // Goes through a copy, so a listener that subscribes or unsubscribes doesn't change the round
  // under way. Listeners run one after the other and are awaited: one that throws stops the rest
  // and rejects the call that caused the event.
  async function notifica(evento: AuthChangeEvent): Promise<void> {
    for (const f of [...ascoltatori]) await f(evento, sessione);
  }

  // Makes a session without installing it or telling anyone; `imposta` does both. One number
  // serves both tokens, so 5 gives `finto-accesso-5` and `finto-rinnovo-5`. `expires_at` is in
  // seconds, hence the division.
  function apri(utente: UtenteFinto): Session {
    const n = ++progressivo;
    const nuova: Session = {
      access_token: `finto-accesso-${n}`,
      refresh_token: `finto-rinnovo-${n}`,
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      user: comeUser(utente),
    };
    // Without these two entries `getUser` would answer `bad_jwt` for a session just opened, and
    // `setSession` could not restore it.
    backend.token.set(nuova.access_token, utente.id);
    backend.token.set(nuova.refresh_token, utente.id);
    return nuova;
  }

  async function imposta(
    utente: UtenteFinto | null,
    evento: AuthChangeEvent,
  ): Promise<Session | null> {
    // Set before the listeners are called, since `notifica` hands them this variable. It is read
    // again for the return, so a listener that changes the session also changes what the caller
    // gets.
    sessione = utente ? apri(utente) : null;
    await notifica(evento);
    return sessione;
  }

  const nessuno = { user: null, session: null };

  const auth = {
    // Passed as a `locale` call: it is not logged as a request and a failure planted on '*' skips
    // it. One planted on `{ auth: 'getSession' }` still hits it.
    getSession() {
      return backend.passo(
        'getSession',
        (errore) => ({ data: { session: null }, error: errore }),
        async () => {
          return { data: { session: sessione ? copia(sessione) : null }, error: null };
        },
        true,
      );
    },

    getUser(jwt?: string) {
      return backend.passo(
        'getUser',
        (errore) => ({ data: { user: null }, error: errore }),
        async () => {
          // A token given by the caller wins over the session's own. The user is then read from
          // the backend's accounts, so changes made through another client show here, while
          // `getSession` returns the user stored in the session.
          const uid = jwt
            ? backend.token.get(jwt)
            : sessione
              ? backend.token.get(sessione.access_token)
              : undefined;
          const utente = uid ? trova(uid) : undefined;
          if (utente) return { data: { user: comeUser(utente) }, error: null };
          // Having no token at all is a missing session; a token that leads to no account is an
          // invalid one.
          if (!jwt && !sessione)
            return { data: { user: null }, error: new AuthSessionMissingError() };
          return { data: { user: null }, error: new AuthApiError('invalid JWT', 403, 'bad_jwt') };
        },
      );
    },

    signInWithPassword({ email, password }: { email: string; password: string }) {
      return backend.passo(
        'signInWithPassword',
        (errore) => ({ data: nessuno, error: errore }),
        async () => {
          const utente = perEmail(email ?? '');
          if (!utente || utente.password !== password)
            return { data: nessuno, error: credenziali() };
          // Checked after the password, so an unconfirmed account with a wrong password gets the
          // credentials error instead.
          if (!utente.confermato) {
            return {
              data: nessuno,
              error: new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'),
            };
          }
          const aperta = await imposta(utente, 'SIGNED_IN');
          return { data: { user: comeUser(utente), session: aperta }, error: null };
        },
      );
    },

    signUp(richiesta: {
      email: string;
      password: string;
      options?: { data?: Record<string, unknown>; emailRedirectTo?: string };
    }) {
      return backend.passo(
        'signUp',
        (errore) => ({ data: nessuno, error: errore }),
        async () => {
          // The checks run in this order and the first to fail answers: a malformed address with a
          // short password reports the address. Nothing is stored until all three pass.
          if (!EMAIL.test(richiesta.email)) return { data: nessuno, error: emailNonValida() };
          if ((richiesta.password ?? '').length < 6)
            return { data: nessuno, error: passwordCorta() };
          if (perEmail(richiesta.email)) {
            return {
              data: nessuno,
              error: new AuthApiError('User already registered', 422, 'user_already_exists'),
            };
          }
          const utente: UtenteFinto = {
            id: backend.nuovoId(),
            email: richiesta.email,
            password: richiesta.password,
            metadati: copia(richiesta.options?.data ?? {}),
            confermato: !backend.confermaEmail,
          };
          backend.utenti.push(utente);
          if (backend.confermaEmail) {
            // No session is opened on this path. A test takes the token from `posta` and gives it
            // to `verifyOtp`, which confirms the account and signs it in.
            backend.posta.push({
              tipo: 'conferma',
              email: utente.email,
              token: unaTantum(backend, utente.id, 'signup'),
              indirizzo: richiesta.options?.emailRedirectTo,
            });
            return { data: { user: comeUser(utente), session: null }, error: null };
          }
          const aperta = await imposta(utente, 'SIGNED_IN');
          return { data: { user: comeUser(utente), session: aperta }, error: null };
        },
      );
    },

    // Whether a session is held is read when the call starts. Without one the call counts as
    // `locale`, so it is not logged and a failure on '*' does not stop it.
    signOut() {
      // The real client keeps its session when the call does not go through, and calls nobody
      // when it holds none; either way its listeners hear of the sign-out.
      return backend.passo(
        'signOut',
        (errore) => ({ error: errore }),
        async () => {
          await imposta(null, 'SIGNED_OUT');
          return { error: null };
        },
        !sessione,
      );
    },

    updateUser(modifiche: { email?: string; password?: string; data?: Record<string, unknown> }) {
      return backend.passo(
        'updateUser',
        (errore) => ({ data: { user: null }, error: errore }),
        async () => {
          const utente = sessione ? trova(sessione.user.id) : undefined;
          if (!utente || !sessione)
            return { data: { user: null }, error: new AuthSessionMissingError() };
          // An empty password is refused here, since its length is 0, whereas an empty e-mail
          // counts as not given. Every check comes before the first write, so a refused update
          // leaves the account as it was.
          if (modifiche.password !== undefined && modifiche.password.length < 6) {
            return { data: { user: null }, error: passwordCorta() };
          }
          if (modifiche.email && !EMAIL.test(modifiche.email)) {
            return { data: { user: null }, error: emailNonValida() };
          }
          if (modifiche.password !== undefined) utente.password = modifiche.password;
          // Merges by top-level key: `{ a: 1, b: 2 }` updated with `{ b: 3 }` becomes `{ a: 1, b:
          // 3 }`.
          if (modifiche.data) Object.assign(utente.metadati, copia(modifiche.data));
          // The account keeps its old address until `verifyOtp` redeems the token. A change of
          // case alone starts no address change and sends no mail.
          if (modifiche.email && modifiche.email.toLowerCase() !== utente.email.toLowerCase()) {
            utente.nuovaEmail = modifiche.email;
            backend.posta.push({
              tipo: 'cambio_email',
              email: modifiche.email,
              token: unaTantum(backend, utente.id, 'email_change'),
            });
          }
          // A new object with the same tokens, so a session already handed to a listener is not
          // altered. It must precede the notice, which passes the updated user on.
          sessione = { ...sessione, user: comeUser(utente) };
          await notifica('USER_UPDATED');
          return { data: { user: comeUser(utente) }, error: null };
        },
      );
    },

    resetPasswordForEmail(email: string, opzioni: { redirectTo?: string } = {}) {
      return backend.passo(
        'resetPasswordForEmail',
        (errore) => ({ data: null, error: errore }),
        async () => {
          const utente = perEmail(email);
          if (utente) {
            backend.posta.push({
              tipo: 'recupero',
              email: utente.email,
              token: unaTantum(backend, utente.id, 'recovery'),
              indirizzo: opzioni.redirectTo,
            });
          }
          // The answer is the same whether or not the address is known; only `posta` shows if a
          // mail went out.
          return { data: {}, error: null };
        },
      );
    },

    onAuthStateChange(ascoltatore: Ascoltatore) {
      ascoltatori.add(ascoltatore);
      // As the real client does once it has read the stored session.
      void Promise.resolve().then(() => {
        // Runs after the caller has received its subscription, so unsubscribing at once prevents
        // this first event. It goes to the new listener alone, with the session held at that
        // moment.
        if (ascoltatori.has(ascoltatore)) return ascoltatore('INITIAL_SESSION', sessione);
        return undefined;
      });
      const subscription = {
        id: `ascolto-${++progressivo}`,
        callback: ascoltatore,
        unsubscribe: () => void ascoltatori.delete(ascoltatore),
      };
      return { data: { subscription } };
    },

    setSession(token: { access_token: string; refresh_token: string }) {
      return backend.passo(
        'setSession',
        (errore) => ({ data: nessuno, error: errore }),
        async () => {
          // The refresh token is tried first, the access token if that one is unknown. Either way
          // a new session with new tokens is opened; the ones passed in are not adopted.
          const uid =
            backend.token.get(token.refresh_token) ?? backend.token.get(token.access_token);
          const utente = uid ? trova(uid) : undefined;
          if (!utente) {
            return {
              data: nessuno,
              error: new AuthApiError(
                'Invalid Refresh Token: Refresh Token Not Found',
                400,
                'refresh_token_not_found',
              ),
            };
          }
          const aperta = await imposta(utente, 'SIGNED_IN');
          return { data: { user: comeUser(utente), session: aperta }, error: null };
        },
      );
    },

    verifyOtp(parametri: { token_hash: string; type: string }) {
      return backend.passo(
        'verifyOtp',
        (errore) => ({ data: nessuno, error: errore }),
        async () => {
          const voce = backend.usaeGetta.get(parametri.token_hash);
          const utente = voce ? trova(voce.uid) : undefined;
          // "email" stands for any e-mailed sign-in link; otherwise the kinds must match
          const tipoValido =
            voce?.tipo === parametri.type ||
            (parametri.type === 'email' && voce?.tipo === 'signup');
          // Refused before the token is deleted, so a try with the wrong kind doesn't use it up.
          if (!voce || !utente || !tipoValido) {
            return {
              data: nessuno,
              error: new AuthApiError('Email link is invalid or has expired', 403, 'otp_expired'),
            };
          }
          // Deleted on success, so redeeming the same link again answers `otp_expired`.
          backend.usaeGetta.delete(parametri.token_hash);
          // Any accepted link confirms the account, a recovery one included, because it proves the
          // mail was received.
          utente.confermato = true;
          if (voce.tipo === 'email_change' && utente.nuovaEmail) {
            utente.email = utente.nuovaEmail;
            delete utente.nuovaEmail;
          }
          const aperta = await imposta(
            utente,
            parametri.type === 'recovery' ? 'PASSWORD_RECOVERY' : 'SIGNED_IN',
          );
          return { data: { user: comeUser(utente), session: aperta }, error: null };
        },
      );
    },

    exchangeCodeForSession(codice: string) {
      return backend.passo(
        'exchangeCodeForSession',
        (errore) => ({ data: nessuno, error: errore }),
        async () => {
          const voce = backend.usaeGetta.get(codice);
          // Link tokens live in the same map, so the kind is checked: a 'recovery' token is
          // refused here as an unknown code would be, and stays usable.
          const utente = voce?.tipo === 'codice' ? trova(voce.uid) : undefined;
          if (!utente) {
            return {
              data: nessuno,
              error: new AuthApiError(
                'invalid flow state, no valid flow state found',
                404,
                'flow_state_not_found',
              ),
            };
          }
          backend.usaeGetta.delete(codice);
          const aperta = await imposta(utente, 'SIGNED_IN');
          return { data: { user: comeUser(utente), session: aperta }, error: null };
        },
      );
    },
  };

  return {
    auth,
    // A function rather than a value, because `sessione` is reassigned at each sign-in, update and
    // sign-out; a plain property would stay at the initial null.
    sessione: () => sessione,
    /** Signs the user in (or out with null) as a link, another tab or a refresh would. */
    imposta,
    notifica,
    /** Drops the session kept by this client without a word to the backend or the listeners. */
    dimentica: () => void (sessione = null),
  };
}
