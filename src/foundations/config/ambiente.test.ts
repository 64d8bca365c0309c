/*
 * Checks how raw setting texts turn into defaults and switch states, and reads the source of
 * `ambiente.ts` as text to guard the way its variables are written.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import type * as ModuloAmbiente from './ambiente';

import {
  AMBIENTE,
  accesoSeTrue,
  accesoTranneFalse,
  accesoTranneFalseEsatto,
  valoreOppure,
} from './ambiente';

describe('valoreOppure', () => {
  it.each([
    [undefined, 'x', 'x'],
    [null, 'x', 'x'],
    ['', 'x', 'x'],
    [' \t ', 'x', 'x'],
    [' y ', 'x', ' y '],
    [undefined, undefined, undefined],
  ])('%p with default %p -> %p', (grezzo, predefinito, atteso) => {
    expect(valoreOppure(grezzo, predefinito)).toBe(atteso);
  });
});

describe('the three switch rules', () => {
  // value, "true" rule defaulting off, off only for trimmed "false", off only for exact "false"
  it.each([
    [undefined, false, true, true],
    [null, false, true, true],
    ['', false, true, true],
    ['  ', false, true, true],
    ['true', true, true, true],
    [' TRUE ', true, true, true],
    ['false', false, false, false],
    [' false ', false, false, true],
    ['FALSE', false, true, true],
    ['False', false, true, true],
    ['0', false, true, true],
    ['no', false, true, true],
  ])('%p', (grezzo, seTrue, tranneFalse, tranneFalseEsatto) => {
    // The default is off here, so blank values give false; the next test covers a default of on.
    expect(accesoSeTrue(grezzo, false)).toBe(seTrue);
    expect(accesoTranneFalse(grezzo)).toBe(tranneFalse);
    // Differs from the rule above only for " false ": trimming switches that one off, while the
    // exact comparison leaves it on.
    expect(accesoTranneFalseEsatto(grezzo)).toBe(tranneFalseEsatto);
  });

  it('a "true" switch defaulting on stays on only when unset or blank', () => {
    expect(accesoSeTrue(undefined, true)).toBe(true);
    expect(accesoSeTrue(' ', true)).toBe(true);
    // A value that is set never falls back to the default, so "off" is simply not "true".
    expect(accesoSeTrue('off', true)).toBe(false);
  });
});

describe('AMBIENTE', () => {
  // The bundler inlines only literal `process.env.EXPO_PUBLIC_NAME`; a mismatch or a computed
  // access would leave a setting silently empty in the app.
  it('reads every variable literally, under its own name', () => {
    const sorgente = readFileSync(join(__dirname, 'ambiente.ts'), 'utf8');
    // Captures the key and the variable name of each entry written on one line. An entry in
    // another form is not matched, and the count below then falls short.
    const letture = [...sorgente.matchAll(/^\s+(\w+): process\.env\.EXPO_PUBLIC_(\w+),$/gm)];
    // Unset variables still have a key holding undefined, so the count does not depend on the
    // environment.
    expect(letture.length).toBe(Object.keys(AMBIENTE).length);
    for (const [, chiave, variabile] of letture) expect(variabile).toBe(chiave);
    expect(sorgente).not.toMatch(/process\.env\[/);
  });

  it('takes the values present when it loads', () => {
    process.env.EXPO_PUBLIC_SITO = ' https://zolvane.example ';
    // The copy imported at the top has already read its values; only a new load sees the variable
    // set above.
    jest.isolateModules(() => {
      const { AMBIENTE: fresco } = require('./ambiente') as typeof ModuloAmbiente;
      expect(fresco.SITO).toBe(' https://zolvane.example ');
    });
    delete process.env.EXPO_PUBLIC_SITO;
  });
});
