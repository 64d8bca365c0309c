/**
 * The app's partner search against the local backend, as a signed-in client: ranked cards with
 * hours, services, species, settings and rating, in the fixed number of requests.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { ambiente, utenteConfermato, type Utente } from './clienti';
import {
  comeServer,
  partnerConServizio,
  prenota,
  server,
  type PartnerProva,
} from './prenotazioniProva';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock", so keep that prefix. The getter reads the variable at each access,
 * which lets beforeAll fill it in after the search module has been imported.
 */
let mockClient: SupabaseClient | null = null;
jest.mock('../src/foundations/backend/supabase', () => ({
  get supabase() {
    return mockClient;
  },
}));

// the species catalogue's texts need the app's build; the search needs only its ids
jest.mock('../src/species/catalogo', () => ({ SPECIES: [{ id: 'cane' }, { id: 'gatto' }] }));

import { cercaPartnerPerCitta, cercaPartnerPerZona } from '../src/partners/ricercaPartner';

/**
 * Kilometres in one degree of latitude: an Earth diameter of 12742 km times pi, over 360, is about
 * 111.19.
 */
const KM_GRADO = (12742 * Math.PI) / 360;
/**
 * A random centre, together with a city name built from the clock, makes it unlikely that partners
 * left by other runs turn up in the results.
 */
const CENTRO = { lat: -52 + Math.random(), lng: -30 + Math.random() };
const CITTA = `Borgo Prova ${Date.now().toString(36)}`;

let richieste: string[] = [];
let cliente: Utente;
let base: PartnerProva;
let premium: PartnerProva;
let elite: PartnerProva;

/**
 * Moves a partner due north of the centre, so the latitude alone sets its distance: 4.6 km is 4.6
 * / 111.19, about 0.0414 degrees. The city is stored in capitals for the search in another case,
 * and the phone number carries the distance, "04.6" for 4.6 km.
 */
async function sposta(p: PartnerProva, km: number, piano: string): Promise<void> {
  const { error } = await server()
    .from('partner')
    .update({
      piano,
      citta: CITTA.toUpperCase(),
      latitudine: CENTRO.lat + km / KM_GRADO,
      longitudine: CENTRO.lng,
      telefono_pubblico: `0${km}`,
    })
    .eq('id', p.id);
  if (error) throw error;
}

beforeAll(async () => {
  [cliente, base, premium, elite] = await Promise.all([
    utenteConfermato(),
    partnerConServizio({ h24: false, postazioni: 1 }),
    partnerConServizio({ autoConferma: true }),
    partnerConServizio(),
  ]);
  // Plan and distance run in opposite directions: the best plan is the farthest away. Sorting by
  // distance would therefore give the reverse of the expected order.
  await Promise.all([
    sposta(base, 0.3, 'base'),
    sposta(premium, 1.2, 'premium'),
    sposta(elite, 4.6, 'elite'),
  ]);
  // Days 0 to 4 open from 08:00 to 12:00 and days 5 and 6 are closed with null hours, which gives
  // the five true and two false values checked below.
  const giorni = Array.from({ length: 7 }, (_, giorno) => ({
    giorno,
    aperto: giorno < 5,
    apertura_1: giorno < 5 ? '08:00' : null,
    chiusura_1: giorno < 5 ? '12:00' : null,
    apertura_2: null,
    chiusura_2: null,
  }));
  await base.client.rpc('salva_orari_partner', { p_orari: giorni, p_h24: false });
  await premium.client.rpc('salva_specie_partner', { p_specie: ['cane', 'gatto'] });
  // a completed visit at the elite partner, reviewed by the client
  const visita = await prenota(cliente, elite);
  // The booking is confirmed and then completed before the review that refers to it is inserted.
  await comeServer(visita.id, { stato: 'confermata' });
  await comeServer(visita.id, { stato: 'completata' });
  const { error } = await cliente.client.from('recensioni').insert({
    partner_id: elite.id,
    cliente_id: cliente.id,
    prenotazione_id: visita.id,
    voto: 4,
  });
  if (error) throw error;

  // the client's own client, counting what it asks of the REST interface
  const { url, anonKey } = ambiente();
  mockClient = createClient(url, anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    global: {
      // The input can be a string, a URL or a Request. String() on a Request would not give its
      // address, hence the separate case.
      fetch: (input, init) => {
        const indirizzo = String(input instanceof Request ? input.url : input);
        // Sign-in goes to the auth path and is not counted. Only the path is kept, without the
        // query, so a test can match on how it ends.
        if (indirizzo.includes('/rest/v1/')) richieste.push(new URL(indirizzo).pathname);
        return fetch(input, init);
      },
    },
  });
  const accesso = await mockClient.auth.signInWithPassword({
    email: cliente.email,
    password: cliente.password,
  });
  if (accesso.error) throw accesso.error;
});

