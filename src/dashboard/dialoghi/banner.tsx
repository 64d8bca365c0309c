/** One banner bought on its own. */
import type { ComponentType } from 'react';

import type { PropsBannerSingoloModal } from '../propsDialoghi';
import { foglioRegistrato } from './fogliRegistrati';
import { segnapostoDialogo } from './SegnapostoDialogoModal';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

/**
 * The key must match the id passed to `aperto` and `chiudi` below.
 */
declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    banner: true;
  }
}

const titolo = '🎯 Banner';
/**
 * The annotation on the constant supplies the props type, since neither string argument can tell
 * the compiler what it is.
 */
const Segnaposto: ComponentType<PropsBannerSingoloModal> = segnapostoDialogo(
  titolo,
  'dialogo-banner',
);

function Monta({ c }: { c: ContestoDialoghi }) {
  if (!c.g.aperto('banner')) return null;
  // Both candidates accept the same props, so the element below does not depend on which one is
  // chosen.
  const Dialogo = foglioRegistrato('BannerSingoloModal') ?? Segnaposto;
  return <Dialogo colore={c.colore} onClose={() => c.g.chiudi('banner')} />;
}

export const banner: DialogoDashboard = { id: 'banner', titolo, Monta };
