/** A community category as a chip to pick, on the board's filter and in the composer. */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Traduci } from '../foundations/lingua/lingua';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { ACCENTO } from './aspetto';
import { etichettaCategoria } from './categorie';
import { statoScelta } from '../foundations/ui/statoScelta';

export interface PropsChipCategoria {
  t: Traduci;
  cat: string;
  /**
   * Owned by the caller: a press only calls onPress, and the chip changes when this comes back
   * different.
   */
  scelta: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The choice is told twice, by colour for the eye and through statoScelta for accessibility, both
 * from the same scelta. The label is looked up from the category id at each drawing, so it follows
 * the t it is given.
 */
export function ChipCategoria({ t, cat, scelta, onPress, testID }: PropsChipCategoria) {
  return (
    <Pressable
      onPress={onPress}
      style={[stili.chip, scelta && stili.chipScelto]}
      accessibilityRole="button"
      {...statoScelta(scelta)}
      testID={testID}
    >
      <Text style={[stili.chipTesto, scelta && stili.chipTestoScelto]}>
        {etichettaCategoria(t, cat)}
      </Text>
    </Pressable>
  );
}

/**
 * The chosen style recolours the border instead of removing it, so a chip keeps its border width
 * when picked.
 */
const stili = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
  },
  chipScelto: { backgroundColor: ACCENTO, borderColor: ACCENTO },
  chipTesto: { fontSize: Font.sm, color: Colors.textMid },
  chipTestoScelto: { color: Colors.white, fontWeight: '600' },
});
