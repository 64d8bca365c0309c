/*
 * Runs against the real backend to check that the plan bounds the booking settings a partner
 * saves, that a new partner's parallel bookings follow the category, and that one partner cannot
 * write another's rows. Writes under test go through a signed-in user's client, while server()
 * changes plans and reads back what was stored. cliente, partner and altro are made once, so
 * plans, settings and blocked starts left by one test are still there for the next. Tests that
 * depend on a plan therefore set it first, and those that block starts use different hour offsets.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import {
  clienteEDuePartner,
  oraRoma,
  partnerConServizio,
  prenota,
  prossimoGiorno,
  rigaPrenotazione,
  server,
  traOre,
  type PartnerProva,
} from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

let cliente: Utente;
let partner: PartnerProva;
let altro: PartnerProva;

beforeAll(async () => {
  [cliente, partner, altro] = await clienteEDuePartner({ postazioni: 1 });
});

/**
 * The client hands errors back instead of throwing them. They are thrown here so that a failed
 * plan change stops the test at once and does not show up later as wrong settings.
 */
async function conPiano(p: Utente, piano: string): Promise<void> {
  const { error } = await server().from('partner').update({ piano }).eq('id', p.id);
  if (error) throw error;
}

/**
 * Reads the stored row apart from any reply to a write. With no row, single() gives null data, so
 * the matchers in the tests fail instead of passing on nothing.
 */
async function impostazioni(id: string) {
  const { data } = await server()
    .from('partner_impostazioni_prenotazione')
    .select('postazioni_parallele, auto_conferma, finestra_accettazione_ore, orizzonte_giorni')
    .eq('partner_id', id)
    .single();
  return data;
}

/**
 * Rewrites each instant through Date, because the database may spell the same moment differently
 * from the ISO text inizio() returns, and the tests compare strings. No data gives an empty list.
 */
async function bloccati(id: string): Promise<string[]> {
  const { data } = await server()
    .from('slot_bloccati')
    .select('inizio')
    .eq('partner_id', id)
    .order('inizio');
  return (data ?? []).map((r) => new Date((r as { inizio: string }).inizio).toISOString());
}

/** whole hours from now, at a round minute, as ISO text */
function inizio(ore: number): string {
  const d = new Date(traOre(ore));
  // Dropping the minutes can bring the start up to an hour closer: 50 hours from 09:40 UTC is
  // 11:40 two days later, which becomes 11:00. The result moves on when the hour turns, so a test
  // that needs one start twice keeps it in a variable.
  d.setUTCMinutes(0, 0, 0);
  return d.toISOString();
}

describe('booking settings follow the partner’s plan whatever the app sends', () => {
  // The columns are the plan, then the window, horizon and auto-confirm expected after saving. The
  // values sent are the same on each row, so any difference in the result comes from the plan.
  it.each([
    ['base', 3, 30, false],
    ['certificato', 6, 45, true],
    ['premium', 12, 60, true],
    ['elite', 24, 120, true],
  ])(
    'on %s: window %i h, horizon %i days, auto-confirm kept %s',
    async (piano, ore, giorni, auto) => {
      // The four cases share one partner, so the plan has to be stored before the save it is meant
      // to bound.
      await conPiano(partner, piano);
      // Sends a window of 24 hours, a horizon of 120 days and auto-confirm on. On base these come
      // back as 3, 30 and false, on elite unchanged; the 3 stations are kept on each plan. The
      // conflict target lets the same call replace the row the previous case left.
      const { data, error } = await partner.client
        .from('partner_impostazioni_prenotazione')
        .upsert(
          {
            partner_id: partner.id,
            postazioni_parallele: 3,
            auto_conferma: true,
            finestra_accettazione_ore: 24,
            orizzonte_giorni: 120,
          },
          { onConflict: 'partner_id' },
        )
        .select('postazioni_parallele, auto_conferma, finestra_accettazione_ore, orizzonte_giorni')
        .single();
      expect(error).toBeNull();
      const atteso = {
        postazioni_parallele: 3,
        auto_conferma: auto,
        finestra_accettazione_ore: ore,
        orizzonte_giorni: giorni,
      };
      // The reply to the save must already carry the bounded values, and the row read back
      // separately must agree with it.
      expect(data).toEqual(atteso);
      expect(await impostazioni(partner.id)).toEqual(atteso);
    },
  );

  it('a plain update on the base plan cannot turn auto-confirm on either', async () => {
    await conPiano(partner, 'base');
    // The reply is not looked at: what counts is the row left behind, which must hold the base
    // values.
    await partner.client
      .from('partner_impostazioni_prenotazione')
      .update({ auto_conferma: true, finestra_accettazione_ore: 24, orizzonte_giorni: 120 })
      .eq('partner_id', partner.id);
    expect(await impostazioni(partner.id)).toMatchObject({
      auto_conferma: false,
      finestra_accettazione_ore: 3,
      orizzonte_giorni: 30,
    });
  });

  it('a move down to base clears auto-confirm, so the next request waits for an answer', async () => {
    // Has a partner of its own, since it walks through three plans and leaves bookings behind.
    const p = await partnerConServizio({ piano: 'elite', autoConferma: true });
    expect(await impostazioni(p.id)).toMatchObject({ auto_conferma: true, orizzonte_giorni: 120 });
    expect((await prenota(cliente, p, { data_inizio: inizio(50) })).stato).toBe('confermata');

    await conPiano(p, 'base');
    expect(await impostazioni(p.id)).toMatchObject({
      auto_conferma: false,
      finestra_accettazione_ore: 3,
      orizzonte_giorni: 30,
    });
    // 74 hours is a day after the confirmed booking at 50, so the two do not compete for a place,
    // and it is still well inside the 30-day horizon of base.
    expect((await prenota(cliente, p, { data_inizio: inizio(74) })).stato).toBe('in_attesa');

    // Moving up again widens the window and the horizon, but auto-confirm stays off: the earlier
    // choice is not brought back.
    await conPiano(p, 'premium');
    expect(await impostazioni(p.id)).toMatchObject({
      auto_conferma: false,
      finestra_accettazione_ore: 12,
      orizzonte_giorni: 60,
    });
  });
});

