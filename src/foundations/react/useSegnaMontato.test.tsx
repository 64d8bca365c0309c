/*
 * Mounts a small probe component that hands out its ref, so the tests can read the ref after the
 * component has gone. They cover plain and strict mode, a ref that starts false, and renders in
 * between.
 */
import { StrictMode, useRef } from 'react';
import type { RefObject } from 'react';
import { render } from '@testing-library/react-native';

import { useSegnaMontato } from './useSegnaMontato';

// render rather than renderHook: only a tree rendered under StrictMode gets the second effect run
function Sonda({ visti, iniziale }: { visti: RefObject<boolean>[]; iniziale: boolean }) {
  const montato = useRef(iniziale);
  useSegnaMontato(montato);
  visti.push(montato);
  return null;
}

describe('useSegnaMontato', () => {
  // Starting from false shows that the effect itself sets true. In strict mode the cleanup has set
  // false in between, so the second run must set it back.
  it.each([
    ['plain', false, true],
    ['plain, from a ref that starts false', false, false],
    ['strict mode, whose effects run, clean up and run again', true, true],
  ])('holds true while mounted and false after unmount (%s)', (_nome, rigido, iniziale) => {
    const visti: RefObject<boolean>[] = [];
    const albero = <Sonda visti={visti} iniziale={iniziale} />;
    const { unmount } = render(rigido ? <StrictMode>{albero}</StrictMode> : albero);
    const montato = visti[0]!;
    expect(montato.current).toBe(true);
    unmount();
    expect(montato.current).toBe(false);
  });

  it('leaves the ref alone across renders, false only once the component goes', () => {
    const visti: RefObject<boolean>[] = [];
    const { rerender, unmount } = render(<Sonda visti={visti} iniziale />);
    rerender(<Sonda visti={visti} iniziale />);
    // The same ref object on both renders leaves the effect's dependency unchanged, so no cleanup
    // runs between them.
    expect(visti[1]).toBe(visti[0]);
    expect(visti[1]!.current).toBe(true);
    unmount();
    expect(visti[1]!.current).toBe(false);
  });
});
