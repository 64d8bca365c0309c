/**
 * The counts behind the statistics and reliability sheets, and the zone comparison, asked as
 * real users: a partner reads only their own figures, and the zone answers aggregates only on the
 * top plans.
 */
import { utenteConfermato, nuovoClient, type Utente } from './clienti';
import {
  partnerConServizio,
  rigaPrenotazione,
  server,
  type PartnerProva,
} from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

// a spot in open sea, moved every run, so partners of other tests are never in the zone
const CENTRO = { lat: -40 + Math.random() * 10, lng: -130 + Math.random() * 10 };

/**
 * The default client of the rows written by prenotazioni; altroCliente exists so that distinct and
 * returning clients can be told apart.
 */
let cliente: Utente;
let altroCliente: Utente;

beforeAll(async () => {
  [cliente, altroCliente] = await Promise.all([utenteConfermato(), utenteConfermato()]);
});

/**
 * One booking in short form. What is left out gets a default in prenotazioni, so a test spells out
 * only the fields its figures depend on.
 */
interface Riga {
  stato: string;
  cliente?: Utente;
  /** minutes from the request to the answer */
  risposta?: number;
  /**
   * When given, it also clears data_fine; when absent, the dates of rigaPrenotazione stay.
   */
  inizio?: string;
  /**
   * Left out means 'Visita', while an explicit null is stored as null, so a booking without a
   * service name can be tested.
   */
  servizio?: string | null;
  /**
   * Defaults to 30 only when absent; a price of 0 is kept as 0.
   */
  prezzo?: number;
}

/** bookings written as the server, in the given states and times */
async function prenotazioni(partner: PartnerProva, righe: readonly Riga[]): Promise<void> {
  // A fixed creation time makes the answer time exact: risposta 60 gives risposta_at 10:00 UTC,
  // and a missing risposta stays null instead of counting as zero minutes.
  const creato = Date.parse('2026-01-10T09:00:00Z');
  const { error } = await server()
    .from('prenotazioni')
    .insert(
      righe.map((r) => ({
        ...rigaPrenotazione(r.cliente ?? cliente, partner, {
          ...(r.inizio ? { data_inizio: r.inizio, data_fine: null } : {}),
          servizio_nome: r.servizio === undefined ? 'Visita' : r.servizio,
        }),
        stato: r.stato,
        prezzo_totale: r.prezzo ?? 30,
        created_at: new Date(creato).toISOString(),
        risposta_at:
          r.risposta === undefined ? null : new Date(creato + r.risposta * 60_000).toISOString(),
      })),
    );
  if (error) throw new Error(JSON.stringify(error));
}

/**
 * Places a partner km kilometres north of CENTRO. Only the latitude moves, at 111.32 km to the
 * degree, so the distance does not depend on how meridians converge: 29 km is about 0.26 degrees.
 */
async function partnerInZona(
  piano: string,
  km = 0,
  tipoPartner = 'veterinario',
): Promise<PartnerProva> {
  const p = await partnerConServizio({ piano, tipoPartner });
  const { error } = await server()
    .from('partner')
    .update({ latitudine: CENTRO.lat + km / 111.32, longitudine: CENTRO.lng })
    .eq('id', p.id);
  if (error) throw new Error(JSON.stringify(error));
  return p;
}

/** ten decided requests: `accettate` of them accepted, the rest refused, each answered in `minuti` */
function decise(accettate: number, minuti: number): Riga[] {
  // With accettate 6, indexes 0 to 5 are completed and 6 to 9 refused, an acceptance of 60%. Ten
  // rows is exactly the minimum volume that chiedi asks for.
  return Array.from({ length: 10 }, (_, i) => ({
    stato: i < accettate ? 'completata' : 'rifiutata',
    risposta: minuti,
  }));
}

