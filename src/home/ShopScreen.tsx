/**
 * The client's Shop tab: the affiliate storefront when one is configured, else the coming-soon
 * card with the waiting list. Both lead to the shops among the partners on the Services tab.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  Linking,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { SHOP, SHOP_ATTIVO } from '../foundations/config/contatti';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { BtnOutline, BtnPrimary } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import { goToTab } from '../shell/navigazione/openerRegistry';
import { iscriviWaitlistShop } from './shop';
import './testi';

/**
 * Moves from 'idle' to 'invio' when the sign-up is sent, then to 'fatto' when it succeeds or back
 * to 'idle' when it fails, so that the client can try again. No step leads out of 'fatto'. The
 * value lives in the component's own state, so a fresh mount starts again from 'idle'.
 */
export type StatoWaitlist = 'idle' | 'invio' | 'fatto';

/**
 * The lines hold text keys, not text, so each render translates them into the language in use.
 * Both modes of the tab map over this one list, and titolo also serves as the React key there, so
 * two lines must not share the same titolo.
 */
export const LINEE_SHOP: readonly { emoji: string; titolo: ChiaveTesto; riga: ChiaveTesto }[] = [
  { emoji: '🌿', titolo: 'shop.p1t', riga: 'shop.p1d' },
  { emoji: '🦎', titolo: 'shop.p2t', riga: 'shop.p2d' },
  { emoji: '💊', titolo: 'shop.p3t', riga: 'shop.p3d' },
  { emoji: '🔄', titolo: 'shop.p4t', riga: 'shop.p4d' },
];

/**
 * The pull gesture needs a callback, but this tab has nothing to read again: its lines are a
 * constant and its mode comes from the configuration.
 */
const nienteDaRicaricare = () => undefined;

/**
 * SHOP_ATTIVO, a configuration value, picks one of two bodies under the same header. The active
 * one leads out of the app through apriShop; the other keeps the client inside it, with avvisami
 * driving the waiting-list button through stato. vaiAiNegozi serves both.
 */
