/*
 * Exercises the storage routes end to end, through supabase-js clients and through bare `fetch`
 * where the test needs control of headers or of the raw path. Two confirmed users are created once
 * and shared: `a` owns nearly everything stored, `b` plays the other user. Objects are not cleared
 * between tests, so each test takes new names from `nomeNuovo`. Refusals are usually followed by a
 * second read, which shows that the stored state did not change.
 */
import { ambiente, nuovoClient, utenteConfermato, type Utente } from '../../tests/clienti';
import { attendiRifiuto } from '../../tests/rifiuto';

let a: Utente;
let b: Utente;

beforeAll(async () => {
  [a, b] = await Promise.all([utenteConfermato(), utenteConfermato()]);
});

/**
 * Two names made in the same millisecond would share `Date.now()`; the counter keeps them apart,
 * which matters because a second upload to one name is refused.
 */
let contatore = 0;
function nomeNuovo(utente: Utente, cartella: string, estensione = 'png'): string {
  contatore += 1;
  return `${utente.id}/${cartella}/${Date.now()}-${contatore}.${estensione}`;
}

const byte = (testo: string): Uint8Array<ArrayBuffer> =>
  new Uint8Array(new TextEncoder().encode(testo));

/**
 * Declares image/png whatever the extension, so a name ending in pdf is still stored as a picture.
 * A refusal comes back in `error` and is not thrown: a test that needs the object to exist has to
 * check it.
 */
async function carica(utente: Utente, bucket: string, nome: string, testo = 'contenuto') {
  return utente.client.storage.from(bucket).upload(nome, byte(testo), { contentType: 'image/png' });
}

/**
 * Sends no key and no session, so the result is what anybody holding the address would get.
 */
async function scarica(
  url: string,
): Promise<{ status: number; testo: string; tipo: string | null }> {
  const r = await fetch(url);
  return { status: r.status, testo: await r.text(), tipo: r.headers.get('content-type') };
}

describe('upload and public links', () => {
  it('stores a photo in the public bucket and serves it at its public address to anyone', async () => {
    const nome = nomeNuovo(a, 'foto');
    const { data, error } = await carica(a, 'pubblici', nome, 'una foto');
    expect(error).toBeNull();
    expect(data?.path).toBe(nome);
    const url = nuovoClient().storage.from('pubblici').getPublicUrl(nome).data.publicUrl;
    expect(await scarica(url)).toEqual({ status: 200, testo: 'una foto', tipo: 'image/png' });
  });

  it('never overwrites an object: a second upload is refused, with or without upsert', async () => {
    const nome = nomeNuovo(a, 'foto');
    await carica(a, 'pubblici', nome, 'prima');
    // Without upsert the plain insert hits the unique key on bucket and name, and the server turns
    // SQL state 23505 into this message.
    const doppio = await carica(a, 'pubblici', nome, 'seconda');
    expect(doppio.error?.message).toBe('The resource already exists');
    const url = a.client.storage.from('pubblici').getPublicUrl(nome).data.publicUrl;
    expect((await scarica(url)).testo).toBe('prima');

    const sovrascritto = await a.client.storage
      .from('pubblici')
      .upload(nome, byte('seconda'), { contentType: 'image/png', upsert: true });
    // replacing needs an update rule, which the buckets do not give: the original stays
    attendiRifiuto(sovrascritto, {
      stato: 403,
      motivo: 'new row violates row-level security policy',
    });
    // The status alone would not show that the bytes survived. A refused upload leaves its content
    // in a side file, so the address must still give 'prima'.
    expect((await scarica(url)).testo).toBe('prima');
  });

  it('accepts the form data supabase-js sends for a Blob, keeping its content type', async () => {
    const nome = nomeNuovo(a, 'documenti', 'pdf');
    // No `contentType` option is passed here: the type has to travel with the Blob itself and come
    // back on download.
    const blob = new Blob([byte('%PDF-1.4 breve')], { type: 'application/pdf' });
    const { error } = await a.client.storage.from('privati').upload(nome, blob);
    expect(error).toBeNull();
    const { data } = await a.client.storage.from('privati').download(nome);
    expect(data?.type).toBe('application/pdf');
    expect(await data?.text()).toBe('%PDF-1.4 breve');
  });

  it('does not serve a private object at a public address', async () => {
    const nome = nomeNuovo(a, 'referti', 'pdf');
    // The upload must be seen to succeed first, otherwise the 404 below would also pass for an
    // object that was never stored.
    expect((await carica(a, 'privati', nome)).error).toBeNull();
    const url = a.client.storage.from('privati').getPublicUrl(nome).data.publicUrl;
    expect((await scarica(url)).status).toBe(404);
  });

  // The names are functions because the table is built while tests are collected, before
  // `beforeAll` has filled `a` and `b`; reading `b.id` directly here would fail.
  it.each([
    ['pubblici', 'into another user’s folder', () => nomeNuovo(b, 'foto')],
    ['privati', 'into another user’s folder', () => nomeNuovo(b, 'documenti', 'pdf')],
    ['pubblici', 'outside any user folder', () => `foto/${Date.now()}.png`],
    ['contestazioni', 'into a bucket without user rules', () => nomeNuovo(a, 'chat')],
  ])('refuses a write to %s %s', async (bucket, _dove, nome) => {
    const path = nome();
    const { error } = await carica(a, bucket, path);
    expect(error?.message).toBe('new row violates row-level security policy');
    // Read through the 'service' client and not through `a`, so that an empty answer does not
    // merely mean that `a` may not see the path.
    const { data } = await nuovoClient('service').storage.from(bucket).download(path);
    expect(data).toBeNull();
  });

  it('refuses an upload without a valid token and one larger than the limit', async () => {
    const { url, anonKey } = ambiente();
    const nome = nomeNuovo(a, 'foto');
    // The apikey is valid and only the bearer token is not: a bad token must end in 401, not fall
    // back to the anonymous role.
    const senza = await fetch(`${url}/storage/v1/object/pubblici/${nome}`, {
      method: 'POST',
      headers: {
        apikey: anonKey,
        authorization: 'Bearer non-un-token',
        'content-type': 'image/png',
      },
      body: 'x',
    });
    expect(senza.status).toBe(401);

    const { data: sessione } = await a.client.auth.getSession();
    // Here the session is valid, so size is the only reason left to refuse. The body is 52,428,801
    // bytes, one more than 50 MiB. The name can be used again because the first attempt stored
    // nothing.
    const grande = await fetch(`${url}/storage/v1/object/pubblici/${nome}`, {
      method: 'POST',
      headers: {
        apikey: anonKey,
        authorization: `Bearer ${sessione.session?.access_token ?? ''}`,
        'content-type': 'application/octet-stream',
      },
      body: new Uint8Array(50 * 1024 * 1024 + 1),
    });
    expect(grande.status).toBe(413);
    expect(((await grande.json()) as { message: string }).message).toBe(
      'The object exceeded the maximum allowed size',
    );
  });
});

