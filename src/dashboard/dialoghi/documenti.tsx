/** The business documents the partner type sends for verification. */
import type { ComponentType } from 'react';

import type { PropsModaleDocumentiAziendali } from '../propsDialoghi';
import { foglioRegistrato } from './fogliRegistrati';
import { segnapostoDialogo } from './SegnapostoDialogoModal';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

/**
 * Adds the id to the registry's type, where the keys contributed by separate dialog files come
 * together.
 */
declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    documenti: true;
  }
}

const titolo = '📄 Documenti aziendali';
/**
 * Needs only the close callback and the colour from the sheet's props; the document values are
 * ignored by the placeholder.
 */
const Segnaposto: ComponentType<PropsModaleDocumentiAziendali> = segnapostoDialogo(
  titolo,
  'dialogo-documenti',
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g } = c;
  if (!g.aperto('documenti')) return null;
  const Dialogo = foglioRegistrato('ModaleDocumentiAziendali') ?? Segnaposto;
  // A user without a VAT number is passed as an empty string, so the sheet receives text in either
  // case. `onSalva` replaces the dashboard's whole document map with the one handed back, so the
  // sheet must return the complete map and not just the changed entries.
  return (
    <Dialogo
      colore={c.colore}
      tipo={c.tipo}
      piva={c.user.piva ?? ''}
      valori={d.documenti}
      onClose={() => g.chiudi('documenti')}
      onSalva={(mappa) => d.setDocumenti(mappa)}
    />
  );
}

export const documenti: DialogoDashboard = { id: 'documenti', titolo, Monta };
