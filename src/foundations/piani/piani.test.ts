/*
 * Checks that a stored plan value of any kind resolves to a plan, and that the level, name, label
 * and price lookups built on that resolution agree with one another. The later tables cover the
 * amounts: VAT rounded to the cent and the euro text, for numbers, numeric texts and unreadable
 * input. Nothing is mocked, so a change to a plan's price or to the VAT rate must be made in these
 * tables too.
 */
import {
  eurIT,
  indicePiano,
  ORDINE_PIANI,
  PIANI_META,
  pianoKey,
  pianoLabel,
  pianoNome,
  prezzoConIva,
  prezzoPiano,
} from './piani';

describe('pianoKey', () => {
  // Matching is exact: a capital or a leading blank already falls to base. 'constructor' guards
  // against a lookup on a plain object, which would find that name on the prototype.
  it.each([
    ['base', 'base'],
    ['certificato', 'certificato'],
    ['premium', 'premium'],
    ['primopiano', 'primopiano'],
    ['elite', 'elite'],
    ['primo_piano', 'primopiano'],
    ['in_primo_piano', 'primopiano'],
    ['Premium', 'base'],
    [' elite', 'base'],
    ['', 'base'],
    ['gold', 'base'],
    [undefined, 'base'],
    [null, 'base'],
    [3, 'base'],
    ['constructor', 'base'],
  ])('%p -> %p', (valore, atteso) => {
    expect(pianoKey(valore)).toBe(atteso);
  });
});

describe('plan records', () => {
  it.each([
    ['base', 0, 'Base', 'Base', 0],
    ['certificato', 1, 'Certificato', '✓ Certificato', 19],
    ['premium', 2, 'Premium', '⭐ Premium', 49],
    ['primo_piano', 3, 'In Primo Piano', '🔝 In Primo Piano', 99],
    ['elite', 4, 'Elite', '💎 Elite', 299],
    ['platinum', 0, 'Base', 'Base', 0],
  ])('%p: level %p, name %p, label %p, %p €', (piano, livello, nome, etichetta, prezzo) => {
    expect(indicePiano(piano)).toBe(livello);
    expect(pianoNome(piano)).toBe(nome);
    expect(pianoLabel(piano)).toBe(etichetta);
    expect(prezzoPiano(piano)).toBe(prezzo);
  });

  it('orders the plans by level and price, and describes each one', () => {
    // A key listed twice would fail here, since `indexOf` gives the first position for both.
    expect(ORDINE_PIANI.map(indicePiano)).toEqual(ORDINE_PIANI.map((_, i) => i));
    const prezzi = ORDINE_PIANI.map(prezzoPiano);
    // The copy matters: `sort` works in place, and sorting `prezzi` itself would compare the array
    // with itself.
    expect(prezzi).toEqual([...prezzi].sort((a, b) => a - b));
    expect(Object.keys(PIANI_META).sort()).toEqual([...ORDINE_PIANI].sort());
  });
});

describe('prezzoConIva and eurIT', () => {
  it.each([
    ['base', 0, '0,00 €', '0,00 €'],
    ['certificato', 23.18, '19,00 €', '23,18 €'],
    ['premium', 59.78, '49,00 €', '59,78 €'],
    ['primopiano', 120.78, '99,00 €', '120,78 €'],
    ['elite', 364.78, '299,00 €', '364,78 €'],
  ])('%p: %p with VAT, shown as %p and %p', (piano, conIva, senza, con) => {
    const prezzo = prezzoPiano(piano);
    expect(prezzoConIva(prezzo)).toBe(conIva);
    expect(eurIT(prezzo)).toBe(senza);
    expect(eurIT(prezzoConIva(prezzo))).toBe(con);
  });

  // 0.25 × 122 = 30.5 rounds to 31 cents, and 1.25 × 122 = 152.5 to 153.
  it.each([
    [0.25, 0.31], // 0.305: the half cent rounds up
    [1.25, 1.53], // 1.525
    [10, 12.2],
    ['19', 23.18],
    ['abc', 0],
    [undefined, 0],
  ])('prezzoConIva(%p) = %p', (importo, atteso) => {
    expect(prezzoConIva(importo)).toBe(atteso);
  });

  it.each([
    [1234.5, '1234,50 €'],
    [1000000, '1000000,00 €'],
    [-5, '-5,00 €'],
    [0.1, '0,10 €'],
    ['42', '42,00 €'],
    ['abc', '0,00 €'],
    [null, '0,00 €'],
  ])('eurIT(%p) = %p', (importo, atteso) => {
    expect(eurIT(importo)).toBe(atteso);
  });

  it('separates amount and sign with one plain blank', () => {
    expect(eurIT(7).slice(-2)).toBe(' €');
    // In '7,00 €' the blank is at index 4; a no-break space would look the same but has another
    // code.
    expect(eurIT(7).charCodeAt(4)).toBe(0x20);
  });
});
