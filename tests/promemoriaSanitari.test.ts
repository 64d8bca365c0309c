/**
 * The reminders the server writes from an owner's vaccinations and medicines: the day a start
 * label means, the dates and times of the rows, their texts as the app's templates make them,
 * and who may read and mark them.
 */
import { etichettaGiorno } from '../src/pets/giorniInizio';
import { CASI_NOTIFICHE, componi } from '../src/pets/notifiche.casi';
import { testi } from '../src/pets/testiNotifiche';
import { nuovoAnimale } from './animaliProva';
import { nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

/**
 * Expected days and times are worked out in this zone, whatever zone the test process runs in.
 */
const FUSO = 'Europe/Rome';
const GIORNO_MS = 86_400_000;

/**
 * `a` owns the animals, medicines and vaccines below; `b` is a second signed-in user who must see
 * none of the reminders.
 */
let a: Utente;
let b: Utente;

beforeAll(async () => {
  [a, b] = await Promise.all([utenteConfermato(), utenteConfermato()]);
});

/** The day and the time of a moment in the server's zone. */
function inRoma(istante: string | Date): { giorno: string; ora: string } {
  // formatToParts also yields the separators, which collapse into one unused `literal` key. The
  // h23 cycle writes midnight as 00, which the 00:30 reminders rely on.
  const parti = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: FUSO,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(istante))
      .map((p) => [p.type, p.value]),
  );
  return {
    giorno: `${parti.year}-${parti.month}-${parti.day}`,
    ora: `${parti.hour}:${parti.minute}`,
  };
}

/** A day as year, month and day, `k` days after another. */
function piuGiorni(giorno: string, k: number): string {
  // Counting from noon UTC in whole days keeps clock changes out of the sum, as UTC has none:
  // 2026-12-20 plus 12 gives 2027-01-01.
  return new Date(Date.parse(`${giorno}T12:00:00Z`) + k * GIORNO_MS).toISOString().slice(0, 10);
}

/** The local calendar day a label is built from, as the form builds it on a device. */
function comeData(giorno: string): Date {
  // The parts go to the local constructor because parsing a bare YYYY-MM-DD string means midnight
  // UTC, which is still the day before in zones west of it. Months count from 0, so 2026-12-20
  // becomes (2026, 11, 20).
  const [anno, mese, g] = giorno.split('-').map(Number) as [number, number, number];
  return new Date(anno, mese - 1, g);
}

/**
 * Read anew at each call, so the value turns over at midnight in Rome and not at the process's own
 * midnight.
 */
const oggi = () => inRoma(new Date()).giorno;

/**
 * Must match the column list selected in promemoriaDi, whose result is cast to this type without a
 * check.
 */
interface RigaPromemoria {
  id: string;
  tipo: string;
  titolo: string;
  testo: string;
  data_ora: string;
  letto: boolean;
}

/**
 * Reads through the given user's own client, so the result is what that user may see. Rows come
 * earliest first, and the tests address them by position. A failed query throws, so an empty list
 * means that no row was visible.
 */
async function promemoriaDi(u: Utente, riferimento: string): Promise<RigaPromemoria[]> {
  const { data, error } = await u.client
    .from('promemoria')
    .select('id, tipo, titolo, testo, data_ora, letto')
    .eq('riferimento_id', riferimento)
    .order('data_ora', { ascending: true });
  if (error) throw error;
  return data as RigaPromemoria[];
}

/**
 * `campi` is spread last and may override the default name, which the expected texts below repeat.
 * `inizio_data` is read back from the stored row, so it shows the day the server settled on and
 * not the one sent.
 */
async function nuovoFarmaco(
  u: Utente,
  animale: string,
  campi: Record<string, unknown>,
): Promise<{ id: string; inizio_data: string | null }> {
  const { data, error } = await u.client
    .from('farmaci')
    .insert({ animale_id: animale, nome: 'Antibiotico', ...campi })
    .select('id, inizio_data')
    .single();
  if (error) throw error;
  return data as { id: string; inizio_data: string | null };
}

