/*
 * Checks the base animal fields from the outside: their wording by species and language, which of
 * them can be hidden, and what reaches the set callback. Each test mounts the component through
 * monta and gets the set mock back. Nothing feeds that mock's calls into valori, so the fields
 * keep the values first given. The language is set apart from the mounted tree, which is why it
 * goes back to Italian after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { impostaLingua } from '../foundations/lingua/lingua';
import { CampiAnimale } from './CampiAnimale';
import type { CampiAnimaleProps } from './CampiAnimale';

function monta(props: Partial<CampiAnimaleProps> = {}) {
  const set = jest.fn();
  render(
    <LinguaProvider>
      <CampiAnimale set={set} {...props} />
    </LinguaProvider>,
  );
  return set;
}

/**
 * Gives the text inputs in tree order, so a toEqual on it checks position as well as presence. The
 * sex buttons are not in the pattern and need their own lookup.
 */
const campiMostrati = () =>
  screen
    .getAllByTestId(/^campi-(razza|eta|peso|dimensioni|datiVeterinari|noteMediche)$/)
    .map((n) => n.props.testID);
const scelto = (id: string) =>
  screen.getByTestId(`campi-sesso-${id}`).props.accessibilityState.selected as boolean;

afterEach(async () => {
  await impostaLingua('it');
});

describe('CampiAnimale', () => {
  // Mammal wording is also the fallback: no id, "altro" and an id like "drago_volante" must read
  // the same as "cane".
  it.each([undefined, 'altro', 'drago_volante', 'cane'])(
    'words the breed and weight for mammals when the species is %p',
    (specieId) => {
      monta({ specieId });
      expect(screen.getByText('Razza')).toBeTruthy();
      expect(screen.getByPlaceholderText('Es. meticcio, Golden Retriever…')).toBeTruthy();
      expect(screen.getByPlaceholderText('Es. 28,4 kg · 350 g')).toBeTruthy();
    },
  );

  it('words the breed and weight by category, in English too', async () => {
    monta({ specieId: 'guppy' });
    expect(screen.getByText('Varietà')).toBeTruthy();
    expect(screen.getByPlaceholderText('Facoltativo (es. 45 g)')).toBeTruthy();
    // Taken down before the language changes, so the English check starts from a fresh mount.
    screen.unmount();
    await impostaLingua('en');
    monta({ specieId: 'guppy' });
    expect(screen.getByText('Variety')).toBeTruthy();
    expect(screen.getByPlaceholderText('Optional (e.g. 45 g)')).toBeTruthy();
  });

  it('hides only the three hideable fields and leaves hidden values alone', () => {
    const set = monta({
      nascondi: ['dimensioni', 'datiVeterinari'],
      valori: { dimensioni: 'Grande' },
    });
    expect(campiMostrati()).toEqual([
      'campi-razza',
      'campi-eta',
      'campi-peso',
      'campi-noteMediche',
    ]);
    expect(screen.getByText('Sesso')).toBeTruthy();
    // The stored "Grande" is neither drawn nor cleared: a call to set here would make the owner
    // lose a value the user cannot see.
    expect(screen.queryByDisplayValue('Grande')).toBeNull();
    expect(set).not.toHaveBeenCalled();
  });

  it('ignores names that cannot be hidden', () => {
    monta({ nascondi: ['razza', 'sesso', 'noteMediche'] });
    expect(campiMostrati()).toEqual([
      'campi-razza',
      'campi-eta',
      'campi-peso',
      'campi-dimensioni',
      'campi-datiVeterinari',
      'campi-noteMediche',
    ]);
    expect(screen.getByTestId('campi-sesso-F')).toBeTruthy();
  });

  it('stores the Italian sex word from English choices, and cannot clear it', async () => {
    await impostaLingua('en');
    const set = monta({ valori: { sesso: 'Maschio' }, colore: '#2E75B6' });
    expect(screen.getByText('Female')).toBeTruthy();
    expect(screen.getByText('Unspec.')).toBeTruthy();
    expect(scelto('M')).toBe(true);
    expect(
      StyleSheet.flatten(screen.getByTestId('campi-sesso-M').props.style).backgroundColor,
    ).toBe('#2E75B6');
    // "Maschio" is already stored, yet the press sends the same word again and not an empty
    // string.
    fireEvent.press(screen.getByText('Male'));
    expect(set).toHaveBeenLastCalledWith('sesso', 'Maschio');
    fireEvent.press(screen.getByText('Female'));
    expect(set).toHaveBeenLastCalledWith('sesso', 'Femmina');
  });

  // The match is exact: the button id "M", an empty string and the lower-case "maschio" all differ
  // from the stored word "Maschio".
  it.each(['M', '', 'maschio'])('marks no sex as chosen for %p', (sesso) => {
    monta({ valori: { sesso } });
    expect(['F', 'M', 'NS'].map(scelto)).toEqual([false, false, false]);
  });

  it('hands every keystroke over whole, blanks included, and shows values as given', () => {
    const set = monta({ valori: { eta: '4 anni', noteMediche: 'Allergia' } });
    expect(screen.getByDisplayValue('4 anni')).toBeTruthy();
    // Both outer blanks must survive, so any trimming is left to whoever owns the values.
    fireEvent.changeText(screen.getByTestId('campi-eta'), ' 4 anni ');
    expect(set).toHaveBeenLastCalledWith('eta', ' 4 anni ');
    fireEvent.changeText(screen.getByTestId('campi-noteMediche'), 'Allergia, terapia');
    expect(set).toHaveBeenLastCalledWith('noteMediche', 'Allergia, terapia');
    expect(screen.getByTestId('campi-noteMediche').props.multiline).toBe(true);
  });
});
