/**
 * A shelter opens the visit starts clients can book, removes free places and cancels booked
 * visits. It holds only its choices; every action goes to the dashboard at once, which stores it
 * and hands the list back as it changes.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BtnPrimary } from '../../foundations/ui/BtnPrimary';
import { Modale } from '../../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { fascePerGiorno, startsGiornata } from './fasceVisita';
import { DURATE_VISITA, GIORNI_SETTIMANA, ORE_VISITA } from '../opzioniDashboard';
import type { PropsModaleDisponibilitaRifugio } from '../propsDialoghi';
import { TestataFoglioPartner } from '../TestataFoglioPartner';
import { statoScelta } from '../../foundations/ui/statoScelta';

/**
 * Each value becomes the `capienza` of the places opened next.
 */
const PERSONE = [1, 2, 3, 4, 5] as const;

/**
 * Mounted means shown: `visible` is constant, so the parent opens and closes the dialog by
 * mounting and unmounting it, and each mount starts again from the default choices. The list on
 * screen comes straight from `slot`, so a place appears or disappears only once the parent passes
 * a changed list. The header's close, the system's close request and "Salva e chiudi" all call the
 * same `onClose`, because no opened or removed place is waiting to be saved by then.
 */
export function ModaleDisponibilitaRifugio({
  colore,
  slot,
  onAdd,
  onRemove,
  onAnnullaVisita,
  onClose,
}: PropsModaleDisponibilitaRifugio) {
  // Holds the full day name, which goes out as `giorno` and is compared with the entries of
  // GIORNI_SETTIMANA. Only the chip's text is cut to three letters, "Sabato" to "Sab", so the
  // state and the test ids must keep the whole word.
  const [giorno, setGiorno] = useState<string>('Sabato');
  // The hour stays a string throughout: shown in the field, compared with the entries of
  // ORE_VISITA and sent as `ora`. A default written in another form, such as "10", would leave no
  // entry of the list highlighted.
  const [ora, setOra] = useState('10:00');
  // Minutes, used in two ways: as the length of a single place, and as an input to the calculation
  // of the whole day's starts. Changing it leaves the places already in `slot` alone, since their
  // rows show their own `durata`.
  const [durata, setDurata] = useState(30);
  // Applies to the single place and to the whole day alike; it goes out under the name `capienza`.
  const [persone, setPersone] = useState(1);
  // One value for both drop-downs, so they cannot be open together. With 'ora' open, pressing the
  // duration field sets 'durata' and the hours disappear; pressing it once more sets null and
  // closes it. Two separate booleans would need each field to close the other.
  const [lista, setLista] = useState<'ora' | 'durata' | null>(null);

  // Opens a whole day by sending one `onAdd` for each start that `startsGiornata` returns for the
  // chosen day, length, number of people and current places. With Domenica, 90 minutes and no
  // places open, that makes four calls: 09:00, 10:30, 15:00 and 16:30. The hour chosen in the
  // field plays no part here.
  const apriTutto = () => {
    // The starts are worked out once, before the first call. The calls then follow each other
    // within a single press, before React renders again, so a handler that keeps the list in state
    // has to add to the previous state; building from the list of the last render would keep only
    // the last start.
    for (const nuova of startsGiornata(giorno, durata, persone, slot)) onAdd(nuova);
  };

  // Worked out again on each render and never stored, so the groups cannot drift from `slot`. The
  // day serves as the React key of its group, which requires a day to come back in one group only.
  // No groups means the empty notice, while the count in the heading is taken from `slot` itself.
  const gruppi = fascePerGiorno(slot);

  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={stili.foglio} testID="dialogo-disponibilita-rifugio">
        <TestataFoglioPartner
          titolo="📅 Disponibilità al rifugio"
          colore={colore}
          onChiudi={onClose}
          testID="disponibilita-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo}>
          <View style={stili.info}>
            <Text style={stili.testoInfo}>
              Apri le fasce in cui i visitatori possono venire a conoscere gli animali. Puoi aprire
              solo alcune ore (non tutte quelle di apertura): il cliente vedrà e potrà prenotare
              soltanto le fasce che apri qui.
            </Text>
          </View>

          <Text style={stili.sezione}>Apri una nuova fascia di visita</Text>
          <Text style={stili.etichetta}>Giorno</Text>
          <View style={stili.chips}>
            {GIORNI_SETTIMANA.map((g) => (
              <Scelta
                key={g}
                testo={g.slice(0, 3)}
                scelta={g === giorno}
                colore={colore}
                onPress={() => setGiorno(g)}
                testID={`disponibilita-giorno-${g}`}
              />
            ))}
          </View>

          <View style={stili.affiancati}>
            <View style={stili.colonna}>
              <Text style={stili.etichetta}>Ora</Text>
              <Campo
                testo={ora}
                aperto={lista === 'ora'}
                colore={colore}
                onPress={() => setLista(lista === 'ora' ? null : 'ora')}
                testID="disponibilita-ora"
              />
            </View>
            <View style={stili.colonna}>
              <Text style={stili.etichetta}>Durata</Text>
              <Campo
                testo={`${durata} min`}
                aperto={lista === 'durata'}
                colore={colore}
                onPress={() => setLista(lista === 'durata' ? null : 'durata')}
                testID="disponibilita-durata"
              />
            </View>
          </View>
          {lista === 'ora' ? (
            <ScrollView style={stili.elenco} nestedScrollEnabled>
              {ORE_VISITA.map((o) => (
                <Voce
                  key={o}
                  testo={o}
                  scelta={o === ora}
                  colore={colore}
                  onPress={() => {
                    // Choosing sets the hour and closes the list in the same press; React applies
                    // both in one render. Nothing is sent to the dashboard until one of the two
                    // opening buttons is pressed.
                    setOra(o);
                    // Null closes whichever list is open, so the field's arrow turns back down as
                    // well.
                    setLista(null);
                  }}
                  testID={`disponibilita-ora-${o}`}
                />
              ))}
            </ScrollView>
          ) : null}
          {lista === 'durata' ? (
            <View style={stili.elencoBreve}>
              {DURATE_VISITA.map((d) => (
                <Voce
                  key={d}
                  testo={`${d} min`}
                  scelta={d === durata}
                  colore={colore}
                  onPress={() => {
                    // The new length also shows in the whole-day button: choosing 90 with Domenica
                    // selected makes it read "Apri tutte le fasce di Domenica (90 min)".
                    setDurata(d);
                    setLista(null);
                  }}
                  testID={`disponibilita-durata-${d}`}
                />
              ))}
            </View>
          ) : null}

          <Text style={stili.etichetta}>Quante persone per fascia</Text>
          <View style={stili.chips}>
            {PERSONE.map((n) => (
              <Scelta
                key={n}
                testo={String(n)}
                scelta={n === persone}
                colore={colore}
                onPress={() => setPersone(n)}
                testID={`disponibilita-persone-${n}`}
              />
            ))}
          </View>

          <BtnPrimary
            label="＋ Apri questa fascia"
            color={colore}
            onPress={() => onAdd({ id: `sv${Date.now()}`, giorno, ora, durata, capienza: persone })}
            testID="disponibilita-apri"
          />
          <Pressable
            onPress={apriTutto}
            accessibilityRole="button"
            style={[stili.tratteggio, { borderColor: colore }]}
            testID="disponibilita-apri-tutto"
          >
            <Text style={[stili.testoTratteggio, { color: colore }]}>
              {`⏱️ Apri tutte le fasce di ${giorno} (${durata} min)`}
            </Text>
          </Pressable>
          <Text style={stili.nota}>
            Se non hai prenotazioni, apri l&apos;intero orario in un colpo. Potrai sempre togliere
            le fasce che non vuoi qui sotto.
          </Text>

          <Text style={stili.sezione} testID="disponibilita-conteggio">
            {`Fasce aperte (${slot.length})`}
          </Text>
          {gruppi.length === 0 ? (
            <View style={stili.vuoto}>
              <Text style={stili.emoji}>📭</Text>
              <Text style={stili.nota}>Nessuna fascia aperta. Aggiungine una qui sopra.</Text>
            </View>
          ) : (
            gruppi.map((gruppo) => (
              <View key={gruppo.giorno} style={stili.gruppo}>
                <Text style={stili.giorno}>{gruppo.giorno}</Text>
                {gruppo.fasce.map((s) => {
                  // The date is optional and brings its own trailing space, so leaving it out
                  // leaves no gap: "sab 7 giu" and "10:00" give "🕐 sab 7 giu 10:00", and without a
                  // date the text is "🕐 10:00".
                  const quando = `🕐 ${s.dataLabel ? `${s.dataLabel} ` : ''}${s.ora}`;
                  // `prenotato` alone decides the row. A booked place shows who booked it and can
                  // only be cancelled, with the whole place handed to `onAnnullaVisita`; a free
                  // one shows its length and capacity and can only be removed, by id. Keeping the
                  // two apart means a booked visit is never dropped through the plain removal
                  // button.
                  return s.prenotato ? (
                    <View
                      key={s.id}
                      style={[stili.riga, stili.prenotata]}
                      testID={`fascia-${s.id}`}
                    >
                      <View style={stili.colonna}>
                        <Text style={[stili.ora, stili.rosso]}>{quando}</Text>
                        <Text style={stili.rosso}>{`🔴 Prenotato da ${s.prenotatoDa}`}</Text>
                      </View>
                      <Pressable
                        onPress={() => onAnnullaVisita(s)}
                        accessibilityRole="button"
                        style={stili.annulla}
                        testID={`fascia-annulla-${s.id}`}
                      >
                        <Text style={stili.rosso}>Annulla</Text>
                      </Pressable>
                    </View>
                  ) : (
                    <View key={s.id} style={stili.riga} testID={`fascia-${s.id}`}>
                      <View style={stili.colonna}>
                        <Text style={stili.ora}>{quando}</Text>
                        <Text style={stili.nota}>
                          {`${s.durata} min · ${s.capienza} ${s.capienza === 1 ? 'persona' : 'persone'}`}
                        </Text>
                      </View>
                      <Pressable
                        onPress={() => onRemove(s.id)}
                        accessibilityRole="button"
                        accessibilityLabel="Togli la fascia"
                        hitSlop={8}
                        testID={`fascia-togli-${s.id}`}
                      >
                        <Text style={[stili.rosso, stili.croce]}>✕</Text>
                      </Pressable>
                    </View>
                  );
                })}
              </View>
            ))
          )}

          <BtnPrimary
            label="💾 Salva e chiudi"
            color={colore}
            onPress={onClose}
            testID="disponibilita-salva"
          />
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * A chip for the days and the numbers of people, whose options all stay in view. It keeps no
 * state: the parent compares each option with its own choice and passes the result as `scelta`,
 * which fills the chip and turns its text white.
 */
function Scelta({
  testo,
  scelta,
  colore,
  onPress,
  testID,
}: {
  testo: string;
  scelta: boolean;
  colore: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...statoScelta(scelta)}
      style={[stili.chip, { borderColor: colore }, scelta && { backgroundColor: colore }]}
      testID={testID}
    >
      <Text style={[stili.testoChip, { color: scelta ? Colors.white : colore }]}>{testo}</Text>
    </Pressable>
  );
}

