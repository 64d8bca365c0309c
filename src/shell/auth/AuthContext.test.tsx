/*
 * Runs the auth provider against an in-memory backend and checks the user record, the push token,
 * the usage sessions and the stored stay-signed-in choice through sign-in, refresh, sign-out and
 * account deletion. The tests drive it from two sides: through the methods `useAuth` returns, and
 * through backend events or app-state changes. Stubs of the neighbouring units write to one shared
 * log together with the owner of the session at that moment, which makes the order of calls
 * testable. Backend and log are renewed before each test, and several tests empty the log again
 * after signing in.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { AuthProvider, CONTROLLO_SESSIONE_MS, useAuth } from './AuthContext';
import type { ValoreAuth } from './AuthContext';
import { creaClienteFinto } from '../../../tests/finto/clienteFinto';

/**
 * Jest lifts `jest.mock` calls above the rest of the module and lets their factories refer to
 * outer variables only when the name starts with `mock`, so the prefix has to stay. It is a `let`
 * because each test gets a new backend.
 */
let mockBackend = creaClienteFinto();
/**
 * One log for all the stubs, so that calls to different units can be compared in order. It is
 * emptied by setting its length, which keeps the same array in the stubs' closures.
 */
const mockChiamate: string[] = [];

jest.mock('../../foundations/backend/supabase', () => ({
  // A getter, so that the client is looked up at each access. A plain property would be evaluated
  // when the factory runs, during the imports and before `mockBackend` has a value, and would not
  // follow the new backend of each test.
  get supabase() {
    return mockBackend.client;
  },
  dimenticaSessioneLocale: () => mockBackend.dimenticaSessioneLocale(),
}));

/** Who the backend session belongs to when another unit is called. */
const mockConnesso = () => mockBackend.sessione?.user.id ?? 'nessuno';

// The removal stubs note who is signed in when they are called: 'rimuovi token da u1' proves the
// session was still there, while 'rimuovi token da nessuno' would mean it had already ended.
jest.mock('../push/notifichePush', () => ({
  registraPushToken: jest.fn(async (uid: string) => void mockChiamate.push(`registra ${uid}`)),
  rimuoviPushTokenCorrente: jest.fn(
    async () => void mockChiamate.push(`rimuovi token da ${mockConnesso()}`),
  ),
  rimuoviPushTokenDispositivo: jest.fn(
    async () => void mockChiamate.push(`rimuovi token dispositivo da ${mockConnesso()}`),
  ),
  dimenticaPushToken: jest.fn(() => void mockChiamate.push('dimentica token')),
}));

jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
/**
 * `requireMock` returns the same mocked module the provider's code receives, so this is the very
 * function whose calls the tests count.
 */
const avviso = jest.requireMock('../../foundations/dialoghi/avviso').mostraAvviso as jest.Mock;

// Closing goes to the shared log because its order against sign-out and deletion matters; opening
// is checked only by its number of calls.
jest.mock('../../foundations/uso/usoSessioni', () => ({
  tracciamentoUso: {
    avviaSessione: jest.fn(),
    chiudiSessione: jest.fn(async () => void mockChiamate.push(`chiudi uso da ${mockConnesso()}`)),
  },
}));

const { tracciamentoUso } = jest.requireMock('../../foundations/uso/usoSessioni') as {
  tracciamentoUso: { avviaSessione: jest.Mock; chiudiSessione: jest.Mock };
};
const storage = jest.requireMock('@react-native-async-storage/async-storage');
/**
 * Takes the storage mock whether it is exposed as the default export or as the module itself.
 */
const archivio = storage.default ?? storage;

function utente(id: string, metadati: Record<string, unknown> = {}) {
  return { id, email: `${id}@prova.it`, metadati };
}

/** A sign-in, as the backend tells the app's listeners about it. */
const accedi = (id: string, metadati?: Record<string, unknown>) =>
  act(async () => void (await mockBackend.accedi(utente(id, metadati))));

const avvolgi = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * When this is called decides what is tested: after a backend sign-in the provider finds a session
 * to restore, before it the provider learns of the user from an event.
 */
function montaAuth() {
  return renderHook(() => useAuth(), { wrapper: avvolgi });
}

