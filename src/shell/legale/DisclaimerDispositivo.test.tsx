/*
 * Checks the phases of the disclaimer card: nothing while the acceptance is being read, a request
 * to accept, and a note that opens and closes. The functions that read and store the acceptance
 * are mocked, so each test sets their outcome before it mounts the card. mostra mounts it and lets
 * the read settle; a test about the moment in between keeps a promise pending instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { accettaDisclaimer, statoDisclaimer } from './disclaimer';
import { DisclaimerDispositivo } from './DisclaimerDispositivo';

jest.mock('./disclaimer', () => ({ statoDisclaimer: jest.fn(), accettaDisclaimer: jest.fn() }));

const stato = statoDisclaimer as jest.Mock;
const accetta = accettaDisclaimer as jest.Mock;

async function mostra() {
  render(<DisclaimerDispositivo />);
  // The empty async act lets the promise of the read settle and its state change be drawn.
  await act(async () => undefined);
}

beforeEach(() => {
  // mockReset also drops the return values, so an outcome set in one test cannot leak into the
  // next.
  stato.mockReset();
  accetta.mockReset();
});

describe('DisclaimerDispositivo', () => {
  it('draws nothing while reading', () => {
    // A promise that does not settle holds the card in its reading phase.
    stato.mockReturnValue(new Promise(() => undefined));
    render(<DisclaimerDispositivo />);
    expect(screen.toJSON()).toBeNull();
  });

  it('asks to accept when not accepted, and becomes the note after a reply', async () => {
    stato.mockResolvedValue(undefined);
    accetta.mockResolvedValue({ ok: true });
    await mostra();
    expect(screen.getByText('Importante')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('disclaimer-accetta')));
    expect(accetta).toHaveBeenCalledTimes(1);
    expect(screen.getByText('NOTA IMPORTANTISSIMA')).toBeTruthy();
  });

  it('keeps asking when the procedure gives nothing, and may be pressed again', async () => {
    stato.mockResolvedValue(undefined);
    accetta.mockResolvedValue(undefined);
    await mostra();
    await act(async () => fireEvent.press(screen.getByTestId('disclaimer-accetta')));
    // This second press gets through only if the first, having failed, released the guard against
    // double calls.
    await act(async () => fireEvent.press(screen.getByTestId('disclaimer-accetta')));
    expect(accetta).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('disclaimer-da-accettare')).toBeTruthy();
  });

  it('calls the procedure once for two quick presses, with a spinner meanwhile', async () => {
    stato.mockResolvedValue(undefined);
    // The promise's executor runs at once, so rilascia is the real resolver before the card is
    // mounted; the empty function just satisfies the type until then.
    let rilascia: (v: unknown) => void = () => undefined;
    accetta.mockReturnValue(new Promise((r) => (rilascia = r)));
    await mostra();
    fireEvent.press(screen.getByTestId('disclaimer-accetta'));
    // Comes while the first call is still pending, so it must be dropped rather than queued.
    fireEvent.press(screen.getByTestId('disclaimer-accetta'));
    expect(screen.getByTestId('disclaimer-attesa')).toBeTruthy();
    await act(async () => rilascia({ ok: true }));
    expect(accetta).toHaveBeenCalledTimes(1);
  });

  it('shows an accepted user the closed note, which opens and closes', async () => {
    stato.mockResolvedValue('2025-01-01T10:00:00Z');
    await mostra();
    const riga = screen.getByTestId('disclaimer-nota');
    expect(screen.getByText(/Tocca per leggere/)).toBeTruthy();
    expect(riga.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(riga);
    expect(screen.getByText(/indispensabile che/)).toBeTruthy();
    expect(screen.getByText('▾')).toBeTruthy();
    fireEvent.press(riga);
    expect(screen.getByText('▸')).toBeTruthy();
  });

  it('asks again when the read fails', async () => {
    // A failed read counts as not accepted: asking twice is preferred to showing nothing.
    stato.mockRejectedValue(new Error('offline'));
    await mostra();
    expect(screen.getByTestId('disclaimer-da-accettare')).toBeTruthy();
  });
});
