/*
 * Covers the link rules of the site page: which addresses stay in the view, which are handed
 * outside, which messages from the frame are accepted, and where the frame's script is put. The
 * cases are tables of input and expected result, run without a browser or a real frame.
 */
import { indirizzoEsterno, leggiRichiesta, paginaNelFrame, restaNellaPagina } from './linkSito';

describe('restaNellaPagina', () => {
  // The host that merely begins like the base must give false, which a plain prefix comparison
  // would get wrong.
  it.each([
    ['https://zolvane.test/', 'https://zolvane.test', true],
    ['https://zolvane.test/#faq', 'https://zolvane.test/', true],
    ['about:blank', '', true],
    ['about:srcdoc#top', '', true],
    ['https://zolvane.test/sostieni', 'https://zolvane.test/', false],
    ['https://zolvane.test.altro.test/', 'https://zolvane.test/', false],
    ['https://zolvane.test/#faq', '', false],
  ])('%s with base %p -> %p', (url, base, atteso) => {
    expect(restaNellaPagina(url, base)).toBe(atteso);
  });
});

describe('indirizzoEsterno', () => {
  // Without a base a relative path cannot be parsed and gives null, while mailto: is already
  // absolute. The javascript: and data: rows do parse, and are turned down by their scheme.
  it.each([
    ['/sostieni', 'https://zolvane.test/', 'https://zolvane.test/sostieni'],
    ['https://altro.test/x', 'https://zolvane.test/', 'https://altro.test/x'],
    ['mailto:info@esempio.test', '', 'mailto:info@esempio.test'],
    ['/sostieni', '', null],
    ['javascript:alert(1)', 'https://zolvane.test/', null],
    ['data:text/html,<b>x</b>', 'https://zolvane.test/', null],
  ])('%s against %p -> %p', (href, base, atteso) => {
    expect(indirizzoEsterno(href, base)).toBe(atteso);
  });
});

describe('leggiRichiesta', () => {
  it.each([
    ['{"tipo":"apri","href":"/sostieni"}', { tipo: 'apri', href: '/sostieni' }],
    ['{"tipo":"apri","href":3}', null],
    ['{"tipo":"altro","href":"/x"}', null],
    ['non json', null],
    [{ tipo: 'apri', href: '/x' }, null],
  ])('%p -> %p', (dato, atteso) => {
    expect(leggiRichiesta(dato)).toEqual(atteso);
  });
});

it('paginaNelFrame adds its link rule at the end of the body', () => {
  const pagina = paginaNelFrame('<html><body><p>x</p></body></html>');
  expect(pagina).toMatch(/<p>x<\/p><script>[\s\S]*postMessage[\s\S]*<\/script><\/body><\/html>$/);
});
