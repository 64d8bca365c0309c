/*
 * Runs the lost-and-found service against a fake backend client, with file reading mocked, and
 * checks both what reaches the tables and what the store then hands out. The first group calls the
 * converters alone. The editing tests publish first, because an edit takes the listing's kind and
 * contact from the board held in memory. The setup supplies the database's part: default columns
 * and the procedure that replaces a listing's photos.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import {
  badgeStato,
  caricaBacheca,
  daDb,
  getBacheca,
  getMieiAnnunci,
  MESSAGGI_SMARRIMENTI,
  modificaAnnuncio,
  pubblicaAnnuncio,
  statoApp,
  statoDb,
} from './smarrimenti';

jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
}));
jest.mock('../foundations/backend/supabase');
const mockBackend = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

const leggiFile = readAsStringAsync as jest.Mock;
const AUTORE = 'aaaaaaaa-0000-4000-8000-000000000001';
const righe = (t: string) => mockBackend.righe(t);

beforeAll(() => {
  // Publishing sends no id, created_at or stato, so they come from here. The spread is last so
  // that a row bringing its own values keeps them.
  mockBackend.predefiniti('annunci_smarrimento', (r) => ({
    id: mockBackend.nuovoId(),
    created_at: new Date().toISOString(),
    stato: 'smarrito',
    ...r,
  }));
  // Plays the database procedure: the listing's old photo rows go, the new ones take their array
  // index as ordine, and the listing row gets the same list with its first photo as cover.
  mockBackend.procedura('sostituisci_foto_smarrimento', (p) => {
    const id = p['p_smarrimento_id'];
    const foto = p['p_foto'] as string[];
    const tutte = righe('annunci_smarrimento_foto');
    // Runs backwards because splice shifts the later rows down; going forwards would skip the row
    // after each removed one.
    for (let i = tutte.length - 1; i >= 0; i--)
      if (tutte[i]?.['smarrimento_id'] === id) tutte.splice(i, 1);
    foto.forEach((url, ordine) => tutte.push({ smarrimento_id: id, url, ordine }));
    const riga = righe('annunci_smarrimento').find((r) => r['id'] === id);
    // the database keeps the row's photo list in step with its photo rows
    if (riga) Object.assign(riga, { foto_url: foto[0] ?? null, foto: [...foto] });
    return { ok: true, foto };
  });
});

beforeEach(async () => {
  mockBackend.ripara();
  // Setting the length to 0 empties the fake's own arrays in place.
  for (const t of ['annunci_smarrimento', 'annunci_smarrimento_foto']) righe(t).length = 0;
  mockBackend.file('pubblici').clear();
  // The reset also drops results queued with the Once calls, which would otherwise leak into the
  // next test if left unused.
  leggiFile.mockReset();
  leggiFile.mockResolvedValue('AQID');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await mockBackend.accedi(AUTORE);
});

afterEach(() => jest.restoreAllMocks());

describe('states and rows', () => {
  it.each([
    ['in_pausa', 'In pausa', 'amber'],
    ['ritrovato', 'Ritrovato', 'green'],
    ['smarrito', 'Smarrito', 'red'],
    ['adottato', 'Smarrito', 'red'],
    [null, 'Smarrito', 'red'],
  ])('%j reads %s with a %s badge', (stato, app, badge) => {
    expect([statoApp(stato), badgeStato(stato)]).toEqual([app, badge]);
    // The round trip loses information: 'adottato' and null both read as 'Smarrito' and would be
    // written back as 'smarrito'.
    expect(statoDb(app)).toBe(stato === 'in_pausa' || stato === 'ritrovato' ? stato : 'smarrito');
  });

  it('reads an unknown kind as lost, a telephone contact by default, and the cover alone', () => {
    // No uid is passed, so mio is false even though the row names AUTORE; with no photo map, foto
    // is built from foto_url.
    const a = daDb({ id: 'x', pubblicato_da: AUTORE, tipo: 'altro', foto_url: 'https://f/1.jpg' });
    expect(a).toMatchObject({
      tipo: 'perso',
      contattoTipo: 'telefono',
      razza: 'Non specificata',
      foto: ['https://f/1.jpg'],
      mio: false,
    });
  });
});

describe('pubblicaAnnuncio', () => {
  it.each([
    ['trovato', 'Animale trovato'],
    ['perso', 'Animale smarrito'],
    [undefined, 'Animale smarrito'],
  ])('a %s listing without a name is stored as "%s"', async (tipo, nome) => {
    // The blank name is trimmed to nothing, so the default for the listing's kind replaces it; a
    // missing kind counts as 'perso'.
    const esito = await pubblicaAnnuncio({ tipo, nome: '  ' });
    expect(esito.ok).toBe(true);
    expect(righe('annunci_smarrimento')[0]).toMatchObject({
      tipo: tipo === 'trovato' ? 'trovato' : 'perso',
      nome,
      contatto_tipo: 'telefono',
      pubblicato_da: AUTORE,
    });
  });

  it('stores nothing for the missing-value labels of either language', async () => {
    // Labels are matched whole: 'Non spec.' is not one of them, so it is stored as an ordinary
    // value.
    await pubblicaAnnuncio({ razza: 'Not specified', eta: 'Non specificata', sesso: 'Non spec.' });
    expect(righe('annunci_smarrimento')[0]).toMatchObject({
      razza: null,
      eta: null,
      sesso: 'Non spec.',
    });
  });

  // The first case begins like a valid address but carries a query part, which must not pass as a
  // contact.
  it.each(['mario@example.it?bcc=tutti@example.it', 'mario at example', 'mario@'])(
    'refuses the e-mail contact %j before writing anything',
    async (contatto) => {
      expect(await pubblicaAnnuncio({ contattoTipo: 'email', contatto })).toEqual({
        ok: false,
        error: MESSAGGI_SMARRIMENTI.emailNonValida,
      });
      expect(righe('annunci_smarrimento')).toEqual([]);
    },
  );

  it('stores three of five photos with their order and a gap where an upload failed', async () => {
    // Photos 4 and 5 would read well through the default result, so ending with two rows shows
    // that the list stops at three: 1 and 3 are stored, 2 fails.
    leggiFile
      .mockResolvedValueOnce('AQID')
      .mockRejectedValueOnce(new Error('illeggibile'))
      .mockResolvedValueOnce('AQID');
    const foto = [1, 2, 3, 4, 5].map((n) => `file:///${n}.jpg`);
    const esito = await pubblicaAnnuncio({ tipo: 'trovato', foto });
    // A lost photo does not undo the publishing: the outcome stays ok and carries a warning.
    expect(esito.ok && esito.avviso).toBe(MESSAGGI_SMARRIMENTI.fotoPubblicazione);
    expect(righe('annunci_smarrimento_foto')).toHaveLength(2);
    expect(mockBackend.file('pubblici').size).toBe(2);
    expect([...mockBackend.file('pubblici').keys()].every((k) => k.includes('/smarrimenti/'))).toBe(
      true,
    );
    // The store gets the photos actually saved, not the five that were asked for.
    expect(getMieiAnnunci()[0]?.foto).toHaveLength(2);
  });
});

describe('modificaAnnuncio', () => {
  async function pubblicato(tipo: 'perso' | 'trovato') {
    const esito = await pubblicaAnnuncio({ tipo, nome: 'Fido', urgente: true });
    // Throwing here also narrows the outcome's type, so annuncio can be read below.
    if (!esito.ok) throw new Error('not published');
    return esito.annuncio;
  }

  it('an emptied name takes the default of the listing’s own kind', async () => {
    const a = await pubblicato('trovato');
    // The edit names no kind; 'trovato' comes from the listing held in the store. For a listing
    // not held there the default would be that of 'perso'.
    expect(await modificaAnnuncio(a.id, { nome: '' })).toEqual({ ok: true });
    expect(righe('annunci_smarrimento')[0]?.['nome']).toBe('Animale trovato');
  });

  it('clears the urgent flag and turns the badge green on "Ritrovato"', async () => {
    const a = await pubblicato('perso');
    // An edit writes the keys that are present, whatever their value, so urgente: false is stored
    // and not taken as absent.
    expect(await modificaAnnuncio(a.id, { urgente: false, stato: 'Ritrovato' })).toEqual({
      ok: true,
    });
    expect(righe('annunci_smarrimento')[0]).toMatchObject({ urgente: false, stato: 'ritrovato' });
    expect(getBacheca()[0]).toMatchObject({ stato: 'Ritrovato', statoBadge: 'green' });
  });

  it('refuses an e-mail contact that is no address, and an empty kind stores "telefono"', async () => {
    const a = await pubblicato('perso');
    expect(await modificaAnnuncio(a.id, { contattoTipo: 'email', contatto: 'x?cc=y' })).toEqual({
      ok: false,
      error: MESSAGGI_SMARRIMENTI.emailNonValida,
    });
    // The cast lets an empty kind past the type. Anything but 'email' is stored as 'telefono', and
    // the address check does not apply to it.
    await modificaAnnuncio(a.id, { contattoTipo: '' as 'email' });
    expect(righe('annunci_smarrimento')[0]?.['contatto_tipo']).toBe('telefono');
  });

  it('keeps the old photos and says so when the replacement fails', async () => {
    const esito = await pubblicaAnnuncio({ nome: 'Fido', foto: ['file:///1.jpg'] });
    const a = esito.ok ? esito.annuncio : null;
    mockBackend.guasto({ rpc: 'sostituisci_foto_smarrimento' }, { message: 'giù' });
    // Here motivo 'foto' marks a failure of the photo step alone, which runs after the other
    // fields have been written.
    expect(await modificaAnnuncio(a!.id, { foto: ['file:///2.jpg'] })).toEqual({
      ok: false,
      error: MESSAGGI_SMARRIMENTI.fotoNonSalvate,
      motivo: 'foto',
    });
    expect(righe('annunci_smarrimento_foto').map((r) => r['url'])).toEqual(a!.foto);
    // Just the published photo's file is left; nothing remains in storage from the failed
    // replacement.
    expect(mockBackend.file('pubblici').size).toBe(1);
  });
});

describe('caricaBacheca', () => {
  it('holds both kinds newest first, with the photos each row carries, else its cover', async () => {
    // Seeded oldest first, so the expected order cannot come from insertion. The first row lists b
    // before a to show that photos are not sorted; the second has an empty list, so its cover is
    // used.
    mockBackend.semina('annunci_smarrimento', [
      {
        id: 'perso',
        pubblicato_da: AUTORE,
        tipo: 'perso',
        created_at: '2025-03-06T10:00:00Z',
        foto: ['https://f/b.jpg', 'https://f/a.jpg'],
      },
      {
        id: 'trovato',
        pubblicato_da: 'altro',
        tipo: 'trovato',
        created_at: '2025-03-08T10:00:00Z',
        foto: [],
        foto_url: 'https://f/copertina.jpg',
      },
    ]);
    expect((await caricaBacheca()).map((a) => [a.id, a.tipo, a.foto])).toEqual([
      ['trovato', 'trovato', ['https://f/copertina.jpg']],
      ['perso', 'perso', ['https://f/b.jpg', 'https://f/a.jpg']],
    ]);
    // The listing by 'altro' is on the board but not among the user's own.
    expect(getMieiAnnunci().map((a) => a.id)).toEqual(['perso']);
  });

  it('keeps the lists held when the read fails', async () => {
    await pubblicaAnnuncio({ nome: 'Fido' });
    const prima = getBacheca().map((a) => a.id);
    // Set after publishing, so the board already holds a listing; the failed read must return that
    // list, not an empty one.
    mockBackend.guasto(
      { tabella: 'annunci_smarrimento', operazione: 'select' },
      { message: 'giù' },
    );
    expect((await caricaBacheca()).map((a) => a.id)).toEqual(prima);
  });

  it('forgets the own listings when the user signs out', async () => {
    await pubblicaAnnuncio({ nome: 'Fido' });
    await mockBackend.esci();
    // The sign-out listener updates the store from a zero-delay timer, so the own listings are
    // read only after a timer turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(getMieiAnnunci()).toEqual([]);
  });
});
