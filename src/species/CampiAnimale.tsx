/*
 * Draws an animal's base fields as a controlled form: values come in through valori, and each edit
 * goes out at once through set, as a key and the full new text. No edit is kept here, so it shows
 * only once the owner passes it back. The species id chooses the wording for breed and weight,
 * while nascondi alone decides which fields are left out. Text fields share one input component,
 * and sex is a row of radio buttons.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { stiliCampo } from '../foundations/ui';
import { etichetteCampiBase } from './catalogo';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';

/** The base fields every animal has; the embedding screen owns them and saves them. */
export type ValoriCampiAnimale = {
  razza?: string;
  eta?: string;
  /**
   * Free text like the other inputs: nothing is parsed, so "28,4 kg" and "350 g" are both kept as
   * typed.
   */
  peso?: string;
  dimensioni?: string;
  /** One of the three Italian sex words of SESSI, stored as such in either language. */
  sesso?: string;
  datiVeterinari?: string;
  noteMediche?: string;
};

/**
 * Derived from the value type, so a field added there is accepted by set with no second list to
 * update.
 */
export type ChiaveCampoAnimale = keyof ValoriCampiAnimale;

/** The stored sex words, Italian whatever the display language. */
export const SESSI = [
  { valore: 'Femmina', chiave: 'campi.sessoF', id: 'F' },
  { valore: 'Maschio', chiave: 'campi.sessoM', id: 'M' },
  { valore: 'Non spec.', chiave: 'campi.sessoNS', id: 'NS' },
] as const;

export type CampiAnimaleProps = {
  /**
   * A missing object, or a missing key in it, is drawn as an empty input.
   */
  valori?: ValoriCampiAnimale;
  /**
   * Receives only the key that changed; merging it with the other values is the owner's part.
   */
  set: (key: ChiaveCampoAnimale, value: string) => void;
  colore?: string;
  /** Only "peso", "dimensioni" and "datiVeterinari" can be hidden. */
  nascondi?: readonly string[];
  specieId?: string;
};

export function CampiAnimale({
  valori,
  set,
  colore = Colors.teal,
  nascondi = [],
  specieId,
}: CampiAnimaleProps) {
  const { t } = useLingua();
  const v = valori ?? {};
  // These are translation keys and not texts, so t can render them in the current language.
  const chiavi = etichetteCampiBase(specieId ?? '');
  // The parameter type limits the question to the three hideable keys. Other names in nascondi are
  // never asked about: ['razza', 'peso'] hides the weight alone.
  const nascosto = (k: 'peso' | 'dimensioni' | 'datiVeterinari') => nascondi.includes(k);

  return (
    <View style={stili.blocco}>
      <Campo
        chiave="razza"
        label={t(chiavi.razzaLabel)}
        ph={t(chiavi.razzaPh)}
        valore={v.razza}
        set={set}
      />
      <Campo chiave="eta" label={t('campi.eta')} ph={t('campi.etaPh')} valore={v.eta} set={set} />
      {nascosto('peso') ? null : (
        <Campo
          chiave="peso"
          label={t('campi.peso')}
          ph={t(chiavi.pesoPh)}
          valore={v.peso}
          set={set}
        />
      )}
      {nascosto('dimensioni') ? null : (
        <Campo
          chiave="dimensioni"
          label={t('campi.dimensioni')}
          ph={t('campi.dimensioniPh')}
          valore={v.dimensioni}
          set={set}
        />
      )}

      <View style={stiliCampo.campo}>
        <Text style={stiliCampo.etichetta}>{t('campi.sesso')}</Text>
        <View style={stili.sessi}>
          {SESSI.map((s) => {
            // Compared with the stored Italian word, not the translated label, so the mark
            // survives a change of language. A press always sends s.valore, so a sex once chosen
            // can be changed but not emptied here.
            const scelto = v.sesso === s.valore;
            return (
              <Pressable
                key={s.id}
                testID={`campi-sesso-${s.id}`}
                accessibilityRole="radio"
                {...statoScelta(scelto, 'radio')}
                aria-checked={scelto}
                onPress={() => set('sesso', s.valore)}
                style={[
                  stili.sesso,
                  scelto ? { backgroundColor: colore, borderColor: colore } : stili.sessoVuoto,
                ]}
              >
                <Text style={[stili.sessoTesto, scelto && stili.sessoTestoScelto]}>
                  {t(s.chiave)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      {nascosto('datiVeterinari') ? null : (
        <Campo
          chiave="datiVeterinari"
          label={t('campi.datiVet')}
          ph={t('campi.datiVetPh')}
          valore={v.datiVeterinari}
          set={set}
        />
      )}
      <Campo
        chiave="noteMediche"
        label={t('campi.note')}
        ph={t('campi.notePh')}
        valore={v.noteMediche}
        set={set}
        multiriga
      />
    </View>
  );
}

type CampoProps = {
  chiave: ChiaveCampoAnimale;
  label: string;
  ph: string;
  valore: string | undefined;
  set: (key: ChiaveCampoAnimale, value: string) => void;
  /**
   * Gives a taller input with its text starting at the top; left out, the field is a single line.
   */
  multiriga?: boolean;
};

/**
 * Binds set to its own key, so the parent can pass the same function to each field. An undefined
 * value becomes an empty string, which keeps the input controlled.
 */
function Campo({ chiave, label, ph, valore, set, multiriga = false }: CampoProps) {
  return (
    <View style={stiliCampo.campo}>
      <Text style={stiliCampo.etichetta}>{label}</Text>
      <TextInput
        testID={`campi-${chiave}`}
        style={[stiliCampo.input, multiriga && stili.multiriga]}
        value={valore ?? ''}
        onChangeText={(testo) => set(chiave, testo)}
        placeholder={ph}
        placeholderTextColor={Colors.textMuted}
        multiline={multiriga}
        textAlignVertical={multiriga ? 'top' : 'center'}
      />
    </View>
  );
}

/**
 * The sesso style has no colours: a button also needs either sessoVuoto or the accent colour
 * beside it. The multiriga style follows the shared input style in the array, so its height of 90
 * wins.
 */
const stili = StyleSheet.create({
  blocco: { gap: Spacing.s12 },
  multiriga: { height: 90 },
  sessi: { flexDirection: 'row', gap: Spacing.s8 },
  sesso: {
    flex: 1,
    borderWidth: 1.5,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  sessoVuoto: { borderColor: Colors.border, backgroundColor: Colors.white },
  sessoTesto: { fontSize: Font.md, fontWeight: '600', color: Colors.textMid },
  sessoTestoScelto: { color: Colors.white },
});
