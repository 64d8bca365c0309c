/*
 * Drives the catalogue entry editor as a partner would, by pressing and typing, then checks the
 * stored rows, the notices and the callbacks. The editor runs with its default catalogue
 * functions; only the backend client beneath them and the notice dialog are replaced. The fake
 * backend is shared by the whole file, so its tables are emptied and its partner signed in again
 * before each test. Saving is asynchronous, so tests of a write wait for a callback or a notice
 * before reading rows.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ClienteFinto, Riga } from '../../../tests/finto/clienteFinto';
import { mostraAvviso, type PulsanteAvviso } from '../../foundations/dialoghi/avviso';
import { LinguaProvider } from '../../foundations/lingua/LinguaProvider';
import { servizioDaDb, prodottoDaDb, type ServizioPartner } from '../../partners/catalogo';
import type { VoceCatalogo } from '../tipiDashboard';
import { ModaleServizio } from './ModaleServizio';

// Jest lifts this call above the imports, so the factory has to load the fake itself through
// requireActual instead of using an imported name.
jest.mock('../../foundations/backend/supabase', () => {
  const finto = jest.requireActual('../../../tests/finto/clienteFinto').creaClienteFinto();
  return {
    finto,
    // A getter looks the client up at each read, so code asking for supabase gets whatever
    // finto.client is at that moment.
    get supabase() {
      return finto.client;
    },
  };
});
/**
 * Reaches the very instance the catalogue writes to; building a second fake here would leave the
 * assertions looking at other tables.
 */
const mockBackend: ClienteFinto = jest.requireMock('../../foundations/backend/supabase').finto;
jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
const avviso = mostraAvviso as jest.Mock;

const UID = 'aaaaaaaa-0000-4000-8000-000000000002';

// Rows go before the defaults are set and the partner signs in, so no test sees the entries of the
// one before.
beforeEach(async () => {
  mockBackend.righe('servizi').length = 0;
  mockBackend.righe('prodotti').length = 0;
  let n = 0;
  // The row is spread last, so an id or date it brings wins over the generated one. The counter is
  // shared by both tables and restarts per test: the first generated id ends in 1, the next in 2.
  const conId = (r: Riga) => ({
    id: `bbbbbbbb-0000-4000-8000-00000000000${++n}`,
    created_at: new Date().toISOString(),
    ...r,
  });
  mockBackend.predefiniti('servizi', conId);
  mockBackend.predefiniti('prodotti', conId);
  mockBackend.procedura('salva_specie_servizio', () => ({ ok: true }));
  await mockBackend.accedi(UID);
  // A reset, unlike a clear, also drops an implementation left queued by an earlier test.
  avviso.mockReset();
});

/**
 * Opens the editor on a new veterinary service unless told otherwise, and returns the two
 * callbacks for the test to inspect.
 */
function apri(
  servizioEsistente: VoceCatalogo | null = null,
  altro: { modalita?: 'prenotazioni' | 'prodotti'; tipo?: string } = {},
) {
  const onSalvato = jest.fn();
  const onClose = jest.fn();
  render(
    <LinguaProvider>
      <ModaleServizio
        colore="#1F3864"
        modalita={altro.modalita ?? 'prenotazioni'}
        tipo={altro.tipo ?? 'veterinario'}
        orariPensione={null}
        servizioEsistente={servizioEsistente}
        onSalvato={onSalvato}
        onClose={onClose}
      />
    </LinguaProvider>,
  );
  return { onSalvato, onClose };
}

