import AsyncStorageModulo from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Image, StyleSheet, Text } from 'react-native';

import { MainLayout } from './MainLayout';
import type * as Registro from './openerRegistry';
import type { PropsSchermataTab, RootStackParamList } from './rotte';

/**
 * The `mock` prefix is what lets a hoisted jest.mock factory refer to a variable declared outside
 * it.
 */
const mockMontaggi: Record<string, number> = {};

jest.mock('./schermate', () => {
  // Required inside the factory because jest.mock is hoisted above the imports, whose bindings the
  // factory may not use.
  const { Pressable, Text: T, View } = require('react-native');
  const { useEffect } = require('react');
  function SchedaProva({ navigation, route }: PropsSchermataTab) {
    // The count goes up on mount and also when `currentTab` changes. It proves a remount only
    // where the tab stayed the same.
    useEffect(() => {
      mockMontaggi[navigation.currentTab] = (mockMontaggi[navigation.currentTab] ?? 0) + 1;
    }, [navigation.currentTab]);
    // Missing parameters print as null, which keeps them apart from the empty record a consumed or
    // parameterless request leaves.
    return (
      <View>
        <T testID="scheda">{navigation.currentTab}</T>
        <T testID="parametri">{JSON.stringify(route.params ?? null)}</T>
        <Pressable testID="consuma" onPress={() => navigation.consumeParams()} />
        <Pressable testID="vai-shop" onPress={() => navigation.navigate('Shop')} />
        <Pressable
          testID="vai-servizi"
          onPress={() => navigation.navigate('Servizi', { categoriaPreselezionata: 'veterinari' })}
        />
        <Pressable testID="vai-emergenza" onPress={() => navigation.navigate('Emergenza')} />
      </View>
    );
  }
  return {
    SCHERMATE_TAB: {
      Home: SchedaProva,
      Servizi: SchedaProva,
      Shop: SchedaProva,
      Bacheca: SchedaProva,
      Profilo: SchedaProva,
    },
  };
});
jest.mock('../../foundations/tutorial/TutorialIngresso', () => {
  const { Pressable, Text: T } = require('react-native');
  return {
    TutorialIngresso: ({ onFine, numSpecie }: { onFine: () => void; numSpecie: number }) => (
      <Pressable testID="tutorial" onPress={() => onFine()}>
        <T>{`tutorial ${numSpecie}`}</T>
      </Pressable>
    ),
  };
});
jest.mock('../../foundations/uso/usoSessioni', () => ({
  tracciamentoUso: { impostaTab: jest.fn() },
}));
jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));

const storage = AsyncStorageModulo as unknown as {
  clear: () => Promise<void>;
  getItem: (k: string) => Promise<string | null>;
  setItem: (k: string, v: string) => Promise<void>;
};
/**
 * Fetches the mocked module itself, so assertions look at the same jest.fn the shell calls.
 */
