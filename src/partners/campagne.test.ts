/*
 * Exercises the store of a partner's campaigns and the calls that create, change and delete them,
 * against one fake backend shared by the whole file. The function backend resets the table, the
 * faults and the session and then loads the store, so each test starts from a known list. Tests
 * then act through the module's functions and compare three things: the answer, the rows stored in
 * the fake, and the list the store holds. Limits are checked twice, once from the store before any
 * write and once as refusals injected into the fake.
 */
import type { ClienteFinto, Riga } from '../../tests/finto/clienteFinto';
import { giornoFra, rigaCampagna } from './campagne.casi';
import {
  aggiornaCampagna,
  bannerAttivi,
  bannerDisponibili,
  caricaMieCampagne,
  campagneDiPianoAttive,
  creaBannerSingolo,
  creaCampagna,
  eliminaCampagna,
  getMieCampagne,
  giorniBanner,
  MSG_ACCEDI,
  MSG_AGGIORNA,
  MSG_CAMPAGNE_USATE,
  MSG_ELIMINA,
  MSG_PIANO_RIATTIVA,
  MSG_PIANO_SENZA,
  MSG_PUBBLICA,
  MSG_SALVA,
  MSG_TETTO_BANNER,
  MSG_TETTO_CAMPAGNA,
  MSG_TETTO_RIATTIVA,
  MSG_TITOLO,
  subscribe,
  toggleAttiva,
} from './campagne';

// the store follows authentication from the moment its module loads, so the fake comes first
jest.mock('../foundations/backend/supabase', () => {
  // The factory runs before the imports are ready, so it loads the real fake by itself. It hands
  // the fake out next to the client, so that the tests can steer the very instance the store is
  // bound to.
  const finto = jest.requireActual('../../tests/finto/clienteFinto').creaClienteFinto();
  return { supabase: finto.client, finto };
});
const mockFinto: ClienteFinto = jest.requireMock('../foundations/backend/supabase').finto;
// the test places are on in this file: "Monza" is one of them
jest.mock('../foundations/config/ambiente', () => {
  // Everything but the test-places switch keeps its real value.
  const vero = jest.requireActual('../foundations/config/ambiente');
  return { ...vero, AMBIENTE: { ...vero.AMBIENTE, LUOGHI_TEST: 'true' } };
});

const PARTNER = 'a0000000-0000-4000-8000-00000000000a';
const ALTRO = 'a0000000-0000-4000-8000-00000000000b';
const MILANO = { lat: 45.4642, lng: 9.19 };
/**
 * The only city the fake places service knows; a campaign placed there must carry this point.
 */
const BERGAMO = { lat: 45.6983, lng: 9.6773 };

/**
 * Padding to twelve digits makes the ids compare as text in the order of their numbers, which
 * nuove relies on.
 */
