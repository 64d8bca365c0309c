import { StyleSheet } from 'react-native';

import { Colors, Font, Radius } from './theme';

/** The forms' labelled text field: the group, its label above and the input box. */
export const stiliCampo = StyleSheet.create({
  campo: { gap: 6 },
  etichetta: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: Font.md,
    color: Colors.textDark,
  },
});
