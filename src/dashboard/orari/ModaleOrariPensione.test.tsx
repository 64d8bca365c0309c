/*
 * Renders the boarding hours dialog with chosen values, drives it by testID, and checks what
 * reaches the callbacks and the mocked notice. Each test starts from apri, which hands back fresh
 * callbacks, while the notice mock is shared and reset in between.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { ModaleOrariPensione } from './ModaleOrariPensione';
import type { OrariPensione } from '../profiliTipo';

// Jest lifts this call above the imports, so the dialog itself receives the mock too.
jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
const avviso = mostraAvviso as jest.Mock;

function apri(valori: OrariPensione) {
  const onSalva = jest.fn();
  const onClose = jest.fn();
  render(
    <ModaleOrariPensione colore="#BA7517" valori={valori} onSalva={onSalva} onClose={onClose} />,
  );
  return { onSalva, onClose };
}

// The refusal test leaves a recorded call, which would break the later check that no notice
// appeared.
beforeEach(() => avviso.mockReset());

describe('the boarding hours dialog', () => {
  it('opens an offer without a flag ticked and saves the texts trimmed', () => {
    // Covers both ways of having no flag: an offer without attivo and an offer that is null.
    const { onSalva } = apri({ notturno: { checkIn: '17:00' }, asilo: null });
    expect(screen.getByTestId('pensione-notturno').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.changeText(screen.getByTestId('pensione-check-out'), '  entro le 11  ');
    fireEvent.changeText(screen.getByTestId('pensione-ingresso'), ' 08:00 ');
    fireEvent.press(screen.getByTestId('pensione-salva'));
    expect(onSalva).toHaveBeenCalledWith({
      notturno: { attivo: true, checkIn: '17:00', checkOut: 'entro le 11' },
      asilo: { attivo: true, ingresso: '08:00', uscita: '' },
    });
  });

  it('hides the fields of an unticked offer but keeps its texts, off, in the record', () => {
    const { onSalva } = apri({
      notturno: { attivo: true, checkIn: '17:00–19:00', checkOut: 'entro le 11:00' },
      asilo: { attivo: true, ingresso: '07:30–09:00', uscita: '17:00–19:00' },
    });
    // Unticking removes the inputs from the screen, but the saved record must still carry their
    // texts.
    fireEvent.press(screen.getByTestId('pensione-asilo'));
    expect(screen.queryByTestId('pensione-ingresso')).toBeNull();
    fireEvent.press(screen.getByTestId('pensione-salva'));
    expect(onSalva.mock.calls[0]?.[0].asilo).toEqual({
      attivo: false,
      ingresso: '07:30–09:00',
      uscita: '17:00–19:00',
    });
  });

  it('refuses both offers off and saves nothing', () => {
    // Overnight stays start off, so one press on day care leaves neither offer ticked.
    const { onSalva } = apri({ notturno: { attivo: false }, asilo: { attivo: true } });
    fireEvent.press(screen.getByTestId('pensione-asilo'));
    fireEvent.press(screen.getByTestId('pensione-salva'));
    expect(avviso.mock.calls[0]?.[0]).toBe('Scegli almeno un servizio');
    expect(onSalva).not.toHaveBeenCalled();
  });

  it('"Annulla" closes without asking after changes', () => {
    const { onClose, onSalva } = apri({ notturno: { attivo: true }, asilo: { attivo: true } });
    fireEvent.changeText(screen.getByTestId('pensione-check-in'), '18:00');
    fireEvent.press(screen.getByTestId('pensione-annulla'));
    expect(onClose).toHaveBeenCalled();
    expect(avviso).not.toHaveBeenCalled();
    expect(onSalva).not.toHaveBeenCalled();
  });
});
