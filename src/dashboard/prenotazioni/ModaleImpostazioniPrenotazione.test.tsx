/*
 * Renders the booking settings dialog with a plan and optional stored settings, then reads what it
 * shows and what it hands over. Each test goes through apri, which returns the two callbacks as
 * mocks, so a save is judged by its payload and a close by the onClose call. The alert is mocked
 * too, and since the mock presses no button, a question put to the partner stays unanswered.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { ModaleImpostazioniPrenotazione } from './ModaleImpostazioniPrenotazione';
import type { PropsModaleImpostazioniPrenotazione } from '../propsDialoghi';

jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
const avviso = mostraAvviso as jest.Mock;

/**
 * With no arguments this is a partner on the base plan who has not saved settings yet: null makes
 * the dialog use its own starting values.
 */
function apri(
  pianoAttuale = 'base',
  valoriIniziali: PropsModaleImpostazioniPrenotazione['valoriIniziali'] = null,
) {
  const onSalva = jest.fn();
  const onClose = jest.fn();
  render(
    <ModaleImpostazioniPrenotazione
      colore="#1F3864"
      pianoAttuale={pianoAttuale}
      valoriIniziali={valoriIniziali}
      onSalva={onSalva}
      onClose={onClose}
    />,
  );
  return { onSalva, onClose };
}

/**
 * The 25-minute pause matches none of the chips, and passo and finestraOre are fields the dialog
 * does not edit. The save expectations below leave both out, so handing them back would fail the
 * tests.
 */
const salvato = { postazioni: 2, pausa: 25, passo: 5, autoConferma: true, finestraOre: 3 };

beforeEach(() => avviso.mockReset());

describe('the booking settings dialog', () => {
  it('opens with 1 station, a 10-minute pause and auto-confirm off, and saves exactly these', () => {
    const { onSalva, onClose } = apri('premium');
    expect(screen.getByTestId('impostazioni-postazioni')).toHaveTextContent('1 postazione▾');
    expect(screen.getByTestId('impostazioni-pausa-10').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('impostazioni-salva'));
    expect(onSalva).toHaveBeenCalledWith({ postazioni: 1, pausa: 10, autoConferma: false });
    expect(onClose).toHaveBeenCalled();
  });

  it('on the base plan shows a stored auto-confirm off, locked, and saves it off', () => {
    const { onSalva } = apri('base', salvato);
    const riga = screen.getByTestId('impostazioni-auto-conferma');
    expect(riga.props.accessibilityState).toEqual({ checked: false, disabled: true });
    expect(within(riga).getByText(/🔒 Certificato/)).toBeTruthy();
    // The locked row has no press handler, so this tap must leave the value alone. The save that
    // follows proves it.
    fireEvent.press(riga);
    fireEvent.press(screen.getByTestId('impostazioni-salva'));
    // a pause no chip offers is kept as it was
    expect(onSalva).toHaveBeenCalledWith({ postazioni: 2, pausa: 25, autoConferma: false });
  });

  it('lets a certificato partner turn auto-confirm off and choose stations and a pause', () => {
    const { onSalva } = apri('certificato', salvato);
    fireEvent.press(screen.getByTestId('impostazioni-auto-conferma'));
    fireEvent.press(screen.getByTestId('impostazioni-postazioni'));
    fireEvent.press(screen.getByTestId('impostazioni-postazioni-12'));
    // Entry 1 is drawn whenever the list is open, so its absence shows that picking 12 closed the
    // list.
    expect(screen.queryByTestId('impostazioni-postazioni-1')).toBeNull();
    fireEvent.press(screen.getByTestId('impostazioni-pausa-0'));
    fireEvent.press(screen.getByTestId('impostazioni-salva'));
    expect(onSalva).toHaveBeenCalledWith({ postazioni: 12, pausa: 0, autoConferma: false });
  });

  it.each([
    ['base', '3 ore', 'Base (gratuito)', 0],
    ['certificato', '6 ore', 'Certificato', 1],
    ['premium', '12 ore', 'Premium', 5],
    ['primopiano', '24 ore', 'In Primo Piano', 7],
    ['elite', '24 ore', 'Elite', 8],
  ])('on %s: a window of %s (%s) and %i features unlocked', (piano, ore, label, sbloccate) => {
    apri(piano);
    const finestra = screen.getByTestId('impostazioni-finestra');
    expect(within(finestra).getByText(`⏱️ ${ore}`)).toBeTruthy();
    expect(within(finestra).getByText(label)).toBeTruthy();
    expect(screen.queryAllByTestId('funzione-sbloccata')).toHaveLength(sbloccate);
    // The two counts must add up to the 8 listed features: premium has 5 unlocked and 3 locked.
    expect(screen.queryAllByTestId('funzione-bloccata')).toHaveLength(8 - sbloccate);
  });

  it('closes at once when unchanged and asks after a change, handing nothing over', () => {
    const primo = apri();
    fireEvent.press(screen.getByTestId('impostazioni-chiudi'));
    expect(primo.onClose).toHaveBeenCalled();
    expect(avviso).not.toHaveBeenCalled();
    // The first dialog goes away before the second is rendered, so the test IDs below belong to
    // one dialog only.
    screen.unmount();

    const secondo = apri();
    fireEvent.press(screen.getByTestId('impostazioni-pausa-30'));
    fireEvent.press(screen.getByTestId('impostazioni-chiudi'));
    // If no alert came, the optional chaining yields undefined and the comparison fails with a
    // readable message instead of a thrown error.
    expect(avviso.mock.calls[0]?.[0]).toBe('Modifiche non salvate');
    expect(secondo.onClose).not.toHaveBeenCalled();
    expect(secondo.onSalva).not.toHaveBeenCalled();
  });
});
