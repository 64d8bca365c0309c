/** Photos for a post from the device's library: the permission, then a picker of up to `limite`. */
import * as ImagePicker from 'expo-image-picker';

export type EsitoSceltaFoto =
  { tipo: 'scelte'; uri: string[] } | { tipo: 'negato' } | { tipo: 'errore' };

export async function scegliFotoPost(limite: number): Promise<EsitoSceltaFoto> {
  try {
    const permesso = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permesso.granted) return { tipo: 'negato' };
    const esito = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.7,
      allowsMultipleSelection: true,
      selectionLimit: limite,
    });
    if (esito.canceled) return { tipo: 'scelte', uri: [] };
    return { tipo: 'scelte', uri: (esito.assets ?? []).map((a) => a.uri).filter(Boolean) };
  } catch {
    return { tipo: 'errore' };
  }
}

/** One square photo for the avatar; null when the user cancels. */
export async function scegliFotoAvatar(): Promise<string | null | 'negato'> {
  const permesso = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permesso.granted) return 'negato';
  const esito = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.7,
    allowsEditing: true,
    aspect: [1, 1],
  });
  if (esito.canceled) return null;
  return esito.assets?.[0]?.uri || null;
}
