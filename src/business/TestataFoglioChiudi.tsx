/** The header band of a business sheet: "‹ Chiudi", the title and one line, white on the colour. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Font, Spacing } from '../foundations/ui/theme';

export interface TestataFoglioChiudiProps {
  titolo: string;
  riga: string;
  colore: string;
  /**
   * The band does not hide anything by itself; the caller must close the sheet in this callback.
   */
  onChiudi: () => void;
  /**
   * Placed on the close button, not on the band, so a test can press it directly.
   */
  testID?: string;
}

export function TestataFoglioChiudi({
  titolo,
  riga,
  colore,
  onChiudi,
  testID,
}: TestataFoglioChiudiProps) {
  // hitSlop extends the touch area by 8 on each side of the small text. The accessibility label
  // leaves out the "‹" sign, so a screen reader announces just the word.
  return (
    <View style={[stili.testata, { backgroundColor: colore }]}>
      <Pressable
        onPress={onChiudi}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Chiudi"
        testID={testID}
      >
        <Text style={stili.chiudi}>‹ Chiudi</Text>
      </Pressable>
      <Text style={stili.titolo}>{titolo}</Text>
      <Text style={stili.riga}>{riga}</Text>
    </View>
  );
}

const stili = StyleSheet.create({
  testata: {
    paddingHorizontal: Spacing.s18,
    paddingTop: Spacing.s14,
    paddingBottom: Spacing.s16,
    gap: Spacing.s6,
  },
  chiudi: { color: Colors.white, fontSize: Font.md, fontWeight: '600' },
  titolo: { color: Colors.white, fontSize: Font.xxl, fontWeight: '700' },
  riga: { color: Colors.white, fontSize: Font.sm, opacity: 0.9 },
});
