/** The plans and subscription: a change of plan reaches the dashboard and the signed-in user. */
import type { ComponentType } from 'react';

import { pianoKey } from '../../foundations/piani/piani';
import type { PropsModaleAbbonamenti } from '../propsDialoghi';
import { foglioRegistrato } from './fogliRegistrati';
import { segnapostoDialogo } from './SegnapostoDialogoModal';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

/**
 * Merges this dialog's id into the shared registry interface, so the id is declared beside the
 * dialog it belongs to.
 */
declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    abbonamenti: true;
  }
}

const titolo = '👑 Piani e abbonamento';
/**
 * Created once at module level: a new component type on each render would make React remount the
 * sheet.
 */
const Segnaposto: ComponentType<PropsModaleAbbonamenti> = segnapostoDialogo(
  titolo,
  'dialogo-abbonamenti',
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g } = c;
  if (!g.aperto('abbonamenti')) return null;
  const Dialogo = foglioRegistrato('ModaleAbbonamenti') ?? Segnaposto;
  return (
    <Dialogo
      colore={c.colore}
      pianoAttuale={d.piano}
      abbonamentoScadenza={d.scadenza}
      pianoProgrammato={d.programmato}
      onClose={() => g.chiudi('abbonamenti')}
      onStatoCambiato={({ piano: nuovo, scadenza, programmato }) => {
        // An empty plan keeps the current one, but the expiry and the scheduled plan are
        // overwritten each time, with null when the change does not carry them.
        if (nuovo) d.setPiano(pianoKey(nuovo));
        d.setScadenza(scadenza ?? null);
        d.setProgrammato(programmato ?? null);
        // Not awaited: the dashboard's own state is already set before the user is reloaded.
        void c.ricaricaUtente();
      }}
    />
  );
}

export const abbonamenti: DialogoDashboard = { id: 'abbonamenti', titolo, Monta };
