/*
 * Opens the quality sheet against a fake backend client and checks the texts it shows for
 * different plans and figures. Each test first registers the replies of the two remote procedures,
 * the partner's counts and the zone comparison, and then renders, because loading starts on mount.
 * The fake is rebuilt before each test, so no reply carries over.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import { ModaleQualita } from './ModaleQualita';

/**
 * The "mock" prefix is required: Jest hoists the factory below above the imports and rejects
 * outside variables without it. The getter delays the read until the client is used, after
 * beforeEach has created it.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

const PARTNER = 'a0000000-0000-4000-8000-00000000000a';

/**
 * The defaults give 1 accepted plus 1 refused, so 2 handled requests, too few for an index.
 * Overrides are spread last and win.
 */
function conteggi(c: Record<string, number | null> = {}) {
  mockFinto.procedura('qualita_conteggi', () => ({
    accettate: 1,
    rifiutate: 1,
    scadute: 0,
    annullate: 0,
    non_erogate: 0,
    in_attesa: 0,
    clienti_distinti: 0,
    clienti_ritorno: 0,
    risposta_min: 30,
    ...c,
  }));
}

/**
 * Returns the live list of parameters received, so an empty array proves the zone was never asked.
 */
function zona(risposta: Record<string, unknown>) {
  const chiamate: unknown[] = [];
  mockFinto.procedura('qualita_zona', (p) => {
    chiamate.push(p);
    return risposta;
  });
  return chiamate;
}

const apri = (piano: string) =>
  render(
    <ModaleQualita
      partnerId={PARTNER}
      pianoAttuale={piano}
      onClose={jest.fn()}
      onVediPiani={jest.fn()}
    />,
  );

beforeEach(() => {
  mockFinto = creaClienteFinto();
});

describe('ModaleQualita', () => {
  it('shows a Premium partner the few-requests note and the lock box, without asking the zone', async () => {
    conteggi();
    const chiamate = zona({ partner_confrontabili: 5 });
    apri('premium');
    expect(await screen.findByTestId('qualita-zona-bloccata')).toBeTruthy();
    expect(
      screen.getByText(/Hai ancora poche richieste gestite \(2\)\. L'indice comparirà dopo 3/),
    ).toBeTruthy();
    expect(screen.getByText('Vedi i piani')).toBeTruthy();
    expect(screen.getByText('I tuoi numeri')).toBeTruthy();
    // A usable zone reply was registered, so an empty list means the plan alone stopped the
    // request.
    expect(chiamate).toEqual([]);
  });

  it.each([
    [2, 'Trovati: 2'],
    [0, null],
  ])('with %i comparable partners reads the few-partners text', async (n, trovati) => {
    conteggi({ accettate: 10 });
    zona({ partner_confrontabili: n });
    apri('elite');
    const testo = await screen.findByTestId('qualita-zona-pochi');
    // 10 of 11 accepted, answers in 30 minutes, no reviews
    expect(screen.getByText('92')).toBeTruthy();
    expect(screen.getByText('🟢 Molto affidabile')).toBeTruthy();
    if (trovati) expect(testo).toHaveTextContent(new RegExp(`\\(${trovati}\\)`));
    else expect(testo).not.toHaveTextContent(/Trovati/);
  });

  it('leaves the rating row out for a partner without reviews', async () => {
    // 10 accepted and none refused gives the 100% expected below.
    conteggi({ accettate: 10, rifiutate: 0, risposta_min: 60 });
    zona({
      partner_confrontabili: 4,
      mediana_accettate: 90,
      mediana_risposta_min: 60,
      mediana_voto: 4.5,
    });
    apri('primopiano');
    expect(await screen.findByTestId('qualita-zona')).toBeTruthy();
    expect(screen.getByText('Tu 100% · zona 90% ↑')).toBeTruthy();
    // Equal values, 60 minutes on both sides, still get the upward arrow: a tie counts in the
    // partner's favour.
    expect(screen.getByText('Tu 1 h · zona 1 h ↑')).toBeTruthy();
    expect(screen.queryByText('Voto recensioni')).toBeNull();
    expect(screen.getByText(/le recensioni \(voto —, 0 recensioni\)/)).toBeTruthy();
  });

  it('says the data are not available when the counts cannot be read', async () => {
    // Silences the warning expected from the failing read; the spy is removed at the end of the
    // test.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFinto.guasto({ rpc: 'qualita_conteggi' }, { message: 'no' });
    apri('elite');
    await waitFor(() => expect(screen.getByText('Dati non disponibili')).toBeTruthy());
    expect(screen.getByText('Riprova tra poco.')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
