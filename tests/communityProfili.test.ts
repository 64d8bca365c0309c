/*
 * Covers community profiles and follows: the procedures that set a user name and an avatar, and
 * the direct table writes that must fail. Two new users are made before each test, so no name,
 * waiting period or follow carries over from the one before. The procedures report a refusal
 * inside `data`, as `ok: false` with a reason, while a forbidden table write returns an error.
 * Stored profiles are read back through the service client.
 */
import { nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

const servizio = nuovoClient('service');

let a: Utente;
let b: Utente;

/**
 * Cut to 20 characters, since a name of 21 is refused. 'GattoNero' needs it: 9 letters, the
 * underscore, 8 characters of time and up to 3 random digits can reach 21.
 */
function nomeUnico(prefisso: string): string {
  return `${prefisso}_${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`.slice(0, 20);
}

/**
 * Gives null when the user has no profile row, which lets the tests show that a refused call
 * created none. A failed query throws, so it is not mistaken for a missing row.
 */
async function profilo(id: string) {
  const { data, error } = await servizio
    .from('community_profili')
    .select('username, avatar_url, username_cambiato_il')
    .eq('id', id)
    .maybeSingle();
  if (error) throw error;
  return data as {
    username: string | null;
    avatar_url: string | null;
    username_cambiato_il: string | null;
  } | null;
}

/**
 * Really uploads the file and returns its public address. The caller names the folder, so the
 * tests can also make files that exist but must be refused as avatars.
 */
async function caricaAvatar(u: Utente, cartella: string): Promise<string> {
  const nome = `${cartella}/${Date.now()}-abcdef.png`;
  const { error } = await u.client.storage
    .from('pubblici')
    .upload(nome, new Uint8Array([137, 80, 78, 71]), { contentType: 'image/png' });
  if (error) throw error;
  return u.client.storage.from('pubblici').getPublicUrl(nome).data.publicUrl;
}

beforeEach(async () => {
  // Fresh users for each test are needed because a name, once set, cannot be changed again for 30
  // days.
  [a, b] = await Promise.all([utenteConfermato(), utenteConfermato()]);
});

describe('imposta_nome_utente', () => {
  it('stores the name trimmed and lower-cased and answers it', async () => {
    // Mixed case here and the spaces added below make the stored name differ from the sent one in
    // both respects.
    const nome = nomeUnico('GattoNero');
    const { data, error } = await a.client.rpc('imposta_nome_utente', {
      p_username: `  ${nome}  `,
    });
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true, username: nome.toLowerCase() });
    expect((await profilo(a.id))?.username).toBe(nome.toLowerCase());
  });

  it('refuses a name another user holds in any letter case', async () => {
    const nome = nomeUnico('micio');
    await a.client.rpc('imposta_nome_utente', { p_username: nome });
    // The name is stored in lower case and asked for in upper case, so a comparison of exact
    // spelling would let it through.
    const { data } = await b.client.rpc('imposta_nome_utente', { p_username: nome.toUpperCase() });
    expect(data).toEqual({ ok: false, errore: 'preso' });
    expect(await profilo(b.id)).toBeNull();
  });

  // Two characters are too few and 21 too many. The others hold a hyphen, a dot, an accented
  // letter or a space, or are empty. The %j in the title prints the name quoted, so the empty one
  // stays visible.
  it.each(['ab', 'a'.repeat(21), 'gatto-nero', 'gatto.nero', 'città', 'due parole', ''])(
    'refuses the malformed name %j',
    async (nome) => {
      const { data } = await a.client.rpc('imposta_nome_utente', { p_username: nome });
      expect(data).toEqual({ ok: false, errore: 'formato' });
    },
  );

  it('lets a name change once every 30 days, telling how many days are left', async () => {
    const primo = nomeUnico('primo');
    expect((await a.client.rpc('imposta_nome_utente', { p_username: primo })).data).toEqual({
      ok: true,
      username: primo,
    });
    // the same name again is no change
    expect((await a.client.rpc('imposta_nome_utente', { p_username: primo })).data).toEqual({
      ok: true,
      username: primo,
    });
    // The first name was set moments ago, so the whole period of 30 days is still to run.
    const secondo = nomeUnico('secondo');
    expect((await a.client.rpc('imposta_nome_utente', { p_username: secondo })).data).toEqual({
      ok: false,
      errore: 'cooldown',
      giorni: 30,
    });

    // Moves the last change into the past through the service client, which stands in for waiting.
    await servizio
      .from('community_profili')
      .update({ username_cambiato_il: new Date(Date.now() - 28.5 * 86_400_000).toISOString() })
      .eq('id', a.id);
    // 30 - 28.5 leaves 1.5 days, reported as 2: part of a day counts as a whole one.
    expect((await a.client.rpc('imposta_nome_utente', { p_username: secondo })).data).toEqual({
      ok: false,
      errore: 'cooldown',
      giorni: 2,
    });

    // 31 days is past the limit, so the same request that was refused twice now succeeds.
    await servizio
      .from('community_profili')
      .update({ username_cambiato_il: new Date(Date.now() - 31 * 86_400_000).toISOString() })
      .eq('id', a.id);
    expect((await a.client.rpc('imposta_nome_utente', { p_username: secondo })).data).toEqual({
      ok: true,
      username: secondo,
    });
  });

  it('answers non_autenticato without a signed-in user', async () => {
    // An anonymous caller can reach the procedure and gets an ordinary answer with a reason, not a
    // permission error.
    const { data } = await nuovoClient().rpc('imposta_nome_utente', { p_username: 'anonimo' });
    expect(data).toEqual({ ok: false, errore: 'non_autenticato' });
  });
});

