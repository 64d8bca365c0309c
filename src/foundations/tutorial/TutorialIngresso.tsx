/*
 * Draws the introduction as a row of full-width pages, with a progress bar, dots, a skip link and
 * two buttons below. The page index is the only state, and the bar, dots and labels all follow
 * from it. The buttons set the index and scroll the list to match; a swipe works the other way
 * round, the list moving first and the index being read from where it rests. Leaving the tutorial
 * is up to the caller, through `onFine`.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import LOGO from '../../../assets/logo.png';
import { useLingua } from '../lingua/LinguaProvider';
import type { Traduci } from '../lingua/lingua';
import { Button } from '../ui/Button';
import { Colors, Font, Radius, Spacing } from '../ui/theme';
import { PAGINE_TUTORIAL, paginaDaOffset } from './pagineTutorial';
import type { PaginaTutorial } from './pagineTutorial';
import '../lingua/testi';
import './testi';

/**
 * Skipping and finishing both end in `onFine`, so the caller cannot tell one from the other.
 * `numSpecie` is handed to the page texts as `n`.
 */
export interface PropsTutorialIngresso {
  onFine: () => void;
  numSpecie: number;
}

/**
 * Taken from the list, so adding a page moves the end with it: fifteen pages give 14.
 */
const ULTIMA = PAGINE_TUTORIAL.length - 1;
/**
 * Shared by the skip link and the blank that replaces it on the last page, so the progress bar
 * keeps its length when the link goes.
 */
const LARGHEZZA_SALTA = 64;

