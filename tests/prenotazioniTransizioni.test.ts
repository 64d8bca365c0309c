/*
 * Checks the rules the database keeps when a booking changes state: which side may make which
 * move, who is recorded, which columns are closed to users, and what happens to the deadline and
 * the held payment. Each test brings a fresh booking into its starting state as the server, tries
 * one change as a client, partner, outsider or server, then reads the row back. The expected
 * refusals are built by a few helpers, so the tables pair each move with "ok" or an exact error.
 * The last part follows a held payment through a state change into the refund record.
 */
import type { Utente } from './clienti';
import {
  clientiEPartner,
  comeServer,
  leggi,
  pagataTra,
  partnerConServizio,
  prenota,
  rimborsoDi,
  server,
  traOre,
  trattieni,
  type PartnerProva,
  type Prenotazione,
} from './prenotazioniProva';
import { attendiRifiuto, type Rifiuto } from './rifiuto';

let cliente: Utente;
let estraneo: Utente;
let partner: PartnerProva;

beforeAll(async () => {
  [cliente, estraneo, partner] = await clientiEPartner();
});

/** how the server brings a new request into each state */
const STRADA: Record<string, string[]> = {
  in_attesa: [],
  confermata: ['confermata'],
  rifiutata: ['rifiutata'],
  annullata: ['annullata'],
  scaduta: ['scaduta'],
  completata: ['confermata', 'completata'],
  non_erogata: ['confermata', 'non_erogata'],
};

/**
 * Makes a new request and walks it through the states of STRADA one update at a time, because the
 * rules on moves bind the server too: a completed booking has to pass through "confermata". A
 * state missing from STRADA would leave the request in "in_attesa". The row is read again at the
 * end, so the caller gets it as it now stands.
 */
async function inStato(stato: string): Promise<Prenotazione> {
  const riga = await prenota(cliente, partner);
  for (const passo of STRADA[stato] ?? []) await comeServer(riga.id, { stato: passo });
  return leggi(riga.id);
}

/**
 * The refusal for a client who tries to answer a request in the partner's place.
 */
const SOLO_PARTNER: Rifiuto = {
  stato: 403,
  codice: '42501',
  motivo: 'Solo il partner può rispondere a una richiesta.',
};
/**
 * The refusal for a move that exists but belongs to the server, hence 403.
 */
const soloServer = (a: string): Rifiuto => ({
  stato: 403,
  codice: '42501',
  motivo: `Solo il server segna una prenotazione come "${a}".`,
});
/**
 * The refusal for a move that the current state does not allow. It is a 400 with a raised error
 * and not a matter of permission, and the server gets it as well.
 */
const nonAmmessa = (da: string, a: string): Rifiuto => ({
  stato: 400,
  codice: 'P0001',
  motivo: `La prenotazione è "${da}" e non può diventare "${a}".`,
});

type Atteso = 'ok' | Rifiuto;

// Each row holds the user as a function because the tables are built while the tests are being
// collected, before beforeAll has assigned cliente and partner. Reading the variables directly
// would capture undefined.
describe.each<[string, () => Utente, [string, string, Atteso][]]>([
  [
    'the client',
    () => cliente,
    [
      ['in_attesa', 'annullata', 'ok'],
      ['confermata', 'annullata', 'ok'],
      ['in_attesa', 'confermata', SOLO_PARTNER],
      ['in_attesa', 'rifiutata', SOLO_PARTNER],
      ['confermata', 'completata', soloServer('completata')],
      ['confermata', 'non_erogata', soloServer('non_erogata')],
      ['rifiutata', 'annullata', nonAmmessa('rifiutata', 'annullata')],
      ['scaduta', 'annullata', nonAmmessa('scaduta', 'annullata')],
      ['annullata', 'confermata', nonAmmessa('annullata', 'confermata')],
      ['completata', 'annullata', nonAmmessa('completata', 'annullata')],
    ],
  ],
  [
    'the partner',
    () => partner,
    [
      ['in_attesa', 'confermata', 'ok'],
      ['in_attesa', 'rifiutata', 'ok'],
      ['in_attesa', 'annullata', 'ok'],
      ['confermata', 'annullata', 'ok'],
      ['confermata', 'rifiutata', nonAmmessa('confermata', 'rifiutata')],
      ['confermata', 'confermata', 'ok'],
      ['rifiutata', 'annullata', nonAmmessa('rifiutata', 'annullata')],
      ['annullata', 'rifiutata', nonAmmessa('annullata', 'rifiutata')],
      ['scaduta', 'confermata', nonAmmessa('scaduta', 'confermata')],
      ['non_erogata', 'annullata', nonAmmessa('non_erogata', 'annullata')],
      [
        'in_attesa',
        'scaduta',
        { stato: 400, codice: 'P0001', motivo: 'La richiesta non è ancora scaduta.' },
      ],
      ['confermata', 'completata', soloServer('completata')],
      ['confermata', 'non_erogata', soloServer('non_erogata')],
    ],
  ],
])('state changes by %s', (_n, chi, casi) => {
  // Confirming a booking that is already confirmed counts as "ok", so a repeated acceptance does
  // no harm. The partner's move to "scaduta" is refused here because a new request still has its
  // deadline ahead; the overdue case is tested further down.
  it.each(casi)('from %s to %s: %p', async (da, a, atteso) => {
    const riga = await inStato(da);
    const esito = await chi()
      .client.from('prenotazioni')
      .update({ stato: a })
      .eq('id', riga.id)
      .select('stato');
    if (atteso === 'ok') {
      expect(esito.error).toBeNull();
      // One returned row proves that the update matched the booking. A missing error alone would
      // not, since an update that finds no visible row also succeeds.
      expect(esito.data).toEqual([{ stato: a }]);
    } else {
      attendiRifiuto(esito, atteso);
      // A refusal must leave the booking in the state it started from.
      expect((await leggi(riga.id)).stato).toBe(da);
    }
  });
});

