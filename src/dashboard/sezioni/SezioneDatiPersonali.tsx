/**
 * The partner's account and business data as entered at sign-up, in a card that starts collapsed,
 * and the edit of the few fields the partner owns. Type, VAT number, plan and certification are
 * only shown: the server keeps those columns out of the partner's reach.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { useSegnaMontato } from '../../foundations/react/useSegnaMontato';
import { BtnOutline } from '../../foundations/ui/BtnOutline';
import { BtnPrimary } from '../../foundations/ui/BtnPrimary';
import { Card } from '../../foundations/ui/Card';
import { Colors, Font, Spacing } from '../../foundations/ui/theme';
import { AddressAutocomplete, type IndirizzoScelto } from '../../partners/AddressAutocomplete';
import { useAuth } from '../../shell/auth/AuthContext';
import type { DatiPartner } from '../../shell/auth/utenteSessione';
import { Campo, CampoTesto } from '../../foundations/ui/CampoTesto';
import {
  campiDa,
  righeDatiPersonali,
  testoEmailDaConfermare,
  type CampiDatiPersonali,
} from './datiPersonali';

/**
 * Placeholder for the state before the first edit. The form is drawn after entraModifica has
 * replaced it with the loaded values.
 */
const CAMPI_VUOTI: CampiDatiPersonali = {
  nomeAttivita: '',
  nome: '',
  cognome: '',
  telefono: '',
  email: '',
  googlePlaceId: '',
};

/**
 * Data flows from the load into dati, from dati into campi when editing starts, from campi to the
 * server on save, and back into dati through a reread. The form never writes to dati, so the view
 * keeps showing stored values.
 */
