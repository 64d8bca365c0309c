/*
 * Runs the document exchange between owners and clinics against an in-memory backend that stands
 * in for the Supabase client. Each test seeds tables or registers server procedures, calls the
 * function, then looks at its answer and at what is left in the tables and the private storage.
 * Failures are injected per procedure or per table, which shows that errors come back as values
 * and that an uploaded file does not outlive a refused send. The backend is rebuilt and a user
 * signed in before each test, so no rows, files or requests carry over.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';

import { creaClienteFinto } from '../../tests/finto/clienteFinto';
import {
  clinichePerCondivisione,
  contaRicevutiNonLetti,
  creaCodice,
  documentiPartner,
  documentoDaDb,
  eliminaDocumento,
  inviaCartellaAClinica,
  inviaConCodice,
  segnaLetto,
  validaCodice,
} from './documentiScambiati';

jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
}));

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only when
 * their names start with "mock", so the prefix has to stay.
 */
let mockBackend = creaClienteFinto();
jest.mock('../foundations/backend/supabase', () => ({
  // A getter looks the client up at each access, so the module under test sees the backend that
  // beforeEach has just created. A plain property would be read once, when the factory runs.
  get supabase() {
    return mockBackend.client;
  },
}));

/**
 * UID is the owner signed in by default; CLINICA is both a partner row's id and, in the partner's
 * tests, the signed-in user.
 */
const UID = 'aaaaaaaa-0000-4000-8000-000000000001';
const ANIMALE = 'cccccccc-0000-4000-8000-000000000003';
const CLINICA = 'bbbbbbbb-0000-4000-8000-000000000002';