const { tracciamentoUso } = jest.requireMock('../../foundations/uso/usoSessioni') as {
  tracciamentoUso: { impostaTab: jest.Mock };
};
const { mostraAvviso } = jest.requireMock('../../foundations/dialoghi/avviso') as {
  mostraAvviso: jest.Mock;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands for the stack screens and prints route name and parameters as one string, so a single
 * text match checks both, for example 'Emergenza {}'.
 */
function Rotta({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="rotta">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

async function monta(): Promise<void> {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainLayout} />
        <Stack.Screen name="Community" component={Rotta} />
        <Stack.Screen name="Smarrimenti" component={Rotta} />
        <Stack.Screen name="Adozioni" component={Rotta} />
        <Stack.Screen name="ProfiloCommunity" component={Rotta} />
        <Stack.Screen name="Emergenza" component={Rotta} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the promises started on mount, such as the storage read, settle inside act before a test
  // goes on.
  await act(async () => undefined);
}

/**
 * Despite its name this returns the cached module: nothing here resets the module registry, so
 * requests reach the instance MainLayout registered with.
 */
function registroNuovo(): typeof Registro {
  return require('./openerRegistry');
}

const scheda = () => screen.getByTestId('scheda').props.children as string;
const parametri = () => JSON.parse(screen.getByTestId('parametri').props.children as string);

/**
 * Read by the Dimensions mock at call time, so a test can set it before mounting.
 */
let larghezza = 400;

beforeEach(async () => {
  larghezza = 400;
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({
    width: larghezza,
    height: 800,
    scale: 1,
    fontScale: 1,
  }));
  for (const chiave of Object.keys(mockMontaggi)) delete mockMontaggi[chiave];
  // Clears recorded calls but keeps implementations, so the Dimensions mock installed just above
  // still works.
  jest.clearAllMocks();
  await storage.clear();
  // Marks the tutorial as seen; otherwise it would cover the shell in tests that are not about it.
  await storage.setItem('zvl_tutorial_visto_v1', '1');
});

/** The role of the nearest element above a tab that is not part of the tab itself. */
function ruoloContenitore(nodo: ReturnType<typeof screen.getByRole>): unknown {
  // A Pressable renders as several nested elements carrying the same role, so one step up could
  // still be inside the tab.
  let su = nodo.parent;
  while (su && su.props.accessibilityRole === 'tab') su = su.parent;
  return su?.props.accessibilityRole;
}

describe('tabs', () => {
  it('opens on Home and reports each active tab', async () => {
    await monta();
    expect(scheda()).toBe('Home');
    fireEvent.press(screen.getByTestId('tab-Bacheca'));
    expect(scheda()).toBe('Bacheca');
    // The list is compared whole, so a repeated report for the same tab would fail too.
    expect(tracciamentoUso.impostaTab.mock.calls).toEqual([['Home'], ['Bacheca']]);
  });

  it('delivers parameters to the tab asked for, until the screen consumes them', async () => {
    await monta();
    fireEvent.press(screen.getByTestId('vai-servizi'));
    expect(scheda()).toBe('Servizi');
    expect(parametri()).toEqual({ categoriaPreselezionata: 'veterinari' });
    fireEvent.press(screen.getByTestId('consuma'));
    expect(parametri()).toEqual({});
  });

  // Pressing a tab in the bar changes the active id but leaves the parameter records alone. The
  // Servizi record written by the first press therefore survives the visit to Shop.
  it('remounts a tab when coming back, with parameters not consumed delivered again', async () => {
    await monta();
    fireEvent.press(screen.getByTestId('vai-servizi'));
    fireEvent.press(screen.getByTestId('vai-shop'));
    expect(scheda()).toBe('Shop');
    fireEvent.press(screen.getByTestId('tab-Servizi'));
    expect(parametri()).toEqual({ categoriaPreselezionata: 'veterinari' });
    expect(mockMontaggi.Servizi).toBe(2);
  });

  // The second request replaces the whole record, so the category from the first one must not
  // linger.
  it('a tab request without parameters leaves an empty record', async () => {
    await monta();
    fireEvent.press(screen.getByTestId('vai-servizi'));
    act(() => registroNuovo().goToTab('Servizi'));
    expect(parametri()).toEqual({});
  });

  it('opens a stack route for a name that is not a tab', async () => {
    await monta();
    fireEvent.press(screen.getByTestId('vai-emergenza'));
    expect(await screen.findByText('Emergenza {}')).toBeTruthy();
  });

  it('keeps the tabs in one tab list with only the open one selected', async () => {
    await monta();
    const schede = screen.getAllByRole('tab');
    expect(schede).toHaveLength(5);
    expect(new Set(schede.map((s) => ruoloContenitore(s)))).toEqual(new Set(['tablist']));
    expect(screen.getByRole('tab', { selected: true }).props.testID).toBe('tab-Home');
  });

  // The id is cast to get past the type. The shell keeps 'Ignota' as its tab, falls back to Home
  // for the screen and passes the bar an empty id.
  it('shows Home with no tab marked for an unknown tab id', async () => {
    await monta();
    act(() => registroNuovo().goToTab('Ignota' as 'Home'));
    expect(scheda()).toBe('Home');
    const marcate = ['Home', 'Servizi', 'Shop', 'Bacheca', 'Profilo'].filter(
      (id) => screen.getByTestId(`tab-${id}`).props.accessibilityState?.selected,
    );
    expect(marcate).toEqual([]);
  });
});

describe('layout by width', () => {
  function larghezzaBarra(): unknown {
    return StyleSheet.flatten(screen.getByTestId('side-nav-bar').props.style).width;
  }

  // The widths sit on both sides of each threshold: 767 and 768 for bottom against side bar, 1023
  // and 1024 for the narrow against the labelled side bar.
  it.each([
    [767, 'bottom', undefined, false],
    [768, 'side', 70, false],
    [1023, 'side', 70, false],
    [1024, 'side', 200, true],
  ])('width %p: %s bar', async (w, barra, misura, etichette) => {
    larghezza = w;
    await monta();
    expect(screen.queryByTestId('bottom-nav-bar') !== null).toBe(barra === 'bottom');
    if (barra === 'side') expect(larghezzaBarra()).toBe(misura);
    expect(screen.queryByText('v1.0 MVP') !== null).toBe(etichette);
    expect(screen.queryByText('Servizi') !== null).toBe(etichette || barra === 'bottom');
  });

  it('keeps the tab mounted when the window crosses the side bar width', async () => {
    await monta();
    fireEvent.press(screen.getByTestId('vai-servizi'));
    const montaggi = mockMontaggi.Servizi;
    // Goes from the starting 400 to 1280 and back to 390, crossing the threshold in both
    // directions.
    for (const w of [1280, 390]) {
      larghezza = w;
      // Changing `larghezza` only affects later reads of Dimensions.get; Dimensions.set is what
      // notifies the mounted shell.
      act(() => {
        Dimensions.set({ window: { width: w, height: 800, scale: 1, fontScale: 1 } });
      });
      expect(screen.queryByTestId('bottom-nav-bar') !== null).toBe(w < 768);
    }
    expect(scheda()).toBe('Servizi');
    // The tab did not change, so a higher count could come only from the screen being mounted
    // again.
    expect(mockMontaggi.Servizi).toBe(montaggi);
  });

  it.each([
    [768, 46, false],
    [1024, 92, true],
  ])('width %p: a %p-point logo, slogan %p', async (w, lato, slogan) => {
    larghezza = w;
    await monta();
    // Throws unless exactly one Image is rendered, so the logo has to stay the only image in the
    // shell.
    const logo = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: lato, height: lato });
    expect(screen.queryByText('Il tuo animale, in buone mani.') !== null).toBe(slogan);
  });
});

