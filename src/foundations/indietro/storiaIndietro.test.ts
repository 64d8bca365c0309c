import { ATTESA_CHIUSURA_MS, creaGestoreIndietro } from './storiaIndietro';
import type { FinestraIndietro, GestoreIndietro } from './storiaIndietro';

/**
 * A browser's session history: entries, the current one, traversals that arrive as a later
 * task, and the page the user came from below the app's first entry.
 */
function creaBrowser(statoIniziale: unknown = null) {
  const voci: unknown[] = [statoIniziale];
  let indice = 0;
  let uscito = false;
  const ascoltatori: ((e: { state: unknown }) => void)[] = [];
  const vai = (passi: number) => {
    setTimeout(() => {
      const arrivo = indice + passi;
      // Leaving the app fires no popstate, so the manager hears nothing and `indice` stays where
      // it was.
      if (arrivo < 0) {
        uscito = true;
        return;
      }
      indice = Math.min(arrivo, voci.length - 1);
      for (const f of ascoltatori) f({ state: voci[indice] });
    }, 0);
  };
  const finestra: FinestraIndietro = {
    history: {
      get state() {
        return voci[indice];
      },
      pushState(stato) {
        // A push drops the forward entries, as a browser does: with three entries and `indice` 1,
        // the third is replaced by the new one and `indice` becomes 2.
        voci.splice(indice + 1, Infinity, stato);
        indice += 1;
      },
      replaceState(stato) {
        voci[indice] = stato;
      },
      go: vai,
    },
    addEventListener: (_tipo, f) => void ascoltatori.push(f),
  };
  return {
    finestra,
    /** the user's back and forward buttons */
    indietro: () => vai(-1),
    avanti: () => vai(1),
    get voci() {
      return voci.length;
    },
    get indice() {
      return indice;
    },
    get uscito() {
      return uscito;
    },
  };
}

/** a few milliseconds on (what is due, and what that schedules in turn), then `ms` more */
async function passa(ms = 0) {
  // One press can set off a chain of timers: the move, the close, then a move back. Stepping 1 ms
  // at a time runs each link and the microtasks between them, and 5 ms in all stays far below
  // `ATTESA_CHIUSURA_MS`, so that wait does not run out by accident.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(1);
  if (ms) await jest.advanceTimersByTimeAsync(ms);
}

/** A sheet: its close lands a render later, as a state change does. */
function foglio(gestore: GestoreIndietro, { siChiude = true } = {}) {
  // `chiudi` starts as a placeholder because the real one needs `togli`, which exists only after
  // registration; the callback reads `f.chiudi` at press time and so finds the real one.
  const f = { aperto: true, richieste: 0, chiudi: () => undefined as void };
  const togli = gestore.registraChiusura(() => {
    f.richieste += 1;
    if (siChiude) setTimeout(f.chiudi, 0);
  });
  f.chiudi = () => {
    f.aperto = false;
    togli();
  };
  return f;
}

/** The navigator's stack, stepping back a render later. */
function pila(gestore: GestoreIndietro, profondita = 0) {
  const p = {
    profondita,
    indietro: jest.fn(() => {
      // The depth must drop before `pilaCambiata` is called, since the manager reads it there to
      // see whether the step it asked for has arrived.
      setTimeout(() => {
        p.profondita -= 1;
        gestore.pilaCambiata();
      }, 0);
    }),
    apri() {
      p.profondita += 1;
      gestore.pilaCambiata();
    },
  };
  gestore.registraPila({ profondita: () => p.profondita, indietro: p.indietro });
  return p;
}

let browser: ReturnType<typeof creaBrowser>;
let gestore: GestoreIndietro;

