/*
 * Checks that a checkout return is recognised only with a known outcome and a valid booking id, in
 * either order, and that its two parameters can be removed while the rest of the query stays.
 */
import { querySenzaRitorno, ritornoPagamentoDa } from './ritornoPagamento';

const ID = 'd0000000-0000-4000-8000-000000000010';

describe('ritornoPagamentoDa', () => {
  it.each([
    [`?pagamento=ok&prenotazione=${ID}`, { esito: 'ok', prenotazioneId: ID }],
    [`?prenotazione=${ID}&pagamento=annullato&x=1`, { esito: 'annullato', prenotazioneId: ID }],
    [`?pagamento=forse&prenotazione=${ID}`, null],
    ['?pagamento=ok&prenotazione=non-un-id', null],
    ['?lang=en', null],
    ['', null],
  ])('%s', (query, atteso) => {
    expect(ritornoPagamentoDa(query)).toEqual(atteso);
  });
});

describe('querySenzaRitorno', () => {
  // With nothing left the result is an empty string, without a lone "?".
  it.each([
    [`?pagamento=ok&prenotazione=${ID}`, ''],
    [`?lang=en&pagamento=ok&prenotazione=${ID}`, '?lang=en'],
    ['?lang=en', '?lang=en'],
  ])('%s leaves %p', (query, atteso) => {
    expect(querySenzaRitorno(query)).toBe(atteso);
  });
});
