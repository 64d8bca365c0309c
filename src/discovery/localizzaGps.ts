/*
 * Asks for foreground permission, takes a single position and turns every outcome into a value, so
 * a caller branches on `ok` and has nothing to catch.
 */
import * as Location from 'expo-location';

export type EsitoGps =
  { ok: true; lat: number; lng: number } | { ok: false; motivo: 'negato' | 'nonDisponibile' };

/** One fix of the device at balanced accuracy, after asking for permission. */
export async function fixDispositivo(): Promise<EsitoGps> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== 'granted') return { ok: false, motivo: 'negato' };
    const pos = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { ok: true, lat: pos.coords.latitude, lng: pos.coords.longitude };
  } catch {
    // A throw from the permission request lands here too, and reads as unavailable, not refused.
    return { ok: false, motivo: 'nonDisponibile' };
  }
}
