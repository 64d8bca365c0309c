/*
 * Tests the rules the database keeps on the campagne table: who may write and see a row, what the
 * server changes or adds on insert, and how many rows a partner may have visible. Partners write
 * through their own signed-in clients, so the row rules apply, while the server client sets plans
 * and checks the stored result. Two limits work together: a quota of plan campaigns that depends
 * on the plan, and a cap of three visible rows of either origin. Tests that count rows start from
 * a new partner.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { giornoRoma, server } from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

let cliente: Utente;

beforeAll(async () => {
  cliente = await utenteConfermato();
});

/** a fresh partner on the given plan, which only the server writes */
async function partnerSuPiano(piano: string): Promise<Utente> {
  // A new account on each call keeps one test's rows out of another's quota, cap and charges.
  const p = await utenteConfermato(METADATI_PARTNER);
  const { error } = await server().from('partner').update({ piano }).eq('id', p.id);
  if (error) throw error;
  return p;
}

/**
 * No origine is sent, and the server then records the row as a plan campaign. The overrides come
 * last, so a test can replace a default or add a column.
 */
function campagna(partnerId: string, campi: Record<string, unknown> = {}) {
  return {
    partner_id: partnerId,
    titolo: 'Visita di controllo',
    testo: 'Sconto del 10 %',
    specie_ids: ['cane'],
    citta: 'Milano',
    raggio_km: 10,
    lat: 45.46,
    lng: 9.19,
    attiva: true,
    ...campi,
  };
}

/**
 * The same row marked as a single purchase, which takes it out of the plan's quota but not out of
 * the cap.
 */
const banner = (partnerId: string, campi: Record<string, unknown> = {}) =>
  campagna(partnerId, { origine: 'acquisto_singolo', ...campi });

/**
 * Writes as the partner and hands back the raw response, so a test can examine a refusal instead
 * of catching an exception.
 */
async function inserisci(p: Utente, riga: Record<string, unknown>) {
  return p.client.from('campagne').insert(riga).select('*').single();
}

/**
 * For rows that must go in: a refusal throws with its details. The returned row is the one the
 * database stored, which may differ from what was sent.
 */
async function inserita(
  p: Utente,
  riga: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const { data, error } = await inserisci(p, riga);
  if (error || !data) throw new Error(JSON.stringify(error));
  return data as Record<string, unknown>;
}

/**
 * Both limits answer with the same status and code, so motivo is the only thing that tells which
 * one refused.
 */
const LIMITE_CAMPAGNE = { stato: 400, codice: 'P0001', motivo: 'limite campagne' } as const;
const LIMITE_BANNER = { stato: 400, codice: 'P0001', motivo: 'limite banner' } as const;

