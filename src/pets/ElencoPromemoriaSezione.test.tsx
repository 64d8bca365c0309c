/*
 * Renders the reminder list against an in-memory client that replaces the backend module, and
 * checks its rows, its translation and its tap handling. The rows are seeded and the user signed
 * in once, so the tests share one store and its state carries over from one to the next. That
 * makes their order matter: the last test turns r1 read, while the first expects it unread.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import { impostaLingua } from '../foundations/lingua/lingua';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import ElencoPromemoriaSezione from './ElencoPromemoriaSezione';

// Jest hoists this call above the imports, so the factory loads its helper itself through
// requireActual. The getter reads the client at each access.
jest.mock('../foundations/backend/supabase', () => {
  const { creaClienteFinto } = jest.requireActual('../../tests/finto/clienteFinto');
  const finto = creaClienteFinto();
  return {
    finto,
    get supabase() {
      return finto.client;
    },
  };
});
/**
 * The mocked module is cached, so this is the same instance the component's store talks to; a
 * second one would hold none of the seeded rows.
 */
const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

const ADA = 'a0000000-0000-4000-8000-000000000001';
const adesso = new Date().toISOString();

beforeAll(async () => {
  mockFinto.semina('promemoria', [
    {
      id: 'r1',
      utente_id: ADA,
      tipo: 'prenotazione_confermata',
      titolo: 'Prenotazione confermata ✅',
      testo: 'La tua richiesta per Toelettatura è stata confermata.',
      data_ora: adesso,
      letto: false,
    },
    {
      id: 'r2',
      utente_id: ADA,
      tipo: 'prenotazione_nuova',
      titolo: 'Nuova prenotazione 📅',
      testo: '',
      data_ora: new Date(Date.now() - 60_000).toISOString(),
      letto: true,
    },
  ]);
  await mockFinto.accedi(ADA);
});

// The second test leaves the interface in English, and the first expects Italian titles.
afterEach(() => impostaLingua('it'));

function mostra() {
  return render(
    <LinguaProvider>
      <ElencoPromemoriaSezione />
    </LinguaProvider>,
  );
}

describe('ElencoPromemoriaSezione', () => {
  it('lists the reminders, unread ones with a dot and read ones without', async () => {
    mostra();
    await screen.findByTestId('promemoria-riga-r1');
    expect(screen.getByTestId('promemoria-testo-r1').props.children).toBe(
      'Prenotazione confermata ✅ — La tua richiesta per Toelettatura è stata confermata.',
    );
    // r2 has an empty text, so its title stands alone without the " — " separator.
    expect(screen.getByTestId('promemoria-testo-r2').props.children).toBe('Nuova prenotazione 📅');
    expect(screen.getByTestId('promemoria-nuovo-r1')).toBeTruthy();
    expect(screen.queryByTestId('promemoria-nuovo-r2')).toBeNull();
  });

  it('shows the stored Italian texts in English', async () => {
    await impostaLingua('en');
    mostra();
    // The row may not exist yet on the first try; the throwing query is simply retried.
    await waitFor(() =>
      expect(screen.getByTestId('promemoria-testo-r1').props.children).toBe(
        'Booking confirmed ✅ — Your request for Toelettatura has been confirmed.',
      ),
    );
  });

  it('marks a tapped row read, here and on the server', async () => {
    mostra();
    fireEvent.press(await screen.findByTestId('promemoria-riga-r1'));
    await waitFor(() => expect(screen.queryByTestId('promemoria-nuovo-r1')).not.toBeOnTheScreen());
    // Reads the table itself, since a vanished dot alone would only prove the local change.
    expect(mockFinto.righe('promemoria').find((r) => r.id === 'r1')?.['letto']).toBe(true);
  });
});
