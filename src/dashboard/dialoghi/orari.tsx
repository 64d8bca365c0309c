/** The hours and addresses editor: a save writes both, a discard puts back what it opened with. */
import { useEffect, useRef } from 'react';

import type { OrarioGiorno } from '../../partners/orari';
import { indirizzoDaSalvare } from '../orari/indirizzoDaSalvare';
import type { IndirizzoPrincipaleDashboard } from '../tipiDashboard';
import type { SalvataggioOrari } from '../propsDialoghi';
import { salva } from './salvataggio';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';
import { dialogoPigro } from './dialogoPigro';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    orari: true;
  }
}

/**
 * The second function closes through onScarta, because onClose is wired to saving in this dialog.
 */
const Dialogo = dialogoPigro(
  () => import('../orari/ModaleOrari').then((m) => m.ModaleOrari),
  (p) => p.onScarta(),
);

/**
 * The three values that the editor changes directly in the dashboard's state, and that a discard
 * therefore has to restore.
 */
interface IstantaneaOrari {
  orari: OrarioGiorno[];
  h24: boolean;
  indirizzo: IndirizzoPrincipaleDashboard;
}

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g, fonti } = c;
  // The hours, H24 flag and address as they were when the editor opened.
  const istantanea = useRef<IstantaneaOrari | null>(null);
  const aperto = g.aperto('orari');
  // Runs after the render in which the dialog opened and copies that render's values. Adding the
  // data to the dependencies would refresh the copy on every edit and leave a discard nothing to
  // go back to.
  useEffect(() => {
    if (aperto) istantanea.current = { orari: d.orari, h24: d.h24, indirizzo: d.indirizzo };
    // only the opening counts: later edits are the dialog's
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [aperto]);
  // The early return has to stay below useRef and useEffect: hooks must run in the same order on
  // every render, open or closed.
  if (!aperto) return null;

  // Edits already sit in d through the setters passed below, so saving closes the dialog first and
  // then sends what d holds.
  const salvati = (salvataggio?: SalvataggioOrari) => {
    g.chiudi('orari');
    // Built from the current address, the one at opening and what the dialog handed over. The
    // result is used for the write below even when the local state is left alone.
    const indirizzo = indirizzoDaSalvare(d.indirizzo, istantanea.current?.indirizzo, salvataggio);
    // Only undefined skips the local update; an empty string counts as a given phone and goes
    // through.
    if (salvataggio?.telefonoPubblico !== undefined) d.setIndirizzo(indirizzo);
    if (!fonti.backendPresente()) return;
    // Hours and address are two separate writes, started without waiting for each other. One can
    // succeed while the other fails, and two failures give two alerts.
    void salva(
      () => fonti.salvaOrariPartner(d.orari, d.h24),
      'Non sono riuscito a salvare gli orari. Riprova.',
    );
    void salva(
      () => fonti.salvaIndirizzoPrincipale(indirizzo),
      "Non sono riuscito a salvare l'indirizzo. Riprova.",
    );
  };

  const scartati = () => {
    const prima = istantanea.current;
    // The snapshot is null until the opening effect has run; then there is nothing to restore and
    // the dialog only closes.
    if (prima) {
      d.setOrari(prima.orari);
      d.setH24(prima.h24);
      d.setIndirizzo(prima.indirizzo);
    }
    g.chiudi('orari');
  };

  return (
    <Dialogo
      colore={c.colore}
      orari={d.orari}
      setOrari={d.setOrari}
      h24={d.h24}
      setH24={d.setH24}
      indirizzoIniziale={d.indirizzo}
      onPrincipaleChange={d.setIndirizzo}
      nomeAttivita={c.user.nome}
      onClose={salvati}
      onScarta={scartati}
    />
  );
}

export const orari: DialogoDashboard = { id: 'orari', titolo: '🕐 Orari e indirizzi', Monta };
