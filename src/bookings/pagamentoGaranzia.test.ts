/*
 * Exercises held payments from start to release and refund against a fake backend client, with
 * test mode on by default and switched off in the nested server-path groups. Each test seeds a
 * booking row or registers the answers of server functions and procedures, calls one exported
 * function, then checks the result together with the stored row or the bodies the backend
 * received. The client, the test-mode switch and the list of received calls are module variables
 * that the outer setup renews before each test. Pure helpers for amounts, percentages and messages
 * are checked from tables without touching the backend.
 */
import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import {
  avviaPagamentoGaranzia,
  confermaErogazioneCliente,
  importoGaranziaEuro,
  messaggioSblocco,
  percentualeValida,
  rimborsaGaranzia,
  sbloccaPagamento,
} from './pagamentoGaranzia';

/**
 * The mock prefix is required: Jest hoists the factories below above the imports and lets them
 * refer only to outside variables named this way.
 */
let mockFinto: ClienteFinto;
/**
 * Read through a callback, so a test can change the mode after the modules under test have been
 * loaded.
 */
let mockBypass = true;
// A getter rather than a plain property, because the client is replaced before each test and a
// value captured when the module loads would be stale or undefined.
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));
jest.mock('../foundations/config/config', () =>
  jest.requireActual('./casiPrenotazione').configConBypass(() => mockBypass),
);

const ID = 'd0000000-0000-4000-8000-000000000010';

/**
 * Seeds one confirmed booking of 40 without a payment state. The partial is spread last, so a test
 * can add or override columns.
 */
function prenotazione(parziale: Riga = {}): void {
  mockFinto.semina('prenotazioni', [
    { id: ID, stato: 'confermata', prezzo_totale: 40, ...parziale },
  ]);
}

function stored(): Riga | undefined {
  return mockFinto.righe('prenotazioni').find((r) => r.id === ID);
}

/** What the server received, in order: each call's name and body or parameters. */
let ricevuti: { nome: string; corpo: unknown }[] = [];

/**
 * A marker compared by identity in funzione: it asks for a network fault instead of an answer.
 */
const RETE = 'rete' as const;

/** A refusal outside 2xx with a JSON body, as the payment functions answer one. */
function rifiutoHttp(corpo: unknown): () => Response {
  // Returns a maker, not a Response, because a body can be read only once and some tests call the
  // same function twice.
  return () =>
    new Response(JSON.stringify(corpo), {
      status: 403,
      headers: { 'Content-Type': 'application/json' },
    });
}

/** A server function answering `risposta` (a value, a Response maker) or not reached at all. */
function funzione(nome: string, risposta: unknown): void {
  // No handler is registered on this path, so a call that fails this way leaves nothing in
  // ricevuti.
  if (risposta === RETE) {
    mockFinto.guasto({ funzione: nome }, 'rete');
    return;
  }
  mockFinto.funzione(nome, (corpo) => {
    // Recorded before the answer is built, so refused calls appear in ricevuti too.
    ricevuti.push({ nome, corpo });
    return typeof risposta === 'function' ? (risposta as () => unknown)() : risposta;
  });
}

/** A stored procedure answering `risposta`, or raising `{ solleva }` as a raised exception. */
function procedura(nome: string, risposta: unknown): void {
  mockFinto.procedura(nome, (parametri) => {
    ricevuti.push({ nome, corpo: parametri });
    // The first check matters: null is one of the answers under test, and the in operator throws a
    // TypeError on it.
    if (risposta && typeof risposta === 'object' && 'solleva' in risposta) {
      throw (risposta as { solleva: unknown }).solleva;
    }
    return risposta;
  });
}

