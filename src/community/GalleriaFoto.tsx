import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import { GalleriaFotoModal } from '../foundations/dialoghi/GalleriaFotoModal';
import { Radius, Spacing } from '../foundations/ui/theme';
import { ACCENTO_PALLIDO } from './aspetto';
import { emojiCategoria } from './categorie';

export interface GalleriaFotoProps {
  foto: readonly string[];
  cat: string;
  /** Open the first photo full screen as soon as the strip is drawn. */
  autoApri?: boolean;
  onAutoApri?: () => void;
  testID?: string;
}

/** A post's photos: one wide tile, or a row of equal tiles; a tap opens them full screen. */
export function GalleriaFoto({ foto, cat, autoApri, onAutoApri, testID }: GalleriaFotoProps) {
  const [indice, setIndice] = useState<number | null>(null);
  const haFoto = foto.length > 0;

  // only a change of autoApri opens again, not a new callback or a new photo list
  const perAprire = useRef({ haFoto, onAutoApri });
  perAprire.current = { haFoto, onAutoApri };
  useEffect(() => {
    if (!autoApri || !perAprire.current.haFoto) return;
    setIndice(0);
    perAprire.current.onAutoApri?.();
  }, [autoApri]);

  if (!haFoto) return null;
  const una = foto.length === 1;
  return (
    <View style={stili.riga} testID={testID}>
      {foto.map((uri, i) => (
        <Pressable
          key={`${i}-${uri}`}
          onPress={() => setIndice(i)}
          style={una ? stili.cellaUna : stili.cellaPiu}
          testID={testID ? `${testID}-${i}` : undefined}
        >
          <FotoUna uri={uri} cat={cat} stile={una ? stili.una : stili.piu} />
        </Pressable>
      ))}
      <GalleriaFotoModal
        foto={foto}
        index={indice}
        onChangeIndex={setIndice}
        onClose={() => setIndice(null)}
      />
    </View>
  );
}

export interface FotoUnaProps {
  uri?: string | null;
  cat: string;
  stile: StyleProp<ImageStyle>;
}

/** One tile; a missing or broken picture shows the category's emoji instead. */
export function FotoUna({ uri, cat, stile }: FotoUnaProps) {
  const [fallita, setFallita] = useState(false);
  if (!uri || fallita) {
    return (
      <View style={[stile, stili.segnaposto]}>
        <Text style={stili.emoji}>{emojiCategoria(cat)}</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={[stile, stili.immagine]}
      resizeMode="cover"
      onError={() => setFallita(true)}
    />
  );
}

const stili = StyleSheet.create({
  riga: { flexDirection: 'row', gap: Spacing.s6 },
  cellaUna: { width: '100%' },
  cellaPiu: { flex: 1 },
  una: { width: '100%', height: 240, borderRadius: Radius.md },
  piu: { width: '100%', height: 150, borderRadius: Radius.md },
  immagine: { overflow: 'hidden' },
  segnaposto: { backgroundColor: ACCENTO_PALLIDO, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 44 },
});
