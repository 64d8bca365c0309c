/*
 * Shows a list of photos as full-width pages in a horizontal pager inside a modal. The position
 * runs in a loop through the caller: index sets the scroll offset and the counter, a finished
 * swipe reports the new page through onChangeIndex, and the caller is expected to hand it back as
 * index. If it does not, the pager rests on the new page while the counter keeps the old number.
 * Closing works the same way, since onClose only asks and the viewer goes away when index becomes
 * null or undefined.
 */
import { useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { CloseButton } from '../ui/CloseButton';
import { Modale } from '../ui/Modale';
import { Colors, Font, Spacing } from '../ui/theme';

export type GalleriaFotoModalProps = {
  foto?: readonly string[];
  /** Position of the photo shown; the viewer is visible exactly when this is given. */
  index?: number | null;
  /**
   * Called when a swipe's momentum ends, with a zero-based page. It can repeat the current index
   * when the pager settles back on the same page.
   */
  onChangeIndex?: (index: number) => void;
  onClose?: () => void;
};

/** Full-screen photo pager. It keeps no position: the caller passes it back through `index`. */
export function GalleriaFotoModal({
  foto = [],
  index,
  onChangeIndex,
  onClose,
}: GalleriaFotoModalProps) {
  const { width, height } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // Compares with undefined and null instead of testing truthiness, because index 0 is the first
  // photo. The index is not clamped, so the caller must keep it between 0 and foto.length - 1.
  const visibile = index !== undefined && index !== null && foto.length > 0;
  const posizione = visibile ? index : 0;

  // Turns the resting offset into a page number. Rounding absorbs small deviations: with a width
  // of 750, an offset of 760 gives 1.01 and so page 1.
  const fermo = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of 0 would make the division NaN or Infinity, and the caller would store that as its
    // index.
    if (!width) return;
    onChangeIndex?.(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  // The content is mounted only while visible, so each opening builds a new pager that starts at
  // the current index instead of at an old scroll position.
  return (
    <Modale visible={visibile} transparent animationType="fade" onRequestClose={onClose}>
      {visibile ? (
        <View style={stili.fondo} testID="galleria">
          <ScrollView
            ref={pager}
            testID="galleria-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: posizione * width, y: 0 }}
            // Android ignores contentOffset on the first layout: place the pager by hand.
            onLayout={() => pager.current?.scrollTo({ x: posizione * width, animated: false })}
            onMomentumScrollEnd={fermo}
          >
            {foto.map((uri, i) => (
              <Pressable
                key={`${i}-${uri}`}
                testID={`galleria-foto-${i}`}
                onPress={onClose}
                style={[stili.pagina, { width }]}
              >
                <Image
                  source={{ uri }}
                  style={{ width, height: height * 0.86 }}
                  resizeMode="contain"
                />
              </Pressable>
            ))}
          </ScrollView>
          <CloseButton
            onPress={onClose}
            hitSlop={10}
            color={Colors.white}
            style={stili.chiudi}
            glyphStyle={stili.chiudiTesto}
            testID="galleria-chiudi"
          />
          {foto.length > 1 ? (
            <Text style={stili.contatore} testID="galleria-contatore">
              {`${posizione + 1} / ${foto.length}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Modale>
  );
}

const stili = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)' },
  pagina: { alignItems: 'center', justifyContent: 'center' },
  // low enough to clear the status bar the viewer draws under
  chiudi: { position: 'absolute', top: 48, right: Spacing.s18, padding: Spacing.s6 },
  chiudiTesto: { fontSize: Font.xxl, fontWeight: '700', paddingHorizontal: 0 },
  contatore: {
    position: 'absolute',
    bottom: Spacing.s32,
    alignSelf: 'center',
    color: Colors.white,
    fontSize: Font.md,
    fontWeight: '600',
  },
});
