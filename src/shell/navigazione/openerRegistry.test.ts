/*
 * Exercises the registry that links requests to open something with the opener able to serve them.
 * The targets with an id share one set of tests, since each follows the same contract: serve at
 * once, or keep the newest request until an opener registers. Tabs and adoptions add parameters,
 * the tutorial is not queued, and the chat and code slots are read by a take call instead of an
 * opener. Every test works on a freshly loaded module, so no opener or pending request passes from
 * one to the next.
 */
import type * as ModuloRegistro from './openerRegistry';

type Registro = typeof ModuloRegistro;

let reg: Registro;

// The registry keeps its state in the module, so the module cache is cleared and the module
// required again. The import at the top is type-only and loads nothing.
beforeEach(() => {
  jest.resetModules();
  reg = require('./openerRegistry');
});

type Richiedi = (id: string | null | undefined) => void;
/**
 * Registering returns the function that removes that same opener.
 */
type Registra = (opener: (id: string) => void) => () => void;

/**
 * Each row holds a function of the registry, not the functions themselves, because the table is
 * built before the first beforeEach has assigned reg.
 */
const bersagliConId: [string, (r: Registro) => [Richiedi, Registra]][] = [
  ['chiamata', (r) => [r.apriChiamataInArrivo, r.registerChiamataOpener]],
  ['foto', (r) => [r.apriFotoCommunity, r.registerFotoOpener]],
  ['post', (r) => [r.apriPostCommunity, r.registerPostOpener]],
  ['profilo community', (r) => [r.apriProfiloCommunity, r.registerProfiloCommunityOpener]],
  ['smarrimento', (r) => [r.apriSmarrimento, r.registerSmarrimentoOpener]],
];

describe.each(bersagliConId)('target %s', (_nome, prendi) => {
  it('runs a request at once when an opener is registered, without keeping it', () => {
    const [richiedi, registra] = prendi(reg);
    const primo = jest.fn();
    const rimuovi = registra(primo);
    richiedi('a1');
    expect(primo).toHaveBeenCalledWith('a1');
    rimuovi();
    // A second opener registered after the removal would receive the request if serving it had
    // also left it pending.
    const secondo = jest.fn();
    registra(secondo);
    expect(secondo).not.toHaveBeenCalled();
  });

  it('keeps only the newest request until an opener registers, then serves it once', () => {
    const [richiedi, registra] = prendi(reg);
    richiedi('vecchio');
    richiedi('nuovo');
    const opener = jest.fn();
    const rimuovi = registra(opener);
    // Comparing the whole call list shows that 'vecchio' was overwritten, not queued ahead of
    // 'nuovo'.
    expect(opener.mock.calls).toEqual([['nuovo']]);
    rimuovi();
    const altro = jest.fn();
    registra(altro);
    expect(altro).not.toHaveBeenCalled();
  });

  it.each([[''], [null], [undefined]])(
    'ignores the empty id %p and keeps the pending one',
    (vuoto) => {
      const [richiedi, registra] = prendi(reg);
      richiedi('resta');
      // An empty id is no request at all here, so 'resta' survives; in the hand-over slots further
      // down the same values clear what is stored.
      richiedi(vuoto);
      const opener = jest.fn();
      registra(opener);
      expect(opener.mock.calls).toEqual([['resta']]);
    },
  );
});

