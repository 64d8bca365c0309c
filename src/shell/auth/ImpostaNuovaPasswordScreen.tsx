/** Checks a password-recovery link and lets the user set a new password with it. */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import LOGO from '../../../assets/logo.png';
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius } from '../../foundations/ui/theme';
import { aggiornaPasswordRecupero, stabilisciSessioneRecupero } from './linkAuth';
import { RigaSpunta } from '../../foundations/ui/RigaSpunta';

type Fase = 'verifica' | 'form' | 'scaduto';

export const LUNGHEZZA_MINIMA = 6;

export function ImpostaNuovaPasswordScreen({ url, onFatto }: { url: string; onFatto: () => void }) {
  const { t } = useLingua();
  const [fase, setFase] = useState<Fase>('verifica');
  const [nuova, setNuova] = useState('');
  const [conferma, setConferma] = useState('');
  const [mostra, setMostra] = useState(false);
  const [salvataggio, setSalvataggio] = useState(false);
  const montato = useRef(true);

  useEffect(() => {
    montato.current = true;
    return () => {
      montato.current = false;
    };
  }, []);

  useEffect(() => {
    let attuale = true;
    stabilisciSessioneRecupero(url).then(
      (esito) => {
        if (attuale && montato.current) setFase(esito.ok ? 'form' : 'scaduto');
      },
      () => {
        if (attuale && montato.current) setFase('scaduto');
      },
    );
    // a newer link replaces this one: its answer is no longer wanted
    return () => {
      attuale = false;
    };
  }, [url]);

  const abilitato = nuova.length >= LUNGHEZZA_MINIMA && nuova === conferma && !salvataggio;

  const salva = async () => {
    if (nuova.length < LUNGHEZZA_MINIMA) {
      mostraAvviso(t('recupero.troppoCortaT'), t('recupero.troppoCortaB'));
      return;
    }
    if (nuova !== conferma) {
      mostraAvviso(t('recupero.noMatchT'), t('recupero.noMatchB'));
      return;
    }
    setSalvataggio(true);
    const esito = await aggiornaPasswordRecupero(nuova);
    if (!montato.current) return;
    setSalvataggio(false);
    if (esito.ok) {
      mostraAvviso(t('recupero.okT'), t('recupero.okB'));
      onFatto();
    } else {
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
        {fase === 'verifica' ? (
          <View style={styles.centro} testID="nuova-password-verifica">
            <ActivityIndicator color={Colors.navy} size="large" />
            <Text style={styles.testo}>{t('recupero.verifica')}</Text>
          </View>
        ) : null}

        {fase === 'scaduto' ? (
          <View style={styles.centro} testID="nuova-password-scaduto">
            <Text style={styles.clessidra}>⏳</Text>
            <Text style={styles.titolo}>{t('recupero.linkScadutoT')}</Text>
            <Text style={styles.testo}>{t('recupero.linkScadutoB')}</Text>
            <Pressable
              onPress={onFatto}
              accessibilityRole="button"
              testID="nuova-password-torna"
              style={styles.bottone}
            >
              <Text style={styles.testoBottone}>{t('recupero.tornaAccesso')}</Text>
            </Pressable>
          </View>
        ) : null}

        {fase === 'form' ? (
          <View>
            <Text style={styles.titolo}>{t('recupero.titolo')}</Text>
            <Text style={styles.testo}>{t('recupero.sottotitolo')}</Text>
            <Text style={styles.etichetta}>{t('recupero.nuova')}</Text>
            <TextInput
              value={nuova}
              onChangeText={setNuova}
              placeholder={t('recupero.ph6')}
              placeholderTextColor={Colors.textMuted}
              secureTextEntry={!mostra}
              autoCapitalize="none"
              autoCorrect={false}
              testID="nuova-password-nuova"
              style={styles.input}
            />
            <Text style={styles.etichetta}>{t('recupero.conferma')}</Text>
            <TextInput
              value={conferma}
              onChangeText={setConferma}
              placeholder={t('recupero.phRipeti')}
              placeholderTextColor={Colors.textMuted}
              secureTextEntry={!mostra}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => void salva()}
              testID="nuova-password-conferma"
              style={styles.input}
            />
            <RigaSpunta
              testo={t('recupero.mostra')}
              attiva={mostra}
              onPress={() => setMostra((v) => !v)}
              testID="nuova-password-mostra"
              aspetto={aspettoSpunta}
            />
            <Pressable
              onPress={() => void salva()}
              disabled={!abilitato}
              accessibilityRole="button"
              accessibilityState={{ disabled: !abilitato }}
              testID="nuova-password-salva"
              style={[styles.bottone, !abilitato && styles.sbiadito]}
            >
              <Text style={styles.testoBottone}>
                {t(salvataggio ? 'recupero.salvando' : 'recupero.salva')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

export default ImpostaNuovaPasswordScreen;

const styles = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  testata: {
    backgroundColor: Colors.navy,
    alignItems: 'center',
    paddingTop: 40,
    paddingBottom: 22,
  },
  logoCard: { backgroundColor: Colors.white, borderRadius: Radius.xl, padding: 10 },
  logo: { width: 72, height: 72 },
  corpo: { padding: 22, width: '100%', maxWidth: 480, alignSelf: 'center' },
  centro: { alignItems: 'center', gap: 12, marginTop: 20 },
  clessidra: { fontSize: 40 },
  titolo: { fontSize: Font.xl, fontWeight: '800', color: Colors.navy, marginBottom: 6 },
  testo: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center', marginBottom: 12 },
  etichetta: { fontSize: Font.sm, fontWeight: '700', color: Colors.textDark, marginTop: 10 },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: Font.md,
    backgroundColor: Colors.white,
    marginTop: 6,
  },
  bottone: {
    backgroundColor: Colors.navy,
    borderRadius: Radius.md,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    marginTop: 10,
  },
  sbiadito: { opacity: 0.45 },
  testoBottone: { color: Colors.white, fontSize: Font.md, fontWeight: '700' },
});

const aspettoSpunta = StyleSheet.create({ riga: { paddingVertical: 10 } });
