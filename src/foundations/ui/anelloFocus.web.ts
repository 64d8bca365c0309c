import { Colors } from './theme';

const ID = 'anello-focus';

/**
 * A focus ring on whatever the keyboard reaches, once for the whole web build: a white halo
 * inside a navy ring, so it shows on light screens and on the navy headers alike.
 */
export function installaAnelloFocus(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const stile = document.createElement('style');
  stile.id = ID;
  stile.textContent =
    `:focus-visible { outline: 2px solid ${Colors.navy} !important; outline-offset: 2px !important;` +
    ` box-shadow: 0 0 0 2px ${Colors.white} !important; }`;
  document.head.appendChild(stile);
}
