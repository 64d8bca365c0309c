/** The history of every booking; what was last read stays between openings. */
import { useState } from 'react';

import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';
import { dialogoPigro } from './dialogoPigro';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    storico: true;
  }
}

const Dialogo = dialogoPigro(() =>
  import('../prenotazioni/StoricoAppuntamentiModal').then((m) => m.StoricoAppuntamentiModal),
);

function Monta({ c }: { c: ContestoDialoghi }) {
  // a failed load keeps the one last read
  const [storico, setStorico] = useState<PrenotazioneVistaPartner[] | null>(null);
  if (!c.g.aperto('storico')) return null;
  return (
    <Dialogo
      colore={c.colore}
      storico={storico}
      onStorico={setStorico}
      onClose={() => c.g.chiudi('storico')}
    />
  );
}

export const storico: DialogoDashboard = {
  id: 'storico',
  titolo: '📅 Storico appuntamenti',
  Monta,
};
