import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode, RefObject } from 'react';
import { AppState } from 'react-native';
import type { User } from '@supabase/supabase-js';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { t } from '../../foundations/lingua/lingua';
import { useSegnaMontato } from '../../foundations/react/useSegnaMontato';
import { tracciamentoUso } from '../../foundations/uso/usoSessioni';
import * as account from '../account/account';
import type {
  DatiExtraRegistrazione,
  EsitoAccount,
  EsitoDatiAccount,
  EsitoRegistrazione,
  EsitoReset,
  ModificheCliente,
  ModifichePartner,
} from '../account/account';
import { eliminaAccount as eliminaAccountDalServer } from '../account/eliminaAccount';
import type { EsitoEliminazione } from '../account/eliminaAccount';
import { MSG_RETE } from '../account/messaggiAccount';
import {
  dimenticaPushToken,
  registraPushToken,
  rimuoviPushTokenCorrente,
} from '../push/notifichePush';
import {
  ascoltaSessione,
  chiudiSessioneInSilenzio,
  esciDalBackend,
  uscitaAllAvvio,
  utenteDalServer,
  verificaSessioneServer,
} from './sessione';
import { caricaUtenteDaSupabase } from './utenteSessione';
import type { DatiCliente, DatiPartner, RuoloUtente, UtenteSessione } from './utenteSessione';
import './testiLogin';

export interface ValoreAuth {
  user: UtenteSessione | null;
  loading: boolean;
  login: (
    ruolo: RuoloUtente,
    email: string,
    tipoPartner: string,
    password: string,
    restaCollegato?: boolean,
  ) => Promise<EsitoAccount>;
  registra: (
    ruolo: RuoloUtente,
    email: string,
    nome: string,
    tipoPartner: string,
    extra: DatiExtraRegistrazione | undefined,
    password: string,
    restaCollegato?: boolean,
  ) => Promise<EsitoRegistrazione>;
  logout: () => Promise<void>;
  /** Deletes the account on the server, then ends the session on this device. */
  eliminaAccount: () => Promise<EsitoEliminazione>;
  cambiaPassword: (attuale: string, nuova: string) => Promise<EsitoAccount>;
  resetPassword: (email: string) => Promise<EsitoReset>;
  ricaricaUtente: () => Promise<void>;
  caricaDatiCliente: () => Promise<DatiCliente>;
  aggiornaDatiCliente: (dati: ModificheCliente) => Promise<EsitoDatiAccount>;
  caricaDatiPartner: () => Promise<DatiPartner | null>;
  aggiornaDatiPartner: (dati: ModifichePartner) => Promise<EsitoDatiAccount>;
}

const ContestoAuth = createContext<ValoreAuth | null>(null);

/** How often a signed-in app asks the server whether its session still stands. */
export const CONTROLLO_SESSIONE_MS = 30_000;

/** The notice of a session the server ended, shown once as the app returns to the login. */
function avvisaSessioneTerminata(): void {
  mostraAvviso(t('login.sessioneTerminataT'), t('login.sessioneTerminataB'));
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [user, setUser] = useState<UtenteSessione | null>(null);
  const [loading, setLoading] = useState(false);
  const utenteCorrente = useRef<UtenteSessione | null>(null);
  utenteCorrente.current = user;
  // Every state event and every sign-out starts a new generation: a build from an older one
  // never sets a user, so nothing started before a sign-out lands after it.
  const generazione = useRef(0);
  const montato = useRef(false);
  // While the account goes nothing may reopen usage tracking: the backend would refuse its calls.
  const inEliminazione = useRef(false);
  // A sign-out this app asked for; any other one, with a user signed in, was the server's.
  const uscitaVoluta = useRef(false);
  useSegnaMontato(montato);

  useUtenteDallaSessione(generazione, montato, setUser, { utenteCorrente, uscitaVoluta });
  useSessioneDalServer(user?.uid ?? null, montato, inEliminazione, uscitaVoluta);
  useUsoFinoAllUscita(user?.uid ?? null, inEliminazione);

  const ricaricaUtente = useCallback(async () => {
    const gen = generazione.current;
    const utente = await utenteDalServer();
    if (!utente) return;
    const esito = await caricaUtenteDaSupabase(utente);
    if (montato.current && gen === generazione.current && esito.ok && esito.utente) {
      setUser(esito.utente);
    }
  }, []);

  const conCaricamento = useCallback(async <T,>(operazione: () => Promise<T>, inErrore: T) => {
    setLoading(true);
    try {
      return await operazione();
    } catch {
      return inErrore;
    } finally {
      if (montato.current) setLoading(false);
    }
  }, []);

  const logout = useCallback(async () => {
    uscitaVoluta.current = true;
    try {
      await rimuoviPushTokenCorrente().catch(() => undefined);
      // The close is sent while the session still authorises it: after the sign-out it is refused.
      await tracciamentoUso.chiudiSessione();
      // The user leaves either way; a session the backend could not end is dropped from the device.
      await esciDalBackend();
      generazione.current++;
      setUser(null);
    } finally {
      uscitaVoluta.current = false;
    }
  }, []);

  const eliminaAccount = useCallback(async (): Promise<EsitoEliminazione> => {
    inEliminazione.current = true;
    // Closed while the account still exists: once it is gone the close would be refused.
    await tracciamentoUso.chiudiSessione();
    const esito = await eliminaAccountDalServer();
    if (!esito.ok) {
      inEliminazione.current = false;
      if (montato.current && utenteCorrente.current) tracciamentoUso.avviaSessione();
      return esito;
    }
    // The push token row went with the account; the session is only dropped here.
    dimenticaPushToken();
    uscitaVoluta.current = true;
    try {
      await chiudiSessioneInSilenzio();
    } finally {
      uscitaVoluta.current = false;
    }
    generazione.current++;
    setUser(null);
    inEliminazione.current = false;
    return esito;
  }, []);

  const valore = useMemo<ValoreAuth>(
    () => ({
      user,
      loading,
      login: (_ruolo, email, _tipoPartner, password, restaCollegato = true) =>
        conCaricamento(() => account.accedi(email, password, restaCollegato), {
          ok: false,
          error: MSG_RETE,
        }),
      registra: (ruolo, email, nome, tipoPartner, extra, password, restaCollegato = true) =>
        conCaricamento(
          () =>
            account.registraAccount(
              ruolo,
              email,
              nome,
              tipoPartner,
              extra ?? {},
              password,
              restaCollegato,
            ),
          { ok: false, error: MSG_RETE },
        ),
      logout,
      eliminaAccount,
      cambiaPassword: account.cambiaPassword,
      resetPassword: account.resetPassword,
      ricaricaUtente,
      caricaDatiCliente: () => account.caricaDatiCliente(utenteCorrente.current),
      aggiornaDatiCliente: (dati) => account.aggiornaDatiCliente(dati, ricaricaUtente),
      caricaDatiPartner: () => account.caricaDatiPartner(utenteCorrente.current),
      aggiornaDatiPartner: (dati) => account.aggiornaDatiPartner(dati, ricaricaUtente),
    }),
    [user, loading, conCaricamento, logout, eliminaAccount, ricaricaUtente],
  );

  return <ContestoAuth.Provider value={valore}>{children}</ContestoAuth.Provider>;
}

