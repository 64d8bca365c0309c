/** Numbers to call when an animal is in danger, first-aid notes, and the way to 24-hour vets. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import { goToTab } from '../shell/navigazione/openerRegistry';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { linkTelefono, resolveSezioni } from './emergenza';
import { apriDiSistema, NumeroCard } from './NumeroCard';
import '../foundations/lingua/testi';
import './testiEmergenza';

/**
 * Ties the props to the 'Emergenza' entry of RootStackParamList, so renaming that route without
 * changing it here fails at compile time. The component itself takes only navigation from these
 * props.
 */
export type EmergenzaScreenProps = NativeStackScreenProps<RootStackParamList, 'Emergenza'>;

/**
 * A red of this screen only, not taken from the theme. It must stay darker than Colors.red to work
 * as the bottom edge of the 112 box, and it also fills the clinics card.
 */
const ROSSO_SCURO = '#8B0000';
/**
 * Suffixes of text keys: 'fa1' is looked up as emergenza.fa1. The array order gives the printed
 * number, so index 0 becomes "1. " and index 6 becomes "7. "; moving an entry renumbers the notes.
 * The cast to ChiaveTesto where they are used can hide a single missing text from the compiler, so
 * add the text together with the suffix.
 */
const PRIMO_SOCCORSO = ['fa1', 'fa2', 'fa3', 'fa4', 'fa5', 'fa6', 'fa7'] as const;
/**
 * Built into keys in the same way as the first-aid notes, here for the small labels at the foot of
 * the clinics card. They are drawn in this order and wrap onto a new row when the width runs out.
 */
const PILLOLE = ['pillGps', 'pillRating', 'pillChiama', 'pillNaviga'] as const;
/**
 * Pure decoration behind the clinics card, drawn at 12% opacity. It is hidden from screen readers
 * with two properties because iOS reads accessibilityElementsHidden and Android reads
 * importantForAccessibility.
 */
const TRAMA = '🩺 🏥 🚑 💉 🩺 🏥';
/**
 * The pull gesture needs a callback, but this screen fetches nothing, so there is nothing to
 * reload. Kept outside the component so that each render passes the same function.
 */
const nulla = () => undefined;

/**
 * The red header sits outside the ScrollView, so the back button stays in reach however far the
 * user scrolls. The 112 box comes first, before the sections built from data. The number 112 is
 * written three times in the markup, as bold text, as the argument of linkTelefono and as the
 * button label, and the three have to change together.
 */
