/*
 * Runs the shelter service against an in-memory backend that takes the place of the Supabase
 * client, with device file reads mocked as well. Each test starts on a fresh backend signed in as
 * the shelter, seeds the rows it needs, calls the service and then looks at both the outcome and
 * the rows or files left behind. Tests about visitors switch the session first, since the service
 * takes the user's id from there. The backend's list of requests serves to prove that some calls
 * send nothing.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';

import { creaClienteFinto, URL_FINTO, type Riga } from '../../../tests/finto/clienteFinto';
import {
  aggiornaAnimaleRifugio,
  annullaVisita,
  caricaAnimaliRifugio,
  caricaAnimaliRifugioPubblici,
  caricaSlotRifugio,
  creaSlotRifugio,
  inviaRichiestaAdozione,
  MESSAGGI_RIFUGIO,
  prenotaVisita,
  prossimaOccorrenzaISO,
  salvaAnimaleRifugio,
  slotPrenotabili,
  statoDb,
  statoLabel,
} from './rifugio';

// Photo uploads read device files through this module, which has no native side under Jest.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
}));

/**
 * Jest lifts mock factories above the other code and lets them refer to outer variables only when
 * the name starts with "mock", so the prefix has to stay.
 */
let mockBackend = creaClienteFinto();
jest.mock('../../foundations/backend/supabase', () => ({
  // A getter, not a plain value: beforeEach assigns a new backend, and the service must reach the
  // current one at each access.
  get supabase() {
    return mockBackend.client;
  },
}));

const leggiFile = readAsStringAsync as jest.Mock;
const RIFUGIO = 'aaaaaaaa-0000-4000-8000-000000000001';
const VISITATORE = 'bbbbbbbb-0000-4000-8000-000000000002';
const ANIMALE = 'cccccccc-0000-4000-8000-000000000003';
/**
 * What precedes a file's path in its public URL; cutting this prefix off gives the key of the file
 * in the bucket.
 */
const PUBBLICO = `${URL_FINTO}/storage/v1/object/public/pubblici/`;

/** What the server's photo replacement does: the rows in order and the cover, in one go. */
function procedureFoto(): void {
  // Registered on the current backend, so it must be called again whenever mockBackend is
  // replaced.
  mockBackend.procedura('sostituisci_foto_adozione', (p) => {
    const id = p['p_adozione_id'];
    const foto = p['p_foto'] as string[];
    const righe = mockBackend.righe('animali_adozione_foto');
    // Walks backwards because splice shifts the later rows down: going forwards would skip the row
    // after each removed one.
    for (let i = righe.length - 1; i >= 0; i--)
      if (righe[i]?.['adozione_id'] === id) righe.splice(i, 1);
    foto.forEach((url, ordine) => righe.push({ adozione_id: id, url, ordine }));
    const animale = mockBackend.righe('animali_adozione').find((r) => r['id'] === id);
    // The first photo becomes the cover, and an empty list clears it.
    if (animale) animale['foto_url'] = foto[0] ?? null;
    return { ok: true, foto };
  });
}

/**
 * An available, non-urgent animal of the signed-in shelter; the given fields are spread last and
 * so override the defaults.
 */
function animale(campi: Riga = {}): Riga {
  return {
    id: ANIMALE,
    pubblicato_da: RIFUGIO,
    rifugio_id: RIFUGIO,
    nome: 'Fido',
    specie_id: 'cane',
    stato: 'disponibile',
    urgente: false,
    created_at: '2026-01-01T00:00:00Z',
    ...campi,
  };
}

beforeEach(async () => {
  // Comes first: the defaults, the procedure and the session below all belong to this new backend
  // and would be lost if it were created after them.
  mockBackend = creaClienteFinto();
  // Fills in the id and creation time the insert leaves to the database. The row is spread last,
  // so seeded values win.
  mockBackend.predefiniti('animali_adozione', (r) => ({
    id: mockBackend.nuovoId(),
    created_at: new Date().toISOString(),
    ...r,
  }));
  mockBackend.predefiniti('slot_visita', (r) => ({ id: mockBackend.nuovoId(), ...r }));
  procedureFoto();
  leggiFile.mockReset();
  // Device files are readable unless a test says otherwise, as the one on failed uploads does.
  leggiFile.mockResolvedValue('AQID');
  // The failures provoked on purpose would otherwise fill the test output with warnings.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await mockBackend.accedi(RIFUGIO);
});

