/**
 * The opening hours editor: the weekly hours, the around-the-clock flag, the main address with its
 * map listing, and the public phone. Hours, flag and address are the dashboard's own state, edited
 * in place; the dashboard writes them when the dialog ends with a save, or puts back what it held
 * when the partner discards. The public phone enters the address record only when the partner
 * edits it or presses the save button, so closing untouched never publishes the sign-up phone.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { chiudiConAvviso } from '../../foundations/dialoghi/chiudiConAvviso';
import { useSegnaMontato } from '../../foundations/react/useSegnaMontato';
import { BtnPrimary } from '../../foundations/ui/BtnPrimary';
import { Card } from '../../foundations/ui/Card';
import { Modale } from '../../foundations/ui/Modale';
import { stiliCampo } from '../../foundations/ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { useModificheNonSalvate } from '../../foundations/ui/useModificheNonSalvate';
import { AddressAutocomplete, type IndirizzoScelto } from '../../partners/AddressAutocomplete';
import { cercaAttivitaGoogle, type AttivitaTrovata } from '../../partners/luoghi';
import { copiaSettimana, ORARI_H24, type OrarioGiorno } from '../../partners/orari';
import type { PropsModaleOrari } from '../propsDialoghi';
import { SettimanaOrari, type PickerAperto } from './SettimanaOrari';
import { TestataFoglioPartner } from '../TestataFoglioPartner';
import { useSezioneModale } from '../useSezioneModale';

/**
 * The address as the dialog shows it, kept apart from the record that onPrincipaleChange updates.
 * Text fields use an empty string for "none", while the coordinates use null, because 0 is a valid
 * latitude or longitude.
 */
interface Voce {
  via: string;
  citta: string;
  lat: number | null;
  lng: number | null;
  /**
   * Identifies the picked address, not the business listing: the listing's id lives in collegato.
   * It starts as null even for an address that was already saved, and is filled only by a report
   * of the address field.
   */
  placeId: string | null;
}

const VERDE_CHIARO = Colors.badgeGreenBg;

/**
 * Edits travel by two routes. Hours and flag have no copy here: each change goes straight to the
 * caller's setters and comes back as props. Address, listing link and phone are held twice, in
 * local state for display and in the caller's record through onPrincipaleChange, so a handler that
 * changes one of them has to update both sides.
 */
