import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { avvisiInCoda, iscriviAvvisi, togliAvviso } from './codaAvvisi';
import type { Avviso, PulsanteAvviso } from './codaAvvisi';
import { t } from '../lingua/lingua';
import { Button } from '../ui/Button';
import { Modale } from '../ui/Modale';
import { Colors, Font, Radius, Spacing } from '../ui/theme';
import '../lingua/testi';

/**
 * Shows the alerts of the web build one at a time, in the order they were raised. Mounted once
 * at the app root; on phones the queue stays empty and it draws nothing.
 */
export function AvvisoHost() {
  const coda = useSyncExternalStore(iscriviAvvisi, avvisiInCoda, avvisiInCoda);
  const avviso = coda[0];
  if (!avviso) return null;
  return <Dialogo key={avviso.id} avviso={avviso} />;
}

function Dialogo({ avviso }: { avviso: Avviso }) {
  const pulsanti: readonly PulsanteAvviso[] =
    avviso.pulsanti.length > 0 ? avviso.pulsanti : [{ text: t('comune.ok') }];

  const premi = (pulsante: PulsanteAvviso) => {
    // Closed first: an alert the handler raises then shows next instead of being hidden.
    if (togliAvviso(avviso.id)) pulsante.onPress?.();
  };
  const congeda = () => {
    if (avviso.opzioni.cancelable && togliAvviso(avviso.id)) avviso.opzioni.onDismiss?.();
  };

  return (
    <Modale
      transparent
      visible
      animationType="fade"
      // the back button dismisses only what a tap beside it would
      onRequestClose={avviso.opzioni.cancelable ? congeda : undefined}
    >
      <View style={styles.schermo}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={congeda}
          accessible={false}
          // Escape dismisses it from the keyboard; Tab goes round the buttons alone
          focusable={false}
          testID="avviso-sfondo"
        />
        <View style={styles.dialogo} accessibilityRole="alert" testID="avviso">
          <Text style={styles.titolo} testID="avviso-titolo">
            {avviso.titolo}
          </Text>
          {avviso.messaggio ? (
            <Text style={styles.messaggio} testID="avviso-messaggio">
              {avviso.messaggio}
            </Text>
          ) : null}
          <View style={styles.pulsanti}>
            {pulsanti.map((pulsante, indice) => (
              <Button
                key={indice}
                label={pulsante.text ?? ''}
                onPress={() => premi(pulsante)}
                variant="plain"
                size="compact"
                color={
                  pulsante.style === 'destructive'
                    ? Colors.red
                    : pulsante.style === 'cancel'
                      ? Colors.textMid
                      : Colors.navy
                }
                style={styles.pulsante}
                testID={`avviso-pulsante-${indice}`}
              />
            ))}
          </View>
        </View>
      </View>
    </Modale>
  );
}

const styles = StyleSheet.create({
  schermo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.s24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialogo: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.s20,
  },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  messaggio: { fontSize: Font.md, color: Colors.textMid, marginTop: Spacing.s8 },
  pulsanti: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: Spacing.s8,
    marginTop: Spacing.s18,
  },
  pulsante: { borderRadius: Radius.sm },
});
