/*
 * Runs the category search against fake dependencies and checks the cards, the warning and the
 * position it returns. `dipendenze` supplies a working world in which only Milano exists, and each
 * case replaces just the calls it wants to fail or answer differently. The merge of partners and
 * outside places is the real one, so the expected ids also pin its order and its removal of
 * duplicates. The last cases cover quiet repeats and answers that arrive out of order.
 */
import { carta, ids, partner } from './casiRisultati';
import type { CartaRisultato } from './cartaRisultato';
import {
  creaRicercaCategoria,
  type DipendenzeRicerca,
  type PosizioneRicerca,
  type RichiestaRicerca,
} from './cercaCategoria';

const MILANO = { lat: 45.46, lng: 9.19, nomeFormattato: 'Milano, MI, Italia' };

/**
 * The overrides are spread last. The returned `zona` is the default zone mock, so it tells nothing
 * when a case replaces `cercaPartnerPerZona`.
 */
function dipendenze(campi: Partial<DipendenzeRicerca> = {}) {
  const tracciati: (PosizioneRicerca | null)[] = [];
  // Carries the place id of outside card g1, so the merge has a partner and a place that are the
  // same business.
  const zona = jest.fn(async () => [partner('z1', { googlePlaceId: 'g1' })]);
  const d: DipendenzeRicerca = {
    bypass: false,
    bozzeAttive: false,
    cercaPartnerTutti: async () => [partner('t1')],
    cercaPartnerPerCitta: async (citta) =>
      citta.toLowerCase() === 'milano' ? [partner('c1'), partner('z1')] : [],
    cercaPartnerPerZona: zona,
    geocodeCity: async (citta) => {
      // The real search treats a throw here as "no position", not as a failed search.
      if (citta.toLowerCase() !== 'milano') throw new Error('Città non trovata');
      return MILANO;
    },
    searchNearbyByCategory: async () => [carta('g1'), carta('g2')],
    bozzeServizi: (p) => p.map((x) => carta(`bozza_${x.id}`)),
    localizzaGps: async () => null,
    traccia: (_c, pos) => tracciati.push(pos),
    etichettaTutteZone: 'Tutte le zone (test)',
    ...campi,
  };
  return { d, tracciati, zona };
}

const base: RichiestaRicerca = {
  categoria: 'veterinari',
  citta: '',
  raggioM: 5000,
  posizione: null,
};

