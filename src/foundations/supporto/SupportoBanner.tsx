/** The card inviting a free donation, at the end of Home, Profile and the login screen. */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../dialoghi/avviso';
import { DONAZIONI } from '../config/contatti';
import { useLingua } from '../lingua/LinguaProvider';
import { Button } from '../ui/Button';
import { Colors, Font, Radius, Spacing } from '../ui/theme';
import './testiSupporto';

/**
 * Background of the card and of the in-app browser's toolbar, so the page opens in the colours of
 * the card.
 */
const SFONDO = '#FFF7E6';
/**
 * Fills the button and tints the browser's controls; text on the card takes ORO_TESTO.
 */
const ORO = '#A06800';
/** the gold darkened for text on the cream card: ORO itself reads at 4.4:1 there */
const ORO_TESTO = '#8A5A00';

/** In the in-app browser, else the system opener; a failure of both goes back to the caller. */
export async function apriPaginaPubblica(url: string): Promise<void> {
  try {
    // The `await` keeps a rejection inside this try; returning the bare promise would skip the
    // fallback. A browser the user closes resolves, so closing it does not open the page a second
    // time.
    await WebBrowser.openBrowserAsync(url, {
      toolbarColor: SFONDO,
      controlsColor: ORO,
      enableBarCollapsing: true,
    });
  } catch {
    // Outside any try: when this rejects as well, the caller gets the error and chooses its own
    // message.
    await Linking.openURL(url);
  }
}

export function SupportoBanner({
  donazioni = DONAZIONI,
}: {
  /** Settings other than the build's, for tests. */
  donazioni?: Readonly<{ attivo: boolean; url: string; infoUrl: string }>;
}) {
  // Called before the early return, so the hooks run in the same order whether donations are on or
  // off.
  const { t } = useLingua();
  if (!donazioni.attivo) return null;

  // A failed opening is caught here because `onPress` drops the promise with `void`: a rejection
  // that got out would go unhandled.
  const dona = async () => {
    if (!donazioni.url) {
      mostraAvviso(t('supporto.aGrazieT'), t('supporto.aGrazieB'));
      return;
    }
    try {
      await apriPaginaPubblica(donazioni.url);
    } catch {
      mostraAvviso(t('supporto.titolo'), t('supporto.aErrPagina'));
    }
  };

  // Independent of the donation page: with only `url` set, the button opens its page while this
  // link still answers with a notice. Its failure text is a different one from the button's.
  const informazioni = async () => {
    if (!donazioni.infoUrl) {
      mostraAvviso('Zolvane°', t('supporto.aInfoBreve'));
      return;
    }
    try {
      await apriPaginaPubblica(donazioni.infoUrl);
    } catch {
      mostraAvviso('Zolvane°', t('supporto.aErrPagina2'));
    }
  };

  return (
    <View style={styles.card} testID="supporto-banner">
      <Text style={styles.emoji}>💛</Text>
      <Text style={styles.titolo}>{t('supporto.titolo')}</Text>
      <Text style={styles.messaggio}>{t('supporto.messaggio')}</Text>
      <Button
        label={t('supporto.cta')}
        onPress={() => void dona()}
        color={ORO}
        size="compact"
        style={styles.bottone}
        testID="supporto-dona"
      />
      <Text style={styles.nota}>{t('supporto.nota')}</Text>
      <Pressable
        onPress={() => void informazioni()}
        accessibilityRole="link"
        testID="supporto-info"
      >
        <Text style={styles.link}>{t('supporto.infoCta')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `titolo` and `link` use the darker gold for contrast on SFONDO; a lighter background or text
 * colour would need the contrast measured again.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: SFONDO,
    borderColor: '#F0D9A8',
    borderWidth: 1,
    borderRadius: Radius.lg,
    padding: Spacing.s18,
    gap: Spacing.s8,
    marginVertical: Spacing.s16,
  },
  emoji: { fontSize: 28 },
  titolo: { fontSize: Font.lg, fontWeight: '800', color: ORO_TESTO, textAlign: 'center' },
  messaggio: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center', lineHeight: 20 },
  bottone: {
    borderRadius: Radius.full,
    paddingVertical: Spacing.s10,
    paddingHorizontal: Spacing.s24,
    marginTop: Spacing.s4,
  },
  nota: { fontSize: Font.xs, color: Colors.textMid, textAlign: 'center' },
  link: { fontSize: Font.sm, color: ORO_TESTO, textDecorationLine: 'underline' },
});
