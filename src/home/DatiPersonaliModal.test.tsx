/*
 * Checks the personal-data sheet and its e-mail comparison, with the authentication context, the
 * password sheet and the native alert replaced by mocks. Each sheet test mounts through `monta`,
 * which lets the mocked load settle, then drives fields and buttons by testID and reads the
 * outcome from `onClose`, from the last alert's arguments or from what is drawn. The load and save
 * mocks are shared by the whole module, so `beforeEach` gives them their default answers again; a
 * test that needs another answer must set it before mounting.
 */
import type * as ReactNative from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { EsitoDatiAccount } from '../shell/account/account';
import type { DatiCliente } from '../shell/auth/utenteSessione';
import { DatiPersonaliModal, emailCambiata } from './DatiPersonaliModal';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factories refer to this object. `useAuth`
 * reads it only at render, after it has been assigned.
 */
const mockAuth = {
  caricaDatiCliente: jest.fn<Promise<DatiCliente>, []>(),
  aggiornaDatiCliente: jest.fn<Promise<EsitoDatiAccount>, [object]>(),
};

jest.mock('../shell/auth/AuthContext', () => ({ useAuth: () => mockAuth }));
jest.mock('../shell/account/CambiaPasswordModal', () => {
  // The factory is hoisted above the imports, so it fetches React Native for itself; the type-only
  // import at the top supplies just the typing.
  const RN = jest.requireActual<typeof ReactNative>('react-native');
  return { CambiaPasswordModal: () => <RN.View testID="cambia-password" /> };
});

/**
 * The contact and sign-in e-mails are equal, so the change notice is absent until a test types
 * another address.
 */
const DATI: DatiCliente = {
  nome: 'Giulia',
  cognome: 'Rossi',
  telefono: '3331112222',
  email: 'cliente@demo.zolvane.it',
  emailAccesso: 'cliente@demo.zolvane.it',
};

let alert: jest.SpyInstance;
type Pulsante = { text: string; onPress?: () => void };
/**
 * Title, body and buttons of the latest alert. The cast hides the `undefined` that comes back when
 * no alert was raised, so destructuring it then throws and fails the test.
 */
const avviso = () => alert.mock.calls.at(-1) as [string, string, Pulsante[]?];

/**
 * The empty async `act` lets the load promise and the state updates behind it run before the test
 * goes on. With a load that never settles, the sheet is simply left loading.
 */
async function monta() {
  const onClose = jest.fn();
  render(<DatiPersonaliModal onClose={onClose} />);
  await act(async () => undefined);
  return onClose;
}

beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `clearAllMocks` forgets calls but keeps implementations, so these defaults also undo what the
  // previous test had set.
  mockAuth.caricaDatiCliente.mockResolvedValue(DATI);
  mockAuth.aggiornaDatiCliente.mockResolvedValue({
    ok: true,
    emailDaConfermare: false,
    nuovaEmail: null,
  });
});

afterEach(() => alert.mockRestore());

describe('emailCambiata', () => {
  it.each([
    ['Cliente@Demo.Zolvane.it ', false],
    ['', false],
    ['   ', false],
    ['nuova@demo.zolvane.it', true],
  ])('%j against the sign-in e-mail: %s', (email, atteso) => {
    expect(emailCambiata(email, 'cliente@demo.zolvane.it')).toBe(atteso);
  });
});

