/*
 * Runs the real animals store against a fake backend and checks its list, its listeners and the
 * stored rows after loads, edits, failures and changes of session. The store lives at module level
 * and is shared by all the tests, so beforeEach empties the tables, signs the owner in and reloads
 * before each one. Authentication events are handled on a timer, which is why tests wait with
 * dopoEvento before looking at the list. Failures and held requests are set on the fake to reach
 * the moments between a local change and the backend's answer.
 */
import type { ClienteFinto, Riga } from '../../tests/finto/clienteFinto';
import { impostaLingua } from '../foundations/lingua/lingua';
import {
  aggiornaAnimale,
  animaliDellaSessione,
  aggiungiAnimale,
  caricaAnimali,
  getAnimale,
  getAnimali,
  rimuoviAnimale,
  subscribe,
} from './animali';

// one backend for the file: the store listens to its client from the moment it is loaded,
// before this file's own lines run, so the mock makes it
jest.mock('../foundations/backend/supabase', () => {
  // Required inside the factory because jest hoists it above the imports. The fake is exported
  // next to its client so the tests can steer the very backend the store is listening to.
  const finto = jest.requireActual('../../tests/finto/clienteFinto').creaClienteFinto();
  return { supabase: finto.client, finto };
});
const mockBackend: ClienteFinto = jest.requireMock('../foundations/backend/supabase').finto;

const UID = 'aaaaaaaa-0000-4000-8000-000000000001';
const ALTRO = 'bbbbbbbb-0000-4000-8000-000000000002';
/**
 * Gives each row made by animale a later created_at than the one before, so the order of the calls
 * is the order the store must list them in.
 */
let orologio = 0;

const righe = () => mockBackend.righe('animali');
const riga = (id: string) => righe().find((r) => r.id === id);

function animale(id: string, campi: Riga = {}): Riga {
  orologio += 1;
  return {
    id,
    proprietario_id: UID,
    nome: id,
    specie_id: 'cane',
    created_at: `2026-01-01T00:00:${String(orologio).padStart(2, '0')}Z`,
    ...campi,
  };
}

/** Lets the store's zero-delay handling of an authentication event run. */
const dopoEvento = () => new Promise((res) => setTimeout(res, 5));

beforeEach(async () => {
  // Emptied in place, since the fake hands out the array it works on.
  righe().splice(0);
  mockBackend.righe('file_da_rimuovere').splice(0);
  mockBackend.ripara();
  mockBackend.predefiniti('animali', (r) => ({ id: mockBackend.nuovoId(), ...animale(''), ...r }));
  await mockBackend.accedi(UID);
  await dopoEvento();
  // The sign-in already makes the store load by itself; awaiting a load here makes sure the list
  // matches the empty table before a test begins.
  await caricaAnimali();
});

describe('caricaAnimali', () => {
  it("lists the owner's animals oldest first, mapped for the app", async () => {
    mockBackend.semina('animali', [
      animale('b', { sesso: 'F', razza: 'Meticcio', scheda_tecnica: { pelo: 'corto', n: 3 } }),
      animale('a', { proprietario_id: ALTRO }),
      animale('c', { specie_id: '', sesso: 'X', foto_url: '' }),
    ]);
    const lista = await caricaAnimali();
    // The row of the other owner was created between the two, and the filter on proprietario_id
    // leaves it out.
    expect(lista.map((a) => a.id)).toEqual(['b', 'c']);
    expect(lista[0]).toMatchObject({
      nome: 'b',
      specieId: 'cane',
      specie: 'Cane',
      emoji: '🐕',
      sesso: 'Femmina',
      razza: 'Meticcio',
      eta: '',
      schedaTecnica: { pelo: 'corto' },
      fotoUrl: null,
      stato: 'Sana',
      statoBadge: 'green',
      vaccinoScaduto: false,
      farmacoProssimo: false,
    });
    // An empty species falls back to the paw and an empty name, and a sex code that is neither M
    // nor F becomes an empty text.
    expect(lista[1]).toMatchObject({ specie: '', emoji: '🐾', sesso: '' });
  });

  it.each([
    ['the backend fails', () => mockBackend.guasto({ tabella: 'animali' }, 'rete')],
    // offline, an expired session cannot be renewed: nobody signed out
    [
      'the session cannot be renewed offline',
      () => mockBackend.guasto({ auth: 'getSession' }, 'rete'),
    ],
  ])('keeps the last list when %s, telling nobody', async (_caso, guasta) => {
    mockBackend.semina('animali', [animale('a')]);
    await caricaAnimali();
    const ascolta = jest.fn();
    // Subscribed after the first load, so a call could only come from the failing one. Both
    // failures return the current list without passing through imposta, which is what tells the
    // listeners.
    const togli = subscribe(ascolta);
    const avviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    guasta();
    expect((await caricaAnimali()).map((a) => a.id)).toEqual(['a']);
    expect(ascolta).not.toHaveBeenCalled();
    expect(avviso).toHaveBeenCalledWith(
      expect.stringMatching(/^\[animali\] caricamento \(rete\):/),
    );
    avviso.mockRestore();
    togli();
  });

  it('keeps species names in the language of the load that built them', async () => {
    mockBackend.semina('animali', [animale('a')]);
    await caricaAnimali();
    await impostaLingua('en');
    // The species name is worked out when a row is mapped and then kept in the record, so a new
    // language shows only after another load.
    expect(getAnimale('a')?.specie).toBe('Cane');
    expect((await caricaAnimali())[0]?.specie).toBe('Dog');
    // The language is shared by the whole file and beforeEach does not reset it; later tests
    // expect Italian names.
    await impostaLingua('it');
  });
});

