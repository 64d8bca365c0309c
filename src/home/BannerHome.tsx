/** Home's banners: the professionals' answers, adoptions, community and video courses. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AvvisoRispostaPro } from '../community/tipiCommunity';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { nomeSpecie } from '../species/catalogo';
import './testi';

/**
 * Shows the number of answers and names the professional from the first item only; the remaining
 * items aren't read.
 */
export function BannerRispostePro({
  n,
  items,
  onPress,
}: {
  /**
   * The count is given separately and isn't checked against items.length, so the banner can show a
   * number even when items is empty.
   */
  n: number;
  items: readonly AvvisoRispostaPro[];
  onPress: () => void;
}) {
  // Called before the early return so that the hook order stays the same when n moves between zero
  // and a positive count.
  const { t } = useLingua();
  if (n <= 0) return null;
  const primo = items[0];
  // Without a first item or a professional's name the generic subtitle is used. Otherwise the type
  // is added only if present: name 'A' with type 'B' gives 'A · B', and with no type just 'A'.
  const sotto = primo?.professionista
    ? primo.professionista + (primo.tipo ? ` · ${primo.tipo}` : '')
    : t('home.proBannerSub');
  return (
    <Pressable
      style={[stili.banner, stili.pro]}
      onPress={onPress}
      accessibilityRole="button"
      testID="home-banner-pro"
    >
      <Text style={stili.emoji}>🛡️</Text>
      <View style={stili.testi}>
        <Text style={[stili.titolo, stili.proTitolo]}>
          {n === 1 ? t('home.proBannerOne') : t('home.proBannerMany', { n })}
        </Text>
        <Text style={stili.proSotto}>{sotto}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The etichetta, titolo and sotto arrive already translated, because the caller may have to fill
 * in values; pillole are keys that Banner translates itself.
 */
interface DatiBanner {
  colore: string;
  etichetta: string;
  titolo: string;
  sotto: string;
  testID: string;
  onPress: () => void;
  striscia?: string;
  /**
   * Each key is also the pill's React key, so a list must not repeat one.
   */
  pillole?: readonly ChiaveTesto[];
}

function Banner(b: DatiBanner) {
  const { t } = useLingua();
  return (
    <Pressable
      style={[stili.banner, { backgroundColor: b.colore }]}
      onPress={b.onPress}
      accessibilityRole="button"
      testID={b.testID}
    >
      <View style={stili.testi}>
        <Text style={stili.etichetta}>{b.etichetta}</Text>
        <Text style={stili.titolo}>{b.titolo}</Text>
        <Text style={stili.sotto}>{b.sotto}</Text>
        {b.striscia ? <Text style={stili.striscia}>{b.striscia}</Text> : null}
        {b.pillole ? (
          <View style={stili.pillole}>
            {b.pillole.map((p) => (
              <Text key={p} style={stili.pillola}>
                {t(p)}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The species as the client reads them, in the current language: "Cane, Gatto", "Dog, Cat". */
export function titoloSpecie(specieIds: readonly string[]): string {
  // Order and duplicates are kept, so an id listed twice is named twice, and an empty list gives
  // an empty string.
  return specieIds.map((id) => nomeSpecie(id)).join(', ');
}

/**
 * Draws three banners through the shared Banner. Adoptions and community don't depend on the
 * species; the video banner adapts to specieIds.
 */
export function BannerSezioni({
  specieIds,
  onAdozioni,
  onCommunity,
  onVideo,
}: {
  specieIds: readonly string[];
  onAdozioni: () => void;
  onCommunity: () => void;
  onVideo: () => void;
}) {
  const { t } = useLingua();
  // Switches the video banner's label, title and subtitle together, so they can't mix the two
  // wordings. With ids for dog and cat the title receives 'Dog, Cat' in English; with none, the
  // plain title is used and no blank list is inserted.
  const conSpecie = specieIds.length > 0;
  return (
    <>
      <Banner
        colore={Colors.red}
        etichetta={t('home.adozioniLabel')}
        titolo={t('home.adozioniTitle')}
        sotto={t('home.adozioniSub')}
        striscia="🐕 🐈 🦜 🐇 🦎 🐢"
        onPress={onAdozioni}
        testID="home-banner-adozioni"
      />
      <Banner
        colore="#7B2D8B"
        etichetta={t('home.communityLabel')}
        titolo={t('home.communityTitle')}
        sotto={t('home.communitySub')}
        pillole={['home.communityPillHelp', 'home.communityPillFun', 'home.communityPillSocial']}
        onPress={onCommunity}
        testID="home-banner-community"
      />
      <Banner
        colore={Colors.navy}
        etichetta={t(conSpecie ? 'home.videoLabelSpecie' : 'home.videoLabel')}
        titolo={
          conSpecie
            ? t('home.videoTitleSpecie', { specie: titoloSpecie(specieIds) })
            : t('home.videoTitle')
        }
        sotto={t(conSpecie ? 'home.videoSubSpecie' : 'home.videoSub')}
        pillole={['home.videoPillBehavior', 'home.videoPillNutrition', 'home.videoPillHealth']}
        onPress={onVideo}
        testID="home-banner-video"
      />
    </>
  );
}

/**
 * In BannerRispostePro, proTitolo comes after titolo in the style array, so its teal and smaller
 * size win over the white text, which is meant for the coloured banners. The pill needs overflow
 * 'hidden' because iOS otherwise doesn't clip a Text's background to its rounded corners.
 */
const stili = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    borderRadius: Radius.lg,
    padding: Spacing.s16,
  },
  pro: { backgroundColor: Colors.badgeGreenBg, borderWidth: 1, borderColor: Colors.teal },
  emoji: { fontSize: Font.xxl },
  testi: { flex: 1, gap: Spacing.s2 },
  etichetta: { fontSize: Font.xs, fontWeight: '700', color: Colors.white, opacity: 0.8 },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.white },
  sotto: { fontSize: Font.sm, color: Colors.white, opacity: 0.9 },
  proTitolo: { color: Colors.teal, fontSize: Font.md },
  proSotto: { fontSize: Font.sm, color: Colors.textMid },
  striscia: { fontSize: Font.xl, marginTop: Spacing.s6, letterSpacing: 2 },
  pillole: { flexDirection: 'row', gap: Spacing.s6, marginTop: Spacing.s6, flexWrap: 'wrap' },
  pillola: {
    fontSize: Font.xs,
    fontWeight: '600',
    color: Colors.white,
    backgroundColor: 'rgba(255,255,255,0.2)',
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    borderRadius: Radius.full,
    overflow: 'hidden',
  },
});
