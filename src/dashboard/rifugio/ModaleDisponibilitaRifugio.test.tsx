/*
 * Mounts the shelter's availability dialog with mock callbacks and checks what it sends out when
 * its controls are pressed. The cases cover the default choices, the two drop-down lists with the
 * whole-day button, and the rows of free and booked places. The callbacks never change `slot`, so
 * a row stays on screen after its button is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LinguaProvider } from '../../foundations/lingua/LinguaProvider';
import { ModaleDisponibilitaRifugio } from './ModaleDisponibilitaRifugio';
import type { FasciaVisita } from './tipiRifugio';

/**
 * A free place still carries a `prenotatoDa` name, so the rows have to go by `prenotato`.
 */
const LIBERA: FasciaVisita = {
  id: 'f1',
  giorno: 'Sabato',
  dataLabel: 'sab 7 giu',
  ora: '10:00',
  durata: 30,
  capienza: 1,
  prenotato: false,
  prenotatoDa: 'Visitatore',
};
const PRESA: FasciaVisita = {
  ...LIBERA,
  id: 'f2',
  ora: '11:00',
  prenotato: true,
  prenotatoDa: 'Anna',
};

/**
 * Renders the dialog with the given places and returns the mocks for the assertions.
 */
function apri(slot: FasciaVisita[] = []) {
  const p = {
    onAdd: jest.fn(),
    onRemove: jest.fn(),
    onAnnullaVisita: jest.fn(),
    onClose: jest.fn(),
  };
  render(
    <LinguaProvider>
      <ModaleDisponibilitaRifugio colore="#A32D2D" slot={slot} {...p} />
    </LinguaProvider>,
  );
  return p;
}

describe('ModaleDisponibilitaRifugio', () => {
  it('opens one start with the defaults, Saturday at 10:00 for 30 minutes and one person', () => {
    const p = apri();
    expect(screen.getByText('Nessuna fascia aperta. Aggiungine una qui sopra.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('disponibilita-apri'));
    expect(p.onAdd).toHaveBeenCalledWith(
      expect.objectContaining({ giorno: 'Sabato', ora: '10:00', durata: 30, capienza: 1 }),
    );
    // The number in the id comes from the clock, so only its form is checked.
    expect(p.onAdd.mock.calls[0]?.[0].id).toMatch(/^sv\d+$/);
  });

  it('keeps one choice list open at a time and closes it on a choice', () => {
    const p = apri();
    fireEvent.press(screen.getByTestId('disponibilita-ora'));
    expect(screen.getByTestId('disponibilita-ora-08:05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('disponibilita-durata'));
    // Opening the durations has closed the hours, with no choice made there.
    expect(screen.queryByTestId('disponibilita-ora-08:05')).toBeNull();
    fireEvent.press(screen.getByTestId('disponibilita-durata-90'));
    expect(screen.queryByTestId('disponibilita-durata-90')).toBeNull();
    fireEvent.press(screen.getByTestId('disponibilita-giorno-Domenica'));
    fireEvent.press(screen.getByTestId('disponibilita-persone-2'));
    expect(screen.getByText('⏱️ Apri tutte le fasce di Domenica (90 min)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('disponibilita-apri-tutto'));
    // The starts are 90 minutes apart within each half of the day: 09:00 and 10:30 run until
    // 12:00, then 15:00 and 16:30 until 18:00.
    expect(p.onAdd.mock.calls.map((c) => c[0].ora)).toEqual(['09:00', '10:30', '15:00', '16:30']);
    expect(p.onAdd.mock.calls[0]?.[0]).toMatchObject({ giorno: 'Domenica', capienza: 2 });
  });

  it('offers a booked place only its cancellation and a free one only its removal', () => {
    const p = apri([LIBERA, PRESA]);
    expect(screen.getByText('Fasce aperte (2)')).toBeTruthy();
    expect(screen.getByText('🔴 Prenotato da Anna')).toBeTruthy();
    expect(screen.getByText('30 min · 1 persona')).toBeTruthy();
    expect(screen.queryByTestId('fascia-annulla-f1')).toBeNull();
    expect(screen.queryByTestId('fascia-togli-f2')).toBeNull();
    fireEvent.press(screen.getByTestId('fascia-togli-f1'));
    fireEvent.press(screen.getByTestId('fascia-annulla-f2'));
    expect(p.onRemove).toHaveBeenCalledWith('f1');
    // Cancelling hands over the whole place, while removal sends just the id.
    expect(p.onAnnullaVisita).toHaveBeenCalledWith(PRESA);
    fireEvent.press(screen.getByTestId('disponibilita-salva'));
    expect(p.onClose).toHaveBeenCalled();
  });
});
