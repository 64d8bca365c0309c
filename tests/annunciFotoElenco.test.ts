/**
 * The photo list each listing row carries for the boards, as real users: it follows every write
 * of the listing's photo rows, in their order, is read with the listing's own rules, and no
 * client writes it.
 */
import { ambiente, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

const anonimo = nuovoClient();

let autore: Utente;
let altro: Utente;

/**
 * Reads autore when called, so it works only inside tests, after beforeAll has set the user.
 */
const url = (nome: string) =>
  `${ambiente().url}/storage/v1/object/public/pubblici/${autore.id}/annunci/${nome}.jpg`;

/**
 * The names in which the two boards differ. Table, key column and procedure must come from the
 * same board, which is why they travel together in one object.
 */
interface Bacheca {
  tabella: 'animali_adozione' | 'annunci_smarrimento';
  foto: 'animali_adozione_foto' | 'annunci_smarrimento_foto';
  chiave: 'adozione_id' | 'smarrimento_id';
  procedura: 'sostituisci_foto_adozione' | 'sostituisci_foto_smarrimento';
  parametro: 'p_adozione_id' | 'p_smarrimento_id';
}

/**
 * The first element of each pair is the label that fills %s in the suite's title; the second is
 * passed to the tests.
 */
const BACHECHE: [string, Bacheca][] = [
  [
    'adoption',
    {
      tabella: 'animali_adozione',
      foto: 'animali_adozione_foto',
      chiave: 'adozione_id',
      procedura: 'sostituisci_foto_adozione',
      parametro: 'p_adozione_id',
    },
  ],
  [
    'lost-and-found',
    {
      tabella: 'annunci_smarrimento',
      foto: 'annunci_smarrimento_foto',
      chiave: 'smarrimento_id',
      procedura: 'sostituisci_foto_smarrimento',
      parametro: 'p_smarrimento_id',
    },
  ],
];

/**
 * Publishes with no photos, so each test starts from an empty list.
 */
async function annuncio(b: Bacheca): Promise<string> {
  const { data, error } = await autore.client
    .from(b.tabella)
    .insert({ pubblicato_da: autore.id, nome: 'Fido', specie_id: 'cane' })
    .select('id')
    .single();
  if (error) throw error;
  return (data as { id: string }).id;
}

/**
 * Reads as the other user unless told otherwise, so most checks also show that someone who is not
 * the author sees the current list. The default is evaluated at each call, after beforeAll.
 */
async function elenco(b: Bacheca, id: string, lettore = altro): Promise<unknown> {
  const { data, error } = await lettore.client
    .from(b.tabella)
    .select('foto, foto_url')
    .eq('id', id)
    .single();
  if (error) throw error;
  return data;
}

beforeAll(async () => {
  [autore, altro] = await Promise.all([utenteConfermato(), utenteConfermato()]);
});

describe.each(BACHECHE)('the %s listing row', (_nome, b) => {
  it('carries the photo set the author replaces, in its order, and none after emptying it', async () => {
    const id = await annuncio(b);
    // No photos means an empty array in foto but null in foto_url. The test returns to this same
    // pair of values at its end.
    expect(await elenco(b, id)).toEqual({ foto: [], foto_url: null });

    // The parameter's name is computed from the board, which the client's types cannot follow,
    // hence the cast. A wrong name would show only when the call runs.
    const sostituisci = (foto: string[]) =>
      autore.client.rpc(b.procedura, { [b.parametro]: id, p_foto: foto } as never);
    expect((await sostituisci([url('a'), url('b'), url('c')])).data).toMatchObject({ ok: true });
    expect(await elenco(b, id)).toEqual({
      foto: [url('a'), url('b'), url('c')],
      foto_url: url('a'),
    });

    // The second set drops b and puts c before a. The cover moves from a to c, so it follows the
    // first photo of the new set and is not kept from the old one.
    expect((await sostituisci([url('c'), url('a')])).data).toMatchObject({ ok: true });
    expect(await elenco(b, id)).toEqual({ foto: [url('c'), url('a')], foto_url: url('c') });

    expect((await sostituisci([])).data).toMatchObject({ ok: true });
    expect(await elenco(b, id)).toEqual({ foto: [], foto_url: null });
  });

  it('follows photo rows the author adds and removes one by one, by their order', async () => {
    const id = await annuncio(b);
    const foto = autore.client.from(b.foto);
    // Rows go in as 2, then 0, and 1 in a later write. The expected list is 0, 1, 2, so it is the
    // ordine column that decides, not the order of insertion.
    expect(
      (
        await foto.insert([
          { [b.chiave]: id, url: url('terza'), ordine: 2 },
          { [b.chiave]: id, url: url('prima'), ordine: 0 },
        ] as never)
      ).error,
    ).toBeNull();
    expect(
      (await foto.insert({ [b.chiave]: id, url: url('seconda'), ordine: 1 } as never)).error,
    ).toBeNull();
    expect(await elenco(b, id)).toMatchObject({
      foto: [url('prima'), url('seconda'), url('terza')],
    });

    expect((await foto.delete().eq('url', url('prima'))).error).toBeNull();
    // Removing the first photo leaves orders 1 and 2. The list closes up with no empty place, even
    // though no row has order 0 any more.
    expect(await elenco(b, id)).toMatchObject({ foto: [url('seconda'), url('terza')] });
  });

  it('is written by no client, the author included, and read by nobody anonymous', async () => {
    const id = await annuncio(b);
    // The author may publish this listing and change its photo rows, yet may not write the derived
    // list directly, either here or while inserting.
    attendiRifiuto(
      await autore.client
        .from(b.tabella)
        .update({ foto: [url('finta')] } as never)
        .eq('id', id),
      { stato: 403, codice: '42501' },
    );
    attendiRifiuto(
      await autore.client
        .from(b.tabella)
        .insert({ pubblicato_da: autore.id, nome: 'Finto', foto: [url('finta')] } as never),
      { stato: 403, codice: '42501' },
    );
    // another user's photo rows are refused, so the list stays as it was
    await altro.client
      .from(b.foto)
      .insert({ [b.chiave]: id, url: url('altrui'), ordine: 0 } as never);
    // The outcome of the insert above is not read; the empty list is what proves it had no effect.
    // This time the author does the reading.
    expect(await elenco(b, id, autore)).toMatchObject({ foto: [] });

    const anon = await anonimo.from(b.tabella).select('foto').eq('id', id);
    // Data is null when the role is refused and an empty array when rows are filtered out. Either
    // is accepted, since both show the anonymous caller nothing.
    expect(anon.data ?? []).toEqual([]);
  });
});
