/*
 * Drives the edit dialog as a user would and checks what reaches its two callbacks. The cases
 * cover a refused name, the full patch after some edits, and the sex chips. The dialog's callbacks
 * are mocks, so nothing is stored; the language is set to Italian before each test because the
 * alert is compared word for word.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { impostaLingua } from '../foundations/lingua/lingua';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import type { Animale } from './animaliDb';
import { ModificaAnimaleModal } from './ModificaAnimaleModal';

/**
 * Starts with no sex and a filled technical profile, so the tests can tell a value passed through
 * untouched from one that was edited.
 */
const ANIMALE: Animale = {
  id: 'cccccccc-0000-4000-8000-000000000003',
  nome: 'Luna',
  specieId: 'altro',
  specie: 'Altro',
  emoji: '🐾',
  razza: 'Meticcio',
  eta: '4 anni',
  sesso: '',
  microchip: '123',
  descrizione: '',
  peso: '',
  dimensioni: '',
  allergie: '',
  datiVeterinari: '',
  schedaTecnica: { colore: 'nero' },
  fotoUrl: null,
  stato: 'Sana',
  statoBadge: 'green',
  vaccinoScaduto: false,
  farmacoProssimo: false,
};

/**
 * Returns both callbacks, since a save must call the two of them and a refusal neither.
 */
function monta(animale: Animale = ANIMALE) {
  const onSalva = jest.fn();
  const onClose = jest.fn();
  render(
    <LinguaProvider>
      <ModificaAnimaleModal animale={animale} onSalva={onSalva} onClose={onClose} />
    </LinguaProvider>,
  );
  return { onSalva, onClose };
}

beforeEach(async () => {
  await impostaLingua('it');
});

describe('ModificaAnimaleModal', () => {
  it('refuses a name of blanks and saves nothing', () => {
    // mostraAvviso itself is not mocked here, so the alert is caught where it reaches the
    // platform, with its unused arguments as undefined.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { onSalva, onClose } = monta();
    fireEvent.changeText(screen.getByTestId('modifica-nome'), '   ');
    fireEvent.press(screen.getByTestId('modifica-salva'));
    expect(alert).toHaveBeenCalledWith(
      'Nome mancante',
      "Inserisci il nome dell'animale.",
      undefined,
      undefined,
    );
    expect(onSalva).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands one trimmed patch and closes: a cleared breed empty, no sex left without one', () => {
    // The cast puts a list where the type promises a string, to exercise the joining of lists into
    // one text.
    const { onSalva, onClose } = monta({
      ...ANIMALE,
      allergie: ['Frumento', 'Latte'] as unknown as string,
    });
    expect(screen.getByTestId('modifica-allergie').props.value).toBe('Frumento, Latte');
    fireEvent.changeText(screen.getByTestId('modifica-nome'), '  Luna Bella ');
    fireEvent.changeText(screen.getByTestId('modifica-razza'), '');
    fireEvent.press(screen.getByTestId('modifica-salva'));
    // The whole patch is compared: untouched fields are sent as well, and fields the dialog does
    // not edit, such as microchip, must not appear.
    expect(onSalva).toHaveBeenCalledWith({
      nome: 'Luna Bella',
      razza: '',
      eta: '4 anni',
      sesso: '',
      peso: '',
      dimensioni: '',
      allergie: 'Frumento, Latte',
      descrizione: '',
      schedaTecnica: { colore: 'nero' },
    });
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps a chosen sex chosen', () => {
    const { onSalva } = monta();
    // The second press shows that a chip does not work as a toggle: the sex stays 'Maschio'
    // instead of going back to empty.
    fireEvent.press(screen.getByTestId('modifica-sesso-Maschio'));
    fireEvent.press(screen.getByTestId('modifica-sesso-Maschio'));
    fireEvent.press(screen.getByTestId('modifica-salva'));
    expect(onSalva).toHaveBeenCalledWith(expect.objectContaining({ sesso: 'Maschio' }));
  });
});
