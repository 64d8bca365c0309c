/**
 * The species chips of a listing board: "all", the quick species, and the dashed chip that opens
 * the full species picker and counts the chosen species.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { SPECIE_RAPIDE } from '../species/catalogo';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';

/**
 * scelte holds species ids, and an empty list means "all". onCambia receives the complete new
 * selection, not just the id that was tapped.
 */
export interface PropsChipsSpecie {
  scelte: readonly string[];
  colore: string;
  onCambia: (specie: string[]) => void;
  onAltre: () => void;
}

/**
 * Controlled by the parent: a tap only reports the next selection, and the chips change once
 * scelte comes back updated.
 */
export function ChipsSpecie({ scelte, colore, onCambia, onAltre }: PropsChipsSpecie) {
  const { t } = useLingua();
  // Counts every chosen id, the quick ones included. With two species chosen, the last chip ends
  // in "(2) ▾"; with none, the number is left out and the "all" chip is lit.
  const altre = scelte.length;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={stili.chips}
    >
      <Chip
        label={t('adoz.tutti')}
        scelto={altre === 0}
        colore={colore}
        onPress={() => onCambia([])}
        testID="specie-tutti"
      />
      {SPECIE_RAPIDE.map((s) => {
        // The id also builds the translation key, so each quick species needs its own adoz.rapida
        // text. The cast to one known key only satisfies the type of t().
        const id = s.id as string;
        // Decides both the look and the tap: a chosen id is filtered out, another is appended.
        // Either way a new array is made, and species chosen in the full picker are kept.
        const scelto = scelte.includes(id);
        return (
          <Chip
            key={id}
            label={t(`adoz.rapida.${id}` as 'adoz.rapida.cane')}
            scelto={scelto}
            colore={colore}
            testID={`specie-${id}`}
            onPress={() => onCambia(scelto ? scelte.filter((x) => x !== id) : [...scelte, id])}
          />
        );
      })}
      <Chip
        label={`${t('adoz.altreSpecie')}${altre ? ` (${altre})` : ''} ▾`}
        scelto={false}
        tratteggiato
        colore={colore}
        onPress={onAltre}
        testID="specie-altre"
      />
    </ScrollView>
  );
}

/**
 * The colour serves as border and text when not chosen, and as background under white text when
 * chosen. The dashed chip is passed scelto as false, so it never fills; its count is the only sign
 * of a selection.
 */
function Chip({
  label,
  scelto,
  colore,
  onPress,
  testID,
  tratteggiato = false,
}: {
  label: string;
  scelto: boolean;
  colore: string;
  onPress: () => void;
  testID: string;
  tratteggiato?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      {...statoScelta(scelto)}
      style={[
        stili.chip,
        { borderColor: colore, borderStyle: tratteggiato ? 'dashed' : 'solid' },
        scelto && { backgroundColor: colore },
      ]}
    >
      <Text style={[stili.chipTesto, { color: scelto ? Colors.white : colore }]}>{label}</Text>
    </Pressable>
  );
}

const stili = StyleSheet.create({
  chips: { gap: Spacing.s8, paddingBottom: Spacing.s10 },
  chip: {
    borderWidth: 1,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
  },
  chipTesto: { fontSize: Font.sm, fontWeight: '600' },
});