describe('the start day of a medicine', () => {
  it.each([
    ['2026-12-20', 'across the turn of the year'],
    ['2028-02-20', 'across a leap day'],
  ])('is the day each label of the form names, counted from %s (%s)', async (giorno) => {
    // The reference day is passed in, so the outcome does not depend on when the test runs. Thirty
    // labels from 2026-12-20 reach 2027-01-18, and from 2028-02-20 they pass 29 February and reach
    // 2028-03-20.
    const letti = await Promise.all(
      Array.from({ length: 30 }, (_, k) =>
        a.client.rpc('zvl_data_da_etichetta', {
          p_etichetta: etichettaGiorno(comeData(giorno), k),
          p_oggi: giorno,
        }),
      ),
    );
    // Promise.all keeps the order of the calls, so position k holds the answer for the label k
    // days ahead. A failed call has null data and breaks the comparison.
    expect(letti.map((r) => r.data)).toEqual(
      Array.from({ length: 30 }, (_, k) => piuGiorni(giorno, k)),
    );
  });

  // Labels are read in English and Italian, with case and outer spaces ignored. They carry no
  // year: 1 January lies before 20 December, so it is taken in 2027. A past-day word, an
  // impossible date, a missing month or an unknown weekday gives null and no error.
  it.each([
    ['Today', '2026-12-20'],
    ['tomorrow', '2026-12-21'],
    ['Tue 22 Dec', '2026-12-22'],
    ['Fri 1 Jan', '2027-01-01'],
    ['  Mar 22 dic ', '2026-12-22'],
    ['', null],
    ['Ieri', null],
    ['Lun 31 feb', null],
    ['Lun 5', null],
    ['Xyz 5 gen', null],
  ])('reads %p from 2026-12-20 as %p', async (etichetta, atteso) => {
    const { data, error } = await a.client.rpc('zvl_data_da_etichetta', {
      p_etichetta: etichetta,
      p_oggi: '2026-12-20',
    });
    expect(error).toBeNull();
    expect(data).toBe(atteso);
  });

  it('is the server’s: a day sent with the row is replaced by the label’s', async () => {
    const animale = await nuovoAnimale(a);
    const f = await nuovoFarmaco(a, animale, { inizio_testo: 'Domani', inizio_data: '2000-01-01' });
    expect(f.inizio_data).toBe(piuGiorni(oggi(), 1));
    // An update that touches the date alone still matches the row and returns it, but the day of
    // the stored label stays in place.
    const cambiato = await a.client
      .from('farmaci')
      .update({ inizio_data: '2000-01-01' })
      .eq('id', f.id)
      .select('inizio_data')
      .single();
    expect(cambiato.data).toEqual({ inizio_data: piuGiorni(oggi(), 1) });
  });
});

