/** The partner's campaigns as the store holds them, followed while the sheet is open. */
import { useEffect, useState } from 'react';

import {
  caricaMieCampagne,
  getMieCampagne,
  subscribe,
  type CampagnaPartner,
} from '../partners/campagne';

export function useMieCampagne(attivo = true): CampagnaPartner[] {
  const [lista, setLista] = useState<CampagnaPartner[]>(() => getMieCampagne());
  useEffect(() => {
    if (!attivo) return undefined;
    const togli = subscribe(() => setLista(getMieCampagne()));
    setLista(getMieCampagne());
    void caricaMieCampagne().catch(() => undefined);
    return togli;
  }, [attivo]);
  return lista;
}