/**
 * The closed face of a drop-down: the current value and an arrow. It does not contain the list,
 * which the dialog renders below the two fields so that it can take the full width; `aperto` only
 * turns the arrow.
 */
function Campo({
  testo,
  aperto,
  colore,
  onPress,
  testID,
}: {
  testo: string;
  aperto: boolean;
  colore: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={stili.campo} testID={testID}>
      <Text style={stili.ora}>{testo}</Text>
      <Text style={{ color: colore }}>{aperto ? '▲' : '▼'}</Text>
    </Pressable>
  );
}

/**
 * One line of an open drop-down. The chosen one stands out by colour and weight; for the others
 * the style entry is `false`, which React Native skips.
 */
function Voce({
  testo,
  scelta,
  colore,
  onPress,
  testID,
}: {
  testo: string;
  scelta: boolean;
  colore: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={stili.voce} testID={testID}>
      <Text style={[stili.ora, scelta && { color: colore, fontWeight: '700' }]}>{testo}</Text>
    </Pressable>
  );
}

/**
 * `elenco` is capped at 200 and scrolls inside the sheet, hence `nestedScrollEnabled` where it is
 * used; `elencoBreve` has no cap and shows all its entries. `colonna` takes the free width, which
 * splits the two fields evenly and pushes a row's button to its far edge. `prenotata` has to come
 * after `riga` in the style array, since the later entry wins for background and border colour.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s12, paddingBottom: Spacing.s40 },
  info: { backgroundColor: Colors.badgeBlueBg, borderRadius: Radius.md, padding: Spacing.s12 },
  testoInfo: { fontSize: Font.sm, color: Colors.badgeBlueTxt },
  sezione: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark, marginTop: Spacing.s8 },
  etichetta: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6 },
  chip: {
    borderWidth: 1,
    borderRadius: Radius.full,
    paddingVertical: Spacing.s6,
    paddingHorizontal: Spacing.s12,
  },
  testoChip: { fontSize: Font.sm, fontWeight: '600' },
  affiancati: { flexDirection: 'row', gap: Spacing.s12 },
  colonna: { flex: 1, gap: Spacing.s4 },
  campo: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    padding: Spacing.s10,
  },
  elenco: {
    maxHeight: 200,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  elencoBreve: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  voce: { paddingVertical: Spacing.s8, paddingHorizontal: Spacing.s12 },
  ora: { fontSize: Font.md, color: Colors.textDark },
  tratteggio: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    alignItems: 'center',
  },
  testoTratteggio: { fontSize: Font.md, fontWeight: '600' },
  nota: { fontSize: Font.xs, color: Colors.textMuted },
  vuoto: { alignItems: 'center', gap: Spacing.s6, padding: Spacing.s16 },
  emoji: { fontSize: Font.xxl },
  gruppo: { gap: Spacing.s6 },
  giorno: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s10,
  },
  prenotata: { backgroundColor: Colors.badgeRedBg, borderColor: Colors.red },
  rosso: { color: Colors.red },
  croce: { fontSize: Font.lg, fontWeight: '700' },
  annulla: {
    borderWidth: 1,
    borderColor: Colors.red,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s4,
    paddingHorizontal: Spacing.s10,
  },
});
