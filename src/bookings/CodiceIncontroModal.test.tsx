/*
 * Exercises the dialog where a six-digit meeting code is typed and confirmed. A helper mounts it
 * with spies and can render it again with changed props, which is how hiding, reopening and
 * clearing the error are tested. The checks cover what the field keeps, when confirming is
 * allowed, and which gestures close the dialog, both at rest and during a release.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import CodiceIncontroModal, { type CodiceIncontroModalProps } from './CodiceIncontroModal';

/**
 * Mounts the dialog visible. riapri starts from these first props each time, not from the previous
 * rerender, so changes do not add up and an error given at the start comes back unless overridden.
 */
function apri(props: Partial<CodiceIncontroModalProps> = {}) {
  const onClose = jest.fn();
  const onConferma = jest.fn();
  const tutte = { visible: true, onClose, onConferma, ...props };
  const vista = render(<CodiceIncontroModal {...tutte} />);
  const riapri = (altre: Partial<CodiceIncontroModalProps>) =>
    vista.rerender(<CodiceIncontroModal {...tutte} {...altre} />);
  return { onClose, onConferma, riapri };
}

/**
 * A function, not a stored element, so each check reads the field as last rendered.
 */
const campo = () => screen.getByTestId('ci-codice');
/**
 * Reads the state announced to accessibility tools; a button that announces none counts as
 * enabled.
 */
const disattivo = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('CodiceIncontroModal', () => {
  it('keeps only the digits typed, and confirms only six of them', () => {
    const { onConferma } = apri({ titoloCliente: 'Giulia · Visita' });
    expect(screen.getByText('Giulia · Visita')).toBeTruthy();
    // The letter is dropped and 1234 remains: four digits, too few to confirm.
    fireEvent.changeText(campo(), '12a34');
    expect(campo().props.value).toBe('1234');
    expect(disattivo('ci-conferma')).toBe(true);
    fireEvent.press(screen.getByTestId('ci-conferma'));
    expect(onConferma).not.toHaveBeenCalled();

    // The space must go before the cut to six: cutting first would keep "1234 5" and leave only
    // five digits.
    fireEvent.changeText(campo(), '1234 56789');
    expect(campo().props.value).toBe('123456');
    expect(disattivo('ci-conferma')).toBe(false);
    fireEvent.press(screen.getByTestId('ci-conferma'));
    expect(onConferma).toHaveBeenCalledWith('123456');
  });

  it('confirms with the keyboard’s done key only once six digits are in', () => {
    const { onConferma } = apri();
    fireEvent.changeText(campo(), '12345');
    // The done key does not pass through the confirm button, so the length rule has to hold on
    // this path as well.
    fireEvent(campo(), 'submitEditing');
    expect(onConferma).not.toHaveBeenCalled();
    fireEvent.changeText(campo(), '123456');
    fireEvent(campo(), 'submitEditing');
    expect(onConferma).toHaveBeenCalledTimes(1);
    expect(onConferma).toHaveBeenCalledWith('123456');
  });

  it('while a release is under way locks the field and ignores cancel and backdrop', () => {
    const { onClose, onConferma } = apri({ inCorso: true });
    fireEvent.changeText(campo(), '123456');
    expect(campo().props.editable).toBe(false);
    expect(screen.getByTestId('ci-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ci-conferma'));
    fireEvent.press(screen.getByTestId('ci-annulla'));
    fireEvent.press(screen.getByTestId('ci-sfondo'));
    expect(onConferma).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // the system's back request always asks to close
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from cancel and the backdrop, never from a tap inside the card', () => {
    const { onClose } = apri();
    // fireEvent.press climbs from the text to the nearest ancestor that handles presses, so this
    // tap on the title must end without reaching onClose.
    fireEvent.press(screen.getByText('Codice incontro'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('ci-annulla'));
    // The spy does not hide the dialog, so the backdrop can still be pressed after cancel and the
    // calls add up to two.
    fireEvent.press(screen.getByTestId('ci-sfondo'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('opens again with an empty field; the error shows until the owner clears it', () => {
    const { riapri } = apri({ errore: 'Codice errato. Controlla le 6 cifre col cliente.' });
    fireEvent.changeText(campo(), '999999');
    expect(screen.getByTestId('ci-errore')).toHaveTextContent(
      'Codice errato. Controlla le 6 cifre col cliente.',
    );
    // Hides and shows the same mounted component, so the empty field comes from the dialog's own
    // reset and not from a new mount.
    riapri({ visible: false });
    riapri({ visible: true });
    expect(campo().props.value).toBe('');
    // The typed code is the dialog's own state and is gone, while the error is a prop and stays as
    // long as the owner passes it.
    expect(screen.getByTestId('ci-errore')).toBeTruthy();
    riapri({ visible: true, errore: '' });
    expect(screen.queryByTestId('ci-errore')).toBeNull();
  });
});
