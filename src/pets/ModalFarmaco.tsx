/**
 * The new-medicine dialog: name, form and dose, the repetition with its start day and time, and
 * where to give it. It hands one entry to its caller and stores nothing; every choice is the
 * option's Italian word, translated only on screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chiudiConAvviso } from '../foundations/dialoghi/chiudiConAvviso';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button, Campo, CampoTesto, NotaCampo, stiliCampo } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { useModificheNonSalvate } from '../foundations/ui/useModificheNonSalvate';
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
import { labQuant, labTipo, labUnita } from './etichetteProfilo';
import { giorniInizioTradotti, OGGI } from './giorniInizio';
import type { VarianteDialogo } from './ModalVaccino';
import type { FarmacoInserito } from './tipiCartella';
import './testi';
import './testiProfilo';

/**
 * The host mounts the dialog to open it and unmounts it on onClose; each mounting starts from a
 * blank form.
 */
export type ModalFarmacoProps = {
  onClose: () => void;
  /**
   * Called once per save, just before onClose. Type and quantity may be null, as the form requires
   * no field.
   */
  onSalva: (farmaco: FarmacoInserito) => void;
  /** The animal profile's texts, and start days stored in the interface language. */
  variante?: VarianteDialogo;
};

/**
 * The texts that differ between the two variants, named by their place in the form. A name added
 * here must get a key in both tables below, or the code does not compile.
 */
type Testo =
  | 'titolo'
  | 'nome'
  | 'ph'
  | 'tipo'
  | 'scegliTipo'
  | 'quantita'
  | 'scegliQuantita'
  | 'promemoria'
  | 'ogni'
  | 'aPartireDa'
  | 'giorno'
  | 'ora'
  | 'nota'
  | 'luogo'
  | 'luogoPh'
  | 'luogoNota'
  | 'salva';

/**
 * Maps each place in the form to a translation key, per variant. For example 'salva' is
 * 'farmaco.salvaFarmaco' in the health record and 'pa.salvaFarmaco' in the profile.
 */
const TESTI: Readonly<Record<VarianteDialogo, Readonly<Record<Testo, ChiaveTesto>>>> = {
  cartella: {
    titolo: 'farmaco.farTitolo',
    nome: 'farmaco.nomeFarmaco',
    ph: 'farmaco.nomeFarmacoPh',
    tipo: 'farmaco.tipoMedicinale',
    scegliTipo: 'farmaco.scegliTipo',
    quantita: 'farmaco.quantitaSomm',
    scegliQuantita: 'farmaco.scegliQuantita',
    promemoria: 'farmaco.promemoria',
    ogni: 'farmaco.sommOgni',
    aPartireDa: 'farmaco.aPartireDa',
    giorno: 'farmaco.giorno',
    ora: 'farmaco.ora',
    nota: 'farmaco.farNota',
    luogo: 'farmaco.luogo',
    luogoPh: 'farmaco.luogoPh',
    luogoNota: 'farmaco.luogoNota',
    salva: 'farmaco.salvaFarmaco',
  },
  profilo: {
    titolo: 'pa.nuovoFarmaco',
    nome: 'pa.nomeFarmaco',
    ph: 'pa.phFarmaco',
    tipo: 'pa.tipoMedicinale',
    scegliTipo: 'pa.scegliTipo',
    quantita: 'pa.quantitaSomm',
    scegliQuantita: 'pa.scegliQuantita',
    promemoria: 'pa.promemoriaSomm',
    ogni: 'pa.somministrareOgni',
    aPartireDa: 'pa.aPartireDa',
    giorno: 'pa.ddGiorno',
    ora: 'pa.ddOra',
    nota: 'pa.notaPromemoria',
    luogo: 'pa.puntoSomm',
    luogoPh: 'pa.phLuogo',
    luogoNota: 'pa.notaLuogo',
    salva: 'pa.salvaFarmaco',
  },
};

/**
 * The dropdowns take plain values, so the option objects are reduced to their stored words once,
 * when the module loads. The words on screen come from each dropdown's `render`.
 */
const TIPI = TIPI_FARMACO.map((o) => o.valore);
const QUANTITA = QUANTITA_FARMACO.map((o) => o.valore);
const UNITA = UNITA_FARMACO.map((o) => o.valore);

/**
 * Keeps each field in its own state and builds the entry only on save. The variant changes the
 * texts, the functions that label the options, the default name and the form in which the start
 * day is stored; the fields and their order stay the same.
 */
