/*
 * Exercises the test-position module through real loads, because both the switch and the start-up
 * read of storage happen once, when the module is first required. The helper below seeds
 * AsyncStorage, replaces the environment setting and requires a private copy of the module, so no
 * test sees another's position or listeners. Tests then act on that copy, while the directly
 * imported `luoghiTestAttivi` is checked as a pure function.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as ModuloPosizione from './posizioneTest';
import { CHIAVE_POS_CLIENTE, luoghiTestAttivi } from './posizioneTest';

type Modulo = typeof ModuloPosizione;

/** The module as a build with this setting and this stored text loads it, its start-up load done. */
async function carica(impostazione: string | undefined, salvato?: string): Promise<Modulo> {
  await AsyncStorage.clear();
  // The text must be in storage before the module is required, since requiring it starts the read
  // at once.
  if (salvato !== undefined) await AsyncStorage.setItem(CHIAVE_POS_CLIENTE, salvato);
  let modulo!: Modulo;
  jest.isolateModules(() => {
    jest.doMock('../foundations/config/ambiente', () => ({
      ...jest.requireActual('../foundations/config/ambiente'),
      AMBIENTE: { LUOGHI_TEST: impostazione },
    }));
    modulo = require('./posizioneTest') as Modulo;
  });
  // The module discards its start-up promise, so the end of the load shows only through the first
  // notification or the loaded flag. Without the flag check, a load that had already finished
  // would leave this wait pending until the test times out.
  await new Promise<void>((fatto) => {
    const via = modulo.subscribePosizioneTest(() => {
      via();
      fatto();
    });
    if (modulo.posizioneTestClienteCaricata()) {
      via();
      fatto();
    }
  });
  return modulo;
}

// `doMock` stays registered for later requires, so the replaced setting is dropped after each
// test.
afterEach(() => jest.dontMock('../foundations/config/ambiente'));

describe('luoghiTestAttivi', () => {
  it.each<[string | undefined | null, boolean]>([
    ['true', true],
    [' TRUE ', true],
    ['false', false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads %p as %p', (grezzo, atteso) => {
    expect(luoghiTestAttivi(grezzo)).toBe(atteso);
  });
});

describe('with the switch off', () => {
  it('matches no place and has no effective position unless one was stored', async () => {
    const m = await carica(undefined);
    expect(m.trovaLuogoTest('Milano')).toBeNull();
    expect(m.posizioneTestClienteEff()).toBeNull();
    // Place 1 is Monza: a stored choice counts with the switch off, where the default place does
    // not.
    await m.impostaPosizioneTestCliente(m.LUOGHI_TEST[1]!);
    expect(m.posizioneTestClienteEff()).toMatchObject({ nome: 'Monza' });
  });

  it('still follows a position stored earlier', async () => {
    const m = await carica('false', JSON.stringify({ id: 'rho', nome: 'Rho', lat: 45.5, lng: 9 }));
    expect(m.posizioneTestClienteEff()).toEqual({ id: 'rho', nome: 'Rho', lat: 45.5, lng: 9 });
  });
});

describe('with the switch on', () => {
  it('starts from the first test place while nothing is stored', async () => {
    const m = await carica('true');
    expect(m.posizioneTestCliente()).toBeNull();
    expect(m.posizioneTestClienteEff()).toEqual(m.LUOGHI_TEST[0]);
  });

  it('finds a place by its name, in any case and with blanks around it', async () => {
    const m = await carica('true');
    expect(m.trovaLuogoTest('  SESTO san Giovanni ')).toEqual({
      lat: 45.534,
      lng: 9.23,
      nome: 'Sesto San Giovanni',
    });
    expect(m.trovaLuogoTest('Lodi')).toBeNull();
    expect(m.trovaLuogoTest('   ')).toBeNull();
  });

  it.each([
    ['text that is not JSON', 'milano'],
    ['a latitude written as text', JSON.stringify({ nome: 'X', lat: '45', lng: 9 })],
    ['JSON that is no record', 'null'],
  ])('ignores %s, and still finishes the load and notifies', async (_n, salvato) => {
    const m = await carica('true', salvato);
    expect(m.posizioneTestClienteCaricata()).toBe(true);
    expect(m.posizioneTestCliente()).toBeNull();
  });

  it('keeps a chosen place on the device and tells every listener, even past one that fails', async () => {
    const m = await carica('true');
    const visti: (string | null)[] = [];
    // Listeners run in the order they were added, so the failing one comes first and the second
    // hears the news only if the error is caught.
    m.subscribePosizioneTest(() => {
      throw new Error('rotto');
    });
    const via = m.subscribePosizioneTest((p) => visti.push(p?.nome ?? null));
    await m.impostaPosizioneTestCliente({ nome: 'Rho', lat: 45.5287, lng: 9.04 });
    expect(JSON.parse((await AsyncStorage.getItem(CHIAVE_POS_CLIENTE)) ?? 'null')).toEqual({
      id: null,
      nome: 'Rho',
      lat: 45.5287,
      lng: 9.04,
    });
    await m.impostaPosizioneTestCliente(null);
    expect(await AsyncStorage.getItem(CHIAVE_POS_CLIENTE)).toBeNull();
    expect(m.posizioneTestClienteEff()).toEqual(m.LUOGHI_TEST[0]);
    via();
    // The listener has been removed by now, so choosing Monza must leave the list at two entries.
    await m.impostaPosizioneTestCliente(m.LUOGHI_TEST[1]!);
    expect(visti).toEqual(['Rho', null]);
  });

  it('takes a valid stored position at start', async () => {
    const m = await carica(
      'true',
      JSON.stringify({ id: 'monza', nome: 'Monza', lat: 45.58, lng: 9.27 }),
    );
    expect(m.posizioneTestCliente()).toEqual({ id: 'monza', nome: 'Monza', lat: 45.58, lng: 9.27 });
  });
});