// `clearAllMocks` forgets recorded calls but keeps the implementations, so the stubs above go on
// logging. Clearing the storage keeps a 'zvl_resta_collegato' left by one test from signing out
// the next.
beforeEach(async () => {
  mockBackend = creaClienteFinto();
  mockChiamate.length = 0;
  jest.clearAllMocks();
  await archivio.clear();
});

describe('useAuth', () => {
  it('refuses to run outside the provider', () => {
    // React reports an error thrown while rendering on the console; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow(
      'useAuth deve essere usato dentro <AuthProvider>',
    );
  });
});

describe('state events', () => {
  it('builds the record from the restored session and registers the push token', async () => {
    // Two rows, so that a read not narrowed to the signed-in id could not pass: u1 must come out
    // as 'Ada Neri', not 'Bea Riva'.
    mockBackend.semina('profili', [
      { id: 'u1', ruolo: 'cliente', nome: 'Ada', cognome: 'Neri', email: '' },
      { id: 'u2', ruolo: 'cliente', nome: 'Bea', cognome: 'Riva', email: '' },
    ]);
    // Signs in on the backend directly, before anything is mounted, so the provider has to pick up
    // an existing session.
    await mockBackend.accedi(utente('u1'));
    const { result } = montaAuth();
    await waitFor(() => expect(result.current.user?.nome).toBe('Ada Neri'));
    expect(mockChiamate).toContain('registra u1');
  });

  it('builds a partner record from the profile and the partner row', async () => {
    mockBackend.semina('profili', [{ id: 'u2', ruolo: 'negozio', nome: 'Bea', cognome: 'Riva' }]);
    mockBackend.semina('partner_proprio', [
      {
        id: 'u2',
        nome_attivita: 'Clinica Riva',
        tipo_partner: 'osteopata',
        piano: 'in_primo_piano',
        certificato_attivo: true,
      },
    ]);
    const { result } = montaAuth();
    await accedi('u2');
    await waitFor(() => expect(result.current.user?.role).toBe('negozio'));
    // The business name takes the place of the person's, who moves to `referente`. The plan
    // 'in_primo_piano' becomes 'primopiano', `certificato_attivo` becomes `verificato`, and the
    // e-mail falls back to the sign-in address because the profile row has none.
    expect(result.current.user).toMatchObject({
      nome: 'Clinica Riva',
      tipoPartner: 'osteopata',
      tipo: 'Osteopata',
      piano: 'primopiano',
      verificato: true,
      referente: 'Bea Riva',
      email: 'u2@prova.it',
    });
  });

  it('counts a profile read that answers an error as an empty row', async () => {
    mockBackend.semina('profili', [{ id: 'u3', ruolo: 'cliente', nome: 'Ugo' }]);
    mockBackend.semina('partner_proprio', [{ id: 'u3', nome_attivita: 'Bottega' }]);
    // The read answers with an error here, it does not raise. The row's role 'cliente' is thus not
    // seen and 'negozio' from the sign-in metadata decides; the partner row gives only the name,
    // so type and plan show their defaults, 'veterinario' and 'base'.
    mockBackend.guasto({ tabella: 'profili' }, { message: 'rifiutato', code: '42501' });
    const { result } = montaAuth();
    await accedi('u3', { ruolo: 'negozio' });
    await waitFor(() => expect(result.current.user).not.toBeNull());
    expect(result.current.user).toMatchObject({
      role: 'negozio',
      nome: 'Bottega',
      tipoPartner: 'veterinario',
      piano: 'base',
    });
  });

  it('never lets a build started before a sign-out set a user after it', async () => {
    mockBackend.semina('profili', [{ id: 'u1', nome: 'Tardi' }]);
    // Holds the profile read open, so that the sign-out can be placed in the middle of a build.
    // Waiting for 'select profili' below makes sure the build has really started before the
    // session ends.
    const rilascia = mockBackend.trattieni({ tabella: 'profili' });
    const { result } = montaAuth();
    await accedi('u1');
    await waitFor(() => expect(mockBackend.richieste).toContain('select profili'));
    await act(async () => void (await mockBackend.esci()));
    await act(async () => rilascia());
    // An empty async `act` lets pending promises and state updates settle, so a late user would be
    // visible to the checks that follow.
    await act(async () => undefined);
    expect(result.current.user).toBeNull();
    expect(mockChiamate).not.toContain('registra u1');
  });

  it('keeps the newest build when an older one finishes last', async () => {
    mockBackend.semina('profili', [{ id: 'u1', nome: 'Vecchio' }]);
    // Holds one read only: the first build stays stuck while the one started by the token refresh
    // goes through and sets 'Nuovo'. Releasing the first afterwards makes the older build finish
    // last.
    const vecchia = mockBackend.trattieni({ tabella: 'profili' }, 1);
    const { result } = montaAuth();
    await accedi('u1');
    await waitFor(() => expect(mockBackend.richieste).toContain('select profili'));
    mockBackend.righe('profili')[0]!.nome = 'Nuovo';
    await act(async () => void (await mockBackend.emetti('TOKEN_REFRESHED')));
    await waitFor(() => expect(result.current.user?.nome).toBe('Nuovo'));
    await act(async () => vecchia());
    expect(result.current.user?.nome).toBe('Nuovo');
  });

  it('keeps the previous record when a rebuild fails, and still registers the token', async () => {
    mockBackend.semina('profili', [{ id: 'u1', nome: 'Ada' }]);
    const { result } = montaAuth();
    await accedi('u1');
    await waitFor(() => expect(result.current.user?.nome).toBe('Ada'));
    // `lancia` makes the read raise, unlike the answered error above, which counts as an empty
    // row. A raised failure must leave 'Ada' in place.
    mockBackend.guasto({ tabella: 'profili' }, { lancia: new Error('rete') });
    // Drops the 'registra u1' of the sign-in, so the one awaited below can come only from the
    // refresh.
    mockChiamate.length = 0;
    await act(async () => void (await mockBackend.emetti('TOKEN_REFRESHED')));
    await waitFor(() => expect(mockChiamate).toContain('registra u1'));
    expect(result.current.user?.nome).toBe('Ada');
  });
});

