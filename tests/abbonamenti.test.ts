/**
 * Partners' plans on the server: the plan columns stay the server's, the test mode's procedure
 * walks the transition table on the caller's own row only while the server's switch is on, and
 * with the switch off the plan functions, the local checkout page and the expiry job keep the
 * columns and write each fee once. This file has a backend of its own, since it turns the switch.
 */
import { ambiente, METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { avviaBackendProprio } from './backendProprio';
import { impostaPagamentiTest, invoca, riga, righe } from './pagamentiFixture';
import { attendiRifiuto } from './rifiuto';

/**
 * Assigned during startup; if startup throws it stays undefined, which is why the teardown calls
 * it with `?.`.
 */
let fermaBackend: () => Promise<void>;
/**
 * A confirmed user created without the partner metadata, so it has no partner row. It is shared by
 * several blocks, which only read through it or expect a refusal.
 */
let cliente: Utente;

beforeAll(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block instead of a destructuring assignment.
  ({ ferma: fermaBackend } = await avviaBackendProprio({}));
  cliente = await utenteConfermato();
}, 120_000);

afterAll(async () => {
  await fermaBackend?.();
});

/**
 * Timestamps arrive as strings, so the tests compare them through Date.parse and not as text.
 */
interface Piano {
  piano: string;
  piano_programmato: string | null;
  abbonamento_scadenza: string | null;
  abbonamento_stato: string | null;
  certificato_attivo: boolean;
}

/**
 * Amounts are in euros with decimals, and imponibile plus iva gives totale (99 + 21.78 = 120.78).
 * The refund rows checked further down hold whole cents instead.
 */
interface Addebito {
  tipo: string;
  imponibile: number;
  iva: number;
  totale: number;
  piano: string;
  test: boolean;
  data_locale: string;
}

/**
 * Throws on a missing row, so a partner that was never created fails with a clear message and not
 * inside a later comparison.
 */
const colonne = async (p: Utente): Promise<Piano> => {
  const r = await riga<Piano>('partner', 'id', p.id);
  if (!r) throw new Error('no partner row');
  return r;
};
const addebiti = (p: Utente) => righe<Addebito>('addebiti_partner', 'partner_id', p.id);

/**
 * Goes through the service client because a partner's own update of these columns is refused. Only
 * the columns passed in are written, and an error is thrown so that a failed setup is not mistaken
 * for a failed transition.
 */
async function imposta(p: Utente, valori: Partial<Piano>): Promise<void> {
  const { error } = await nuovoClient('service').from('partner').update(valori).eq('id', p.id);
  if (error) throw error;
}

/**
 * Years away from a period of thirty days, so an expiry left alone can be told from one newly
 * computed.
 */
const SCADENZA = '2031-05-10T08:30:00.000Z';
/**
 * Counts exact elapsed time, 2,592,000,000 ms, while the server counts local days. Callers
 * therefore need a tolerance of one hour around a clock change.
 */
const attesaDa30Giorni = (da: number) => da + 30 * 24 * 3600 * 1000;

describe('the plan columns', () => {
  let partner: Utente;
  // One partner serves the whole table of writes: each is expected to be refused, so the row
  // should still be on base for the next case.
  beforeAll(async () => {
    partner = await utenteConfermato(METADATI_PARTNER);
  });

  it.each([
    ['piano', 'elite'],
    ['certificato_attivo', true],
    ['abbonamento_stato', 'active'],
    ['abbonamento_scadenza', SCADENZA],
    ['piano_programmato', 'elite'],
  ])('refuse the partner writing %s through the REST interface', async (colonna, valore) => {
    // The update is awaited inside the argument, so the helper receives a finished response. 42501
    // is PostgreSQL's code for insufficient privilege, reported as 403 for a signed-in user.
    attendiRifiuto(
      await partner.client
        .from('partner')
        .update({ [colonna]: valore })
        .eq('id', partner.id),
      { stato: 403, codice: '42501' },
    );
    expect(await colonne(partner)).toMatchObject({ piano: 'base', certificato_attivo: false });
  });

  it.each(['addebiti_partner', 'piani_partner', 'abbonamenti_partner', 'checkout_abbonamenti'])(
    'keep %s away from users',
    async (tabella) => {
      // A refusal is expected and not an empty list: row policies alone would answer 200 with no
      // rows, while a missing table privilege gives this error.
      attendiRifiuto(await partner.client.from(tabella).select('*'), {
        stato: 403,
        codice: '42501',
      });
    },
  );
});