// Gives console.warn its real implementation back after each test.
afterEach(() => jest.restoreAllMocks());

describe('states', () => {
  it.each([
    ['urgente', 'Urgente'],
    ['in_adozione', 'In adozione'],
    ['adottato', 'Adottato'],
    ['qualcosa', 'Disponibile'],
    [null, 'Disponibile'],
  ])('%j reads %s', (stato, label) => {
    // An unknown state and a missing one both read as available, so a row with an unexpected value
    // still gets a label.
    expect(statoLabel(stato)).toBe(label);
  });

  it.each([
    ['Urgente', 'urgente'],
    ['In adozione', 'in_adozione'],
    ['Disponibile', 'disponibile'],
    ['???', 'disponibile'],
  ])('%s is stored as %s', (label, stato) => {
    // The opposite direction has the same fallback: a label nobody knows is stored as available.
    expect(statoDb(label)).toBe(stato);
  });
});

describe('prossimaOccorrenzaISO', () => {
  // a Wednesday at 10:30 local time
  const adesso = new Date(2026, 4, 13, 10, 30);
  // The same weekday counts as today only while the time is still ahead: 11:00 stays on the 13th,
  // while 10:30, the current minute, and 09:00 move to the 20th. An empty time means 10:00, and
  // unreadable minutes, as in "8:x", count as zero.
  it.each([
    ['Mercoledì', '11:00', new Date(2026, 4, 13, 11, 0)],
    ['Mercoledì', '10:30', new Date(2026, 4, 20, 10, 30)],
    ['Mercoledì', '09:00', new Date(2026, 4, 20, 9, 0)],
    ['Sabato', '', new Date(2026, 4, 16, 10, 0)],
    ['Lunedì', '8:x', new Date(2026, 4, 18, 8, 0)],
  ])('%s at %j', (giorno, ora, attesa) => {
    expect(prossimaOccorrenzaISO(giorno, ora, adesso)).toBe(attesa.toISOString());
  });

  it('knows no day outside the week', () => {
    // The null is what lets creaSlotRifugio refuse the day before it writes anything.
    expect(prossimaOccorrenzaISO('Festivo', '10:00', adesso)).toBeNull();
  });
});

