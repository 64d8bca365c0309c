/** The listing-state chips of a shelter's animal dialogs, the chosen one filled in the partner colour. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Radius, Spacing } from '../../foundations/ui/theme';
import { STATI_ANIMALE_RIFUGIO } from '../opzioniDashboard';
import { statoScelta } from '../../foundations/ui/statoScelta';

export interface ChipStatoAnimaleProps {
  stato: string;
  colore: string;
  onScegli: (stato: string) => void;
  /** Each chip's testID is this followed by "-" and the state. */
  testID: string;
}

export function ChipStatoAnimale({ stato, colore, onScegli, testID }: ChipStatoAnimaleProps) {
  return (
    <>
      {STATI_ANIMALE_RIFUGIO.map((s) => {
        const scelto = stato === s.key;
        return (
          <Pressable
            key={s.key}
            onPress={() => onScegli(s.key)}
            accessibilityRole="button"
            {...statoScelta(scelto)}
            style={[stili.chip, { borderColor: colore }, scelto && { backgroundColor: colore }]}
            testID={`${testID}-${s.key}`}
          >
            <Text style={{ color: scelto ? Colors.white : colore }}>{s.key}</Text>
          </Pressable>
        );
      })}
    </>
  );
}

const stili = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: Radius.full,
    paddingVertical: Spacing.s6,
    paddingHorizontal: Spacing.s12,
  },
});