describe('who writes campaigns', () => {
  it('refuses a client, for itself or for a partner, by the row rules', async () => {
    const partner = await partnerSuPiano('elite');
    // The client's own id is tried with both origins, then the id of a real partner on a plan with
    // room, so the refusal cannot come from a limit.
    for (const riga of [campagna(cliente.id), banner(cliente.id), campagna(partner.id)]) {
      attendiRifiuto(await cliente.client.from('campagne').insert(riga), {
        stato: 403,
        codice: '42501',
      });
    }
    const { data } = await server().from('campagne').select('id').eq('partner_id', partner.id);
    expect(data).toEqual([]);
  });

  it('leaves a partner’s rows alone for another partner and closes them to the anonymous role', async () => {
    const [partner, altro] = await Promise.all([partnerSuPiano('elite'), partnerSuPiano('elite')]);
    const riga = await inserita(partner, campagna(partner.id));
    attendiRifiuto(await altro.client.from('campagne').insert(campagna(partner.id)), {
      stato: 403,
      codice: '42501',
    });
    // Unlike the insert, an update or delete of another partner's row is no error: the row rules
    // leave the row out of the match, and the returned list is empty.
    const cambiate = await altro.client
      .from('campagne')
      .update({ titolo: 'Rubata', attiva: false })
      .eq('id', riga['id'])
      .select('id');
    const tolte = await altro.client.from('campagne').delete().eq('id', riga['id']).select('id');
    expect([cambiate.data, tolte.data]).toEqual([[], []]);
    // Empty answers alone would not prove the row untouched, so it is read again through the
    // server client.
    const { data } = await server().from('campagne').select('titolo, attiva').eq('id', riga['id']);
    expect(data).toEqual([{ titolo: 'Visita di controllo', attiva: true }]);
    // With no session the same database code comes with status 401 instead of 403.
    attendiRifiuto(await nuovoClient().from('campagne').select('id'), {
      stato: 401,
      codice: '42501',
    });
  });

  it('shows running campaigns to signed-in users and suspended ones only to their partner', async () => {
    const partner = await partnerSuPiano('elite');
    const attiva = await inserita(partner, campagna(partner.id));
    const sospesa = await inserita(partner, campagna(partner.id, { attiva: false }));
    // The query sets no order, so the ids are sorted before comparing. A failed read gives
    // undefined, which matches neither expected list.
    const visti = async (chi: Utente) =>
      (await chi.client.from('campagne').select('id').eq('partner_id', partner.id)).data
        ?.map((r) => r.id)
        .sort();
    expect(await visti(cliente)).toEqual([attiva['id']]);
    expect(await visti(partner)).toEqual([attiva['id'], sospesa['id']].sort());
  });
});

describe('what the server records', () => {
  it('dates a bought banner itself, today and 30 days on in local days, whatever was sent', async () => {
    const partner = await partnerSuPiano('base');
    // Every field here should come back changed: the sent days are replaced, the texts trimmed,
    // the blank testo becomes null, and the species list loses its blanks and its duplicate,
    // leaving one gatto.
    const riga = await inserita(
      partner,
      banner(partner.id, {
        data_inizio: '2000-01-01',
        data_fine: '2099-12-31',
        titolo: '  Toelettatura  ',
        testo: '   ',
        citta: ' Monza ',
        specie_ids: ['', 'gatto', ' ', 'gatto'],
      }),
    );
    // the local days are read around the insert, so a midnight in between cannot fail the test
    expect([giornoRoma(0), giornoRoma(-1 / 24)]).toContain(riga['data_inizio']);
    // 1 / 24 of a day is one hour. With the insert at 23:59 and this check at 00:01, the second
    // value still falls on the stored day.
    expect([giornoRoma(30), giornoRoma(30 - 1 / 24)]).toContain(riga['data_fine']);
    expect(riga).toMatchObject({
      origine: 'acquisto_singolo',
      titolo: 'Toelettatura',
      testo: null,
      citta: 'Monza',
      specie_ids: ['gatto'],
    });
  });

  it('charges a bought banner once, as a test charge in the payments test mode', async () => {
    const partner = await partnerSuPiano('base');
    const riga = await inserita(partner, banner(partner.id));
    const { data } = await server()
      .from('addebiti_partner')
      .select('partner_id, tipo, imponibile, iva, totale, riferimento, test')
      .eq('partner_id', partner.id);
    // The VAT of 33 is 22 % of 150, which makes 183 in total. Comparing the whole list also proves
    // that there is just one charge, tied to the banner through riferimento.
    expect(data).toEqual([
      {
        partner_id: partner.id,
        tipo: 'banner',
        imponibile: 150,
        iva: 33,
        totale: 183,
        riferimento: riga['id'],
        test: true,
      },
    ]);
    // the partner neither reads nor writes the charges
    const letti = await partner.client.from('addebiti_partner').select('id');
    expect(letti.error).not.toBeNull();
  });

  it('writes a plan campaign without days and keeps its creation time', async () => {
    const partner = await partnerSuPiano('primopiano');
    const prima = Date.now();
    // The opposite of a banner: the days sent are dropped for null, and an empty species list is
    // stored as null.
    const riga = await inserita(
      partner,
      campagna(partner.id, {
        data_inizio: '2000-01-01',
        data_fine: '2000-01-02',
        specie_ids: [],
      }),
    );
    expect(riga).toMatchObject({
      origine: 'piano',
      data_inizio: null,
      data_fine: null,
      specie_ids: null,
    });
    // The minute of margin allows for the database's clock running a little behind the one of the
    // test process.
    expect(Date.parse(String(riga['created_at']))).toBeGreaterThan(prima - 60_000);
  });

  it('lets no partner change a row’s origin, days or owner afterwards', async () => {
    const [partner, altro] = await Promise.all([partnerSuPiano('base'), partnerSuPiano('base')]);
    const riga = await inserita(partner, banner(partner.id));
    // One column is changed at a time, so a refusal can be put down to that column and none hides
    // behind another.
    for (const modifica of [
      { origine: 'piano' },
      { data_fine: '2099-12-31' },
      { data_inizio: null },
      { partner_id: altro.id },
    ]) {
      attendiRifiuto(await partner.client.from('campagne').update(modifica).eq('id', riga['id']), {
        stato: 403,
        codice: '42501',
      });
    }
  });
});

