/*
 * Draws a filled button with an optional icon before its translated label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { TestoOChiave } from '../lingua/lingua';
import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from './theme';

export type BtnPrimaryProps = {
  label: TestoOChiave;
  onPress?: () => void;
  /**
   * Replaces the navy fill only; the label stays white, so the colour has to be dark enough to
   * read it on.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** A short text such as an emoji, drawn before the label. */
  icon?: string;
  testID?: string;
};

/**
 * The icon is drawn as given, while the label goes through tSeChiave. An empty icon adds no Text,
 * so the row's gap does not push the label off centre. The caller's style comes last and wins over
 * color and the pressed opacity.
 */
export function BtnPrimary({ label, onPress, color, style, icon, testID }: BtnPrimaryProps) {
  const { tSeChiave } = useLingua();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.bottone,
        color !== undefined && { backgroundColor: color },
        pressed && styles.premuto,
        style,
      ]}
    >
      {icon ? <Text style={styles.icona}>{icon}</Text> : null}
      <Text style={styles.etichetta}>{tSeChiave(label)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bottone: {
    backgroundColor: Colors.navy,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.s18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s6,
  },
  premuto: { opacity: 0.85 },
  icona: { fontSize: Font.md },
  etichetta: { color: Colors.white, fontSize: Font.md, fontWeight: '600' },
});
