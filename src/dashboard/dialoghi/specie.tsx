/** The species the partner treats, chosen from every species there is. */
import { salva } from './salvataggio';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';
import { dialogoPigro } from './dialogoPigro';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    specie: true;
  }
}

const Dialogo = dialogoPigro(() =>
  import('../../species/SpecieSelectModal').then((m) => m.SpecieSelectModal),
);

/**
 * One constant for the sheet's heading and for the entry in the dialog list, so the two cannot
 * drift apart.
 */
const titolo = '🐾 Specie animali trattate';

const INTRO_SPECIE =
  'Seleziona tutte le specie di cui ti occupi (da tutte le specie disponibili). Più ne indichi, più sei visibile: comparirai nei risultati quando un cliente filtra per una di queste specie.';

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g, fonti } = c;
  if (!g.aperto('specie')) return null;
  return (
    <Dialogo
      colore={c.colore}
      selezionate={d.specie}
      titolo={titolo}
      intro={INTRO_SPECIE}
      ctaLabel="💾 Salva specie"
      onClose={() => g.chiudi('specie')}
      onSalva={(ids) => {
        // The chosen ids replace the whole list, before any write. The onboarding reads the same
        // list, so saving one species marks its step done and saving none undoes it.
        d.setSpecie(ids);
        // Without a backend the choice lives only in the dashboard's state.
        if (!fonti.backendPresente()) return;
        // The whole list is sent, not the difference. A failure alerts and leaves the new choice
        // on screen.
        void salva(
          () => fonti.salvaSpeciePartner(ids),
          'Non sono riuscito a salvare le specie. Riprova.',
        );
      }}
    />
  );
}

export const specie: DialogoDashboard = { id: 'specie', titolo, Monta };