describe('following authentication', () => {
  it('empties itself at sign-out and loads again at sign-in', async () => {
    mockBackend.semina('animali', [animale('a')]);
    await caricaAnimali();
    await mockBackend.esci();
    await dopoEvento();
    expect(getAnimali()).toEqual([]);
    // Without a session the creation is answered before any insert, so the table still holds its
    // one row.
    expect(await aggiungiAnimale({ nome: 'Rex' })).toEqual({
      ok: false,
      error: 'Devi accedere per aggiungere un animale.',
    });
    expect(righe()).toHaveLength(1);
    await mockBackend.accedi(UID);
    await dopoEvento();
    // The first wait lets the timer start the load, this one gives the load time to finish.
    await new Promise((res) => setTimeout(res, 5));
    expect(getAnimali().map((a) => a.id)).toEqual(['a']);
  });
  it("drops a load still on its way at sign-out: the previous owner's animals do not come back", async () => {
    mockBackend.semina('animali', [animale('a')]);
    const rilascia = mockBackend.trattieni({ tabella: 'animali' }, 1);
    const inViaggio = caricaAnimali();
    // Gives the load time to get past the session check and reach the held read; the sign-out must
    // come while that read is pending.
    await new Promise((res) => setTimeout(res, 5));
    await mockBackend.esci();
    await dopoEvento();
    rilascia();
    // The sign-out raised uscite, so the load finds its own count out of date when the rows arrive
    // and returns the emptied list instead of storing them.
    expect(await inViaggio).toEqual([]);
    expect(getAnimali()).toEqual([]);
  });
});

describe('animaliDellaSessione', () => {
  // Counts the reads of the table in the fake's request log. The log keeps growing, so tests
  // compare it with an earlier count.
  const letture = () => mockBackend.richieste.filter((r) => r === 'select animali').length;

  it('hands a screen opening the list the store read at sign-in; a refresh still reads', async () => {
    mockBackend.semina('animali', [animale('a')]);
    await mockBackend.accedi(UID);
    await dopoEvento();
    // Makes sure a read has completed in the current session, the condition for
    // animaliDellaSessione to answer from memory.
    await caricaAnimali();
    const prima = letture();
    expect((await animaliDellaSessione()).map((a) => a.id)).toEqual(['a']);
    expect(letture()).toBe(prima);
    mockBackend.semina('animali', [animale('b')]);
    expect((await caricaAnimali()).map((a) => a.id)).toEqual(['a', 'b']);
    expect(letture()).toBe(prima + 1);
  });

  // Signing in as someone else with no sign-out between leaves the old list in the store until the
  // new rows arrive. The session count has moved on, so animaliDellaSessione does not trust that
  // list and joins the read already on its way.
  it("shares the store's read for a new user still on its way, never the last user's list", async () => {
    mockBackend.semina('animali', [animale('a'), animale('z', { proprietario_id: ALTRO })]);
    await caricaAnimali();
    const rilascia = mockBackend.trattieni({ tabella: 'animali' }, 1);
    await mockBackend.accedi(ALTRO);
    await dopoEvento();
    const prima = letture();
    const aperta = animaliDellaSessione();
    rilascia();
    expect((await aperta).map((a) => a.id)).toEqual(['z']);
    expect(letture()).toBe(prima);
  });

  it('reads again after a read that failed', async () => {
    mockBackend.guasto({ tabella: 'animali' }, 'rete', 1);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mockBackend.accedi(UID);
    await dopoEvento();
    // Seeded after the store's own read has failed, so the animal can only come from a new one. A
    // failed read does not mark the session as read.
    mockBackend.semina('animali', [animale('a')]);
    const prima = letture();
    expect((await animaliDellaSessione()).map((a) => a.id)).toEqual(['a']);
    expect(letture()).toBe(prima + 1);
  });
});

