/*
 * Checks that a visitor gets a notice when a shelter cancels a visit still ahead, and gets none
 * otherwise. Each test has the service client insert a place that is already booked, lets the
 * shelter or the visitor free or delete it, and then reads the visitor's notices. Both users are
 * shared by all tests, so the notices are cleared before each one.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';

const servizio = nuovoClient('service');

let rifugio: Utente;
let visitatore: Utente;

const traOre = (ore: number) => new Date(Date.now() + ore * 3_600_000).toISOString();

/** a booked place of the shelter, starting in `ore` hours (in the past when negative) */
async function postoPrenotato(ore = 48): Promise<string> {
  // Inserting the place already booked skips the booking step, so a visit in the past can be set
  // up too.
  const { data, error } = await servizio
    .from('slot_visita')
    .insert({
      rifugio_id: rifugio.id,
      data_ora: traOre(ore),
      durata_minuti: 30,
      prenotato_da: visitatore.id,
      prenotato_nome: 'Giulia',
    })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

/**
 * Reads with the visitor's own client, so a notice counts only if the visitor can see it.
 */
async function avvisi(): Promise<{ titolo: string; testo: string; riferimento_id: string }[]> {
  const { data, error } = await visitatore.client
    .from('promemoria')
    .select('titolo, testo, riferimento_id')
    .eq('tipo', 'visita_annullata');
  if (error) throw error;
  return data ?? [];
}

beforeAll(async () => {
  [rifugio, visitatore] = await Promise.all([
    utenteConfermato({
      ...METADATI_PARTNER,
      tipo_partner: 'rifugio',
      nome_attivita: 'Rifugio Amici',
    }),
    utenteConfermato(),
  ]);
});

beforeEach(async () => {
  await servizio.from('promemoria').delete().eq('utente_id', visitatore.id);
});

describe('a visit the shelter cancels', () => {
  it('tells the visitor, naming the shelter, the day and the time', async () => {
    const id = await postoPrenotato();
    const { error } = await rifugio.client
      .from('slot_visita')
      .update({ prenotato_da: null, prenotato_nome: null })
      .eq('id', id)
      .select('id');
    expect(error).toBeNull();
    // The rest of the list must be empty, so one cancellation gives exactly one notice.
    const [avviso, ...altri] = await avvisi();
    expect(altri).toEqual([]);
    expect(avviso).toMatchObject({
      titolo: 'Visita al rifugio annullata',
      riferimento_id: rifugio.id,
    });
    // Only the shape of day, month, year and time is matched, because the start depends on when
    // the test runs.
    expect(avviso?.testo).toMatch(
      /^Rifugio Amici ha annullato la tua visita del \d{2} \w{3} \d{4} alle \d{2}:\d{2}\. /,
    );
  });

  it('tells the visitor when the shelter removes the booked place', async () => {
    const id = await postoPrenotato();
    await rifugio.client.from('slot_visita').delete().eq('id', id);
    expect(await avvisi()).toHaveLength(1);
  });

  it('tells nobody when the visitor frees their own place, or for a visit already past', async () => {
    const mio = await postoPrenotato();
    await visitatore.client
      .from('slot_visita')
      .update({ prenotato_da: null, prenotato_nome: null })
      .eq('id', mio);
    const passato = await postoPrenotato(-2);
    await rifugio.client.from('slot_visita').delete().eq('id', passato);
    // One check covers both actions, as either of them would have left a row here.
    expect(await avvisi()).toEqual([]);
  });
});
