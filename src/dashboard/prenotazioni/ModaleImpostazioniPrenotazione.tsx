/**
 * The booking settings: parallel stations, the pause between bookings and auto-confirm, with the
 * acceptance window and the paid plans' features shown for the current plan. The dashboard saves
 * what the dialog hands over; the server applies the plan's window, horizon and auto-confirm rule.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { chiudiConAvviso } from '../../foundations/dialoghi/chiudiConAvviso';
import { Badge } from '../../foundations/ui/Badge';
import { BtnPrimary } from '../../foundations/ui/BtnPrimary';
import { Modale } from '../../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { useModificheNonSalvate } from '../../foundations/ui/useModificheNonSalvate';
import { autoConfermaConsentita, FUNZIONI_PIANI, funzioneSbloccata } from './funzioniPiano';
import { finestraPiano } from '../profiliTipo';
import type { PropsModaleImpostazioniPrenotazione } from '../propsDialoghi';
import { TestataFoglioPartner } from '../TestataFoglioPartner';
import { useSezioneModale } from '../useSezioneModale';
import { statoScelta } from '../../foundations/ui/statoScelta';

/**
 * Minutes offered as chips, with 0 shown as "Nessuna". The list limits what can be picked here,
 * not what can be stored: a stored 25 selects no chip and is saved back as 25 unless another chip
 * is pressed.
 */
const PAUSE = [0, 5, 10, 15, 20, 30] as const;
/**
 * The index runs from 0 to 99, so the choices are 1 to 100 and zero stations cannot be picked. The
 * help text in the dialog states the same limit of 100 in words, so the two have to change
 * together.
 */
const POSTAZIONI = Array.from({ length: 100 }, (_, i) => i + 1);

/**
 * Only 1 takes the singular: 1 gives "1 postazione", 2 gives "2 postazioni". The closed field and
 * the list entries share it, so they read alike.
 */
const testoPostazioni = (n: number) => `${n} ${n === 1 ? 'postazione' : 'postazioni'}`;

/**
 * Edits live in local state as a draft and reach the parent only through salva. A missing plan
 * counts as 'base', and valoriIniziali null means there are no stored settings to start from.
 */
