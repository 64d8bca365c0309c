import { useRef, useState } from 'react';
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

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { chiudiConAvviso } from '../../foundations/dialoghi/chiudiConAvviso';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius } from '../../foundations/ui/theme';
import { stiliCampo } from '../../foundations/ui';
import { useModificheNonSalvate } from '../../foundations/ui/useModificheNonSalvate';
import { useAuth } from '../auth/AuthContext';
import { IntestazioneFoglio, stiliFoglio } from '../../foundations/ui/IntestazioneFoglio';
import { RigaSpunta } from '../../foundations/ui/RigaSpunta';

export type CambiaPasswordModalProps = {
  onClose: () => void;
};

export const LUNGHEZZA_MINIMA_PASSWORD = 6;

export function CambiaPasswordModal({ onClose }: CambiaPasswordModalProps) {
  const { t } = useLingua();
  const { cambiaPassword } = useAuth();
  const [attuale, setAttuale] = useState('');
  const [nuova, setNuova] = useState('');
  const [ripeti, setRipeti] = useState('');
  const [mostra, setMostra] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const modificato = useModificheNonSalvate({ attuale, nuova, ripeti });
  // a ref as well: a second tap in the same frame would check the old password again after the
  // first save changed it, and follow the success with a failure
  const inSalvataggio = useRef(false);

  const valida =
    attuale.trim() !== '' &&
    nuova.length >= LUNGHEZZA_MINIMA_PASSWORD &&
    nuova === ripeti &&
    !salvando;

  const chiudi = () => chiudiConAvviso(modificato, onClose);

  const salva = async () => {
    if (!valida || inSalvataggio.current) return;
    inSalvataggio.current = true;
    setSalvando(true);
    const esito = await cambiaPassword(attuale, nuova);
    inSalvataggio.current = false;
    setSalvando(false);
    if (esito.ok) {
      mostraAvviso(t('settings.pwOkT'), t('settings.pwOkB'));
      onClose();
    } else {
      mostraAvviso(t('settings.pwFailT'), esito.error || t('settings.riprova'));
    }
  };

  const campo = (
    etichetta: string,
    valore: string,
    cambia: (testo: string) => void,
    segnaposto: string,
    testID: string,
  ) => (
    <View style={stiliCampo.campo}>
      <Text style={stiliCampo.etichetta}>{t(etichetta)}</Text>
      <TextInput
        style={stiliCampo.input}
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

  return (
    <Modal visible animationType="slide" transparent onRequestClose={chiudi}>
      <View style={stili.strato}>
        <View style={stili.foglio}>
          <IntestazioneFoglio
            titolo={t('settings.pwTitolo')}
            onChiudi={chiudi}
            testID="pw-chiudi"
          />
          <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
            {campo('settings.pwAttuale', attuale, setAttuale, '••••••••', 'pw-attuale')}
            {campo('settings.pwNuova', nuova, setNuova, 'settings.phAlmeno6', 'pw-nuova')}
            {campo('settings.pwConferma', ripeti, setRipeti, 'settings.phRipeti', 'pw-ripeti')}
            <RigaSpunta
              testo={t('settings.mostraPw')}
              attiva={mostra}
              onPress={() => setMostra((prima) => !prima)}
              testID="pw-mostra"
              aspetto={aspettoSpunta}
            />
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

const stili = StyleSheet.create({
  ...stiliFoglio,
  corpo: { padding: 18, gap: 14, paddingBottom: 36 },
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

const aspettoSpunta = StyleSheet.create({
  riga: { paddingVertical: 0 },
  casella: { borderRadius: Radius.sm / 2, borderWidth: 1.5 },
  segno: { fontSize: Font.sm, fontWeight: '700' },
  testo: { fontSize: Font.md },
});