describe('qualita_conteggi', () => {
  it('counts the states, the returning clients and the mean answer of the caller’s bookings', async () => {
    const p = await partnerConServizio();
    await prenotazioni(p, [
      { stato: 'confermata', risposta: 60 },
      { stato: 'completata', risposta: 120 },
      { stato: 'non_erogata' },
      { stato: 'completata', cliente: altroCliente },
      { stato: 'non_erogata', cliente: altroCliente },
      { stato: 'rifiutata', risposta: 30 },
      { stato: 'scaduta' },
      { stato: 'annullata', risposta: 30 },
      { stato: 'in_attesa' },
    ]);
    const { data, error } = await p.client.rpc('qualita_conteggi', { p_partner_id: p.id });
    expect(error).toBeNull();
    // Accepted covers confirmed, completed and not delivered: 1 + 2 + 2 = 5. The mean takes the
    // four bookings that have an answer, refused and cancelled ones included: (60 + 120 + 30 + 30)
    // / 4 = 60. The first client returns through one confirmed and one completed booking.
    expect(data).toEqual({
      accettate: 5,
      rifiutate: 1,
      scadute: 1,
      annullate: 1,
      non_erogate: 2,
      in_attesa: 1,
      clienti_distinti: 2,
      // the second client's other booking was not delivered
      clienti_ritorno: 1,
      risposta_min: 60,
    });
  });

  it('gives a partner without bookings zeros and no answer time', async () => {
    const p = await partnerConServizio();
    const { data } = await p.client.rpc('qualita_conteggi', { p_partner_id: p.id });
    // The answer time is null, not 0, so that having no data cannot be read as an instant answer.
    expect(data).toMatchObject({ accettate: 0, clienti_distinti: 0, risposta_min: null });
  });

  it('refuses another partner’s, a client’s and an anonymous caller’s request', async () => {
    const [p, altro] = await Promise.all([partnerConServizio(), partnerConServizio()]);
    await prenotazioni(p, [{ stato: 'confermata' }]);
    // The other partner and the client are signed in, hence 403 with a reason; the anonymous
    // caller below is stopped with 401.
    for (const chi of [altro, cliente]) {
      attendiRifiuto(await chi.client.rpc('qualita_conteggi', { p_partner_id: p.id }), {
        stato: 403,
        codice: '42501',
        motivo: 'Puoi leggere solo i tuoi numeri.',
      });
    }
    attendiRifiuto(await nuovoClient().rpc('qualita_conteggi', { p_partner_id: p.id }), {
      stato: 401,
      codice: '42501',
    });
  });
});

describe('riepilogo_mese_partner', () => {
  // The bounds carry their own offsets because the clocks change within the month: it runs from
  // 23:00 UTC on 28 February to 22:00 UTC on 31 March. The two bookings at 500 fall one minute
  // before the start and half an hour after the end.
  const DA = '2026-03-01T00:00:00+01:00';
  const A = '2026-04-01T00:00:00+02:00';

  it('sums the month alone, values only what took place, and ranks five services, ties by the earliest', async () => {
    const p = await partnerConServizio();
    await prenotazioni(p, [
      { stato: 'confermata', inizio: '2026-03-20T10:00:00Z', servizio: 'Bagno', prezzo: 40.5 },
      { stato: 'completata', inizio: '2026-03-02T10:00:00Z', servizio: 'Taglio', prezzo: 20 },
      { stato: 'rifiutata', inizio: '2026-03-21T10:00:00Z', servizio: 'Bagno', prezzo: 99 },
      { stato: 'annullata', inizio: '2026-03-05T10:00:00Z', servizio: 'Taglio', prezzo: 99 },
      { stato: 'scaduta', inizio: '2026-03-03T10:00:00Z', servizio: '' },
      { stato: 'in_attesa', inizio: '2026-03-04T10:00:00Z', servizio: null },
      { stato: 'confermata', inizio: '2026-03-06T10:00:00Z', servizio: 'A' },
      { stato: 'confermata', inizio: '2026-03-07T10:00:00Z', servizio: 'B' },
      { stato: 'confermata', inizio: '2026-03-08T10:00:00Z', servizio: 'C', prezzo: 0 },
      // next month and the month before: not this month's
      { stato: 'confermata', inizio: '2026-03-31T22:30:00Z', servizio: 'Bagno', prezzo: 500 },
      { stato: 'confermata', inizio: '2026-02-28T22:59:00Z', servizio: 'Bagno', prezzo: 500 },
    ]);
    const { data, error } = await p.client.rpc('riepilogo_mese_partner', {
      p_partner_id: p.id,
      p_da: DA,
      p_a: A,
    });
    expect(error).toBeNull();
    // All nine bookings inside the month count towards tot_mese, whatever their state. Only
    // confirmed and completed ones bring money: 40.5 + 20 + 30 + 30 + 0 = 120.5. Six names compete
    // for five places; A, B and C have one booking each, and C, the latest, drops out.
    expect(data).toEqual({
      tot_mese: 9,
      incasso: 120.5,
      servizi_top: [
        // Taglio's first booking is earlier than Bagno's, Servizio's than A's
        { nome: 'Taglio', n: 2 },
        { nome: 'Servizio', n: 2 },
        { nome: 'Bagno', n: 2 },
        { nome: 'A', n: 1 },
        { nome: 'B', n: 1 },
      ],
    });
  });

  it('refuses another partner and a period that ends before it starts', async () => {
    const [p, altro] = await Promise.all([partnerConServizio(), partnerConServizio()]);
    attendiRifiuto(
      await altro.client.rpc('riepilogo_mese_partner', { p_partner_id: p.id, p_da: DA, p_a: A }),
      { stato: 403, codice: '42501' },
    );
    // The partner asks for their own figures here, so the swapped bounds are the only ground for
    // refusal.
    attendiRifiuto(
      await p.client.rpc('riepilogo_mese_partner', { p_partner_id: p.id, p_da: A, p_a: DA }),
      { stato: 400, codice: '22023', motivo: 'Periodo non valido.' },
    );
  });
});

