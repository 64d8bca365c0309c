/**
 * The partner types the six-digit meeting code the client shows at the appointment. The dialog
 * only collects the code and reports it: its owner releases the payment and feeds back the
 * progress and the message to show.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button } from '../foundations/ui/Button';
import { DialogoCentrato } from '../foundations/ui/DialogoCentrato';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import './testiCodiceIncontro';

export type CodiceIncontroModalProps = {
  visible: boolean;
  onClose: () => void;
  /** Receives the six digits when the partner confirms. */
  onConferma?: (codice: string) => void;
  /** A release is under way: input and buttons are locked. */
  inCorso?: boolean;
  /** Shown under the field, whose border turns red meanwhile. */
  errore?: string;
  titoloCliente?: string;
  /** The accent of the hint box and of the confirm button. */
  colore?: string;
};

export const CIFRE_CODICE = 6;
const RITARDO_FOCUS_MS = 250;

/** The digits of what was typed, at most six. */
export function soloCifreCodice(testo: string): string {
  return testo.replace(/\D/g, '').slice(0, CIFRE_CODICE);
}

export default function CodiceIncontroModal({
  visible,
  onClose,
  onConferma,
  inCorso = false,
  errore = '',
  titoloCliente = '',
  colore = Colors.teal,
}: CodiceIncontroModalProps) {
  const { t } = useLingua();
  const [codice, setCodice] = useState('');
  const campo = useRef<TextInput>(null);

  useEffect(() => {
    if (!visible) return undefined;
    setCodice('');
    // the keypad opens once the dialog has faded in
    const timer = setTimeout(() => campo.current?.focus(), RITARDO_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const confermabile = codice.length === CIFRE_CODICE && !inCorso;
  const conferma = () => {
    if (confermabile) onConferma?.(codice);
  };
  const chiudiSeLibero = () => {
    if (!inCorso) onClose();
  };

  return (
    <DialogoCentrato
      visible={visible}
      onRequestClose={onClose}
      onPressSfondo={chiudiSeLibero}
      etichettaSfondo={t('ci.annulla')}
      testIDSfondo="ci-sfondo"
      sopraTastiera
      stileScheda={stili.scheda}
      testID="ci-modale"
    >
      <Text style={stili.titolo}>{t('ci.titolo')}</Text>
      {titoloCliente ? <Text style={stili.sottotitolo}>{titoloCliente}</Text> : null}
      <View style={[stili.suggerimento, { borderColor: colore }]}>
        <Text style={[stili.testoSuggerimento, { color: colore }]}>
          {t('ci.hintPre')}
          <Text style={stili.grassetto}>{t('ci.hintBold')}</Text>
          {t('ci.hintPost')}
        </Text>
      </View>
      <TextInput
        ref={campo}
        value={codice}
        onChangeText={(testo) => setCodice(soloCifreCodice(testo))}
        maxLength={CIFRE_CODICE}
        keyboardType="number-pad"
        returnKeyType="done"
        placeholder="••••••"
        placeholderTextColor={Colors.textMuted}
        editable={!inCorso}
        onSubmitEditing={conferma}
        style={[stili.campo, errore ? stili.campoErrato : null]}
        testID="ci-codice"
      />
      {errore ? (
        <Text style={stili.errore} testID="ci-errore">
          {errore}
        </Text>
      ) : null}
      <Button
        label={t('ci.sbloccaPagamento')}
        onPress={conferma}
        color={colore}
        busy={inCorso}
        disabled={!confermabile}
        testID="ci-conferma"
        spinnerTestID="ci-spinner"
      />
      <Button
        label={t('ci.annulla')}
        onPress={chiudiSeLibero}
        variant="plain"
        color={Colors.textMid}
        disabled={inCorso}
        accessibilityRole="link"
        testID="ci-annulla"
      />
    </DialogoCentrato>
  );
}

const stili = StyleSheet.create({
  scheda: { maxWidth: 400, padding: Spacing.s20, gap: Spacing.s12 },
  titolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.textDark, textAlign: 'center' },
  sottotitolo: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center' },
  suggerimento: {
    borderWidth: 1,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    backgroundColor: Colors.bgLight,
  },
  testoSuggerimento: { fontSize: Font.sm, lineHeight: 18 },
  grassetto: { fontWeight: '700' },
  campo: {
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    fontSize: Font.xxl + 6,
    letterSpacing: 10,
    textAlign: 'center',
    color: Colors.textDark,
  },
  campoErrato: { borderColor: Colors.red },
  errore: { fontSize: Font.sm, color: Colors.red, textAlign: 'center' },
});