describe('ricaricaUtente', () => {
  it('rebuilds the record from the rows as they are now, and keeps it on a failure', async () => {
    mockBackend.semina('profili', [{ id: 'u1', nome: 'Ada' }]);
    const { result } = montaAuth();
    await accedi('u1');
    await waitFor(() => expect(result.current.user?.nome).toBe('Ada'));
    mockBackend.righe('profili')[0]!.nome = 'Adele';
    await act(() => result.current.ricaricaUtente());
    expect(result.current.user?.nome).toBe('Adele');
    // The row changes together with the fault: if the failed reload still replaced the record, the
    // name would be 'Altro' and not 'Adele'.
    mockBackend.righe('profili')[0]!.nome = 'Altro';
    mockBackend.guasto({ auth: 'getUser' }, 'rete');
    await act(() => result.current.ricaricaUtente());
    expect(result.current.user?.nome).toBe('Adele');
  });
});

describe('logout', () => {
  it('removes the token and closes usage while the session still authorises it, then ends it', async () => {
    const { result } = montaAuth();
    await accedi('u1');
    await waitFor(() => expect(result.current.user).not.toBeNull());
    mockChiamate.length = 0;
    await act(() => result.current.logout());
    // the shell closes usage once more when the user empties, by then with nobody signed in
    expect(mockChiamate.slice(0, 2)).toEqual(['rimuovi token da u1', 'chiudi uso da u1']);
    expect(mockBackend.richieste).toContain('auth signOut');
    expect(mockBackend.sessione).toBeNull();
    expect(result.current.user).toBeNull();
  });

  it('drops the device session when the backend cannot be reached', async () => {
    const { result } = montaAuth();
    await accedi('u1');
    await waitFor(() => expect(result.current.user).not.toBeNull());
    // The backend call fails, yet the session must be gone from the device and the user emptied,
    // or an offline user could not sign out.
    mockBackend.guasto({ auth: 'signOut' }, 'rete');
    await act(() => result.current.logout());
    expect(mockBackend.sessione).toBeNull();
    expect(result.current.user).toBeNull();
  });
});

