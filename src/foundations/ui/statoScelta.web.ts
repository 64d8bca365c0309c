import type { RuoloScelta, StatoScelta } from './statoScelta';

/**
 * react-native-web drops `accessibilityState`, and neither a button nor a radio may carry
 * aria-selected: in a browser the chosen button is pressed and the chosen radio checked.
 */
export function statoScelta(scelto: boolean, ruolo: RuoloScelta = 'button'): StatoScelta {
  return ruolo === 'radio' ? { 'aria-checked': scelto } : { 'aria-pressed': scelto };
}
