/*
 * Checks what the database decides when a client inserts a booking: its price, its state and
 * deadline, and whether it is accepted at all. The tests send values a client might choose and
 * compare the returned row with what the service, the plan and the opening hours call for. Cases
 * that need their own plan, hours or service create a partner with partnerConServizio, and the
 * rest share the users from beforeAll. Local times go through oraRoma, because opening days and
 * hours are those of Rome.
 */
import { nuovoClient, type Utente } from './clienti';
import {
  clientiEPartner,
  giornoRoma,
  oraRoma,
  partnerConServizio,
  prenota,
  prossimoGiorno,
  rigaPrenotazione,
  traOre,
  type PartnerProva,
} from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

let cliente: Utente;
let altroCliente: Utente;
let partner: PartnerProva;

beforeAll(async () => {
  [cliente, altroCliente, partner] = await clientiEPartner();
});

const ORA_MS = 3_600_000;

/**
 * Hours from da to a. A missing time counts as 1970, so a null deadline gives a hugely negative
 * number and the comparison fails.
 */
function ore(da: string | null, a: string | null): number {
  return (new Date(a ?? 0).getTime() - new Date(da ?? 0).getTime()) / ORA_MS;
}

describe('the price of a new booking', () => {
  // From 18:00 to 10:00 n days later: n nights, but n + 1 calendar days, which is what makes the
  // day-care cases differ from the overnight ones.
  const notti = (n: number) => ({
    data_inizio: oraRoma(giornoRoma(2), '18:00'),
    data_fine: oraRoma(giornoRoma(2 + n), '10:00'),
  });

  // In the expected values p is the client's total, q the partner's share, c the platform's share
  // and n the stored units, with p equal to q plus c in every row. Rounding is done per unit:
  // three nights at 30 cost 3 x 40 = 120, while rounding the total of 90 would give 110. Day care
  // keeps the 3 days asked for within a stay of 5, but cuts 9 down to the 2 days the stay touches.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['an appointment of 30 € net', { prezzo: 30 }, {}, { p: 40, q: 30, c: 10, n: null }],
    ['an appointment of 12 € net', { prezzo: 12 }, {}, { p: 15, q: 12, c: 3, n: null }],
    ['an appointment of 25 € net', { prezzo: 25 }, {}, { p: 30, q: 25, c: 5, n: null }],
    ['a free service', { prezzo: 0 }, {}, { p: 0, q: 0, c: 0, n: null }],
    ['a service without a price', { prezzo: null }, {}, { p: 0, q: 0, c: 0, n: null }],
    [
      'three nights at 30 €, whatever nights were sent',
      { prezzo: 30, categoria: 'notturno', durata_minuti: null },
      { ...notti(3), tipo: 'pensione_notturno', num_notti: 1 },
      { p: 120, q: 90, c: 30, n: 3 },
    ],
    [
      'an overnight service booked as an appointment',
      { prezzo: 30, categoria: 'notturno', durata_minuti: null },
      { ...notti(2), tipo: 'standard' },
      { p: 80, q: 60, c: 20, n: 2 },
    ],
    [
      'three days of day care at 15 €',
      { prezzo: 15, categoria: 'diurno', durata_minuti: null },
      { ...notti(4), tipo: 'pensione_diurno', num_notti: 3 },
      { p: 60, q: 45, c: 15, n: 3 },
    ],
    [
      'more day-care days than the stay spans',
      { prezzo: 15, categoria: 'diurno', durata_minuti: null },
      { ...notti(1), tipo: 'pensione_diurno', num_notti: 9 },
      { p: 40, q: 30, c: 10, n: 2 },
    ],
  ])('comes from the service for %s, not from the client', async (_n, servizio, campi, atteso) => {
    const p = await partnerConServizio({ servizio });
    // The prices sent are deliberately wrong. They do not cause a refusal, but none of them may
    // survive in the stored row.
    const riga = await prenota(cliente, p, {
      ...campi,
      prezzo_totale: 1,
      quota_partner: 1,
      quota_piattaforma: 0,
    });
    // Number() makes the comparison hold whether the amounts arrive as numbers or as strings.
    expect({
      p: Number(riga.prezzo_totale),
      q: Number(riga.quota_partner),
      c: Number(riga.quota_piattaforma),
      n: riga.num_notti,
    }).toEqual(atteso);
  });

  // The rows fit the net price plus a fifth, rounded up to a multiple of 5, with 0 for nothing or
  // less. 4.16 gives 4.992 and so 5, while 4.17 gives 5.004 and so 10. 12.5 gives exactly 15 and
  // is not raised further.
  it.each([
    [0, 0],
    [-5, 0],
    [0.01, 5],
    [4.16, 5],
    [4.17, 10],
    [12, 15],
    [12.5, 15],
    [25, 30],
    [29.17, 40],
    [41.67, 55],
    [47.5, 60],
    [50, 60],
    [99.99, 120],
    [250, 300],
  ])('of the net price %p is %p for the client', async (netto, cliente) => {
    // cliente is the expected price inside this test and hides the user of the same name, so the
    // call uses a service client.
    const { data, error } = await nuovoClient('service').rpc('zvl_prezzo_cliente', {
      p_netto: netto,
    });
    expect(error).toBeNull();
    expect(Number(data)).toBe(cliente);
  });
});

