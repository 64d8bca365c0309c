/*
 * Drives the password-recovery screen through its test ids, visible text and submit events, with
 * the two link calls and the notice replaced by mocks. Before each test both link calls are set to
 * answer `{ ok: true }`. The screen checks its link as it mounts, so a test that wants another
 * answer there sets it before rendering. Some tests hold a promise open by hand to look at the
 * screen while a call is still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { ImpostaNuovaPasswordScreen } from './ImpostaNuovaPasswordScreen';
import { aggiornaPasswordRecupero, stabilisciSessioneRecupero } from './linkAuth';

jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
jest.mock('./linkAuth', () => ({
  stabilisciSessioneRecupero: jest.fn(),
  aggiornaPasswordRecupero: jest.fn(),
}));

const stabilisci = stabilisciSessioneRecupero as jest.Mock;
const aggiorna = aggiornaPasswordRecupero as jest.Mock;
const avviso = mostraAvviso as jest.Mock;

beforeEach(() => {
  // Clearing is enough here, as no test gives the notice an implementation. The other two need a
  // full reset, or a pending or rejected promise set by one test would carry over into the next.
  avviso.mockClear();
  stabilisci.mockReset().mockResolvedValue({ ok: true });
  aggiorna.mockReset().mockResolvedValue({ ok: true });
});

/**
 * The empty async `act` lets the link check settle, so on return the screen has already left the
 * checking phase.
 */
async function monta(onFatto = jest.fn()) {
  render(
    <ImpostaNuovaPasswordScreen
      url="https://x.test/auth/reset-password?token_hash=h"
      onFatto={onFatto}
    />,
  );
  await act(async () => undefined);
  return onFatto;
}

const scrivi = (nuova: string, conferma: string) => {
  fireEvent.changeText(screen.getByTestId('nuova-password-nuova'), nuova);
  fireEvent.changeText(screen.getByTestId('nuova-password-conferma'), conferma);
};
const disabilitato = () =>
  screen.getByTestId('nuova-password-salva').props.accessibilityState.disabled;

describe('ImpostaNuovaPasswordScreen', () => {
  it('checks the link first, then shows the form', async () => {
    let fine: (v: unknown) => void = () => undefined;
    // The promise executor runs at once, so `fine` already holds the resolver when the screen
    // renders.
    stabilisci.mockReturnValue(new Promise((r) => (fine = r)));
    render(<ImpostaNuovaPasswordScreen url="u1" onFatto={jest.fn()} />);
    expect(screen.getByText('Verifica in corso…')).toBeTruthy();
    await act(async () => fine({ ok: true }));
    expect(screen.getByText('Imposta una nuova password')).toBeTruthy();
  });

  it.each([
    ['a failure', () => stabilisci.mockResolvedValue({ ok: false, error: 'x' })],
    ['a rejected call', () => stabilisci.mockRejectedValue(new Error('x'))],
  ])('shows the expired page on %s, whose button is done', async (_caso, prepara) => {
    // Overrides the default from `beforeEach`, and has to run before `monta`, which starts the
    // check.
    prepara();
    const onFatto = await monta();
    expect(screen.getByText('Link non più valido')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nuova-password-torna'));
    expect(onFatto).toHaveBeenCalledTimes(1);
  });

  it('ignores the answer for a link a newer one replaced', async () => {
    // Resolvers are kept in call order: index 0 answers for `vecchio`, index 1 for `nuovo`.
    const risposte: ((v: unknown) => void)[] = [];
    stabilisci.mockImplementation(() => new Promise((r) => risposte.push(r)));
    const { rerender } = render(<ImpostaNuovaPasswordScreen url="vecchio" onFatto={jest.fn()} />);
    rerender(<ImpostaNuovaPasswordScreen url="nuovo" onFatto={jest.fn()} />);
    await act(async () => risposte[1]?.({ ok: true }));
    // The old link answers last and with a failure: if it were still heeded, the form would give
    // way to the expired page.
    await act(async () => risposte[0]?.({ ok: false }));
    expect(stabilisci).toHaveBeenLastCalledWith('nuovo');
    expect(screen.getByText('Imposta una nuova password')).toBeTruthy();
  });

  it('keeps the button off below six characters; the keyboard action says why', async () => {
    await monta();
    // Five matching characters, so only the length rule can refuse them.
    scrivi('12345', '12345');
    expect(disabilitato()).toBe(true);
    fireEvent(screen.getByTestId('nuova-password-conferma'), 'submitEditing');
    expect(avviso).toHaveBeenCalledWith(
      'Password troppo corta',
      'La nuova password deve avere almeno 6 caratteri.',
    );
    expect(aggiorna).not.toHaveBeenCalled();
  });

  it('refuses two different passwords from the keyboard action', async () => {
    await monta();
    // Six characters each, so the length check passes and the mismatch is what gets reported.
    scrivi('123456', '123457');
    expect(disabilitato()).toBe(true);
    fireEvent(screen.getByTestId('nuova-password-conferma'), 'submitEditing');
    expect(avviso).toHaveBeenCalledWith(
      'Le password non coincidono',
      'La nuova password e la conferma devono essere uguali.',
    );
  });

  it('saves the new password untrimmed and is done', async () => {
    const onFatto = await monta();
    // Eight characters with the spaces, six without: both lengths would pass, so only the exact
    // argument below proves that nothing was trimmed.
    scrivi(' nuova1 ', ' nuova1 ');
    await act(async () => fireEvent.press(screen.getByTestId('nuova-password-salva')));
    expect(aggiorna).toHaveBeenCalledWith(' nuova1 ');
    expect(avviso).toHaveBeenCalledWith(
      'Password aggiornata',
      'La tua password è stata reimpostata con successo.',
    );
    expect(onFatto).toHaveBeenCalledTimes(1);
  });

  it('saves once when the keyboard action follows the button while saving', async () => {
    let fine: (v: unknown) => void = () => undefined;
    aggiorna.mockReturnValue(new Promise((r) => (fine = r)));
    await monta();
    scrivi('nuova12', 'nuova12');
    fireEvent.press(screen.getByTestId('nuova-password-salva'));
    // The first save is still pending here, so this second call must return without reaching the
    // mock.
    fireEvent(screen.getByTestId('nuova-password-conferma'), 'submitEditing');
    expect(screen.getByTestId('nuova-password-salva').props.accessibilityState.busy).toBe(true);
    await act(async () => fine({ ok: true }));
    expect(aggiorna).toHaveBeenCalledTimes(1);
    expect(avviso).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ ok: false, error: 'New password should be different' }, 'New password should be different'],
    [{ ok: false }, 'Non è stato possibile reimpostare la password. Riprova tra poco.'],
  ])('keeps the form after %p', async (esito, messaggio) => {
    aggiorna.mockResolvedValue(esito);
    const onFatto = await monta();
    scrivi('nuova12', 'nuova12');
    await act(async () => fireEvent.press(screen.getByTestId('nuova-password-salva')));
    expect(avviso).toHaveBeenCalledWith('Reimpostazione non riuscita', messaggio);
    expect(onFatto).not.toHaveBeenCalled();
    // A failed save leaves the typed password in place, ready for another try.
    expect(screen.getByTestId('nuova-password-nuova').props.value).toBe('nuova12');
  });
});
