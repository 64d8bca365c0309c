/**
 * For the component tests: the species texts join the app dictionaries in foundations, so a test
 * merges them itself and does not depend on that wiring. Called from the mock factory of
 * '../foundations/lingua/dizionari', so this file imports no app module at run time: one that reached the
 * dictionaries would call the factory again.
 */
import type * as Dizionari from '../foundations/lingua/dizionari';
import type * as TestiSpecie from './testi';

type ModuloDizionari = typeof Dizionari;

export function dizionariConSpecie(): ModuloDizionari {
  const vero = jest.requireActual<ModuloDizionari>('../foundations/lingua/dizionari');
  const { testi } = jest.requireActual<typeof TestiSpecie>('./testi');
  return {
    ...vero,
    DIZIONARI: {
      it: { ...testi.it, ...vero.DIZIONARI.it },
      en: { ...testi.en, ...vero.DIZIONARI.en },
    },
  };
}
