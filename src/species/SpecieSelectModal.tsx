/*
 * Shows the species catalogue as a searchable checklist laid over the screen and returns the
 * ticked ids on confirmation. The ticked ids live in one list, `selezione`; the tick marks, the
 * count and the label of the select-all button are worked out from it at each render. A row tap
 * goes through `alterna`, the select-all button through `tutte`, and both replace that list, never
 * edit it in place. The query only decides which rows are drawn, so ticks survive a search.
 * Confirming calls `onSalva` and then `onClose`, while the close button goes through
 * `chiudiConAvviso` first.
 */
import { memo, useCallback, useContext, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { TestoOChiave } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { chiudiConAvviso } from '../foundations/dialoghi/chiudiConAvviso';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { Button, CloseButton } from '../foundations/ui';
import { useModificheNonSalvate } from '../foundations/ui/useModificheNonSalvate';
import {
  ID_ALTRO,
  SPECIES,
  SPECIES_CATEGORIES,
  nomeSpecie,
  normalizzaRicerca,
  specieCorrisponde,
} from './catalogo';
import type { CategoriaSpecie, Specie } from './catalogo';
import './testi';

/**
 * Both callbacks come from the owner of the dialog, which also has to stop rendering it: nothing
 * here hides the view by itself.
 */
export type SpecieSelectModalProps = {
  /** Accent colour, six-digit hexadecimal. */
  colore?: string;
  /**
   * Ids ticked at opening. An id without a row is still counted and handed back, unless select-all
   * or a single-choice tap replaces the list.
   */
  selezionate?: readonly string[];
  /**
   * Receives a fresh array, in the order the ids were ticked, or an empty one when nothing is
   * ticked.
   */
  onSalva?: (ids: string[]) => void;
  /**
   * Also called after a confirmation, straight after `onSalva`.
   */
  onClose: () => void;
  /** Dictionary key or fixed text. */
  titolo?: TestoOChiave;
  /**
   * Shown only while there is no search text.
   */
  intro?: TestoOChiave;
  /**
   * Replaces the default button label, the one that carries the count.
   */
  ctaLabel?: TestoOChiave;
  /**
   * When false, a tap replaces the choice and the select-all row is hidden.
   */
  multi?: boolean;
};

/**
 * One heading of the unfiltered list with the rows below it.
 */
type Sezione = { readonly categoria: CategoriaSpecie; readonly specie: readonly Specie[] };

/**
 * Built once at load, since the catalogue is frozen. SPECIES runs through the categories twice,
 * and filtering by category joins both runs under one heading: the amphibians get their 8 first
 * rows followed by their 4 later ones. Names and headings are looked up at render, so a change of
 * language needs no rebuild here.
 */
const SEZIONI: readonly Sezione[] = SPECIES_CATEGORIES.filter((c) => c.id !== 'all')
  .map((categoria) => ({ categoria, specie: SPECIES.filter((s) => s.cat === categoria.id) }))
  .filter((s) => s.specie.length > 0);

/**
 * Holds catalogue ids only. `ID_ALTRO` is not a record, so select-all neither ticks it nor waits
 * for it.
 */
const ID_CATALOGO = SPECIES.map((s) => s.id);

/** Full-screen species list; it stores nothing and hands the chosen ids to `onSalva`. */
export function SpecieSelectModal({
  colore = Colors.navy,
  selezionate,
  onSalva,
  onClose,
  titolo,
  intro,
  ctaLabel,
  multi = true,
}: SpecieSelectModalProps) {
  const { t, tSeChiave } = useLingua();
  // Read from the context directly because it is null without a provider; the top padding then
  // falls back to 0, where the `useSafeAreaInsets` hook would throw.
  const riquadro = useContext(SafeAreaInsetsContext);
  // Taken once: later changes of `selezionate` are not followed.
  const [selezione, setSelezione] = useState<readonly string[]>(() => [...(selezionate ?? [])]);
  const [query, setQuery] = useState('');
  // Follows the current ticks; the result is what `chiudi` passes on when the user leaves without
  // confirming.
  const modificato = useModificheNonSalvate(selezione);

  // Decides between search and sections. A query of blanks normalises to an empty string, so the
  // sections stay, while the clear button, which looks at the raw `query`, is already visible.
  const q = normalizzaRicerca(query);
  // An empty query would match every record in `specieCorrisponde`, hence the explicit empty list.
  const risultati = useMemo(() => (q ? SPECIES.filter((s) => specieCorrisponde(s, q)) : []), [q]);
  // Every row asks whether it is ticked, and a set answers without scanning the list each time.
  const scelte = useMemo(() => new Set(selezione), [selezione]);
  const tutteScelte = ID_CATALOGO.every((id) => scelte.has(id));

  // Uses the updater form so that it depends on `multi` alone. If it read `selezione` directly it
  // would change at every tap, and the memoised rows would all redraw.
  const alterna = useCallback(
    (id: string) => {
      // With several choices, ['cane'] plus a tap on 'gatto' gives ['cane', 'gatto'], and a tap on
      // 'cane' then leaves ['gatto']. With a single choice, tapping the ticked row returns the
      // same array, so the state does not change and the row cannot be unticked.
      setSelezione((prima) => {
        if (!multi) return prima.length === 1 && prima[0] === id ? prima : [id];
        return prima.includes(id) ? prima.filter((x) => x !== id) : [...prima, id];
      });
    },
    [multi],
  );

  // Replaces the whole list instead of merging into it. With even one catalogue id unticked it
  // selects the full catalogue; only a complete one is cleared.
  const tutte = () => setSelezione(tutteScelte ? [] : ID_CATALOGO);
  const chiudi = () => chiudiConAvviso(modificato, onClose);
  const conferma = () => {
    // The copy matters because `selezione` may be the shared `ID_CATALOGO` array, which a caller
    // could otherwise modify. If `onSalva` throws, `onClose` is not reached and the list stays
    // open.
    onSalva?.([...selezione]);
    onClose();
  };

  const n = selezione.length;
  const etichettaCta = ctaLabel ? tSeChiave(ctaLabel) : t('selspecie.ctaDefault', { n });
  // Shared by the search results and the sections, so a species has the same row and tick in both.
  const righe = (elenco: readonly Specie[]) =>
    elenco.map((s) => (
      <RigaSpecie
        key={s.id}
        id={s.id}
        emoji={s.emoji}
        nome={nomeSpecie(s.id)}
        scelta={scelte.has(s.id)}
        colore={colore}
        onAlterna={alterna}
      />
    ));

  // The accent gets two more hex digits as alpha, which is why it must have exactly six: 40 is
  // 64/255, about 25%, for the search border, and 18 is 24/255, about 9%, behind the count. The
  // `ID_ALTRO` row and the confirm button stay below the list during a search too. Taps are
  // handled while the keyboard is open, so the first tap on a result already ticks it.
  return (
    <View style={[stili.strato, { paddingTop: riquadro?.top ?? 0 }]} testID="selspecie">
      <View style={[stili.testata, { backgroundColor: colore }]}>
        <Text style={stili.titolo} numberOfLines={1}>
          {tSeChiave(titolo ?? 'selspecie.titoloDefault')}
        </Text>
        <CloseButton
          onPress={chiudi}
          color={Colors.white}
          style={stili.chiudi}
          glyphStyle={stili.chiudiTesto}
          testID="selspecie-chiudi"
        />
      </View>

      <View style={[stili.cerca, { borderColor: `${colore}40` }]}>
        <Text style={stili.lente}>🔍</Text>
        <TextInput
          testID="selspecie-cerca"
          style={stili.campoCerca}
          value={query}
          onChangeText={setQuery}
          placeholder={t('selspecie.phCerca')}
          placeholderTextColor={Colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
        />
        {query.length > 0 ? (
          <Pressable
            testID="selspecie-pulisci"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => setQuery('')}
          >
            <Text style={stili.pulisci}>✕</Text>
          </Pressable>
        ) : null}
      </View>

      <ScrollView
        style={stili.corpo}
        contentContainerStyle={stili.contenuto}
        keyboardShouldPersistTaps="handled"
      >
        {!q ? (
          <Text style={stili.intro}>{tSeChiave(intro ?? 'selspecie.introDefault')}</Text>
        ) : null}

        {multi && !q ? (
          <View style={stili.rigaTutte}>
            <Button
              label={t(tutteScelte ? 'selspecie.deselTutte' : 'selspecie.selTutte')}
              onPress={tutte}
              variant="outline"
              size="compact"
              color={colore}
              labelStyle={stili.testoTutte}
              testID="selspecie-tutte"
            />
            <View style={[stili.conteggio, { backgroundColor: `${colore}18` }]}>
              <Text testID="selspecie-conteggio" style={[stili.testoConteggio, { color: colore }]}>
                {t('selspecie.selezionate', { n })}
              </Text>
            </View>
          </View>
        ) : null}

        {q ? (
          <View>
            <Text style={stili.sezione}>{t('selspecie.risultatiPer', { q: query })}</Text>
            {risultati.length > 0 ? (
              righe(risultati)
            ) : (
              <View style={stili.vuoto} testID="selspecie-vuoto">
                <Text style={stili.vuotoEmoji}>🔍</Text>
                <Text style={stili.vuotoTesto}>{t('selspecie.nessunaSpecie')}</Text>
              </View>
            )}
          </View>
        ) : (
          SEZIONI.map(({ categoria, specie }) => (
            <View key={categoria.id} testID={`selspecie-sezione-${categoria.id}`}>
              <Text style={stili.sezione}>
                {`${categoria.emoji} ${t(`specie.cat.${categoria.id}`)}`}
              </Text>
              {righe(specie)}
            </View>
          ))
        )}

        <Text style={stili.sezione}>{t('selspecie.altroCat')}</Text>
        <RigaSpecie
          id={ID_ALTRO}
          emoji="❓"
          nome={t('selspecie.altroVoce')}
          scelta={scelte.has(ID_ALTRO)}
          colore={colore}
          onAlterna={alterna}
        />

        <Button
          label={etichettaCta}
          onPress={conferma}
          color={colore}
          style={stili.conferma}
          testID="selspecie-conferma"
        />
      </ScrollView>
    </View>
  );
}

/**
 * Strings, a boolean and one callback shared by all rows: values that the shallow comparison of
 * `memo` finds equal when nothing changed. An object or function created per row would defeat it.
 */
type RigaSpecieProps = {
  id: string;
  emoji: string;
  nome: string;
  scelta: boolean;
  colore: string;
  onAlterna: (id: string) => void;
};

// Memoised: a tap redraws only the rows whose tick changed.
const RigaSpecie = memo(function RigaSpecie({
  id,
  emoji,
  nome,
  scelta,
  colore,
  onAlterna,
}: RigaSpecieProps) {
  // The whole row is the touch target. The box has a fixed size whether ticked or not, so the name
  // does not shift.
  return (
    <Pressable
      testID={`selspecie-riga-${id}`}
      accessibilityRole="checkbox"
      aria-checked={scelta}
      onPress={() => onAlterna(id)}
      style={stili.riga}
    >
      <Text style={stili.rigaEmoji}>{emoji}</Text>
      <Text style={stili.rigaNome}>{nome}</Text>
      <View
        style={[
          stili.casella,
          scelta ? { backgroundColor: colore, borderColor: colore } : stili.casellaVuota,
        ]}
      >
        {scelta ? <Text style={stili.spunta}>✓</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * `strato` is an absolutely positioned view, not a native modal, so it covers its parent and must
 * be mounted in one that fills the screen. `elevation` accompanies `zIndex` because it affects
 * drawing order on Android. `corpo` takes the height left by the header and search box, which
 * therefore stay put while the list scrolls.
 */
const stili = StyleSheet.create({
  strato: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 900,
    elevation: 900,
    backgroundColor: Colors.bgLight,
  },
  testata: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s14,
    gap: Spacing.s12,
  },
  titolo: { flex: 1, color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  chiudi: {
    width: 32,
    height: 32,
    borderRadius: Radius.full,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chiudiTesto: { fontSize: Font.lg, fontWeight: '700', paddingHorizontal: 0 },
  cerca: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: Spacing.s12,
    paddingHorizontal: Spacing.s12,
    borderWidth: 1.5,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    gap: Spacing.s8,
  },
  lente: { fontSize: Font.md },
  campoCerca: { flex: 1, paddingVertical: Spacing.s10, fontSize: Font.md, color: Colors.textDark },
  pulisci: { fontSize: Font.md, color: Colors.textMuted, paddingHorizontal: Spacing.s4 },
  corpo: { flex: 1 },
  contenuto: { paddingHorizontal: Spacing.s12, paddingBottom: Spacing.s32 },
  intro: { fontSize: Font.sm, color: Colors.textMid, marginBottom: Spacing.s10 },
  rigaTutte: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.s6,
  },
  testoTutte: { fontSize: Font.sm },
  conteggio: {
    borderRadius: Radius.full,
    paddingVertical: Spacing.s4,
    paddingHorizontal: Spacing.s10,
  },
  testoConteggio: { fontSize: Font.xs, fontWeight: '600' },
  sezione: {
    fontSize: Font.sm,
    fontWeight: '700',
    color: Colors.textMid,
    marginTop: Spacing.s14,
    marginBottom: Spacing.s6,
  },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
    paddingHorizontal: Spacing.s12,
    marginBottom: Spacing.s6,
    gap: Spacing.s12,
  },
  rigaEmoji: { fontSize: Font.xxl },
  rigaNome: { flex: 1, fontSize: Font.md, color: Colors.textDark },
  casella: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  casellaVuota: { borderColor: Colors.border, backgroundColor: Colors.white },
  spunta: { color: Colors.white, fontSize: Font.sm, fontWeight: '700' },
  vuoto: { alignItems: 'center', paddingVertical: Spacing.s24, gap: Spacing.s8 },
  vuotoEmoji: { fontSize: 40 },
  vuotoTesto: { fontSize: Font.md, color: Colors.textMuted, textAlign: 'center' },
  conferma: { marginTop: Spacing.s20 },
});
