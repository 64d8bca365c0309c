/*
 * Checks the accepted spellings of the port option, and that a missing, non-numeric or
 * out-of-range value gives null.
 */
import { portaDagliArgomenti } from './impostazioniAvvio';

describe('portaDagliArgomenti', () => {
  it.each<[string[], number | null]>([
    [[], null],
    [['--web'], null],
    [['--port', '8090'], 8090],
    [['--port=8091', '--web'], 8091],
    [['-p', '8092'], 8092],
    [['--port'], null],
    [['--port', 'otto'], null],
    [['--port', '70000'], null],
  ])('%j -> %p', (argomenti, porta) => {
    expect(portaDagliArgomenti(argomenti)).toBe(porta);
  });
});
