import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { AuthProvider, useAuth } from './AuthContext';
import type { ValoreAuth } from './AuthContext';

type Sessione = {
  user: { id: string; email: string; user_metadata: Record<string, unknown> };
} | null;
type Ascoltatore = (evento: string, sessione: Sessione) => void;
type Riga = Record<string, unknown> | null;

const mockBackend = {
  ascoltatori: [] as Ascoltatore[],
  sessione: null as Sessione,
  righe: {} as Record<
    string,
    Riga | (() => Promise<{ data: Riga; error: { message: string } | null }>)
  >,
  chiamate: [] as string[],
  uscitaFallita: false,
  attesaAccesso: Promise.resolve() as Promise<void>,
};

jest.mock('../../foundations/backend/supabase', () => {
  const leggi = (tabella: string) => ({
    select: () => ({
      eq: (_c: string, id: string) => ({
        maybeSingle: async () => {
          mockBackend.chiamate.push(`leggi ${tabella} ${id}`);
          const voce = mockBackend.righe[`${tabella}:${id}`];
          if (typeof voce === 'function') return voce();
          return { data: voce ?? null, error: null };
        },
      }),
    }),
  });
  return {
    dimenticaSessioneLocale: async () => {
      mockBackend.chiamate.push('dimentica sessione locale');
    },
    supabase: {
      from: leggi,
      auth: {
        onAuthStateChange: (f: Ascoltatore) => {
          mockBackend.ascoltatori.push(f);
          return { data: { subscription: { unsubscribe: () => undefined } } };
        },
        getSession: async () => ({ data: { session: mockBackend.sessione } }),
        getUser: async () => ({ data: { user: mockBackend.sessione?.user ?? null }, error: null }),
        signOut: async () => {
          mockBackend.chiamate.push('signOut');
          // the client keeps its session when the sign-out call cannot reach the server
          if (mockBackend.uscitaFallita) return { error: { name: 'AuthRetryableFetchError' } };
          mockBackend.sessione = null;
          for (const f of mockBackend.ascoltatori) f('SIGNED_OUT', null);
          return { error: null };
        },
        signUp: async ({ email }: { email: string }) => {
          mockBackend.chiamate.push(`signUp ${email}`);
          return { data: { session: null, user: { id: 'nuovo' } }, error: null };
        },
        signInWithPassword: async ({ email }: { email: string }) => {
          mockBackend.chiamate.push(`signIn ${email}`);
          await mockBackend.attesaAccesso;
          return { data: {}, error: null };
        },
      },
    },
  };
});

jest.mock('../push/notifichePush', () => ({
  registraPushToken: jest.fn(
    async (uid: string) => void mockBackend.chiamate.push(`registra ${uid}`),
  ),
  rimuoviPushTokenCorrente: jest.fn(async () => void mockBackend.chiamate.push('rimuovi token')),
  rimuoviPushTokenDispositivo: jest.fn(
    async () => void mockBackend.chiamate.push('rimuovi token dispositivo'),
  ),
}));

jest.mock('../../foundations/uso/usoSessioni', () => ({
  tracciamentoUso: {
    avviaSessione: jest.fn(),
    chiudiSessione: jest.fn(async () => void mockBackend.chiamate.push('chiudi uso')),
  },
}));

const { tracciamentoUso } = jest.requireMock('../../foundations/uso/usoSessioni') as {
  tracciamentoUso: { avviaSessione: jest.Mock; chiudiSessione: jest.Mock };
};
const storage = jest.requireMock('@react-native-async-storage/async-storage');
const archivio = storage.default ?? storage;

/** the calls in order, each at its first occurrence (the shell closes usage again on unmount) */
const primaVolta = (chiamate: string[]) => chiamate.filter((c, i) => chiamate.indexOf(c) === i);

function sessioneDi(id: string, metadati: Record<string, unknown> = {}): NonNullable<Sessione> {
  return { user: { id, email: `${id}@prova.it`, user_metadata: metadati } };
}

function emetti(evento: string, sessione: Sessione): void {
  mockBackend.sessione = sessione;
  act(() => {
    for (const f of mockBackend.ascoltatori) f(evento, sessione);
  });
}

function rinviata() {
  let risolvi!: (riga: Riga) => void;
  const promessa = new Promise<{ data: Riga; error: null }>((r) => {
    risolvi = (riga) => r({ data: riga, error: null });
  });
  return { lettura: () => promessa, risolvi };
}

