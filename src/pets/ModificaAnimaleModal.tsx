/**
 * The edit-animal dialog: base data and the species' technical profile, handed as one patch to
 * the profile screen, which shows it at once and saves it. Closing discards without asking.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { BtnPrimary } from '../foundations/ui';
import { stiliCampo } from '../foundations/ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { SchedaTecnicaSpecie } from '../species/SchedaTecnicaSpecie';
import type { SchedaTecnica } from '../species/profiloSpecie';
import type { Animale, CampiAnimale } from './animaliDb';
import { FoglioModal } from './FoglioModal';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testiProfilo';
import './testiEtichette';

/**
 * Required makes each of these fields present in a patch, changed or not. A cleared field
 * therefore arrives as an empty string and not as a missing key, which a caller could take for
 * "unchanged".
 */
export type PatchAnimale = Required<
  Pick<
    CampiAnimale,
    | 'nome'
    | 'razza'
    | 'eta'
    | 'sesso'
    | 'peso'
    | 'dimensioni'
    | 'allergie'
    | 'descrizione'
    | 'schedaTecnica'
  >
>;

/**
 * animale only provides the starting values. onSalva receives the patch before onClose is called,
 * and is not called at all when the name is blank.
 */
export type ModificaAnimaleModalProps = {
  animale: Animale;
  onSalva: (patch: PatchAnimale) => void;
  onClose: () => void;
};

/**
 * The fields drawn by the same loop over CAMPI and kept in one state object; sex, allergies and
 * notes have states of their own because they are drawn separately.
 */
type CampoTesto = 'nome' | 'razza' | 'eta' | 'peso' | 'dimensioni';

/**
 * The order here is the order on screen. campo is both the key in the state and the end of the
 * test id, as in "modifica-razza".
 */
const CAMPI: readonly { campo: CampoTesto; label: ChiaveTesto; ph: ChiaveTesto }[] = [
  { campo: 'nome', label: 'pa.editNome', ph: 'pa.phEditNome' },
  { campo: 'razza', label: 'pa.rowRazza', ph: 'pa.phEditRazza' },
  { campo: 'eta', label: 'pa.editEta', ph: 'pa.phEditEta' },
  { campo: 'peso', label: 'pa.editPeso', ph: 'pa.phEditPeso' },
  { campo: 'dimensioni', label: 'pa.rowDimensioni', ph: 'pa.phEditDimensioni' },
];

/**
 * valore is what gets compared and saved, label just what is shown, so the stored word stays the
 * same in either language.
 */
const SESSI = [
  { valore: 'Femmina', label: 'pa.sessoFemmina' },
  { valore: 'Maschio', label: 'pa.sessoMaschio' },
] as const;

/**
 * Makes a safe starting text out of whatever a record holds, despite its declared type. The list
 * ['Frumento', 'Latte'] becomes 'Frumento, Latte'; null, undefined or a number becomes ''. The
 * inputs and the trims in salva rely on getting a string.
 */
const testo = (v: unknown): string =>
  Array.isArray(v) ? v.join(', ') : typeof v === 'string' ? v : '';

/**
 * Copies the animal into local state when it mounts, edits the copies and hands them back in
 * salva. A later change of animale does not reach the fields while the dialog stays mounted, so a
 * caller that switches animal has to mount it anew.
 */
