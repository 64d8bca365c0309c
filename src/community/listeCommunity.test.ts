/*
 * Checks the pure list functions of the community screen against one small shared board. Filter
 * changes are tested on plain arrays, while visibility, lookup by reference and own posts are
 * tested on `BOARD` and compared by id, so that order counts too.
 */
import {
  aggiungiAlFiltro,
  listaVisibile,
  postPropri,
  toggleFiltro,
  trovaPostDaRiferimento,
} from './listeCommunity';
import type { PostAiuto } from './tipiCommunity';

/**
 * Without `autoreId` the post is labelled 'Tu' and carries no author key, so it stands both for
 * the user's own post and for one that blocking cannot match.
 */
function post(id: string, cat: string, autoreId?: string, risposte: string[] = []): PostAiuto {
  return {
    id,
    autore: autoreId ? `@${autoreId}` : 'Tu',
    ...(autoreId ? { autoreId } : {}),
    cat,
    quando: 'ora',
    testo: id,
    foto: [],
    commenti: risposte.map((r) => ({ id: r, autore: 'x', testo: r, quando: 'ora' })),
  };
}

/**
 * p1, p3 and p4 share a category, p2 and p3 share an author, and r3 is the only answer. Changing
 * an entry shifts the expected ids in several cases below.
 */
const BOARD = [
  post('p1', 'mammiferi', 'lei'),
  post('p2', 'rettili', 'lui'),
  post('p3', 'mammiferi', 'lui', ['r3']),
  post('p4', 'mammiferi'),
];
const ids = (lista: readonly { id: string }[]) => lista.map((p) => p.id);

describe('the category filter', () => {
  it('removes a chosen category and appends a new one at the end', () => {
    expect(toggleFiltro(['rettili', 'pesci'], 'rettili')).toEqual(['pesci']);
    expect(toggleFiltro(['pesci'], 'uccelli')).toEqual(['pesci', 'uccelli']);
    // 'pesci' is already chosen and 'uccelli' comes twice, so only one entry is added.
    expect(aggiungiAlFiltro(['pesci'], ['uccelli', 'pesci', 'uccelli'])).toEqual([
      'pesci',
      'uccelli',
    ]);
  });
});

describe('listaVisibile', () => {
  it.each([
    ['an empty filter lists nothing', [], new Set<string>(), undefined, []],
    [
      'the chosen categories in board order',
      ['mammiferi'],
      new Set<string>(),
      undefined,
      ['p1', 'p3', 'p4'],
    ],
    [
      'blocked authors hidden, posts without an author kept',
      ['mammiferi', 'rettili'],
      new Set(['lui']),
      undefined,
      ['p1', 'p4'],
    ],
    ['a linked post moved to the top', ['mammiferi'], new Set<string>(), 'p4', ['p4', 'p1', 'p3']],
    [
      'a linked post outside the list changes nothing',
      ['mammiferi'],
      new Set<string>(),
      'p2',
      ['p1', 'p3', 'p4'],
    ],
  ])('%s', (_caso, filtro, bloccati, primo, atteso) => {
    expect(ids(listaVisibile(BOARD, filtro, bloccati, primo))).toEqual(atteso);
  });
});

describe('trovaPostDaRiferimento', () => {
  it('finds a post by its id or by one of its answers', () => {
    expect(trovaPostDaRiferimento(BOARD, 'p2')?.id).toBe('p2');
    expect(trovaPostDaRiferimento(BOARD, 'r3')?.id).toBe('p3');
    // An id that matches neither a post nor an answer gives undefined, as a missing reference
    // does.
    expect(trovaPostDaRiferimento(BOARD, 'nessuno')).toBeUndefined();
    expect(trovaPostDaRiferimento(BOARD, undefined)).toBeUndefined();
  });

  it("keeps the user's own posts", () => {
    expect(ids(postPropri(BOARD))).toEqual(['p4']);
  });
});
