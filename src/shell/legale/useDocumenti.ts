import { useSyncExternalStore } from 'react';

import { documentiCorrenti, iscriviVistaDocumenti } from './storeDocumentiLegali';
import type { InsiemeDocumenti } from './documentiLegali';

const iscrivi = (avvisa: () => void) => iscriviVistaDocumenti(() => avvisa());

/**
 * The current document set, replaced on screen whenever the store applies a newer one or the
 * built-in texts land.
 */
export function useDocumenti(): InsiemeDocumenti {
  return useSyncExternalStore(iscrivi, documentiCorrenti, documentiCorrenti);
}
