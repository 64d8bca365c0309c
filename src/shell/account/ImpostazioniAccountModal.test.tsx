/*
 * Drives the settings sheet and the password sheet through elements found by testID or Italian
 * text, with the alert, the data module and the auth context replaced by mocks. No dialog is
 * drawn: `ultimoAvviso` reads the last call to the mocked `mostraAvviso` and presses a button by
 * running its `onPress`. The mocks are shared across tests, so calls are cleared before each one,
 * and a test sets the result it needs before pressing anything. Async `act` lets the mocked
 * promises settle before the checks that depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { CambiaPasswordModal } from './CambiaPasswordModal';
import { esportaMieiDati, riepilogoMieiDati } from './esportaDati';
import { ImpostazioniAccountModal } from './ImpostazioniAccountModal';

// Jest hoists `jest.mock` calls above the imports, so the components load these mocks instead of
// the real modules.
jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
jest.mock('./esportaDati', () => ({ esportaMieiDati: jest.fn(), riepilogoMieiDati: jest.fn() }));
/**
 * The `mock` prefix is needed: the hoisted factory below may use an outer variable only if its
 * name starts that way. The object is read when a component calls `useAuth`, by which time this
 * line has run.
 */
const mockAuth = { logout: jest.fn(), eliminaAccount: jest.fn(), cambiaPassword: jest.fn() };
const eliminaAccount = mockAuth.eliminaAccount;
jest.mock('../auth/AuthContext', () => ({ useAuth: () => mockAuth }));

const avviso = mostraAvviso as jest.Mock;
type Pulsante = { text: string; style?: string; onPress?: () => void };

/** The alert shown last: title, body and its buttons by text. */
function ultimoAvviso() {
  // Plain notices pass only title and body, hence the empty default for the buttons. If no alert
  // was shown, there is nothing to destructure and the test fails here.
  const [titolo, corpo, pulsanti = []] = avviso.mock.calls.at(-1) as [string, string, Pulsante[]?];
  // Presses a button of the alert captured when `ultimoAvviso` was called, so a follow-up alert
  // needs a new call.
  const premi = async (testo: string) => {
    const p = pulsanti.find((b) => b.text === testo);
    if (!p) throw new Error(`no button ${testo}`);
    // Async `act` waits for the promise work that a button starts, such as the deletion and the
    // state changes after it. Cancel buttons carry no `onPress`, so pressing one does nothing.
    await act(async () => p.onPress?.());
  };
  return { titolo, corpo, pulsanti: pulsanti.map((p) => p.text), premi };
}

/**
 * Goes through both questions. `ultimoAvviso` is called again for the second, because 'Continua'
 * shows another alert with its own buttons.
 */
async function confermaEliminazione() {
  fireEvent.press(screen.getByTestId('impostazioni-elimina'));
  await ultimoAvviso().premi('Continua');
  await ultimoAvviso().premi('Elimina tutto');
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a result set in one test would still be
  // returned in the next unless that test sets its own.
  jest.clearAllMocks();
  mockAuth.logout.mockResolvedValue(undefined);
});

