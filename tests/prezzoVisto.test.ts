/**
 * The total a client was shown: a booking whose shown total is no longer the server's is refused
 * with `prezzo_cambiato` and the new total, and nothing is stored or charged.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { utenteConfermato, type Utente } from './clienti';
import {
  partnerConServizio,
  prenota,
  rigaPrenotazione,
  server,
  type PartnerProva,
} from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';
import type * as Prenotazioni from '../src/bookings/prenotazioni';

// Any module that reads its settings from `expo/virtual/env` gets the variables of the test
// process instead.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls to the top of the file and lets a
 * factory refer to an outside variable only when its name starts that way.
 */
let mockAttivo: SupabaseClient | null = null;
jest.mock('../src/foundations/backend/supabase', () => ({
  // A getter reads `mockAttivo` at each access, so a test can choose the signed-in client after
  // the module under test has loaded. A plain property would freeze the value it had when the mock
  // was built.
  get supabase() {
    return mockAttivo;
  },
}));

/**
 * Loaded here, once the mocks are in place; the type-only import above gives it its types without
 * loading anything.
 */
const { creaPrenotazione }: typeof Prenotazioni = require('../src/bookings/prenotazioni');

let cliente: Utente;
let partner: PartnerProva;

beforeAll(async () => {
  [cliente, partner] = await Promise.all([utenteConfermato(), partnerConServizio()]);
});

afterEach(() => {
  mockAttivo = null;
});

/**
 * Sets the net price through the partner's own client. The totals expected below are higher: 30
 * gives 40, 45 gives 55 and 12 gives 15. The partner is shared and a price outlasts its test, so
 * every test sets its own first.
 */
async function cambiaPrezzo(netto: number): Promise<void> {
  const { error } = await partner.client
    .from('servizi')
    .update({ prezzo: netto })
    .eq('id', partner.servizioId);
  expect(error).toBeNull();
}

async function prenotazioniDelCliente(): Promise<number> {
  const { count } = await server()
    .from('prenotazioni')
    .select('id', { count: 'exact', head: true })
    .eq('cliente_id', cliente.id);
  return count ?? 0;
}

describe('the total the client saw', () => {
  it('is stored when it is the server’s', async () => {
    await cambiaPrezzo(30);
    const riga = await prenota(cliente, partner, { prezzo_visto: 40 });
    expect(Number(riga.prezzo_totale)).toBe(40);
  });

  it('refuses a stale total with the new one, and stores nothing', async () => {
    await cambiaPrezzo(30);
    // The client may already have bookings from an earlier test, so the check compares counts
    // before and after rather than expecting zero.
    const prima = await prenotazioniDelCliente();
    await cambiaPrezzo(45);
    const risposta = await cliente.client
      .from('prenotazioni')
      .insert(rigaPrenotazione(cliente, partner, { prezzo_visto: 40 }))
      .select();
    attendiRifiuto(risposta, { stato: 400, codice: 'P0001', motivo: 'prezzo_cambiato' });
    // The new total travels as JSON text in the error's `details`, so it has to be parsed before
    // it can be compared.
    expect(JSON.parse(String((risposta.error as { details?: unknown }).details))).toEqual({
      prezzo_totale: 55,
    });
    expect(await prenotazioniDelCliente()).toBe(prima);
  });

  it('reaches the wizard as prezzoCambiato with the new total, and the new total books', async () => {
    await cambiaPrezzo(12);
    mockAttivo = cliente.client;
    const inizio = new Date(String(rigaPrenotazione(cliente, partner).data_inizio));
    const dati = {
      partnerId: partner.id,
      servizioId: partner.servizioId,
      dataInizioISO: inizio.toISOString(),
      dataFineISO: new Date(inizio.getTime() + 30 * 60_000).toISOString(),
    };
    expect(await creaPrenotazione({ ...dati, prezzoVisto: 40 })).toMatchObject({
      success: false,
      prezzoCambiato: true,
      nuovoTotale: 15,
    });
    // The same slot is asked for again with the total the refusal returned, which is what the
    // wizard would send once the client accepts it.
    const esito = await creaPrenotazione({ ...dati, prezzoVisto: 15 });
    expect(esito).toMatchObject({ success: true });
    if (esito.success) expect(Number(esito.riga.prezzo_totale)).toBe(15);
  });
});