describe('DatiPersonaliModal', () => {
  it('opens on the loaded data and closes at once without changes', async () => {
    const onClose = await monta();
    expect(screen.getByTestId('dati-cliente-cognome').props.value).toBe('Rossi');
    fireEvent.press(screen.getByTestId('dati-personali-chiudi'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('closes at once while the data are still loading', async () => {
    // A promise that never settles holds the sheet in its loading state, where it hands `null`
    // instead of the fields to the unsaved-changes hook.
    mockAuth.caricaDatiCliente.mockReturnValue(new Promise(() => undefined));
    const onClose = await monta();
    fireEvent.press(screen.getByTestId('dati-personali-chiudi'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks before closing a changed surname, and stores nothing on "Chiudi senza salvare"', async () => {
    const onClose = await monta();
    fireEvent.changeText(screen.getByTestId('dati-cliente-cognome'), 'Bianchi');
    fireEvent.press(screen.getByTestId('dati-personali-chiudi'));
    expect(onClose).not.toHaveBeenCalled();
    const [titolo, , pulsanti = []] = avviso();
    expect(titolo).toBe('Modifiche non salvate');
    // The native alert never appears, so the test calls the handler itself; leaving without saving
    // is the second button, and its position matters here.
    pulsanti[1]?.onPress?.();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockAuth.aggiornaDatiCliente).not.toHaveBeenCalled();
  });

  it('shows no change notice for an e-mail differing only in letter case', async () => {
    await monta();
    fireEvent.changeText(screen.getByTestId('dati-cliente-email'), 'CLIENTE@demo.zolvane.it');
    expect(screen.queryByTestId('dati-cliente-avviso-email')).toBeNull();
    fireEvent.changeText(screen.getByTestId('dati-cliente-email'), 'nuova@demo.zolvane.it');
    expect(screen.getByTestId('dati-cliente-avviso-email')).toBeTruthy();
    // An emptied field hides the notice again, although it does differ from the sign-in address.
    fireEvent.changeText(screen.getByTestId('dati-cliente-email'), '');
    expect(screen.queryByTestId('dati-cliente-avviso-email')).toBeNull();
  });

  // The typed address is the same in both rows: the alert is chosen by `emailDaConfermare` in the
  // service's answer, not by comparing e-mails in the sheet.
  it.each([
    [
      { ok: true, emailDaConfermare: true, nuovaEmail: 'nuova@demo.zolvane.it' },
      'Dati salvati · conferma la nuova email',
      'Ti abbiamo inviato un link a nuova@demo.zolvane.it.',
      'Ho capito',
    ],
    [
      { ok: true, emailDaConfermare: false, nuovaEmail: null },
      'Dati aggiornati',
      'Le modifiche sono state salvate.',
      'OK',
    ],
  ] as const)(
    'closes from the success alert of %j without asking',
    async (esito, titolo, corpo, pulsante) => {
      mockAuth.aggiornaDatiCliente.mockResolvedValue(esito);
      const onClose = await monta();
      // The surrounding spaces check that the alert's body quotes the address trimmed.
      fireEvent.changeText(screen.getByTestId('dati-cliente-email'), ' nuova@demo.zolvane.it ');
      await act(async () => fireEvent.press(screen.getByTestId('dati-cliente-salva')));
      const [t, c, pulsanti = []] = avviso();
      expect(t).toBe(titolo);
      expect(c).toContain(corpo);
      expect(pulsanti.map((p) => p.text)).toEqual([pulsante]);
      // This button holds `onClose` itself rather than the guarded close, so the still-edited
      // fields raise no question.
      pulsanti[0]?.onPress?.();
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the sheet open with the service’s message on a refusal', async () => {
    mockAuth.aggiornaDatiCliente.mockResolvedValue({
      ok: false,
      error: 'Inserisci almeno il nome.',
    });
    const onClose = await monta();
    fireEvent.changeText(screen.getByTestId('dati-cliente-nome'), '');
    await act(async () => fireEvent.press(screen.getByTestId('dati-cliente-salva')));
    expect(avviso().slice(0, 2)).toEqual(['Non salvato', 'Inserisci almeno il nome.']);
    expect(onClose).not.toHaveBeenCalled();
    // The field stays as typed: a refusal neither reloads the data nor restores the old name.
    expect(screen.getByTestId('dati-cliente-nome').props.value).toBe('');
  });

  it('starts one save for two quick presses', async () => {
    // The promise executor runs synchronously, so `rispondi` already settles the pending save when
    // the presses come; the initial no-op only satisfies the type.
    let rispondi: (e: EsitoDatiAccount) => void = () => undefined;
    mockAuth.aggiornaDatiCliente.mockReturnValue(new Promise((r) => (rispondi = r)));
    await monta();
    fireEvent.press(screen.getByTestId('dati-cliente-salva'));
    // This press arrives while the first save is still waiting for its answer, and has to be
    // dropped.
    fireEvent.press(screen.getByTestId('dati-cliente-salva'));
    expect(screen.getByText('⏳ Salvataggio…')).toBeTruthy();
    await act(async () => rispondi({ ok: true, emailDaConfermare: false, nuovaEmail: null }));
    expect(mockAuth.aggiornaDatiCliente).toHaveBeenCalledTimes(1);
  });

  it('shows the password sheet over itself', async () => {
    await monta();
    fireEvent.press(screen.getByTestId('dati-cliente-password'));
    expect(screen.getByTestId('cambia-password')).toBeTruthy();
  });
});
