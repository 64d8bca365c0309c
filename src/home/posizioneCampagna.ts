/**
 * Where Home looks for a campaign: the client's test position when one is set, else the device's
 * position when the location permission was already granted. Home never asks for the permission.
 */
import * as Location from 'expo-location';

import { zonaDi } from '../partners/accessiServizio';
import type { LuogoTest } from '../partners/posizioneTest';

export interface LuogoCampagna {
  citta: string | null;
  lat: number | null;
  lng: number | null;
}

export const NESSUN_LUOGO: LuogoCampagna = { citta: null, lat: null, lng: null };

/** The device's last fix and its city, or nothing without a granted permission or a fix. */
export async function posizioneDispositivoConcessa(): Promise<LuogoCampagna> {
  try {
    const { status } = await Location.getForegroundPermissionsAsync();
    if (status !== 'granted') return NESSUN_LUOGO;
    const pos =
      (await Location.getLastKnownPositionAsync()) ??
      (await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
    const { latitude: lat, longitude: lng } = pos.coords;
    const zona = await zonaDi(lat, lng);
    return { citta: zona.citta, lat, lng };
  } catch {
    return NESSUN_LUOGO;
  }
}

export async function luogoCampagna(
  test: LuogoTest | null,
  dispositivo: () => Promise<LuogoCampagna> = posizioneDispositivoConcessa,
): Promise<LuogoCampagna> {
  if (test) return { citta: test.nome || null, lat: test.lat, lng: test.lng };
  return dispositivo();
}
