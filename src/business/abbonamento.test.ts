/*
 * Checks the subscription operations against a fake backend, with no network and no real browser.
 * Before each test one partner row is seeded, its user is signed in and the server handlers are
 * set to succeed; each test then changes only what it needs. The handlers log into a shared list,
 * so a test can prove which endpoint was called with what body, or that none was. A mutable flag
 * switches between the test mode, which goes through a single database procedure, and the payment
 * mode, which goes through the Stripe functions.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { ClienteFinto, Riga } from '../../tests/finto/clienteFinto';
import {
  annullaCambioProgrammato,
  avviaCheckoutAbbonamento,
  disdiciAbbonamento,
  simulaRinnovoAbbonamento,
  statoAbbonamento,
} from './abbonamento';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('../foundations/backend/supabase');
/**
 * An object, so tests can flip the flag in place. The "mock" prefix is required: Jest hoists
 * jest.mock calls and rejects factories that refer to outer variables named otherwise.
 */
const mockModalita = { bypass: true };
// A getter, so the flag is read at each access. A plain property would fix one value when the
// module loads, and the tests that change mode would have no effect.
jest.mock('../foundations/config/config', () => ({
  get BYPASS_PAGAMENTI() {
    return mockModalita.bypass;
  },
}));

/**
 * Takes the fake from the same mocked module the tested code imports, so rows and handlers set
 * here are the ones it meets.
 */
const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;
const browser = WebBrowser.openBrowserAsync as jest.Mock;

/**
 * Used both as the row id and as the signed-in user, which is what makes the seeded row the user's
 * own.
 */
const IO = 'a0000000-0000-4000-8000-000000000001';
const SCADENZA = '2031-05-10T08:30:00.000Z';

/**
 * Filled only by the handlers registered in these tests. Table reads are not logged, so an empty
 * list means no procedure or function ran, not that nothing was read.
 */
let chiamate: { nome: string; corpo: unknown }[] = [];

/**
 * Defaults to a "base" partner without a subscription; campi is spread last, so its values win.
 */
function riga(campi: Riga = {}): Riga {
  return {
    id: IO,
    piano: 'base',
    abbonamento_stato: null,
    abbonamento_scadenza: null,
    piano_programmato: null,
    ...campi,
  };
}

beforeEach(async () => {
  mockModalita.bypass = true;
  chiamate = [];
  // Empties the existing array in place, so rows replaced by an earlier test do not survive into
  // the next one.
  mockFinto.righe('partner_proprio').length = 0;
  mockFinto.semina('partner_proprio', [riga()]);
  mockFinto.procedura('abbonamento_test', (p) => {
    chiamate.push({ nome: 'abbonamento_test', corpo: p });
    return { ok: true, esito: 'immediato', piano: 'premium', scadenza: SCADENZA };
  });
  // One reply serves all three functions: the checkout needs url, the other two need scadenza, and
  // each caller picks its own field.
  for (const nome of ['stripe-checkout', 'stripe-programma-piano', 'stripe-disdici']) {
    mockFinto.funzione(nome, (corpo) => {
      chiamate.push({ nome, corpo });
      return { ok: true, url: 'https://checkout.stripe.com/c/pay/cs_1', scadenza: SCADENZA };
    });
  }
  // mockReset also drops the lasting rejection set by the fallback test; clearing the calls alone
  // would leave the browser failing afterwards.
  browser.mockReset().mockResolvedValue({ type: 'opened' });
  await mockFinto.accedi(IO);
});

describe('statoAbbonamento', () => {
  it('reads the plan keys of the own row', async () => {
    // The stored 'primo_piano' comes back as 'primopiano', so callers compare against the form
    // without the underscore.
    mockFinto.righe('partner_proprio')[0] = riga({
      piano: 'primo_piano',
      abbonamento_stato: 'active',
      abbonamento_scadenza: SCADENZA,
      piano_programmato: 'base',
    });
    expect(await statoAbbonamento()).toEqual({
      ok: true,
      piano: 'primopiano',
      stato: 'active',
      scadenza: SCADENZA,
      programmato: 'base',
    });
  });

  // A partner with a paid plan must not look like a "base" one because of a read error, so the
  // result has ok false instead of a default plan.
  it('does not report a failed read as "base"', async () => {
    mockFinto.guasto({ tabella: 'partner_proprio' }, { message: 'giù' }, 1);
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    expect(await statoAbbonamento()).toMatchObject({ ok: false });
  });
});