describe('medicine reminders', () => {
  // The starts 1 and 3 lie inside the span for which reminders are written ahead, and 20 lies
  // beyond it.
  it.each([[1], [3], [20]])(
    'start on the day the label %p days ahead means, in the morning and 30 minutes before each dose',
    async (avanti) => {
      const animale = await nuovoAnimale(a, { nome: 'Luna' });
      const giorno = piuGiorni(oggi(), avanti);
      const etichetta = etichettaGiorno(comeData(oggi()), avanti);
      const f = await nuovoFarmaco(a, animale, {
        ricorrente: true,
        intervallo_valore: 8,
        intervallo_unita: 'ore',
        inizio_testo: etichetta,
        inizio_ora: '09:00',
      });
      expect(f.inizio_data).toBe(giorno);

      const righe = await promemoriaDi(a, f.id);
      const quando = righe.map((r) => inRoma(r.data_ora));
      // every 8 hours from 09:00 on the local clock: 09:00, 17:00, then 01:00, 09:00, 17:00 …
      expect(quando.slice(0, 3)).toEqual([
        { giorno, ora: '07:00' },
        { giorno, ora: '08:30' },
        { giorno, ora: '16:30' },
      ]);
      // Days in YYYY-MM-DD form sort as text in calendar order, so a plain string comparison is
      // enough.
      expect(quando.every((q) => q.giorno >= giorno)).toBe(true);
      const giorni = [...new Set(quando.map((q) => q.giorno))];
      // The days found must follow one another without a gap from the start day on, however many
      // there are.
      expect(giorni).toEqual(Array.from({ length: giorni.length }, (_, k) => piuGiorni(giorno, k)));
      // Rows reach up to 14 days after today. A start 1 day ahead covers days 1 to 14, so 14 days,
      // and a start 3 days ahead covers 12. For 20 the difference is negative, and the start day
      // alone is written.
      expect(giorni.length).toBe(Math.max(1, 15 - avanti));
      // three doses a day after the first, whose day also has its morning reminder
      const primo = quando.filter((q) => q.giorno === giorno).length;
      expect(primo).toBe(3);
      // The 01:00 dose is announced at 00:30 of its own day, so it opens each later day and is
      // absent from the first.
      for (const g of giorni.slice(1)) {
        expect(quando.filter((q) => q.giorno === g).map((q) => q.ora)).toEqual([
          '00:30',
          '08:30',
          '16:30',
        ]);
      }
      // With three rows on the first day, index 3 is the first row of the second day, for the
      // 01:00 dose. It does not exist when only the start day was written.
      if (giorni.length > 1)
        expect(righe[3]).toMatchObject({
          testo: componi(testi.it, [
            {
              chiave: 'notif.farmaco30.corpoA',
              valori: { ora: '01:00', nome: 'Antibiotico', animale: 'Luna' },
            },
          ]),
        });

      // The expected texts are built with the app's own templates, so wording changed on one side
      // alone makes this fail. The morning text joins four parts and names the first dose's time,
      // not the time of the reminder.
      expect(righe[0]).toMatchObject({
        tipo: 'farmaco',
        letto: false,
        titolo: componi(testi.it, [{ chiave: 'notif.farmacoOggi.titolo' }]),
        testo: componi(testi.it, [
          { chiave: 'notif.farmacoOggi.base', valori: { nome: 'Antibiotico' } },
          { chiave: 'notif.farmacoOggi.per', valori: { animale: 'Luna' } },
          { chiave: 'notif.farmacoOggi.ore', valori: { ora: '09:00' } },
          { chiave: 'notif.farmacoOggi.fine' },
        ]),
      });
      expect(righe[1]).toMatchObject({
        titolo: componi(testi.it, [
          { chiave: 'notif.farmaco30.titolo', valori: { nome: 'Antibiotico' } },
        ]),
        testo: componi(testi.it, [
          {
            chiave: 'notif.farmaco30.corpoA',
            valori: { ora: '09:00', nome: 'Antibiotico', animale: 'Luna' },
          },
        ]),
      });
    },
  );

  it('fall only on the dose days of a weekly medicine, and a round of the work adds none twice', async () => {
    const animale = await nuovoAnimale(a);
    const f = await nuovoFarmaco(a, animale, {
      ricorrente: true,
      intervallo_valore: 1,
      intervallo_unita: 'settimane',
      inizio_testo: 'Domani',
      inizio_ora: '18:00',
    });
    const giorni = async () => [
      ...new Set((await promemoriaDi(a, f.id)).map((r) => inRoma(r.data_ora).giorno)),
    ];
    // Doses fall 1 and 8 days from today; the next, at 15, is past the 14 days written ahead.
    expect(await giorni()).toEqual([piuGiorni(oggi(), 1), piuGiorni(oggi(), 8)]);

    // The rows already exist from the insert, so an unchanged count shows that the periodic job
    // recognises them.
    const prima = (await promemoriaDi(a, f.id)).length;
    const giro = await nuovoClient('service').rpc('zvl_lavori_promemoria');
    expect(giro.error).toBeNull();
    expect((await promemoriaDi(a, f.id)).length).toBe(prima);
  });

  it('are written only for the start day without a repetition, and none without a label', async () => {
    const animale = await nuovoAnimale(a);
    const unica = await nuovoFarmaco(a, animale, { inizio_testo: 'Domani', inizio_ora: '12:00' });
    // Without a repetition there is one dose, hence the morning row and one row 30 minutes before
    // 12:00.
    expect((await promemoriaDi(a, unica.id)).map((r) => inRoma(r.data_ora))).toEqual([
      { giorno: piuGiorni(oggi(), 1), ora: '07:00' },
      { giorno: piuGiorni(oggi(), 1), ora: '11:30' },
    ]);
    // A time alone is not enough: with no label there is no start day to place a reminder on.
    const senza = await nuovoFarmaco(a, animale, { inizio_testo: null, inizio_ora: '12:00' });
    expect(senza.inizio_data).toBeNull();
    expect(await promemoriaDi(a, senza.id)).toEqual([]);
  });

  it('follow a change of the start and go with the medicine and with its animal', async () => {
    const animale = await nuovoAnimale(a);
    const f = await nuovoFarmaco(a, animale, { inizio_testo: 'Domani', inizio_ora: '12:00' });
    const etichetta = etichettaGiorno(comeData(oggi()), 5);
    await a.client.from('farmaci').update({ inizio_testo: etichetta }).eq('id', f.id);
    // A single day in the set shows that the rows of the old start were removed and not just
    // joined by new ones.
    expect([
      ...new Set((await promemoriaDi(a, f.id)).map((r) => inRoma(r.data_ora).giorno)),
    ]).toEqual([piuGiorni(oggi(), 5)]);

    await a.client.from('farmaci').delete().eq('id', f.id);
    expect(await promemoriaDi(a, f.id)).toEqual([]);

    const g = await nuovoFarmaco(a, animale, { inizio_testo: 'Domani', inizio_ora: '12:00' });
    await a.client.from('animali').delete().eq('id', animale);
    // The service client reads here so that the empty list shows the rows are gone, and does not
    // rest on what the owner may see.
    const servizio = nuovoClient('service');
    const rimasti = await servizio.from('promemoria').select('id').eq('riferimento_id', g.id);
    expect(rimasti.data).toEqual([]);
  });
});

