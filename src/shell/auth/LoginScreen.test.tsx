/*
 * Renders the login screen against a fake authentication context and drives it through test IDs,
 * the way a user types and taps. Most checks look at one of three results: the arguments that
 * reach the context's functions, the title and text handed to the alert function, or what the
 * screen then shows. The fakes are shared by the whole module, so they go back to successful
 * defaults before each test, and a test that needs a refusal or a busy state sets it before
 * rendering. Steps that wait on a promise run inside an async act or a waiting query, while field
 * validation is checked right after the press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { LoginScreen } from './LoginScreen';

// Jest hoists these calls above the imports, so the screen already gets the replacements when its
// module loads.
jest.mock('../../foundations/backend/supabase', () => ({ supabase: null }));
jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

/**
 * The "mock" prefix matters: Jest's hoisting refuses a factory that refers to an outer variable
 * without it. The object is changed in place between tests, never replaced.
 */
const mockAuth = {
  login: jest.fn(),
  registra: jest.fn(),
  resetPassword: jest.fn(),
  loading: false,
};
// The inner arrow reads mockAuth when a component renders, not when the hoisted factory is
// registered, so the constant is initialised by then and the current loading value is seen.
jest.mock('./AuthContext', () => ({ useAuth: () => mockAuth }));

const avviso = mostraAvviso as jest.Mock;

// mockReset drops recorded calls and also the results set by the previous test, which mockClear
// would keep. The alert mock returns nothing, so clearing its calls is enough.
beforeEach(() => {
  avviso.mockClear();
  mockAuth.login.mockReset().mockResolvedValue({ ok: true });
  // With needsConfirm, a sign-up that sets no result of its own ends in the confirmation alert and
  // the return to sign-in.
  mockAuth.registra.mockReset().mockResolvedValue({ ok: true, needsConfirm: true });
  mockAuth.resetPassword.mockReset().mockResolvedValue({ ok: true });
  mockAuth.loading = false;
});

const scrivi = (id: string, testo: string) => fireEvent.changeText(screen.getByTestId(id), testo);
/**
 * Reads the value the screen passes back to its controlled input, so it shows the text after the
 * screen's own filtering, not the raw text that was typed.
 */
const valore = (id: string) => screen.getByTestId(id).props.value;
const invia = () => fireEvent.press(screen.getByTestId('login-invia'));

/**
 * Needs sign-up mode, because the name, surname and phone fields are not rendered in sign-in mode
 * and getByTestId would throw. The spaces around the e-mail tell apart the places that trim it
 * from those that pass it on as typed.
 */
function compilaCliente() {
  scrivi('login-nome', 'Giulia');
  scrivi('login-cognome', 'Bianchi');
  scrivi('login-telefono', '+39 333 1234567');
  scrivi('login-email', ' giulia@esempio.it ');
  scrivi('login-password', 'segreta1');
}

/**
 * Expects the consent sheet to be open already. Ticks both boxes, waits until the button is
 * enabled, then accepts.
 */
async function accettaConsenso() {
  fireEvent.press(screen.getByTestId('consenso-spunta-termini'));
  fireEvent.press(screen.getByTestId('consenso-spunta-privacy'));
  // the button waits for the versions to accept
  await waitFor(() =>
    expect(screen.getByTestId('consenso-accetta').props.accessibilityState?.disabled).toBe(false),
  );
  // The async act lets the registration promise settle, so the alert and the mode change have
  // happened when the caller makes its assertions.
  await act(async () => {
    fireEvent.press(screen.getByTestId('consenso-accetta'));
  });
}

/** The role of the nearest element above a tab that is not part of the tab itself. */
function ruoloContenitore(nodo: ReturnType<typeof screen.getByRole>): unknown {
  // A rendered tab can appear as several nested elements that carry the same role, so the direct
  // parent may still be the tab. The walk skips those and stops at the first different role, or at
  // the root.
  let su = nodo.parent;
  while (su && su.props.accessibilityRole === 'tab') su = su.parent;
  return su?.props.accessibilityRole;
}