describe('aggiungiAnimale', () => {
  it('stores the fields as columns, appends the stored animal and tells the listeners', async () => {
    mockBackend.semina('animali', [animale('vecchio')]);
    await caricaAnimali();
    const ascolta = jest.fn();
    const togli = subscribe(ascolta);
    const esito = await aggiungiAnimale({
      nome: '  Luna ',
      specieId: 'gatto',
      razza: '  ',
      eta: ' 3 anni ',
      sesso: 'femmina',
      schedaTecnica: { pelo: 'lungo' },
      fotoUrl: 'http://x/foto.jpg',
    });
    // Narrows the result to the successful case, and makes a refusal fail the test with its own
    // message.
    if (!esito.ok) throw new Error(esito.error);
    // Texts are trimmed on the way to the columns: "  Luna " is stored as Luna, while a breed of
    // blanks and a weight not given both become null.
    expect(riga(esito.animale.id)).toMatchObject({
      proprietario_id: UID,
      nome: 'Luna',
      specie_id: 'gatto',
      razza: null,
      eta: '3 anni',
      sesso: 'F',
      peso: null,
      dati_veterinari: null,
      scheda_tecnica: { pelo: 'lungo' },
      foto_url: 'http://x/foto.jpg',
    });
    expect(getAnimali().map((a) => a.nome)).toEqual(['vecchio', 'Luna']);
    expect(esito.animale).toMatchObject({ specie: 'Gatto', sesso: 'Femmina' });
    // One call, because creation shows nothing in advance: the list changes once, when the stored
    // row comes back.
    expect(ascolta).toHaveBeenCalledTimes(1);
    togli();
  });

  // At creation a blank or missing name gets a default, unlike in an update, where a blank one is
  // stored as an empty text.
  it.each([
    ['a blank name', { nome: '   ' }, { nome: 'Nuovo animale' }],
    ['"Non spec."', { nome: 'A', sesso: 'Non spec.' }, { sesso: null }],
    ['"Maschio"', { nome: 'A', sesso: 'Maschio' }, { sesso: 'M' }],
    ['no fields at all', {}, { nome: 'Nuovo animale', specie_id: '', foto_url: null }],
  ])('stores %s as the backend expects it', async (_caso, campi, attesi) => {
    const esito = await aggiungiAnimale(campi);
    if (!esito.ok) throw new Error(esito.error);
    expect(riga(esito.animale.id)).toMatchObject(attesi);
  });

  it("answers the backend's message and keeps the list when the row is refused", async () => {
    mockBackend.guasto({ tabella: 'animali', operazione: 'insert' }, { message: 'rifiutato' });
    const avviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await aggiungiAnimale({ nome: 'Rex' })).toEqual({ ok: false, error: 'rifiutato' });
    expect(getAnimali()).toEqual([]);
    avviso.mockRestore();
  });
});

describe('aggiornaAnimale', () => {
  // Runs after the outer beforeEach, so the rows are seeded into an emptied table and the store is
  // loaded again to hold them.
  beforeEach(async () => {
    mockBackend.semina('animali', [animale('a', { nome: 'Luna' }), animale('b')]);
    await caricaAnimali();
  });

  it('shows the change at once, then the stored row', async () => {
    const viste: (string | undefined)[] = [];
    const togli = subscribe(() => viste.push(getAnimale('a')?.nome));
    const esito = await aggiornaAnimale('a', { nome: '   ', specieId: 'gatto' });
    expect(esito).toMatchObject({ ok: true, animale: { nome: '', specie: 'Gatto' } });
    // The first notice carries the name exactly as given, three blanks; the second carries the
    // trimmed one from the stored row, which replaces the local record.
    expect(viste).toEqual(['   ', '']);
    expect(riga('a')).toMatchObject({ nome: '', specie_id: 'gatto' });
    togli();
  });

  it('changes only the local record for fields without a column', async () => {
    // A copy, so that a change made to the row in place would still be noticed. With no column to
    // write, the update ends before it reaches the backend.
    const prima = { ...riga('a') };
    const esito = await aggiornaAnimale('a', { specie: 'Qualcosa' });
    expect(esito).toMatchObject({ ok: true, animale: { specie: 'Qualcosa' } });
    expect(riga('a')).toEqual(prima);
  });

  it('puts the record back and answers the message when the backend refuses', async () => {
    const avviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockBackend.guasto({ tabella: 'animali', operazione: 'update' }, { message: 'no' });
    expect(await aggiornaAnimale('a', { nome: 'Altro' })).toEqual({ ok: false, error: 'no' });
    // The edit was already on show when the refusal came; the record taken before it is put back
    // in the list.
    expect(getAnimale('a')?.nome).toBe('Luna');
    expect(riga('a')?.nome).toBe('Luna');
    avviso.mockRestore();
  });

  it('still updates the row of an animal the list does not hold', async () => {
    // Seeded after the load, so the store does not know it. The update goes by id and answers from
    // the stored row, and the list does not gain the animal.
    mockBackend.semina('animali', [animale('fuori', { nome: 'X' })]);
    const esito = await aggiornaAnimale('fuori', { nome: 'Y' });
    expect(esito).toMatchObject({ ok: true, animale: { id: 'fuori', nome: 'Y' } });
    expect(getAnimali().map((a) => a.id)).toEqual(['a', 'b']);
  });
});

