/**
 * The browser's back button as a phone's: the page's history holds one entry of ours for each
 * thing the back button can close (open sheets, then the stack's routes above the first), each
 * pushed when that thing opens. Going back one entry closes the newest; at the first entry the
 * browser leaves the app. When the app closes something itself, its entry is taken back.
 */
import type { Chiusura, PilaIndietro } from './tastoIndietro';

export interface StoriaBrowser {
  readonly state: unknown;
  pushState(stato: unknown, titolo: string): void;
  replaceState(stato: unknown, titolo: string): void;
  go(passi: number): void;
}

export interface FinestraIndietro {
  history: StoriaBrowser;
  addEventListener(tipo: 'popstate', ascoltatore: (evento: { state: unknown }) => void): void;
}

export interface GestoreIndietro {
  registraChiusura: (chiudi: Chiusura) => () => void;
  registraPila: (pila: PilaIndietro) => () => void;
  pilaCambiata: () => void;
}

const CHIAVE = 'zvlIndietro';
/** how long something asked to close may take before it counts as still open */
export const ATTESA_CHIUSURA_MS = 500;
/** how long a move through the history the app asked for may take to arrive */
export const ATTESA_STORIA_MS = 1000;

interface Livello {
  chiudi: Chiusura;
  inChiusura: boolean;
}

function profonditaDi(stato: unknown): number {
  const valore =
    stato && typeof stato === 'object' ? (stato as Record<string, unknown>)[CHIAVE] : 0;
  return typeof valore === 'number' && Number.isInteger(valore) && valore > 0 ? valore : 0;
}

function conProfondita(stato: unknown, profondita: number): Record<string, unknown> {
  const resto = stato && typeof stato === 'object' ? (stato as Record<string, unknown>) : {};
  return { ...resto, [CHIAVE]: profondita };
}

function prova(azione: () => void): void {
  try {
    azione();
  } catch {
    // what failed to close stays open, and its entry comes back
  }
}

export function creaGestoreIndietro(finestra: FinestraIndietro): GestoreIndietro {
  const storia = finestra.history;
  const livelli: Livello[] = [];
  let pila: PilaIndietro | null = null;
  // The stack's depth a back press asked for, until the stack gets there.
  let pilaVoluta: number | null = null;
  let turnoPila = 0;
  let profondita = profonditaDi(storia.state);
  let viaggio: ReturnType<typeof setTimeout> | null = null;
  let programmato = false;

  // An entry of an earlier load of the page (a reload with a sheet open): it is the base now.
  if (profondita > 0) {
    storia.replaceState(conProfondita(storia.state, 0), '');
    profondita = 0;
  }

  function voluta(): number {
    const aperti = livelli.filter((l) => !l.inChiusura).length;
    if (!pila) return aperti;
    const passi = Math.max(0, pila.profondita());
    return aperti + (pilaVoluta === null ? passi : Math.min(passi, pilaVoluta));
  }

  function viaggia(passi: number, arrivo: number): void {
    viaggio = setTimeout(() => {
      // the browser did not move: the entry it is on counts as the one asked for
      viaggio = null;
      storia.replaceState(conProfondita(storia.state, arrivo), '');
      profondita = arrivo;
      allinea();
    }, ATTESA_STORIA_MS);
    storia.go(passi);
  }

  function allinea(): void {
    if (viaggio) return;
    const d = voluta();
    while (profondita < d) {
      profondita += 1;
      storia.pushState(conProfondita(null, profondita), '');
    }
    if (profondita > d) viaggia(d - profondita, d);
  }

  // The changes of one render (a sheet replaced by the next) are aligned once.
  function programma(): void {
    if (programmato) return;
    programmato = true;
    queueMicrotask(() => {
      programmato = false;
      allinea();
    });
  }

  function chiudiUltimo(): void {
    const livello = [...livelli].reverse().find((l) => !l.inChiusura);
    if (livello) {
      livello.inChiusura = true;
      setTimeout(() => {
        if (livelli.includes(livello) && livello.inChiusura) {
          livello.inChiusura = false;
          programma();
        }
      }, ATTESA_CHIUSURA_MS);
      let resta = false;
      prova(() => {
        resta = livello.chiudi() === true;
      });
      // it said it stays open: its entry comes back now, not after the wait
      if (resta) {
        livello.inChiusura = false;
        programma();
      }
      return;
    }
    if (!pila) return;
    const attuale = pilaVoluta ?? pila.profondita();
    if (attuale <= 0) return;
    pilaVoluta = attuale - 1;
    const turno = ++turnoPila;
    setTimeout(() => {
      if (turno === turnoPila && pilaVoluta !== null) {
        pilaVoluta = null;
        programma();
      }
    }, ATTESA_CHIUSURA_MS);
    prova(pila.indietro);
  }

  finestra.addEventListener('popstate', (evento) => {
    const arrivo = profonditaDi(evento.state);
    if (viaggio) {
      clearTimeout(viaggio);
      viaggio = null;
      profondita = arrivo;
      allinea();
      return;
    }
    // forward: nothing closed can be opened again, so the history goes back to where the app is
    let passi = profondita - arrivo;
    profondita = arrivo;
    while (passi-- > 0) chiudiUltimo();
    allinea();
  });

  return {
    registraChiusura(chiudi) {
      const livello: Livello = { chiudi, inChiusura: false };
      livelli.push(livello);
      programma();
      return () => {
        const i = livelli.indexOf(livello);
        if (i < 0) return;
        livelli.splice(i, 1);
        programma();
      };
    },
    registraPila(nuova) {
      pila = nuova;
      pilaVoluta = null;
      programma();
      return () => {
        if (pila !== nuova) return;
        pila = null;
        pilaVoluta = null;
        programma();
      };
    },
    pilaCambiata() {
      if (pila && pilaVoluta !== null && pila.profondita() <= pilaVoluta) pilaVoluta = null;
      programma();
    },
  };
}
