/** The Bacheca tab: three banners that open the adoptions, lost and found, and the community. */
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { PropsSchermataTab } from '../shell/navigazione/rotte';
import './testi';

/**
 * One banner's data. Texts are held as translation keys and resolved at render, so the table
 * itself doesn't depend on the language.
 */
interface BannerBacheca {
  id: string;
  /**
   * Passed unchanged to navigate, so a new destination has to be added to this union first.
   */
  screen: 'Adozioni' | 'Smarrimenti' | 'Community';
  bg: string;
  emoji: string;
  /**
   * Decorative emoji strip under the text; it is the same in both languages.
   */
  anteprima: string;
  kLabel: ChiaveTesto;
  kTitle: ChiaveTesto;
  kSub: ChiaveTesto;
  testID: string;
}

/**
 * Banners appear in this order. Each id is the React key and must be unique, while the testID
 * values are what the screen's tests look up, so renaming one means changing the tests too.
 */
export const BANNER_BACHECA: readonly BannerBacheca[] = [
  {
    id: 'adozioni',
    screen: 'Adozioni',
    bg: Colors.red,
    emoji: '🐾',
    anteprima: '🐕 🐈 🦜 🐇 🦎 🐢',
    kLabel: 'bacheca.adozioniLabel',
    kTitle: 'bacheca.adozioniTitle',
    kSub: 'bacheca.adozioniSub',
    testID: 'apri-adozioni',
  },
  {
    id: 'smarrimenti',
    screen: 'Smarrimenti',
    bg: Colors.orange,
    emoji: '🔍',
    anteprima: '📍 🐕 🐈 🏠 📣',
    kLabel: 'bacheca.smarrimentiLabel',
    kTitle: 'bacheca.smarrimentiTitle',
    kSub: 'bacheca.smarrimentiSub',
    testID: 'apri-smarrimenti',
  },
  {
    id: 'community',
    screen: 'Community',
    bg: '#7B2D8B',
    emoji: '💬',
    anteprima: '📸 ❤️ 🐾 🛡️ 👥',
    kLabel: 'bacheca.communityLabel',
    kTitle: 'bacheca.communityTitle',
    kSub: 'bacheca.communitySub',
    testID: 'apri-community',
  },
];

/**
 * Partial makes navigation optional, so the screen can be rendered on its own. The two optional
 * steps in navigation?.navigate?.() cover both a missing object and an object without the method;
 * in either case a tap does nothing.
 */
export function BachecaScreen({ navigation }: Partial<PropsSchermataTab>) {
  const { t } = useLingua();
  // The label is capitalised after translation, so the stored text can keep normal case: 'Lost &
  // found' would show as 'LOST & FOUND'. The accessibilityLabel is the translated title alone, so
  // a screen reader announces that instead of stringing together the emoji, the arrow and the
  // other texts.
  return (
    <View style={stili.schermo}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.navy} />
      <View style={stili.header}>
        <Text style={stili.titolo}>{t('bacheca.headerTitle')}</Text>
        <Text style={stili.sottotitolo}>{t('bacheca.headerSub')}</Text>
      </View>
      <ScrollView contentContainerStyle={stili.lista}>
        {BANNER_BACHECA.map((b) => (
          <Pressable
            key={b.id}
            onPress={() => navigation?.navigate?.(b.screen)}
            style={[stili.banner, { backgroundColor: b.bg }]}
            accessibilityRole="button"
            accessibilityLabel={t(b.kTitle)}
            testID={b.testID}
          >
            <View style={stili.riga}>
              <View style={stili.icona}>
                <Text style={stili.emoji}>{b.emoji}</Text>
              </View>
              <View style={stili.testi}>
                <Text style={stili.label}>{t(b.kLabel).toUpperCase()}</Text>
                <Text style={stili.bannerTitolo}>{t(b.kTitle)}</Text>
                <Text style={stili.bannerSub}>{t(b.kSub)}</Text>
              </View>
              <Text style={stili.freccia}>›</Text>
            </View>
            <Text style={stili.anteprima}>{b.anteprima}</Text>
          </Pressable>
        ))}
        <Text style={stili.nota}>{t('bacheca.nota')}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * A radius of 26 on a side of 52 makes the icon's backing a circle, and its translucent white lets
 * the banner's own colour show through. The flex on testi takes up the spare width, which keeps
 * the arrow at the right edge whatever the text's length.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  header: { backgroundColor: Colors.navy, padding: Spacing.s20, gap: Spacing.s4 },
  titolo: { color: Colors.white, fontSize: Font.xxl, fontWeight: '700' },
  sottotitolo: { color: Colors.white, fontSize: Font.sm, opacity: 0.85 },
  lista: { padding: Spacing.s16, gap: Spacing.s14 },
  banner: { borderRadius: Radius.lg, padding: Spacing.s16, gap: Spacing.s10 },
  riga: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s12 },
  icona: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 26 },
  testi: { flex: 1, gap: Spacing.s2 },
  label: { color: Colors.white, fontSize: Font.xs, fontWeight: '700', opacity: 0.85 },
  bannerTitolo: { color: Colors.white, fontSize: Font.lg, fontWeight: '700' },
  bannerSub: { color: Colors.white, fontSize: Font.sm, opacity: 0.9 },
  freccia: { color: Colors.white, fontSize: 28 },
  anteprima: { fontSize: Font.xl, letterSpacing: 4 },
  nota: { textAlign: 'center', color: Colors.textMuted, fontSize: Font.sm },
});
