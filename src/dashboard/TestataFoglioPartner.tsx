/** The header band of a partner sheet: the title in white on the partner colour, a round "✕". */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Font, Spacing } from '../foundations/ui/theme';

export interface TestataFoglioPartnerProps {
  titolo: string;
  colore: string;
  onChiudi: () => void;
  /** The close button's accessibility label; "Chiudi" when absent. */
  etichettaChiudi?: string;
  /**
   * Goes on the close button, not on the band.
   */
  testID?: string;
}

/**
 * The default label applies only when etichettaChiudi is undefined; an empty string would be
 * passed on as it is.
 */
export function TestataFoglioPartner({
  titolo,
  colore,
  onChiudi,
  etichettaChiudi = 'Chiudi',
  testID,
}: TestataFoglioPartnerProps) {
  // The title has flex: 1 and stops at two lines, so a long one wraps and is cut without pushing
  // the button out. hitSlop widens the 32-point button by 8 on each side, giving a 48-point touch
  // area.
  return (
    <View style={[stili.testata, { backgroundColor: colore }]}>
      <Text style={stili.titolo} numberOfLines={2}>
        {titolo}
      </Text>
      <Pressable
        onPress={onChiudi}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={etichettaChiudi}
        style={stili.chiudi}
        testID={testID}
      >
        <Text style={stili.segno}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of chiudi is half its side, 16 of 32, which makes it round; change them together.
 */
const stili = StyleSheet.create({
  testata: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s18,
    paddingVertical: Spacing.s16,
    gap: Spacing.s12,
  },
  titolo: { flex: 1, color: Colors.white, fontSize: Font.xl, fontWeight: '600' },
  chiudi: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  segno: { color: Colors.white, fontSize: Font.lg, fontWeight: '700' },
});
