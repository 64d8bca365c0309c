/**
 * The app's bookings and held-payments services against the local backend, signed in as the
 * client or the partner, in the payments test mode of the demo data: what the services answer
 * and what the database then holds, its own prices, states, refunds and codes included.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { nuovoClient, METADATI_PARTNER, utenteConfermato, type Utente } from './clienti';
import type * as Prenotazioni from '../src/bookings/prenotazioni';
import type * as Liste from '../src/bookings/listePrenotazioni';
import type * as Occupazione from '../src/bookings/occupazione';

// the app's build-time settings module is ESM that only the app project transforms
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * The client the app's services talk through. The getter in the mock reads it at each access, so
 * the signed-in user can change after the services are loaded. The name has to start with "mock",
 * or Jest rejects its use inside a mock factory.
 */
let mockAttivo: SupabaseClient | null = null;
jest.mock('../src/foundations/backend/supabase', () => ({
  get supabase() {
    return mockAttivo;
  },
}));

/**
 * Loaded with require at this point, so that the mocks and mockAttivo exist before the services
 * run. The types come from the type-only imports above, which load nothing.
 */
const {
  annullaPrenotazione,
  confermaPrenotazione,
  creaPrenotazione,
  MESSAGGIO_SCADUTA,
  rifiutaPrenotazione,
  scadiPrenotazioniScadute,
}: typeof Prenotazioni = require('../src/bookings/prenotazioni');
const {
  prenotazioniCliente,
  prenotazioniPartner,
}: typeof Liste = require('../src/bookings/listePrenotazioni');
const { slotOccupatiGiorno }: typeof Occupazione = require('../src/bookings/occupazione');

/**
 * One hour in milliseconds.
 */
const ORA = 3_600_000;
/**
 * Writes and reads as the server, for setup that users are refused, such as moving a deadline, and
 * for checking the stored row whoever is signed in.
 */
const servizio = nuovoClient('service');

let cliente: Utente;
let partner: Utente;
let servizioId: string;

/**
 * Chooses who the services act as from here on, until the next call or the end of the test.
 */
function come(utente: Utente): void {
  mockAttivo = utente.client;
}

/** A start on a whole hour two days ahead, so it is ahead, within the horizon and on the grid. */
function inizio(oreInPiu = 0): Date {
  // The offset is added first and the minutes are then cut, so the result lies between 47 and 48
  // hours ahead, plus the offset. At 10:20 UTC, inizio(1) gives 11:00 two days later.
  const d = new Date(Date.now() + 48 * ORA + oreInPiu * ORA);
  d.setUTCMinutes(0, 0, 0);
  return d;
}

/**
 * Books through the app's service and leaves the client signed in, so a test that goes on as the
 * partner must call come again. Tests pass different hours to keep their bookings off the same
 * start; hour 6 is used again once the earlier bookings there have been moved and cancelled.
 */
async function prenota(oreInPiu = 0): Promise<string> {
  come(cliente);
  const da = inizio(oreInPiu);
  const esito = await creaPrenotazione({
    partnerId: partner.id,
    servizioId,
    servizioNome: 'Visita',
    clienteNome: 'Giulia',
    dataInizioISO: da.toISOString(),
    dataFineISO: new Date(da.getTime() + ORA / 2).toISOString(),
    prezzoTotale: 1,
    quotaPartner: 1,
    quotaPiattaforma: 0,
  });
  // Stops with the service's own message, so a failed setup is not mistaken for a failure of what
  // the test checks. It also narrows the result to the success case, which has the id.
  if (!esito.success) throw new Error(esito.error);
  return esito.prenotazioneId;
}

/**
 * The stored row as the server sees it. The query error is not looked at: an unknown id gives
 * null, and the expectation on it then fails.
 */
async function riga(id: string) {
  const { data } = await servizio.from('prenotazioni').select('*').eq('id', id).single();
  return data as Record<string, unknown>;
}

beforeAll(async () => {
  [cliente, partner] = await Promise.all([utenteConfermato(), utenteConfermato(METADATI_PARTNER)]);
  // Open around the clock, because the hour of inizio depends on when the tests run and might
  // otherwise fall outside the opening hours.
  await servizio.from('partner').update({ h24: true }).eq('id', partner.id);
  // The partner asks 30 for the service. The stored booking adds a platform share of 10, which
  // makes the 40 that the tests expect.
  const { data, error } = await servizio
    .from('servizi')
    .insert({ partner_id: partner.id, nome: 'Visita', prezzo: 30, durata_minuti: 30 })
    .select('id')
    .single();
  if (error) throw error;
  servizioId = (data as { id: string }).id;
});

