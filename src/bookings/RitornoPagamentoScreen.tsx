/**
 * Where the checkout sends the client back: the outcome told inside the app, with the booking's
 * payment as the server holds it, instead of a second copy of the app opening on its first screen.
 * A tab the wizard opened for the checkout can be closed from here; otherwise the app goes on.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button } from '../foundations/ui/Button';
import { Colors, Font, Spacing } from '../foundations/ui/theme';
import type { RitornoPagamento } from './ritornoPagamento';
import { stiliPrenotazione as s } from './stiliPrenotazione';
import { usePagamentoPrenotazione, type PagamentoPrenotazione } from './usePagamentoPrenotazione';
import './testiPrenotazione';

export interface RitornoPagamentoScreenProps {
  ritorno: RitornoPagamento;
  onContinua: () => void;
}

type Chiave =
  | 'pren.ritornoPagato'
  | 'pren.ritornoVerifica'
  | 'pren.ritornoAnnullato'
  | 'pren.pagamentoNonCompletato';

function chiaveEsito(esito: RitornoPagamento['esito'], pagamento: PagamentoPrenotazione): Chiave {
  if (pagamento === 'trattenuto') return 'pren.ritornoPagato';
  if (pagamento === 'non_completato') return 'pren.pagamentoNonCompletato';
  return esito === 'ok' ? 'pren.ritornoVerifica' : 'pren.ritornoAnnullato';
}

/** A tab opened by the app's own page may close itself; a browser refuses any other. */
function chiudibile(): boolean {
  if (Platform.OS !== 'web') return false;
  const finestra = globalThis as { opener?: unknown };
  return Boolean(finestra.opener);
}

export function RitornoPagamentoScreen({ ritorno, onContinua }: RitornoPagamentoScreenProps) {
  const { t } = useLingua();
  // any amount above 0: the booking is priced, its payment is what the server says
  const pagamento = usePagamentoPrenotazione(ritorno.prenotazioneId, 1);
  const chiave = chiaveEsito(ritorno.esito, pagamento);
  return (
    <SafeAreaView style={stili.schermo} testID="ritorno-pagamento">
      <View style={s.box}>
        <Text style={stili.icona}>{pagamento === 'trattenuto' ? '✅' : '💳'}</Text>
        <Text style={[s.titolo, stili.centro]} testID={`ritorno-pagamento-${pagamento}`}>
          {t(chiave)}
        </Text>
        <Text style={[s.testo, stili.centro]}>{t('pren.ritornoNota')}</Text>
        {chiudibile() ? (
          <Button
            label={t('pren.ritornoChiudi')}
            onPress={() => (globalThis as { close?: () => void }).close?.()}
            testID="ritorno-pagamento-chiudi"
          />
        ) : null}
        <Button
          label={t('pren.ritornoContinua')}
          variant="outline"
          onPress={onContinua}
          testID="ritorno-pagamento-continua"
        />
      </View>
    </SafeAreaView>
  );
}

const stili = StyleSheet.create({
  schermo: {
    flex: 1,
    justifyContent: 'center',
    padding: Spacing.s16,
    backgroundColor: Colors.bgLight,
  },
  icona: { fontSize: Font.xxl * 2, textAlign: 'center' },
  centro: { textAlign: 'center' },
});
