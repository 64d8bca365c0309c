/*
 * Walks through the tutorial by button and by swipe, and reads the page reached from the width of
 * the progress bar. It also checks when the tutorial ends, where the species count appears and how
 * the last page is made up. Expected texts come from `risolvi`, so rewording a page does not break
 * the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { risolvi } from '../lingua/lingua';
import { TutorialIngresso } from './TutorialIngresso';

/**
 * One page is as wide as the window, so a multiple of this is a scroll offset in pages.
 */
const larghezza = Dimensions.get('window').width;

// The list batches its cell updates on timers: run them inside act, before the test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function monta(onFine = jest.fn()) {
  render(<TutorialIngresso onFine={onFine} numSpecie={221} />);
  return onFine;
}

/**
 * The bar's style is a list; merging it in order lets the later entry win, as React Native does.
 * Page p of 15 gives p / 15 as a percentage.
 */
function progresso(): unknown {
  const stile = screen.getByTestId('tutorial-progresso').props.style;
  return (Array.isArray(stile) ? Object.assign({}, ...stile) : stile).width;
}

function avanti(volte: number): void {
  for (let i = 0; i < volte; i++) fireEvent.press(screen.getByTestId('tutorial-avanti'));
}

describe('TutorialIngresso', () => {
  it('does nothing on Back at the first page', () => {
    monta();
    // On the first page the button is hidden from accessibility, and the query could pass over it
    // without this option.
    fireEvent.press(screen.getByTestId('tutorial-indietro', { includeHiddenElements: true }));
    expect(progresso()).toBe(`${(1 / 15) * 100}%`);
    avanti(2);
    fireEvent.press(screen.getByTestId('tutorial-indietro', { includeHiddenElements: true }));
    expect(progresso()).toBe(`${(2 / 15) * 100}%`);
  });

  it('finishes from the last page without moving, and has no skip link there', () => {
    const onFine = monta();
    expect(screen.getByTestId('tutorial-salta')).toBeTruthy();
    // Fourteen presses take the index from 0 to 14, the last page; the fifteenth finishes instead
    // of moving.
    avanti(14);
    expect(screen.queryByTestId('tutorial-salta')).toBeNull();
    expect(screen.getByText(risolvi('it', 'tutorial.inizia'))).toBeTruthy();
    expect(onFine).not.toHaveBeenCalled();
    avanti(1);
    expect(onFine).toHaveBeenCalledTimes(1);
    expect(progresso()).toBe('100%');
  });

  it('skips from any other page', () => {
    const onFine = monta();
    avanti(3);
    fireEvent.press(screen.getByTestId('tutorial-salta'));
    expect(onFine).toHaveBeenCalledTimes(1);
  });

  // The offset goes to the nearest page, a half going up: 1.4 gives index 1, shown as page 2, and
  // 2.5 gives index 3, page 4.
  it.each([
    [1.4, 2],
    [2.5, 4],
    [0.2, 1],
  ])('a swipe that rests at %p pages settles on page %p', (pagine, atteso) => {
    monta();
    fireEvent(screen.getByTestId('tutorial-pagine'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: pagine * larghezza, y: 0 } },
    });
    expect(progresso()).toBe(`${(atteso / 15) * 100}%`);
  });

  it('puts the number of species into the second page only', () => {
    monta();
    expect(screen.getByText(risolvi('it', 'tutorial.s2.testo', { n: 221 }))).toBeTruthy();
    // Without this, a text that never took the number in would match itself in the line above.
    expect(risolvi('it', 'tutorial.s2.testo', { n: 221 })).toContain('221');
  });

  it('shows logo, tagline and text on the last page, with no title', () => {
    monta();
    const ultima = screen.getByTestId('tutorial-pagina-s15');
    // The testID is found on the component and on the native element below it, hence no exact
    // count.
    expect(ultima.findAllByProps({ testID: 'tutorial-logo' }).length).toBeGreaterThan(0);
    // Only native 'Text' elements are taken, so each text counts once and a title would show up as
    // a third entry.
    const testi = ultima
      .findAll((n: { type: unknown }) => n.type === 'Text')
      .map((n: { props: { children?: unknown } }) => n.props.children);
    expect(testi).toEqual([risolvi('it', 'brand.slogan'), risolvi('it', 'tutorial.s15.testo')]);
  });
});