describe('mode tabs', () => {
  it('sit in a tab list, the chosen mode selected, and the password toggle reports its state', () => {
    render(<LoginScreen />);
    const schede = screen.getAllByRole('tab');
    // One entry per tab: both must resolve to the same kind of container.
    expect(schede.map((s) => ruoloContenitore(s))).toEqual(['tablist', 'tablist']);
    expect(screen.getByRole('tab', { selected: true }).props.testID).toBe('login-modo-accedi');
    expect(screen.getByRole('checkbox', { checked: false }).props.testID).toBe(
      'login-mostra-password',
    );

    fireEvent.press(screen.getByTestId('login-modo-registrati'));
    expect(screen.getByRole('tab', { selected: true }).props.testID).toBe('login-modo-registrati');
  });
});

describe('sign-in', () => {
  // Columns are e-mail, password, test ID of the error line and its text. The last row shows that
  // a password of three spaces counts as empty.
  it.each([
    ['', '', 'login-email-errore', 'Campo obbligatorio'],
    ['non-una-email', 'x', 'login-email-errore', "Inserisci un'email valida."],
    ['a@b.it', '   ', 'login-password-errore', 'Campo obbligatorio'],
  ])('email %p and password %p show an inline error', (email, password, id, testo) => {
    render(<LoginScreen />);
    scrivi('login-email', email);
    scrivi('login-password', password);
    // No waiting is needed here: validation sets the errors before the submit handler reaches any
    // await.
    invia();
    expect(screen.getByTestId(id).props.children).toBe(testo);
    expect(mockAuth.login).not.toHaveBeenCalled();
    expect(avviso).not.toHaveBeenCalled();
  });

  it('marks both credentials and alerts with the context message when refused', async () => {
    mockAuth.login.mockResolvedValue({ ok: false, error: 'Email o password non corretti.' });
    render(<LoginScreen />);
    scrivi('login-email', 'a@b.it');
    scrivi('login-password', 'sbagliata');
    // Flushes the refused login promise, after which the marks and the alert are in place.
    await act(async () => invia());
    // Sign-in shows no role or business selector, yet both are passed: these are the screen's
    // starting values, followed by the password and the "stay signed in" default.
    expect(mockAuth.login).toHaveBeenCalledWith(
      'cliente',
      'a@b.it',
      'veterinario',
      'sbagliata',
      true,
    );
    expect(avviso).toHaveBeenCalledWith('Accesso non riuscito', 'Email o password non corretti.');
    // A refusal marks the fields without a line of text, so the error element must be absent.
    expect(screen.queryByTestId('login-email-errore')).toBeNull();
    // The trailing space has to survive, since typing does not trim the e-mail.
    scrivi('login-email', 'a@b.it ');
    expect(valore('login-email')).toBe('a@b.it ');
  });

  it('does not react while the context is loading', () => {
    // Set before render, because the screen takes loading from the context while rendering.
    mockAuth.loading = true;
    render(<LoginScreen />);
    scrivi('login-email', 'a@b.it');
    scrivi('login-password', 'x');
    invia();
    expect(mockAuth.login).not.toHaveBeenCalled();
  });
});

