/*
 * Collects the current password and a new one typed twice, then hands the first two values to
 * `cambiaPassword` from the auth context. The three strings live in local state; from them come
 * `pronta`, which gates saving, and `modificato`, which decides how closing behaves. `salva`
 * awaits the result, shows an alert either way and calls `onClose` only on success, so a failure
 * leaves the typed values in place. There is no visibility prop: the parent shows the sheet by
 * mounting it and has to unmount it in `onClose`.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { chiudiConAvviso } from '../../foundations/dialoghi/chiudiConAvviso';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import {
  Button,
  IntestazioneFoglio,
  Modale,
  PasswordField,
  stiliFoglio,
} from '../../foundations/ui';
import { useModificheNonSalvate } from '../../foundations/ui/useModificheNonSalvate';
import { useAuth } from '../auth/AuthContext';
import './testiAccount';

export type CambiaPasswordModalProps = {
  onClose: () => void;
};

/**
 * Compared with the untrimmed length, so spaces count as characters. The placeholder of the new
 * password is a separate text that does not read this constant.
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
  const modificato = useModificheNonSalvate({ attuale, nuova, ripeti });
  // a ref as well: a second tap in the same frame would check the old password again after the
  // first save changed it, and follow the success with a failure
  const inSalvataggio = useRef(false);

  // Trimming is used only to reject a blank current password: three spaces fail, while ' vecchia '
  // passes and is sent with its spaces. For the new one, 'abcde' (5) fails and 'abcdef' (6) passes
  // if the repeat is identical.
  const pronta =
    attuale.trim() !== '' && nuova.length >= LUNGHEZZA_MINIMA_PASSWORD && nuova === ripeti;

  // Used by both the header button and `onRequestClose`, so the two ways out ask about typed text
  // alike. `salva` calls `onClose` directly, because the fields are still filled after a success
  // and would bring up the question.
  const chiudi = () => chiudiConAvviso(modificato, onClose);

  const salva = async () => {
    if (!pronta || inSalvataggio.current) return;
    inSalvataggio.current = true;
    setSalvando(true);
    const esito = await cambiaPassword(attuale, nuova);
    // Released before the outcome is looked at, so a refused password can be corrected and sent
    // again.
    inSalvataggio.current = false;
    setSalvando(false);
    if (esito.ok) {
      mostraAvviso(t('settings.pwOkT'), t('settings.pwOkB'));
      onClose();
    } else {
      // `||` makes an empty error string fall back to the generic text as well.
      mostraAvviso(t('settings.pwFailT'), esito.error || t('settings.riprova'));
    }
  };

  return (
    <Modale visible animationType="slide" transparent onRequestClose={chiudi}>
      <View style={stili.strato}>
        <View style={stili.foglio}>
          <IntestazioneFoglio
            titolo={t('settings.pwTitolo')}
            onChiudi={chiudi}
            testID="pw-chiudi"
          />
          <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
            <PasswordField
              label={t('settings.pwAttuale')}
              value={attuale}
              onChangeText={setAttuale}
              placeholder="••••••••"
              visible={mostra}
              testID="pw-attuale"
            />
            <PasswordField
              label={t('settings.pwNuova')}
              value={nuova}
              onChangeText={setNuova}
              placeholder={t('settings.phAlmeno6')}
              visible={mostra}
              testID="pw-nuova"
            />
            <PasswordField
              label={t('settings.pwConferma')}
              value={ripeti}
              onChangeText={setRipeti}
              placeholder={t('settings.phRipeti')}
              visible={mostra}
              onVisibleChange={setMostra}
              showLabel={t('settings.mostraPw')}
              showTestID="pw-mostra"
              tickLook={aspettoSpunta}
              testID="pw-ripeti"
            />
            <Button
              label={t('settings.salvaPw')}
              busyLabel={t('settings.salvando')}
              onPress={() => void salva()}
              busy={salvando}
              disabled={!pronta}
              testID="pw-salva"
            />
            <Text style={stili.nota}>{t('settings.pwNota')}</Text>
          </ScrollView>
        </View>
      </View>
    </Modale>
  );
}

/**
 * `strato` and `foglio` come from the spread; keys written after it win over shared ones of the
 * same name.
 */
const stili = StyleSheet.create({
  ...stiliFoglio,
  corpo: { padding: Spacing.s18, gap: Spacing.s14, paddingBottom: Spacing.s40 },
  nota: { fontSize: Font.xs, color: Colors.textMuted, textAlign: 'center' },
});

const aspettoSpunta = StyleSheet.create({
  riga: { paddingVertical: 0 },
  casella: { borderRadius: Radius.sm / 2, borderWidth: 1.5 },
  segno: { fontSize: Font.sm, fontWeight: '700' },
  testo: { fontSize: Font.md },
});
