/** The card inviting a free donation, at the end of Home, Profile and the login screen. */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../dialoghi/avviso';
import { DONAZIONI } from '../config/contatti';
import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Radius } from '../ui/theme';

const SFONDO = '#FFF7E6';
const ORO = '#A06800';

/** In the in-app browser, else the system opener; a failure of both goes back to the caller. */
export async function apriPaginaPubblica(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url, {
      toolbarColor: SFONDO,
      controlsColor: ORO,
      enableBarCollapsing: true,
    });
  } catch {
    await Linking.openURL(url);
  }
}

export function SupportoBanner({
  donazioni = DONAZIONI,
}: {
  /** Settings other than the build's, for tests. */
  donazioni?: Readonly<{ attivo: boolean; url: string; infoUrl: string }>;
}) {
  const { t } = useLingua();
  if (!donazioni.attivo) return null;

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
      <Pressable
        onPress={() => void dona()}
        accessibilityRole="button"
        testID="supporto-dona"
        style={({ pressed }) => [styles.bottone, pressed && styles.premuto]}
      >
        <Text style={styles.testoBottone}>{t('supporto.cta')}</Text>
      </Pressable>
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

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: SFONDO,
    borderColor: '#F0D9A8',
    borderWidth: 1,
    borderRadius: Radius.lg,
    padding: 18,
    gap: 8,
    marginVertical: 16,
  },
  emoji: { fontSize: 28 },
  titolo: { fontSize: Font.lg, fontWeight: '800', color: ORO, textAlign: 'center' },
  messaggio: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center', lineHeight: 20 },
  bottone: {
    backgroundColor: ORO,
    borderRadius: Radius.full,
    paddingVertical: 10,
    paddingHorizontal: 22,
    marginTop: 4,
  },
  premuto: { opacity: 0.85 },
  testoBottone: { color: Colors.white, fontSize: Font.md, fontWeight: '700' },
  nota: { fontSize: Font.xs, color: Colors.textMuted, textAlign: 'center' },
  link: { fontSize: Font.sm, color: ORO, textDecorationLine: 'underline' },
});