export function useAuth(): ValoreAuth {
  const valore = useContext(ContestoAuth);
  if (!valore) throw new Error('useAuth deve essere usato dentro <AuthProvider>');
  return valore;
}

/**
 * The signed-in user follows the client's session: each state event builds the record anew, and a
 * build from an older generation sets nothing.
 */
function useUtenteDallaSessione(
  generazione: RefObject<number>,
  montato: RefObject<boolean>,
  setUser: (utente: UtenteSessione | null) => void,
  {
    utenteCorrente,
    uscitaVoluta,
  }: {
    utenteCorrente: RefObject<UtenteSessione | null>;
    uscitaVoluta: RefObject<boolean>;
  },
): void {
  useEffect(() => {
    const attivo = () => montato.current;
    const avvio = uscitaAllAvvio(attivo);
    const attuale = () => generazione.current;

    async function costruisci(gen: number, utente: User): Promise<void> {
      await avvio;
      if (!attivo() || gen !== attuale()) return;
      const esito = await caricaUtenteDaSupabase(utente);
      // A failed build keeps the record there was.
      if (esito.ok && attivo() && gen === attuale()) setUser(esito.utente);
      if (attivo() && gen === attuale()) void registraPushToken(utente.id);
    }

    const smetti = ascoltaSessione((utente) => {
      const gen = ++generazione.current;
      if (!utente) {
        if (utenteCorrente.current && !uscitaVoluta.current) setTimeout(avvisaSessioneTerminata, 0);
        utenteCorrente.current = null;
        setUser(null);
        return;
      }
      // Nothing runs inside the client's callback: it holds the client's auth lock.
      setTimeout(() => void costruisci(gen, utente), 0);
    });
    return smetti;
  }, [generazione, montato, setUser, utenteCorrente, uscitaVoluta]);
}

/**
 * A session ended on the server (password changed elsewhere, a ban, the account deleted, a
 * sign-out of every device) signs this app out too, instead of leaving stale screens behind
 * refusals: while someone is signed in the server is asked every half minute with the app in
 * front, and whenever it comes back to the front. Only a refusal ends the session here; the
 * sign-out event then brings the notice and the login.
 */
function useSessioneDalServer(
  uid: string | null,
  montato: RefObject<boolean>,
  inEliminazione: RefObject<boolean>,
  uscitaVoluta: RefObject<boolean>,
): void {
  useEffect(() => {
    if (!uid) return undefined;
    let controllo: Promise<void> | null = null;
    const controlla = () => {
      if (controllo || inEliminazione.current || uscitaVoluta.current) return;
      controllo = verificaSessioneServer()
        .then(async (esito) => {
          if (esito === 'terminata' && montato.current && !uscitaVoluta.current) {
            await chiudiSessioneInSilenzio();
          }
        })
        .finally(() => {
          controllo = null;
        });
    };
    const timer = setInterval(() => {
      if (AppState.currentState !== 'background') controlla();
    }, CONTROLLO_SESSIONE_MS);
    const ascolto = AppState.addEventListener('change', (stato) => {
      if (stato === 'active') controlla();
    });
    return () => {
      clearInterval(timer);
      ascolto.remove();
    };
  }, [uid, montato, inEliminazione, uscitaVoluta]);
}

/** A usage session while someone is signed in and the app is in the foreground. */
function useUsoFinoAllUscita(uid: string | null, inEliminazione: RefObject<boolean>): void {
  useEffect(() => {
    if (!uid) {
      tracciamentoUso.chiudiSessione();
      return undefined;
    }
    tracciamentoUso.avviaSessione();
    const ascolto = AppState.addEventListener('change', (stato) => {
      if (stato !== 'active') tracciamentoUso.chiudiSessione();
      else if (!inEliminazione.current) tracciamentoUso.avviaSessione();
    });
    return () => {
      ascolto.remove();
      tracciamentoUso.chiudiSessione();
    };
  }, [uid, inEliminazione]);
}
