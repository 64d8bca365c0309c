/**
 * The payment server functions on the local backend, whose provider is the local stand-in: the
 * checkout page it serves, the release with the code and the refunds the server owes. What the
 * provider was asked to move is what the server recorded among the payments.
 */
import { ambiente, METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import {
  altroCodice,
  codiceIncontro,
  invoca,
  prenotazionePagata,
  riga,
  righe,
} from './pagamentiFixture';

/**
 * The three users are shared by the tests below; what keeps the tests apart is that each one
 * needing a booking inserts its own.
 */
let cliente: Utente;
let partner: Utente;
/**
 * Serves as the owner of a booking that cliente tries to pay, and as an outsider who asks for a
 * refund.
 */
let altro: Utente;

beforeAll(async () => {
  [cliente, partner, altro] = await Promise.all([
    utenteConfermato(),
    utenteConfermato(METADATI_PARTNER),
    utenteConfermato(),
  ]);
});

/**
 * A caller with no signed-in user, in the only shape invoca needs: an object with a client.
 */
const anonimo = () => ({ client: nuovoClient() });
const prenotazione = (id: string) => riga('prenotazioni', 'id', id);
/**
 * Well formed as an id, so a refusal of a call that uses it is about something else: the absent
 * user or the absent code.
 */
const UUID_ASSENTE = '00000000-0000-4000-8000-0000000000ee';

/**
 * Starts the checkout and returns the address of its page, failing the test if the server refuses.
 * It calls as cliente, so the booking must be that user's and still payable.
 */
async function avviaCheckout(id: string, extra: Record<string, unknown> = {}): Promise<string> {
  const r = await invoca(cliente, 'pagamento-garanzia', { prenotazione_id: id, ...extra });
  expect(r).toMatchObject({ status: 200, body: { ok: true, url: expect.any(String) } });
  return String(r.body['url']);
}

describe('the payment functions refuse a bad call', () => {
  it.each(['pagamento-garanzia', 'sblocca-pagamento', 'rimborsa-pagamento'])(
    '%s: 401 without a signed-in user, 400 with a JSON body for a bad booking id',
    async (nome) => {
      const senza = await invoca(anonimo(), nome, { prenotazione_id: UUID_ASSENTE, codice: '1' });
      expect(senza).toEqual({ status: 401, body: { error: expect.any(String) } });
      // Three ways to get the id wrong: no id at all, a text that is not a UUID, and a body that
      // is an array instead of an object.
      for (const corpo of [{}, { prenotazione_id: 'non-un-id', codice: '123456' }, [1, 2]]) {
        expect(await invoca(cliente, nome, corpo)).toMatchObject({
          status: 400,
          body: { ok: false, errore: expect.any(String) },
        });
      }
    },
  );

  it('sblocca-pagamento: 400 for a partner’s release without a code', async () => {
    expect(await invoca(partner, 'sblocca-pagamento', { prenotazione_id: UUID_ASSENTE })).toEqual({
      status: 400,
      body: { ok: false, motivo: 'errore', errore: 'Codice mancante.' },
    });
  });

  it.each([
    ['another site', 'https://pagine.example/ritorno'],
    ['the app’s host with another port', 'http://localhost:9999/'],
    ['a user name in the address', 'http://x@localhost:8081/'],
    ['a script', 'javascript:alert(1)'],
    ['not a text', 42],
  ])('pagamento-garanzia: 400 for a return address to %s', async (_c, ritorno) => {
    const id = await prenotazionePagata(cliente, partner, { pagamentoStato: 'nessuno' });
    expect(await invoca(cliente, 'pagamento-garanzia', { prenotazione_id: id, ritorno })).toEqual({
      status: 400,
      body: { ok: false, errore: 'Indirizzo di ritorno non consentito.' },
    });
    // The refusal must come before a session is stored, otherwise the booking would be left with a
    // checkout nobody can return from.
    expect(await righe('pagamenti_checkout', 'prenotazione_id', id)).toEqual([]);
  });
});

describe('pagamento-garanzia with the local checkout page', () => {
  it('opens one session, whose page holds the payment and returns to the app', async () => {
    const id = await prenotazionePagata(cliente, partner, { pagamentoStato: 'nessuno' });
    const url = await avviaCheckout(id);
    expect(url).toMatch(new RegExp(`^${ambiente().url}/checkout-locale/cs_locale_[0-9a-f]+$`));
    // asked again before paying, the same page
    expect(await avviaCheckout(id)).toBe(url);

    const pagina = await fetch(url);
    expect(pagina.status).toBe(200);
    const html = await pagina.text();
    expect(html).toContain('Visita di controllo');
    expect(html).toContain('60,00 €');

    // The POST stands for the client paying. Without redirect: 'manual' fetch would follow the 303
    // to the app's address, where nothing needs to be listening, and the location header would be
    // lost.
    const pagato = await fetch(url, { method: 'POST', redirect: 'manual' });
    expect(pagato.status).toBe(303);
    // If the header is missing, new URL throws on the empty text and the test stops here.
    const ritorno = new URL(pagato.headers.get('location') ?? '');
    expect(`${ritorno.origin}${ritorno.pathname}`).toBe('http://localhost:8081/');
    // Comparing the whole object also rules out extra parameters on the way back.
    expect(Object.fromEntries(ritorno.searchParams)).toEqual({ pagamento: 'ok', prenotazione: id });

    expect(await prenotazione(id)).toMatchObject({
      pagamento_stato: 'in_garanzia',
      pagamento_importo: 60,
    });
    // The array comparison asks for exactly one payment row. Its amount is in cents, 60 × 100 =
    // 6000, while pagamento_importo on the booking is in euros.
    expect(await righe('pagamenti', 'prenotazione_id', id)).toEqual([
      expect.objectContaining({
        tipo_evento: 'garanzia',
        stato: 'in_garanzia',
        provider: 'locale',
        importo_cents: 6000,
        cliente_id: cliente.id,
      }),
    ]);
    // a confirmed paid booking gets its meeting code
    expect(await codiceIncontro(id)).toMatch(/^\d{6}$/);

    // paying twice changes nothing; the booking can no longer be started
    expect((await fetch(url, { method: 'POST', redirect: 'manual' })).status).toBe(303);
    expect(await righe('pagamenti', 'prenotazione_id', id)).toHaveLength(1);
    expect(await invoca(cliente, 'pagamento-garanzia', { prenotazione_id: id })).toMatchObject({
      body: { ok: false, motivo: 'gia_pagata' },
    });
  });

  it('returns to the app’s own scheme when asked to', async () => {
    const id = await prenotazionePagata(cliente, partner, { pagamentoStato: 'nessuno' });
    const url = await avviaCheckout(id, { ritorno: 'zolvane://prenotazioni' });
    const pagato = await fetch(url, { method: 'POST', redirect: 'manual' });
    // The result is added as a query to the address as given, path included, just as it is for the
    // web address.
    expect(pagato.headers.get('location')).toBe(
      `zolvane://prenotazioni?pagamento=ok&prenotazione=${id}`,
    );
  });

  it.each([
    ['someone else’s booking', { cliente: 'altro' }, 'non_trovata', 'Prenotazione non trovata.'],
    ['a free booking', { prezzoTotale: 0, quotaPartner: 0 }, 'gratis', expect.any(String)],
    ['a refused booking', { stato: 'rifiutata' }, 'stato_non_valido', expect.any(String)],
  ])('answers ok false for %s', async (_c, o, motivo, errore) => {
    // The cliente marker only picks the owner and is not a booking option, so it is taken out
    // before the rest goes to the fixture.
    const { cliente: chi, ...opzioni } = o as { cliente?: string };
    const id = await prenotazionePagata(chi === 'altro' ? altro : cliente, partner, {
      pagamentoStato: 'nessuno',
      ...opzioni,
    });
    expect(await invoca(cliente, 'pagamento-garanzia', { prenotazione_id: id })).toEqual({
      status: 200,
      body: { ok: false, motivo, errore },
    });
  });

  it('refunds in full a payment that arrives after the booking was cancelled', async () => {
    const id = await prenotazionePagata(cliente, partner, { pagamentoStato: 'nessuno' });
    const url = await avviaCheckout(id);
    // The cancellation has to fall between opening the session and paying: the page is already
    // open, so the payment can still arrive for a booking that no longer stands.
    await partner.client.from('prenotazioni').update({ stato: 'annullata' }).eq('id', id);
    await fetch(url, { method: 'POST', redirect: 'manual' });
    // The refund is owed in full, 100% of 60, and this table holds the amount in euros, not cents.
    expect(await riga('pagamenti_rimborsi', 'prenotazione_id', id)).toMatchObject({
      percentuale: 100,
      importo: 60,
    });
  });
});

describe('sblocca-pagamento', () => {
  it('releases with the partner’s code and pays the partner’s share out', async () => {
    // A start half an hour away is close enough for a release; the test with 29 hours shows the
    // refusal when it is too far off.
    const id = await prenotazionePagata(cliente, partner, {
      pagamentoStato: 'nessuno',
      oreAllInizio: 0.5,
    });
    // Paying through the page, instead of inserting the booking as already paid, records the
    // payment with the local provider, which the payout checked below relies on.
    await fetch(await avviaCheckout(id), { method: 'POST', redirect: 'manual' });
    const codice = await codiceIncontro(id);

    // The code is the right one, so what is refused is the caller: the client may not release with
    // it.
    expect(
      await invoca(cliente, 'sblocca-pagamento', { prenotazione_id: id, codice }),
    ).toMatchObject({ body: { ok: false, motivo: 'non_autorizzato' } });
    // The first wrong code leaves 4 attempts, which also shows that the client's refused call
    // above did not use one up. The right code still works afterwards.
    expect(
      await invoca(partner, 'sblocca-pagamento', {
        prenotazione_id: id,
        codice: altroCodice(codice),
      }),
    ).toMatchObject({ body: { ok: false, motivo: 'codice_errato', tentativi_rimasti: 4 } });
    expect(
      await invoca(partner, 'sblocca-pagamento', { prenotazione_id: id, codice }),
    ).toMatchObject({ status: 200, body: { ok: true } });

    expect(await prenotazione(id)).toMatchObject({
      stato: 'completata',
      pagamento_stato: 'liberato',
      codice_inserito_at: expect.any(String),
    });
    // The booking has a garanzia row from the checkout as well, so the payout is picked out by its
    // type.
    const sblocco = (await righe('pagamenti', 'prenotazione_id', id)).find(
      (p) => p['tipo_evento'] === 'sblocco',
    );
    // What goes out is the partner's share, 50 × 100 = 5000 cents, not the 60 the client paid; the
    // other 10 is the platform's share.
    expect(sblocco).toMatchObject({
      stato: 'inviato',
      provider: 'locale',
      importo_cents: 5000,
      riferimento_esterno: expect.stringMatching(/^tr_locale_/),
    });
  });

  it('releases on the client’s confirmation, and not on the partner’s', async () => {
    // The fixture's default state is a payment already held, which is enough here because only the
    // booking's state is checked.
    const id = await prenotazionePagata(cliente, partner, { oreAllInizio: 0.5 });
    // da_cliente is what the caller says of itself; the server compares it with who is signed in,
    // so the partner can't confirm in the client's place.
    expect(
      await invoca(partner, 'sblocca-pagamento', { prenotazione_id: id, da_cliente: true }),
    ).toMatchObject({ body: { ok: false, motivo: 'non_autorizzato' } });
    expect(
      await invoca(cliente, 'sblocca-pagamento', { prenotazione_id: id, da_cliente: true }),
    ).toMatchObject({ body: { ok: true } });
    expect(await prenotazione(id)).toMatchObject({
      stato: 'completata',
      pagamento_stato: 'liberato',
    });
  });

  it('keeps the payment held a day ahead of the visit, for the code and the client alike', async () => {
    const id = await prenotazionePagata(cliente, partner, { oreAllInizio: 29 });
    const codice = await codiceIncontro(id);
    // Each caller uses the way open to them, the partner with the right code and the client with a
    // confirmation, so the time left is the one reason to refuse. The two tests use 0.5 and 29
    // hours and don't fix the exact limit between them.
    for (const [chi, corpo] of [
      [partner, { prenotazione_id: id, codice }],
      [cliente, { prenotazione_id: id, da_cliente: true }],
    ] as const) {
      expect(await invoca(chi, 'sblocca-pagamento', corpo)).toMatchObject({
        status: 200,
        body: { ok: false, motivo: 'troppo_presto' },
      });
    }
    // Both refusals must leave the booking as it was, with the money still held.
    expect(await prenotazione(id)).toMatchObject({
      stato: 'confermata',
      pagamento_stato: 'in_garanzia',
    });
  });
});

describe('rimborsa-pagamento', () => {
  // Goes through the checkout page so that a recorded payment exists for the refund to be made
  // from. A booking inserted as already paid would have no row among the payments.
  async function pagataConCheckout(oreAllInizio = 48): Promise<string> {
    const id = await prenotazionePagata(cliente, partner, {
      pagamentoStato: 'nessuno',
      oreAllInizio,
    });
    await fetch(await avviaCheckout(id), { method: 'POST', redirect: 'manual' });
    return id;
  }

  // Only the refund rows of a booking's payments, oldest first; an empty list when none was made.
  function rimborsiInviati(id: string) {
    return righe('pagamenti', 'prenotazione_id', id).then((r) =>
      r.filter((p) => p['tipo_evento'] === 'rimborso'),
    );
  }

  // Each row gives who cancels, the hours left, the percentage owed and the cents refunded from a
  // price of 60. For example 9.9 hours is 9 h 54 min, which owes 30%: 60 × 0.30 = 18 euros, or
  // 1800 cents.
  it.each([
    ['the partner cancels', 'partner', 48, 100, 6000],
    ['the client cancels 9 h 54 min before the start', 'cliente', 9.9, 30, 1800],
    ['the client cancels 18 h 54 min before the start', 'cliente', 18.9, 75, 4500],
  ])(
    'refunds the share the server owes when %s, whatever percentage is asked',
    async (_c, chi, ore, percentuale, cents) => {
      const id = await pagataConCheckout(ore);
      const parte = chi === 'partner' ? partner : cliente;
      const { error } = await parte.client
        .from('prenotazioni')
        .update({ stato: 'annullata' })
        .eq('id', id);
      // The client library returns a database refusal instead of throwing it, so without this
      // check a failed cancellation would show up only later as a puzzling refund answer.
      expect(error).toBeNull();

      // The request asks for 100 in every row, and the answer must still carry the server's own
      // figure, such as 30 or 75.
      const r = await invoca(cliente, 'rimborsa-pagamento', {
        prenotazione_id: id,
        percentuale: 100,
      });
      expect(r).toEqual({
        status: 200,
        body: {
          ok: true,
          pagamento_stato: percentuale === 100 ? 'rimborsato' : 'rimborso_parziale',
          percentuale,
        },
      });
      expect(await prenotazione(id)).toMatchObject({ rimborso_percentuale: percentuale });
      // One refund row and no more, already sent.
      expect(await rimborsiInviati(id)).toEqual([
        expect.objectContaining({ importo_cents: cents, provider: 'locale', stato: 'inviato' }),
      ]);
    },
  );

  it('refunds nothing while the booking owes no refund, whoever asks', async () => {
    const id = await pagataConCheckout();
    // The booking is paid and confirmed but not cancelled, so neither party can get money back by
    // asking for it.
    for (const u of [cliente, partner]) {
      expect(
        await invoca(u, 'rimborsa-pagamento', { prenotazione_id: id, percentuale: 100 }),
      ).toEqual({ status: 200, body: { ok: false, motivo: 'stato_non_valido' } });
    }
    // An outsider gets a different reason from the two parties, so the server checks who is asking
    // as well as the booking's state.
    expect(await invoca(altro, 'rimborsa-pagamento', { prenotazione_id: id })).toEqual({
      status: 200,
      body: { ok: false, motivo: 'non_autorizzato' },
    });
    expect(await prenotazione(id)).toMatchObject({ pagamento_stato: 'in_garanzia' });
    expect(await rimborsiInviati(id)).toEqual([]);
  });

  it('answers a refund already made without sending it again', async () => {
    const id = await pagataConCheckout();
    const rifiuto = await partner.client
      .from('prenotazioni')
      .update({ stato: 'annullata' })
      .eq('id', id);
    expect(rifiuto.error).toBeNull();
    expect(await invoca(partner, 'rimborsa-pagamento', { prenotazione_id: id })).toMatchObject({
      body: { ok: true },
    });
    // The second request comes from the other party and still gets a success with the refund's
    // figures, so a repeated call can't be mistaken for a failure.
    expect(await invoca(cliente, 'rimborsa-pagamento', { prenotazione_id: id })).toMatchObject({
      body: { ok: true, pagamento_stato: 'rimborsato', percentuale: 100 },
    });
    // Two calls, one refund: this is what keeps the money from going back twice.
    expect(await rimborsiInviati(id)).toHaveLength(1);
  });
});
