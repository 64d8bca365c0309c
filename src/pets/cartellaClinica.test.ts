/*
 * Runs the record service against an in-memory backend that stands in for the Supabase module,
 * with file reading mocked as well. Nearly every test calls a service function, then compares the
 * fake's stored rows and files with the value returned, so writing and reading back are checked
 * together. The first two groups need no backend: they give the date and status conversions fixed
 * inputs. Failures are switched on per table or operation, and a fresh signed-in backend before
 * each test keeps rows, files and failures from carrying over.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';

import { creaClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import { chiaveGiornoLocale } from '../foundations/giorni/chiaveGiorno';
import {
  aggiungiFarmaco,
  aggiungiReferto,
  aggiungiVaccino,
  caricaClinica,
  caricaFarmaciAnimali,
  caricaReferti,
  rimuoviFarmaco,
  rimuoviReferto,
  salvaCartellaIniziale,
  subscribeClinica,
  TAB_ADOZIONE,
  type InputFarmaco,
} from './cartellaClinica';
import { dataVisibile, refertoDaDb, statoVaccino } from './cartellaDaDb';

// The native file system does not exist under Jest, so reading is a bare mock; `beforeEach` gives
// it its answer.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
}));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names begin with `mock`, so this prefix has to stay.
 */
let mockBackend = creaClienteFinto();
jest.mock('../foundations/backend/supabase', () => ({
  // A getter rather than a plain property: the factory runs while the imports load, before the
  // variable holds a client, and `beforeEach` later replaces it. Reading it at each access gives
  // the service the current test's backend.
  get supabase() {
    return mockBackend.client;
  },
}));

const UID = 'aaaaaaaa-0000-4000-8000-000000000001';
const ANIMALE = 'cccccccc-0000-4000-8000-000000000003';

/**
 * The spaces around the name and the blank place are deliberate: the stored row must show the name
 * trimmed and the place as null.
 */
const FARMACO: InputFarmaco = {
  nome: ' Antibiotico ',
  tipo: 'Compressa',
  quantita: 'una e mezza',
  ogni: 8,
  unita: 'ore',
  inizioData: 'Oggi',
  inizioOra: '08:00',
  luogo: '  ',
};

let avviso: jest.SpyInstance;