describe('visit places', () => {
  // The capacity is held between 1 and 20: 25 is cut to 20, while zero and a text that is no
  // number open a single place.
  it.each([
    [3, 3],
    [25, 20],
    [0, 1],
    ['molti', 1],
  ])('capacity %j opens %i places at one start', async (capienza, posti) => {
    const esito = await creaSlotRifugio({ giorno: 'Sabato', ora: '10:00', durata: 45, capienza });
    // Each place is a row of its own with capacity 1; the requested capacity shows only in the
    // number of rows.
    expect(esito.ok && esito.items.map((f) => [f.giorno, f.ora, f.durata, f.capienza])).toEqual(
      Array.from({ length: posti }, () => ['Sabato', '10:00', 45, 1]),
    );
    // The places of one opening must share the very same timestamp, because slotPrenotabili groups
    // them by it.
    expect(new Set(mockBackend.righe('slot_visita').map((r) => r['data_ora'])).size).toBe(1);
  });

  it('opens nothing for a day outside the week', async () => {
    expect(await creaSlotRifugio({ giorno: 'Domenicale', ora: '10:00' })).toEqual({
      ok: false,
      error: 'Giorno non valido.',
    });
    expect(mockBackend.righe('slot_visita')).toEqual([]);
  });

  it('offers a start once with its free places, and no start in the past', async () => {
    const domani = new Date(Date.now() + 86_400_000).toISOString();
    const ieri = new Date(Date.now() - 86_400_000).toISOString();
    const posto = (id: string, data_ora: string, prenotato_da: string | null = null) => ({
      id,
      rifugio_id: RIFUGIO,
      data_ora,
      durata_minuti: 20,
      prenotato_da,
    });
    // Tomorrow's start has two free places and one booked, and the fourth place is already past:
    // one entry with 2 free places is expected, under the id of the first free row.
    mockBackend.semina('slot_visita', [
      posto('00000000-0000-4000-8000-000000000001', domani),
      posto('00000000-0000-4000-8000-000000000002', domani),
      posto('00000000-0000-4000-8000-000000000003', domani, VISITATORE),
      posto('00000000-0000-4000-8000-000000000004', ieri),
    ]);
    expect(await slotPrenotabili(RIFUGIO)).toEqual([
      expect.objectContaining({
        id: '00000000-0000-4000-8000-000000000001',
        durata: 20,
        liberi: 2,
      }),
    ]);
    // Counting the requests before and after shows that an invalid id is answered without asking
    // the backend, which an empty list alone would not prove.
    const richieste = mockBackend.richieste.length;
    expect(await slotPrenotabili('non-un-id')).toEqual([]);
    expect(mockBackend.richieste.length).toBe(richieste);
  });

  it('books a free place once; the second booking is told it was taken', async () => {
    const id = '00000000-0000-4000-8000-000000000009';
    mockBackend.semina('slot_visita', [
      {
        id,
        rifugio_id: RIFUGIO,
        data_ora: new Date(Date.now() + 3_600_000).toISOString(),
        prenotato_da: null,
      },
    ]);
    // The booking is stored under the session's user, so the visitor has to be signed in before
    // prenotaVisita is called.
    await mockBackend.accedi(VISITATORE);
    expect(await prenotaVisita(id, '  Giulia  ')).toEqual({ ok: true });
    expect(mockBackend.righe('slot_visita')[0]).toEqual(
      expect.objectContaining({ prenotato_da: VISITATORE, prenotato_nome: 'Giulia' }),
    );
    // The place is refused even to the visitor who holds it: the update looks for a place with no
    // booker and finds none.
    expect(await prenotaVisita(id, 'Giulia')).toEqual({
      ok: false,
      error: MESSAGGI_RIFUGIO.fasciaPresa,
    });
  });

  it.each([
    ['prenotaVisita', () => prenotaVisita('sv123', 'x')],
    ['annullaVisita', () => annullaVisita('sv123')],
  ])('%s of an id that is not a place asks nothing', async (_nome, chiama) => {
    // The refusal has to come before any request, for booking and cancelling alike.
    const richieste = mockBackend.richieste.length;
    expect(await chiama()).toEqual({ ok: false, error: 'Fascia non valida.' });
    expect(mockBackend.richieste.length).toBe(richieste);
  });

  it('cancels a visit only when the backend names the freed place', async () => {
    const id = '00000000-0000-4000-8000-000000000009';
    const ALTRO = 'dddddddd-0000-4000-8000-000000000004';
    const domani = new Date(Date.now() + 86_400_000).toISOString();
    mockBackend.semina('slot_visita', [
      { id, rifugio_id: RIFUGIO, data_ora: domani, prenotato_da: VISITATORE, prenotato_nome: 'G' },
    ]);
    // A third user, neither the shelter nor the visitor: the update matches no row, and the
    // booking must still be there afterwards.
    await mockBackend.accedi(ALTRO);
    expect(await annullaVisita(id)).toEqual({
      ok: false,
      error: MESSAGGI_RIFUGIO.visitaNonAnnullata,
    });
    expect(mockBackend.righe('slot_visita')[0]?.['prenotato_da']).toBe(VISITATORE);
    await mockBackend.accedi(VISITATORE);
    expect(await annullaVisita(id)).toEqual({ ok: true });
    expect(mockBackend.righe('slot_visita')[0]?.['prenotato_da']).toBeNull();
    // freed already: nothing is freed a second time, and that is no success
    expect(await annullaVisita(id)).toEqual({
      ok: false,
      error: MESSAGGI_RIFUGIO.visitaNonAnnullata,
    });
    // Without a session the message asks for a sign-in, which is a different answer from a visit
    // that is not the user's.
    await mockBackend.esci();
    expect(await annullaVisita(id)).toEqual({
      ok: false,
      error: MESSAGGI_RIFUGIO.senzaAnnullamento,
    });
  });

  it('asks a visitor to sign in before booking', async () => {
    // The place is not seeded, as the missing session must be noticed before any place is looked
    // for.
    await mockBackend.esci();
    expect(await prenotaVisita('00000000-0000-4000-8000-000000000009', 'x')).toEqual({
      ok: false,
      error: 'Devi accedere per prenotare una visita.',
    });
  });
});

