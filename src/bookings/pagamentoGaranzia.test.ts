import { BackendFinto, RifiutoFinto } from './backendFinto';
import {
  avviaPagamentoGaranzia,
  confermaErogazioneCliente,
  importoGaranziaEuro,
  messaggioSblocco,
  percentualeValida,
  rimborsaGaranzia,
  sbloccaPagamento,
} from './pagamentoGaranzia';

let mockFinto = new BackendFinto();
let mockBypass = true;
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));
// defined, not spread: a spread would read the getter once, when the mock is made
jest.mock('../foundations/config/config', () =>
  Object.defineProperty(
    { ...jest.requireActual('../foundations/config/config') },
    'BYPASS_PAGAMENTI',
    {
      get: () => mockBypass,
    },
  ),
);

const ID = 'd0000000-0000-4000-8000-000000000010';

function prenotazione(parziale: Record<string, unknown> = {}) {
  mockFinto
    .righe('prenotazioni')
    .push({ id: ID, stato: 'confermata', prezzo_totale: 40, ...parziale });
}

function stored() {
  return mockFinto.riga('prenotazioni', ID)!;
}

/** A refusal with a JSON body, as the functions client reports a reply outside 2xx. */
function rifiutoHttp(corpo: unknown) {
  return {
    error: {
      name: 'FunctionsHttpError',
      message: 'Edge Function returned a non-2xx status code',
      context: new Response(JSON.stringify(corpo), {
        status: 403,
        headers: { 'Content-Type': 'application/json' },
      }),
    } as unknown as { message: string },
  };
}

const RETE = { error: { name: 'FunctionsFetchError', message: 'Failed to send a request' } };

beforeEach(() => {
  mockFinto = new BackendFinto({ uid: 'c0000000-0000-4000-8000-000000000001' });
  mockBypass = true;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('importoGaranziaEuro and percentualeValida', () => {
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
    expect(mockFinto.richieste).toBe(0);
  });

  it('holds the amount at once in test mode, with no checkout page', async () => {
    prenotazione();
    expect(await avviaPagamentoGaranzia({ prenotazioneId: ID, prezzoTotale: 39.999 })).toEqual({
      ok: true,
      bypass: true,
    });
    expect(stored()).toMatchObject({ pagamento_stato: 'in_garanzia', pagamento_importo: 40 });
    expect(mockFinto.chiamateFunzioni).toHaveLength(0);
  });

  it('reports the refusal of test mode, or a booking it cannot see', async () => {
    prenotazione();
    mockFinto.suModifica.prenotazioni = () => {
      throw new RifiutoFinto('non_autorizzato');
    };
    expect(await avviaPagamentoGaranzia({ prenotazioneId: ID, prezzoTotale: 40 })).toEqual({
      ok: false,
      error: 'non_autorizzato',
    });
    expect(
      await avviaPagamentoGaranzia({
        prenotazioneId: 'd0000000-0000-4000-8000-0000000000ff',
        prezzoTotale: 40,
      }),
    ).toEqual({ ok: false, error: 'Prenotazione non trovata.' });
  });

  describe('on the server path', () => {
    beforeEach(() => {
      mockBypass = false;
    });

    it('sends only the booking id and answers the checkout page', async () => {
      mockFinto.funzioni['pagamento-garanzia'] = () => ({ data: { url: 'https://pay.test/x' } });
      expect(await avviaPagamentoGaranzia({ prenotazioneId: ID, prezzoTotale: 40 })).toEqual({
        ok: true,
        checkoutUrl: 'https://pay.test/x',
      });
      expect(mockFinto.chiamateFunzioni).toEqual([
        { nome: 'pagamento-garanzia', corpo: { prenotazione_id: ID } },
      ]);
    });

    it.each([
      [
        'a reply with ok false',
        { data: { ok: false, errore: 'Partner non abilitato' } },
        'Partner non abilitato',
      ],
      [
        'a refusal with its body',
        rifiutoHttp({ ok: false, errore: 'Non autorizzato' }),
        'Non autorizzato',
      ],
      ['a failed call', RETE, 'Pagamento momentaneamente non disponibile.'],
      ['a reply without a page', { data: {} }, 'Pagamento momentaneamente non disponibile.'],
    ])('answers %s', async (_nome, risposta, error) => {
      mockFinto.funzioni['pagamento-garanzia'] = () => risposta;
      expect(await avviaPagamentoGaranzia({ prenotazioneId: ID, prezzoTotale: 40 })).toEqual({
        ok: false,
        error,
      });
    });
  });
});

