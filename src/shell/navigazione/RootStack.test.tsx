/*
 * Checks which routes the root stack offers to each role, with the auth hook, the Login screen and
 * the client shell replaced by mocks. Each test sets the shared mockAuth.user before it renders,
 * and the mocked hook hands that same object to RootStack. The first suites look at the role
 * mapping and the visible text; the later ones read route names and resolved options from a real
 * navigation container through its ref.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { gruppoRotte, RootStack } from './RootStack';
import { ROTTE_CLIENTE } from './rotte';
import type { RootStackParamList } from './rotte';

/**
 * The name must begin with "mock": Jest hoists the factories below above the imports and lets them
 * refer only to outer variables with that prefix. Tests change the user field and never replace
 * the object.
 */
const mockAuth: { user: { uid: string; role: string } | null } = { user: null };

jest.mock('../auth/AuthContext', () => ({ useAuth: () => mockAuth }));
// The factory requires react-native itself because it is hoisted above the imports of this module.
jest.mock('../auth/LoginScreen', () => {
  const { Text } = require('react-native');
  return { LoginScreen: () => <Text>Login</Text> };
});
jest.mock('./MainLayout', () => {
  const { Text } = require('react-native');
  return { MainLayout: () => <Text>shell cliente</Text> };
});

function monta() {
  return render(
    <NavigationContainer>
      <RootStack />
    </NavigationContainer>,
  );
}

describe('gruppoRotte', () => {
  // The match is exact and case-sensitive, so 'Negozio' falls to the client routes just as 'admin'
  // does.
  it.each([
    [null, 'accesso'],
    ['negozio', 'negozio'],
    ['cliente', 'cliente'],
    ['admin', 'cliente'],
    ['Negozio', 'cliente'],
  ])('role %p gets the %p routes', (ruolo, atteso) => {
    expect(gruppoRotte(ruolo)).toBe(atteso);
  });
});

describe('RootStack', () => {
  it.each([
    [null, 'Login'],
    [{ uid: 'p1', role: 'negozio' }, 'Area partner'],
    [{ uid: 'c1', role: 'cliente' }, 'shell cliente'],
    [{ uid: 'x1', role: 'admin' }, 'shell cliente'],
  ])('for %p shows %p first', async (user, titolo) => {
    mockAuth.user = user;
    monta();
    expect(await screen.findByText(titolo)).toBeTruthy();
  });

  it('leaves Login for the client shell once the record arrives, and back at sign-out', async () => {
    mockAuth.user = null;
    const vista = monta();
    expect(await screen.findByText('Login')).toBeTruthy();
    mockAuth.user = { uid: 'c1', role: 'cliente' };
    // Changing mockAuth does not tell React anything, so the tree has to be rendered again for the
    // hook to be read anew.
    vista.rerender(
      <NavigationContainer>
        <RootStack />
      </NavigationContainer>,
    );
    expect(await screen.findByText('shell cliente')).toBeTruthy();
    // Login must be gone, not merely covered: the new group remounts the navigator without that
    // route.
    expect(screen.queryByText('Login')).toBeNull();
    mockAuth.user = null;
    vista.rerender(
      <NavigationContainer>
        <RootStack />
      </NavigationContainer>,
    );
    expect(await screen.findByText('Login')).toBeTruthy();
  });
});

describe('route sets', () => {
  it.each([
    [null, ['Login']],
    [{ uid: 'p1', role: 'negozio' }, ['NegozioMain', 'Assistente']],
    [{ uid: 'c1', role: 'cliente' }, ['Main', ...ROTTE_CLIENTE]],
  ])('for %p the stack holds %p', async (user, rotte) => {
    mockAuth.user = user;
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={ref}>
        <RootStack />
      </NavigationContainer>,
    );
    // An empty async act lets mount effects and pending promises settle, so that the container
    // state exists when the ref is read.
    await act(async () => undefined);
    // The comparison includes order, which matters because the first route is the one a fresh
    // stack opens.
    expect(ref.getRootState()?.routeNames).toEqual(rotte);
  });

  it('opens the animal profile as a card and the other client routes as sheets, no headers', async () => {
    mockAuth.user = { uid: 'c1', role: 'cliente' };
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={ref}>
        <RootStack />
      </NavigationContainer>,
    );
    await act(async () => undefined);
    const presentazioni: Record<string, unknown> = {};
    for (const rotta of ROTTE_CLIENTE) {
      // Each route is opened and then popped, so the focused options belong to that route and the
      // next turn starts from Main again.
      act(() => ref.navigate(rotta));
      const opzioni = ref.getCurrentOptions() as {
        presentation?: string;
        animation?: string;
        headerShown?: boolean;
      };
      presentazioni[rotta] = [opzioni.presentation, opzioni.animation, opzioni.headerShown];
      act(() => ref.goBack());
    }
    const foglio = ['modal', 'slide_from_bottom', false];
    // The whole record is compared, so a route added to ROTTE_CLIENTE fails here until its
    // presentation is listed.
    expect(presentazioni).toEqual({
      ProfiloAnimale: ['card', 'slide_from_right', false],
      AggiungiAnimale: foglio,
      Academy: foglio,
      Emergenza: foglio,
      Community: foglio,
      ProfiloCommunity: foglio,
      Contattaci: foglio,
      Adozioni: foglio,
      Smarrimenti: foglio,
      Assistente: foglio,
    });
  });
});