describe('a new partner’s stations', () => {
  /** a partner just signed up, its settings row as the server made it, and one 30-minute visit */
  async function nuovo(tipo_partner: string): Promise<PartnerProva> {
    // tipo_partner comes after the spread, so it replaces any category in the shared metadata. No
    // settings are written in this helper, which leaves the row as sign-up made it.
    const p = await utenteConfermato({ ...METADATI_PARTNER, tipo_partner });
    await server().from('partner').update({ h24: true }).eq('id', p.id);
    const { data, error } = await p.client
      .from('servizi')
      .insert({ partner_id: p.id, nome: 'Visita', prezzo: 30, durata_minuti: 30 })
      .select('id')
      .single();
    if (error) throw error;
    return { ...p, servizioId: (data as { id: string }).id };
  }

  it.each([
    ['veterinario', 2],
    ['toelettatura', 1],
    ['dogsitting', 3],
  ])('are left to the category: a new %s takes %i bookings at one time', async (tipo, posti) => {
    const p = await nuovo(tipo);
    // The stored number is null, not the category's number, so the limit can only be seen by
    // filling the places below.
    expect(await impostazioni(p.id)).toMatchObject({
      postazioni_parallele: null,
      auto_conferma: false,
    });
    const data_inizio = oraRoma(prossimoGiorno(2), '10:00');
    // One client more than there are places: for veterinario three clients, two booked and the
    // third refused. Using a different client for each booking keeps a client's own earlier
    // booking out of the result.
    const clienti = await Promise.all(Array.from({ length: posti + 1 }, () => utenteConfermato()));
    // Booked one after another and awaited, so that the places are taken before the last request
    // is sent.
    for (const c of clienti.slice(0, posti)) await prenota(c, p, { data_inizio });
    attendiRifiuto(
      await clienti[posti]!.client.from('prenotazioni').insert(
        rigaPrenotazione(clienti[posti]!, p, { data_inizio }),
      ),
      {
        stato: 400,
        codice: 'P0001',
        motivo: 'L’orario scelto è appena stato occupato. Scegline un altro.',
      },
    );
  });

  it('stay the partner’s once saved', async () => {
    const p = await nuovo('veterinario');
    // Saves 1 for a category that takes 2 when nothing is saved, so a refused second booking shows
    // that the partner's own number wins.
    const { error } = await p.client
      .from('partner_impostazioni_prenotazione')
      .update({ postazioni_parallele: 1 })
      .eq('partner_id', p.id);
    expect(error).toBeNull();
    const data_inizio = oraRoma(prossimoGiorno(3), '10:00');
    const [a, b] = await Promise.all([utenteConfermato(), utenteConfermato()]);
    await prenota(a, p, { data_inizio });
    attendiRifiuto(
      await b.client.from('prenotazioni').insert(rigaPrenotazione(b, p, { data_inizio })),
      {
        stato: 400,
        codice: 'P0001',
        motivo: 'L’orario scelto è appena stato occupato. Scegline un altro.',
      },
    );
  });
});

