/**
 * react-native-web marks every modal `aria-modal` but gives it the dialog role only while it is
 * the top one and has finished opening; `aria-modal` without the role is invalid, so it follows
 * the role: present on the dialog in front, gone while the modal opens or lies under another.
 */
export function seguiRuoloDialogo(nodo: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(nodo instanceof HTMLElement)) return () => undefined;
  const allinea = () => {
    if (nodo.getAttribute('role') === 'dialog') nodo.setAttribute('aria-modal', 'true');
    else nodo.removeAttribute('aria-modal');
  };
  allinea();
  const osservatore = new MutationObserver(allinea);
  osservatore.observe(nodo, { attributes: true, attributeFilter: ['role'] });
  return () => osservatore.disconnect();
}
