/**
 * A list of weekly starts, each a weekday and a time of day. It owns nothing: the dialog that
 * mounts it holds the rows and which row's time list is open, so its save reads them directly.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GIORNI_BREVI } from '../../foundations/giorni/nomiItaliani';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { ORARI_SLOT_SETTIMANALI, ORDINE_GIORNI } from '../opzioniDashboard';
import { statoScelta } from '../../foundations/ui/statoScelta';

/** One start: weekday 0–6 with Sunday 0, and "HH:MM" or "" while no time is chosen. */
export interface RigaGiornoOra {
  /**
   * The React key and the handle for changes, deletion and the open list, so it must be unique in
   * the list: a change by id touches every row that has it.
   */
  id: string;
  g: number;
  o: string;
}

/**
 * Takes a function of the previous value, never a plain value, so a change starts from the
 * parent's latest rows and not from those of the last render. A useState setter fits.
 */
type Aggiorna<T> = (cambia: (prima: T) => T) => void;

export interface EditorGiorniOrariProps {
  colore: string;
  slots: readonly RigaGiornoOra[];
  setSlots: Aggiorna<RigaGiornoOra[]>;
  /**
   * A single id for the whole list, so opening one row closes the one open before; null means that
   * no list is open.
   */
  oraApertaId: string | null;
  setOraApertaId: (id: string | null) => void;
  emptyTxt: string;
  addLabel: string;
  /**
   * Starts the ids of new rows and ends the add button's testID; two editors on one screen need
   * different prefixes to be told apart.
   */
  idPrefix?: string;
  defaultG?: number;
}

/** A row id unique within a list: the prefix, the time and five random base-36 characters. */
export function nuovoIdRiga(prefisso: string, adesso: number = Date.now()): string {
  // In base 36 the number reads "0.xxxx", so slice(2, 7) drops the "0." and keeps up to five
  // characters. Short fractions are padded: 0.5 gives "0.i", then "i", then "i0000", and a plain 0
  // gives "00000".
  const casuale = Math.random().toString(36).slice(2, 7).padEnd(5, '0');
  return `${prefisso}_${adesso}_${casuale}`;
}

/**
 * Draws the rows from the props and sends each press back through setSlots and setOraApertaId; the
 * screen changes once the parent renders with the new values. Weekday buttons and the time list
 * change a row in place, the cross removes it and the last button appends one. Rows stay in the
 * order they were added, without sorting by day or time, and two rows may hold the same start.
 */
