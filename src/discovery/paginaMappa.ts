/**
 * The map page: one self-contained HTML text with the map library, its cluster plug-in and the
 * page script inlined. It loads nothing but tiles, and its content policy lets it load nothing else.
 */
import { MAPPA, type ImpostazioniMappa } from '../foundations/config/mappa';
import type { LibrerieMappa } from './librerieMappa';
import { SCRIPT_PAGINA_MAPPA } from './scriptPaginaMappa';

export interface OpzioniPaginaMappa {
  lat?: unknown;
  lng?: unknown;
  zoom?: unknown;
}

export type { LibrerieMappa } from './librerieMappa';

export const VISTA_PREDEFINITA = { lat: 42.5, lng: 12.5, zoom: 6 } as const;

export const SFONDO_MAPPA = '#DCE7DF';

function numeroOppure(v: unknown, predefinito: number): number {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === ''))
    return predefinito;
  const n = Number(v);
  return Number.isFinite(n) ? n : predefinito;
}

/** Where the tiles come from, for the content policy: "{s}" subdomains become a wildcard. */
function origineTile(urlTile: string): string {
  try {
    const url = new URL(urlTile.replace('{s}', 'a'));
    const host = urlTile.includes('{s}') ? url.host.replace(/^a\./, '*.') : url.host;
    return `${url.protocol}//${host}`;
  } catch {
    return '';
  }
}

/** A value for the page's script, safe inside its `<script>` element. */
function perScript(valore: unknown): string {
  return JSON.stringify(valore)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STILE_PAGINA = `
html, body, #mappa { margin: 0; padding: 0; width: 100%; height: 100%; background: ${SFONDO_MAPPA}; }
.leaflet-container { background: ${SFONDO_MAPPA}; }
.zv-pin-icona, .zv-cluster-icona { background: none; border: none; }
.zv-pin {
  width: 30px; height: 30px; box-sizing: border-box; border-radius: 50%; border: 2.5px solid #FFFFFF;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); display: flex; align-items: center; justify-content: center;
  font-size: 15px; line-height: 1; overflow: hidden;
}
.zv-cluster {
  box-sizing: border-box; border-radius: 50%; background: #1F3864; border: 3px solid #FFFFFF;
  box-shadow: 0 1px 5px rgba(0, 0, 0, 0.4); color: #FFFFFF; font-weight: bold;
  display: flex; align-items: center; justify-content: center; font-family: sans-serif;
}
.leaflet-cluster-anim .leaflet-marker-icon, .leaflet-cluster-anim .leaflet-marker-shadow {
  transition: transform 0.3s ease-out, opacity 0.3s ease-in;
}
.zv-disegno, .zv-disegno .leaflet-interactive, .zv-disegno.leaflet-grab { cursor: crosshair; }
.zv-disegno { touch-action: none; }
.zv-disegno .leaflet-marker-icon, .zv-disegno .leaflet-interactive { pointer-events: none !important; }
`;

/** The page for these options, tile settings and library texts. */
export function paginaMappa(
  opzioni: OpzioniPaginaMappa | null | undefined,
  impostazioni: Readonly<ImpostazioniMappa>,
  librerie: LibrerieMappa,
): string {
  const avvio = {
    lat: numeroOppure(opzioni?.lat, VISTA_PREDEFINITA.lat),
    lng: numeroOppure(opzioni?.lng, VISTA_PREDEFINITA.lng),
    zoom: numeroOppure(opzioni?.zoom, VISTA_PREDEFINITA.zoom),
    tile: impostazioni.urlTile,
    attribuzione: impostazioni.urlAttribuzione,
  };
  const politica = [
    "default-src 'none'",
    "script-src 'unsafe-inline'",
    "style-src 'unsafe-inline'",
    `img-src ${origineTile(impostazioni.urlTile)} data:`.replace('  ', ' '),
  ].join('; ');
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${politica}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<style>${librerie.leafletCss}</style>`,
    `<style>${STILE_PAGINA}</style>`,
    '</head><body>',
    '<div id="mappa"></div>',
    `<script>window.ZV = ${perScript(avvio)};</script>`,
    `<script>${librerie.leafletJs}</script>`,
    `<script>${librerie.clusterJs}</script>`,
    `<script>${SCRIPT_PAGINA_MAPPA}</script>`,
    '</body></html>',
  ].join('\n');
}

/** The map page as the app shows it: its tiles from the tile setting. */
export function costruisciHtmlMappa(
  opzioni: OpzioniPaginaMappa | null | undefined,
  librerie: LibrerieMappa,
): string {
  return paginaMappa(opzioni, MAPPA, librerie);
}

/** The library texts, a chunk of their own in the web build: only the map page needs them. */
export function caricaLibrerieMappa(): Promise<LibrerieMappa> {
  return import('./librerieMappa').then((m) => m.LIBRERIE_MAPPA);
}
