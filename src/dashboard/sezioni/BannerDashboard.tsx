/** The dashboard's banners: the upgrade prompt, the plans banner and the community banner. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pianoLabel, type PianoPartner } from '../../foundations/piani/piani';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { VIOLA_PIANI } from './GrigliaAzioni';
import type { PromptConversione } from '../promptConversione';
import type { TestiBannerCommunity, TestiBannerPiani } from '../statoDashboard';

/**
 * Draws three banners that lead a partner towards the plans or the community. They hold no state:
 * texts, counts and handlers come in as props, and a tap does no more than call the handler it was
 * given. Closing the upgrade prompt therefore takes effect once the parent stops rendering it. The
 * three share one style sheet, and the purple of the pills, tag and counter comes from the
 * management grid, so a change there shows here too.
 */
export function BannerConversione({
  prompt,
  onPiani,
  onChiudi,
}: {
  prompt: PromptConversione;
  onPiani: () => void;
  /**
   * Called by both the ✕ and "Più tardi", so the parent can't tell from the call which one was
   * pressed.
   */
  onChiudi: () => void;
}) {
  // The card itself isn't pressable, unlike the other two banners, because it holds several
  // separate buttons. The ✕ comes first in the tree but is positioned absolutely, with a zIndex
  // that keeps it above the texts drawn after it; hitSlop widens its touch area by 8 on each side.
  // Its spoken label replaces the bare symbol for screen readers.
  return (
    <View style={stili.conversione} testID="banner-conversione">
      <Pressable
        onPress={onChiudi}
        style={stili.chiudi}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Chiudi"
      >
        <Text style={stili.chiudiTesto}>✕</Text>
      </Pressable>
      <Text style={stili.milestone}>{prompt.milestone}</Text>
      <Text style={stili.conversioneTitolo}>{prompt.titolo}</Text>
      <Text style={stili.conversioneTesto}>{prompt.testo}</Text>
      <View style={stili.rigaAzioni}>
        <Pressable onPress={onPiani} style={stili.cta} accessibilityRole="button">
          <Text style={stili.ctaTesto}>{`${prompt.cta}  →`}</Text>
        </Pressable>
        <Pressable onPress={onChiudi} accessibilityRole="button" testID="banner-conversione-dopo">
          <Text style={stili.dopo}>Più tardi</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The whole card is one button, so the pills and the "Scopri i piani" line are plain text and a
 * tap on any of them reaches onPress.
 */
export function BannerPiani({
  testi,
  superiori,
  onPress,
}: {
  testi: TestiBannerPiani;
  /**
   * Gives one pill per plan, in the order received. The plan doubles as the React key, so it must
   * not occur twice; an empty list leaves the pill row empty while the rest of the banner still
   * shows.
   */
  superiori: readonly PianoPartner[];
  onPress: () => void;
}) {
  // The row of symbols is decoration: it is taken out of the layout, faded to 0.15 opacity and
  // marked as hidden from VoiceOver. The card's overflow setting clips whatever would run past its
  // rounded edge.
  return (
    <Pressable
      onPress={onPress}
      style={stili.piani}
      accessibilityRole="button"
      testID="banner-piani"
    >
      <Text style={stili.decorazioni} accessibilityElementsHidden>
        👑 ⭐ 🔝 ✓ 💎 👑
      </Text>
      <View style={stili.pianiRiga}>
        <Text style={stili.corona}>👑</Text>
        <View style={stili.colonna}>
          <Text style={stili.pianiTitolo}>{testi.titolo}</Text>
          <Text style={stili.pianiTesto}>{testi.sottotitolo}</Text>
        </View>
      </View>
      <View style={stili.pillole}>
        {superiori.map((p) => (
          <View key={p} style={stili.pillola}>
            <Text style={stili.pillolaTesto}>{pianoLabel(p)}</Text>
          </View>
        ))}
      </View>
      <Text style={stili.scopri}>Scopri i piani ›</Text>
    </Pressable>
  );
}

/**
 * One button for the whole card, with two optional parts: the extra line appears when testi.riga
 * is non-empty, and the counter when there are open questions.
 */
export function BannerCommunity({
  testi,
  domandeAperte,
  onPress,
}: {
  testi: TestiBannerCommunity;
  /**
   * At 0 the counter is left out altogether, so the arrow follows the text column directly.
   */
  domandeAperte: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={stili.community}
      accessibilityRole="button"
      testID="banner-community"
    >
      <Text style={stili.corona}>💬</Text>
      <View style={stili.colonna}>
        <View style={stili.communityTitoloRiga}>
          <Text style={stili.communityTitolo}>Unisciti alla Community</Text>
          <View style={stili.tag}>
            <Text style={stili.tagTesto}>{testi.tag}</Text>
          </View>
        </View>
        <Text style={stili.communityTesto}>{testi.testo}</Text>
        {testi.riga ? <Text style={stili.communityRiga}>{testi.riga}</Text> : null}
      </View>
      {domandeAperte > 0 ? (
        <View style={stili.puntino} testID="banner-community-aperte">
          <Text style={stili.puntinoTesto}>{domandeAperte}</Text>
        </View>
      ) : null}
      <Text style={stili.freccia}>›</Text>
    </Pressable>
  );
}

/**
 * The "18" appended to VIOLA_PIANI is a hex alpha channel, 24 of 255 or about 9% opacity, so that
 * constant must stay a six-digit hex colour. The counter's radius of 11 is half its height of 22:
 * one digit sits in a circle, and a longer number widens it into a pill. colonna takes the free
 * width with flex: 1, which makes long texts wrap and pushes what follows to the right edge.
 */
const stili = StyleSheet.create({
  conversione: {
    marginHorizontal: Spacing.s16,
    borderRadius: Radius.lg,
    backgroundColor: '#2B1F4A',
    padding: Spacing.s16,
    gap: Spacing.s6,
  },
  chiudi: { position: 'absolute', top: Spacing.s10, right: Spacing.s12, zIndex: 1 },
  chiudiTesto: { color: Colors.white, fontSize: Font.md },
  milestone: { color: '#FFD98A', fontSize: Font.sm, fontWeight: '700' },
  conversioneTitolo: { color: Colors.white, fontSize: Font.lg, fontWeight: '700' },
  conversioneTesto: { color: Colors.white, opacity: 0.9, fontSize: Font.sm },
  rigaAzioni: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s16,
    marginTop: Spacing.s8,
  },
  cta: {
    backgroundColor: Colors.white,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s8,
  },
  ctaTesto: { color: '#2B1F4A', fontWeight: '700', fontSize: Font.sm },
  dopo: { color: Colors.white, fontSize: Font.sm, textDecorationLine: 'underline' },
  piani: {
    marginHorizontal: Spacing.s16,
    borderRadius: Radius.lg,
    backgroundColor: '#F3EEFB',
    borderWidth: 1,
    borderColor: '#C9B6E8',
    padding: Spacing.s16,
    gap: Spacing.s10,
    overflow: 'hidden',
  },
  decorazioni: {
    position: 'absolute',
    right: Spacing.s12,
    top: Spacing.s8,
    opacity: 0.15,
    fontSize: Font.xl,
  },
  pianiRiga: { flexDirection: 'row', gap: Spacing.s12, alignItems: 'center' },
  corona: { fontSize: Font.xxl },
  colonna: { flex: 1, gap: Spacing.s2 },
  pianiTitolo: { color: '#5B3B8C', fontSize: Font.lg, fontWeight: '700' },
  pianiTesto: { color: '#5B3B8C', fontSize: Font.sm },
  pillole: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6 },
  pillola: {
    borderRadius: Radius.full,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
  },
  pillolaTesto: { color: VIOLA_PIANI, fontSize: Font.xs, fontWeight: '600' },
  scopri: { color: '#5B3B8C', fontWeight: '700', fontSize: Font.sm },
  community: {
    marginHorizontal: Spacing.s16,
    borderRadius: Radius.lg,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
  },
  communityTitoloRiga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s6,
    flexWrap: 'wrap',
  },
  communityTitolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  tag: {
    borderRadius: Radius.full,
    backgroundColor: `${VIOLA_PIANI}18`,
    paddingHorizontal: Spacing.s6,
    paddingVertical: Spacing.s2,
  },
  tagTesto: { fontSize: Font.xs, color: VIOLA_PIANI, fontWeight: '600' },
  communityTesto: { fontSize: Font.sm, color: Colors.textMid },
  communityRiga: { fontSize: Font.sm, color: VIOLA_PIANI, fontWeight: '600' },
  puntino: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: VIOLA_PIANI,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.s4,
  },
  puntinoTesto: { color: Colors.white, fontSize: Font.xs, fontWeight: '700' },
  freccia: { fontSize: Font.xl, color: Colors.textMuted },
});
