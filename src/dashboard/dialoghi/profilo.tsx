/** The listing's profile: headline, description and photos, kept as saved. */
import { useRef, type ComponentType } from 'react';

import type { PropsModaleProfiloStruttura } from '../propsDialoghi';
import type { ProfiloStrutturaTenuto } from '../tipiDashboard';
import { foglioRegistrato } from './fogliRegistrati';
import { segnapostoDialogo } from './SegnapostoDialogoModal';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    profilo: true;
  }
}

const titolo = '🖼️ Profilo struttura';
const Segnaposto: ComponentType<PropsModaleProfiloStruttura> = segnapostoDialogo(
  titolo,
  'dialogo-profilo-struttura',
);

function idsFoto(profilo: ProfiloStrutturaTenuto): string[] {
  return profilo.foto.map((f) => f.id).filter((id): id is string => !!id);
}

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g, fonti } = c;
  const aperto = g.aperto('profilo');
  // The photos the sheet started from: only those may go. A sheet opened before the profile
  // was read starts empty, and must not take the photos that arrive later for removed ones.
  const diPartenza = useRef<string[] | null>(null);
  if (!aperto) diPartenza.current = null;
  else diPartenza.current ??= idsFoto(d.profiloStruttura);
  if (!aperto) return null;
  const Dialogo = foglioRegistrato('ModaleProfiloStruttura') ?? Segnaposto;
  return (
    <Dialogo
      colore={c.colore}
      partner={c.user}
      valori={d.profiloStruttura}
      onClose={() => g.chiudi('profilo')}
      onSalva={async (valori) => {
        const esito = await fonti.salvaProfiloStruttura(valori, diPartenza.current ?? []);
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