// The client must exist before accedi signs in on it. The mode goes back to true here because the
// server-path groups leave it false.
beforeEach(async () => {
  mockFinto = creaClienteFinto();
  ricevuti = [];
  mockBypass = true;
  await mockFinto.accedi('c0000000-0000-4000-8000-000000000001');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('importoGaranziaEuro and percentualeValida', () => {
  // 19.999 becomes 1999.9 cents, rounds to 2000 and gives 20. 1.005 × 100 is slightly under 100.5
  // in floating point; the 12-digit text restores 100.5, which rounds to 101 and gives 1.01.
  // Infinity is above 0, so only the numeric conversion before that check can turn it into 0.
  it.each<[unknown, number]>([
    [19.999, 20],
    [1.005, 1.01],
    [40, 40],
    [-5, 0],
    [0, 0],
    ['abc', 0],
    [null, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('holds %p as %p', (valore, atteso) => {
    expect(importoGaranziaEuro(valore)).toBe(atteso);
  });

  // undefined takes the default of 100, while null does not trigger a default and ends as 0. An
  // absent percentage therefore refunds everything and a null one nothing.
  it.each<[unknown, number]>([
    [undefined, 100],
    [33.5, 34],
    [null, 0],
    ['abc', 0],
    [150, 100],
    [-3, 0],
  ])('refunds %p as %p %%', (valore, atteso) => {
    expect(percentualeValida(valore)).toBe(atteso);
  });
});

describe('messaggioSblocco', () => {
  it.each([
    ['codice_errato', 'Codice errato. Controlla le 6 cifre col cliente.'],
    ['troppi_tentativi', 'Troppi tentativi errati. Contatta l’assistenza.'],
    ['partner_non_abilitato', 'Devi prima abilitare i pagamenti (Stripe) per incassare.'],
    ['sconosciuto', 'Operazione non riuscita. Riprova.'],
    [undefined, 'Operazione non riuscita. Riprova.'],
  ])('%s', (motivo, messaggio) => {
    expect(messaggioSblocco(motivo)).toBe(messaggio);
  });
});

describe('avviaPagamentoGaranzia', () => {
  it('writes nothing for a total of 0', async () => {
    prenotazione();
    expect(await avviaPagamentoGaranzia({ prenotazioneId: ID, prezzoTotale: 0 })).toEqual({
      ok: true,
      gratis: true,
    });
    // The row is seeded, yet no request is made: a zero amount returns before the backend is
    // opened.
    expect(mockFinto.richieste).toEqual([]);
  });

  it('holds the amount at once in test mode, with no checkout page', async () => {
    prenotazione();
    // 39.999 is 3999.9 cents, rounded to 4000, so the stored amount is 40.
    expect(await avviaPagamentoGaranzia({ prenotazioneId: ID, prezzoTotale: 39.999 })).toEqual({
      ok: true,
      bypass: true,
    });
    expect(stored()).toMatchObject({ pagamento_stato: 'in_garanzia', pagamento_importo: 40 });
    expect(ricevuti).toEqual([]);
  });

  it('reports the refusal of test mode, or a booking it cannot see', async () => {
    prenotazione();
    // The fault is spent after one update. The second call below therefore reaches the table,
    // matches no row and gets the not-found message.
    mockFinto.guasto(
      { tabella: 'prenotazioni', operazione: 'update' },
      { message: 'non_autorizzato: i pagamenti di prova non sono attivi.', code: '42501' },
      1,
    );
    expect(await avviaPagamentoGaranzia({ prenotazioneId: ID, prezzoTotale: 40 })).toEqual({
      ok: false,
      error: 'non_autorizzato: i pagamenti di prova non sono attivi.',
    });
    expect(
      await avviaPagamentoGaranzia({
        prenotazioneId: 'd0000000-0000-4000-8000-0000000000ff',
        prezzoTotale: 40,
      }),
    ).toEqual({ ok: false, error: 'Prenotazione non trovata.' });
  });

  describe('on the server path', () => {
    // Runs after the outer setup, which has just set the mode to true.
    beforeEach(() => {
      mockBypass = false;
    });

    it('sends only the booking id and answers the checkout page', async () => {
      funzione('pagamento-garanzia', { ok: true, url: 'https://pay.test/x' });
      expect(await avviaPagamentoGaranzia({ prenotazioneId: ID, prezzoTotale: 40 })).toEqual({
        ok: true,
        checkoutUrl: 'https://pay.test/x',
      });
      // The price passed by the caller is absent from the body, since the server takes the amount
      // from the booking.
      expect(ricevuti).toEqual([{ nome: 'pagamento-garanzia', corpo: { prenotazione_id: ID } }]);
    });

    // The first two cases carry a body with ok false, whose errore text is shown as it is. The
    // last two have no such text: a network fault and a reply without url both fall back to the
    // generic message.
    it.each([
      [
        'a reply with ok false',
        { ok: false, errore: 'Partner non abilitato' },
        'Partner non abilitato',
      ],
      [
        'a refusal with its body',
        rifiutoHttp({ ok: false, errore: 'Non autorizzato' }),
        'Non autorizzato',
      ],
      ['a failed call', RETE, 'Pagamento momentaneamente non disponibile.'],
      ['a reply without a page', {}, 'Pagamento momentaneamente non disponibile.'],
    ])('answers %s', async (_nome, risposta, error) => {
      funzione('pagamento-garanzia', risposta);
      expect(await avviaPagamentoGaranzia({ prenotazioneId: ID, prezzoTotale: 40 })).toEqual({
        ok: false,
        error,
      });
    });
  });
});

describe('sbloccaPagamento and confermaErogazioneCliente', () => {
  it('sends only the digits of the code to the test procedure and answers its result', async () => {
    procedura('sblocca_pagamento_test', { ok: true });
    expect(await sbloccaPagamento({ prenotazioneId: ID, codice: '123 456' })).toEqual({ ok: true });
    expect(ricevuti).toEqual([
      { nome: 'sblocca_pagamento_test', corpo: { p_id: ID, codice_in: '123456' } },
    ]);
  });

  it('sends an absent code as the empty text, for the server to judge', async () => {
    // Registered directly on the fake because its answer depends on the code received, whereas
    // procedura gives a fixed answer.
    mockFinto.procedura('sblocca_pagamento_test', ({ codice_in }) =>
      codice_in === '' ? { ok: false, motivo: 'codice_errato' } : { ok: true },
    );
    expect(await sbloccaPagamento({ prenotazioneId: ID })).toEqual({
      ok: false,
      motivo: 'codice_errato',
    });
  });

  // Only a raised exception carries an error text. A null result counts as a failure with the
  // generic reason, and a reason sent by the procedure passes through unchanged.
  it.each([
    [
      'a backend error',
      {
        solleva: {
          message: 'non_autorizzato: i pagamenti di prova non sono attivi.',
          code: '42501',
        },
      },
      {
        ok: false,
        motivo: 'errore',
        error: 'non_autorizzato: i pagamenti di prova non sono attivi.',
      },
    ],
    ['an empty result', null, { ok: false, motivo: 'errore' }],
    [
      'a reason code',
      { ok: false, motivo: 'troppi_tentativi' },
      { ok: false, motivo: 'troppi_tentativi' },
    ],
  ])('answers %s of the test procedure', async (_nome, risposta, atteso) => {
    procedura('sblocca_pagamento_test', risposta);
    // Both procedures get the same answer because both exported functions share one path for
    // reading the result.
    procedura('sblocca_pagamento_cliente', risposta);
    expect(await sbloccaPagamento({ prenotazioneId: ID, codice: '111111' })).toEqual(atteso);
    expect(await confermaErogazioneCliente({ prenotazioneId: ID })).toEqual(atteso);
    expect(ricevuti.at(-1)).toEqual({ nome: 'sblocca_pagamento_cliente', corpo: { p_id: ID } });
  });

  describe('on the server path', () => {
    beforeEach(() => {
      mockBypass = false;
    });

    it('sends the code, or the client’s confirmation, to the release function', async () => {
      funzione('sblocca-pagamento', { ok: true, stato: 'liberato' });
      expect(await sbloccaPagamento({ prenotazioneId: ID, codice: '12-34-56' })).toEqual({
        ok: true,
        stato: 'liberato',
      });
      expect(await confermaErogazioneCliente({ prenotazioneId: ID })).toEqual({
        ok: true,
        stato: 'liberato',
      });
      // One server function serves both sides: the partner's call carries the code reduced to its
      // digits, the client's carries da_cliente and no code.
      expect(ricevuti.map((c) => c.corpo)).toEqual([
        { prenotazione_id: ID, codice: '123456' },
        { prenotazione_id: ID, da_cliente: true },
      ]);
    });

    // Unlike the test procedures, a failed call here yields only a reason code, with no error
    // text.
    it.each([
      [
        'a refusal with its reason',
        rifiutoHttp({ ok: false, motivo: 'non_autorizzato' }),
        { ok: false, motivo: 'non_autorizzato' },
      ],
      ['a failed call', RETE, { ok: false, motivo: 'errore' }],
      ['an empty reply', null, { ok: false, motivo: 'errore' }],
    ])('answers %s', async (_nome, risposta, atteso) => {
      funzione('sblocca-pagamento', risposta);
      expect(await sbloccaPagamento({ prenotazioneId: ID, codice: '123456' })).toEqual(atteso);
      expect(await confermaErogazioneCliente({ prenotazioneId: ID })).toEqual(atteso);
    });
  });
});

describe('rimborsaGaranzia', () => {
  // Only exactly 100 is stored as a full refund. A null percentage becomes 0 and is therefore
  // recorded as partial, with a share of 0.
  it.each<[string, unknown, string, number]>([
    ['in full without a percentage', undefined, 'rimborsato', 100],
    ['33.5 % as 34', 33.5, 'rimborso_parziale', 34],
    ['null as 0, in part', null, 'rimborso_parziale', 0],
  ])(
    'refunds a held payment %s',
    async (_nome, percentuale, pagamento_stato, rimborso_percentuale) => {
      prenotazione({ pagamento_stato: 'in_garanzia' });
      const richiesta =
        percentuale === undefined ? { prenotazioneId: ID } : { prenotazioneId: ID, percentuale };
      expect(await rimborsaGaranzia(richiesta)).toEqual({ ok: true, bypass: true });
      expect(stored()).toMatchObject({ pagamento_stato, rimborso_percentuale });
    },
  );

  // The update is filtered on in_garanzia, so it matches no row in these states; matching none is
  // not an error and still answers ok.
  it.each([
    ['never paid', null],
    ['already released', 'liberato'],
    ['already refunded', 'rimborsato'],
  ])('leaves a payment %s unchanged and answers ok', async (_nome, pagamento_stato) => {
    prenotazione({ pagamento_stato });
    expect(await rimborsaGaranzia({ prenotazioneId: ID, percentuale: 50 })).toEqual({
      ok: true,
      bypass: true,
    });
    // Compares the whole row, so a stray refund share or update time would fail the test.
    expect(stored()).toEqual({ id: ID, stato: 'confermata', prezzo_totale: 40, pagamento_stato });
  });

  describe('on the server path', () => {
    beforeEach(() => {
      mockBypass = false;
    });

    it('asks the refund function and passes its reply back', async () => {
      // The reply differs from the request on purpose: 34 is sent, 100 comes back, and the caller
      // must see the server's figure.
      funzione('rimborsa-pagamento', { ok: true, percentuale: 100 });
      expect(await rimborsaGaranzia({ prenotazioneId: ID, percentuale: 33.5 })).toEqual({
        ok: true,
        percentuale: 100,
      });
      expect(ricevuti[0]?.corpo).toEqual({
        prenotazione_id: ID,
        percentuale: 34,
      });
    });

    // An empty reply without an error counts as success. With an error, ok is forced to false and
    // whatever the body held is kept beside it.
    it.each([
      ['an empty reply', null, { ok: true }],
      ['a failed call', RETE, { ok: false }],
      [
        'a refusal with its body',
        rifiutoHttp({ ok: false, motivo: 'non_autorizzato' }),
        { ok: false, motivo: 'non_autorizzato' },
      ],
    ])('answers %s', async (_nome, risposta, atteso) => {
      funzione('rimborsa-pagamento', risposta);
      expect(await rimborsaGaranzia({ prenotazioneId: ID })).toEqual(atteso);
    });
  });
});
