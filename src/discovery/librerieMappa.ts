/** The map library, its styles and its cluster plug-in as the page carries them. */
import { CLUSTER_JS, LEAFLET_CSS, LEAFLET_JS } from './librerieMappa.generated';

/** The library texts the page carries; a test page can leave them out. */
export interface LibrerieMappa {
  leafletJs: string;
  leafletCss: string;
  clusterJs: string;
}

export const LIBRERIE_MAPPA: LibrerieMappa = {
  leafletJs: LEAFLET_JS,
  leafletCss: LEAFLET_CSS,
  clusterJs: CLUSTER_JS,
};