describe('community_profili', () => {
  it("is not written directly: not one's own row, nor another user's", async () => {
    // Gives the other user a real profile row, so the update tried below has a row to aim at.
    await b.client.rpc('imposta_nome_utente', { p_username: nomeUnico('bruno') });
    attendiRifiuto(
      await a.client.from('community_profili').insert({ id: b.id, username: 'intruso' }),
      { stato: 403, codice: '42501' },
    );
    attendiRifiuto(
      await a.client.from('community_profili').update({ username: 'intruso' }).eq('id', b.id),
      { stato: 403, codice: '42501' },
    );
    // Even a row under the caller's own id is refused, so the procedures are the way to write a
    // profile.
    attendiRifiuto(
      await a.client.from('community_profili').insert({ id: a.id, username: 'diretto' }),
      { stato: 403, codice: '42501' },
    );
    // The prefix is enough to show that the name is still the one set at the start, and 'intruso'
    // would not match it.
    expect((await profilo(b.id))?.username).toMatch(/^bruno_/);
  });
});

describe('imposta_avatar_community', () => {
  it("takes a file of the caller's own avatar folder and answers its address", async () => {
    const url = await caricaAvatar(a, `${a.id}/community/avatar`);
    const { data, error } = await a.client.rpc('imposta_avatar_community', { p_url: url });
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true, url });
    expect((await profilo(a.id))?.avatar_url).toBe(url);
  });

  it('refuses a file of another folder, of another user, or of another site', async () => {
    const altraCartella = await caricaAvatar(a, `${a.id}/foto`);
    const diAltri = await caricaAvatar(b, `${b.id}/community/avatar`);
    const fuori = `https://esempio.it/${a.id}/community/avatar/x.png`;
    // The path lies in the caller's own avatar folder, but the file was uploaded only under the
    // other user's id.
    const inesistente = diAltri.replace(b.id, a.id);
    for (const url of [altraCartella, diAltri, fuori, inesistente, `${diAltri}?x=1`]) {
      const { data } = await a.client.rpc('imposta_avatar_community', { p_url: url });
      // The address is put on both sides so that a failure shows which one of the five was
      // accepted.
      expect({ url, data }).toEqual({ url, data: { ok: false, errore: 'formato' } });
    }
    // The user is new in this test, so null means that none of the five calls created a profile.
    expect(await profilo(a.id)).toBeNull();
  });

  it('answers non_autenticato without a signed-in user', async () => {
    const { data } = await nuovoClient().rpc('imposta_avatar_community', { p_url: '' });
    expect(data).toEqual({ ok: false, errore: 'non_autenticato' });
  });
});

describe('community_follow', () => {
  it('keeps one row per pair, however often the follow is sent', async () => {
    // The second pass sends the same pair again and must succeed too, because the conflict target
    // turns it into an update.
    for (let i = 0; i < 2; i++) {
      const { error } = await a.client
        .from('community_follow')
        .upsert({ follower_id: a.id, seguito_id: b.id }, { onConflict: 'follower_id,seguito_id' });
      expect(error).toBeNull();
    }
    // With `head` only the count is returned, without rows. Two sends giving a count of 1 shows
    // that the pair was not stored twice.
    const { count } = await servizio
      .from('community_follow')
      .select('*', { count: 'exact', head: true })
      .eq('follower_id', a.id);
    expect(count).toBe(1);
  });

  it('refuses following oneself', async () => {
    // The follower is the caller, so permission is not the obstacle: 23514 is PostgreSQL's code
    // for a failed check constraint.
    attendiRifiuto(
      await a.client.from('community_follow').insert({ follower_id: a.id, seguito_id: a.id }),
      { stato: 400, codice: '23514' },
    );
  });

  it('refuses a follow made in the name of another user', async () => {
    // The pair itself would be valid, but the follower is not the caller, so this is a permission
    // refusal and not a constraint failure.
    attendiRifiuto(
      await a.client.from('community_follow').insert({ follower_id: b.id, seguito_id: a.id }),
      { stato: 403, codice: '42501' },
    );
  });
});
