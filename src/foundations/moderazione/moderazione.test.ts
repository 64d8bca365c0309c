import {
  bloccaUtente,
  caricaBlocchi,
  sbloccaUtente,
  segnalaAnnuncio,
  segnalaContenuto,
  utentiBloccati,
} from './moderazione';

const IO = 'aaaaaaaa-0000-0000-0000-000000000001';
const ALTRO = 'bbbbbbbb-0000-0000-0000-000000000002';
const TERZO = 'cccccccc-0000-0000-0000-000000000003';

type Risposta = { data?: unknown; error: { message: string } | null };

/** A query builder that records each call and answers with the next queued reply. */
const mockRisposte: (Risposta | Error)[] = [];
const mockChiamate: { tabella: string; passi: [string, ...unknown[]][] }[] = [];

function mockCostruttore(tabella: string) {
  const voce = { tabella, passi: [] as [string, ...unknown[]][] };
  mockChiamate.push(voce);
  const costruttore: Record<string, unknown> = {};
  for (const metodo of ['insert', 'select', 'upsert', 'delete', 'eq']) {
    costruttore[metodo] = (...argomenti: unknown[]) => {
      voce.passi.push([metodo, ...argomenti]);
      return costruttore;
    };
  }
  costruttore.then = (risolvi: (r: Risposta) => void, rifiuta: (e: unknown) => void) => {
    const prossima = mockRisposte.shift() ?? { data: null, error: null };
    return prossima instanceof Error ? rifiuta(prossima) : risolvi(prossima);
  };
  return costruttore;
}

const mockClient = {
  auth: { getSession: jest.fn() },
  from: jest.fn((tabella: string) => mockCostruttore(tabella)),
};
jest.mock('../backend/supabase', () => ({
  get supabase() {
    return mockClient;
  },
}));

function connesso(uid: string | null) {
  mockClient.auth.getSession.mockResolvedValue({
    data: { session: uid ? { user: { id: uid } } : null },
    error: null,
  });
}

beforeEach(() => {
  mockRisposte.length = 0;
  mockChiamate.length = 0;
  connesso(IO);
});

describe('segnalaContenuto', () => {
  it('stores one row with the reporter, and null for an absent author or reason', async () => {
    expect(await segnalaContenuto({ tipo: 'post', riferimentoId: 'p1', motivo: '' })).toEqual({
      ok: true,
    });
    expect(mockChiamate).toEqual([
      {
        tabella: 'community_segnalazioni',
        passi: [
          [
            'insert',
            {
              segnalante_id: IO,
              tipo: 'post',
              riferimento_id: 'p1',
              autore_id: null,
              motivo: null,
            },
          ],
        ],
      },
    ]);
  });

  it('sends the author and the reason, and reports again without a duplicate check', async () => {
    const segnalazione = {
      tipo: 'adozione',
      riferimentoId: 'a1',
      autoreId: ALTRO,
      motivo: 'truffa',
    } as const;
    await segnalaAnnuncio(segnalazione);
    await segnalaContenuto(segnalazione);
    expect(mockChiamate).toHaveLength(2);
    expect(mockChiamate[1]?.passi[0]?.[1]).toMatchObject({ autore_id: ALTRO, motivo: 'truffa' });
  });

  it.each([
    ['no tipo', { riferimentoId: 'x' }, IO, 'Segnalazione non valida.'],
    ['no riferimentoId', { tipo: 'post', riferimentoId: '' }, IO, 'Segnalazione non valida.'],
    [
      'no session',
      { tipo: 'post', riferimentoId: 'x' },
      null,
      'Devi accedere per segnalare un contenuto.',
    ],
  ])('fails on %s without a backend write', async (_caso, richiesta, uid, errore) => {
    connesso(uid);
    expect(await segnalaContenuto(richiesta as never)).toEqual({ ok: false, errore });
    expect(mockChiamate).toHaveLength(0);
  });

  it.each([
    ['a refusal', { error: { message: 'violates row-level security' } }],
    ['an exception', new Error('Network request failed')],
  ])('hides the backend text on %s', async (_caso, risposta) => {
    mockRisposte.push(risposta);
    expect(await segnalaContenuto({ tipo: 'post', riferimentoId: 'x' })).toEqual({
      ok: false,
      errore: 'Non è stato possibile inviare la segnalazione. Riprova.',
    });
  });
});

