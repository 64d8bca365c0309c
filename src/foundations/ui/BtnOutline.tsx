/*
 * Draws a button with a border and no fill of its own, its label translated through tSeChiave.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { TestoOChiave } from '../lingua/lingua';
import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from './theme';

export type BtnOutlineProps = {
  label: TestoOChiave;
  /**
   * Without it the button still dims under a press but does nothing.
   */
  onPress?: () => void;
  /**
   * Colours border and label together; both are navy when it is absent.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Later entries of the style array win and false ones are skipped, so the caller's style can
 * override the border colour and even the pressed opacity.
 */
export function BtnOutline({ label, onPress, color, style, testID }: BtnOutlineProps) {
  const { tSeChiave } = useLingua();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.bottone,
        color !== undefined && { borderColor: color },
        pressed && styles.premuto,
        style,
      ]}
    >
      <Text style={[styles.etichetta, color !== undefined && { color }]}>{tSeChiave(label)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bottone: {
    borderWidth: 1.5,
    borderColor: Colors.navy,
    borderRadius: Radius.md,
    // a point less than the filled button's, so the border leaves both the same height
    paddingVertical: 11,
    paddingHorizontal: Spacing.s18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  premuto: { opacity: 0.85 },
  etichetta: { color: Colors.navy, fontSize: Font.md, fontWeight: '600', textAlign: 'center' },
});
