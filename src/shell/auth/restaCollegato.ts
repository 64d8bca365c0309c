/** The device's stay-signed-in choice; it belongs to the device, not to an account. */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const CHIAVE_RESTA_COLLEGATO = 'zvl_resta_collegato';

export async function leggiRestaCollegato(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(CHIAVE_RESTA_COLLEGATO);
  } catch {
    return null;
  }
}

/** Not awaited by the caller; a failed write keeps the previous choice. */
export function salvaRestaCollegato(resta: boolean): void {
  AsyncStorage.setItem(CHIAVE_RESTA_COLLEGATO, resta ? 'true' : 'false').catch(() => undefined);
}
