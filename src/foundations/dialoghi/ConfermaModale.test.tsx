/*
 * Checks the confirmation as a controlled component: it draws according to its props, reports
 * presses through two callbacks and stays up until the caller changes visibile. Colours and layout
 * are read from the rendered styles, because the destructive and single-button variants differ
 * there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConfermaModale } from './ConfermaModale';

/**
 * The style prop may be a nested array, so it is flattened before the background is read.
 */
const colore = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('ConfermaModale', () => {
  it('draws nothing while not visible', () => {
    render(<ConfermaModale visibile={false} titolo="Titolo" />);
    expect(screen.queryByText('Titolo')).toBeNull();
  });

  it('shows title, message and the default buttons, each calling only its handler', () => {
    const onConferma = jest.fn();
    const onAnnulla = jest.fn();
    render(
      <ConfermaModale
        visibile
        titolo="Eliminare?"
        messaggio="Non si torna indietro."
        onConferma={onConferma}
        onAnnulla={onAnnulla}
      />,
    );
    expect(screen.getByText('Eliminare?')).toBeTruthy();
    expect(screen.getByText('Non si torna indietro.')).toBeTruthy();
    fireEvent.press(screen.getByText('Conferma'));
    expect(onConferma).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Annulla'));
    fireEvent.press(screen.getByTestId('conferma-sfondo'));
    // Two cancels are counted, one from the button and one from the backdrop, since both call the
    // same handler.
    expect(onAnnulla).toHaveBeenCalledTimes(2);
    expect(onConferma).toHaveBeenCalledTimes(1);
    // neither button hides the dialog: the caller does
    expect(screen.getByText('Eliminare?')).toBeTruthy();
    expect(colore('conferma-ok')).toBe('#1F3864');
  });

  it('with soloConferma shows one full-width button, and the backdrop still cancels', () => {
    const onAnnulla = jest.fn();
    render(
      <ConfermaModale
        visibile
        soloConferma
        distruttivo
        testoConferma="Elimina"
        onAnnulla={onAnnulla}
      />,
    );
    expect(screen.queryByTestId('conferma-annulla')).toBeNull();
    // Without a cancel button beside it, the confirm button takes flex 1 instead of the minimum
    // width and fills the row.
    expect(StyleSheet.flatten(screen.getByTestId('conferma-ok').props.style).flex).toBe(1);
    expect(colore('conferma-ok')).toBe('#A32D2D');
    expect(screen.getByText('Elimina')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conferma-sfondo'));
    expect(onAnnulla).toHaveBeenCalledTimes(1);
  });

  it('leaves out an empty title and message', () => {
    render(<ConfermaModale visibile titolo="" messaggio="" />);
    // The single child left is the button row; empty strings leave no blank text lines behind to
    // take up the card's gaps.
    expect(screen.getByTestId('conferma-scheda').children).toHaveLength(1);
  });
});