const id = (n: number) => `c0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

const riga = (n: number, campi: Riga = {}): Riga =>
  rigaCampagna(n, { id: id(n), partner_id: PARTNER, ...campi });

/**
 * Visible by default: it began yesterday and ends in 29 days, the same thirty-day run that
 * giorniBanner gives.
 */
const bannerRiga = (n: number, campi: Riga = {}) =>
  riga(n, {
    origine: 'acquisto_singolo',
    data_inizio: giornoFra(-1),
    data_fine: giornoFra(29),
    ...campi,
  });

/** what the backend holds for the partner, the store loaded from it */
async function backend(righe: Riga[] = [], uid: string | null = PARTNER) {
  // Faults left by the previous test go first, or the load at the end would fail and keep the old
  // list. The table is emptied in place because the fake outlives each test.
  mockFinto.ripara();
  mockFinto.righe('campagne').splice(0);
  mockFinto.semina('campagne', righe);
  // Seeded rows use small numbers and inserted ones start at 101, so the two can be told apart by
  // id.
  let n = 100;
  // The row written by the code is spread last, so these defaults fill in only what it left out.
  mockFinto.predefiniti('campagne', (r) => ({
    id: id(++n),
    origine: 'piano',
    attiva: true,
    created_at: new Date().toISOString(),
    ...r,
  }));
  // Any city but Bergamo gets a refusal, which leaves the code to its test places or to no point
  // at all.
  mockFinto.funzione('places-search', (corpo) => {
    const { citta } = corpo as { citta?: string };
    return citta === 'Bergamo'
      ? { ok: true, ...BERGAMO, nomeFormattato: 'Bergamo BG' }
      : { ok: false };
  });
  // The session has to be settled before the load, because the store reads the rows of the
  // signed-in partner and is emptied without one.
  if (uid) await mockFinto.accedi(uid);
  else await mockFinto.esci();
  await caricaMieCampagne();
}

const scritte = () => mockFinto.righe('campagne');
/**
 * Rows inserted by the code under test, leaving out the seeded ones.
 */
const nuove = () => scritte().filter((r) => String(r['id']) > id(100));

// Several tests provoke failures that would otherwise print warnings. The default start is a
// signed-in partner with no campaigns; a test that needs rows calls backend again.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await backend();
});

afterEach(() => jest.restoreAllMocks());

describe('the store', () => {
  // The creation days are 1, 2 and 3 January, so row 2 comes before row 1; row 3 belongs to
  // another partner. The listener joins after the first load and hears the second one alone.
  it('holds the partner’s own rows, newest first, and tells its listeners', async () => {
    await backend([riga(1), riga(2), riga(3, { partner_id: ALTRO })]);
    const ascolta = jest.fn();
    const togli = subscribe(ascolta);
    await caricaMieCampagne();
    expect(getMieCampagne().map((c) => c.id)).toEqual([id(2), id(1)]);
    expect(ascolta).toHaveBeenCalledTimes(1);
    togli();
  });

  // A failed load changes nothing, so the listeners stay silent too. Signing out is different: the
  // rows belong to the user who left, so the list is cleared and the listeners are told.
  it('keeps its list when a reload fails, and empties itself without a user', async () => {
    await backend([riga(1)]);
    mockFinto.guasto({ tabella: 'campagne' }, 'rete');
    const ascolta = jest.fn();
    const togli = subscribe(ascolta);
    await caricaMieCampagne();
    expect(getMieCampagne()).toHaveLength(1);
    expect(ascolta).not.toHaveBeenCalled();
    mockFinto.ripara();
    await mockFinto.esci();
    await caricaMieCampagne();
    expect(getMieCampagne()).toEqual([]);
    expect(ascolta).toHaveBeenCalled();
    togli();
  });

  // A session that cannot be read is not the same as no user: emptying the list here would hide
  // the partner's campaigns whenever the network drops.
  it('keeps its list when the session cannot be renewed offline', async () => {
    await backend([riga(1)]);
    const avviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFinto.guasto({ auth: 'getSession' }, 'rete');
    await caricaMieCampagne();
    expect(getMieCampagne()).toHaveLength(1);
    mockFinto.ripara();
    avviso.mockRestore();
  });

  it('follows sign-in and sign-out by itself', async () => {
    await backend([riga(1)], null);
    expect(getMieCampagne()).toEqual([]);
    await mockFinto.accedi(PARTNER);
    // The reload started by the sign-in runs in the background and offers no promise to await,
    // hence the short pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(getMieCampagne().map((c) => c.id)).toEqual([id(1)]);
    await mockFinto.esci();
    await new Promise((r) => setTimeout(r, 20));
    expect(getMieCampagne()).toEqual([]);
  });

  // Rows 1, 3 and 5 are visible, since a banner still counts on its last day. Only row 1 comes
  // from the plan, and with three visible no banner place is left.
  it('counts visible campaigns: suspended ones and banners past their last day do not count', async () => {
    await backend([
      riga(1),
      riga(2, { attiva: false }),
      bannerRiga(3),
      bannerRiga(4, { data_fine: giornoFra(-1) }),
      bannerRiga(5, { data_fine: giornoFra(0) }),
    ]);
    expect([bannerAttivi(), campagneDiPianoAttive(), bannerDisponibili()]).toEqual([3, 1, 0]);
  });
});

describe('creaCampagna', () => {
  // The plans allow no campaign, one and two in this order. Visible campaigns and banners also
  // share a cap of three, so elite with one campaign and two banners is refused although its plan
  // has room. When both limits are reached, as in the last case, the plan's message is the one
  // given.
  it.each([
    ['premium', 'nothing', [], MSG_PIANO_SENZA],
    [
      'primopiano',
      'its campaign',
      [riga(1)],
      "Il tuo piano comprende una campagna. Sospendine una per crearne un'altra, oppure acquista un banner singolo.",
    ],
    [
      'elite',
      'its two campaigns',
      [riga(1), riga(2)],
      "Il tuo piano comprende 2 campagne. Sospendine una per crearne un'altra, oppure acquista un banner singolo.",
    ],
    [
      'elite',
      'a campaign and two banners',
      [riga(1), bannerRiga(2), bannerRiga(3)],
      MSG_TETTO_CAMPAGNA,
    ],
    [
      'primopiano',
      'a campaign and two banners',
      [riga(1), bannerRiga(2), bannerRiga(3)],
      expect.stringContaining('una campagna'),
    ],
  ])(
    'on %s with %s visible is refused before any write',
    async (piano, _visibili, righe, messaggio) => {
      await backend(righe);
      const esito = await creaCampagna({ titolo: 'Vaccini', piano });
      expect(esito).toEqual({ ok: false, errore: messaggio, limite: true });
      expect(nuove()).toEqual([]);
    },
  );

  it('does not count suspended campaigns or banners past their last day', async () => {
    await backend([riga(1, { attiva: false }), bannerRiga(2, { data_fine: giornoFra(-1) })]);
    expect(await creaCampagna({ titolo: 'Vaccini', piano: 'primopiano' })).toEqual({ ok: true });
  });

  // Text is trimmed, blank text becomes null, empty species ids are dropped and the radius of 75
  // is cut to 50.
  it('writes the cleaned row with the city’s point, then reloads the store', async () => {
    const esito = await creaCampagna({
      titolo: '  Vaccini di primavera ',
      testo: '   ',
      specieIds: ['cane', '', 'gatto'],
      citta: ' Bergamo ',
      raggioKm: 75,
      piano: 'elite',
    });
    expect(esito).toEqual({ ok: true });
    expect(nuove()).toEqual([
      expect.objectContaining({
        partner_id: PARTNER,
        titolo: 'Vaccini di primavera',
        testo: null,
        specie_ids: ['cane', 'gatto'],
        specie_id: null,
        citta: 'Bergamo',
        raggio_km: 50,
        ...BERGAMO,
        attiva: true,
        origine: 'piano',
      }),
    ]);
    // A campaign of the plan has no end date, and the field is left out of the write altogether.
    expect(nuove()[0]).not.toHaveProperty('data_fine');
    expect(getMieCampagne().map((c) => c.titolo)).toEqual(['Vaccini di primavera']);
  });

  // The sources are tried in order: a complete pair of given coordinates, the lookup, the test
  // places, then null. A lone latitude is ignored, not stored with a missing half. The name "monza
  // " still matches, despite its case and trailing space.
  it.each([
    ['given coordinates', { citta: 'Lecco', lat: 45.85, lng: 9.39 }, { lat: 45.85, lng: 9.39 }],
    [
      'a test place when the lookup finds nothing',
      { citta: 'monza ' },
      { lat: 45.5845, lng: 9.2744 },
    ],
    ['none when neither knows the city', { citta: 'Lecco' }, { lat: null, lng: null }],
    ['none for one coordinate alone', { citta: 'Lecco', lat: 45.85 }, { lat: null, lng: null }],
    ['none without a city', { citta: '', lat: 'x' }, { lat: null, lng: null }],
  ])('places the campaign by %s', async (_caso, luogo, punto) => {
    expect(await creaCampagna({ titolo: 'Promo', piano: 'elite', ...luogo })).toEqual({ ok: true });
    expect(nuove()[0]).toMatchObject(punto);
  });

  // Unlike a city the service does not know, here the call itself fails; the campaign is saved all
  // the same, with its city but no point.
  it('stores the campaign without a point when the lookup fails outright', async () => {
    mockFinto.guasto({ funzione: 'places-search' }, 'rete');
    expect(await creaCampagna({ titolo: 'Promo', citta: 'Bergamo', piano: 'elite' })).toEqual({
      ok: true,
    });
    expect(nuove()[0]).toMatchObject({ citta: 'Bergamo', lat: null, lng: null });
  });

  // The store is empty, so its own check passes and the insert reaches the backend. Limit refusals
  // are recognised by their message whatever its case and carry the limite flag; other failures
  // get the general message without it.
  it.each([
    [{ message: 'limite banner' }, { ok: false, errore: MSG_TETTO_CAMPAGNA, limite: true }],
    [
      { message: 'LIMITE CAMPAGNE', details: 'Il piano comprende 1 campagne attive.' },
      { ok: false, errore: MSG_CAMPAGNE_USATE, limite: true },
    ],
    [{ message: 'new row violates row-level security policy' }, { ok: false, errore: MSG_SALVA }],
    ['rete' as const, { ok: false, errore: MSG_SALVA }],
  ])('turns the backend’s refusal %j into %j', async (guasto, esito) => {
    mockFinto.guasto({ tabella: 'campagne', operazione: 'insert' }, guasto);
    expect(await creaCampagna({ titolo: 'Promo', piano: 'elite' })).toEqual(esito);
  });

  it('asks for a session and a title first', async () => {
    expect(await creaCampagna({ titolo: '   ', piano: 'elite' })).toEqual({
      ok: false,
      errore: MSG_TITOLO,
    });
    await mockFinto.esci();
    expect(await creaCampagna({ titolo: 'Promo', piano: 'elite' })).toEqual({
      ok: false,
      errore: MSG_ACCEDI,
    });
    expect(nuove()).toEqual([]);
  });
});

describe('creaBannerSingolo', () => {
  // The end is thirty days after the start, so 31 December gives 30 January. Both days are local:
  // at 00:20 in a zone ahead of UTC, a UTC date would still say 9 June.
  it('runs a banner bought on 10 June to 10 July, also in the first minutes after midnight', () => {
    expect(giorniBanner(new Date(2026, 5, 10, 0, 20))).toEqual({
      inizio: '2026-06-10',
      fine: '2026-07-10',
    });
    expect(giorniBanner(new Date(2026, 11, 31, 23, 59))).toEqual({
      inizio: '2026-12-31',
      fine: '2027-01-30',
    });
  });

  it('writes a bought banner whatever the plan and answers the last day the backend kept', async () => {
    await backend([riga(1), riga(2)]);
    // The end date is spread last here, so it overrides the one written. This proves that scadenza
    // is read from the stored row and not from the date computed on the device.
    mockFinto.predefiniti('campagne', (r) => ({ id: id(101), ...r, data_fine: '2026-07-10' }));
    const esito = await creaBannerSingolo({ titolo: 'Estate', citta: 'Bergamo' });
    expect(esito).toEqual({ ok: true, scadenza: '2026-07-10' });
    const { inizio } = giorniBanner();
    expect(nuove()[0]).toMatchObject({
      origine: 'acquisto_singolo',
      data_inizio: inizio,
      titolo: 'Estate',
      ...BERGAMO,
    });
    expect(getMieCampagne()).toHaveLength(3);
  });

  // In the first case three visible rows stop the purchase before any request; in the second the
  // store sees room and the refusal comes from the insert. The answer is the same.
  it.each([
    ['the store', [riga(1), bannerRiga(2), bannerRiga(3)], null],
    ['the backend', [], { message: 'limite banner' }],
  ])('is refused at the cap by %s', async (_chi, righe, guasto) => {
    await backend(righe);
    if (guasto) mockFinto.guasto({ tabella: 'campagne', operazione: 'insert' }, guasto);
    expect(await creaBannerSingolo({ titolo: 'Estate' })).toEqual({
      ok: false,
      errore: MSG_TETTO_BANNER,
      limite: true,
    });
  });

  it('says it could not publish on any other failure', async () => {
    mockFinto.guasto(
      { tabella: 'campagne', operazione: 'insert' },
      { message: 'permission denied for table campagne', code: '42501' },
    );
    expect(await creaBannerSingolo({ titolo: 'Estate' })).toEqual({
      ok: false,
      errore: MSG_PUBBLICA,
    });
    expect(await creaBannerSingolo({ titolo: ' ' })).toEqual({ ok: false, errore: MSG_TITOLO });
  });
});

describe('aggiornaCampagna', () => {
  // Row 1 carries an old single species, a point and a radius, so the tests can tell a field left
  // alone from one overwritten. Row 2 belongs to another partner.
  beforeEach(() =>
    backend([
      riga(1, { citta: 'Milano', ...MILANO, specie_id: 'cane', raggio_km: 5 }),
      riga(2, { partner_id: ALTRO }),
    ]),
  );

  // City, point and radius are absent from the change and must survive it. Giving a species list
  // also clears the single species, "cane", which would otherwise stay beside the new one.
  it('writes only the fields given, the species list replacing the older single one', async () => {
    expect(
      await aggiornaCampagna(id(1), { titolo: ' Nuovo ', testo: '', specieIds: ['', 'gatto'] }),
    ).toEqual({ ok: true });
    expect(scritte()[0]).toMatchObject({
      titolo: 'Nuovo',
      testo: null,
      specie_ids: ['gatto'],
      specie_id: null,
      citta: 'Milano',
      raggio_km: 5,
      ...MILANO,
    });
    expect(getMieCampagne()[0]).toMatchObject({ titolo: 'Nuovo', specieLabel: 'Gatto' });
  });

  // Changing the city derives the point anew. For the unknown Lecco the point of Milan must be
  // cleared, or the campaign would be shown around the wrong city. A radius that is not a number
  // becomes 0.
  it.each([
    ['Bergamo', { citta: 'Bergamo', ...BERGAMO }],
    ['Lecco', { citta: 'Lecco', lat: null, lng: null }],
    ['Monza', { citta: 'Monza', lat: 45.5845, lng: 9.2744 }],
    ['  ', { citta: null, lat: null, lng: null }],
  ])('places the campaign again from the city %p alone', async (citta, atteso) => {
    await aggiornaCampagna(id(1), { citta, raggioKm: 'abc' });
    expect(scritte()[0]).toMatchObject({ ...atteso, raggio_km: 0 });
  });

  it('suspends and reactivates through toggleAttiva', async () => {
    expect(await toggleAttiva(id(1), false)).toEqual({ ok: true });
    expect(getMieCampagne()[0]!.attiva).toBe(false);
    expect(bannerAttivi()).toBe(0);
    expect(await toggleAttiva(id(1), true)).toEqual({ ok: true });
    expect(scritte()[0]!['attiva']).toBe(true);
  });

  // The same two limits are worded for a reactivation here, so the messages differ from those
  // given on creation.
  it.each([
    [{ message: 'limite banner' }, { ok: false, errore: MSG_TETTO_RIATTIVA, limite: true }],
    [{ message: 'limite campagne' }, { ok: false, errore: MSG_PIANO_RIATTIVA, limite: true }],
    [{ message: 'violates check constraint' }, { ok: false, errore: MSG_AGGIORNA }],
  ])('turns the backend’s refusal %j into %j', async (guasto, esito) => {
    mockFinto.guasto({ tabella: 'campagne', operazione: 'update' }, guasto);
    expect(await toggleAttiva(id(1), true)).toEqual(esito);
  });

  // An update that matches no row raises no backend error, so the code has to notice that nothing
  // came back changed and report it.
  it('reports a failure when no row of the partner was changed', async () => {
    expect(await aggiornaCampagna(id(2), { titolo: 'Mia' })).toEqual({
      ok: false,
      errore: MSG_AGGIORNA,
    });
    expect(scritte()[1]!['titolo']).toBe('Campagna 2');
  });

  it('answers without a message and without a request for no id or no user', async () => {
    // Requests are counted from here, and only those naming the campaigns table matter, since
    // signing out may add its own.
    const prima = mockFinto.richieste.length;
    expect(await aggiornaCampagna('', { titolo: 'x' })).toEqual({ ok: false });
    await mockFinto.esci();
    expect(await aggiornaCampagna(id(1), { titolo: 'x' })).toEqual({ ok: false });
    expect(mockFinto.richieste.slice(prima).filter((r) => r.includes('campagne'))).toEqual([]);
  });
});

describe('eliminaCampagna', () => {
  beforeEach(() => backend([riga(1), riga(2)]));

  it('takes the campaign out of the store before the backend answers', async () => {
    // The delete is held open so the list can be inspected while the request is still pending. The
    // promise must not be awaited before the release, or the test would hang.
    const rilascia = mockFinto.trattieni({ tabella: 'campagne', operazione: 'delete' });
    const esito = eliminaCampagna(id(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(getMieCampagne().map((c) => c.id)).toEqual([id(2)]);
    rilascia();
    expect(await esito).toEqual({ ok: true });
    expect(scritte().map((r) => r['id'])).toEqual([id(2)]);
  });

  // The listeners are called once for the early removal and once for the return. The campaign goes
  // back to its old place, with row 2 still first.
  it('puts it back, and tells the listeners again, when the request fails', async () => {
    mockFinto.guasto({ tabella: 'campagne', operazione: 'delete' }, 'rete');
    const ascolta = jest.fn();
    const togli = subscribe(ascolta);
    expect(await eliminaCampagna(id(1))).toEqual({ ok: false, errore: MSG_ELIMINA });
    expect(getMieCampagne().map((c) => c.id)).toEqual([id(2), id(1)]);
    expect(ascolta).toHaveBeenCalledTimes(2);
    togli();
  });
});
