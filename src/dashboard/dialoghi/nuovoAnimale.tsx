/** A new shelter animal: published, then put at the top of the list. */
import { errore } from './salvataggio';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';
import { dialogoPigro } from './dialogoPigro';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    nuovoAnimale: true;
  }
}

const Dialogo = dialogoPigro(() =>
  import('../rifugio/ModaleNuovoAnimale').then((m) => m.ModaleNuovoAnimale),
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g, fonti } = c;
  if (!g.aperto('nuovoAnimale')) return null;
  return (
    <Dialogo
      colore={c.colore}
      onClose={() => g.chiudi('nuovoAnimale')}
      onSalva={(valori) => {
        // Unlike the editor of an existing animal, nothing is added locally without a backend: the
        // list entry comes from the service's answer.
        if (!fonti.backendPresente()) return;
        // This does not go through salva, which returns only a boolean, while the animal inside
        // the answer is needed here.
        void (async () => {
          const frase = "Non sono riuscito a pubblicare l'animale. Riprova.";
          try {
            const esito = await fonti.salvaAnimaleRifugio(valori);
            if (esito.ok && esito.animale) {
              // The constant carries the checked value into the updater, where the compiler would
              // no longer count esito.animale as present.
              const nuovo = esito.animale;
              // The new animal goes first: [A, B] becomes [N, A, B].
              d.setAnimali((l) => [nuovo, ...l]);
            } else if (!esito.ok) errore(esito.error || frase);
          } catch {
            errore(frase);
          }
        })();
      }}
    />
  );
}

export const nuovoAnimale: DialogoDashboard = {
  id: 'nuovoAnimale',
  titolo: '🐾 Nuovo animale in adozione',
  Monta,
};
