/** The client's contact screen: the channels, the support hours, the questions, the site. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ORARI_ASSISTENZA } from '../foundations/config/contatti';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Card, Divider } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { buildCanali, buildFaq, type CanaleContatto, type VoceFaq } from './canaliContatto';
import { SitoWebModal } from './SitoWebModal';
import '../foundations/lingua/testi';
import './testiContattaci';

/**
 * Only navigation is used from these props; the screen reads no route params.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Contattaci'>;

/**
 * Built once when the module loads. The texts are configured strings, not text keys, so they are
 * shown as they are in each language. nome is used as the React key and in the test ID, as in
 * contattaci-orario-WhatsApp, so it has to be unique, and renaming it changes that ID.
 */
const ORARI = [
  { emoji: '📧', nome: 'Email', testo: ORARI_ASSISTENZA.email },
  { emoji: '💬', nome: 'WhatsApp', testo: ORARI_ASSISTENZA.whatsapp },
  { emoji: '✈️', nome: 'Telegram', testo: ORARI_ASSISTENZA.telegram },
] as const;

/**
 * Asks the two builders for channels and questions, then hands each entry to a card or row that
 * keeps its own state. The screen itself holds just the flag for the site sheet, so opening a
 * question or losing a logo does not render the whole screen again.
 */
export function ContattaciScreen({ navigation }: Props) {
  const { t } = useLingua();
  // The site button sets this to true and the sheet's onClose sets it back. The sheet component
  // stays mounted throughout and is told by its visible prop whether to show.
  const [sito, setSito] = useState(false);
  // Rebuilt at each render so that the texts follow the current t. The cards are keyed by channel
  // id, not by a translated text, which lets a card keep its state, such as a failed logo, when
  // the language changes.
  const canali = buildCanali(t);
  // Keyed by position on screen, so an open question stays open when its text changes language.
  // This relies on buildFaq keeping the same order between renders. Test IDs count from 1: the
  // entry at index 0 is faq-1.
  const faq = buildFaq(t);
  // The header sits outside the ScrollView and stays in place while the rest scrolls. Dividers are
  // drawn before each question except the first, so 16 questions get 15 dividers and none at the
  // card's edges.
  return (
    <View style={stili.schermo} testID="contattaci">
      <View style={stili.testata}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          testID="contattaci-indietro"
        >
          <Text style={stili.indietro}>{t('comune.indietroChevron')}</Text>
        </Pressable>
        <Text style={stili.titolo} accessibilityRole="header">
          {t('contattaci.headerTitle')}
        </Text>
        <Text style={stili.sottotitolo}>{t('contattaci.headerSub')}</Text>
      </View>
      <ScrollView contentContainerStyle={stili.contenuto}>
        <View style={stili.intro}>
          <Text style={stili.introEmoji}>👋</Text>
          <View style={stili.introTesti}>
            <Text style={stili.introTitolo}>{t('contattaci.introTitle')}</Text>
            <Text style={stili.introTesto}>{t('contattaci.introTxt')}</Text>
          </View>
        </View>

        <TitoloSezione testo={t('contattaci.sezCanali')} />
        {canali.map((c) => (
          <CanaleCard key={c.id} c={c} />
        ))}

        <View style={stili.orari}>
          <Text style={stili.orariTitolo}>{t('contattaci.orariTitle')}</Text>
          <View style={stili.orariCelle}>
            {ORARI.map((o) => (
              <View key={o.nome} style={stili.orarioCella}>
                <Text style={stili.orarioEmoji}>{o.emoji}</Text>
                <Text style={stili.orarioNome}>{o.nome}</Text>
                <Text style={stili.orarioTesto} testID={`contattaci-orario-${o.nome}`}>
                  {o.testo}
                </Text>
              </View>
            ))}
          </View>
        </View>

        <TitoloSezione testo={t('contattaci.sezFaq')} />
        <Card style={stili.faq}>
          {faq.map((item, i) => (
            <Fragment key={i}>
              {i > 0 ? <Divider /> : null}
              <FaqRow item={item} indice={i + 1} />
            </Fragment>
          ))}
        </Card>

        <Pressable
          style={stili.sitoBtn}
          onPress={() => setSito(true)}
          accessibilityRole="button"
          accessibilityHint={t('contattaci.sitoHint')}
          testID="contattaci-sito"
        >
          <Text style={stili.sitoBtnTesto}>{t('contattaci.sitoBtn')}</Text>
        </Pressable>
      </ScrollView>
      <SitoWebModal visible={sito} onClose={() => setSito(false)} />
    </View>
  );
}

/**
 * The two lines have equal flex and share the width the title leaves over, which keeps the title
 * centred whatever its length.
 */
