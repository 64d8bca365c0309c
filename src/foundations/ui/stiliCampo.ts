import { StyleSheet } from 'react-native';

import { Colors, Font, Radius, Spacing } from './theme';

/**
 * The forms' labelled text field: the group, its label above and the input box; and the box of a
 * longer text (a reason, a post), which takes its least height from where it stands.
 */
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
  area: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    fontSize: Font.md,
    color: Colors.textDark,
    textAlignVertical: 'top',
  },
});