export function TutorialIngresso({ onFine, numSpecie }: PropsTutorialIngresso) {
  const { t } = useLingua();
  const { width } = useWindowDimensions();
  const lista = useRef<FlatList<PaginaTutorial>>(null);
  const [indice, setIndice] = useState(0);

  // Moves list and index together, for the two buttons. It depends on `width`, so after a rotation
  // the offset is worked out with the new page width.
  const vai = useCallback(
    (destinazione: number) => {
      // Keeps the target inside the list: -1 becomes 0, and 15 becomes 14 with fifteen pages.
      const i = Math.min(Math.max(destinazione, 0), ULTIMA);
      lista.current?.scrollToOffset({ offset: i * width, animated: true });
      // Set at once, not when the scroll comes to rest: the bar and labels change with the press,
      // and a quick second press counts from the new page.
      setIndice(i);
    },
    [width],
  );

  // Brings the index into line after a swipe, which moves the list without going through `vai`.
  const fermo = useCallback(
    (evento: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The resting offset is divided into pages by the current width: with pages 400 wide, an
      // offset of 800 is index 2.
      const i = paginaDaOffset(evento.nativeEvent.contentOffset.x, width);
      // Returning the previous index lets React skip the update, for instance when a swipe falls
      // back to the page it began on.
      setIndice((prima) => (prima === i ? prima : i));
    },
    [width],
  );

  // On the first page the back button loses its handler and turns invisible but stays in the
  // layout; without it, `space-between` would move the main button to the left edge.
  const primo = indice === 0;
  // Decides three things together: the skip link gives way to a blank, the main button changes its
  // label, and its press calls `onFine` instead of `vai`.
  const ultimo = indice === ULTIMA;

  // The bar counts the current page as done: index 0 of fifteen fills about 6.7%, index 14 the
  // full 100%. `getItemLayout` must state the width that `Pagina` really takes, or the list's
  // offsets and the pages drift apart.
  return (
    <SafeAreaView style={stili.schermo} testID="tutorial">
      <StatusBar style="dark" />
      <View style={stili.barraAlta}>
        <View style={stili.progresso}>
          <View
            style={[
              stili.progressoPieno,
              { width: `${((indice + 1) / PAGINE_TUTORIAL.length) * 100}%` },
            ]}
            testID="tutorial-progresso"
          />
        </View>
        {ultimo ? (
          <View style={stili.salta} />
        ) : (
          <Pressable
            onPress={onFine}
            style={stili.salta}
            accessibilityRole="button"
            testID="tutorial-salta"
          >
            <Text style={stili.testoSalta}>{t('tutorial.salta')}</Text>
          </Pressable>
        )}
      </View>

      <FlatList
        ref={lista}
        data={PAGINE_TUTORIAL}
        keyExtractor={(pagina) => pagina.k}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={fermo}
        // Fifteen light pages: all rendered, so a jump to any of them lands on content.
        initialNumToRender={PAGINE_TUTORIAL.length}
        getItemLayout={(_dati, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => (
          <Pagina pagina={item} larghezza={width} numSpecie={numSpecie} t={t} />
        )}
        // the arrow keys scroll the pages once the keyboard is on them
        focusable
        testID="tutorial-pagine"
      />

      <View style={stili.punti}>
        {PAGINE_TUTORIAL.map((pagina, i) => (
          <View key={pagina.k} style={[stili.punto, i === indice && stili.puntoAttivo]} />
        ))}
      </View>

      <View style={stili.barraBassa}>
        <Pressable
          onPress={primo ? undefined : () => vai(indice - 1)}
          disabled={primo}
          style={[stili.indietro, primo && stili.invisibile]}
          accessibilityRole="button"
          accessibilityElementsHidden={primo}
          testID="tutorial-indietro"
        >
          <Text style={stili.testoIndietro}>{t('tutorial.indietro')}</Text>
        </Pressable>
        <Button
          label={t(ultimo ? 'tutorial.inizia' : 'tutorial.avanti')}
          onPress={ultimo ? onFine : () => vai(indice + 1)}
          style={stili.principale}
          labelStyle={stili.testoPrincipale}
          testID="tutorial-avanti"
        />
      </View>
    </SafeAreaView>
  );
}

interface PropsPagina {
  pagina: PaginaTutorial;
  /**
   * The window's width, the same value the list uses for its layout and offsets; a page of another
   * width would not line up with the paging.
   */
  larghezza: number;
  numSpecie: number;
  t: Traduci;
}

/**
 * One page: the logo with the slogan, or an emoji in a round badge, then title and text where
 * there are any. It scrolls vertically by itself, so a long text on a small screen stays reachable
 * inside the horizontal list.
 */
function Pagina({ pagina, larghezza, numSpecie, t }: PropsPagina) {
  // The badge appends two hex digits of opacity to this colour: 1A is 26/255, about 10%, for the
  // fill, and 33 is 51/255, 20%, for the border. That works only while the accent colours are
  // written as six-digit hex.
  const accento = Colors[pagina.accento];
  // The keys are built from the page's `k`: 's2' reads 'tutorial.s2.titolo' and
  // 'tutorial.s2.testo'. A new page therefore needs texts under its own `k`.
  const titolo = t(`tutorial.${pagina.k}.titolo`, { n: numSpecie });
  const testo = t(`tutorial.${pagina.k}.testo`, { n: numSpecie });
  // A blank title or text draws no element at all, so its top margin goes too; the last page has
  // no title.
  return (
    <ScrollView
      style={{ width: larghezza }}
      contentContainerStyle={stili.pagina}
      showsVerticalScrollIndicator={false}
      testID={`tutorial-pagina-${pagina.k}`}
    >
      {pagina.logo ? (
        <>
          <Image source={LOGO} style={stili.logo} resizeMode="contain" testID="tutorial-logo" />
          <Text style={stili.slogan}>{t('brand.slogan')}</Text>
        </>
      ) : (
        <View
          style={[
            stili.distintivo,
            { backgroundColor: `${accento}1A`, borderColor: `${accento}33` },
          ]}
        >
          <Text style={stili.emoji}>{pagina.emoji}</Text>
        </View>
      )}
      {titolo ? <Text style={[stili.titolo, { color: accento }]}>{titolo}</Text> : null}
      {testo ? <Text style={stili.testo}>{testo}</Text> : null}
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` on `pagina` lets a short page fill the height and sit centred while a longer one
 * still scrolls. The badge is round because its radius of 60 is half its side of 120.
 * `puntoAttivo` comes after `punto` in the style list, so its width of 20 replaces the 7.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  barraAlta: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s20,
    paddingTop: Spacing.s12,
  },
  progresso: {
    flex: 1,
    height: 6,
    borderRadius: Radius.full,
    backgroundColor: Colors.border,
    overflow: 'hidden',
  },
  progressoPieno: { height: '100%', borderRadius: Radius.full, backgroundColor: Colors.teal },
  salta: { width: LARGHEZZA_SALTA, alignItems: 'flex-end' },
  testoSalta: { color: Colors.textMuted, fontSize: Font.md, fontWeight: '600' },
  pagina: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.s24,
    paddingVertical: Spacing.s24,
  },
  logo: { width: 150, height: 150 },
  slogan: {
    marginTop: Spacing.s10,
    color: Colors.navy,
    fontSize: Font.md,
    fontWeight: '600',
    textAlign: 'center',
  },
  distintivo: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 52 },
  titolo: { marginTop: Spacing.s24, fontSize: Font.xxl, fontWeight: '700', textAlign: 'center' },
  testo: {
    marginTop: Spacing.s14,
    fontSize: Font.lg,
    lineHeight: 24,
    color: Colors.textMid,
    textAlign: 'center',
  },
  punti: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.s6,
    paddingVertical: Spacing.s12,
  },
  punto: {
    width: 7,
    height: 7,
    borderRadius: Radius.full,
    backgroundColor: Colors.border,
  },
  puntoAttivo: { width: 20, backgroundColor: Colors.teal },
  barraBassa: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s20,
    paddingBottom: Spacing.s16,
  },
  indietro: { paddingVertical: Spacing.s12, paddingHorizontal: Spacing.s8 },
  invisibile: { opacity: 0 },
  testoIndietro: { color: Colors.textMid, fontSize: Font.lg },
  principale: { paddingHorizontal: Spacing.s24 },
  testoPrincipale: { fontSize: Font.lg },
});
