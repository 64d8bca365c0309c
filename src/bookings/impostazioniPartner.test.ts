/*
 * Runs the partner's settings, hours, profile, documents and blocked starts against a fake backend
 * client held in memory. A test seeds tables, may make one operation fail with guasto, calls the
 * function, then checks both its answer and what was left behind: rows, stored files or the
 * parameters a procedure received. The setup before each test builds a new client and signs in as
 * UID, so no rows carry over, and tests of the missing session sign out themselves.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';

import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import { ORARI_DEFAULT, type OrarioGiorno } from '../partners/orari';
import { CASI_LETTURA, rigaChiusa } from '../partners/orari.casi';
import {
  caricaDocumentiPartner,
  caricaImpostazioniPartner,
  caricaProfiloStruttura,
  aggiornaSlotBloccati,
  caricaSlotBloccati,
  leggiSlotBloccati,
  orarioADb,
  orarioDaDb,
  rimuoviDocumentoPartner,
  salvaDocumentoPartner,
  salvaImpostazioniPrenotazione,
  salvaIndirizzoPrincipale,
  salvaOrariPartner,
  salvaOrariPensione,
  salvaProfiloStruttura,
  salvaSpeciePartner,
} from './impostazioniPartner';

jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
}));

/**
 * The mock prefix is required: Jest's hoisting refuses a factory that refers to an outer variable
 * without it.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter looks the client up at each access. A plain property would be read once, when the
  // module loads, before beforeEach has assigned a client, and would not follow the new client of
  // the next test.
  get supabase() {
    return mockFinto.client;
  },
}));

const UID = 'a0000000-0000-4000-8000-00000000000a';
/**
 * The exact sentence the saves answer without a user; the boarding hours and blocked starts tests
 * compare against it word for word.
 */
const SESSIONE = 'Sessione non valida. Esci e rientra.';

/**
 * Builds an open, split day with blank times, so a case names just the fields it is about and the
 * blanks exercise the fallback times. The label stays Lunedì whatever the day's position, which
 * lets the tests show that the index comes from elsewhere.
 */
const giorno = (campi: Partial<OrarioGiorno>): OrarioGiorno => ({
  giorno: 'Lunedì',
  aperto: true,
  continuato: false,
  apertura: '',
  chiusura: '',
  m1: '',
  m2: '',
  p1: '',
  p2: '',
  ...campi,
});

/** what the procedures do on the server: replace the caller's rows */
let chiamate: { nome: string; parametri: Record<string, unknown> }[];