describe('state changes by the server', () => {
  // The server may complete, mark as not delivered and expire, but it cannot reopen a closed
  // booking or swap one final state for another. Expiry needs no passed deadline here, unlike for
  // the two sides.
  it.each<[string, string, Atteso]>([
    ['confermata', 'completata', 'ok'],
    ['confermata', 'non_erogata', 'ok'],
    ['in_attesa', 'scaduta', 'ok'],
    ['rifiutata', 'confermata', nonAmmessa('rifiutata', 'confermata')],
    ['completata', 'non_erogata', nonAmmessa('completata', 'non_erogata')],
    ['scaduta', 'in_attesa', nonAmmessa('scaduta', 'in_attesa')],
  ])('from %s to %s: %p', async (da, a, atteso) => {
    const riga = await inStato(da);
    const esito = await server()
      .from('prenotazioni')
      .update({ stato: a })
      .eq('id', riga.id)
      .select('stato');
    if (atteso === 'ok') expect(esito.data).toEqual([{ stato: a }]);
    else attendiRifiuto(esito, atteso);
  });
});

describe('a change of state', () => {
  it('by a user who is neither side changes nothing', async () => {
    const riga = await inStato('in_attesa');
    const esito = await estraneo.client
      .from('prenotazioni')
      .update({ stato: 'annullata' })
      .eq('id', riga.id)
      .select('id');
    // The row is invisible to this user, so the update matches nothing and gives no error. The
    // read below confirms that the state held.
    expect(esito).toMatchObject({ error: null, data: [] });
    expect((await leggi(riga.id)).stato).toBe('in_attesa');
  });

  it('records who cancelled from who is signed in, not from what was sent', async () => {
    // Two bookings, one for each side, as a cancelled booking cannot be cancelled again. Each side
    // then names the other as the canceller.
    const [a, b] = await Promise.all([inStato('in_attesa'), inStato('confermata')]);
    await cliente.client
      .from('prenotazioni')
      .update({ stato: 'annullata', annullata_da: 'partner', motivo_annullamento: 'Imprevisto' })
      .eq('id', a.id);
    await partner.client
      .from('prenotazioni')
      .update({ stato: 'annullata', annullata_da: 'cliente' })
      .eq('id', b.id);
    expect(await leggi(a.id)).toMatchObject({
      annullata_da: 'cliente',
      motivo_annullamento: 'Imprevisto',
    });
    expect((await leggi(b.id)).annullata_da).toBe('partner');
  });

  it('stamps the answer with the server clock, and a refusal keeps its reason', async () => {
    const [a, b] = await Promise.all([inStato('in_attesa'), inStato('in_attesa')]);
    // Taken before the answers, so the stamp can be compared with a time that is known to be
    // earlier.
    const prima = Date.now();
    await partner.client
      .from('prenotazioni')
      .update({ stato: 'confermata', risposta_at: '2000-01-01T00:00:00Z' })
      .eq('id', a.id);
    await partner.client
      .from('prenotazioni')
      .update({ stato: 'rifiutata', note: 'Chiusi per ferie' })
      .eq('id', b.id);
    const [accettata, rifiutata] = await Promise.all([leggi(a.id), leggi(b.id)]);
    // The partner sends a stamp from the year 2000, which would fail this check. The five seconds
    // allow for a difference between the clocks of the test and the database, and a missing stamp
    // falls back to 1970 and fails as well.
    expect(new Date(accettata.risposta_at ?? 0).getTime()).toBeGreaterThanOrEqual(prima - 5000);
    expect(rifiutata).toMatchObject({ stato: 'rifiutata', note: 'Chiusi per ferie' });
    // The refusal sent no stamp at all, so this one can come only from the server.
    expect(rifiutata.risposta_at).not.toBeNull();
  });

  // The note may be written by a partner who refuses, as the reason, but not along with an
  // acceptance or a cancellation, nor on its own. An allowed state change does not carry a
  // forbidden column through with it: the whole update is refused.
  it.each<[string, () => Utente, Record<string, unknown>]>([
    [
      'a partner confirming and rewriting the note',
      () => partner,
      { stato: 'confermata', note: 'x' },
    ],
    [
      'a client cancelling and rewriting the note',
      () => cliente,
      { stato: 'annullata', note: 'x' },
    ],
    ['a client rewriting the note alone', () => cliente, { note: 'x' }],
    ['a partner stamping an answer without answering', () => partner, { risposta_at: traOre(0) }],
  ])('is refused for %s', async (_n, chi, modifica) => {
    const riga = await inStato('in_attesa');
    attendiRifiuto(await chi().client.from('prenotazioni').update(modifica).eq('id', riga.id), {
      stato: 403,
      codice: '42501',
      motivo: 'Questa modifica della prenotazione non è consentita.',
    });
  });

  // Each column is sent alone with a plausible value, so the refusal is due to the column and not
  // to another change in the same update.
  it.each([
    ['prezzo_totale', 1],
    ['quota_partner', 1],
    ['data_inizio', traOre(72)],
    ['finestra_scadenza', traOre(100)],
    ['codice_inserito_at', traOre(0)],
    ['contestazione_stato', 'risolta'],
    ['cliente_id', '00000000-0000-4000-8000-000000000009'],
  ])('never lets a user write %s', async (colonna, valore) => {
    const riga = await inStato('in_attesa');
    // Both sides can try the same booking in turn, because a refused write leaves it as it was.
    for (const chi of [cliente, partner]) {
      attendiRifiuto(
        await chi.client
          .from('prenotazioni')
          .update({ [colonna]: valore })
          .eq('id', riga.id),
        { stato: 403, codice: '42501' },
      );
    }
  });
});

