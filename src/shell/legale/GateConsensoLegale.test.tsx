/*
 * Runs the gate against a fake backend and checks when it raises the acceptance sheet, what it
 * sends and when it lets the user through. The gate, the sheet and the document store are the real
 * ones; the signed-in user and the backend client are replaced. Before each test the store is
 * emptied and a new backend gets active terms 2.2, with user u1 still on 2.1 and u2 already on
 * 2.2. A test then sets mockAuth.user, renders the gate and follows the sheet by its texts and
 * test ids, often changing the backend halfway.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';

import { GateConsensoLegale } from './GateConsensoLegale';
import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import { _azzeraDocumenti, sincronizzaDocumenti } from './storeDocumentiLegali';

let mockBackend = creaClienteFinto();
/**
 * One object changed in place: useAuth returns it at each render, so a new user is seen at the
 * next render or rerender.
 */
const mockAuth = {
  user: null as { uid: string; role: string } | null,
  logout: jest.fn(async () => undefined),
};

jest.mock('../auth/AuthContext', () => ({ useAuth: () => mockAuth }));

jest.mock('../../foundations/backend/supabase', () => ({
  // A getter, so that each access finds the backend made for the current test; a plain value would
  // be fixed at the first import.
  get supabase() {
    return mockBackend.client;
  },
}));

const doc = (id: string, versione: string) => ({
  id,
  titolo: id,
  versione,
  blocchi: [{ k: 'p', s: [['x']] }],
});
/**
 * The acceptance stored for u1. Its terms version is behind the active 2.2 while its privacy
 * version matches, so the terms alone call for the sheet.
 */
const vecchio = { termini_documento: 'termini', termini_versione: '2.1', privacy_versione: '2.1' };

/** The active documents the backend holds, replacing any before. */
function documenti(...lista: ReturnType<typeof doc>[]) {
  // Emptied in place, because righe is used here as the live table and not as a copy.
  mockBackend.righe('documenti_legali').length = 0;
  mockBackend.semina(
    'documenti_legali',
    lista.map((d, i) => ({ ...d, attivo: true, ordine: i })),
  );
}

/**
 * Finds the live row: the consent procedure writes through it and the tests read the result from
 * it.
 */
const profilo = (uid: string) => mockBackend.righe('profili').find((r) => r.id === uid);

/** What the consent procedure sent, in order. */
const inviati: Record<string, unknown>[] = [];

beforeEach(async () => {
  // The store outlives a single test, so without this the documents of the previous one would
  // still count as read.
  _azzeraDocumenti();
  mockBackend = creaClienteFinto();
  inviati.length = 0;
  documenti(doc('termini', '2.2'), doc('privacy', '2.1'));
  mockBackend.semina('profili', [
    { id: 'u1', ...vecchio },
    { id: 'u2', ...vecchio, termini_versione: '2.2' },
  ]);
  // as the server does: the versions go on the caller's profile, unless newer ones are active
  mockBackend.procedura('registra_consenso_legale', (p, chi) => {
    // Noted before the version check, so refused attempts are listed as well.
    inviati.push(p);
    const attiva = mockBackend.righe('documenti_legali').find((d) => d.id === 'termini');
    // If 2.2 is sent while 2.3 is active, the call is refused and the profile stays untouched.
    if (attiva?.versione !== p.p_termini_versione)
      return { ok: false, motivo: 'versione_cambiata' };
    Object.assign(profilo(chi.uid ?? '') ?? {}, {
      termini_documento: p.p_termini_documento,
      termini_versione: p.p_termini_versione,
      privacy_versione: p.p_privacy_versione,
    });
    return { ok: true };
  });
  // Signs u1 in on the backend, which is what gives the procedure its chi.uid. It is separate from
  // mockAuth.user, which the gate reads.
  await mockBackend.accedi('u1');
  mockAuth.user = null;
  mockAuth.logout.mockClear();
});

// Waits without a failing expectation per try: printing the whole sheet each time costs seconds.
const nascosto = () => waitForElementToBeRemoved(() => screen.queryByTestId('consenso-legale'));

/**
 * Both ticks are needed before the main button responds.
 */