describe('the state of a new booking', () => {
  it('waits for the partner until the deadline of the plan, whatever the client sent', async () => {
    // All three fields belong to the database at creation: it accepts the insert, but puts the
    // waiting state, an empty reply and its own deadline in their place.
    const riga = await prenota(cliente, partner, {
      stato: 'confermata',
      risposta_at: traOre(0),
      finestra_scadenza: traOre(500),
    });
    expect(riga).toMatchObject({
      stato: 'in_attesa',
      risposta_at: null,
      pagamento_stato: 'nessuno',
    });
    // around the clock the window is the plan's three hours exactly
    expect(ore(riga['created_at'] as string, riga.finestra_scadenza)).toBe(3);
  });

  // A plan the database does not know gets three hours, not an error. The partners have no hours
  // of their own here, so the window runs on the clock and the difference is exact.
  it.each([
    ['premium', 12],
    ['elite', 24],
    ['primo_piano', 24],
    ['sconosciuto', 3],
  ])('counts the window of the plan %s: %i hours', async (piano, finestra) => {
    const p = await partnerConServizio({ piano });
    const riga = await prenota(cliente, p);
    expect(ore(riga['created_at'] as string, riga.finestra_scadenza)).toBe(finestra);
  });

  describe('closer to its start than the plan’s three hours', () => {
    let breve: PartnerProva;
    beforeAll(async () => {
      breve = await partnerConServizio({ servizio: { durata_minuti: 5 } });
      // a start on every whole minute, so one can be taken a few seconds ahead
      await breve.client
        .from('partner_impostazioni_prenotazione')
        .update({ passo_slot_minuti: 1 })
        .eq('partner_id', breve.id);
    });

    /**
     * The first whole minute `ore` from now, or just after the next local midnight when that
     * would end on the next day: the day offers starts on the whole minute only.
     */
    function inizioTra(ore: number): string {
      // Rounded up, never down, so the start is not earlier than asked. With five minutes of
      // service, a start at 23:58 would end at 00:03 the next day, which the opening check
      // refuses, so 00:00 of that day is used.
      const inizio = new Date(
        Math.ceil(new Date(traOre(ore)).getTime() / 60_000) * 60_000,
      ).toISOString();
      const fine = new Date(new Date(inizio).getTime() + 5 * 60_000).toISOString();
      // The Swedish locale writes dates as year-month-day, the form in which giorno(fine) is
      // handed to oraRoma. The zone is fixed because the machine running the tests may be in
      // another one.
      const giorno = (t: string) =>
        new Date(t).toLocaleDateString('sv', { timeZone: 'Europe/Rome' });
      return giorno(inizio) === giorno(fine) ? inizio : oraRoma(giorno(fine), '00:00');
    }

    it('expires at the start: a request two hours ahead has its deadline there', async () => {
      const inizio = inizioTra(2);
      const riga = await prenota(cliente, breve, { data_inizio: inizio });
      expect(riga.stato).toBe('in_attesa');
      // Compared as instants, since the database may write the same time in a different format
      // from toISOString.
      expect(new Date(riga.finestra_scadenza ?? 0).getTime()).toBe(new Date(inizio).getTime());
    });

    it('cannot be accepted once its start has come', async () => {
      // 4 / 3600 of an hour is four seconds, so even just before a whole minute there is time left
      // to send the request before its start passes.
      const inizio = inizioTra(4 / 3600);
      const riga = await prenota(cliente, breve, { data_inizio: inizio });
      expect(riga.finestra_scadenza).toBe(riga.data_inizio);
      // Waits until one second after the start, which also covers a small difference between the
      // two clocks. This can take about a minute, hence the longer timeout of this test.
      await new Promise((r) =>
        setTimeout(r, Math.max(0, new Date(inizio).getTime() - Date.now()) + 1000),
      );
      attendiRifiuto(
        await breve.client.from('prenotazioni').update({ stato: 'confermata' }).eq('id', riga.id),
        { stato: 400, codice: 'P0001', motivo: /PRENOTAZIONE_SCADUTA/ },
      );
    }, 90_000);

    it('keeps the plan’s deadline when the start is further away', async () => {
      // The default start of prenota is more than three hours away, so the plan's window ends
      // first and the start does not shorten it.
      const riga = await prenota(cliente, breve);
      expect(ore(riga['created_at'] as string, riga.finestra_scadenza)).toBe(3);
    });
  });

  it('is confirmed at once for a partner with auto-confirm, without a deadline', async () => {
    const p = await partnerConServizio({ autoConferma: true });
    // The client asks for a waiting request with a deadline, and the partner's setting wins over
    // both.
    const riga = await prenota(cliente, p, { stato: 'in_attesa', finestra_scadenza: traOre(2) });
    expect(riga).toMatchObject({ stato: 'confermata', finestra_scadenza: null });
    // The reply carries the moment of creation, as nobody had to answer.
    expect(riga.risposta_at).toBe(riga['created_at']);
  });

  it('counts the window in opening hours', async () => {
    // One opening hour a day, so three hours take three days or more. A request at 08:00 uses the
    // hour of that day and of the next two and ends at 10:00, 50 hours later. One at 09:30 ends at
    // 09:30 three days later.
    const orari = [0, 1, 2, 3, 4, 5, 6].map((giorno) => ({
      giorno,
      aperto: true,
      apertura_1: '09:00',
      chiusura_1: '10:00',
      apertura_2: null,
      chiusura_2: null,
    }));
    const p = await partnerConServizio({ orari });
    // far enough ahead that three opening hours end before the start, whatever the time now
    const riga = await prenota(cliente, p, { data_inizio: oraRoma(prossimoGiorno(2, 4), '09:00') });
    // The expected deadline is asked of the database for the same moment of creation, so the test
    // does not repeat the opening-hours arithmetic.
    const { data } = await nuovoClient('service').rpc('zvl_finestra_da_apertura', {
      p_partner_id: p.id,
      p_richiesta: riga['created_at'],
      p_ore: 3,
    });
    const [finestra] = data as { scadenza: string }[];
    // The fallbacks 0 and 1 differ on purpose: if both deadlines were missing, the test would
    // still fail.
    expect(new Date(riga.finestra_scadenza ?? 0).getTime()).toBe(
      new Date(finestra?.scadenza ?? 1).getTime(),
    );
    // an hour a day: at least two more days
    expect(ore(riga['created_at'] as string, riga.finestra_scadenza)).toBeGreaterThan(48);
  });
});

