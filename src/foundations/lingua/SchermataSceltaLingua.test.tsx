/*
 * Renders the language choice with different last choices and checks its marks, its taps and its
 * fixed texts. The screen is driven only by its props, so no provider or store is set up. The last
 * test ties the tagline written in the screen to the dictionaries, since nothing else keeps the
 * two copies equal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SchermataSceltaLingua, SLOGAN } from './SchermataSceltaLingua';
import { testi as italiano } from './testi';
import { testi as inglese } from './testiEn';

/**
 * One module exports `{ it }` and the other `{ en }`, so the spread gives one object with both
 * languages.
 */
const testi = { ...italiano, ...inglese };

describe('SchermataSceltaLingua', () => {
  it.each([
    ['en', ['lingua-ultima-en'], 'last'],
    ['it', ['lingua-ultima-it'], 'ultima'],
    ['fr', [], null],
  ])('with the last choice %p marks only that card', (ultima, segni, testo) => {
    render(<SchermataSceltaLingua onScegli={jest.fn()} ultimaScelta={ultima} />);
    // The filter keeps the order of this list, so the expected ids must follow it too.
    const presenti = ['lingua-ultima-en', 'lingua-ultima-it'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(presenti).toEqual(segni);
    if (testo) expect(screen.getByText(testo)).toBeTruthy();
  });

  it('reports each tap once with its card code, whatever the mark', () => {
    const onScegli = jest.fn();
    render(<SchermataSceltaLingua onScegli={onScegli} ultimaScelta="it" />);
    fireEvent.press(screen.getByTestId('lingua-en'));
    expect(onScegli).toHaveBeenCalledTimes(1);
    expect(onScegli).toHaveBeenLastCalledWith('en');
    // The mark on the Italian card does not disable it: choosing the same language again is still
    // reported.
    fireEvent.press(screen.getByTestId('lingua-it'));
    expect(onScegli).toHaveBeenLastCalledWith('it');
    expect(screen.getByText('Choose your language')).toBeTruthy();
    expect(screen.getByText('Scegli la lingua')).toBeTruthy();
  });

  it('shows the tagline the dictionaries hold, in both languages', () => {
    render(<SchermataSceltaLingua onScegli={jest.fn()} />);
    expect(screen.getByText(testi.it['brand.slogan'])).toBeTruthy();
    // Both dictionaries must hold the same Italian sentence, as the tagline is not translated.
    expect([testi.it['brand.slogan'], testi.en['brand.slogan']]).toEqual([SLOGAN, SLOGAN]);
  });
});
