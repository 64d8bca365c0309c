import { StyleSheet } from 'react-native';

import { Colors, Font, Radius, Spacing } from './theme';

/** The forms' labelled text field: the group, its label above and the input box. */
export const stiliCampo = StyleSheet.create({
  campo: { gap: Spacing.s6 },
  etichetta: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
    fontSize: Font.md,
    color: Colors.textDark,
  },
});
