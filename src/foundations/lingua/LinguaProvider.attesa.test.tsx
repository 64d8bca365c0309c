/**
 * The provider with English whose texts are not in yet: the language modules afresh (sharing the
 * test's React), without the texts the test setup registers for every other test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Pressable, Text } from 'react-native';

import type * as ModuloDizionari from './dizionari';
import type * as ModuloLingua from './lingua';
import type * as ModuloProvider from './LinguaProvider';

/**
 * Assigned inside the isolateModules callback, which runs synchronously, so the code below can
 * already use all three.
 */
let dizionari!: typeof ModuloDizionari;
let lingua!: typeof ModuloLingua;
let provider!: typeof ModuloProvider;
jest.isolateModules(() => {
  // The fresh registry would otherwise load a second React, and the provider's hooks would run on
  // a copy the renderer does not drive.
  jest.doMock('react', () => React);
  dizionari = require('./dizionari');
  lingua = require('./lingua');
  provider = require('./LinguaProvider');
});

const CIAO = 'prova.ciao' as ModuloLingua.ChiaveTesto;
dizionari.registraTesti('it', { 'prova.ciao': 'Ciao' });

/**
 * One entry for each loader call, oldest first: calling it settles that fetch with the English
 * text or with an error.
 */
const esiti: ((riuscito: boolean) => void)[] = [];
const carica = jest.fn(
  () =>
    new Promise<readonly ModuloDizionari.Dizionario[]>((si, no) => {
      esiti.push((riuscito) => (riuscito ? si([{ 'prova.ciao': 'Hello' }]) : no(new Error('x'))));
    }),
);
dizionari.affidaCaricamento('en', carica);

/**
 * Language and text share one string, so a switch without its text would show as 'en:Ciao'.
 */
function Sonda() {
  const { lingua: attuale, t, setLingua } = provider.useLingua();
  return (
    <Pressable testID="inglese" onPress={() => setLingua('en')}>
      <Text testID="testo">{`${attuale}:${t(CIAO)}`}</Text>
    </Pressable>
  );
}

/**
 * The wait comes first because assicuraLingua calls the loader in a later microtask: right after
 * the press `esiti` is still empty, and `?.` would skip the answer silently. Settling inside act
 * lets the resulting state change render before the next check.
 */
async function risposta(riuscita: boolean) {
  await act(async () => {
    await new Promise((fatto) => setImmediate(fatto));
    esiti.shift()?.(riuscita);
  });
}

it('switches to English only once its texts are in, stays Italian when they fail, and tries again', async () => {
  await lingua.impostaLingua('it');
  render(
    <provider.LinguaProvider>
      <Sonda />
    </provider.LinguaProvider>,
  );
  const testo = () => screen.getByTestId('testo');

  fireEvent.press(screen.getByTestId('inglese'));
  await risposta(false);
  expect(testo()).toHaveTextContent('it:Ciao');
  expect(lingua.linguaCorrente()).toBe('it');

  fireEvent.press(screen.getByTestId('inglese'));
  await act(async () => new Promise((fatto) => setImmediate(fatto)));
  // waiting: nothing has switched, so nothing shows half translated
  expect(testo()).toHaveTextContent('it:Ciao');
  await risposta(true);
  expect(testo()).toHaveTextContent('en:Hello');
  // One call for the failed fetch and one for the retry, so a failure is not remembered as an
  // answer.
  expect(carica).toHaveBeenCalledTimes(2);
});