/**
 * P0001 is the code PostgreSQL gives to an exception raised by a function, so the message is what
 * tells one rule from another.
 */
const rifiuto = (motivo: string) => ({ stato: 400, codice: 'P0001', motivo });

/** books `minuti` from `inizio`: a waiting request, or refused for `motivo` when one is given */
async function prenotaEControlla(
  p: PartnerProva,
  inizio: string,
  minuti: number,
  motivo: string | null,
): Promise<void> {
  // The end is computed from the instant, so a booking may run into the next day, as the case
  // across midnight needs.
  const fine = new Date(new Date(inizio).getTime() + minuti * 60_000).toISOString();
  const esito = await cliente.client
    .from('prenotazioni')
    .insert(rigaPrenotazione(cliente, p, { data_inizio: inizio, data_fine: fine }))
    .select('stato')
    .single();
  if (motivo) attendiRifiuto(esito, rifiuto(motivo));
  else expect(esito).toMatchObject({ error: null, data: { stato: 'in_attesa' } });
}

describe('a new booking is refused', () => {
  // The fields are functions so that the times are computed when the test runs, not when the table
  // is built. Each case breaks one rule: for instance, the one with the wrong end still starts 48
  // hours ahead, within the horizon.
  it.each<[string, () => Record<string, unknown>, string]>([
    [
      'with a start already passed',
      () => ({ data_inizio: traOre(-1) }),
      'L’orario scelto è già passato.',
    ],
    [
      'beyond the horizon of the plan',
      () => ({ data_inizio: traOre(31 * 24) }),
      'Puoi prenotare al massimo 30 giorni in anticipo.',
    ],
    [
      'with an end before its start',
      () => ({ data_inizio: traOre(48), data_fine: traOre(47) }),
      'La fine della prenotazione deve venire dopo l’inizio.',
    ],
  ])('%s', async (_n, campi, motivo) => {
    attendiRifiuto(
      await cliente.client.from('prenotazioni').insert(rigaPrenotazione(cliente, partner, campi())),
      rifiuto(motivo),
    );
  });

  it('within the horizon only', async () => {
    // The horizon follows the plan: 60 days for premium against the 30 of the shared partner
    // above. Day 59 at noon is inside and 61 full days are outside, so neither depends on the time
    // of the run.
    const p = await partnerConServizio({ piano: 'premium' });
    await expect(
      prenota(cliente, p, { data_inizio: oraRoma(giornoRoma(59), '12:00') }),
    ).resolves.toMatchObject({
      stato: 'in_attesa',
    });
    attendiRifiuto(
      await cliente.client
        .from('prenotazioni')
        .insert(rigaPrenotazione(cliente, p, { data_inizio: traOre(61 * 24) })),
      rifiuto('Puoi prenotare al massimo 60 giorni in anticipo.'),
    );
  });

  describe('at a partner open around the clock, inside the day it starts on', () => {
    // The last case runs from 23:45 to 00:15 and is refused although the partner never closes,
    // because an appointment must end within the day it starts on.
    it.each<[string, string, number, string | null]>([
      ['at noon', '12:00', 30, null],
      ['late in the evening', '23:00', 30, null],
      ['from midnight', '00:00', 30, null],
      ['across midnight', '23:45', 30, 'L’orario scelto è fuori dagli orari di apertura.'],
    ])('%s', (_n, ora, minuti, motivo) =>
      prenotaEControlla(partner, oraRoma(giornoRoma(3), ora), minuti, motivo),
    );
  });

  describe('outside the opening hours of the default week', () => {
    let conOrari: PartnerProva;
    let notturno: PartnerProva;
    let online: PartnerProva;
    beforeAll(async () => {
      // An empty list of hours means the default week, whereas leaving orari out gives a partner
      // open around the clock.
      [conOrari, notturno, online] = await Promise.all([
        partnerConServizio({ orari: [] }),
        partnerConServizio({ orari: [], servizio: { categoria: 'notturno', durata_minuti: null } }),
        partnerConServizio({
          orari: [],
          servizio: {
            online: true,
            online_flessibile: false,
            // Sunday evening, when the default week is closed
            slot_online_settimanali: [{ g: 0, o: '21:00' }],
          },
        }),
      ]);
    });

    // The number after the title is the weekday, from 0 for Monday to 6 for Sunday. An appointment
    // may end exactly at closing time, as 12:30 to 13:00 does, but 12:45 to 13:15 is refused
    // although it starts while the partner is open.
    it.each<[string, number, string, number, string | null]>([
      ['on Monday 12:30–13:00', 0, '12:30', 30, null],
      ['on Monday 15:00–15:30', 0, '15:00', 30, null],
      ['on Saturday 09:00–09:30', 5, '09:00', 30, null],
      [
        'on Monday 13:30, the lunch break',
        0,
        '13:30',
        30,
        'L’orario scelto è fuori dagli orari di apertura.',
      ],
      [
        'on Monday 12:45 for 30 minutes, past the closing',
        0,
        '12:45',
        30,
        'L’orario scelto è fuori dagli orari di apertura.',
      ],
      ['on Saturday afternoon', 5, '15:00', 30, 'L’orario scelto è fuori dagli orari di apertura.'],
      ['on Sunday', 6, '10:00', 30, 'L’orario scelto è fuori dagli orari di apertura.'],
    ])('%s', (_n, giorno, ora, minuti, motivo) =>
      prenotaEControlla(conOrari, oraRoma(prossimoGiorno(giorno), ora), minuti, motivo),
    );

    it('for a stay starting on a closed day, at any time of an open one', async () => {
      // Thirteen hours take 21:00 to 10:00 the next morning, which counts as one night.
      const notte = (inizio: string) => ({
        tipo: 'pensione_notturno',
        data_inizio: inizio,
        data_fine: new Date(new Date(inizio).getTime() + 13 * 3_600_000).toISOString(),
      });
      // A stay is checked by the day it starts on and has its own message, different from the one
      // for appointments outside the hours.
      attendiRifiuto(
        await cliente.client
          .from('prenotazioni')
          .insert(rigaPrenotazione(cliente, notturno, notte(oraRoma(prossimoGiorno(6), '18:00')))),
        rifiuto('Il partner è chiuso il giorno scelto.'),
      );
      await expect(
        prenota(cliente, notturno, notte(oraRoma(prossimoGiorno(4), '21:00'))),
      ).resolves.toMatchObject({ tipo: 'pensione_notturno', num_notti: 1 });
    });

    it('but not for an online service on its own fixed times', async () => {
      // The slot has g 0 for Sunday while prossimoGiorno takes 6 for the same day: the two count
      // weekdays differently, and mixing them up would book the wrong evening.
      const inizio = oraRoma(prossimoGiorno(6), '21:00');
      await expect(
        prenota(cliente, online, { data_inizio: inizio, data_fine: null }),
      ).resolves.toMatchObject({ stato: 'in_attesa' });
    });
  });

  // The first case changes the service alone, so it no longer matches the shared partner. The
  // other two replace partner and service together, which leaves the inactive service or the shop
  // as the reason for the refusal.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    [
      'for a service of another partner',
      async () => ({ servizio_id: (await partnerConServizio()).servizioId }),
      'Il servizio scelto non è disponibile.',
    ],
    [
      'for an inactive service',
      async () => {
        const p = await partnerConServizio({ servizio: { attivo: false } });
        return { partner_id: p.id, servizio_id: p.servizioId };
      },
      'Il servizio scelto non è disponibile.',
    ],
    [
      'with a shop',
      async () => {
        const p = await partnerConServizio({ tipoPartner: 'negozio' });
        return { partner_id: p.id, servizio_id: p.servizioId };
      },
      'Questo partner non accetta prenotazioni.',
    ],
  ])('%s', async (_n, campi, motivo) => {
    attendiRifiuto(
      await cliente.client
        .from('prenotazioni')
        .insert(rigaPrenotazione(cliente, partner, await campi())),
      rifiuto(motivo),
    );
  });

  it('for another client, or for nobody', async () => {
    // The same missing permission has two statuses: 403 for a signed-in client writing in
    // another's name, 401 for a caller without a user.
    attendiRifiuto(
      await cliente.client
        .from('prenotazioni')
        .insert(rigaPrenotazione(cliente, partner, { cliente_id: altroCliente.id })),
      { stato: 403, codice: '42501' },
    );
    attendiRifiuto(
      await nuovoClient().from('prenotazioni').insert(rigaPrenotazione(cliente, partner)),
      { stato: 401, codice: '42501' },
    );
  });

  // Unlike the state, the deadline and the prices, which are accepted and overwritten, these
  // columns make the whole insert fail. Each is sent alone in an otherwise normal row, so the
  // refusal is due to that column.
  it.each([
    ['pagamento_stato', 'liberato'],
    ['pagamento_importo', 40],
    ['rimborso_percentuale', 100],
    ['contestazione_stato', 'risolta'],
    ['codice_inserito_at', new Date().toISOString()],
    ['annullata_da', 'partner'],
  ])('when it sets the server column %s', async (colonna, valore) => {
    attendiRifiuto(
      await cliente.client
        .from('prenotazioni')
        .insert(rigaPrenotazione(cliente, partner, { [colonna]: valore })),
      { stato: 403, codice: '42501' },
    );
  });
});
