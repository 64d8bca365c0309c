/**
 * The new-medicine dialog: name, form and dose, the repetition with its start day and time, and
 * where to give it. It hands one entry to its caller and stores nothing; every choice is the
 * option's Italian word, translated only on screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button, stiliCampo } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { Dropdown } from './Dropdown';
import { FoglioModal } from './FoglioModal';
import {
  DEFAULT_INTERVALLO,
  DEFAULT_ORA,
  DEFAULT_UNITA,
  GIORNI_INIZIO,
  INTERVALLI,
  ORARI,
  QUANTITA_FARMACO,
  TIPI_FARMACO,
  trGiorno,
  trQuant,
  trTipo,
  trUnita,
  UNITA_FARMACO,
} from './opzioniFarmaco';
import { OGGI } from './giorniInizio';
import type { FarmacoInserito } from './tipiCartella';

export type ModalFarmacoProps = {
  onClose: () => void;
  onSalva: (farmaco: FarmacoInserito) => void;
};

const TIPI = TIPI_FARMACO.map((o) => o.valore);
const QUANTITA = QUANTITA_FARMACO.map((o) => o.valore);
const UNITA = UNITA_FARMACO.map((o) => o.valore);

export function ModalFarmaco({ onClose, onSalva }: ModalFarmacoProps) {
  const { t } = useLingua();
  const [nome, setNome] = useState('');
  const [tipo, setTipo] = useState<string | null>(null);
  const [quantita, setQuantita] = useState<string | null>(null);
  const [ogni, setOgni] = useState<number>(DEFAULT_INTERVALLO);
  const [unita, setUnita] = useState(DEFAULT_UNITA);
  const [inizioData, setInizioData] = useState(OGGI);
  const [inizioOra, setInizioOra] = useState(DEFAULT_ORA);
  const [luogo, setLuogo] = useState('');

  const salva = () => {
    onSalva({
      nome: nome.trim() || 'Farmaco',
      tipo,
      quantita,
      ogni,
      unita,
      inizioData,
      inizioOra,
      luogo: luogo.trim(),
    });
    onClose();
  };

  return (
    <FoglioModal titolo={t('farmaco.farTitolo')} onClose={onClose} testID="farmaco">
      <View style={stiliCampo.campo}>
        <Text style={stiliCampo.etichetta}>{t('farmaco.nomeFarmaco')}</Text>
        <TextInput
          style={stiliCampo.input}
          value={nome}
          onChangeText={setNome}
          placeholder={t('farmaco.nomeFarmacoPh')}
          placeholderTextColor={Colors.textMuted}
          testID="farmaco-nome"
        />
      </View>
      <View style={stiliCampo.campo}>
        <Text style={stiliCampo.etichetta}>{t('farmaco.tipoMedicinale')}</Text>
        <Dropdown
          value={tipo}
          options={TIPI}
          onSelect={setTipo}
          placeholder={t('farmaco.scegliTipo')}
          render={trTipo}
          testID="farmaco-tipo"
        />
      </View>
      <View style={stiliCampo.campo}>
        <Text style={stiliCampo.etichetta}>{t('farmaco.quantitaSomm')}</Text>
        <Dropdown
          value={quantita}
          options={QUANTITA}
          onSelect={setQuantita}
          placeholder={t('farmaco.scegliQuantita')}
          render={trQuant}
          testID="farmaco-quantita"
        />
      </View>
      <View style={stili.riquadro}>
        <Text style={stili.titoloRiquadro}>{t('farmaco.promemoria')}</Text>
        <Text style={stiliCampo.etichetta}>{t('farmaco.sommOgni')}</Text>
        <View style={stili.coppia}>
          <View style={stili.meta}>
            <Dropdown value={ogni} options={INTERVALLI} onSelect={setOgni} testID="farmaco-ogni" />
          </View>
          <View style={stili.meta}>
            <Dropdown
              value={unita}
              options={UNITA}
              onSelect={setUnita}
              render={trUnita}
              testID="farmaco-unita"
            />
          </View>
        </View>
        <Text style={stiliCampo.etichetta}>{t('farmaco.aPartireDa')}</Text>
        <View style={stili.coppia}>
          <View style={stili.meta}>
            <Dropdown
              value={inizioData}
              options={GIORNI_INIZIO}
              onSelect={setInizioData}
              placeholder={t('farmaco.giorno')}
              render={trGiorno}
              testID="farmaco-giorno"
            />
          </View>
          <View style={stili.meta}>
            <Dropdown
              value={inizioOra}
              options={ORARI}
              onSelect={setInizioOra}
              placeholder={t('farmaco.ora')}
              testID="farmaco-ora"
            />
          </View>
        </View>
        <Text style={stili.nota}>{t('farmaco.farNota')}</Text>
      </View>
      <View style={stiliCampo.campo}>
        <Text style={stiliCampo.etichetta}>{t('farmaco.luogo')}</Text>
        <TextInput
          style={stiliCampo.input}
          value={luogo}
          onChangeText={setLuogo}
          placeholder={t('farmaco.luogoPh')}
          placeholderTextColor={Colors.textMuted}
          testID="farmaco-luogo"
        />
        <Text style={stili.nota}>{t('farmaco.luogoNota')}</Text>
      </View>
      <Button
        label={t('farmaco.salvaFarmaco')}
        color={Colors.teal}
        onPress={salva}
        testID="farmaco-salva"
      />
    </FoglioModal>
  );
}

const stili = StyleSheet.create({
  riquadro: {
    gap: Spacing.s8,
    padding: Spacing.s14,
    borderRadius: Radius.md,
    backgroundColor: Colors.badgeGreenBg,
  },
  titoloRiquadro: { fontSize: Font.md, fontWeight: '700', color: Colors.teal },
  coppia: { flexDirection: 'row', gap: Spacing.s8, alignItems: 'flex-start' },
  meta: { flex: 1 },
  nota: { fontSize: Font.xs, color: Colors.textMuted },
});