export function SezioneDatiPersonali() {
  const { caricaDatiPartner, aggiornaDatiPartner } = useAuth();
  const [aperta, setAperta] = useState(false);
  // The record as last read. It stays when the card is collapsed, which is why reopening does not
  // load again.
  const [dati, setDati] = useState<DatiPartner | null>(null);
  const [caricando, setCaricando] = useState(false);
  // Collapsing the card leaves this and campi alone, so an edit in progress is still there on
  // reopening.
  const [modifica, setModifica] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const [campi, setCampi] = useState<CampiDatiPersonali>(CAMPI_VUOTI);
  // the last load gave no record: nothing to show or to edit until the card is opened again
  const [nonLetti, setNonLetti] = useState(false);
  // Read after an await or in a promise callback, where the component may already be gone. It is a
  // ref so that those closures see the current value.
  const montata = useRef(true);
  // The load effect depends on whether a record exists, not on which one, so replacing it after a
  // save does not set the effect off again.
  const haDati = dati !== null;

  useSegnaMontato(montata);

  // A load runs while the card is open and holds no record; closing the card cancels it.
  useEffect(() => {
    if (!aperta || haDati) return;
    // Belongs to this one run of the effect. If the card is closed and reopened quickly, the late
    // answer of the first run is ignored and the second run's counts.
    let annullata = false;
    setCaricando(true);
    setNonLetti(false);
    caricaDatiPartner().then(
      (record) => {
        if (annullata) return;
        setDati(record);
        // A null record is an answered load without data; it leads to the message asking to close
        // and reopen, with no way into the form.
        setNonLetti(record === null);
        setCaricando(false);
      },
      () => {
        if (!annullata) setCaricando(false);
      },
    );
    // Runs on closing, on unmount and when a record arrives. A cancelled load returns before
    // clearing caricando, so the cleanup has to do it.
    return () => {
      annullata = true;
      setCaricando(false);
    };
  }, [aperta, haDati, caricaDatiPartner]);

  // Rereads after a save. The effect cannot do this, because it skips whenever a record is held.
  // The old record stays visible meanwhile, since the loading text needs dati to be null, and
  // closing the card does not cancel this load.
  const ricaricaDopoSalvataggio = () => {
    setCaricando(true);
    caricaDatiPartner().then(
      (record) => {
        if (!montata.current) return;
        // a failed reread keeps the record on show
        if (record) setDati(record);
        setCaricando(false);
      },
      () => {
        if (montata.current) setCaricando(false);
      },
    );
  };

  const entraModifica = () => {
    // Without a record the form would start blank, and saving it would overwrite stored values.
    if (!dati) return;
    // Refilled at each entry, so cancelling needs no cleanup: what was typed and abandoned is
    // replaced the next time.
    setCampi(campiDa(dati));
    setModifica(true);
  };

  // Builds the change handler for one field: cambia('telefono')('02 555') replaces telefono and
  // keeps the rest. Text is stored as typed, with no trimming or checks. Updating from prima keeps
  // changes that land in the same batch.
  const cambia = (chiave: keyof CampiDatiPersonali) => (testo: string) =>
    setCampi((prima) => ({ ...prima, [chiave]: testo }));

  // Typing unlinks the place; only a chosen suggestion links one.
  const luogoScelto = (scelto: IndirizzoScelto) =>
    setCampi((prima) => ({ ...prima, googlePlaceId: scelto.placeId ?? '' }));

  // Sends the whole form, not just the changed fields. A refusal leaves the form open with its
  // text; a success closes it and rereads the record, so the view shows what was stored and not
  // what was typed.
  const salva = async () => {
    // While set, both buttons lose their handler, which prevents a second save and a cancel
    // halfway through.
    setSalvando(true);
    try {
      const esito = await aggiornaDatiPartner({ ...campi });
      if (!esito.ok) {
        // An empty error text falls back to "Riprova.", so the alert has a body.
        mostraAvviso('Modifica non riuscita', esito.error || 'Riprova.');
        // Leaves before setModifica(false), which keeps the form and its text; the finally block
        // still runs and frees the buttons.
        return;
      }
      if (esito.emailDaConfermare) {
        // campi is the value captured when the save began, so the address named is the one that
        // was sent, even if the field has been edited since.
        mostraAvviso('Conferma la nuova email', testoEmailDaConfermare(campi.email));
      } else {
        mostraAvviso('Salvato', 'I tuoi dati sono stati aggiornati.');
      }
      // Comes after the alerts on purpose: the outcome is announced even if the user has left the
      // screen, while state is touched only when the card is still mounted.
      if (!montata.current) return;
      setModifica(false);
      ricaricaDopoSalvataggio();
    } finally {
      // Covers success, refusal and a thrown error alike; otherwise the buttons would stay without
      // handlers.
      if (montata.current) setSalvando(false);
    }
  };

  // The order of the branches matters: closed, loading without a record, unread, editing, viewing.
  // Loading and unread both require dati to be null, so a reread never hides a record. The place
  // search gets a constant empty value, and the line above it tells whether a place is linked.
  return (
    <Card style={stili.carta} testID="dati-personali">
      <Pressable
        onPress={() => setAperta((a) => !a)}
        accessibilityRole="button"
        style={stili.testata}
        testID="dati-personali-testata"
      >
        <Text style={stili.titolo}>👤 Dati personali</Text>
        <Text style={stili.freccia}>{aperta ? '▲' : '▼'}</Text>
      </Pressable>

      {!aperta ? null : caricando && !dati ? (
        <Text style={stili.nota}>Caricamento…</Text>
      ) : nonLetti && !dati ? (
        <Text style={stili.nota} testID="dati-non-letti">
          Non sono riuscito a caricare i tuoi dati. Chiudi e riapri la sezione per riprovare.
        </Text>
      ) : modifica ? (
        <View style={stili.corpo}>
          <Text style={stili.sottotitolo}>Modifica i tuoi dati</Text>
          <CampoTesto
            etichetta="Nome attività"
            value={campi.nomeAttivita}
            onChangeText={cambia('nomeAttivita')}
            placeholder="Nome della tua attività"
            testID="dati-nome-attivita"
          />
          <View style={stili.affiancati}>
            <CampoTesto
              etichetta="Nome referente"
              largo
              value={campi.nome}
              onChangeText={cambia('nome')}
              placeholder="Nome"
              testID="dati-nome"
            />
            <CampoTesto
              etichetta="Cognome"
              largo
              value={campi.cognome}
              onChangeText={cambia('cognome')}
              placeholder="Cognome"
              testID="dati-cognome"
            />
          </View>
          <CampoTesto
            etichetta="Telefono"
            value={campi.telefono}
            onChangeText={cambia('telefono')}
            placeholder="Numero di telefono"
            keyboardType="phone-pad"
            testID="dati-telefono"
          />
          <CampoTesto
            etichetta="Email"
            value={campi.email}
            onChangeText={cambia('email')}
            placeholder="nome@esempio.it"
            keyboardType="email-address"
            autoCapitalize="none"
            testID="dati-email"
          >
            <Text style={stili.nota}>
              Se cambi l&apos;email, cambierà anche quella per accedere (con conferma via link).
            </Text>
          </CampoTesto>
          <Campo etichetta="Scheda Google (facoltativa)">
            <Text
              style={[stili.statoGoogle, campi.googlePlaceId ? stili.collegata : stili.scollegata]}
              testID="dati-stato-google"
            >
              {campi.googlePlaceId ? '✓ Scheda Google collegata' : 'Nessuna scheda collegata'}
            </Text>
            <AddressAutocomplete
              value=""
              placeholder="Cerca la tua attività su Google (nome + città)…"
              onSelect={luogoScelto}
              testID="dati-scheda-google"
            />
            {campi.googlePlaceId ? (
              <Pressable
                onPress={() => setCampi((prima) => ({ ...prima, googlePlaceId: '' }))}
                accessibilityRole="button"
                testID="dati-rimuovi-google"
              >
                <Text style={stili.rimuovi}>Rimuovi collegamento Google</Text>
              </Pressable>
            ) : null}
            <Text style={stili.nota}>
              Collegando la scheda, i clienti vedranno anche la tua valutazione Google accanto alle
              recensioni Zolvane°.
            </Text>
          </Campo>
          <View style={stili.affiancati}>
            <BtnOutline
              label="Annulla"
              onPress={salvando ? undefined : () => setModifica(false)}
              style={stili.bottone}
              testID="dati-annulla"
            />
            <BtnPrimary
              label={salvando ? 'Salvataggio…' : '💾 Salva'}
              onPress={salvando ? undefined : () => void salva()}
              style={[stili.bottone, salvando && stili.attenuato]}
              testID="dati-salva"
            />
          </View>
        </View>
      ) : (
        <View style={stili.corpo}>
          <Text style={stili.sottotitolo}>Dati inseriti alla registrazione</Text>
          {righeDatiPersonali(dati).map((riga) => (
            <View key={riga.etichetta} style={stili.riga}>
              <Text style={stili.etichetta}>{riga.etichetta}</Text>
              <Text style={stili.valore} testID={`dati-valore-${riga.etichetta}`}>
                {riga.valore}
              </Text>
            </View>
          ))}
          <BtnPrimary
            label="✏️ Modifica i dati"
            onPress={entraModifica}
            style={stili.modifica}
            testID="dati-modifica"
          />
          <Text style={stili.nota}>
            Tipo di attività, Partita IVA e piano non si modificano qui. La Partita IVA viene
            verificata con i documenti al passaggio a un piano a pagamento.
          </Text>
        </View>
      )}
    </Card>
  );
}