describe('shelter animals', () => {
  it('publishes the first three device photos and the cover', async () => {
    // Four device files are given, one more than the limit, and the name carries blanks to be
    // trimmed.
    const esito = await salvaAnimaleRifugio({
      nome: '  Luna ',
      specieId: 'gatto',
      stato: 'Urgente',
      foto: ['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg', 'file:///4.jpg'],
    });
    // Narrows the outcome to the successful case for the lines below, and makes a failure show its
    // message.
    if (!esito.ok) throw new Error(esito.error);
    expect(esito.animale).toEqual(
      expect.objectContaining({ nome: 'Luna', stato: 'Urgente', statoBadge: 'red', urgente: true }),
    );
    expect(esito.animale.foto).toHaveLength(3);
    const [riga] = mockBackend.righe('animali_adozione');
    // The urgent label ends up in two columns, the state and the flag, and the cover is the first
    // uploaded photo.
    expect(riga).toEqual(
      expect.objectContaining({
        rifugio_id: RIFUGIO,
        pubblicato_da: RIFUGIO,
        stato: 'urgente',
        urgente: true,
        foto_url: esito.animale.foto[0],
      }),
    );
    expect(mockBackend.righe('animali_adozione_foto').map((r) => r['ordine'])).toEqual([0, 1, 2]);
  });

  it('publishes an animal without photos with no cover', async () => {
    // A blank name gets the placeholder, since the listed animal needs something to be called.
    const esito = await salvaAnimaleRifugio({ nome: '' });
    expect(esito.ok && [esito.animale.nome, esito.animale.foto]).toEqual([
      'Animale in adozione',
      [],
    ]);
    // Undefined rather than null: the insert does not write the cover, and with no photos the
    // replacement procedure is never called.
    expect(mockBackend.righe('animali_adozione')[0]?.['foto_url']).toBeUndefined();
  });

  it('keeps a stored photo, uploads a new one, and removes the file left out', async () => {
    const tenuta = `${PUBBLICO}${RIFUGIO}/adozioni/tenuta.jpg`;
    const tolta = `${PUBBLICO}${RIFUGIO}/adozioni/tolta.jpg`;
    // The cover starts as the photo about to be removed, so the test also shows the cover moving
    // to the one that is kept.
    mockBackend.semina('animali_adozione', [animale({ foto_url: tolta })]);
    mockBackend.semina('animali_adozione_foto', [
      { adozione_id: ANIMALE, url: tolta, ordine: 0 },
      { adozione_id: ANIMALE, url: tenuta, ordine: 1 },
    ]);
    const bucket = mockBackend.file('pubblici');
    // The files must exist in the bucket beforehand, or the check that one was deleted would pass
    // without any deletion.
    for (const u of [tenuta, tolta]) {
      bucket.set(u.slice(PUBBLICO.length), { corpo: new Uint8Array(), contentType: 'image/jpeg' });
    }

    expect(await aggiornaAnimaleRifugio(ANIMALE, { foto: [tenuta, 'file:///nuova.jpg'] })).toEqual({
      ok: true,
    });
    const righe = mockBackend.righe('animali_adozione_foto');
    // The upload's URL is not known in advance, so the rows are compared by whether they hold the
    // kept photo, along with their new order.
    expect(righe.map((r) => [r['url'] === tenuta, r['ordine']])).toEqual([
      [true, 0],
      [false, 1],
    ]);
    expect(bucket.has(tolta.slice(PUBBLICO.length))).toBe(false);
    expect(bucket.has(tenuta.slice(PUBBLICO.length))).toBe(true);
    expect(mockBackend.righe('animali_adozione')[0]?.['foto_url']).toBe(tenuta);
  });

  it('says so when a photo could not be uploaded, with the other changes saved', async () => {
    mockBackend.semina('animali_adozione', [animale()]);
    // Overrides the default from beforeEach, so the upload fails at reading the file.
    leggiFile.mockRejectedValue(new Error('illeggibile'));
    expect(
      await aggiornaAnimaleRifugio(ANIMALE, { desc: ' Tranquillo ', foto: ['file:///1.jpg'] }),
    ).toEqual({ ok: false, error: MESSAGGI_RIFUGIO.fotoNonSalvate, motivo: 'foto' });
    // The text fields are written before the photos are uploaded, which is why the description is
    // saved although the outcome is a failure.
    expect(mockBackend.righe('animali_adozione')[0]?.['descrizione']).toBe('Tranquillo');
  });

  it('keeps the old photos and drops the new upload when the replacement fails', async () => {
    const vecchia = `${PUBBLICO}${RIFUGIO}/adozioni/vecchia.jpg`;
    mockBackend.semina('animali_adozione', [animale({ foto_url: vecchia })]);
    mockBackend.semina('animali_adozione_foto', [
      { adozione_id: ANIMALE, url: vecchia, ordine: 0 },
    ]);
    // Only the procedure breaks: the upload before it succeeds and leaves a file that has to be
    // cleaned up.
    mockBackend.guasto({ rpc: 'sostituisci_foto_adozione' }, { message: 'giù' });
    const esito = await aggiornaAnimaleRifugio(ANIMALE, { foto: ['file:///nuova.jpg'] });
    expect(esito).toEqual({ ok: false, error: MESSAGGI_RIFUGIO.fotoNonSalvate, motivo: 'foto' });
    expect(mockBackend.righe('animali_adozione_foto').map((r) => r['url'])).toEqual([vecchia]);
    // The old photo has no file seeded here, so an empty bucket means that the new upload was
    // removed.
    expect([...mockBackend.file('pubblici').keys()]).toEqual([]);
  });

  it('leaves the photos alone without the key, and writes the urgency with the state', async () => {
    mockBackend.semina('animali_adozione', [animale({ stato: 'urgente', urgente: true })]);
    // Counts the calls to server procedures only; the photo replacement is the one this service
    // makes.
    const richieste = () => mockBackend.richieste.filter((r) => r.startsWith('rpc')).length;
    expect(await aggiornaAnimaleRifugio(ANIMALE, { stato: 'Disponibile' })).toEqual({ ok: true });
    expect(richieste()).toBe(0);
    // Changing the label away from urgent must clear the flag too, or the two columns would
    // contradict each other.
    expect(mockBackend.righe('animali_adozione')[0]).toEqual(
      expect.objectContaining({ stato: 'disponibile', urgente: false }),
    );
  });

  it.each(['', '  ', 'Non specificata'])(
    'stores no age for %j, published or edited, and lists the placeholder',
    async (eta) => {
      const esito = await salvaAnimaleRifugio({ nome: 'Luna', eta });
      // The placeholder is a display text: stored as it is, it would pass for a real age.
      expect(mockBackend.righe('animali_adozione')[0]?.['eta']).toBeNull();
      expect(esito.ok && esito.animale.eta).toBe('Non specificata');
      if (!esito.ok) return;
      // A real age is written in between, so that the null found at the end comes from the edit
      // and not from the publication.
      await aggiornaAnimaleRifugio(esito.animale.id, { eta: '2 anni' });
      expect(mockBackend.righe('animali_adozione')[0]?.['eta']).toBe('2 anni');
      await aggiornaAnimaleRifugio(esito.animale.id, { eta });
      expect(mockBackend.righe('animali_adozione')[0]?.['eta']).toBeNull();
    },
  );

  it('tells an animal it cannot change from one it changed', async () => {
    // No animal is seeded. An update that matches no row raises no error, so the service has to
    // notice the empty answer by itself.
    expect(await aggiornaAnimaleRifugio(ANIMALE, { desc: 'x' })).toEqual({
      ok: false,
      error: MESSAGGI_RIFUGIO.animaleNonTrovato,
    });
  });

  it('lists the shelter’s animals with their requests, not the adopted ones', async () => {
    mockBackend.semina('animali_adozione', [
      animale(),
      animale({ id: 'dddddddd-0000-4000-8000-000000000004', stato: 'adottato' }),
    ]);
    mockBackend.semina('richieste_adozione', [
      {
        id: 'r1',
        animale_id: ANIMALE,
        nome: 'Giulia',
        tipo: 'telefono',
        contatto: '333',
        messaggio: null,
        created_at: '2026-05-04T10:00:00Z',
      },
    ]);
    const lista = await caricaAnimaliRifugio();
    expect(lista?.map((a) => a.id)).toEqual([ANIMALE]);
    // The date arrives ready to show, and a null message arrives as an empty string.
    expect(lista?.[0]?.richieste).toEqual([
      {
        id: 'r1',
        nome: 'Giulia',
        data: '4 mag 2026',
        tipo: 'telefono',
        messaggio: '',
        contatto: '333',
      },
    ]);
  });

  // no answer, not an empty shelter or animals stripped of photos and requests: the dashboard
  // keeps what it holds
  it.each([
    ['animali_adozione', caricaAnimaliRifugio],
    ['animali_adozione_foto', caricaAnimaliRifugio],
    ['richieste_adozione', caricaAnimaliRifugio],
    ['slot_visita', caricaSlotRifugio],
  ] as const)('answers null when %s cannot be read', async (tabella, carica) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockBackend.semina('animali_adozione', [animale({ foto_url: `${PUBBLICO}a.jpg` })]);
    mockBackend.semina('animali_adozione_foto', [
      { adozione_id: ANIMALE, url: `${PUBBLICO}a.jpg`, ordine: 0 },
      { adozione_id: ANIMALE, url: `${PUBBLICO}b.jpg`, ordine: 1 },
    ]);
    // One table fails at a time while the animals and photos are seeded, so a partial result would
    // be noticed here.
    mockBackend.guasto({ tabella }, 'rete');
    expect(await carica()).toBeNull();
  });

  it('shows clients each animal at its shelter, or with no position and "Rifugio"', async () => {
    const ORFANO = 'eeeeeeee-0000-4000-8000-000000000005';
    // One animal has a known shelter, one a shelter with no partner row and one no shelter at all.
    // The last is left out, the second is listed with the fallback name.
    mockBackend.semina('animali_adozione', [
      animale(),
      animale({ id: 'dddddddd-0000-4000-8000-000000000004', rifugio_id: ORFANO }),
      animale({ id: 'ffffffff-0000-4000-8000-000000000006', rifugio_id: null }),
    ]);
    // The latitude is given as text on purpose, to show that it comes out as a number.
    mockBackend.semina('partner', [
      { id: RIFUGIO, nome_attivita: 'Rifugio Speranza', latitudine: '45.1', longitudine: 9.2 },
    ]);
    // Clients may browse the list without an account.
    await mockBackend.esci();
    const lista = await caricaAnimaliRifugioPubblici();
    expect(lista.map((a) => [a.rifugio, a.lat, a.lng])).toEqual([
      ['Rifugio Speranza', 45.1, 9.2],
      ['Rifugio', null, null],
    ]);
  });
});

