/** The partners' community, as the partner's plan and certification open it. */
import type { ComponentType } from 'react';

import type { PropsModaleCommunityPartner } from '../propsDialoghi';
import { foglioRegistrato } from './fogliRegistrati';
import { segnapostoDialogo } from './SegnapostoDialogoModal';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

/**
 * The id declared here is repeated in Monta and in the exported entry; the three have to change
 * together.
 */
declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    communityPartner: true;
  }
}

const titolo = '💬 Community';
/**
 * The second argument becomes the placeholder's test id and part of its display name.
 */
const Segnaposto: ComponentType<PropsModaleCommunityPartner> = segnapostoDialogo(
  titolo,
  'dialogo-community',
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g } = c;
  if (!g.aperto('communityPartner')) return null;
  const Dialogo = foglioRegistrato('ModaleCommunityPartner') ?? Segnaposto;
  // The sheet gets the signed-in user whole, while plan and species come from the dashboard state
  // and the certification from the shared context.
  return (
    <Dialogo
      colore={c.colore}
      partner={c.user}
      piano={d.piano}
      certificato={c.certificato}
      specieTrattate={d.specie}
      onClose={() => g.chiudi('communityPartner')}
    />
  );
}

export const communityPartner: DialogoDashboard = { id: 'communityPartner', titolo, Monta };
