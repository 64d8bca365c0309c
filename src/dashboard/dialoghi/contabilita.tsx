/** The partner's accounts: the statement, or the invoices when opened from the settings. */
import type { ComponentType } from 'react';

import type { PropsFatturePartnerModal } from '../propsDialoghi';
import { foglioRegistrato } from './fogliRegistrati';
import { segnapostoDialogo } from './SegnapostoDialogoModal';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

/**
 * Registers the id as a type; the entry at the end of the file is what gets mounted.
 */
declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    contabilita: true;
  }
}

const titolo = '🧾 Contabilità';
const Segnaposto: ComponentType<PropsFatturePartnerModal> = segnapostoDialogo(
  titolo,
  'dialogo-fatture',
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { g } = c;
  // Closed means not mounted, so `schedaIniziale` is read afresh by a newly mounted sheet at each
  // opening.
  if (!g.aperto('contabilita')) return null;
  const Dialogo = foglioRegistrato('FatturePartnerModal') ?? Segnaposto;
  return (
    <Dialogo
      colore={c.colore}
      schedaIniziale={g.schedaFatture}
      onClose={() => g.chiudi('contabilita')}
    />
  );
}

/**
 * `lasciaIndietro` exempts this dialog from the usual handling of the back key; the list's test
 * expects it on this entry and on the account settings only.
 */
export const contabilita: DialogoDashboard = {
  id: 'contabilita',
  titolo,
  Monta,
  lasciaIndietro: true,
};
