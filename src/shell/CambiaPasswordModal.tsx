/*
 * Shows a bottom sheet where a signed-in user types the current password and the new one twice,
 * then hands both to the account context. The three texts, the show-password switch and the saving
 * flag live in local state, and one validity check, recomputed at each render, governs both the
 * button and the save itself. A successful save shows a notice and closes the sheet directly; a
 * failed one shows the error and leaves the sheet open. Closing by hand goes through the
 * unsaved-changes check instead. The sheet's frame styles are exported for reuse.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { mostraAvviso } from '../foundations/avviso';
import { chiudiConAvviso } from '../foundations/chiudiConAvviso';
import { useLingua } from '../foundations/LinguaProvider';
import { Colors, Font, Radius } from '../foundations/theme';
import { useModificheNonSalvate } from '../foundations/useModificheNonSalvate';
import { useAuth } from './AuthContext';

export type CambiaPasswordModalProps = {
  onClose: () => void;
};

/**
 * Counted on the text as typed, spaces included. The hint under the new password comes from a
 * separate text, settings.phAlmeno6, which does not follow this number.
 */
export const LUNGHEZZA_MINIMA_PASSWORD = 6;

export function CambiaPasswordModal({ onClose }: CambiaPasswordModalProps) {
  const { t } = useLingua();
  const { cambiaPassword } = useAuth();
  const [attuale, setAttuale] = useState('');
  const [nuova, setNuova] = useState('');
  const [ripeti, setRipeti] = useState('');
  const [mostra, setMostra] = useState(false);
  const [salvando, setSalvando] = useState(false);
  // Only the typed texts are passed, so switching password visibility does not count as an unsaved
  // change.
  const modificato = useModificheNonSalvate({ attuale, nuova, ripeti });

  // The current password is trimmed only to test for emptiness and is sent as typed. With a new
  // password of 'abcde' the check fails at 5 characters; 'abcdef' passes only if the repeat is
  // exactly 'abcdef', with no extra space. Including salvando blocks a second save while one is
  // running.
  const valida =
    attuale.trim() !== '' &&
    nuova.length >= LUNGHEZZA_MINIMA_PASSWORD &&
    nuova === ripeti &&
    !salvando;

  // Shared by the ✕ button and the system's close request, so that both ask about unsaved changes
  // in the same way.
  const chiudi = () => chiudiConAvviso(modificato, onClose);

  const salva = async () => {
    if (!valida) return;
    setSalvando(true);
    const esito = await cambiaPassword(attuale, nuova);
    setSalvando(false);
    if (esito.ok) {
      // Calls onClose rather than chiudi: the fields still hold the typed passwords, and chiudi
      // would treat them as unsaved changes.
      mostraAvviso(t('settings.pwOkT'), t('settings.pwOkB'));
      onClose();
    } else {
      // The fields keep their contents, so the user can correct one and try again. An empty error
      // string also falls back to the generic text, because of ||.
      mostraAvviso(t('settings.pwFailT'), esito.error || t('settings.riprova'));
    }
  };

  // A function that returns elements, not a component: a component defined inside this one would
  // get a new identity at each render, and its input would be remounted and lose focus after every
  // keystroke. One mostra flag reveals or hides the three fields together.
  const campo = (
    etichetta: string,
    valore: string,
    cambia: (testo: string) => void,
    segnaposto: string,
    testID: string,
  ) => (
    <View style={stili.gruppoCampo}>
      <Text style={stili.etichetta}>{t(etichetta)}</Text>
      <TextInput
        style={stili.campo}
        value={valore}
        onChangeText={cambia}
        placeholder={t(segnaposto)}
        placeholderTextColor={Colors.textMuted}
        secureTextEntry={!mostra}
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
    </View>
  );

  // The modal is visible for as long as it is mounted, so the parent closes it by no longer
  // rendering it from onClose. With keyboardShouldPersistTaps set to handled, a tap on a button
  // works at once while the keyboard is open, instead of only dismissing it.
  return (
    <Modal visible animationType="slide" transparent onRequestClose={chiudi}>
      <View style={stili.strato}>
        <View style={stili.foglio}>
          <View style={stili.intestazione}>
            <Text style={stili.titolo}>{t('settings.pwTitolo')}</Text>
            <Pressable
              onPress={chiudi}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('comune.chiudi')}
              testID="pw-chiudi"
            >
              <Text style={stili.x}>✕</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
            {campo('settings.pwAttuale', attuale, setAttuale, '••••••••', 'pw-attuale')}
            {campo('settings.pwNuova', nuova, setNuova, 'settings.phAlmeno6', 'pw-nuova')}
            {campo('settings.pwConferma', ripeti, setRipeti, 'settings.phRipeti', 'pw-ripeti')}
            <Pressable
              onPress={() => setMostra((prima) => !prima)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: mostra }}
              style={stili.spunta}
              testID="pw-mostra"
            >
              <View style={[stili.casella, mostra && stili.casellaPiena]}>
                {mostra ? <Text style={stili.segno}>✓</Text> : null}
              </View>
              <Text style={stili.testoSpunta}>{t('settings.mostraPw')}</Text>
            </Pressable>
            <Pressable
              onPress={() => void salva()}
              disabled={!valida}
              accessibilityRole="button"
              accessibilityState={{ disabled: !valida }}
              style={[stili.bottone, !valida && stili.spento]}
              testID="pw-salva"
            >
              {salvando ? <ActivityIndicator color={Colors.white} /> : null}
              <Text style={stili.testoBottone}>
                {t(salvando ? 'settings.salvando' : 'settings.salvaPw')}
              </Text>
            </Pressable>
            <Text style={stili.nota}>{t('settings.pwNota')}</Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The frame common to sheets of this kind: dimmed backdrop, rounded panel and header row. A change
 * here reaches every sheet that uses these styles, not just this one.
 */
export const stiliFoglio = StyleSheet.create({
  strato: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  foglio: {
    maxHeight: '92%',
    backgroundColor: Colors.bgLight,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    overflow: 'hidden',
  },
  intestazione: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    backgroundColor: Colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.border,
  },
  titolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.textDark, flexShrink: 1 },
  x: { fontSize: Font.xl, color: Colors.textMuted, paddingHorizontal: 4 },
});

/**
 * The frame styles are spread first, so a key repeated below would override the shared one for
 * this sheet alone.
 */
const stili = StyleSheet.create({
  ...stiliFoglio,
  corpo: { padding: 18, gap: 14, paddingBottom: 36 },
  gruppoCampo: { gap: 6 },
  etichetta: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
  campo: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: Font.md,
    color: Colors.textDark,
  },
  spunta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  casella: {
    width: 20,
    height: 20,
    borderRadius: Radius.sm / 2,
    borderWidth: 1.5,
    borderColor: Colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  casellaPiena: { backgroundColor: Colors.navy },
  segno: { color: Colors.white, fontSize: Font.sm, fontWeight: '700' },
  testoSpunta: { fontSize: Font.md, color: Colors.textDark },
  bottone: {
    flexDirection: 'row',
    gap: 8,
    minHeight: 46,
    borderRadius: Radius.md,
    backgroundColor: Colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spento: { opacity: 0.45 },
  testoBottone: { color: Colors.white, fontSize: Font.md, fontWeight: '600' },
  nota: { fontSize: Font.xs, color: Colors.textMuted, textAlign: 'center' },
});
