/**
 * The targeting form of a campaign or a bought banner: the two sheets differ only in a few
 * labels, the test places and whether the radius waits for a city.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AddressAutocomplete } from '../partners/AddressAutocomplete';
import { etichettaSpecie } from '../partners/campagne';
import { LUOGHI_TEST, LUOGHI_TEST_ATTIVI } from '../partners/posizioneTest';
import { SpecieSelectModal } from '../species/SpecieSelectModal';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import {
  RAGGI_KM,
  TESTO_MAX,
  TITOLO_MAX,
  etichettaRaggio,
  type ModuloCampagna,
} from './moduloCampagna';
import { statoScelta } from '../foundations/ui/statoScelta';

/**
 * Picks the entry of TESTI, so a new variant doesn't compile until it has its own texts there.
 */
export type VarianteForm = 'campagna' | 'banner';

/**
 * Both entries must keep the same keys, because the form reads them without asking which variant
 * it has. The texts can't be built from one template by swapping the noun: campagna is feminine
 * and banner masculine, so mostrarla becomes mostrarlo.
 */
const TESTI = {
  campagna: {
    specie: 'A chi mostrarla — specie',
    specieHint:
      "Tocca per scegliere una o più specie dall'elenco completo. Lascia vuoto per mostrarla a tutte.",
    intro:
      'Scegli una o più specie a cui mostrare la campagna. Lascia vuoto per mostrarla ai proprietari di tutte le specie.',
    raggio: 'Distanza dalla città',
    raggioHint:
      'Con una distanza la campagna raggiunge anche le città vicine, entro il raggio scelto (a passi di 5 km, fino a 50 km).',
    aperto: '▾',
  },
  banner: {
    specie: 'A chi mostrarlo — specie',
    specieHint: 'Tocca per scegliere una o più specie. Lascia vuoto per mostrarlo a tutte.',
    intro:
      'Scegli una o più specie a cui mostrare il banner. Lascia vuoto per mostrarlo ai proprietari di tutte le specie.',
    raggio: 'Raggio attorno alla città',
    raggioHint:
      'Con una distanza il banner raggiunge anche le città vicine, entro il raggio scelto (a passi di 5 km, fino a 50 km).',
    aperto: '⌄',
  },
} as const;

export interface FormCampagnaProps {
  variante: VarianteForm;
  colore: string;
  /**
   * Holds the values, their setters and the open flags of the species picker and the radius list.
   * It is created by the owner of the form, which can therefore read the values when onInvia is
   * called.
   */
  modulo: ModuloCampagna;
  etichettaBottone: string;
  /**
   * Disables the send button and puts a spinner in it; the fields stay editable meanwhile.
   */
  occupato: boolean;
  onInvia: () => void;
}

/**
 * Keeps no state of its own: each edit goes through a setter of modulo and comes back as a new
 * value on the next render. The values aren't checked here before sending, apart from the length
 * limits on title and text, so onInvia is called with whatever the form holds.
 */
