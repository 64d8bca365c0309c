/*
 * Checks the Academy's duration text, its curated lists and its live search against a fake backend
 * client. A new client is made before each test, so a registered answer or a recorded request does
 * not carry over into the next. A search test first sets what `academy-cerca` answers, then calls
 * cercaVideoLive and compares the state, level, label and videos. CANE has curated lists of its
 * own and so reaches the fallback, while SCONOSCIUTA has none and shows the state that remains.
 */
import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import { cercaVideoLive, curatiAttivi, curatiPer, formatDurata, type RicercaLive } from './academy';
import { CURATI_MACRO, CURATI_SPECIE } from './academyCurati';

const CANE: RicercaLive = {
  specieId: 'cane',
  specieLabel: 'Cane',
  simileLabel: 'Gatto',
  macroLabel: 'Mammiferi',
  tema: 'salute',
  temaLabel: 'Salute',
  lingua: 'it',
};
/**
 * Neither the species lists nor a category list answers for this id, so a search for it ends
 * without videos even with the curated lists on.
 */
const SCONOSCIUTA: RicercaLive = {
  ...CANE,
  specieId: 'drago',
  specieLabel: 'drago',
  macroLabel: '',
};

const VIDEO_LIVE = { youtube_id: 'liveLIVE001', titolo: 'Dal vivo', canale: 'C', durata: 754 };

let finto: ClienteFinto;
beforeEach(() => {
  finto = creaClienteFinto();
});

/**
 * Sets one fixed answer for the function. A later call in the same test replaces it, which the
 * test of the widened answer relies on.
 */
const risponde = (risposta: unknown) => finto.funzione('academy-cerca', () => risposta);

describe('formatDurata', () => {
  // Minutes are padded to two digits only after an hour part: 754 is 12 × 60 + 34, and 3725 is
  // 3600 + 2 × 60 + 5. Fractions are cut, not rounded, and numeric text counts as a number.
  it.each([
    [754, '12:34'],
    [59, '0:59'],
    [3725, '1:02:05'],
    [3600, '1:00:00'],
    [59.9, '0:59'],
    [undefined, '0:00'],
    ['abc', '0:00'],
    [-5, '0:00'],
    ['90', '1:30'],
  ])('%j gives %s', (secondi, atteso) => {
    expect(formatDurata(secondi)).toBe(atteso);
  });
});

