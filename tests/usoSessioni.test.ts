/*
 * Exercises the recording of app usage through the database functions that open a session, keep it
 * alive, log screens and close it. Users act through their own clients, while the stored rows are
 * read back with the service client, because the tables show users nothing. Each test opens a
 * session of its own with apri, so the two shared users do not make the tests depend on one
 * another. The later cases check that a second user and an anonymous caller get nowhere.
 */
import { nuovoClient, utenteConfermato } from './clienti';
import type { Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

let a: Utente;
let b: Utente;

beforeAll(async () => {
  [a, b] = await Promise.all([utenteConfermato(), utenteConfermato()]);
});

const servizio = () => nuovoClient('service');

/**
 * Checks the answer itself, so a test that cannot open a session fails here and not at a later,
 * less telling step.
 */
async function apri(utente: Utente): Promise<string> {
  const { data, error } = await utente.client.rpc('zvl_apri_sessione', {
    p_piattaforma: 'android',
  });
  expect(error).toBeNull();
  expect(typeof data).toBe('string');
  return data as string;
}

/**
 * Expects exactly one row. The whole row is fetched, which lets a test compare it before and after
 * a call.
 */
async function sessione(id: string) {
  const { data } = await servizio().from('uso_sessioni').select('*').eq('id', id).single();
  return data as {
    utente_id: string;
    piattaforma: string;
    ultimo_battito_at: string;
    chiusa_at: string | null;
  };
}

/**
 * Ordered by id so that the screens come back in a stable order the tests can compare as a list.
 */
async function schermate(id: string) {
  const { data } = await servizio()
    .from('uso_schermate')
    .select('schermata, durata_sec')
    .eq('sessione_id', id)
    .order('id');
  return data ?? [];
}

describe('a usage session of its owner', () => {
  it('opens, beats, records screens and closes', async () => {
    const id = await apri(a);
    const aperta = await sessione(id);
    expect(aperta).toMatchObject({ utente_id: a.id, piattaforma: 'android', chiusa_at: null });

    expect((await a.client.rpc('zvl_battito', { p_sessione: id })).error).toBeNull();
    // Equality is allowed because the beat may follow the opening too quickly for the times to
    // differ.
    expect((await sessione(id)).ultimo_battito_at >= aperta.ultimo_battito_at).toBe(true);

    const schermata = await a.client.rpc('zvl_traccia_schermata', {
      p_sessione: id,
      p_schermata: 'NegozioMain › Prenotazioni',
      p_durata_sec: 7,
    });
    expect(schermata.error).toBeNull();

    expect((await a.client.rpc('zvl_chiudi_sessione', { p_sessione: id })).error).toBeNull();
    const chiusa = await sessione(id);
    expect(chiusa.chiusa_at).not.toBeNull();
    // A report that arrives just after the close still counts; a second close changes nothing.
    await a.client.rpc('zvl_traccia_schermata', {
      p_sessione: id,
      p_schermata: 'Home',
      p_durata_sec: 3,
    });
    await a.client.rpc('zvl_chiudi_sessione', { p_sessione: id });
    // The first closing time must survive the second close, or a session would seem longer than it
    // was.
    expect((await sessione(id)).chiusa_at).toBe(chiusa.chiusa_at);
    expect(await schermate(id)).toEqual([
      { schermata: 'NegozioMain › Prenotazioni', durata_sec: 7 },
      { schermata: 'Home', durata_sec: 3 },
    ]);
  });

  // Each case breaks one rule only: the first has a usable name once trimmed but lasts 1 second,
  // the second lasts long enough but has a name of blanks.
  it.each([
    ['a visit shorter than 2 s', '  Home  ', 1],
    ['an empty screen name', '   ', 5],
  ])('refuses %s', async (_caso, nome, durata) => {
    const id = await apri(a);
    const risposta = await a.client.rpc('zvl_traccia_schermata', {
      p_sessione: id,
      p_schermata: nome,
      p_durata_sec: durata,
    });
    attendiRifiuto(risposta, {
      stato: 400,
      codice: '22023',
      motivo: 'Schermata o durata non valida.',
    });
    // A refusal must leave no row behind, not just return an error.
    expect(await schermate(id)).toEqual([]);
  });

  it('keeps a long screen name to 60 characters', async () => {
    const id = await apri(a);
    // Two seconds is the shortest visit accepted, so this also covers the lower limit. The 80
    // characters are cut to the first 60 and not refused.
    await a.client.rpc('zvl_traccia_schermata', {
      p_sessione: id,
      p_schermata: 'S'.repeat(80),
      p_durata_sec: 2,
    });
    expect(await schermate(id)).toEqual([{ schermata: 'S'.repeat(60), durata_sec: 2 }]);
  });
});

describe("another user's session", () => {
  it('cannot be beaten, tracked or closed', async () => {
    const id = await apri(a);
    const prima = await sessione(id);
    const risposte = await Promise.all([
      b.client.rpc('zvl_battito', { p_sessione: id }),
      b.client.rpc('zvl_traccia_schermata', {
        p_sessione: id,
        p_schermata: 'Home',
        p_durata_sec: 9,
      }),
      b.client.rpc('zvl_chiudi_sessione', { p_sessione: id }),
    ]);
    // All three functions must give the same 404, although the session exists and is open.
    for (const risposta of risposte) {
      attendiRifiuto(risposta, { stato: 404, codice: 'PT404', motivo: 'Sessione non trovata.' });
    }
    // Comparing the whole row also shows that the foreign beat did not move ultimo_battito_at.
    expect(await sessione(id)).toEqual(prima);
    expect(await schermate(id)).toEqual([]);
  });

  it('is refused like a session that does not exist', async () => {
    const id = await apri(a);
    const altrui = await b.client.rpc('zvl_battito', { p_sessione: id });
    const inesistente = await b.client.rpc('zvl_battito', {
      p_sessione: '00000000-0000-0000-0000-000000000000',
    });
    // With equal messages, b cannot learn from the answer whether an id belongs to someone's
    // session.
    expect(altrui.error?.message).toBe(inesistente.error?.message);
  });

  it('cannot be read through the tables, by users or the anonymous role', async () => {
    // Opens a session first, so there is certainly a row that could show up.
    await apri(a);
    for (const client of [a.client, b.client, nuovoClient()]) {
      const { data } = await client.from('uso_sessioni').select('id');
      // An error leaves data null and counts as an empty list, so both a refusal and a result
      // filtered down to nothing pass. The owner is held to the same rule.
      expect(data ?? []).toEqual([]);
      const righe = await client.from('uso_schermate').select('id');
      expect(righe.data ?? []).toEqual([]);
    }
  });
});

it('nothing opens without a signed-in user', async () => {
  attendiRifiuto(await nuovoClient().rpc('zvl_apri_sessione', { p_piattaforma: 'android' }), {
    stato: 401,
    codice: '42501',
  });
});
