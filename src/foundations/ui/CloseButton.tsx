import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Spacing } from './theme';
import '../lingua/testi';

export type CloseButtonProps = {
  onPress?: () => void;
  testID?: string;
  /** The glyph's colour; muted text when absent. */
  color?: string;
  /** Touch margin around the glyph. */
  hitSlop?: number;
  /** Announced to accessibility services; "Chiudi" in the current language when absent. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  glyphStyle?: StyleProp<TextStyle>;
};

/** The "✕" that closes a sheet, a dialog or a viewer. */
export function CloseButton({
  onPress,
  testID,
  color,
  hitSlop = 8,
  accessibilityLabel,
  style,
  glyphStyle,
}: CloseButtonProps) {
  const { t } = useLingua();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t('comune.chiudi')}
      testID={testID}
      style={style}
    >
      <Text style={[stili.segno, color !== undefined && { color }, glyphStyle]}>✕</Text>
    </Pressable>
  );
}

const stili = StyleSheet.create({
  segno: { fontSize: Font.xl, color: Colors.textMuted, paddingHorizontal: Spacing.s4 },
});
