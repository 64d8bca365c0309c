import {
  METADATI_CLIENTE,
  PASSWORD,
  ambiente,
  emailUnica,
  nuovoClient,
  tokenDaLink,
  ultimaMail,
  utenteConfermato,
} from '../../tests/clienti';
import { attendiRifiuto } from '../../tests/rifiuto';

describe('sign-up and confirmation', () => {
  it('keeps the metadata, mails a confirmation link and refuses sign-in until confirmed', async () => {
    const client = nuovoClient();
    const email = emailUnica();
    const redirect = 'http://localhost:8081/auth/conferma';
    const iscr = await client.auth.signUp({
      email,
      password: PASSWORD,
      options: { data: METADATI_CLIENTE, emailRedirectTo: redirect },
    });
    expect(iscr.error).toBeNull();
    expect(iscr.data.session).toBeNull();
    expect(iscr.data.user?.user_metadata).toMatchObject({ nome: 'Giulia', ruolo: 'cliente' });

    const prima = await client.auth.signInWithPassword({ email, password: PASSWORD });
    expect(prima.error?.message).toBe('Email not confirmed');

    const mail = await ultimaMail(email, 'signup');
    const link = new URL(mail.link);
    expect(link.pathname).toBe('/auth/v1/verify');
    expect(link.searchParams.get('redirect_to')).toBe(redirect);

    const aperto = await fetch(mail.link, { redirect: 'manual' });
    expect(aperto.status).toBe(303);
    const dove = new URL(aperto.headers.get('location') ?? '');
    expect(`${dove.origin}${dove.pathname}`).toBe(redirect);
    const frammento = new URLSearchParams(dove.hash.slice(1));
    expect(frammento.get('type')).toBe('signup');
    expect(frammento.get('access_token')).toBeTruthy();

    const dopo = await client.auth.signInWithPassword({ email, password: PASSWORD });
    expect(dopo.error).toBeNull();
    expect(dopo.data.user?.email).toBe(email);
    expect(dopo.data.user?.email_confirmed_at).toBeTruthy();
  });

  it('sends the browser back to the web base when the redirect is not allowed', async () => {
    const client = nuovoClient();
    const email = emailUnica();
    await client.auth.signUp({
      email,
      password: PASSWORD,
      options: { emailRedirectTo: 'https://attacker.example/auth/conferma' },
    });
    const mail = await ultimaMail(email, 'signup');
    expect(new URL(mail.link).searchParams.get('redirect_to')).toBe('http://localhost:8081');
  });

  it.each([
    ['a lookalike host', 'http://localhost:8081.attacker.example/auth/conferma'],
    ['userinfo before the host', 'http://localhost:8081@attacker.example/auth/conferma'],
    ['userinfo on the web base', 'http://attacker.example@localhost:8081/auth/conferma'],
    ['a scheme-relative address', '//attacker.example/auth/conferma'],
    ['backslashes', 'http:\\\\attacker.example\\auth\\conferma'],
    ['an encoded path', 'http://localhost:8081/auth/%63onferma'],
    ['a longer path', 'http://localhost:8081/auth/conferma/altro'],
    ['another scheme', 'https://localhost:8081/auth/conferma'],
  ])('falls back to the web base for %s', async (_n, redirect) => {
    const email = emailUnica('redirect');
    await nuovoClient().auth.signUp({
      email,
      password: PASSWORD,
      options: { emailRedirectTo: redirect },
    });
    const mail = await ultimaMail(email, 'signup');
    expect(new URL(mail.link).searchParams.get('redirect_to')).toBe('http://localhost:8081');
  });

  it('opens a link whose app address holds control characters as a clean redirect', async () => {
    const email = emailUnica('redirect');
    await nuovoClient().auth.signUp({
      email,
      password: PASSWORD,
      options: { emailRedirectTo: 'zolvane://auth/conferma\r\nSet-Cookie: a=b' },
    });
    const aperto = await fetch((await ultimaMail(email, 'signup')).link, { redirect: 'manual' });
    expect(aperto.status).toBe(303);
    const dove = aperto.headers.get('location') ?? '';
    expect(dove.startsWith('zolvane://auth/conferma')).toBe(true);
    expect(dove).not.toMatch(/[\r\n]/);
  });

  it('refuses a used or altered confirmation link', async () => {
    const client = nuovoClient();
    const email = emailUnica();
    await client.auth.signUp({ email, password: PASSWORD });
    const hash = tokenDaLink((await ultimaMail(email, 'signup')).link);
    const alterato = await client.auth.verifyOtp({ token_hash: `${hash}0`, type: 'signup' });
    attendiRifiuto(alterato, { stato: 403, codice: 'otp_expired' });
    expect((await client.auth.verifyOtp({ token_hash: hash, type: 'signup' })).error).toBeNull();
    const ripetuto = await client.auth.verifyOtp({ token_hash: hash, type: 'signup' });
    expect(ripetuto.error?.code).toBe('otp_expired');

    const aperto = await fetch(
      `${ambiente().url}/auth/v1/verify?token=${hash}&type=signup&redirect_to=${encodeURIComponent('http://localhost:8081/auth/conferma')}`,
      { redirect: 'manual' },
    );
    const frammento = new URLSearchParams(
      new URL(aperto.headers.get('location') ?? '').hash.slice(1),
    );
    expect(frammento.get('error_code')).toBe('otp_expired');
  });

  it('also confirms with the e-mailed six-digit code', async () => {
    const client = nuovoClient();
    const email = emailUnica();
    await client.auth.signUp({ email, password: PASSWORD });
    const { otp } = await ultimaMail(email, 'signup');
    const r = await client.auth.verifyOtp({ email, token: otp, type: 'email' });
    expect(r.error).toBeNull();
    expect(r.data.session?.access_token).toBeTruthy();
  });
});