const avvolgi = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

function montaAuth() {
  return renderHook(() => useAuth(), { wrapper: avvolgi });
}

beforeEach(async () => {
  mockBackend.ascoltatori = [];
  mockBackend.sessione = null;
  mockBackend.righe = {};
  mockBackend.chiamate = [];
  mockBackend.attesaAccesso = Promise.resolve();
  mockBackend.uscitaFallita = false;
  jest.clearAllMocks();
  await archivio.clear();
});

describe('useAuth', () => {
  it('refuses to run outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow(
      'useAuth deve essere usato dentro <AuthProvider>',
    );
  });
});

describe('state events', () => {
  it('builds the record after an event with a user and registers the push token', async () => {
    mockBackend.righe['profili:u1'] = { ruolo: 'cliente', nome: 'Ada', cognome: 'Neri', email: '' };
    const { result } = montaAuth();
    emetti('INITIAL_SESSION', sessioneDi('u1'));
    await waitFor(() => expect(result.current.user?.nome).toBe('Ada Neri'));
    expect(mockBackend.chiamate).toContain('registra u1');
  });

  it('builds a partner record from the profile and the partner row', async () => {
    mockBackend.righe['profili:u2'] = { ruolo: 'negozio', nome: 'Bea', cognome: 'Riva' };
    mockBackend.righe['partner:u2'] = {
      nome_attivita: 'Clinica Riva',
      tipo_partner: 'osteopata',
      piano: 'in_primo_piano',
      certificato_attivo: true,
    };
    const { result } = montaAuth();
    emetti('SIGNED_IN', sessioneDi('u2'));
    await waitFor(() => expect(result.current.user?.role).toBe('negozio'));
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
    mockBackend.righe['profili:u3'] = async () => ({ data: null, error: { message: 'rifiutato' } });
    const { result } = montaAuth();
    emetti('SIGNED_IN', sessioneDi('u3', { ruolo: 'negozio' }));
    await waitFor(() => expect(result.current.user).not.toBeNull());
    expect(result.current.user).toMatchObject({
      role: 'negozio',
      nome: 'Partner',
      tipoPartner: 'veterinario',
      piano: 'base',
    });
    expect(mockBackend.chiamate).toContain('leggi partner u3');
  });

  it('never lets a build started before a sign-out set a user after it', async () => {
    const lenta = rinviata();
    mockBackend.righe['profili:u1'] = lenta.lettura;
    const { result } = montaAuth();
    emetti('SIGNED_IN', sessioneDi('u1'));
    await waitFor(() => expect(mockBackend.chiamate).toContain('leggi profili u1'));
    emetti('SIGNED_OUT', null);
    await act(async () => lenta.risolvi({ nome: 'Tardi' }));
    expect(result.current.user).toBeNull();
    expect(mockBackend.chiamate).not.toContain('registra u1');
  });

  it('keeps the newest build when an older one finishes last', async () => {
    const vecchia = rinviata();
    const { result } = montaAuth();
    mockBackend.righe['profili:u1'] = vecchia.lettura;
    emetti('SIGNED_IN', sessioneDi('u1'));
    await waitFor(() => expect(mockBackend.chiamate).toContain('leggi profili u1'));
    mockBackend.righe['profili:u1'] = { nome: 'Nuovo' };
    emetti('TOKEN_REFRESHED', sessioneDi('u1'));
    await waitFor(() => expect(result.current.user?.nome).toBe('Nuovo'));
    await act(async () => vecchia.risolvi({ nome: 'Vecchio' }));
    expect(result.current.user?.nome).toBe('Nuovo');
  });

  it('keeps the previous record when a rebuild fails, and still registers the token', async () => {
    mockBackend.righe['profili:u1'] = { nome: 'Ada' };
    const { result } = montaAuth();
    emetti('SIGNED_IN', sessioneDi('u1'));
    await waitFor(() => expect(result.current.user?.nome).toBe('Ada'));
    mockBackend.righe['profili:u1'] = () => Promise.reject(new Error('rete'));
    mockBackend.chiamate = [];
    emetti('TOKEN_REFRESHED', sessioneDi('u1'));
    await waitFor(() => expect(mockBackend.chiamate).toContain('registra u1'));
    expect(result.current.user?.nome).toBe('Ada');
  });
});

