/** The boarding hours: saved at once, put back when the save fails. */
import { salva } from './salvataggio';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';
import { dialogoPigro } from './dialogoPigro';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    orariPensione: true;
  }
}

const Dialogo = dialogoPigro(() =>
  import('../orari/ModaleOrariPensione').then((m) => m.ModaleOrariPensione),
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g, fonti } = c;
  // Needs both the flag and the hours: while d.orariPensione is empty nothing is drawn, even if
  // the id is open.
  if (!g.aperto('orariPensione') || !d.orariPensione) return null;
  return (
    <Dialogo
      colore={c.colore}
      valori={d.orariPensione}
      onClose={() => g.chiudi('orariPensione')}
      onSalva={(valori) => {
        // Taken before the new hours are set, so that a failed save has a value to return to.
        const prima = d.orariPensione;
        // The new hours show and the dialog closes before the write is confirmed.
        d.setOrariPensione(valori);
        g.chiudi('orariPensione');
        if (!fonti.backendPresente()) return;
        void salva(
          () => fonti.salvaOrariPensione(valori),
          'Non sono riuscito a salvare gli orari pensione. Riprova.',
        ).then((ok) => {
          // salva turns a thrown call into false, so this covers both kinds of failure. Hours
          // changed from 9-18 to 8-20 go back to 9-18, with the dialog already closed.
          if (!ok) d.setOrariPensione(prima);
        });
      }}
    />
  );
}

export const orariPensione: DialogoDashboard = {
  id: 'orariPensione',
  titolo: '🏨 Orari pensione',
  Monta,
};
