/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import type { ReactNode } from 'react';
import type * as ReactNative from 'react-native';

import type { RuoloScelta } from './statoScelta';
import { statoScelta } from './statoScelta.web';

// the web build's components, as a browser gets them (the packages bring no types of their own)
const { Pressable, Text } = jest.requireActual<typeof ReactNative>('react-native-web');
const { createRoot } = jest.requireActual<{
  createRoot: (nodo: Element) => { render: (albero: ReactNode) => void };
}>('react-dom/client');

// React's act expects this flag in a test environment and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Draws one choice in a root of its own and searches only there, so choices left in the page by
 * earlier cases cannot match. The act flushes the render, so the node is present when it is
 * queried; react-native-web writes testID as data-testid.
 */
function disegna(ruolo: RuoloScelta, scelto: boolean): HTMLElement {
  const radice = document.createElement('div');
  document.body.appendChild(radice);
  act(() => {
    createRoot(radice).render(
      <Pressable accessibilityRole={ruolo} {...statoScelta(scelto, ruolo)} testID="scelta">
        <Text>Cane</Text>
      </Pressable>,
    );
  });
  const nodo = radice.querySelector<HTMLElement>('[data-testid="scelta"]');
  if (!nodo) throw new Error('the choice was not drawn');
  return nodo;
}

describe('a choice in the web build', () => {
  // The unchosen cases expect the text "false", not a missing attribute: a button without
  // aria-pressed is no toggle at all, so the state must be written out both ways.
  it.each<[RuoloScelta, boolean, string, string]>([
    ['button', true, 'aria-pressed', 'true'],
    ['button', false, 'aria-pressed', 'false'],
    ['radio', true, 'aria-checked', 'true'],
    ['radio', false, 'aria-checked', 'false'],
  ])('a %s chosen=%s carries %s=%s and never aria-selected', (ruolo, scelto, attributo, valore) => {
    const nodo = disegna(ruolo, scelto);
    expect(nodo.getAttribute('role')).toBe(ruolo);
    expect(nodo.getAttribute(attributo)).toBe(valore);
    expect(nodo.hasAttribute('aria-selected')).toBe(false);
  });
});