describe('logout', () => {
  it('removes the token, ends the session, then empties the user', async () => {
    const { result } = montaAuth();
    emetti('SIGNED_IN', sessioneDi('u1'));
    await waitFor(() => expect(result.current.user).not.toBeNull());
    mockBackend.chiamate = [];
    await act(() => result.current.logout());
    expect(primaVolta(mockBackend.chiamate)).toEqual(['rimuovi token', 'chiudi uso', 'signOut']);
    expect(result.current.user).toBeNull();
  });

  it('drops the device session when the backend cannot be reached', async () => {
    const { result } = montaAuth();
    emetti('SIGNED_IN', sessioneDi('u1'));
    await waitFor(() => expect(result.current.user).not.toBeNull());
    mockBackend.chiamate = [];
    mockBackend.uscitaFallita = true;
    await act(() => result.current.logout());
    expect(primaVolta(mockBackend.chiamate)).toEqual([
      'rimuovi token',
      'chiudi uso',
      'signOut',
      'dimentica sessione locale',
    ]);
    expect(result.current.user).toBeNull();
  });
});

describe('stay signed in', () => {
  it('with "false" stored, removes this device token and signs out before any build lands', async () => {
    await archivio.setItem('zvl_resta_collegato', 'false');
    mockBackend.sessione = sessioneDi('u1');
    const { result } = montaAuth();
    emetti('INITIAL_SESSION', sessioneDi('u1'));
    await waitFor(() => expect(mockBackend.chiamate).toContain('signOut'));
    await act(async () => undefined);
    expect(mockBackend.chiamate.filter((c) => c !== 'chiudi uso')).toEqual([
      'rimuovi token dispositivo',
      'signOut',
    ]);
    expect(result.current.user).toBeNull();
    expect(await archivio.getItem('zvl_resta_collegato')).toBe('false');
  });

  it.each([[null], ['true'], ['altro']])('keeps the stored session with %p', async (valore) => {
    if (valore) await archivio.setItem('zvl_resta_collegato', valore);
    const { result } = montaAuth();
    emetti('INITIAL_SESSION', sessioneDi('u1'));
    await waitFor(() => expect(result.current.user?.uid).toBe('u1'));
    expect(mockBackend.chiamate).not.toContain('signOut');
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('login with the box %p stores %p', async (resta, atteso) => {
    const { result } = montaAuth();
    let esito: Awaited<ReturnType<ValoreAuth['login']>> | undefined;
    await act(async () => {
      esito = await result.current.login('cliente', '  a@b.it ', 'veterinario', 'segreta', resta);
    });
    expect(esito).toEqual({ ok: true });
    expect(mockBackend.chiamate).toContain('signIn a@b.it');
    await waitFor(async () => expect(await archivio.getItem('zvl_resta_collegato')).toBe(atteso));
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
    emetti('SIGNED_IN', sessioneDi('u1'));
    await waitFor(() => expect(result.current.user).not.toBeNull());
    expect(tracciamentoUso.avviaSessione).toHaveBeenCalledTimes(1);

    act(() => cambio?.('background'));
    act(() => cambio?.('active'));
    expect(tracciamentoUso.avviaSessione).toHaveBeenCalledTimes(2);

    tracciamentoUso.chiudiSessione.mockClear();
    emetti('TOKEN_REFRESHED', sessioneDi('u1'));
    await act(async () => undefined);
    await act(async () => undefined);
    expect(tracciamentoUso.avviaSessione).toHaveBeenCalledTimes(2);
    expect(tracciamentoUso.chiudiSessione).not.toHaveBeenCalled();

    emetti('SIGNED_OUT', null);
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
    expect(mockBackend.chiamate).toContain('signUp a@b.it');
    expect(result.current.user).toBeNull();
    expect(result.current.loading).toBe(false);
  });
});

describe('loading', () => {
  it('is set while login runs and cleared after', async () => {
    let sblocca!: () => void;
    mockBackend.attesaAccesso = new Promise<void>((r) => (sblocca = r));
    const { result } = montaAuth();
    let inCorso: Promise<unknown> | undefined;
    act(() => {
      inCorso = result.current.login('cliente', 'a@b.it', '', 'x');
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      sblocca();
      await inCorso;
    });
    expect(result.current.loading).toBe(false);
  });
});