export function EditorGiorniOrari({
  colore,
  slots,
  setSlots,
  oraApertaId,
  setOraApertaId,
  emptyTxt,
  addLabel,
  idPrefix = 'gs',
  defaultG = 3,
}: EditorGiorniOrariProps) {
  // Replaces the matching row with a copy and keeps the other row objects as they are. The id is
  // left out of the accepted fields, so a row can't lose its identity; an id no longer in the list
  // changes nothing.
  const cambiaRiga = (id: string, campi: Partial<Omit<RigaGiornoOra, 'id'>>) =>
    setSlots((righe) => righe.map((r) => (r.id === id ? { ...r, ...campi } : r)));

  const togli = (id: string) => {
    setSlots((righe) => righe.filter((r) => r.id !== id));
    // Without this the parent would keep the id of a deleted row as open. The check leaves the
    // list alone when a different row is removed.
    if (oraApertaId === id) setOraApertaId(null);
  };

  const aggiungi = () => {
    // Made once, outside the updater, because both calls below need the same id and React may run
    // an updater more than once.
    const id = nuovoIdRiga(idPrefix);
    // The new row enters the parent's list at once with an empty time, so whoever saves the rows
    // can meet "" if the user never picks one.
    setSlots((righe) => [...righe, { id, g: defaultG, o: '' }]);
    setOraApertaId(id);
  };

  return (
    <View style={stili.elenco}>
      {slots.length === 0 ? (
        <View style={stili.vuoto}>
          <Text style={stili.testoVuoto}>{emptyTxt}</Text>
        </View>
      ) : null}

      {slots.map((riga) => {
        const aperta = oraApertaId === riga.id;
        return (
          <View key={riga.id} style={stili.carta} testID={`riga-giorno-ora-${riga.id}`}>
            <View style={stili.giorni}>
              {ORDINE_GIORNI.map((g) => {
                // Strict comparison of numbers, so Sunday's 0 is matched like any other day.
                const scelto = riga.g === g;
                return (
                  <Pressable
                    key={g}
                    onPress={() => cambiaRiga(riga.id, { g })}
                    accessibilityRole="button"
                    {...statoScelta(scelto)}
                    style={[
                      stili.giorno,
                      { borderColor: colore },
                      scelto && { backgroundColor: colore },
                    ]}
                    testID={`giorno-${riga.id}-${g}`}
                  >
                    <Text style={[stili.testoGiorno, { color: colore }, scelto && stili.scelto]}>
                      {GIORNI_BREVI[g]}
                    </Text>
                  </Pressable>
                );
              })}
            </View>

            <View style={stili.riga}>
              <Pressable
                onPress={() => setOraApertaId(aperta ? null : riga.id)}
                accessibilityRole="button"
                style={stili.campoOra}
                testID={`ora-${riga.id}`}
              >
                <Text style={riga.o ? stili.testoOra : stili.segnaposto}>
                  {riga.o ? `🕐 ${riga.o}` : 'Scegli orario'}
                </Text>
                <Text style={[stili.freccia, { color: colore }]}>{aperta ? '▲' : '▼'}</Text>
              </Pressable>
              <Pressable
                onPress={() => togli(riga.id)}
                accessibilityRole="button"
                accessibilityLabel="Rimuovi"
                hitSlop={8}
                style={stili.togli}
                testID={`togli-${riga.id}`}
              >
                <Text style={stili.testoTogli}>✕</Text>
              </Pressable>
            </View>

            {aperta ? (
              <ScrollView style={stili.orari} nestedScrollEnabled>
                {ORARI_SLOT_SETTIMANALI.map((ora) => {
                  // A stored time outside the quarter-hour list, such as "18:10", matches no
                  // entry: the field shows it but nothing is ticked, and it stays until another
                  // time is picked.
                  const scelta = ora === riga.o;
                  return (
                    <Pressable
                      key={ora}
                      onPress={() => {
                        // Picking the time already set closes the list too. The list has no empty
                        // entry, so a chosen time can be replaced but not cleared.
                        cambiaRiga(riga.id, { o: ora });
                        setOraApertaId(null);
                      }}
                      accessibilityRole="button"
                      style={[stili.voceOra, scelta && stili.voceScelta]}
                      testID={`scegli-ora-${riga.id}-${ora}`}
                    >
                      <Text style={[stili.testoOra, scelta && { color: colore }]}>{ora}</Text>
                      {scelta ? <Text style={{ color: colore }}>✓</Text> : null}
                    </Pressable>
                  );
                })}
              </ScrollView>
            ) : null}
          </View>
        );
      })}

      <Pressable
        onPress={aggiungi}
        accessibilityRole="button"
        style={[stili.aggiungi, { borderColor: colore }]}
        testID={`aggiungi-${idPrefix}`}
      >
        <Text style={[stili.testoAggiungi, { color: colore }]}>{addLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The partner colour arrives as a prop, so it is added inline and not here. Later entries of a
 * style array win, which is why the white text of a selected day must follow the inline colour.
 * The time list has a fixed maximum height, so its 68 entries scroll inside the card.
 */
const stili = StyleSheet.create({
  elenco: { gap: Spacing.s10 },
  vuoto: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s14,
  },
  testoVuoto: { fontSize: Font.sm, color: Colors.textMuted, textAlign: 'center' },
  carta: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s10,
    gap: Spacing.s8,
  },
  giorni: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s4 },
  giorno: {
    borderWidth: 1,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s4,
    paddingHorizontal: Spacing.s8,
  },
  testoGiorno: { fontSize: Font.sm },
  scelto: { color: Colors.white, fontWeight: '700' },
  riga: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  campoOra: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s8,
    paddingHorizontal: Spacing.s10,
  },
  testoOra: { fontSize: Font.md, color: Colors.textDark },
  segnaposto: { fontSize: Font.md, color: Colors.textMuted },
  freccia: { fontSize: Font.sm },
  togli: { padding: Spacing.s4 },
  testoTogli: { fontSize: Font.lg, color: Colors.red, fontWeight: '700' },
  orari: { maxHeight: 220 },
  voceOra: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Spacing.s8,
    paddingHorizontal: Spacing.s10,
  },
  voceScelta: { backgroundColor: Colors.bgLight },
  aggiungi: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  testoAggiungi: { fontSize: Font.md, fontWeight: '600' },
});
