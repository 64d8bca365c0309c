/*
 * Checks how the language context and the store behind it move together. A small probe component
 * records each context value it receives, shows the language with one translated text, and asks
 * for a fixed language when pressed. Without a provider the press changes nothing. Inside one, the
 * store is read at mount, and later switches reach the screen only through the context's own
 * setLingua, which also writes the choice to storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CHIAVE_LINGUA, impostaLingua, linguaCorrente } from './lingua';
import type { Lingua } from './lingua';
import { LinguaProvider, useLingua } from './LinguaProvider';
import type { ValoreLingua } from './LinguaProvider';

/**
 * Kept by reference, so a test can compare the identity of successive context values.
 */
const visti: ValoreLingua[] = [];

function Sonda({ verso }: { verso: Lingua }) {
  const valore = useLingua();
  visti.push(valore);
  return (
    <Pressable testID="cambia" onPress={() => valore.setLingua(verso)}>
      <Text testID="testo">{`${valore.lingua}:${valore.t('nav.servizi')}`}</Text>
    </Pressable>
  );
}

// The store's language lives in the module and outlasts a test, so it is set back to Italian. That
// call also writes storage, after the clear.
beforeEach(async () => {
  visti.length = 0;
  await AsyncStorage.clear();
  await impostaLingua('it');
});

describe('useLingua', () => {
  it('outside a provider translates in the default language and cannot switch', () => {
    render(<Sonda verso="en" />);
    fireEvent.press(screen.getByTestId('cambia'));
    expect(screen.getByTestId('testo')).toHaveTextContent('it:Servizi');
    expect(linguaCorrente()).toBe('it');
  });

  it('starts from the store and then follows only its own setLingua', async () => {
    await impostaLingua('en');
    render(
      <LinguaProvider>
        <Sonda verso="it" />
      </LinguaProvider>,
    );
    expect(screen.getByTestId('testo')).toHaveTextContent('en:Services');

    // The store is now Italian while the mounted provider still holds English.
    await act(() => impostaLingua('it'));
    expect(screen.getByTestId('testo')).toHaveTextContent('en:Services');

    await act(async () => {
      // The store goes back to English first, so the Italian found in it below can only come from
      // the press.
      await impostaLingua('en');
      fireEvent.press(screen.getByTestId('cambia'));
    });
    expect(screen.getByTestId('testo')).toHaveTextContent('it:Servizi');
    expect(linguaCorrente()).toBe('it');
    expect(await AsyncStorage.getItem(CHIAVE_LINGUA)).toBe('it');
  });

  it('keeps the same value when setLingua is given the current code, and still stores it', async () => {
    render(
      <LinguaProvider>
        <Sonda verso="it" />
      </LinguaProvider>,
    );
    const primo = visti.at(-1);
    await act(async () => {
      // With the key removed, the 'it' read at the end proves that the press wrote it again.
      await AsyncStorage.removeItem(CHIAVE_LINGUA);
      fireEvent.press(screen.getByTestId('cambia'));
    });
    // Setting the state to the same 'it' leaves the memoised value as it was, so consumers get no
    // new object.
    expect(visti.at(-1)).toBe(primo);
    expect(visti.at(-1)?.t).toBe(primo?.t);
    expect(await AsyncStorage.getItem(CHIAVE_LINGUA)).toBe('it');
  });
});
