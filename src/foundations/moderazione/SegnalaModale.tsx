/*
 * Asks for the reason of a report over the current screen, sends it through segnalaContenuto, then
 * puts the outcome in place of the form. The parent owns visibility: the dialog is drawn while it
 * has a target, and asks to be closed through onChiudi. Sending raises a lock, awaits the reply
 * and stores it as the outcome. A change of target clears all of this and makes a pending reply
 * stale.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLingua } from '../lingua/LinguaProvider';
import { segnalaContenuto, type TargetSegnalazione } from './moderazione';
import { Button } from '../ui/Button';
import { stiliCampo } from '../ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../ui/theme';
import '../lingua/testi';

export type SegnalaModaleProps = {
  /** Absent: nothing is drawn. */
  target: TargetSegnalazione | null | undefined;
  /** The caller then sets its target to absent. */
  onChiudi: () => void;
};

/**
 * With ok false, errore may still be missing or empty, and the dialog then shows its general retry
 * text.
 */
type Esito = { ok: boolean; errore?: string };

/**
 * Limits the text as typed, before trimming: 500 characters of which 3 are outer blanks are sent
 * as 497.
 */
export const LUNGHEZZA_MASSIMA_MOTIVO = 500;

/** Drawn inside the holding screen, above everything else on it. */
export function SegnalaModale({ target, onChiudi }: SegnalaModaleProps) {
  const { t } = useLingua();
  const [motivo, setMotivo] = useState('');
  const [erroreInline, setErroreInline] = useState<string | null>(null);
  const [invio, setInvio] = useState(false);
  const [esito, setEsito] = useState<Esito | null>(null);
  // A ref as well as the state: two taps in the same frame must not send twice.
  const inviando = useRef(false);
  // bumped for every new target, so a reply still on its way cannot show up on the next one
  const generazione = useRef(0);

  // Runs after the first render and whenever the target is a different object, even one with equal
  // fields. A caller must therefore keep the same object while the dialog is open, or what the
  // user typed is lost.
  useEffect(() => {
    generazione.current++;
    setMotivo('');
    setErroreInline(null);
    setInvio(false);
    setEsito(null);
    inviando.current = false;
  }, [target]);

  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!target) return null;

  // Cancel and the backdrop pass through this guard. The OK button calls onChiudi directly,
  // because an outcome is shown only after the lock has been released.
  const chiudi = () => {
    if (!inviando.current) onChiudi();
  };

  const invia = async () => {
    if (inviando.current) return;
    // "  spam  " is sent as "spam", and a reason of blanks alone becomes empty and is refused
    // below, before the lock is taken.
    const pulito = motivo.trim();
    if (!pulito) {
      setErroreInline(t('comune.segnalaAltroObblig'));
      return;
    }
    inviando.current = true;
    setInvio(true);
    // Read before the await, to be compared after it. If this is 1 and a new target raises the
    // counter to 2 meanwhile, the reply no longer matches.
    const mia = generazione.current;
    const risposta = await segnalaContenuto({
      tipo: target.tipo,
      riferimentoId: target.riferimentoId,
      autoreId: target.autoreId ?? null,
      motivo: pulito,
    });
    // Must come before the lock is released: by now the lock and the states belong to the new
    // target, which may be sending its own report. The earlier report has still been sent; only
    // its outcome goes unshown.
    if (mia !== generazione.current) return;
    inviando.current = false;
    setInvio(false);
    setEsito(risposta.ok ? { ok: true } : { ok: false, errore: risposta.errore });
  };

  return (
    <View style={styles.sfondo} testID="segnala-modale">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={chiudi}
        accessibilityLabel={t('comune.annulla')}
        testID="segnala-sfondo"
      />
      <View style={styles.scheda}>
        {esito ? (
          <>
            <Text style={styles.titolo}>
              {t(esito.ok ? 'comune.segnalaInviata' : 'comune.segnalaNonInviata')}
            </Text>
            <Text style={styles.testo}>
              {esito.ok ? t('comune.segnalaGrazie') : esito.errore || t('comune.segnalaRiprova')}
            </Text>
            <Button label={t('comune.ok')} onPress={onChiudi} testID="segnala-ok" />
          </>
        ) : (
          <>
            <Text style={styles.titolo}>{t('comune.segnalaTitolo')}</Text>
            <Text style={styles.testo}>{t('comune.segnalaAltroPrompt')}</Text>
            <TextInput
              style={[stiliCampo.area, styles.campo]}
              value={motivo}
              onChangeText={(testo) => {
                setMotivo(testo);
                // The message goes at the first change, and the reason is checked again only on
                // the next send.
                setErroreInline(null);
              }}
              placeholder={t('comune.segnalaAltroPlaceholder')}
              placeholderTextColor={Colors.textMuted}
              multiline
              maxLength={LUNGHEZZA_MASSIMA_MOTIVO}
              editable={!invio}
              testID="segnala-motivo"
            />
            {erroreInline ? <Text style={styles.errore}>{erroreInline}</Text> : null}
            <View style={styles.riga}>
              <Button
                label={t('comune.annulla')}
                onPress={chiudi}
                variant="neutral"
                disabled={invio}
                style={styles.bottone}
                testID="segnala-annulla"
              />
              <Button
                label={t('comune.segnalaInvia')}
                onPress={() => void invia()}
                busy={invio}
                style={styles.bottone}
                testID="segnala-invia"
                spinnerTestID="segnala-spinner"
              />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The backdrop fills the view that holds the dialog, not the whole window. Both zIndex and
 * elevation are set because on Android a sibling with a higher elevation would be drawn above it.
 */
const styles = StyleSheet.create({
  sfondo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: Spacing.s20,
    zIndex: 1000,
    elevation: 1000,
  },
  scheda: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.lg,
    padding: Spacing.s20,
    gap: Spacing.s12,
  },
  titolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.textDark },
  testo: { fontSize: Font.md, color: Colors.textMid },
  campo: { minHeight: 96 },
  errore: { fontSize: Font.sm, color: Colors.red },
  riga: { flexDirection: 'row', gap: Spacing.s10 },
  bottone: { flex: 1, paddingHorizontal: Spacing.s12 },
});
