import { useSyncExternalStore } from 'react';

import { documentiCorrenti, iscriviDocumenti } from './storeDocumentiLegali';
import type { InsiemeDocumenti } from './documentiLegali';

const iscrivi = (avvisa: () => void) => iscriviDocumenti(() => avvisa());

/** The current document set, replaced on screen whenever the store applies a newer one. */
export function useDocumenti(): InsiemeDocumenti {
  return useSyncExternalStore(iscrivi, documentiCorrenti, documentiCorrenti);
}
