/*
 * Checks what the community tables accept from signed-in users: answers, post photos, likes,
 * follows and read markers, plus who may read them. Two clients and two partners are created once,
 * and one client's question is the post that the tests write to. Refusals are tried through the
 * users' own clients, while the service client prepares the partner's plan and reads back what was
 * stored. The tests share that data and build on it, so their order counts.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

/**
 * The service key is not bound by the row rules, so this client can set a partner's plan and see
 * rows whoever owns them.
 */
const servizio = nuovoClient('service');

let cliente: Utente;
let altro: Utente;
let partnerBase: Utente;
let partnerPremium: Utente;
/**
 * Shared by the whole file, and its rows add up from test to test: the photo test expects exactly
 * one photo on it, and the like test exactly one like.
 */
let domandaId: string;

/**
 * Writes as the service and throws on failure, so the tests do not go on with a partner on the
 * wrong plan.
 */
async function pianoPartner(u: Utente, piano: string, certificato: boolean): Promise<void> {
  const { error } = await servizio
    .from('partner')
    .update({ piano, certificato_attivo: certificato })
    .eq('id', u.id);
  if (error) throw error;
}

beforeAll(async () => {
  [cliente, altro, partnerBase, partnerPremium] = await Promise.all([
    utenteConfermato(),
    utenteConfermato(),
    utenteConfermato(METADATI_PARTNER),
    utenteConfermato(METADATI_PARTNER),
  ]);
  // Only this partner is upgraded. The other one keeps the plan that sign-up gave it.
  await pianoPartner(partnerPremium, 'primo_piano', true);
  const { data, error } = await cliente.client
    .from('community_post')
    .insert({ autore_id: cliente.id, board: 'aiuto', categoria: 'rettili', testo: 'Il geco?' })
    .select('id')
    .single();
  if (error) throw error;
  domandaId = data.id as string;
});

describe('professional answers', () => {
  // The users are wrapped in functions because this table is built while the file loads, before
  // beforeAll has assigned them.
  it.each([
    ['a client', () => cliente],
    ['a partner on the base plan', () => partnerBase],
  ])('%s cannot post a professional answer', async (_chi, chi) => {
    const u = chi();
    // The answer is in the user's own name, so authorship is in order. What is refused is the
    // claim to be professional.
    attendiRifiuto(
      await u.client.from('community_risposte').insert({
        post_id: domandaId,
        autore_id: u.id,
        testo: 'Sono un esperto',
        is_pro: true,
        piano: 'elite',
        certificato: true,
      }),
      { stato: 403, codice: '42501' },
    );
  });

  // The request says 'elite' and not certified, but the stored row says 'primopiano' and
  // certified, as set on the business in beforeAll. The business table spells the plan
  // 'primo_piano', with an underscore, and the answer has it without.
  it('takes the plan and the certified flag from the business, not from the request', async () => {
    const { data, error } = await partnerPremium.client
      .from('community_risposte')
      .insert({
        post_id: domandaId,
        autore_id: partnerPremium.id,
        testo: 'Serve una lampada UVB.',
        is_pro: true,
        piano: 'elite',
        certificato: false,
      })
      .select('is_pro, piano, certificato')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ is_pro: true, piano: 'primopiano', certificato: true });
  });

  // The same extra fields that could mislead a reader are sent without `is_pro`. The insert
  // succeeds, and the plan and the flag are dropped instead of being refused.
  it('stores an ordinary answer without a plan, whatever the request says', async () => {
    const { data, error } = await cliente.client
      .from('community_risposte')
      .insert({
        post_id: domandaId,
        autore_id: cliente.id,
        testo: 'Grazie!',
        piano: 'elite',
        certificato: true,
      })
      .select('is_pro, piano, certificato')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ is_pro: false, piano: null, certificato: false });
  });
});

/**
 * Uploads as the given user and returns the public address. The folder is the caller's choice, so
 * a test can also produce a real file in a place that posts must not use.
 */
async function caricaFoto(u: Utente, cartella: string): Promise<string> {
  const nome = `${cartella}/${Date.now()}-abcdef.jpg`;
  const { error } = await u.client.storage
    .from('pubblici')
    .upload(nome, new Uint8Array([255, 216, 255, 224]), { contentType: 'image/jpeg' });
  if (error) throw error;
  return u.client.storage.from('pubblici').getPublicUrl(nome).data.publicUrl;
}