beforeEach(async () => {
  mockBackend = creaClienteFinto();
  // One counter serves all four tables, so `created_at` rises in order of insertion and the loads
  // have something to sort by. The day is written as 0 plus the counter, which gives a real date
  // for up to nine rows in one test.
  let n = 0;
  for (const tabella of ['vaccini', 'farmaci', 'referti', 'adozione_farmaci']) {
    mockBackend.predefiniti(tabella, (r: Riga) => {
      n += 1;
      // The row's own values are spread last, so a test that sets an id or a time keeps it.
      return { id: `${tabella}-${n}`, created_at: `2026-03-0${n}T10:00:00Z`, ...r };
    });
  }
  // The upload path begins with the signed-in user's id, which the report tests match against.
  await mockBackend.accedi(UID);
  // Any text that is not empty lets an upload go ahead; the test for an unreadable file swaps in
  // an empty one.
  (readAsStringAsync as jest.Mock).mockResolvedValue('AQID');
  // Keeps the warnings of the provoked failures out of the test output.
  avviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => avviso.mockRestore());

describe('statoVaccino', () => {
  // 7 March at 15:00 local time, the month index counting from 0. The hour matters: midnight of
  // the same day is 15 hours back, about -0.6 days, so the booster day is already "scaduto", while
  // 6 April is a little over 29 days ahead and "presto".
  const adesso = new Date(2026, 2, 7, 15, 0).getTime();
  it.each([
    ['2026-03-07', 'scaduto', 'the booster day itself'],
    ['2026-03-06', 'scaduto', 'a day past'],
    ['2026-04-06', 'presto', '30 days ahead'],
    ['2026-06-05', 'ok', '90 days ahead'],
    ['', 'ok', 'no booster date'],
    ['2026-02-31', 'scaduto', 'a day the calendar rolls to 3 March'],
  ])('%s is %s (%s)', (data, atteso) => {
    expect(statoVaccino(data, adesso)).toBe(atteso);
  });
});

describe('display dates', () => {
  // The last case has month 0, which names no month, so the text comes back untouched, just like a
  // word that is no date.
  it.each([
    ['2026-03-07', '07 Mar 2026'],
    ['2026-12-25', '25 Dic 2026'],
    ['', ''],
    ['ieri', 'ieri'],
    ['2026-00-07', '2026-00-07'],
  ])('%p reads %p', (data, atteso) => {
    expect(dataVisibile(data)).toBe(atteso);
  });

  it('give a report the day it was uploaded without a date of its own, else "Caricato"', () => {
    // the local day of the upload: a quarter past midnight is already the new day
    const caricato = new Date(2026, 4, 3, 0, 15).toISOString();
    // East of Greenwich this instant still belongs to 2 May in UTC, so cutting the day out of the
    // ISO text would give the wrong date there; the expected 3 May needs the conversion to local
    // time.
    expect(refertoDaDb({ id: 'r', data: null, created_at: caricato }).data).toBe('03 Mag 2026');
    expect(refertoDaDb({ id: 'r' }).data).toBe('Caricato');
  });
});

describe('aggiungiFarmaco', () => {
  it('stores the dose word with its number and the schedule, and reads it back', async () => {
    const esito = await aggiungiFarmaco(ANIMALE, FARMACO);
    expect(mockBackend.righe('farmaci')[0]).toMatchObject({
      animale_id: ANIMALE,
      nome: 'Antibiotico',
      tipo: 'Compressa',
      quantita: 1.5,
      quantita_testo: 'una e mezza',
      ricorrente: true,
      intervallo_valore: 8,
      intervallo_unita: 'ore',
      inizio_testo: 'Oggi',
      inizio_ora: '08:00',
      luogo: null,
    });
    // The blank place, stored as null, reads back as an empty text, and the dose comes back as its
    // words, not as 1.5.
    expect(esito).toEqual({
      ok: true,
      riga: {
        id: expect.any(String),
        nome: 'Antibiotico',
        tipo: 'Compressa',
        quantita: 'una e mezza',
        ogni: 8,
        unita: 'ore',
        inizioData: 'Oggi',
        inizioOra: '08:00',
        luogo: '',
      },
    });
  });

  // "sei" has no entry in the dose table, so the number is null and only the words survive.
  // Without an interval the unit is stored as null too, and reading fills in "ore" again.
  it('keeps a dose outside the table as text, and a medicine without interval as not recurring', async () => {
    const esito = await aggiungiFarmaco(ANIMALE, {
      ...FARMACO,
      nome: '',
      quantita: 'sei',
      ogni: null,
    });
    expect(mockBackend.righe('farmaci')[0]).toMatchObject({
      nome: 'Farmaco',
      quantita: null,
      quantita_testo: 'sei',
      ricorrente: false,
      intervallo_valore: null,
      intervallo_unita: null,
    });
    expect(esito).toMatchObject({ ok: true, riga: { quantita: 'sei', ogni: null, unita: 'ore' } });
  });

  it('tells the medicine listeners of additions and removals, not of failures', async () => {
    const ascolta = jest.fn();
    const togli = subscribeClinica(ascolta);
    const esito = await aggiungiFarmaco(ANIMALE, FARMACO, TAB_ADOZIONE);
    expect(mockBackend.righe('adozione_farmaci')).toHaveLength(1);
    // Only the owners' table fails here; the adoption row above is already stored and has caused
    // the single call counted below.
    mockBackend.guasto({ tabella: 'farmaci' }, { message: 'no' });
    expect(await aggiungiFarmaco(ANIMALE, FARMACO)).toEqual({ ok: false, error: 'no' });
    expect(ascolta).toHaveBeenCalledTimes(1);
    mockBackend.ripara();
    // The condition narrows the type. Were the addition to fail, no removal would run and the
    // count of two would catch it.
    if (esito.ok) await rimuoviFarmaco(esito.riga.id, TAB_ADOZIONE);
    expect(ascolta).toHaveBeenCalledTimes(2);
    // The listeners belong to the module and outlive the test, so this one has to be taken off.
    togli();
  });
});

describe('aggiungiReferto', () => {
  const REFERTO = {
    nome: 'x'.repeat(250),
    uri: 'file:///cache/esame.pdf',
    mimeType: '',
    isPdf: false,
  };

  it('uploads the file into the owner’s reports folder and stores its path, cut title and today', async () => {
    // The title of 250 characters must arrive cut to 200, and the returned row must carry the
    // local `uri`, which the table does not hold.
    const esito = await aggiungiReferto(ANIMALE, REFERTO);
    const [path] = [...mockBackend.file('privati').keys()];
    expect(path).toMatch(new RegExp(`^${UID}/referti/\\d+-[0-9a-z]{6}\\.pdf$`));
    expect(mockBackend.righe('referti')[0]).toMatchObject({
      titolo: 'x'.repeat(200),
      tipo_file: 'immagine',
      url: path,
      data: chiaveGiornoLocale(),
    });
    expect(esito).toMatchObject({ ok: true, riga: { path, uri: REFERTO.uri, isPdf: false } });
  });

  it('takes a PDF by its media type too', async () => {
    // This address has no extension and the flag is false, so the media type alone, in mixed case,
    // has to decide.
    await aggiungiReferto(ANIMALE, { ...REFERTO, uri: 'blob:x', mimeType: 'Application/PDF' });
    expect(mockBackend.righe('referti')[0]).toMatchObject({ tipo_file: 'pdf' });
    expect([...mockBackend.file('privati').keys()][0]).toMatch(/\.pdf$/);
  });

  it('leaves no file behind when the row is refused, and answers the upload’s message', async () => {
    mockBackend.guasto({ tabella: 'referti' }, { message: 'rifiutato' });
    expect(await aggiungiReferto(ANIMALE, REFERTO)).toEqual({ ok: false, error: 'rifiutato' });
    // The file goes up before the row is written, so an empty store proves that it was taken away
    // again.
    expect(mockBackend.file('privati').size).toBe(0);
    (readAsStringAsync as jest.Mock).mockResolvedValue('');
    expect(await aggiungiReferto(ANIMALE, REFERTO)).toEqual({
      ok: false,
      error: 'File vuoto o illeggibile.',
    });
  });

  it('removes a report’s file once its row is gone, and keeps it when the row stays', async () => {
    const esito = await aggiungiReferto(ANIMALE, REFERTO);
    if (!esito.ok) throw new Error('not stored');
    // The last argument limits the failure to one delete: the first removal is refused and keeps
    // the file, the second goes through and takes it along.
    mockBackend.guasto({ tabella: 'referti', operazione: 'delete' }, { message: 'no' }, 1);
    expect(await rimuoviReferto(esito.riga.id, esito.riga.path)).toEqual({
      ok: false,
      error: 'no',
    });
    expect(mockBackend.file('privati').size).toBe(1);
    expect(await rimuoviReferto(esito.riga.id, esito.riga.path)).toEqual({ ok: true });
    expect(mockBackend.file('privati').size).toBe(0);
  });
});

describe('loads', () => {
  it('give each list its own rows in its order, an empty part and the message for a failed one', async () => {
    await aggiungiVaccino(ANIMALE, { nome: 'A', dataISO: '2025-01-01', scadenzaISO: '' });
    await aggiungiVaccino(ANIMALE, { nome: 'B', dataISO: '2026-01-01', scadenzaISO: '' });
    await aggiungiFarmaco(ANIMALE, FARMACO);
    const letta = await caricaClinica(ANIMALE);
    // B was given later than A, and vaccinations come newest first although A was inserted first.
    expect(letta.vaccinazioni.map((v) => v.nome)).toEqual(['B', 'A']);
    expect(letta.farmaci).toHaveLength(1);
    expect(letta.error).toBeNull();

    mockBackend.guasto({ tabella: 'vaccini' }, { message: 'vaccini no' });
    expect(await caricaClinica(ANIMALE)).toMatchObject({
      vaccinazioni: [],
      farmaci: [expect.any(Object)],
      error: 'vaccini no',
    });
  });

  it('answer the fallback without an animal, and the reports’ failure with an empty list', async () => {
    const ripiego = { vaccinazioni: [], farmaci: [] };
    expect(await caricaClinica('', ripiego)).toEqual({ ...ripiego, error: null });
    mockBackend.guasto({ tabella: 'referti' }, { message: 'referti no' });
    // The list passed in is only for a missing animal; after a failed read it must not appear as
    // if it had been loaded.
    expect(await caricaReferti(ANIMALE, [refertoDaDb({ id: 'x' })])).toEqual({
      referti: [],
      error: 'referti no',
    });
  });

  it('group several animals’ medicines by animal, and make no call for no animal', async () => {
    const altro = 'dddddddd-0000-4000-8000-000000000004';
    await aggiungiFarmaco(ANIMALE, { ...FARMACO, nome: 'Uno' });
    await aggiungiFarmaco(altro, { ...FARMACO, nome: 'Due' });
    await aggiungiFarmaco(ANIMALE, { ...FARMACO, nome: 'Tre' });
    // The empty id is dropped, and each animal's medicines keep their order of creation even
    // though the rows of the two are interleaved.
    const { perAnimale } = await caricaFarmaciAnimali([ANIMALE, altro, '']);
    expect(
      Object.fromEntries(Object.entries(perAnimale).map(([k, v]) => [k, v.map((f) => f.nome)])),
    ).toEqual({ [ANIMALE]: ['Uno', 'Tre'], [altro]: ['Due'] });
    // With everything set to fail, an answer without an error shows that no request went out.
    mockBackend.guasto('*', 'rete');
    expect(await caricaFarmaciAnimali([''])).toEqual({ perAnimale: {}, error: null });
  });
});

describe('salvaCartellaIniziale', () => {
  it('goes on after a failure, in order, and names every entry that was not stored', async () => {
    // Fails one insert only, so "Primo" is refused and "Secondo", next in line, is stored.
    mockBackend.guasto({ tabella: 'vaccini' }, { message: 'vaccino rifiutato' }, 1);
    const esito = await salvaCartellaIniziale(ANIMALE, {
      vaccinazioni: [
        { nome: 'Primo', dataISO: '2026-01-01', scadenzaISO: '' },
        { nome: 'Secondo', dataISO: '2026-02-31', scadenzaISO: '' },
      ],
      farmaci: [FARMACO],
      referti: [
        { nome: 'senza file', mimeType: '', isPdf: false },
        {
          nome: 'esame.pdf',
          uri: 'file:///cache/esame.pdf',
          mimeType: 'application/pdf',
          isPdf: true,
        },
      ],
    });
    // The report without a file is skipped, not failed: it appears neither here nor among the
    // stored rows.
    expect(esito).toEqual({
      ok: false,
      error: 'vaccino rifiutato',
      nonSalvate: [{ tipo: 'vaccino', nome: 'Primo', error: 'vaccino rifiutato' }],
    });
    expect(mockBackend.righe('vaccini').map((r) => r.nome)).toEqual(['Secondo']);
    expect(mockBackend.righe('farmaci')).toHaveLength(1);
    expect(mockBackend.righe('referti').map((r) => r.titolo)).toEqual(['esame.pdf']);
  });

  it('saves nothing and answers ok without an animal', async () => {
    expect(
      await salvaCartellaIniziale(null, { vaccinazioni: [], farmaci: [FARMACO], referti: [] }),
    ).toEqual({ ok: true, error: null, nonSalvate: [] });
    expect(mockBackend.righe('farmaci')).toEqual([]);
  });
});
