/** The Home's quick-access cards for the help screens: each opens its stack screen by name. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { SectionTitle } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { NavigazioneTab } from '../shell/navigazione/rotte';

/**
 * Here rotta is a plain string, so the compiler doesn't check it: each value must match a route
 * name known to the navigator. It is also the React key and the testID's ending, and colore needs
 * the six-digit hex form because '33' is appended for the border's alpha.
 */
const VOCI: readonly { rotta: string; emoji: string; label: ChiaveTesto; colore: string }[] = [
  { rotta: 'Emergenza', emoji: '🚨', label: 'home.qaEmergenza', colore: Colors.red },
  { rotta: 'Contattaci', emoji: '📞', label: 'home.qaContattaci', colore: Colors.blue },
  { rotta: 'Academy', emoji: '🎓', label: 'home.qaAcademy', colore: Colors.teal },
  { rotta: 'Assistente', emoji: '🤖', label: 'home.qaAssistente', colore: Colors.navy },
];

/**
 * Navigates directly instead of through a callback. The testIDs have the same form as
 * AccessoRapido's, 'home-qa-Emergenza' among them, so a test that rendered both would find two
 * matches.
 */
export function AccessoRapidoSezione({ navigation }: { navigation: NavigazioneTab }) {
  const { t } = useLingua();
  return (
    <View style={stili.sezione}>
      <SectionTitle>{t('home.accessoRapido')}</SectionTitle>
      <View style={stili.griglia}>
        {VOCI.map((v) => (
          <Pressable
            key={v.rotta}
            style={[stili.carta, { borderColor: `${v.colore}33` }]}
            onPress={() => navigation.navigate(v.rotta)}
            accessibilityRole="button"
            testID={`home-qa-${v.rotta}`}
          >
            <Text style={stili.emoji}>{v.emoji}</Text>
            <Text style={[stili.label, { color: v.colore }]}>{t(v.label)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Four cards at 22% fit one row until minWidth takes over. On a grid 360 wide, 22% is about 79, so
 * each card is held at 96; four would need 384 before gaps, and the last one wraps.
 */
const stili = StyleSheet.create({
  sezione: { marginBottom: Spacing.s16 },
  griglia: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8 },
  carta: {
    flexGrow: 1,
    flexBasis: '22%',
    minWidth: 96,
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1.5,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    gap: Spacing.s4,
  },
  emoji: { fontSize: Font.xxl },
  label: { fontSize: Font.sm, fontWeight: '700', textAlign: 'center' },
});
