import { useRef } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Colors, Font } from '../ui/theme';

export type GalleriaFotoModalProps = {
  foto?: readonly string[];
  /** Position of the photo shown; the viewer is visible exactly when this is given. */
  index?: number | null;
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
  const visibile = index !== undefined && index !== null && foto.length > 0;
  const posizione = visibile ? index : 0;

  const fermo = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!width) return;
    onChangeIndex?.(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  return (
    <Modal visible={visibile} transparent animationType="fade" onRequestClose={onClose}>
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
          <Pressable
            testID="galleria-chiudi"
            accessibilityRole="button"
            hitSlop={10}
            onPress={onClose}
            style={stili.chiudi}
          >
            <Text style={stili.chiudiTesto}>✕</Text>
          </Pressable>
          {foto.length > 1 ? (
            <Text style={stili.contatore} testID="galleria-contatore">
              {`${posizione + 1} / ${foto.length}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Modal>
  );
}

const stili = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)' },
  pagina: { alignItems: 'center', justifyContent: 'center' },
  chiudi: { position: 'absolute', top: 48, right: 18, padding: 6 },
  chiudiTesto: { color: Colors.white, fontSize: Font.xxl, fontWeight: '700' },
  contatore: {
    position: 'absolute',
    bottom: 32,
    alignSelf: 'center',
    color: Colors.white,
    fontSize: Font.md,
    fontWeight: '600',
  },
});
