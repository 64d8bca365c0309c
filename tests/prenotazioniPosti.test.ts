/*
 * Tests how the server gives out the places of a partner's time when clients insert bookings
 * directly, some at the same instant: parallel stations, group capacity, blocked starts, repeated
 * attempts under one key, and the per-day occupancy rows that other users may watch. Each test
 * creates its own partner and takes a fresh day, while the five clients are shared. Refusals are
 * read from the raw answers of `inserisci`; bookings that must succeed as mere setup go through
 * `prenota`, which throws when they fail.
 */
import { randomUUID } from 'node:crypto';

import { attendiFinche, pausa, usaCanali } from './canaliProva';
import { nuovoClient, utenteConfermato, type Utente } from './clienti';
import {
  giornoRoma,
  oraRoma,
  partnerConServizio,
  prenota,
  rigaPrenotazione,
  server,
  trattieni,
  type PartnerProva,
} from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

/**
 * the three texts tell the causes apart: stations all busy, a start blocked by the partner, a
 * group lesson full; a refusal for the wrong cause must not pass as the right one
 */
const OCCUPATO = 'L’orario scelto è appena stato occupato. Scegline un altro.';
const BLOCCATO = 'L’orario scelto non è disponibile. Scegline un altro.';
const ESAURITO = 'I posti di questo orario sono esauriti. Scegli un altro orario.';

let clienti: Utente[];
let curioso: Utente;
const ascolta = usaCanali();

beforeAll(async () => {
  // five, because the largest race sends five clients at once; `slice` on a shorter list would
  // quietly send fewer
  clienti = await Promise.all(Array.from({ length: 5 }, () => utenteConfermato()));
  curioso = await utenteConfermato();
});

// each test books its own day, so no two share a partner's occupancy
let giorni = 3;
/**
 * leaves `giorni` at the offset of the day just returned, so giornoRoma(giorni + 1) is the day
 * after it; the first call gives the day four days ahead
 */
function nuovoGiorno(): string {
  giorni += 1;
  return giornoRoma(giorni);
}

/**
 * hands back the answer with its error instead of throwing, so a test can examine a refusal;
 * `single` also makes an insert that returns no row an error
 */
function inserisci(cliente: Utente, partner: PartnerProva, campi: Record<string, unknown>) {
  return cliente.client
    .from('prenotazioni')
    .insert(rigaPrenotazione(cliente, partner, campi))
    .select('id, data_inizio, data_fine')
    .single();
}

type Risposta = Awaited<ReturnType<typeof inserisci>>;

function esiti(risposte: Risposta[]): { riuscite: number; rifiuti: Risposta[] } {
  return {
    riuscite: risposte.filter((r) => !r.error && r.data).length,
    rifiuti: risposte.filter((r) => r.error),
  };
}

/**
 * counts through the service client, which sees the bookings of all clients, and in any state; a
 * failed read throws, so it cannot pass for a count of 0
 */
async function quanteDelPartner(partner: PartnerProva): Promise<number> {
  const { count, error } = await server()
    .from('prenotazioni')
    .select('id', { count: 'exact', head: true })
    .eq('partner_id', partner.id);
  if (error) throw new Error(JSON.stringify(error));
  return count ?? 0;
}

/** a group lesson at one time on every weekday */
function ogniGiornoAlle(o: string): { g: number; o: string }[] {
  // all seven weekdays, because the weekday of a test's day depends on the date of the run
  return [0, 1, 2, 3, 4, 5, 6].map((g) => ({ g, o }));
}

