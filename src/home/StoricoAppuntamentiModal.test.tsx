/*
 * Checks the client's booking history sheet against a mocked read: row order, fallbacks, the empty
 * state and closing. Each test sets the mocked answer first and then calls monta, since the sheet
 * reads as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { storicoPrenotazioniCliente } from '../bookings/listePrenotazioni';
import type { PrenotazioneVistaCliente } from '../bookings/tipiPrenotazione';
import { StoricoAppuntamentiModal } from './StoricoAppuntamentiModal';

// A bare jest.fn() returns undefined, on which the sheet's .catch would throw, so a test must set
// a resolved value before mounting.
jest.mock('../bookings/listePrenotazioni', () => ({ storicoPrenotazioniCliente: jest.fn() }));

/**
 * The given fields are spread last and win over the defaults.
 */
const riga = (id: string, campi: Partial<PrenotazioneVistaCliente> = {}) =>
  ({
    id,
    tipo: '🩺',
    nome: `Visita ${id}`,
    data: `${id} dic`,
    badge: 'Confermata',
    badgeType: 'green',
    ...campi,
  }) as PrenotazioneVistaCliente;

async function monta() {
  const onClose = jest.fn();
  render(<StoricoAppuntamentiModal onClose={onClose} />);
  // Lets the resolved read settle, so that assertions see the rows and not the spinner.
  await act(async () => undefined);
  return onClose;
}

describe('StoricoAppuntamentiModal', () => {
  it('lists the bookings in the order received, with their state badge when they have one', async () => {
    jest
      .mocked(storicoPrenotazioniCliente)
      .mockResolvedValue([riga('20'), riga('12', { tipo: '', badge: '' })]);
    await monta();
    // The digits in the pattern leave out the close button and the other ids with the same prefix.
    const ids = screen.getAllByTestId(/^storico-cliente-\d+$/).map((n) => n.props.testID);
    expect(ids).toEqual(['storico-cliente-20', 'storico-cliente-12']);
    expect(screen.getByTestId('storico-cliente-20')).toHaveTextContent(/Confermata/);
    // An empty tipo falls back to 🐾, and name and date run together: "Visita 12" plus "12 dic".
    expect(screen.getByTestId('storico-cliente-12')).toHaveTextContent('🐾Visita 1212 dic');
    expect(storicoPrenotazioniCliente).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no bookings', []],
    ['a failed read', null],
  ])('shows the empty state for %s', async (_caso, lista) => {
    jest.mocked(storicoPrenotazioniCliente).mockResolvedValue(lista);
    await monta();
    expect(screen.getByText('Nessun appuntamento')).toBeTruthy();
  });

  it('closes at once on ✕', async () => {
    jest.mocked(storicoPrenotazioniCliente).mockResolvedValue([]);
    const onClose = await monta();
    fireEvent.press(screen.getByTestId('storico-cliente-chiudi'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
