/*
 * Turns a species' technical profile into an editable card: an optional header band, an intro,
 * then the fields under their group titles. The profile arrives as a flat list of fields, which is
 * cut into sections and drawn field by field, as option buttons or as a text input. No value is
 * kept here: each is read from valori by field key, and an edit goes to set as that key and a
 * string. The owner must pass the new value back for it to show.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { stiliCampo } from '../foundations/ui';
import { nomeSpecie } from './catalogo';
import { profiloPerSpecie } from './profiloSpecie';
import type { CampoProfiloCostruito, SchedaTecnica } from './profiloSpecie';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';

export type SchedaTecnicaSpecieProps = {
  /**
   * An empty string counts as absent, and speciesId is then used.
   */
  specieId?: string;
  /** Older spelling; `specieId` wins when both are given. */
  speciesId?: string;
  /**
   * May hold keys the current profile lacks; they are neither drawn nor changed, so switching
   * species loses nothing here.
   */
  valori?: SchedaTecnica;
  /**
   * The value is an empty string when a chosen option is pressed again or an input is emptied; the
   * key itself is not removed.
   */
  set: (key: string, value: string) => void;
  colore?: string;
  /**
   * Governs the header band alone; the intro and the sections stay.
   */
  titoloVisibile?: boolean;
};

/**
 * The campi array is left mutable because inSezioni goes on adding to the section it opened last.
 */
type Sezione = { readonly gruppo: string; readonly campi: CampoProfiloCostruito[] };

/** Consecutive fields of one group make one section, in field order. */
function inSezioni(campi: readonly CampoProfiloCostruito[]): Sezione[] {
  const sezioni: Sezione[] = [];
  for (const campo of campi) {
    // Undefined for the first field, which therefore opens the first section.
    const ultima = sezioni[sezioni.length - 1];
    // Only the last section is compared. Groups A, A, B, A give three sections, [A, A], [B] and
    // [A], so a group that comes back gets a second title. This is why the section key in the card
    // includes the index as well as the group name.
    if (ultima && ultima.gruppo === campo.gruppo) ultima.campi.push(campo);
    else sezioni.push({ gruppo: campo.gruppo, campi: [campo] });
  }
  return sezioni;
}

/** The species' technical profile as an editable card; draws nothing for a species without one. */
export function SchedaTecnicaSpecie({
  specieId,
  speciesId,
  valori = {},
  set,
  colore = Colors.teal,
  titoloVisibile = true,
}: SchedaTecnicaSpecieProps) {
  // Called before both early returns: hooks must run in the same order on each render, and the id
  // may appear or vanish between renders.
  const { t } = useLingua();
  // With ?? in place of ||, an empty specieId would hide a usable speciesId.
  const id = specieId || speciesId;
  if (!id) return null;
  const profilo = profiloPerSpecie(id);
  if (!profilo) return null;

  return (
    <View style={stili.scheda} testID="scheda-tecnica">
      {titoloVisibile ? (
        <View style={[stili.testata, { backgroundColor: colore }]} testID="scheda-testata">
          <Text style={stili.emoji}>{profilo.emoji}</Text>
          <View style={stili.testataTesti}>
            <Text style={stili.titolo}>{profilo.titolo}</Text>
            <Text style={stili.sottotitolo}>{`${t('scheda.dedicati')} ${nomeSpecie(id)}`}</Text>
          </View>
        </View>
      ) : null}
      <View style={stili.corpo}>
        <Text style={stili.intro}>{t('scheda.intro')}</Text>
        {inSezioni(profilo.campi).map((sezione, i) => (
          <View key={`${i}-${sezione.gruppo}`} style={stili.sezione}>
            <Text style={[stili.gruppo, { color: colore }]}>{sezione.gruppo.toUpperCase()}</Text>
            {sezione.campi.map((campo) => (
              <Campo
                key={campo.key}
                campo={campo}
                valore={valori[campo.key]}
                colore={colore}
                set={set}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

type CampoProps = {
  campo: CampoProfiloCostruito;
  valore: string | undefined;
  colore: string;
  set: (key: string, value: string) => void;
};

/**
 * The value stays a string for each kind of field. A number field changes only the keyboard, so
 * "25,5" reaches set exactly as typed.
 */
function Campo({ campo, valore, colore, set }: CampoProps) {
  // Both kinds become buttons over campo.opzioni; any other kind is a text input. Only inputs get
  // the unit after the label, as in "Temperatura  (°C)".
  const scelta = campo.tipo === 'select' || campo.tipo === 'switch';
  return (
    <View style={stiliCampo.campo}>
      <Text style={stiliCampo.etichetta}>
        {!scelta && campo.unita ? `${campo.label}  (${campo.unita})` : campo.label}
      </Text>
      {scelta ? (
        <View style={stili.opzioni}>
          {(campo.opzioni ?? []).map((o) => {
            // The stored value is o.v, and o.label is just what is shown. A stored text that
            // matches no option marks none, and it stays with the owner until an option is
            // pressed.
            const scelto = valore === o.v;
            return (
              <Pressable
                key={o.v}
                testID={`scheda-${campo.key}-${o.v}`}
                accessibilityRole="radio"
                {...statoScelta(scelto, 'radio')}
                aria-checked={scelto}
                // Pressing the chosen option again clears the field.
                onPress={() => set(campo.key, scelto ? '' : o.v)}
                style={[
                  stili.opzione,
                  scelto ? { backgroundColor: colore, borderColor: colore } : stili.opzioneVuota,
                ]}
              >
                <Text style={[stili.opzioneTesto, scelto && stili.opzioneTestoScelto]}>
                  {o.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <TextInput
          testID={`scheda-${campo.key}`}
          style={stiliCampo.input}
          value={valore ?? ''}
          onChangeText={(testo) => set(campo.key, testo)}
          placeholder={campo.placeholder}
          placeholderTextColor={Colors.textMuted}
          keyboardType={campo.tipo === 'number' ? 'numeric' : 'default'}
        />
      )}
      {campo.nota ? <Text style={stili.nota}>{campo.nota}</Text> : null}
    </View>
  );
}

/**
 * The hidden overflow on scheda clips the header band to the card's rounded corners. An option
 * takes its border and background colours from opzioneVuota or from the accent, since opzione
 * itself sets neither.
 */
const stili = StyleSheet.create({
  scheda: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.lg,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  testata: { flexDirection: 'row', alignItems: 'center', padding: Spacing.s14, gap: Spacing.s12 },
  emoji: { fontSize: 28 },
  testataTesti: { flex: 1 },
  titolo: { color: Colors.white, fontSize: Font.lg, fontWeight: '700' },
  sottotitolo: { color: Colors.white, fontSize: Font.sm, opacity: 0.9, marginTop: Spacing.s2 },
  corpo: { padding: Spacing.s14, gap: Spacing.s14 },
  intro: { fontSize: Font.xs, color: Colors.textMuted },
  sezione: { gap: Spacing.s10 },
  gruppo: { fontSize: Font.xs, fontWeight: '700', letterSpacing: 0.6 },
  opzioni: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8 },
  opzione: {
    borderWidth: 1.5,
    borderRadius: Radius.full,
    paddingVertical: Spacing.s6,
    paddingHorizontal: Spacing.s12,
  },
  opzioneVuota: { borderColor: Colors.border, backgroundColor: Colors.white },
  opzioneTesto: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
  opzioneTestoScelto: { color: Colors.white },
  nota: { fontSize: Font.xs, color: Colors.textMuted },
});
