/*
 * Mounts the Services screen with the test-place switch on and follows the position shown on its
 * pill. One test goes from the starting place to a pressed chip, checks what the search receives,
 * then changes the place from outside the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type * as Ambiente from '../foundations/config/ambiente';
import { impostaPosizioneTestCliente } from '../partners/posizioneTest';
import type { CercaCategoria, EsitoRicerca, RichiestaRicerca } from './cercaCategoria';
import { ServiziScreen } from './ServiziScreen';

jest.mock('../foundations/config/ambiente', () => {
  const vero = jest.requireActual<typeof Ambiente>('../foundations/config/ambiente');
  // The real settings are spread first, so this flag is the one value that differs.
  return { ...vero, AMBIENTE: { ...vero.AMBIENTE, LUOGHI_TEST: 'true' } };
});
jest.mock('../partners/accessiServizio', () => ({ tracciaAperturaPartner: jest.fn() }));
jest.mock('../bookings/PrenotazioneModal', () => ({ PrenotazioneModal: () => null }));
jest.mock('../partners/RecensioniPartnerSezione', () => ({ RecensioniPartnerSezione: () => null }));

const esito: EsitoRicerca = { superata: false, risultati: [], avviso: null, posizione: null };

function monta() {
  // Handed back to the test, which reads the search arguments from its calls.
  const cerca = jest.fn(async (_r: RichiestaRicerca) => esito);
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    consumeParams: jest.fn(),
    currentTab: 'Servizi' as const,
  };
  render(
    <ServiziScreen
      navigation={navigation}
      route={{ params: {} }}
      cerca={cerca as unknown as CercaCategoria}
    />,
  );
  return cerca;
}

const pillola = () => screen.getByTestId('servizi-posizione');

describe('ServiziScreen with test places', () => {
  it('starts on the first place, takes a chip over the typed city, and follows other screens', async () => {
    const cerca = monta();
    expect(pillola()).toHaveTextContent('✅ Milano');
    fireEvent.changeText(screen.getByTestId('servizi-citta-campo'), 'Torino');
    fireEvent.press(screen.getByTestId('servizi-luogo-Monza'));
    expect(pillola()).toHaveTextContent('✅ Monza');
    // the field is drawn afresh, empty, as the search will take it
    expect(screen.getByTestId('servizi-citta-campo').props.value).toBe('');
    fireEvent.press(screen.getByTestId('servizi-categoria-veterinari'));
    // Lets the search promise settle, so its state updates land inside act.
    await act(async () => undefined);
    expect(cerca.mock.calls[0]?.[0]).toMatchObject({
      citta: '',
      posizione: { lat: 45.5845, lng: 9.2744, nome: 'Monza' },
    });
    // The pill is read on the home view, so the results are left first.
    fireEvent.press(screen.getByTestId('servizi-indietro'));
    await act(async () => {
      // Nothing is pressed here: Rho can reach the pill just through the screen's subscription to
      // the stored place.
      await impostaPosizioneTestCliente({ id: 'rho', nome: 'Rho', lat: 45.5287, lng: 9.04 });
    });
    expect(pillola()).toHaveTextContent('✅ Rho');
  });
});