describe('vaccine reminders', () => {
  it('come a week before the booster, at nine, with the booster’s date in the text', async () => {
    const animale = await nuovoAnimale(a);
    const richiamo = piuGiorni(oggi(), 30);
    const { data } = await a.client
      .from('vaccini')
      .insert({ animale_id: animale, nome: 'Rabbia', data_richiamo: richiamo })
      .select('id')
      .single();
    const righe = await promemoriaDi(a, data?.id as string);
    // A booster 30 days ahead is announced 7 days earlier, on day 23, by a single row.
    expect(righe.map((r) => inRoma(r.data_ora))).toEqual([
      { giorno: piuGiorni(oggi(), 23), ora: '09:00' },
    ]);
    const [anno, mese, giorno] = richiamo.split('-');
    const mesi = [
      'Gen',
      'Feb',
      'Mar',
      'Apr',
      'Mag',
      'Giu',
      'Lug',
      'Ago',
      'Set',
      'Ott',
      'Nov',
      'Dic',
    ];
    // The date in the text keeps its leading zero because `giorno` is still a string: 2027-03-05
    // reads "05 Mar 2027". The month list starts at index 0, hence the minus one.
    expect(righe[0]).toMatchObject({
      tipo: 'vaccino',
      titolo: componi(testi.it, [{ chiave: 'notif.vaccino.titolo' }]),
      testo: componi(testi.it, [
        {
          chiave: 'notif.vaccino.corpo',
          valori: { nome: 'Rabbia', data: `${giorno} ${mesi[Number(mese) - 1]} ${anno}` },
        },
      ]),
    });
  });

  it('come at once for a booster due within the week, never for one past, and follow its date', async () => {
    const animale = await nuovoAnimale(a);
    const inserisci = async (richiamo: string) =>
      (
        await a.client
          .from('vaccini')
          .insert({ animale_id: animale, nome: 'Tosse', data_richiamo: richiamo })
          .select('id')
          .single()
      ).data?.id as string;

    // A week before this booster was 5 days ago, so the reminder is dated at the moment of
    // writing.
    const vicino = await inserisci(piuGiorni(oggi(), 2));
    const [subito] = await promemoriaDi(a, vicino);
    // With no row the empty string parses to NaN, which is not less than any number, so a missing
    // reminder fails here too.
    expect(Date.now() - Date.parse(subito?.data_ora ?? '')).toBeLessThan(60_000);
    expect(await promemoriaDi(a, await inserisci(piuGiorni(oggi(), -1)))).toEqual([]);

    const lontano = await inserisci(piuGiorni(oggi(), 60));
    await a.client
      .from('vaccini')
      .update({ data_richiamo: piuGiorni(oggi(), 90) })
      .eq('id', lontano);
    // 90 less 7 is 83. The row first written for day 53 must be gone, or the list would hold two
    // days.
    expect((await promemoriaDi(a, lontano)).map((r) => inRoma(r.data_ora).giorno)).toEqual([
      piuGiorni(oggi(), 83),
    ]);
    await a.client.from('vaccini').delete().eq('id', lontano);
    expect(await promemoriaDi(a, lontano)).toEqual([]);
  });
});