describe('openers', () => {
  // Both requests are made with no shell mounted. The second replaces the first, so foto-2 is the
  // one served.
  it('serves a request queued before the shell existed, newest only', async () => {
    const registro = registroNuovo();
    registro.apriFotoCommunity('foto-1');
    registro.apriFotoCommunity('foto-2');
    await monta();
    expect(await screen.findByText('Community {"apriFotoId":"foto-2"}')).toBeTruthy();
  });

  // Each row gives a request and the exact route text it must produce, which pins the parameter
  // name each stack screen expects.
  it.each<[string, (r: ReturnType<typeof registroNuovo>) => void, string]>([
    ['lost-and-found', (r) => r.apriSmarrimento('s1'), 'Smarrimenti {"apriAnnuncioId":"s1"}'],
    [
      'adoptions',
      (r) => r.apriAdozioni({ apriAnnuncioId: 'a1' }),
      'Adozioni {"apriAnnuncioId":"a1"}',
    ],
    ['post', (r) => r.apriPostCommunity('p1'), 'Community {"postId":"p1"}'],
    ['profile', (r) => r.apriProfiloCommunity('u1'), 'ProfiloCommunity {"utenteId":"u1"}'],
  ])('the %s opener navigates the stack', async (_nome, richiedi, atteso) => {
    await monta();
    act(() => richiedi(registroNuovo()));
    // findBy waits, because the shell navigates from a zero-delay timer rather than during the
    // call.
    expect(await screen.findByText(atteso)).toBeTruthy();
  });

  // Unmounting removes the registrations, so these requests are held. A tab request and a stack
  // request wait side by side, and the next shell serves both.
  it('serves nothing once unmounted: requests wait for the next shell', async () => {
    await monta();
    act(() => screen.unmount());
    const registro = registroNuovo();
    registro.goToTab('Profilo', { da: 'notifica' });
    registro.apriPostCommunity('p9');
    await monta();
    expect(await screen.findByText('Community {"postId":"p9"}')).toBeTruthy();
    // The shell lies under the Community sheet now.
    const sotto = { includeHiddenElements: true };
    // Screens covered by another are hidden from accessibility, and queries skip them unless told
    // otherwise.
    expect(screen.getByTestId('scheda', sotto).props.children).toBe('Profilo');
    expect(screen.getByTestId('parametri', sotto).props.children).toBe('{"da":"notifica"}');
  });
});

