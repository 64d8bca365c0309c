/**
 * @jest-environment jsdom
 */
import { installaSpazioPreme } from './spazioPreme.web';

/**
 * The element must be in the document, because the listeners sit on document and see only events
 * that bubble up to it. Each control gets its own click counter, so those left by earlier cases do
 * not disturb it.
 */
function controllo(tag: string, attributi: Record<string, string>) {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(attributi)) el.setAttribute(k, v);
  document.body.appendChild(el);
  const clic = jest.fn();
  el.addEventListener('click', clic);
  return { el, clic };
}

/**
 * Returns the keydown so a test can read defaultPrevented; without cancelable, preventDefault
 * would leave that false.
 */
function spazio(el: HTMLElement, tasto = ' ') {
  const giu = new KeyboardEvent('keydown', { key: tasto, bubbles: true, cancelable: true });
  el.dispatchEvent(giu);
  el.dispatchEvent(new KeyboardEvent('keyup', { key: tasto, bubbles: true }));
  return giu;
}

describe('installaSpazioPreme in a browser', () => {
  // Once for the whole group: the listeners stay on document, and a mark on the root element stops
  // a repeated install, which would otherwise click twice per Space.
  beforeAll(() => {
    installaSpazioPreme();
    // a second install adds no second press
    installaSpazioPreme();
  });

  it.each(['checkbox', 'radio', 'switch', 'tab'])(
    'presses a %s once, without scrolling',
    (ruolo) => {
      const { el, clic } = controllo('div', { role: ruolo, tabindex: '0' });
      expect(spazio(el).defaultPrevented).toBe(true);
      expect(clic).toHaveBeenCalledTimes(1);
    },
  );

  // The first and last cases fail on the role, the second on aria-disabled, and the input on its
  // tag, although its role is one that Space presses.
  it.each([
    ['a button, which presses itself', 'div', { role: 'button' }],
    ['a disabled tick', 'div', { role: 'checkbox', 'aria-disabled': 'true' }],
    ['the browser’s own switch', 'input', { role: 'switch', type: 'checkbox' }],
    ['plain text', 'div', {}],
  ] as const)('leaves %s alone', (_caso, tag, attributi) => {
    const { el, clic } = controllo(tag, attributi);
    expect(spazio(el).defaultPrevented).toBe(false);
    expect(clic).not.toHaveBeenCalled();
  });

  it('presses nothing when the key went down elsewhere', () => {
    const { el: primo } = controllo('div', { role: 'checkbox' });
    const { el: secondo, clic } = controllo('div', { role: 'checkbox' });
    // This remembers primo as the pressed control, so the keyup on secondo finds a different
    // element and does not click.
    primo.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    secondo.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    expect(clic).not.toHaveBeenCalled();
  });
});
