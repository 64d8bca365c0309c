/** The partner's reliability score; a locked part sends to the plans. */
import type { ComponentType } from 'react';

import type { PropsModaleQualita } from '../propsDialoghi';
import { foglioRegistrato } from './fogliRegistrati';
import { segnapostoDialogo } from './SegnapostoDialogoModal';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

/**
 * Type-level only: it adds a key to the interface and produces nothing at run time.
 */
declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    affidabilita: true;
  }
}

const titolo = '📈 Qualità e affidabilità';
const Segnaposto: ComponentType<PropsModaleQualita> = segnapostoDialogo(titolo, 'dialogo-qualita');

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g } = c;
  // Returning null unmounts the dialog, so state kept inside it is gone at the next opening.
  if (!g.aperto('affidabilita')) return null;
  // Looked up while rendering an open dialog, so the registered sheet is used if there is one and
  // the placeholder otherwise.
  const Dialogo = foglioRegistrato('ModaleQualita') ?? Segnaposto;
  // The locked part passes this dialog's own id to `apriPianiDa`, which tells the opener where the
  // request came from.
  return (
    <Dialogo
      colore={c.colore}
      pianoAttuale={d.piano}
      partnerId={c.user.uid}
      onClose={() => g.chiudi('affidabilita')}
      onVediPiani={() => g.apriPianiDa('affidabilita')}
    />
  );
}

export const affidabilita: DialogoDashboard = { id: 'affidabilita', titolo, Monta };