describe('avviaCheckoutAbbonamento', () => {
  // Matching is exact on case and inner characters: 'Premium' and 'primo piano' are refused
  // although they resemble valid ids. The empty log shows that the check comes before the server
  // is involved.
  it.each([['Premium'], ['gold'], ['primo piano']])('refuses %p before any call', async (id) => {
    await expect(avviaCheckoutAbbonamento(id)).rejects.toThrow(
      'Piano non riconosciuto per il pagamento.',
    );
    expect(chiamate).toEqual([]);
  });

  // An empty or missing id counts as "base", which needs no payment, so the call succeeds without
  // contacting the server. ' base ' shows that trimming happens before this decision.
  it.each([[''], ['base'], [' base '], [undefined]])('does nothing for %p', async (id) => {
    expect(await avviaCheckoutAbbonamento(id)).toEqual({ ok: true });
    expect(chiamate).toEqual([]);
  });

  // ' premium ' reaches the procedure as 'premium', and the reply's esito 'immediato' turns into
  // the flag immediato: true.
  it('asks the server’s test procedure, trimming the id', async () => {
    expect(await avviaCheckoutAbbonamento(' premium ')).toEqual({
      ok: true,
      bypass: true,
      immediato: true,
      piano: 'premium',
      scadenza: SCADENZA,
    });
    expect(chiamate).toEqual([
      { nome: 'abbonamento_test', corpo: { p_azione: 'attiva', p_piano: 'premium' } },
    ]);
  });

  // The request is always for 'elite'; the seeded plan picks the sentence. From 'base' it is an
  // activation, from 'premium' a scheduled change, and from 'elite' itself neither, hence the
  // general text. A known reason such as 'non_autorizzato' has its own sentence.
  it.each([
    ['base', 'non_autorizzato', 'La modalità di test dei pagamenti non è attiva sul server.'],
    ['base', undefined, 'Impossibile attivare il piano di test. Riprova.'],
    ['premium', undefined, 'Impossibile programmare il cambio piano. Riprova.'],
    ['elite', undefined, 'Operazione non riuscita. Riprova.'],
  ])('on %s, a refusal %p raises %p', async (piano, motivo, messaggio) => {
    mockFinto.righe('partner_proprio')[0] = riga({ piano });
    mockFinto.procedura('abbonamento_test', () => ({ ok: false, motivo }));
    await expect(avviaCheckoutAbbonamento('elite')).rejects.toThrow(messaggio);
  });

  // The current plan decides between a new checkout and a scheduled change, so an unreadable plan
  // has to stop the operation: assuming "base" could start a second payment.
  it('raises on a failed read and starts nothing, in both modes', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const bypass of [true, false]) {
      mockModalita.bypass = bypass;
      // Set again on each pass, so the read fails in both modes.
      mockFinto.guasto({ tabella: 'partner_proprio' }, { message: 'giù' }, 1);
      await expect(avviaCheckoutAbbonamento('premium')).rejects.toThrow(
        'Impossibile leggere il tuo piano. Riprova.',
      );
    }
    expect(chiamate).toEqual([]);
    expect(browser).not.toHaveBeenCalled();
    (console.warn as jest.Mock).mockRestore();
  });

  it('raises the session message without a signed-in user in the test mode', async () => {
    await mockFinto.client.auth.signOut();
    await expect(avviaCheckoutAbbonamento('premium')).rejects.toThrow(
      'Sessione non valida. Esci e rientra, poi riprova.',
    );
  });

  describe('outside the test mode', () => {
    // Runs after the outer beforeEach, which puts the flag back to true before every test, so
    // payment mode stays confined to this block.
    beforeEach(() => {
      mockModalita.bypass = false;
    });

    // The id keeps its underscore on the way to the server, unlike the form statoAbbonamento
    // returns.
    it('opens the checkout from "base", passing the id as given', async () => {
      expect(await avviaCheckoutAbbonamento('primo_piano')).toEqual({
        ok: true,
        url: 'https://checkout.stripe.com/c/pay/cs_1',
      });
      expect(chiamate).toEqual([{ nome: 'stripe-checkout', corpo: { piano: 'primo_piano' } }]);
      expect(browser).toHaveBeenCalledWith('https://checkout.stripe.com/c/pay/cs_1');
    });

    // With a paid plan the request goes to stripe-programma-piano and not to the checkout; the
    // result carries the date of the change instead of a url.
    it('schedules a change on a paid plan', async () => {
      mockFinto.righe('partner_proprio')[0] = riga({ piano: 'premium' });
      expect(await avviaCheckoutAbbonamento('elite')).toEqual({
        ok: true,
        programmato: true,
        piano: 'elite',
        scadenza: SCADENZA,
      });
      expect(chiamate).toEqual([{ nome: 'stripe-programma-piano', corpo: { piano: 'elite' } }]);
    });

    // Three distinct cases: a refusal without text gets the fallback, a refusal with errore shows
    // the server's own sentence, and an ok reply lacking a url is still an error because there is
    // no page to open.
    it.each([
      [{ ok: false }, 'Impossibile avviare il pagamento.'],
      [{ ok: false, errore: 'Hai già un piano.' }, 'Hai già un piano.'],
      [{ ok: true }, 'Risposta inattesa dal server di pagamento. Riprova.'],
    ])('a checkout reply %p raises %p', async (risposta, messaggio) => {
      mockFinto.funzione('stripe-checkout', () => risposta);
      await expect(avviaCheckoutAbbonamento('premium')).rejects.toThrow(messaggio);
      expect(browser).not.toHaveBeenCalled();
    });

    // Here the function call itself fails, so the user is told to try later instead of reading a
    // refusal.
    it('tells an unreachable checkout apart', async () => {
      jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
      mockFinto.guasto({ funzione: 'stripe-checkout' }, 'rete', 1);
      await expect(avviaCheckoutAbbonamento('premium')).rejects.toThrow(
        'Pagamento momentaneamente non disponibile. Riprova tra poco.',
      );
    });

    it('falls back to the system opener, and raises when that fails too', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Rejects on both calls below, so each one reaches Linking: the first time it opens the
      // page, the second time it fails as well and the error is raised.
      browser.mockRejectedValue(new Error('no browser'));
      const apri = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
      await avviaCheckoutAbbonamento('premium');
      expect(apri).toHaveBeenCalledWith('https://checkout.stripe.com/c/pay/cs_1');
      apri.mockRejectedValueOnce(new Error('no'));
      await expect(avviaCheckoutAbbonamento('premium')).rejects.toThrow(
        'Non riesco ad aprire la pagina di pagamento. Riprova.',
      );
      (console.warn as jest.Mock).mockRestore();
      apri.mockRestore();
    });
  });
});

