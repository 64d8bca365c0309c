/*
 * Checks the emergency table against its expected ids, hours, sites and texts, then the two
 * functions that read it. The Italian and English texts are merged into one table, and numeri
 * flattens the sections so that the checks see the numbers in display order. Adding or removing a
 * number means changing the id lists and the totals here along with the data and its texts.
 */
import { risolvi } from '../foundations/lingua/lingua';
import { linkTelefono, resolveSezioni, SEZIONI_EMERGENZA } from './emergenza';
import { testi as italiano } from './testiEmergenza';
import { testi as inglese } from './testiEmergenzaEn';

const testi = { ...italiano, ...inglese };

const numeri = SEZIONI_EMERGENZA.flatMap((s) => s.numeri);

describe('emergency numbers', () => {
  it('are the nineteen, in their sections’ order', () => {
    expect(SEZIONI_EMERGENZA.map((s) => [s.id, s.numeri.map((n) => n.id)])).toEqual([
      ['nazionali', ['n1', 'n2', 'n3', 'n4']],
      ['ambulanze', ['amb1', 'amb2', 'amb3', 'amb4']],
      ['antiveleni', ['av1', 'av2', 'av3', 'av4']],
      ['associazioni', ['as1', 'as2', 'as3']],
      ['internazionali', ['int1', 'int2', 'int3', 'int4']],
    ]);
  });

  it('answer office hours exactly on amb4, as1–as3, int3 and int4', () => {
    expect(numeri.filter((n) => !n.h24).map((n) => n.id)).toEqual([
      'amb4',
      'as1',
      'as2',
      'as3',
      'int3',
      'int4',
    ]);
  });

  it('carry a site only on the associations', () => {
    expect(numeri.filter((n) => n.sito).map((n) => n.id)).toEqual(['as1', 'as2', 'as3']);
  });

  it.each([
    ['+44 300 1234 999', 'tel:+443001234999'],
    ['02 4549 1000', 'tel:0245491000'],
    ['+33 1 43 80 40 66', 'tel:+33143804066'],
    ['112', 'tel:112'],
  ])('%s dials %s', (numero, link) => {
    expect(linkTelefono(numero)).toBe(link);
  });

  it('name a text for every key, 159 in all, situations included', () => {
    // The data itself names 134 of the 159 keys: 5 titles, 19 × 3 fixed texts and 72 situations.
    // The filter below must come back empty, so a failure prints the very keys that lack a text.
    const chiavi = [
      ...SEZIONI_EMERGENZA.map((s) => s.titolo),
      ...numeri.flatMap((n) => [n.nome, n.quando, n.descrizione, ...n.situazioni]),
    ];
    expect(numeri.flatMap((n) => n.situazioni)).toHaveLength(72);
    expect(chiavi.filter((k) => !(k in testi.it))).toEqual([]);
    expect(Object.keys(testi.it)).toHaveLength(159);
  });

  it('resolve in the language asked for', () => {
    // This local name hides the imported English texts, hence the reads through testi.en. Index 4
    // is the last section and index 1 in it is int2.
    const inglese = resolveSezioni((k) => risolvi('en', k));
    expect(inglese[0]?.titolo).toBe(testi.en['emergenza.secNazTit']);
    expect(inglese[4]?.numeri[1]).toMatchObject({
      numero: '+44 300 1234 999',
      nome: testi.en['emergenza.int2_nome'],
      situazioni: [
        testi.en['emergenza.int2_s1'],
        testi.en['emergenza.int2_s2'],
        testi.en['emergenza.int2_s3'],
      ],
    });
  });
});