export function ModalFarmaco({ onClose, onSalva, variante = 'cartella' }: ModalFarmacoProps) {
  const { t: traduci } = useLingua();
  // Shadows the usual `t`: it takes a place in the form, not a translation key. Keys outside the
  // table go through `traduci`.
  const t = (testo: Testo) => traduci(TESTI[variante][testo]);
  const profilo = variante === 'profilo';
  const [nome, setNome] = useState('');
  // Null means nothing chosen yet: the dropdown shows its placeholder, and null is also what a
  // save reports.
  const [tipo, setTipo] = useState<string | null>(null);
  const [quantita, setQuantita] = useState<string | null>(null);
  const [ogni, setOgni] = useState<number>(DEFAULT_INTERVALLO);
  const [unita, setUnita] = useState(DEFAULT_UNITA);
  // The profile stores the day as displayed, so its default is the translated word for today,
  // "Today" in English, while the health record starts from the constant OGGI. The initializer
  // runs only at mounting, so a later language change does not alter a day already set.
  const [inizioData, setInizioData] = useState(() => (profilo ? traduci('pa.oggi') : OGGI));
  const [inizioOra, setInizioOra] = useState(DEFAULT_ORA);
  const [luogo, setLuogo] = useState('');
  // The hook sees just the fields listed, so a new field has to be added here too; otherwise an
  // edit to it alone would not count when the dialog is closed.
  const modificato = useModificheNonSalvate({
    nome,
    tipo,
    quantita,
    ogni,
    unita,
    inizioData,
    inizioOra,
    luogo,
  });

  // Saves whatever is there, without validation. Text is trimmed first, so " orecchio " becomes
  // "orecchio", and a name of spaces only becomes empty and falls back to the default: "Farmaco",
  // or the translated word in the profile.
  const salva = () => {
    onSalva({
      nome: nome.trim() || (profilo ? traduci('pa.farmacoDefault') : 'Farmaco'),
      tipo,
      quantita,
      ogni,
      unita,
      inizioData,
      inizioOra,
      luogo: luogo.trim(),
    });
    // Calls the host directly and not through chiudiConAvviso, as the edits have just been handed
    // over and there is nothing left to ask about.
    onClose();
  };

  // Closing the sheet goes through the unsaved-changes check. The option labels come from the
  // `lab` functions in the profile and from the `tr` functions otherwise. The start day is the
  // exception: the profile's options are already in the interface language, so they are shown as
  // they are, without `render`, and the chosen text is what gets stored.
  return (
    <FoglioModal
      titolo={t('titolo')}
      onClose={() => chiudiConAvviso(modificato, onClose)}
      testID="farmaco"
    >
      <CampoTesto
        etichetta={t('nome')}
        value={nome}
        onChangeText={setNome}
        placeholder={t('ph')}
        testID="farmaco-nome"
      />
      <Campo etichetta={t('tipo')}>
        <Dropdown
          value={tipo}
          options={TIPI}
          onSelect={setTipo}
          placeholder={t('scegliTipo')}
          render={profilo ? (v) => labTipo(v, traduci) : trTipo}
          testID="farmaco-tipo"
        />
      </Campo>
      <Campo etichetta={t('quantita')}>
        <Dropdown
          value={quantita}
          options={QUANTITA}
          onSelect={setQuantita}
          placeholder={t('scegliQuantita')}
          render={profilo ? (v) => labQuant(v, traduci) : trQuant}
          testID="farmaco-quantita"
        />
      </Campo>
      <View style={stili.riquadro}>
        <Text style={stili.titoloRiquadro}>{t('promemoria')}</Text>
        <Text style={stiliCampo.etichetta}>{t('ogni')}</Text>
        <View style={stili.coppia}>
          <View style={stili.meta}>
            <Dropdown value={ogni} options={INTERVALLI} onSelect={setOgni} testID="farmaco-ogni" />
          </View>
          <View style={stili.meta}>
            <Dropdown
              value={unita}
              options={UNITA}
              onSelect={setUnita}
              render={profilo ? (v) => labUnita(v, traduci) : trUnita}
              testID="farmaco-unita"
            />
          </View>
        </View>
        <Text style={stiliCampo.etichetta}>{t('aPartireDa')}</Text>
        <View style={stili.coppia}>
          <View style={stili.meta}>
            <Dropdown
              value={inizioData}
              options={profilo ? giorniInizioTradotti(traduci) : GIORNI_INIZIO}
              onSelect={setInizioData}
              placeholder={t('giorno')}
              render={profilo ? undefined : trGiorno}
              testID="farmaco-giorno"
            />
          </View>
          <View style={stili.meta}>
            <Dropdown
              value={inizioOra}
              options={ORARI}
              onSelect={setInizioOra}
              placeholder={t('ora')}
              testID="farmaco-ora"
            />
          </View>
        </View>
        <NotaCampo testo={t('nota')} />
      </View>
      <CampoTesto
        etichetta={t('luogo')}
        nota={t('luogoNota')}
        value={luogo}
        onChangeText={setLuogo}
        placeholder={t('luogoPh')}
        testID="farmaco-luogo"
      />
      <Button label={t('salva')} color={Colors.teal} onPress={salva} testID="farmaco-salva" />
    </FoglioModal>
  );
}

/**
 * `meta` gives the two dropdowns of a pair equal widths. Aligning them at the top keeps the taller
 * one from stretching its neighbour.
 */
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
});
