/** The map library, its styles and its cluster plug-in as the page carries them. */
import type { LibrerieMappa } from './paginaMappa';
import { CLUSTER_JS, LEAFLET_CSS, LEAFLET_JS } from './librerieMappa.generated';

export const LIBRERIE_MAPPA: LibrerieMappa = {
  leafletJs: LEAFLET_JS,
  leafletCss: LEAFLET_CSS,
  clusterJs: CLUSTER_JS,
};
