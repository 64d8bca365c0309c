/** The partner sheet's ways out of the app: dialling a number and finding the place on a map. */
import { Linking, Platform } from 'react-native';

import { WEB } from '../foundations/config/contatti';

export type EsitoChiamata =
  | { success: true }
  | { success: false; motivo: 'numero mancante' | 'impossibile aprire il dialer' };

type Apri = (url: string) => Promise<unknown>;

const apriDiSistema: Apri = (url) => Linking.openURL(url);

export async function chiamaNumero(
  numero: string | null | undefined,
  apri: Apri = apriDiSistema,
): Promise<EsitoChiamata> {
  if (!numero) return { success: false, motivo: 'numero mancante' };
  try {
    await apri(`tel:${numero.replace(/\s/g, '')}`);
    return { success: true };
  } catch {
    return { success: false, motivo: 'impossibile aprire il dialer' };
  }
}

interface LuogoStruttura {
  location?: { latitude: number; longitude: number } | null;
  indirizzo?: string | null;
}

/** The map query: the coordinates when both are known and not 0, else the address. */
export function queryMappa(p: LuogoStruttura): string {
  const lat = p.location?.latitude;
  const lng = p.location?.longitude;
  if (typeof lat === 'number' && typeof lng === 'number' && lat !== 0 && lng !== 0) {
    return `${lat},${lng}`;
  }
  return encodeURIComponent(p.indirizzo ?? '');
}

/**
 * A map application first; when none takes the link, the web map search. A browser never
 * reports a "geo:" link it cannot open, so the web build goes to the web search at once.
 */
export async function apriMaps(
  p: LuogoStruttura,
  { apri = apriDiSistema, mappeWeb = WEB.mappe, suWeb = Platform.OS === 'web' } = {},
): Promise<void> {
  const q = queryMappa(p);
  const web = `${mappeWeb}/maps?q=${q}`;
  try {
    await apri(suWeb ? web : `geo:0,0?q=${q}`);
  } catch {
    if (!suWeb) await apri(web).catch(() => undefined);
  }
}
