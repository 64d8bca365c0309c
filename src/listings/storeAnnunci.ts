/**
 * The core of a listing board's store: the public board and the listings the signed-in user
 * published, with listeners. The adoption board and the lost-and-found board each keep one.
 * Every change hands readers new lists of shallow copies, so a screen holding the last ones
 * sees the change as a new value.
 */
import { creaAscoltatori } from '../foundations/store/ascoltatori';

export interface AnnuncioBase {
  id: string;
  pubblicatoDa: string | null;
  mio?: boolean;
}

export interface StoreAnnunci<A extends AnnuncioBase> {
  getBacheca: () => A[];
  getMieiAnnunci: () => A[];
  subscribe: (ascoltatore: () => void) => () => void;
  /** Replaces both lists: the board, and the own listings among them of `uid`. */
  imposta: (bacheca: readonly A[], uid: string | null) => void;
  /** Puts a new own listing at the front of both lists; another author's starts the own list afresh. */
  aggiungi: (annuncio: A) => void;
  /** Changes the record with that id in both lists. */
  cambia: (id: string, cambio: (annuncio: A) => A) => void;
  togli: (id: string) => void;
  /** Forgets the own listings (another user signs in, or none). */
  svuotaMiei: () => void;
  /** The signed-in user now: the own listings stay only when they are that user's. */
  seguiUtente: (uid: string | null) => void;
}

export function creaStoreAnnunci<A extends AnnuncioBase>(): StoreAnnunci<A> {
  let bacheca: A[] = [];
  let miei: A[] = [];
  /** whose own listings `miei` holds */
  let uidMiei: string | null = null;
  const ascoltatori = creaAscoltatori();

  function pubblica(nuovaBacheca: readonly A[], nuoviMiei: readonly A[]): void {
    bacheca = nuovaBacheca.map((a) => ({ ...a }));
    miei = nuoviMiei.map((a) => ({ ...a }));
    ascoltatori.avvisa();
  }

  function svuotaMiei(): void {
    if (miei.length === 0) return;
    pubblica(
      bacheca.map((a) => ({ ...a, mio: false })),
      [],
    );
  }

  return {
    getBacheca: () => bacheca,
    getMieiAnnunci: () => miei,
    subscribe: ascoltatori.iscrivi,
    imposta(nuova, uid) {
      uidMiei = uid;
      pubblica(nuova, uid ? nuova.filter((a) => a.pubblicatoDa === uid) : []);
    },
    aggiungi(annuncio) {
      // the own list is one user's: a publish by another one starts it afresh
      if (uidMiei !== annuncio.pubblicatoDa) svuotaMiei();
      uidMiei = annuncio.pubblicatoDa;
      pubblica([annuncio, ...bacheca], [annuncio, ...miei]);
    },
    cambia(id, cambio) {
      const applica = (a: A) => (a.id === id ? cambio(a) : a);
      pubblica(bacheca.map(applica), miei.map(applica));
    },
    togli(id) {
      pubblica(
        bacheca.filter((a) => a.id !== id),
        miei.filter((a) => a.id !== id),
      );
    },
    svuotaMiei,
    seguiUtente(uid) {
      if (uid && uid === uidMiei) return;
      uidMiei = null;
      svuotaMiei();
    },
  };
}