describe('the acceptance deadline', () => {
  it('refuses an acceptance after it with PRENOTAZIONE_SCADUTA', async () => {
    const riga = await inStato('in_attesa');
    // One 3600th of an hour is a second, so the deadline has only just gone by.
    await comeServer(riga.id, { finestra_scadenza: traOre(-1 / 3600) });
    attendiRifiuto(
      await partner.client.from('prenotazioni').update({ stato: 'confermata' }).eq('id', riga.id),
      { stato: 400, codice: 'P0001', motivo: /PRENOTAZIONE_SCADUTA/ },
    );
    // The refusal does not expire the request by itself. The error undoes the whole update, so
    // marking it expired takes a separate write, as in the next test.
    expect((await leggi(riga.id)).stato).toBe('in_attesa');
  });

  it('lets either side mark an overdue request expired', async () => {
    const [a, b] = await Promise.all([inStato('in_attesa'), inStato('in_attesa')]);
    // One request for each side, since the first to mark a request expired would close it for the
    // other.
    await Promise.all([a, b].map((r) => comeServer(r.id, { finestra_scadenza: traOre(-1) })));
    for (const [chi, riga] of [
      [partner, a],
      [cliente, b],
    ] as const) {
      const esito = await chi.client
        .from('prenotazioni')
        .update({ stato: 'scaduta' })
        .eq('id', riga.id)
        .select('stato');
      expect(esito.data).toEqual([{ stato: 'scaduta' }]);
    }
  });

  it('does not hold a request without one', async () => {
    const riga = await inStato('in_attesa');
    // With no deadline stored there is nothing to be late for, and the acceptance goes through.
    await comeServer(riga.id, { finestra_scadenza: null });
    const esito = await partner.client
      .from('prenotazioni')
      .update({ stato: 'confermata' })
      .eq('id', riga.id)
      .select('stato');
    expect(esito.data).toEqual([{ stato: 'confermata' }]);
  });
});

