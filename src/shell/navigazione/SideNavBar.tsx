/*
 * Draws a vertical tab bar in two forms: a wide one with slogan, labels and version, and a narrow
 * one with icons alone. It keeps no selection of its own. The parent passes the entries and the
 * active id, a press reports the chosen id back, and the highlight moves only when the parent
 * passes a new active id.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import LOGO from '../../../assets/logo.png';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Spacing } from '../../foundations/ui/theme';
import type { VoceTab } from './schede';
import '../../foundations/lingua/testi';

interface PropsSideNavBar {
  schede: readonly VoceTab[];
  /**
   * Compared with the id of each entry; a value that matches none leaves every row without a
   * highlight.
   */
  attiva: string;
  /**
   * True gives a bar 200 wide with a 92 logo, false a bar 70 wide with a 46 logo.
   */
  largo: boolean;
  /**
   * Called on every press, including one on the tab that is already active.
   */
  onScegli: (id: VoceTab['id']) => void;
}

export function SideNavBar({ schede, attiva, largo, onScegli }: PropsSideNavBar) {
  const { t } = useLingua();
  // Side of the square logo. In the narrow bar 70 - 46 leaves 24 in all for the side padding of
  // the header.
  const lato = largo ? 92 : 46;
  return (
    <View style={[stili.barra, { width: largo ? 200 : 70 }]} testID="side-nav-bar">
      <View style={stili.testa}>
        <Image source={LOGO} style={{ width: lato, height: lato }} resizeMode="contain" />
        {largo ? <Text style={stili.slogan}>{t('brand.slogan')}</Text> : null}
      </View>
      <View style={stili.divisore} />
      <View accessibilityRole="tablist">
        {schede.map((voce) => {
          // One flag drives the background, the side mark, the label weight and aria-selected, so
          // what is seen and what a screen reader announces agree. The accessibility label is set
          // in both forms because the narrow one has no visible text to name the tab.
          const selezionata = voce.id === attiva;
          return (
            <Pressable
              key={voce.id}
              onPress={() => onScegli(voce.id)}
              style={[stili.riga, selezionata && stili.rigaAttiva, !largo && stili.rigaStretta]}
              accessibilityRole="tab"
              aria-selected={selezionata}
              accessibilityLabel={t(voce.chiave)}
              testID={`tab-${voce.id}`}
            >
              {selezionata ? <View style={stili.segno} /> : null}
              <Text style={stili.icona}>{voce.icona}</Text>
              {largo ? (
                <Text style={[stili.etichetta, selezionata && stili.etichettaAttiva]}>
                  {t(voce.chiave)}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={stili.spazio} />
      {largo ? <Text style={stili.versione}>v1.0 MVP</Text> : null}
    </View>
  );
}

/**
 * In a style array later entries win, so rigaStretta has to follow riga for its zero padding to
 * take effect. The mark is positioned absolutely and so does not shift the icon, and spazio takes
 * the free height, which pushes the version to the bottom.
 */
const stili = StyleSheet.create({
  barra: {
    backgroundColor: Colors.navy,
    paddingVertical: Spacing.s16,
  },
  testa: { alignItems: 'center', paddingHorizontal: Spacing.s8 },
  slogan: {
    marginTop: Spacing.s8,
    color: Colors.white,
    fontSize: Font.xs,
    textAlign: 'center',
    opacity: 0.85,
  },
  divisore: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.white,
    opacity: 0.25,
    marginVertical: Spacing.s14,
    marginHorizontal: Spacing.s12,
  },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.s16,
  },
  rigaStretta: { justifyContent: 'center', paddingHorizontal: 0 },
  rigaAttiva: { backgroundColor: 'rgba(255,255,255,0.12)' },
  segno: {
    position: 'absolute',
    left: 0,
    top: Spacing.s6,
    bottom: Spacing.s6,
    width: 4,
    borderRadius: 2,
    backgroundColor: Colors.teal,
  },
  icona: { fontSize: Font.xl },
  etichetta: { marginLeft: Spacing.s12, color: Colors.white, fontSize: Font.md, opacity: 0.8 },
  etichettaAttiva: { fontWeight: '700', opacity: 1 },
  spazio: { flex: 1 },
  versione: { color: Colors.white, opacity: 0.5, fontSize: Font.xs, textAlign: 'center' },
});
