/*
 * Checks how the requests dialog words its introduction, shows messages and builds contact links.
 * The link opener is passed in as a mock, so a press records the address without leaving the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LinguaProvider } from '../../foundations/lingua/LinguaProvider';
import { RichiesteAnimaleModal } from './RichiesteAnimaleModal';
import type { AnimaleRifugio, RichiestaAdozione } from './tipiRifugio';

/**
 * Only the requests vary between tests; the name is fixed because the introduction and the mail
 * subject contain it.
 */
function animale(richieste: RichiestaAdozione[]): AnimaleRifugio {
  return {
    id: 'a',
    emoji: '🐱',
    nome: 'Micia',
    specie: 'Gatto',
    specieId: 'gatto',
    razza: '',
    eta: '',
    sesso: '',
    peso: '',
    dimensioni: '',
    allergie: '',
    datiVeterinari: '',
    schedaTecnica: {},
    desc: '',
    stato: 'Disponibile',
    statoBadge: 'green',
    urgente: false,
    foto: [],
    richieste,
  };
}

const ANNA: RichiestaAdozione = {
  id: 'r1',
  nome: 'Anna',
  data: '3 mag',
  tipo: 'telefono',
  messaggio: 'Ho un giardino',
  contatto: '333 12 34',
};
/**
 * Covers the fallbacks: a type other than telefono and an empty message.
 */
const MARCO: RichiestaAdozione = {
  id: 'r2',
  nome: 'Marco',
  data: '4 mag',
  tipo: 'altro',
  messaggio: '',
  contatto: 'marco@x.it',
};

/**
 * The mock has to return a promise, because the dialog attaches a catch to the result.
 */
function apri(richieste: RichiestaAdozione[]) {
  const link = jest.fn(async () => undefined);
  render(
    <LinguaProvider>
      <RichiesteAnimaleModal
        animale={animale(richieste)}
        colore="#A32D2D"
        onClose={jest.fn()}
        apri={link}
      />
    </LinguaProvider>,
  );
  return link;
}

describe('RichiesteAnimaleModal', () => {
  it('shows the empty state, its block and the note', () => {
    apri([]);
    expect(
      screen.getByText(
        'Ancora nessuna richiesta per Micia. Le richieste dei clienti compariranno qui.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Nessuna richiesta ricevuta')).toBeTruthy();
    expect(screen.getByText(/Sei tu a gestire la selezione/)).toBeTruthy();
  });

  // One request takes the singular wording and two take the plural.
  it.each([
    [[ANNA], /^1 persona interessata all'adozione di Micia\./],
    [[ANNA, MARCO], /^2 persone interessate all'adozione di Micia\./],
  ])('introduces %#', (richieste, intro) => {
    apri(richieste);
    expect(screen.getByText(intro)).toBeTruthy();
  });

  it('calls without blanks and e-mails any other kind of request', () => {
    const link = apri([ANNA, MARCO]);
    expect(screen.getByText('"Ho un giardino"')).toBeTruthy();
    expect(screen.getByText('Nessun messaggio allegato')).toBeTruthy();
    // Both matches come from the second request, its pill and its button; the first shows
    // telephone labels.
    expect(screen.getAllByText('📧 Email')).toHaveLength(2);
    fireEvent.press(screen.getByText('📞 Chiama'));
    fireEvent.press(screen.getByTestId('richiesta-contatta-1'));
    // Blanks must vanish from the dialled number, and spaces in the subject must be encoded as
    // %20.
    expect(link.mock.calls).toEqual([
      ['tel:3331234'],
      ['mailto:marco@x.it?subject=Adozione%20Micia%20-%20Zolvane'],
    ]);
  });
});
