/** The partner's statistics; a locked part sends to the plans. */
import type { ComponentType } from 'react';

import type { PropsModaleStatistiche } from '../propsDialoghi';
import { foglioRegistrato } from './fogliRegistrati';
import { segnapostoDialogo } from './SegnapostoDialogoModal';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    statistiche: true;
  }
}

const titolo = '📊 Statistiche';
/**
 * Created once at module level: a component made inside Monta would have a new identity on each
 * render, and React would remount it.
 */
const Segnaposto: ComponentType<PropsModaleStatistiche> = segnapostoDialogo(
  titolo,
  'dialogo-statistiche',
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g } = c;
  if (!g.aperto('statistiche')) return null;
  // Looked up on each open render and not at import, so a sheet registered after this module
  // loaded is still found. Registering does not trigger a render by itself; the next one picks it
  // up.
  const Dialogo = foglioRegistrato('ModaleStatistiche') ?? Segnaposto;
  // Only reads from d. Going to the plans closes the statistics first, through apriPianiDa.
  return (
    <Dialogo
      colore={c.colore}
      modalita={c.modalita}
      tipo={c.tipo}
      servizi={d.servizi}
      prodotti={d.prodotti}
      animali={d.animali}
      pianoAttuale={d.piano}
      partnerId={c.user.uid}
      onClose={() => g.chiudi('statistiche')}
      onVediPiani={() => g.apriPianiDa('statistiche')}
    />
  );
}

export const statistiche: DialogoDashboard = { id: 'statistiche', titolo, Monta };
