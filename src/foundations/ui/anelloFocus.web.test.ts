/**
 * @jest-environment jsdom
 */
import { installaAnelloFocus } from './anelloFocus.web';

describe('installaAnelloFocus in a browser', () => {
  it('adds one focus-visible rule however often it is called', () => {
    installaAnelloFocus();
    // The second call finds the element by its id and returns before adding another.
    installaAnelloFocus();
    const stili = document.head.querySelectorAll('style');
    expect(stili).toHaveLength(1);
    // The colour expected here is the theme's navy, so changing that means changing this pattern.
    expect(stili[0]?.textContent).toMatch(/^:focus-visible \{ outline: 2px solid #1F3864/);
  });
});
