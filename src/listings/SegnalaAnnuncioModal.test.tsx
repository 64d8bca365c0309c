/*
 * Checks the form that reports a listing, with the moderation service mocked and the real language
 * provider around it. Tests set the language, choose how the service answers, press a reason by
 * its index and then look at the payload sent and at what the form shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { impostaLingua } from '../foundations/lingua/lingua';
import { segnalaAnnuncio } from '../foundations/moderazione/moderazione';
import { MOTIVI_ADOZIONE, SegnalaAnnuncioModal } from './SegnalaAnnuncioModal';

jest.mock('../foundations/moderazione/moderazione', () => ({ segnalaAnnuncio: jest.fn() }));

const invia = segnalaAnnuncio as jest.Mock;
const ANNUNCIO = { id: 'a1', nome: 'Zeus' };

/**
 * The default author applies only when the argument is left out; an explicit null is passed on as
 * null, which the first case relies on.
 */
function mostra(autoreId: string | null = 'u2') {
  render(
    <LinguaProvider>
      <SegnalaAnnuncioModal
        annuncio={ANNUNCIO}
        autoreId={autoreId}
        tipo="adozione"
        motivi={MOTIVI_ADOZIONE}
        onClose={jest.fn()}
      />
    </LinguaProvider>,
  );
}

beforeEach(async () => {
  // A reset also removes the answers set by an earlier test, which clearing the calls would not
  // do.
  invia.mockReset();
  // The language is shared module state, so a test that switched to English would otherwise change
  // the texts of the next one.
  await impostaLingua('it');
});

describe('SegnalaAnnuncioModal', () => {
  // The reason is expected in the language on screen, so the same first reason is sent with
  // different text in each case.
  it.each([
    ['it', null, '💰 Chiede un compenso economico (vendita)'],
    ['en', 'u2', '💰 Asks for money (sale)'],
  ] as const)(
    'in %s sends one report with the author %p and the reason as shown',
    async (lingua, autore, motivo) => {
      await impostaLingua(lingua);
      invia.mockResolvedValue({ ok: true });
      mostra(autore);
      await act(async () => fireEvent.press(screen.getByTestId('motivo-0')));
      expect(invia).toHaveBeenCalledTimes(1);
      expect(invia).toHaveBeenCalledWith({
        tipo: 'adozione',
        riferimentoId: 'a1',
        autoreId: autore,
        motivo,
      });
      expect(screen.getByTestId('segnala-inviata')).toBeTruthy();
    },
  );

  it('ignores a second tap while the first report is on its way', async () => {
    // Holds the report open until rilascia is called, so the second tap falls within the first
    // request.
    let rilascia: (v: unknown) => void = () => undefined;
    invia.mockReturnValue(new Promise((r) => (rilascia = r)));
    mostra();
    fireEvent.press(screen.getByTestId('motivo-1'));
    fireEvent.press(screen.getByTestId('motivo-2'));
    await act(async () => rilascia({ ok: true }));
    expect(invia).toHaveBeenCalledTimes(1);
  });

  it('asks a text for the other reason and sends it with the prefix of the language', async () => {
    await impostaLingua('en');
    invia.mockResolvedValue({ ok: true });
    mostra();
    fireEvent.press(screen.getByTestId('motivo-5'));
    // Three blanks count as no text: nothing is sent and the hint appears.
    fireEvent.changeText(screen.getByTestId('segnala-altro'), '   ');
    fireEvent.press(screen.getByTestId('segnala-invia'));
    expect(invia).not.toHaveBeenCalled();
    expect(screen.getByText('Describe the reason before sending.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('segnala-altro'), ' venduto su un sito ');
    await act(async () => fireEvent.press(screen.getByTestId('segnala-invia')));
    // The outer blanks are trimmed and the prefix follows the language, while the typed words stay
    // as they were.
    expect(invia.mock.calls[0]?.[0]).toMatchObject({ motivo: 'Other: venduto su un sito' });
  });

  it('keeps the reasons with the service’s error when the report fails', async () => {
    // The service's errore text must reach the screen unchanged.
    invia.mockResolvedValue({ ok: false, errore: 'Devi accedere per segnalare un contenuto.' });
    mostra();
    await act(async () => fireEvent.press(screen.getByTestId('motivo-3')));
    expect(screen.getByText('Devi accedere per segnalare un contenuto.')).toBeTruthy();
    expect(screen.queryByTestId('segnala-inviata')).toBeNull();
  });
});
