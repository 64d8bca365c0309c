/*
 * Draws a small pill with a translated label. The type string is narrowed to one of six values,
 * which then selects the background from one table and the text colour from another.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { TestoOChiave } from '../lingua/lingua';
import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from './theme';

export type TipoBadge = 'green' | 'blue' | 'red' | 'amber' | 'navy' | 'teal';

export type BadgeProps = {
  label: TestoOChiave;
  /** One of the six types; anything else draws the blue badge. */
  type?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Only own keys of sfondi count, so inherited names such as "toString" fall back to blue. sfondi
 * is declared further down, which works because this runs at render, after the module has been
 * evaluated.
 */
function tipoBadge(type: string | undefined): TipoBadge {
  return type !== undefined && Object.prototype.hasOwnProperty.call(sfondi, type)
    ? (type as TipoBadge)
    : 'blue';
}

export function Badge({ label, type, style, testID }: BadgeProps) {
  const { tSeChiave } = useLingua();
  const tipo = tipoBadge(type);
  return (
    <View style={[styles.pillola, sfondi[tipo], style]} testID={testID}>
      <Text style={[styles.testo, testi[tipo]]}>{tSeChiave(label)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pillola: {
    alignSelf: 'flex-start',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    // off the scale on purpose: the pill sits tight round its small text
    paddingVertical: 3,
  },
  testo: { fontSize: Font.xs, fontWeight: '600' },
});

/**
 * Its keys decide which types are valid, and the Record forces an entry for each member of
 * TipoBadge.
 */
const sfondi = StyleSheet.create<Record<TipoBadge, ViewStyle>>({
  green: { backgroundColor: Colors.badgeGreenBg },
  blue: { backgroundColor: Colors.badgeBlueBg },
  red: { backgroundColor: Colors.badgeRedBg },
  amber: { backgroundColor: Colors.badgeAmberBg },
  navy: { backgroundColor: Colors.navy },
  teal: { backgroundColor: '#D6EAE4' },
});

/**
 * Needs the same six keys as sfondi, since Badge indexes both with one value.
 */
const testi = StyleSheet.create({
  green: { color: Colors.badgeGreenTxt },
  blue: { color: Colors.badgeBlueTxt },
  red: { color: Colors.badgeRedTxt },
  amber: { color: Colors.badgeAmberTxt },
  navy: { color: Colors.white },
  teal: { color: Colors.teal },
});
