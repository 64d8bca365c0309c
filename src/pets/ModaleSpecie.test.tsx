/*
 * Checks the species groups as plain data, then the dialog drawn from them. The data part covers
 * group order and search; the dialog part types, clears and presses through test ids built from
 * the species ids. Texts are expected in Italian.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { GRUPPI_SPECIE, gruppiPerRicerca, ModaleSpecie } from './ModaleSpecie';

describe('the species groups', () => {
  it('follow the categories that have species, with "Altro" last', () => {
    expect(GRUPPI_SPECIE.map((g) => g.id)).toEqual([
      'mammiferi',
      'uccelli',
      'rettili',
      'anfibi',
      'pesci',
      'invertebrati',
      'altro',
    ]);
  });

  it.each([
    ['dog', 'cane'],
    ['altra', 'altro'],
    ['  FELIS ', 'gatto'],
  ])('find %p through any of its names: %p', (query, id) => {
    // A search gives at most one group, so the first is enough. toContain leaves room for other
    // species that match the same word.
    const [gruppo] = gruppiPerRicerca(query);
    expect(gruppo?.id).toBe('ricerca');
    expect(gruppo?.voci.map((v) => v.id)).toContain(id);
  });
});

describe('ModaleSpecie', () => {
  function monta(scelta = '') {
    const onScegli = jest.fn();
    render(
      <LinguaProvider>
        <ModaleSpecie visibile scelta={scelta} onScegli={onScegli} onClose={jest.fn()} />
      </LinguaProvider>,
    );
    return onScegli;
  }

  it('says so when nothing matches, with the query as typed', () => {
    monta();
    // The trailing blank must survive into the message, which receives the raw query.
    fireEvent.changeText(screen.getByTestId('specie-animale-cerca'), 'Zzz ');
    expect(screen.getByText('Nessuna specie trovata per "Zzz "')).toBeTruthy();
    fireEvent.press(screen.getByTestId('specie-animale-pulisci'));
    expect(screen.getByTestId('specie-animale-cane')).toBeTruthy();
  });

  it('marks the chosen species and hands over a pressed one with its emoji', () => {
    const onScegli = monta('gatto');
    expect(screen.getByTestId('specie-animale-gatto').props.accessibilityState).toEqual({
      selected: true,
    });
    // The emoji expected below comes from the hand-written "Altro" entry, not from the catalogue.
    fireEvent.press(screen.getByTestId('specie-animale-altro'));
    expect(onScegli).toHaveBeenCalledWith('altro', '❓');
  });
});