describe('the last places of a start, taken at once', () => {
  it.each([
    [1, 2],
    [2, 5],
  ])(
    'with %i station(s) and %i clients booking together, exactly that many get a booking',
    async (postazioni, quanti) => {
      // the helper's default of 100 stations would let everyone in, so the limit under test is set
      // here
      const partner = await partnerConServizio({ postazioni });
      const inizio = oraRoma(nuovoGiorno(), '10:00');
      // the inserts start together, so the server has to settle the race; with 2 stations and 5
      // clients, 2 get a booking and 3 are refused, whichever they are
      const risposte = await Promise.all(
        clienti.slice(0, quanti).map((c) => inserisci(c, partner, { data_inizio: inizio })),
      );
      const { riuscite, rifiuti } = esiti(risposte);
      expect(riuscite).toBe(postazioni);
      expect(rifiuti).toHaveLength(quanti - postazioni);
      for (const r of rifiuti) attendiRifiuto(r, { stato: 400, codice: 'P0001', motivo: OCCUPATO });
      expect(await quanteDelPartner(partner)).toBe(postazioni);
    },
  );

  it('gives a group start its capacity and no more', async () => {
    // the stations stay at the default 100, so only the capacity can refuse: of five clients three
    // get in and two read that the places are sold out
    const partner = await partnerConServizio({
      servizio: {
        di_gruppo: true,
        capienza_gruppo: 3,
        durata_minuti: 60,
        slot_gruppo_settimanali: ogniGiornoAlle('10:00'),
      },
    });
    const inizio = oraRoma(nuovoGiorno(), '10:00');
    const risposte = await Promise.all(
      clienti.map((c) => inserisci(c, partner, { data_inizio: inizio })),
    );
    const { riuscite, rifiuti } = esiti(risposte);
    expect(riuscite).toBe(3);
    for (const r of rifiuti) attendiRifiuto(r, { stato: 400, codice: 'P0001', motivo: ESAURITO });
  });

  it('counts a group of unknown capacity as two places, and other services not at all', async () => {
    // with one station the second booking of the same start would be refused if stations limited
    // groups; it passes, and the third is refused for want of places
    const partner = await partnerConServizio({
      postazioni: 1,
      servizio: {
        di_gruppo: true,
        capienza_gruppo: null,
        durata_minuti: 60,
        slot_gruppo_settimanali: ogniGiornoAlle('10:00'),
      },
    });
    const inizio = oraRoma(nuovoGiorno(), '10:00');
    const [a, b] = clienti;
    await prenota(a!, partner, { data_inizio: inizio });
    await prenota(b!, partner, { data_inizio: inizio });
    attendiRifiuto(await inserisci(clienti[2]!, partner, { data_inizio: inizio }), {
      stato: 400,
      codice: 'P0001',
      motivo: ESAURITO,
    });
  });
});