export function ModaleImpostazioniPrenotazione({
  colore,
  pianoAttuale = 'base',
  valoriIniziali = null,
  onSalva,
  onClose,
}: PropsModaleImpostazioniPrenotazione) {
  useSezioneModale('Impostazioni prenotazione');
  // One answer drives the whole auto-confirm row: its press handler, the lock text, the switch and
  // the value that is saved. A second check elsewhere could let the row and the saved value
  // disagree.
  const consentita = autoConfermaConsentita(pianoAttuale);
  // Shown for information only, and no part of it goes into onSalva. The amber box under the card
  // repeats the hours of the paid plans as fixed text, so a change to a plan's window has to be
  // made there as well.
  const finestra = finestraPiano(pianoAttuale);

  // The stored values seed the state on the first render only. If the parent passes new ones while
  // the dialog is open, the draft keeps what the partner sees.
  const [postazioni, setPostazioni] = useState(valoriIniziali?.postazioni ?? 1);
  // Two kinds of absence differ here. With no stored settings the pause starts at 10, while stored
  // settings without a pause mean 0, so a partner who has already saved is not given a pause they
  // did not choose.
  const [pausa, setPausa] = useState(valoriIniziali ? (valoriIniziali.pausa ?? 0) : 10);
  // Holds the stored choice as it is, even when the plan does not allow it; the display and the
  // save each combine it with consentita. On the base plan a stored true stays true here, yet is
  // shown and saved as false.
  const [autoConferma, setAutoConferma] = useState(valoriIniziali?.autoConferma ?? false);
  const [elencoAperto, setElencoAperto] = useState(false);
  // Only the three values that get saved are watched, so opening or closing the station list does
  // not count as a change. The unmasked autoConferma goes in, so the lock of a lower plan is not
  // mistaken for an edit by the partner.
  const modificato = useModificheNonSalvate({ postazioni, pausa, autoConferma });

  // Shared by the header's close button and the system's close request, such as the Android back
  // button, so both ask before dropping changes. An untouched draft closes at once.
  const chiudi = () => chiudiConAvviso(modificato, onClose);
  // Calls onClose directly rather than chiudi: the draft may still differ from the starting
  // values, and the partner would be asked about changes they have just saved. The dialog closes
  // without waiting for any result of onSalva, which is optional.
  const salva = () => {
    // A locked plan hands over false whatever the state holds: base with a stored true gives false
    // && true, so false.
    onSalva?.({ postazioni, pausa, autoConferma: consentita && autoConferma });
    onClose();
  };

  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={chiudi}>
      <View style={stili.foglio} testID="dialogo-impostazioni-prenotazione">
        <TestataFoglioPartner
          titolo="⚙️ Impostazioni prenotazione"
          colore={colore}
          onChiudi={chiudi}
          testID="impostazioni-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo}>
          <Text style={stili.titolo}>Quanti slot in contemporanea vuoi avere?</Text>
          <Text style={stili.aiuto}>
            Se hai più postazioni, box o operatori (es. una clinica con più veterinari o una
            pensione con tanti box), puoi accettare più prenotazioni nello stesso orario. Imposta il
            numero esatto che hai davvero — fino a 100. Il calendario del cliente mostrerà uno slot
            come pieno solo quando tutte le postazioni sono occupate.
          </Text>
          <Pressable
            onPress={() => setElencoAperto((a) => !a)}
            accessibilityRole="button"
            testID="impostazioni-postazioni"
            style={[stili.tendina, elencoAperto && { borderColor: colore }]}
          >
            <Text style={stili.valore}>{testoPostazioni(postazioni)}</Text>
            <Text style={[stili.valore, { color: colore }]}>{elencoAperto ? '▲' : '▾'}</Text>
          </Pressable>
          {elencoAperto ? (
            <ScrollView style={stili.elenco} nestedScrollEnabled>
              {POSTAZIONI.map((n) => (
                <Pressable
                  key={n}
                  onPress={() => {
                    setPostazioni(n);
                    // Picking an entry also closes the list. React batches both updates of a
                    // press, so the new number and the closed list appear in the same redraw.
                    setElencoAperto(false);
                  }}
                  accessibilityRole="button"
                  testID={`impostazioni-postazioni-${n}`}
                  style={[stili.voce, n === postazioni && stili.voceScelta]}
                >
                  <Text style={stili.valore}>{testoPostazioni(n)}</Text>
                  {n === postazioni ? <Text style={{ color: colore }}>✓</Text> : null}
                </Pressable>
              ))}
            </ScrollView>
          ) : null}

          <Text style={stili.titolo}>Pausa tra una prenotazione e l&apos;altra</Text>
          <Text style={stili.aiuto}>
            Tempo di margine per pulizia/preparazione. Viene aggiunto automaticamente tra uno slot e
            il successivo quando il cliente prenota.
          </Text>
          <View style={stili.chips}>
            {PAUSE.map((m) => {
              // PAUSE has no duplicates, so at most one chip matches, and none does for a stored
              // pause outside the list.
              const scelta = m === pausa;
              // The selection is given twice, by colour for the eye and through statoScelta for
              // screen readers; the tests read the accessibility state, not the colour.
              return (
                <Pressable
                  key={m}
                  onPress={() => setPausa(m)}
                  accessibilityRole="button"
                  {...statoScelta(scelta)}
                  testID={`impostazioni-pausa-${m}`}
                  style={[stili.chip, scelta && { backgroundColor: colore, borderColor: colore }]}
                >
                  <Text style={[stili.chipTesto, scelta && stili.bianco]}>
                    {m === 0 ? 'Nessuna' : `${m} min`}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={stili.titolo}>Tempo per accettare le prenotazioni</Text>
          <View style={stili.scheda} testID="impostazioni-finestra">
            <View style={stili.riga}>
              <Text style={stili.ore}>{`⏱️ ${finestra.ore} ore`}</Text>
              <Badge label={finestra.label} type="blue" />
            </View>
            <Text style={stili.aiuto}>
              {`Hai ${finestra.ore} ore di tempo per accettare una prenotazione. Se non accetti entro il limite, la prenotazione viene annullata automaticamente e il cliente viene rimborsato.`}
            </Text>
          </View>
          <Text style={stili.riquadro}>
            ⭐ Più alto è il tuo abbonamento, più tempo hai per accettare: Certificato 6h · Premium
            12h · In Primo Piano ed Elite 24h.
          </Text>

          <Pressable
            onPress={consentita ? () => setAutoConferma((v) => !v) : undefined}
            disabled={!consentita}
            accessibilityRole="switch"
            aria-checked={consentita && autoConferma}
            testID="impostazioni-auto-conferma"
            style={[stili.scheda, stili.riga, !consentita && stili.spento]}
          >
            <View style={stili.testoRiga}>
              <Text style={stili.titolo}>
                Accetta automaticamente{consentita ? '' : '  🔒 Certificato'}
              </Text>
              <Text style={stili.aiuto}>
                {consentita
                  ? 'Le prenotazioni vengono confermate subito, senza attesa. Utile se hai sempre disponibilità negli orari che hai impostato.'
                  : 'Disponibile dal piano Certificato in su: le prenotazioni si confermano da sole, senza attesa.'}
              </Text>
            </View>
            {/* the row takes the tap: a switch of its own would flip the value twice */}
            <View pointerEvents="none">
              <Switch
                value={consentita && autoConferma}
                disabled={!consentita}
                trackColor={{ true: colore, false: Colors.border }}
              />
            </View>
          </Pressable>

          <Text style={stili.titolo}>✨ Funzionalità dei piani a pagamento</Text>
          <Text style={stili.aiuto}>
            Queste funzioni si attivano con l&apos;abbonamento. Le trovi già qui così sai cosa puoi
            sbloccare.
          </Text>
          {FUNZIONI_PIANI.map((f) => {
            // Decided feature by feature against the current plan, so one list can mix open and
            // locked cards.
            const sbloccata = funzioneSbloccata(f, pianoAttuale);
            // The title serves as the React key, so two features must not share one. The test ID
            // tells only open from locked and repeats across cards, which is what lets the tests
            // count each kind.
            return (
              <View
                key={f.titolo}
                style={[stili.scheda, !sbloccata && stili.spento]}
                testID={sbloccata ? 'funzione-sbloccata' : 'funzione-bloccata'}
              >
                <Text style={stili.valore}>
                  {f.titolo}
                  {sbloccata ? '' : `  🔒 ${f.piano}`}
                </Text>
                <Text style={stili.aiuto}>
                  {sbloccata ? f.descrizione : `Disponibile dal piano ${f.piano}. ${f.descrizione}`}
                </Text>
              </View>
            );
          })}
          <Text style={stili.riquadro}>
            👑 Vuoi sbloccarle? Apri “Abbonamenti” dalla dashboard e scegli il piano adatto a te.
          </Text>

          <BtnPrimary
            label="💾 Salva impostazioni"
            color={colore}
            onPress={salva}
            testID="impostazioni-salva"
          />
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * The partner's colour is a prop, so it is layered on in the component and cannot live in this
 * static sheet. Where styles are combined the later one wins: scheda followed by riga takes riga's
 * wider gap. The height limit on elenco makes the hundred entries scroll inside the page, which is
 * why that list enables nested scrolling. spento only dims; blocking the press is up to the
 * disabled prop.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s10, paddingBottom: Spacing.s40 },
  titolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  aiuto: { fontSize: Font.sm, color: Colors.textMid },
  valore: { fontSize: Font.md, color: Colors.textDark },
  bianco: { color: Colors.white },
  tendina: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    backgroundColor: Colors.white,
    padding: Spacing.s12,
  },
  elenco: {
    maxHeight: 220,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    backgroundColor: Colors.white,
  },
  voce: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  voceScelta: { backgroundColor: Colors.badgeBlueBg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8 },
  chip: {
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radius.full,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s6,
  },
  chipTesto: { fontSize: Font.sm, color: Colors.textDark },
  scheda: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    gap: Spacing.s6,
  },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.s8,
  },
  testoRiga: { flex: 1, gap: Spacing.s4 },
  ore: { fontSize: Font.xl, fontWeight: '700', color: Colors.textDark },
  riquadro: {
    fontSize: Font.sm,
    color: Colors.badgeAmberTxt,
    backgroundColor: Colors.badgeAmberBg,
    borderRadius: Radius.sm,
    padding: Spacing.s12,
  },
  spento: { opacity: 0.5 },
});