describe('abbonamento_test', () => {
  // The switch belongs to the whole backend, not to one partner. The checkout block turns it off
  // in its own beforeAll, which runs only when that block starts.
  beforeAll(() => impostaPagamentiTest(true));

  // conScadenza is not a column. It tells the test body to seed SCADENZA and the state 'active',
  // or null for both.
  type Stato = Pick<Piano, 'piano' | 'piano_programmato'> & { conScadenza?: boolean };
  // For example, paid('premium', 'elite') is a partner on premium, with an expiry, whose next
  // period is scheduled as elite.
  const paid = (piano: string, programmato: string | null = null): Stato => ({
    piano,
    piano_programmato: programmato,
    conScadenza: true,
  });

  // from (plan / scheduled), action, to (plan / scheduled / expiry / state / certified), outcome
  it.each<
    [string, Stato, string, string | null, Partial<Piano>, 'nuova' | 'uguale' | 'nulla', string]
  >([
    [
      'base to a paid plan',
      { piano: 'base', piano_programmato: 'elite' },
      'attiva',
      'premium',
      {
        piano: 'premium',
        piano_programmato: null,
        abbonamento_stato: 'active',
        certificato_attivo: true,
      },
      'nuova',
      'immediato',
    ],
    [
      '"primo_piano" stored as its key',
      { piano: 'base', piano_programmato: null },
      'attiva',
      ' primo_piano ',
      { piano: 'primopiano', piano_programmato: null },
      'nuova',
      'immediato',
    ],
    [
      'the current plan withdraws the change',
      paid('premium', 'elite'),
      'attiva',
      'premium',
      { piano: 'premium', piano_programmato: null },
      'uguale',
      'annullato',
    ],
    [
      'another paid plan is scheduled',
      paid('premium'),
      'attiva',
      'elite',
      { piano: 'premium', piano_programmato: 'elite', certificato_attivo: false },
      'uguale',
      'programmato',
    ],
    [
      'cancelling on base',
      { piano: 'base', piano_programmato: null },
      'disdici',
      null,
      { piano: 'base', piano_programmato: null },
      'nulla',
      'niente',
    ],
    [
      'cancelling a paid plan',
      paid('elite', 'premium'),
      'disdici',
      null,
      { piano: 'elite', piano_programmato: 'base' },
      'uguale',
      'programmato',
    ],
    [
      'withdrawing',
      paid('elite', 'base'),
      'annulla',
      null,
      { piano: 'elite', piano_programmato: null },
      'uguale',
      'annullato',
    ],
    [
      'renewal on base',
      { piano: 'base', piano_programmato: null },
      'simula',
      null,
      { piano: 'base' },
      'nulla',
      'rinnovato',
    ],
    [
      'renewal of a paid plan',
      paid('certificato'),
      'simula',
      null,
      {
        piano: 'certificato',
        piano_programmato: null,
        abbonamento_stato: 'active',
        certificato_attivo: false,
      },
      'nuova',
      'rinnovato',
    ],
    [
      'renewal with base scheduled',
      paid('premium', 'base'),
      'simula',
      null,
      {
        piano: 'base',
        piano_programmato: null,
        abbonamento_stato: 'canceled',
        certificato_attivo: false,
      },
      'nulla',
      'applicato',
    ],
    [
      'renewal with a paid plan scheduled',
      paid('premium', 'elite'),
      'simula',
      null,
      {
        piano: 'elite',
        piano_programmato: null,
        abbonamento_stato: 'active',
        certificato_attivo: true,
      },
      'nuova',
      'applicato',
    ],
  ])('%s', async (_nome, da, azione, piano, atteso, scadenza, esito) => {
    // A new partner for each row, so the fee list starts empty and its exact content can be
    // checked afterwards.
    const partner = await utenteConfermato(METADATI_PARTNER);
    // certificato_attivo starts false even for paid plans. That separates the transitions that set
    // it, such as a renewal into elite, from those that must leave it alone, such as scheduling
    // elite while on premium.
    await imposta(partner, {
      piano: da.piano,
      piano_programmato: da.piano_programmato,
      abbonamento_scadenza: da.conScadenza ? SCADENZA : null,
      abbonamento_stato: da.conScadenza ? 'active' : null,
      certificato_attivo: false,
    });
    // Taken before the call, so the time the call needs only adds to the difference measured
    // below.
    const prima = Date.now();
    const { data, error } = await partner.client.rpc('abbonamento_test', {
      p_azione: azione,
      p_piano: piano,
    });
    // A refusal by the procedure comes back as data with ok false, not as an error, so both have
    // to be checked.
    expect(error).toBeNull();
    expect(data).toMatchObject({ ok: true, esito });
    const dopo = await colonne(partner);
    // Only the columns named in the row are compared. The expiry is handled apart, by the 'nuova',
    // 'uguale' or 'nulla' label.
    expect(dopo).toMatchObject(atteso);
    // Both sides are parsed because the same instant can be spelled differently in the answer. A
    // null expiry becomes NaN and fails the comparison.
    if (scadenza === 'uguale')
      expect(Date.parse(dopo.abbonamento_scadenza ?? '')).toBe(Date.parse(SCADENZA));
    if (scadenza === 'nulla' && da.piano === 'base') expect(dopo.abbonamento_scadenza).toBeNull();
    if (scadenza === 'nuova') {
      // thirty local days from now: within the hour of a daylight-saving change at most
      const ms = Date.parse(dopo.abbonamento_scadenza ?? '');
      // The bound is 3,660,000 ms: one hour for a clock change, plus a minute for the time between
      // `prima` and the server's own clock.
      expect(Math.abs(ms - attesaDa30Giorni(prima))).toBeLessThanOrEqual(3600_000 + 60_000);
      // The expiry returned to the caller must be the very instant stored in the row.
      expect(Date.parse((data as { scadenza: string }).scadenza)).toBe(ms);
      const canoni = await addebiti(partner);
      // Exactly one fee, charged for the plan in force after the transition: a premium partner
      // renewing with elite scheduled pays for elite.
      expect(canoni).toEqual([
        expect.objectContaining({ tipo: 'canone', piano: dopo.piano, test: true }),
      ]);
    } else {
      // Scheduling, withdrawing, cancelling and ending on base must not charge anything.
      expect(await addebiti(partner)).toEqual([]);
    }
  });

  // Plan names are case-sensitive, although the table above accepts surrounding spaces and the
  // underscore of primo_piano. The unknown action comes with a valid plan, so only the action can
  // be the cause of the refusal.
  it.each([
    ['an unknown plan', 'attiva', 'gold', 'piano_non_valido'],
    ['a capitalised plan', 'attiva', 'Premium', 'piano_non_valido'],
    ['no plan', 'attiva', null, 'piano_non_valido'],
    ['an unknown action', 'regala', 'elite', 'azione_non_valida'],
  ])('refuses %s', async (_nome, azione, piano, motivo) => {
    const partner = await utenteConfermato(METADATI_PARTNER);
    const { data } = await partner.client.rpc('abbonamento_test', {
      p_azione: azione,
      p_piano: piano,
    });
    expect(data).toEqual({ ok: false, motivo });
    expect((await colonne(partner)).piano).toBe('base');
  });

  // The two refusals come from different layers. The client may run the procedure, which answers
  // non_partner; the anonymous caller lacks the privilege to run it, hence 42501 with 401.
  it('refuses a client, who has no partner row, and the anonymous caller', async () => {
    expect(
      (await cliente.client.rpc('abbonamento_test', { p_azione: 'attiva', p_piano: 'elite' })).data,
    ).toEqual({ ok: false, motivo: 'non_partner' });
    attendiRifiuto(
      await nuovoClient().rpc('abbonamento_test', { p_azione: 'attiva', p_piano: 'elite' }),
      { stato: 401, codice: '42501' },
    );
  });

  it('changes only the caller’s own row', async () => {
    // Both rows exist before the call, so an update without a filter on the caller would show up
    // on b.
    const [a, b] = await Promise.all([
      utenteConfermato(METADATI_PARTNER),
      utenteConfermato(METADATI_PARTNER),
    ]);
    await a.client.rpc('abbonamento_test', { p_azione: 'attiva', p_piano: 'elite' });
    expect((await colonne(a)).piano).toBe('elite');
    expect(await colonne(b)).toMatchObject({ piano: 'base', abbonamento_scadenza: null });
  });

  // The seeded row gives each action something to change: by the transitions above, 'attiva' would
  // schedule certificato, 'disdici' would schedule base, 'annulla' would clear elite and 'simula'
  // would apply it.
  it.each(['attiva', 'disdici', 'annulla', 'simula'])(
    '%s answers non_autorizzato and writes nothing with the switch off',
    async (azione) => {
      const partner = await utenteConfermato(METADATI_PARTNER);
      await imposta(partner, {
        piano: 'premium',
        piano_programmato: 'elite',
        abbonamento_scadenza: SCADENZA,
      });
      await impostaPagamentiTest(false);
      try {
        const { data } = await partner.client.rpc('abbonamento_test', {
          p_azione: azione,
          p_piano: 'certificato',
        });
        expect(data).toEqual({ ok: false, motivo: 'non_autorizzato' });
      } finally {
        // Restored even when the assertion throws, because the block's beforeAll runs once and
        // would not turn the switch on again.
        await impostaPagamentiTest(true);
      }
      expect(await colonne(partner)).toMatchObject({
        piano: 'premium',
        piano_programmato: 'elite',
      });
    },
  );
});