beforeEach(() => {
  // Fake timers go in first, so that every timer of the browser and the manager runs on the fake
  // clock.
  jest.useFakeTimers();
  browser = creaBrowser();
  gestore = creaGestoreIndietro(browser.finestra);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the browser back button', () => {
  it('closes the newest sheet first, then the older one, then leaves', async () => {
    const primo = foglio(gestore);
    await passa();
    const secondo = foglio(gestore);
    await passa();
    expect(browser.indice).toBe(2);

    browser.indietro();
    await passa();
    expect([primo.aperto, secondo.aperto]).toEqual([true, false]);
    browser.indietro();
    await passa();
    expect(primo.aperto).toBe(false);
    expect(browser.uscito).toBe(false);
    browser.indietro();
    await passa();
    expect(browser.uscito).toBe(true);
  });

  it('closes the sheets before the stack steps back, then steps back a route at a time', async () => {
    const stack = pila(gestore);
    stack.apri();
    stack.apri();
    const sopra = foglio(gestore);
    await passa();
    // Two routes and one sheet make three entries above the first.
    expect(browser.indice).toBe(3);

    browser.indietro();
    await passa();
    expect(sopra.aperto).toBe(false);
    expect(stack.indietro).not.toHaveBeenCalled();
    for (const attesa of [1, 0]) {
      browser.indietro();
      await passa();
      expect(stack.profondita).toBe(attesa);
    }
    expect(browser.uscito).toBe(false);
    browser.indietro();
    await passa();
    expect(browser.uscito).toBe(true);
    expect(stack.indietro).toHaveBeenCalledTimes(2);
  });

  it('takes back the entry of what the app closes itself, so one press then leaves', async () => {
    const stack = pila(gestore);
    const f = foglio(gestore);
    stack.apri();
    await passa();
    // The sheet and the route go in the same task, so the wanted depth falls from 2 to 0 before
    // the manager aligns.
    f.chiudi();
    stack.profondita = 0;
    gestore.pilaCambiata();
    await passa();
    expect(browser.indice).toBe(0);
    browser.indietro();
    await passa();
    expect(browser.uscito).toBe(true);
  });

  it('keeps one entry when a sheet gives way to the next in the same render', async () => {
    const primo = foglio(gestore);
    await passa();
    // Replacing the sheet leaves the wanted depth at 1 when the microtask aligns, so the history
    // should not move at all.
    const vai = jest.spyOn(browser.finestra.history, 'go');
    primo.chiudi();
    const secondo = foglio(gestore);
    await passa();
    expect(vai).not.toHaveBeenCalled();
    expect([browser.indice, browser.voci]).toEqual([1, 2]);
    browser.indietro();
    await passa();
    expect(secondo.aperto).toBe(false);
  });

  it('gives the entry back to a sheet that stays open, and asks it again at the next press', async () => {
    const f = foglio(gestore, { siChiude: false });
    await passa();
    browser.indietro();
    await passa();
    // The press has used up the entry, and while the sheet counts as closing no new one is pushed;
    // that happens once the wait runs out.
    expect(browser.indice).toBe(0);
    await passa(ATTESA_CHIUSURA_MS);
    expect(browser.indice).toBe(1);
    browser.indietro();
    await passa();
    expect(f.richieste).toBe(2);
    expect(browser.uscito).toBe(false);
  });

  it('gives the entry back at once to a sheet that says it stays open', async () => {
    let richieste = 0;
    gestore.registraChiusura(() => {
      richieste += 1;
      return true;
    });
    await passa();
    browser.indietro();
    await passa();
    // no wait: a second press right away reaches the same sheet, not what lies under it
    expect(browser.indice).toBe(1);
    browser.indietro();
    await passa();
    expect([richieste, browser.indice, browser.uscito]).toEqual([2, 1, false]);
  });

  it('goes back again after a forward press, opening nothing', async () => {
    const f = foglio(gestore);
    await passa();
    browser.indietro();
    await passa();
    expect(f.aperto).toBe(false);
    // Forward lands on the closed sheet's old entry, one deeper than the app is, so the manager
    // must send the history back by one.
    browser.avanti();
    await passa();
    await passa();
    expect(browser.indice).toBe(0);
    browser.indietro();
    await passa();
    expect(browser.uscito).toBe(true);
  });

  it('takes an entry of an earlier load of the page as the first one', async () => {
    // The marker 2 stands for a reload with two things open; nothing is registered now, so the
    // entry must be renumbered 0 or later depths would be counted from 2.
    browser = creaBrowser({ zvlIndietro: 2 });
    gestore = creaGestoreIndietro(browser.finestra);
    await passa();
    expect(browser.finestra.history.state).toEqual({ zvlIndietro: 0 });
    const f = foglio(gestore);
    await passa();
    browser.indietro();
    await passa();
    expect(f.aperto).toBe(false);
    expect(browser.indice).toBe(0);
  });
});