describe('curated lists', () => {
  it('have the shape and sizes the screen relies on', () => {
    // The dog's general list must be its two theme lists joined, behaviour first, so a video added
    // to one of them has to show up in both places.
    expect(CURATI_SPECIE['cane']?.['_generale']).toEqual([
      ...(CURATI_SPECIE['cane']?.['comportamento'] ?? []),
      ...(CURATI_SPECIE['cane']?.['gestione'] ?? []),
    ]);
    expect(CURATI_SPECIE['gatto']?.['_generale']).toHaveLength(3);
    // Reduces each category to the length of its general list, so adding or removing a video there
    // means changing the number here.
    expect(
      Object.fromEntries(Object.entries(CURATI_MACRO).map(([k, v]) => [k, v['_generale']?.length])),
    ).toEqual({
      mammiferi: 4,
      uccelli: 3,
      rettili: 3,
      pesci: 1,
      anfibi: 1,
      invertebrati: 2,
    });
    const tutti = [...Object.values(CURATI_SPECIE), ...Object.values(CURATI_MACRO)].flatMap((l) =>
      Object.values(l).flat(),
    );
    // Compares the rejected entries with an empty list instead of counting them, so a failure
    // prints the videos whose id is malformed.
    expect(tutti.filter((v) => !/^[A-Za-z0-9_-]{11}$/.test(v.id))).toEqual([]);
  });

  // The dog has no `salute` list and gets its general three, while `gestione` gives just its own
  // one. The gecko has no lists of its own and takes the three of its category.
  it.each([
    ['cane', 'salute', 'specie', 3],
    ['cane', 'gestione', 'specie', 1],
    ['gatto', 'salute', 'specie', 1],
    ['geco_leopardo', 'igiene', 'macro', 3],
    ['drago', 'salute', null, 0],
    ['altro', 'salute', null, 0],
  ])('%s on %s: %s, %d videos', (specieId, tema, livello, n) => {
    const r = curatiPer({ specieId, tema }, true);
    expect([r.livello, r.video.length]).toEqual([livello, n]);
  });

  it('are off only for the word false', () => {
    expect(curatiPer({ specieId: 'cane', tema: 'salute' }, false)).toEqual({
      video: [],
      livello: null,
    });
    // Case and outer spaces do not matter, but other words such as "no" or "0" leave the lists on.
    expect([' FALSE ', 'false', '', undefined, null, 'no', '0'].map(curatiAttivi)).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('cercaVideoLive', () => {
  it('sends the pair and reads the live videos, never mixed with curated ones', async () => {
    let corpo: unknown;
    // Keeps the body the function received, so the request can be compared as a whole below.
    finto.funzione('academy-cerca', (c) => {
      corpo = c;
      return { ok: true, livello: 'specie', video: [VIDEO_LIVE] };
    });
    const esito = await cercaVideoLive(CANE, { client: finto.client, curati: true });
    // `n` is 12 because CANE sets no number of its own.
    expect(corpo).toEqual({
      specie_label: 'Cane',
      simile_label: 'Gatto',
      macro_label: 'Mammiferi',
      specie_id: 'cane',
      tema: 'salute',
      lingua: 'it',
      n: 12,
    });
    // One live video comes back alone although the dog has three curated ones and they are
    // switched on. The tag is the species label because the level is `specie`.
    expect(esito).toEqual({
      stato: 'ok',
      livello: 'specie',
      etichetta: '',
      video: [
        {
          id: 'liveLIVE001',
          title: 'Dal vivo',
          channel: 'C',
          duration: '12:34',
          level: 'Base',
          description: '',
          tags: ['Cane', 'Salute'],
        },
      ],
    });
  });

  it('tags a widened answer with the server’s label, and a reply without a level with the species', async () => {
    risponde({ ok: true, livello: 'simile', etichetta: 'Gatto', video: [VIDEO_LIVE] });
    const simile = await cercaVideoLive(CANE, { client: finto.client });
    expect([simile.livello, simile.etichetta, simile.video[0]?.tags]).toEqual([
      'simile',
      'Gatto',
      ['Gatto', 'Salute'],
    ]);
    // This reply has neither `ok` nor a level. It is still accepted, the level becomes `specie`,
    // and the tag is "Cane" even though the server's label "Gatto" is passed on.
    risponde({ etichetta: 'Gatto', video: [{ ...VIDEO_LIVE, titolo: '', durata: 'x' }] });
    const senza = await cercaVideoLive(CANE, { client: finto.client });
    expect(senza).toMatchObject({ stato: 'ok', livello: 'specie', etichetta: 'Gatto' });
    expect(senza.video[0]).toMatchObject({
      title: 'Senza titolo',
      duration: '0:00',
      tags: ['Cane', 'Salute'],
    });
  });

  it.each([
    ['an empty answer', { ok: true, livello: 'macro', etichetta: 'Mammiferi', video: [] }],
    ['items without an id', { ok: true, video: [{ titolo: 'x' }, 'y'] }],
    ['a refusal', { ok: false, motivo: 'quota' }],
    ['a config refusal', { ok: false, motivo: 'config' }],
    ['an unreadable list', { ok: true, video: 'nessuno' }],
  ])('falls back to the curated list after %s', async (_caso, risposta) => {
    risponde(risposta);
    const esito = await cercaVideoLive(CANE, { client: finto.client, curati: true });
    // Level and label come from the curated list, not from the answer: the first case said `macro`
    // and "Mammiferi", yet the result says `specie` with an empty label.
    expect(esito).toMatchObject({ stato: 'ok', livello: 'specie', etichetta: '' });
    expect(esito.video.map((v) => v.id)).toEqual(
      CURATI_SPECIE['cane']?.['_generale']?.map((v) => v.id),
    );
    expect(esito.video.every((v) => v.duration === '' && v.description === '')).toBe(true);
  });

  it('labels a category fallback with the category', async () => {
    risponde({ ok: true, video: [] });
    const esito = await cercaVideoLive(
      {
        ...CANE,
        specieId: 'geco_leopardo',
        specieLabel: 'Geco leopardino',
        macroLabel: 'Rettili',
      },
      { client: finto.client, curati: true },
    );
    expect(esito).toMatchObject({ stato: 'ok', livello: 'macro', etichetta: 'Rettili' });
    expect(esito.video[0]?.tags).toEqual(['Rettili', 'Salute']);
  });

  // The curated lists can give nothing in two ways, and each case runs through both: switched off
  // for a known species, or switched on for a species without lists. An empty answer keeps the
  // server's level and label, while a refusal has no level.
  it.each([
    ['a config refusal', { ok: false, motivo: 'config' }, { stato: 'config', livello: null }],
    ['another refusal', { ok: false, motivo: 'quota' }, { stato: 'errore', livello: null }],
    [
      'an empty answer',
      { ok: true, livello: 'simile', etichetta: 'Gatto', video: [] },
      { stato: 'vuoto', livello: 'simile', etichetta: 'Gatto' },
    ],
  ])(
    'ends in its own state after %s when the curated lists give nothing',
    async (_c, risposta, atteso) => {
      risponde(risposta);
      expect(await cercaVideoLive(CANE, { client: finto.client, curati: false })).toMatchObject({
        video: [],
        ...atteso,
      });
      expect(
        await cercaVideoLive(SCONOSCIUTA, { client: finto.client, curati: true }),
      ).toMatchObject({
        video: [],
        ...atteso,
      });
    },
  );

  it('gives "errore" when the call fails or the function throws, after the curated lists', async () => {
    finto.guasto({ funzione: 'academy-cerca' }, 'rete');
    // The `curati` option can stay at its default here, since this species has no curated list
    // under either setting.
    expect(await cercaVideoLive(SCONOSCIUTA, { client: finto.client })).toMatchObject({
      stato: 'errore',
    });
    expect((await cercaVideoLive(CANE, { client: finto.client, curati: true })).stato).toBe('ok');
  });

  it('calls nothing without a species name or a theme', async () => {
    expect(await cercaVideoLive({ ...CANE, tema: '' }, { client: finto.client })).toEqual({
      video: [],
      stato: 'vuoto',
      livello: null,
      etichetta: '',
    });
    expect(
      await cercaVideoLive({ ...CANE, specieLabel: '' }, { client: finto.client }),
    ).toMatchObject({ stato: 'vuoto' });
    // The early return comes before the request, so the fake client has recorded none.
    expect(finto.richieste).toEqual([]);
  });
});