beforeEach(() => {
  // The counting fetch reads this variable at each call, so a fresh array restarts the count
  // without building a new client.
  richieste = [];
});

describe('the client’s partner search on the backend', () => {
  it('around a position: ranked cards with their side data, in seven requests', async () => {
    // A null result becomes an empty list, which fails the comparison below with a readable
    // difference.
    const schede =
      (await cercaPartnerPerZona({ ...CENTRO, raggioKm: 5, categoria: 'veterinari' })) ?? [];
    expect(schede.map((s) => [s.id, s.piano, s.distanza])).toEqual([
      [elite.id, 'elite', '4,6 km'],
      [premium.id, 'premium', '1,2 km'],
      [base.id, 'base', '0,3 km'],
    ]);
    const [e, p, b] = schede;
    expect(e).toMatchObject({
      rating: 4,
      nRecensioni: 1,
      fonteRating: 'zolvan',
      telefono: '04.6',
      h24: true,
    });
    expect(e?.servizi.map((s) => [s.nome, s.prezzo, s.durata])).toEqual([['Visita', 30, 30]]);
    expect(p).toMatchObject({
      specieTrattate: ['cane', 'gatto'],
      impostazioni: { autoConferma: true },
    });
    expect(b?.orariStruttura.map((g) => g.aperto)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(b?.orariStruttura[0]).toMatchObject({ apertura: '08:00', chiusura: '12:00' });
    // toEqual allows no further keys, so this pins the complete settings of a partner created with
    // one postazione.
    expect(b?.impostazioni).toEqual({ postazioni: 1, pausa: 0, passo: 5, autoConferma: false });
    // The count holds for three partners together, so a query added per partner would break it.
    expect(richieste).toHaveLength(7);
    expect(richieste.filter((r) => r.endsWith('/rpc/partner_vicini'))).toHaveLength(1);
  });

  it('in a city typed in another case: the same partners ranked by plan alone, in six requests', async () => {
    // The typed text has spaces around it and lower case, while the stored city is in capitals.
    // The cards show the trimmed text in place of a distance, and distanzaNum is null.
    const schede = (await cercaPartnerPerCitta(`  ${CITTA.toLowerCase()}  `, 'veterinari')) ?? [];
    expect(schede.map((s) => [s.id, s.distanza, s.distanzaNum])).toEqual([
      [elite.id, CITTA.toLowerCase(), null],
      [premium.id, CITTA.toLowerCase(), null],
      [base.id, CITTA.toLowerCase(), null],
    ]);
    expect(schede[0]).toMatchObject({
      rating: 4,
      servizi: [expect.objectContaining({ nome: 'Visita' })],
    });
    expect(richieste).toHaveLength(6);
  });

  it('finds nobody for a city made of a pattern character', async () => {
    // In an SQL LIKE pattern a bare % matches any text, so an unescaped search would return
    // partners of every city.
    expect(await cercaPartnerPerCitta('%', 'veterinari')).toEqual([]);
  });
});
