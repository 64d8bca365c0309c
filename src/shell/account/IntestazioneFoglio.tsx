/** The header row of the account sheets: the title at the left, the close "✕" at the right. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius } from '../../foundations/ui/theme';

export type IntestazioneFoglioProps = {
  titolo: string;
  /**
   * The header keeps no open state of its own: pressing "✕" only calls this, and the caller has to
   * take the sheet away.
   */
  onChiudi: () => void;
  /** The close button's. */
  testID: string;
};

/**
 * Renders one row whose styles come from stiliFoglio below. The title may shrink, so a long one
 * wraps instead of pushing the close button out, and hitSlop widens the small glyph's touch area
 * by 8 on each side.
 */
export function IntestazioneFoglio({ titolo, onChiudi, testID }: IntestazioneFoglioProps) {
  const { t } = useLingua();
  return (
    <View style={stiliFoglio.intestazione}>
      <Text style={stiliFoglio.titolo}>{titolo}</Text>
      <Pressable
        onPress={onChiudi}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t('comune.chiudi')}
        testID={testID}
      >
        <Text style={stiliFoglio.x}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * The header uses intestazione, titolo and x; strato and foglio describe the dimmed layer that
 * pushes its child to the bottom and the sheet itself, at most 92% of its parent's height. The
 * sheet's hidden overflow clips the square-cornered white header to the rounded top corners.
 */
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
    paddingHorizontal: 18,
    paddingVertical: 14,
    backgroundColor: Colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.border,
  },
  titolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.textDark, flexShrink: 1 },
  x: { fontSize: Font.xl, color: Colors.textMuted, paddingHorizontal: 4 },
});
