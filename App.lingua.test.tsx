/**
 * The first draw in English: the app afresh for each case (sharing the test's React), so its
 * English texts arrive as in the app, later than the rest, instead of with the test setup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import * as React from 'react';
import * as ReactNative from 'react-native';

const mockDisegni: string[] = [];

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('./src/shell/push/notifichePush', () => ({
  inizializzaNotificheTap: jest.fn(() => jest.fn()),
}));
jest.mock('./src/shell/legale/storeDocumentiLegali', () => ({
  avviaDocumenti: jest.fn(async () => undefined),
}));
jest.mock('./src/shell/navigazione/AppNavigator', () => {
  const { Text } = require('react-native');
  const { useLingua } = require('./src/foundations/lingua/LinguaProvider');
  // the navigator's own texts, as the real one loads them
  require('./src/shell/navigazione/testi');
  return {
    AppNavigator: () => {
      const { lingua, t } = useLingua();
      const disegno = `${lingua}:${t('nav.servizi')}`;
      mockDisegni.push(disegno);
      return <Text testID="navigatore">{disegno}</Text>;
    },
  };
});

/**
 * App.tsx and everything it loads afresh, for the whole case (what it imports later too). The
 * English chunk waits for `apri`; `senzaInglese` makes it fail.
 */
async function conNuovaApp(
  senzaInglese: boolean,
  prova: (App: ComponentType, apri: () => Promise<void>) => Promise<void>,
) {
  let apri: () => void = () => undefined;
  const porta = new Promise<void>((fatto) => {
    apri = fatto;
  });
  await jest.isolateModulesAsync(async () => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('./src/foundations/lingua/dizionari', () => {
      const veri = jest.requireActual('./src/foundations/lingua/dizionari');
      return {
        ...veri,
        affidaCaricamento: (lingua: 'it' | 'en', carica: () => Promise<unknown>) =>
          veri.affidaCaricamento(lingua, () => porta.then(carica)),
      };
    });
    if (senzaInglese) {
      jest.doMock('./sottosistemiEn', () => {
        throw new Error('chunk not loaded');
      });
    } else {
      jest.dontMock('./sottosistemiEn');
    }
    await prova(require('./App').default, async () => {
      await act(async () => apri());
    });
  });
}

beforeEach(() => {
  mockDisegni.length = 0;
});

it.each([
  ['arrive', false, 'en:Services'],
  ['cannot be had', true, 'it:Servizi'],
])(
  'choosing English draws the navigator once its texts %s, never in Italian first',
  async (_, senzaInglese, atteso) => {
    await conNuovaApp(senzaInglese, async (App, apri) => {
      render(<App />);
      await act(async () => undefined);
      await act(async () => fireEvent.press(screen.getByTestId('lingua-en')));
      await act(() => new Promise((fatto) => setTimeout(fatto, 20)));
      expect(mockDisegni).toEqual([]);
      await apri();
      expect(await screen.findByTestId('navigatore')).toHaveTextContent(atteso);
      expect([...new Set(mockDisegni)]).toEqual([atteso]);
    });
  },
);
