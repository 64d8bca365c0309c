/*
 * Drives the report dialog and the flag button as a user would, by typing, pressing and reading
 * texts, with segnalaContenuto replaced by a mock so that each test decides the reply. A reply
 * either settles at once through mockResolvedValue or is held by rispostaInSospeso, which leaves
 * time to look at the dialog between the send and its answer. The expected texts are the Italian
 * ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BandierinaSegnala } from './BandierinaSegnala';
import { segnalaContenuto, type TargetSegnalazione } from './moderazione';
import { SegnalaModale } from './SegnalaModale';

// Jest hoists this call above the imports, so the dialog receives the mock too.
jest.mock('./moderazione', () => ({ segnalaContenuto: jest.fn() }));

const invia = segnalaContenuto as jest.Mock;
const TARGET: TargetSegnalazione = { tipo: 'post', riferimentoId: 'p1', autoreId: 'u2' };

/** A reply the test releases when it wants, to look at the dialog while it sends. */
function rispostaInSospeso() {
  // The empty function only satisfies the compiler: a Promise runs its executor at once, so the
  // real resolver is in place before this helper returns.
  let rilascia: (valore: unknown) => void = () => undefined;
  invia.mockReturnValue(new Promise((r) => (rilascia = r)));
  // The async act lets the code after the dialog's await run, and its state updates render, before
  // the test goes on.
  return (valore: unknown) => act(async () => rilascia(valore));
}

// A reset also drops the configured reply, so one test's answer cannot reach the next.
beforeEach(() => invia.mockReset());