describe('category search', () => {
  it('a geocoded city: city partners and those around its point together, each once', async () => {
    const { d, tracciati, zona } = dipendenze();
    const esito = await creaRicercaCategoria(d)({ ...base, citta: ' Milano ' });
    // Zone partners come first, then city partners, then outside places. z1 is found by both
    // partner searches but listed once, and g1 is dropped because z1 holds its place id.
    expect(ids(esito.risultati ?? [])).toEqual(['z1', 'c1', 'g2']);
    expect(esito.posizione).toEqual({ lat: 45.46, lng: 9.19, nome: 'Milano, MI, Italia' });
    expect(esito.avviso).toBeNull();
    // The request is in metres and the partner search takes kilometres: 5000 / 1000 = 5.
    expect(zona).toHaveBeenCalledWith(expect.objectContaining({ raggioKm: 5 }));
    expect(tracciati).toHaveLength(1);
  });

  it.each<[string, Partial<DipendenzeRicerca>, Partial<RichiestaRicerca>, unknown]>([
    [
      'a city not geocoded and no partner there',
      {},
      { citta: 'Atlantide' },
      { chiave: 'errNessunCitta', citta: 'Atlantide' },
    ],
    [
      'nothing around a position',
      { cercaPartnerPerZona: async () => [], searchNearbyByCategory: async () => [] },
      { posizione: { lat: 1, lng: 2, nome: 'Qui' }, raggioM: 10000 },
      { chiave: 'errNessunRaggio', km: 10 },
    ],
    ['no city, no position, no device fix', {}, {}, { chiave: 'errAttivaGps' }],
    [
      'a failed place lookup counts as none',
      {
        cercaPartnerPerZona: async () => [],
        // Outside places are optional: their failure becomes an empty list, so the warning is
        // about the radius, 5000 m giving km 5.
        searchNearbyByCategory: () => Promise.reject(new Error('rete')),
      },
      { posizione: { lat: 1, lng: 2, nome: 'Qui' } },
      { chiave: 'errNessunRaggio', km: 5 },
    ],
    [
      'every search failing says the search failed, not that nothing is there',
      {
        // A rejected partner search is turned into null, and null, unlike an empty list, selects
        // the failure warning.
        cercaPartnerPerZona: () => Promise.reject(new Error('rete')),
        searchNearbyByCategory: () => Promise.reject(new Error('rete')),
      },
      { posizione: { lat: 1, lng: 2, nome: 'Qui' } },
      { chiave: 'errRicerca' },
    ],
    [
      'a failed partner search around a position',
      { cercaPartnerPerZona: async () => null, searchNearbyByCategory: async () => [] },
      { posizione: { lat: 1, lng: 2, nome: 'Qui' } },
      { chiave: 'errRicerca' },
    ],
    [
      'a failed city search with a city not geocoded',
      { cercaPartnerPerCitta: async () => null },
      { citta: 'Atlantide' },
      { chiave: 'errRicerca' },
    ],
    [
      'a failed search in the all-zones test mode',
      { bypass: true, cercaPartnerTutti: async () => null },
      {},
      { chiave: 'errRicerca' },
    ],
    [
      'a failure elsewhere shows its message',
      {
        // Nothing inside the search catches the device lookup, so this rejection reaches the outer
        // handler, which passes the error's message on.
        localizzaGps: () => Promise.reject(new Error('Permesso negato')),
      },
      {},
      { chiave: 'messaggio', messaggio: 'Permesso negato' },
    ],
    [
      'the all-zones test mode without partners',
      { bypass: true, cercaPartnerTutti: async () => [] },
      {},
      { chiave: 'errNessunPartnerBypass' },
    ],
  ])('%s: warning', async (_nome, campi, richiesta, avviso) => {
    const { d } = dipendenze(campi);
    const esito = await creaRicercaCategoria(d)({ ...base, ...richiesta });
    expect(esito.avviso).toEqual(avviso);
  });

  it('a city not geocoded still lists the partners of that city, without a position', async () => {
    // The city search does not depend on the geocoder, so its partners survive; without
    // coordinates the zone search is skipped.
    const { d, zona } = dipendenze({ geocodeCity: () => Promise.reject(new Error('no')) });
    const esito = await creaRicercaCategoria(d)({ ...base, citta: 'milano' });
    expect(ids(esito.risultati ?? [])).toEqual(['c1', 'z1']);
    expect(esito.posizione).toBeNull();
    expect(zona).not.toHaveBeenCalled();
  });

  it('a chosen suggestion whose text is the city text is searched around its own point', async () => {
    // This card would turn up in the results if the typed text were wrongly searched as a city.
    const citta = jest.fn(async () => [partner('sbagliato')]);
    const geocode = jest.fn(async () => MILANO);
    const { d, zona } = dipendenze({ cercaPartnerPerCitta: citta, geocodeCity: geocode });
    const scelta = {
      lat: 41.9,
      lng: 12.5,
      nome: 'Via Roma 1, Roma',
      testoScelto: 'Via Roma 1, Roma',
    };
    const esito = await creaRicercaCategoria(d)({
      ...base,
      citta: 'Via Roma 1, Roma',
      posizione: scelta,
    });
    expect(citta).not.toHaveBeenCalled();
    expect(geocode).not.toHaveBeenCalled();
    expect(zona).toHaveBeenCalledWith(expect.objectContaining({ lat: 41.9, lng: 12.5 }));
    // `toBe` checks identity: the chosen suggestion is handed back as the same object, keeping its
    // `testoScelto` for the next search.
    expect(esito.posizione).toBe(scelta);
  });

  it('text typed after a suggestion is geocoded again', async () => {
    const { d } = dipendenze();
    // The suggestion's text, Roma, no longer equals the typed Milano, so its point must not be
    // used.
    const scelta = { lat: 41.9, lng: 12.5, nome: 'Roma', testoScelto: 'Roma' };
    const esito = await creaRicercaCategoria(d)({ ...base, citta: 'Milano', posizione: scelta });
    expect(esito.posizione?.nome).toBe('Milano, MI, Italia');
  });

  it('the test mode lists every partner of the category and the previews when on', async () => {
    const { d, tracciati } = dipendenze({ bypass: true, bozzeAttive: true });
    const esito = await creaRicercaCategoria(d)(base);
    expect(ids(esito.risultati ?? [])).toEqual(['t1', 'bozza_t1']);
    expect(esito.posizione).toEqual({ lat: null, lng: null, nome: 'Tutte le zone (test)' });
    // The test mode returns before the tracking step, so no event is sent even for a search that
    // is not quiet.
    expect(tracciati).toHaveLength(0);
  });

  it('a quiet repeat without a fix leaves the results and sends no event', async () => {
    const { d, tracciati } = dipendenze();
    const cerca = creaRicercaCategoria(d);
    // Null means "keep what is shown"; an empty list would clear the screen. This call ends before
    // tracking, so the next one supplies a position to prove that quiet searches skip the event
    // too.
    expect((await cerca({ ...base, silenzioso: true })).risultati).toBeNull();
    await cerca({ ...base, silenzioso: true, posizione: { lat: 1, lng: 2, nome: 'Qui' } });
    expect(tracciati).toHaveLength(0);
  });

  it.each<[string, Partial<DipendenzeRicerca>]>([
    ['around a position', { cercaPartnerPerZona: async () => null }],
    ['in the all-zones test mode', { bypass: true, cercaPartnerTutti: async () => null }],
  ])('a failed partner search %s leaves a quiet repeat the results on show', async (_c, campi) => {
    const { d } = dipendenze(campi);
    // The test mode ignores this position, so one request serves both rows.
    const posizione = { lat: 1, lng: 2, nome: 'Qui' };
    const quieta = await creaRicercaCategoria(d)({ ...base, posizione, silenzioso: true });
    expect(quieta.risultati).toBeNull();
    expect(quieta.avviso).toEqual({ chiave: 'errRicerca' });
  });

  it('what was found beside a failed partner search shows, under the failure warning', async () => {
    const { d } = dipendenze({ cercaPartnerPerZona: async () => null });
    const esito = await creaRicercaCategoria(d)({
      ...base,
      posizione: { lat: 1, lng: 2, nome: 'Qui' },
    });
    // g1 is listed here because the failed search brought no z1 to absorb it.
    expect(ids(esito.risultati ?? [])).toEqual(['g1', 'g2']);
    expect(esito.avviso).toEqual({ chiave: 'errRicerca' });
  });

  it('an answer arriving after a newer search began is marked superseded', async () => {
    // The promise constructor runs its callback at once, so the placeholder is replaced by the
    // real resolver before anyone calls it.
    let sblocca: (v: CartaRisultato[]) => void = () => undefined;
    const lenta = new Promise<CartaRisultato[]>((r) => (sblocca = r));
    const { d } = dipendenze({
      cercaPartnerPerZona: jest
        .fn()
        .mockImplementationOnce(() => lenta)
        .mockImplementation(async () => [partner('nuovo')]),
    });
    const cerca = creaRicercaCategoria(d);
    const pos = { lat: 1, lng: 2, nome: 'Qui' };
    // Deliberately not awaited. The call takes number 1 and reaches the zone search synchronously,
    // so it is the one that receives the slow promise; the next call takes number 2.
    const prima = cerca({ ...base, posizione: pos });
    const seconda = await cerca({ ...base, categoria: 'toelettatura', posizione: pos });
    // Released only after the newer search has finished, so the old answer is certain to arrive
    // last.
    sblocca([partner('vecchio')]);
    expect(seconda.superata).toBe(false);
    // Its number, 1, no longer equals the latest, 2. The flag is worked out when the answer
    // arrives, not when the search starts.
    expect((await prima).superata).toBe(true);
  });
});
