/**
 * For an overlay drawn inside the screen instead of in a modal: it takes the focus, Tab and
 * Shift+Tab go round inside it, and the focus goes back where it was when it lets go. A dialog
 * opened over it keeps its own focus.
 */
const SELETTORE = '[tabindex], input, button, select, textarea, a[href]';

function focalizzabili(nodo: HTMLElement): HTMLElement[] {
  return Array.from(nodo.querySelectorAll<HTMLElement>(SELETTORE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true',
  );
}

export function trattieniFocus(nodo: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(nodo instanceof HTMLElement)) return () => undefined;
  const prima = document.activeElement;
  let ultimo: Element | null = null;
  const entrato = (e: FocusEvent) => {
    const bersaglio = e.target;
    if (!(bersaglio instanceof Element)) return;
    if (nodo.contains(bersaglio)) {
      ultimo = bersaglio;
      return;
    }
    if (bersaglio.closest('[role="dialog"], [aria-modal="true"]')) return;
    const lista = focalizzabili(nodo);
    // leaving past the first stop is Shift+Tab: round to the last one
    const verso = ultimo !== null && ultimo === lista[0] ? lista[lista.length - 1] : lista[0];
    verso?.focus();
  };
  document.addEventListener('focusin', entrato);
  if (!nodo.contains(document.activeElement)) focalizzabili(nodo)[0]?.focus();
  return () => {
    document.removeEventListener('focusin', entrato);
    if (prima instanceof HTMLElement && prima !== document.body && document.contains(prima)) {
      prima.focus();
    }
  };
}
