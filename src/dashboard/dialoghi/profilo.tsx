/** The listing's profile: headline, description and photos, kept as saved. */
import type { ComponentType } from 'react';

import type { PropsModaleProfiloStruttura } from '../propsDialoghi';
import { segnapostoDialogo } from './SegnapostoDialogoModal';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    profilo: true;
  }
}

const titolo = '🖼️ Profilo struttura';
const Dialogo: ComponentType<PropsModaleProfiloStruttura> = segnapostoDialogo(
  titolo,
  'dialogo-profilo-struttura',
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g, fonti } = c;
  if (!g.aperto('profilo')) return null;
  return (
    <Dialogo
      colore={c.colore}
      partner={c.user}
      valori={d.profiloStruttura}
      onClose={() => g.chiudi('profilo')}
      onSalva={async (valori) => {
        const ids = d.profiloStruttura.foto.map((f) => f.id).filter((id): id is string => !!id);
        const esito = await fonti.salvaProfiloStruttura(valori, ids);
        const foto = esito.foto;
        if (foto) {
          d.setProfiloStruttura({
            headline: valori.headline,
            descrizione: valori.descrizione,
            foto,
          });
        }
        return esito;
      }}
    />
  );
}

export const profilo: DialogoDashboard = { id: 'profilo', titolo, Monta };
