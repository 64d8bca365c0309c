/**
 * The add-animal screen's species dialog: the catalogue by category, then "Altro", with a search
 * over names in both languages, scientific names, sub-groups and aliases. It stays mounted while
 * hidden, so the last query is still there when it opens again.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { CloseButton, Modale } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import {
  ID_ALTRO,
  nomeSpecie,
  normalizzaRicerca,
  SPECIES,
  SPECIES_CATEGORIES,
  specieCorrisponde,
  type Specie,
} from '../species/catalogo';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';
import '../species/testi';

/**
 * The part of a catalogue species that the list and the search need. Keeping it smaller than
 * Specie lets the hand-written "Altro" entry sit beside the real ones without a category.
 */
interface VoceSpecie {
  id: string;
  emoji: string;
  /** The Italian name, which the search reads as the entry's name. */
  name: string;
  sci?: string;
  sub?: string;
  alias?: readonly string[];
}

/**
 * The id is a category's, ID_ALTRO or 'ricerca' for search results; titoloGruppo chooses the
 * heading from it, so a new kind of group needs a case there.
 */
interface Gruppo {
  id: string;
  emoji: string;
  voci: readonly VoceSpecie[];
}

/**
 * Serves the search alone: on screen nomeVoce replaces it with a translated text. Its words are
 * what let a query such as "altra" find this entry, whatever the language in use.
 */
const ETICHETTA_ALTRO = 'Altra specie (specifica nelle note)';

/**
 * Optional fields missing in the catalogue stay undefined here.
 */
const voce = (s: Specie): VoceSpecie => ({
  id: s.id,
  emoji: s.emoji,
  name: s.name,
  sci: s.sci,
  sub: s.sub,
  alias: s.alias,
});

/** Fixed when the code is first loaded: one group per category that has species, then "Altro". */
export const GRUPPI_SPECIE: readonly Gruppo[] = [
  ...SPECIES_CATEGORIES.filter((c) => c.id !== 'all')
    .map((c) => ({
      id: c.id,
      emoji: c.emoji,
      voci: SPECIES.filter((s) => s.cat === c.id).map(voce),
    }))
    .filter((g) => g.voci.length > 0),
  { id: ID_ALTRO, emoji: '❓', voci: [{ id: ID_ALTRO, emoji: '❓', name: ETICHETTA_ALTRO }] },
];

/** The entries a query finds, across every group; all groups without one. */
export function gruppiPerRicerca(query: string): readonly Gruppo[] {
  // A query that normalises to nothing counts as no search and returns the shared constant itself,
  // so callers must not change the result.
  if (!normalizzaRicerca(query)) return GRUPPI_SPECIE;
  // Flattening keeps the catalogue's category order among the results, with "Altro" after the
  // others if it matches. The query is passed on as typed, not in its normalised form.
  const voci = GRUPPI_SPECIE.flatMap((g) => g.voci).filter((v) => specieCorrisponde(v, query));
  // No match yields an empty list instead of a group without entries, because the dialog shows its
  // "nothing found" view when there are no groups at all.
  return voci.length ? [{ id: 'ricerca', emoji: '🔍', voci }] : [];
}

/**
 * Pressing a species calls onScegli and nothing else: the dialog neither closes itself nor
 * remembers the choice. The caller has to update scelta and visibile. An empty scelta leaves the
 * rows unmarked.
 */
export type ModaleSpecieProps = {
  visibile: boolean;
  scelta: string;
  onScegli: (id: string, emoji: string) => void;
  onClose: () => void;
};

/**
 * The typed query is the dialog's own state; gruppiPerRicerca turns it into groups, which are
 * drawn as cards of rows. The choice lives with the caller and comes back in as scelta, so a row
 * is marked only after the caller has accepted it.
 */