describe('sign-up', () => {
  it('asks for consent, then sends the form with the accepted versions', async () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-modo-registrati'));
    compilaCliente();
    // The box starts ticked, so one press turns it off, which is the final false expected below.
    fireEvent.press(screen.getByTestId('login-resta-collegato'));
    invia();
    expect(await screen.findByText('Accetti i termini e condizioni?')).toBeTruthy();
    await accettaConsenso();
    // The e-mail travels with its spaces, whereas the alert further down shows it trimmed.
    // Business fields are sent as empty strings for a client.
    expect(mockAuth.registra).toHaveBeenCalledWith(
      'cliente',
      ' giulia@esempio.it ',
      'Giulia',
      'veterinario',
      {
        cognome: 'Bianchi',
        telefono: '+39 333 1234567',
        nomeAttivita: '',
        partitaIva: '',
        terminiDocumento: 'termini',
        terminiVersione: '2.1',
        privacyVersione: '2.1',
      },
      'segreta1',
      false,
    );
    expect(avviso).toHaveBeenCalledWith(
      'Conferma la tua email',
      "Ti abbiamo inviato un'email a giulia@esempio.it. Apri il link di conferma, poi torna qui e accedi.",
    );
    // This link exists in sign-in mode only, so finding it proves the switch, and the next two
    // lines prove that the typed values outlived it.
    expect(screen.getByTestId('login-password-dimenticata')).toBeTruthy();
    expect(valore('login-email')).toBe(' giulia@esempio.it ');
    expect(valore('login-password')).toBe('segreta1');
  });

  // Registration starts from the sheet's accept callback, so cancelling must leave the context
  // untouched.
  it('sends nothing when the consent sheet is cancelled', () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-modo-registrati'));
    compilaCliente();
    invia();
    fireEvent.press(screen.getByTestId('consenso-annulla'));
    expect(screen.queryByTestId('consenso-legale')).toBeNull();
    expect(mockAuth.registra).not.toHaveBeenCalled();
  });

  it('shows the registration failure with the context message', async () => {
    mockAuth.registra.mockResolvedValue({
      ok: false,
      error: 'Password troppo corta (minimo 6 caratteri).',
    });
    render(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-modo-registrati'));
    compilaCliente();
    // One character passes the form, which checks the password for blankness and not for length.
    // The refusal therefore comes from the context, after consent.
    scrivi('login-password', 'x');
    invia();
    await accettaConsenso();
    expect(avviso).toHaveBeenCalledWith(
      'Registrazione non riuscita',
      'Password troppo corta (minimo 6 caratteri).',
    );
  });

  it('keeps only digits in the VAT number, at most eleven, and checks it while typing', () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-modo-registrati'));
    fireEvent.press(screen.getByTestId('login-ruolo-negozio'));
    expect(screen.getByTestId('login-piva-hint')).toBeTruthy();
    // Stripping the space and the dash leaves ten digits, one short, so the error shows without a
    // submit.
    scrivi('login-piva', '01 2345-6789');
    expect(valore('login-piva')).toBe('0123456789');
    expect(screen.getByText('Partita IVA non valida: servono 11 cifre corrette.')).toBeTruthy();
    // Twelve digits are cut to the first eleven, 01234567897, which pass validation and bring the
    // hint back.
    scrivi('login-piva', '012345678970');
    expect(valore('login-piva')).toBe('01234567897');
    expect(screen.getByTestId('login-piva-hint')).toBeTruthy();
  });

  it('an empty VAT number keeps the hint until the partner submits', () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-modo-registrati'));
    fireEvent.press(screen.getByTestId('login-ruolo-negozio'));
    // Submitting is what turns an empty VAT number into an error, and any error keeps the consent
    // sheet closed.
    invia();
    expect(screen.getByTestId('login-errore-partitaIva')).toBeTruthy();
    expect(screen.getByTestId('login-nome-attivita-errore')).toBeTruthy();
    expect(screen.queryByTestId('consenso-legale')).toBeNull();
  });

  it('a partner signs up with its business type, name and VAT number', async () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-modo-registrati'));
    fireEvent.press(screen.getByTestId('login-ruolo-negozio'));
    fireEvent.press(screen.getByTestId('login-tipo-toelettatura'));
    scrivi('login-nome-attivita', 'Toelettatura Fido');
    scrivi('login-piva', '01234567897');
    compilaCliente();
    invia();
    expect(screen.getByText('Ho letto e accetto i Termini Partner')).toBeTruthy();
    await accettaConsenso();
    // The two gaps skip the e-mail and the first name.
    const [ruolo, , , tipo, extra] = mockAuth.registra.mock.calls[0];
    expect([ruolo, tipo]).toEqual(['negozio', 'toelettatura']);
    expect(extra).toMatchObject({
      nomeAttivita: 'Toelettatura Fido',
      partitaIva: '01234567897',
      terminiDocumento: 'termini_partner',
      terminiVersione: '1.4',
    });
  });

  it('a client still sends business data typed under the partner role', async () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-modo-registrati'));
    fireEvent.press(screen.getByTestId('login-ruolo-negozio'));
    scrivi('login-nome-attivita', 'Bottega');
    // Three digits would block a partner, but the check is skipped once the role is client, and
    // the value is still sent.
    scrivi('login-piva', '012');
    fireEvent.press(screen.getByTestId('login-ruolo-cliente'));
    compilaCliente();
    invia();
    await accettaConsenso();
    expect(mockAuth.registra.mock.calls[0][4]).toMatchObject({
      nomeAttivita: 'Bottega',
      partitaIva: '012',
      terminiDocumento: 'termini',
    });
  });

  it('switching mode keeps values and role, clears the errors, and the documents follow the role', async () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-modo-registrati'));
    fireEvent.press(screen.getByTestId('login-ruolo-negozio'));
    scrivi('login-email', 'p@b.it');
    invia();
    expect(screen.getByTestId('login-nome-errore')).toBeTruthy();
    // The first opening has to wait with findBy for the sheet's module; the second one below finds
    // it at once.
    fireEvent.press(screen.getByTestId('login-documenti'));
    // the documents' sheet comes with its own module the first time
    expect(await screen.findByTestId('documento-terminiPartner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('documenti-chiudi'));
    fireEvent.press(screen.getByTestId('login-modo-accedi'));
    expect(valore('login-email')).toBe('p@b.it');
    expect(screen.queryByTestId('login-email-errore')).toBeNull();
    // Sign-in mode has no role selector, but the partner role chosen earlier still picks the
    // document.
    fireEvent.press(screen.getByTestId('login-documenti'));
    expect(screen.getByTestId('documento-terminiPartner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('documenti-chiudi'));
    fireEvent.press(screen.getByTestId('login-modo-registrati'));
    expect(screen.getByTestId('login-ruolo-negozio').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByTestId('login-nome-errore')).toBeNull();
  });
});

describe('password reset', () => {
  it('asks for the e-mail without calling the backend when the field is empty', () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-password-dimenticata'));
    expect(avviso).toHaveBeenCalledWith(
      'Inserisci la tua email',
      'Scrivi la tua email nel campo qui sopra, poi tocca di nuovo «Password dimenticata?».',
    );
    expect(mockAuth.resetPassword).not.toHaveBeenCalled();
  });

  // The second row carries an error text that must not appear, because invalidEmail has its own
  // message. The last row has an empty error and expects the general text instead.
  it.each([
    [{ ok: true }, 'Email inviata', /a@b\.it con le istruzioni/],
    [{ ok: false, invalidEmail: true, error: 'x' }, 'Inserisci la tua email', /non sembra valido/],
    [{ ok: false, error: 'Errore di rete.' }, 'Invio non riuscito', /^Errore di rete\.$/],
    [{ ok: false, error: '' }, 'Invio non riuscito', /Riprova tra poco/],
  ])('answers %p with its alert', async (esito, titolo, corpo) => {
    mockAuth.resetPassword.mockResolvedValue(esito);
    render(<LoginScreen />);
    scrivi('login-email', ' a@b.it ');
    await act(async () => fireEvent.press(screen.getByTestId('login-password-dimenticata')));
    expect(mockAuth.resetPassword).toHaveBeenCalledWith('a@b.it');
    expect(avviso.mock.calls[0][0]).toBe(titolo);
    expect(avviso.mock.calls[0][1]).toMatch(corpo);
  });

  it('ignores taps while a request runs', async () => {
    // Starts as a no-op so that it has a value for TypeScript; the Promise executor runs at once
    // and stores the real resolver, letting the test decide when the request ends.
    let fine: (v: unknown) => void = () => undefined;
    mockAuth.resetPassword.mockReturnValue(new Promise((r) => (fine = r)));
    render(<LoginScreen />);
    scrivi('login-email', 'a@b.it');
    fireEvent.press(screen.getByTestId('login-password-dimenticata'));
    expect(screen.getByText('Invio in corso…')).toBeTruthy();
    // The request is still pending, so this second tap must not add a call: the final count stays
    // at one.
    fireEvent.press(screen.getByTestId('login-password-dimenticata'));
    await act(async () => fine({ ok: true }));
    expect(mockAuth.resetPassword).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByText('Password dimenticata?')).toBeTruthy());
  });
});

it('the G and apple buttons only say sign-in with them is coming', () => {
  render(<LoginScreen />);
  fireEvent.press(screen.getByTestId('login-google'));
  fireEvent.press(screen.getByTestId('login-apple'));
  // One alert per button, with the same text.
  expect(avviso).toHaveBeenCalledTimes(2);
  expect(avviso).toHaveBeenCalledWith(
    'In arrivo',
    "L'accesso con Google e Apple sarà disponibile a breve. Per ora usa email e password.",
  );
  expect(mockAuth.login).not.toHaveBeenCalled();
});
