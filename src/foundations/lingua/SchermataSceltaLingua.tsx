/**
 * The bilingual language choice shown before any language is in force, so its texts are fixed
 * in both languages rather than dictionary keys: the first screen loads no dictionary. It stores
 * nothing: it reports the tapped code.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import LOGO from '../../../assets/logo.png';
import { Colors, Font, Radius, Spacing } from '../ui/theme';

/**
 * The codes a card can report, the same two as `Lingua` in the dictionaries. A card for another
 * language needs its code added here first.
 */
type Codice = 'en' | 'it';

/** The tagline, Italian in both languages, as the dictionaries' `brand.slogan`. */
export const SLOGAN = 'Il tuo animale, in buone mani.';

/**
 * The array order is the order on screen. Each `codice` must be unique, since it serves as the
 * React key and builds the test ids: 'en' gives 'lingua-en' for the card and 'lingua-ultima-en'
 * for its mark. `segno` is written in the card's own language, and `colore` paints the card's left
 * edge.
 */
const CARTE: readonly {
  codice: Codice;
  bandiera: string;
  titolo: string;
  sottotitolo: string;
  segno: string;
  colore: string;
}[] = [
  {
    codice: 'en',
    bandiera: '🇬🇧',
    titolo: 'English version',
    sottotitolo: 'Use the app in English. Real account and data, features based on your plan.',
    segno: 'last',
    colore: Colors.blue,
  },
  {
    codice: 'it',
    bandiera: '🇮🇹',
    titolo: 'Versione in Italiano',
    sottotitolo: "Usa l'app in italiano. Account e dati veri, funzioni in base al tuo piano.",
    segno: 'ultima',
    colore: Colors.teal,
  },
];

/**
 * Keeps no state: a tap calls `onScegli` and the screen stays as it is until its parent renders
 * something else. The mark follows `ultimaScelta` alone, so tapping a card does not move it.
 */
export function SchermataSceltaLingua({
  onScegli,
  ultimaScelta,
}: {
  /**
   * Called on each press, also for the card already marked, so the receiver must accept the same
   * code twice.
   */
  onScegli: (codice: Codice) => void;
  /**
   * A plain string rather than `Codice`, so a value that matches no card is allowed: with 'fr',
   * null or undefined no mark is drawn, while 'it' puts 'ultima' on the Italian card. The
   * comparison is exact, so 'IT' marks nothing.
   */
  ultimaScelta?: string | null;
}) {
  // The test ids below are relied on by the tests, which find the cards and marks through them.
  return (
    <SafeAreaView style={styles.schermo} testID="scelta-lingua">
      <View style={styles.testa}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <Text style={styles.slogan}>{SLOGAN}</Text>
        <Text style={styles.titolo}>Choose your language</Text>
        <Text style={styles.sottotitolo}>Scegli la lingua</Text>
      </View>
      <View style={styles.carte}>
        {CARTE.map((carta) => (
          <Pressable
            key={carta.codice}
            onPress={() => onScegli(carta.codice)}
            accessibilityRole="button"
            testID={`lingua-${carta.codice}`}
            style={({ pressed }) => [
              styles.carta,
              { borderLeftColor: carta.colore },
              pressed && styles.premuta,
            ]}
          >
            <Text style={styles.bandiera}>{carta.bandiera}</Text>
            <View style={styles.testiCarta}>
              <Text style={styles.titoloCarta}>{carta.titolo}</Text>
              <Text style={styles.sottoCarta}>{carta.sottotitolo}</Text>
            </View>
            {ultimaScelta === carta.codice ? (
              <Text style={styles.segno} testID={`lingua-ultima-${carta.codice}`}>
                {carta.segno}
              </Text>
            ) : null}
          </Pressable>
        ))}
      </View>
      <Text style={styles.nota}>
        You can change the language anytime · Puoi cambiare lingua in qualsiasi momento
      </Text>
    </SafeAreaView>
  );
}

/**
 * The cards fill the width up to 520 and are then centred: in a space 800 wide they leave 140 on
 * each side. `testiCarta` takes the room left in the row, which keeps the mark at the far edge and
 * lets long subtitles wrap. `nota` sits at the bottom because its automatic top margin absorbs the
 * free height of the full-height column. `segno` needs the hidden overflow for its background to
 * follow the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.navy, paddingHorizontal: Spacing.s20 },
  testa: { alignItems: 'center', marginTop: Spacing.s32 },
  logo: { width: 120, height: 120 },
  slogan: {
    color: Colors.badgeBlueBg,
    fontSize: Font.md,
    marginTop: Spacing.s10,
    textAlign: 'center',
  },
  titolo: { color: Colors.white, fontSize: Font.xxl, fontWeight: '800', marginTop: Spacing.s24 },
  sottotitolo: { color: Colors.white, fontSize: Font.lg, opacity: 0.85, marginTop: Spacing.s4 },
  carte: {
    marginTop: Spacing.s32,
    gap: Spacing.s14,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  carta: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    borderLeftWidth: 6,
    padding: Spacing.s16,
    gap: Spacing.s12,
  },
  premuta: { opacity: 0.85 },
  bandiera: { fontSize: 30 },
  testiCarta: { flex: 1 },
  titoloCarta: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  sottoCarta: { fontSize: Font.sm, color: Colors.textMid, marginTop: Spacing.s4 },
  segno: {
    backgroundColor: Colors.badgeBlueBg,
    color: Colors.navy,
    fontSize: Font.xs,
    fontWeight: '800',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
    overflow: 'hidden',
  },
  nota: {
    color: Colors.white,
    opacity: 0.75,
    fontSize: Font.sm,
    textAlign: 'center',
    marginTop: 'auto',
    marginBottom: Spacing.s24,
  },
});
