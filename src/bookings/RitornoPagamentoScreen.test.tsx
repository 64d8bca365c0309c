/*
 * Checks that the screen shown after a checkout trusts the payment read from the server over the
 * outcome carried by the return. The read is mocked, so each test sets the server's answer first,
 * mounts the screen, then waits for the testID that ends in the resulting payment state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { statoPagamentoPrenotazione } from './prenotazioni';
import { RitornoPagamentoScreen } from './RitornoPagamentoScreen';
import type { RitornoPagamento } from './ritornoPagamento';

// Jest hoists this call above the imports, so the screen already gets the mock when it loads.
jest.mock('./prenotazioni', () => ({ statoPagamentoPrenotazione: jest.fn() }));
const leggi = statoPagamentoPrenotazione as jest.Mock;

const ID = 'd0000000-0000-4000-8000-000000000010';

function monta(esito: RitornoPagamento['esito']) {
  const onContinua = jest.fn();
  render(
    <LinguaProvider>
      <RitornoPagamentoScreen ritorno={{ esito, prenotazioneId: ID }} onContinua={onContinua} />
    </LinguaProvider>,
  );
  return onContinua;
}

describe('RitornoPagamentoScreen', () => {
  // Columns: outcome of the return, payment status on the server, state expected in the testID,
  // text shown.
  it.each<[RitornoPagamento['esito'], string, string, string]>([
    ['ok', 'in_garanzia', 'trattenuto', 'Pagamento ricevuto: l’importo è in garanzia.'],
    ['ok', 'nessuno', 'in_attesa', 'Stiamo verificando il pagamento…'],
    ['annullato', 'nessuno', 'in_attesa', 'Pagamento annullato: nessun addebito.'],
  ])(
    'tells a return %s with the payment %s as the server holds it',
    async (esito, pagamentoStato, stato, testo) => {
      leggi.mockResolvedValue({ stato: 'in_attesa', pagamentoStato });
      monta(esito);
      expect(await screen.findByTestId(`ritorno-pagamento-${stato}`)).toHaveTextContent(testo);
      expect(leggi).toHaveBeenCalledWith(ID);
    },
  );

  // The payment state is looked at before the outcome, so money held wins over 'annullato'.
  it('says a paid return, not a cancelled one, however the checkout came back', async () => {
    leggi.mockResolvedValue({ stato: 'in_attesa', pagamentoStato: 'in_garanzia' });
    monta('annullato');
    expect(await screen.findByTestId('ritorno-pagamento-trattenuto')).toBeTruthy();
  });

  it('goes on into the app', async () => {
    // An expired booking with no payment gives the state 'non_completato'.
    leggi.mockResolvedValue({ stato: 'scaduta', pagamentoStato: 'nessuno' });
    const onContinua = monta('annullato');
    await screen.findByTestId('ritorno-pagamento-non_completato');
    fireEvent.press(screen.getByTestId('ritorno-pagamento-continua'));
    expect(onContinua).toHaveBeenCalledTimes(1);
  });
});
