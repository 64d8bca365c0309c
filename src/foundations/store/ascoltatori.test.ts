/*
 * Checks who gets called when listeners come, go, throw or are added twice, including changes made
 * while a call is under way.
 */
import { creaAscoltatori } from './ascoltatori';

describe('creaAscoltatori', () => {
  it('calls every listener with the values, until it is removed or the set is emptied', () => {
    const a = creaAscoltatori<[string]>();
    const visti: string[] = [];
    const viaUno = a.iscrivi((v) => visti.push(`uno:${v}`));
    a.iscrivi((v) => visti.push(`due:${v}`));
    a.avvisa('x');
    viaUno();
    a.avvisa('y');
    // By now only the second listener is left; emptying the set removes it without its own removal
    // function.
    a.svuota();
    a.avvisa('z');
    expect(visti).toEqual(['uno:x', 'due:x', 'due:y']);
  });

  it('keeps calling the others when one throws', () => {
    const a = creaAscoltatori();
    const dopo = jest.fn();
    a.iscrivi(() => {
      throw new Error('rotto');
    });
    a.iscrivi(dopo);
    expect(() => a.avvisa()).not.toThrow();
    expect(dopo).toHaveBeenCalledTimes(1);
  });

  it('holds a function added twice once, and one removal takes it away', () => {
    const a = creaAscoltatori();
    const f = jest.fn();
    const via = a.iscrivi(f);
    a.iscrivi(f);
    a.avvisa();
    expect(f).toHaveBeenCalledTimes(1);
    via();
    a.avvisa();
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('calls the listeners there were when the change began', () => {
    const a = creaAscoltatori();
    const visti: string[] = [];
    const nuovo = () => visti.push('nuovo');
    // A placeholder, because the first listener refers to the removal before the second listener
    // exists.
    let viaSecondo = () => {};
    a.iscrivi(() => {
      visti.push('primo');
      viaSecondo();
      a.iscrivi(nuovo);
    });
    viaSecondo = a.iscrivi(() => visti.push('secondo'));
    a.avvisa();
    // The call goes through a copy of the set: 'secondo' still runs although just removed, and
    // 'nuovo' waits. The next call shows both changes.
    expect(visti).toEqual(['primo', 'secondo']);
    a.avvisa();
    expect(visti).toEqual(['primo', 'secondo', 'primo', 'nuovo']);
  });
});
