/**
 * The app's campaigns service against the local backend: a partner's writes refused by the
 * database's own limits when the device's store is stale, a bought banner dated by the server,
 * and a client's Home banner read through the backend's filters of day and place.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { ambiente, METADATI_PARTNER, utenteConfermato, type Utente } from './clienti';
import { giornoRoma, server } from './prenotazioniProva';

/**
 * Jest moves the mocks above the imports and lets their factories use outside variables only when
 * the name starts with mock. The getter reads the variable on each access, so the app's modules
 * see whichever client comeApp set last.
 */
let mockClient: SupabaseClient | null = null;
jest.mock('../src/foundations/backend/supabase', () => ({
  get supabase() {
    return mockClient;
  },
}));
// the catalogue's names and the device's stored test place need the app's build
jest.mock('../src/species/catalogo', () => ({
  SPECIES: [{ id: 'cane' }],
  nomeSpecie: (id: string) => id,
}));
jest.mock('../src/partners/posizioneTest', () => ({ trovaLuogoTest: () => null }));

import {
  caricaMieCampagne,
  creaBannerSingolo,
  creaCampagna,
  getMieCampagne,
  MSG_CAMPAGNE_USATE,
  MSG_TETTO_CAMPAGNA,
} from '../src/partners/campagne';
import { campagnaPerCliente } from '../src/partners/campagneClienti';

/**
 * One kilometre as degrees of latitude, at about 111.19 km per degree.
 */
const KM_LAT = 1 / 111.19;
/**
 * The random point and the time-based names below make it unlikely that rows from another run
 * match these tests.
 */
const PUNTO = { lat: -40 - Math.random(), lng: -60 - Math.random() };
/**
 * Quotes, percent sign, brackets and comma have a meaning in patterns or filter lists, so a name
 * that is not escaped properly would break the query or match wrongly.
 */
const CITTA = `Borgo "50%" (prova), ${Date.now().toString(36)}`;
const SPECIE = `specie_prova_${Date.now().toString(36)}`;

let partner: Utente;
let cliente: Utente;

/**
 * Signs the user in on a new client and makes it the one the app's modules use. The session stays
 * in memory and is not refreshed, so nothing is stored and no refresh timer outlives the tests.
 */
