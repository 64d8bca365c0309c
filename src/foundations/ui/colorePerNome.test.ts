import { colorePerNome, iniziale } from './colorePerNome';

describe('colorePerNome', () => {
  it.each([
    // hand-computed: h = (h * 31 + code unit) mod 997, colour = palette[h mod 7]
    [undefined, '#7B2D8B'],
    [null, '#7B2D8B'],
    ['', '#7B2D8B'],
    ['@', '#7B2D8B'],
    ['a', '#8B6B2D'], // 97 → 6
    ['ab', '#B5541E'], // 3105 mod 997 = 114 → 2
    [' a', '#2E7D6B'], // 1089 mod 997 = 92 → 1
    [' @a', '#5B8B2D'], // the "@" after a blank stays in the hash → 929 → 5
  ])('%p gives %s', (nome, colore) => {
    expect(colorePerNome(nome)).toBe(colore);
  });

  it('gives a username the same colour with or without its "@"', () => {
    for (const nome of ['mario', 'Giulia_92', 'zoë', '🐶dog']) {
      expect(colorePerNome(`@${nome}`)).toBe(colorePerNome(nome));
    }
    // only one "@" is dropped
    expect(colorePerNome('@@mario')).not.toBe(colorePerNome('mario'));
  });
});

describe('iniziale', () => {
  it.each([
    [undefined, '?'],
    ['', '?'],
    ['   ', '?'],
    ['@', '?'],
    [' luca', 'L'],
    ['@ anna', 'A'],
    ['@mario', 'M'],
    ['élodie', 'É'],
  ])('%p gives %p', (nome, attesa) => {
    expect(iniziale(nome)).toBe(attesa);
  });
});
