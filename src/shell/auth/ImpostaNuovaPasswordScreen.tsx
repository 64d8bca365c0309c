/** Checks a password-recovery link and lets the user set a new password with it. */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import LOGO from '../../../assets/logo.png';
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { useSegnaMontato } from '../../foundations/react/useSegnaMontato';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { Button, PasswordField } from '../../foundations/ui';
import { aggiornaPasswordRecupero, stabilisciSessioneRecupero } from './linkAuth';
import './testiRecupero';

/**
 * Starts at `verifica`; the answer to the link check moves it to `form` or `scaduto`. Saving never
 * changes it, so a refused password leaves the form open.
 */
type Fase = 'verifica' | 'form' | 'scaduto';

/**
 * Compared with the string's `length`, spaces included. The translated notice for a short password
 * states the number 6 itself, so a change here needs the texts changed too.
 */
export const LUNGHEZZA_MINIMA = 6;

/**
 * `onFatto` is called from two places: after a successful save and from the button of the expired
 * page. The caller gets no argument telling the two apart.
 */
export function ImpostaNuovaPasswordScreen({ url, onFatto }: { url: string; onFatto: () => void }) {
  const { t } = useLingua();
  const [fase, setFase] = useState<Fase>('verifica');
  const [nuova, setNuova] = useState('');
  const [conferma, setConferma] = useState('');
  const [mostra, setMostra] = useState(false);
  const [salvataggio, setSalvataggio] = useState(false);
  // Read after each awaited call, so that an answer arriving once the screen is gone changes
  // nothing.
  const montato = useRef(true);
  // the keyboard's done key reaches `salva` even while the button is busy
  const inSalvataggio = useRef(false);

  useSegnaMontato(montato);

  useEffect(() => {
    // Belongs to this run of the effect alone. When `url` goes from A to B, the cleanup turns off
    // A's flag while B's stays on, so a late answer for A is dropped whatever the order of
    // arrival.
    let attuale = true;
    stabilisciSessioneRecupero(url).then(
      (esito) => {
        if (attuale && montato.current) setFase(esito.ok ? 'form' : 'scaduto');
      },
      () => {
        // A rejected call ends on the same page as a refused link; without this handler the screen
        // would stay on the checking view.
        if (attuale && montato.current) setFase('scaduto');
      },
    );
    // a newer link replaces this one: its answer is no longer wanted
    return () => {
      attuale = false;
    };
  }, [url]);

  // Worked out anew on each render and used only to enable the button. `12345` twice is too short,
  // `123456` with `123457` differs, and `nuova12` twice passes. Nothing is trimmed, so a trailing
  // space in one field alone counts as a difference.
  const pronta = nuova.length >= LUNGHEZZA_MINIMA && nuova === conferma;

  // Reached from the button and from the keyboard's done key. The key ignores the button's
  // disabled state, so both rules are checked again here, each with its own notice. Length comes
  // first: a short pair that also differs is reported as too short.
  const salva = async () => {
    if (inSalvataggio.current) return;
    if (nuova.length < LUNGHEZZA_MINIMA) {
      mostraAvviso(t('recupero.troppoCortaT'), t('recupero.troppoCortaB'));
      return;
    }
    if (nuova !== conferma) {
      mostraAvviso(t('recupero.noMatchT'), t('recupero.noMatchB'));
      return;
    }
    // Set before the await, and in a ref because it takes effect at once: the `salvataggio` state
    // changes only with the next render, so a second call before then would still see the old
    // value.
    inSalvataggio.current = true;
    setSalvataggio(true);
    const esito = await aggiornaPasswordRecupero(nuova);
    // Released ahead of the mounted check, and on a refusal too, so the user can try again.
    inSalvataggio.current = false;
    // Past this point come state updates, a notice and `onFatto`, none of which should happen for
    // a screen that has been left.
    if (!montato.current) return;
    setSalvataggio(false);
    if (esito.ok) {
      mostraAvviso(t('recupero.okT'), t('recupero.okB'));
      // Runs right after the notice is requested, without waiting for it to be dismissed.
      onFatto();
    } else {
      // An error from the call is shown as it came. `||` makes an empty string fall back to the
      // translated text as well, not just a missing error.
      mostraAvviso(t('recupero.failT'), esito.error || t('recupero.failB'));
    }
  };

  return (
    <View style={styles.schermo} testID="nuova-password">
      <View style={styles.testata}>
        <View style={styles.logoCard}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.corpo} keyboardShouldPersistTaps="handled">
        {fase === 'verifica' ? <VistaVerifica /> : null}
        {fase === 'scaduto' ? <VistaScaduto onTorna={onFatto} /> : null}

        {fase === 'form' ? (
          <View>
            <Text style={styles.titolo}>{t('recupero.titolo')}</Text>
            <Text style={styles.testo}>{t('recupero.sottotitolo')}</Text>
            <PasswordField
              label={t('recupero.nuova')}
              value={nuova}
              onChangeText={setNuova}
              placeholder={t('recupero.ph6')}
              visible={mostra}
              style={styles.campo}
              labelStyle={styles.etichetta}
              testID="nuova-password-nuova"
            />
            <PasswordField
              label={t('recupero.conferma')}
              value={conferma}
              onChangeText={setConferma}
              placeholder={t('recupero.phRipeti')}
              visible={mostra}
              onVisibleChange={setMostra}
              showLabel={t('recupero.mostra')}
              showTestID="nuova-password-mostra"
              tickLook={aspettoSpunta}
              returnKeyType="done"
              onSubmitEditing={() => void salva()}
              style={styles.campo}
              labelStyle={styles.etichetta}
              testID="nuova-password-conferma"
            />
            <Button
              label={t('recupero.salva')}
              busyLabel={t('recupero.salvando')}
              onPress={() => void salva()}
              busy={salvataggio}
              disabled={!pronta}
              style={styles.bottone}
              testID="nuova-password-salva"
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** While the link is being checked. */
function VistaVerifica() {
  const { t } = useLingua();
  return (
    <View style={styles.centro} testID="nuova-password-verifica">
      <ActivityIndicator color={Colors.navy} size="large" />
      <Text style={styles.testo}>{t('recupero.verifica')}</Text>
    </View>
  );
}

/** A link that no longer works, and the way back to sign-in. */
function VistaScaduto({ onTorna }: { onTorna: () => void }) {
  // `onTorna` is the screen's own `onFatto`, so going back from here ends the flow just as a
  // completed reset does.
  const { t } = useLingua();
  return (
    <View style={styles.centro} testID="nuova-password-scaduto">
      <Text style={styles.clessidra}>⏳</Text>
      <Text style={styles.titolo}>{t('recupero.linkScadutoT')}</Text>
      <Text style={styles.testo}>{t('recupero.linkScadutoB')}</Text>
      <Button
        label={t('recupero.tornaAccesso')}
        onPress={onTorna}
        style={styles.bottone}
        testID="nuova-password-torna"
      />
    </View>
  );
}

export default ImpostaNuovaPasswordScreen;

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  testata: {
    backgroundColor: Colors.navy,
    alignItems: 'center',
    paddingTop: Spacing.s40,
    paddingBottom: Spacing.s24,
  },
  logoCard: { backgroundColor: Colors.white, borderRadius: Radius.xl, padding: Spacing.s10 },
  logo: { width: 72, height: 72 },
  corpo: { padding: Spacing.s24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  centro: { alignItems: 'center', gap: Spacing.s12, marginTop: Spacing.s20 },
  clessidra: { fontSize: 40 },
  titolo: { fontSize: Font.xl, fontWeight: '800', color: Colors.navy, marginBottom: Spacing.s6 },
  testo: {
    fontSize: Font.md,
    color: Colors.textMid,
    textAlign: 'center',
    marginBottom: Spacing.s12,
  },
  campo: { marginTop: Spacing.s10 },
  etichetta: { fontSize: Font.sm, fontWeight: '700', color: Colors.textDark },
  bottone: { marginTop: Spacing.s10 },
});

/**
 * Handed whole to the `tickLook` prop of the confirmation field, so it is a sheet of its own and
 * not an entry in `styles`.
 */
const aspettoSpunta = StyleSheet.create({ riga: { paddingVertical: Spacing.s10 } });
