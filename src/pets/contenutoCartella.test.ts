/*
 * Checks whom the subtitle and the first footer line name as the record's maker, depending on the
 * site address.
 */
import { animaleCartella } from './cartella.casi';
import { contenutoCartella } from './contenutoCartella';

describe('who the printed record says made it', () => {
  it.each([
    ['the site’s domain', 'https://www.zolvane.example/', 'www.zolvane.example'],
    ['the product’s name without a site', '', 'Zolvane°'],
    ['the product’s name for a blank site', '  ', 'Zolvane°'],
  ])('is %s', (_n, sito, atteso) => {
    // The site is the third argument; undefined before it keeps the default translator. Two blanks
    // trim to nothing, so the product's name is used.
    const c = contenutoCartella(animaleCartella(), undefined, sito);
    expect(c.sottotitolo).toMatch(new RegExp(` · documento generato da ${atteso}$`));
    expect(c.piede[0]).toMatch(new RegExp(`^Documento generato con ${atteso} — `));
  });
});
