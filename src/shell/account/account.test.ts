import type * as Account from './account';
import { messaggioErrore } from './messaggiAccount';

type Errore = { message: string; name?: string; status?: number };
type Risposta = { data?: unknown; error?: Errore | null };

const RETE: Errore = { name: 'AuthRetryableFetchError', message: 'Failed to fetch', status: 0 };

const mockAuth = {
  utente: { id: 'u1', email: 'accesso@prova.it' } as { id: string; email: string } | null,
  accessi: [] as { email: string; password: string }[],
  aggiornamenti: [] as Record<string, unknown>[],
  scritture: [] as { tabella: string; riga: Record<string, unknown>; id: string }[],
  reset: [] as [string, unknown][],
  erroreUtente: null as Errore | null,
  rispostaAccesso: { error: null } as Risposta,
  iscrizioni: [] as Record<string, unknown>[],
  rispostaIscrizione: { data: { session: null }, error: null } as Risposta,
  righe: {} as Record<string, Record<string, unknown> | null>,
  rispostaAggiornamento: { error: null } as Risposta,
  erroreScrittura: {} as Record<string, { message: string } | null>,
};

jest.mock('../../foundations/backend/supabase', () => ({
  supabase: {
    auth: {
      getUser: async () => ({ data: { user: mockAuth.utente }, error: mockAuth.erroreUtente }),
      getSession: async () => ({ data: { session: null } }),
      signInWithPassword: async (c: { email: string; password: string }) => {
        mockAuth.accessi.push(c);
        return mockAuth.rispostaAccesso;
      },
      signUp: async (richiesta: Record<string, unknown>) => {
        mockAuth.iscrizioni.push(richiesta);
        return mockAuth.rispostaIscrizione;
      },
      updateUser: async (dati: Record<string, unknown>) => {
        mockAuth.aggiornamenti.push(dati);
        return mockAuth.rispostaAggiornamento;
      },
      resetPasswordForEmail: async (email: string, opzioni: unknown) => {
        mockAuth.reset.push([email, opzioni]);
        return { error: null };
      },
    },
    from: (tabella: string) => ({
      select: () => ({
        eq: () => ({
          maybeSingle: async () => ({ data: mockAuth.righe[tabella] ?? null, error: null }),
        }),
      }),
      update: (riga: Record<string, unknown>) => ({
        eq: async (_c: string, id: string) => {
          mockAuth.scritture.push({ tabella, riga, id });
          return { error: mockAuth.erroreScrittura[tabella] ?? null };
        },
      }),
    }),
  },
}));

const account: typeof Account = require('./account');

beforeEach(() => {
  mockAuth.utente = { id: 'u1', email: 'accesso@prova.it' };
  mockAuth.accessi = [];
  mockAuth.aggiornamenti = [];
  mockAuth.scritture = [];
  mockAuth.reset = [];
  mockAuth.erroreUtente = null;
  mockAuth.rispostaAccesso = { error: null };
  mockAuth.iscrizioni = [];
  mockAuth.rispostaIscrizione = { data: { session: null }, error: null };
  mockAuth.righe = {};
  mockAuth.rispostaAggiornamento = { error: null };
  mockAuth.erroreScrittura = {};
});

describe('messaggioErrore', () => {
  it.each([
    ['Invalid login credentials', 'Email o password non corretti.'],
    ['Email not confirmed', 'Devi prima confermare la tua email: controlla la posta.'],
    ['User already registered', 'Esiste già un account con questa email.'],
    [
      'A user with this email address has already been registered',
      'Esiste già un account con questa email.',
    ],
    ['Password should be at least 6 characters', 'Password troppo corta (minimo 6 caratteri).'],
    ['Unable to validate email address: invalid format', 'Indirizzo email non valido.'],
    ['new row violates row-level security policy', 'new row violates row-level security policy'],
    ['', 'Si è verificato un errore. Riprova.'],
  ])('%p gives %p', (messaggio, atteso) => {
    expect(messaggioErrore({ message: messaggio })).toBe(atteso);
  });
});

const archivio = jest.requireMock('@react-native-async-storage/async-storage');
const restaCollegato = () => (archivio.default ?? archivio).getItem('zvl_resta_collegato');

describe('accedi', () => {
  it('signs in with the trimmed e-mail and stores the stay-signed-in choice', async () => {
    await expect(account.accedi('  Ada@Prova.it ', 'segreta', false)).resolves.toEqual({
      ok: true,
    });
    expect(mockAuth.accessi).toEqual([{ email: 'Ada@Prova.it', password: 'segreta' }]);
    await expect(restaCollegato()).resolves.toBe('false');
  });

  it.each<[Errore, string]>([
    [{ message: 'Invalid login credentials' }, 'Email o password non corretti.'],
    [RETE, 'Errore di rete. Controlla la connessione e riprova.'],
  ])('a refusal %p gives %p', async (errore, messaggio) => {
    mockAuth.rispostaAccesso = { error: errore };
    await expect(account.accedi('a@b.it', 'x')).resolves.toEqual({ ok: false, error: messaggio });
  });
});