describe('ModaleServizio', () => {
  it('publishes a default service at a price with a decimal comma, stored to the cent', async () => {
    // The price shown to the client follows from 12.50 plus 20%, which is 2.50: the sum of 15 is
    // already a multiple of 5.
    const { onSalvato, onClose } = apri();
    fireEvent.press(screen.getByTestId('servizio-elenco'));
    fireEvent.press(screen.getByText('Visita generica'));
    fireEvent.changeText(screen.getByTestId('servizio-prezzo'), '12,50');
    expect(screen.getByTestId('servizio-cliente-paga')).toHaveTextContent('€ 15');
    fireEvent.changeText(screen.getByTestId('servizio-descrizione'), 'Visita completa');
    fireEvent.press(screen.getByTestId('servizio-pubblica'));
    // Closing is the last step of a successful save, so once it is seen the row, the record handed
    // back and the notice are all in place.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(mockBackend.righe('servizi')).toEqual([
      expect.objectContaining({
        partner_id: UID,
        nome: 'Visita generica',
        servizio_id: 's1',
        prezzo: 12.5,
        descrizione: 'Visita completa',
        attivo: true,
      }),
    ]);
    expect(onSalvato).toHaveBeenCalledWith(expect.objectContaining({ prezzo: 12.5 }));
    expect(avviso).toHaveBeenCalledWith('Pubblicato', 'Il servizio è stato salvato.');
  });

  it('keeps the stored price of an edited service when only its name changes', async () => {
    // The row starts inactive on purpose: an edit must carry attivo over, while a new entry would
    // set it to true.
    mockBackend.semina('servizi', [
      {
        id: 'bbbbbbbb-0000-4000-8000-0000000000aa',
        partner_id: UID,
        nome: 'Toelettatura',
        prezzo: 12.5,
        durata_minuti: 60,
        descrizione: 'Bagno e asciugatura',
        attivo: false,
      },
    ]);
    const esistente: ServizioPartner = servizioDaDb(mockBackend.righe('servizi')[0] ?? {});
    const { onSalvato } = apri(esistente);
    expect(screen.getByTestId('servizio-prezzo').props.value).toBe('12,50');
    expect(screen.getByTestId('servizio-descrizione').props.value).toBe('Bagno e asciugatura');
    // The free name field is there without opening the list, because this entry starts in manual
    // naming.
    fireEvent.changeText(screen.getByTestId('servizio-nome'), 'Toelettatura completa');
    fireEvent.press(screen.getByText('💾 Salva modifiche'));
    await waitFor(() => expect(onSalvato).toHaveBeenCalled());
    expect(mockBackend.righe('servizi')[0]).toMatchObject({
      nome: 'Toelettatura completa',
      prezzo: 12.5,
      descrizione: 'Bagno e asciugatura',
      attivo: false,
    });
    expect(avviso).toHaveBeenCalledWith('Modifiche salvate', 'Il servizio è stato aggiornato.');
  });

  it('stops at a missing price and writes nothing', () => {
    // Nothing is awaited: the form check and its notice run synchronously within the press, before
    // any write could begin.
    apri();
    fireEvent.press(screen.getByTestId('servizio-elenco'));
    fireEvent.press(screen.getByText('Vaccinazione'));
    fireEvent.press(screen.getByTestId('servizio-pubblica'));
    expect(avviso).toHaveBeenCalledWith('Manca il prezzo', 'Indica il prezzo che vuoi ricevere.');
    expect(mockBackend.righe('servizi')).toEqual([]);
  });

  it('tells a failed save with its own sentence and stays open', async () => {
    // The catalogue logs the backend's message through console.warn; the spy keeps the test output
    // quiet and lets that line be checked apart from the notice.
    const avvertenza = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockBackend.guasto({ tabella: 'servizi' }, { message: 'rete' });
    const { onClose } = apri();
    fireEvent.press(screen.getByTestId('servizio-elenco'));
    fireEvent.press(screen.getByText('Vaccinazione'));
    fireEvent.changeText(screen.getByTestId('servizio-prezzo'), '20');
    fireEvent.press(screen.getByTestId('servizio-pubblica'));
    await waitFor(() =>
      expect(avviso).toHaveBeenCalledWith(
        'Errore',
        'Non è stato possibile pubblicare il servizio. Riprova.',
      ),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(avvertenza).toHaveBeenCalledWith('[catalogo] nuovo servizio: rete');
    avvertenza.mockRestore();
  });

  it('closes at once without changes, and asks once something changed', () => {
    // onClose is a mock and unmounts nothing, so the same editor takes the second half of the test
    // and the count goes from 1 to 2.
    const { onClose } = apri();
    fireEvent.press(screen.getByTestId('servizio-chiudi'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(avviso).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('servizio-prezzo'), '9');
    // Stands in for the partner's answer by pressing the button that discards the changes; without
    // it the notice would stay unanswered and onClose would not be called again.
    avviso.mockImplementationOnce((_t: string, _m: string, pulsanti: PulsanteAvviso[] = []) => {
      pulsanti.find((p) => p.text === 'Chiudi senza salvare')?.onPress?.();
    });
    fireEvent.press(screen.getByTestId('servizio-chiudi'));
    expect(avviso.mock.calls[0]?.[0]).toBe('Modifiche non salvate');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('saves a product with an empty price, which opens again as 0', async () => {
    const { onSalvato } = apri(null, { modalita: 'prodotti', tipo: 'negozio' });
    expect(screen.getByText('➕ Carica prodotto')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('servizio-nome'), 'Crocchette');
    fireEvent.press(screen.getByText('✅ Pubblica prodotto'));
    await waitFor(() => expect(onSalvato).toHaveBeenCalled());
    // An empty product price is no error, unlike a service's: it is stored as null, and
    // prodottoDaDb turns that null into 0.
    const riga = mockBackend.righe('prodotti')[0];
    expect(riga).toMatchObject({ nome: 'Crocchette', prezzo: null, attivo: true });
    expect(prodottoDaDb(riga ?? {}).prezzo).toBe(0);
  });
});