export function FormCampagna({
  variante,
  colore,
  modulo,
  etichettaBottone,
  occupato,
  onInvia,
}: FormCampagnaProps) {
  const testi = TESTI[variante];
  const { valori } = modulo;
  // A city of spaces alone counts as no city, so for a campaign it leaves the radius disabled.
  const senzaCitta = valori.citta.trim() === '';
  // the campaign's radius needs a city; the banner's may be set without one
  const raggioInerte = variante === 'campagna' && senzaCitta;
  // Trimmed and lower-cased so that the comparison with the test places ignores case and outer
  // spaces: " ROMA " would match a place named Roma.
  const cittaScelta = valori.citta.trim().toLowerCase();
  // With no species chosen the label is drawn in the muted placeholder colour, since an empty list
  // means the default of reaching all species.
  const stileSpecie: StyleProp<TextStyle> =
    valori.specieIds.length === 0 ? stili.valoreVuoto : stili.valore;

  // The city field is keyed by modulo.chiaveIndirizzo: a new key makes React mount a fresh
  // AddressAutocomplete and drop the state the old one held. The test places need both the
  // campaign variant and LUOGHI_TEST_ATTIVI. The radius button is inert twice over, without a
  // handler and disabled, when a campaign has no city.
  return (
    <View style={stili.card}>
      <Text style={stili.etichetta}>Titolo *</Text>
      <TextInput
        style={stili.input}
        value={valori.titolo}
        onChangeText={modulo.setTitolo}
        maxLength={TITOLO_MAX}
        placeholder="Es. Visita di controllo a 29€"
        placeholderTextColor={Colors.textMuted}
        testID="campagna-titolo"
      />

      <Text style={stili.etichetta}>Testo (facoltativo)</Text>
      <TextInput
        style={[stili.input, stili.multilinea]}
        value={valori.testo}
        onChangeText={modulo.setTesto}
        maxLength={TESTO_MAX}
        multiline
        numberOfLines={3}
        placeholder="Una frase che invogli a scoprire la tua offerta."
        placeholderTextColor={Colors.textMuted}
        testID="campagna-testo"
      />

      <Text style={stili.etichetta}>{testi.specie}</Text>
      <Pressable
        style={stili.select}
        onPress={() => modulo.apriSpecie(true)}
        accessibilityRole="button"
        testID="campagna-specie"
      >
        <Text style={stileSpecie} numberOfLines={1}>
          {etichettaSpecie(valori.specieIds)}
        </Text>
        <Text style={stili.chevron}>›</Text>
      </Pressable>
      <Text style={stili.hint}>{testi.specieHint}</Text>

      <Text style={stili.etichetta}>Città (facoltativa)</Text>
      <AddressAutocomplete
        key={modulo.chiaveIndirizzo}
        value={valori.citta}
        onSelect={modulo.daIndirizzo}
        colore={colore}
        placeholder="Lascia vuoto per tutte le città"
        testID="campagna-citta"
      />

      {variante === 'campagna' && LUOGHI_TEST_ATTIVI ? (
        <>
          <View style={stili.chips}>
            {LUOGHI_TEST.map((l) => {
              // Matches by name alone, so a city entered in the address field also lights up its
              // chip, whatever coordinates it came with.
              const scelto = cittaScelta === l.nome.toLowerCase();
              // A press hands over the name together with its latitude and longitude, so the city
              // and its position change in one call.
              return (
                <Pressable
                  key={l.id}
                  onPress={() => modulo.impostaCitta(l.nome, l.lat, l.lng)}
                  style={[
                    stili.chip,
                    scelto ? { backgroundColor: colore, borderColor: colore } : null,
                  ]}
                  accessibilityRole="button"
                  {...statoScelta(scelto)}
                  testID={`campagna-luogo-${l.id}`}
                >
                  <Text style={[stili.chipTesto, scelto ? stili.chipTestoScelto : null]}>
                    📍 {l.nome}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={stili.hint}>
            Luoghi di prova (solo test): tocca una città per assegnarle coordinate fisse, così puoi
            provare il raggio senza la chiave Google Maps.
          </Text>
        </>
      ) : null}

      <Text style={stili.etichetta}>{testi.raggio}</Text>
      <Pressable
        style={[stili.select, raggioInerte ? stili.inerte : null]}
        onPress={raggioInerte ? undefined : modulo.alternaRaggi}
        disabled={raggioInerte}
        accessibilityRole="button"
        aria-disabled={raggioInerte}
        aria-expanded={modulo.raggiAperti}
        testID="campagna-raggio"
      >
        <Text style={stili.valore}>{etichettaRaggio(valori.raggioKm)}</Text>
        <Text style={stili.chevron}>{modulo.raggiAperti ? testi.aperto : '›'}</Text>
      </Pressable>
      {modulo.raggiAperti && !raggioInerte ? (
        <View style={stili.elenco}>
          {RAGGI_KM.map((km) => {
            // The rows are drawn only while the list is open and the radius is usable. Clearing a
            // campaign's city therefore hides them even if raggiAperti is still true.
            const attuale = km === valori.raggioKm;
            // The current distance is marked by colour, weight, background and a tick, and
            // statoScelta gets the same flag, so what is seen and what is passed on can't
            // disagree.
            return (
              <Pressable
                key={km}
                onPress={() => modulo.scegliRaggio(km)}
                style={[stili.voce, attuale ? stili.voceAttuale : null]}
                accessibilityRole="button"
                {...statoScelta(attuale)}
                testID={`campagna-raggio-${km}`}
              >
                <Text style={attuale ? [stili.voceTesto, { color: colore }] : stili.valore}>
                  {etichettaRaggio(km)}
                </Text>
                {attuale ? <Text style={[stili.spunta, { color: colore }]}>✓</Text> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <Text style={stili.hint}>{testi.raggioHint}</Text>

      <Pressable
        style={[stili.bottone, { backgroundColor: colore }, occupato ? stili.occupato : null]}
        onPress={onInvia}
        disabled={occupato}
        accessibilityRole="button"
        testID="campagna-invia"
      >
        {occupato ? (
          <ActivityIndicator color={Colors.white} />
        ) : (
          <Text style={stili.bottoneTesto}>{etichettaBottone}</Text>
        )}
      </Pressable>

      {modulo.specieAperte ? (
        <SpecieSelectModal
          colore={colore}
          multi
          selezionate={valori.specieIds}
          titolo="🐾 Specie da raggiungere"
          intro={testi.intro}
          ctaLabel="💾 Conferma specie"
          onSalva={(ids) => {
            // Confirming stores the chosen ids and then closes the picker; onClose just closes it,
            // so the previous selection stays. The picker is mounted only while open and is handed
            // the stored selection each time.
            modulo.setSpecie(ids);
            modulo.apriSpecie(false);
          }}
          onClose={() => modulo.apriSpecie(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins, which is how the accent colour passed
 * as a prop overrides the border and background set here. inerte and occupato only dim the
 * control: the disabled prop is what blocks the press. flexShrink on the two value styles lets a
 * long species label be cut to its line instead of pushing the chevron out.
 */
const stili = StyleSheet.create({
  card: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    padding: Spacing.s16,
    gap: Spacing.s6,
  },
  etichetta: {
    fontSize: Font.sm,
    fontWeight: '700',
    color: Colors.textDark,
    marginTop: Spacing.s8,
  },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
    fontSize: Font.md,
    color: Colors.textDark,
  },
  multilinea: { minHeight: 72, textAlignVertical: 'top' },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  inerte: { opacity: 0.5 },
  valore: { fontSize: Font.md, color: Colors.textDark, flexShrink: 1 },
  valoreVuoto: { fontSize: Font.md, color: Colors.textMuted, fontWeight: '400', flexShrink: 1 },
  chevron: { fontSize: Font.lg, color: Colors.textMuted, marginLeft: Spacing.s8 },
  hint: { fontSize: Font.xs, color: Colors.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6, marginTop: Spacing.s6 },
  chip: {
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
  },
  chipTesto: { fontSize: Font.sm, color: Colors.textDark },
  chipTestoScelto: { color: Colors.white },
  elenco: { borderWidth: 1, borderColor: Colors.border, borderRadius: Radius.sm },
  voce: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  voceAttuale: { backgroundColor: Colors.bgLight },
  voceTesto: { fontSize: Font.md, fontWeight: '700' },
  spunta: { fontSize: Font.md, fontWeight: '700' },
  bottone: {
    marginTop: Spacing.s16,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s14,
    alignItems: 'center',
  },
  occupato: { opacity: 0.7 },
  bottoneTesto: { color: Colors.white, fontSize: Font.md, fontWeight: '800' },
});
