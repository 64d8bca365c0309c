/** The client's video courses: one species and one theme, the videos found, a player sheet. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { Chip, Modale, SectionTitle } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { emojiSpecie, nomeSpecie, specieSimile, speciePerId } from '../species/catalogo';
import { SpecieSelectModal } from '../species/SpecieSelectModal';
import { TEMI, type RicercaLive, type VideoAcademy } from './academy';
import { PlayerModal } from './PlayerModal';
import { useRicercaAcademy, type StatoSchermata } from './useRicercaAcademy';
import { VideoCard } from './VideoCard';
import '../foundations/lingua/testi';
import './testi';
import '../species/testi';

/**
 * Any stored value under this key means the note was dismissed. Changing the key would show the
 * note once more to everyone.
 */
export const CHIAVE_NOTA_TAGS = 'zvl_nota_academy_tags_v1';
/**
 * Inclusive bound in layout units: a width of 768 gives two columns, 767 gives one.
 */
const LARGHEZZA_DUE_COLONNE = 768;

export type AcademyScreenProps = NativeStackScreenProps<RootStackParamList, 'Academy'>;

/**
 * Species and theme are the two inputs. Once both are set they form a request, `useRicercaAcademy`
 * turns that into a state, and the state decides between spinner, video list and placeholder. The
 * picker and the player are mounted only while their own state says so, so each opening starts
 * them afresh.
 */
