/*
 * Draws a round avatar: the photo when there is a uri, otherwise the name's initial on a colour
 * derived from that name.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colorePerNome, iniziale } from './colorePerNome';
import { Colors } from './theme';

export type AvatarCommunityProps = {
  uri?: string | null;
  /** Display name; a username may keep its leading "@". */
  nome?: string | null;
  size?: number;
};

export function AvatarCommunity({ uri, nome, size = 28 }: AvatarCommunityProps) {
  // Shared by both forms, so they take the same space; a radius of half the side makes the circle,
  // 14 for the default 28.
  const cerchio = { width: size, height: size, borderRadius: size / 2 };
  // An empty uri counts as none, like null.
  if (uri) {
    return (
      <Image
        testID="avatar-foto"
        source={{ uri }}
        style={[stili.foto, cerchio]}
        resizeMode="cover"
      />
    );
  }
  return (
    <View
      testID="avatar-iniziale"
      style={[stili.cerchio, cerchio, { backgroundColor: colorePerNome(nome) }]}
    >
      <Text style={[stili.iniziale, { fontSize: Math.round(size * 0.45) }]}>{iniziale(nome)}</Text>
    </View>
  );
}

const stili = StyleSheet.create({
  foto: { backgroundColor: Colors.border },
  cerchio: { alignItems: 'center', justifyContent: 'center' },
  iniziale: { color: Colors.white, fontWeight: '700' },
});
