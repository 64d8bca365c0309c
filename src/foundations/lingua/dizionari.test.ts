/*
 * Exercises the loading of a language's texts: one shared fetch, retry after failure, and
 * registration without any fetch. The module keeps its dictionaries, loaders and pending fetches
 * in module-level state, so each test starts from its own fresh copy. Loaders are mocks whose
 * answers the test controls, which lets it look at the state before, during and after a fetch.
 */
import type * as ModuloDizionari from './dizionari';
import type { Dizionario } from './dizionari';

/** A fresh copy of the module, with no English registered. */
function nuovi(): typeof ModuloDizionari {
  let modulo: typeof ModuloDizionari | undefined;
  jest.isolateModules(() => {
    modulo = require('./dizionari');
  });
  // The callback has run by now, but the compiler cannot see that assignment; the check narrows
  // the type.
  if (!modulo) throw new Error('dizionari not loaded');
  return modulo;
}

/**
 * A promise settled from outside. The executor runs synchronously, so both placeholders are
 * replaced before the functions are returned.
 */
function rinviato<T>() {
  let risolvi: (valore: T) => void = () => undefined;
  let rifiuta: (motivo: unknown) => void = () => undefined;
  const promessa = new Promise<T>((si, no) => {
    risolvi = si;
    rifiuta = no;
  });
  return { promessa, risolvi, rifiuta };
}

const INGLESE: readonly Dizionario[] = [{ 'prova.uno': 'One' }, { 'prova.due': 'Two' }];

describe('assicuraLingua', () => {
  it('has Italian at once and nothing to fetch without a loader', async () => {
    const d = nuovi();
    await expect(d.assicuraLingua('it')).resolves.toBe(true);
    // Without a loader the answer is false rather than an error, and English stays incomplete.
    await expect(d.assicuraLingua('en')).resolves.toBe(false);
    expect(d.linguaCompleta('en')).toBe(false);
  });

  it('fetches once for every caller meanwhile and registers every dictionary', async () => {
    const d = nuovi();
    const arrivo = rinviato<readonly Dizionario[]>();
    const carica = jest.fn(() => arrivo.promessa);
    d.affidaCaricamento('en', carica);

    const prima = d.assicuraLingua('en');
    const seconda = d.assicuraLingua('en');
    // The very same promise, not just an equal result: an async assicuraLingua would wrap it anew
    // for each caller and fail here.
    expect(seconda).toBe(prima);
    expect(d.dizionario('en')).toEqual({});

    arrivo.risolvi(INGLESE);
    await expect(Promise.all([prima, seconda])).resolves.toEqual([true, true]);
    expect(d.dizionario('en')).toEqual({ 'prova.uno': 'One', 'prova.due': 'Two' });
    expect(d.linguaCompleta('en')).toBe(true);
    // Answered from the completed state, so the loader's count stays at one.
    await expect(d.assicuraLingua('en')).resolves.toBe(true);
    expect(carica).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk failed'))],
    [
      'throws',
      () => {
        // A synchronous throw must end like a rejection; it does because the loader is called
        // inside a promise callback.
        throw new Error('no network');
      },
    ],
  ])(
    'answers false when the loader %s, registers nothing, and tries again next time',
    async (_, fallisce) => {
      const d = nuovi();
      const carica = jest
        .fn<Promise<readonly Dizionario[]>, []>()
        .mockImplementationOnce(fallisce)
        .mockResolvedValueOnce(INGLESE);
      d.affidaCaricamento('en', carica);

      await expect(d.assicuraLingua('en')).resolves.toBe(false);
      expect(d.dizionario('en')).toEqual({});
      expect(d.linguaCompleta('en')).toBe(false);

      // The promise awaited above settles only after the pending entry is removed, so this call
      // starts a second fetch.
      await expect(d.assicuraLingua('en')).resolves.toBe(true);
      expect(d.dizionario('en')['prova.uno']).toBe('One');
      expect(carica).toHaveBeenCalledTimes(2);
    },
  );

  it('takes a language registered whole at once as complete, without fetching it', async () => {
    const d = nuovi();
    const carica = jest.fn(async () => INGLESE);
    d.affidaCaricamento('en', carica);
    // Completeness is declared by registraLingua, not worked out from the keys: one text is enough
    // to stop the fetch.
    d.registraLingua('en', [{ 'prova.uno': 'Uno in inglese' }]);
    await expect(d.assicuraLingua('en')).resolves.toBe(true);
    expect(carica).not.toHaveBeenCalled();
  });
});
