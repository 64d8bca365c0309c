/*
 * Mounts the review dialog inside the language provider and drives it by test ids as a client
 * would: tapping stars, typing, publishing, closing. The backend module is replaced by an
 * in-memory client rebuilt before each test, so what was sent can be read back from its tables and
 * request list. The parent is played by two mock callbacks and a re-render helper, since the
 * dialog does not hide itself and waits for its `visible` prop to change. Alerts are intercepted
 * too, which lets a test press one of their buttons by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import type { AlertButton } from 'react-native';

import type { ClienteFinto, Riga } from '../../tests/finto/clienteFinto';
import { creaClienteFinto } from '../../tests/finto/clienteFinto';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { MSG_GIA_RECENSITO } from './recensioni';
import { RecensioneModal, STELLA_ACCESA, STELLA_SPENTA } from './RecensioneModal';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names begin with `mock`, so the prefix has to stay.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter reads the variable at each access, so every test reaches the client built in its own
  // `beforeEach`; a plain property would be fixed when the factory runs, before any client exists.
  get supabase() {
    return mockFinto.client;
  },
}));

const CLIENTE = 'c0000000-0000-4000-8000-000000000001';
const PRENOTAZIONE = {
  id: 'b0000000-0000-4000-8000-000000000001',
  partnerId: 'a0000000-0000-4000-8000-00000000000a',
  partnerNome: 'Clinica Aurora',
  servizio: 'Visita di controllo',
};

let alert: jest.SpyInstance;

beforeEach(async () => {
  // The stub shows nothing and presses nothing, so a close that asks first stays pending until a
  // test calls a button's `onPress` itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockFinto = creaClienteFinto();
  // The inserted row is spread after the default id, so its own fields win. The fixed id is the
  // one the publishing test expects `onSalvato` to receive.
  mockFinto.predefiniti('recensioni', (r: Riga) => ({
    id: 'r0000000-0000-4000-8000-000000000009',
    ...r,
  }));
  await mockFinto.accedi(CLIENTE);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Caller props are spread last and win over the defaults. The returned `onClose` and `onSalvato`
 * are the mocks made here, so a test that passes its own callbacks must watch those instead.
 */
function monta(props: Partial<React.ComponentProps<typeof RecensioneModal>> = {}) {
  const onClose = jest.fn();
  const onSalvato = jest.fn();
  const tutte = {
    visible: true,
    onClose,
    onSalvato,
    prenotazione: PRENOTAZIONE,
    autoreNome: 'Giulia Rossi',
    ...props,
  };
  const vista = render(
    <LinguaProvider>
      <RecensioneModal {...tutte} />
    </LinguaProvider>,
  );
  // Renders the same tree at the same position, so the dialog keeps its state between calls. The
  // reopening test depends on this: a fresh mount would be blank anyway and prove nothing.
  const aggiorna = (altre: Partial<React.ComponentProps<typeof RecensioneModal>>) =>
    vista.rerender(
      <LinguaProvider>
        <RecensioneModal {...tutte} {...altre} />
      </LinguaProvider>,
    );
  return { onClose, onSalvato, aggiorna };
}

/**
 * The star's style is an array whose first entry sets only a font size, so the first colour found
 * is the one chosen from the vote.
 */
const coloreStella = (k: number) => {
  const stella = screen.getByTestId(`rec-stella-${k}`).findByType(Text);
  const stile = stella.props.style as { color?: string }[];
  return stile.map((s) => s?.color).find(Boolean);
};

