/*
 * Checks the database functions that replace a partner's species, weekly hours and service
 * species, each in one call that either stores everything or changes nothing. A signed-in user
 * calls the function, then the helpers read the rows back through server(), so the tables are
 * compared and not just the answer. The users are made once in beforeAll and shared, and rows stay
 * behind between tests. A test that needs a known starting point therefore saves one first.
 */
import type { Utente } from './clienti';
import { clienteEDuePartner, server, type PartnerProva } from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';
import { rigaChiusa } from '../src/partners/orari.casi';

let cliente: Utente;
let partner: PartnerProva;
let altro: PartnerProva;

beforeAll(async () => {
  [cliente, partner, altro] = await clienteEDuePartner();
});

/**
 * The order makes the comparisons independent of the order of saving: a list sent as gatto, cane
 * reads back as cane, gatto. A failed read gives an empty list, which the non-empty expectations
 * here turn into a failed test.
 */
async function specie(tabella: 'partner_specie' | 'servizio_specie', colonna: string, id: string) {
  const { data } = await server()
    .from(tabella)
    .select('specie_id')
    .eq(colonna, id)
    .order('specie_id');
  return (data ?? []).map((r) => (r as { specie_id: string }).specie_id);
}

/**
 * Sorted by day, so the index of a row is its giorno when the whole week is stored.
 */
async function orari(id: string) {
  const { data } = await server()
    .from('partner_orari')
    .select('giorno, aperto, apertura_1, chiusura_1, apertura_2, chiusura_2')
    .eq('partner_id', id)
    .order('giorno');
  return data ?? [];
}

/**
 * 61 characters, which the tests expect the tables to refuse with 23514, PostgreSQL's code for a
 * failed check constraint.
 */
const TROPPO_LUNGO = 'x'.repeat(61);

/** a week as the hours dialog saves it: split weekdays, short Saturday, closed Sunday */
function settimana(chiusura = '19:00') {
  // Only days 0 to 4 carry the chiusura argument, so settimana('25:99') spoils the weekdays and
  // leaves Saturday and Sunday valid.
  return Array.from({ length: 7 }, (_, giorno) =>
    giorno === 6
      ? rigaChiusa(giorno)
      : giorno === 5
        ? {
            giorno,
            aperto: true,
            apertura_1: '09:00',
            chiusura_1: '13:00',
            apertura_2: null,
            chiusura_2: null,
          }
        : {
            giorno,
            aperto: true,
            apertura_1: '09:00',
            chiusura_1: '13:00',
            apertura_2: '15:00',
            chiusura_2: chiusura,
          },
  );
}

describe('salva_specie_partner', () => {
  it('replaces the species with the distinct non-empty ids of the list', async () => {
    // Stored first so that the final read also proves the old gatto is gone, not just that new
    // rows were added.
    await partner.client.rpc('salva_specie_partner', { p_specie: ['gatto'] });
    const { data, error } = await partner.client.rpc('salva_specie_partner', {
      p_specie: ['cane', 'cane', '', ' ', 'coniglio'],
    });
    expect(error).toBeNull();
    // Five entries come down to two: the second cane, the empty string and the lone space do not
    // count.
    expect(data).toEqual({ ok: true, n: 2 });
    expect(await specie('partner_specie', 'partner_id', partner.id)).toEqual(['cane', 'coniglio']);
  });

  it('keeps the stored species when the new list cannot be stored', async () => {
    await partner.client.rpc('salva_specie_partner', { p_specie: ['cane', 'gatto'] });
    // furetto comes before the refused entry on purpose: if rows were kept one by one, it would
    // show up in the read below, or cane and gatto would be missing.
    attendiRifiuto(
      await partner.client.rpc('salva_specie_partner', { p_specie: ['furetto', TROPPO_LUNGO] }),
      { stato: 400, codice: '23514' },
    );
    expect(await specie('partner_specie', 'partner_id', partner.id)).toEqual(['cane', 'gatto']);
  });

  it('is refused to a client, whose rows it would not be', async () => {
    attendiRifiuto(await cliente.client.rpc('salva_specie_partner', { p_specie: ['cane'] }), {
      stato: 403,
      codice: '42501',
      motivo: 'Solo un partner può salvare questi dati.',
    });
  });
});

describe('salva_orari_partner', () => {
  it('stores the seven days and the around-the-clock flag together', async () => {
    const { data, error } = await partner.client.rpc('salva_orari_partner', {
      p_orari: settimana('24:00'),
      p_h24: true,
    });
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true });
    const righe = await orari(partner.id);
    expect(righe).toHaveLength(7);
    // The times come back with seconds, and 24:00 stays 24:00:00 instead of turning into midnight
    // at the start of the day.
    expect(righe[0]).toEqual({
      giorno: 0,
      aperto: true,
      apertura_1: '09:00:00',
      chiusura_1: '13:00:00',
      apertura_2: '15:00:00',
      chiusura_2: '24:00:00',
    });
    expect(righe[6]).toMatchObject({ giorno: 6, aperto: false, apertura_1: null });
    const { data: p } = await server().from('partner').select('h24').eq('id', partner.id).single();
    expect(p).toEqual({ h24: true });
  });

  // PostgreSQL reports a time out of range as 22008 and an invalid parameter as 22023. The last
  // case has seven rows, days 0 to 5 plus a copy of day 0, so counting the rows is not enough to
  // refuse it.
  it.each([
    ['a time that is no time', settimana('25:99'), '22008'],
    ['six days', settimana().slice(0, 6), '22023'],
    ['a day twice', [...settimana().slice(0, 6), { ...settimana()[0] }], '22023'],
  ])('keeps the stored week and flag when the new one has %s', async (_caso, nuova, codice) => {
    // The flag starts as false and the refused call sends true, so a flag saved apart from the
    // week would be noticed.
    await partner.client.rpc('salva_orari_partner', { p_orari: settimana(), p_h24: false });
    const prima = await orari(partner.id);
    const r = await partner.client.rpc('salva_orari_partner', { p_orari: nuova, p_h24: true });
    expect(r.error).toMatchObject({ code: codice });
    expect(await orari(partner.id)).toEqual(prima);
    const { data: p } = await server().from('partner').select('h24').eq('id', partner.id).single();
    expect(p).toEqual({ h24: false });
  });
});

describe('salva_specie_servizio', () => {
  it('replaces the species of one of the caller’s services, keeping them when it fails', async () => {
    const ok = await partner.client.rpc('salva_specie_servizio', {
      p_servizio_id: partner.servizioId,
      p_specie: ['gatto', 'cane'],
    });
    expect(ok.data).toEqual({ ok: true, n: 2 });
    // The list is refused after a good one was stored, so the read below must still find the two
    // species of the first call.
    const guasto = await partner.client.rpc('salva_specie_servizio', {
      p_servizio_id: partner.servizioId,
      p_specie: [TROPPO_LUNGO],
    });
    expect(guasto.error).toMatchObject({ code: '23514' });
    expect(await specie('servizio_specie', 'servizio_id', partner.servizioId)).toEqual([
      'cane',
      'gatto',
    ]);
  });

  // altro is a partner too, so the refusal comes from who owns the service and not from the kind
  // of account.
  it('refuses another partner’s service', async () => {
    attendiRifiuto(
      await altro.client.rpc('salva_specie_servizio', {
        p_servizio_id: partner.servizioId,
        p_specie: ['cane'],
      }),
      { stato: 400, codice: 'P0001', motivo: 'Servizio non valido.' },
    );
  });
});
