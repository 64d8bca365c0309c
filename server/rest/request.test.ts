/*
 * Compares parametriQuery with the platform's own URL parser on addresses with odd encodings,
 * repeated keys, fragments or no query. The expected value is computed, not written out, so a case
 * needs just an address.
 */
import { parametriQuery } from './request';

describe('the query of a request address', () => {
  it.each([
    ['no query', 'http://h/rest/v1/t'],
    ['an empty query', 'http://h/rest/v1/t?'],
    ['filters and a select', 'http://h/rest/v1/t?select=id,nome&eta=gte.30&order=id.desc'],
    ['repeated keys and empty values', 'http://h/rest/v1/t?id=eq.1&id=neq.2&vuoto=&solo'],
    ['plus and encoded spaces', 'http://h/rest/v1/t?nome=eq.Anna+Maria&citta=eq.San%20Remo'],
    ['quotes, commas and parentheses', 'http://h/rest/v1/t?nome=in.(%22Elena,%20detta%22,Anna)'],
    ['text that is not ASCII', 'http://h/rest/v1/t?nome=eq.Niccolò&città=eq.Forlì'],
    ['a broken percent sign', 'http://h/rest/v1/t?sconto=eq.10%&x=%zz'],
    ['an encoded ampersand and equals', 'http://h/rest/v1/t?nota=eq.a%26b%3Dc'],
    ['a fragment', 'http://h/rest/v1/t?id=eq.1#dopo'],
  ])('with %s reads as URL does', (_caso, url) => {
    // Spreading into pairs makes order and repeated keys count: `id=eq.1&id=neq.2` must stay two
    // entries.
    expect([...parametriQuery(url)]).toEqual([...new URL(url).searchParams]);
  });
});