describe('error texts', () => {
  it.each([
    [
      'an invalid address',
      'non-una-mail',
      PASSWORD,
      'Unable to validate email address: invalid format',
      400,
    ],
    ['a short password', 'x', '12345', 'Password should be at least 6 characters.', 422],
  ])('sign-up with %s', async (_n, email, password, testo, status) => {
    const r = await nuovoClient().auth.signUp({
      email: email === 'x' ? emailUnica() : email,
      password,
    });
    expect(r.error?.message).toBe(testo);
    expect(r.error?.status).toBe(status);
  });

  it('refuses a password longer than the 72 bytes bcrypt reads', async () => {
    // 40 characters, 80 bytes: the last ones would not count
    const r = await nuovoClient().auth.signUp({ email: emailUnica(), password: 'è'.repeat(40) });
    attendiRifiuto(r, { stato: 422, codice: 'weak_password' });
    expect(r.data.user).toBeNull();
  });

  it('a confirmed address signs up only once', async () => {
    const u = await utenteConfermato();
    const r = await nuovoClient().auth.signUp({ email: u.email, password: PASSWORD });
    expect(r.error?.message).toBe('User already registered');
  });

  it.each([
    ['wrong password', true],
    ['unknown address', false],
  ])('sign-in with a %s', async (_n, esiste) => {
    const email = esiste ? (await utenteConfermato()).email : emailUnica();
    const r = await nuovoClient().auth.signInWithPassword({ email, password: 'sbagliata' });
    expect(r.error?.message).toBe('Invalid login credentials');
    expect(r.error?.status).toBe(400);
  });
});

