/** A listing board's urgent banner: a tap shows only the urgent listings, or all of them again. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';

/**
 * The parent owns attivo and both texts. The banner keeps no state, so onPress must change attivo
 * for the look to change.
 */
export interface PropsBannerUrgenti {
  attivo: boolean;
  titolo: string;
  sotto: string;
  onPress: () => void;
  testID: string;
}

/**
 * When active, the later entries of each style array override the earlier ones: the pale
 * background turns red and both texts turn white. When inactive, the false entries are ignored by
 * React Native.
 */
export function BannerUrgenti({ attivo, titolo, sotto, onPress, testID }: PropsBannerUrgenti) {
  return (
    <Pressable onPress={onPress} style={[stili.banner, attivo && stili.attivo]} testID={testID}>
      <Text style={[stili.titolo, attivo && stili.bianco]}>{titolo}</Text>
      <Text style={[stili.sotto, attivo && stili.bianco]}>{sotto}</Text>
    </Pressable>
  );
}

const stili = StyleSheet.create({
  banner: {
    borderWidth: 1,
    borderColor: Colors.red,
    borderRadius: Radius.md,
    padding: Spacing.s10,
    marginBottom: Spacing.s10,
    backgroundColor: Colors.badgeRedBg,
  },
  attivo: { backgroundColor: Colors.red },
  titolo: { color: Colors.red, fontWeight: '700', fontSize: Font.md },
  sotto: { color: Colors.red, fontSize: Font.sm },
  bianco: { color: Colors.white },
});
