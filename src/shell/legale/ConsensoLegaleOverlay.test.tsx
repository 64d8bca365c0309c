/*
 * Mounts the real acceptance sheet and checks what its ticks, buttons, reader and back button do
 * in both modes. The tests go through monta, which fills in the props and hands them back, so that
 * a later rerender can change the visibility or the error and keep the same callbacks. Two
 * replacements make hidden things observable: a wrapped RigaSpunta records each tick state drawn,
 * and a mocked BackHandler gathers the handlers that premiIndietro then calls. The handlers are
 * cleared before each test, while the recorded ticks pile up until a test empties them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ConsensoLegaleOverlay } from './ConsensoLegaleOverlay';
import type { ConsensoLegaleOverlayProps } from './ConsensoLegaleOverlay';
import { caricaDocumentiCompilati } from './documentiCompilati';

// Jest hoists this call above the imports, so the modules under test load with a null client.
jest.mock('../../foundations/backend/supabase', () => ({ supabase: null }));

// The built-in texts in, as once anything has needed them; their loading is tested apart.
beforeAll(() => caricaDocumentiCompilati());

// Every tick state the sheet draws, frame by frame, including frames an effect later corrects.
const mockSpunteDisegnate: boolean[] = [];
// The hoisted factory may refer to an outer variable only if its name starts with "mock". After
// noting the tick it calls the real row, so the rows on screen still take presses and expose their
// accessibility state.
jest.mock('../../foundations/ui/RigaSpunta', () => {
  const vero = jest.requireActual('../../foundations/ui/RigaSpunta');
  return {
    RigaSpunta: (p: { attiva: boolean }) => {
      mockSpunteDisegnate.push(p.attiva);
      return vero.RigaSpunta(p);
    },
  };
});

/**
 * A Set keeps insertion order, which premiIndietro relies on to find the latest handler.
 */
const gestori = new Set<() => boolean | null | undefined>();
beforeEach(() => {
  gestori.clear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, gestore) => {
    gestori.add(gestore);
    // Removal has to drop the handler for real: one left over from an earlier effect run would
    // answer presses with outdated state.
    return { remove: () => gestori.delete(gestore) };
  });
});
afterEach(() => jest.restoreAllMocks());

// The most recently installed handler first, until one takes the press.
function premiIndietro(): boolean {
  // Stays false when no handler takes the press. The calls run inside act, so what a handler
  // changes is drawn before the test looks at the screen.
  let preso = false;
  act(() => {
    preso = [...gestori].reverse().some((g) => g() === true);
  });
  return preso;
}

/**
 * By default a visible sheet for a 'cliente'. The mode is left out, so the sheet uses its own
 * default, sign-up, unless a test names another.
 */
function monta(props: Partial<ConsensoLegaleOverlayProps> = {}) {
  const completi: ConsensoLegaleOverlayProps = {
    visible: true,
    ruolo: 'cliente',
    onAnnulla: jest.fn(),
    onAccetta: jest.fn(),
    ...props,
  };
  const vista = render(<ConsensoLegaleOverlay {...completi} />);
  return { ...vista, props: completi };
}

const accetta = () => screen.getByTestId('consenso-accetta');
/**
 * The strict comparison makes a missing state count as enabled.
 */