describe('rimuoviAnimale', () => {
  beforeEach(async () => {
    mockBackend.semina('animali', [animale('a'), animale('b'), animale('c')]);
    await caricaAnimali();
  });

  it('takes the animal off at once and removes the files its row listed', async () => {
    mockBackend.file('pubblici').set(`${UID}/animali/1.jpg`, { corpo: new Uint8Array([1]) });
    mockBackend.file('privati').set(`${UID}/referti/2.pdf`, { corpo: new Uint8Array([2]) });
    // The removal list is filled by hand here: rimuoviAnimale adds nothing to it, it just has the
    // listed files removed once the row is deleted.
    mockBackend.semina('file_da_rimuovere', [
      { id: 1, utente_id: UID, bucket_id: 'pubblici', nome: `${UID}/animali/1.jpg` },
      { id: 2, utente_id: UID, bucket_id: 'privati', nome: `${UID}/referti/2.pdf` },
    ]);
    const viste: string[][] = [];
    const togli = subscribe(() => viste.push(getAnimali().map((a) => a.id)));
    expect(await rimuoviAnimale('b')).toEqual({ ok: true });
    // The first notice already lacks the animal, before the backend has answered.
    expect(viste[0]).toEqual(['a', 'c']);
    expect(righe().map((r) => r.id)).toEqual(['a', 'c']);
    expect([...mockBackend.file('pubblici').keys(), ...mockBackend.file('privati').keys()]).toEqual(
      [],
    );
    expect(mockBackend.righe('file_da_rimuovere')).toEqual([]);
    togli();
  });

  it('keeps a file listed when its removal fails, for the next round', async () => {
    mockBackend.semina('file_da_rimuovere', [
      { id: 1, utente_id: UID, bucket_id: 'privati', nome: `${UID}/referti/2.pdf` },
    ]);
    const avviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockBackend.guasto({ bucket: 'privati', operazione: 'remove' }, 'rete');
    // The row is gone by the time the files are tried, so a file that cannot be removed does not
    // turn the deletion into a failure.
    expect(await rimuoviAnimale('a')).toEqual({ ok: true });
    expect(mockBackend.righe('file_da_rimuovere')).toHaveLength(1);
    avviso.mockRestore();
  });

  it('brings the animal back at its place when the backend refuses', async () => {
    const avviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockBackend.guasto({ tabella: 'animali', operazione: 'delete' }, { message: 'vietato' });
    expect(await rimuoviAnimale('b')).toEqual({ ok: false, error: 'vietato' });
    // A refused deletion restores the whole earlier list, so b returns between a and c and not at
    // the end.
    expect(getAnimali().map((a) => a.id)).toEqual(['a', 'b', 'c']);
    avviso.mockRestore();
  });
});

describe('listeners', () => {
  it('all hear a change though one fails, and an earlier list is never changed', async () => {
    mockBackend.semina('animali', [animale('a')]);
    const prima = getAnimali();
    const altro = jest.fn();
    // The failing listener is subscribed first, so the second is heard only if the error does not
    // stop the round.
    const togli = [
      subscribe(() => {
        throw new Error('rotto');
      }),
      subscribe(altro),
    ];
    await caricaAnimali();
    expect(altro).toHaveBeenCalled();
    // Each change puts a new array in the store, so the empty one handed out before the load stays
    // empty.
    expect(prima).toEqual([]);
    togli.forEach((t) => t());
  });
});
