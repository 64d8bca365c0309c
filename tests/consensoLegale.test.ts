/*
 * Exercises the legal documents table and the consent procedure through real client calls, as an
 * anonymous visitor, signed-in users and the service client. Three confirmed users are created
 * once and shared, so order matters: the first recording leaves 2.1 in the profile of cliente, and
 * a later test relies on finding it there. The expected versions are literals, 2.1 for termini and
 * privacy and 1.4 for the partner terms, and they must match the published rows. The service
 * client prepares and restores rows that the other clients may not write.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato } from './clienti';
import type { Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

let cliente: Utente;
let altro: Utente;
let partner: Utente;
const servizio = nuovoClient('service');

/**
 * Reads through the user's own client, so the user must be able to see their own profile. The
 * error is not passed on: a failed read arrives as null data, hence the optional chaining in some
 * callers.
 */
async function consenso(u: Utente) {
  const { data } = await u.client
    .from('profili')
    .select('termini_documento, termini_versione, privacy_versione')
    .eq('id', u.id)
    .single();
  return data;
}

/**
 * Hands back the raw response because a refusal for business reasons is not an error: it arrives
 * in data as ok false with a motivo, while error stays null.
 */
function registra(u: Utente, documento: string, termini: string | null, privacy: string | null) {
  return u.client.rpc('registra_consenso_legale', {
    p_termini_documento: documento,
    p_termini_versione: termini,
    p_privacy_versione: privacy,
  });
}

beforeAll(async () => {
  [cliente, altro, partner] = await Promise.all([
    utenteConfermato(),
    utenteConfermato(),
    utenteConfermato(METADATI_PARTNER),
  ]);
});

describe('documenti_legali', () => {
  it('publishes the five documents to everyone, without an account too', async () => {
    const { data, error } = await nuovoClient()
      .from('documenti_legali')
      .select('id, versione, bozza, ordine, blocchi')
      .eq('attivo', true)
      .order('ordine', { ascending: true });
    expect(error).toBeNull();
    // Keeps the check to positions 1 to 5, so another active row, say with ordine 6, does not
    // break the expected list.
    const cinque = (data ?? []).filter((d) => d.ordine >= 1 && d.ordine <= 5);
    expect(cinque.map((d) => d.id)).toEqual([
      'termini',
      'terminiPartner',
      'privacy',
      'regolamentoPren',
      'lineeGuidaCommunity',
    ]);
    expect(Array.isArray(cinque[0]?.blocchi)).toBe(true);
  });

  it('hides a withdrawn document', async () => {
    await servizio.from('documenti_legali').insert({
      id: 'ritirato',
      versione: '1',
      blocchi: [{ k: 'p', s: [['x']] }],
      attivo: false,
    });
    const { data } = await nuovoClient().from('documenti_legali').select('id').eq('id', 'ritirato');
    // An empty list, not null, shows that the query was allowed and the row was filtered out.
    expect(data).toEqual([]);
  });

  it('lets no user write the documents', async () => {
    const riga = { id: 'falso', versione: '9', blocchi: [{ k: 'p', s: [['x']] }] };
    // Both refusals carry the same database code, but the HTTP status differs: 401 without a
    // session, 403 for a signed-in user who lacks the right.
    for (const [client, stato] of [
      [nuovoClient(), 401],
      [cliente.client, 403],
    ] as const) {
      attendiRifiuto(await client.from('documenti_legali').insert(riga), {
        stato,
        codice: '42501',
      });
      await client.from('documenti_legali').update({ versione: '9.9' }).eq('id', 'privacy');
      await client.from('documenti_legali').delete().eq('id', 'privacy');
    }
    // Reading back with the service client covers the update and the delete together: the row must
    // still exist and still say 2.1.
    const { data } = await servizio.from('documenti_legali').select('versione').eq('id', 'privacy');
    expect(data).toEqual([{ versione: '2.1' }]);
  });
});

describe('registra_consenso_legale', () => {
  it('records the active versions in the caller’s profile only', async () => {
    const prima = await consenso(altro);
    const { data, error } = await registra(cliente, 'termini', '2.1', '2.1');
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true });
    expect(await consenso(cliente)).toEqual({
      termini_documento: 'termini',
      termini_versione: '2.1',
      privacy_versione: '2.1',
    });
    expect(await consenso(altro)).toEqual(prima);
  });

  // Each row spoils one thing. The partner terms come with their current version 1.4, so that
  // refusal can only be about the document, not about an outdated version.
  it.each([
    ['an older terms version', 'termini', '2.0', '2.1', 'versione_cambiata'],
    ['an older privacy version', 'termini', '2.1', '1.0', 'versione_cambiata'],
    ['the partner terms', 'termini_partner', '1.4', '2.1', 'documento_non_valido'],
    ['an unknown document', 'cookie', '2.1', '2.1', 'documento_non_valido'],
    ['no version', 'termini', null, '2.1', 'versione_mancante'],
  ])('refuses %s and changes nothing', async (_caso, documento, termini, privacy, motivo) => {
    const prima = await consenso(altro);
    const { data } = await registra(altro, documento, termini, privacy);
    expect(data).toEqual({ ok: false, motivo });
    expect(await consenso(altro)).toEqual(prima);
  });

  it('takes the partner terms from a partner, and refuses it the client terms', async () => {
    expect((await registra(partner, 'termini', '2.1', '2.1')).data).toEqual({
      ok: false,
      motivo: 'documento_non_valido',
    });
    expect((await registra(partner, 'termini_partner', '1.4', '2.1')).data).toEqual({ ok: true });
    expect((await consenso(partner))?.termini_documento).toBe('termini_partner');
  });

  it('cannot be called without an account', async () => {
    const risposta = await nuovoClient().rpc('registra_consenso_legale', {
      p_termini_documento: 'termini',
      p_termini_versione: '2.1',
      p_privacy_versione: '2.1',
    });
    attendiRifiuto(risposta, { stato: 401, codice: '42501' });
  });

  it('is the only way to change the consent columns', async () => {
    // Needs the earlier recording for cliente. The outcome is judged by the stored value, which
    // must still be 2.1 and not 0.1.
    await cliente.client.from('profili').update({ termini_versione: '0.1' }).eq('id', cliente.id);
    expect((await consenso(cliente))?.termini_versione).toBe('2.1');
  });

  it('follows a newly published version', async () => {
    const doc = await servizio.from('documenti_legali').select('*').eq('id', 'privacy').single();
    // Keeps the published version before it is changed, so that the finally block can put it back
    // even when an expectation throws; other tests count on 2.1.
    const riga = { ...doc.data, id: 'privacy' };
    await servizio.from('documenti_legali').update({ versione: '2.2' }).eq('id', 'privacy');
    try {
      // The pair 2.1 and 2.1 was valid until the update above. Now privacy 2.1 is refused and 2.2
      // passes, so versions are compared with the table at call time.
      expect((await registra(altro, 'termini', '2.1', '2.1')).data).toEqual({
        ok: false,
        motivo: 'versione_cambiata',
      });
      expect((await registra(altro, 'termini', '2.1', '2.2')).data).toEqual({ ok: true });
    } finally {
      await servizio
        .from('documenti_legali')
        .update({ versione: riga.versione })
        .eq('id', 'privacy');
    }
  });
});