describe('a free place', () => {
  it('is judged at each moment: bookings that overlap the new one but not each other leave room', async () => {
    // counting every booking that overlaps 09:15–09:45 would give two, as many as the stations,
    // and refuse it; yet at no moment are both running, since one ends at 09:30 as the other
    // starts
    const partner = await partnerConServizio({ postazioni: 2 });
    const giorno = nuovoGiorno();
    const [a, b, c, d] = clienti;
    await prenota(a!, partner, { data_inizio: oraRoma(giorno, '09:00') });
    await prenota(b!, partner, { data_inizio: oraRoma(giorno, '09:30') });
    // 09:15–09:45 meets one of them at a time
    await prenota(c!, partner, { data_inizio: oraRoma(giorno, '09:15') });
    // 09:20 meets 09:00 and 09:15 together
    attendiRifiuto(await inserisci(d!, partner, { data_inizio: oraRoma(giorno, '09:20') }), {
      stato: 400,
      codice: 'P0001',
      motivo: OCCUPATO,
    });
    // a booking ending at 10:00 leaves 10:00 free
    expect(
      (await inserisci(d!, partner, { data_inizio: oraRoma(giorno, '10:00') })).error,
    ).toBeNull();
  });

  it('comes back when the booking holding it is cancelled or refused', async () => {
    const partner = await partnerConServizio({ postazioni: 1 });
    const inizio = oraRoma(nuovoGiorno(), '11:00');
    const [a, b] = clienti;
    const prima = await prenota(a!, partner, { data_inizio: inizio });
    attendiRifiuto(await inserisci(b!, partner, { data_inizio: inizio }), {
      stato: 400,
      codice: 'P0001',
      motivo: OCCUPATO,
    });
    const annullata = await a!.client
      .from('prenotazioni')
      .update({ stato: 'annullata' })
      .eq('id', prima.id)
      .select('id');
    expect(annullata.error).toBeNull();
    expect((await inserisci(b!, partner, { data_inizio: inizio })).error).toBeNull();
  });

  it('is refused where a blocked start falls inside the appointment, not at its end', async () => {
    // three stations, so a refusal here can only come from the blocked start and not from lack of
    // room
    const partner = await partnerConServizio({ postazioni: 3 });
    const giorno = nuovoGiorno();
    const blocco = await partner.client
      .from('slot_bloccati')
      .insert({ partner_id: partner.id, inizio: oraRoma(giorno, '10:15') })
      .select('inizio');
    expect(blocco.error).toBeNull();
    const [a] = clienti;
    // 10:00–10:30 has 10:15 inside it and 10:15–10:45 begins on it, so both are refused
    for (const ora of ['10:00', '10:15']) {
      attendiRifiuto(await inserisci(a!, partner, { data_inizio: oraRoma(giorno, ora) }), {
        stato: 400,
        codice: 'P0001',
        motivo: BLOCCATO,
      });
    }
    // 09:45–10:15 ends where the blocked start begins
    expect(
      (await inserisci(a!, partner, { data_inizio: oraRoma(giorno, '09:45') })).error,
    ).toBeNull();
  });

  it('is the service’s whole duration, whatever end the client sent', async () => {
    const partner = await partnerConServizio({ postazioni: 1 });
    const giorno = nuovoGiorno();
    const [a, b] = clienti;
    const inizio = oraRoma(giorno, '10:00');
    // claims an end at 10:05; if the server kept it, the booking at 10:20 below would find the
    // only station free
    const corta = new Date(new Date(inizio).getTime() + 5 * 60_000).toISOString();
    const riga = await prenota(a!, partner, { data_inizio: inizio, data_fine: corta });
    // a missing end counts as the epoch, which makes the difference hugely negative and fails the
    // check
    expect(new Date(riga.data_fine ?? 0).getTime() - new Date(inizio).getTime()).toBe(30 * 60_000);
    attendiRifiuto(await inserisci(b!, partner, { data_inizio: oraRoma(giorno, '10:20') }), {
      stato: 400,
      codice: 'P0001',
      motivo: OCCUPATO,
    });
  });

  it('does not limit boarding stays', async () => {
    const partner = await partnerConServizio({
      postazioni: 1,
      servizio: { categoria: 'notturno', durata_minuti: null },
    });
    const giorno = nuovoGiorno();
    const stay = {
      data_inizio: oraRoma(giorno, '18:00'),
      data_fine: oraRoma(giornoRoma(giorni + 1), '10:00'),
      tipo: 'pensione_notturno',
    };
    // same stay, same single station: an ordinary service would refuse the second client
    const risposte = await Promise.all(clienti.slice(0, 2).map((c) => inserisci(c, partner, stay)));
    expect(esiti(risposte).riuscite).toBe(2);
  });
});

describe('the key of a booking attempt', () => {
  it('books once however many times it arrives, also at the same moment', async () => {
    // room for five, so a repeat that was not recognised would show up as a second booking instead
    // of being hidden behind a refusal
    const partner = await partnerConServizio({ postazioni: 5 });
    const giorno = nuovoGiorno();
    const [a] = clienti;
    const chiave = randomUUID();
    const campi = { data_inizio: oraRoma(giorno, '10:00'), chiave_idempotenza: chiave };
    // no `single` here: a repeat answers with an empty list and no error, which `single` would
    // turn into an error
    const insieme = await Promise.all(
      [1, 2, 3].map(() =>
        a!.client
          .from('prenotazioni')
          .insert(rigaPrenotazione(a!, partner, campi))
          .select('id'),
      ),
    );
    insieme.forEach((r) => expect(r.error).toBeNull());
    // sorted because any of the three may be the one that books
    expect(insieme.map((r) => r.data?.length).sort()).toEqual([0, 0, 1]);
    const dopo = await a!.client
      .from('prenotazioni')
      .insert(rigaPrenotazione(a!, partner, campi))
      .select('id');
    expect(dopo).toMatchObject({ error: null, data: [] });
    const { data } = await a!.client
      .from('prenotazioni')
      .select('id')
      .eq('chiave_idempotenza', chiave);
    expect(data).toHaveLength(1);
    expect(await quanteDelPartner(partner)).toBe(1);
  });

  it('belongs to one client: another client with the same key books as well', async () => {
    const partner = await partnerConServizio({ postazioni: 5 });
    const chiave = randomUUID();
    const campi = { data_inizio: oraRoma(nuovoGiorno(), '10:00'), chiave_idempotenza: chiave };
    const [a, b] = clienti;
    expect((await inserisci(a!, partner, campi)).error).toBeNull();
    expect((await inserisci(b!, partner, campi)).error).toBeNull();
    expect(await quanteDelPartner(partner)).toBe(2);
  });
});

