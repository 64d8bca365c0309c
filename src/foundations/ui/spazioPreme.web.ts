/**
 * react-native-web presses a control on Space only when it is a button; a tick, a switch, a
 * choice or a tab takes Enter alone. Space presses those too, as the browser's own controls do,
 * once for the whole web build.
 */
const RUOLI = new Set([
  'checkbox',
  'radio',
  'switch',
  'tab',
  'option',
  'menuitemcheckbox',
  'menuitemradio',
]);
const NATIVI = new Set(['INPUT', 'BUTTON', 'SELECT', 'TEXTAREA', 'A']);

function premibile(bersaglio: EventTarget | null): HTMLElement | null {
  if (!(bersaglio instanceof HTMLElement) || NATIVI.has(bersaglio.tagName)) return null;
  if (bersaglio.getAttribute('aria-disabled') === 'true') return null;
  return RUOLI.has(bersaglio.getAttribute('role') ?? '') ? bersaglio : null;
}

const spazio = (e: KeyboardEvent) => e.key === ' ' || e.key === 'Spacebar';

export function installaSpazioPreme(): void {
  if (typeof document === 'undefined') return;
  const installato = document.documentElement;
  if (installato.dataset['spazioPreme']) return;
  installato.dataset['spazioPreme'] = '1';
  let premuto: HTMLElement | null = null;
  document.addEventListener('keydown', (e) => {
    const elemento = spazio(e) ? premibile(e.target) : null;
    if (!elemento) return;
    // the page would scroll otherwise
    e.preventDefault();
    if (!e.repeat) premuto = elemento;
  });
  document.addEventListener('keyup', (e) => {
    if (!spazio(e)) return;
    const elemento = premibile(e.target);
    if (elemento && elemento === premuto) elemento.click();
    premuto = null;
  });
}
