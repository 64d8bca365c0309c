/*
 * Runs the adoption service against an in-memory backend whose tables, files, session and faults
 * the tests control. Most cases publish or seed a listing, act on it, then compare three places
 * that must agree: the stored rows, the stored files and the lists the service keeps in memory.
 * Those lists live at module level and are not emptied between tests, so checks go by id, by first
 * place or by a count taken beforehand.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import { URL_FINTO } from '../../tests/finto/clienteFinto';
import {
  badgeStato,
  caricaBacheca,
  daDb,
  eliminaAnnuncio,
  getBacheca,
  getMieiAnnunci,
  MESSAGGI_ADOZIONI,
  modificaAnnuncio,
  pubblicaAnnuncio,
  statoApp,
} from './adozioni';

// No device files exist under Jest, so the photo reader is replaced and each test decides which
// reads succeed.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
}));
jest.mock('../foundations/backend/supabase');
/**
 * Takes the fake from the mocked module itself, so the tests and the service work on the same
 * tables and session.
 */
const mockBackend = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

const leggiFile = readAsStringAsync as jest.Mock;
const AUTORE = 'aaaaaaaa-0000-4000-8000-000000000001';
/**
 * Cutting this prefix off a public photo address leaves the file's key in the bucket.
 */
const PUBBLICO = `${URL_FINTO}/storage/v1/object/public/pubblici/`;
/**
 * Gives the table's live array and not a copy: setting its length to 0 or splicing it changes what
 * the service reads next.
 */
const righe = (t: string) => mockBackend.righe(t);

beforeAll(() => {
  // The row is spread last, so seeded ids and dates win over these defaults.
  mockBackend.predefiniti('animali_adozione', (r) => ({
    id: mockBackend.nuovoId(),
    created_at: '2025-03-05T10:00:00Z',
    ...r,
  }));
  // Stands in for the database procedure that swaps a listing's whole photo list in one call.
  mockBackend.procedura('sostituisci_foto_adozione', (p) => {
    const id = p['p_adozione_id'];
    const foto = p['p_foto'] as string[];
    const tutte = righe('animali_adozione_foto');
    // Walks backwards because splice shifts the later rows down; a forward loop would skip the row
    // after each removal.
    for (let i = tutte.length - 1; i >= 0; i--)
      if (tutte[i]?.['adozione_id'] === id) tutte.splice(i, 1);
    // The order restarts at 0 and follows the list given, so the first address is also the cover
    // set below.
    foto.forEach((url, ordine) => tutte.push({ adozione_id: id, url, ordine }));
    const riga = righe('animali_adozione').find((r) => r['id'] === id);
    // the database keeps the row's photo list in step with its photo rows
    if (riga) Object.assign(riga, { foto_url: foto[0] ?? null, foto: [...foto] });
    return { ok: true, foto };
  });
});

beforeEach(async () => {
  mockBackend.ripara();
  // Emptied in place, which keeps the arrays the fake holds.
  for (const t of ['animali_adozione', 'animali_adozione_foto']) righe(t).length = 0;
  mockBackend.file('pubblici').clear();
  leggiFile.mockReset();
  leggiFile.mockResolvedValue('AQID');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await mockBackend.accedi(AUTORE);
});

afterEach(() => jest.restoreAllMocks());

describe('daDb', () => {
  // States without a case of their own, such as urgente or null, fall through to Online and green.
  it.each([
    ['in_pausa', 'In pausa', 'amber'],
    ['adottato', 'Adottato', 'blue'],
    ['disponibile', 'Online', 'green'],
    ['urgente', 'Online', 'green'],
    [null, 'Online', 'green'],
  ])('%j reads %s with a %s badge', (stato, app, badge) => {
    expect([statoApp(stato), badgeStato(stato)]).toEqual([app, badge]);
  });

  // With null in place of the photo map, the cover is the sole source; the third argument is the
  // user id that decides mio.
  it('fills the defaults and takes the cover alone without photo rows', () => {
    const a = daDb(
      {
        id: 'x',
        pubblicato_da: AUTORE,
        created_at: '2025-03-05T10:00:00Z',
        foto_url: 'https://f/1.jpg',
      },
      null,
      AUTORE,
    );
    expect(a).toMatchObject({
      razza: 'Non specificata',
      sesso: 'Non specificato',
      emoji: '🐾',
      specie: '',
      contattoTipo: 'email',
      foto: ['https://f/1.jpg'],
      mio: true,
      data: '5 mar 2025',
    });
    // With neither photos nor a cover the list is empty and holds no null entry.
    expect(daDb({ id: 'y', pubblicato_da: 'altro' }).foto).toEqual([]);
  });
});

