/** How a choice drawn as a pressable says it is the chosen one. */
export type RuoloScelta = 'button' | 'radio';

export interface StatoScelta {
  accessibilityState?: { selected: boolean };
  'aria-pressed'?: boolean;
  'aria-checked'?: boolean;
}

/** On phones the chosen button or radio is announced as selected. */
export function statoScelta(scelto: boolean, _ruolo: RuoloScelta = 'button'): StatoScelta {
  return { accessibilityState: { selected: scelto } };
}
