/*
 * Exercises the booking history sheet through a fake source whose single function returns a
 * promise the test controls. One case holds the reply back to see the loading text and then checks
 * the row; the other rejects and expects the same text as for an empty history.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { PrenotazioneVistaPartner } from '../bookings/tipiPrenotazione';
import type { FontiPrenotazioni } from './fontiPrenotazioni';
import { StoricoAppuntamentiModal } from './StoricoAppuntamentiModal';

/**
 * The cast through unknown lets one function stand for the whole source; any other member would be
 * undefined.
 */
function fonti(storico: () => Promise<PrenotazioneVistaPartner[]>): FontiPrenotazioni {
  return { storicoPrenotazioniPartner: storico } as unknown as FontiPrenotazioni;
}

const passata = {
  id: 'p1',
  cliente: 'Anna',
  animale: '🐕 Fido',
  servizio: 'Visita',
  data: 'lun 5 gen',
  ora: '10:00',
  stato: 'non_erogata',
  statoBadge: 'red',
  crediti: 40,
  quotaPartner: 30,
  note: null,
} as unknown as PrenotazioneVistaPartner;

describe('StoricoAppuntamentiModal', () => {
  it('loads, then lists every booking with its state label and the client’s amount', async () => {
    // Holds the promise's resolver, so the loading text can be checked before the reply is
    // released.
    let rispondi: (l: PrenotazioneVistaPartner[]) => void = () => undefined;
    render(
      <StoricoAppuntamentiModal
        colore="#1F3864"
        onClose={() => undefined}
        fonti={fonti(() => new Promise((r) => (rispondi = r)))}
      />,
    );
    expect(screen.getByText('Carico lo storico…')).toBeTruthy();
    await act(async () => rispondi([passata]));
    expect(screen.getByTestId('storico-p1')).toHaveTextContent(/non erogata/);
    expect(screen.getByTestId('storico-p1')).toHaveTextContent(/€ 40/);
    expect(screen.getByText('lun 5 gen · 10:00')).toBeTruthy();
  });

  it('says there is nothing yet when the load fails', async () => {
    render(
      <StoricoAppuntamentiModal
        colore="#1F3864"
        onClose={() => undefined}
        fonti={fonti(() => Promise.reject(new Error('rete')))}
      />,
    );
    // An empty async act lets the rejection and the resulting state update settle.
    await act(async () => undefined);
    expect(screen.getByText('Ancora nessun appuntamento nello storico.')).toBeTruthy();
  });
});
