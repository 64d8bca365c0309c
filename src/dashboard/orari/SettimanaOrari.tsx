/**
 * The weekly hours of the hours editor: one row per day with its open switch, the continuous or
 * split form, and the quarter-hour lists. One picker at most is open in the whole week; no order
 * between times is enforced, and a closed day keeps its times.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Card } from '../../foundations/ui/Card';
import { Divider } from '../../foundations/ui/Divider';
import { RigaSpunta } from '../../foundations/ui/RigaSpunta';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import type { OrarioGiorno } from '../../partners/orari';
import { ORARI_QUARTI } from '../opzioniDashboard';

/**
 * Names of the editable times, which are also the keys of OrarioGiorno they are stored under;
 * scegli relies on that. The first two serve the continuous form. In the split form m1 and m2 open
 * and close the morning, p1 and p2 the afternoon.
 */
export type CampoOra = 'apertura' | 'chiusura' | 'm1' | 'm2' | 'p1' | 'p2';

/** The one open picker: a list of a time, or the morning or afternoon panel of a split day. */
export type PickerAperto =
  | { giorno: number; lista: CampoOra }
  | { giorno: number; pannello: 'mattino' | 'pomeriggio'; lista?: 'm1' | 'm2' | 'p1' | 'p2' }
  | null;

/**
 * The component keeps no state: week and picker come in as props, and changes go out through the
 * two callbacks.
 */
export interface SettimanaOrariProps {
  /**
   * A day's position is its identity: the index goes into the picker, the callbacks and the test
   * ids, so the order must stay stable while a picker is open.
   */
  orari: readonly OrarioGiorno[];
  colore: string;
  picker: PickerAperto;
  setPicker: (p: PickerAperto) => void;
  /**
   * Receives only the fields that change; the receiver has to merge them into the day, or the
   * day's other values would be lost.
   */
  onCambiaGiorno: (indice: number, campi: Partial<OrarioGiorno>) => void;
}

/**
 * For an open day, one of two forms is drawn. The continuous form has two boxes that each open a
 * list directly; the split form has two boxes that open a panel, and the lists sit one level
 * deeper, inside the panel.
 */
