/*
 * Draws the row of tabs for narrow windows and reports presses, keeping no selection of its own. A
 * press hands the tab's id to the parent through `onScegli`, and the highlight moves once the
 * parent renders again with a new `attiva`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Spacing } from '../../foundations/ui/theme';
import type { VoceTab } from './schede';

interface PropsBottomNavBar {
  schede: readonly VoceTab[];
  /**
   * Typed as a plain string, not a tab id, because the shell passes '' when no tab should be
   * marked.
   */
  attiva: string;
  onScegli: (id: VoceTab['id']) => void;
}

export function BottomNavBar({ schede, attiva, onScegli }: PropsBottomNavBar) {
  const { t } = useLingua();
  return (
    <View style={stili.barra} accessibilityRole="tablist" testID="bottom-nav-bar">
      {schede.map((voce) => {
        // With '' no entry matches: the marker is drawn nowhere, the icons are all dimmed and no
        // tab is announced as selected.
        const selezionata = voce.id === attiva;
        return (
          <Pressable
            key={voce.id}
            onPress={() => onScegli(voce.id)}
            style={stili.voce}
            accessibilityRole="tab"
            aria-selected={selezionata}
            accessibilityLabel={t(voce.chiave)}
            testID={`tab-${voce.id}`}
          >
            {selezionata ? <View style={stili.segno} /> : null}
            <Text style={[stili.icona, !selezionata && stili.spento]}>{voce.icona}</Text>
            <Text style={[stili.etichetta, selezionata && stili.etichettaAttiva]} numberOfLines={1}>
              {t(voce.chiave)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `segno` is positioned absolutely so that showing it does not push the icon and label down.
 */
const stili = StyleSheet.create({
  barra: {
    height: 60,
    flexDirection: 'row',
    backgroundColor: Colors.bgCard,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  voce: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segno: {
    position: 'absolute',
    top: 0,
    width: 28,
    height: 3,
    borderRadius: 2,
    backgroundColor: Colors.teal,
  },
  icona: { fontSize: Font.xl },
  spento: { opacity: 0.45 },
  etichetta: { marginTop: Spacing.s2, fontSize: Font.xs, color: Colors.textMuted },
  etichettaAttiva: { color: Colors.navy, fontWeight: '700' },
});
