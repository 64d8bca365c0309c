/** The booking settings; without a backend they are shown and not saved. */
import { salva } from './salvataggio';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';
import { dialogoPigro } from './dialogoPigro';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    impostazioni: true;
  }
}

const Dialogo = dialogoPigro(() =>
  import('../prenotazioni/ModaleImpostazioniPrenotazione').then(
    (m) => m.ModaleImpostazioniPrenotazione,
  ),
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g, fonti } = c;
  if (!g.aperto('impostazioni')) return null;
  // onSalva is decided on each render: with a backend it is the function below, without one it is
  // undefined, so the dialog gets no save callback.
  return (
    <Dialogo
      colore={c.colore}
      pianoAttuale={d.piano}
      valoriIniziali={d.impostazioni}
      onClose={() => g.chiudi('impostazioni')}
      onSalva={
        fonti.backendPresente()
          ? (valori) => {
              // The arrow function delays the call until salva runs it inside its try, so a throw
              // and an answer with ok false end in the same alert.
              void salva(
                () => fonti.salvaImpostazioniPrenotazione(valori, d.piano),
                'Non sono riuscito a salvare le impostazioni. Riprova.',
              ).then((ok) => {
                // The held settings change only after a confirmed save. The updater merges over
                // the newest value, so { a: 1, b: 2 } saved with { b: 3 } becomes { a: 1, b: 3 },
                // and null counts as an empty object.
                if (ok) d.setImpostazioni((prima) => ({ ...(prima ?? {}), ...valori }));
              });
            }
          : undefined
      }
    />
  );
}

export const impostazioni: DialogoDashboard = {
  id: 'impostazioni',
  titolo: '⚙️ Impostazioni prenotazione',
  Monta,
};
