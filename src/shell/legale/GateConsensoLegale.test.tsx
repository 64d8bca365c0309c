import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GateConsensoLegale } from './GateConsensoLegale';
import { _azzeraDocumenti, sincronizzaDocumenti } from './storeDocumentiLegali';

type Risposta = { data: unknown; error: unknown };

const mockDb = {
  documenti: [] as unknown[],
  documentiFalliti: false,
  profili: {} as Record<string, Record<string, unknown>>,
  rpc: [] as (() => Promise<Risposta>)[],
  inviati: [] as unknown[],
  /** While set, profile reads wait here until the test releases them. */
  profiliTrattenuti: null as (() => void)[] | null,
};
const mockAuth = {
  user: null as { uid: string; role: string } | null,
  logout: jest.fn(async () => undefined),
};

jest.mock('../auth/AuthContext', () => ({ useAuth: () => mockAuth }));

jest.mock('../../foundations/backend/supabase', () => ({
  supabase: {
    from: () => ({
      select: () => ({
        eq: (_c: string, valore: string) => ({
          order: async () =>
            mockDb.documentiFalliti
              ? Promise.reject(new TypeError('Failed to fetch'))
              : { data: mockDb.documenti, error: null },
          maybeSingle: async () => {
            const trattenuti = mockDb.profiliTrattenuti;
            if (trattenuti) await new Promise<void>((via) => trattenuti.push(via));
            return { data: mockDb.profili[valore] ?? null, error: null };
          },
        }),
      }),
    }),
    rpc: (_nome: string, argomenti: unknown) => {
      mockDb.inviati.push(argomenti);
      const prossima = mockDb.rpc.shift();
      return prossima ? prossima() : Promise.resolve({ data: { ok: true }, error: null });
    },
  },
}));

const doc = (id: string, versione: string) => ({
  id,
  titolo: id,
  versione,
  blocchi: [{ k: 'p', s: [['x']] }],
});
const vecchio = { termini_documento: 'termini', termini_versione: '2.1', privacy_versione: '2.1' };

beforeEach(() => {
  _azzeraDocumenti();
  mockDb.documenti = [doc('termini', '2.2'), doc('privacy', '2.1')];
  mockDb.documentiFalliti = false;
  mockDb.profili = { u1: { ...vecchio }, u2: { ...vecchio, termini_versione: '2.2' } };
  mockDb.rpc = [];
  mockDb.inviati = [];
  mockDb.profiliTrattenuti = null;
  mockAuth.user = null;
  mockAuth.logout.mockClear();
});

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
    await waitFor(() => expect(screen.queryByTestId('consenso-legale')).toBeNull());
    expect(mockDb.inviati).toEqual([
      { p_termini_documento: 'termini', p_termini_versione: '2.2', p_privacy_versione: '2.1' },
    ]);
  });

  it('shows nothing when the backend cannot be reached', async () => {
    mockDb.documentiFalliti = true;
    mockAuth.user = { uid: 'u1', role: 'cliente' };
    render(<GateConsensoLegale />);
    await act(async () => undefined);
    expect(screen.queryByTestId('consenso-legale')).toBeNull();
  });

  it('on a changed version tells the user and sends the newer versions next', async () => {
    mockAuth.user = { uid: 'u1', role: 'cliente' };
    render(<GateConsensoLegale />);
    await screen.findByText('I documenti sono cambiati');
    spunta();
    mockDb.rpc = [
      async () => {
        mockDb.documenti = [doc('termini', '2.3'), doc('privacy', '2.1')];
        return { data: { ok: false, motivo: 'versione_cambiata' }, error: null };
      },
    ];
    fireEvent.press(screen.getByTestId('consenso-accetta'));
    await screen.findByText(
      'I documenti sono appena stati aggiornati: rileggili e accettali di nuovo.',
    );
    fireEvent.press(screen.getByTestId('consenso-accetta'));
    await waitFor(() => expect(screen.queryByTestId('consenso-legale')).toBeNull());
    expect(mockDb.inviati[1]).toMatchObject({ p_termini_versione: '2.3' });
  });

  it('a check that read the profile before the acceptance was stored does not raise the sheet again', async () => {
    mockAuth.user = { uid: 'u1', role: 'cliente' };
    render(<GateConsensoLegale />);
    await screen.findByText('I documenti sono cambiati');
    const trattenuti: (() => void)[] = [];
    mockDb.profiliTrattenuti = trattenuti;
    await act(async () => {
      await sincronizzaDocumenti();
    });
    expect(trattenuti.length).toBeGreaterThan(0);
    spunta();
    fireEvent.press(screen.getByTestId('consenso-accetta'));
    await waitFor(() => expect(screen.queryByTestId('consenso-legale')).toBeNull());
    // The profile in hand is the one before the acceptance.
    await act(async () => {
      trattenuti.forEach((via) => via());
    });
    expect(screen.queryByTestId('consenso-legale')).toBeNull();
  });

  it('keeps the sheet with the connection message on any other failure', async () => {
    mockAuth.user = { uid: 'u1', role: 'cliente' };
    render(<GateConsensoLegale />);
    await screen.findByText('I documenti sono cambiati');
    spunta();
    mockDb.rpc = [() => Promise.resolve({ data: null, error: { message: 'giù' } })];
    fireEvent.press(screen.getByTestId('consenso-accetta'));
    await screen.findByText(
      'Non siamo riusciti a registrare la tua accettazione. Controlla la connessione e riprova.',
    );
    expect(screen.getByTestId('consenso-accetta').props.accessibilityState.disabled).toBe(false);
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
    rerender(<GateConsensoLegale />);
    await act(async () => undefined);
    expect(screen.queryByTestId('consenso-legale')).toBeNull();
    mockDb.documenti = [doc('termini', '2.4'), doc('privacy', '2.1')];
    await act(async () => {
      await sincronizzaDocumenti();
    });
    await screen.findByText('I documenti sono cambiati');
  });

  it('asks a partner for the partner terms', async () => {
    mockAuth.user = { uid: 'u1', role: 'negozio' };
    render(<GateConsensoLegale />);
    await screen.findByText('Ho letto e accetto i Termini Partner');
  });
});