describe('the other changes', () => {
  // Each row gives the operation, the action sent to the procedure, the server's reply and the
  // fields expected back. The esito word becomes a boolean flag: 'programmato' gives programmato:
  // true, 'niente' gives niente: true.
  it.each([
    [
      'disdiciAbbonamento',
      disdiciAbbonamento,
      'disdici',
      { esito: 'programmato', piano: 'base' },
      { programmato: true, piano: 'base' },
    ],
    [
      'disdiciAbbonamento',
      disdiciAbbonamento,
      'disdici',
      { esito: 'niente', piano: 'base' },
      { niente: true, piano: 'base' },
    ],
    [
      'annullaCambioProgrammato',
      annullaCambioProgrammato,
      'annulla',
      { esito: 'annullato', piano: 'premium' },
      {},
    ],
    [
      'simulaRinnovoAbbonamento',
      simulaRinnovoAbbonamento,
      'simula',
      { esito: 'applicato', piano: 'elite' },
      { applicato: true, piano: 'elite' },
    ],
    [
      'simulaRinnovoAbbonamento',
      simulaRinnovoAbbonamento,
      'simula',
      { esito: 'rinnovato', piano: 'premium' },
      { rinnovato: true, piano: 'premium' },
    ],
  ])('%s in the test mode calls %s', async (_nome, operazione, azione, risposta, atteso) => {
    mockFinto.procedura('abbonamento_test', (p) => {
      chiamate.push({ nome: 'abbonamento_test', corpo: p });
      return { ok: true, scadenza: SCADENZA, ...risposta };
    });
    const r = await operazione();
    expect(r).toMatchObject({ ok: true, bypass: true, ...atteso });
    // toMatchObject with an empty expectation would let extra fields through, so this case is
    // compared in full: the plan and date in the reply must not reach the caller.
    if (azione === 'annulla') expect(r).toEqual({ ok: true, bypass: true });
    expect(chiamate).toEqual([
      { nome: 'abbonamento_test', corpo: { p_azione: azione, p_piano: null } },
    ]);
  });

  // The mode is checked before anything is sent, so outside the test mode the simulation raises
  // with the log still empty.
  it('simulates only in the test mode, without any call', async () => {
    mockModalita.bypass = false;
    await expect(simulaRinnovoAbbonamento()).rejects.toThrow(
      'La simulazione del rinnovo è disponibile solo in modalità test.',
    );
    expect(chiamate).toEqual([]);
  });

  // Undoing a change uses the same function as scheduling one, told apart by annulla: true. The
  // shared reply contains no plan, so the 'base' in the cancellation result is supplied by the
  // operation itself; the full comparison also shows that the url is not passed on.
  it.each([
    [
      'disdiciAbbonamento',
      disdiciAbbonamento,
      'stripe-disdici',
      {},
      { ok: true, piano: 'base', programmato: true, scadenza: SCADENZA },
    ],
    [
      'annullaCambioProgrammato',
      annullaCambioProgrammato,
      'stripe-programma-piano',
      { annulla: true },
      { ok: true },
    ],
  ])('%s outside the test mode calls %s', async (_nome, operazione, nome, corpo, atteso) => {
    mockModalita.bypass = false;
    expect(await operazione()).toEqual(atteso);
    expect(chiamate).toEqual([{ nome, corpo }]);
  });

  // The reply has no errore, so each operation must supply its own sentence rather than raise an
  // empty message.
  it.each([
    [
      'disdiciAbbonamento',
      disdiciAbbonamento,
      'stripe-disdici',
      'Impossibile disdire l’abbonamento.',
    ],
    [
      'annullaCambioProgrammato',
      annullaCambioProgrammato,
      'stripe-programma-piano',
      'Impossibile annullare il cambio programmato.',
    ],
  ])(
    '%s raises the fallback of a refusal without a sentence',
    async (_nome, operazione, nome, messaggio) => {
      mockModalita.bypass = false;
      mockFinto.funzione(nome, () => ({ ok: false }));
      await expect(operazione()).rejects.toThrow(messaggio);
    },
  );
});
