/*
 * Tests the account operations and their error texts against a fake Supabase client, with no
 * network. The fake reads its answers from one shared object and records there each sign-in, user
 * update, row write and reset request. A test sets the answers it needs, calls the operation, then
 * checks both the returned result and what was recorded. The shared object is refilled before each
 * test, so cases do not depend on their order.
 */
import type * as Account from './account';
import { messaggioErrore } from './messaggiAccount';

type Risposta = { data?: unknown; error?: { message: string } | null };

/**
 * The mock prefix is required: Jest lifts jest.mock above the declarations and refuses a factory
 * that refers to outside variables without it. The answers are returned as data, as Supabase does,
 * and not thrown.
 */
const mockAuth = {
  utente: { id: 'u1', email: 'accesso@prova.it' } as { id: string; email: string } | null,
  accessi: [] as { email: string; password: string }[],
  aggiornamenti: [] as Record<string, unknown>[],
  scritture: [] as { tabella: string; riga: Record<string, unknown>; id: string }[],
  reset: [] as [string, unknown][],
  rispostaAccesso: { error: null } as Risposta,
  rispostaAggiornamento: { error: null } as Risposta,
  erroreScrittura: {} as Record<string, { message: string } | null>,
};

// The methods look up mockAuth when they are called, not when the module is built, so values
// replaced by beforeEach or by a single test take effect.
jest.mock('../foundations/supabase', () => ({
  supabase: {
    auth: {
      getUser: async () => ({ data: { user: mockAuth.utente }, error: null }),
      getSession: async () => ({ data: { session: null } }),
      signInWithPassword: async (c: { email: string; password: string }) => {
        mockAuth.accessi.push(c);
        return mockAuth.rispostaAccesso;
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
      update: (riga: Record<string, unknown>) => ({
        // The attempt is recorded before the answer is chosen, so a refused write also appears in
        // scritture. Errors are set per table; a table without an entry succeeds. The column name
        // is ignored and only the id is kept.
        eq: async (_c: string, id: string) => {
          mockAuth.scritture.push({ tabella, riga, id });
          return { error: mockAuth.erroreScrittura[tabella] ?? null };
        },
      }),
    }),
  },
}));

/**
 * Loaded with require so that it runs here, after mockAuth exists; an import would be evaluated
 * before it. The type-only import above supplies the types.
 */
const account: typeof Account = require('./account');

beforeEach(() => {
  mockAuth.utente = { id: 'u1', email: 'accesso@prova.it' };
  mockAuth.accessi = [];
  mockAuth.aggiornamenti = [];
  mockAuth.scritture = [];
  mockAuth.reset = [];
  mockAuth.rispostaAccesso = { error: null };
  mockAuth.rispostaAggiornamento = { error: null };
  mockAuth.erroreScrittura = {};
});

describe('messaggioErrore', () => {
  // The last two rows fix the fallbacks: an unknown message passes through unchanged, and an empty
  // one becomes the generic text.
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

describe('cambiaPassword', () => {
  // Changing the password first signs in again with the old one, as proof that the user knows it,
  // and only then updates. The address must be that of the auth user, since the contact e-mail in
  // the profile may differ.
  it('checks the current password with the sign-in e-mail, not the contact one', async () => {
    await expect(account.cambiaPassword('vecchia', 'nuovissima')).resolves.toEqual({ ok: true });
    expect(mockAuth.accessi).toEqual([{ email: 'accesso@prova.it', password: 'vecchia' }]);
    expect(mockAuth.aggiornamenti).toEqual([{ password: 'nuovissima' }]);
  });

  // Each setup is a function because it has to run inside the test, after beforeEach has restored
  // the defaults. The wrong-password case expects its own text, not the 'Email o password non
  // corretti.' that messaggioErrore gives for the same backend message.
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

  // One case for each way to fail: empty, a domain without a dot, a space inside the address. The
  // invalidEmail flag lets a caller tell this refusal from a backend error without reading the
  // text.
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

  // An empty e-mail must be left out of the row altogether: writing null would erase the stored
  // contact address. Index 1 is the second call's write, as the first call has already added its
  // own.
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

  // The first two cases are input errors and the third is a lost session. The last sets an error
  // for the profili table alone and expects the backend's message to come back unchanged.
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
  // The list of tables is compared whole after both calls, so it also proves that the refused
  // first call wrote nothing. The order matters: profili comes first, then partner. A place id
  // made only of spaces is stored as null, and the business name is trimmed.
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
