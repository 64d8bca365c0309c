/*
 * Draws a rounded label that can be selected, such as a filter choice, and announces it as a
 * button with its state. The chip stores nothing: the caller owns `selected`, and a press only
 * calls `onPress`, so the look changes when new props arrive.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { TestoOChiave } from '../lingua/lingua';
import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from './theme';
import { statoScelta } from './statoScelta';

export type ChipProps = {
  label: TestoOChiave;
  selected?: boolean;
  onPress?: () => void;
  testID?: string;
};

/**
 * `selected` left out counts as false, so `statoScelta` and both style choices work from the same
 * boolean.
 */
export function Chip({ label, selected = false, onPress, testID }: ChipProps) {
  const { tSeChiave } = useLingua();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...statoScelta(selected)}
      style={[styles.chip, selected ? styles.chipSelezionato : styles.chipLibero]}
      testID={testID}
    >
      <Text style={[styles.testo, selected ? styles.testoSelezionato : styles.testoLibero]}>
        {tSeChiave(label)}
      </Text>
    </Pressable>
  );
}

/**
 * Box and text colours go in pairs, white text on navy and muted text on light grey; changing one
 * without the other can make the label unreadable.
 */
const styles = StyleSheet.create({
  // The border is there in both states, only its colour changes, so the chip keeps its size.
  chip: {
    borderRadius: Radius.full,
    borderWidth: 1.5,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s6,
    marginRight: Spacing.s6,
    marginBottom: Spacing.s4,
  },
  chipSelezionato: { backgroundColor: Colors.navy, borderColor: Colors.navy },
  chipLibero: { backgroundColor: '#F0F0EE', borderColor: 'transparent' },
  testo: { fontSize: Font.sm, fontWeight: '500' },
  testoSelezionato: { color: Colors.white },
  testoLibero: { color: Colors.textMuted },
});
