/**
 * @jest-environment jsdom
 */
import { seguiRuoloDialogo } from './ruoloDialogo.web';

/**
 * Mutation observers report in a microtask; a zero timer fires in a later task, so the attribute
 * has been realigned by then.
 */
const unGiro = () => new Promise((res) => setTimeout(res, 0));

describe('seguiRuoloDialogo in a browser', () => {
  it('keeps aria-modal only while the modal has the dialog role', async () => {
    const nodo = document.createElement('div');
    nodo.setAttribute('aria-modal', 'true');
    // The first alignment happens inside this call, so the next check needs no wait.
    const smetti = seguiRuoloDialogo(nodo);
    // still opening: no role yet
    expect(nodo.hasAttribute('aria-modal')).toBe(false);

    nodo.setAttribute('role', 'dialog');
    await unGiro();
    expect(nodo.getAttribute('aria-modal')).toBe('true');

    // another modal opened over it
    nodo.removeAttribute('role');
    await unGiro();
    expect(nodo.hasAttribute('aria-modal')).toBe(false);

    smetti();
    // The observer is disconnected, so the role coming back no longer restores aria-modal.
    nodo.setAttribute('role', 'dialog');
    await unGiro();
    expect(nodo.hasAttribute('aria-modal')).toBe(false);
  });

  it('leaves anything that is not an element alone', () => {
    expect(() => seguiRuoloDialogo(null)()).not.toThrow();
  });
});