describe('the plan’s quota', () => {
  it('refuses a plan campaign on a plan that includes none', async () => {
    // The last name is no known plan, and it must give no campaigns at all rather than an
    // unlimited number.
    for (const piano of ['base', 'certificato', 'premium', 'un piano antico']) {
      const partner = await partnerSuPiano(piano);
      attendiRifiuto(await inserisci(partner, campagna(partner.id)), LIMITE_CAMPAGNE);
    }
  });

  it('counts only visible plan campaigns: a suspended one frees its place until reactivated', async () => {
    // The plan is written with an underscore here and without one in other tests; both spellings
    // allow one visible campaign.
    const partner = await partnerSuPiano('primo_piano');
    const prima = await inserita(partner, campagna(partner.id));
    attendiRifiuto(await inserisci(partner, campagna(partner.id)), LIMITE_CAMPAGNE);

    const sospesa = await partner.client
      .from('campagne')
      .update({ attiva: false })
      .eq('id', prima['id'])
      .select('id');
    expect(sospesa.error).toBeNull();
    // The second campaign takes the place freed by the suspension. Reactivating the first would
    // make two visible on a plan for one, so the limit has to act on updates as well as on
    // inserts.
    await inserita(partner, campagna(partner.id, { titolo: 'Seconda' }));
    attendiRifiuto(
      await partner.client.from('campagne').update({ attiva: true }).eq('id', prima['id']),
      LIMITE_CAMPAGNE,
    );
    // editing a visible campaign is no new entry
    const ritoccata = await partner.client
      .from('campagne')
      .update({ titolo: 'Seconda, ritoccata' })
      .eq('origine', 'piano')
      .eq('attiva', true)
      .select('titolo');
    // The single entry shows that the filter reached the visible campaign and left the suspended
    // one alone.
    expect(ritoccata).toMatchObject({ error: null, data: [{ titolo: 'Seconda, ritoccata' }] });
  });

  it('lets banners in whatever the plan, as they are bought', async () => {
    // This plan includes no campaigns, so a banner wrongly counted against the quota would be
    // refused at once.
    const partner = await partnerSuPiano('base');
    await inserita(partner, banner(partner.id));
    await inserita(partner, banner(partner.id));
    // With head set, only the count is returned and no rows are transferred.
    const { count } = await partner.client
      .from('campagne')
      .select('id', { count: 'exact', head: true })
      .eq('partner_id', partner.id);
    expect(count).toBe(2);
  });

  it('holds when two campaigns are sent at once', async () => {
    const partner = await partnerSuPiano('primopiano');
    // Both inserts are under way together, so a limit that merely counts the rows already stored
    // could let both through. Either may win, which is why the checks look for the refused one
    // instead of expecting a fixed order.
    const esiti = await Promise.all([
      inserisci(partner, campagna(partner.id, { titolo: 'Una' })),
      inserisci(partner, campagna(partner.id, { titolo: 'Due' })),
    ]);
    expect(esiti.filter((e) => e.error === null)).toHaveLength(1);
    // The fallback only satisfies the type: the length check above has already made sure that one
    // of the two failed.
    attendiRifiuto(esiti.find((e) => e.error !== null) ?? esiti[0]!, LIMITE_CAMPAGNE);
  });
});

