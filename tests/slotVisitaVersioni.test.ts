/*
 * Exercises the booking of visit places and the per-shelter change counter, through real signed-in
 * clients against the database. Shelters open places with posti, visitors take and give them back
 * with prenota and libera, and versione reads the counter with the service client. The five users
 * are created once and shared, so counter values carry over from test to test and are compared
 * with an earlier reading, not with fixed numbers. The last test listens to both tables at once to
 * see which changes reach an uninvolved user.
 */
import { usaCanali, attendiFinche, pausa } from './canaliProva';
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

const servizio = nuovoClient('service');
const anonimo = nuovoClient();
const ascolta = usaCanali();

let rifugio: Utente;
let altroRifugio: Utente;
let visitatore: Utente;
let altroVisitatore: Utente;
let osservatore: Utente;

const traOre = (ore: number) => new Date(Date.now() + ore * 3_600_000).toISOString();

/**
 * Inserts as the shelter itself, so the shelter's own rights are exercised too. All places start
 * 72 hours ahead and last 30 minutes; the ids come back from the insert's select.
 */
async function posti(shelter: Utente, quanti: number): Promise<string[]> {
  const righe = Array.from({ length: quanti }, () => ({
    rifugio_id: shelter.id,
    data_ora: traOre(72),
    durata_minuti: 30,
  }));
  const { data, error } = await shelter.client.from('slot_visita').insert(righe).select('id');
  if (error) throw error;
  return (data ?? []).map((r) => r.id as string);
}

/**
 * The filter on a null prenotato_da is what decides a race: once one booking is in, the same
 * update matches no row. The loser therefore gets an empty list and a null error, so callers must
 * look at the number of rows.
 */
function prenota(u: Utente, id: string, nome: string) {
  return u.client
    .from('slot_visita')
    .update({ prenotato_da: u.id, prenotato_nome: nome })
    .eq('id', id)
    .is('prenotato_da', null)
    .select('id');
}

/**
 * The row must belong to the caller either as shelter or as booker. Anyone else matches nothing
 * and receives an empty list instead of an error.
 */
function libera(u: Utente, id: string) {
  return u.client
    .from('slot_visita')
    .update({ prenotato_da: null, prenotato_nome: null })
    .eq('id', id)
    .or(`rifugio_id.eq.${u.id},prenotato_da.eq.${u.id}`)
    .select('id');
}

/**
 * Read with the service client, so the result does not depend on a user's rights. A shelter with
 * no row yet counts as 0, which lets a first opening be compared like any later one.
 */
async function versione(shelter: Utente): Promise<number> {
  const { data } = await servizio
    .from('slot_visita_versioni')
    .select('versione')
    .eq('rifugio_id', shelter.id)
    .maybeSingle();
  return Number(data?.versione ?? 0);
}

beforeAll(async () => {
  const comeRifugio = { ...METADATI_PARTNER, tipo_partner: 'rifugio', nome_attivita: 'Rifugio' };
  [rifugio, altroRifugio, visitatore, altroVisitatore, osservatore] = await Promise.all([
    utenteConfermato(comeRifugio),
    utenteConfermato(comeRifugio),
    utenteConfermato(),
    utenteConfermato(),
    utenteConfermato(),
  ]);
});

describe('booking a visit place', () => {
  it('gives three visitors racing for one place one winner, whose name the shelter sees', async () => {
    const [id] = await posti(rifugio, 1);
    const corridori = [visitatore, altroVisitatore, osservatore];
    // The three updates are sent without waiting for one another. The label V0, V1 or V2 ties the
    // stored name to the runner's position in corridori.
    const esiti = await Promise.all(corridori.map((u, i) => prenota(u, String(id), `V${i}`)));
    expect(esiti.map((e) => e.error)).toEqual([null, null, null]);
    const vinti = esiti.map((e) => e.data?.length ?? 0);
    expect(vinti.reduce((a, b) => a + b, 0)).toBe(1);
    // With row counts [0, 1, 0] the index is 1, so the shelter must read the id of altroVisitatore
    // and the name V1.
    const vincitore = vinti.indexOf(1);
    const { data } = await rifugio.client
      .from('slot_visita')
      .select('prenotato_da, prenotato_nome')
      .eq('id', String(id))
      .single();
    expect(data).toEqual({
      prenotato_da: corridori[vincitore]?.id,
      prenotato_nome: `V${vincitore}`,
    });
  });

  it('lets no client free another client’s visit, nor another shelter free it', async () => {
    const [id] = await posti(rifugio, 1);
    await prenota(visitatore, String(id), 'Giulia');
    expect((await libera(altroVisitatore, String(id))).data).toEqual([]);
    expect((await libera(altroRifugio, String(id))).data).toEqual([]);
    // Read back as the service, because an empty answer to libera alone would not show that the
    // booking is still in place.
    const { data } = await servizio
      .from('slot_visita')
      .select('prenotato_da')
      .eq('id', String(id))
      .single();
    expect(data?.prenotato_da).toBe(visitatore.id);
    expect((await libera(visitatore, String(id))).data).toEqual([{ id }]);
  });
});

