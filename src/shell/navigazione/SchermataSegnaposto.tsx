import { StyleSheet, Text, View } from 'react-native';

import type { TestoOChiave } from '../../foundations/lingua/lingua';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Spacing } from '../../foundations/ui/theme';
import { Button } from '../../foundations/ui';
import '../../foundations/lingua/testi';

interface PropsSegnaposto {
  titolo: string;
  navigation?: { canGoBack?: () => boolean; goBack: () => void };
}

/** Stands in for a screen that is not there yet: its title, and a way back from a sheet. */
export function SchermataSegnaposto({ titolo, navigation }: PropsSegnaposto) {
  const { t } = useLingua();
  const puoTornare = navigation?.canGoBack?.() ?? false;
  return (
    <View style={stili.schermo} testID="segnaposto">
      <Text style={stili.titolo} accessibilityRole="header">
        {titolo}
      </Text>
      {puoTornare && navigation ? (
        <Button
          label={t('comune.indietro')}
          onPress={() => navigation.goBack()}
          variant="neutral"
          style={stili.indietro}
          testID="segnaposto-indietro"
        />
      ) : null}
    </View>
  );
}

type NavigazioneSegnaposto = PropsSegnaposto['navigation'];

/** A placeholder screen for one route or tab; the title is given untranslated or as a key. */
export function segnaposto(titolo: TestoOChiave) {
  function Segnaposto({ navigation }: { navigation?: NavigazioneSegnaposto }) {
    const { tSeChiave } = useLingua();
    return <SchermataSegnaposto titolo={tSeChiave(titolo)} navigation={navigation} />;
  }
  Segnaposto.displayName = `Segnaposto(${titolo})`;
  return Segnaposto;
}

const stili = StyleSheet.create({
  schermo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.bgLight,
    padding: Spacing.s24,
  },
  titolo: { fontSize: Font.xxl, fontWeight: '700', color: Colors.navy, textAlign: 'center' },
  indietro: { marginTop: Spacing.s24 },
});
