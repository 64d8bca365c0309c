/*
 * A dialog where the user types a community username and saves it to the backend. The typed text
 * lives in local state. Its normalised form, worked out on each render, is what gets checked and
 * sent, so the field may show capitals that are not stored. Saving passes through a format check,
 * then the backend call, and ends either in onSalvato with the stored name or in a translated
 * message under the field. The parent owns visibility: nothing here closes the dialog after a
 * save.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button, DialogoCentrato } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { ACCENTO } from './aspetto';
import { impostaNomeUtente, type ErroreNomeUtente } from './profiliCommunity';
import './testi';

export interface SceltaNomeUtenteModalProps {
  visibile: boolean;
  valoreIniziale?: string;
  obbligatorio?: boolean;
  onChiudi: () => void;
  onSalvato: (username: string) => void;
}

/**
 * Tested against the normalised name, so "Mario_1" passes as "mario_1", while "ab" is too short
 * and "mario.1" has a character outside the set. Without the g flag, test() keeps no position
 * between calls, so the shared constant can be reused on each render.
 */
export const FORMATO_NOME_UTENTE = /^[a-z0-9_]{3,20}$/;
/**
 * Caps typing in the field; keep it equal to the upper bound in FORMATO_NOME_UTENTE.
 */
const LUNGHEZZA_MASSIMA = 20;
/**
 * Shown in the waiting message when the backend gives no number of days.
 */
const GIORNI_ATTESA = 30;

/** Trimmed and lower-cased, as it is stored. */
export function normalizzaNomeUtente(testo: string): string {
  return testo.trim().toLowerCase();
}

/** The one place a community username is chosen or changed. */
export function SceltaNomeUtenteModal({
  visibile,
  valoreIniziale = '',
  obbligatorio = false,
  onChiudi,
  onSalvato,
}: SceltaNomeUtenteModalProps) {
  const { t } = useLingua();
  const [testo, setTesto] = useState(valoreIniziale);
  const [errore, setErrore] = useState('');
  const [salvando, setSalvando] = useState(false);

  // State outlives a closed dialog, so each opening starts again from the initial value, without
  // the old error or busy flag. A new valoreIniziale arriving while it is open also replaces what
  // was typed.
  useEffect(() => {
    if (!visibile) return;
    setTesto(valoreIniziale ?? '');
    setErrore('');
    setSalvando(false);
  }, [visibile, valoreIniziale]);

  const nome = normalizzaNomeUtente(testo);
  const valido = FORMATO_NOME_UTENTE.test(nome);
  // Missing, empty or blank initial values count as a first choice. This picks the title only;
  // obbligatorio separately picks the subtitle and the label of the closing button.
  const primaScelta = !valoreIniziale?.trim();

  const messaggio = (codice: ErroreNomeUtente, giorni?: number): string => {
    if (codice === 'preso') return t('community.unErr_preso');
    if (codice === 'formato') return t('community.unErr_formato');
    if (codice === 'cooldown') {
      // With || rather than ??, 0 days also falls back to 30, so the text never announces a wait
      // of zero days.
      return t('community.unErr_cooldown', { giorni: giorni || GIORNI_ATTESA });
    }
    return t('community.unErr_generico');
  };

  const salva = async () => {
    if (salvando) return;
    // The save button is disabled for an invalid name, but the keyboard's submit key still arrives
    // here, and this is where that user learns why nothing was saved.
    if (!valido) {
      setErrore(t('community.unErr_formato'));
      return;
    }
    setSalvando(true);
    setErrore('');
    const esito = await impostaNomeUtente(nome);
    setSalvando(false);
    if (esito.ok) {
      // The name confirmed by the backend wins; the local one stands in when the answer carries
      // none.
      onSalvato(esito.username || nome);
      return;
    }
    setErrore(messaggio(esito.errore, esito.giorni));
  };

  return (
    <DialogoCentrato
      visible={visibile}
      onRequestClose={onChiudi}
      sopraTastiera
      stileScheda={stili.scheda}
      testID="nome-utente"
    >
      <Text style={stili.titolo}>
        {t(primaScelta ? 'community.un_titolo' : 'community.un_cambia_titolo')}
      </Text>
      <Text style={stili.sotto}>
        {t(obbligatorio ? 'community.un_obblig_sotto' : 'community.un_sotto')}
      </Text>
      <View style={[stili.riga, errore ? stili.rigaErrore : null]}>
        <Text style={stili.chiocciola}>@</Text>
        <TextInput
          style={stili.campo}
          value={testo}
          onChangeText={(nuovo) => {
            // Strips whitespace anywhere, pasted text included: "mario rossi" becomes
            // "mariorossi". Capitals stay visible until saving lowers them.
            setTesto(nuovo.replace(/\s/g, ''));
            setErrore('');
          }}
          placeholder={t('community.un_ph')}
          placeholderTextColor={Colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={LUNGHEZZA_MASSIMA}
          editable={!salvando}
          onSubmitEditing={() => void salva()}
          testID="nome-utente-campo"
        />
      </View>
      <Text style={stili.regola}>{t('community.un_regola')}</Text>
      {errore ? (
        <Text style={stili.errore} testID="nome-utente-errore">
          {errore}
        </Text>
      ) : null}
      <View style={stili.pulsanti}>
        <Button
          label={t(obbligatorio ? 'community.un_esci' : 'community.un_annulla')}
          onPress={onChiudi}
          variant="neutral"
          disabled={salvando}
          style={stili.pulsante}
          testID="nome-utente-annulla"
        />
        <Button
          label={t('community.un_salva')}
          onPress={() => void salva()}
          color={ACCENTO}
          busy={salvando}
          disabled={!valido}
          style={stili.pulsante}
          testID="nome-utente-salva"
        />
      </View>
    </DialogoCentrato>
  );
}

const stili = StyleSheet.create({
  scheda: { maxWidth: 420, padding: Spacing.s20, gap: Spacing.s10 },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: ACCENTO },
  sotto: { fontSize: Font.md, color: Colors.textMid },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s12,
  },
  rigaErrore: { borderColor: Colors.red },
  chiocciola: { fontSize: Font.lg, fontWeight: '700', color: ACCENTO },
  campo: {
    flex: 1,
    paddingVertical: Spacing.s10,
    paddingHorizontal: Spacing.s6,
    fontSize: Font.md,
    color: Colors.textDark,
  },
  regola: { fontSize: Font.xs, color: Colors.textMuted },
  errore: { fontSize: Font.sm, color: Colors.red },
  pulsanti: { flexDirection: 'row', gap: Spacing.s10, marginTop: Spacing.s6 },
  pulsante: { flex: 1 },
});
