/*
 * Renders the labelled text box and checks what reaches the user: the label, the optional note,
 * the typed text and the name announced to accessibility services.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CampoTesto } from './CampoTesto';

describe('CampoTesto', () => {
  it.each([
    ['with a note', 'Dove va dato'],
    ['without one', undefined],
  ])('shows its label and hands back what is typed (%s)', (_n, nota) => {
    const onChange = jest.fn();
    render(
      <CampoTesto
        etichetta="Luogo"
        nota={nota}
        value=""
        onChangeText={onChange}
        placeholder="es. collo"
        testID="campo"
      />,
    );
    expect(screen.getByText('Luogo')).toBeTruthy();
    // One expectation serves both rows: with a note both sides are true, with `undefined` the
    // query gives null and both sides are false.
    expect(screen.queryByText('Dove va dato') !== null).toBe(nota !== undefined);
    fireEvent.changeText(screen.getByPlaceholderText('es. collo'), 'zampa');
    expect(onChange).toHaveBeenCalledWith('zampa');
  });

  it('names its box by the visible label unless the caller names it', () => {
    render(
      <>
        <CampoTesto etichetta="Apertura" value="" testID="primo" />
        <CampoTesto etichetta="Chiusura" accessibilityLabel="Ora di chiusura" value="" />
      </>,
    );
    expect(screen.getByLabelText('Apertura').props.testID).toBe('primo');
    expect(screen.getByLabelText('Ora di chiusura')).toBeTruthy();
    // The match must be the whole label, case included; a loose one would find the word inside
    // "Ora di chiusura".
    expect(screen.queryByLabelText('Chiusura', { exact: true })).toBeNull();
  });
});
