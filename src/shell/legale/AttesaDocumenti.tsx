/** What stands in for documents whose built-in texts are still loading, or could not load. */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Spacing } from '../../foundations/ui/theme';
import { Button } from '../../foundations/ui';
import type { AttesaDocumenti as Attesa } from './useDocumentiNecessari';
import '../../foundations/lingua/testi';
import './testiLegale';

export function AttesaDocumenti({
  attesa,
  onRiprova,
}: {
  /**
   * Without `pronti` in the type, the caller has to deal with the ready state itself before
   * rendering this component.
   */
  attesa: Exclude<Attesa, 'pronti'>;
  /**
   * The component keeps no state, so pressing the button changes nothing on screen until the
   * parent passes a new `attesa`.
   */
  onRiprova: () => void;
}) {
  const { t } = useLingua();
  // Only this value shows the spinner; any other falls through to the error message and retry
  // button, so a state added to the type would appear as a failure. The spinner has no visible
  // text, hence its accessibility label.
  if (attesa === 'in_arrivo') {
    return (
      <ActivityIndicator
        color={Colors.navy}
        style={styles.attesa}
        accessibilityLabel={t('comune.inCaricamento')}
        testID="documenti-in-arrivo"
      />
    );
  }
  return (
    <View style={styles.attesa}>
      <Text style={styles.messaggio} accessibilityRole="alert" testID="documenti-non-caricati">
        {t('legale.documentiNonCaricati')}
      </Text>
      <Button
        label={t('comune.riprova')}
        size="compact"
        onPress={onRiprova}
        testID="documenti-riprova"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  attesa: { padding: Spacing.s18, alignItems: 'center', gap: Spacing.s12 },
  messaggio: { fontSize: Font.md, color: Colors.textDark, textAlign: 'center' },
});
