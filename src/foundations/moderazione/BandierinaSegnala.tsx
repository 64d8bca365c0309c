/*
 * Draws a flag glyph as a button that passes the tap on through onPress and keeps no state. The
 * bare import of testi registers the text read here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Spacing } from '../ui/theme';
import '../lingua/testi';

export type BandierinaSegnalaProps = {
  /** The caller sets its report target and shows the report dialog. */
  onPress: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Widens the touch area on all four sides without changing the layout. Built once, so each render
 * passes the same object.
 */
const MARGINE_TOCCO = { top: Spacing.s8, bottom: Spacing.s8, left: Spacing.s8, right: Spacing.s8 };

export function BandierinaSegnala({
  onPress,
  color = Colors.textMuted,
  style,
  testID,
}: BandierinaSegnalaProps) {
  const { t } = useLingua();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={MARGINE_TOCCO}
      accessibilityRole="button"
      accessibilityLabel={t('comune.segnalaA11y')}
      testID={testID}
      style={style}
    >
      <Text style={[styles.glifo, { color }]}>⚐</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glifo: { fontSize: Font.lg, fontWeight: '700' },
});