export function ShopScreen() {
  const { t } = useLingua();
  const [stato, setStato] = useState<StatoWaitlist>('idle');
  const { refreshControl } = usePullToRefresh(nienteDaRicaricare, Colors.green);

  // Passes the category along with the tab, so that Servizi receives 'negozi' as its preselected
  // category instead of opening without one.
  const vaiAiNegozi = () => goToTab('Servizi', { categoriaPreselezionata: 'negozi' });

  // The main button and every product line call this, so they all open the same address: a line
  // has no page of its own. Callers drop the promise with void, which works because a failed
  // opening is handled in here and does not become an unhandled rejection.
  const apriShop = async () => {
    // With no address configured a press ends here silently, with neither a page nor an alert.
    if (!SHOP.amazonUrl) return;
    try {
      // The await keeps a rejected opening inside the try. Without it the function would finish
      // first and the alert below would not be shown.
      await Linking.openURL(SHOP.amazonUrl);
    } catch {
      Alert.alert(t('shop.apriErrTitle'), t('shop.apriErrMsg'));
    }
  };

  // Signs the client up through shop.ts, which throws when the backend refuses the row or is not
  // configured. Those cases therefore land in the catch, and an answer that comes back normally
  // carries success true.
  const avvisami = async () => {
    // Only 'idle' may start a sign-up, so a press while the screen shows 'invio' or 'fatto'
    // inserts no further row. The disabled button guards the same rule from the render side.
    if (stato !== 'idle') return;
    // Set before the call is awaited, so that the button turns into a disabled spinner while the
    // request is under way.
    setStato('invio');
    try {
      const esito = await iscriviWaitlistShop();
      // No email is passed, so the row is stored with a null email and identifies the client by
      // user id alone.
      setStato(esito.success ? 'fatto' : 'idle');
    } catch {
      // Back to 'idle' before the alert, so that the button is enabled again once the client
      // dismisses the message. Leaving 'invio' here would keep the spinner turning and block
      // another try.
      setStato('idle');
      Alert.alert(t('shop.waitlistErrTitle'), t('shop.waitlistErrMsg'));
    }
  };

  // Both bodies have a button with testID shop-negozi, but only one body is mounted at a time, so
  // the id stays unique on screen. It is the outlined second choice when the shop is active and
  // the primary one otherwise. The coming-soon lines are plain Views, as they have nothing to
  // open. Once stato is 'fatto' the confirmation replaces the waiting-list button altogether.
  return (
    <View style={stili.schermo}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.green} />
      <View style={stili.header}>
        <Text style={stili.titolo}>{t('shop.headerTitle')}</Text>
        <Text style={stili.sottotitolo}>
          {t(SHOP_ATTIVO ? 'shop.headerSubAttivo' : 'shop.headerSub')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={stili.contenuto} refreshControl={refreshControl}>
        {SHOP_ATTIVO ? (
          <>
            <View style={stili.card}>
              <View style={stili.cerchio}>
                <Text style={stili.emojiGrande}>🛒</Text>
              </View>
              <Text style={stili.cardTitolo}>{t('shop.attivoTitle')}</Text>
              <Text style={stili.cardCorpo}>{t('shop.attivoBody')}</Text>
              <BtnPrimary
                label="shop.ctaShop"
                color={Colors.green}
                onPress={() => void apriShop()}
                style={stili.bottone}
                testID="shop-apri"
              />
              <BtnOutline
                label="shop.ctaNegozi"
                color={Colors.green}
                onPress={vaiAiNegozi}
                style={stili.bottone}
                testID="shop-negozi"
              />
            </View>
            <Text style={stili.sezione}>{t('shop.attivoCosaTrovi')}</Text>
            {LINEE_SHOP.map((l) => (
              <Pressable
                key={l.titolo}
                onPress={() => void apriShop()}
                accessibilityRole="button"
                style={stili.linea}
              >
                <RigaLinea emoji={l.emoji} titolo={t(l.titolo)} riga={t(l.riga)} />
                <Text style={[stili.badge, stili.badgeAmazon]}>{t('shop.badgeAmazon')}</Text>
              </Pressable>
            ))}
            <Text style={stili.disclosure}>{t('shop.amazonDisclosure')}</Text>
          </>
        ) : (
          <>
            <View style={stili.card}>
              <View style={stili.cerchio}>
                <Text style={stili.emojiGrande}>🚧</Text>
              </View>
              <Text style={stili.cardTitolo}>{t('shop.devTitle')}</Text>
              <Text style={stili.cardCorpo}>{t('shop.devBody')}</Text>
              <BtnPrimary
                label="shop.ctaNegozi"
                color={Colors.green}
                onPress={vaiAiNegozi}
                style={stili.bottone}
                testID="shop-negozi"
              />
              {stato === 'fatto' ? (
                <View style={stili.fatto} testID="shop-waitlist-fatto">
                  <Text style={stili.fattoIcona}>✅</Text>
                  <Text style={stili.fattoTesto}>{t('shop.waitlistDone')}</Text>
                </View>
              ) : (
                <Pressable
                  onPress={() => void avvisami()}
                  disabled={stato === 'invio'}
                  accessibilityRole="button"
                  aria-disabled={stato === 'invio'}
                  aria-busy={stato === 'invio'}
                  style={[stili.avvisami, stato === 'invio' && stili.inInvio]}
                  testID="shop-avvisami"
                >
                  {stato === 'invio' ? (
                    <ActivityIndicator color={Colors.green} />
                  ) : (
                    <Text style={stili.avvisamiTesto}>{t('shop.avvisami')}</Text>
                  )}
                </Pressable>
              )}
            </View>
            <Text style={stili.sezione}>{t('shop.comingTitle')}</Text>
            {LINEE_SHOP.map((l) => (
              <View key={l.titolo} style={[stili.linea, stili.presto]}>
                <RigaLinea emoji={l.emoji} titolo={t(l.titolo)} riga={t(l.riga)} />
                <Text style={[stili.badge, stili.badgePresto]}>{t('shop.soon')}</Text>
              </View>
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Returns a fragment, so the emoji and the text column become direct children of the caller's row
 * and line up with the badge the caller adds after them. It takes text already translated, which
 * spares it the language hook.
 */
function RigaLinea({ emoji, titolo, riga }: { emoji: string; titolo: string; riga: string }) {
  return (
    <>
      <Text style={stili.lineaEmoji}>{emoji}</Text>
      <View style={stili.lineaTesti}>
        <Text style={stili.lineaTitolo}>{titolo}</Text>
        <Text style={stili.lineaRiga}>{riga}</Text>
      </View>
    </>
  );
}

/**
 * The card centres its children, so the buttons and the confirmation need alignSelf 'stretch' to
 * fill its width. In a product row lineaTesti takes the free space with flex 1, which wraps long
 * text and pushes the badge to the far edge. The badge needs overflow 'hidden' because iOS does
 * not otherwise clip a Text background to its rounded corners. The styles presto and inInvio only
 * lower the opacity, layered over a base style in an array.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  header: {
    backgroundColor: Colors.green,
    paddingTop: Spacing.s20,
    paddingBottom: Spacing.s18,
    paddingHorizontal: Spacing.s18,
  },
  titolo: { color: Colors.white, fontSize: Font.xxl, fontWeight: '700' },
  sottotitolo: { color: Colors.white, opacity: 0.85, fontSize: Font.sm, marginTop: Spacing.s4 },
  contenuto: { padding: Spacing.s16, gap: Spacing.s10 },
  card: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.lg,
    padding: Spacing.s18,
    alignItems: 'center',
    gap: Spacing.s10,
  },
  cerchio: {
    width: 64,
    height: 64,
    borderRadius: Radius.full,
    backgroundColor: Colors.badgeGreenBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emojiGrande: { fontSize: 30 },
  cardTitolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark, textAlign: 'center' },
  cardCorpo: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center' },
  bottone: { alignSelf: 'stretch' },
  avvisami: {
    alignSelf: 'stretch',
    borderWidth: 1.5,
    borderColor: Colors.green,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    alignItems: 'center',
  },
  inInvio: { opacity: 0.6 },
  avvisamiTesto: { color: Colors.green, fontSize: Font.md, fontWeight: '600' },
  fatto: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8, alignSelf: 'stretch' },
  fattoIcona: { fontSize: Font.lg },
  fattoTesto: { flex: 1, color: Colors.green, fontSize: Font.sm, fontWeight: '600' },
  sezione: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark, marginTop: Spacing.s8 },
  linea: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    padding: Spacing.s12,
  },
  presto: { opacity: 0.85 },
  lineaEmoji: { fontSize: Font.xxl },
  lineaTesti: { flex: 1 },
  lineaTitolo: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  lineaRiga: { fontSize: Font.sm, color: Colors.textMuted },
  badge: {
    fontSize: Font.xs,
    fontWeight: '700',
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    borderRadius: Radius.full,
    overflow: 'hidden',
  },
  badgeAmazon: { backgroundColor: Colors.badgeAmberBg, color: Colors.badgeAmberTxt },
  badgePresto: { backgroundColor: Colors.badgeGreenBg, color: Colors.badgeGreenTxt },
  disclosure: {
    fontSize: Font.xs,
    color: Colors.textMuted,
    textAlign: 'center',
    marginTop: Spacing.s8,
  },
});
