/** A tick row: a box that shows "✓" when ticked, then its text; announced as a checkbox. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Colors, Font, Spacing } from './theme';

/** What a screen changes of the row's look, on top of the standard one. */
export type AspettoRigaSpunta = {
  riga?: StyleProp<ViewStyle>;
  /**
   * Applied before the ticked style, so the navy fill of a ticked box wins over a background set
   * here, while a border colour set here stays in both states.
   */
  casella?: StyleProp<ViewStyle>;
  /**
   * Has an effect only while ticked, since the mark is not drawn otherwise.
   */
  segno?: StyleProp<TextStyle>;
  testo?: StyleProp<TextStyle>;
};

export type RigaSpuntaProps = {
  testo: string;
  /**
   * The row keeps no state of its own: it shows this value until the caller passes another.
   */
  attiva: boolean;
  /**
   * Gets no argument; the caller works out the new value, usually the opposite of `attiva`.
   */
  onPress: () => void;
  testID: string;
  aspetto?: AspettoRigaSpunta;
};

export function RigaSpunta({ testo, attiva, onPress, testID, aspetto }: RigaSpuntaProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={attiva}
      testID={testID}
      style={[stili.riga, aspetto?.riga]}
    >
      <View style={[stili.casella, aspetto?.casella, attiva && stili.casellaAttiva]}>
        {attiva ? <Text style={[stili.segno, aspetto?.segno]}>✓</Text> : null}
      </View>
      <Text style={[stili.testo, aspetto?.testo]}>{testo}</Text>
    </Pressable>
  );
}

/**
 * The box has a fixed size of 20 by 20, so the text beside it does not move when the mark comes
 * and goes.
 */
const stili = StyleSheet.create({
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s8,
    paddingVertical: Spacing.s6,
  },
  casella: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: Colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  casellaAttiva: { backgroundColor: Colors.navy },
  segno: { color: Colors.white, fontSize: Font.xs, fontWeight: '800' },
  testo: { fontSize: Font.sm, color: Colors.textDark },
});