describe('caricaBacheca', () => {
  it('shows the photos each row carries in their order, else its cover, and marks the own', async () => {
    // The shelter's row has the latest date, so it would lead the result if the board let it in.
    // The first row's photos are out of numeric order on purpose of the check: they must come back
    // as stored, not sorted.
    mockBackend.semina('animali_adozione', [
      {
        id: 'nuovo',
        pubblicato_da: AUTORE,
        created_at: '2025-03-06T10:00:00Z',
        foto: ['https://f/2.jpg', 'https://f/1.jpg'],
        foto_url: 'https://f/2.jpg',
      },
      {
        id: 'vecchio',
        pubblicato_da: 'altro',
        created_at: '2025-03-01T10:00:00Z',
        foto: [],
        foto_url: 'https://f/copertina.jpg',
      },
      { id: 'rifugio', pubblicato_da: 'r', rifugio_id: 'r', created_at: '2025-03-07T10:00:00Z' },
    ]);
    const bacheca = await caricaBacheca();
    expect(bacheca.map((a) => [a.id, a.foto, a.mio])).toEqual([
      ['nuovo', ['https://f/2.jpg', 'https://f/1.jpg'], true],
      ['vecchio', ['https://f/copertina.jpg'], false],
    ]);
    // Loading the board also refreshes the user's own list, with no separate read.
    expect(getMieiAnnunci().map((a) => a.id)).toEqual(['nuovo']);
  });

  it('reads back the photos a publish stored', async () => {
    const esito = await pubblicaAnnuncio({
      nome: 'Zeus',
      foto: ['file:///1.jpg', 'file:///2.jpg'],
    });
    const foto = esito.ok ? esito.annuncio.foto : [];
    // Rules out the empty fallback above, which would let the next comparison pass on two empty
    // lists.
    expect(foto).toHaveLength(2);
    expect((await caricaBacheca())[0]?.foto).toEqual(foto);
  });
});

describe('pubblicaAnnuncio', () => {
  it('refuses without a signed-in user and stores nothing', async () => {
    await mockBackend.esci();
    expect(await pubblicaAnnuncio({ nome: 'Zeus' })).toEqual({
      ok: false,
      error: MESSAGGI_ADOZIONI.senzaUtente,
    });
    expect(righe('animali_adozione')).toEqual([]);
  });

  it('stores the first three photos, says so when one is missing, and puts it first', async () => {
    // The second read fails. Of five photos the first three are tried, so 1 and 3 are stored; a
    // fourth read would succeed through the default answer and leave three files instead of two.
    leggiFile
      .mockResolvedValueOnce('AQID')
      .mockRejectedValueOnce(new Error('illeggibile'))
      .mockResolvedValueOnce('AQID');
    const foto = [1, 2, 3, 4, 5].map((n) => `file:///${n}.jpg`);
    // Blank text counts as missing: the name gets its default and the breed becomes null.
    const esito = await pubblicaAnnuncio({ nome: '   ', razza: ' ', foto });
    expect(esito.ok && esito.avviso).toBe(MESSAGGI_ADOZIONI.fotoPubblicazione);
    const [riga] = righe('animali_adozione');
    expect(riga).toMatchObject({
      nome: 'Animale in adozione',
      razza: null,
      contatto_tipo: 'email',
      stato: 'disponibile',
      rifugio_id: null,
      pubblicato_da: AUTORE,
    });
    // The lost photo leaves no gap: the two saved ones are numbered 0 and 1, not 0 and 2.
    expect(righe('animali_adozione_foto').map((r) => r['ordine'])).toEqual([0, 1]);
    expect(riga?.['foto_url']).toBe(righe('animali_adozione_foto')[0]?.['url']);
    expect(mockBackend.file('pubblici').size).toBe(2);
    expect(getBacheca()[0]?.id).toBe(riga?.['id']);
    expect(getMieiAnnunci()[0]?.foto).toHaveLength(2);
  });

  it('tells an e-mail contact the backend refuses in its own words', async () => {
    // The service needs both the check-violation code and the constraint's name to choose its own
    // wording; another refusal would not get the e-mail message.
    mockBackend.guasto(
      { tabella: 'animali_adozione', operazione: 'insert' },
      { message: 'violates check constraint "animali_adozione_contatto_email"', code: '23514' },
    );
    expect(await pubblicaAnnuncio({ contatto: 'mario@' })).toEqual({
      ok: false,
      error: MESSAGGI_ADOZIONI.emailNonValida,
    });
  });
});