describe('post photos', () => {
  it('takes a file the author uploaded into their own community folder', async () => {
    const url = await caricaFoto(cliente, `${cliente.id}/community`);
    const { error } = await cliente.client
      .from('community_post_foto')
      .insert({ post_id: domandaId, url, ordine: 0 });
    expect(error).toBeNull();
    // Read back through the service client, so the check does not depend on what the author may
    // see.
    const { data } = await servizio
      .from('community_post_foto')
      .select('url')
      .eq('post_id', domandaId);
    expect(data).toEqual([{ url }]);
  });

  it('refuses any other address: another site, folder or user, a missing file', async () => {
    const altraCartella = await caricaFoto(cliente, `${cliente.id}/foto`);
    const diAltri = await caricaFoto(altro, `${altro.id}/community`);
    // In order: another site with an otherwise fitting path, an unrelated site, the author's own
    // file in the wrong folder, and another user's file. The last two swap the other user's id for
    // the author's, giving a fitting path where no file exists, once plain and once with a query
    // string.
    const casi = [
      `https://esempio.it/storage/v1/object/public/pubblici/${cliente.id}/community/x.jpg`,
      'https://esempio.it/tracciamento.gif',
      altraCartella,
      diAltri,
      diAltri.replace(altro.id, cliente.id),
      `${diAltri.replace(altro.id, cliente.id)}?x=1`,
    ];
    for (const url of casi) {
      attendiRifiuto(
        await cliente.client
          .from('community_post_foto')
          .insert({ post_id: domandaId, url, ordine: 1 }),
        { stato: 403, codice: '42501' },
      );
    }
  });
});

describe('writing as someone else', () => {
  // Each row belongs to `cliente` or hangs on that user's post, but is sent by `altro`. The rows
  // are functions because the ids are not known until beforeAll has run. The expected code 42501
  // is PostgreSQL's permission error, so a refusal for a broken constraint would not pass.
  it.each([
    [
      'a post',
      'community_post',
      () => ({ autore_id: cliente.id, board: 'aiuto', categoria: 'pesci', testo: 'falso' }),
    ],
    [
      'an answer',
      'community_risposte',
      () => ({ post_id: domandaId, autore_id: cliente.id, testo: 'x' }),
    ],
    ['a like', 'community_post_like', () => ({ post_id: domandaId, utente_id: cliente.id })],
    [
      'a photo',
      'community_post_foto',
      () => ({ post_id: domandaId, url: 'https://x/y.jpg', ordine: 0 }),
    ],
    [
      'a read marker',
      'community_risposte_lette',
      () => ({ risposta_id: domandaId, utente_id: cliente.id }),
    ],
    ['a follow', 'community_follow', () => ({ follower_id: cliente.id, seguito_id: altro.id })],
  ] as [string, string, () => Record<string, unknown>][])(
    'is refused for %s',
    async (_cosa, tabella, riga) => {
      attendiRifiuto(await altro.client.from(tabella).insert(riga()), {
        stato: 403,
        codice: '42501',
      });
    },
  );

  it('lets a user take back only their own like', async () => {
    await cliente.client
      .from('community_post_like')
      .insert({ post_id: domandaId, utente_id: cliente.id });
    // A delete that matches no permitted row changes nothing and need not report an error, so the
    // test judges by the row that is left.
    await altro.client
      .from('community_post_like')
      .delete()
      .eq('post_id', domandaId)
      .eq('utente_id', cliente.id);
    const { data } = await servizio
      .from('community_post_like')
      .select('utente_id')
      .eq('post_id', domandaId);
    expect(data).toEqual([{ utente_id: cliente.id }]);
  });

  it('refuses community profiles written from the app', async () => {
    // The row is the caller's own, so the refusal is about writing to this table directly and not
    // about whose profile it is.
    attendiRifiuto(
      await cliente.client.from('community_profili').insert({ id: cliente.id, username: 'io' }),
      { stato: 403, codice: '42501' },
    );
  });
});

describe('reading', () => {
  it('shows read markers only to their owner', async () => {
    // Needs the professional answer stored by the earlier test of the premium partner, so this
    // test cannot run alone.
    const { data: risposta } = await cliente.client
      .from('community_risposte')
      .select('id')
      .eq('is_pro', true)
      .limit(1)
      .single();
    const marcatore = { risposta_id: risposta?.id, utente_id: cliente.id };
    // The conflict target is the pair of answer and user, which makes a repeated mark an update of
    // the same row instead of a duplicate error.
    const scritto = await cliente.client
      .from('community_risposte_lette')
      .upsert(marcatore, { onConflict: 'risposta_id,utente_id' });
    expect(scritto.error).toBeNull();
    // a second mark of the same answer keeps one row
    await cliente.client
      .from('community_risposte_lette')
      .upsert(marcatore, { onConflict: 'risposta_id,utente_id' });
    // No filter on the user, on purpose for both readers: the one row here and the empty list for
    // `altro` come from the table's row rules.
    const mie = await cliente.client.from('community_risposte_lette').select('risposta_id');
    expect(mie.data).toEqual([{ risposta_id: risposta?.id }]);
    const altrui = await altro.client.from('community_risposte_lette').select('risposta_id');
    expect(altrui.data).toEqual([]);
  });

  it('keeps the boards from anonymous readers', async () => {
    // Without a signed-in user the same permission code 42501 comes with status 401, where
    // signed-in users get 403.
    attendiRifiuto(await nuovoClient().from('community_post').select('id'), {
      stato: 401,
      codice: '42501',
    });
  });
});