describe('registraAccount', () => {
  const extra = {
    cognome: 'Riva',
    telefono: '+39 333',
    nomeAttivita: 'Clinica Riva',
    partitaIva: ' 0123 4567 897 ',
    terminiDocumento: 'termini_partner',
    terminiVersione: '1.4',
    privacyVersione: '2.1',
  };

  it('sends the trimmed e-mail and all ten metadata keys, and asks for confirmation', async () => {
    await expect(
      account.registraAccount('negozio', ' bea@prova.it ', 'Bea', 'rifugio', extra, 'segreta'),
    ).resolves.toEqual({ ok: true, needsConfirm: true });
    expect(mockAuth.iscrizioni[0]).toMatchObject({
      email: 'bea@prova.it',
      password: 'segreta',
      options: {
        data: {
          ruolo: 'negozio',
          nome: 'Bea',
          cognome: 'Riva',
          telefono: '+39 333',
          nome_attivita: 'Clinica Riva',
          tipo_partner: 'rifugio',
          piva: '01234567897',
          termini_documento: 'termini_partner',
          termini_versione: '1.4',
          privacy_versione: '2.1',
        },
      },
    });
  });

  it('a client with no extra data still sends every key', () => {
    expect(account.metadatiIscrizione('cliente', 'Ada', 'veterinario', {})).toEqual({
      ruolo: 'cliente',
      nome: 'Ada',
      cognome: '',
      telefono: '',
      nome_attivita: '',
      tipo_partner: 'veterinario',
      piva: '',
      termini_documento: 'termini',
      termini_versione: null,
      privacy_versione: null,
    });
  });

  it('resolves a plain success when the backend answers with a session', async () => {
    mockAuth.rispostaIscrizione = { data: { session: { access_token: 't' } }, error: null };
    await expect(
      account.registraAccount('cliente', 'a@b.it', 'Ada', 'veterinario', {}, 'segreta', true),
    ).resolves.toEqual({ ok: true });
    await expect(restaCollegato()).resolves.toBe('true');
  });

  it('turns a refusal into the user sentence', async () => {
    mockAuth.rispostaIscrizione = { data: {}, error: { message: 'User already registered' } };
    await expect(
      account.registraAccount('cliente', 'a@b.it', 'Ada', 'veterinario', {}, 'segreta'),
    ).resolves.toEqual({ ok: false, error: 'Esiste già un account con questa email.' });
  });
});

describe('caricaDatiCliente and caricaDatiPartner', () => {
  const record = { email: 'record@prova.it' } as Parameters<typeof account.caricaDatiCliente>[0];

  it('fall back to the sign-in e-mail, and keep the stored plan as it is', async () => {
    mockAuth.righe.profili = { nome: 'Bea', cognome: 'Riva', telefono: null, email: null };
    mockAuth.righe.partner = {
      nome_attivita: 'Clinica',
      piano: 'in_primo_piano',
      created_at: null,
    };
    await expect(account.caricaDatiCliente(record)).resolves.toEqual({
      nome: 'Bea',
      cognome: 'Riva',
      telefono: '',
      email: 'accesso@prova.it',
      emailAccesso: 'accesso@prova.it',
    });
    await expect(account.caricaDatiPartner(record)).resolves.toMatchObject({
      nomeAttivita: 'Clinica',
      tipoPartner: '',
      piano: 'in_primo_piano',
      certificato: false,
      referente: 'Bea Riva',
      email: 'accesso@prova.it',
      iscrittoIl: null,
    });
  });

  it('without a signed-in user give empty data with the record e-mail', async () => {
    mockAuth.utente = null;
    await expect(account.caricaDatiCliente(record)).resolves.toEqual({
      nome: '',
      cognome: '',
      telefono: '',
      email: 'record@prova.it',
      emailAccesso: 'record@prova.it',
    });
    await expect(account.caricaDatiPartner(null)).resolves.toMatchObject({
      piano: 'base',
      certificato: false,
      iscrittoIl: null,
      email: '',
      emailAccesso: '',
    });
  });
});

describe('cambiaPassword', () => {
  it('checks the current password with the sign-in e-mail, not the contact one', async () => {
    await expect(account.cambiaPassword('vecchia', 'nuovissima')).resolves.toEqual({ ok: true });
    expect(mockAuth.accessi).toEqual([{ email: 'accesso@prova.it', password: 'vecchia' }]);
    expect(mockAuth.aggiornamenti).toEqual([{ password: 'nuovissima' }]);
  });

  it.each<[string, () => void, string]>([
    [
      'without a signed-in user',
      () => (mockAuth.utente = null),
      'Sessione non valida. Esci e rientra, poi riprova.',
    ],
    [
      'with a wrong current password',
      () => (mockAuth.rispostaAccesso = { error: { message: 'Invalid login credentials' } }),
      'La password attuale non è corretta.',
    ],
    [
      'with the network message when the check never reached the backend',
      () => (mockAuth.rispostaAccesso = { error: RETE }),
      'Errore di rete. Controlla la connessione e riprova.',
    ],
    [
      'with a new password the backend finds too short',
      () =>
        (mockAuth.rispostaAggiornamento = {
          error: { message: 'Password should be at least 6 characters' },
        }),
      'Password troppo corta (minimo 6 caratteri).',
    ],
  ])('fails %s', async (_caso, prepara, messaggio) => {
    prepara();
    await expect(account.cambiaPassword('a', 'b')).resolves.toEqual({
      ok: false,
      error: messaggio,
    });
  });
});