describe('ImpostazioniAccountModal', () => {
  // An empty list counts as no list, so the client defaults appear. None of them sets `default`,
  // and an absent value means on.
  it('shows the three client switches for an empty list, all on', () => {
    render(<ImpostazioniAccountModal onClose={jest.fn()} notifiche={[]} />);
    for (const chiave of ['vaccini', 'farmaci', 'adozioni']) {
      expect(screen.getByTestId(`impostazioni-notif-${chiave}`).props.value).toBe(true);
    }
    expect(screen.getByText('Scadenze vaccini')).toBeTruthy();
    expect(screen.getByTestId('impostazioni-mod-scura').props.value).toBe(false);
  });

  // Title and label are plain text here rather than dictionary keys, and have to come out of the
  // lookup as they went in.
  it('passes plain texts through unchanged and honours a switch that starts off', () => {
    render(
      <ImpostazioniAccountModal
        onClose={jest.fn()}
        titolo="Impostazioni attività"
        notifiche={[{ key: 'richieste', label: 'Nuove richieste', default: false }]}
      />,
    );
    expect(screen.getByText('Impostazioni attività')).toBeTruthy();
    expect(screen.getByTestId('impostazioni-notif-richieste').props.value).toBe(false);
  });

  it('starts the switches again each time it opens', () => {
    const { unmount } = render(<ImpostazioniAccountModal onClose={jest.fn()} />);
    fireEvent(screen.getByTestId('impostazioni-notif-vaccini'), 'valueChange', false);
    expect(screen.getByTestId('impostazioni-notif-vaccini').props.value).toBe(false);
    // The switch state is built on mount, so only a real unmount restores it; a `rerender` would
    // keep the value false.
    unmount();
    render(<ImpostazioniAccountModal onClose={jest.fn()} />);
    expect(screen.getByTestId('impostazioni-notif-vaccini').props.value).toBe(true);
  });

  it('shows the plan and invoice groups only with their callbacks', () => {
    const onCambiaPiano = jest.fn();
    const { rerender } = render(<ImpostazioniAccountModal onClose={jest.fn()} />);
    expect(screen.queryByText('Cambia piano')).toBeNull();
    expect(screen.queryByText('Scarica fatture')).toBeNull();
    // Callback without a plan name: the row is there, but its second line is left out.
    rerender(<ImpostazioniAccountModal onClose={jest.fn()} onCambiaPiano={onCambiaPiano} />);
    expect(screen.queryByText(/Piano attuale/)).toBeNull();
    rerender(
      <ImpostazioniAccountModal
        onClose={jest.fn()}
        onCambiaPiano={onCambiaPiano}
        pianoLabelAttuale="Premium"
        onScaricaFatture={jest.fn()}
      />,
    );
    expect(screen.getByText('Piano attuale: Premium')).toBeTruthy();
    expect(screen.getByText('I documenti emessi verso la tua attività')).toBeTruthy();
    fireEvent.press(screen.getByTestId('impostazioni-cambia-piano'));
    expect(onCambiaPiano).toHaveBeenCalledTimes(1);
  });

  it('closes from the ✕ at once', () => {
    const onClose = jest.fn();
    render(<ImpostazioniAccountModal onClose={onClose} />);
    fireEvent.press(screen.getByTestId('impostazioni-chiudi'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('the data view', () => {
    // Covers rows, no rows, a failure with its own message and a failure without one, which gets
    // the generic text. In the first case the counts 1 and 2 become two bullet lines, followed by
    // a blank line and the export hint.
    it.each([
      [
        {
          ok: true,
          righe: [
            { categoria: 'Profilo', n: 1 },
            { categoria: 'Animali', n: 2 },
          ],
        },
        'I miei dati',
        '• Profilo: 1\n• Animali: 2\n\nUsa "Esporta i miei dati (JSON)" per scaricarli tutti.',
      ],
      [
        { ok: true, righe: [] },
        'I miei dati',
        'Non risultano ancora dati associati al tuo account.',
      ],
      [{ ok: false, errore: 'Devi accedere.' }, 'Dati non disponibili', 'Devi accedere.'],
      [{ ok: false }, 'Dati non disponibili', 'Riprova più tardi.'],
    ])('%j gives the alert %s', async (esito, titolo, corpo) => {
      (riepilogoMieiDati as jest.Mock).mockResolvedValue(esito);
      render(<ImpostazioniAccountModal onClose={jest.fn()} />);
      await act(async () => fireEvent.press(screen.getByTestId('impostazioni-visualizza')));
      expect(ultimoAvviso()).toMatchObject({ titolo, corpo });
    });
  });

  describe('the export', () => {
    // `null` stands for no alert: a plain success stays silent, while data held only in memory and
    // a failure are each reported.
    it.each([
      [{ ok: true }, null],
      [
        { ok: true, soloMemoria: true, dati: {} },
        ['Dati pronti', expect.stringMatching(/condivisione file non è disponibile/)],
      ],
      [
        { ok: false, errore: 'Non è stato possibile creare il file. Riprova.' },
        ['Esportazione non riuscita', 'Non è stato possibile creare il file. Riprova.'],
      ],
    ])('%j alerts %j', async (esito, atteso) => {
      (esportaMieiDati as jest.Mock).mockResolvedValue(esito);
      render(<ImpostazioniAccountModal onClose={jest.fn()} />);
      await act(async () => fireEvent.press(screen.getByTestId('impostazioni-esporta')));
      // Comparing the whole list of calls also proves that exactly one alert was shown.
      if (atteso) expect(avviso.mock.calls).toEqual([atteso]);
      else expect(avviso).not.toHaveBeenCalled();
    });

    it('runs once while running, and reads as exporting meanwhile', async () => {
      // Holds the export open so its running state can be seen. The promise executor runs
      // synchronously and replaces this placeholder with the real resolver before the first press
      // resolves anything.
      let rilascia: (v: unknown) => void = () => undefined;
      (esportaMieiDati as jest.Mock).mockReturnValue(new Promise((r) => (rilascia = r)));
      render(<ImpostazioniAccountModal onClose={jest.fn()} />);
      fireEvent.press(screen.getByTestId('impostazioni-esporta'));
      // The second press arrives while the first export is pending and has to be dropped by the
      // guard; the call count below checks that.
      fireEvent.press(screen.getByTestId('impostazioni-esporta'));
      expect(screen.getByText('⬇️ Esporto i miei dati…')).toBeTruthy();
      expect(screen.getByText('⏳')).toBeTruthy();
      // Resolving inside `act` lets the `finally` block run, which brings the normal label back.
      await act(async () => rilascia({ ok: true }));
      expect(esportaMieiDati).toHaveBeenCalledTimes(1);
      expect(screen.getByText('⬇️ Esporta i miei dati (JSON)')).toBeTruthy();
    });
  });

  describe('the deletion', () => {
    it('asks twice with the default body, then signs out and says goodbye', async () => {
      eliminaAccount.mockResolvedValue({ ok: true });
      render(
        <ImpostazioniAccountModal onClose={jest.fn()} elimina={{ descrizione: 'Testo partner' }} />,
      );
      expect(screen.getByText('Testo partner')).toBeTruthy();
      fireEvent.press(screen.getByTestId('impostazioni-elimina'));
      // With only `descrizione` given, the alert body still comes from the default text: the two
      // are chosen independently.
      expect(ultimoAvviso()).toMatchObject({
        titolo: 'Eliminare il tuo account?',
        corpo: expect.stringMatching(/^Verranno rimossi in modo permanente/),
        pulsanti: ['Annulla', 'Continua'],
      });
      await ultimoAvviso().premi('Continua');
      expect(ultimoAvviso()).toMatchObject({
        titolo: 'Conferma definitiva',
        pulsanti: ['Annulla', 'Elimina tutto'],
      });
      await ultimoAvviso().premi('Elimina tutto');
      expect(eliminaAccount).toHaveBeenCalledTimes(1);
      expect(ultimoAvviso()).toMatchObject({ titolo: 'Account eliminato' });
      // Still busy after a success, because the sheet keeps its flag set and the mocked context
      // does not remove it from the screen.
      expect(screen.getByText('Eliminazione in corso…')).toBeTruthy();
    });

    // The parameter names the alert being cancelled by its destructive button: 'Continua' cancels
    // the first question, 'Elimina tutto' accepts the first and cancels the second.
    it.each(['Continua', 'Elimina tutto'])(
      'sends nothing when cancelled after %s',
      async (fino) => {
        render(<ImpostazioniAccountModal onClose={jest.fn()} />);
        fireEvent.press(screen.getByTestId('impostazioni-elimina'));
        if (fino === 'Elimina tutto') await ultimoAvviso().premi('Continua');
        await ultimoAvviso().premi('Annulla');
        expect(eliminaAccount).not.toHaveBeenCalled();
      },
    );

    // The rows are a failure with a message, one without, and a network failure, which has a text
    // of its own.
    it.each([
      [
        { ok: false, errore: 'Non è stato possibile eliminare tutti i tuoi dati. Riprova.' },
        'Non è stato possibile eliminare tutti i tuoi dati. Riprova.',
      ],
      [{ ok: false }, 'Riprova più tardi.'],
      [{ ok: false, rete: true }, 'Errore di rete. Controlla la connessione e riprova.'],
    ])(
      'on %j shows the failure, keeps the user signed in and works again',
      async (esito, corpo) => {
        eliminaAccount.mockResolvedValue(esito);
        render(<ImpostazioniAccountModal onClose={jest.fn()} />);
        await confermaEliminazione();
        expect(ultimoAvviso()).toMatchObject({ titolo: 'Eliminazione non riuscita', corpo });
        expect(screen.getByText('🗑️ Elimina account e tutti i dati')).toBeTruthy();
        // The second round proves the guard was released. Had it stayed set, no new question would
        // appear, the last alert would still be the failure notice and `premi` would throw for
        // lack of a 'Continua' button.
        await confermaEliminazione();
        expect(eliminaAccount).toHaveBeenCalledTimes(2);
      },
    );
  });
});

describe('CambiaPasswordModal', () => {
  const compila = (attuale: string, nuova: string, ripeti: string) => {
    fireEvent.changeText(screen.getByTestId('pw-attuale'), attuale);
    fireEvent.changeText(screen.getByTestId('pw-nuova'), nuova);
    fireEvent.changeText(screen.getByTestId('pw-ripeti'), ripeti);
  };

  // Each of the first three rows breaks one condition: a blank current password, 5 characters
  // instead of 6, and a repeat that differs in its last letter. The fourth meets them all with
  // exactly 6 characters.
  it.each([
    ['   ', 'abcdef', 'abcdef', true],
    ['vecchia', 'abcde', 'abcde', true],
    ['vecchia', 'abcdef', 'abcdeg', true],
    ['vecchia', 'abcdef', 'abcdef', false],
  ])('current %j, new %j, repeat %j: disabled %s', (attuale, nuova, ripeti, spento) => {
    render(<CambiaPasswordModal onClose={jest.fn()} />);
    compila(attuale, nuova, ripeti);
    expect(screen.getByTestId('pw-salva').props.accessibilityState.disabled).toBe(spento);
  });

  // One tick, placed on the last field, drives the visibility of all three.
  it('hides the fields until the tick is set', () => {
    render(<CambiaPasswordModal onClose={jest.fn()} />);
    expect(screen.getByTestId('pw-nuova').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('pw-mostra'));
    for (const id of ['pw-attuale', 'pw-nuova', 'pw-ripeti']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(false);
    }
  });

  it('sends the current password untrimmed and closes on success', async () => {
    mockAuth.cambiaPassword.mockResolvedValue({ ok: true });
    const onClose = jest.fn();
    render(<CambiaPasswordModal onClose={onClose} />);
    // The spaces around the current password have to survive: the form trims only to test for
    // blankness, not to build what it sends.
    compila(' vecchia ', 'nuova1', 'nuova1');
    await act(async () => fireEvent.press(screen.getByTestId('pw-salva')));
    expect(mockAuth.cambiaPassword).toHaveBeenCalledWith(' vecchia ', 'nuova1');
    expect(ultimoAvviso()).toMatchObject({ titolo: 'Password aggiornata' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves once for two taps in the same frame', async () => {
    let rilascia: (v: unknown) => void = () => undefined;
    mockAuth.cambiaPassword.mockReturnValue(new Promise((r) => (rilascia = r)));
    render(<CambiaPasswordModal onClose={jest.fn()} />);
    compila('vecchia', 'nuova1', 'nuova1');
    const salva = screen.getByTestId('pw-salva');
    // Both presses share one `act`, so no render happens between them and the button is not yet
    // busy for the second. Only the ref in `salva` can stop it.
    act(() => {
      fireEvent.press(salva);
      fireEvent.press(salva);
    });
    await act(async () => rilascia({ ok: true }));
    expect(mockAuth.cambiaPassword).toHaveBeenCalledTimes(1);
    // One title in the list means the dropped tap produced neither a second success nor a failure.
    expect(avviso.mock.calls.map((c) => c[0])).toEqual(['Password aggiornata']);
  });

  it('shows the context’s message on failure and keeps the fields', async () => {
    mockAuth.cambiaPassword.mockResolvedValue({
      ok: false,
      error: 'Password attuale non corretta.',
    });
    const onClose = jest.fn();
    render(<CambiaPasswordModal onClose={onClose} />);
    compila('sbagliata', 'nuova1', 'nuova1');
    await act(async () => fireEvent.press(screen.getByTestId('pw-salva')));
    expect(ultimoAvviso()).toMatchObject({
      titolo: 'Cambio non riuscito',
      corpo: 'Password attuale non corretta.',
    });
    // The sheet stays open with its values, so the user can correct the wrong one.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('pw-attuale').props.value).toBe('sbagliata');
  });

  it('closes at once when untouched, and asks first when something was typed', () => {
    const onClose = jest.fn();
    render(<CambiaPasswordModal onClose={onClose} />);
    fireEvent.press(screen.getByTestId('pw-chiudi'));
    // The mocked `onClose` does not unmount the sheet, so the same instance is used for the second
    // half of the test.
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('pw-nuova'), 'x');
    fireEvent.press(screen.getByTestId('pw-chiudi'));
    // The count is still 1: with text typed, closing waits for the answer to the alert.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(ultimoAvviso().titolo).toBe('Modifiche non salvate');
  });
});