// The new backend has to exist before the sign-in, since the session belongs to it. The file
// reader gets its answer here again for each test, so the restore in afterEach may clear it
// without harm.
beforeEach(async () => {
  mockBackend = creaClienteFinto();
  await mockBackend.accedi(UID);
  (readAsStringAsync as jest.Mock).mockResolvedValue('JVBERg==');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('creaCodice', () => {
  it('answers the server’s code and expiry, or its message', async () => {
    mockBackend.procedura('crea_codice_documento', () => ({
      codice: 'ABCDEFGH',
      scadenza: '2027-01-02T10:00:00Z',
    }));
    expect(await creaCodice(ANIMALE)).toEqual({
      ok: true,
      codice: 'ABCDEFGH',
      scadenza: '2027-01-02T10:00:00Z',
    });
    // The fault set on the same procedure takes precedence over the reply registered above, so the
    // second call fails with the server's message.
    mockBackend.guasto({ rpc: 'crea_codice_documento' }, { message: 'Animale non valido.' });
    expect(await creaCodice(ANIMALE)).toEqual({ ok: false, error: 'Animale non valido.' });
  });

  // The empty request list shows that the check comes before the backend is reached; the sign-in
  // in beforeEach does not count as a request.
  it('refuses a missing animal without a call', async () => {
    expect(await creaCodice('')).toEqual({ ok: false, error: 'Animale non valido.' });
    expect(mockBackend.richieste).toEqual([]);
  });
});

describe('validaCodice', () => {
  it('sends the code trimmed and answers the flag and the animal', async () => {
    // Collects the argument the server procedure receives, because the trimming cannot be seen in
    // the reply.
    const visti: unknown[] = [];
    mockBackend.procedura('valida_codice_documento', (p) => {
      visti.push(p['p_codice']);
      return { valido: true, animale: 'Luna' };
    });
    expect(await validaCodice('  ABCDEFGH ')).toEqual({ valido: true, animale: 'Luna' });
    expect(visti).toEqual(['ABCDEFGH']);
  });

  // A blank code answers without an error text, whereas a failed call carries the backend's
  // message, so a caller can tell the two apart.
  it('refuses blanks without a call and reports a backend error', async () => {
    expect(await validaCodice('   ')).toEqual({ valido: false });
    expect(mockBackend.richieste).toEqual([]);
    mockBackend.guasto({ rpc: 'valida_codice_documento' }, { message: 'giù' });
    expect(await validaCodice('X')).toEqual({ valido: false, error: 'giù' });
  });
});

describe('inviaConCodice', () => {
  const invio = {
    codice: ' abcdefgh ',
    fileUri: 'file:///cache/esame.pdf',
    titolo: 'Esame',
    isPdf: true,
  };

  // The path sent to the procedure must be the one found in storage: the user's id, the scambio
  // folder, digits, a hyphen, six lower-case letters or digits, and the extension. The code loses
  // its outer blanks but keeps its lower case.
  it('uploads into the exchange folder and answers the animal', async () => {
    const visti: Record<string, unknown>[] = [];
    mockBackend.procedura('invia_documento_con_codice', (p) => {
      visti.push(p);
      return { ok: true, animale: 'Luna' };
    });
    expect(await inviaConCodice(invio)).toEqual({ ok: true, animale: 'Luna' });
    const [path] = [...mockBackend.file('privati').keys()];
    expect(path).toMatch(new RegExp(`^${UID}/scambio/\\d+-[a-z0-9]{6}\\.pdf$`));
    expect(visti).toEqual([
      { p_codice: 'abcdefgh', p_titolo: 'Esame', p_file_path: path, p_tipo: 'pdf' },
    ]);
  });

  // A refusal by the server is reported under errore, and "codice" fills in when it gives no
  // reason. A failed call uses error instead, as the next test shows.
  it.each([
    ['an expired code', () => ({ ok: false, errore: 'codice' }), { ok: false, errore: 'codice' }],
    ['a refusal without a reason', () => ({ ok: false }), { ok: false, errore: 'codice' }],
  ])('removes the file again after %s', async (_nome, risposta, atteso) => {
    mockBackend.procedura('invia_documento_con_codice', risposta);
    expect(await inviaConCodice(invio)).toEqual(atteso);
    expect(mockBackend.file('privati').size).toBe(0);
  });

  // The file is uploaded before the call, since its path is one of the arguments, so a failed call
  // has to take it out of storage again.
  it('removes the file after a backend error and answers its message', async () => {
    mockBackend.guasto({ rpc: 'invia_documento_con_codice' }, { message: 'File non valido.' });
    expect(await inviaConCodice(invio)).toEqual({ ok: false, error: 'File non valido.' });
    expect(mockBackend.file('privati').size).toBe(0);
  });

  // A code made of blanks counts as missing, just like an empty file address.
  it('needs a code and a file', async () => {
    expect(await inviaConCodice({ codice: ' ', fileUri: 'file:///a.pdf' })).toEqual({
      ok: false,
      error: 'Codice o file mancante.',
    });
    expect(await inviaConCodice({ codice: 'A', fileUri: '' })).toEqual({
      ok: false,
      error: 'Codice o file mancante.',
    });
  });
});

describe('clinichePerCondivisione', () => {
  const clinica = (id: string, nome: string, tipo = 'veterinario') => ({
    id,
    nome_attivita: nome,
    tipo_partner: tipo,
    citta: 'Roma',
    indirizzo: null,
    certificato_attivo: false,
  });

  // The names are seeded out of order so that sorting shows, and "Shop" has a type that the clinic
  // list leaves out.
  beforeEach(() => {
    mockBackend.semina('partner', [
      clinica('p-b', 'Beta'),
      clinica('p-a', 'Alfa', 'osteopata'),
      clinica('p-s', 'Shop', 'negozio'),
      clinica(CLINICA, 'Zeta'),
    ]);
  });

  it('gives the whole list, by name, without attended bookings', async () => {
    const r = await clinichePerCondivisione(ANIMALE);
    expect(r.consigliata).toBeNull();
    expect(r.lista.map((c) => c.nome)).toEqual(['Alfa', 'Beta', 'Zeta']);
  });

  // Just the April row qualifies: the May one is for another animal and the June one is cancelled,
  // although both are later. Beta is therefore suggested and drops out of the list, leaving Alfa
  // and Zeta.
  it('suggests the latest attended clinic for this animal and leaves it out of the list', async () => {
    mockBackend.semina('prenotazioni', [
      {
        cliente_id: UID,
        partner_id: 'p-a',
        animale_id: 'altro',
        stato: 'completata',
        codice_inserito_at: '2026-05-01T10:00:00Z',
      },
      {
        cliente_id: UID,
        partner_id: 'p-b',
        animale_id: ANIMALE,
        stato: 'confermata',
        codice_inserito_at: '2026-04-01T10:00:00Z',
      },
      {
        cliente_id: UID,
        partner_id: 'p-a',
        animale_id: ANIMALE,
        stato: 'annullata',
        codice_inserito_at: '2026-06-01T10:00:00Z',
      },
    ]);
    const r = await clinichePerCondivisione(ANIMALE);
    expect(r.consigliata?.nome).toBe('Beta');
    expect(r.lista.map((c) => c.nome)).toEqual(['Alfa', 'Zeta']);
  });

  // The shop is missing from the clinic list because of its type, yet a completed booking for this
  // animal is enough to suggest it.
  it('reads a suggested partner outside the clinic list by its id', async () => {
    mockBackend.semina('prenotazioni', [
      {
        cliente_id: UID,
        partner_id: 'p-s',
        animale_id: ANIMALE,
        stato: 'completata',
        codice_inserito_at: '2026-05-01T10:00:00Z',
      },
    ]);
    const r = await clinichePerCondivisione(ANIMALE);
    expect(r.consigliata).toMatchObject({ id: 'p-s', nome: 'Shop', tipo: 'negozio' });
  });
});

describe('inviaCartellaAClinica', () => {
  // The note is two blanks on purpose: the stored row must hold null for it.
  const invio = {
    partnerId: CLINICA,
    animaleId: ANIMALE,
    animaleNome: 'Luna',
    fileUri: 'file:///cache/cartella_Luna.pdf',
    titolo: 'Cartella clinica — Luna',
    nota: '  ',
  };

  it('uploads the record and files the owner’s row for the clinic', async () => {
    expect(await inviaCartellaAClinica(invio)).toEqual({ ok: true });
    const [path] = [...mockBackend.file('privati').keys()];
    expect(mockBackend.righe('documenti_scambiati')).toEqual([
      {
        cliente_id: UID,
        partner_id: CLINICA,
        animale_id: ANIMALE,
        mittente: 'cliente',
        titolo: 'Cartella clinica — Luna',
        file_path: path,
        tipo_file: 'pdf',
        animale_nome: 'Luna',
        nota: null,
      },
    ]);
  });

  // The fault sits on the table, so the upload succeeds and the insert fails; the file must go and
  // the database message comes back unchanged.
  it('removes the file when the row is refused', async () => {
    mockBackend.guasto(
      { tabella: 'documenti_scambiati' },
      { message: 'new row violates row-level security policy', code: '42501', status: 403 },
    );
    expect(await inviaCartellaAClinica(invio)).toEqual({
      ok: false,
      error: 'new row violates row-level security policy',
    });
    expect(mockBackend.file('privati').size).toBe(0);
  });

  // The missing partner is tried while still signed in, so that the two refusals cannot be
  // confused.
  it('needs data and a signed-in user', async () => {
    expect(await inviaCartellaAClinica({ ...invio, partnerId: '' })).toEqual({
      ok: false,
      error: "Dati mancanti per l'invio.",
    });
    await mockBackend.esci();
    expect(await inviaCartellaAClinica(invio)).toEqual({
      ok: false,
      error: 'Sessione non valida. Esci e rientra.',
    });
  });
});

describe('the partner’s documents', () => {
  // This runs after the outer beforeEach, so the clinic replaces the owner as the signed-in user.
  // Document d4 is the newest and unread but belongs to another partner, so it must appear in no
  // list and no count.
  beforeEach(async () => {
    await mockBackend.accedi(CLINICA);
    mockBackend.semina('documenti_scambiati', [
      {
        id: 'd1',
        partner_id: CLINICA,
        mittente: 'cliente',
        titolo: 'A',
        file_path: 'x/1',
        tipo_file: null,
        letto: false,
        created_at: '2026-01-01T00:00:00Z',
      },
      {
        id: 'd2',
        partner_id: CLINICA,
        mittente: 'partner',
        titolo: null,
        file_path: 'x/2',
        tipo_file: 'immagine',
        letto: true,
        created_at: '2026-01-03T00:00:00Z',
      },
      {
        id: 'd3',
        partner_id: CLINICA,
        mittente: 'cliente',
        titolo: 'C',
        file_path: 'x/3',
        tipo_file: 'pdf',
        letto: false,
        created_at: '2026-01-02T00:00:00Z',
      },
      {
        id: 'd4',
        partner_id: 'altro',
        mittente: 'cliente',
        titolo: 'D',
        file_path: 'x/4',
        tipo_file: 'pdf',
        letto: false,
        created_at: '2026-01-04T00:00:00Z',
      },
    ]);
  });

  // Received are d3 of 2 January, then d1 of 1 January, whose null type reads as a PDF. The sent
  // d2 has no title and gets "Documento". Two unread remain until d1 is marked, then one.
  it('splits them by sender, newest first, and counts the unread received ones', async () => {
    const r = await documentiPartner();
    expect(r.ricevuti.map((d) => d.id)).toEqual(['d3', 'd1']);
    expect(r.inviati).toEqual([
      expect.objectContaining({ id: 'd2', titolo: 'Documento', isPdf: false }),
    ]);
    expect(r.ricevuti[1]?.isPdf).toBe(true);
    expect(await contaRicevutiNonLetti()).toBe(2);
    await segnaLetto('d1');
    expect(await contaRicevutiNonLetti()).toBe(1);
  });

  // Row n0 is the oldest and each next one a minute later, all after the rows seeded above, so the
  // newest 300 are n10 to n309. The limit covers both lists together. Odd numbers are sent by the
  // partner, which makes n308 the newest received.
  it('keeps the 300 newest', async () => {
    mockBackend.semina(
      'documenti_scambiati',
      Array.from({ length: 310 }, (_, i) => ({
        id: `n${i}`,
        partner_id: CLINICA,
        mittente: i % 2 ? 'partner' : 'cliente',
        file_path: `x/n${i}`,
        created_at: new Date(Date.UTC(2027, 0, 1, 0, i)).toISOString(),
      })),
    );
    const r = await documentiPartner();
    expect(r.ricevuti.length + r.inviati.length).toBe(300);
    expect(r.ricevuti[0]?.id).toBe('n308');
  });

  // Neither function throws or reports the error, so a caller cannot tell a failed read from an
  // empty mailbox.
  it('answers empty lists and 0 on failure', async () => {
    mockBackend.guasto({ tabella: 'documenti_scambiati' }, 'rete');
    expect(await documentiPartner()).toEqual({ ricevuti: [], inviati: [] });
    expect(await contaRicevutiNonLetti()).toBe(0);
  });
});

describe('eliminaDocumento', () => {
  // An empty reply counts as success; an explicit ok of false becomes an error with a fixed text.
  it.each([
    [{ ok: true }, { ok: true }],
    [null, { ok: true }],
    [{ ok: false }, { ok: false, error: 'Eliminazione non riuscita.' }],
  ])('reads the reply %j as %j', async (risposta, atteso) => {
    mockBackend.procedura('elimina_documento_scambiato', () => risposta);
    expect(await eliminaDocumento('d1')).toEqual(atteso);
  });

  it('refuses a missing id', async () => {
    expect(await eliminaDocumento('')).toEqual({ ok: false, error: 'Documento non valido.' });
  });
});

describe('documentoDaDb', () => {
  // Only three columns are given: absent texts become empty strings, the animal's id null, the
  // title "Documento", and the document counts as unread.
  it('reads an empty type as a PDF and fills the defaults', () => {
    expect(documentoDaDb({ id: 'x', mittente: 'cliente', file_path: 'p' })).toEqual({
      id: 'x',
      animaleId: null,
      animale: '',
      mittente: 'cliente',
      titolo: 'Documento',
      path: 'p',
      isPdf: true,
      nota: '',
      letto: false,
      createdAt: '',
    });
  });
});
