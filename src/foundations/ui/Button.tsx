import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Colors, Font, Radius, Spacing } from './theme';

/**
 * "filled": white label on `color`; "outline": border and label in `color`; "neutral": white
 * with a hairline grey border and a dark label; "plain": the label alone, in `color`.
 */
export type VarianteButton = 'filled' | 'outline' | 'neutral' | 'plain';

export type ButtonProps = {
  /** Already translated. */
  label: string;
  onPress?: () => void;
  variant?: VarianteButton;
  /** Fill of "filled", border and label of "outline", label of "plain"; navy when absent. */
  color?: string;
  /** Work under way: a spinner, presses ignored, announced as busy. */
  busy?: boolean;
  /** Shown beside the spinner while busy; without it the spinner stands alone. */
  busyLabel?: string;
  /** Dimmed, presses ignored. */
  disabled?: boolean;
  /** "compact" for dialog rows and headers: less padding, no minimum height. */
  size?: 'regular' | 'compact';
  /** A short text such as an emoji, drawn before the label. */
  icon?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityRole?: 'button' | 'link';
  testID?: string;
  spinnerTestID?: string;
};

/** The screens' button: one look per variant, and the busy and disabled states the forms need. */
export function Button({
  label,
  onPress,
  variant = 'filled',
  color,
  busy = false,
  busyLabel,
  disabled = false,
  size = 'regular',
  icon,
  style,
  labelStyle,
  accessibilityRole = 'button',
  testID,
  spinnerTestID,
}: ButtonProps) {
  const fermo = busy || disabled;
  const tinta = coloreEtichetta(variant, color);
  const premi = () => {
    // the host may still deliver a press queued before the state changed
    if (!fermo) onPress?.();
  };
  const testo = busy ? busyLabel : label;
  return (
    <Pressable
      onPress={premi}
      disabled={fermo}
      accessibilityRole={accessibilityRole}
      aria-disabled={fermo}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [
        stili.base,
        size === 'compact' && stili.compatto,
        stiliVariante[variant],
        color !== undefined && variant === 'filled' && { backgroundColor: color },
        color !== undefined && variant === 'outline' && { borderColor: color },
        pressed && !fermo && stili.premuto,
        fermo && stili.fermo,
        style,
      ]}
    >
      {busy ? <ActivityIndicator color={tinta} testID={spinnerTestID} /> : null}
      {!busy && icon ? <Text style={stili.icona}>{icon}</Text> : null}
      {testo ? (
        <Text
          style={[
            stili.etichetta,
            variant === 'filled' && stili.forte,
            { color: tinta },
            labelStyle,
          ]}
        >
          {testo}
        </Text>
      ) : null}
    </Pressable>
  );
}

function coloreEtichetta(variant: VarianteButton, color: string | undefined): string {
  if (variant === 'filled') return Colors.white;
  if (variant === 'neutral') return Colors.textDark;
  return color ?? Colors.navy;
}

const stili = StyleSheet.create({
  base: {
    minHeight: 46,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.s18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s8,
  },
  compatto: { minHeight: 0, paddingVertical: Spacing.s8, paddingHorizontal: Spacing.s12 },
  premuto: { opacity: 0.85 },
  fermo: { opacity: 0.5 },
  icona: { fontSize: Font.md },
  etichetta: { fontSize: Font.md, fontWeight: '600', textAlign: 'center' },
  forte: { fontWeight: '700' },
});

const stiliVariante = StyleSheet.create({
  filled: { backgroundColor: Colors.navy },
  outline: { borderWidth: 1.5, borderColor: Colors.navy },
  neutral: { borderWidth: 1, borderColor: Colors.border, backgroundColor: Colors.white },
  plain: {},
});