export function ModaleOrari({
  colore,
  orari,
  setOrari,
  h24,
  setH24,
  indirizzoIniziale,
  onPrincipaleChange,
  nomeAttivita = '',
  onClose,
  onScarta,
}: PropsModaleOrari) {
  useSezioneModale('Orari');
  // Held here and passed down, so the week component stays free of state. Null means that no list
  // or panel is open.
  const [picker, setPicker] = useState<PickerAperto>(null);
  // The initializer runs once, at mount, so a later change of indirizzoIniziale does not overwrite
  // what the partner has picked. Either a text or a numeric latitude is enough to take the saved
  // address: with an empty via and lat 45.1 the coordinates are still kept and shown. The typeof
  // test also accepts a latitude of 0, which a truthiness test would drop.
  const [voce, setVoce] = useState<Voce>(() =>
    indirizzoIniziale.via || typeof indirizzoIniziale.lat === 'number'
      ? {
          via: indirizzoIniziale.via ?? '',
          citta: indirizzoIniziale.citta ?? '',
          lat: indirizzoIniziale.lat ?? null,
          lng: indirizzoIniziale.lng ?? null,
          placeId: null,
        }
      : { via: '', citta: '', lat: null, lng: null, placeId: null },
  );
  // any report of the address field counts as a change, even one that repeats the text
  const [segnalazioni, setSegnalazioni] = useState(0);
  // True while a listing search is running. The card tests it first, so the search line hides the
  // link, the proposal and the refusal.
  const [cerca, setCerca] = useState(false);
  // The listing waiting for the partner's yes or no, or null when there is none to ask about.
  const [proposta, setProposta] = useState<AttivitaTrovata | null>(null);
  // Id of the linked listing, with an empty string for none. It starts from the saved record, so a
  // partner who linked a listing earlier sees the confirmation at once, without a new search.
  const [collegato, setCollegato] = useState(indirizzoIniziale.googlePlaceId ?? '');
  // Remembers a "no", so that the card can say that nothing is linked instead of showing nothing.
  // The next search clears it.
  const [rifiutato, setRifiutato] = useState(false);
  // Takes the first non-empty value of the public number, the sign-up number and the empty string,
  // so the input has a string to show from the start. Filling this state does not touch the
  // address record.
  const [telefono, setTelefono] = useState(
    indirizzoIniziale.telefonoPubblico || indirizzoIniziale.telefonoRegistrazione || '',
  );
  // The answer about the Google listing needs no entry here: a proposal comes only from a search
  // started by the address field, and that report has already raised segnalazioni.
  const modificato = useModificheNonSalvate({ orari, h24, voce, segnalazioni });

  // Read after the await in cercaMatchGoogle to decide whether the result may still be used. It
  // has to be a ref: a running async function would go on seeing the state value of the render
  // that started it.
  const aperto = useRef(true);
  useSegnaMontato(aperto);

  // Merges the given fields into one day and leaves the other days as the same objects. The
  // updater form builds on the latest week, so two quick changes do not undo each other. For
  // example, cambiaGiorno(2, { aperto: false }) closes the third day and keeps its times; an index
  // outside the week changes nothing.
  const cambiaGiorno = (indice: number, campi: Partial<OrarioGiorno>) =>
    setOrari((settimana) => settimana.map((g, i) => (i === indice ? { ...g, ...campi } : g)));

  // The two directions differ: switching off acts at once, while switching on asks first, because
  // it replaces every day of the week.
  const premiH24 = () => {
    if (h24) {
      // Only the flag changes here. The week keeps the around-the-clock times that were set on
      // activation until the partner edits them.
      setH24(false);
      return;
    }
    mostraAvviso(
      'Attivare il servizio H24?',
      'Attivando il servizio H24 la tua attività risulterà aperta 7 giorni su 7, 24 ore su 24. Gli orari qui sotto verranno impostati di conseguenza (tutti i giorni aperti, 00:00–24:00). Vuoi continuare?',
      [
        { text: 'Annulla', style: 'cancel' },
        {
          text: 'Attiva H24',
          // Flag and week change together, and only on this answer. "Annulla" has no handler, so
          // cancelling leaves both as they were.
          onPress: () => {
            setH24(true);
            // A plain value instead of an updater, since nothing of the previous week is kept.
            setOrari(copiaSettimana(ORARI_H24));
          },
        },
      ],
      { cancelable: true },
    );
  };

  // Looks for the business near the chosen address and offers the first result as the proposal. It
  // only prepares the question: the record gets a listing id in confermaGoogle, after the partner
  // has agreed.
  const cercaMatchGoogle = async (lat: number, lng: number, citta: string) => {
    // Without a name there is nothing to search for. Leaving before the resets below keeps the
    // card as it was; a name made only of spaces counts as missing.
    if (!nomeAttivita.trim()) return;
    setCerca(true);
    // The earlier proposal, link and refusal belong to the previous address, so the card starts
    // again from the search line.
    setProposta(null);
    setCollegato('');
    setRifiutato(false);
    let trovata: AttivitaTrovata | null = null;
    try {
      // An empty result list gives undefined at index 0, which becomes null, the same value as "no
      // proposal".
      trovata = (await cercaAttivitaGoogle({ nome: nomeAttivita, lat, lng, citta }))[0] ?? null;
    } catch {
      // A failed search ends like one without matches: the search line goes away and no message
      // appears. The address is already stored by then, so the partner can go on and save.
      trovata = null;
    }
    // The partner can close the dialog while the search is running; in that case the late result
    // is dropped.
    if (!aperto.current) return;
    setProposta(trovata);
    setCerca(false);
  };

  // Handles each report of the address field: it counts the change, updates the shown address and
  // the caller's record, then may start the listing search. A report without coordinates still
  // replaces the old position, so the new text is never paired with the previous point on the map.
  const dalCampo = (s: IndirizzoScelto) => {
    setSegnalazioni((n) => n + 1);
    setVoce((v) => ({
      via: s.formattedAddress,
      citta: s.citta || v.citta,
      lat: s.lat,
      lng: s.lng,
      placeId: s.placeId,
    }));
    // The updater spreads the record first, so fields this dialog does not set here, such as the
    // phone, survive the change of address.
    onPrincipaleChange((r) => ({
      ...r,
      via: s.formattedAddress,
      citta: s.citta || '',
      lat: s.lat ?? null,
      lng: s.lng ?? null,
    }));
    // The search needs a picked place with both coordinates. The typeof tests let 0 through, so a
    // point on the equator still counts.
    if (s.placeId && typeof s.lat === 'number' && typeof s.lng === 'number') {
      // Not awaited: the address is usable at once and the search reports through state. Search
      // errors are caught inside cercaMatchGoogle.
      void cercaMatchGoogle(s.lat, s.lng, s.citta || '');
    }
  };

  // Links the proposed listing, in local state for the card and in the record for the save. The
  // proposal may stay in state, because the card tests collegato before it.
  const confermaGoogle = () => {
    const id = proposta?.placeId;
    if (!id) return;
    setCollegato(id);
    onPrincipaleChange((r) => ({ ...r, googlePlaceId: id }));
  };

  // Writes null to the record instead of leaving the id alone, so a listing linked before this
  // search is removed too.
  const rifiutaGoogle = () => {
    setRifiutato(true);
    setProposta(null);
    onPrincipaleChange((r) => ({ ...r, googlePlaceId: null }));
  };

  // Runs on each keystroke and passes the text on as typed, without trimming. Clearing the field
  // therefore writes an empty string to the record.
  const onTelPubblico = (testo: string) => {
    setTelefono(testo);
    onPrincipaleChange((r) => ({ ...r, telefonoPubblico: testo }));
  };

  // the button saves the phone as shown: the sign-up one too, when the partner keeps it
  const salva = () => onClose({ telefonoPubblico: telefono });
  // Shared by the header button and the system's close request. With changes the action handed on
  // is onScarta; without them it is onClose with no argument, which is how the caller can tell a
  // plain close from salva, where the phone is passed.
  const chiudi = () => chiudiConAvviso(modificato, modificato ? onScarta : () => onClose());
  // Also protects the non-null assertions in the position line, which would fail on null. That
  // line rounds to five decimals: 45.464211 is shown as 45.46421.
  const conCoordinate = typeof voce.lat === 'number' && typeof voce.lng === 'number';

  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={chiudi}>
      <View style={stili.foglio} testID="dialogo-orari">
        <TestataFoglioPartner
          titolo="🕐 Orari e indirizzi"
          colore={colore}
          onChiudi={chiudi}
          testID="orari-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
          <Pressable
            onPress={premiH24}
            accessibilityRole="switch"
            aria-checked={h24}
            testID="orari-h24"
            style={[stili.h24, h24 && stili.h24Attivo]}
          >
            <View style={stili.flessibile}>
              <Text style={stili.titolo}>{h24 ? '🟢 Servizio H24 attivo' : '⚪ Servizio H24'}</Text>
              <Text style={stili.aiuto}>
                {h24
                  ? 'La tua attività compare quando i clienti attivano il filtro H24'
                  : 'Attivalo se sei aperto 24 ore su 24 (es. clinica di emergenza)'}
              </Text>
            </View>
            <Text style={[stili.pillola, h24 && stili.pillolaAttiva]}>{h24 ? 'ON' : 'OFF'}</Text>
          </Pressable>

          <Text style={stili.sezione}>Orari di apertura settimanali</Text>
          {h24 ? (
            <Text style={stili.nota}>
              ⓘ Con il servizio H24 attivo sei aperto 7 giorni su 7, 24 ore su 24: gli orari qui
              sotto sono impostati di conseguenza. Disattiva l&apos;H24 per tornare a orari
              personalizzati.
            </Text>
          ) : null}
          <SettimanaOrari
            orari={orari}
            colore={colore}
            picker={picker}
            setPicker={setPicker}
            onCambiaGiorno={cambiaGiorno}
          />
          <Text style={stili.nota}>
            ⓘ Tocca una fascia per cambiare gli orari. In orario spezzato imposti mattino e
            pomeriggio separatamente; con &quot;orario continuato&quot; basta apertura e chiusura.
          </Text>

          <Text style={stili.sezione}>Il tuo indirizzo</Text>
          <Text style={stili.aiuto}>
            Scegli l&apos;indirizzo della tua attività dalla tendina: registriamo la posizione per
            mostrarti sulla mappa e indicare il percorso ai clienti.
          </Text>
          <Text style={stili.nota}>
            ⓘ Per i partner che hanno più sedi abbiamo deciso che bisogna creare più profili
            distinti, per evitare che le prenotazioni si confondano tra le varie sedi e per avere
            profili più &quot;puliti&quot;.
          </Text>
          <Card style={stili.scheda}>
            <AddressAutocomplete
              value={voce.via}
              colore={colore}
              luoghiTest
              onSelect={dalCampo}
              testID="orari-indirizzo"
            />
            {conCoordinate ? (
              <Text style={stili.aiuto} testID="orari-posizione">
                {`🗺️ Posizione salvata: ${voce.lat!.toFixed(5)}, ${voce.lng!.toFixed(5)}`}
              </Text>
            ) : null}
            {cerca ? (
              <Text style={stili.aiuto}>🔎 Cerco la tua scheda su Google…</Text>
            ) : collegato ? (
              <View testID="orari-google-collegata">
                <Text style={[stili.titolo, stili.verde]}>✓ Scheda Google collegata</Text>
                <Text style={stili.aiuto}>
                  I clienti vedranno anche la tua valutazione Google nel profilo.
                </Text>
              </View>
            ) : proposta && !rifiutato ? (
              <PropostaGoogle
                proposta={proposta}
                colore={colore}
                onSi={confermaGoogle}
                onNo={rifiutaGoogle}
              />
            ) : rifiutato ? (
              <Text style={stili.aiuto}>Nessuna scheda Google collegata.</Text>
            ) : null}
          </Card>

          <Text style={stili.sezione}>Telefono pubblico</Text>
          <Text style={stili.aiuto}>
            È il numero che vedono i clienti sul tuo profilo (per chiamarti). È facoltativo: puoi
            lasciarlo vuoto. L&apos;abbiamo già compilato con quello della registrazione — puoi
            tenerlo, cambiarlo o cancellarlo.
          </Text>
          <TextInput
            style={stiliCampo.input}
            value={telefono}
            onChangeText={onTelPubblico}
            keyboardType="phone-pad"
            placeholder="Es. 02 1234567 (facoltativo)"
            accessibilityLabel="Telefono pubblico"
            placeholderTextColor={Colors.textMuted}
            testID="orari-telefono"
          />
          {telefono.trim() === '' ? (
            <Text style={stili.aiuto}>
              Nessun numero: nel profilo comparirà &quot;Telefono non disponibile&quot;.
            </Text>
          ) : null}

          <BtnPrimary
            label="💾 Salva orari e indirizzo"
            color={colore}
            onPress={salva}
            testID="orari-salva"
          />
          <Text style={stili.nota}>
            Gli orari di apertura vengono salvati nel tuo profilo e usati per generare gli slot
            prenotabili dei clienti. L&apos;indirizzo viene salvato con la sua posizione e usato per
            mostrarti sulla mappa e indicare il percorso ai clienti.
          </Text>
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * Asks whether the listing found is the partner's own. It keeps no state and leaves both answers
 * to the parent. Address, rating and review count may each be missing and are then left out; the
 * count appears only together with a rating.
 */
function PropostaGoogle({
  proposta,
  colore,
  onSi,
  onNo,
}: {
  proposta: AttivitaTrovata;
  colore: string;
  onSi: () => void;
  onNo: () => void;
}) {
  // The stars are rounded to whole ones while the number keeps one decimal: 4.6 gives five stars
  // and "4.6", 4.4 gives four stars and "4.4". The test against null keeps a rating of 0, which
  // shows "0.0" without stars.
  const { rating, userRatingCount } = proposta;
  return (
    <View style={stili.proposta} testID="orari-google-proposta">
      <Text style={stili.titolo}>Sei tu questa attività su Google?</Text>
      <Text style={stili.voce}>{proposta.nome}</Text>
      {proposta.formattedAddress ? (
        <Text style={stili.aiuto}>{proposta.formattedAddress}</Text>
      ) : null}
      {rating !== null ? (
        <Text style={stili.aiuto}>
          {`${'★'.repeat(Math.round(rating))} ${rating.toFixed(1)}`}
          {userRatingCount !== null ? ` · ${userRatingCount} recensioni Google` : ''}
        </Text>
      ) : null}
      <Text style={stili.aiuto}>
        Collegandola, mostreremo anche la tua valutazione Google accanto alle recensioni Zolvane°.
      </Text>
      <View style={stili.bottoni}>
        <Pressable
          onPress={onNo}
          accessibilityRole="button"
          testID="orari-google-no"
          style={[stili.bottone, { borderColor: colore }]}
        >
          <Text style={[stili.testoBottone, { color: colore }]}>No, non è la mia</Text>
        </Pressable>
        <Pressable
          onPress={onSi}
          accessibilityRole="button"
          testID="orari-google-si"
          style={[stili.bottone, { backgroundColor: colore, borderColor: colore }]}
        >
          <Text style={[stili.testoBottone, stili.bianco]}>Sì, è la mia attività</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The active variants (h24Attivo, pillolaAttiva) hold only the properties that differ and must
 * come after their base style in the array, since later entries win. The pill is a Text, and its
 * overflow setting is what clips the background to the rounded corners on iOS.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s10, paddingBottom: Spacing.s40 },
  flessibile: { flex: 1, gap: Spacing.s4 },
  titolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  sezione: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark, marginTop: Spacing.s8 },
  aiuto: { fontSize: Font.sm, color: Colors.textMid },
  voce: { fontSize: Font.md, color: Colors.textDark },
  nota: {
    fontSize: Font.sm,
    color: Colors.badgeBlueTxt,
    backgroundColor: Colors.badgeBlueBg,
    borderRadius: Radius.sm,
    padding: Spacing.s10,
  },
  verde: { color: Colors.green },
  bianco: { color: Colors.white },
  h24: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.white,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s14,
  },
  h24Attivo: { borderColor: Colors.green, backgroundColor: VERDE_CHIARO },
  pillola: {
    fontSize: Font.sm,
    fontWeight: '700',
    color: Colors.textMid,
    backgroundColor: Colors.border,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
    overflow: 'hidden',
  },
  pillolaAttiva: { color: Colors.white, backgroundColor: Colors.green },
  scheda: { gap: Spacing.s8 },
  proposta: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    padding: Spacing.s10,
    gap: Spacing.s6,
  },
  bottoni: { flexDirection: 'row', gap: Spacing.s8 },
  bottone: {
    flex: 1,
    borderWidth: 1.5,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  testoBottone: { fontSize: Font.sm, fontWeight: '700' },
});
