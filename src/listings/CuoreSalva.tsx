/** The save heart of an adoption card: full and red when saved. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font } from '../foundations/ui/theme';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';

/**
 * Shows what salvato says and keeps no state of its own. The accessibility label names the action
 * a tap performs, so it is the "remove" text while the heart is full. hitSlop widens the touch
 * area by 8 on each side.
 */
export function CuoreSalva({
  salvato,
  onPress,
  testID,
}: {
  salvato: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  const { t } = useLingua();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={t(salvato ? 'adoz.rimuoviSalvati' : 'adoz.salvaPreferiti')}
      {...statoScelta(salvato)}
      testID={testID}
      style={stili.cuore}
    >
      <Text style={[stili.segno, { color: salvato ? Colors.red : Colors.textMuted }]}>
        {salvato ? '♥' : '♡'}
      </Text>
    </Pressable>
  );
}

/**
 * Absolute, so it takes no room in the card's layout. Both cards render it before their photo, and
 * zIndex keeps it drawn on top.
 */
const stili = StyleSheet.create({
  cuore: { position: 'absolute', top: 8, right: 8, zIndex: 2 },
  segno: { fontSize: Font.xxl },
});