beforeEach(async () => {
  mockFinto = creaClienteFinto();
  chiamate = [];
  // These two handlers record their parameters and change no rows, so the replace saves are judged
  // by what they send and not by the tables afterwards.
  for (const nome of ['salva_specie_partner', 'salva_orari_partner']) {
    mockFinto.procedura(nome, (parametri) => {
      chiamate.push({ nome, parametri });
      return { ok: true };
    });
  }
  // The inserted row is spread last, so these values fill just the columns the insert left out, as
  // database defaults would.
  mockFinto.predefiniti('partner_documenti', (r) => ({ id: 'doc1', stato: null, ...r }));
  // The id counts the rows present at the moment of insertion, so it also reveals the order of
  // work: with three photos seeded and one deleted first, the new one becomes f3; inserted before
  // the deletion it would be f4.
  mockFinto.predefiniti('partner_foto', (r) => ({
    id: `f${mockFinto.righe('partner_foto').length + 1}`,
    created_at: new Date().toISOString(),
    ...r,
  }));
  await mockFinto.accedi(UID);
  (readAsStringAsync as jest.Mock).mockResolvedValue('AQID');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Gives console.warn back its real behaviour after the silent spy set up for the test.
afterEach(() => jest.restoreAllMocks());

describe('hours and their rows', () => {
  // A continuous day puts its one range in the first pair of columns and null in the second, while
  // a split day fills both. Blank times take a default, here 09:00 and 19:00, and "24:00" is
  // stored as it is, not turned into "00:00".
  it.each([
    [
      'a closed day',
      giorno({ aperto: false }),
      { aperto: false, apertura_1: null, chiusura_1: null, apertura_2: null, chiusura_2: null },
    ],
    [
      'a split day with an empty afternoon end',
      giorno({ m1: '08:30', m2: '12:00', p1: '14:00' }),
      {
        aperto: true,
        apertura_1: '08:30',
        chiusura_1: '12:00',
        apertura_2: '14:00',
        chiusura_2: '19:00',
      },
    ],
    [
      'a continuous day without times',
      giorno({ continuato: true }),
      {
        aperto: true,
        apertura_1: '09:00',
        chiusura_1: '19:00',
        apertura_2: null,
        chiusura_2: null,
      },
    ],
    [
      'a continuous day to midnight',
      giorno({ continuato: true, apertura: '10:00', chiusura: '24:00' }),
      {
        aperto: true,
        apertura_1: '10:00',
        chiusura_1: '24:00',
        apertura_2: null,
        chiusura_2: null,
      },
    ],
  ])('write %s', (_caso, g, riga) => {
    // The day number is the third argument, not the label: the object says Lunedì, yet the row
    // must carry 3.
    expect(orarioADb(UID, g, 3)).toEqual({ partner_id: UID, giorno: 3, ...riga });
  });

  // Row indexes start at Monday, so 6 reads as Domenica; this differs from Date.getDay, where 0 is
  // Sunday. In the second case the filled second pair makes the day split, and chiusura still
  // takes the last end, 24:00. In the third, a missing closing time falls back to 19:00.
  it.each([
    [
      'a closed day reads closed and continuous, 09:00 to 19:00',
      rigaChiusa(6),
      { giorno: 'Domenica', aperto: false, continuato: true, apertura: '09:00', chiusura: '19:00' },
    ],
    [
      'times lose their seconds',
      {
        giorno: 0,
        aperto: true,
        apertura_1: '08:00:00',
        chiusura_1: '12:30:00',
        apertura_2: '15:00:00',
        chiusura_2: '24:00:00',
      },
      { continuato: false, m1: '08:00', m2: '12:30', p1: '15:00', p2: '24:00', chiusura: '24:00' },
    ],
    [
      'an index outside the week reads as Monday',
      {
        giorno: 9,
        aperto: true,
        apertura_1: '10:00',
        chiusura_1: null,
        apertura_2: null,
        chiusura_2: null,
      },
      { giorno: 'Lunedì', apertura: '10:00', chiusura: '19:00' },
    ],
  ])('read %s', (_caso, riga, atteso) => {
    expect(orarioDaDb(riga)).toMatchObject(atteso);
  });
});

describe('caricaImpostazioniPartner', () => {
  // The booking settings are not seeded, so impostazioni must come back null and not as invented
  // defaults. The stored plan name in_primo_piano is translated to primopiano, a null h24 reads as
  // false, and a missing city becomes an empty string while a missing longitude stays null.
  it('gathers the setup from five reads, the own row through the private view', async () => {
    mockFinto.semina('partner_proprio', [
      {
        id: UID,
        h24: null,
        piano: 'in_primo_piano',
        piano_programmato: 'base',
        abbonamento_stato: 'active',
        indirizzo: 'Via Roma 1',
        latitudine: 45,
      },
    ]);
    // The blank species id must be dropped, leaving just cane in the answer.
    mockFinto.semina('partner_specie', [
      { partner_id: UID, specie_id: 'cane' },
      { partner_id: UID, specie_id: '' },
    ]);
    // Index 9 lies outside the week. Read alone by orarioDaDb it would become Monday, so the load
    // has to keep it from replacing the real Monday row; otherwise Monday would show as open from
    // 10:00 to 11:00 instead of closed.
    mockFinto.semina('partner_orari', [
      { partner_id: UID, ...rigaChiusa(0) },
      {
        partner_id: UID,
        giorno: 9,
        aperto: true,
        apertura_1: '10:00',
        chiusura_1: '11:00',
        apertura_2: null,
        chiusura_2: null,
      },
    ]);
    // The registration phone comes from the profile row and is joined to the address taken from
    // the partner's own row.
    mockFinto.semina('profili', [{ id: UID, telefono: '333' }]);
    const r = await caricaImpostazioniPartner();
    expect(r).toMatchObject({
      h24: false,
      piano: 'primopiano',
      pianoProgrammato: 'base',
      abbonamentoStato: 'active',
      indirizzoPrincipale: {
        via: 'Via Roma 1',
        citta: '',
        lat: 45,
        lng: null,
        telefonoRegistrazione: '333',
      },
      specie: ['cane'],
      orariEsistono: true,
      impostazioni: null,
      error: null,
    });
    // Monday follows its stored row, while Tuesday has none and takes the default split day
    // starting at 09:00.
    const orari = (r as { orari: OrarioGiorno[] }).orari;
    expect(orari[0]?.aperto).toBe(false);
    expect(orari[1]).toMatchObject({ aperto: true, continuato: false, m1: '09:00' });
    // Pins the number of requests, so an extra read added to the load fails here.
    expect(mockFinto.richieste).toHaveLength(5);
  });

  // the dashboard must show the week the clients' card shows
  it.each(CASI_LETTURA)('reads hours as the card does: $nome', async ({ righe, giorni }) => {
    mockFinto.semina(
      'partner_orari',
      righe.map((r) => ({ partner_id: UID, ...r })),
    );
    const r = await caricaImpostazioniPartner();
    expect(r).toMatchObject({ orariEsistono: true, error: null });
    // Days a case lists are compared on the named fields alone; a day it leaves out must equal the
    // default in full, so a partial week is filled without touching the other days.
    (r as { orari: OrarioGiorno[] }).orari.forEach((g, i) =>
      i in giorni ? expect(g).toMatchObject(giorni[i]!) : expect(g).toEqual(ORARI_DEFAULT[i]),
    );
  });

  // One failed read does not void the rest: its part comes back empty and the message travels in
  // error. Null is kept for a missing user, so a caller can tell the two apart.
  it('still answers with the first read error, and is null without a user', async () => {
    mockFinto.guasto({ tabella: 'partner_specie' }, { message: 'permission denied' });
    expect(await caricaImpostazioniPartner()).toMatchObject({
      specie: [],
      error: 'permission denied',
    });
    await mockFinto.esci();
    expect(await caricaImpostazioniPartner()).toBeNull();
  });
});

describe('replace saves', () => {
  // Repeats and blanks are removed before sending, so ['a', 'a', '', 'b'] goes out as ['a', 'b'].
  it('sends the distinct species to the one procedure that replaces them', async () => {
    expect(await salvaSpeciePartner(['a', 'a', '', 'b'])).toEqual({ ok: true });
    expect(chiamate).toEqual([
      { nome: 'salva_specie_partner', parametri: { p_specie: ['a', 'b'] } },
    ]);
    // The client must send no delete of its own: if it deleted and then inserted, a failure
    // between the two steps would leave the partner with no species.
    expect(mockFinto.richieste.filter((r) => r.startsWith('delete'))).toEqual([]);
  });

  // All seven days carry the label Lunedì, and those from index 5 on are closed. The last one must
  // equal the closed row of index 6, which shows that the position in the array decides the day.
  it('sends the seven days and the flag to the procedure', async () => {
    const settimana = Array.from({ length: 7 }, (_, i) =>
      giorno({ aperto: i < 5, continuato: true }),
    );
    expect(await salvaOrariPartner(settimana, true)).toEqual({ ok: true });
    const parametri: Record<string, unknown> = chiamate[0]?.parametri ?? {};
    expect(parametri['p_h24']).toBe(true);
    expect(parametri['p_orari']).toHaveLength(7);
    expect((parametri['p_orari'] as Riga[])[6]).toEqual(rigaChiusa(6));
  });

  // Both procedures are made to fail, and each case calls just one of them. The server's message
  // must reach the caller unchanged.
  it.each([
    ['species', () => salvaSpeciePartner(['a'])],
    ['hours', () => salvaOrariPartner([], false)],
  ])('answers the server’s refusal of the %s', async (_caso, salva) => {
    mockFinto.guasto({ rpc: 'salva_specie_partner' }, { message: 'value too long', code: '23514' });
    mockFinto.guasto({ rpc: 'salva_orari_partner' }, { message: 'value too long', code: '23514' });
    expect(await salva()).toEqual({ ok: false, error: 'value too long' });
  });
});

describe('salvaImpostazioniPrenotazione', () => {
  // A function and not a constant, because the row does not exist until the save has run.
  const riga = () => mockFinto.righe('partner_impostazioni_prenotazione')[0];

  // Stations are held between 1 and 100 and the pause does not go below 0, so 0 and -10 become 1
  // and 0, and 250 becomes 100. Unreadable text falls to the same lower limits. Automatic
  // confirmation needs a real true: 'sì' is stored as false. The plan sets the acceptance hours
  // and the horizon, 3 and 30 for base, 12 and 60 for premium, and an unknown plan gets the base
  // values.
  it.each([
    [
      { postazioni: 0, pausa: -10, autoConferma: true },
      'base',
      {
        postazioni_parallele: 1,
        pausa_minuti: 0,
        auto_conferma: true,
        finestra_accettazione_ore: 3,
        orizzonte_giorni: 30,
      },
    ],
    [
      { postazioni: 250, pausa: 15, autoConferma: 'sì' },
      'premium',
      {
        postazioni_parallele: 100,
        pausa_minuti: 15,
        auto_conferma: false,
        finestra_accettazione_ore: 12,
        orizzonte_giorni: 60,
      },
    ],
    [
      { postazioni: 'x', pausa: 'y' },
      'sconosciuto',
      {
        postazioni_parallele: 1,
        pausa_minuti: 0,
        finestra_accettazione_ore: 3,
        orizzonte_giorni: 30,
      },
    ],
  ])('stores %j on plan %s as %j', async (imp, piano, atteso) => {
    expect(await salvaImpostazioniPrenotazione(imp, piano)).toEqual({ ok: true });
    expect(riga()).toMatchObject({ partner_id: UID, ...atteso });
    // When no step is given the column is left out of the write altogether, rather than sent as
    // null or as a default.
    expect(riga()).not.toHaveProperty('passo_slot_minuti');
  });

  // The step is held between 5 and 60 minutes: 0 rises to 5, 90 drops to 60, and 15 passes
  // unchanged.
  it.each([
    [0, 5],
    [90, 60],
    [15, 15],
  ])('stores a step of %i as %i', async (passo, salvato) => {
    await salvaImpostazioniPrenotazione({ postazioni: 2, pausa: 0, passo, autoConferma: false });
    expect(riga()).toMatchObject({ passo_slot_minuti: salvato });
  });
});

describe('address and boarding hours', () => {
  beforeEach(() =>
    mockFinto.semina('partner', [{ id: UID, google_place_id: 'g0', telefono_pubblico: '01' }]),
  );
  const partner = () => mockFinto.righe('partner')[0];

  // A field left out and a field left blank differ: without googlePlaceId the stored g0 survives,
  // while an empty one clears it to null. The street is accepted as via or indirizzo, and the text
  // '45' is read as a number. conCoordinate is true just when both coordinates are readable, so a
  // latitude of 'x' beside a longitude of 12 gives false.
  it.each([
    [
      { via: ' Via Po 3 ', citta: ' Torino ', lat: 45, lng: 7.6 },
      true,
      { indirizzo: 'Via Po 3', citta: 'Torino', google_place_id: 'g0' },
    ],
    [
      { indirizzo: 'Via Po 3', citta: '', lat: '45', lng: null, googlePlaceId: '' },
      false,
      { citta: null, latitudine: 45, longitudine: null, google_place_id: null },
    ],
    [
      { indirizzo: '', citta: 'Roma', lat: 'x', lng: 12, telefonoPubblico: '  ' },
      false,
      { indirizzo: null, latitudine: null, telefono_pubblico: null },
    ],
  ])('stores %j, with both coordinates %s', async (a, conCoordinate, atteso) => {
    expect(await salvaIndirizzoPrincipale(a)).toEqual({ ok: true, conCoordinate });
    expect(partner()).toMatchObject(atteso);
  });

  // The asilo part is missing from the input and still comes back complete and active, because a
  // kind counts as off just when attivo is false. The answer holds the same normalised object that
  // was stored, so a screen can show it without reading again.
  it('stores boarding hours trimmed, each kind on unless switched off', async () => {
    const r = await salvaOrariPensione({ notturno: { attivo: false, checkIn: ' 17:00 ' } });
    const orari = {
      notturno: { attivo: false, checkIn: '17:00', checkOut: '' },
      asilo: { attivo: true, ingresso: '', uscita: '' },
    };
    expect(r).toEqual({ ok: true, orari });
    expect(partner()).toMatchObject({ orari_pensione: orari });
  });

  it('answers the session sentence without a user', async () => {
    await mockFinto.esci();
    expect(await salvaOrariPensione({})).toEqual({ ok: false, error: SESSIONE });
  });
});

describe('profile', () => {
  // The address of k1 points into the fake's public bucket, so its file path u/a.jpg can be worked
  // out from it; k2 and k3 live at other addresses. The equal creation dates leave ordine to
  // decide the sequence.
  beforeEach(() => {
    mockFinto.semina('partner', [{ id: UID, sottotitolo: null, descrizione: 'Vecchia' }]);
    mockFinto.semina('partner_foto', [
      {
        id: 'k1',
        partner_id: UID,
        url: 'http://backend.finto/storage/v1/object/public/pubblici/u/a.jpg',
        ordine: 0,
        created_at: '2025-01-01',
      },
      { id: 'k2', partner_id: UID, url: 'http://x/b.jpg', ordine: 1, created_at: '2025-01-01' },
      { id: 'k3', partner_id: UID, url: 'http://x/c.jpg', ordine: 2, created_at: '2025-01-01' },
    ]);
  });

  it('reads headline, description and photos in order', async () => {
    expect(await caricaProfiloStruttura()).toEqual({
      headline: '',
      descrizione: 'Vecchia',
      foto: [
        { id: 'k1', url: expect.stringMatching(/a\.jpg$/) },
        { id: 'k2', url: 'http://x/b.jpg' },
        { id: 'k3', url: 'http://x/c.jpg' },
      ],
      error: null,
    });
  });

  // The second argument lists the photo ids known before the edit. An id in that list but absent
  // from foto is a removal, here k1, and an entry with a uri and no id is an upload. The kept rows
  // are not renumbered: k2 and k3 hold on to 1 and 2.
  it('removes the photos taken away and adds the new one after the kept ones', async () => {
    const r = await salvaProfiloStruttura(
      {
        headline: ' Ciao ',
        descrizione: '',
        foto: [{ id: 'k2', url: 'x' }, { id: 'k3', url: 'y' }, { uri: 'file:///nuova.jpg' }],
      },
      ['k1', 'k2', 'k3'],
    );
    expect(r.ok).toBe(true);
    expect(mockFinto.righe('partner')[0]).toMatchObject({ sottotitolo: 'Ciao', descrizione: null });
    expect(mockFinto.righe('partner_foto').map((f) => [f['id'], f['ordine']])).toEqual([
      ['k2', 1],
      ['k3', 2],
      ['f3', 2],
    ]);
  });

  // The file may go only after its row is gone. If the deletion of the row fails, the row still
  // points at the file, and removing it would leave a broken photo on the card.
  it.each([
    ['removed with its row', null, false],
    ['kept while its row could not be removed', { message: 'rete' }, true],
  ])('leaves the file of a photo taken away %s', async (_caso, guasto, resta) => {
    mockFinto.file('pubblici').set('u/a.jpg', { corpo: 'x' });
    if (guasto) mockFinto.guasto({ tabella: 'partner_foto', operazione: 'delete' }, guasto);
    await salvaProfiloStruttura({ foto: [{ id: 'k2' }, { id: 'k3' }] }, ['k1', 'k2', 'k3']);
    // Lets pending promise work run out before the checks, so a file removal the save did not wait
    // for is seen as finished.
    await new Promise((fine) => setTimeout(fine, 0));
    expect(mockFinto.righe('partner_foto').some((f) => f['id'] === 'k1')).toBe(resta);
    expect(mockFinto.file('pubblici').has('u/a.jpg')).toBe(resta);
  });

  // A failed upload does not undo the rest: k3, left out of the list, is still removed, and the
  // answer carries the photos that remain stored so the screen can match them. ok is false, and
  // the sentence counts the one photo to retry.
  it('answers how many photos could not be uploaded, with the stored list', async () => {
    mockFinto.guasto({ bucket: 'pubblici', operazione: 'upload' }, { message: 'quota' });
    const r = await salvaProfiloStruttura(
      { foto: [{ id: 'k1' }, { id: 'k2' }, { uri: 'file:///n.jpg' }] },
      ['k1', 'k2', 'k3'],
    );
    expect(r).toEqual({
      ok: false,
      foto: [expect.objectContaining({ id: 'k1' }), expect.objectContaining({ id: 'k2' })],
      error: '1 foto non caricate (riprova).',
    });
  });

  // Here the upload succeeds and the insert is refused. The photo counts as not uploaded, and its
  // file is taken away again, since no row would lead to it; the bucket therefore ends empty.
  it('counts a photo whose row was refused as not uploaded, and takes its file away', async () => {
    mockFinto.guasto({ tabella: 'partner_foto', operazione: 'insert' }, { message: 'rifiutato' });
    const r = await salvaProfiloStruttura({ foto: [{ id: 'k1' }, { uri: 'file:///n.jpg' }] }, [
      'k1',
    ]);
    expect(r).toMatchObject({ ok: false, error: '1 foto non caricate (riprova).' });
    await new Promise((fine) => setTimeout(fine, 0));
    expect(mockFinto.file('pubblici').size).toBe(0);
  });
});

describe('documents', () => {
  // Documents go to the private bucket, unlike photos, which is why the answer needs a signed
  // link.
  it('uploads a file, records it and answers it with a signed link', async () => {
    const r = await salvaDocumentoPartner('visura', 'file:///visura.pdf');
    expect(r).toMatchObject({ ok: true, riga: { id: 'doc1', stato: 'caricato', note: null } });
    expect(mockFinto.righe('partner_documenti')[0]).toMatchObject({
      partner_id: UID,
      tipo_documento: 'visura',
      obbligatorio: true,
    });
    expect(mockFinto.file('privati').size).toBe(1);
  });

  // The same rule as for photos: a refused row takes its uploaded file with it, and the timer
  // gives that removal time to finish.
  it('leaves no file behind when the row cannot be written', async () => {
    mockFinto.guasto(
      { tabella: 'partner_documenti', operazione: 'insert' },
      { message: 'rifiutato' },
    );
    expect(await salvaDocumentoPartner('visura', 'file:///visura.pdf')).toEqual({
      ok: false,
      error: 'rifiutato',
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(mockFinto.file('privati').size).toBe(0);
  });

  // The later document is seeded first, so the expected order proves the sorting by creation date.
  // A null stato reads as caricato, while approvato is kept, and the note comes from
  // revisione_note.
  it('lists documents by type, oldest first, and removes row and file', async () => {
    mockFinto.semina('partner_documenti', [
      {
        id: 'd2',
        partner_id: UID,
        tipo_documento: 'visura',
        url: `${UID}/documenti/2.pdf`,
        stato: 'approvato',
        created_at: '2025-02-01',
      },
      {
        id: 'd1',
        partner_id: UID,
        tipo_documento: 'visura',
        url: `${UID}/documenti/1.pdf`,
        stato: null,
        revisione_note: 'ok',
        created_at: '2025-01-01',
      },
    ]);
    const docs = await caricaDocumentiPartner();
    expect(docs['visura']?.map((d) => [d.id, d.stato, d.note])).toEqual([
      ['d1', 'caricato', 'ok'],
      ['d2', 'approvato', null],
    ]);
    expect(await rimuoviDocumentoPartner('d1', `${UID}/documenti/1.pdf`)).toEqual({ ok: true });
    expect(mockFinto.righe('partner_documenti').map((d) => d['id'])).toEqual(['d2']);
  });
});

describe('blocked slots', () => {
  // Without arguments the read covers the signed-in partner and sets no lower bound, so both
  // starts return; the test sorts them because their order is not part of the check. With 2
  // January as the bound, the start of 1 January drops out.
  it('reads the starts from a bound on', async () => {
    mockFinto.semina('slot_bloccati', [
      { partner_id: UID, inizio: '2025-01-01T09:00:00.000Z' },
      { partner_id: UID, inizio: '2025-01-03T08:00:00.000Z' },
    ]);
    expect((await caricaSlotBloccati()).sort()).toEqual([
      '2025-01-01T09:00:00.000Z',
      '2025-01-03T08:00:00.000Z',
    ]);
    expect(await caricaSlotBloccati(UID, '2025-01-02T00:00:00.000Z')).toEqual([
      '2025-01-03T08:00:00.000Z',
    ]);
  });

  // leggiSlotBloccati keeps failure and emptiness apart, so a caller need not take an unreachable
  // server for a day without blocks; caricaSlotBloccati answers an empty list in both situations.
  it('tells a failed read from an empty one', async () => {
    expect(await leggiSlotBloccati()).toEqual({ ok: true, inizi: [] });
    mockFinto.guasto({ tabella: 'slot_bloccati' }, 'rete');
    expect(await leggiSlotBloccati()).toEqual({ ok: false, error: 'TypeError: Failed to fetch' });
    // the wizard's read stays a plain list
    expect(await caricaSlotBloccati()).toEqual([]);
  });

  // Blocking and unblocking travel as two lists in one call, so starts in neither list are not
  // mentioned to the server. The repeated start goes out once, the blank is dropped, and the
  // server's counts come back as they are.
  it('changes only the starts it names, each sent once', async () => {
    let ricevuti: Record<string, unknown> = {};
    mockFinto.procedura('aggiorna_slot_bloccati', (parametri) => {
      ricevuti = parametri;
      return { ok: true, bloccati: 1, sbloccati: 1 };
    });
    const esito = await aggiornaSlotBloccati(
      ['2025-01-01T09:00:00.000Z', '2025-01-01T09:00:00.000Z', ''],
      ['2025-01-01T10:00:00.000Z'],
    );
    expect(esito).toEqual({ ok: true, bloccati: 1, sbloccati: 1 });
    expect(ricevuti).toEqual({
      p_blocca: ['2025-01-01T09:00:00.000Z'],
      p_sblocca: ['2025-01-01T10:00:00.000Z'],
    });
  });

  // A refusal passes on the server's own message, while a missing user gets the session sentence
  // instead.
  it('reports a refusal and a missing sign-in', async () => {
    mockFinto.guasto(
      { rpc: 'aggiorna_slot_bloccati' },
      { message: 'permesso negato', code: '42501' },
    );
    expect(await aggiornaSlotBloccati(['2025-01-01T09:00:00.000Z'], [])).toEqual({
      ok: false,
      error: 'permesso negato',
    });
    await mockFinto.esci();
    expect(await aggiornaSlotBloccati(['2025-01-01T09:00:00.000Z'], [])).toEqual({
      ok: false,
      error: SESSIONE,
    });
  });
});
