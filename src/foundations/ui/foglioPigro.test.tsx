/*
 * Drives a lazily loaded sheet through its load with promises the tests settle themselves, so that
 * waiting, failure and arrival can each be looked at while nothing moves. Each test builds its own
 * wrapper through conCarico, because a wrapper keeps its pending promise and its loaded component
 * in a closure, and a shared one would start the next test already loaded. The usual path is to
 * render the sheet open, settle the newest load inside assesta, then query the screen by test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Modal, Text } from 'react-native';

import { foglioPigro } from './foglioPigro';

type Props = { visible: boolean; titolo: string; onClose: () => void };

/**
 * Draws a marker even when closed, so a loaded but closed sheet can be told from a wrapper that
 * still draws nothing.
 */
function Foglio({ visible, titolo }: Props) {
  return visible ? <Text testID="foglio">{titolo}</Text> : <Text testID="foglio-chiuso" />;
}

/** A sheet whose loads the test settles by hand, one at a time. */
function conCarico() {
  // One entry per call of carica, in call order; a promise runs its executor at once, so the entry
  // exists as soon as the load is asked for.
  const attese: { risolvi: () => void; rifiuta: () => void }[] = [];
  const carica = jest.fn(
    () =>
      new Promise<ComponentType<Props>>((resolve, reject) => {
        attese.push({ risolvi: () => resolve(Foglio), rifiuta: () => reject(new Error('rete')) });
      }),
  );
  const Pigro = foglioPigro(carica, {
    aperto: (p: Props) => p.visible,
    chiudi: (p: Props) => p.onClose(),
  });
  // Reads the length when called, so after a retry it settles the second load; it needs at least
  // one load to have started.
  const ultima = () => attese[attese.length - 1]!;
  return { carica, Pigro, ultima };
}

/**
 * The outcome crosses chained then steps before the wrapper sets its state; the async act lets
 * them run and applies the redraw before the caller's next assertion.
 */
async function assesta(fai: () => void) {
  await act(async () => {
    fai();
    await Promise.resolve();
  });
}

describe('foglioPigro', () => {
  it('asks for nothing while closed, shows the load on opening, then the sheet', async () => {
    const { carica, Pigro, ultima } = conCarico();
    const onClose = jest.fn();
    const { rerender } = render(<Pigro visible={false} titolo="Chat" onClose={onClose} />);
    expect(carica).not.toHaveBeenCalled();
    expect(screen.queryByTestId('foglio-attesa')).toBeNull();

    rerender(<Pigro visible titolo="Chat" onClose={onClose} />);
    expect(carica).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('foglio-in-arrivo')).toBeTruthy();

    await assesta(() => ultima().risolvi());
    expect(screen.getByTestId('foglio')).toHaveTextContent('Chat');
    expect(screen.queryByTestId('foglio-attesa')).toBeNull();

    // landed once: closed and opened again, and in a second copy, with no further load
    rerender(<Pigro visible={false} titolo="Chat" onClose={onClose} />);
    expect(screen.getByTestId('foglio-chiuso')).toBeTruthy();
    // The component now sits in the wrapper's closure, so this new copy draws the sheet on its
    // first render.
    render(<Pigro visible titolo="Altra" onClose={onClose} />);
    expect(screen.getByText('Altra')).toBeTruthy();
    expect(carica).toHaveBeenCalledTimes(1);
  });

  it('tells a failed load and loads again on retry', async () => {
    const { carica, Pigro, ultima } = conCarico();
    render(<Pigro visible titolo="Recensione" onClose={jest.fn()} />);

    await assesta(() => ultima().rifiuta());
    expect(screen.getByTestId('foglio-non-caricato')).toBeTruthy();
    expect(screen.queryByTestId('foglio')).toBeNull();

    // The failure cleared the shared promise, so the press reruns the effect and calls carica
    // anew; the same effect resets the failed state, which brings the spinner back.
    fireEvent.press(screen.getByTestId('foglio-riprova'));
    expect(carica).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('foglio-in-arrivo')).toBeTruthy();

    await assesta(() => ultima().risolvi());
    expect(screen.getByTestId('foglio')).toHaveTextContent('Recensione');
  });

  it.each([
    ['the close button after a failure', true],
    ['the back key while it loads', false],
  ])('closes through the sheet’s own handler: %s', async (_caso, falliamo) => {
    const { Pigro, ultima } = conCarico();
    const onClose = jest.fn();
    render(<Pigro visible titolo="Segnala" onClose={onClose} />);
    if (falliamo) {
      await assesta(() => ultima().rifiuta());
      fireEvent.press(screen.getByTestId('foglio-chiudi'));
    } else {
      // on phones the sheet's modal takes the back press itself
      const modale = screen.UNSAFE_getByType(Modal);
      // The load is still pending here, so this shows that closing does not wait for it.
      act(() => (modale.props as { onRequestClose: () => void }).onRequestClose());
    }
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shares one load between copies opened together', async () => {
    const { carica, Pigro, ultima } = conCarico();
    render(
      <>
        <Pigro visible titolo="Uno" onClose={jest.fn()} />
        <Pigro visible titolo="Due" onClose={jest.fn()} />
      </>,
    );
    // The first copy's effect stores the promise and the second finds it there, so carica runs
    // once.
    expect(carica).toHaveBeenCalledTimes(1);
    await assesta(() => ultima().risolvi());
    expect(screen.getAllByTestId('foglio')).toHaveLength(2);
  });
});
