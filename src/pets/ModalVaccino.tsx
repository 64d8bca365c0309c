/** The new-vaccination dialog: a name and two dates; it hands one entry to its caller and stores nothing. */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button, stiliCampo } from '../foundations/ui';
import { Colors, Font } from '../foundations/ui/theme';
import { statoVaccino } from './cartellaDaDb';
import { FoglioModal } from './FoglioModal';
import {
  componiData,
  DATA_VUOTA,
  dataCompleta,
  dataISO,
  SelettoreData,
  type ValoreData,
} from './SelettoreData';
import type { VaccinazioneInserita } from './tipiCartella';

export type ModalVaccinoProps = {
  onClose: () => void;
  onSalva: (vaccino: VaccinazioneInserita) => void;
};

export function ModalVaccino({ onClose, onSalva }: ModalVaccinoProps) {
  const { t } = useLingua();
  const [nome, setNome] = useState('');
  const [data, setData] = useState<ValoreData>(DATA_VUOTA);
  const [scadenza, setScadenza] = useState<ValoreData>(DATA_VUOTA);
  const completo = nome.trim() !== '' && dataCompleta(data) && dataCompleta(scadenza);

  const salva = () => {
    if (!completo) return;
    const scadenzaISO = dataISO(scadenza);
    onSalva({
      nome: nome.trim(),
      data: componiData(data),
      scadenza: componiData(scadenza),
      dataISO: dataISO(data),
      scadenzaISO,
      stato: statoVaccino(scadenzaISO),
    });
    onClose();
  };

  return (
    <FoglioModal titolo={t('farmaco.vaxTitolo')} onClose={onClose} testID="vaccino">
      <View style={stiliCampo.campo}>
        <Text style={stiliCampo.etichetta}>{t('farmaco.nomeVaccino')}</Text>
        <TextInput
          style={stiliCampo.input}
          value={nome}
          onChangeText={setNome}
          placeholder={t('farmaco.nomeVaccinoPh')}
          placeholderTextColor={Colors.textMuted}
          testID="vaccino-nome"
        />
      </View>
      <View style={stiliCampo.campo}>
        <Text style={stiliCampo.etichetta}>{t('farmaco.dataSomm')}</Text>
        <SelettoreData valore={data} onChange={setData} testID="vaccino-data" />
      </View>
      <View style={stiliCampo.campo}>
        <Text style={stiliCampo.etichetta}>{t('farmaco.dataScad')}</Text>
        <SelettoreData valore={scadenza} onChange={setScadenza} testID="vaccino-scadenza" />
        <Text style={stili.nota}>{t('farmaco.vaxNota')}</Text>
      </View>
      <Button
        label={t('farmaco.salvaVax')}
        color={completo ? Colors.teal : Colors.textMuted}
        onPress={salva}
        testID="vaccino-salva"
      />
    </FoglioModal>
  );
}

const stili = StyleSheet.create({
  nota: { fontSize: Font.xs, color: Colors.textMuted },
});
