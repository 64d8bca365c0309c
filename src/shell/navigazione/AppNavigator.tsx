import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AuthProvider } from '../auth/AuthContext';
import { navigationRef, segnalaSchermataStack } from './navigazioneRef';
import { RootStack } from './RootStack';
import { GateConsensoLegale, NotificheInApp } from './schermate';

/** The navigator root: authentication around the stack, with the consent gate and notices on top. */
export function AppNavigator() {
  return (
    <AuthProvider>
      <View style={stili.pieno}>
        <NavigationContainer
          ref={navigationRef}
          onReady={segnalaSchermataStack}
          onStateChange={segnalaSchermataStack}
        >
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