describe('the cap of visible rows', () => {
  it('refuses a fourth visible row of either origin, the plan’s quota still open', async () => {
    const partner = await partnerSuPiano('elite');
    // One campaign and two banners make three visible rows. This plan would allow a second
    // campaign, so the refusals below come from the cap and carry its reason.
    await inserita(partner, campagna(partner.id));
    await inserita(partner, banner(partner.id));
    await inserita(partner, banner(partner.id));
    attendiRifiuto(await inserisci(partner, campagna(partner.id)), LIMITE_BANNER);
    attendiRifiuto(await inserisci(partner, banner(partner.id)), LIMITE_BANNER);
    // a suspended row may still be written, and counts for nothing
    const sospesa = await inserita(partner, banner(partner.id, { attiva: false }));
    // Reactivation counts as a new entry, so writing a row suspended and switching it on later is
    // no way past the cap.
    attendiRifiuto(
      await partner.client.from('campagne').update({ attiva: true }).eq('id', sospesa['id']),
      LIMITE_BANNER,
    );
  });

  it('reports the quota first for a plan campaign over both', async () => {
    const partner = await partnerSuPiano('primopiano');
    await inserita(partner, campagna(partner.id));
    await inserita(partner, banner(partner.id));
    await inserita(partner, banner(partner.id));
    // The partner has used the plan's one campaign and all three visible places, so both limits
    // apply and the quota's reason must win.
    attendiRifiuto(await inserisci(partner, campagna(partner.id)), LIMITE_CAMPAGNE);
  });

  it('lets only one of two banners racing for the last visible place in', async () => {
    const partner = await partnerSuPiano('base');
    await inserita(partner, banner(partner.id));
    await inserita(partner, banner(partner.id));
    // Two places are taken, so there is room for one more: the race must end with three rows,
    // whichever banner gets in.
    const esiti = await Promise.all([
      inserisci(partner, banner(partner.id, { titolo: 'Una' })),
      inserisci(partner, banner(partner.id, { titolo: 'Due' })),
    ]);
    expect(esiti.filter((e) => e.error === null)).toHaveLength(1);
    attendiRifiuto(esiti.find((e) => e.error !== null) ?? esiti[0]!, LIMITE_BANNER);
    const { count } = await server()
      .from('campagne')
      .select('id', { count: 'exact', head: true })
      .eq('partner_id', partner.id);
    expect(count).toBe(3);
    // the refused banner was charged nothing: one charge per row that went in
    const { data: addebiti } = await server()
      .from('addebiti_partner')
      .select('riferimento')
      .eq('partner_id', partner.id);
    expect(addebiti).toHaveLength(3);
  });

  it('does not count a banner past its last day', async () => {
    const partner = await partnerSuPiano('base');
    // Written through the server client, since a partner's own insert would have its days
    // replaced. The rows are still active, so it is only their last day that keeps them out of the
    // count.
    const scaduto = {
      ...banner(partner.id),
      data_inizio: giornoRoma(-40),
      data_fine: giornoRoma(-2),
    };
    const { error } = await server().from('campagne').insert([scaduto, scaduto, scaduto]);
    expect(error).toBeNull();
    // Three banners go in beside the three expired ones, and the refusal of the next shows that
    // the cap still holds for the current ones.
    for (let i = 0; i < 3; i++) await inserita(partner, banner(partner.id));
    attendiRifiuto(await inserisci(partner, banner(partner.id)), LIMITE_BANNER);
  });
});