describe('sbloccaPagamento and confermaErogazioneCliente', () => {
  it('sends only the digits of the code to the test procedure and answers its result', async () => {
    mockFinto.procedure.sblocca_pagamento_test = () => ({ data: { ok: true } });
    expect(await sbloccaPagamento({ prenotazioneId: ID, codice: '123 456' })).toEqual({ ok: true });
    expect(mockFinto.chiamateProcedure).toEqual([
      { nome: 'sblocca_pagamento_test', parametri: { p_id: ID, codice_in: '123456' } },
    ]);
  });

  it('sends an absent code as the empty text, for the server to judge', async () => {
    mockFinto.procedure.sblocca_pagamento_test = ({ codice_in }) => ({
      data: codice_in === '' ? { ok: false, motivo: 'codice_errato' } : { ok: true },
    });
    expect(await sbloccaPagamento({ prenotazioneId: ID })).toEqual({
      ok: false,
      motivo: 'codice_errato',
    });
  });

  it.each([
    [
      'a backend error',
      { error: { message: 'non_autorizzato: test mode off' } },
      { ok: false, motivo: 'errore', error: 'non_autorizzato: test mode off' },
    ],
    ['an empty result', { data: null }, { ok: false, motivo: 'errore' }],
    [
      'a reason code',
      { data: { ok: false, motivo: 'troppi_tentativi' } },
      { ok: false, motivo: 'troppi_tentativi' },
    ],
  ])('answers %s of the test procedure', async (_nome, risposta, atteso) => {
    mockFinto.procedure.sblocca_pagamento_test = () => risposta;
    mockFinto.procedure.sblocca_pagamento_cliente = () => risposta;
    expect(await sbloccaPagamento({ prenotazioneId: ID, codice: '111111' })).toEqual(atteso);
    expect(await confermaErogazioneCliente({ prenotazioneId: ID })).toEqual(atteso);
    expect(mockFinto.chiamateProcedure.at(-1)).toEqual({
      nome: 'sblocca_pagamento_cliente',
      parametri: { p_id: ID },
    });
  });

  describe('on the server path', () => {
    beforeEach(() => {
      mockBypass = false;
    });

    it('sends the code, or the client’s confirmation, to the release function', async () => {
      mockFinto.funzioni['sblocca-pagamento'] = () => ({ data: { ok: true, stato: 'liberato' } });
      expect(await sbloccaPagamento({ prenotazioneId: ID, codice: '12-34-56' })).toEqual({
        ok: true,
        stato: 'liberato',
      });
      expect(await confermaErogazioneCliente({ prenotazioneId: ID })).toEqual({
        ok: true,
        stato: 'liberato',
      });
      expect(mockFinto.chiamateFunzioni.map((c) => c.corpo)).toEqual([
        { prenotazione_id: ID, codice: '123456' },
        { prenotazione_id: ID, da_cliente: true },
      ]);
    });

    it.each([
      [
        'a refusal with its reason',
        rifiutoHttp({ ok: false, motivo: 'non_autorizzato' }),
        { ok: false, motivo: 'non_autorizzato' },
      ],
      ['a failed call', RETE, { ok: false, motivo: 'errore' }],
      ['an empty reply', { data: null }, { ok: false, motivo: 'errore' }],
    ])('answers %s', async (_nome, risposta, atteso) => {
      mockFinto.funzioni['sblocca-pagamento'] = () => risposta;
      expect(await sbloccaPagamento({ prenotazioneId: ID, codice: '123456' })).toEqual(atteso);
      expect(await confermaErogazioneCliente({ prenotazioneId: ID })).toEqual(atteso);
    });
  });
});

describe('rimborsaGaranzia', () => {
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
    expect(stored()).toEqual({ id: ID, stato: 'confermata', prezzo_totale: 40, pagamento_stato });
  });

  describe('on the server path', () => {
    beforeEach(() => {
      mockBypass = false;
    });

    it('asks the refund function and passes its reply back', async () => {
      mockFinto.funzioni['rimborsa-pagamento'] = () => ({ data: { ok: true, percentuale: 100 } });
      expect(await rimborsaGaranzia({ prenotazioneId: ID, percentuale: 33.5 })).toEqual({
        ok: true,
        percentuale: 100,
      });
      expect(mockFinto.chiamateFunzioni[0]?.corpo).toEqual({
        prenotazione_id: ID,
        percentuale: 34,
      });
    });

    it.each([
      ['an empty reply', { data: null }, { ok: true }],
      ['a failed call', RETE, { ok: false }],
      [
        'a refusal with its body',
        rifiutoHttp({ ok: false, motivo: 'non_autorizzato' }),
        { ok: false, motivo: 'non_autorizzato' },
      ],
    ])('answers %s', async (_nome, risposta, atteso) => {
      mockFinto.funzioni['rimborsa-pagamento'] = () => risposta;
      expect(await rimborsaGaranzia({ prenotazioneId: ID })).toEqual(atteso);
    });
  });
});
