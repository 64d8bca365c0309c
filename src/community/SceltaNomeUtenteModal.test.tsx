/*
 * Tests the dialog for choosing a username against a fake backend client. Each test that saves
 * first registers the server's answer, then renders the dialog, types and presses save, and checks
 * the name sent, the callback or the message shown. The names received by the fake procedure
 * gather in one shared array, emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import { SceltaNomeUtenteModal } from './SceltaNomeUtenteModal';

jest.mock('../foundations/backend/supabase');
const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

let ricevuti: unknown[] = [];

/**
 * Sets the fake server's answer to the save call and records the name it was sent. A function is
 * called with the request's parameters; any other value is returned as it stands.
 */
function risponde(risposta: unknown): void {
  mockFinto.procedura('imposta_nome_utente', (p) => {
    ricevuti.push(p['p_username']);
    return typeof risposta === 'function' ? (risposta as (p: unknown) => unknown)(p) : risposta;
  });
}

/**
 * The given props are spread last and so override the defaults. A test passing its own onSalvato
 * would have to check that one, not the returned mock.
 */
function disegna(props: Partial<Parameters<typeof SceltaNomeUtenteModal>[0]> = {}) {
  const onSalvato = jest.fn();
  const onChiudi = jest.fn();
  render(<SceltaNomeUtenteModal visibile onChiudi={onChiudi} onSalvato={onSalvato} {...props} />);
  return { onSalvato, onChiudi };
}

const campo = () => screen.getByTestId('nome-utente-campo');
/**
 * The async act lets the state updates that follow the awaited server call settle before the test
 * goes on.
 */
const salva = () => act(async () => fireEvent.press(screen.getByTestId('nome-utente-salva')));
const disabilitato = () =>
  screen.getByTestId('nome-utente-salva').props.accessibilityState?.disabled === true;

beforeEach(() => {
  ricevuti = [];
  mockFinto.ripara();
});

describe('SceltaNomeUtenteModal', () => {
  // Blanks vanish in the field but capitals stay: 'Gatto Nero 7' shows as 'GattoNero7' and is
  // lower-cased only when sent.
  it('removes blanks as typed, sends the name lower-cased and hands on the name the server stored', async () => {
    risponde({ ok: true, username: 'gattonero7' });
    const { onSalvato } = disegna();
    fireEvent.changeText(campo(), 'Gatto Nero 7');
    expect(campo().props.value).toBe('GattoNero7');
    await salva();
    expect(ricevuti).toEqual(['gattonero7']);
    expect(onSalvato).toHaveBeenCalledWith('gattonero7');
  });

  // The rows mark the limits: 2 characters are too few, 3 and 20 are accepted, and a hyphen, a dot
  // or an accented letter blocks saving while an underscore doesn't.
  it.each([
    ['ab', true],
    ['gatto-nero', true],
    ['gatto.nero', true],
    ['città', true],
    ['a_1', false],
    ['a'.repeat(20), false],
  ])('%j keeps save disabled: %p', (nome, atteso) => {
    disegna();
    fireEvent.changeText(campo(), nome);
    expect(disabilitato()).toBe(atteso);
  });

  it('takes no 21st character', () => {
    disegna();
    expect(campo().props.maxLength).toBe(20);
  });

  // A cooldown without a number of days is worded with 30, and a code without its own text gets
  // the general message. Typing again removes the error.
  it.each([
    [{ ok: false, errore: 'preso' }, 'Questo nome utente è già preso. Provane un altro.'],
    [
      { ok: false, errore: 'cooldown', giorni: 12 },
      'Potrai cambiare di nuovo nome utente tra 12 giorni.',
    ],
    [{ ok: false, errore: 'cooldown' }, 'Potrai cambiare di nuovo nome utente tra 30 giorni.'],
    [{ ok: false, errore: 'non_autenticato' }, 'Qualcosa è andato storto. Riprova.'],
  ])('shows the refusal %j and keeps the typed text', async (risposta, messaggio) => {
    risponde(risposta);
    const { onSalvato } = disegna();
    fireEvent.changeText(campo(), 'micio');
    await salva();
    expect(screen.getByTestId('nome-utente-errore').props.children).toBe(messaggio);
    expect(campo().props.value).toBe('micio');
    expect(onSalvato).not.toHaveBeenCalled();
    fireEvent.changeText(campo(), 'micia');
    expect(screen.queryByTestId('nome-utente-errore')).toBeNull();
  });

  // An initial value of blanks counts as having no name yet, hence the wording for a first choice.
  it('words a first choice and an obligatory one, and a change of name', () => {
    disegna({ valoreIniziale: '   ', obbligatorio: true });
    expect(screen.getByText('Scegli il tuo nome utente')).toBeTruthy();
    expect(screen.getByText('Esci')).toBeTruthy();
    expect(screen.getByText(/Per partecipare alla community serve un nome utente/)).toBeTruthy();
    screen.unmount();
    disegna({ valoreIniziale: 'micio' });
    expect(screen.getByText('Cambia nome utente')).toBeTruthy();
    expect(screen.getByText('Annulla')).toBeTruthy();
    expect(campo().props.value).toBe('micio');
  });

  it('locks the field and cancel while saving', async () => {
    // Holds the server's answer back, so the dialog can be examined in mid-save until rilascia
    // lets it through.
    const rilascia = mockFinto.trattieni({ rpc: 'imposta_nome_utente' });
    risponde({ ok: true, username: 'micio' });
    const { onSalvato } = disegna();
    fireEvent.changeText(campo(), 'micio');
    await salva();
    expect(campo().props.editable).toBe(false);
    expect(screen.getByTestId('nome-utente-annulla').props.accessibilityState?.disabled).toBe(true);
    await act(async () => rilascia());
    expect(onSalvato).toHaveBeenCalledWith('micio');
  });
});
