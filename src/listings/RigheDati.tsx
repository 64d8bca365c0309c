/** The data card of a detail sheet: label left, value right, a rule between rows. */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Divider } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';

/**
 * Takes pairs of label and value in display order. The label is also the React key, so two rows
 * may not share one. The rule is drawn before each row except the first: three rows get two rules,
 * one row gets none, and an empty list leaves an empty card.
 */
export function RigheDati({ righe }: { righe: readonly (readonly [string, string])[] }) {
  return (
    <View style={stili.carta}>
      {righe.map(([label, valore], i) => (
        <Fragment key={label}>
          {i > 0 ? <Divider /> : null}
          <View style={stili.riga}>
            <Text style={stili.label}>{label}</Text>
            <Text style={stili.valore}>{valore}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * valore may shrink, so a long value wraps within the row.
 */
const stili = StyleSheet.create({
  carta: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    paddingHorizontal: Spacing.s12,
  },
  riga: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Spacing.s10 },
  label: { fontSize: Font.md, color: Colors.textMuted },
  valore: {
    fontSize: Font.md,
    color: Colors.textDark,
    fontWeight: '600',
    flexShrink: 1,
    textAlign: 'right',
  },
});