describe('adoption requests', () => {
  it('stores a client’s request for the shelter to read', async () => {
    await mockBackend.accedi(VISITATORE);
    expect(
      await inviaRichiestaAdozione(ANIMALE, {
        nome: ' Giulia ',
        tipo: 'telefono',
        contatto: ' 333 ',
        messaggio: '',
      }),
    ).toEqual({ ok: true });
    // The requester's id comes from the session and not from the form; name and contact are
    // trimmed, and an empty message is stored as null.
    expect(mockBackend.righe('richieste_adozione')).toEqual([
      expect.objectContaining({
        animale_id: ANIMALE,
        richiedente_id: VISITATORE,
        nome: 'Giulia',
        tipo: 'telefono',
        contatto: '333',
        messaggio: null,
      }),
    ]);
  });

  it.each([
    [{ nome: ' ', contatto: 'x' }, MESSAGGI_RIFUGIO.nomeMancante],
    [{ nome: 'Giulia', contatto: '' }, MESSAGGI_RIFUGIO.contattoMancante],
  ])('refuses %j', async (dati, messaggio) => {
    // A name made only of blanks counts as missing, and nothing may be stored after a refusal.
    expect(await inviaRichiestaAdozione(ANIMALE, dati)).toEqual({ ok: false, error: messaggio });
    expect(mockBackend.righe('richieste_adozione')).toEqual([]);
  });
});