describe('object names', () => {
  // Builds the address by hand so that the percent escapes in `percorso` reach the server as
  // written. It returns only the status, since these tests ask just whether the name was accepted.
  async function caricaGrezzo(percorso: string): Promise<number> {
    const { url, anonKey } = ambiente();
    const { data } = await a.client.auth.getSession();
    const r = await fetch(`${url}/storage/v1/object/pubblici/${percorso}`, {
      method: 'POST',
      headers: {
        apikey: anonKey,
        authorization: `Bearer ${data.session?.access_token ?? ''}`,
        'content-type': 'text/plain',
      },
      body: 'fuori',
    });
    return r.status;
  }

  // The escapes keep the URL parser from tidying the path before it is sent: a plain `/../` would
  // be resolved and a plain backslash turned into a slash. With %2F the whole of `id%2F..%2F..` is
  // one segment for `fetch`, and the dots appear only when the server decodes it.
  it.each([
    ['encoded parent segments', (id: string) => `${id}%2F..%2F..%2F..%2Fevaso.txt`],
    ['an encoded absolute path', (id: string) => `%2Fetc%2F${id}.txt`],
    ['a backslash', (id: string) => `${id}/a%5C..%5Cevaso.txt`],
    ['a NUL byte', (id: string) => `${id}/a%00.txt`],
    ['an empty segment', (id: string) => `${id}//vuoto.txt`],
    ['a dot segment', (id: string) => `${id}%2F.%2Fpunto.txt`],
  ])('refuses a name with %s', async (_caso, percorso) => {
    expect(await caricaGrezzo(percorso(a.id))).toBe(400);
  });

  // Only a segment that is exactly one or two dots climbs or stays in the tree; `..foto..png`
  // merely contains dots and must not be caught by the same check.
  it('keeps a name whose dots are part of the file name', async () => {
    expect(await caricaGrezzo(`${a.id}/foto/..foto..png`)).toBe(200);
  });
});

