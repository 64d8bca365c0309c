/*
 * Checks that concurrent calls to a shared read get one underlying read, and that a new one starts
 * once it has settled, failed or been forgotten. Each test wraps a reader that counts or records
 * its runs, calls the wrapper several times before awaiting, then compares runs with answers.
 * Reads that must stay pending are held open by hand-settled promises.
 */
import { letturaCondivisa } from './letturaCondivisa';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the compiler so.
 */
function differita<T>() {
  let risolvi!: (v: T) => void;
  let rifiuta!: (e: unknown) => void;
  const promessa = new Promise<T>((ok, ko) => {
    risolvi = ok;
    rifiuta = ko;
  });
  return { promessa, risolvi, rifiuta };
}

describe('letturaCondivisa', () => {
  it('hands callers arriving while a read is on its way the same answer, then reads anew', async () => {
    const risposte = [differita<number>(), differita<number>()];
    let chiamate = 0;
    const leggi = letturaCondivisa(() => risposte[chiamate++]!.promessa);

    const prima = leggi();
    const seconda = leggi();
    // Lets a microtask pass before counting, so a read begun just after the call is counted too.
    await Promise.resolve();
    expect(chiamate).toBe(1);
    risposte[0]!.risolvi(1);
    await expect(Promise.all([prima, seconda])).resolves.toEqual([1, 1]);

    const terza = leggi();
    await Promise.resolve();
    expect(chiamate).toBe(2);
    risposte[1]!.risolvi(2);
    await expect(terza).resolves.toBe(2);
  });

  it('shares a failure with everyone waiting, and the next call tries again', async () => {
    let chiamate = 0;
    const errore = new Error('rete');
    const leggi = letturaCondivisa(async () => {
      chiamate += 1;
      if (chiamate === 1) throw errore;
      return 'ok';
    });
    const insieme = [leggi(), leggi()];
    // `Promise.all` would reject at the first failure and hide whether the second caller got the
    // same error.
    await expect(Promise.allSettled(insieme)).resolves.toEqual([
      { status: 'rejected', reason: errore },
      { status: 'rejected', reason: errore },
    ]);
    await expect(leggi()).resolves.toBe('ok');
    expect(chiamate).toBe(2);
  });

  it('after dimentica a caller gets a read of its own, and the old read still answers its callers', async () => {
    const risposte = [differita<string>(), differita<string>()];
    let chiamate = 0;
    const leggi = letturaCondivisa(() => risposte[chiamate++]!.promessa);
    const vecchia = leggi();
    await Promise.resolve();
    leggi.dimentica();
    const nuova = leggi();
    const ancora = leggi();
    await Promise.resolve();
    expect(chiamate).toBe(2);
    // Both reads are still pending here, so each caller's answer shows which one it joined.
    risposte[0]!.risolvi('prima della scrittura');
    risposte[1]!.risolvi('dopo');
    await expect(vecchia).resolves.toBe('prima della scrittura');
    await expect(Promise.all([nuova, ancora])).resolves.toEqual(['dopo', 'dopo']);
  });

  it('keeps reads with different keys apart', async () => {
    const viste: string[] = [];
    const leggi = letturaCondivisa(
      async (id: string) => {
        viste.push(id);
        return id.toUpperCase();
      },
      (id) => id,
    );
    await expect(Promise.all([leggi('a'), leggi('b'), leggi('a')])).resolves.toEqual([
      'A',
      'B',
      'A',
    ]);
    // Three calls, two runs: the second 'a' joins the first.
    expect(viste).toEqual(['a', 'b']);
  });
});
