/*
 * Checks, row by row, how a shelter name, an id and the loaded animals resolve to one shelter,
 * with 'Rifugio' passed as the label of last resort.
 */
import type { AnimaleRifugioPubblico } from '../dashboard/rifugio/tipiRifugio';
import { risolviRifugio } from './rifugioScheda';

/**
 * The cast lets a row carry just the fields that the resolver and the assertion read.
 */
const animale = (id: string, rifugioId: string, rifugio: string) =>
  ({ id, rifugioId, rifugio }) as AnimaleRifugioPubblico;

/**
 * r1 owns two animals with r2's between them, so an id match must gather both and keep the list
 * order: a1, a3.
 */
const TUTTI = [
  animale('a1', 'r1', 'Rifugio Uno'),
  animale('a2', 'r2', 'Rifugio Due'),
  animale('a3', 'r1', 'Rifugio Uno'),
];

describe('risolviRifugio', () => {
  // The expected rifugioId is the usable id as given, even when no animal has it: r9 stays r9
  // although the name found a2.
  it.each<[string, string | null, string | null, readonly AnimaleRifugioPubblico[], object]>([
    [
      'an id takes its animals',
      'Altro nome',
      'r1',
      TUTTI,
      { rifugio: 'Altro nome', rifugioId: 'r1', ids: ['a1', 'a3'] },
    ],
    [
      'an id without animals falls back to the name',
      'Rifugio Due',
      'r9',
      TUTTI,
      { rifugio: 'Rifugio Due', rifugioId: 'r9', ids: ['a2'] },
    ],
    [
      'a community id counts as none',
      'Rifugio Due',
      'community_7',
      TUTTI,
      { rifugio: 'Rifugio Due', rifugioId: 'r2', ids: ['a2'] },
    ],
    [
      'a community id with an unknown name: nothing',
      'Nessuno',
      'community_7',
      TUTTI,
      { rifugio: 'Nessuno', rifugioId: null, ids: [] },
    ],
    [
      'an id alone names the shelter by its first animal',
      null,
      'r2',
      TUTTI,
      { rifugio: 'Rifugio Due', rifugioId: 'r2', ids: ['a2'] },
    ],
    [
      'an id before the list has loaded keeps the id',
      null,
      'r2',
      [],
      { rifugio: 'Rifugio', rifugioId: 'r2', ids: [] },
    ],
  ])('%s', (_caso, nome, id, tutti, atteso) => {
    const r = risolviRifugio(nome, id, tutti, 'Rifugio');
    // Animals are reduced to their ids, so a wrong match or order shows directly.
    expect({ rifugio: r.rifugio, rifugioId: r.rifugioId, ids: r.animali.map((a) => a.id) }).toEqual(
      atteso,
    );
  });
});
