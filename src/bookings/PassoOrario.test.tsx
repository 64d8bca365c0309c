/*
 * Renders the second booking step with fixed props and checks the text it shows for a stay, day
 * care and appointments. A small helper mounts the step inside the language provider with one
 * selectable day and callbacks that do nothing, so each case varies only the service, the units
 * and a few overrides. The price comes from the real calculation, which ties the expected totals
 * to that module as well as to the component.
 */
import { render, screen } from '@testing-library/react-native';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { servizio } from './casiPrenotazione';
import type { GiornoPrenotabile, ServizioWizard } from './disponibilita';
import { PassoOrario, type PassoOrarioProps } from './PassoOrario';
import { calcolaPrezzo } from './richiestaPrenotazione';

/**
 * The day is open, and that matters: an appointment draws its starts, or the note in their place,
 * only under a chosen day that is not closed.
 */
const MARTEDI: GiornoPrenotabile = {
  key: '2031-03-04',
  wd: 'Mar',
  gg: 4,
  mese: 'mar',
  oi: 1,
  chiuso: false,
  idx: 1,
};

/**
 * The overrides in campi are spread last, so they win over the defaults above them. The price is
 * worked out from the same service and units that are rendered, so the two cannot disagree.
 */
function monta(s: ServizioWizard, unita: number, campi: Partial<PassoOrarioProps> = {}) {
  const nulla = () => undefined;
  render(
    <LinguaProvider>
      <PassoOrario
        servizio={s}
        colore="#0F6E56"
        giorni={[MARTEDI]}
        giorno={MARTEDI}
        onScegliGiorno={nulla}
        inizi={[]}
        inizio={null}
        onScegliInizio={nulla}
        postiLiberi={() => 1}
        postazioni={1}
        pausa={10}
        giorniCheckOut={[]}
        checkOut={null}
        onScegliCheckOut={nulla}
        asilo={new Set()}
        onCambiaAsilo={nulla}
        unita={unita}
        prezzo={calcolaPrezzo(s, unita)}
        completo={false}
        onIndietro={nulla}
        onContinua={nulla}
        {...campi}
      />
    </LinguaProvider>,
  );
}

/**
 * Anchored at the start only, so the rest of the note may be reworded without breaking either test
 * that uses it.
 */
const NOTA_ONLINE = /^📹 L'incontro si svolge in videochiamata/;

describe('PassoOrario', () => {
  it.each<[string, ServizioWizard, number, (string | RegExp)[], string | null]>([
    [
      'a stay',
      servizio({ tipo: 'notturno', checkIn: '18:00', checkOut: 'entro le 10:00', prezzo: 25 }),
      2,
      [
        '2. Check-in e check-out',
        '🌙 Check-in dalle 18:00 · Check-out entro le 10:00 — orari fissati dalla struttura.',
        'Giorno di check-in',
        'Giorno di check-out',
      ],
      '2 notti · € 30/notte = € 60',
    ],
    [
      'day care for one day',
      servizio({ tipo: 'diurno', ingresso: '08:00', uscita: '18:00', prezzo: 15 }),
      1,
      [
        '2. Scegli i giorni',
        /^☀️ Asilo diurno · ingresso 08:00 · uscita 18:00 — /,
        /^Tocca i giorni che vuoi/,
      ],
      '1 giornata · € 20/giorno = € 20',
    ],
    [
      'a fixed online appointment without starts that day',
      servizio({ online: true }),
      1,
      [
        '2. Scegli data e ora',
        NOTA_ONLINE,
        'Giorno',
        'Orari delle videochiamate · Visita',
        'Per questo servizio non ci sono videochiamate in questo giorno. Prova un altro giorno.',
      ],
      null,
    ],
  ])('shows %s with its title, notes and total', (_caso, s, unita, testi, totale) => {
    // A null total means the line must be absent, not empty.
    monta(s, unita);
    for (const testo of testi) expect(screen.getAllByText(testo).length).toBeGreaterThan(0);
    if (totale === null) expect(screen.queryByTestId('pren-totale-passo')).toBeNull();
    else expect(screen.getByTestId('pren-totale-passo')).toHaveTextContent(totale);
  });

  it('shows no note over an appointment in person, nor a total without units', () => {
    monta(servizio(), 0, { inizi: ['09:00'] });
    expect(screen.getByText('2. Scegli data e ora')).toBeTruthy();
    expect(screen.queryByText(NOTA_ONLINE)).toBeNull();
    expect(screen.getByTestId('pren-inizio-09:00')).toBeTruthy();
    expect(screen.queryByTestId('pren-totale-passo')).toBeNull();
  });
});
