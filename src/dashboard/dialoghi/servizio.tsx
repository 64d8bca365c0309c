/** The catalogue editor: a new service or product, or the one being edited. */
import type { ProdottoPartner } from '../../partners/catalogo';
import type { VoceCatalogo } from '../tipiDashboard';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';
import { dialogoPigro } from './dialogoPigro';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    servizio: true;
  }
}

const Dialogo = dialogoPigro(() =>
  import('../catalogo/ModaleServizio').then((m) => m.ModaleServizio),
);

/** A product has no duration; a service always has one. */
function eProdotto(voce: VoceCatalogo): voce is ProdottoPartner {
  // Tests for the key and not its value: an item with durata set to undefined still counts as a
  // service.
  return !('durata' in voce);
}

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g } = c;
  if (!g.aperto('servizio')) return null;
  return (
    <Dialogo
      colore={c.colore}
      modalita={c.modalita}
      tipo={c.tipo}
      orariPensione={d.orariPensione}
      servizioEsistente={g.voceInModifica}
      onClose={g.chiudiEditor}
      onSalvato={(voce) => {
        // A null voceInModifica means a new item. The answer is fixed here, before the updaters
        // run, so clearing the editor afterwards cannot turn an edit into an addition.
        const inModifica = g.voceInModifica !== null;
        if (eProdotto(voce)) {
          // An edited product keeps its place, while a new one goes first: [A, B] becomes [N, A,
          // B].
          d.setProdotti((l) =>
            inModifica ? l.map((v) => (v.id === voce.id ? voce : v)) : [voce, ...l],
          );
        } else {
          // New services go last instead: [A, B] becomes [A, B, N]. An edit replaces the entry
          // with the same id, and changes nothing when no entry has it.
          d.setServizi((l) =>
            inModifica ? l.map((v) => (v.id === voce.id ? voce : v)) : [...l, voce],
          );
        }
      }}
    />
  );
}

export const servizio: DialogoDashboard = {
  id: 'servizio',
  titolo: '➕ Servizio o prodotto',
  Monta,
};
