/*
 * Runs the account operations against an in-memory fake backend and checks both the outcome they
 * resolve and what they leave behind: accounts, session, rows, mail and the stored stay-signed-in
 * choice. Each test starts from a fresh fake and a cleared storage, then signs in, seeds rows or
 * injects a failure before calling the operation. The fake is reached through a getter on the
 * mocked supabase module, so replacing the variable is enough to switch backend.
 */
import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import type * as Account from './account';
import { messaggioErrore } from './messaggiAccount';

/**
 * Reassigned before each test and in one sign-up test. The mocked module reads it through a getter
 * on every access; a plain property would keep handing out the first client.
 */
let mockBackend = creaClienteFinto();
jest.mock('../../foundations/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

/**
 * Loaded with require because an import would be hoisted and run before mockBackend has its value.
 * The type-only import above supplies the typing and disappears at run time.
 */
const account: typeof Account = require('./account');

const MSG_RETE = 'Errore di rete. Controlla la connessione e riprova.';
const MSG_SESSIONE = 'Sessione non valida. Esci e rientra, poi riprova.';

/** The signed-in account: sign-in e-mail accesso@prova.it, password "vecchia". */
async function connesso() {
  // The id u1 must match the seeded rows, since the operations look up profile and partner data by
  // the signed-in user's id.
  await mockBackend.accedi({ id: 'u1', email: 'accesso@prova.it', password: 'vecchia' });
}

/**
 * Reads the first row whoever owns it. In the aggiornaDatiCliente tests that is u0, another user's
 * row, which must stay untouched.
 */
const profilo = () => mockBackend.righe('profili')[0];

// Clearing the storage matters as much as the new fake: the failing sign-ins expect null for the
// stay-signed-in choice, and a value left by an earlier test would break that. The constant
// archivio is declared further down, which works because this hook runs only once the whole module
// has been evaluated.
beforeEach(async () => {
  mockBackend = creaClienteFinto();
  await (archivio.default ?? archivio).clear();
});

// The last two rows fix the fallbacks: a message with no translation passes through unchanged,
// while an empty one becomes the general sentence.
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
/**
 * The mocked storage may expose its methods on default or directly, so both shapes are accepted.
 * The stored choice is text, 'true' or 'false', and null means that nothing was saved.
 */
const restaCollegato = () => (archivio.default ?? archivio).getItem('zvl_resta_collegato');

describe('accedi', () => {
  it('signs in with the trimmed e-mail and stores the stay-signed-in choice', async () => {
    mockBackend.utente({ id: 'u7', email: 'Ada@Prova.it', password: 'segreta' });
    await expect(account.accedi('  Ada@Prova.it ', 'segreta', false)).resolves.toEqual({
      ok: true,
    });
    expect(mockBackend.sessione?.user.id).toBe('u7');
    await expect(restaCollegato()).resolves.toBe('false');
  });

  // Every case signs in with the wrong password, yet the last two expect the network sentence:
  // when the call itself breaks, that decides the message and not the credentials.
  it.each<[string, () => void, string]>([
    ['a wrong password', () => undefined, 'Email o password non corretti.'],
    [
      'a call that never reached the backend',
      () => mockBackend.guasto({ auth: 'signInWithPassword' }, 'rete'),
      MSG_RETE,
    ],
    [
      'an exception',
      () => mockBackend.guasto({ auth: 'signInWithPassword' }, { lancia: new Error('boom') }),
      MSG_RETE,
    ],
  ])('%s fails and leaves no session', async (_caso, prepara, messaggio) => {
    const avviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockBackend.utente({ email: 'a@b.it', password: 'giusta' });
    prepara();
    await expect(account.accedi('a@b.it', 'sbagliata')).resolves.toEqual({
      ok: false,
      error: messaggio,
    });
    expect(mockBackend.sessione).toBeNull();
    // Still null because accedi saves the choice only after the backend has accepted the sign-in.
    await expect(restaCollegato()).resolves.toBeNull();
    avviso.mockRestore();
  });
});

describe('registraAccount', () => {
  // The spaces inside the partitaIva value are deliberate: ' 0123 4567 897 ' must arrive as
  // '01234567897', so trimming the ends would not be enough.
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
    // The outer match lets the fake keep other fields on the account, but metadati is compared as
    // a whole, so a missing, renamed or additional key with a value fails the test.
    expect(mockBackend.utenti).toEqual([
      expect.objectContaining({
        email: 'bea@prova.it',
        password: 'segreta',
        metadati: {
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
      }),
    ]);
    expect(mockBackend.posta).toMatchObject([{ tipo: 'conferma', email: 'bea@prova.it' }]);
    // The absent session is what registraAccount turns into needsConfirm.
    expect(mockBackend.sessione).toBeNull();
  });

  // Calls the builder directly, with no backend involved. Missing texts become '', missing
  // versions become null, and the document falls back to 'termini' because the role is not
  // 'negozio'.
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

  it('resolves a plain success when the backend signs the new account in at once', async () => {
    // With e-mail confirmation off the fake returns a session from the sign-up, so the answer must
    // carry no needsConfirm. The explicit true passed below is then found in storage as 'true'.
    mockBackend = creaClienteFinto({ confermaEmail: false });
    await expect(
      account.registraAccount('cliente', 'a@b.it', 'Ada', 'veterinario', {}, 'segreta', true),
    ).resolves.toEqual({ ok: true });
    expect(mockBackend.sessione?.user.email).toBe('a@b.it');
    await expect(restaCollegato()).resolves.toBe('true');
  });

  it.each([
    ['a taken address', 'a@b.it', 'segreta', 'Esiste già un account con questa email.'],
    ['a short password', 'nuovo@b.it', 'abc', 'Password troppo corta (minimo 6 caratteri).'],
  ])('turns the refusal of %s into the user sentence', async (_caso, email, password, errore) => {
    // The taken address exists before the call, so the final count of one shows that neither
    // refusal created an account. The second case uses a free address, leaving the three-letter
    // password as the only reason to refuse.
    mockBackend.utente({ email: 'a@b.it' });
    await expect(
      account.registraAccount('cliente', email, 'Ada', 'veterinario', {}, password),
    ).resolves.toEqual({ ok: false, error: errore });
    expect(mockBackend.utenti).toHaveLength(1);
  });
});

