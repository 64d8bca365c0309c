/**
 * The public download page of the web build: the Android package, the store pages when they are
 * set, how to install a package from outside the store, and the web app for iPhones. Shown alone,
 * with its own texts in both languages.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import LOGO from '../../assets/logo.png';
import { APP_DOWNLOAD } from '../foundations/config/contatti';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { apri } from './apriPaginaPubblica';

/**
 * The keys both language tables must fill. Adding one here makes TESTI fail to compile until the
 * Italian and the English text are both written, and a misspelt key in either table is rejected
 * too.
 */
type ChiaveTesto =
  | 'titolo'
  | 'sotto'
  | 'beta'
  | 'scaricaAndroid'
  | 'presto'
  | 'versionePrefix'
  | 'comeT'
  | 'p1'
  | 'p2'
  | 'p3'
  | 'iosT'
  | 'iosTxt'
  | 'apriWebapp'
  | 'playStore'
  | 'appStore'
  | 'sicurezza';

export type TestiPaginaScarica = Readonly<Record<ChiaveTesto, string>>;

/**
 * The installation steps quote the label of the package button, so p1 has to change together with
 * scaricaAndroid in the same language. versionePrefix carries no trailing space, because the page
 * puts one between it and the number.
 */
const TESTI: { it: TestiPaginaScarica; en: TestiPaginaScarica } = {
  it: {
    titolo: 'Scarica Zolvane°',
    sotto: 'L’app per chi ama gli animali: cura, servizi, adozioni e animali smarriti.',
    beta: 'App in fase di test — i tuoi feedback ci aiutano a migliorarla. Grazie!',
    scaricaAndroid: '\u{1F916} Scarica per Android (APK)',
    presto: 'Android: presto disponibile',
    versionePrefix: 'Versione',
    comeT: 'Come si installa (Android)',
    p1: 'Tocca «Scarica per Android» qui sopra: parte il download del file .apk.',
    p2: 'Apri il file scaricato. Se Android lo chiede, consenti l’installazione «da questa origine» (origini sconosciute): è normale per le app fuori dal Play Store.',
    p3: 'Completa l’installazione e apri Zolvane°. Fatto!',
    iosT: 'Hai un iPhone?',
    iosTxt:
      'L’app per iPhone arriverà sull’App Store. Nel frattempo puoi usare Zolvane° direttamente dal browser, qui:',
    apriWebapp: 'Apri Zolvane° nel browser',
    playStore: '▶ Scarica da Google Play',
    appStore: '\u{F8FF} Scarica dall’App Store',
    sicurezza: 'Il file proviene dal sito ufficiale Zolvane°. Scaricalo solo da qui.',
  },
  en: {
    titolo: 'Get Zolvane°',
    sotto: 'The app for animal lovers: care, services, adoptions and lost pets.',
    beta: 'The app is in testing — your feedback helps us improve it. Thank you!',
    scaricaAndroid: '\u{1F916} Download for Android (APK)',
    presto: 'Android: coming soon',
    versionePrefix: 'Version',
    comeT: 'How to install (Android)',
    p1: 'Tap «Download for Android» above: the .apk file will start downloading.',
    p2: 'Open the downloaded file. If Android asks, allow installation «from this source» (unknown sources): this is normal for apps outside the Play Store.',
    p3: 'Finish the installation and open Zolvane°. Done!',
    iosT: 'On an iPhone?',
    iosTxt:
      'The iPhone app will arrive on the App Store. In the meantime you can use Zolvane° right in your browser, here:',
    apriWebapp: 'Open Zolvane° in the browser',
    playStore: '▶ Get it on Google Play',
    appStore: '\u{F8FF} Download on the App Store',
    sicurezza: 'The file comes from the official Zolvane° site. Only download it from here.',
  },
};

/**
 * Compares with the exact string and falls back to Italian for everything else, so a caller never
 * gets undefined: en gives English, while en-US, EN, fr and undefined give Italian.
 */
export const testiPaginaScarica = (lang: string | undefined): TestiPaginaScarica =>
  lang === 'en' ? TESTI.en : TESTI.it;

/**
 * An empty string stands for not set in every field. The page tests each one separately, so no
 * field depends on another.
 */
export interface ImpostazioniScarica {
  /**
   * When empty, the download button gives way to a grey block that can't be pressed.
   */
  apkUrl: string;
  /**
   * Shown as it is after the localized prefix, even when there is no package address.
   */
  versione: string;
  androidStore: string;
  iosStore: string;
}

/**
 * Builds the page from two independent choices, the texts by language and the buttons by settings.
 * The settings decide only on the package block, the version line and the store buttons; the
 * steps, the note on the file's origin and the web app button are drawn in each case. Each press
 * hands its address to apri, and the page keeps no state.
 */
