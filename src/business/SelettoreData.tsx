/**
 * A date of the custom period: day, month and year as three dropdowns, never past today (the
 * day the app started). Each dropdown opens and closes on its own.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { OGGI_AVVIO } from './oggiAvvio';
import {
  anniScelta,
  giorniScelta,
  mesiScelta,
  unisciScelta,
  type ValoreData,
} from './periodoEstratto';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';

/**
 * The date is owned by the parent: valore comes in, and a choice goes out through onCambia without
 * being stored here.
 */
export interface SelettoreDataProps {
  etichetta: string;
  valore: ValoreData;
  /**
   * Receives the whole merged date, not just the part that was touched, so the parent can store it
   * as it comes.
   */
  onCambia: (v: ValoreData) => void;
  colore: string;
  /**
   * Also the prefix for the inner ids: "dal" gives "dal-gg", "dal-mm" and "dal-aaaa", and each
   * choice appends its own text after that.
   */
  testID: string;
}

/**
 * A choice travels from Dropdown to scegli, is merged into the current value and reaches the
 * parent; the new valore then comes back and the day and month lists are computed again from it.
 * If the parent ignores onCambia, the fields keep showing the old date.
 */
export function SelettoreData({ etichetta, valore, onCambia, colore, testID }: SelettoreDataProps) {
  const { t } = useLingua();
  // The same day feeds the three lists and the merge, so what is offered and what is accepted
  // share one limit.
  const oggi = OGGI_AVVIO;
  // Goes through unisciScelta rather than a plain spread because changing one part can affect the
  // others: day 31 chosen under one month may not exist in the next.
  const scegli = (parte: Partial<ValoreData>) => onCambia(unisciScelta(valore, parte, oggi));
  // Days and months depend on the parts already chosen as well as on today; years depend on today
  // alone.
  return (
    <View style={stili.selettore} testID={testID}>
      <Text style={stili.etichetta}>{etichetta}</Text>
      <View style={stili.riga}>
        <Dropdown
          segnaposto={t('fatp.phGg')}
          valore={valore.gg}
          scelte={giorniScelta(valore, oggi)}
          onScegli={(gg) => scegli({ gg })}
          colore={colore}
          testID={`${testID}-gg`}
        />
        <Dropdown
          segnaposto={t('fatp.phMm')}
          valore={valore.mm}
          scelte={mesiScelta(valore, oggi)}
          onScegli={(mm) => scegli({ mm })}
          colore={colore}
          testID={`${testID}-mm`}
        />
        <Dropdown
          segnaposto={t('fatp.phAaaa')}
          valore={valore.aaaa}
          scelte={anniScelta(oggi)}
          onScegli={(aaaa) => scegli({ aaaa })}
          colore={colore}
          largo
          testID={`${testID}-aaaa`}
        />
      </View>
    </View>
  );
}

interface DropdownProps {
  segnaposto: string;
  /**
   * An empty string means nothing is chosen yet: the field then shows the placeholder, in the
   * muted style, and uses it as the accessibility label.
   */
  valore: string;
  /**
   * Entries must be distinct, since each string serves as the React key and as the end of the
   * row's testID.
   */
  scelte: readonly string[];
  onScegli: (v: string) => void;
  colore: string;
  /**
   * Widens the flex share from 1 to 1.4. With two normal dropdowns beside it, the wide one takes
   * 1.4 of 3.4 parts, about 41% of the width left after the gaps.
   */
  largo?: boolean;
  testID: string;
}

/**
 * Keeps only its open state; the selected value stays with the caller. The list is laid out under
 * the field rather than floating over the page, so opening it pushes down what follows.
 */
function Dropdown({ segnaposto, valore, scelte, onScegli, colore, largo, testID }: DropdownProps) {
  const [aperto, setAperto] = useState(false);
  return (
    <View style={[stili.tendina, largo && stili.tendinaLarga]}>
      <Pressable
        onPress={() => setAperto((a) => !a)}
        accessibilityRole="button"
        aria-expanded={aperto}
        accessibilityLabel={valore || segnaposto}
        style={stili.campo}
        testID={testID}
      >
        <Text style={valore ? stili.valore : stili.segnaposto}>{valore || segnaposto}</Text>
        <Text style={stili.freccia}>{aperto ? '▲' : '▼'}</Text>
      </Pressable>
      {aperto ? (
        <ScrollView style={stili.elenco} nestedScrollEnabled>
          {scelte.map((s) => {
            // Compares exact strings, so valore and scelte must share one format: "3" would not
            // mark "03" as selected.
            const scelto = s === valore;
            return (
              <Pressable
                key={s}
                onPress={() => {
                  // Called even when the row is already the selected one, so the caller may
                  // receive an unchanged value.
                  onScegli(s);
                  setAperto(false);
                }}
                accessibilityRole="button"
                {...statoScelta(scelto)}
                style={[stili.voce, scelto && { backgroundColor: Colors.bgLight }]}
                testID={`${testID}-${s}`}
              >
                <Text style={[stili.testoVoce, scelto && { color: colore, fontWeight: '700' }]}>
                  {s}
                </Text>
                {scelto ? <Text style={{ color: colore }}>✓</Text> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The row aligns its items to the top, so one open list does not stretch or shift the closed
 * fields beside it. An open list stops at 190 and scrolls; nestedScrollEnabled lets it do so on
 * Android inside another scroll view.
 */
const stili = StyleSheet.create({
  selettore: { gap: Spacing.s6 },
  etichetta: { fontSize: Font.sm, fontWeight: '700', color: Colors.textMid },
  riga: { flexDirection: 'row', gap: Spacing.s8, alignItems: 'flex-start' },
  tendina: { flex: 1 },
  tendinaLarga: { flex: 1.4 },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s8,
    backgroundColor: Colors.white,
  },
  valore: { fontSize: Font.md, color: Colors.textDark },
  segnaposto: { fontSize: Font.md, color: Colors.textMuted },
  freccia: { fontSize: Font.xs, color: Colors.textMuted },
  elenco: {
    maxHeight: 190,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    marginTop: Spacing.s4,
    backgroundColor: Colors.white,
  },
  voce: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s8,
  },
  testoVoce: { fontSize: Font.md, color: Colors.textDark },
});
