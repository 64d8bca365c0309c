/** The new-vaccination dialog: a name and two dates; it hands one entry to its caller and stores nothing. */
import { useState } from 'react';

import { chiudiConAvviso } from '../foundations/dialoghi/chiudiConAvviso';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button, Campo, CampoTesto } from '../foundations/ui';
import { Colors } from '../foundations/ui/theme';
import { useModificheNonSalvate } from '../foundations/ui/useModificheNonSalvate';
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
import './testi';
import './testiProfilo';

/** Whose texts the dialog reads: the add-animal record's, or the animal profile's. */
export type VarianteDialogo = 'cartella' | 'profilo';

/**
 * A save calls onSalva first and then onClose, so the caller has the entry before it unmounts the
 * dialog. Without a variante the texts are those of 'cartella'.
 */
export type ModalVaccinoProps = {
  onClose: () => void;
  onSalva: (vaccino: VaccinazioneInserita) => void;
  variante?: VarianteDialogo;
};

type Testo = 'titolo' | 'nome' | 'ph' | 'data' | 'scadenza' | 'nota' | 'salva';

/**
 * The Record types demand a key for each text in both variants, so a text added to Testo fails to
 * compile until both blocks have it. For example, 'salva' leads to 'farmaco.salvaVax' in one and
 * to 'pa.salvaVaccinazione' in the other.
 */
const TESTI: Readonly<Record<VarianteDialogo, Readonly<Record<Testo, ChiaveTesto>>>> = {
  cartella: {
    titolo: 'farmaco.vaxTitolo',
    nome: 'farmaco.nomeVaccino',
    ph: 'farmaco.nomeVaccinoPh',
    data: 'farmaco.dataSomm',
    scadenza: 'farmaco.dataScad',
    nota: 'farmaco.vaxNota',
    salva: 'farmaco.salvaVax',
  },
  profilo: {
    titolo: 'pa.nuovaVaccinazione',
    nome: 'pa.nomeVaccino',
    ph: 'pa.phVaccino',
    data: 'pa.dataSomministrazione',
    scadenza: 'pa.dataScadenza',
    nota: 'pa.notaScadenza',
    salva: 'pa.salvaVaccinazione',
  },
};

export function ModalVaccino({ onClose, onSalva, variante = 'cartella' }: ModalVaccinoProps) {
  const { t: traduci } = useLingua();
  const t = (testo: Testo) => traduci(TESTI[variante][testo]);
  const [nome, setNome] = useState('');
  const [data, setData] = useState<ValoreData>(DATA_VUOTA);
  const [scadenza, setScadenza] = useState<ValoreData>(DATA_VUOTA);
  // A name of blanks counts as empty, and the expiry is as mandatory as the date given.
  const completo = nome.trim() !== '' && dataCompleta(data) && dataCompleta(scadenza);
  // Takes the raw field values; the result decides, through chiudiConAvviso, how a close from the
  // sheet is handled.
  const modificato = useModificheNonSalvate({ nome, data, scadenza });

  const salva = () => {
    // The button turns grey while something is missing but can still be pressed, so this check is
    // what keeps an incomplete entry from the caller.
    if (!completo) return;
    // Worked out once, so that the state handed over is derived from the same ISO date as the
    // entry's own expiry.
    const scadenzaISO = dataISO(scadenza);
    // Both dates travel in two forms, composed text and ISO, and the name goes without its outer
    // blanks.
    onSalva({
      nome: nome.trim(),
      data: componiData(data),
      scadenza: componiData(scadenza),
      dataISO: dataISO(data),
      scadenzaISO,
      stato: statoVaccino(scadenzaISO),
    });
    // Calls onClose directly instead of chiudiConAvviso: the values have just been handed over, so
    // there is nothing left to warn about.
    onClose();
  };

  return (
    <FoglioModal
      titolo={t('titolo')}
      onClose={() => chiudiConAvviso(modificato, onClose)}
      testID="vaccino"
    >
      <CampoTesto
        etichetta={t('nome')}
        value={nome}
        onChangeText={setNome}
        placeholder={t('ph')}
        testID="vaccino-nome"
      />
      <Campo etichetta={t('data')}>
        <SelettoreData valore={data} onChange={setData} testID="vaccino-data" />
      </Campo>
      <Campo etichetta={t('scadenza')} nota={t('nota')}>
        <SelettoreData valore={scadenza} onChange={setScadenza} testID="vaccino-scadenza" />
      </Campo>
      <Button
        label={t('salva')}
        color={completo ? Colors.teal : Colors.textMuted}
        onPress={salva}
        testID="vaccino-salva"
      />
    </FoglioModal>
  );
}