describe('the held payment', () => {
  it('is held by the client in test mode, at the amount the server priced', async () => {
    const riga = await inStato('in_attesa');
    await trattieni(cliente, riga.id);
    expect(await leggi(riga.id)).toMatchObject({ pagamento_stato: 'in_garanzia' });
    // Number is applied because a numeric column may arrive as text. The 40 is the price the
    // server set for the booking.
    expect(Number((await leggi(riga.id)).pagamento_importo)).toBe(40);
  });

  // In test mode the client may hold a payment, and that is the one payment write allowed to users
  // here. Releasing and refunding are refused to the client, and holding and refunding to the
  // partner.
  it.each<[string, () => Utente, Record<string, unknown>, Rifiuto]>([
    [
      'the partner holding it',
      () => partner,
      { pagamento_stato: 'in_garanzia' },
      { stato: 403, codice: '42501', motivo: /^non_autorizzato/ },
    ],
    [
      'the client releasing it',
      () => cliente,
      { pagamento_stato: 'liberato' },
      { stato: 403, codice: '42501', motivo: /^non_autorizzato/ },
    ],
    [
      'the client refunding it',
      () => cliente,
      { pagamento_stato: 'rimborsato', rimborso_percentuale: 100 },
      { stato: 403, codice: '42501', motivo: /^non_autorizzato/ },
    ],
    [
      'the partner refunding it',
      () => partner,
      { pagamento_stato: 'rimborso_parziale', rimborso_percentuale: 50 },
      { stato: 403, codice: '42501', motivo: /^non_autorizzato/ },
    ],
  ])('is refused to %s', async (_n, chi, modifica, rifiuto) => {
    const riga = await inStato('confermata');
    // The payment is held first for the attempts to release or refund, which need one to act on.
    // The partner's attempt to hold must instead find the booking without a payment, or it would
    // change nothing.
    if (modifica['pagamento_stato'] !== 'in_garanzia') await trattieni(cliente, riga.id);
    attendiRifiuto(
      await chi().client.from('prenotazioni').update(modifica).eq('id', riga.id),
      rifiuto,
    );
  });

  it('is never held for a free or closed booking', async () => {
    // A second partner whose service costs nothing, so the booking is open but has no amount to
    // hold.
    const gratis = await partnerConServizio({ servizio: { prezzo: 0 } });
    const casi = [
      (await prenota(cliente, gratis)).id,
      (await inStato('rifiutata')).id,
      (await inStato('completata')).id,
    ];
    for (const id of casi) {
      // The client is the right user and the mode is on, so the refusal is a 400 about the booking
      // and not a 403 about the user.
      attendiRifiuto(
        await cliente.client
          .from('prenotazioni')
          .update({ pagamento_stato: 'in_garanzia' })
          .eq('id', id),
        {
          stato: 400,
          codice: 'P0001',
          motivo: 'Il pagamento di questa prenotazione non può essere avviato.',
        },
      );
    }
  });
});

