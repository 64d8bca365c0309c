/** The pieces both own-listing editors share: the animal's summary and a row of equal choices. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';

export function RiepilogoAnimale({
  emoji,
  nome,
  specie,
  razza,
  sfondo,
}: {
  emoji: string;
  nome: string;
  specie: string;
  razza: string;
  sfondo: string;
}) {
  return (
    <View style={[stili.riepilogo, { backgroundColor: sfondo }]} testID="editor-riepilogo">
      <Text style={stili.emoji}>{emoji}</Text>
      <View style={stili.testi}>
        <Text style={stili.nome}>{nome.trim() || '—'}</Text>
        <Text style={stili.sotto}>{`${specie} · ${razza.trim() || '—'}`}</Text>
      </View>
    </View>
  );
}

export interface Scelta<V extends string> {
  valore: V;
  /** Already translated. */
  etichetta: string;
}

/** Equal buttons side by side, the chosen one filled with the accent colour. */
export function Scelte<V extends string>({
  scelte,
  scelta,
  onScegli,
  colore,
  testID,
}: {
  scelte: readonly Scelta<V>[];
  scelta: V;
  onScegli: (valore: V) => void;
  colore: string;
  testID: string;
}) {
  return (
    <View style={stili.riga}>
      {scelte.map((s) => {
        const attiva = s.valore === scelta;
        return (
          <Pressable
            key={s.valore}
            onPress={() => onScegli(s.valore)}
            accessibilityRole="radio"
            accessibilityState={{ selected: attiva }}
            aria-checked={attiva}
            style={[stili.scelta, { borderColor: colore }, attiva && { backgroundColor: colore }]}
            testID={`${testID}-${s.valore}`}
          >
            <Text style={[stili.testoScelta, { color: attiva ? Colors.white : colore }]}>
              {s.etichetta}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const stili = StyleSheet.create({
  riepilogo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    borderRadius: Radius.md,
    padding: Spacing.s12,
  },
  emoji: { fontSize: 36 },
  testi: { flex: 1, gap: Spacing.s2 },
  nome: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  sotto: { fontSize: Font.sm, color: Colors.textMid },
  riga: { flexDirection: 'row', gap: Spacing.s8 },
  scelta: {
    flex: 1,
    borderWidth: 1.5,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  testoScelta: { fontSize: Font.sm, fontWeight: '700' },
});
