/** The row over a listing board's list: how many listings it shows, and the map button. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import '../discovery/testiMappa';

export interface PropsRigaConteggio {
  /**
   * Finished text, shown as it is: number, plural and language are the caller's job.
   */
  conteggio: string;
  /**
   * Colours the border and the text of the map button in all cases, and the count only when
   * conteggioColorato is set.
   */
  accento: string;
  /** The count in the board's colour, else muted. */
  conteggioColorato?: boolean;
  onMappa: () => void;
  testID: string;
  testIDMappa: string;
}

/**
 * Keeps no state. For a coloured count the accent comes after the muted base style and overrides
 * it; otherwise the false entry is ignored and the count stays muted.
 */
export function RigaConteggio({
  conteggio,
  accento,
  conteggioColorato = false,
  onMappa,
  testID,
  testIDMappa,
}: PropsRigaConteggio) {
  const { t } = useLingua();
  return (
    <View style={stili.riga}>
      <Text
        style={[stili.conteggio, conteggioColorato && [stili.colorato, { color: accento }]]}
        testID={testID}
      >
        {conteggio}
      </Text>
      <Pressable
        onPress={onMappa}
        style={[stili.mappa, { borderColor: accento }]}
        testID={testIDMappa}
      >
        <Text style={[stili.mappaTesto, { color: accento }]}>
          {`🗺️ ${t('mappa.btnRisultati')}`}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The map button's border has a width but no colour here, because the colour depends on the accent
 * passed at render.
 */
const stili = StyleSheet.create({
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.s8,
  },
  conteggio: { fontSize: Font.sm, color: Colors.textMuted },
  colorato: { fontWeight: '600' },
  mappa: {
    borderWidth: 1,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s4,
  },
  mappaTesto: { fontSize: Font.sm, fontWeight: '600' },
});
