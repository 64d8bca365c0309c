import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { pilaCambiata, registraPila } from '../../foundations/indietro/tastoIndietro';

import { AuthProvider } from '../auth/AuthContext';
import { navigationRef, segnalaSchermataStack } from './navigazioneRef';
import { RootStack } from './RootStack';
import { GateConsensoLegale, NotificheInApp } from './schermate';

/** The navigator root: authentication around the stack, with the consent gate and notices on top. */
// The stack's routes above the first are what the browser's back button steps through.
const PILA = {
  profondita: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0),
  indietro: () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};

export function AppNavigator() {
  useEffect(() => registraPila(PILA), []);
  const cambio = useCallback(() => {
    segnalaSchermataStack();
    pilaCambiata();
  }, []);
  return (
    <AuthProvider>
      <View style={stili.pieno}>
        <NavigationContainer ref={navigationRef} onReady={cambio} onStateChange={cambio}>
          <RootStack />
        </NavigationContainer>
        <GateConsensoLegale />
        <NotificheInApp />
      </View>
    </AuthProvider>
  );
}

export default AppNavigator;

const stili = StyleSheet.create({
  pieno: { flex: 1 },
});