// Clears the user, so a test that forgets come has no client instead of quietly using the one from
// the test before.
afterEach(() => {
  mockAttivo = null;
});

describe('a booking made through the service', () => {
  it('stores the database’s price, state and deadline and holds the payment', async () => {
    come(cliente);
    const da = inizio();
    // The request sends a price of 1, automatic confirmation and a deadline 1000 hours away. The
    // expectations below show that none of them is taken: the booking waits for an answer, has
    // about three hours and costs 40.
    const esito = await creaPrenotazione({
      partnerId: partner.id,
      servizioId,
      dataInizioISO: da.toISOString(),
      prezzoTotale: 1,
      quotaPartner: 1,
      quotaPiattaforma: 0,
      autoConferma: true,
      finestraScadenzaISO: new Date(Date.now() + 1000 * ORA).toISOString(),
    });
    expect(esito).toMatchObject({ success: true, nuovoStato: 'in_attesa', checkoutUrl: null });
    // Only narrows the type for the lines below, since a failed booking has already failed the
    // expectation above.
    if (!esito.success) return;
    const scadenza = new Date(esito.finestraScadenza ?? '').getTime();
    // three hours of an always-open partner's time
    expect(Math.abs(scadenza - Date.now() - 3 * ORA)).toBeLessThan(60_000);
    expect(await riga(esito.prenotazioneId)).toMatchObject({
      prezzo_totale: 40,
      quota_partner: 30,
      quota_piattaforma: 10,
      pagamento_stato: 'in_garanzia',
      pagamento_importo: 40,
    });
  });

  it('is accepted by the partner, gets its meeting code, and the client sees both', async () => {
    const id = await prenota(1);
    come(partner);
    expect(await confermaPrenotazione(id)).toEqual({ success: true, id, nuovoStato: 'confermata' });
    // A null list or a missing booking gives undefined here, which fails the match.
    expect((await prenotazioniPartner())?.find((p) => p.id === id)).toMatchObject({
      stato: 'confermata',
      daSbloccare: true,
      crediti: 40,
    });
    // The code is read as the client, whose list is where the meeting code appears.
    come(cliente);
    const vista = (await prenotazioniCliente())?.find((p) => p.id === id);
    expect(vista).toMatchObject({ badge: 'Confermato', partnerNome: 'Clinica Test' });
    expect(vista?.codiceIncontro).toMatch(/^\d{6}$/);
  });

  it('expires when accepted past its deadline, and the money goes back', async () => {
    const id = await prenota(2);
    // Puts the deadline one second in the past as the server, because neither side may write that
    // column.
    await servizio
      .from('prenotazioni')
      .update({ finestra_scadenza: new Date(Date.now() - 1000).toISOString() })
      .eq('id', id);
    come(partner);
    // The database refuses a late acceptance and leaves the request waiting. The service goes
    // further: it reports the expiry, and the row is then found expired and refunded.
    expect(await confermaPrenotazione(id)).toEqual({
      success: false,
      scaduta: true,
      error: MESSAGGIO_SCADUTA,
    });
    expect(await riga(id)).toMatchObject({
      stato: 'scaduta',
      pagamento_stato: 'rimborsato',
      rimborso_percentuale: 100,
    });
  });

  it('is not called expired when the client cancelled it first', async () => {
    const id = await prenota(3);
    come(cliente);
    // whatever side it claims, the client is recorded as the one who cancelled
    expect(
      await annullaPrenotazione(id, { daChi: 'partner', dataInizioISO: inizio(3).toISOString() }),
    ).toMatchObject({ success: true, annullataDa: 'cliente' });
    come(partner);
    // The answer names the state that blocked the acceptance and has no "scaduta" flag, so the app
    // can tell a cancellation from a missed deadline.
    expect(await confermaPrenotazione(id)).toEqual({
      success: false,
      error: 'La prenotazione è già stata annullata.',
      stato: 'annullata',
    });
    expect(await riga(id)).toMatchObject({
      stato: 'annullata',
      annullata_da: 'cliente',
      pagamento_stato: 'rimborsato',
    });
  });

  it('is refused with the reason and refunded in full', async () => {
    const id = await prenota(4);
    come(partner);
    // Both refusals must report this same refund.
    const rimborso = { stato: 'eseguito', percentuale: 100 };
    expect(await rifiutaPrenotazione(id, 'Siamo al completo')).toEqual({
      success: true,
      id,
      nuovoStato: 'rifiutata',
      rimborso,
    });
    expect(await riga(id)).toMatchObject({
      stato: 'rifiutata',
      note: 'Siamo al completo',
      pagamento_stato: 'rimborsato',
    });
    // Refusing a second time answers as the first did, so a repeated tap or a retry is harmless
    // and no second refund is reported.
    expect(await rifiutaPrenotazione(id)).toEqual({
      success: true,
      id,
      nuovoStato: 'rifiutata',
      rimborso,
    });
  });

  it.each<[string, () => Utente, string, string, number]>([
    ['the client, saying the partner cancels', () => cliente, 'partner', 'cliente', 30],
    ['the partner, saying the client cancels', () => partner, 'cliente', 'partner', 100],
  ])('is cancelled by %s: refunded by who is signed in', async (_n, chi, daChi, da, perc) => {
    const id = await prenota(6);
    // ten hours ahead, a minute inside the hour: 30 % on the client's scale
    const tra10 = new Date(Date.now() + 10 * ORA - 60_000);
    // Moved by the server after booking. The end is cleared too, as the one stored belongs to the
    // old start.
    await servizio
      .from('prenotazioni')
      .update({ data_inizio: tra10.toISOString(), data_fine: null })
      .eq('id', id);
    come(chi());
    // The start sent here is about two days away, which would earn the client a full refund.
    // Getting 30 % shows that the stored start is the one that counts.
    expect(await annullaPrenotazione(id, { daChi, dataInizioISO: inizio().toISOString() })).toEqual(
      {
        success: true,
        id,
        nuovoStato: 'annullata',
        annullataDa: da,
        rimborso: { stato: 'eseguito', percentuale: perc },
      },
    );
    expect(await riga(id)).toMatchObject({ annullata_da: da, rimborso_percentuale: perc });
  });

  it('cannot be cancelled by the partner once the server completed it', async () => {
    const id = await prenota(5);
    come(partner);
    // The booking is confirmed first because the server completes a booking from "confermata".
    await confermaPrenotazione(id);
    await servizio.from('prenotazioni').update({ stato: 'completata' }).eq('id', id);
    expect(await annullaPrenotazione(id, { daChi: 'partner' })).toEqual({
      success: false,
      error: 'La prenotazione è già stata completata.',
      stato: 'completata',
    });
    expect((await riga(id)).stato).toBe('completata');
  });

  it('leaves the sweep only the partner’s overdue requests', async () => {
    const scaduta = await prenota(6);
    const valida = await prenota(7);
    await servizio
      .from('prenotazioni')
      .update({ finestra_scadenza: new Date(Date.now() - ORA).toISOString() })
      .eq('id', scaduta);
    come(partner);
    // Exactly one, which also relies on the earlier tests leaving this partner no other overdue
    // request.
    expect(await scadiPrenotazioniScadute()).toEqual({ success: true, scadute: 1 });
    expect((await riga(scaduta)).stato).toBe('scaduta');
    expect((await riga(valida)).stato).toBe('in_attesa');
  });

  it('shows in the partner’s day occupancy for a client who cannot read the bookings', async () => {
    // A third user with no part in the booking, who can learn of the taken time through the
    // occupancy alone.
    const altro = await utenteConfermato();
    const id = await prenota(8);
    const da = new Date((await riga(id)).data_inizio as string);
    come(altro);
    const mappa = await slotOccupatiGiorno(partner.id, da);
    // The keys of the map are local times, so the hour is read with getHours and not from the UTC
    // start.
    const hh = String(da.getHours()).padStart(2, '0');
    expect(mappa[`${hh}:00`]).toBeGreaterThanOrEqual(1);
    // The service lasts 30 minutes in steps of five. A booking at 14:00 ends at 14:30, so 14:25 is
    // the last step it takes up.
    expect(mappa[`${hh}:25`]).toBeGreaterThanOrEqual(1);
  });
});
