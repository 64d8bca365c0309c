/**
 * Where the map page takes its tiles from and the page its attribution links to. The map library
 * itself ships inside the app; only the tiles come from a server.
 */
import { AMBIENTE, valoreOppure, type AmbienteGrezzo } from './ambiente';

export interface ImpostazioniMappa {
  /** Base address of the tile server, ending in "/"; the page adds "{z}/{x}/{y}.png". */
  urlTile: string;
  urlAttribuzione: string;
}

export const TILE_PREDEFINITO = 'https://tile.openstreetmap.org/';
export const ATTRIBUZIONE_PREDEFINITA = 'https://www.openstreetmap.org/copyright';

/** An http(s) address as written, or null; "{s}" stands for the server's subdomains. */
function indirizzoWeb(grezzo: string | null | undefined): string | null {
  const testo = valoreOppure(grezzo)?.trim();
  if (!testo) return null;
  try {
    const url = new URL(testo.replace('{s}', 'a'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? testo : null;
  } catch {
    return null;
  }
}

export function leggiImpostazioniMappa(grezzo: AmbienteGrezzo): ImpostazioniMappa {
  const tile = indirizzoWeb(grezzo.MAPPA_TILE_URL) ?? TILE_PREDEFINITO;
  return {
    urlTile: tile.endsWith('/') ? tile : `${tile}/`,
    urlAttribuzione: indirizzoWeb(grezzo.MAPPA_ATTRIBUZIONE_URL) ?? ATTRIBUZIONE_PREDEFINITA,
  };
}

export const MAPPA: Readonly<ImpostazioniMappa> = leggiImpostazioniMappa(AMBIENTE);