export function ModificaAnimaleModal({ animale, onSalva, onClose }: ModificaAnimaleModalProps) {
  const { t } = useLingua();
  const [campi, setCampi] = useState<Record<CampoTesto, string>>(() => ({
    nome: testo(animale.nome),
    razza: testo(animale.razza),
    eta: testo(animale.eta),
    peso: testo(animale.peso),
    dimensioni: testo(animale.dimensioni),
  }));
  const [sesso, setSesso] = useState(testo(animale.sesso));
  const [allergie, setAllergie] = useState(testo(animale.allergie));
  const [descrizione, setDescrizione] = useState(testo(animale.descrizione));
  // A shallow copy, with an empty object for an animal without a profile; edits then replace this
  // state and leave the caller's object as it was.
  const [scheda, setScheda] = useState<SchedaTecnica>(() => ({ ...(animale.schedaTecnica ?? {}) }));

  const salva = () => {
    // Checked after trimming, so '   ' counts as no name. The early return keeps the dialog open
    // with what was typed.
    const nome = campi.nome.trim();
    if (!nome) {
      mostraAvviso(t('pa.nomeMancante'), t('pa.inserisciNome'));
      return;
    }
    // Texts go out trimmed; the sex and the technical profile go out as they stand in the state.
    // An emptied breed is sent as '' so that the old one can be overwritten.
    onSalva({
      nome,
      razza: campi.razza.trim(),
      eta: campi.eta.trim(),
      sesso,
      peso: campi.peso.trim(),
      dimensioni: campi.dimensioni.trim(),
      allergie: allergie.trim(),
      descrizione: descrizione.trim(),
      schedaTecnica: scheda,
    });
    // Does not wait for the outcome of onSalva, so a save that fails later has to be reported by
    // the caller.
    onClose();
  };

  return (
    <FoglioModal titolo={t('pa.modificaAnimale')} onClose={onClose} testID="modifica-animale">
      {CAMPI.map(({ campo, label, ph }) => (
        <View key={campo} style={stiliCampo.campo}>
          <Text style={stiliCampo.etichetta}>{t(label)}</Text>
          <TextInput
            style={stiliCampo.input}
            value={campi[campo]}
            placeholder={t(ph)}
            placeholderTextColor={Colors.textMuted}
            onChangeText={(v) => setCampi((c) => ({ ...c, [campo]: v }))}
            testID={`modifica-${campo}`}
          />
        </View>
      ))}
      <View style={stiliCampo.campo}>
        <Text style={stiliCampo.etichetta}>{t('pa.editSesso')}</Text>
        <View style={stili.chips}>
          {SESSI.map((s) => {
            // Exact comparison with the stored word. An empty or different value lights neither
            // chip and is handed back unchanged unless a chip is pressed; once one is chosen, a
            // press can switch to the other but not return to none.
            const scelto = sesso === s.valore;
            return (
              <Pressable
                key={s.valore}
                onPress={() => setSesso(s.valore)}
                style={[stili.chip, scelto && stili.chipScelto]}
                accessibilityRole="button"
                {...statoScelta(scelto)}
                testID={`modifica-sesso-${s.valore}`}
              >
                <Text style={[stili.chipTesto, scelto && stili.chipTestoScelto]}>{t(s.label)}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={stiliCampo.campo}>
        <Text style={stiliCampo.etichetta}>{t('pa.rowAllergie')}</Text>
        <TextInput
          style={stiliCampo.input}
          value={allergie}
          placeholder={t('pa.phAllergie')}
          placeholderTextColor={Colors.textMuted}
          onChangeText={setAllergie}
          testID="modifica-allergie"
        />
      </View>
      <View style={stiliCampo.campo}>
        <Text style={stiliCampo.etichetta}>{t('pa.noteSpazio')}</Text>
        <TextInput
          style={[stiliCampo.input, stili.note]}
          value={descrizione}
          placeholder={t('pa.phNote')}
          placeholderTextColor={Colors.textMuted}
          onChangeText={setDescrizione}
          multiline
          textAlignVertical="top"
          testID="modifica-note"
        />
      </View>
      <SchedaTecnicaSpecie
        specieId={animale.specieId}
        valori={scheda}
        set={(chiave, valore) => setScheda((s) => ({ ...s, [chiave]: valore }))}
        colore={Colors.teal}
      />
      <BtnPrimary
        label={t('pa.salvaModifiche')}
        onPress={salva}
        color={Colors.teal}
        testID="modifica-salva"
      />
    </FoglioModal>
  );
}

/**
 * The chips share the row's width equally through flex, and the selected styles come after the
 * base ones in the arrays above so that they override the colours.
 */
const stili = StyleSheet.create({
  chips: { flexDirection: 'row', gap: Spacing.s10 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.s10,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.teal,
    backgroundColor: Colors.white,
  },
  chipScelto: { backgroundColor: Colors.teal },
  chipTesto: { fontSize: Font.md, color: Colors.teal, fontWeight: '600' },
  chipTestoScelto: { color: Colors.white },
  note: { minHeight: Spacing.s40 * 2 + Spacing.s32 - 2 },
});
