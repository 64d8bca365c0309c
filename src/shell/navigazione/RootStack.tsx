/*
 * Chooses the stack of routes from the signed-in user's role and draws it. The role is reduced to
 * a group, and the group decides which screens are declared and also keys the navigator, so moving
 * to another group discards the old history. A Suspense boundary around each screen shows a plain
 * background while that screen is still loading.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../foundations/ui/theme';
import { useAuth } from '../auth/AuthContext';
import { MainLayout } from './MainLayout';
import type { RootStackParamList } from './rotte';
import { SCHERMATE_STACK } from './schermate';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time and would lose its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Holds only what differs between routes; the hidden header comes from the navigator's
 * screenOptions and is merged with these.
 */
const FOGLIO: NativeStackNavigationOptions = {
  presentation: 'modal',
  animation: 'slide_from_bottom',
};
const SCHEDA: NativeStackNavigationOptions = {
  presentation: 'card',
  animation: 'slide_from_right',
};

export type GruppoRotte = 'accesso' | 'negozio' | 'cliente';

/** Only "negozio" gets the partner routes; every other role, unknown ones included, is a client. */
export function gruppoRotte(ruolo: string | null | undefined): GruppoRotte {
  // An empty role counts as no role, so a user record without one stays on Login and does not
  // reach the client routes.
  if (!ruolo) return 'accesso';
  return ruolo === 'negozio' ? 'negozio' : 'cliente';
}

function Attesa() {
  return <View style={stili.attesa} />;
}

/**
 * A role change inside one group, such as 'admin' to 'cliente', keeps the key and therefore the
 * open screens, while 'cliente' to 'negozio' starts again at NegozioMain. The groups exclude each
 * other, which is why Assistente can be declared in two of them without a duplicate name in the
 * navigator.
 */
export function RootStack() {
  const { user } = useAuth();
  const gruppo = gruppoRotte(user ? user.role : null);
  const s = SCHERMATE_STACK;
  return (
    <Stack.Navigator
      // A new set of routes starts again at its first route.
      key={gruppo}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <Suspense fallback={<Attesa />}>{children}</Suspense>}
    >
      {gruppo === 'accesso' ? <Stack.Screen name="Login" component={s.Login} /> : null}
      {gruppo === 'negozio' ? (
        <>
          <Stack.Screen name="NegozioMain" component={s.NegozioMain} />
          <Stack.Screen name="Assistente" component={s.Assistente} options={FOGLIO} />
        </>
      ) : null}
      {gruppo === 'cliente' ? (
        <>
          <Stack.Screen name="Main" component={MainLayout} />
          <Stack.Screen name="ProfiloAnimale" component={s.ProfiloAnimale} options={SCHEDA} />
          <Stack.Screen name="AggiungiAnimale" component={s.AggiungiAnimale} options={FOGLIO} />
          <Stack.Screen name="Academy" component={s.Academy} options={FOGLIO} />
          <Stack.Screen name="Emergenza" component={s.Emergenza} options={FOGLIO} />
          <Stack.Screen name="Community" component={s.Community} options={FOGLIO} />
          <Stack.Screen name="ProfiloCommunity" component={s.ProfiloCommunity} options={FOGLIO} />
          <Stack.Screen name="Contattaci" component={s.Contattaci} options={FOGLIO} />
          <Stack.Screen name="Adozioni" component={s.Adozioni} options={FOGLIO} />
          <Stack.Screen name="Smarrimenti" component={s.Smarrimenti} options={FOGLIO} />
          <Stack.Screen name="Assistente" component={s.Assistente} options={FOGLIO} />
        </>
      ) : null}
    </Stack.Navigator>
  );
}

const stili = StyleSheet.create({
  attesa: { flex: 1, backgroundColor: Colors.bgLight },
});
