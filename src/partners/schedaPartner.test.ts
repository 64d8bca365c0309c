/*
 * Checks how a partner row and its side rows become the card shown to a client, and which defaults
 * fill the gaps. The first tests call the conversion functions directly with small rows, without
 * seeding any table. The later ones seed a fake backend, rebuilt before each test, and read a
 * whole card or its photos through it, including when a side read fails. The last group covers the
 * service templates chosen by category or by free text.
 */
import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import { SPECIES } from '../species/catalogo';
import {
  filtraServiziPensione,
  fotoPartnerById,
  normalizzaPartner,
  schedaPartnerById,
  servizioClienteDaDb,
  type RigaPartner,
} from './schedaPartner';
import { rigaChiusa } from './orari.casi';
import { serviziPerCategoria, serviziPerTipoTesto } from './serviziPerCategoria';

/**
 * Assigned afresh in the setup and read through the getter at access time, so the mocked module
 * hands out the current test's client although the mock is registered before any client exists.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

const P = 'a0000000-0000-4000-8000-00000000000a';
/**
 * Only the id is filled in, so whatever else appears on a card in these tests comes from a default
 * or from the fields the test passes.
 */
const riga = (campi: Partial<RigaPartner> = {}): RigaPartner => ({ id: P, ...campi });

beforeEach(() => {
  mockFinto = creaClienteFinto();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('normalizzaPartner', () => {
  // The last two rows fix the fallback: an unknown type and a missing one are both treated as a
  // vet, bookable and with the whole species catalogue. A shelter gets no default species at all,
  // and boarding gets 5.
  it.each([
    ['veterinario', 'veterinari', '🩺', true, 'Prenotabile in app', 'blue', SPECIES.length],
    ['pensione', 'pensioni', '🏡', true, 'Prenotabile in app', 'blue', 5],
    ['negozio', 'negozi', '🏪', false, 'Contatta', 'amber', SPECIES.length],
    ['rifugio', 'rifugi', '🏠', false, 'Contatta', 'amber', 0],
    ['astronauta', 'veterinari', '🩺', true, 'Prenotabile in app', 'blue', SPECIES.length],
    [null, 'veterinari', '🩺', true, 'Prenotabile in app', 'blue', SPECIES.length],
  ])(
    'a partner of type %j is in %s with %s, bookable %s, %s in %s, %i default species',
    (tipo, cat, emoji, prenotabile, disponibilita, dispBadge, specie) => {
      const s = normalizzaPartner(riga({ tipo_partner: tipo }));
      expect(s).toMatchObject({ cat: [cat], emoji, prenotabile, disponibilita, dispBadge });
      expect(s.specieTrattate).toHaveLength(specie);
    },
  );

  it('shows a certified bookable partner as verified', () => {
    // The row has no type, so it falls back to a bookable vet. The certificate then replaces the
    // blue 'Prenotabile in app' badge with the green one, and changes the rating source even
    // though there are no reviews.
    expect(normalizzaPartner(riga({ certificato_attivo: true }))).toMatchObject({
      verificato: true,
      disponibilita: '✓ Verificato Zolvane°',
      dispBadge: 'green',
      fonteRating: 'zolvan',
    });
  });

  // The plan decides auto-confirm only while there is no settings row: false on base, true on
  // premium. Once a row exists its own flag wins in both directions, so base can confirm
  // automatically and elite can decline to. Numbers fall back one by one when null, whereas a
  // stored pause of 0 stays 0 and does not turn into 10.
  it.each([
    [
      'no settings row, base',
      'base',
      null,
      { postazioni: 2, pausa: 10, passo: 5, autoConferma: false },
    ],
    [
      'no settings row, premium',
      'premium',
      null,
      { postazioni: 2, pausa: 10, passo: 5, autoConferma: true },
    ],
    [
      'a row on base with auto-confirm',
      'base',
      { postazioni_parallele: 3, pausa_minuti: 0, passo_slot_minuti: 15, auto_conferma: true },
      { postazioni: 3, pausa: 0, passo: 15, autoConferma: true },
    ],
    [
      'a row on elite without it, and empty numbers',
      'elite',
      {
        postazioni_parallele: null,
        pausa_minuti: null,
        passo_slot_minuti: null,
        auto_conferma: false,
      },
      { postazioni: 2, pausa: 10, passo: 5, autoConferma: false },
    ],
  ])('books with %s as the server does', (_caso, piano, impostazioni, attese) => {
    // a missing row reads as the row the server makes at sign-up (stations left to the
    // category, auto-confirm from certificato up), so the card never promises a confirmation or
    // a free place the server would not give
    const s = normalizzaPartner(riga({ piano, tipo_partner: 'veterinario' }), { impostazioni });
    expect(s.impostazioni).toEqual(attese);
  });

  // Without reviews the rating is null and not 0, so a new partner is not mistaken for a badly
  // rated one. The source moves away from 'google' as soon as there is either a certificate or a
  // review summary, and the 4.25 average is passed on unrounded.
  it.each([
    ['no reviews, not certified', null, false, [null, 0, 'google']],
    ['no reviews, certified', null, true, [null, 0, 'zolvan']],
    ['reviews', { media: 4.25, conteggio: 4 }, false, [4.25, 4, 'zolvan']],
  ] as const)('rates %s', (_caso, riepilogo, certificato_attivo, [rating, n, fonte]) => {
    const s = normalizzaPartner(riga({ certificato_attivo }), { riepilogo });
    expect([s.rating, s.nRecensioni, s.fonteRating]).toEqual([rating, n, fonte]);
  });

  it('fills the blanks of a partner without name, address or plan', () => {
    // The latitude is given as text and the longitude as a number, because the card must hold
    // numbers in both cases. With no distance on the row, the conversion gives 0 and '0,0 km'; the
    // null distance of a card read by id is checked further down.
    const s = normalizzaPartner(riga({ latitudine: '45.1', longitudine: 9 }));
    expect(s).toMatchObject({
      nome: 'Partner Zolvane°',
      tipo: 'Partner Zolvane°',
      piano: 'base',
      profiloEsteso: false,
      indirizzo: 'Indirizzo nel profilo del partner',
      orari: 'Orari e calendario nel profilo del partner',
      descrizione:
        'Partner Zolvane° è un partner Zolvane°. Prenoti direttamente in app e paghi solo il servizio erogato.',
      location: { latitude: 45.1, longitude: 9 },
      distanza: '0,0 km',
      distanzaNum: 0,
      telefono: null,
      sito: null,
      foto: [],
      googlePlaceId: null,
    });
  });

  it('is open at any hour and says so when always open, whatever its hour rows', () => {
    // One closed row for each of the seven days, so any use of the hour rows would make the card
    // closed. The result does not depend on the clock either, which is why no fake time is needed.
    const orari = Array.from({ length: 7 }, (_, giorno) => rigaChiusa(giorno));
    const s = normalizzaPartner(riga({ h24: true, distanza_km: 2.44 }), { orari });
    // The distance is shown with one decimal and a comma, so 2.44 reads '2,4 km'.
    expect(s).toMatchObject({ apertoOra: true, orari: 'Aperto 24 ore su 24', distanza: '2,4 km' });
    expect(s.orariStruttura[0]?.aperto).toBe(true);
  });
});

describe('services on the card', () => {
  // Holds nulls for name, price and duration, so each expectation below shows a default or a field
  // added by the test.
  const base = { id: 'x', nome: null, prezzo: null, durata_minuti: null };

  it('defaults a service without duration or price to 30 minutes and 0', () => {
    expect(servizioClienteDaDb(base)).toMatchObject({
      nome: 'Servizio',
      durata: 30,
      prezzo: 0,
      tipo: null,
      slotGruppoSettimanali: [],
      slotOnlineSettimanali: [],
    });
  });

  it('gives an overnight stay the default check-in without boarding hours', () => {
    // No boarding hours are passed, so both ends of the stay come from the defaults.
    expect(servizioClienteDaDb({ ...base, categoria: 'notturno' })).toMatchObject({
      tipo: 'notturno',
      checkIn: '17:00–19:00',
      checkOut: 'entro le 11:00',
    });
    // Day care takes its times from the asilo part of the boarding hours. Entry and exit fall back
    // separately: the 08:00 entry is kept while the exit takes the default range.
    expect(
      servizioClienteDaDb(
        { ...base, categoria: 'diurno' },
        { asilo: { ingresso: '08:00', uscita: '' } },
      ),
    ).toMatchObject({ tipo: 'diurno', ingresso: '08:00', uscita: '17:00–19:00' });
  });

  const servizi = [{ tipo: 'notturno' }, { tipo: 'diurno' }, { tipo: null }] as const;
  // A kind of stay is dropped only by an explicit false. An asilo object without the flag still
  // counts as on, and so do missing boarding hours. Services with a null type are no kind of stay,
  // so they remain in each case.
  it.each([
    ['no boarding hours', null, ['notturno', 'diurno', null]],
    ['both kinds on', { notturno: { attivo: true }, asilo: {} }, ['notturno', 'diurno', null]],
    ['overnight off', { notturno: { attivo: false } }, ['diurno', null]],
    ['day care off', { asilo: { attivo: false } }, ['notturno', null]],
  ])('keeps with %s', (_caso, orariPensione, tipi) => {
    expect(filtraServiziPensione(servizi, orariPensione).map((s) => s.tipo)).toEqual(tipi);
  });
});

describe('schedaPartnerById and fotoPartnerById', () => {
  beforeEach(() => {
    mockFinto.semina('partner', [
      {
        id: P,
        nome_attivita: 'Clinica Aurora',
        tipo_partner: 'pensione',
        piano: 'premium',
        orari_pensione: { notturno: { attivo: false } },
      },
    ]);
    // Each of the two services that must disappear has its own reason: 'Notte' is active but
    // overnight stays are off for this partner, and 'Spento' is inactive. Only 'Asilo' passes both
    // conditions.
    mockFinto.semina('servizi', [
      { id: 's1', partner_id: P, nome: 'Notte', categoria: 'notturno', attivo: true },
      { id: 's2', partner_id: P, nome: 'Asilo', categoria: 'diurno', attivo: true },
      { id: 's3', partner_id: P, nome: 'Spento', attivo: false },
    ]);
    // A single species, so the card can be told apart from one that fell back to the 5 defaults
    // for boarding.
    mockFinto.semina('partner_specie', [{ partner_id: P, specie_id: 'cane' }]);
    // Seeded out of order on purpose. Photos sort by ordine and then by creation time: 'c.jpg' has
    // 0 and leads, while 'a.jpg' and 'b.jpg' tie on 1 and the older 'a.jpg' goes first.
    mockFinto.semina('partner_foto', [
      { partner_id: P, url: 'b.jpg', ordine: 1, created_at: '2025-01-01T00:00:00Z' },
      { partner_id: P, url: '', ordine: 0, created_at: '2025-01-01T00:00:00Z' },
      { partner_id: P, url: 'a.jpg', ordine: 1, created_at: '2024-01-01T00:00:00Z' },
      { partner_id: P, url: 'c.jpg', ordine: 0, created_at: '2025-02-01T00:00:00Z' },
    ]);
    mockFinto.semina('recensioni', [{ partner_id: P, voto: 4 }]);
  });

  it('builds the full card with its photos, species, active services and rating', async () => {
    const s = await schedaPartnerById(P);
    // Both distance fields are null because a card opened by id has no position to measure from,
    // unlike the cards of a search around a point.
    expect(s).toMatchObject({
      nome: 'Clinica Aurora',
      cat: ['pensioni'],
      profiloEsteso: true,
      specieTrattate: ['cane'],
      foto: ['c.jpg', 'a.jpg', 'b.jpg'],
      rating: 4,
      nRecensioni: 1,
      distanza: null,
      distanzaNum: null,
    });
    expect(s?.servizi.map((x) => x.nome)).toEqual(['Asilo']);
  });

  // Side data is optional and the partner row is not. Failed species and photo reads leave a
  // usable card with fallback lists, while an id that matches nobody, or no id at all, gives null.
  it('keeps the card when a side read fails, and gives none for a missing partner', async () => {
    mockFinto.guasto({ tabella: 'partner_specie' }, 'rete');
    mockFinto.guasto({ tabella: 'partner_foto' }, { message: 'boom' });
    expect(await schedaPartnerById(P)).toMatchObject({
      foto: [],
      specieTrattate: expect.any(Array),
    });
    expect(await schedaPartnerById('a0000000-0000-4000-8000-000000000999')).toBeNull();
    expect(await schedaPartnerById(null)).toBeNull();
  });

  it('lists the photos in order without empty links', async () => {
    expect(await fotoPartnerById(P)).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
    expect(await fotoPartnerById('')).toEqual([]);
    // The fault is set after the successful read because it affects the calls that follow. A
    // failed photo read gives an empty list, so a caller cannot tell it from a partner without
    // photos.
    mockFinto.guasto({ tabella: 'partner_foto' }, 'rete');
    expect(await fotoPartnerById(P)).toEqual([]);
  });
});

describe('default services', () => {
  // Shops and shelters have no templates of their own here, and they share the fallback used for
  // an unknown category. The ids are compared in order, so reordering the templates breaks this
  // test too.
  it.each(['negozi', 'rifugi', 'sconosciuta'])('gives %s the five veterinary templates', (c) => {
    expect(serviziPerCategoria(c).map((s) => s.id)).toEqual(['s1', 's2', 's3', 's4', 'son']);
  });

  // The length and one telling name together identify the chosen list. Capitalised and lower-case
  // texts both have to be recognised, a text naming two trades must still give a list with 'Seduta
  // osteopatica', and an unmatched or empty text gets the five general visits.
  it.each([
    ['Fisioterapista', 'Valutazione iniziale', 6],
    ['pensione', 'Pensione cane — soggiorno notturno', 3],
    ['Osteopata e fisioterapista', 'Seduta osteopatica', 6],
    ['negozio', 'Visita generica', 5],
    ['rifugio', 'Visita generica', 5],
    ['veterinario', 'Visita generica', 5],
    ['', 'Visita generica', 5],
  ])('chooses for %j the list of %j', (testo, nome, n) => {
    const lista = serviziPerTipoTesto(testo);
    expect(lista).toHaveLength(n);
    expect(lista.map((s) => s.nome)).toContain(nome);
  });

  it('marks the boarding, home, group and online templates', () => {
    // The whole object is compared, so a stray group flag on this template would fail. Its
    // check-in and check-out hours are its own, 18:00–21:00 and 10:00, and differ from the
    // 17:00–19:00 and 11:00 defaults given to stored overnight services.
    expect(serviziPerCategoria('dogsitting').find((s) => s.id === 's5')).toEqual({
      id: 's5',
      nome: 'Pernottamento a domicilio (notte)',
      durata: 30,
      prezzo: 35,
      tipo: 'notturno',
      checkIn: '18:00–21:00',
      checkOut: 'entro le 10:00',
      domicilio: true,
    });
    // Only the group flag and the capacity of 6 are fixed here; name, price and duration can
    // change without touching this test.
    expect(serviziPerCategoria('addestratori').find((s) => s.id === 'sg')).toMatchObject({
      diGruppo: true,
      capienzaGruppo: 6,
    });
  });
});