const disabilitato = (id: string) =>
  screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('ConsensoLegaleOverlay', () => {
  it('enables the main button only with both ticks, and hands over the role versions', () => {
    const { props } = monta();
    expect(screen.getByText('Spunta entrambe le caselle per continuare.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consenso-spunta-termini'));
    expect(disabilitato('consenso-accetta')).toBe(true);
    // Looking disabled is not enough: the press must not reach the callback either.
    fireEvent.press(accetta());
    expect(props.onAccetta).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('consenso-spunta-privacy'));
    expect(screen.getByTestId('consenso-spunta-privacy').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.queryByText('Spunta entrambe le caselle per continuare.')).toBeNull();
    fireEvent.press(accetta());
    expect(props.onAccetta).toHaveBeenCalledWith({
      terminiDocumento: 'termini',
      terminiVersione: '2.1',
      privacyVersione: '2.1',
    });
  });

  it('while recording shows "Un attimo…" and disables both buttons', () => {
    monta({ inCorso: true, modalita: 'aggiornamento' });
    // Both ticks are set so that inCorso is the one reason left for the main button to be
    // disabled.
    fireEvent.press(screen.getByTestId('consenso-spunta-termini'));
    fireEvent.press(screen.getByTestId('consenso-spunta-privacy'));
    expect(screen.getByText('Un attimo…')).toBeTruthy();
    expect(disabilitato('consenso-accetta')).toBe(true);
    expect(disabilitato('consenso-annulla')).toBe(true);
  });

  it('clears the ticks when shown again, but keeps them after a failure', () => {
    const { rerender, props } = monta({ modalita: 'aggiornamento' });
    fireEvent.press(screen.getByTestId('consenso-spunta-termini'));
    fireEvent.press(screen.getByTestId('consenso-spunta-privacy'));
    // visible stays true across this rerender, so the ticks survive and the user can retry with
    // one press.
    rerender(
      <ConsensoLegaleOverlay {...props} modalita="aggiornamento" errore="legale.erroreConsenso" />,
    );
    expect(screen.getByTestId('consenso-errore').props.children).toBe(
      'Non siamo riusciti a registrare la tua accettazione. Controlla la connessione e riprova.',
    );
    expect(disabilitato('consenso-accetta')).toBe(false);
    // The ticks are cleared on the change from hidden to shown, so it takes both rerenders to see
    // it.
    rerender(<ConsensoLegaleOverlay {...props} visible={false} />);
    rerender(<ConsensoLegaleOverlay {...props} visible />);
    expect(disabilitato('consenso-accetta')).toBe(true);
  });

  it('draws the sheet shown again with its ticks already cleared', () => {
    const { rerender, props } = monta();
    fireEvent.press(screen.getByTestId('consenso-spunta-termini'));
    fireEvent.press(screen.getByTestId('consenso-spunta-privacy'));
    rerender(<ConsensoLegaleOverlay {...props} visible={false} />);
    // Emptied after the sheet is hidden, so that the list holds just the frames of the second
    // showing.
    mockSpunteDisegnate.length = 0;
    rerender(<ConsensoLegaleOverlay {...props} visible />);
    // Without this check the next one would also pass on an empty list, proving nothing.
    expect(mockSpunteDisegnate.length).toBeGreaterThan(0);
    expect(mockSpunteDisegnate).not.toContain(true);
  });

  it.each([
    ['iscrizione', 'Accetti i termini e condizioni?', "Continua e crea l'account", 'Annulla'],
    ['aggiornamento', 'I documenti sono cambiati', 'Accetto e continuo', 'Esci'],
  ] as const)('in %s mode shows its own texts', (modalita, titolo, principale, secondario) => {
    monta({ modalita });
    expect(screen.getByText(titolo)).toBeTruthy();
    expect(screen.getByText(principale)).toBeTruthy();
    expect(screen.getByText(secondario)).toBeTruthy();
  });

  it('asks a first-time user with its own sentence', () => {
    monta({ modalita: 'aggiornamento', primaVolta: true });
    expect(
      screen.getByText(
        'Per continuare a usare Zolvane° devi leggere e accettare i documenti qui sotto.',
      ),
    ).toBeTruthy();
  });

  it('for a partner ticks and opens the partner terms', () => {
    monta({ ruolo: 'negozio' });
    expect(screen.getByText('Ho letto e accetto i Termini Partner')).toBeTruthy();
    // Reading and accepting are separate presses: opening the terms must leave their tick off.
    fireEvent.press(screen.getByTestId('consenso-leggi-termini'));
    expect(screen.getByTestId('vista-documento-terminiPartner')).toBeTruthy();
    expect(screen.getByTestId('consenso-spunta-termini').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('in update mode the back button closes the reader and otherwise does nothing', () => {
    const { props } = monta({ modalita: 'aggiornamento' });
    fireEvent.press(screen.getByTestId('consenso-leggi-privacy'));
    expect(screen.getByTestId('vista-documento-privacy')).toBeTruthy();
    expect(premiIndietro()).toBe(true);
    expect(screen.queryByTestId('vista-documento-privacy')).toBeNull();
    // With the reader gone the press is still taken, though nothing closes; if it were not, it
    // would go on to the system and could leave the gate.
    expect(premiIndietro()).toBe(true);
    expect(props.onAnnulla).not.toHaveBeenCalled();
    expect(screen.getByTestId('consenso-legale')).toBeTruthy();
  });

  it('in sign-up mode the back button cancels', () => {
    const { props } = monta();
    expect(premiIndietro()).toBe(true);
    expect(props.onAnnulla).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    monta({ visible: false });
    expect(screen.queryByTestId('consenso-legale')).toBeNull();
  });
});
