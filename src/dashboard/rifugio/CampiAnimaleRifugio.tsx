/**
 * The fields of a shelter animal in both of the shelter's sheets: the common ones, without the
 * size and the vet data a shelter does not give, then the species' own technical card.
 */
import type { Dispatch, SetStateAction } from 'react';

import {
  CampiAnimale,
  type CampiAnimaleProps,
  type ValoriCampiAnimale,
} from '../../species/CampiAnimale';
import type { SchedaTecnica } from '../../species/profiloSpecie';
import { SchedaTecnicaSpecie } from '../../species/SchedaTecnicaSpecie';

const NASCOSTI = ['dimensioni', 'datiVeterinari'] as const;

export interface PropsCampiAnimaleRifugio {
  specieId: string;
  campi: ValoriCampiAnimale;
  onCampo: CampiAnimaleProps['set'];
  scheda: SchedaTecnica;
  setScheda: Dispatch<SetStateAction<SchedaTecnica>>;
  colore: string;
}

export function CampiAnimaleRifugio({
  specieId,
  campi,
  onCampo,
  scheda,
  setScheda,
  colore,
}: PropsCampiAnimaleRifugio) {
  return (
    <>
      <CampiAnimale
        valori={campi}
        set={onCampo}
        colore={colore}
        nascondi={NASCOSTI}
        specieId={specieId}
      />
      <SchedaTecnicaSpecie
        specieId={specieId}
        valori={scheda}
        set={(chiave, valore) => setScheda((s) => ({ ...s, [chiave]: valore }))}
        colore={colore}
      />
    </>
  );
}