/**
 * valore may shrink so that a long value wraps inside its row instead of pushing the label out.
 * bottone gives the two form buttons equal width.
 */
const stili = StyleSheet.create({
  carta: { marginHorizontal: Spacing.s16, marginTop: Spacing.s12 },
  testata: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  freccia: { fontSize: Font.md, color: Colors.textMuted },
  corpo: { marginTop: Spacing.s12, gap: Spacing.s10 },
  sottotitolo: { fontSize: Font.sm, color: Colors.textMuted },
  riga: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Spacing.s12,
    paddingVertical: Spacing.s4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  etichetta: { fontSize: Font.md, color: Colors.textMid },
  valore: { flexShrink: 1, fontSize: Font.md, color: Colors.textDark, textAlign: 'right' },
  modifica: { marginTop: Spacing.s8 },
  nota: { fontSize: Font.xs, color: Colors.textMuted },
  affiancati: { flexDirection: 'row', gap: Spacing.s10 },
  statoGoogle: { fontSize: Font.sm, fontWeight: '700' },
  collegata: { color: Colors.green },
  scollegata: { color: Colors.textMuted },
  rimuovi: { fontSize: Font.sm, color: Colors.red, fontWeight: '600' },
  bottone: { flex: 1 },
  attenuato: { opacity: 0.6 },
});
