/*
 * Follows a web alert from mostraAvviso through the shared queue to the dialog AvvisoHost draws,
 * then through the press that removes it. The host shows just the head of the queue, so closing
 * one alert is what brings up the next. The last group covers the phone variant, which goes to the
 * system alert and bypasses that queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { mostraAvviso as mostraAvvisoTelefono } from './avviso';
import { mostraAvviso } from './avviso.web';
import { AvvisoHost } from './AvvisoHost';
import { avvisiInCoda, togliAvviso } from './codaAvvisi';

// The queue lives in a module, not in the rendered tree, so an alert left open by one test would
// otherwise be the first one shown in the next.
afterEach(() => {
  for (const avviso of avvisiInCoda()) togliAvviso(avviso.id);
});

describe('AvvisoHost (web alerts)', () => {
  it('shows title, body and buttons; a button calls its handler and closes the dialog', () => {
    const elimina = jest.fn();
    const annulla = jest.fn();
    render(<AvvisoHost />);
    expect(screen.queryByTestId('avviso')).toBeNull();

    // Raising an alert changes a store outside React; act lets the host render again before the
    // assertions look at the screen.
    act(() =>
      mostraAvviso('Eliminare?', "L'azione è definitiva.", [
        { text: 'Annulla', style: 'cancel', onPress: annulla },
        { text: 'Elimina', style: 'destructive', onPress: elimina },
      ]),
    );
    expect(screen.getByTestId('avviso-titolo')).toHaveTextContent('Eliminare?');
    expect(screen.getByTestId('avviso-messaggio')).toHaveTextContent("L'azione è definitiva.");
    expect(screen.getByText('Annulla')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Elimina'));
    expect(elimina).toHaveBeenCalledTimes(1);
    expect(annulla).not.toHaveBeenCalled();
    expect(screen.queryByTestId('avviso')).toBeNull();
  });

  it('offers OK when no buttons are given, and no body line without a message', () => {
    render(<AvvisoHost />);
    act(() => mostraAvviso('Salvato'));
    expect(screen.queryByTestId('avviso-messaggio')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('avviso')).toBeNull();
  });

  // Both alerts are queued before any press. "Primo" is at the head, so "Secondo" appears only
  // once OK has removed it, with its own button in place of the default one.
  it('keeps an alert raised while another shows, and shows it next', () => {
    render(<AvvisoHost />);
    act(() => {
      mostraAvviso('Primo');
      mostraAvviso('Secondo', undefined, [{ text: 'Va bene' }]);
    });
    expect(screen.getByTestId('avviso-titolo')).toHaveTextContent('Primo');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('avviso-titolo')).toHaveTextContent('Secondo');
    fireEvent.press(screen.getByText('Va bene'));
    expect(screen.queryByTestId('avviso')).toBeNull();
  });

  // The alert is taken off the queue before its handler runs, so "Fatto" is then alone in the
  // queue and becomes the one shown.
  it('shows an alert raised by a button handler after the current one closes', () => {
    render(<AvvisoHost />);
    act(() =>
      mostraAvviso('Conferma', undefined, [{ text: 'Sì', onPress: () => mostraAvviso('Fatto') }]),
    );
    fireEvent.press(screen.getByText('Sì'));
    expect(screen.getByTestId('avviso-titolo')).toHaveTextContent('Fatto');
  });

  // Only a truthy cancelable lets the backdrop dismiss; leaving it out counts as false. The last
  // column is the title still showing after the tap, with null meaning that the dialog is gone.
  it.each([
    [true, 1, null],
    [false, 0, 'Attenzione'],
    [undefined, 0, 'Attenzione'],
  ])('cancelable %j: a tap beside the dialog dismisses it %i times', (cancelable, volte, resta) => {
    const onDismiss = jest.fn();
    render(<AvvisoHost />);
    act(() => mostraAvviso('Attenzione', 'Testo', undefined, { cancelable, onDismiss }));
    fireEvent.press(screen.getByTestId('avviso-sfondo'));
    expect(onDismiss).toHaveBeenCalledTimes(volte);
    if (resta === null) expect(screen.queryByTestId('avviso')).toBeNull();
    else expect(screen.getByTestId('avviso-titolo')).toHaveTextContent(resta);
  });
});

describe('mostraAvviso on phones', () => {
  it('hands everything to the system alert and queues nothing', () => {
    // The stub keeps the system alert from running and records its arguments; it is restored at
    // the end so that it does not outlast this test.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const pulsanti = [{ text: 'OK', onPress: jest.fn() }];
    mostraAvvisoTelefono('Titolo', 'Corpo', pulsanti, { cancelable: true });
    expect(alert).toHaveBeenCalledWith('Titolo', 'Corpo', pulsanti, { cancelable: true });
    expect(avvisiInCoda()).toHaveLength(0);
    alert.mockRestore();
  });
});
