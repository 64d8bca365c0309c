import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../foundations/ui/theme';

// Loaded the first time it is shown: on the web build the navigator and every screen are a
// separate chunk, so the public pages and the language choice never load them.
const AppNavigatorPigro = lazy(() => import('./AppNavigator'));

export function Navigatore() {
  return (
    <Suspense fallback={<View style={stili.attesa} />}>
      <AppNavigatorPigro />
    </Suspense>
  );
}

const stili = StyleSheet.create({
  attesa: { flex: 1, backgroundColor: Colors.navy },
});
