/*
 * Checks the order in which layers and their dialog close; the stack is shared by the whole
 * module, so each test has to leave it empty.
 */
import { apriStrato, chiudiStratoInCima, primaGliStrati } from './stratiInPosto';

describe('stratiInPosto', () => {
  it('closes the newest open layer first, then the dialog', () => {
    const chiusi: string[] = [];
    const dialogo = primaGliStrati(() => chiusi.push('dialogo'));
    apriStrato(() => chiusi.push('giorno'));
    apriStrato(() => chiusi.push('mese'));
    dialogo?.();
    dialogo?.();
    dialogo?.();
    expect(chiusi).toEqual(['mese', 'giorno', 'dialogo']);
  });

  it('forgets a layer that closed by itself', () => {
    const chiusi: string[] = [];
    const togli = apriStrato(() => chiusi.push('lista'));
    // Removing a layer does not call its close, so `chiusi` stays empty.
    togli();
    expect(chiudiStratoInCima()).toBe(false);
    expect(chiusi).toEqual([]);
  });
});
