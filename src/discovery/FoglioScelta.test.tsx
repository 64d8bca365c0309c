/*
 * Renders the choice sheet with string and numeric options and checks what is drawn and what the
 * callbacks receive. The string cases share a helper that builds the sheet around fixed options
 * and returns two mocks. Numeric options and the hidden state need other props, so those cases
 * render the sheet themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FoglioScelta } from './FoglioScelta';

const OPZIONI = ['vicini', 'valutazione', 'nome'] as const;
type Voce = (typeof OPZIONI)[number];

function mostra(descrizione?: (o: Voce) => string) {
  const onScegli = jest.fn();
  const onChiudi = jest.fn();
  render(
    <FoglioScelta<Voce>
      visibile
      titolo="Ordina per"
      opzioni={OPZIONI}
      attuale="valutazione"
      etichetta={(o) => `L:${o}`}
      descrizione={descrizione}
      testID={(o) => `scelta-${o}`}
      sfondoAttuale="#EEEEEE"
      coloreAttuale="#112233"
      onScegli={onScegli}
      onChiudi={onChiudi}
    />,
  );
  return { onScegli, onChiudi };
}

describe('FoglioScelta', () => {
  it.each([
    ['labels only', undefined],
    ['labels with a line each', (o: Voce) => `D:${o}`],
  ])('marks the current row and hands back the one pressed, then closes (%s)', (_n, descr) => {
    const { onScegli, onChiudi } = mostra(descr);
    // The tick belongs to the same string as the label, two spaces apart, so the text must match
    // in full.
    expect(screen.getByText('L:valutazione  ✓')).toHaveStyle({ color: '#112233' });
    expect(screen.getByTestId('scelta-valutazione')).toHaveStyle({ backgroundColor: '#EEEEEE' });
    expect(screen.queryByText('L:vicini  ✓')).toBeNull();
    // With no describer the count must be 0; with one, three options give three lines starting
    // with D:.
    expect(screen.queryAllByText(/^D:/)).toHaveLength(descr ? OPZIONI.length : 0);
    fireEvent.press(screen.getByTestId('scelta-nome'));
    expect(onScegli).toHaveBeenCalledWith('nome');
    expect(onChiudi).toHaveBeenCalledTimes(1);
  });

  it('works with numbers as options, keyed and compared by value', () => {
    const onScegli = jest.fn();
    render(
      <FoglioScelta
        visibile
        titolo="Entro"
        opzioni={[5000, 10000]}
        attuale={10000}
        etichetta={(m) => `${m / 1000} km`}
        testID={(m) => `raggio-${m / 1000}`}
        sfondoAttuale="#EEEEEE"
        coloreAttuale="#112233"
        onScegli={onScegli}
        onChiudi={() => undefined}
      />,
    );
    // 10000 / 1000 gives the label 10 km, and the tick shows that numbers are matched by value.
    expect(screen.getByText('10 km  ✓')).toBeTruthy();
    // The test id is built from 5000 / 1000 = 5, yet the callback must receive the original number
    // 5000.
    fireEvent.press(screen.getByTestId('raggio-5'));
    expect(onScegli).toHaveBeenCalledWith(5000);
  });

  it('shows nothing while hidden', () => {
    render(
      <FoglioScelta
        visibile={false}
        titolo="Ordina per"
        opzioni={OPZIONI}
        attuale="nome"
        etichetta={(o) => o}
        testID={(o) => `scelta-${o}`}
        sfondoAttuale="#EEEEEE"
        coloreAttuale="#112233"
        onScegli={() => undefined}
        onChiudi={() => undefined}
      />,
    );
    expect(screen.queryByText('Ordina per')).toBeNull();
  });
});