describe('caricaDatiCliente and caricaDatiPartner', () => {
  // Its address differs from the sign-in one on purpose, so a result shows which of the two was
  // used: the record counts only when nobody is signed in. The cast allows a record with just the
  // field these functions read.
  const record = { email: 'record@prova.it' } as Parameters<typeof account.caricaDatiCliente>[0];

  it('read the signed-in user’s rows, fall back to the sign-in e-mail, keep the stored plan', async () => {
    await connesso();
    // Another user's row comes first, so code that took the first row instead of filtering by id
    // would return 'Altro'. The null telefono must become '' and the null e-mail must give way to
    // the sign-in address.
    mockBackend.semina('profili', [
      { id: 'u0', nome: 'Altro', email: 'altro@prova.it' },
      { id: 'u1', nome: 'Bea', cognome: 'Riva', telefono: null, email: null },
    ]);
    mockBackend.semina('partner_proprio', [
      { id: 'u0', nome_attivita: 'Altrove' },
      { id: 'u1', nome_attivita: 'Clinica', piano: 'in_primo_piano', created_at: null },
    ]);
    await expect(account.caricaDatiCliente(record)).resolves.toEqual({
      nome: 'Bea',
      cognome: 'Riva',
      telefono: '',
      email: 'accesso@prova.it',
      emailAccesso: 'accesso@prova.it',
    });
    // The partner row has no type or certificate, which yields '' and false, while its plan is
    // kept as stored. The contact name is joined from the profile: 'Bea' and 'Riva' give 'Bea
    // Riva'.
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

  it('show empty fields when the rows cannot be read', async () => {
    await connesso();
    mockBackend.semina('profili', [{ id: 'u1', nome: 'Bea' }]);
    // The row exists and holds a name, so the empty fields below can come only from the failed
    // read. The sign-in e-mail survives because it is read from the authentication service and not
    // from this table.
    mockBackend.guasto({ tabella: 'profili' }, { message: 'permission denied', code: '42501' });
    await expect(account.caricaDatiCliente(record)).resolves.toEqual({
      nome: '',
      cognome: '',
      telefono: '',
      email: 'accesso@prova.it',
      emailAccesso: 'accesso@prova.it',
    });
  });

  // Each table fails in turn, because one unreadable half is enough to withhold the whole record.
  it.each(['partner_proprio', 'profili'])(
    'caricaDatiPartner answers null when %s cannot be read',
    async (tabella) => {
      const avviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await connesso();
      mockBackend.guasto({ tabella }, { message: 'statement timeout', code: '57014' });
      await expect(account.caricaDatiPartner(record)).resolves.toBeNull();
      avviso.mockRestore();
    },
  );

  it('without a signed-in user give empty data with the record e-mail', async () => {
    await expect(account.caricaDatiCliente(record)).resolves.toEqual({
      nome: '',
      cognome: '',
      telefono: '',
      email: 'record@prova.it',
      emailAccesso: 'record@prova.it',
    });
    // With neither a session nor a record both addresses are ''. The answer is an empty record and
    // not null, since being signed out does not count as a failed read.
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
    await connesso();
    // No account uses the contact address, so a check made with it would be refused and the change
    // would fail.
    mockBackend.semina('profili', [{ id: 'u1', email: 'contatto@prova.it' }]);
    await expect(account.cambiaPassword('vecchia', 'nuovissima')).resolves.toEqual({ ok: true });
    expect(mockBackend.utenti[0]?.password).toBe('nuovissima');
  });

  it.each<[string, () => Promise<void> | void, string]>([
    ['without a signed-in user', () => undefined, MSG_SESSIONE],
    ['with a wrong current password', connesso, 'La password attuale non è corretta.'],
    [
      'with the network message when the check never reached the backend',
      async () => {
        await connesso();
        mockBackend.guasto({ auth: 'signInWithPassword' }, 'rete');
      },
      MSG_RETE,
    ],
    [
      'with the network message when an expired session cannot be renewed offline',
      async () => {
        await connesso();
        // Both reads have to fail: with getUser alone down, the stored session would still supply
        // the address and the operation would go on to check the password.
        mockBackend.guasto({ auth: 'getUser' }, 'rete');
        mockBackend.guasto({ auth: 'getSession' }, 'rete');
      },
      MSG_RETE,
    ],
  ])('fails %s, keeping the password', async (_caso, prepara, messaggio) => {
    // The account exists in every case, also where nobody signs in, so the stored password can be
    // checked at the end.
    mockBackend.utente({ id: 'u1', email: 'accesso@prova.it', password: 'vecchia' });
    await prepara();
    await expect(account.cambiaPassword('sbagliata', 'nuovissima')).resolves.toEqual({
      ok: false,
      error: messaggio,
    });
    expect(mockBackend.utenti[0]?.password).toBe('vecchia');
  });

  it('passes on the backend’s refusal of a short new password', async () => {
    await connesso();
    // The current password is right here, so the refusal comes from the update itself and goes
    // through the translated backend messages.
    await expect(account.cambiaPassword('vecchia', 'abc')).resolves.toEqual({
      ok: false,
      error: 'Password troppo corta (minimo 6 caratteri).',
    });
    expect(mockBackend.utenti[0]?.password).toBe('vecchia');
  });
});

describe('resetPassword', () => {
  it('sends the reset to the trimmed, lower-cased address', async () => {
    mockBackend.utente({ email: 'ada@prova.it' });
    await expect(account.resetPassword('  Ada@Prova.IT ')).resolves.toEqual({ ok: true });
    expect(mockBackend.posta).toMatchObject([{ tipo: 'recupero', email: 'ada@prova.it' }]);
  });

  // The three inputs are an empty one, a domain without a dot and a name with a space inside. The
  // empty request list shows that the address is judged before the backend is contacted.
  it.each([[''], ['ada@prova'], ['a b@c.it']])(
    'refuses %p without a backend call',
    async (email) => {
      await expect(account.resetPassword(email)).resolves.toEqual({
        ok: false,
        invalidEmail: true,
        error: 'Inserisci un indirizzo email valido.',
      });
      expect(mockBackend.richieste).toEqual([]);
    },
  );
});

describe('aggiornaDatiCliente', () => {
  const ricarica = jest.fn(async () => undefined);

  // Runs after the file-level hook, so it signs in and seeds on the fresh fake.
  beforeEach(async () => {
    await connesso();
    mockBackend.semina('profili', [
      { id: 'u0', nome: 'Altro', email: 'altro@prova.it' },
      { id: 'u1', nome: 'Vecchio', cognome: 'Nome', telefono: '111', email: 'prima@prova.it' },
    ]);
  });
  // The signed-in user's row is the second one; the first belongs to u0 and serves as the control.
  const mio = () => mockBackend.righe('profili')[1];

  it('writes the typed e-mail without a change request when only the letter case differs', async () => {
    const esito = await account.aggiornaDatiCliente(
      { nome: ' Ada ', cognome: '', telefono: '', email: 'Accesso@Prova.it' },
      ricarica,
    );
    expect(esito).toEqual({ ok: true, emailDaConfermare: false, nuovaEmail: 'Accesso@Prova.it' });
    expect(mockBackend.posta).toEqual([]);
    expect(mio()).toEqual({
      id: 'u1',
      nome: 'Ada',
      cognome: null,
      telefono: null,
      email: 'Accesso@Prova.it',
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(profilo()).toMatchObject({ id: 'u0', nome: 'Altro' });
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
    // The new address is only pending on the account, and sign-in keeps the old one, while the
    // profile's contact e-mail changes at once.
    expect(mockBackend.utenti[0]).toMatchObject({
      email: 'accesso@prova.it',
      nuovaEmail: 'nuova@prova.it',
    });
    expect(mio()?.email).toBe('nuova@prova.it');
    await expect(
      account.aggiornaDatiCliente({ nome: 'Ada', email: '' }, ricarica),
    ).resolves.toMatchObject({
      nuovaEmail: null,
    });
    // An empty e-mail means "leave it", unlike an empty surname or phone, which are cleared.
    expect(mio()?.email).toBe('nuova@prova.it');
  });

  // The first two cases are refused by the input checks, the next two when the user is read and
  // the last at the row write. None of the others types an e-mail, so no address change
  // interferes.
  it.each<[string, object, () => Promise<unknown> | void, string]>([
    ['an empty name', { nome: '  ' }, () => undefined, 'Inserisci almeno il nome.'],
    [
      'a malformed e-mail',
      { nome: 'Ada', email: 'ada@' },
      () => undefined,
      'Indirizzo email non valido.',
    ],
    ['no user', { nome: 'Ada' }, () => mockBackend.esci(), MSG_SESSIONE],
    [
      'the network message when the user cannot be read for lack of network',
      { nome: 'Ada' },
      () => mockBackend.guasto({ auth: 'getUser' }, 'rete'),
      MSG_RETE,
    ],
    [
      'a refused profile write',
      { nome: 'Ada' },
      () =>
        mockBackend.guasto(
          { tabella: 'profili', operazione: 'update' },
          { message: 'permission denied', code: '42501' },
        ),
      'permission denied',
    ],
  ])('fails with %s, writing nothing', async (_caso, input, prepara, messaggio) => {
    // The hook has already signed in, so the "no user" case has to sign out again here.
    await prepara();
    await expect(account.aggiornaDatiCliente(input, ricarica)).resolves.toEqual({
      ok: false,
      error: messaggio,
    });
    expect(mio()).toMatchObject({ nome: 'Vecchio', telefono: '111' });
  });
});

describe('aggiornaDatiPartner', () => {
  it('needs a business name and saves both rows in the one server operation', async () => {
    await connesso();
    const chiamate: unknown[] = [];
    // Records the parameters of each call, so the test can prove both that the refused edit made
    // none and that the accepted one made exactly one.
    mockBackend.procedura('aggiorna_dati_partner', (p) => {
      chiamate.push(p);
      return { ok: true };
    });
    const ricarica = jest.fn(async () => undefined);
    await expect(
      account.aggiornaDatiPartner({ nomeAttivita: ' ', nome: 'Bea' }, ricarica),
    ).resolves.toEqual({
      ok: false,
      error: "Inserisci il nome dell'attività.",
    });
    expect(chiamate).toEqual([]);
    await expect(
      account.aggiornaDatiPartner(
        { nomeAttivita: ' Clinica ', googlePlaceId: ' ', nome: ' Bice ', telefono: '333' },
        ricarica,
      ),
    ).resolves.toMatchObject({ ok: true });
    // Values arrive trimmed, and those left out or blank are sent as '' and not omitted: a
    // googlePlaceId of ' ' becomes ''.
    expect(chiamate).toEqual([
      {
        p_nome: 'Bice',
        p_cognome: '',
        p_telefono: '333',
        p_email: '',
        p_nome_attivita: 'Clinica',
        p_google_place_id: '',
      },
    ]);
    expect(ricarica).toHaveBeenCalled();
  });

  it('answers the server’s refusal and reloads nothing', async () => {
    await connesso();
    mockBackend.guasto(
      { rpc: 'aggiorna_dati_partner' },
      { message: 'permission denied', code: '42501' },
    );
    const ricarica = jest.fn(async () => undefined);
    await expect(
      account.aggiornaDatiPartner({ nomeAttivita: 'Nuova', nome: 'Bice' }, ricarica),
    ).resolves.toEqual({ ok: false, error: 'permission denied' });
    // A reload follows only a successful write, so a refusal leaves the caller's data as it was.
    expect(ricarica).not.toHaveBeenCalled();
  });
});