export function SettimanaOrari({
  orari,
  colore,
  picker,
  setPicker,
  onCambiaGiorno,
}: SettimanaOrariProps) {
  // Stores the chosen time and closes the picker entirely. In the split form this shuts the whole
  // panel and not just its list, so setting the other end of the range means opening the panel
  // again.
  const scegli = (indice: number, campo: CampoOra, ora: string) => {
    onCambiaGiorno(indice, { [campo]: ora });
    setPicker(null);
  };

  return (
    <Card>
      {orari.map((g, i) => {
        // Narrows the shared picker to this row. The rows whose index differs get null and draw
        // nothing open, which is how a single value keeps the week to one open picker.
        const qui = picker && picker.giorno === i ? picker : null;
        // The presence of the pannello key tells the two picker shapes apart, so at most one of
        // pannello and lista is set. With { giorno: 2, pannello: 'mattino', lista: 'm1' } row 2
        // has its panel, while lista is null there and the inner list is left to Pannello.
        const pannello = qui && 'pannello' in qui ? qui : null;
        const lista = qui && !('pannello' in qui) ? qui.lista : null;
        return (
          <Fragment key={i}>
            {i > 0 ? <Divider /> : null}
            <View style={stili.giorno} testID={`orari-giorno-${i}`}>
              <View style={stili.testa}>
                <Text style={stili.nome}>{g.giorno}</Text>
                {!g.aperto ? <Text style={stili.chiuso}>Chiuso</Text> : null}
                <Switch
                  value={g.aperto}
                  onValueChange={() => onCambiaGiorno(i, { aperto: !g.aperto })}
                  trackColor={{ true: colore, false: Colors.border }}
                  accessibilityLabel={g.giorno}
                  testID={`orari-aperto-${i}`}
                />
              </View>
              {g.aperto ? (
                <>
                  <RigaSpunta
                    testo="Orario continuato (senza pausa)"
                    attiva={g.continuato}
                    onPress={() => {
                      // Only the flag changes. The times of both forms stay in the day, so
                      // switching back shows the earlier ones.
                      onCambiaGiorno(i, { continuato: !g.continuato });
                      // The open list or panel belongs to the form that is about to disappear.
                      // Left set, it would show up again by itself as soon as the partner switched
                      // back.
                      setPicker(null);
                    }}
                    testID={`orari-continuato-${i}`}
                    aspetto={{
                      casella: [
                        { borderColor: colore },
                        g.continuato && { backgroundColor: colore },
                      ],
                    }}
                  />
                  {g.continuato ? (
                    <>
                      <View style={stili.fasce}>
                        <Casella
                          testo={g.apertura}
                          attiva={lista === 'apertura'}
                          colore={colore}
                          onPress={() =>
                            setPicker(
                              lista === 'apertura' ? null : { giorno: i, lista: 'apertura' },
                            )
                          }
                          testID={`orari-apertura-${i}`}
                        />
                        <Text style={stili.trattino}>–</Text>
                        <Casella
                          testo={g.chiusura}
                          attiva={lista === 'chiusura'}
                          colore={colore}
                          onPress={() =>
                            setPicker(
                              lista === 'chiusura' ? null : { giorno: i, lista: 'chiusura' },
                            )
                          }
                          testID={`orari-chiusura-${i}`}
                        />
                      </View>
                      {lista === 'apertura' || lista === 'chiusura' ? (
                        <ListaOre
                          titolo={
                            lista === 'apertura' ? '🌅 Orario di apertura' : '🌆 Orario di chiusura'
                          }
                          valore={g[lista]}
                          colore={colore}
                          onScegli={(ora) => scegli(i, lista, ora)}
                        />
                      ) : null}
                    </>
                  ) : (
                    <>
                      <View style={stili.fasce}>
                        {(['mattino', 'pomeriggio'] as const).map((p) => {
                          // The constant tuples keep the literal key types, so g[da] and g[a] are
                          // typed as times. For 'mattino', with m1 at 09:00 and m2 at 13:00, the
                          // box reads "09:00–13:00".
                          const [da, a] =
                            p === 'mattino' ? (['m1', 'm2'] as const) : (['p1', 'p2'] as const);
                          // Pressing the box of the open panel closes it; pressing the other one
                          // replaces it. The new picker has no lista, so a panel opens with both
                          // of its lists folded.
                          return (
                            <Casella
                              key={p}
                              etichetta={p === 'mattino' ? 'Mattino' : 'Pomeriggio'}
                              testo={`${g[da]}–${g[a]}`}
                              attiva={pannello?.pannello === p}
                              colore={colore}
                              onPress={() =>
                                setPicker(
                                  pannello?.pannello === p ? null : { giorno: i, pannello: p },
                                )
                              }
                              testID={`orari-${p}-${i}`}
                            />
                          );
                        })}
                      </View>
                      {pannello ? (
                        <Pannello
                          giorno={g}
                          indice={i}
                          pannello={pannello}
                          colore={colore}
                          setPicker={setPicker}
                          onScegli={(campo, ora) => scegli(i, campo, ora)}
                        />
                      ) : null}
                    </>
                  )}
                </>
              ) : null}
            </View>
          </Fragment>
        );
      })}
    </Card>
  );
}

/**
 * The panel of half a split day, with an opening and a closing row that each unfold a list below.
 * What is unfolded lives in the shared picker, so the panel only asks for a new picker value.
 */