export function PaginaScaricaApp({
  lang = 'it',
  impostazioni = APP_DOWNLOAD,
}: {
  lang?: string;
  /** the download settings; the app's own unless a test gives others */
  impostazioni?: Readonly<Partial<ImpostazioniScarica>> | null;
}) {
  const t = testiPaginaScarica(lang);
  // Two defaults work together. Leaving out the prop gives APP_DOWNLOAD, but null doesn't trigger
  // a parameter default, so it arrives here and becomes an empty object: that is how a caller says
  // that nothing is set. Then each missing key becomes an empty string. With only iosStore given,
  // the page shows the grey Android block and the App Store button, with no version line and no
  // Play button.
  const { apkUrl = '', versione = '', androidStore = '', iosStore = '' } = impostazioni ?? {};
  // Array order is the numbering: the step at index i shows i + 1, and every step after the first
  // gets a line above it. The list is fixed for a language, so the index is a stable key.
  const passi = [t.p1, t.p2, t.p3];

  return (
    <View style={stili.pagina} testID="pagina-scarica">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={stili.scorri}>
        <View style={stili.testata}>
          <View style={stili.logoCard}>
            <Image source={LOGO} style={stili.logo} resizeMode="contain" />
          </View>
        </View>
        <View style={stili.colonna}>
          <Text style={stili.titolo}>{t.titolo}</Text>
          <Text style={stili.sotto}>{t.sotto}</Text>
          <View style={stili.beta}>
            <Text style={stili.betaTesto}>{t.beta}</Text>
          </View>

          {apkUrl ? (
            <Pressable
              style={[stili.bottone, stili.pieno]}
              onPress={() => apri(apkUrl)}
              accessibilityRole="link"
              testID="scarica-apk"
            >
              <Text style={stili.pienoTesto}>{t.scaricaAndroid}</Text>
            </Pressable>
          ) : (
            <View style={[stili.bottone, stili.presto]} testID="scarica-presto">
              <Text style={stili.prestoTesto}>{t.presto}</Text>
            </View>
          )}
          {versione ? (
            <Text style={stili.piccolo} testID="scarica-versione">
              {t.versionePrefix} {versione}
            </Text>
          ) : null}
          {androidStore ? (
            <Bordato testo={t.playStore} onPress={() => apri(androidStore)} testID="scarica-play" />
          ) : null}
          {iosStore ? (
            <Bordato testo={t.appStore} onPress={() => apri(iosStore)} testID="scarica-ios" />
          ) : null}

          <Text style={stili.sezione}>{t.comeT}</Text>
          <View style={stili.card}>
            {passi.map((passo, i) => (
              <View key={i} style={[stili.passo, i > 0 ? stili.regola : null]}>
                <View style={stili.numero}>
                  <Text style={stili.numeroTesto}>{i + 1}</Text>
                </View>
                <Text style={stili.passoTesto}>{passo}</Text>
              </View>
            ))}
          </View>
          <Text style={stili.piccolo}>🔒 {t.sicurezza}</Text>

          <Text style={stili.sezione}>{t.iosT}</Text>
          <Text style={stili.sotto}>{t.iosTxt}</Text>
          <Bordato testo={t.apriWebapp} onPress={() => apri('/')} testID="scarica-webapp" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * An outlined button announced as a link, shared by the two stores and the web app. It holds no
 * condition of its own: the caller leaves it out when there is no address, and passes a press
 * handler with the address already bound.
 */
function Bordato({
  testo,
  onPress,
  testID,
}: {
  testo: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[stili.bottone, stili.bordato]}
      onPress={onPress}
      accessibilityRole="link"
      testID={testID}
    >
      <Text style={stili.bordatoTesto}>{testo}</Text>
    </Pressable>
  );
}

/**
 * bottone gives the shape, and pieno, presto or bordato follows it in the style array to add the
 * colours; a later entry wins where both set the same property. colonna takes the full width up to
 * 560 and is then centred: a 390 wide phone gets a 390 column, a 1200 wide window gets 560 with
 * 320 free on each side. numero is a circle because its radius of 13 is half of its side of 26.
 */
const stili = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colors.bgLight },
  scorri: { paddingBottom: Spacing.s40 },
  testata: { backgroundColor: Colors.teal, alignItems: 'center', paddingVertical: Spacing.s24 },
  logoCard: { backgroundColor: Colors.white, borderRadius: Radius.md, padding: Spacing.s8 },
  logo: { width: 60, height: 60 },
  colonna: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    padding: Spacing.s20,
    gap: Spacing.s12,
  },
  titolo: { fontSize: 26, fontWeight: '900', color: Colors.textDark, textAlign: 'center' },
  sotto: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center' },
  beta: { backgroundColor: Colors.badgeAmberBg, borderRadius: Radius.sm, padding: Spacing.s12 },
  betaTesto: { color: Colors.badgeAmberTxt, fontSize: Font.sm, textAlign: 'center' },
  bottone: {
    borderRadius: Radius.md,
    paddingVertical: Spacing.s14,
    paddingHorizontal: Spacing.s16,
    alignItems: 'center',
  },
  pieno: { backgroundColor: Colors.teal },
  pienoTesto: { color: Colors.white, fontSize: Font.lg, fontWeight: '800' },
  presto: { backgroundColor: Colors.border },
  prestoTesto: { color: Colors.textMid, fontSize: Font.lg, fontWeight: '800' },
  bordato: { borderWidth: 2, borderColor: Colors.teal, backgroundColor: Colors.white },
  bordatoTesto: { color: Colors.teal, fontSize: Font.md, fontWeight: '800' },
  piccolo: { fontSize: Font.xs, color: Colors.textMuted, textAlign: 'center' },
  sezione: { fontSize: Font.lg, fontWeight: '800', color: Colors.textDark, marginTop: Spacing.s12 },
  card: { backgroundColor: Colors.bgCard, borderRadius: Radius.md, paddingHorizontal: Spacing.s14 },
  passo: { flexDirection: 'row', gap: Spacing.s12, paddingVertical: Spacing.s12 },
  regola: { borderTopWidth: 1, borderTopColor: Colors.border },
  numero: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numeroTesto: { color: Colors.white, fontWeight: '800', fontSize: Font.sm },
  passoTesto: { flex: 1, fontSize: Font.sm, color: Colors.textDark },
});