export function EmergenzaScreen({ navigation }: EmergenzaScreenProps) {
  const { t } = useLingua();
  const { refreshControl } = usePullToRefresh(nulla, Colors.red);
  // Resolved during render with the current t, so titles follow the language in use. Each section
  // brings its own two colours, which are handed on to its cards, and its id serves as React key
  // and testID, so ids must differ from one another.
  const sezioni = resolveSezioni(t);

  // Leads from the clinics card to the vets list in two steps: first the tab request with its
  // filters, then the closing of this screen.
  const apriVeterinariH24 = () => {
    // The parameters ask the Servizi tab for the category 'veterinari' with the 24-hour filter on.
    // They are the only link between this card and that list, so both names must match what the
    // tab reads.
    goToTab('Servizi', { categoriaPreselezionata: 'veterinari', h24: true });
    // Takes this screen off the stack, as the header's back button does. Without it the emergency
    // screen would not be closed by this handler.
    navigation.goBack();
  };

  // The sentence in the 112 box is made of two translated halves around a nested bold Text, so
  // each language has to read correctly with the number between prioSubA and prioSubB.
  return (
    <View style={stili.schermo} testID="emergenza">
      <StatusBar style="light" />
      <View style={stili.testata}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          testID="emergenza-indietro"
        >
          <Text style={stili.indietro}>{t('comune.indietroChevron')}</Text>
        </Pressable>
        <Text style={stili.titolo} accessibilityRole="header">
          {t('emergenza.headerTitle')}
        </Text>
        <Text style={stili.sottotitolo}>{t('emergenza.headerSub')}</Text>
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
        contentContainerStyle={stili.contenuto}
      >
        <View style={stili.priorita}>
          <Text style={stili.prioMark}>⚠️</Text>
          <Text style={stili.prioTitolo}>{t('emergenza.prioTitle')}</Text>
          <Text style={stili.prioTesto}>
            {t('emergenza.prioSubA')}
            <Text style={stili.grassetto}>112</Text>
            {t('emergenza.prioSubB')}
          </Text>
          <Pressable
            style={stili.prioBottone}
            onPress={() => apriDiSistema(linkTelefono('112'))}
            accessibilityRole="button"
            testID="emergenza-112"
          >
            <Text style={stili.prioBottoneTesto}>📞 112</Text>
          </Pressable>
        </View>

        {sezioni.map((s) => (
          <View key={s.id} testID={`emergenza-sezione-${s.id}`}>
            <Text style={[stili.sezione, { backgroundColor: s.bgColore, color: s.colore }]}>
              {s.titolo}
            </Text>
            {s.numeri.map((n) => (
              <NumeroCard key={n.id} numero={n} colore={s.colore} bgColore={s.bgColore} />
            ))}
          </View>
        ))}

        <View style={stili.soccorso}>
          <Text style={stili.soccorsoTitolo}>{t('emergenza.noteTitle')}</Text>
          {PRIMO_SOCCORSO.map((k, i) => (
            <Text key={k} style={stili.soccorsoRiga}>
              {`${i + 1}. ${t(`emergenza.${k}` as ChiaveTesto)}`}
            </Text>
          ))}
        </View>

        <Pressable
          style={stili.cliniche}
          onPress={apriVeterinariH24}
          accessibilityRole="button"
          testID="emergenza-cliniche"
        >
          <Text style={stili.trama} accessibilityElementsHidden importantForAccessibility="no">
            {TRAMA}
          </Text>
          <View style={stili.clinicheRiga}>
            <View style={stili.clinicheIcona}>
              <Text style={stili.clinicheIconaTesto}>🏥</Text>
            </View>
            <View style={stili.clinicheTesti}>
              <Text style={stili.aperte}>{t('emergenza.clinicheOpen')}</Text>
              <Text style={stili.clinicheTitolo}>{t('emergenza.clinicheTitle')}</Text>
              <Text style={stili.clinicheSub}>{t('emergenza.clinicheSub')}</Text>
            </View>
            <Text style={stili.freccia}>›</Text>
          </View>
          <View style={stili.pillole}>
            {PILLOLE.map((k) => (
              <Text key={k} style={stili.pillola}>
                {t(`emergenza.${k}` as ChiaveTesto)}
              </Text>
            ))}
          </View>
        </Pressable>
        <Text style={stili.notaBanner}>{t('emergenza.bannerNote')}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The scroll content has only bottom padding: section titles run edge to edge, while the boxes set
 * their own side margins. The section style has no colours because they come inline from the data.
 * Clipping on the clinics card keeps the absolutely placed emoji inside its rounded corners.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  testata: {
    backgroundColor: Colors.red,
    paddingHorizontal: Spacing.s16,
    paddingTop: Spacing.s20,
    paddingBottom: Spacing.s16,
  },
  indietro: { color: Colors.white, fontSize: Font.md, marginBottom: Spacing.s8 },
  titolo: { color: Colors.white, fontSize: Font.xxl, fontWeight: '700' },
  sottotitolo: { color: Colors.badgeRedBg, fontSize: Font.sm, marginTop: Spacing.s4 },
  contenuto: { paddingBottom: Spacing.s32 },
  priorita: {
    backgroundColor: Colors.red,
    borderBottomWidth: 4,
    borderBottomColor: ROSSO_SCURO,
    margin: Spacing.s16,
    borderRadius: Radius.lg,
    padding: Spacing.s16,
    alignItems: 'center',
    gap: Spacing.s6,
  },
  prioMark: { fontSize: 30 },
  prioTitolo: { color: Colors.white, fontSize: Font.lg, fontWeight: '700', textAlign: 'center' },
  prioTesto: { color: Colors.white, fontSize: Font.sm, textAlign: 'center' },
  grassetto: { fontWeight: '800' },
  prioBottone: {
    backgroundColor: Colors.white,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s24,
    paddingVertical: Spacing.s10,
    marginTop: Spacing.s6,
  },
  prioBottoneTesto: { color: Colors.red, fontWeight: '800', fontSize: Font.lg },
  sezione: {
    fontSize: Font.md,
    fontWeight: '700',
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s8,
    marginBottom: Spacing.s10,
    marginTop: Spacing.s6,
  },
  soccorso: {
    backgroundColor: Colors.white,
    borderLeftWidth: 4,
    borderLeftColor: Colors.navy,
    borderRadius: Radius.md,
    margin: Spacing.s16,
    padding: Spacing.s14,
    gap: Spacing.s6,
  },
  soccorsoTitolo: { fontSize: Font.md, fontWeight: '700', color: Colors.navy },
  soccorsoRiga: { fontSize: Font.sm, color: Colors.textMid },
  cliniche: {
    backgroundColor: ROSSO_SCURO,
    borderRadius: Radius.lg,
    marginHorizontal: Spacing.s16,
    padding: Spacing.s16,
    overflow: 'hidden',
  },
  trama: {
    position: 'absolute',
    top: Spacing.s8,
    right: Spacing.s8,
    fontSize: Font.xxl,
    opacity: 0.12,
  },
  clinicheRiga: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s12 },
  clinicheIcona: {
    width: 48,
    height: 48,
    borderRadius: Radius.full,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clinicheIconaTesto: { fontSize: Font.xxl },
  clinicheTesti: { flex: 1, gap: Spacing.s2 },
  aperte: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.green,
    color: Colors.white,
    fontSize: Font.xs,
    fontWeight: '800',
    paddingHorizontal: Spacing.s8,
    borderRadius: Radius.full,
    overflow: 'hidden',
  },
  clinicheTitolo: { color: Colors.white, fontSize: Font.lg, fontWeight: '700' },
  clinicheSub: { color: Colors.badgeRedBg, fontSize: Font.sm },
  freccia: { color: Colors.white, fontSize: Font.xxl },
  pillole: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6, marginTop: Spacing.s12 },
  pillola: {
    color: Colors.white,
    fontSize: Font.xs,
    backgroundColor: 'rgba(255,255,255,0.18)',
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    borderRadius: Radius.full,
    overflow: 'hidden',
  },
  notaBanner: {
    textAlign: 'center',
    fontSize: Font.xs,
    color: Colors.textMuted,
    marginHorizontal: Spacing.s24,
    marginTop: Spacing.s8,
  },
});