export function ModaleSpecie({ visibile, scelta, onScegli, onClose }: ModaleSpecieProps) {
  const { t } = useLingua();
  const [query, setQuery] = useState('');
  // Filters again only when the query changes, so a new scelta or visibile redraws the list
  // without another search over the catalogue.
  const gruppi = useMemo(() => gruppiPerRicerca(query), [query]);

  // The two ids that are not categories must be dealt with first, because the cast in the last
  // line silences the type check. A category such as 'rettili' reads the key 'specie.cat.rettili'.
  const titoloGruppo = (g: Gruppo) => {
    if (g.id === 'ricerca') return t('aggAnim.gruppoRicerca');
    if (g.id === ID_ALTRO) return t('aggAnim.gruppoAltro');
    return t(`specie.cat.${g.id as Specie['cat']}`);
  };
  // "Altro" is named by a text of this screen, while the other entries get their name from the
  // catalogue by id. The name field is not used for display, as it is Italian only.
  const nomeVoce = (v: VoceSpecie) =>
    v.id === ID_ALTRO ? t('aggAnim.altraSpecie') : nomeSpecie(v.id);

  return (
    <Modale
      visible={visibile}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <View style={stili.pieno} testID="specie-animale">
        <View style={stili.barra}>
          <Text style={stili.titolo}>{t('aggAnim.selezionaSpecie')}</Text>
          <CloseButton onPress={onClose} color={Colors.white} testID="specie-animale-chiudi" />
        </View>
        <View style={stili.cerca}>
          <Text>🔍</Text>
          <TextInput
            style={stili.campo}
            value={query}
            onChangeText={setQuery}
            placeholder={t('aggAnim.cercaSpecie')}
            placeholderTextColor={Colors.textMuted}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            testID="specie-animale-cerca"
          />
          {query.length > 0 ? (
            <Pressable
              onPress={() => setQuery('')}
              hitSlop={Spacing.s8}
              accessibilityRole="button"
              testID="specie-animale-pulisci"
            >
              <Text style={stili.pulisci}>✕</Text>
            </Pressable>
          ) : null}
        </View>
        {gruppi.length === 0 ? (
          <View style={stili.vuoto} testID="specie-animale-vuoto">
            <Text style={stili.vuotoEmoji}>🔍</Text>
            <Text style={stili.vuotoTesto}>{t('aggAnim.nessunaSpecie', { query })}</Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={stili.elenco} keyboardShouldPersistTaps="handled">
            {gruppi.map((g) => (
              <View key={g.id}>
                <Text style={stili.gruppo}>{`${g.emoji} ${titoloGruppo(g).toUpperCase()}`}</Text>
                <View style={stili.scheda}>
                  {g.voci.map((v, i) => {
                    // Compared by id, so the mark holds in search results too and does not depend
                    // on the language.
                    const attiva = v.id === scelta;
                    return (
                      <Pressable
                        key={v.id}
                        style={[stili.riga, i > 0 && stili.separata, attiva && stili.rigaAttiva]}
                        onPress={() => onScegli(v.id, v.emoji)}
                        accessibilityRole="button"
                        {...statoScelta(attiva)}
                        testID={`specie-animale-${v.id}`}
                      >
                        <Text style={stili.emoji}>{v.emoji}</Text>
                        <Text style={[stili.nome, attiva && stili.nomeAttivo]}>{nomeVoce(v)}</Text>
                        {attiva ? <Text style={stili.spunta}>✓</Text> : null}
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </Modale>
  );
}

/**
 * Some styles depend on each other. The separator is a top border given from the second row on, so
 * a card does not start with a line, and the card hides its overflow so that the tinted background
 * of a chosen first or last row follows the rounded corners.
 */
const stili = StyleSheet.create({
  pieno: { flex: 1, backgroundColor: Colors.bgLight },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.navy,
    paddingHorizontal: Spacing.s18,
    paddingVertical: Spacing.s14,
  },
  titolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.white },
  cerca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s8,
    margin: Spacing.s14,
    paddingHorizontal: Spacing.s12,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
  },
  campo: { flex: 1, paddingVertical: Spacing.s10, fontSize: Font.md, color: Colors.textDark },
  pulisci: { fontSize: Font.md, color: Colors.textMuted },
  elenco: { paddingHorizontal: Spacing.s14, paddingBottom: Spacing.s32, gap: Spacing.s14 },
  gruppo: {
    fontSize: Font.xs,
    fontWeight: '700',
    color: Colors.textMuted,
    marginBottom: Spacing.s6,
  },
  scheda: { backgroundColor: Colors.white, borderRadius: Radius.md, overflow: 'hidden' },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s12,
  },
  separata: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  rigaAttiva: { backgroundColor: Colors.badgeBlueBg },
  emoji: { fontSize: Font.xl },
  nome: { flex: 1, fontSize: Font.md, color: Colors.textDark },
  nomeAttivo: { fontWeight: '700', color: Colors.navy },
  spunta: { fontSize: Font.md, fontWeight: '700', color: Colors.navy },
  vuoto: { alignItems: 'center', gap: Spacing.s8, padding: Spacing.s32 },
  vuotoEmoji: { fontSize: Font.xxl },
  vuotoTesto: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center' },
});
