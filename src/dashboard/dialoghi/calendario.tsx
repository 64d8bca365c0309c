/** The availability calendar: the bookings over the hours, up to the plan's horizon. */
import { orizzontePrenotazioneGiorni } from '../../foundations/config/config';
import { PASSO_SLOT_DEFAULT } from '../../partners/orari';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';
import { dialogoPigro } from './dialogoPigro';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    calendario: true;
  }
}

/**
 * The loader must resolve to the component itself, so the named export is picked out of the
 * module. Defined outside Monta, which keeps one component type across renders.
 */
const Dialogo = dialogoPigro(() =>
  import('../orari/ModaleCalendarioDisponibilita').then((m) => m.ModaleCalendarioDisponibilita),
);

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g, fonti } = c;
  // This check also holds back the import: nothing renders the lazy dialog until it is open.
  if (!g.aperto('calendario')) return null;
  // While the settings are missing, the calendar works with one station and the default slot step.
  return (
    <Dialogo
      colore={c.colore}
      prenotazioni={d.prenotazioni}
      orari={d.orari}
      h24={d.h24}
      giorniOrizzonte={orizzontePrenotazioneGiorni(d.piano)}
      servizi={d.servizi}
      postazioni={d.impostazioni?.postazioni ?? 1}
      passoSlot={d.impostazioni?.passo ?? PASSO_SLOT_DEFAULT}
      partnerId={c.user.uid}
      onClose={() => g.chiudi('calendario')}
      onCambioPren={() => {
        // Bookings are fetched again only when there is a backend to ask; without one the list in
        // the dashboard stays as it is.
        if (fonti.backendPresente()) void d.ricaricaPrenotazioni();
      }}
    />
  );
}

export const calendario: DialogoDashboard = {
  id: 'calendario',
  titolo: '📅 Calendario disponibilità',
  Monta,
};
