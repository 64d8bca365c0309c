/** A shelter animal's editor: its changes, or its adoption, written at once. */
import { modificheAnimale } from '../statoDashboard';
import { salva } from './salvataggio';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';
import { dialogoPigro } from './dialogoPigro';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    modificaAnimale: true;
  }
}

const Dialogo = dialogoPigro(() =>
  import('../rifugio/ModaleModificaAnimale').then((m) => m.ModaleModificaAnimale),
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g, fonti } = c;
  // The animal itself is the open flag here: g.aperto is not asked, and closing means setting the
  // animal back to null.
  if (!g.animaleInModifica) return null;
  return (
    <Dialogo
      animale={g.animaleInModifica}
      colore={c.colore}
      onClose={() => g.setAnimaleInModifica(null)}
      onSalva={(animale) => {
        // The old copy is looked up before the list is replaced, because modificheAnimale is given
        // both versions. It is undefined when the list holds no animal with this id.
        const prima = d.animali.find((a) => a.id === animale.id);
        // The list shows the edit before any write starts, and the animal keeps its place. Without
        // a backend the change ends here.
        d.setAnimali((l) => l.map((a) => (a.id === animale.id ? animale : a)));
        if (!fonti.backendPresente()) return;
        // A failed write alerts once. When motivo is 'foto' the third argument supplies the
        // service's own sentence; for other failures it returns undefined and salva falls back to
        // the fixed one.
        void salva(
          () => fonti.aggiornaAnimaleRifugio(animale.id, modificheAnimale(animale, prima)),
          'Non sono riuscito a salvare le modifiche. Riprova.',
          // saved but for some photos: the service's own sentence says which part failed
          (esito) => (!esito.ok && esito.motivo === 'foto' ? esito.error : undefined),
        );
      }}
      onAdottato={(id) => {
        // An adopted animal leaves the list at once, before the write is confirmed.
        d.setAnimali((l) => l.filter((a) => a.id !== id));
        if (!fonti.backendPresente()) return;
        void salva(
          () => fonti.adottatoAnimaleRifugio(id),
          "Non sono riuscito ad aggiornare l'animale. Riprova.",
        );
      }}
    />
  );
}

export const modificaAnimale: DialogoDashboard = {
  id: 'modificaAnimale',
  titolo: '✏️ Modifica animale',
  Monta,
};
