/*
 * Checks translation lookup, the stored language choice, the settings behind its default, and
 * switching to a language whose texts load later. The first groups use the shared modules with
 * both languages registered below, so tests that depend on the current language set it themselves.
 * The last group builds isolated modules with English behind a loader, and settles that loader by
 * hand to see what is shown and stored before and after the texts arrive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { accesoTranneFalse } from '../config/ambiente';
import { registraTesti } from './dizionari';
import type * as ModuloDizionari from './dizionari';
import type * as ModuloLingua from './lingua';
import {
  CHIAVE_LINGUA,
  caricaLingua,
  impostaLingua,
  linguaCorrente,
  linguaDefaultDa,
  risolvi,
  t,
  tSeChiave,
  type ChiaveTesto,
} from './lingua';

// Registered by this test only, so not a key the compiler knows.
const PROVA_LIKES = 'prova.likes' as ChiaveTesto;

// 'prova.soloIt' has no English entry below on purpose: it is the case where an English lookup
// falls back to Italian.
registraTesti('it', {
  'prova.saluto': 'Ciao {nome}!',
  'prova.likes': '{n} mi piace',
  'prova.doppio': ' {n} posti, {n} liberi',
  'prova.raggio': 'Entro {km} km',
  'prova.due': '{a} e {b}',
  'prova.vuoto': '',
  'prova.soloIt': 'Solo in italiano {n}',
});
registraTesti('en', {
  'prova.saluto': 'Hi {nome}!',
  'prova.likes': '{n} likes',
  'prova.doppio': ' {n} places, {n} free',
  'prova.raggio': 'Within {km} km',
  'prova.due': '{a} and {b}',
  'prova.vuoto': '',
});

describe('risolvi', () => {
  // Parameters are filled in the order of the object's keys. With '{a} e {b}', a = '{b}' first
  // gives '{b} e {b}', then b = 'B' gives 'B e B'; with b first the result is '{b} e B'. The names
  // holding `$&` or `$1` must come out untouched, though a plain string replacement in JavaScript
  // would expand such patterns. A key found in no dictionary is returned as it is, without filling
  // parameters.
  it.each([
    ['it', 'prova.likes', undefined, '{n} mi piace'],
    ['en', 'prova.likes', { n: 3 }, '3 likes'],
    ['it', 'prova.likes', { n: 3 }, '3 mi piace'],
    ['en', 'prova.doppio', { n: 4 }, ' 4 places, 4 free'],
    ['it', 'prova.raggio', { km: 2.5 }, 'Entro 2.5 km'],
    ['en', 'prova.raggio', { km: 2 }, 'Within 2 km'],
    ['it', 'prova.raggio', { km: 1234567.25 }, 'Entro 1234567.25 km'],
    ['it', 'prova.raggio', { km: -0.1 }, 'Entro -0.1 km'],
    ['en', 'prova.saluto', { nome: 'A$&B' }, 'Hi A$&B!'],
    ['en', 'prova.saluto', { nome: "$1 & $' $$ $`" }, "Hi $1 & $' $$ $`!"],
    ['en', 'prova.saluto', { nome: 'Tom & Jerry' }, 'Hi Tom & Jerry!'],
    // Names are case-sensitive; unknown placeholders stay, unused parameters change nothing.
    ['en', 'prova.saluto', { Nome: 'Ada', altro: 'x' }, 'Hi {nome}!'],
    // Each parameter works on the text the previous one left.
    ['it', 'prova.due', { a: '{b}', b: 'B' }, 'B e B'],
    ['it', 'prova.due', { b: 'B', a: '{b}' }, '{b} e B'],
    ['en', 'prova.vuoto', undefined, ''],
    ['en', 'prova.soloIt', { n: 1 }, 'Solo in italiano 1'],
    ['fr', 'prova.likes', { n: 1 }, '1 mi piace'],
    ['en', 'prova.nessuna', { n: 1 }, 'prova.nessuna'],
    ['en', '{n}', { n: 1 }, '{n}'],
    // Only keys written in the dictionary count, not what every object inherits.
    ['it', 'constructor', undefined, 'constructor'],
    ['en', 'toString', undefined, 'toString'],
    ['it', 'Salva', undefined, 'Salva'],
  ] as const)('%s %s %j -> %j', (lingua, chiave, parametri, atteso) => {
    expect(risolvi(lingua, chiave, parametri)).toBe(atteso);
  });
});

describe('registraTesti', () => {
  it('takes a language later than the other, Italian showing until then', () => {
    registraTesti('it', { 'prova.tardi': 'Arriva dopo' });
    expect(risolvi('en', 'prova.tardi')).toBe('Arriva dopo');
    // Lookups read the dictionary at each call, so a text registered after an earlier lookup is
    // used from the next one.
    registraTesti('en', { 'prova.tardi': 'Comes later' });
    expect(risolvi('en', 'prova.tardi')).toBe('Comes later');
    expect(risolvi('it', 'prova.tardi')).toBe('Arriva dopo');
  });
});

describe('lingua store', () => {
  beforeEach(async () => {
    // Only the storage is emptied; the current language stays in the module from the previous
    // test.
    await AsyncStorage.clear();
    // Takes off the spies on AsyncStorage, so a simulated failure cannot reach the next test.
    jest.restoreAllMocks();
  });

  it.each([
    [null, 'it'],
    ['en', 'en'],
    ['it', 'it'],
    ['EN', 'it'],
    ['de', 'it'],
    ['', 'it'],
    [' en', 'it'],
  ])('stored %j loads as %s', async (salvata, attesa) => {
    // Starting from English shows that the rows expecting 'it' really change the language. It also
    // writes 'en' to storage, so the null row has to remove the key.
    await impostaLingua('en');
    if (salvata === null) await AsyncStorage.removeItem(CHIAVE_LINGUA);
    else await AsyncStorage.setItem(CHIAVE_LINGUA, salvata);
    await expect(caricaLingua()).resolves.toBe(attesa);
    expect(linguaCorrente()).toBe(attesa);
  });

  // Falling back happens in memory only: loading does not overwrite what it could not recognise.
  it('leaves an unknown stored value in place', async () => {
    await AsyncStorage.setItem(CHIAVE_LINGUA, 'de');
    await caricaLingua();
    expect(await AsyncStorage.getItem(CHIAVE_LINGUA)).toBe('de');
  });

  it('falls back to the default when the storage cannot be read', async () => {
    await impostaLingua('en');
    // The read fails once, and the answer is the default rather than the English in force before
    // it.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disco'));
    await expect(caricaLingua()).resolves.toBe('it');
    expect(linguaCorrente()).toBe('it');
  });

  it.each([
    ['en', 'en'],
    ['it', 'it'],
    ['fr', 'it'],
    ['EN', 'it'],
  ])('impostaLingua(%j) switches before the write and stores %j', async (codice, atteso) => {
    await impostaLingua('en');
    await impostaLingua('it');
    // Not awaited, so the next three checks run before the write can be reported done: the store,
    // `t` and `tSeChiave` must already agree. For 'fr' the code is replaced by 'it' before
    // storing, so the unknown code never reaches storage.
    const scrittura = impostaLingua(codice);
    expect(linguaCorrente()).toBe(atteso);
    expect(t(PROVA_LIKES, { n: 2 })).toBe(atteso === 'en' ? '2 likes' : '2 mi piace');
    expect(tSeChiave('prova.likes', { n: 2 })).toBe(atteso === 'en' ? '2 likes' : '2 mi piace');
    await expect(scrittura).resolves.toBe(atteso);
    expect(await AsyncStorage.getItem(CHIAVE_LINGUA)).toBe(atteso);
  });

  it('keeps a language chosen while the stored one is being read', async () => {
    await AsyncStorage.setItem(CHIAVE_LINGUA, 'it');
    // The read is started but not awaited, with 'it' in storage. The choice of 'en' made meanwhile
    // wins, and the read itself answers 'en' instead of the value it found.
    const lettura = caricaLingua();
    await impostaLingua('en');
    await expect(lettura).resolves.toBe('en');
    expect(linguaCorrente()).toBe('en');
  });

  it('keeps the choice for this run when the write fails', async () => {
    await AsyncStorage.setItem(CHIAVE_LINGUA, 'it');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('pieno'));
    // A failed write does not reject. The language changes in memory while storage keeps 'it',
    // which is why the reload below goes back to Italian.
    await expect(impostaLingua('en')).resolves.toBe('en');
    expect(linguaCorrente()).toBe('en');
    await expect(caricaLingua()).resolves.toBe('it');
  });
});

describe('language settings', () => {
  // The setting is trimmed and then matched exactly: '  en \n' gives 'en', but 'EN' gives 'it'.
  // The stored value tested above is stricter, as ' en' is not accepted there.
  it.each([
    [undefined, 'it'],
    [null, 'it'],
    ['', 'it'],
    ['   ', 'it'],
    ['it', 'it'],
    ['en', 'en'],
    ['  en \n', 'en'],
    ['EN', 'it'],
    ['fr', 'it'],
  ])('LINGUA_DEFAULT %j -> %s', (grezzo, attesa) => {
    expect(linguaDefaultDa(grezzo)).toBe(attesa);
  });

  // Only 'false', with or without spaces around it, turns the setting off. 'False', '0' and 'no'
  // leave it on.
  it.each([
    [undefined, true],
    [null, true],
    ['false', false],
    [' false ', false],
    ['False', true],
    ['FALSE', true],
    ['0', true],
    ['no', true],
    ['', true],
    ['true', true],
  ])('MOSTRA_SCELTA_LINGUA %j -> %s', (grezzo, atteso) => {
    expect(accesoTranneFalse(grezzo)).toBe(atteso);
  });

  it('start the store from the configured default', async () => {
    await jest.isolateModulesAsync(async () => {
      // The mock must be in place before the require below, since the defaults are constants of
      // the loaded module. The real module is spread in so that its other exports keep working.
      jest.doMock('../config/ambiente', () => ({
        ...jest.requireActual('../config/ambiente'),
        AMBIENTE: { LINGUA_DEFAULT: ' en ', MOSTRA_SCELTA_LINGUA: ' false ' },
      }));
      const lingua: typeof ModuloLingua = require('./lingua');
      expect(lingua.LINGUA_DEFAULT).toBe('en');
      expect(lingua.MOSTRA_SCELTA_LINGUA).toBe(false);
      expect(lingua.linguaCorrente()).toBe('en');
      await AsyncStorage.setItem(CHIAVE_LINGUA, 'de');
      await expect(lingua.caricaLingua()).resolves.toBe('en');
      // An unknown code falls back to the configured default, here English, not to Italian as
      // such.
      await expect(lingua.impostaLingua('xx')).resolves.toBe('en');
    });
  });
});

describe('a language whose texts arrive later', () => {
  // All three come from one isolated registry. The storage is among them because the isolated
  // `lingua` may hold a different copy from the one imported at the top.
  type Moduli = {
    lingua: typeof ModuloLingua;
    dizionari: typeof ModuloDizionari;
    archivio: typeof AsyncStorage;
  };

  /** The English behind a loader that answers when the test says so. */
  class Arrivo {
    /**
     * Tells a new fetch from a shared one: a retry after a failure must raise it to 2.
     */
    chiamate = 0;
    /**
     * One entry for each loader call, settled oldest first.
     */
    private attese: { si: (d: readonly Record<string, string>[]) => void; no: () => void }[] = [];
    prossimo(): Promise<readonly Record<string, string>[]> {
      this.chiamate += 1;
      return new Promise((si, no) => this.attese.push({ si, no: () => no(new Error('offline')) }));
    }
    /**
     * Throws when no request is waiting, so a test that settles too early fails with a clear
     * message instead of hanging on its promise.
     */
    private async prima() {
      // the loader is asked for a tick after the request
      await new Promise((fatto) => setImmediate(fatto));
      const attesa = this.attese.shift();
      if (!attesa) throw new Error('nobody asked for the texts');
      return attesa;
    }
    async arriva() {
      (await this.prima()).si([{ 'prova.ciao': 'Hello' }]);
    }
    async fallisce() {
      (await this.prima()).no();
    }
  }

  // A bare require may give either the storage itself or a module with it under `default`; this
  // accepts both.
  const archivioDi = (modulo: { default?: typeof AsyncStorage }) =>
    modulo.default ?? (modulo as typeof AsyncStorage);

  /** Fresh modules with Italian in and the English behind a loader the test settles. */
  async function conInglesePigro(prova: (m: Moduli, arrivo: Arrivo) => Promise<void>) {
    await jest.isolateModulesAsync(async () => {
      const m: Moduli = {
        lingua: require('./lingua'),
        dizionari: require('./dizionari'),
        archivio: archivioDi(require('@react-native-async-storage/async-storage')),
      };
      // The order matters: impostaLingua stores 'it', and the clear after it leaves storage empty,
      // which the check for null after a failed choice depends on.
      await m.lingua.impostaLingua('it');
      await m.archivio.clear();
      m.dizionari.registraTesti('it', { 'prova.ciao': 'Ciao' });
      const arrivo = new Arrivo();
      // The arrow keeps `arrivo` as `this`; handing over the bare method would lose its counter
      // and queue.
      m.dizionari.affidaCaricamento('en', () => arrivo.prossimo());
      await prova(m, arrivo);
    });
  }

  const CIAO = 'prova.ciao' as ChiaveTesto;

  it('switches and stores a choice only once its texts are in', async () => {
    await conInglesePigro(async ({ lingua, archivio }, arrivo) => {
      // Awaiting here would never end, as the texts arrive only when the test calls `arriva`. The
      // pause below lets the request go out, and the language must still be Italian.
      const scelta = lingua.scegliLingua('en');
      await new Promise((fatto) => setImmediate(fatto));
      expect([lingua.linguaCorrente(), lingua.t(CIAO)]).toEqual(['it', 'Ciao']);
      await arrivo.arriva();
      await expect(scelta).resolves.toBe('en');
      expect(lingua.t(CIAO)).toBe('Hello');
      expect(await archivio.getItem(CHIAVE_LINGUA)).toBe('en');
    });
  });

  it('keeps the language in force when the texts fail, and a later choice tries again', async () => {
    await conInglesePigro(async ({ lingua, archivio }, arrivo) => {
      const prima = lingua.scegliLingua('en');
      await arrivo.fallisce();
      // A failed choice resolves with the language in force instead of rejecting, so callers can
      // use the answer directly.
      await expect(prima).resolves.toBe('it');
      expect([lingua.linguaCorrente(), lingua.t(CIAO)]).toEqual(['it', 'Ciao']);
      // The refused choice leaves no trace in storage, so the next start would not find English
      // there.
      expect(await archivio.getItem(CHIAVE_LINGUA)).toBeNull();

      const seconda = lingua.scegliLingua('en');
      await arrivo.arriva();
      await expect(seconda).resolves.toBe('en');
      expect(arrivo.chiamate).toBe(2);
    });
  });

  it('lets a newer choice stand over one still waiting for its texts', async () => {
    await conInglesePigro(async ({ lingua, archivio }, arrivo) => {
      const inglese = lingua.scegliLingua('en');
      // Italian needs no fetch, so this choice completes while the English one is still waiting.
      await expect(lingua.scegliLingua('it')).resolves.toBe('it');
      await arrivo.arriva();
      // The texts did arrive, yet the older choice answers 'it': it finds a newer one made and
      // neither switches nor stores.
      await expect(inglese).resolves.toBe('it');
      expect(lingua.linguaCorrente()).toBe('it');
      expect(await archivio.getItem(CHIAVE_LINGUA)).toBe('it');
    });
  });

  it.each([
    ['arrive', 'en'],
    ['fail', 'it'],
  ] as const)(
    'before the first screen, the current language stays if its texts %s, else Italian for this run',
    async (esito, attesa) => {
      await conInglesePigro(async ({ lingua, archivio }, arrivo) => {
        // Unlike scegliLingua, impostaLingua does not wait for texts. This gives the state to
        // test: English current and stored, with none of its texts in.
        await lingua.impostaLingua('en');
        const pronta = lingua.assicuraLinguaCorrente();
        // The request is already out when the loader is settled; on failure the current language
        // turns to Italian in memory, while storage keeps 'en' in both rows.
        await (esito === 'arrive' ? arrivo.arriva() : arrivo.fallisce());
        await expect(pronta).resolves.toBe(attesa);
        expect(lingua.linguaCorrente()).toBe(attesa);
        // the stored choice is tried again at the next start
        expect(await archivio.getItem(CHIAVE_LINGUA)).toBe('en');
      });
    },
  );
});
