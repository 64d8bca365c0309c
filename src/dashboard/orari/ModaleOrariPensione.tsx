/**
 * The boarding hours: which of the two offers the structure runs (overnight stays, day care) and
 * the free-text times of each. "Annulla" closes without asking; the back action asks first.
 */
import { Fragment, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { chiudiConAvviso } from '../../foundations/dialoghi/chiudiConAvviso';
import { BtnOutline } from '../../foundations/ui/BtnOutline';
import { BtnPrimary } from '../../foundations/ui/BtnPrimary';
import { Modale } from '../../foundations/ui/Modale';
import { RigaSpunta } from '../../foundations/ui/RigaSpunta';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { useModificheNonSalvate } from '../../foundations/ui/useModificheNonSalvate';
import { CampoTesto } from '../../foundations/ui/CampoTesto';
import { stiliFoglio } from '../../foundations/ui/IntestazioneFoglio';
import type { OrariPensione } from '../profiliTipo';
import type { PropsModaleOrariPensione } from '../propsDialoghi';

/**
 * The dialog's working copy, flattened from the nested record. Ticks and times sit side by side so
 * that OFFERTE can name them by key and cambia can merge any of them. The texts are plain strings,
 * with an empty one for a missing time.
 */
interface Lavoro {
  notturno: boolean;
  asilo: boolean;
  checkIn: string;
  checkOut: string;
  ingresso: string;
  uscita: string;
}

/** One of the two offers: its tick and, while ticked, its two times. */
interface Offerta {
  /**
   * Doubles as the key of the tick in Lavoro, so it must match a boolean field there.
   */
  offerta: 'notturno' | 'asilo';
  testo: string;
  testID: string;
  orari: readonly {
    /**
     * Key of the text in Lavoro that the input reads and writes.
     */
    orario: 'checkIn' | 'checkOut' | 'ingresso' | 'uscita';
    etichetta: string;
    segnaposto: string;
    testID: string;
  }[];
}

/**
 * Drives the form: the order here is the order on screen, and each entry yields a tick plus its
 * inputs. A further offer would also need its fields in Lavoro, lavoroDa and uscitaDa, and a place
 * in the check made by salva.
 */
const OFFERTE: readonly Offerta[] = [
  {
    offerta: 'notturno',
    testo:
      '🌙 Offro il soggiorno notturno (pensione)\nPernottamento: check-in → check-out su una o più notti',
    testID: 'pensione-notturno',
    orari: [
      {
        orario: 'checkIn',
        etichetta: 'Check-in (fascia di arrivo)',
        segnaposto: 'es. 17:00–19:00',
        testID: 'pensione-check-in',
      },
      {
        orario: 'checkOut',
        etichetta: 'Check-out (orario di uscita)',
        segnaposto: 'es. entro le 11:00',
        testID: 'pensione-check-out',
      },
    ],
  },
  {
    offerta: 'asilo',
    testo:
      "☀️ Offro l'asilo diurno (day care)\nSolo giornata: ingresso → uscita lo stesso giorno, senza pernottamento",
    testID: 'pensione-asilo',
    orari: [
      {
        orario: 'ingresso',
        etichetta: 'Ingresso',
        segnaposto: 'es. 07:30–09:00',
        testID: 'pensione-ingresso',
      },
      {
        orario: 'uscita',
        etichetta: 'Uscita',
        segnaposto: 'es. 17:00–19:00',
        testID: 'pensione-uscita',
      },
    ],
  },
];

/** An offer counts as on unless it says `attivo` false. */
export function lavoroDa(valori: OrariPensione | null | undefined): Lavoro {
  // Only an explicit false switches an offer off. A null record gives both offers on with four
  // empty texts; { notturno: { attivo: false }, asilo: null } gives overnight off and day care on.
  return {
    notturno: valori?.notturno?.attivo !== false,
    asilo: valori?.asilo?.attivo !== false,
    checkIn: valori?.notturno?.checkIn ?? '',
    checkOut: valori?.notturno?.checkOut ?? '',
    ingresso: valori?.asilo?.ingresso ?? '',
    uscita: valori?.asilo?.uscita ?? '',
  };
}

/**
 * The way back from lavoroDa. Both offers are written with an explicit attivo, and an offer that
 * is off keeps its times, so ticking it again later brings them back. Trimming happens here and
 * not while typing, where it would eat the space between two words: "  entro le 11  " becomes
 * "entro le 11".
 */
export function uscitaDa(l: Lavoro): OrariPensione {
  return {
    notturno: { attivo: l.notturno, checkIn: l.checkIn.trim(), checkOut: l.checkOut.trim() },
    asilo: { attivo: l.asilo, ingresso: l.ingresso.trim(), uscita: l.uscita.trim() },
  };
}

/**
 * Edits stay in local state until salva hands over a complete record, so closing by any other way
 * needs nothing to be undone.
 */
export function ModaleOrariPensione({
  colore,
  valori,
  onSalva,
  onClose,
}: PropsModaleOrariPensione) {
  // Read once, at mount: new valori arriving while the dialog is open do not replace what the
  // partner is typing.
  const [l, setL] = useState<Lavoro>(() => lavoroDa(valori));
  const modificato = useModificheNonSalvate(l);
  // Merges onto the latest state, so a change to one field keeps the other five.
  const cambia = (campi: Partial<Lavoro>) => setL((prima) => ({ ...prima, ...campi }));

  const salva = () => {
    // At least one offer must stay on. The check comes before onSalva, and the return leaves the
    // dialog open with its edits. The times are not checked: a ticked offer with empty texts is
    // saved with empty strings.
    if (!l.notturno && !l.asilo) {
      mostraAvviso(
        'Scegli almeno un servizio',
        'Spunta il soggiorno notturno, l’asilo diurno o entrambi: serve per mostrare ai clienti cosa offri e per adattare il calendario.',
      );
      return;
    }
    // onClose is not called here, so closing after a save is up to the caller's onSalva.
    onSalva(uscitaDa(l));
  };

  // Builds the styles of a tick row in the partner's colour. When attiva is false the expression
  // yields false, which React Native skips in a style array, leaving the neutral look.
  const aspetto = (attiva: boolean) => ({
    riga: [stili.spunta, attiva && { borderColor: colore, backgroundColor: Colors.bgLight }],
    casella: [{ borderColor: colore }, attiva && { backgroundColor: colore }],
  });

  // The inputs of an unticked offer are unmounted, yet their texts live in the working copy, so
  // they reappear when the tick returns. The system's close request goes through chiudiConAvviso,
  // while the "Annulla" button calls onClose directly.
  return (
    <Modale
      visible
      transparent
      animationType="slide"
      onRequestClose={() => chiudiConAvviso(modificato, onClose)}
    >
      <View style={stiliFoglio.strato}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={stili.contenitore}
        >
          <View style={stili.scheda} testID="dialogo-orari-pensione">
            <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
              <Text style={stili.titolo}>🕐 Servizi e orari di check-in / check-out</Text>
              <Text style={stili.testo}>
                Indica cosa offre la tua struttura. In base alla scelta, i clienti vedranno solo i
                servizi disponibili e il calendario di prenotazione si adatta di conseguenza
                (soggiorno su più notti oppure asilo nella stessa giornata).
              </Text>

              {OFFERTE.map((o) => (
                <Fragment key={o.offerta}>
                  <RigaSpunta
                    testo={o.testo}
                    attiva={l[o.offerta]}
                    onPress={() => cambia({ [o.offerta]: !l[o.offerta] })}
                    testID={o.testID}
                    aspetto={aspetto(l[o.offerta])}
                  />
                  {l[o.offerta]
                    ? o.orari.map((c) => (
                        <CampoTesto
                          key={c.orario}
                          etichetta={c.etichetta}
                          placeholder={c.segnaposto}
                          value={l[c.orario]}
                          onChangeText={(testo) => cambia({ [c.orario]: testo })}
                          testID={c.testID}
                        />
                      ))
                    : null}
                </Fragment>
              ))}

              <Text style={stili.nota}>
                ⓘ Se togli una spunta, quel servizio non sarà più prenotabile dai clienti e i
                servizi di quel tipo che hai caricato verranno nascosti. Puoi riattivarlo quando
                vuoi. (Nel demo le scelte restano su questo dispositivo; col backend si salvano sul
                tuo profilo.)
              </Text>
              <BtnPrimary label="💾 Salva" color={colore} onPress={salva} testID="pensione-salva" />
              <BtnOutline
                label="Annulla"
                color={colore}
                onPress={onClose}
                testID="pensione-annulla"
              />
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modale>
  );
}

/**
 * The sheet is capped at 88% of the height and its content scrolls inside, so the buttons at the
 * end stay reachable on small screens. The neutral border of spunta is the base that aspetto
 * overrides for a ticked row.
 */
const stili = StyleSheet.create({
  contenitore: { maxHeight: '88%' },
  scheda: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
  },
  corpo: { padding: Spacing.s20, gap: Spacing.s12, paddingBottom: Spacing.s32 },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  testo: { fontSize: Font.sm, color: Colors.textMid },
  nota: {
    fontSize: Font.xs,
    color: Colors.textMid,
    backgroundColor: Colors.bgLight,
    borderRadius: Radius.sm,
    padding: Spacing.s10,
  },
  spunta: {
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s12,
  },
});