describe('tutorial', () => {
  it('shows once per device, covering the shell, and again on request', async () => {
    await storage.clear();
    await monta();
    // 221 is the length of the species catalogue, so adding or removing a species changes this
    // text.
    expect(await screen.findByText('tutorial 221')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tutorial'));
    expect(screen.queryByTestId('tutorial')).toBeNull();
    // Gives the write started on closing time to finish before storage is read back.
    await act(async () => undefined);
    expect(await storage.getItem('zvl_tutorial_visto_v1')).toBe('1');
    // A request from the registry opens the tutorial although the device is now marked as having
    // seen it.
    act(() => registroNuovo().apriTutorial());
    expect(screen.getByTestId('tutorial')).toBeTruthy();
  });

  it('stays hidden when the device has seen it', async () => {
    await monta();
    expect(screen.queryByTestId('tutorial')).toBeNull();
  });
});

describe('hardware back', () => {
  // A Set keeps insertion order, which the reversed walk in `premiIndietro` depends on.
  let gestori: Set<() => boolean | null | undefined>;

  beforeEach(() => {
    gestori = new Set();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, gestore) => {
      gestori.add(gestore);
      return { remove: () => gestori.delete(gestore) };
    });
  });

  // As the platform does: the most recently installed handler first, until one takes the press.
  function premiIndietro(): boolean {
    // Only a strict true takes the press; a handler returning false, null or undefined passes it
    // to the next.
    return [...gestori].reverse().some((gestore) => gestore() === true);
  }

  it('asks before closing the app while the shell has the focus', async () => {
    const esci = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await monta();
    let preso = false;
    act(() => {
      preso = premiIndietro();
    });
    expect(preso).toBe(true);
    const [titolo, messaggio, pulsanti, opzioni] = mostraAvviso.mock.calls[0] as [
      string,
      string,
      { text: string; style: string; onPress?: () => void }[],
      { cancelable: boolean },
    ];
    // The dialog is mocked, so nothing is drawn and its arguments are checked directly.
    expect([titolo, messaggio]).toEqual(['Chiudere Zolvane°?', "Vuoi chiudere l'app?"]);
    expect(pulsanti.map((p) => [p.text, p.style])).toEqual([
      ['Annulla', 'cancel'],
      ['Chiudi', 'destructive'],
    ]);
    expect(opzioni).toEqual({ cancelable: true });
    // Calls the 'Chiudi' button by hand, as a user's press would, and expects it to end in
    // exitApp.
    pulsanti[1]?.onPress?.();
    expect(esci).toHaveBeenCalled();
  });

  // The shell's handler is bound to focus, so with Emergenza on top the press has to reach the
  // stack.
  it('lets a stack screen over the shell close without asking', async () => {
    await monta();
    fireEvent.press(screen.getByTestId('vai-emergenza'));
    expect(await screen.findByText('Emergenza {}')).toBeTruthy();
    act(() => void premiIndietro());
    expect(mostraAvviso).not.toHaveBeenCalled();
    // Found without including hidden elements, which shows the shell is uncovered again.
    expect(await screen.findByTestId('scheda')).toBeTruthy();
  });
});