function TitoloSezione({ testo }: { testo: string }) {
  return (
    <View style={stili.sezione}>
      <View style={stili.riga} />
      <Text style={stili.sezioneTesto}>{testo}</Text>
      <View style={stili.riga} />
    </View>
  );
}

/**
 * Draws one channel entirely from its data: the colour, the texts and the actions with their own
 * onPress. The card does not know what an action opens, so a change of destination belongs in the
 * builder. Actions are keyed by label, which must therefore be unique within a channel.
 */
export function CanaleCard({ c }: { c: CanaleContatto }) {
  // Needed just for the logo's accessibility label and the button text; the channel's own texts
  // arrive ready from the builder.
  const { t } = useLingua();
  // once a logo fails it stays replaced for as long as the card exists
  const [logoFallito, setLogoFallito] = useState(false);
  // The logo sits in nested squares of 52, 38 and 32 points, leaving a coloured rim of 7 and a
  // white one of 3 on each side. When the image fails, the first character of the name takes its
  // place in the channel's colour, so "WhatsApp" shows "W"; an empty name would leave the white
  // square blank. Action test IDs count from 0, unlike those of the questions.
  return (
    <View style={[stili.canale, { borderLeftColor: c.colore }]} testID={`canale-${c.id}`}>
      <View style={stili.canaleTesta}>
        <View style={[stili.logoFondo, { backgroundColor: c.colore }]}>
          <View style={stili.logoRiquadro}>
            {logoFallito ? (
              <Text
                style={[stili.iniziale, { color: c.colore }]}
                testID={`canale-${c.id}-iniziale`}
              >
                {c.nome.charAt(0)}
              </Text>
            ) : (
              <Image
                source={{ uri: c.logo }}
                style={stili.logo}
                accessibilityLabel={t('contattaci.logoDi', { nome: c.nome })}
                onError={() => setLogoFallito(true)}
                testID={`canale-${c.id}-logo`}
              />
            )}
          </View>
        </View>
        <View style={stili.canaleTesti}>
          <Text style={[stili.canaleTitolo, { color: c.colore }]}>{c.titolo}</Text>
          <Text style={stili.canaleDesc}>{c.desc}</Text>
        </View>
      </View>
      {c.azioni.map((a, i) => (
        <Fragment key={a.label}>
          {i > 0 ? <Divider /> : null}
          <Pressable
            style={stili.azione}
            onPress={a.onPress}
            accessibilityRole="button"
            testID={`canale-${c.id}-azione-${i}`}
          >
            <View style={stili.azioneTesti}>
              <Text style={stili.azioneLabel}>{a.label}</Text>
              <Text style={[stili.azioneSub, { color: c.colore }]}>{a.sublabel}</Text>
            </View>
            <View style={[stili.pillola, { backgroundColor: c.colore }]}>
              <Text style={stili.pillolaTesto}>{t('contattaci.apri')}</Text>
            </View>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * One question with its answer. indice is the number used in the test IDs and is not shown to the
 * user.
 */
export function FaqRow({ item, indice }: { item: VoceFaq; indice: number }) {
  const { t } = useLingua();
  // Kept in the row rather than in the screen, so several answers can be open together and closing
  // one leaves the others alone. Each row starts closed.
  const [aperta, setAperta] = useState(false);
  // The arrow, the expanded state, the accessibility hint and the line limit all derive from
  // aperta, so they cannot disagree. A closed question is cut at two lines; opening it lifts the
  // limit and shows the full text. The answer is not mounted while closed, so looking for its test
  // ID then finds nothing.
  return (
    <View>
      <Pressable
        style={stili.faqDomanda}
        onPress={() => setAperta((a) => !a)}
        accessibilityRole="button"
        aria-expanded={aperta}
        accessibilityHint={t(aperta ? 'contattaci.faqChiudi' : 'contattaci.faqApri')}
        testID={`faq-${indice}`}
      >
        <Text style={stili.faqDomandaTesto} numberOfLines={aperta ? undefined : 2}>
          {`❓ ${item.domanda}`}
        </Text>
        <Text style={stili.chevron}>{aperta ? '▲' : '▼'}</Text>
      </Pressable>
      {aperta ? (
        <View style={stili.faqRisposta} testID={`faq-${indice}-risposta`}>
          <Text style={stili.faqRispostaTesto}>{item.risposta}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Channel colours are absent here because they come from the data: canale fixes the width of the
 * left border, and the card adds its colour inline. The text columns have flex 1 so that long
 * texts wrap instead of pushing the button or arrow out of the row. In contenuto, paddingBottom
 * overrides the bottom half of paddingVertical, leaving more room under the last button. The faq
 * card drops its padding so that each row can set its own and dividers are not inset by it.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  testata: {
    backgroundColor: Colors.navy,
    paddingHorizontal: Spacing.s16,
    paddingTop: Spacing.s16,
    paddingBottom: Spacing.s18,
  },
  indietro: { color: Colors.white, fontSize: Font.md, marginBottom: Spacing.s8 },
  titolo: { color: Colors.white, fontSize: Font.xxl, fontWeight: '800' },
  sottotitolo: { color: Colors.white, opacity: 0.8, fontSize: Font.md, marginTop: Spacing.s4 },
  contenuto: { paddingVertical: Spacing.s16, paddingBottom: Spacing.s40 },
  intro: {
    flexDirection: 'row',
    gap: Spacing.s12,
    marginHorizontal: Spacing.s12,
    padding: Spacing.s14,
    borderRadius: Radius.lg,
    backgroundColor: Colors.badgeBlueBg,
  },
  introEmoji: { fontSize: Font.xxl },
  introTesti: { flex: 1 },
  introTitolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.navy },
  introTesto: { fontSize: Font.md, color: Colors.textMid, marginTop: Spacing.s4 },
  sezione: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    marginHorizontal: Spacing.s12,
    marginTop: Spacing.s20,
    marginBottom: Spacing.s12,
  },
  riga: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  sezioneTesto: {
    fontSize: Font.sm,
    fontWeight: '700',
    color: Colors.textMuted,
    textTransform: 'uppercase',
  },
  canale: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    borderLeftWidth: 4,
    marginHorizontal: Spacing.s12,
    marginBottom: Spacing.s12,
    padding: Spacing.s14,
  },
  canaleTesta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s12 },
  logoFondo: {
    width: 52,
    height: 52,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoRiquadro: {
    width: 38,
    height: 38,
    borderRadius: Radius.sm,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 32, height: 32 },
  iniziale: { fontSize: Font.xl, fontWeight: '800' },
  canaleTesti: { flex: 1 },
  canaleTitolo: { fontSize: Font.lg, fontWeight: '700' },
  canaleDesc: { fontSize: Font.sm, color: Colors.textMid, marginTop: Spacing.s2 },
  azione: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    paddingVertical: Spacing.s10,
  },
  azioneTesti: { flex: 1 },
  azioneLabel: { fontSize: Font.md, color: Colors.textDark, fontWeight: '600' },
  azioneSub: { fontSize: Font.sm, marginTop: Spacing.s2 },
  pillola: {
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s4,
  },
  pillolaTesto: { color: Colors.white, fontSize: Font.sm, fontWeight: '700' },
  orari: {
    marginHorizontal: Spacing.s12,
    marginTop: Spacing.s8,
    padding: Spacing.s14,
    borderRadius: Radius.lg,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  orariTitolo: { fontSize: Font.md, fontWeight: '700', color: Colors.navy },
  orariCelle: { flexDirection: 'row', gap: Spacing.s8, marginTop: Spacing.s10 },
  orarioCella: {
    flex: 1,
    alignItems: 'center',
    padding: Spacing.s8,
    borderRadius: Radius.md,
    backgroundColor: Colors.bgLight,
  },
  orarioEmoji: { fontSize: Font.xl },
  orarioNome: {
    fontSize: Font.sm,
    fontWeight: '700',
    color: Colors.textDark,
    marginTop: Spacing.s2,
  },
  orarioTesto: {
    fontSize: Font.xs,
    color: Colors.textMid,
    textAlign: 'center',
    marginTop: Spacing.s2,
  },
  faq: { padding: 0 },
  faqDomanda: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s8,
    padding: Spacing.s14,
  },
  faqDomandaTesto: { flex: 1, fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  chevron: { fontSize: Font.sm, color: Colors.textMuted },
  faqRisposta: {
    marginHorizontal: Spacing.s14,
    marginBottom: Spacing.s14,
    padding: Spacing.s12,
    borderRadius: Radius.sm,
    backgroundColor: Colors.badgeBlueBg,
    borderLeftWidth: 3,
    borderLeftColor: Colors.blue,
  },
  faqRispostaTesto: { fontSize: Font.md, color: Colors.textMid },
  sitoBtn: {
    marginHorizontal: Spacing.s12,
    marginTop: Spacing.s20,
    paddingVertical: Spacing.s14,
    borderRadius: Radius.md,
    backgroundColor: Colors.navy,
    alignItems: 'center',
  },
  sitoBtnTesto: { color: Colors.white, fontSize: Font.lg, fontWeight: '700' },
});