describe('resetPassword', () => {
  it('sends the reset to the trimmed, lower-cased address', async () => {
    await expect(account.resetPassword('  Ada@Prova.IT ')).resolves.toEqual({ ok: true });
    expect(mockAuth.reset[0]?.[0]).toBe('ada@prova.it');
  });

  it.each([[''], ['ada@prova'], ['a b@c.it']])(
    'refuses %p without a backend call',
    async (email) => {
      await expect(account.resetPassword(email)).resolves.toEqual({
        ok: false,
        invalidEmail: true,
        error: 'Inserisci un indirizzo email valido.',
      });
      expect(mockAuth.reset).toEqual([]);
    },
  );
});

describe('aggiornaDatiCliente', () => {
  const ricarica = jest.fn(async () => undefined);

  it('writes the typed e-mail without a change request when only the letter case differs', async () => {
    const esito = await account.aggiornaDatiCliente(
      { nome: ' Ada ', cognome: '', telefono: '', email: 'Accesso@Prova.it' },
      ricarica,
    );
    expect(esito).toEqual({ ok: true, emailDaConfermare: false, nuovaEmail: 'Accesso@Prova.it' });
    expect(mockAuth.aggiornamenti).toEqual([]);
    expect(mockAuth.scritture[0]?.riga).toMatchObject({
      nome: 'Ada',
      cognome: null,
      telefono: null,
      email: 'Accesso@Prova.it',
    });
    expect(ricarica).toHaveBeenCalled();
  });

  it('asks for the e-mail change when it differs, and leaves the e-mail alone when empty', async () => {
    await expect(
      account.aggiornaDatiCliente({ nome: 'Ada', email: 'nuova@prova.it' }, ricarica),
    ).resolves.toEqual({
      ok: true,
      emailDaConfermare: true,
      nuovaEmail: 'nuova@prova.it',
    });
    expect(mockAuth.aggiornamenti).toEqual([{ email: 'nuova@prova.it' }]);
    await expect(
      account.aggiornaDatiCliente({ nome: 'Ada', email: '' }, ricarica),
    ).resolves.toMatchObject({
      nuovaEmail: null,
    });
    expect(mockAuth.scritture[1]?.riga).not.toHaveProperty('email');
  });

  it.each<[string, object, () => void, string]>([
    ['an empty name', { nome: '  ' }, () => undefined, 'Inserisci almeno il nome.'],
    [
      'a malformed e-mail',
      { nome: 'Ada', email: 'ada@' },
      () => undefined,
      'Indirizzo email non valido.',
    ],
    [
      'no user',
      { nome: 'Ada' },
      () => (mockAuth.utente = null),
      'Sessione non valida. Esci e rientra, poi riprova.',
    ],
    [
      'the network message when the user cannot be read for lack of network',
      { nome: 'Ada' },
      () => {
        mockAuth.utente = null;
        mockAuth.erroreUtente = RETE;
      },
      'Errore di rete. Controlla la connessione e riprova.',
    ],
    [
      'a refused profile write',
      { nome: 'Ada' },
      () => (mockAuth.erroreScrittura.profili = { message: 'permission denied' }),
      'permission denied',
    ],
  ])('fails with %s', async (_caso, input, prepara, messaggio) => {
    prepara();
    await expect(account.aggiornaDatiCliente(input, ricarica)).resolves.toEqual({
      ok: false,
      error: messaggio,
    });
  });
});

describe('aggiornaDatiPartner', () => {
  it('needs a business name and writes the partner row after the profile', async () => {
    const ricarica = jest.fn(async () => undefined);
    await expect(
      account.aggiornaDatiPartner({ nomeAttivita: ' ', nome: 'Bea' }, ricarica),
    ).resolves.toEqual({
      ok: false,
      error: "Inserisci il nome dell'attività.",
    });
    await account.aggiornaDatiPartner({ nomeAttivita: ' Clinica ', googlePlaceId: ' ' }, ricarica);
    expect(mockAuth.scritture.map((s) => s.tabella)).toEqual(['profili', 'partner']);
    expect(mockAuth.scritture[1]?.riga).toMatchObject({
      nome_attivita: 'Clinica',
      google_place_id: null,
    });
  });
});
