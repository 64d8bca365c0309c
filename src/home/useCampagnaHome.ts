/** The sponsored campaign Home shows: asked again when the species or the position change. */
import { useEffect, useState } from 'react';

import type { CampagnaCliente } from '../partners/campagneDb';
import { campagnaPerCliente } from '../partners/campagneClienti';
import type { LuogoTest } from '../partners/posizioneTest';
import {
  luogoCampagna,
  posizioneDispositivoConcessa,
  type LuogoCampagna,
} from './posizioneCampagna';

export interface FontiCampagna {
  campagnaPerCliente: typeof campagnaPerCliente;
  posizioneDispositivo: () => Promise<LuogoCampagna>;
}

const FONTI: FontiCampagna = {
  campagnaPerCliente,
  posizioneDispositivo: posizioneDispositivoConcessa,
};

export function useCampagnaHome(
  specieIds: readonly string[],
  test: LuogoTest | null,
  fonti: FontiCampagna = FONTI,
): CampagnaCliente | null {
  const [campagna, setCampagna] = useState<CampagnaCliente | null>(null);
  const chiaveSpecie = specieIds.join(',');
  const lat = test?.lat ?? null;
  const lng = test?.lng ?? null;
  const nome = test?.nome ?? '';

  useEffect(() => {
    // a newer request or the unmount ends this one: its answer is then dropped
    let corrente = true;
    void (async () => {
      const posizione = lat !== null && lng !== null ? { id: null, nome, lat, lng } : null;
      const luogo = await luogoCampagna(posizione, fonti.posizioneDispositivo);
      if (!corrente) return;
      let trovata: CampagnaCliente | null = null;
      try {
        trovata = await fonti.campagnaPerCliente({
          specieIds: chiaveSpecie ? chiaveSpecie.split(',') : [],
          ...luogo,
        });
      } catch {
        trovata = null;
      }
      if (corrente) setCampagna(trovata);
    })();
    return () => {
      corrente = false;
    };
    // the coordinates decide; a renamed place at the same spot asks nothing new
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chiaveSpecie, lat, lng, fonti]);

  return campagna;
}
