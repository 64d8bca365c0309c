/** The partner's reliability score; a locked part sends to the plans. */
import type { ComponentType } from 'react';

import type { PropsModaleQualita } from '../propsDialoghi';
import { segnapostoDialogo } from './SegnapostoDialogoModal';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    affidabilita: true;
  }
}

const titolo = '📈 Affidabilità';
const Dialogo: ComponentType<PropsModaleQualita> = segnapostoDialogo(titolo, 'dialogo-qualita');

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g } = c;
  if (!g.aperto('affidabilita')) return null;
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