describe('sessions', () => {
  it('rotates the refresh token and refuses a replayed old one', async () => {
    const u = await utenteConfermato();
    const s1 = (await u.client.auth.getSession()).data.session;
    expect(s1).not.toBeNull();
    const r = await u.client.auth.refreshSession();
    expect(r.error).toBeNull();
    const s2 = r.data.session;
    expect(s2?.refresh_token).not.toBe(s1?.refresh_token);
    expect(s2?.user.id).toBe(u.id);

    // the replayed first token ends the session: the current one stops working too
    const base = ambiente();
    const chiedi = (token: string) =>
      fetch(`${base.url}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { apikey: base.anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ refresh_token: token }),
      });
    const replay = await chiedi(s1?.refresh_token ?? '');
    expect(replay.status).toBe(400);
    expect(((await replay.json()) as { error_code: string }).error_code).toBe(
      'refresh_token_already_used',
    );
    expect((await chiedi(s2?.refresh_token ?? '')).status).toBe(400);

    const ignoto = await chiedi('non-esiste');
    expect(ignoto.status).toBe(400);
    expect(((await ignoto.json()) as { error_code: string }).error_code).toBe(
      'refresh_token_not_found',
    );
  });

  it('refuses to refresh the session of a banned user', async () => {
    const u = await utenteConfermato();
    const ban = await nuovoClient('service').auth.admin.updateUserById(u.id, {
      ban_duration: '1h',
    });
    expect(ban.error).toBeNull();
    const r = await u.client.auth.refreshSession();
    attendiRifiuto(r, { stato: 400, codice: 'refresh_token_not_found' });
    expect(r.data.session).toBeNull();
  });

  it('reads and updates the user, then signs out', async () => {
    const u = await utenteConfermato();
    const letto = await u.client.auth.getUser();
    expect(letto.data.user?.id).toBe(u.id);

    const corta = await u.client.auth.updateUser({ password: '123' });
    expect(corta.error?.message).toBe('Password should be at least 6 characters.');
    attendiRifiuto(await u.client.auth.updateUser({ password: PASSWORD }), {
      stato: 422,
      codice: 'same_password',
    });
    expect((await u.client.auth.updateUser({ password: 'Nuova-456' })).error).toBeNull();
    const vecchia = await nuovoClient().auth.signInWithPassword({
      email: u.email,
      password: PASSWORD,
    });
    expect(vecchia.error?.message).toBe('Invalid login credentials');

    const token = (await u.client.auth.getSession()).data.session?.access_token ?? '';
    expect((await u.client.auth.signOut()).error).toBeNull();
    // auth-js turns this answer into its own session-missing error, so read the server's own
    const dopo = await fetch(`${ambiente().url}/auth/v1/user`, {
      headers: { apikey: ambiente().anonKey, authorization: `Bearer ${token}` },
    });
    expect([dopo.status, ((await dopo.json()) as { error_code?: string }).error_code]).toEqual([
      403,
      'session_not_found',
    ]);
  });

  it('changes the e-mail only after the new address confirms', async () => {
    const u = await utenteConfermato();
    const nuova = emailUnica('nuova');
    const r = await u.client.auth.updateUser(
      { email: nuova },
      { emailRedirectTo: 'http://localhost:8081/auth/conferma' },
    );
    expect(r.error).toBeNull();
    expect(r.data.user?.email).toBe(u.email);
    expect(r.data.user?.new_email).toBe(nuova);
    const mail = await ultimaMail(nuova, 'email_change');
    const v = await u.client.auth.verifyOtp({
      token_hash: tokenDaLink(mail.link),
      type: 'email_change',
    });
    expect(v.error).toBeNull();
    const acc = await nuovoClient().auth.signInWithPassword({ email: nuova, password: u.password });
    expect(acc.error).toBeNull();
  });

  it('recovers a password through the e-mailed link', async () => {
    const u = await utenteConfermato();
    const client = nuovoClient();
    const r = await client.auth.resetPasswordForEmail(u.email, {
      redirectTo: 'http://localhost:8081/auth/reset-password',
    });
    expect(r.error).toBeNull();
    const mail = await ultimaMail(u.email, 'recovery');
    expect(new URL(mail.link).searchParams.get('redirect_to')).toBe(
      'http://localhost:8081/auth/reset-password',
    );
    const v = await client.auth.verifyOtp({ token_hash: tokenDaLink(mail.link), type: 'recovery' });
    expect(v.error).toBeNull();
    expect((await client.auth.updateUser({ password: 'Recuperata-1' })).error).toBeNull();
    const acc = await nuovoClient().auth.signInWithPassword({
      email: u.email,
      password: 'Recuperata-1',
    });
    expect(acc.error).toBeNull();
    // an unknown address answers the same, without an e-mail
    expect((await client.auth.resetPasswordForEmail(emailUnica())).error).toBeNull();
  });

  it('exchanges a PKCE code for a session', async () => {
    const memoria = new Map<string, string>();
    const client = nuovoClient('anon', {
      flowType: 'pkce',
      persistSession: true,
      storage: {
        getItem: (k) => memoria.get(k) ?? null,
        setItem: (k, v) => void memoria.set(k, v),
        removeItem: (k) => void memoria.delete(k),
      },
    });
    const email = emailUnica('pkce');
    await client.auth.signUp({
      email,
      password: PASSWORD,
      options: { emailRedirectTo: 'zolvane://auth/conferma' },
    });
    const aperto = await fetch((await ultimaMail(email, 'signup')).link, { redirect: 'manual' });
    const dove = aperto.headers.get('location') ?? '';
    expect(dove.startsWith('zolvane://auth/conferma?code=')).toBe(true);
    const code = new URL(dove.replace('zolvane://', 'http://x/')).searchParams.get('code') ?? '';
    const verificatore = new Map(memoria);
    const r = await client.auth.exchangeCodeForSession(code);
    expect(r.error).toBeNull();
    expect(r.data.user?.email).toBe(email);
    // the client forgets its verifier after the exchange: give it back, so the server judges the replay
    for (const [k, v] of verificatore) memoria.set(k, v);
    const ancora = await client.auth.exchangeCodeForSession(code);
    attendiRifiuto(ancora, { stato: 404, codice: 'flow_state_not_found' });
  });
});

describe('user management by the service role', () => {
  const admin = () => nuovoClient('service').auth.admin;

  it('creates, reads, updates and deletes a user; the account rows follow', async () => {
    const email = emailUnica('admin');
    const creato = await admin().createUser({
      email,
      password: PASSWORD,
      email_confirm: true,
      user_metadata: METADATI_CLIENTE,
    });
    expect(creato.error).toBeNull();
    const id = creato.data.user?.id ?? '';
    const acc = await nuovoClient().auth.signInWithPassword({ email, password: PASSWORD });
    expect(acc.error).toBeNull();
    expect((await admin().getUserById(id)).data.user?.email).toBe(email);
    const mod = await admin().updateUserById(id, { user_metadata: { nome: 'Altro' } });
    expect(mod.data.user?.user_metadata).toMatchObject({ nome: 'Altro', cognome: 'Rossi' });
    const servizio = nuovoClient('service');
    expect((await servizio.from('profili').select('id').eq('id', id)).data).toHaveLength(1);
    expect((await admin().deleteUser(id)).error).toBeNull();
    expect((await servizio.from('profili').select('id').eq('id', id)).data).toHaveLength(0);
  });

  it.each<[string, (email: string) => Record<string, unknown>, number, string]>([
    [
      'an address already registered',
      (email) => ({ email, password: PASSWORD }),
      422,
      'email_exists',
    ],
    [
      'a short password',
      () => ({ email: emailUnica('admin'), password: '12345' }),
      422,
      'weak_password',
    ],
    [
      'an invalid address',
      () => ({ email: 'non-una-mail', password: PASSWORD }),
      400,
      'validation_failed',
    ],
  ])('refuses to create a user with %s', async (_n, dati, stato, codice) => {
    const u = await utenteConfermato();
    const r = await admin().createUser(dati(u.email) as { email: string });
    attendiRifiuto(r, { stato, codice });
  });

  it('sets a new password that signs in, and only that one', async () => {
    const u = await utenteConfermato();
    attendiRifiuto(await admin().updateUserById(u.id, { password: '123' }), {
      stato: 422,
      codice: 'weak_password',
    });
    expect((await admin().updateUserById(u.id, { password: 'Dal-servizio-1' })).error).toBeNull();
    const accedi = (password: string) =>
      nuovoClient().auth.signInWithPassword({ email: u.email, password });
    expect([(await accedi('Dal-servizio-1')).error, (await accedi(PASSWORD)).error?.code]).toEqual([
      null,
      'invalid_credentials',
    ]);
  });

  it('is refused to a signed-in user and to the anonymous key', async () => {
    const u = await utenteConfermato();
    const token = (await u.client.auth.getSession()).data.session?.access_token ?? '';
    const a = ambiente();
    for (const bearer of [token, a.anonKey]) {
      const r = await fetch(`${a.url}/auth/v1/admin/users`, {
        headers: { apikey: a.anonKey, authorization: `Bearer ${bearer}` },
      });
      expect(r.status).toBe(403);
    }
  });
});
