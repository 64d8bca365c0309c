/*
 * Runs the store through sequences of calls and reads both lists back after them. The cases build
 * on the order of calls within a test, since whose own listings are kept depends on who loaded or
 * published last. They also check that listeners fire once per change and that readers get fresh
 * copies.
 */
import { creaStoreAnnunci } from './storeAnnunci';

const a = (id: string, pubblicatoDa: string) => ({ id, pubblicatoDa, mio: pubblicatoDa === 'io' });

describe('creaStoreAnnunci', () => {
  it('keeps the own listings of the loading user and forgets them for the next one', () => {
    const store = creaStoreAnnunci<ReturnType<typeof a>>();
    const visti: number[] = [];
    store.subscribe(() => visti.push(store.getMieiAnnunci().length));
    store.imposta([a('1', 'io'), a('2', 'altro')], 'io');
    store.aggiungi(a('3', 'io'));
    expect(store.getMieiAnnunci().map((x) => x.id)).toEqual(['3', '1']);
    store.svuotaMiei();
    expect(store.getMieiAnnunci()).toEqual([]);
    expect(store.getBacheca().map((x) => [x.id, x.mio])).toEqual([
      ['3', false],
      ['1', false],
      ['2', false],
    ]);
    // One entry per change, read inside the listener: 1 after the load, 2 after the publish, 0
    // after clearing. The new lists are therefore in place before the listeners run.
    expect(visti).toEqual([1, 2, 0]);
  });

  it('hands out new copies on every change', () => {
    const store = creaStoreAnnunci<ReturnType<typeof a>>();
    store.imposta([a('1', 'io')], 'io');
    const prima = store.getBacheca();
    // The change returns equal contents, so the fresh references checked next come from the
    // store's own copying.
    store.cambia('1', (x) => ({ ...x, pubblicatoDa: 'io' }));
    expect(store.getBacheca()).not.toBe(prima);
    expect(store.getBacheca()[0]).not.toBe(prima[0]);
    store.togli('1');
    expect([store.getBacheca(), store.getMieiAnnunci()]).toEqual([[], []]);
  });

  it('keeps the own list one user’s: another author’s publish or sign-in starts it afresh', () => {
    const store = creaStoreAnnunci<ReturnType<typeof a>>();
    store.imposta([a('1', 'io'), a('2', 'altro')], 'io');
    store.seguiUtente('io');
    expect(store.getMieiAnnunci().map((x) => x.id)).toEqual(['1']);
    store.aggiungi(a('3', 'altro'));
    expect(store.getMieiAnnunci().map((x) => x.id)).toEqual(['3']);
    store.seguiUtente('io');
    expect(store.getMieiAnnunci()).toEqual([]);
    store.aggiungi(a('4', 'io'));
    store.seguiUtente(null);
    expect(store.getMieiAnnunci()).toEqual([]);
  });
});
