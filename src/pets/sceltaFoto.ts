/** A photo from the device's library: the permission, then the picker, cropping at a given ratio. */
import * as ImagePicker from 'expo-image-picker';

export interface FotoScelta {
  uri: string;
  /** The picker's media type; empty when it gives none. */
  mimeType: string;
}

/** The picked photo; 'negato' when access was refused; null on cancel or any failure. */
export async function scegliFoto(
  proporzioni: [number, number],
): Promise<FotoScelta | 'negato' | null> {
  try {
    const permesso = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permesso.granted) return 'negato';
    const esito = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: proporzioni,
      quality: 0.7,
    });
    const foto = esito.canceled ? undefined : esito.assets?.[0];
    return foto?.uri ? { uri: foto.uri, mimeType: foto.mimeType ?? '' } : null;
  } catch {
    return null;
  }
}
