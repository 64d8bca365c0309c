/*
 * Renders the social tab: one tappable banner for each entry of CANALI_SOCIAL, then a box with a
 * button to the web site. A tap on a banner goes through apriCanale, which tries the channel's own
 * address and falls back to a web search for it. Failures to open a link are swallowed, so the
 * screen has no error state. The only state is kept per banner and records whether its logo failed
 * to load.
 */
import { useState } from 'react';
import { Image, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WEB } from '../foundations/config/contatti';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { ACCENTO } from './aspetto';
import { CANALI_SOCIAL, ricercaCanale, type CanaleSocial } from './canaliSocial';
import './testi';

/**
 * Settles without rejecting when a link cannot be opened, which lets the banner call it with void
 * and no handler of its own.
 */
async function apriCanale(canale: CanaleSocial): Promise<void> {
  try {
    // An empty address is turned into an exception so that it takes the same path as a link that
    // will not open: both end in the search below.
    if (!canale.url) throw new Error('no address');
    await Linking.openURL(canale.url);
  } catch {
    // If the search cannot be opened either, the tap simply has no effect.
    await Linking.openURL(ricercaCanale(canale)).catch(() => undefined);
  }
}

/** The social tab: the official channels and a box pointing to the web site. */
export function SocialSezione() {
  const { t } = useLingua();
  // The site button has no fallback search as the banners do: it is disabled when no site address
  // is configured, and a failed opening is ignored.
  return (
    <ScrollView contentContainerStyle={stili.contenuto} testID="community-social">
      <Text style={stili.etichetta}>{t('community.canaliUfficiali')}</Text>
      {CANALI_SOCIAL.map((canale) => (
        <SocialBanner key={canale.id} canale={canale} />
      ))}
      <View style={stili.riquadro}>
        <Text style={stili.titolo}>{t('community.shareTitle')}</Text>
        <Text style={stili.testo}>{t('community.shareTxt')}</Text>
        <Button
          label={t('community.shareBtn')}
          color={ACCENTO}
          onPress={() => void Linking.openURL(WEB.sito).catch(() => undefined)}
          disabled={!WEB.sito}
          testID="community-sito"
        />
      </View>
    </ScrollView>
  );
}

/**
 * One channel's row: framed logo, name, type pill, description cut at two lines, and info line.
 * Name, frame, pill and arrow share the channel's colour, so a new channel needs a colour on which
 * the pill's white text stays readable.
 */
function SocialBanner({ canale }: { canale: CanaleSocial }) {
  const { t } = useLingua();
  // Set once by the image's onError and not cleared while the banner stays mounted. From then on
  // the first letter of the channel's name is drawn, as it is when no logo is given.
  const [logoFallito, setLogoFallito] = useState(false);
  // The border appends two hex digits of opacity to the channel's colour: "#1877F2" becomes
  // "#1877F225", and 0x25 is 37 of 255, about 15%. This works only while colore is a six-digit hex
  // value; a named or three-digit colour would give an invalid border.
  return (
    <Pressable
      style={[stili.banner, { backgroundColor: canale.bg, borderColor: `${canale.colore}25` }]}
      onPress={() => void apriCanale(canale)}
      accessibilityRole="link"
      testID={`social-${canale.id}`}
    >
      <View style={[stili.logo, { backgroundColor: canale.colore }]}>
        <View style={stili.logoFondo}>
          {canale.logo && !logoFallito ? (
            <Image
              source={{ uri: canale.logo }}
              style={stili.logoImmagine}
              onError={() => setLogoFallito(true)}
            />
          ) : (
            <Text style={[stili.iniziale, { color: canale.colore }]}>{canale.nome.charAt(0)}</Text>
          )}
        </View>
      </View>
      <View style={stili.corpo}>
        <View style={stili.rigaNome}>
          <Text style={[stili.nome, { color: canale.colore }]}>{canale.nome}</Text>
          <View style={[stili.pillola, { backgroundColor: canale.colore }]}>
            <Text style={stili.pillolaTesto}>{t(canale.tipo)}</Text>
          </View>
        </View>
        <Text style={stili.testo} numberOfLines={2}>
          {t(canale.desc)}
        </Text>
        <Text style={stili.info}>{t(canale.info)}</Text>
      </View>
      <Text style={[stili.freccia, { color: canale.colore }]}>›</Text>
    </Pressable>
  );
}

/**
 * The logo is two nested boxes: the 48-point outer one takes the channel's colour and its padding
 * shows as a frame around the white inner one.
 */
const stili = StyleSheet.create({
  contenuto: { padding: Spacing.s16, gap: Spacing.s12 },
  etichetta: { fontSize: Font.sm, fontWeight: '700', color: Colors.textMid },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    borderWidth: 1,
    borderRadius: Radius.lg,
    padding: Spacing.s12,
  },
  logo: { width: 48, height: 48, borderRadius: Radius.md, padding: Spacing.s6 },
  logoFondo: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImmagine: { width: 28, height: 28 },
  iniziale: { fontSize: Font.xl, fontWeight: '800' },
  corpo: { flex: 1, gap: Spacing.s2 },
  rigaNome: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  nome: { fontSize: Font.md, fontWeight: '700' },
  pillola: {
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
  },
  pillolaTesto: { fontSize: Font.xs, fontWeight: '600', color: Colors.white },
  testo: { fontSize: Font.sm, color: Colors.textMid },
  info: { fontSize: Font.xs, color: Colors.textMuted },
  freccia: { fontSize: Font.xxl, fontWeight: '700' },
  riquadro: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s16,
    gap: Spacing.s10,
  },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: ACCENTO },
});