describe('the refund owed by a change of state', () => {
  /** a request with its payment held, or a paid booking confirmed, starting in `ore` hours */
  function pagata(
    stato: 'in_attesa' | 'confermata' = 'in_attesa',
    ore = 48,
  ): Promise<Prenotazione> {
    // Hours become minutes with no margin taken off, unlike in the refund status tests, so a test
    // that needs to fall just inside an hour passes the fraction itself.
    return pagataTra(cliente, partner, ore * 60, { stato });
  }

  // Makes the move as the given user and returns the row read afterwards, as the refund is worked
  // out by the database during the update. It expects the move to be allowed, so it does not suit
  // a test of a refusal.
  async function cambia(chi: Utente, id: string, stato: string): Promise<Prenotazione> {
    const { error } = await chi.client.from('prenotazioni').update({ stato }).eq('id', id);
    expect(error).toBeNull();
    return leggi(id);
  }

  it.each<[string, () => Utente, string, number]>([
    ['a refusal', () => partner, 'rifiutata', 100],
    ['a cancellation by the partner', () => partner, 'annullata', 100],
  ])('is in full for %s, settled at once in test mode', async (_n, chi, stato, perc) => {
    const riga = await pagata();
    expect(await cambia(chi(), riga.id, stato)).toMatchObject({
      pagamento_stato: 'rimborsato',
      rimborso_percentuale: perc,
    });
    // The refund record takes the new state as its reason and is already carried out, since no
    // provider payment is involved.
    expect(await rimborsoDi(riga.id)).toMatchObject({
      percentuale: perc,
      importo: 40,
      motivo: stato,
      stato: 'eseguito',
    });
  });

  // The start is set a minute short of the hour named, so 19 means 18 hours 59 minutes and gives
  // 75 %. The 30 and 24 hour cases get six minutes more instead, which keeps 24 from slipping
  // below the limit for a full refund while the test runs. At 0 % the payment still ends as
  // "rimborso_parziale".
  it.each([
    [30, 100, 'rimborsato'],
    [24, 100, 'rimborsato'],
    [19, 75, 'rimborso_parziale'],
    [10, 30, 'rimborso_parziale'],
    [5, 5, 'rimborso_parziale'],
    [3, 0, 'rimborso_parziale'],
  ])(
    'follows the scale for a client cancelling %i hours before the start: %i %%',
    async (ore, perc, statoPagamento) => {
      // a minute inside the hour, so the whole hours are those of the name
      const riga = await pagata('confermata', ore === 30 || ore === 24 ? ore + 0.1 : ore - 1 / 60);
      expect(await cambia(cliente, riga.id, 'annullata')).toMatchObject({
        pagamento_stato: statoPagamento,
        rimborso_percentuale: perc,
      });
      // The amount is the percentage of the price of 40: 75 % gives 30, 30 % gives 12 and 5 %
      // gives 2. At 0 % a record with the amount 0 is still expected; a missing one would give
      // undefined and fail.
      expect((await rimborsoDi(riga.id))?.importo).toBe((40 * perc) / 100);
    },
  );

  it('is in full for an overdue request, whoever marks it', async () => {
    const riga = await pagata();
    // The deadline is moved back after the payment is held, while the request is still open. The
    // client marks the expiry here and still gets everything back, because the cancellation scale
    // does not apply.
    await comeServer(riga.id, { finestra_scadenza: traOre(-1) });
    expect(await cambia(cliente, riga.id, 'scaduta')).toMatchObject({
      pagamento_stato: 'rimborsato',
      rimborso_percentuale: 100,
    });
  });

  it('waits in the queue while the provider holds the money', async () => {
    const riga = await pagata();
    // This row tells the database that the money is with the provider, so test mode cannot settle
    // the refund at once. It has to be there before the refusal.
    const { error } = await server().from('pagamenti').insert({
      partner_id: partner.id,
      cliente_id: cliente.id,
      prenotazione_id: riga.id,
      tipo_evento: 'garanzia',
      stato: 'in_garanzia',
      importo_cents: 4000,
      provider: 'locale',
    });
    expect(error).toBeNull();
    // The booking keeps its payment as held until the provider has returned it, although the
    // refusal itself has gone through. The full refund is recorded in the queue below.
    expect(await cambia(partner, riga.id, 'rifiutata')).toMatchObject({
      pagamento_stato: 'in_garanzia',
    });
    expect(await rimborsoDi(riga.id)).toMatchObject({ percentuale: 100, stato: 'in_coda' });
  });

  it('is owed once: the app refunding again in test mode changes nothing', async () => {
    // Nine hours 59 minutes ahead, so the cancellation below gives back 30 %, a figure the later
    // attempt at 100 % would visibly change.
    const riga = await pagata('confermata', 10 - 1 / 60);
    await cambia(cliente, riga.id, 'annullata');
    // The filter on "in_garanzia" is what makes a repeated refund harmless: the first one has
    // already moved the payment to "rimborso_parziale", so the update matches no row and ends
    // without an error.
    const ancora = await cliente.client
      .from('prenotazioni')
      .update({ pagamento_stato: 'rimborsato', rimborso_percentuale: 100 })
      .eq('id', riga.id)
      .eq('pagamento_stato', 'in_garanzia')
      .select('id');
    expect(ancora).toMatchObject({ error: null, data: [] });
    expect(await leggi(riga.id)).toMatchObject({ rimborso_percentuale: 30 });
  });

  it('is nothing for a booking that holds no payment', async () => {
    const riga = await inStato('in_attesa');
    await cambia(partner, riga.id, 'rifiutata');
    // No record at all, which differs from a refund of 0 % on a held payment, where a record
    // exists.
    expect(await rimborsoDi(riga.id)).toBeNull();
    expect((await leggi(riga.id)).pagamento_stato).toBe('nessuno');
  });
});