describe('eliminaAccount', () => {
  /** The server function, deleting the caller as the real one does once it answers ok. */
  function funzione(risposta: { ok: boolean }) {
    // Logs the caller's id as the function sees it, so 'elimina u1' also shows that the request
    // was made with the session still in place.
    mockBackend.funzione('elimina-account', (_corpo, chi) => {
      mockChiamate.push(`elimina ${chi.uid}`);
      return risposta;
    });
  }

  // Brings the app to a signed-in u1 and then wipes what that recorded, so the checks after it see
  // the deletion alone. `cambio` is overwritten at each registration, so `torna` reaches only the
  // app-state listener added last.
  async function pronto() {
    let cambio: ((stato: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, f) => {
      cambio = f as (stato: string) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const auth = montaAuth();
    await accedi('u1');
    await waitFor(() => expect(auth.result.current.user).not.toBeNull());
    mockChiamate.length = 0;
    mockBackend.richieste.length = 0;
    tracciamentoUso.avviaSessione.mockClear();
    return { ...auth, torna: () => cambio?.('active') };
  }

  it('closes usage before the account goes, then ends the session without a call', async () => {
    funzione({ ok: true });
    const { result, torna } = await pronto();
    const uscita = mockBackend.trattieni({ funzione: 'elimina-account' }, 1);
    let esito: Promise<unknown> | undefined;
    // The promise is stored, not awaited: it cannot settle before `uscita()` releases the
    // function, and awaiting it here would hang the test.
    act(() => void (esito = result.current.eliminaAccount()));
    await waitFor(() => expect(mockBackend.richieste).toContain('functions elimina-account'));
    // back in the foreground while the deletion runs: usage stays closed
    act(() => torna());
    uscita();
    await act(async () => expect(await esito).toEqual({ ok: true }));

    expect(mockChiamate.slice(0, 3)).toEqual(['chiudi uso da u1', 'elimina u1', 'dimentica token']);
    expect(tracciamentoUso.avviaSessione).not.toHaveBeenCalled();
    // An exact match: one function call and nothing else, so no 'auth signOut' was sent for an
    // account that no longer exists.
    expect(mockBackend.richieste).toEqual(['functions elimina-account']);
    expect(mockBackend.sessione).toBeNull();
    expect(result.current.user).toBeNull();
  });

  it('keeps the user and opens usage again when the server refuses', async () => {
    funzione({ ok: false });
    const { result } = await pronto();
    await act(async () => expect(await result.current.eliminaAccount()).toEqual({ ok: false }));
    expect(result.current.user?.uid).toBe('u1');
    expect(mockBackend.sessione?.user.id).toBe('u1');
    // The count was cleared after the sign-in, so the single call is the reopening after the
    // refusal.
    expect(tracciamentoUso.avviaSessione).toHaveBeenCalledTimes(1);
  });
});

describe('stay signed in', () => {
  it('with "false" stored, removes this device token and signs out before any build lands', async () => {
    // The choice is stored and the session opened before mounting, as after a restart of the app.
    await archivio.setItem('zvl_resta_collegato', 'false');
    mockBackend.semina('profili', [{ id: 'u1', nome: 'Ada' }]);
    await mockBackend.accedi(utente('u1'));
    const { result } = montaAuth();
    await waitFor(() => expect(mockBackend.sessione).toBeNull());
    await act(async () => undefined);
    // Usage closings are filtered out because their number is not the point here; what matters is
    // that the token went while u1 was still signed in and that no 'registra u1' appears.
    expect(mockChiamate.filter((c) => !c.startsWith('chiudi uso'))).toEqual([
      'rimuovi token dispositivo da u1',
    ]);
    // With the sign-out as the only request, no profile read was started for a session about to
    // end. The stored 'false' must survive too, so that the next start behaves the same.
    expect(mockBackend.richieste).toEqual(['auth signOut']);
    expect(result.current.user).toBeNull();
    expect(await archivio.getItem('zvl_resta_collegato')).toBe('false');
  });

  it.each([
    ['the sign-out cannot reach the backend', { auth: 'signOut' }],
    ['an expired session cannot be renewed offline', { auth: 'getSession' }],
  ] as const)(
    'with "false" stored, drops the session from the device when %s',
    async (_d, dove) => {
      await archivio.setItem('zvl_resta_collegato', 'false');
      mockBackend.semina('profili', [{ id: 'u1', nome: 'Ada' }]);
      await mockBackend.accedi(utente('u1'));
      // Whether the sign-out or the reading of the session fails, the session must still leave the
      // device; otherwise being offline would keep signed in someone who chose not to be.
      mockBackend.guasto(dove, 'rete', 1);
      const { result } = montaAuth();
      await waitFor(() => expect(mockBackend.sessione).toBeNull());
      await act(async () => undefined);
      expect(result.current.user).toBeNull();
      expect(await archivio.getItem('zvl_resta_collegato')).toBe('false');
    },
  );

  it.each([[null], ['true'], ['altro']])('keeps the stored session with %p', async (valore) => {
    // With null nothing is written, which covers a device with no stored choice. An unknown value
    // such as 'altro' keeps the session as well.
    if (valore) await archivio.setItem('zvl_resta_collegato', valore);
    await mockBackend.accedi(utente('u1'));
    const { result } = montaAuth();
    await waitFor(() => expect(result.current.user?.uid).toBe('u1'));
    expect(mockBackend.sessione?.user.id).toBe('u1');
    expect(mockBackend.richieste).not.toContain('auth signOut');
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('login with the box %p stores %p', async (resta, atteso) => {
    mockBackend.utente({ id: 'u5', email: 'a@b.it', password: 'segreta' });
    const { result } = montaAuth();
    let esito: Awaited<ReturnType<ValoreAuth['login']>> | undefined;
    await act(async () => {
      esito = await result.current.login('cliente', '  a@b.it ', 'veterinario', 'segreta', resta);
    });
    expect(esito).toEqual({ ok: true });
    expect(mockBackend.sessione?.user.id).toBe('u5');
    await waitFor(() => expect(result.current.user?.uid).toBe('u5'));
    // Polled, because the choice may reach the storage after `login` has resolved.
    await waitFor(async () => expect(await archivio.getItem('zvl_resta_collegato')).toBe(atteso));
  });
});

describe('a session the server ended', () => {
  // Collects every app-state listener, so `cambio` reaches them all whatever their number or order
  // of registration.
  let ascoltatori: ((stato: string) => void)[] = [];
  const cambio = (stato: string) => ascoltatori.forEach((f) => f(stato));
  beforeEach(() => {
    ascoltatori = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, f) => {
      ascoltatori.push(f as (stato: string) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['session_not_found', 'user_banned', 'user_not_found'])(
    'signs the app out with a notice when the server answers %s',
    async (code) => {
      const { result } = montaAuth();
      await accedi('u1');
      await waitFor(() => expect(result.current.user).not.toBeNull());
      mockBackend.guasto({ auth: 'getUser' }, { message: 'fine', code, status: 403 });
      // Returning to the foreground triggers the check of the session with the server.
      await act(async () => cambio('active'));
      await waitFor(() => expect(result.current.user).toBeNull());
      expect(mockBackend.sessione).toBeNull();
      await waitFor(() =>
        expect(avviso).toHaveBeenCalledWith(
          'Sessione terminata',
          expect.stringContaining('Accedi di nuovo'),
        ),
      );
      expect(avviso).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the user when the server cannot be reached', async () => {
    const { result } = montaAuth();
    await accedi('u1');
    await waitFor(() => expect(result.current.user).not.toBeNull());
    // A network failure carries none of the codes above and says nothing about the session, so the
    // user stays and no notice appears.
    mockBackend.guasto({ auth: 'getUser' }, 'rete');
    await act(async () => cambio('active'));
    await act(async () => undefined);
    expect(result.current.user?.uid).toBe('u1');
    expect(avviso).not.toHaveBeenCalled();
  });

  it('asks again on its own every half minute while the app is in front', async () => {
    // Installed before mounting, so that the provider's timer runs on the fake clock. The
    // `finally` brings the real one back even when a check fails, so later tests do not hang on
    // it.
    jest.useFakeTimers();
    try {
      const { result } = montaAuth();
      await accedi('u1');
      await waitFor(() => expect(result.current.user).not.toBeNull());
      mockBackend.guasto(
        { auth: 'getUser' },
        { message: 'fine', code: 'session_not_found', status: 403 },
      );
      // The async variant also lets promises run between timers, which the check needs to get its
      // answer. Using the provider's own constant keeps the test right if the interval changes.
      await act(() => jest.advanceTimersByTimeAsync(CONTROLLO_SESSIONE_MS));
      await waitFor(() => expect(result.current.user).toBeNull());
      expect(mockBackend.sessione).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('says nothing at the user’s own sign-out', async () => {
    const { result } = montaAuth();
    await accedi('u1');
    await waitFor(() => expect(result.current.user).not.toBeNull());
    await act(() => result.current.logout());
    await act(async () => undefined);
    // The user empties here just as when the server ends the session, so the notice must depend on
    // the cause and not on the missing user.
    expect(avviso).not.toHaveBeenCalled();
  });
});

describe('usage sessions', () => {
  it('open with the user, follow the app state, close at sign-out; a refresh reopens nothing', async () => {
    let cambio: ((stato: string) => void) | undefined;
    const rimuovi = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, f) => {
      cambio = f as (stato: string) => void;
      return { remove: rimuovi } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const { result } = montaAuth();
    await accedi('u1');
    await waitFor(() => expect(result.current.user).not.toBeNull());
    expect(tracciamentoUso.avviaSessione).toHaveBeenCalledTimes(1);

    act(() => cambio?.('background'));
    act(() => cambio?.('active'));
    // One opening from the sign-in and one from the return to the foreground. The refresh below
    // must leave the count at 2, although it rebuilds the record.
    expect(tracciamentoUso.avviaSessione).toHaveBeenCalledTimes(2);

    // Forgets the closings so far, so that the check after the refresh sees only what the refresh
    // causes.
    tracciamentoUso.chiudiSessione.mockClear();
    await act(async () => void (await mockBackend.emetti('TOKEN_REFRESHED')));
    await act(async () => undefined);
    await act(async () => undefined);
    expect(tracciamentoUso.avviaSessione).toHaveBeenCalledTimes(2);
    expect(tracciamentoUso.chiudiSessione).not.toHaveBeenCalled();

    await act(async () => void (await mockBackend.esci()));
    expect(rimuovi).toHaveBeenCalled();
    expect(tracciamentoUso.chiudiSessione).toHaveBeenCalled();
  });
});

describe('registra', () => {
  it('asks for confirmation when the backend answers without a session, and sets no user', async () => {
    const { result } = montaAuth();
    let esito: Awaited<ReturnType<ValoreAuth['registra']>> | undefined;
    await act(async () => {
      esito = await result.current.registra(
        'cliente',
        ' a@b.it ',
        'Ada',
        'veterinario',
        undefined,
        'segreta',
      );
    });
    expect(esito).toEqual({ ok: true, needsConfirm: true });
    // The address arrives without the spaces typed, and role and name travel as metadata of the
    // new user, who stays unconfirmed.
    expect(mockBackend.utenti).toMatchObject([
      { email: 'a@b.it', confermato: false, metadati: { ruolo: 'cliente', nome: 'Ada' } },
    ]);
    expect(mockBackend.posta).toMatchObject([{ tipo: 'conferma', email: 'a@b.it' }]);
    expect(result.current.user).toBeNull();
    expect(result.current.loading).toBe(false);
  });
});

describe('loading', () => {
  it('is set while login runs and cleared after', async () => {
    // Keeps the sign-in request pending, so that `loading` can be read while `login` is still
    // running.
    const sblocca = mockBackend.trattieni({ auth: 'signInWithPassword' });
    const { result } = montaAuth();
    let inCorso: Promise<unknown> | undefined;
    act(() => {
      inCorso = result.current.login('cliente', 'a@b.it', '', 'x');
    });
    expect(result.current.loading).toBe(true);
    // Release and wait share one `act`, so the state change that clears `loading` is applied
    // before it is read.
    await act(async () => {
      sblocca();
      await inCorso;
    });
    expect(result.current.loading).toBe(false);
  });
});