describe('signed links', () => {
  // Shared by the tests of this group, which only read or sign it. Removing or replacing it in one
  // of them would break the others.
  let nome: string;

  beforeAll(async () => {
    nome = nomeNuovo(a, 'documenti', 'pdf');
    const { error } = await carica(a, 'privati', nome, 'documento privato');
    expect(error).toBeNull();
  });

  it('lets the owner hand out a link that works without a session', async () => {
    const { data, error } = await a.client.storage.from('privati').createSignedUrl(nome, 60);
    expect(error).toBeNull();
    expect(await scarica(data?.signedUrl ?? '')).toMatchObject({
      status: 200,
      testo: 'documento privato',
    });
  });

  // Clients are given as functions for the same reason as the names above: `b` is still unset when
  // the table is built. The expected message is that of an absent object, so a refused caller does
  // not learn that the file exists.
  it.each([
    ['another user', () => b.client],
    ['the anonymous role', () => nuovoClient()],
  ])('refuses to sign the private file for %s', async (_chi, client) => {
    const { data, error } = await client().storage.from('privati').createSignedUrl(nome, 60);
    expect(data).toBeNull();
    expect(error?.message).toBe('Object not found');
  });

  it('refuses a link once it has expired', async () => {
    const { data } = await a.client.storage.from('privati').createSignedUrl(nome, 1);
    // Token times are whole seconds: a link signed at 10.9 gets issue time 10 and expiry 11.
    // Waiting 2.1 seconds puts the fetch at 13.0, clearly past it wherever in the second the
    // signing fell.
    await new Promise((r) => setTimeout(r, 2100));
    const r = await fetch(data?.signedUrl ?? '');
    expect(r.status).toBe(400);
    expect(((await r.json()) as { message: string }).message).toBe('jwt expired');
  });

  it('refuses an altered token and a token moved to another object', async () => {
    const { data } = await a.client.storage.from('privati').createSignedUrl(nome, 60);
    const link = new URL(data?.signedUrl ?? '');
    const token = link.searchParams.get('token') ?? '';
    const alterato = new URL(link);
    // The end of a token is its signature. Writing 'AA' over a token that already ends so would
    // change nothing, hence the switch to 'BB' in that case.
    alterato.searchParams.set(
      'token',
      `${token.slice(0, -2)}${token.endsWith('AA') ? 'BB' : 'AA'}`,
    );
    expect((await fetch(alterato)).status).toBe(400);

    const altro = nomeNuovo(a, 'documenti', 'pdf');
    // The second object really exists, so the 400 below comes from the token naming another object
    // and not from a missing file.
    await carica(a, 'privati', altro, 'un altro documento');
    // Only the path changes: inside the token the name is base64url encoded, so the plain text is
    // not found there.
    const spostato = new URL(link.href.replace(nome, altro));
    expect((await fetch(spostato)).status).toBe(400);
  });

  it('refuses a lifetime that is not a positive whole number of seconds', async () => {
    attendiRifiuto(await a.client.storage.from('privati').createSignedUrl(nome, -5), {
      stato: 400,
      motivo: 'expiresIn must be a whole number of seconds',
    });
  });
});

describe('removal', () => {
  it.each(['pubblici', 'privati'])(
    'in %s removes only what the caller owns, then the file is gone',
    async (bucket) => {
      const nome = nomeNuovo(a, 'foto');
      await carica(a, bucket, nome, 'da rimuovere');

      const altrui = await b.client.storage.from(bucket).remove([nome]);
      // Removing somebody else's file is no error, just an empty list of removed objects. That is
      // why the owner's download follows: it proves the file is still there.
      expect(altrui).toEqual({ data: [], error: null });
      const ancora = await a.client.storage.from(bucket).download(nome);
      expect(await ancora.data?.text()).toBe('da rimuovere');

      const proprio = await a.client.storage.from(bucket).remove([nome]);
      expect(proprio.error).toBeNull();
      expect(proprio.data?.map((o) => o.name)).toEqual([nome]);
      // Checked with the 'service' client, so the null speaks of the object and not of the rights
      // of `a`.
      const dopo = await nuovoClient('service').storage.from(bucket).download(nome);
      expect(dopo.data).toBeNull();
    },
  );

  it('takes down the public address and earlier signed links of a removed file', async () => {
    const pubblico = nomeNuovo(a, 'foto');
    await carica(a, 'pubblici', pubblico);
    const privato = nomeNuovo(a, 'documenti', 'pdf');
    await carica(a, 'privati', privato);
    // Signed before the removal and good for 60 seconds, so expiry cannot explain the failure. The
    // expected answer is the 404 of a missing object, not the 400 of a bad token.
    const { data: firmato } = await a.client.storage.from('privati').createSignedUrl(privato, 60);

    await a.client.storage.from('pubblici').remove([pubblico]);
    await a.client.storage.from('privati').remove([privato]);

    const url = a.client.storage.from('pubblici').getPublicUrl(pubblico).data.publicUrl;
    expect((await fetch(url)).status).toBe(404);
    expect((await fetch(firmato?.signedUrl ?? '')).status).toBe(404);
  });
});
