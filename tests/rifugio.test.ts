/*
 * Checks what a shelter, its visitors, other partners and anonymous readers may do with visit
 * places, animals up for adoption and adoption requests. The users are created once and shared,
 * and each test adds its own rows, so rows of earlier tests are still there when later ones read.
 * Refusals come in two forms: a forbidden write answers with an error code, while a row the caller
 * may not see or change is just missing from the result. Where the caller's own answer would prove
 * little, the service client reads the stored row back.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

const servizio = nuovoClient('service');
const anonimo = nuovoClient();

let rifugio: Utente;
let altroRifugio: Utente;
let veterinario: Utente;
let visitatore: Utente;
let altroVisitatore: Utente;

/**
 * A negative number of hours gives a time in the past, which is how the tests make expired places.
 */
const traOre = (ore: number) => new Date(Date.now() + ore * 3_600_000).toISOString();

/**
 * The given fields are spread last and so override the default name and species. The insert also
 * asks for the new id, so the client must be allowed to read the row as well as write it. An error
 * is thrown, which lets a test use a resolved promise as proof that the insert was accepted.
 */
async function animale(client: SupabaseClient, campi: Record<string, unknown>): Promise<string> {
  const { data, error } = await client
    .from('animali_adozione')
    .insert({ nome: 'Fido', specie_id: 'cane', ...campi })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

/**
 * The shelter inserts its places itself, all in one request and at the same time. The default
 * start is worked out at each call, 48 hours from then.
 */
async function posti(shelter: Utente, quanti: number, dataOra = traOre(48)): Promise<string[]> {
  const righe = Array.from({ length: quanti }, () => ({
    rifugio_id: shelter.id,
    data_ora: dataOra,
    durata_minuti: 30,
  }));
  const { data, error } = await shelter.client.from('slot_visita').insert(righe).select('id');
  if (error) throw error;
  return (data ?? []).map((r) => r.id as string);
}

/**
 * Books only if the place is still free: the null filter is part of the update, so no separate
 * read can go stale in between. A lost race is not an error but an empty list, and callers look at
 * how many rows come back. The request is sent only when the returned query is awaited.
 */
function prenota(u: Utente, id: string, nome = 'Giulia') {
  return u.client
    .from('slot_visita')
    .update({ prenotato_da: u.id, prenotato_nome: nome })
    .eq('id', id)
    .is('prenotato_da', null)
    .select('id');
}

beforeAll(async () => {
  // The two shelters share the same metadata, so a difference in what they may do comes from who
  // owns the row. The veterinarian is a partner with the unchanged metadata.
  const comeRifugio = { ...METADATI_PARTNER, tipo_partner: 'rifugio', nome_attivita: 'Rifugio' };
  [rifugio, altroRifugio, veterinario, visitatore, altroVisitatore] = await Promise.all([
    utenteConfermato(comeRifugio),
    utenteConfermato(comeRifugio),
    utenteConfermato(METADATI_PARTNER),
    utenteConfermato(),
    utenteConfermato(),
  ]);
});

describe('visit places', () => {
  it('gives one of two visitors booking the last place at once the place, the other nothing', async () => {
    const [ultimo] = await posti(rifugio, 1);
    // Both queries start together inside Promise.all, so neither visitor has seen the other's
    // booking.
    const [a, b] = await Promise.all([
      prenota(visitatore, String(ultimo), 'Anna'),
      prenota(altroVisitatore, String(ultimo), 'Bruno'),
    ]);
    expect([a.error, b.error]).toEqual([null, null]);
    // Either visitor may win. Sorting the row counts makes the check independent of which one
    // does: 1 and 0 or 0 and 1 both become [0, 1].
    expect([a.data?.length, b.data?.length].sort()).toEqual([0, 1]);
    const { data } = await servizio
      .from('slot_visita')
      .select('prenotato_da, prenotato_nome')
      .eq('id', String(ultimo))
      .single();
    // The stored holder must be the visitor who was told of success, not just one of the two.
    const vincitore = a.data?.length === 1 ? visitatore.id : altroVisitatore.id;
    expect(data?.prenotato_da).toBe(vincitore);
  });

  it('shows an anonymous reader free places ahead and no visitor’s name', async () => {
    const [libero, preso] = await posti(rifugio, 2);
    const [passato] = await posti(rifugio, 1, traOre(-2));
    await prenota(visitatore, String(preso), 'Giulia Rossi');
    const { data, error } = await anonimo
      .from('slot_visita')
      .select('id, data_ora, durata_minuti, prenotato_da')
      .eq('rifugio_id', rifugio.id);
    expect(error).toBeNull();
    // Tested by membership, not as an exact list, because the shelter also has places from other
    // tests.
    const visti = (data ?? []).map((r) => r.id);
    expect(visti).toContain(libero);
    expect(visti).not.toContain(preso);
    expect(visti).not.toContain(passato);
    expect((data ?? []).every((r) => r.prenotato_da === null)).toBe(true);
    // Asking for the name column refuses the whole request, it does not return nulls. That is why
    // the query above names its columns. The status is 401 because the reader is not signed in;
    // signed-in users get 403 with the same code.
    attendiRifiuto(
      await anonimo.from('slot_visita').select('prenotato_nome').eq('rifugio_id', rifugio.id),
      { stato: 401, codice: '42501' },
    );
  });

  it('shows a booked place and its name to its shelter and its visitor only', async () => {
    const [id] = await posti(rifugio, 1);
    await prenota(visitatore, String(id), 'Giulia Rossi');
    // Hidden rows are filtered out without an error, so outsiders get an empty list.
    const leggi = (u: Utente) =>
      u.client.from('slot_visita').select('prenotato_nome').eq('id', String(id));
    expect((await leggi(rifugio)).data).toEqual([{ prenotato_nome: 'Giulia Rossi' }]);
    expect((await leggi(visitatore)).data).toEqual([{ prenotato_nome: 'Giulia Rossi' }]);
    expect((await leggi(altroVisitatore)).data).toEqual([]);
    expect((await leggi(altroRifugio)).data).toEqual([]);
  });

  it('lets a visitor book only for themselves, and only a place still ahead', async () => {
    const [id] = await posti(rifugio, 1);
    // The place is free and ahead, so the only thing wrong is the other visitor's id. The new row
    // is refused with an error, whereas the past place below is simply not matched by the update
    // and gives an empty list.
    attendiRifiuto(
      await visitatore.client
        .from('slot_visita')
        .update({ prenotato_da: altroVisitatore.id })
        .eq('id', String(id))
        .select('id'),
      { stato: 403, codice: '42501' },
    );
    const [passato] = await posti(rifugio, 1, traOre(-1));
    expect((await prenota(visitatore, String(passato))).data).toEqual([]);
  });

  it('frees a place for its visitor or its shelter, forgetting the name; nobody else', async () => {
    const [id] = await posti(rifugio, 1);
    await prenota(visitatore, String(id), 'Giulia');
    // There is no filter on the current holder here, so it is the backend that decides whose
    // update reaches the row.
    const libera = (u: Utente) =>
      u.client
        .from('slot_visita')
        .update({ prenotato_da: null, prenotato_nome: null })
        .eq('id', String(id))
        .select('id');
    // The outsider has to try first, while the place is still booked. After the visitor frees it
    // there would be nothing left to protect.
    expect((await libera(altroVisitatore)).data).toEqual([]);
    expect((await libera(visitatore)).data).toEqual([{ id }]);
    const { data } = await servizio
      .from('slot_visita')
      .select('prenotato_da, prenotato_nome')
      .eq('id', String(id))
      .single();
    expect(data).toEqual({ prenotato_da: null, prenotato_nome: null });
  });

  it('keeps the shelter from booking its places in someone else’s name', async () => {
    const [id] = await posti(rifugio, 1);
    // The shelter owns this row and may free it, but may not write a visitor's id into it.
    attendiRifiuto(
      await rifugio.client
        .from('slot_visita')
        .update({ prenotato_da: visitatore.id, prenotato_nome: 'Finto' })
        .eq('id', String(id))
        .select('id'),
      { stato: 403, codice: '42501' },
    );
  });

  it('lets only shelters open places, and only their own', async () => {
    // Two separate reasons for a refusal: a partner that is not a shelter acting for itself, and a
    // real shelter acting for another one.
    for (const [chi, per] of [
      [veterinario, veterinario],
      [altroRifugio, rifugio],
    ] as const) {
      attendiRifiuto(
        await chi.client.from('slot_visita').insert({ rifugio_id: per.id, data_ora: traOre(24) }),
        { stato: 403, codice: '42501' },
      );
    }
    const [id] = await posti(rifugio, 1);
    // A delete that matches no permitted row reports no error, so the proof is that the service
    // client still finds the place.
    await altroRifugio.client.from('slot_visita').delete().eq('id', String(id));
    expect(
      (await servizio.from('slot_visita').select('id').eq('id', String(id))).data,
    ).toHaveLength(1);
  });
});

describe('shelter animals', () => {
  it('shows anyone the animals not yet adopted and their photos, not the private listings', async () => {
    // The state is "urgente", so an animal counts as open without being plainly available.
    const aperto = await animale(rifugio.client, {
      pubblicato_da: rifugio.id,
      rifugio_id: rifugio.id,
      stato: 'urgente',
      urgente: true,
    });
    const adottato = await animale(rifugio.client, {
      pubblicato_da: rifugio.id,
      rifugio_id: rifugio.id,
      stato: 'adottato',
    });
    // With no rifugio_id the row is a private listing.
    const privato = await animale(visitatore.client, { pubblicato_da: visitatore.id });
    const foto = await rifugio.client.rpc('sostituisci_foto_adozione', {
      p_adozione_id: aperto,
      p_foto: ['https://x/1.jpg', 'https://x/2.jpg'],
    });
    expect(foto.data).toEqual({ ok: true, foto: ['https://x/1.jpg', 'https://x/2.jpg'] });
    const { data } = await anonimo.from('animali_adozione').select('id, foto_url');
    const visti = new Map((data ?? []).map((r) => [r.id, r.foto_url]));
    // The animal's own foto_url was not set on insert. It now holds the first photo of the set,
    // the one with ordine 0.
    expect(visti.get(aperto)).toBe('https://x/1.jpg');
    expect(visti.has(adottato)).toBe(false);
    expect(visti.has(privato)).toBe(false);
    const righe = await anonimo
      .from('animali_adozione_foto')
      .select('url, ordine')
      .eq('adozione_id', aperto)
      .order('ordine');
    expect(righe.data).toEqual([
      { url: 'https://x/1.jpg', ordine: 0 },
      { url: 'https://x/2.jpg', ordine: 1 },
    ]);
  });

  // The users and ids are wrapped in functions because Jest reads this table while collecting the
  // tests, before beforeAll has created anyone.
  it.each<[string, () => Utente, () => string]>([
    ['a partner of another type, for itself', () => veterinario, () => veterinario.id],
    ['a client, for itself', () => visitatore, () => visitatore.id],
    ['a client, for a shelter', () => visitatore, () => rifugio.id],
    ['another shelter', () => altroRifugio, () => rifugio.id],
  ])('are published by a shelter for itself only, not by %s', async (_n, chi, di) => {
    // The publisher is the signed-in user in each case, so the refusal depends on rifugio_id
    // alone.
    const u = chi();
    attendiRifiuto(
      await u.client
        .from('animali_adozione')
        .insert({ nome: 'Fido', specie_id: 'cane', pubblicato_da: u.id, rifugio_id: di() }),
      { stato: 403, codice: '42501' },
    );
  });

  it('leave private listings to anyone, and a shelter’s own row to the shelter', async () => {
    // The first insert has no shelter, the second names the publishing shelter itself. Both pass
    // only if the row can also be read back.
    await expect(animale(visitatore.client, { pubblicato_da: visitatore.id })).resolves.toEqual(
      expect.any(String),
    );
    await expect(
      animale(rifugio.client, { pubblicato_da: rifugio.id, rifugio_id: rifugio.id }),
    ).resolves.toEqual(expect.any(String));
  });

  it('replaces the photo set all at once or not at all, and only for the publisher', async () => {
    const id = await animale(rifugio.client, { pubblicato_da: rifugio.id, rifugio_id: rifugio.id });
    // Sets the one photo that must survive the failed attempts that follow.
    await rifugio.client.rpc('sostituisci_foto_adozione', {
      p_adozione_id: id,
      p_foto: ['https://x/a.jpg'],
    });
    // The first address is acceptable and the second is not. Were photos replaced one by one,
    // b.jpg would already have taken the place of a.jpg. The refusal arrives as data with ok
    // false, not as a client error.
    const rifiutata = await rifugio.client.rpc('sostituisci_foto_adozione', {
      p_adozione_id: id,
      p_foto: ['https://x/b.jpg', 'file:///locale.jpg'],
    });
    expect(rifiutata.data).toEqual({ ok: false, motivo: 'foto_non_valida' });
    // An empty list would clear the set if it were let through.
    const altrui = await altroRifugio.client.rpc('sostituisci_foto_adozione', {
      p_adozione_id: id,
      p_foto: [],
    });
    expect(altrui.data).toEqual({ ok: false, motivo: 'non_trovato' });
    const { data } = await servizio
      .from('animali_adozione_foto')
      .select('url')
      .eq('adozione_id', id);
    expect(data).toEqual([{ url: 'https://x/a.jpg' }]);
    // Writing to the photo table directly, past the function, is refused as well.
    attendiRifiuto(
      await altroRifugio.client
        .from('animali_adozione_foto')
        .insert({ adozione_id: id, url: 'https://x/c.jpg', ordine: 1 }),
      { stato: 403, codice: '42501' },
    );
    // The answer is not checked, since an update that reaches no row gives no error. The
    // description read back afterwards must still be null.
    await altroRifugio.client
      .from('animali_adozione')
      .update({ descrizione: 'cambiata' })
      .eq('id', id);
    const riga = await servizio
      .from('animali_adozione')
      .select('descrizione')
      .eq('id', id)
      .single();
    expect(riga.data?.descrizione).toBeNull();
  });
});

describe('adoption requests', () => {
  it('are stored for a shelter animal and read by that shelter only', async () => {
    const id = await animale(rifugio.client, { pubblicato_da: rifugio.id, rifugio_id: rifugio.id });
    const richiesta = {
      animale_id: id,
      richiedente_id: visitatore.id,
      nome: 'Giulia Rossi',
      tipo: 'telefono',
      contatto: '3331234567',
      messaggio: 'Vorrei conoscerlo',
    };
    // No select follows the insert: the sender may not read requests, so asking for the new row
    // back would turn this into a refusal.
    expect((await visitatore.client.from('richieste_adozione').insert(richiesta)).error).toBeNull();
    const leggi = (u: Utente) =>
      u.client.from('richieste_adozione').select('nome, contatto').eq('animale_id', id);
    expect((await leggi(rifugio)).data).toEqual([{ nome: 'Giulia Rossi', contatto: '3331234567' }]);
    // The visitor who sent the request is in the list too, and cannot read it back.
    for (const u of [visitatore, altroVisitatore, altroRifugio]) {
      expect((await leggi(u)).data).toEqual([]);
    }
  });

  // Each case breaks one condition and keeps the others valid. For "altrui" the animal is an
  // available one of the shelter and only richiedente_id belongs to someone else.
  it.each([
    ['as someone else', 'altrui'],
    ['for an adopted animal', 'adottato'],
    ['for a private listing', 'privato'],
  ])('are refused %s', async (_caso, quale) => {
    const id =
      quale === 'privato'
        ? await animale(altroVisitatore.client, { pubblicato_da: altroVisitatore.id })
        : await animale(rifugio.client, {
            pubblicato_da: rifugio.id,
            rifugio_id: rifugio.id,
            stato: quale === 'adottato' ? 'adottato' : 'disponibile',
          });
    attendiRifiuto(
      await visitatore.client.from('richieste_adozione').insert({
        animale_id: id,
        richiedente_id: quale === 'altrui' ? altroVisitatore.id : visitatore.id,
        nome: 'Giulia',
        contatto: 'g@example.it',
      }),
      { stato: 403, codice: '42501' },
    );
  });
});