describe('SegnalaModale', () => {
  it('draws nothing without a target', () => {
    render(<SegnalaModale target={null} onChiudi={jest.fn()} />);
    expect(screen.queryByTestId('segnala-modale')).toBeNull();
  });

  it('sends the trimmed reason with the target, then thanks the user', async () => {
    invia.mockResolvedValue({ ok: true });
    const onChiudi = jest.fn();
    render(<SegnalaModale target={TARGET} onChiudi={onChiudi} />);
    fireEvent.changeText(screen.getByTestId('segnala-motivo'), '  spam  ');
    // The press starts an asynchronous send. Without awaiting act, the checks below would run
    // while the dialog still shows the form.
    await act(async () => fireEvent.press(screen.getByTestId('segnala-invia')));
    expect(invia).toHaveBeenCalledWith({
      tipo: 'post',
      riferimentoId: 'p1',
      autoreId: 'u2',
      motivo: 'spam',
    });
    expect(screen.getByText('Segnalazione inviata')).toBeTruthy();
    expect(screen.getByText(/La esamineremo entro 24 ore/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('segnala-ok'));
    expect(onChiudi).toHaveBeenCalledTimes(1);
  });

  it('sends a null author for a target without one', async () => {
    invia.mockResolvedValue({ ok: true });
    // This target has no autoreId at all, and the dialog must turn that undefined into null.
    render(<SegnalaModale target={{ tipo: 'partner', riferimentoId: 'x' }} onChiudi={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('segnala-motivo'), 'falso');
    await act(async () => fireEvent.press(screen.getByTestId('segnala-invia')));
    expect(invia.mock.calls[0]?.[0]).toMatchObject({ autoreId: null });
  });

  it('asks for a reason of blanks only, and typing clears the message', () => {
    render(<SegnalaModale target={TARGET} onChiudi={jest.fn()} />);
    // Three blanks trim to an empty reason, which stops the send before the mock is reached.
    fireEvent.changeText(screen.getByTestId('segnala-motivo'), '   ');
    fireEvent.press(screen.getByTestId('segnala-invia'));
    expect(screen.getByText('Descrivi il motivo prima di inviare.')).toBeTruthy();
    expect(invia).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('segnala-motivo'), 'a');
    expect(screen.queryByText('Descrivi il motivo prima di inviare.')).toBeNull();
  });

  it('takes at most 500 characters', () => {
    render(<SegnalaModale target={TARGET} onChiudi={jest.fn()} />);
    // Checks the prop alone, since the native input is what enforces the limit.
    expect(screen.getByTestId('segnala-motivo').props.maxLength).toBe(500);
  });

  it.each([
    [
      { ok: false, errore: 'Devi accedere per segnalare un contenuto.' },
      'Devi accedere per segnalare un contenuto.',
    ],
    [{ ok: false }, 'Non è stato possibile inviare la segnalazione. Riprova.'],
  ])('shows the failure %j', async (risposta, messaggio) => {
    // The first reply brings its own message, which is shown as it is; the second has none, so the
    // dialog falls back to its general text.
    invia.mockResolvedValue(risposta);
    render(<SegnalaModale target={TARGET} onChiudi={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('segnala-motivo'), 'x');
    await act(async () => fireEvent.press(screen.getByTestId('segnala-invia')));
    expect(screen.getByText('Invio non riuscito')).toBeTruthy();
    expect(screen.getByText(messaggio)).toBeTruthy();
  });

  it('while sending ignores further sends, cancels and backdrop taps', async () => {
    const rilascia = rispostaInSospeso();
    const onChiudi = jest.fn();
    render(<SegnalaModale target={TARGET} onChiudi={onChiudi} />);
    fireEvent.changeText(screen.getByTestId('segnala-motivo'), 'x');
    // Not awaited on purpose: the handler runs up to its await, so the sending state is already
    // visible on the next line.
    fireEvent.press(screen.getByTestId('segnala-invia'));
    expect(screen.getByTestId('segnala-spinner')).toBeTruthy();
    expect(screen.getByTestId('segnala-motivo').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('segnala-invia'));
    fireEvent.press(screen.getByTestId('segnala-annulla'));
    fireEvent.press(screen.getByTestId('segnala-sfondo'));
    expect(invia).toHaveBeenCalledTimes(1);
    expect(onChiudi).not.toHaveBeenCalled();
    await rilascia({ ok: true });
    // The same tap that was ignored above now closes the dialog, which proves that the reply
    // released the lock.
    fireEvent.press(screen.getByTestId('segnala-sfondo'));
    expect(onChiudi).toHaveBeenCalledTimes(1);
  });

  it('starts over for a new target', async () => {
    invia.mockResolvedValue({ ok: true });
    const { rerender } = render(<SegnalaModale target={TARGET} onChiudi={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('segnala-motivo'), 'x');
    await act(async () => fireEvent.press(screen.getByTestId('segnala-invia')));
    // The spread makes a new object, and the dialog resets when the target's identity changes.
    rerender(<SegnalaModale target={{ ...TARGET, riferimentoId: 'p2' }} onChiudi={jest.fn()} />);
    expect(screen.getByTestId('segnala-motivo').props.value).toBe('');
    expect(screen.queryByText('Segnalazione inviata')).toBeNull();
  });

  it('does not show a reply for the previous target on a new one', async () => {
    const rilascia = rispostaInSospeso();
    const { rerender } = render(<SegnalaModale target={TARGET} onChiudi={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('segnala-motivo'), 'x');
    fireEvent.press(screen.getByTestId('segnala-invia'));
    rerender(<SegnalaModale target={{ ...TARGET, riferimentoId: 'p2' }} onChiudi={jest.fn()} />);
    // The reply to p1 arrives once p2 is showing, so it belongs to an older generation and is
    // dropped. The field is editable because the change of target cleared the sending state, not
    // because of this reply.
    await rilascia({ ok: true });
    expect(screen.queryByText('Segnalazione inviata')).toBeNull();
    expect(screen.getByTestId('segnala-motivo').props.editable).toBe(true);
  });

  it('cancel and backdrop close the form', () => {
    const onChiudi = jest.fn();
    render(<SegnalaModale target={TARGET} onChiudi={onChiudi} />);
    fireEvent.press(screen.getByTestId('segnala-annulla'));
    fireEvent.press(screen.getByTestId('segnala-sfondo'));
    // The mock does not clear the target, so the dialog stays drawn after the first press and the
    // second one can land.
    expect(onChiudi).toHaveBeenCalledTimes(2);
  });
});

describe('BandierinaSegnala', () => {
  it('is a button labelled for accessibility that calls onPress', () => {
    const onPress = jest.fn();
    render(<BandierinaSegnala onPress={onPress} />);
    // Searching by role and name checks the accessible label, which a screen reader announces in
    // place of the glyph.
    fireEvent.press(screen.getByRole('button', { name: 'Segnala' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('⚐')).toBeTruthy();
  });
});
