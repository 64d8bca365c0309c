/*
 * Drives the adoption request form through its test IDs, with the sending function replaced by a
 * mock, so nothing is stored. The tests type and press as a user would, then check what was sent
 * and which view is showing. Where the form sends, the mock's answer is set before the press,
 * because the form awaits it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { inviaRichiestaAdozione } from '../dashboard/rifugio/rifugio';
import { RichiestaAdozioneModal } from './RichiestaAdozioneModal';
import type { AnimaleScheda } from './tipiSchede';

// Jest hoists this call above the imports, so the form also receives the mock.
jest.mock('../dashboard/rifugio/rifugio', () => ({ inviaRichiestaAdozione: jest.fn() }));

const invia = inviaRichiestaAdozione as jest.Mock;
const ROCCO = {
  id: 'r1',
  nome: 'Rocco',
  emoji: '🐕',
  razza: 'Meticcio',
  rifugio: 'Rifugio Ardenzi',
  rifugioId: 's1',
} as AnimaleScheda;

/**
 * Brings the form to a sendable state with email as the contact type. The spaces around the name
 * are there to show that it is sent as typed.
 */
function compila() {
  render(<RichiestaAdozioneModal animale={ROCCO} onClose={jest.fn()} />);
  fireEvent.changeText(screen.getByTestId('richiesta-nome'), ' Giulia ');
  fireEvent.press(screen.getByTestId('richiesta-email'));
  fireEvent.changeText(screen.getByTestId('richiesta-contatto'), 'g@example.it');
}

// Clears recorded calls and the prepared answer, so call counts belong to one test.
beforeEach(() => invia.mockReset());

describe('RichiestaAdozioneModal', () => {
  it('cannot send with a blank name or contact', () => {
    render(<RichiestaAdozioneModal animale={ROCCO} onClose={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('richiesta-nome'), 'Giulia');
    fireEvent.changeText(screen.getByTestId('richiesta-contatto'), '   ');
    fireEvent.press(screen.getByTestId('richiesta-invia'));
    expect(invia).not.toHaveBeenCalled();
  });

  it('confirms only once the request is stored, sending it once however often tapped', async () => {
    // Keeps the promise's resolver, so the request stays pending until the test releases it.
    let rilascia: (v: unknown) => void = () => undefined;
    invia.mockReturnValue(new Promise((r) => (rilascia = r)));
    compila();
    fireEvent.press(screen.getByTestId('richiesta-invia'));
    fireEvent.press(screen.getByTestId('richiesta-invia'));
    expect(screen.queryByTestId('richiesta-inviata')).toBeNull();
    // `act` lets the state updates that follow the answer finish before the checks.
    await act(async () => rilascia({ ok: true }));
    expect(invia).toHaveBeenCalledTimes(1);
    expect(invia).toHaveBeenCalledWith('r1', {
      nome: ' Giulia ',
      tipo: 'email',
      contatto: 'g@example.it',
      messaggio: '',
    });
    expect(screen.getByTestId('richiesta-inviata')).toBeTruthy();
    expect(screen.getByText(/inviata a Rifugio Ardenzi/)).toBeTruthy();
  });

  it('keeps the form as typed with the error when the request is not stored', async () => {
    invia.mockResolvedValue({ ok: false, error: 'Devi accedere per inviare la richiesta.' });
    compila();
    await act(async () => fireEvent.press(screen.getByTestId('richiesta-invia')));
    expect(screen.queryByTestId('richiesta-inviata')).toBeNull();
    expect(screen.getByTestId('richiesta-errore').props.children).toBe(
      'Devi accedere per inviare la richiesta.',
    );
    expect(screen.getByTestId('richiesta-contatto').props.value).toBe('g@example.it');
  });
});
