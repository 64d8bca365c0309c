/** The partner's campaigns; a locked part sends to the plans. */
import type { ComponentType } from 'react';

import type { PropsCampagneModal } from '../propsDialoghi';
import { foglioRegistrato } from './fogliRegistrati';
import { segnapostoDialogo } from './SegnapostoDialogoModal';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

/**
 * Extends the interface by declaration merging, so tipiDialoghi itself needs no edit for this id.
 */
declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    campagne: true;
  }
}

const titolo = '📣 Campagne';
const Segnaposto: ComponentType<PropsCampagneModal> = segnapostoDialogo(titolo, 'dialogo-campagne');

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g } = c;
  // The hook-free check comes first, so a closed dialog costs no sheet lookup.
  if (!g.aperto('campagne')) return null;
  const Dialogo = foglioRegistrato('CampagneModal') ?? Segnaposto;
  // The plan is read from the dashboard state at each render, so a plan changed there reaches the
  // open sheet as a new prop.
  return (
    <Dialogo
      colore={c.colore}
      pianoAttuale={d.piano}
      onClose={() => g.chiudi('campagne')}
      onVediPiani={() => g.apriPianiDa('campagne')}
    />
  );
}

export const campagne: DialogoDashboard = { id: 'campagne', titolo, Monta };
