/*
 * Draws a single pressable banner that navigates to the Community route, with its two texts taken
 * from the language provider. It keeps no state and loads nothing itself; all it needs from
 * outside is the navigation prop of the tab that shows it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { PropsSchermataTab } from '../shell/navigazione/rotte';
import { ACCENTO } from './aspetto';

/** Stands in for the board hub until it lands: its community banner, which opens the community. */
export function IngressoCommunity({ navigation }: PropsSchermataTab) {
  const { t } = useLingua();
  return (
    <View style={stili.schermo}>
      <Pressable
        style={stili.banner}
        onPress={() => navigation.navigate('Community')}
        accessibilityRole="button"
        testID="apri-community"
      >
        <Text style={stili.titolo}>{t('community.headerTitle')}</Text>
        <Text style={stili.testo}>{t('community.headerSub')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The screen fills the space it is given, while the banner is only as tall as its texts and
 * padding.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight, padding: Spacing.s16 },
  banner: {
    backgroundColor: ACCENTO,
    borderRadius: Radius.lg,
    padding: Spacing.s20,
    gap: Spacing.s6,
  },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '800' },
  testo: { color: Colors.white, fontSize: Font.md },
});
