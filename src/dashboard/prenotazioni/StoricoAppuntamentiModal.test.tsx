import { act, render, screen } from '@testing-library/react-native';

import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import type { FontiPrenotazioni } from './fontiPrenotazioni';
import { StoricoAppuntamentiModal } from './StoricoAppuntamentiModal';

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

  it('says there is nothing yet when the partner has no booking', async () => {
    render(
      <StoricoAppuntamentiModal
        colore="#1F3864"
        onClose={() => undefined}
        fonti={fonti(async () => [])}
      />,
    );
    expect(await screen.findByText('Ancora nessun appuntamento nello storico.')).toBeTruthy();
  });

  // a failed load is not an empty history: what was read before stays
  it.each([
    ['an answer of none', () => Promise.resolve(null)],
    ['a thrown call', () => Promise.reject(new Error('rete'))],
  ] as const)('keeps the history last read on %s', async (_caso, storico) => {
    const carica = storico as unknown as () => Promise<PrenotazioneVistaPartner[]>;
    const { unmount } = render(
      <StoricoAppuntamentiModal colore="#1F3864" onClose={() => undefined} fonti={fonti(carica)} />,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('storico-errore')).toBeTruthy();
    expect(screen.queryByText('Ancora nessun appuntamento nello storico.')).toBeNull();
    unmount();

    render(
      <StoricoAppuntamentiModal
        colore="#1F3864"
        onClose={() => undefined}
        storico={[passata]}
        fonti={fonti(carica)}
      />,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('storico-p1')).toBeTruthy();
    expect(screen.queryByTestId('storico-errore')).toBeNull();
  });
});
