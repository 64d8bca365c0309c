/** The two download buttons of a statement: "📄 PDF" and "📊 Excel", all idle while one runs. */
import { StyleSheet, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button } from '../foundations/ui/Button';
import { Spacing } from '../foundations/ui/theme';
import './testi';

export type FormaFile = 'pdf' | 'xls';

export interface BottoniFileProps {
  colore: string;
  /** the download of these two buttons that runs, if any */
  inCorso: FormaFile | null;
  /** a download of the tab runs: every button waits */
  occupato: boolean;
  onScarica: (forma: FormaFile) => void;
  testID: string;
}

export function BottoniFile({ colore, inCorso, occupato, onScarica, testID }: BottoniFileProps) {
  const { t } = useLingua();
  return (
    <View style={stili.riga}>
      {(['pdf', 'xls'] as const).map((forma) => (
        <Button
          key={forma}
          variant="outline"
          color={colore}
          label={forma === 'pdf' ? `📄 ${t('fatp.pdf')}` : `📊 ${t('fatp.excel')}`}
          busy={inCorso === forma}
          disabled={occupato && inCorso !== forma}
          onPress={() => onScarica(forma)}
          style={stili.bottone}
          testID={`${testID}-${forma}`}
        />
      ))}
    </View>
  );
}

const stili = StyleSheet.create({
  riga: { flexDirection: 'row', gap: Spacing.s10 },
  bottone: { flex: 1 },
});