const spunta = () => {
  fireEvent.press(screen.getByTestId('consenso-spunta-termini'));
  fireEvent.press(screen.getByTestId('consenso-spunta-privacy'));
};

describe('GateConsensoLegale', () => {
  it('stays hidden without a user', async () => {
    render(<GateConsensoLegale />);
    await act(async () => undefined);
    expect(screen.queryByTestId('consenso-legale')).toBeNull();
  });

  it('asks for the newer terms after the sync and lets the user in once accepted', async () => {
    mockAuth.user = { uid: 'u1', role: 'cliente' };
    render(<GateConsensoLegale />);
    await screen.findByText('I documenti sono cambiati');
    spunta();
    fireEvent.press(screen.getByTestId('consenso-accetta'));
    await nascosto();
    expect(profilo('u1')).toEqual({
      id: 'u1',
      termini_documento: 'termini',
      termini_versione: '2.2',
      privacy_versione: '2.1',
    });
  });

  it('shows nothing when the backend cannot be reached', async () => {
    mockBackend.guasto({ tabella: 'documenti_legali' }, 'rete');
    mockAuth.user = { uid: 'u1', role: 'cliente' };
    render(<GateConsensoLegale />);
    // Lets the failed read settle first; otherwise the sheet would be missing merely because
    // nothing had answered yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('consenso-legale')).toBeNull();
  });

  it.each([
    ['the documents', { tabella: 'documenti_legali' }],
    ['the profile', { tabella: 'profili' }],
  ] as const)(
    'asks again until %s can be read, then raises the sheet',
    async (_caso, bersaglio) => {
      // Set before the render, so that the gate's retry timers are fake from the start.
      jest.useFakeTimers();
      try {
        // The fault is limited to two reads, so a later attempt can succeed.
        mockBackend.guasto(bersaglio, 'rete', 2);
        mockAuth.user = { uid: 'u1', role: 'cliente' };
        render(<GateConsensoLegale />);
        await act(async () => undefined);
        expect(screen.queryByTestId('consenso-legale')).toBeNull();
        // After 2 seconds the sheet must still be absent; 4 seconds later, 6 in all, it must be
        // up. A change to the retry delays has to keep to these two points or move them.
        await act(() => jest.advanceTimersByTimeAsync(2_000));
        expect(screen.queryByTestId('consenso-legale')).toBeNull();
        await act(() => jest.advanceTimersByTimeAsync(4_000));
        expect(screen.getByText('I documenti sono cambiati')).toBeTruthy();
      } finally {
        // In finally, so that a failed expectation does not leave fake timers to the following
        // tests, whose findBy waits need time to pass.
        jest.useRealTimers();
      }
    },
  );

  it('on a changed version tells the user and sends the newer versions next', async () => {
    mockAuth.user = { uid: 'u1', role: 'cliente' };
    render(<GateConsensoLegale />);
    await screen.findByText('I documenti sono cambiati');
    spunta();
    // Replaces the set after the sheet was raised for 2.2, so the first press sends a version no
    // longer active.
    documenti(doc('termini', '2.3'), doc('privacy', '2.1'));
    fireEvent.press(screen.getByTestId('consenso-accetta'));
    await screen.findByText(
      'I documenti sono appena stati aggiornati: rileggili e accettali di nuovo.',
    );
    // Pressed without ticking again: the sheet stayed visible through the refusal, so its ticks
    // are still set.
    fireEvent.press(screen.getByTestId('consenso-accetta'));
    await nascosto();
    // The refused attempt comes first, then the one with the version read after the refusal.
    expect(inviati.map((p) => p.p_termini_versione)).toEqual(['2.2', '2.3']);
    expect(profilo('u1')?.termini_versione).toBe('2.3');
  });

  it.each([
    ['the first sync of the run', async () => undefined],
    ['documents already read before the sign-in', () => sincronizzaDocumenti()],
    [
      'a sync that fails after an earlier one',
      async () => {
        await sincronizzaDocumenti();
        // Set after a good sync, so the documents are already known when the next read of them
        // fails.
        mockBackend.guasto({ tabella: 'documenti_legali' }, 'rete');
      },
    ],
  ])('reads the profile once for a sign-in: %s', async (_caso, prima) => {
    await prima();
    const letture = () => mockBackend.richieste.filter((r) => r === 'select profili').length;
    mockAuth.user = { uid: 'u1', role: 'cliente' };
    render(<GateConsensoLegale />);
    await screen.findByText('I documenti sono cambiati');
    // Gives a second read time to start, so that the count below would catch it.
    await act(async () => undefined);
    expect(letture()).toBe(1);
  });

  it('a check that read the profile before the acceptance was stored does not raise the sheet again', async () => {
    mockAuth.user = { uid: 'u1', role: 'cliente' };
    render(<GateConsensoLegale />);
    await screen.findByText('I documenti sono cambiati');
    // Holds back profile reads from here on, so the check started by the next sync remains open
    // while the user accepts.
    const rilascia = mockBackend.trattieni({ tabella: 'profili', operazione: 'select' });
    const lettePrima = mockBackend.richieste.filter((r) => r === 'select profili').length;
    await act(async () => {
      await sincronizzaDocumenti();
    });
    // Proves that the held read has really started; without it the test could pass with no late
    // answer at all.
    expect(mockBackend.richieste.filter((r) => r === 'select profili').length).toBeGreaterThan(
      lettePrima,
    );
    spunta();
    fireEvent.press(screen.getByTestId('consenso-accetta'));
    await nascosto();
    // The profile in hand is the one before the acceptance.
    await act(async () => rilascia());
    // The late answer still says 2.1 against the active 2.2. Taken at face value it would raise
    // the sheet for a user who has just accepted.
    expect(screen.queryByTestId('consenso-legale')).toBeNull();
  });

  it('keeps the sheet with the connection message on any other failure', async () => {
    mockAuth.user = { uid: 'u1', role: 'cliente' };
    render(<GateConsensoLegale />);
    await screen.findByText('I documenti sono cambiati');
    spunta();
    // A fault of the call itself, unlike the 'versione_cambiata' reply, must not be reported to
    // the user as a change of documents.
    mockBackend.guasto({ rpc: 'registra_consenso_legale' }, { message: 'giù' });
    fireEvent.press(screen.getByTestId('consenso-accetta'));
    await screen.findByText(
      'Non siamo riusciti a registrare la tua accettazione. Controlla la connessione e riprova.',
    );
    // The ticks are still set and the button is free, so a retry takes one press.
    expect(screen.getByTestId('consenso-accetta').props.accessibilityState.disabled).toBe(false);
    expect(profilo('u1')).toMatchObject(vecchio);
  });

  it('signs the user out from "Esci"', async () => {
    mockAuth.user = { uid: 'u1', role: 'cliente' };
    render(<GateConsensoLegale />);
    await screen.findByText('I documenti sono cambiati');
    fireEvent.press(screen.getByTestId('consenso-annulla'));
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
  });

  it('hides for another user who has accepted, and checks again on a newer set', async () => {
    mockAuth.user = { uid: 'u1', role: 'cliente' };
    const { rerender } = render(<GateConsensoLegale />);
    await screen.findByText('I documenti sono cambiati');
    mockAuth.user = { uid: 'u2', role: 'cliente' };
    // u2 has accepted 2.2, the active version, so the sheet raised for u1 must go.
    rerender(<GateConsensoLegale />);
    await act(async () => undefined);
    expect(screen.queryByTestId('consenso-legale')).toBeNull();
    // 2.4 is newer than the 2.2 accepted by u2, so the next sync must raise the sheet with no new
    // sign-in.
    documenti(doc('termini', '2.4'), doc('privacy', '2.1'));
    await act(async () => {
      await sincronizzaDocumenti();
    });
    await screen.findByText('I documenti sono cambiati');
  });

  it('asks a partner for the partner terms', async () => {
    // The profile of u1 records an acceptance of 'termini', not of the partner terms, and the
    // sheet must word its first tick by the role.
    mockAuth.user = { uid: 'u1', role: 'negozio' };
    render(<GateConsensoLegale />);
    await screen.findByText('Ho letto e accetto i Termini Partner');
  });
});