describe('RecensioneModal', () => {
  it('draws nothing unless visible with a booking', () => {
    monta({ prenotazione: null });
    expect(screen.queryByTestId('rec-modale')).toBeNull();
    // The first tree is removed before the second mount, so the next query can only see the hidden
    // dialog.
    screen.unmount();
    monta({ visible: false });
    expect(screen.queryByTestId('rec-modale')).toBeNull();
  });

  it('shows the partner, the service and the stars up to the vote with its words', () => {
    monta();
    expect(screen.getByText('Clinica Aurora')).toBeTruthy();
    expect(screen.getByText('Visita di controllo')).toBeTruthy();
    expect(screen.queryByTestId('rec-testo-voto')).toBeNull();
    fireEvent.press(screen.getByTestId('rec-stella-4'));
    // With a vote of 4, stars 1 to 4 satisfy `k <= voto` and star 5 does not.
    expect([1, 2, 3, 4, 5].map(coloreStella)).toEqual([
      STELLA_ACCESA,
      STELLA_ACCESA,
      STELLA_ACCESA,
      STELLA_ACCESA,
      STELLA_SPENTA,
    ]);
    expect(screen.getByTestId('rec-testo-voto').props.children).toBe('★★★★ Buona');
  });

  it('refuses a comment longer than 600 characters whole', () => {
    monta();
    // Exactly 600 is the last accepted length; the 601 below tests the other side of the limit.
    // The different letter shows that the old text stayed, rather than the new one being cut to
    // fit.
    fireEvent.changeText(screen.getByTestId('rec-commento'), 'a'.repeat(600));
    expect(screen.getByTestId('rec-contatore').props.children).toBe('600/600');
    fireEvent.changeText(screen.getByTestId('rec-commento'), 'b'.repeat(601));
    expect(screen.getByTestId('rec-commento').props.value).toBe('a'.repeat(600));
    expect(screen.getByTestId('rec-contatore').props.children).toBe('600/600');
  });

  it('asks for a vote and sends nothing without one', () => {
    monta();
    fireEvent.changeText(screen.getByTestId('rec-commento'), 'Bene');
    // No async `act` is needed here: without a vote the handler returns before its first `await`.
    fireEvent.press(screen.getByTestId('rec-pubblica'));
    expect(screen.getByTestId('rec-errore').props.children).toBe(
      'Tocca le stelle per dare una valutazione.',
    );
    expect(mockFinto.richieste.filter((r) => r.includes('recensioni'))).toEqual([]);
  });

  it('publishes the vote and the comment, then reports the new id and closes', async () => {
    const { onClose, onSalvato } = monta();
    fireEvent.press(screen.getByTestId('rec-stella-5'));
    // The dialog hands the text over with its spaces and the full author name; the stored row is
    // expected to hold the trimmed comment and "Giulia R.".
    fireEvent.changeText(screen.getByTestId('rec-commento'), '  Gentilissimi  ');
    // The async `act` lets the awaited save and the state updates after it finish before the
    // assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('rec-pubblica')));
    expect(mockFinto.righe('recensioni')).toEqual([
      expect.objectContaining({
        partner_id: PRENOTAZIONE.partnerId,
        prenotazione_id: PRENOTAZIONE.id,
        cliente_id: CLIENTE,
        voto: 5,
        testo: 'Gentilissimi',
        autore_nome: 'Giulia R.',
      }),
    ]);
    expect(onSalvato).toHaveBeenCalledWith('r0000000-0000-4000-8000-000000000009');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ message: 'duplicate key value violates unique constraint' }, MSG_GIA_RECENSITO],
    [{ message: '' }, 'Non è stato possibile salvare la recensione.'],
  ])('keeps what was typed and shows the refusal %j', async (guasto, messaggio) => {
    // The fault is set before the press so that the save itself meets it. A unique constraint
    // clash must come out as the "already reviewed" message, not as the database's own words.
    mockFinto.guasto({ tabella: 'recensioni' }, guasto);
    const { onClose } = monta();
    fireEvent.press(screen.getByTestId('rec-stella-2'));
    fireEvent.changeText(screen.getByTestId('rec-commento'), 'Così così');
    await act(async () => fireEvent.press(screen.getByTestId('rec-pubblica')));
    expect(screen.getByTestId('rec-errore').props.children).toBe(messaggio);
    expect(screen.getByTestId('rec-commento').props.value).toBe('Così così');
    expect(coloreStella(2)).toBe(STELLA_ACCESA);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes at once untouched, asks after a star, and starts afresh when reopened', () => {
    const { onClose, aggiorna } = monta();
    fireEvent.press(screen.getByTestId('rec-chiudi'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('rec-stella-3'));
    fireEvent.changeText(screen.getByTestId('rec-commento'), 'Puntuali');
    fireEvent.press(screen.getByTestId('rec-chiudi'));
    expect(alert).toHaveBeenCalledWith(
      'Modifiche non salvate',
      expect.any(String),
      expect.any(Array),
      expect.anything(),
    );
    // Takes the alert's second button, the one that leaves. Pressing it must reach `onClose`,
    // which brings the count to two.
    const esci = (alert.mock.calls[0][2] as AlertButton[])[1];
    esci?.onPress?.();
    expect(onClose).toHaveBeenCalledTimes(2);

    // The reset runs when `visible` changes, so the dialog has to be hidden and then shown again;
    // passing `true` alone would change nothing.
    aggiorna({ visible: false });
    aggiorna({ visible: true });
    expect(screen.getByTestId('rec-commento').props.value).toBe('');
    expect(screen.getByTestId('rec-contatore').props.children).toBe('0/600');
    expect(coloreStella(1)).toBe(STELLA_SPENTA);
    fireEvent.press(screen.getByTestId('rec-chiudi'));
    // Still one alert in total: the emptied form counts as unmodified, so this last close does not
    // ask.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
