/** One day card of the booking wizard: weekday, day and month, or "chiuso" on a closed day. */
import { Pressable, Text } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { GiornoPrenotabile } from './disponibilita';
import { stiliPrenotazione as s } from './stiliPrenotazione';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testiPrenotazione';

export interface SchedaGiornoProps {
  giorno: GiornoPrenotabile;
  scelto: boolean;
  colore: string;
  onPress: () => void;
  /** A "✓" in the corner of a chosen card (day care). */
  spunta?: boolean;
  testID: string;
}

export function SchedaGiorno({
  giorno,
  scelto,
  colore,
  onPress,
  spunta,
  testID,
}: SchedaGiornoProps) {
  const { t } = useLingua();
  const testo = scelto ? s.testoScelto : null;
  return (
    <Pressable
      onPress={onPress}
      disabled={giorno.chiuso}
      accessibilityRole="button"
      {...statoScelta(scelto)}
      style={[
        s.giorno,
        scelto && { backgroundColor: colore, borderColor: colore },
        giorno.chiuso && s.giornoChiuso,
      ]}
      testID={testID}
    >
      <Text style={[s.giornoSettimana, testo]}>{giorno.wd}</Text>
      <Text style={[s.giornoNumero, testo]}>{giorno.gg}</Text>
      <Text style={[s.giornoMese, testo]}>{giorno.chiuso ? t('pren.chiuso') : giorno.mese}</Text>
      {spunta && scelto ? <Text style={[s.spunta, s.testoScelto]}>✓</Text> : null}
    </Pressable>
  );
}