describe('qualita_zona', () => {
  // Passing another id asks about a partner who is not the caller. The radius of 30 km and the
  // minimum of 10 bookings are the limits the partners below are placed around.
  const chiedi = (p: Utente, id = p.id) =>
    p.client.rpc('qualita_zona', { p_partner_id: id, p_raggio_km: 30, p_min_volume: 10 });

  it('answers the medians of three comparable partners and leaves out the rest', async () => {
    // Only a, b and c qualify. The partner poche has nine bookings, lontano is 31 km away and
    // altroTipo is of another type; 29 km is still inside.
    const [io, a, b, c, poche, lontano, altroTipo] = await Promise.all([
      partnerInZona('primopiano'),
      partnerInZona('base', 5),
      partnerInZona('premium', 10),
      partnerInZona('elite', 29),
      partnerInZona('base', 2),
      partnerInZona('base', 31),
      partnerInZona('base', 1, 'toelettatura'),
    ]);
    // The excluded partners get extreme figures so that counting one by mistake would show. Were
    // the caller's own 100% included, for instance, the acceptance median would be 90 instead of
    // 80.
    await Promise.all([
      prenotazioni(io, decise(10, 1)),
      prenotazioni(a, decise(6, 30)),
      prenotazioni(b, decise(8, 90)),
      prenotazioni(c, [...decise(10, 600), { stato: 'annullata' }, { stato: 'in_attesa' }]),
      prenotazioni(poche, decise(9, 1).slice(0, 9)),
      prenotazioni(lontano, decise(0, 1)),
      prenotazioni(altroTipo, decise(0, 1)),
    ]);
    const { data, error } = await chiedi(io);
    expect(error).toBeNull();
    // Acceptance rates are 60, 80 and 100, answer times 30, 90 and 600 minutes; the middle values
    // are 80 and 90. An average would give 240 minutes, so the slow partner shows that a median is
    // used.
    expect(data).toEqual({
      partner_confrontabili: 3,
      mediana_accettate: 80,
      mediana_risposta_min: 90,
      // nobody in the zone has reviews
      mediana_voto: null,
    });
  });

  it('counts two comparable partners without medians', async () => {
    const [io, a, b] = await Promise.all([
      partnerInZona('elite', 0.5),
      partnerInZona('base', 0.7),
      partnerInZona('base', 0.9),
    ]);
    // the partners of the test above sit in this zone too, so this one is moved away from them
    const lontano = { lat: CENTRO.lat + 1.5, lng: CENTRO.lng };
    // The new centre lies 1.5 degrees, about 167 km, north of the first and well outside the 30 km
    // radius. The offsets given to partnerInZona above are overwritten here.
    for (const [p, km] of [
      [io, 0],
      [a, 3],
      [b, 6],
    ] as const) {
      await server()
        .from('partner')
        .update({ latitudine: lontano.lat + km / 111.32, longitudine: lontano.lng })
        .eq('id', p.id);
    }
    await Promise.all([prenotazioni(a, decise(5, 10)), prenotazioni(b, decise(7, 20))]);
    // The count is still reported, but with two partners the medians stay null; the test above
    // gets them with three.
    expect((await chiedi(io)).data).toEqual({
      partner_confrontabili: 2,
      mediana_accettate: null,
      mediana_risposta_min: null,
      mediana_voto: null,
    });
  });

  it.each(['base', 'certificato', 'premium'])('gives nothing on the plan %s', async (piano) => {
    const io = await partnerInZona(piano);
    const { data, error } = await chiedi(io);
    expect(error).toBeNull();
    // Not an error but a bare count of 0, without the median keys. Run in file order, the
    // comparable partners of the first zone test are still around CENTRO, so the zero comes from
    // the plan and not from an empty zone.
    expect(data).toEqual({ partner_confrontabili: 0 });
  });

  it('gives nothing for another partner’s id, nor to an anonymous caller', async () => {
    const [io, altro] = await Promise.all([partnerInZona('elite'), partnerInZona('elite')]);
    // Both partners are on elite, so the plan is not the reason here. Unlike qualita_conteggi, a
    // foreign id is answered with the empty result instead of 403.
    expect((await chiedi(altro, io.id)).data).toEqual({ partner_confrontabili: 0 });
    attendiRifiuto(
      await nuovoClient().rpc('qualita_zona', {
        p_partner_id: io.id,
        p_raggio_km: 30,
        p_min_volume: 10,
      }),
      { stato: 401, codice: '42501' },
    );
  });
});
