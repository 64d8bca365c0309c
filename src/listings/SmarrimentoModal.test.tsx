/*
 * Renders the lost-or-found sheet and its report sheet inside the language provider and checks
 * them through their visible Italian or English texts and the calls they make. Listings go through
 * the real daDb, so a test describes a database row and not the app's own shape. The report and
 * visit calls are mocks, which makes their arguments the observable result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { impostaLingua } from '../foundations/lingua/lingua';
import { segnalaAnnuncio } from '../foundations/moderazione/moderazione';
import { registraVisita } from '../partners/visite';
import { daDb } from './smarrimenti';
import { SegnalaModal, SmarrimentoModal } from './SmarrimentoModal';

// Jest hoists these mocks above the imports, so the modal itself receives them. This one has no
// answer of its own, and a test that sends a report sets one first.
jest.mock('../foundations/moderazione/moderazione', () => ({ segnalaAnnuncio: jest.fn() }));
jest.mock('../partners/visite', () => ({ registraVisita: jest.fn(async () => undefined) }));

const invia = segnalaAnnuncio as jest.Mock;
const ID = '11111111-2222-4333-8444-555555555555';
const base = { id: ID, pubblicato_da: 'u2', specie_id: 'cane', citta: 'Milano' };

beforeEach(async () => {
  // mockReset also drops the answer a test has set, while mockClear below forgets the calls but
  // keeps the async implementation.
  invia.mockReset();
  (registraVisita as jest.Mock).mockClear();
  // The language outlives a test: the English case below would otherwise leak into the Italian
  // texts expected elsewhere.
  await impostaLingua('it');
});

function scheda(riga: Parameters<typeof daDb>[0]) {
  render(
    <LinguaProvider>
      <SmarrimentoModal
        a={daDb(riga)}
        onClose={jest.fn()}
        onContatta={jest.fn()}
        onSegnala={jest.fn()}
      />
    </LinguaProvider>,
  );
}

describe('SmarrimentoModal', () => {
  it('shows the optional rows only with a value, and records one visit for a UUID', () => {
    scheda({ ...base, nome: 'Fido', colore: 'Nero', ricompensa: '50 €' });
    expect(screen.getByText('Colore / mantello')).toBeTruthy();
    expect(screen.getByText('Ricompensa')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    for (const riga of ['Peso', 'Taglia', 'Microchip', 'Data smarrimento'])
      expect(screen.queryByText(riga)).toBeNull();
    expect(screen.getByText('Zona / ultimo avvistamento')).toBeTruthy();
    expect(screen.getByText('Animale smarrito')).toBeTruthy();
    expect(registraVisita).toHaveBeenCalledWith({
      tipo: 'annuncio',
      riferimentoId: ID,
      origine: 'smarrimenti',
    });
  });

  it('words a found listing as found, and records nothing for an id that is no UUID', () => {
    // An id such as demo-1 fails the UUID check in the sheet's effect, so no visit is sent.
    scheda({
      ...base,
      id: 'demo-1',
      tipo: 'trovato',
      data_smarrimento: '3 marzo',
      contatto_tipo: 'email',
    });
    expect(screen.getByText('Trovato il 3 marzo')).toBeTruthy();
    expect(screen.getByText("📧 Scrivi a chi l'ha trovato")).toBeTruthy();
    expect(screen.getByText('Zona del ritrovamento')).toBeTruthy();
    expect(registraVisita).not.toHaveBeenCalled();
  });
});

describe('SegnalaModal', () => {
  it('sends an English other reason as "Other: " and the text, of tipo "smarrimento"', async () => {
    await impostaLingua('en');
    invia.mockResolvedValue({ ok: true });
    render(
      <LinguaProvider>
        <SegnalaModal annuncio={daDb({ ...base, nome: 'Fido' })} onClose={jest.fn()} />
      </LinguaProvider>,
    );
    expect(screen.getByText('Other reason')).toBeTruthy();
    fireEvent.press(screen.getByTestId('motivo-3'));
    // The spaces around the text must be gone from the reason sent, which starts with the
    // translated prefix.
    fireEvent.changeText(screen.getByTestId('segnala-altro'), '  it is my neighbour’s dog ');
    // The async act waits for the mocked answer to settle, so the confirmation is on screen before
    // it is looked up.
    await act(async () => fireEvent.press(screen.getByTestId('segnala-invia')));
    expect(invia).toHaveBeenCalledWith({
      tipo: 'smarrimento',
      riferimentoId: ID,
      autoreId: 'u2',
      motivo: 'Other: it is my neighbour’s dog',
    });
    expect(screen.getByText('Report sent')).toBeTruthy();
  });

  it('sends a reason as its row reads, without an emoji', async () => {
    invia.mockResolvedValue({ ok: false });
    render(
      <LinguaProvider>
        <SegnalaModal annuncio={daDb({ ...base, nome: 'Fido' })} onClose={jest.fn()} />
      </LinguaProvider>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('motivo-2')));
    expect(invia.mock.calls[0]?.[0]).toMatchObject({ motivo: "L'animale è già stato ritrovato" });
    expect(
      screen.getByText('Non è stato possibile inviare la segnalazione. Riprova.'),
    ).toBeTruthy();
  });
});