describe('blocks and the blocked set', () => {
  it('loads the set of the signed-in user, and empties it when nobody is signed in', async () => {
    mockRisposte.push({ data: [{ bloccato_id: ALTRO }, { bloccato_id: TERZO }], error: null });
    expect([...(await caricaBlocchi())]).toEqual([ALTRO, TERZO]);
    expect(mockChiamate[0]?.passi).toEqual([
      ['select', 'bloccato_id'],
      ['eq', 'bloccante_id', IO],
    ]);

    connesso(null);
    expect((await caricaBlocchi()).size).toBe(0);
    expect(utentiBloccati().size).toBe(0);
  });

  it('shows the next user their own blocks, not the previous one’s', async () => {
    mockRisposte.push({ data: [{ bloccato_id: ALTRO }], error: null });
    await caricaBlocchi();
    connesso(TERZO);
    mockRisposte.push({ data: [], error: null });
    expect((await caricaBlocchi()).size).toBe(0);
  });

  it('keeps the last set when a load fails', async () => {
    mockRisposte.push({ data: [{ bloccato_id: ALTRO }], error: null });
    await caricaBlocchi();
    mockRisposte.push({ data: null, error: { message: 'down' } });
    expect([...(await caricaBlocchi())]).toEqual([ALTRO]);
    mockRisposte.push(new Error('Network request failed'));
    expect([...(await caricaBlocchi())]).toEqual([ALTRO]);
  });

  it('blocks by upsert on the pair, then adds to the set', async () => {
    mockRisposte.push({ data: [], error: null });
    await caricaBlocchi();
    expect(await bloccaUtente(ALTRO)).toEqual({ ok: true });
    expect(mockChiamate[1]).toEqual({
      tabella: 'community_blocchi',
      passi: [
        [
          'upsert',
          { bloccante_id: IO, bloccato_id: ALTRO },
          { onConflict: 'bloccante_id,bloccato_id', ignoreDuplicates: true },
        ],
      ],
    });
    expect(utentiBloccati().has(ALTRO)).toBe(true);
  });

  it('unblocks by deleting the pair, then removes from the set', async () => {
    mockRisposte.push({ data: [{ bloccato_id: ALTRO }], error: null });
    await caricaBlocchi();
    expect(await sbloccaUtente(ALTRO)).toEqual({ ok: true });
    expect(mockChiamate[1]?.passi).toEqual([
      ['delete'],
      ['eq', 'bloccante_id', IO],
      ['eq', 'bloccato_id', ALTRO],
    ]);
    expect(utentiBloccati().has(ALTRO)).toBe(false);
  });

  it.each([
    ['blocking nobody', () => bloccaUtente(''), IO, 'Utente non valido.'],
    ['blocking oneself', () => bloccaUtente(IO), IO, 'Non puoi bloccare te stesso.'],
    [
      'blocking signed out',
      () => bloccaUtente(ALTRO),
      null,
      'Devi accedere per bloccare un utente.',
    ],
    ['unblocking nobody', () => sbloccaUtente(undefined), IO, 'Utente non valido.'],
    ['unblocking signed out', () => sbloccaUtente(ALTRO), null, 'Devi accedere.'],
  ])('refuses %s without a backend write', async (_caso, operazione, uid, errore) => {
    connesso(uid);
    expect(await operazione()).toEqual({ ok: false, errore });
    expect(mockChiamate).toHaveLength(0);
  });

  it.each([
    [
      'block',
      () => bloccaUtente(TERZO),
      'Non è stato possibile bloccare l’utente. Riprova.',
      false,
    ],
    [
      'unblock',
      () => sbloccaUtente(ALTRO),
      'Non è stato possibile sbloccare l’utente. Riprova.',
      true,
    ],
  ])('a failed %s leaves the set unchanged', async (_caso, operazione, errore, presente) => {
    mockRisposte.push({ data: [{ bloccato_id: ALTRO }], error: null });
    await caricaBlocchi();
    mockRisposte.push({ error: { message: 'denied' } });
    expect(await operazione()).toEqual({ ok: false, errore });
    mockRisposte.push(new Error('offline'));
    expect(await operazione()).toEqual({ ok: false, errore });
    expect([...utentiBloccati()]).toEqual([ALTRO]);
    expect(utentiBloccati().has(presente ? ALTRO : TERZO)).toBe(presente);
  });
});