describe('registration', () => {
  it('lets the last registration win', () => {
    const primo = jest.fn();
    const secondo = jest.fn();
    reg.registerFotoOpener(primo);
    reg.registerFotoOpener(secondo);
    reg.apriFotoCommunity('f1');
    expect(primo).not.toHaveBeenCalled();
    expect(secondo).toHaveBeenCalledWith('f1');
  });

  // Covers both orders in which an old screen can unmount around the mount of a new one. Requests
  // must reach the newer opener in either case.
  it.each([['first remover runs first'], ['second mount registers first']])(
    'a stale remover never drops the opener of a later mount (%s)',
    (ordine) => {
      const primo = jest.fn();
      const secondo = jest.fn();
      let rimuoviPrimo: () => void;
      if (ordine === 'first remover runs first') {
        rimuoviPrimo = reg.registerPostOpener(primo);
        rimuoviPrimo();
        reg.registerPostOpener(secondo);
      } else {
        rimuoviPrimo = reg.registerPostOpener(primo);
        reg.registerPostOpener(secondo);
        // The first remover runs when the second opener is already in place, so it may drop the
        // opener only if that is still its own.
        rimuoviPrimo();
      }
      reg.apriPostCommunity('p1');
      expect(secondo).toHaveBeenCalledWith('p1');
      expect(primo).not.toHaveBeenCalled();
    },
  );

  // The slot has to be emptied before the opener is called. If it were emptied afterwards, the
  // throw would skip that step and the next opener would be handed 's1' again.
  it('ignores a failing opener served at registration and empties the pending slot first', () => {
    reg.apriSmarrimento('s1');
    const rotto = jest.fn(() => {
      throw new Error('navigazione');
    });
    expect(() => reg.registerSmarrimentoOpener(rotto)).not.toThrow();
    const dopo = jest.fn();
    reg.registerSmarrimentoOpener(dopo);
    expect(dopo).not.toHaveBeenCalled();
  });

  it('removal leaves a pending request in place', () => {
    const rimuovi = reg.registerFotoOpener(jest.fn());
    rimuovi();
    reg.apriFotoCommunity('f2');
    // The remover is called a second time, now with 'f2' waiting: it may touch the opener but not
    // the pending request.
    rimuovi();
    const opener = jest.fn();
    reg.registerFotoOpener(opener);
    expect(opener).toHaveBeenCalledWith('f2');
  });
});

describe('tab switch and adoptions', () => {
  // Openers can read parameters without checking for undefined, since the registry fills in the
  // empty record.
  it('hands an empty parameter record when none is given', () => {
    const opener = jest.fn();
    reg.registerTabNavigator(opener);
    reg.goToTab('Servizi');
    expect(opener).toHaveBeenCalledWith('Servizi', {});
  });

  // The tab and its parameters wait together, and the later request replaces 'Home' entirely.
  it('serves a queued tab request with its parameters on registration', () => {
    reg.goToTab('Home');
    reg.goToTab('Servizi', { categoriaPreselezionata: 'veterinari', h24: true });
    const opener = jest.fn();
    reg.registerTabNavigator(opener);
    expect(opener.mock.calls).toEqual([
      ['Servizi', { categoriaPreselezionata: 'veterinari', h24: true }],
    ]);
  });

  // The empty record also stands in for missing parameters when the request had to wait for its
  // opener.
  it('accepts an adoptions request without parameters', () => {
    reg.apriAdozioni();
    const opener = jest.fn();
    reg.registerAdozioniOpener(opener);
    expect(opener).toHaveBeenCalledWith({});
  });
});

describe('tutorial', () => {
  // Unlike the other targets, a tutorial request made with no opener is dropped, so the tutorial
  // cannot appear unasked when the shell mounts later.
  it('does nothing before the shell exists and is not served later', () => {
    reg.apriTutorial();
    const opener = jest.fn();
    reg.registerTutorialOpener(opener);
    expect(opener).not.toHaveBeenCalled();
    reg.apriTutorial();
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('keeps a newer tutorial opener against a stale remover', () => {
    const primo = jest.fn();
    const secondo = jest.fn();
    const rimuoviPrimo = reg.registerTutorialOpener(primo);
    reg.registerTutorialOpener(secondo);
    // The remover of the first opener must leave the second in place, the same ownership rule as
    // for the openers with an id.
    rimuoviPrimo();
    reg.apriTutorial();
    expect(secondo).toHaveBeenCalledTimes(1);
  });
});

// "as const" keeps each pair a tuple, so destructuring gives the put and the take function their
// own types.
describe.each([
  ['chat', (r: Registro) => [r.setPendingChat, r.takePendingChat] as const],
  ['codice', (r: Registro) => [r.setPendingCodice, r.takePendingCodice] as const],
])('hand-over slot %s', (_nome, prendi) => {
  // Taking empties the slot, so an id is handed over once: 'b2' has replaced 'b1', and the second
  // take finds null.
  it('returns the last id put, then nothing', () => {
    const [metti, prendiId] = prendi(reg);
    metti('b1');
    metti('b2');
    expect(prendiId()).toBe('b2');
    expect(prendiId()).toBeNull();
  });

  // Putting an empty value overwrites like any other put, so a notification without an id cannot
  // leave an older one to be opened.
  it.each([[''], [null], [undefined]])('putting %p clears the slot', (vuoto) => {
    const [metti, prendiId] = prendi(reg);
    metti('b1');
    metti(vuoto);
    expect(prendiId()).toBeNull();
  });
});