describe('a partner writes only their own hours, blocked starts and settings', () => {
  it('cannot add rows for another partner', async () => {
    // The rows name partner but are sent by altro. 42501 is PostgreSQL's code for insufficient
    // privilege, answered with 403 because the caller is signed in.
    attendiRifiuto(
      await altro.client.from('partner_orari').insert({
        partner_id: partner.id,
        giorno: 0,
        aperto: true,
        apertura_1: '09:00',
        chiusura_1: '10:00',
      }),
      { stato: 403, codice: '42501' },
    );
    attendiRifiuto(
      await altro.client
        .from('slot_bloccati')
        .insert({ partner_id: partner.id, inizio: inizio(30) }),
      { stato: 403, codice: '42501' },
    );
    attendiRifiuto(
      await altro.client
        .from('partner_impostazioni_prenotazione')
        .upsert({ partner_id: partner.id, postazioni_parallele: 9 }, { onConflict: 'partner_id' }),
      { stato: 403, codice: '42501' },
    );
  });

  it('changes and removes nothing of another partner', async () => {
    const ora = inizio(32);
    // Puts a blocked start in place, so that the deletes below have a row they could have removed.
    await partner.client.rpc('aggiorna_slot_bloccati', { p_blocca: [ora] });
    const prima = await impostazioni(partner.id);

    const cambi = await Promise.all([
      altro.client
        .from('partner_orari')
        .update({ aperto: false })
        .eq('partner_id', partner.id)
        .select('giorno'),
      altro.client.from('partner_orari').delete().eq('partner_id', partner.id).select('giorno'),
      altro.client.from('slot_bloccati').delete().eq('partner_id', partner.id).select('inizio'),
      altro.client
        .from('partner_impostazioni_prenotazione')
        .update({ postazioni_parallele: 9 })
        .eq('partner_id', partner.id)
        .select('partner_id'),
    ]);
    // Unlike the inserts, these are not refused: the other partner's rows simply do not match, so
    // there is no error. The select on each call returns the rows changed, and an empty list shows
    // there were none.
    for (const r of cambi) expect(r).toMatchObject({ error: null, data: [] });

    // the procedures act on the caller alone: freeing the same start frees nothing of the other
    const { data } = await altro.client.rpc('aggiorna_slot_bloccati', { p_sblocca: [ora] });
    expect(data).toEqual({ ok: true, bloccati: 0, sbloccati: 0 });
    expect(await bloccati(partner.id)).toContain(ora);
    expect(await impostazioni(partner.id)).toEqual(prima);
  });
});

describe('aggiorna_slot_bloccati', () => {
  it('blocks and frees only the starts it names', async () => {
    const [a, b, c, d] = [inizio(100), inizio(101), inizio(102), inizio(103)];
    await partner.client.rpc('aggiorna_slot_bloccati', { p_blocca: [a, b] });

    // d is named twice but counted once, so c and d make 2 blocked, and freeing a makes 1.
    const { data, error } = await partner.client.rpc('aggiorna_slot_bloccati', {
      p_blocca: [c, d, d],
      p_sblocca: [a],
    });
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true, bloccati: 2, sbloccati: 1 });
    const dopo = await bloccati(partner.id);
    // Checks for containment and not equality, because starts blocked by other tests on the same
    // partner may be in the list too.
    expect(dopo).toEqual(expect.arrayContaining([b, c, d]));
    expect(dopo).not.toContain(a);

    // blocking again what is blocked is no change
    const ancora = await partner.client.rpc('aggiorna_slot_bloccati', { p_blocca: [b] });
    expect(ancora.data).toEqual({ ok: true, bloccati: 0, sbloccati: 0 });
  });

  it('is refused to a client and to the anonymous role', async () => {
    attendiRifiuto(await cliente.client.rpc('aggiorna_slot_bloccati', { p_blocca: [inizio(40)] }), {
      stato: 403,
      codice: '42501',
      motivo: 'Solo un partner può salvare questi dati.',
    });
    // With no signed-in user the same code 42501 is answered with 401 instead of 403.
    attendiRifiuto(await nuovoClient().rpc('aggiorna_slot_bloccati', { p_blocca: [inizio(40)] }), {
      stato: 401,
      codice: '42501',
    });
  });
});
