/*
 * Renders the real root component, with its navigator, new-password screen, notification taps,
 * legal documents and link openers mocked, and checks what it draws and starts before and after a
 * language is picked. The mock factories read two mutable objects, `mockScelta` and `mockLink`, at
 * the moment they are called, so a case sets them before `avvia()` renders. Stored values,
 * recorded calls, the first link and its listeners are emptied before each case. The language
 * module stays real apart from one switch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import App from './App';
import { inizializzaNotificheTap } from './src/shell/push/notifichePush';
import { apriFotoCommunity } from './src/shell/navigazione/openerRegistry';
import { avviaDocumenti } from './src/shell/legale/storeDocumentiLegali';

const mockScelta = { attiva: true };
// The switch becomes a getter on a copy of the real module, so App.tsx, which reads it while
// rendering, sees the value of the moment and a case can flip it without loading anything again.
jest.mock('./src/foundations/lingua/lingua', () => {
  const modulo = { ...jest.requireActual('./src/foundations/lingua/lingua') };
  Object.defineProperty(modulo, 'MOSTRA_SCELTA_LINGUA', { get: () => mockScelta.attiva });
  return modulo;
});

const mockLink = {
  iniziale: null as string | null,
  ascoltatori: [] as ((e: { url: string }) => void)[],
};

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => mockLink.iniziale),
  addEventListener: jest.fn((_e: string, f: (e: { url: string }) => void) => {
    mockLink.ascoltatori.push(f);
    // Taking the listener out of the array is what lets the unmount case check for an empty array.
    return { remove: () => mockLink.ascoltatori.splice(mockLink.ascoltatori.indexOf(f), 1) };
  }),
}));
jest.mock('./src/shell/navigazione/AppNavigator', () => {
  const { Text } = require('react-native');
  return { AppNavigator: () => <Text testID="navigatore">navigatore</Text> };
});
jest.mock('./src/shell/auth/ImpostaNuovaPasswordScreen', () => {
  const { Pressable, Text } = require('react-native');
  return {
    ImpostaNuovaPasswordScreen: ({ url, onFatto }: { url: string; onFatto: () => void }) => (
      <Pressable testID="nuova-password" onPress={onFatto}>
        <Text>{url}</Text>
      </Pressable>
    ),
  };
});
jest.mock('./src/shell/push/notifichePush', () => ({
  inizializzaNotificheTap: jest.fn(() => jest.fn()),
}));
jest.mock('./src/shell/legale/storeDocumentiLegali', () => ({
  avviaDocumenti: jest.fn(async () => undefined),
}));
jest.mock('./src/shell/navigazione/openerRegistry', () => ({
  apriAdozioni: jest.fn(),
  apriFotoCommunity: jest.fn(),
  apriSmarrimento: jest.fn(),
}));

const storage = jest.requireMock('@react-native-async-storage/async-storage');
const archivio = storage.default ?? storage;

// `clearAllMocks` empties the recorded calls but keeps the implementations given by the factories,
// so the call counts below belong to one case.
beforeEach(async () => {
  jest.clearAllMocks();
  mockLink.iniziale = null;
  mockLink.ascoltatori = [];
  await archivio.clear();
});

/**
 * The empty async `act` lets the read of the stored language settle and be drawn, so callers start
 * from the screen that follows it.
 */
async function avvia() {
  const vista = render(<App />);
  await act(async () => undefined);
  return vista;
}

describe('App start-up', () => {
  it('shows the choice with the stored language marked, and starts nothing before it', async () => {
    await archivio.setItem('zvl_lingua', 'en');
    mockLink.iniziale = 'zolvane://foto/0a1b2c3d';
    await avvia();
    expect(screen.getByTestId('scelta-lingua')).toBeTruthy();
    expect(screen.getByTestId('lingua-ultima-en')).toBeTruthy();
    expect(inizializzaNotificheTap).not.toHaveBeenCalled();
    expect(avviaDocumenti).not.toHaveBeenCalled();
    expect(Linking.getInitialURL).not.toHaveBeenCalled();
    expect(screen.queryByTestId('navigatore')).toBeNull();
  });

  it('draws the choice before the stored language is read, then marks it', async () => {
    await archivio.setItem('zvl_lingua', 'en');
    render(<App />);
    // Looked at straight after the render, before the read has settled: until then App passes null
    // as the last choice.
    expect(screen.getByTestId('scelta-lingua')).toBeTruthy();
    expect(screen.queryByTestId('lingua-ultima-en')).toBeNull();
    await act(async () => undefined);
    expect(screen.getByTestId('lingua-ultima-en')).toBeTruthy();
  });

  it('after the choice stores the language, starts the services once and shows the navigator', async () => {
    mockLink.iniziale = 'zolvane://foto/0a1b2c3d';
    const { rerender } = await avvia();
    expect(screen.getByTestId('lingua-ultima-it')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('lingua-en')));
    expect(screen.getByTestId('navigatore')).toBeTruthy();
    expect(await archivio.getItem('zvl_lingua')).toBe('en');
    expect(apriFotoCommunity).toHaveBeenCalledWith('0a1b2c3d');
    // Draws the same mounted component again; the counts of one below would become two if start-up
    // ran on a new draw.
    rerender(<App />);
    await act(async () => undefined);
    expect(inizializzaNotificheTap).toHaveBeenCalledTimes(1);
    expect(avviaDocumenti).toHaveBeenCalledTimes(1);
    expect(Linking.getInitialURL).toHaveBeenCalledTimes(1);
  });

  it('a recovery link replaces the navigator until its screen is done', async () => {
    await avvia();
    await act(async () => fireEvent.press(screen.getByTestId('lingua-it')));
    const link =
      'https://app.test/auth/reset-password#access_token=a&refresh_token=r&type=recovery';
    // Goes through the listeners registered when the services started, as for a link that reaches
    // an app already open.
    await act(async () => mockLink.ascoltatori.forEach((f) => f({ url: link })));
    expect(screen.queryByTestId('navigatore')).toBeNull();
    expect(screen.getByText(link)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('nuova-password')));
    expect(screen.getByTestId('navigatore')).toBeTruthy();
  });

  it('removes the link listener and the tap handler when it goes away', async () => {
    const { unmount } = await avvia();
    await act(async () => fireEvent.press(screen.getByTestId('lingua-it')));
    const togli = (inizializzaNotificheTap as jest.Mock).mock.results[0]?.value as jest.Mock;
    unmount();
    expect(mockLink.ascoltatori).toHaveLength(0);
    expect(togli).toHaveBeenCalledTimes(1);
  });

  it('goes straight to the navigator when the choice is switched off', async () => {
    // `clearAllMocks` does not touch this flag, hence the `finally` that restores it even when an
    // expectation fails.
    mockScelta.attiva = false;
    try {
      await avvia();
      expect(screen.queryByTestId('scelta-lingua')).toBeNull();
      expect(screen.getByTestId('navigatore')).toBeTruthy();
      expect(avviaDocumenti).toHaveBeenCalledTimes(1);
    } finally {
      mockScelta.attiva = true;
    }
  });
});