describe('modificaAnnuncio', () => {
  // Throws when the setup fails, so the test stops there and not at a misleading later check.
  async function pubblicato(foto: string[]) {
    const esito = await pubblicaAnnuncio({ nome: 'Zeus', foto });
    if (!esito.ok) throw new Error('not published');
    return esito.annuncio;
  }

  it('writes only the state and leaves the photos untouched', async () => {
    const a = await pubblicato(['file:///1.jpg']);
    // Counts the requests made so far, so the slice below holds just those of the edit.
    const prima = mockBackend.richieste.length;
    expect(await modificaAnnuncio(a.id, { stato: 'In pausa' })).toEqual({ ok: true });
    // Without a foto key in the changes the photo step is skipped, which leaves the row update as
    // the sole request.
    expect(mockBackend.richieste.slice(prima)).toEqual([`update animali_adozione`]);
    expect(righe('animali_adozione')[0]?.['stato']).toBe('in_pausa');
    expect(getBacheca()[0]).toMatchObject({ stato: 'In pausa', statoBadge: 'amber', foto: a.foto });
  });

  it('replaces the photos in one call and removes the file left out only after it', async () => {
    const a = await pubblicato(['file:///1.jpg', 'file:///2.jpg']);
    const [tenuta, tolta] = a.foto as [string, string];
    // Mixes an address already stored with a new local file: the first must stay as it is, and the
    // second gets uploaded.
    expect(await modificaAnnuncio(a.id, { foto: [tenuta, 'file:///3.jpg'] })).toEqual({ ok: true });
    const urls = righe('animali_adozione_foto').map((r) => r['url']);
    expect(urls).toHaveLength(2);
    expect(urls[0]).toBe(tenuta);
    const bucket = mockBackend.file('pubblici');
    expect(bucket.has(tolta.slice(PUBBLICO.length))).toBe(false);
    expect(bucket.has(tenuta.slice(PUBBLICO.length))).toBe(true);
  });

  it('keeps the old photos, drops the new upload and says so when the replacement fails', async () => {
    const a = await pubblicato(['file:///1.jpg']);
    // The row update runs before the photo replacement, so a fault here hits an edit that is
    // already half done.
    mockBackend.guasto({ rpc: 'sostituisci_foto_adozione' }, { message: 'giù' });
    expect(await modificaAnnuncio(a.id, { nome: 'Zeus II', foto: ['file:///nuova.jpg'] })).toEqual({
      ok: false,
      error: MESSAGGI_ADOZIONI.fotoNonSalvate,
      motivo: 'foto',
    });
    expect(righe('animali_adozione_foto').map((r) => r['url'])).toEqual(a.foto);
    // One file remains, the original: the upload made for the failed replacement has been removed
    // again.
    expect(mockBackend.file('pubblici').size).toBe(1);
    // The new name stays although the outcome is not ok; motivo "foto" tells the caller that the
    // photos are what failed.
    expect(righe('animali_adozione')[0]?.['nome']).toBe('Zeus II');
    expect(getBacheca()[0]?.foto).toEqual(a.foto);
  });
});

describe('eliminaAnnuncio', () => {
  it('drops the listing from both lists, and keeps them on a refusal', async () => {
    const esito = await pubblicaAnnuncio({ nome: 'Zeus' });
    const id = esito.ok ? esito.annuncio.id : '';
    // The last argument limits the fault to one request, so the same deletion succeeds on the
    // second try.
    mockBackend.guasto({ tabella: 'animali_adozione', operazione: 'delete' }, { message: 'no' }, 1);
    // Deleting has no wording of its own, so the backend's message comes through.
    expect(await eliminaAnnuncio(id)).toEqual({ ok: false, error: 'no' });
    expect(getBacheca().some((a) => a.id === id)).toBe(true);
    expect(await eliminaAnnuncio(id)).toEqual({ ok: true });
    expect([getBacheca(), getMieiAnnunci()].some((l) => l.some((a) => a.id === id))).toBe(false);
  });
});

describe('own listings', () => {
  it.each([
    ['signs out', () => mockBackend.esci()],
    ['another user signs in', () => mockBackend.accedi('bbbbbbbb-0000-4000-8000-000000000002')],
  ])('are forgotten when the user %s', async (_caso, cambio) => {
    const esito = await pubblicaAnnuncio({ nome: 'Zeus' });
    expect(getMieiAnnunci().map((a) => a.id)).toContain(esito.ok ? esito.annuncio.id : '');
    await cambio();
    // Waits one timer turn, so promise callbacks queued by the session change run before the lists
    // are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(getMieiAnnunci()).toEqual([]);
    // The board may keep its listings, but none may still be marked as the user's own.
    expect(getBacheca().every((a) => !a.mio)).toBe(true);
  });

  it('stay for the same user’s token refresh', async () => {
    await pubblicaAnnuncio({ nome: 'Zeus' });
    // Compared with a count taken beforehand, since own listings from earlier tests may still be
    // in the store.
    const prima = getMieiAnnunci().length;
    await mockBackend.emetti('TOKEN_REFRESHED');
    await new Promise((r) => setTimeout(r, 0));
    expect(getMieiAnnunci()).toHaveLength(prima);
  });
});