describe('the expiry of a period', () => {
  // In the spring row 09:15Z is 10:15 in Rome at +1; thirty days later 10:15 is at +2, so 08:15Z.
  // In the autumn row 22:30Z is already 00:30 on 11 October; thirty days later, 00:30 on 10
  // November at +1 is 23:30Z on the 9th.
  it.each([
    // Rome moves to summer time on 29 March 2026 and back on 25 October 2026
    ['across the spring change', '2026-03-20T09:15:00Z', '2026-04-19T08:15:00Z'],
    ['across the autumn change', '2026-10-10T22:30:00Z', '2026-11-09T23:30:00Z'],
    ['within one offset', '2026-06-01T10:00:00Z', '2026-07-01T10:00:00Z'],
  ])('keeps the local time %s', async (_nome, da, atteso) => {
    const { data, error } = await cliente.client.rpc('zvl_scadenza_abbonamento', { p_da: da });
    expect(error).toBeNull();
    expect(Date.parse(String(data))).toBe(Date.parse(atteso));
  });
});

describe('plans paid through the local checkout page', () => {
  let partner: Utente;
  beforeAll(async () => {
    // With the switch off, abbonamento_test answers non_autorizzato, so in this block a plan
    // becomes current through the checkout page.
    await impostaPagamentiTest(false);
    partner = await utenteConfermato(METADATI_PARTNER);
  });

  it('makes the paid plan current with one fee, and refuses a second checkout', async () => {
    const avvio = await invoca(partner, 'stripe-checkout', { piano: 'primo_piano' });
    expect(avvio).toMatchObject({ status: 200, body: { ok: true } });
    const url = String(avvio.body['url']);
    // The 36 hexadecimal digits at the end matter later: the refund test builds its payment
    // references from the last 36 characters of a session id.
    expect(url).toMatch(
      new RegExp(`^${ambiente().url}/checkout-locale/cs_abb_locale_[0-9a-f]{36}$`),
    );
    const pagina = await fetch(url);
    expect(await pagina.text()).toContain('120,78 €');
    // the same start again answers the same open page
    expect((await invoca(partner, 'stripe-checkout', { piano: 'primo_piano' })).body).toEqual({
      ok: true,
      url,
    });

    // Redirects are not followed, so that the 303 and its location header can be read here.
    const pagato = await fetch(url, { method: 'POST', redirect: 'manual' });
    expect(pagato.status).toBe(303);
    expect(pagato.headers.get('location')).toContain('abbonamento=ok');
    // Paying the same page again must add nothing; the single fee checked below proves it.
    await fetch(url, { method: 'POST', redirect: 'manual' });

    // Read after the payment this time, so the expiry can fall slightly short of thirty days from
    // here. Math.abs covers both directions, and the bound is one hour plus 100 seconds.
    const prima = Date.now();
    const dopo = await colonne(partner);
    expect(dopo).toMatchObject({
      piano: 'primopiano',
      piano_programmato: null,
      abbonamento_stato: 'active',
      certificato_attivo: true,
    });
    expect(
      Math.abs(Date.parse(dopo.abbonamento_scadenza ?? '') - attesaDa30Giorni(prima)),
    ).toBeLessThan(3_700_000);
    expect(await addebiti(partner)).toEqual([
      expect.objectContaining({
        tipo: 'canone',
        piano: 'primopiano',
        imponibile: 99,
        iva: 21.78,
        totale: 120.78,
        test: true,
      }),
    ]);

    // A business refusal is an HTTP 200 with ok false and a motivo; error statuses are kept for
    // cases such as a missing user.
    expect(await invoca(partner, 'stripe-checkout', { piano: 'elite' })).toEqual({
      status: 200,
      body: {
        ok: false,
        motivo: 'gia_attivo',
        errore:
          'Hai già un piano a pagamento attivo: il cambio di piano avviene dal prossimo rinnovo.',
      },
    });
  });

  it('schedules, withdraws and cancels, and the expiry job ends the plan on base', async () => {
    const p = await utenteConfermato(METADATI_PARTNER);
    // Opens the checkout and pays it in one expression: the POST to the returned address is the
    // payment.
    await fetch(String((await invoca(p, 'stripe-checkout', { piano: 'premium' })).body['url']), {
      method: 'POST',
      redirect: 'manual',
    });
    const scadenza = (await colonne(p)).abbonamento_scadenza;

    const programmato = await invoca(p, 'stripe-programma-piano', { piano: 'elite' });
    expect(programmato.body).toMatchObject({ ok: true });
    // Scheduling must not move the expiry: the change takes effect at the end of the period
    // already paid.
    expect(Date.parse(String(programmato.body['scadenza']))).toBe(Date.parse(scadenza ?? ''));
    expect(await colonne(p)).toMatchObject({ piano: 'premium', piano_programmato: 'elite' });
    expect((await invoca(p, 'stripe-programma-piano', { annulla: true })).body).toEqual({
      ok: true,
      scadenza: expect.any(String),
    });
    expect((await colonne(p)).piano_programmato).toBeNull();

    // A cancellation is stored as base scheduled for the next period, so the partner keeps premium
    // until the expiry.
    expect((await invoca(p, 'stripe-disdici', {})).body).toMatchObject({ ok: true });
    expect((await colonne(p)).piano_programmato).toBe('base');

    // Moves the expiry into the past, so the job finds this period due without the test having to
    // wait.
    await imposta(p, { abbonamento_scadenza: '2026-01-01T00:00:00Z' });
    const lavoro = await nuovoClient('service').rpc('zvl_lavori_abbonamenti');
    expect(lavoro.error).toBeNull();
    expect(await colonne(p)).toMatchObject({
      piano: 'base',
      abbonamento_stato: 'canceled',
      abbonamento_scadenza: null,
      piano_programmato: null,
      certificato_attivo: false,
    });
    // Still the first fee only, since ending on base costs nothing. The cancellation that follows
    // finds no paid plan and answers 'niente'.
    expect(await addebiti(p)).toHaveLength(1);
    expect((await invoca(p, 'stripe-disdici', {})).body).toMatchObject({
      ok: false,
      motivo: 'niente',
    });
  });

  it('renews at the expiry with a second fee, applying the scheduled plan', async () => {
    const p = await utenteConfermato(METADATI_PARTNER);
    await fetch(
      String((await invoca(p, 'stripe-checkout', { piano: 'certificato' })).body['url']),
      {
        method: 'POST',
        redirect: 'manual',
      },
    );
    await invoca(p, 'stripe-programma-piano', { piano: 'elite' });
    // One minute overdue. Whether the new period counts from the old expiry or from the job's run,
    // the difference fits within the 100 spare seconds of the bound below.
    await imposta(p, { abbonamento_scadenza: new Date(Date.now() - 60_000).toISOString() });
    const prima = Date.now();
    await nuovoClient('service').rpc('zvl_lavori_abbonamenti');
    const dopo = await colonne(p);
    expect(dopo).toMatchObject({
      piano: 'elite',
      piano_programmato: null,
      abbonamento_stato: 'active',
    });
    expect(
      Math.abs(Date.parse(dopo.abbonamento_scadenza ?? '') - attesaDa30Giorni(prima)),
    ).toBeLessThan(3_700_000);
    // The second fee is at the price of the scheduled plan, not of the one that expired.
    expect((await addebiti(p)).map((a) => [a.piano, a.totale])).toEqual([
      ['certificato', 23.18],
      ['elite', 364.78],
    ]);
    // a second round finds nothing due
    await nuovoClient('service').rpc('zvl_lavori_abbonamenti');
    // The first round moved the expiry thirty days ahead, so repeating the job must not charge
    // again.
    expect(await addebiti(p)).toHaveLength(2);
  });

  it('keeps only the newest of two checkouts payable, and refunds once a payment for the closed one', async () => {
    const p = await utenteConfermato(METADATI_PARTNER);
    // The order matters: opening the elite checkout is what closes the premium one.
    const premium = String((await invoca(p, 'stripe-checkout', { piano: 'premium' })).body['url']);
    const elite = String((await invoca(p, 'stripe-checkout', { piano: 'elite' })).body['url']);
    expect(elite).not.toBe(premium);

    // The closed page answers 410 when read, and a POST to it neither reports success nor changes
    // the plan.
    expect((await fetch(premium)).status).toBe(410);
    const rifiutato = await fetch(premium, { method: 'POST', redirect: 'manual' });
    expect(rifiutato.headers.get('location')).not.toContain('abbonamento=ok');
    expect((await colonne(p)).piano).toBe('base');

    const pagato = await fetch(elite, { method: 'POST', redirect: 'manual' });
    expect(pagato.headers.get('location')).toContain('abbonamento=ok');
    expect((await colonne(p)).piano).toBe('elite');

    // a payment for the closed session that was already under way when it closed
    const sessione = premium.split('/').pop() ?? '';
    // Calls the payment procedure directly, because the page itself refuses a closed session. Both
    // references derive from the session id, so a repeated call carries identical values and can
    // be recognised as the same payment.
    const paga = () =>
      nuovoClient('service').rpc('zvl_paga_abbonamento', {
        p_sessione_id: sessione,
        p_riferimento: `in_locale_${sessione.slice(-36)}`,
        p_abbonamento_rif: `sub_locale_${sessione.slice(-36)}`,
      });
    // The exact comparison shows that the first call lacks gia_registrato; only the repeat carries
    // it.
    expect((await paga()).data).toEqual({ ok: true, rimborso: true });
    expect((await paga()).data).toMatchObject({ ok: true, rimborso: true, gia_registrato: true });
    expect(await colonne(p)).toMatchObject({ piano: 'elite', abbonamento_stato: 'active' });
    expect((await addebiti(p)).map((a) => a.piano)).toEqual(['elite']);
    // One row after two calls, for 5978 cents, which is premium's 59.78 euros. It stays queued
    // until the payments job runs.
    expect(await righe('rimborsi_abbonamenti', 'partner_id', p.id)).toEqual([
      expect.objectContaining({ sessione_id: sessione, importo_cents: 5978, stato: 'in_coda' }),
    ]);

    const giro = await fetch(`${ambiente().url}/functions/v1/elabora-pagamenti`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ambiente().serviceKey}` },
    });
    // The count of 1 relies on no earlier test in this file having left a refund in the queue.
    expect(await giro.json()).toMatchObject({ ok: true, rimborsiPianoInviati: 1 });
    expect(await righe('rimborsi_abbonamenti', 'partner_id', p.id)).toEqual([
      expect.objectContaining({ stato: 'eseguito', rimborso_rif: expect.stringMatching(/^re_/) }),
    ]);
  });

  it('refunds a payment on a second open page once another plan is current', async () => {
    const p = await utenteConfermato(METADATI_PARTNER);
    const prima = String((await invoca(p, 'stripe-checkout', { piano: 'premium' })).body['url']);
    const seconda = String((await invoca(p, 'stripe-checkout', { piano: 'elite' })).body['url']);
    // both pages open at once, as two tabs read them before either closed
    await nuovoClient('service')
      .from('checkout_abbonamenti')
      .update({ stato: 'aperta' })
      .eq('partner_id', p.id);
    // The newer page is paid first, so elite is already current when the payment on the older page
    // arrives.
    await fetch(seconda, { method: 'POST', redirect: 'manual' });
    const doppio = await fetch(prima, { method: 'POST', redirect: 'manual' });
    // The 409 page tells the partner that the payment is being given back in full. The plan stays
    // elite and one refund row is recorded.
    expect(doppio.status).toBe(409);
    expect(await doppio.text()).toContain('rimborsato per intero');
    expect((await colonne(p)).piano).toBe('elite');
    expect(await righe('rimborsi_abbonamenti', 'partner_id', p.id)).toHaveLength(1);
  });

  // The caller is passed as a function because this table is built while tests are being
  // collected, before beforeAll has assigned `cliente`.
  it.each<[string, () => Utente, unknown, number, Record<string, unknown>]>([
    [
      'an unknown plan',
      () => cliente,
      { piano: 'gold' },
      200,
      { ok: false, errore: 'Piano non riconosciuto per il pagamento.' },
    ],
    ['a client', () => cliente, { piano: 'premium' }, 200, { ok: false, motivo: 'non_partner' }],
  ])('stripe-checkout refuses %s', async (_nome, chi, corpo, stato, atteso) => {
    const r = await invoca(chi(), 'stripe-checkout', corpo);
    expect(r.status).toBe(stato);
    expect(r.body).toMatchObject(atteso);
  });

  it.each(['stripe-checkout', 'stripe-programma-piano', 'stripe-disdici'])(
    '%s answers 401 in JSON without a user',
    async (nome) => {
      const r = await invoca({ client: nuovoClient() }, nome, { piano: 'premium' });
      expect(r).toEqual({ status: 401, body: { error: 'Utente non autenticato.' } });
    },
  );

  it('refuses scheduling without a paid plan', async () => {
    const p = await utenteConfermato(METADATI_PARTNER);
    expect((await invoca(p, 'stripe-programma-piano', { piano: 'elite' })).body).toMatchObject({
      ok: false,
      motivo: 'nessun_abbonamento',
    });
    // A refused request must leave no scheduled plan behind, or a later expiry could apply it.
    expect((await colonne(p)).piano_programmato).toBeNull();
  });
});
