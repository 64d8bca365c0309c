/*
 * Draws a notice box with an icon and up to two lines of text, coloured by type. The loose type
 * string is first narrowed to one of four values, which then picks both the icon and the colours,
 * so the two agree.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { TestoOChiave } from '../lingua/lingua';
import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from './theme';

export type TipoAlertBanner = 'warning' | 'danger' | 'success' | 'info';

export type AlertBannerProps = {
  /** One of the four types; "warning" when absent or unknown. */
  type?: string;
  title?: TestoOChiave;
  subtitle?: TestoOChiave;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Doubles as the list of valid types: tipoBanner accepts a string only if it is a key here.
 */
const ICONE: Record<TipoAlertBanner, string> = {
  warning: '⚠️',
  danger: '🚨',
  success: '✅',
  info: 'ℹ️',
};

/**
 * Checks own keys because a name such as "toString" is inherited by object literals and would pass
 * an `in` test; here it gives "warning".
 */
function tipoBanner(type: string | undefined): TipoAlertBanner {
  return type !== undefined && Object.prototype.hasOwnProperty.call(ICONE, type)
    ? (type as TipoAlertBanner)
    : 'warning';
}

/**
 * An empty title or subtitle gets no Text at all, and the caller's style comes last, so it wins
 * over the type's colours.
 */
export function AlertBanner({ type, title, subtitle, style, testID }: AlertBannerProps) {
  const { tSeChiave } = useLingua();
  const tipo = tipoBanner(type);
  return (
    <View style={[styles.riquadro, tipi[tipo], style]} testID={testID}>
      <Text style={styles.icona}>{ICONE[tipo]}</Text>
      <View style={styles.colonna}>
        {title ? <Text style={styles.titolo}>{tSeChiave(title)}</Text> : null}
        {subtitle ? <Text style={styles.sottotitolo}>{tSeChiave(subtitle)}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  riquadro: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.s10,
    borderLeftWidth: 4,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    marginHorizontal: Spacing.s14,
    marginBottom: Spacing.s10,
  },
  icona: { fontSize: Font.lg },
  colonna: { flex: 1 },
  titolo: { fontSize: Font.sm, fontWeight: '700', color: Colors.textDark },
  sottotitolo: { fontSize: Font.sm, color: Colors.textMid, marginTop: Spacing.s2 },
});

const tipi = StyleSheet.create<Record<TipoAlertBanner, ViewStyle>>({
  warning: { backgroundColor: Colors.badgeAmberBg, borderLeftColor: Colors.orange },
  danger: { backgroundColor: Colors.badgeRedBg, borderLeftColor: Colors.red },
  success: { backgroundColor: Colors.badgeGreenBg, borderLeftColor: Colors.teal },
  info: { backgroundColor: Colors.badgeBlueBg, borderLeftColor: Colors.blue },
});
