/** Home's six shortcuts, three to a row; each opens its screen or tab by name. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import './testi';

/**
 * The closed set of names onApri can receive; a misspelt apre in the table below fails to compile.
 */
export type DestinazioneRapida =
  'Smarrimenti' | 'Emergenza' | 'Shop' | 'Contattaci' | 'Academy' | 'Assistente';

/**
 * The array order is the order on screen.
 */
export const ACCESSO_RAPIDO: readonly {
  emoji: string;
  etichetta: ChiaveTesto;
  /**
   * Doubles as the React key and the end of the testID, so it must stay unique: 'Shop' gives
   * 'home-qa-Shop'.
   */
  apre: DestinazioneRapida;
  /**
   * Has to be a six-digit hex colour, because the border appends '33' as its alpha: 0x33 is 51 of
   * 255, a 20% tint of the label's colour.
   */
  colore: string;
}[] = [
  { emoji: '🔍', etichetta: 'home.qaSmarrimenti', apre: 'Smarrimenti', colore: Colors.orange },
  { emoji: '🚨', etichetta: 'home.qaEmergenza', apre: 'Emergenza', colore: Colors.red },
  { emoji: '🛒', etichetta: 'home.qaShop', apre: 'Shop', colore: Colors.green },
  { emoji: '📞', etichetta: 'home.qaContattaci', apre: 'Contattaci', colore: Colors.blue },
  { emoji: '🎓', etichetta: 'home.qaAcademy', apre: 'Academy', colore: Colors.teal },
  { emoji: '🤖', etichetta: 'home.qaAssistente', apre: 'Assistente', colore: Colors.navy },
];

export function AccessoRapido({
  onApri,
  largo,
}: {
  /**
   * Gets the destination's name; this component does no navigation itself, so the caller decides
   * how each name is reached.
   */
  onApri: (dove: DestinazioneRapida) => void;
  /**
   * Adds side margins only; the three-column layout stays the same.
   */
  largo: boolean;
}) {
  const { t } = useLingua();
  return (
    <View style={[stili.sezione, largo && stili.largo]}>
      <Text style={stili.titolo}>{t('home.accessoRapido')}</Text>
      <View style={stili.griglia}>
        {ACCESSO_RAPIDO.map((v) => (
          <Pressable
            key={v.apre}
            onPress={() => onApri(v.apre)}
            accessibilityRole="button"
            style={[stili.voce, { borderColor: `${v.colore}33` }]}
            testID={`home-qa-${v.apre}`}
          >
            <Text style={stili.emoji}>{v.emoji}</Text>
            <Text style={[stili.etichetta, { color: v.colore }]} numberOfLines={1}>
              {t(v.etichetta)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Three bases of 31% take 93% of the row and leave 7% for the two gaps. A fourth would need 124%,
 * so it wraps, and flexGrow then stretches each row to the full width.
 */
const stili = StyleSheet.create({
  sezione: { gap: Spacing.s8 },
  largo: { marginHorizontal: Spacing.s40 },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  griglia: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8 },
  voce: {
    flexBasis: '31%',
    flexGrow: 1,
    alignItems: 'center',
    gap: Spacing.s4,
    paddingVertical: Spacing.s14,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
  },
  emoji: { fontSize: Font.xxl },
  etichetta: { fontSize: Font.sm, fontWeight: '600' },
});