async function comeApp(u: Utente): Promise<void> {
  const { url, anonKey } = ambiente();
  mockClient = createClient(url, anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  const { error } = await mockClient.auth.signInWithPassword({
    email: u.email,
    password: u.password,
  });
  if (error) throw error;
}

beforeAll(async () => {
  [partner, cliente] = await Promise.all([utenteConfermato(METADATI_PARTNER), utenteConfermato()]);
  const { error } = await server().from('partner').update({ piano: 'elite' }).eq('id', partner.id);
  if (error) throw error;
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// Undoes the silenced console.warn after each test, so the spies do not pile up.
afterEach(() => jest.restoreAllMocks());

/** a write from the partner's other device, which this store does not see */
async function altroDispositivo(riga: Record<string, unknown>): Promise<string> {
  const { data, error } = await partner.client
    .from('campagne')
    .insert({ partner_id: partner.id, citta: CITTA, specie_ids: [SPECIE], ...riga })
    .select('id')
    .single();
  if (error || !data) throw new Error(JSON.stringify(error));
  return (data as { id: string }).id;
}

describe('a partner’s campaigns through the app', () => {
  it('meet the database’s limits when another device used them up', async () => {
    await comeApp(partner);
    // The store is loaded before the other device writes, so it still shows no campaigns when
    // creaCampagna runs, and the refusal has to come from the database. The plan allows two.
    await caricaMieCampagne();
    const prima = await altroDispositivo({ titolo: 'Una' });
    await altroDispositivo({ titolo: 'Due' });
    expect(await creaCampagna({ titolo: 'Tre', piano: 'elite' })).toEqual({
      ok: false,
      errore: MSG_CAMPAGNE_USATE,
      limite: true,
    });

    // The quota is used up, but a banner needs only a visible place, and this one takes the third.
    const banner = await creaBannerSingolo({ titolo: 'Estate', citta: CITTA, specieIds: [SPECIE] });
    expect(banner.ok).toBe(true);
    expect([giornoRoma(30), giornoRoma(30 - 1 / 24)]).toContain(banner.ok ? banner.scadenza : '');
    // The other device's two campaigns are listed as well, so the store has caught up by now; the
    // banner, written last, comes first.
    expect(getMieCampagne().map((c) => c.origine)).toEqual(['acquisto_singolo', 'piano', 'piano']);

    // one suspended, the store reloaded; then the other device fills the third place again
    await partner.client.from('campagne').update({ attiva: false }).eq('id', prima);
    // The store now holds one visible campaign and one banner, so both limits look open. The
    // banner added next makes three visible rows: the quota still has room, and the refusal must
    // name the cap.
    await caricaMieCampagne();
    await altroDispositivo({ titolo: 'Banner altrove', origine: 'acquisto_singolo' });
    expect(await creaCampagna({ titolo: 'Quattro', piano: 'elite' })).toEqual({
      ok: false,
      errore: MSG_TETTO_CAMPAGNA,
      limite: true,
    });
  });
});

describe('the Home banner through the backend’s filters', () => {
  const CITTA_HOME = `Villa "100%" [sud], ${Date.now().toString(36)}`;
  // A species of its own keeps the campaigns of the tests above out of these searches.
  const SPECIE_HOME = `${SPECIE}_home`;
  const ids: Record<string, string> = {};

  beforeAll(async () => {
    const vetrina = await utenteConfermato(METADATI_PARTNER);
    await server().from('partner').update({ piano: 'elite' }).eq('id', vetrina.id);
    // Two rows can be found, one by city name and one by radius. The other two have the right city
    // but ended yesterday or start tomorrow, so only their days exclude them. The server client
    // writes them because the days must stay as given.
    const righe: [string, Record<string, unknown>][] = [
      ['perNome', { citta: CITTA_HOME }],
      ['perRaggio', { citta: 'Paese vicino', raggio_km: 20, ...PUNTO }],
      ['scaduto', { citta: CITTA_HOME, data_inizio: giornoRoma(-40), data_fine: giornoRoma(-1) }],
      ['futuro', { citta: CITTA_HOME, data_inizio: giornoRoma(1), data_fine: giornoRoma(31) }],
    ];
    for (const [nome, campi] of righe) {
      const { data, error } = await server()
        .from('campagne')
        .insert({ partner_id: vetrina.id, titolo: nome, specie_ids: [SPECIE_HOME], ...campi })
        .select('id')
        .single();
      if (error || !data) throw new Error(JSON.stringify(error));
      ids[nome] = (data as { id: string }).id;
    }
    // The searches run as an ordinary client, who sees only what the row rules show to signed-in
    // users.
    await comeApp(cliente);
  });

  // Reduces the answer to the campaign's id, or null when none is found.
  const scelta = async (q: Parameters<typeof campagnaPerCliente>[0]) =>
    (await campagnaPerCliente(q))?.id ?? null;

  it('finds a campaign by a city written with pattern and list characters, in any case', async () => {
    expect(await scelta({ specieIds: [SPECIE_HOME], citta: CITTA_HOME.toUpperCase() })).toBe(
      ids['perNome'],
    );
    // The city matches but the species does not. Checking for a different id rather than null
    // leaves room for some other campaign for dogs.
    expect(await scelta({ specieIds: ['cane'], citta: CITTA_HOME })).not.toBe(ids['perNome']);
  });

  it('finds a radius campaign 19 km away and not 25 km away', async () => {
    // The city matches no row and the longitude is the campaign's own, so the distance depends on
    // latitude alone: 19 km is about 0.171 degrees, inside the radius of 20 km, and 25 km is about
    // 0.225, outside it.
    const vicino = { specieIds: [SPECIE_HOME], citta: 'Altrove', lng: PUNTO.lng };
    expect(await scelta({ ...vicino, lat: PUNTO.lat + 19 * KM_LAT })).toBe(ids['perRaggio']);
    expect(await scelta({ ...vicino, lat: PUNTO.lat - 25 * KM_LAT })).not.toBe(ids['perRaggio']);
  });
});