describe("a shelter's change row", () => {
  it('goes up on every opening, booking, freeing and removal of its places, and only its own', async () => {
    // Both counters are read before anything changes. Each step then compares with the reading
    // just before it, so a step that failed to raise the counter cannot hide behind an earlier
    // rise.
    const prima = await versione(rifugio);
    const altroPrima = await versione(altroRifugio);
    const [id] = await posti(rifugio, 1);
    const dopoApertura = await versione(rifugio);
    expect(dopoApertura).toBeGreaterThan(prima);
    await prenota(visitatore, String(id), 'Giulia');
    const dopoPrenotazione = await versione(rifugio);
    expect(dopoPrenotazione).toBeGreaterThan(dopoApertura);
    await libera(visitatore, String(id));
    const dopoLibera = await versione(rifugio);
    expect(dopoLibera).toBeGreaterThan(dopoPrenotazione);
    await rifugio.client.from('slot_visita').delete().eq('id', String(id));
    expect(await versione(rifugio)).toBeGreaterThan(dopoLibera);
    // Strict equality: four changes to the first shelter's place must leave the other shelter's
    // counter where it was.
    expect(await versione(altroRifugio)).toBe(altroPrima);
  });

  it('names no visitor, is read by signed-in users only and written by nobody', async () => {
    const [id] = await posti(rifugio, 1);
    await prenota(visitatore, String(id), 'Giulia Rossi');
    const { data, error } = await osservatore.client
      .from('slot_visita_versioni')
      .select('*')
      .eq('rifugio_id', rifugio.id);
    expect(error).toBeNull();
    // The exact column list makes the test fail as soon as a column is added, which forces a
    // decision on whether signed-in users may see it.
    expect(Object.keys(data?.[0] ?? {}).sort()).toEqual(['rifugio_id', 'updated_at', 'versione']);
    expect(JSON.stringify(data)).not.toMatch(/Giulia|visitatore/);
    expect(JSON.stringify(data)).not.toContain(visitatore.id);
    attendiRifiuto(
      await anonimo.from('slot_visita_versioni').select('versione').eq('rifugio_id', rifugio.id),
      { stato: 401, codice: '42501' },
    );
    // The shelter that owns the row is tried as well as a stranger: ownership gives no right to
    // write the counter.
    for (const u of [osservatore, rifugio]) {
      attendiRifiuto(
        await u.client
          .from('slot_visita_versioni')
          .update({ versione: 0 })
          .eq('rifugio_id', rifugio.id),
        { stato: 403, codice: '42501' },
      );
      attendiRifiuto(
        await u.client.from('slot_visita_versioni').insert({ rifugio_id: altroRifugio.id }),
        { stato: 403, codice: '42501' },
      );
    }
  });

  it('reaches a subscribed client when someone else books, where the booked place never does', async () => {
    // The place is opened before the subscription starts, so the booking is the change under test.
    const [id] = await posti(rifugio, 1);
    const versioni: Record<string, unknown>[] = [];
    const slot: Record<string, unknown>[] = [];
    const filtro = `rifugio_id=eq.${rifugio.id}`;
    const stato = await ascolta(osservatore, `slot-cliente-${rifugio.id}`, [
      { tabella: 'slot_visita_versioni', filtro, evento: '*', dove: versioni },
      { tabella: 'slot_visita', filtro, evento: '*', dove: slot },
    ]);
    expect(stato).toBe('SUBSCRIBED');
    await prenota(visitatore, String(id), 'Giulia Rossi');
    await attendiFinche(() => versioni.length > 0);
    // A further wait after the first counter event gives an event from slot_visita time to arrive;
    // without it the empty result below could merely mean that it was checked too early.
    await pausa();
    expect(versioni.length).toBeGreaterThan(0);
    expect(versioni[0]).toEqual(
      expect.objectContaining({ rifugio_id: rifugio.id, versione: expect.any(Number) }),
    );
    expect(JSON.stringify(versioni)).not.toContain(visitatore.id);
    // the booked place itself is not the observer's to read
    expect(slot.filter((r) => r['id'] === id && r['prenotato_da'])).toEqual([]);
  });
});
