/** A box that opens its list of options in place, under itself, pushing the form down. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStratoInPosto } from '../foundations/indietro/stratiInPosto';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { statoScelta } from '../foundations/ui/statoScelta';

/**
 * T is limited to strings and numbers because options are turned into text for keys and test ids.
 * Two options with the same text, such as 1 and '1', would clash.
 */
export type DropdownProps<T extends string | number> = {
  value: T | null | undefined;
  options: readonly T[];
  /**
   * Called on each press of an option, including the one already chosen.
   */
  onSelect: (opzione: T) => void;
  /** Already translated. */
  placeholder?: string;
  /**
   * Turns an option into its visible text. It affects display only: selection and test ids use the
   * raw value. Without it the option is shown through String.
   */
  render?: (opzione: T) => string;
  testID?: string;
};

/**
 * Greatest height of the open list; a longer one scrolls inside it, so the form is pushed down by
 * a bounded amount.
 */
const ALTEZZA_LISTA = 200;

/**
 * The chosen value belongs to the caller. The component keeps only whether the list is open, so a
 * press shows a new choice once the caller passes it back as value.
 */
export function Dropdown<T extends string | number>({
  value,
  options,
  onSelect,
  placeholder = '',
  render,
  testID,
}: DropdownProps<T>) {
  // Toggled by the box, and set to false by a choice or by the back handling registered below.
  const [aperto, setAperto] = useState(false);
  // Escape or the back button closes the open list, not the form around it
  useStratoInPosto(aperto, () => setAperto(false));
  const mostra = (o: T) => (render ? render(o) : String(o));
  // Null, undefined and '' show the placeholder. The number 0 is a real value and is shown as '0',
  // which a plain falsy test would get wrong.
  const vuoto = value === null || value === undefined || value === '';
  return (
    <View>
      <Pressable
        style={stili.casella}
        onPress={() => setAperto((a) => !a)}
        accessibilityRole="button"
        aria-expanded={aperto}
        testID={testID}
      >
        <Text style={[stili.testo, vuoto && stili.segnaposto]} numberOfLines={1}>
          {vuoto ? placeholder : mostra(value)}
        </Text>
        <Text style={stili.freccia}>{aperto ? '▲' : '▼'}</Text>
      </Pressable>
      {aperto ? (
        <ScrollView style={stili.lista} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {options.map((o) => {
            // Strict comparison: the value '2' does not mark the option 2 as chosen.
            const scelto = o === value;
            return (
              <Pressable
                key={String(o)}
                style={[stili.voce, scelto && stili.voceScelta]}
                onPress={() => {
                  // Closes before reporting the choice, so the list is already set to close
                  // whatever the caller does in onSelect.
                  setAperto(false);
                  onSelect(o);
                }}
                accessibilityRole="button"
                {...statoScelta(scelto)}
                testID={testID ? `${testID}-${String(o)}` : undefined}
              >
                <Text style={[stili.testo, scelto && stili.testoScelto]}>{mostra(o)}</Text>
                {scelto ? <Text style={stili.spunta}>✓</Text> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The list sits in the normal layout with a small top margin, not floating over the form, which is
 * why the fields below move when it opens.
 */
const stili = StyleSheet.create({
  casella: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s8,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  testo: { flex: 1, fontSize: Font.md, color: Colors.textDark },
  segnaposto: { color: Colors.textMuted },
  freccia: { fontSize: Font.xs, color: Colors.teal },
  lista: {
    maxHeight: ALTEZZA_LISTA,
    marginTop: Spacing.s4,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
  },
  voce: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  voceScelta: { backgroundColor: Colors.bgLight },
  testoScelto: { fontWeight: '700', color: Colors.teal },
  spunta: { fontSize: Font.md, fontWeight: '700', color: Colors.teal },
});
