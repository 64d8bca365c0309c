/** A shelter animal's adoption requests, opened from its card. */
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';
import { dialogoPigro } from './dialogoPigro';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    richiesteAnimale: true;
  }
}

const Dialogo = dialogoPigro(() =>
  import('../rifugio/RichiesteAnimaleModal').then((m) => m.RichiesteAnimaleModal),
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { g } = c;
  // Open as long as an animal is set; the id 'richiesteAnimale' in the open set plays no part
  // here. Closing clears the animal, which also stops it from counting in tieneIndietro.
  if (!g.animaleRichieste) return null;
  return (
    <Dialogo
      animale={g.animaleRichieste}
      colore={c.colore}
      onClose={() => g.setAnimaleRichieste(null)}
    />
  );
}

/**
 * The id still belongs to the registry, although opening goes through setAnimaleRichieste.
 */
export const richiesteAnimale: DialogoDashboard = {
  id: 'richiesteAnimale',
  titolo: "Richieste per l'animale",
  Monta,
};
