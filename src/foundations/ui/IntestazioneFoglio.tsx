/** The header row of a sheet: the title at the left, the close "✕" at the right. */
import { StyleSheet, Text, View } from 'react-native';

import { CloseButton } from './CloseButton';
import { Colors, Font, Radius, Spacing } from './theme';

export type IntestazioneFoglioProps = {
  /** Already translated. */
  titolo: string;
  onChiudi: () => void;
  /** The close button's. */
  testID: string;
};

export function IntestazioneFoglio({ titolo, onChiudi, testID }: IntestazioneFoglioProps) {
  return (
    <View style={stiliFoglio.intestazione}>
      <Text style={stiliFoglio.titolo}>{titolo}</Text>
      <CloseButton onPress={onChiudi} testID={testID} />
    </View>
  );
}

/** The dimmed layer, the sheet rising from the bottom, and its header. */
export const stiliFoglio = StyleSheet.create({
  strato: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  foglio: {
    maxHeight: '92%',
    backgroundColor: Colors.bgLight,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    overflow: 'hidden',
  },
  intestazione: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s18,
    paddingVertical: Spacing.s14,
    backgroundColor: Colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.border,
  },
  titolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.textDark, flexShrink: 1 },
});