describe('occupancy changes', () => {
  // reads as a user with no part in the booking unless another client is given; a day without a
  // row gives null data and no error
  async function riga(partnerId: string, giorno: string, client = curioso.client) {
    return client
      .from('occupazione_giorni')
      .select('*')
      .eq('partner_id', partnerId)
      .eq('giorno', giorno)
      .maybeSingle();
  }

  it('mark each day a booking covers, name no one, and move on at every change', async () => {
    const partner = await partnerConServizio();
    const giorno = nuovoGiorno();
    const [a] = clienti;
    const p = await prenota(a!, partner, { data_inizio: oraRoma(giorno, '10:00') });
    const letta = await riga(partner.id, giorno);
    expect(letta.error).toBeNull();
    expect(Object.keys(letta.data ?? {}).sort()).toEqual([
      'giorno',
      'partner_id',
      'updated_at',
      'versione',
    ]);
    // only the difference counts: the hold must leave the number as it is, the cancellation must
    // raise it by exactly one
    const versione = Number(letta.data?.versione);
    // a payment held changes no occupancy
    await trattieni(a!, p.id);
    expect(Number((await riga(partner.id, giorno)).data?.versione)).toBe(versione);
    await a!.client.from('prenotazioni').update({ stato: 'annullata' }).eq('id', p.id);
    expect(Number((await riga(partner.id, giorno)).data?.versione)).toBe(versione + 1);
  });

  it('mark both days of a stay across midnight, and not the day a booking ends at midnight', async () => {
    const partner = await partnerConServizio({
      servizio: { categoria: 'notturno', durata_minuti: null },
    });
    const primo = nuovoGiorno();
    const secondo = giornoRoma(giorni + 1);
    const terzo = giornoRoma(giorni + 2);
    // the stay reaches two days past `primo`, so the counter skips them; this must follow the two
    // lines above, which count from the old value
    giorni += 2;
    const [a] = clienti;
    await prenota(a!, partner, {
      data_inizio: oraRoma(primo, '18:00'),
      data_fine: oraRoma(terzo, '00:00'),
      tipo: 'pensione_notturno',
    });
    expect((await riga(partner.id, primo)).data).not.toBeNull();
    expect((await riga(partner.id, secondo)).data).not.toBeNull();
    expect((await riga(partner.id, terzo)).data).toBeNull();
  });

  it('are written only by the server and read only by signed-in users', async () => {
    const partner = await partnerConServizio();
    const giorno = nuovoGiorno();
    attendiRifiuto(
      await curioso.client
        .from('occupazione_giorni')
        .insert({ partner_id: partner.id, giorno })
        .select('giorno'),
      { stato: 403, codice: '42501' },
    );
    // no booking was made, so an anonymous read that was allowed would give null data without an
    // error; the refusal shows the right itself is missing
    attendiRifiuto(await riga(partner.id, giorno, nuovoClient()), { stato: 401, codice: '42501' });
  });

  it('reach another client at once, while the booking itself does not', async () => {
    const partner = await partnerConServizio();
    const giorno = nuovoGiorno();
    const cambi: Record<string, unknown>[] = [];
    const prenotazioni: Record<string, unknown>[] = [];
    // both tables are watched with the same filter on one channel, so the silence of the second
    // cannot be blamed on the subscription's setup
    const filtro = `partner_id=eq.${partner.id}`;
    const stato = await ascolta(curioso, `occ-${partner.id}-${giorno}`, [
      { tabella: 'occupazione_giorni', filtro, evento: '*', dove: cambi },
      { tabella: 'prenotazioni', filtro, evento: '*', dove: prenotazioni },
    ]);
    // the booking must wait for this, or its change could come before anyone is listening
    expect(stato).toBe('SUBSCRIBED');
    const [a] = clienti;
    await prenota(a!, partner, { data_inizio: oraRoma(giorno, '10:00') });
    await attendiFinche(() => cambi.length > 0);
    expect(cambi).toEqual([expect.objectContaining({ partner_id: partner.id, giorno })]);
    // gives a booking event still on its way time to arrive, otherwise the empty list would prove
    // nothing
    await pausa();
    expect(prenotazioni).toEqual([]);
  });
});
