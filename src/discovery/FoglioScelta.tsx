/*
 * Draws a modal bottom sheet that lists options and marks the one equal to the current value. It
 * keeps no state: the caller owns visibility and the current choice, and supplies functions that
 * turn an option into its label, second line and test id. Pressing a row reports the option first
 * and then asks to close, while the backdrop and the system's close request only ask to close.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Modale } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';

export type FoglioSceltaProps<T extends string | number> = {
  visibile: boolean;
  /** Already translated, as every text below. */
  titolo: string;
  /**
   * Values must differ once turned into strings, because String(o) is the React key; 1 and '1' in
   * one list would collide.
   */
  opzioni: readonly T[];
  /**
   * A value found in no option is allowed: no row is then marked.
   */
  attuale: T;
  etichetta: (opzione: T) => string;
  /** A second line under each label; rows that have one read as headed entries, set apart. */
  descrizione?: (opzione: T) => string;
  testID: (opzione: T) => string;
  /** The current row's background and its label's colour. */
  sfondoAttuale: string;
  coloreAttuale: string;
  onScegli: (opzione: T) => void;
  onChiudi: () => void;
};

/** A sheet rising from the bottom with one choice among a few; a tap outside leaves it as it was. */
export function FoglioScelta<T extends string | number>(props: FoglioSceltaProps<T>) {
  const { attuale, descrizione, onChiudi } = props;
  return (
    <Modale visible={props.visibile} transparent animationType="fade" onRequestClose={onChiudi}>
      <Pressable style={stili.velo} onPress={onChiudi}>
        <View style={stili.foglio}>
          <Text style={stili.titolo}>{props.titolo}</Text>
          <ScrollView contentContainerStyle={descrizione ? stili.voci : null}>
            {props.opzioni.map((o) => {
              // Strict equality on strings or numbers, so 10000 matches 10000 but not '10000'.
              const scelta = o === attuale;
              return (
                <Pressable
                  key={String(o)}
                  testID={props.testID(o)}
                  style={[stili.opzione, scelta && { backgroundColor: props.sfondoAttuale }]}
                  onPress={() => {
                    // Runs on the current row too, so the caller may be handed the value it
                    // already has.
                    props.onScegli(o);
                    onChiudi();
                  }}
                >
                  <Text
                    style={[
                      descrizione ? stili.voce : null,
                      scelta && { color: props.coloreAttuale, fontWeight: '700' },
                    ]}
                  >
                    {`${props.etichetta(o)}${scelta ? '  ✓' : ''}`}
                  </Text>
                  {descrizione ? <Text style={stili.descr}>{descrizione(o)}</Text> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Pressable>
    </Modale>
  );
}

/**
 * The sheet grows with its rows up to 70% of the height; past that the ScrollView takes over.
 */
const stili = StyleSheet.create({
  velo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  foglio: {
    maxHeight: '70%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    padding: Spacing.s16,
    gap: Spacing.s8,
  },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  voci: { gap: Spacing.s8 },
  opzione: { borderRadius: Radius.md, padding: Spacing.s10 },
  voce: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  descr: { fontSize: Font.sm, color: Colors.textMid },
});