describe('promemoria rows', () => {
  it('are read and marked read by their user alone, and written by the server alone', async () => {
    const animale = await nuovoAnimale(a);
    const f = await nuovoFarmaco(a, animale, { inizio_testo: 'Domani', inizio_ora: '10:00' });
    const [riga] = await promemoriaDi(a, f.id);
    if (!riga) throw new Error('no reminder written');

    expect(await promemoriaDi(b, f.id)).toEqual([]);
    // Another user's update is no error: the row is not visible to them, so the update matches
    // nothing and returns an empty list.
    expect(
      (await b.client.from('promemoria').update({ letto: true }).eq('id', riga.id).select('id'))
        .data,
    ).toEqual([]);
    const segnato = await a.client
      .from('promemoria')
      .update({ letto: true })
      .eq('id', riga.id)
      .select('letto')
      .single();
    expect(segnato.data).toEqual({ letto: true });

    // The owner may change `letto`, but the same row refuses a new title: the right to update
    // covers the read mark and not the text.
    attendiRifiuto(await a.client.from('promemoria').update({ titolo: 'x' }).eq('id', riga.id), {
      stato: 403,
      codice: '42501',
    });
    attendiRifiuto(
      await a.client.from('promemoria').insert({ utente_id: a.id, tipo: 'vaccino', titolo: 'x' }),
      { stato: 403, codice: '42501' },
    );
    attendiRifiuto(await a.client.from('promemoria').delete().eq('id', riga.id), {
      stato: 403,
      codice: '42501',
    });
    // The same database code comes back as 401 here because the caller is not signed in; a
    // signed-in user gets 403.
    attendiRifiuto(await nuovoClient().from('promemoria').select('id'), {
      stato: 401,
      codice: '42501',
    });
  });
});

describe('the texts the server writes', () => {
  it.each(CASI_NOTIFICHE.map((c) => [c.nome, c] as const))(
    'are the app’s templates for %s',
    async (_nome, caso) => {
      const servizio = nuovoClient('service');
      // Each part of a title or text is composed on its own, so a mismatch points to one template
      // key. A part without values sends an empty object.
      const scritti = await Promise.all(
        [...caso.titolo, ...caso.testo].map(async (parte) => {
          const { data, error } = await servizio.rpc('zvl_componi_notifica', {
            p_chiave: parte.chiave,
            p_valori: parte.valori ?? {},
          });
          if (error) throw error;
          return data as string;
        }),
      );
      expect(scritti).toEqual([...caso.titolo, ...caso.testo].map((p) => componi(testi.it, [p])));
    },
  );
});
