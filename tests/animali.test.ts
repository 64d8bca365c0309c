/**
 * The owners' animals and their health records as real users see them: the owner, another user
 * and the anonymous role, in both table families; and what goes with a deleted animal.
 */
import { nuovoAnimale } from './animaliProva';
import { nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

let a: Utente;
let b: Utente;

beforeAll(async () => {
  // Both users are shared by the whole suite, so each test creates its own animal and looks it up
  // by id rather than counting on an empty table.
  [a, b] = await Promise.all([utenteConfermato(), utenteConfermato()]);
});

/**
 * Takes a user and returns the new row's id, as nuovoAnimale does, so the health-row suite can
 * call either one. An insert error is thrown here, which stops the test before it works on a
 * missing id.
 */
async function nuovaAdozione(u: Utente): Promise<string> {
  const { data, error } = await u.client
    .from('animali_adozione')
    .insert({ pubblicato_da: u.id })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

/**
 * Keys are table names without the family prefix. The rows leave out animale_id, which the test
 * adds once it has created the animal.
 */
const RIGHE_SANITARIE: Record<string, Record<string, unknown>> = {
  vaccini: { nome: 'DHPP', data_somministrazione: '2026-01-10', data_richiamo: '2027-01-10' },
  farmaci: { nome: 'Antibiotico', ricorrente: false },
  referti: { titolo: 'Esame', tipo_file: 'pdf', url: 'x/referti/1.pdf' },
};

describe('animali', () => {
  it('lets the owner add, read, change and delete an animal', async () => {
    const id = await nuovoAnimale(a, { sesso: 'F', scheda_tecnica: { pelo: 'corto' } });
    const letto = await a.client.from('animali').select('nome, sesso, scheda_tecnica').eq('id', id);
    // The name comes from nuovoAnimale's default, since the call above passes only the sex and the
    // sheet.
    expect(letto.data).toEqual([{ nome: 'Luna', sesso: 'F', scheda_tecnica: { pelo: 'corto' } }]);

    const cambiato = await a.client
      .from('animali')
      .update({ nome: 'Lunetta' })
      .eq('id', id)
      .select('nome');
    expect(cambiato.data).toEqual([{ nome: 'Lunetta' }]);

    // Asking for the id back returns the rows really deleted. Without it, a delete that matched
    // nothing would look the same as one that worked.
    const tolto = await a.client.from('animali').delete().eq('id', id).select('id');
    expect(tolto.data).toEqual([{ id }]);
  });

  it("shows another user nothing of someone else's animal and lets them change nothing", async () => {
    const id = await nuovoAnimale(a);
    // Someone else's row is filtered out, not refused: reads, updates and deletes match zero rows
    // and answer with an empty list. That is why these lines expect empty data and not a 403.
    expect((await b.client.from('animali').select('id').eq('id', id)).data).toEqual([]);
    expect(
      (await b.client.from('animali').update({ nome: 'Preso' }).eq('id', id).select('id')).data,
    ).toEqual([]);
    expect((await b.client.from('animali').delete().eq('id', id).select('id')).data).toEqual([]);
    // The owner reads the row again, because an empty answer to the other user does not by itself
    // prove that nothing was written.
    const ancora = await a.client.from('animali').select('nome').eq('id', id).single();
    expect(ancora.data).toEqual({ nome: 'Luna' });
  });

  it('refuses an animal added for someone else, and handing one over', async () => {
    // An insert has no existing row to filter out, so naming another owner is an outright refusal
    // with 42501, insufficient privilege.
    attendiRifiuto(await b.client.from('animali').insert({ proprietario_id: a.id, nome: 'X' }), {
      stato: 403,
      codice: '42501',
    });
    const id = await nuovoAnimale(a);
    // The row is the caller's own and is matched, so the new owner value is what gets refused.
    // This is a 403, unlike the empty lists another user receives.
    attendiRifiuto(await a.client.from('animali').update({ proprietario_id: b.id }).eq('id', id), {
      stato: 403,
      codice: '42501',
    });
  });

  it('refuses the anonymous role', async () => {
    // The database code is the same 42501, but a caller who is not signed in gets status 401
    // instead of 403.
    attendiRifiuto(await nuovoClient().from('animali').select('id'), {
      stato: 401,
      codice: '42501',
    });
  });

  // 23514 is a check violation: the insert is allowed for this owner and only the value is wrong.
  it.each([['X'], ['maschio']])('refuses the sex %p, which is neither M nor F', async (sesso) => {
    attendiRifiuto(await a.client.from('animali').insert({ proprietario_id: a.id, sesso }), {
      stato: 400,
      codice: '23514',
    });
  });
});

// The same tests run on both table families. The prefix builds the table name, so 'vaccini' stays
// as it is for owners and becomes 'adozione_vaccini' for adoption, while the last entry creates
// the parent animal.
describe.each([
  ['the owners’ family', '', nuovoAnimale],
  ['the adoption family', 'adozione_', nuovaAdozione],
] as const)('health rows of %s', (_famiglia, prefisso, crea) => {
  it.each(Object.keys(RIGHE_SANITARIE))(
    '%s: the owner adds and reads them; another user neither reads nor adds',
    async (tabella) => {
      const animale = await crea(a);
      const t = `${prefisso}${tabella}`;
      const riga = { animale_id: animale, ...RIGHE_SANITARIE[tabella] };

      const scritta = await a.client.from(t).insert(riga).select('id').single();
      expect(scritta.error).toBeNull();
      // Read after the owner's insert, so the empty list means the row is hidden and not that it
      // is absent.
      expect((await b.client.from(t).select('id').eq('animale_id', animale)).data).toEqual([]);
      attendiRifiuto(await b.client.from(t).insert(riga), { stato: 403, codice: '42501' });
      expect(
        (await b.client.from(t).delete().eq('id', scritta.data?.id).select('id')).data,
      ).toEqual([]);
      // Exactly one row must remain. Two would mean the other user's insert got through, none that
      // their delete did.
      expect((await a.client.from(t).select('id').eq('animale_id', animale)).data).toHaveLength(1);
      attendiRifiuto(await nuovoClient().from(t).select('id'), { stato: 401, codice: '42501' });
    },
  );

  it('cannot be moved to an animal of someone else', async () => {
    const mio = await crea(a);
    // The target animal really exists and belongs to the other user, so the refusal below comes
    // from ownership and not from a missing parent row.
    const suo = await crea(b);
    const t = `${prefisso}vaccini`;
    const { data } = await a.client
      .from(t)
      .insert({ animale_id: mio, nome: 'Rabbia' })
      .select('id')
      .single();
    attendiRifiuto(await a.client.from(t).update({ animale_id: suo }).eq('id', data?.id), {
      stato: 403,
      codice: '42501',
    });
  });
});

describe('a report row', () => {
  it('refuses a title longer than 200 characters and an unknown file kind', async () => {
    const animale = await nuovoAnimale(a);
    // Each row breaks a single rule: the first has a title of 201 characters with a valid kind,
    // the second a short title with the kind 'video'. Either refusal can then have only one cause.
    for (const riga of [
      { titolo: 'x'.repeat(201), tipo_file: 'pdf', url: `${a.id}/referti/a.pdf` },
      { titolo: 'Esame', tipo_file: 'video', url: `${a.id}/referti/a.mp4` },
    ]) {
      attendiRifiuto(await a.client.from('referti').insert({ animale_id: animale, ...riga }), {
        stato: 400,
        codice: '23514',
      });
    }
  });
});