export function AcademyScreen({ navigation, route }: AcademyScreenProps) {
  const { t, lingua } = useLingua();
  const { width } = useWindowDimensions();
  // The route parameter is read on the first render only; later the picker is what changes the
  // species.
  const [specie, setSpecie] = useState<string | null>(() => route.params?.specie ?? null);
  const [tema, setTema] = useState<string | null>(null);
  const [sceltaAperta, setSceltaAperta] = useState(false);
  // The video being played, or null while the player is closed.
  const [inRiproduzione, setInRiproduzione] = useState<VideoAcademy | null>(null);
  // Starts hidden so that the note does not flash up for a user who has already dismissed it,
  // while storage is still being read.
  const [notaTags, setNotaTags] = useState(false);

  // Runs once per mount. A failed read is swallowed and leaves the note hidden.
  useEffect(() => {
    let vivo = true;
    AsyncStorage.getItem(CHIAVE_NOTA_TAGS)
      .then((v) => {
        // `vivo` is false after unmounting, so a late answer from storage does not touch the state
        // of a screen that is gone.
        if (vivo && v == null) setNotaTags(true);
      })
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, []);

  // Hides the note first and writes afterwards. If the write fails, the note is gone for now and
  // comes back the next time the screen is mounted.
  const chiudiNotaTags = () => {
    setNotaTags(false);
    void AsyncStorage.setItem(CHIAVE_NOTA_TAGS, '1').catch(() => undefined);
  };

  // Labels are worked out on each render, with empty strings while nothing is chosen. For `cane`
  // they are Cane, the similar species Gatto and the category Mammiferi, which the request carries
  // as the wider scopes of the search.
  const nome = specie ? nomeSpecie(specie) : '';
  const temaLabel = tema ? t(`academy.tema.${tema}` as ChiaveTesto) : '';
  const simile = specie ? specieSimile(specie) : null;
  // An id that the catalogue does not find gives no category, and the request then carries an
  // empty `macroLabel`.
  const categoria = specie ? speciePerId(specie)?.cat : undefined;
  // the language is part of the request, so a change of language searches again
  const richiesta = useMemo<RicercaLive | null>(
    () =>
      specie && tema
        ? {
            specieId: specie,
            specieLabel: nome,
            simileLabel: simile ? nomeSpecie(simile) : '',
            macroLabel: categoria ? t(`specie.cat.${categoria}` as ChiaveTesto) : '',
            tema,
            temaLabel,
            lingua,
          }
        : null,
    [specie, tema, lingua, nome, simile, categoria, temaLabel, t],
  );
  // A null request means there is nothing to search yet. Because the request is memoised, renders
  // caused by opening the player or the picker hand over the same object as long as its
  // dependencies are unchanged.
  const ricerca = useRicercaAcademy(richiesta);
  // Pulling the list and pressing the retry button both go through `riesegui`.
  const { refreshControl } = usePullToRefresh(ricerca.riesegui, Colors.blue);

  // Also used as the list's `key`: React Native does not allow `numColumns` to change on a mounted
  // `FlatList`, so turning a tablet has to remount it. The row style is passed only with two
  // columns, because a single-column list rejects it.
  const colonne = width >= LARGHEZZA_DUE_COLONNE ? 2 : 1;
  // False when this is the first screen of the stack; the back link is then left out.
  const puoTornare = navigation.canGoBack();

  // The theme is stored even without a species, so choosing one in the picker completes the
  // request and starts the search with no second press. If the picker is dismissed, the theme
  // stays selected and nothing is searched.
  const scegliTema = (id: string) => {
    setTema(id);
    if (!specie) setSceltaAperta(true);
  };

  // Videos are read only in the `ok` state. In the others the list gets no items, which makes it
  // render `StatoLista` in their place; `loading` is handled apart, with a spinner instead of the
  // list.
  const elementi = ricerca.stato === 'ok' ? ricerca.video : [];

  // The amber note appears only when results come from a wider scope than the species: `simile`
  // picks one text, any other level the macro one, and `etichetta` names the scope, such as Gatto
  // for a search about Cane. List keys add the index to the video id, so the same video returned
  // twice still gets two distinct keys.
  return (
    <View style={stili.schermo} testID="academy">
      <StatusBar style="light" />
      <View style={stili.testata}>
        {puoTornare ? (
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            testID="academy-indietro"
          >
            <Text style={stili.indietro}>{t('comune.indietroChevron')}</Text>
          </Pressable>
        ) : null}
        <Text style={stili.titolo} accessibilityRole="header">
          🎓 Zolvan Academy
        </Text>
        <Text style={stili.sottotitolo}>{t('academy.headerSub')}</Text>
      </View>

      {notaTags ? (
        <View style={stili.notaTags} testID="academy-nota-tags">
          <Text style={stili.notaTagsTesto}>ℹ️ {t('academy.notaTags')}</Text>
          <Pressable
            onPress={chiudiNotaTags}
            accessibilityRole="button"
            testID="academy-nota-tags-ok"
          >
            <Text style={stili.notaTagsOk}>{t('academy.notaTagsOk')}</Text>
          </Pressable>
        </View>
      ) : null}

      <View style={stili.pannello} accessibilityLabel={t('academy.sceltaTitolo')}>
        <Text style={stili.etichetta}>{t('academy.specieLabel')}</Text>
        <Pressable
          style={stili.tendina}
          onPress={() => setSceltaAperta(true)}
          accessibilityRole="button"
          accessibilityLabel={specie ? t('academy.cambiaSpecie') : t('academy.scegliSpecie')}
          testID="academy-specie"
        >
          {specie ? (
            <Text style={stili.tendinaTesto}>{`${emojiSpecie(specie)}  ${nome}`}</Text>
          ) : (
            <Text style={stili.tendinaVuota}>{t('academy.scegliSpecie')}</Text>
          )}
          <Text style={stili.tendinaTesto}>▾</Text>
        </Pressable>
        <Text style={stili.etichetta}>{t('academy.argomentoLabel')}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {TEMI.map((tm) => (
            <Chip
              key={tm.id}
              label={`${tm.emoji} ${t(`academy.tema.${tm.id}`)}`}
              selected={tema === tm.id}
              onPress={() => scegliTema(tm.id)}
              testID={`academy-tema-${tm.id}`}
            />
          ))}
        </ScrollView>
      </View>

      {ricerca.stato === 'ok' && ricerca.livello !== 'specie' ? (
        <Text style={stili.fallback} testID="academy-fallback">
          💡{' '}
          {t(ricerca.livello === 'simile' ? 'academy.fallbackSimile' : 'academy.fallbackMacro', {
            specie: nome,
            ambito: ricerca.etichetta,
          })}
        </Text>
      ) : null}

      {ricerca.stato === 'loading' ? (
        <View style={stili.attesa} testID="academy-cercando">
          <ActivityIndicator size="large" color={Colors.blue} />
          <Text style={stili.attesaTesto}>{t('academy.cercando')}</Text>
        </View>
      ) : (
        <FlatList
          key={`colonne-${colonne}`}
          data={elementi}
          numColumns={colonne}
          keyExtractor={(v, i) => `${v.id}-${i}`}
          refreshControl={refreshControl}
          contentContainerStyle={stili.lista}
          columnWrapperStyle={colonne === 2 ? stili.rigaDoppia : undefined}
          ListHeaderComponent={
            ricerca.stato === 'ok' ? (
              <SectionTitle testID="academy-trovati">
                {`${t('academy.videoTrovati', { n: elementi.length })} · ${nome} · ${temaLabel}`}
              </SectionTitle>
            ) : null
          }
          ListEmptyComponent={
            <StatoLista
              stato={ricerca.stato}
              specie={nome}
              argomento={temaLabel}
              onRiprova={() => void ricerca.riesegui()}
            />
          }
          renderItem={({ item, index }) => (
            <View style={colonne === 2 ? stili.cellaDoppia : stili.cella}>
              <VideoCard
                video={item}
                onPress={() => setInRiproduzione(item)}
                testID={`academy-video-${index}`}
              />
            </View>
          )}
        />
      )}

      {sceltaAperta ? (
        <Modale visible animationType="slide" onRequestClose={() => setSceltaAperta(false)}>
          <SpecieSelectModal
            colore={Colors.navy}
            selezionate={specie ? [specie] : []}
            multi={false}
            titolo="academy.selSpecieTitolo"
            intro="academy.selSpecieIntro"
            ctaLabel="academy.selSpecieCta"
            onSalva={(ids) => {
              // The picker hands back an array even for a single choice, so the first id is the
              // one chosen.
              const scelta = ids[0];
              // An empty selection keeps the species chosen before; the picker closes either way.
              if (scelta) setSpecie(scelta);
              setSceltaAperta(false);
            }}
            onClose={() => setSceltaAperta(false)}
          />
        </Modale>
      ) : null}

      {inRiproduzione ? (
        <PlayerModal video={inRiproduzione} onClose={() => setInRiproduzione(null)} />
      ) : null}
    </View>
  );
}

/**
 * Holds text keys instead of finished texts, because translation is only available while rendering
 * and must follow the current language. The `Record` type makes the compiler ask for an entry for
 * each of the four states.
 */
const PLACEHOLDER: Record<
  'errore' | 'config' | 'vuoto' | 'idle',
  { mark: string; titolo: ChiaveTesto; testo: ChiaveTesto }
> = {
  errore: { mark: '📡', titolo: 'academy.connessioneNonRiuscita', testo: 'academy.connessioneMsg' },
  config: { mark: '🎬', titolo: 'academy.configTitolo', testo: 'academy.configMsg' },
  vuoto: { mark: '🔍', titolo: 'academy.nessunVideoLive', testo: 'academy.nessunVideoLiveMsg' },
  idle: { mark: '🎓', titolo: 'academy.iniziale', testo: 'academy.inizialeMsg' },
};

/**
 * Fills the list area when there are no videos to show. `specie` and `argomento` are offered to
 * each message as placeholders and may be empty strings before a choice is made.
 */
function StatoLista({
  stato,
  specie,
  argomento,
  onRiprova,
}: {
  stato: StatoSchermata;
  specie: string;
  argomento: string;
  onRiprova: () => void;
}) {
  const { t } = useLingua();
  // Any state other than these three falls back to `idle`, so the lookup below finds an entry in
  // each case. The result also names the test id, for example `academy-stato-idle`.
  const chiave = stato === 'errore' || stato === 'config' || stato === 'vuoto' ? stato : 'idle';
  const p = PLACEHOLDER[chiave];
  // The retry button belongs to `errore` alone; the other states show just the mark and the two
  // texts.
  return (
    <View style={stili.vuoto} testID={`academy-stato-${chiave}`}>
      <Text style={stili.vuotoMark}>{p.mark}</Text>
      <Text style={stili.vuotoTitolo}>{t(p.titolo)}</Text>
      <Text style={stili.vuotoTesto}>{t(p.testo, { specie, argomento })}</Text>
      {chiave === 'errore' ? (
        <Pressable
          style={stili.riprova}
          onPress={onRiprova}
          accessibilityRole="button"
          testID="academy-riprova"
        >
          <Text style={stili.riprovaTesto}>{t('academy.riprova')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In two columns `cellaDoppia` is capped at half the width, so with an odd number of videos, say
 * three, the last card keeps its column instead of stretching over the whole row. `flexGrow` on
 * `lista` lets short content fill the height of the list.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  testata: {
    backgroundColor: Colors.navy,
    paddingHorizontal: Spacing.s16,
    paddingTop: Spacing.s20,
    paddingBottom: Spacing.s16,
  },
  indietro: { color: Colors.white, fontSize: Font.md, marginBottom: Spacing.s8 },
  titolo: { color: Colors.white, fontSize: Font.xxl, fontWeight: '700' },
  sottotitolo: { color: Colors.badgeBlueBg, fontSize: Font.sm, marginTop: Spacing.s4 },
  notaTags: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s8,
    backgroundColor: Colors.badgeBlueBg,
    padding: Spacing.s12,
  },
  notaTagsTesto: { flex: 1, color: Colors.badgeBlueTxt, fontSize: Font.sm },
  notaTagsOk: { color: Colors.blue, fontWeight: '700', fontSize: Font.sm },
  pannello: { backgroundColor: Colors.white, padding: Spacing.s16, gap: Spacing.s8 },
  etichetta: { fontSize: Font.sm, color: Colors.textMid, fontWeight: '600' },
  tendina: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  tendinaTesto: { fontSize: Font.md, color: Colors.textDark },
  tendinaVuota: { fontSize: Font.md, color: Colors.textMuted },
  fallback: {
    backgroundColor: Colors.badgeAmberBg,
    color: Colors.badgeAmberTxt,
    padding: Spacing.s12,
    fontSize: Font.sm,
  },
  attesa: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.s12 },
  attesaTesto: { color: Colors.textMid, fontSize: Font.md },
  lista: { padding: Spacing.s16, flexGrow: 1 },
  rigaDoppia: { gap: Spacing.s12 },
  cella: { flex: 1 },
  cellaDoppia: { flex: 1, maxWidth: '50%' },
  vuoto: { alignItems: 'center', padding: Spacing.s24, gap: Spacing.s8 },
  vuotoMark: { fontSize: 40 },
  vuotoTitolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.navy, textAlign: 'center' },
  vuotoTesto: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center' },
  riprova: {
    backgroundColor: Colors.blue,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s20,
    paddingVertical: Spacing.s10,
    marginTop: Spacing.s8,
  },
  riprovaTesto: { color: Colors.white, fontWeight: '700' },
});
