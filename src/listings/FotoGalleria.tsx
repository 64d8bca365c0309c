/** A listing's photos one at a time, with thumbnails and dots when there are more. */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors, Radius, Spacing } from '../foundations/ui/theme';

/**
 * State holds only the index of the chosen photo; the large image, the thumbnail edge and the wide
 * dot are worked out from it at every render. Tapping a thumbnail is what changes it.
 */
export function FotoGalleria({
  fotos,
  altezza = 200,
  accent = Colors.navy,
}: {
  /**
   * A missing, null or empty list renders nothing at all, so a caller can pass a listing's field
   * straight in.
   */
  fotos?: readonly string[] | null;
  /**
   * Height of the large photo only; the thumbnails keep their own 64 by 48.
   */
  altezza?: number;
  /** The colour of the photo in view's thumbnail edge and dot. */
  accent?: string;
}) {
  // This hook has to stay above the early return: React needs the same hooks on every render, and
  // the list can go from empty to filled.
  const [indice, setIndice] = useState(0);
  if (!fotos || fotos.length === 0) return null;
  // The list can get shorter while the index stays. With index 4 and 2 photos left, min(4, 1)
  // gives 1, so the last photo shows instead of undefined.
  const mostrata = fotos[Math.min(indice, fotos.length - 1)];
  return (
    <View style={stili.contenitore}>
      <Image
        source={{ uri: mostrata }}
        style={[stili.grande, { height: altezza }]}
        resizeMode="cover"
      />
      {fotos.length > 1 ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={stili.miniature}
          >
            {fotos.map((f, i) => (
              <Pressable
                key={`${f}-${i}`}
                onPress={() => setIndice(i)}
                testID={`galleria-mini-${i}`}
              >
                <Image
                  source={{ uri: f }}
                  style={[stili.mini, i === indice && { borderColor: accent }]}
                />
              </Pressable>
            ))}
          </ScrollView>
          <View style={stili.punti}>
            {fotos.map((f, i) => (
              <View
                key={`${f}-p${i}`}
                style={[
                  stili.punto,
                  i === indice && [stili.puntoScelto, { backgroundColor: accent }],
                ]}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Every thumbnail carries a transparent 2-wide border, so choosing one only recolours it and the
 * row doesn't shift.
 */
const stili = StyleSheet.create({
  contenitore: { marginBottom: Spacing.s12 },
  grande: { width: '100%', borderRadius: Radius.md, backgroundColor: Colors.border },
  miniature: { gap: Spacing.s8, paddingVertical: Spacing.s8 },
  mini: {
    width: 64,
    height: 48,
    borderRadius: Radius.sm,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  punti: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.s4 },
  punto: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.border },
  puntoScelto: { width: 16 },
});