function Pannello({
  giorno,
  indice,
  pannello,
  colore,
  setPicker,
  onScegli,
}: {
  giorno: OrarioGiorno;
  indice: number;
  /**
   * The picker without its day, which arrives separately as indice and is put back when a row is
   * pressed.
   */
  pannello: { pannello: 'mattino' | 'pomeriggio'; lista?: 'm1' | 'm2' | 'p1' | 'p2' };
  colore: string;
  setPicker: (p: PickerAperto) => void;
  onScegli: (campo: CampoOra, ora: string) => void;
}) {
  const mattino = pannello.pannello === 'mattino';
  // The order matters: the first key is labelled "Apertura" and the second "Chiusura", by position
  // alone.
  const campi = mattino ? (['m1', 'm2'] as const) : (['p1', 'p2'] as const);
  // A press on a row rebuilds the picker with the same panel, so the panel stays open. Leaving
  // lista out folds the row that was open; naming the other key moves the list there. From lista
  // 'm1', pressing m1 gives no lista, and pressing m2 gives 'm2'.
  return (
    <View style={stili.pannello} testID={`orari-pannello-${indice}`}>
      <Text style={stili.titoloPannello}>{mattino ? '🌅 Mattino' : '🌆 Pomeriggio'}</Text>
      {campi.map((campo, n) => (
        <View key={campo}>
          <Pressable
            onPress={() =>
              setPicker({
                giorno: indice,
                pannello: pannello.pannello,
                ...(pannello.lista === campo ? {} : { lista: campo }),
              })
            }
            accessibilityRole="button"
            testID={`orari-${campo}-${indice}`}
            style={stili.rigaPannello}
          >
            <Text style={stili.voce}>{n === 0 ? 'Apertura' : 'Chiusura'}</Text>
            <Text style={[stili.voce, { color: colore }]}>{`${giorno[campo]} ▾`}</Text>
          </Pressable>
          {pannello.lista === campo ? (
            <ListaOre
              valore={giorno[campo]}
              colore={colore}
              onScegli={(ora) => onScegli(campo, ora)}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * A box showing one time or one range. It does not know what it opens: the parent passes attiva,
 * which sets both the coloured border and the expanded state announced to screen readers.
 */
function Casella({
  testo,
  etichetta,
  attiva,
  colore,
  onPress,
  testID,
}: {
  testo: string;
  /**
   * Given only in the split form, where two ranges stand side by side and have to be told apart.
   */
  etichetta?: string;
  attiva: boolean;
  colore: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-expanded={attiva}
      testID={testID}
      style={[stili.casella, attiva && { borderColor: colore }]}
    >
      {etichetta ? <Text style={stili.etichetta}>{etichetta}</Text> : null}
      <Text style={stili.ora}>{testo}</Text>
    </Pressable>
  );
}

/**
 * The scrolling list of times, used by both forms. The current time is found by exact string
 * match, so a value that is not among ORARI_QUARTI is simply not marked. Each time also serves as
 * the row's key, so the entries must be distinct.
 */
function ListaOre({
  titolo,
  valore,
  colore,
  onScegli,
}: {
  /**
   * Left out inside a panel, whose own heading and rows already say which time is being set.
   */
  titolo?: string;
  valore: string;
  colore: string;
  onScegli: (ora: string) => void;
}) {
  // The test id carries no day index, which works because at most one list is open in the whole
  // week. The list scrolls inside a dialog that scrolls too, and nestedScrollEnabled is what
  // allows that on Android.
  return (
    <View style={stili.lista} testID="orari-lista">
      {titolo ? <Text style={stili.titoloPannello}>{titolo}</Text> : null}
      <ScrollView style={stili.scorri} nestedScrollEnabled>
        {ORARI_QUARTI.map((ora) => (
          <Pressable
            key={ora}
            onPress={() => onScegli(ora)}
            accessibilityRole="button"
            testID={`orari-ora-${ora}`}
            style={stili.rigaOra}
          >
            <Text style={[stili.voce, ora === valore && { color: colore, fontWeight: '700' }]}>
              {ora}
            </Text>
            {ora === valore ? <Text style={{ color: colore }}>✓</Text> : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The limited height of scorri is what makes the list scroll by itself; without it all the times
 * would stretch the day's row. The boxes share their line equally through flex, whether they hold
 * one time or a range.
 */
const stili = StyleSheet.create({
  giorno: { paddingVertical: Spacing.s10, gap: Spacing.s8 },
  testa: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  nome: { flex: 1, fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  // small text: the muted grey falls short of 4.5:1 on white
  chiuso: { fontSize: Font.sm, color: Colors.textMid },
  fasce: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  trattino: { fontSize: Font.md, color: Colors.textMid },
  casella: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s8,
    alignItems: 'center',
  },
  etichetta: { fontSize: Font.xs, color: Colors.textMid },
  ora: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  pannello: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    padding: Spacing.s10,
    gap: Spacing.s6,
  },
  titoloPannello: { fontSize: Font.sm, fontWeight: '700', color: Colors.textDark },
  rigaPannello: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Spacing.s6,
  },
  voce: { fontSize: Font.md, color: Colors.textDark },
  lista: { gap: Spacing.s4 },
  scorri: {
    maxHeight: 220,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
  },
  rigaOra: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s8,
  },
});
